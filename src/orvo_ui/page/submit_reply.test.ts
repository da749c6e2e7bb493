/*
 * Checks that a reply takes page steps only while its page is there, that a guard lets one task
 * run at a time, and that a form closes its own route and no other. The closing tests attach a
 * real `StackNavigator` to the shared `CustomNavigator`, and a memory host answers the platform
 * call. Each form is tied to its route by setting `_context` by hand, which has to happen while
 * that route is still the current one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CustomNavigator } from '../../orvo_util/navigation';
import { ToastUtil } from '../../orvo_util/toast';
import { installMemoryHost, type MemoryHost } from '../../platform/bridge';
import { StackNavigator } from '../../platform/navigator';
import { BasePageController } from './base_page_controller';
import { closeOwnPage, SubmitGuard, tellOnPage, tellReply } from './submit_reply';

// Puts `ToastUtil.show` back, so the calls of one row do not count in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

test.each([
  ['tellReply', 'a page still there', tellReply, false, ['提交成功'], 1],
  ['tellReply', 'a page that has gone', tellReply, true, ['提交成功'], 0],
  ['tellOnPage', 'a page still there', tellOnPage, false, ['提交成功'], 1],
  ['tellOnPage', 'a page that has gone', tellOnPage, true, [], 0],
])('%s, the reply of %s: its toasts and page steps', (_tell, _name, tell, closed, toasts, steps) => {
  const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  const onPage = vi.fn();
  // The page is given once as an object and once as a function, the two forms of `PageGone`.
  // `steps` counts per call, so a row with 1 expects `onPage` twice.
  tell({ isClosed: closed }, '提交成功', onPage);
  tell(() => closed, '', onPage);
  expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  expect(onPage).toHaveBeenCalledTimes(steps * 2);
});

test('a guard holds back a second run while the first is out, also after a first run that failed', async () => {
  const guard = new SubmitGuard();
  let finish!: () => void;
  // `run` calls its task before its first await, so `finish` is assigned and `busy` is already
  // true when `run` returns its promise.
  const first = guard.run(() => new Promise<string>((resolve) => (finish = () => resolve('sent'))));
  expect(guard.busy).toBe(true);
  expect(await guard.run(() => Promise.resolve('again'))).toBeUndefined();
  finish();
  expect(await first).toBe('sent');
  // The rejection reaches the caller unchanged, and the `finally` in `run` clears the flag,
  // without which the form could not submit again.
  await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  expect(guard.busy).toBe(false);
  expect(await guard.run(() => Promise.resolve('next'))).toBe('next');
});

class FormController extends BasePageController {
  /**
   * Stands in for the real closing, so a case can mark the page as gone while its route is still
   * on the stack.
   */
  gone = false;
  override get isClosed(): boolean {
    return this.gone;
  }
}

describe('a form closes its own page and no other', () => {
  let host: MemoryHost;
  beforeEach(() => {
    host = installMemoryHost().answer('lib_common.PlatformApi.finishModulePage');
  });
  afterEach(() => host.uninstall());

  /** The module's navigator with "/" and "/list" open, and the form pushed from the list. */
  function open() {
    const nav = new StackNavigator();
    CustomNavigator.instance.attach(nav, { systemBack: false });
    void nav.push('/');
    void nav.push('/list');
    const opened = nav.push('/form');
    const form = new FormController();
    form._context = nav.currentRoute!;
    return { nav, form, opened };
  }

  // The columns are: covered by another page, gone, route names left, and the result the opener
  // hears; `undefined` means that the opener is still waiting.
  test.each([
    ['on top', false, false, ['/', '/list'], true],
    ['under another page', true, false, ['/', '/list', '/other'], true],
    ['gone', false, true, ['/', '/list', '/form'], undefined],
  ])('%s', async (_name, covered, gone, left, result) => {
    const { nav, form, opened } = open();
    if (covered) void nav.push('/other');
    form.gone = gone;
    closeOwnPage(form, true);
    expect(nav.routes.map((r) => r.name)).toEqual(left);
    // The opener hears the result whether the form was popped or taken out from under another page.
    const settled = await Promise.race([
      opened,
      new Promise((resolve) => setTimeout(() => resolve('open'), 0)),
    ]);
    // Promise callbacks run before a timer, so an `opened` that has already settled wins the race
    // with `true`. In the "gone" row nothing settles it and the timer's "open" comes through.
    expect(settled).toBe(result ?? 'open');
  });

  test("on the module's first page it asks the host to close and takes no more input meanwhile", async () => {
    const nav = new StackNavigator();
    CustomNavigator.instance.attach(nav, { systemBack: false });
    void nav.push('/form');
    const form = new FormController();
    form._context = nav.currentRoute!;
    closeOwnPage(form, true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.callsOn('lib_common.PlatformApi.finishModulePage')).toHaveLength(1);
    // The route stays on the stack after the request, as closing is now up to the host; the input
    // hold covers that gap.
    expect(nav.routes).toHaveLength(1);
    expect(nav.isInputHeld(nav.currentRoute!)).toBe(true);
  });
});
