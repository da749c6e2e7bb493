import { afterEach, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../orvo_util/toast';
import { StackNavigator } from '../../platform/navigator';
import { BasePageController } from './base_page_controller';
import { closeOwnPage, SubmitGuard, tellReply } from './submit_reply';

afterEach(() => {
  vi.restoreAllMocks();
});

test.each([
  ['a page still there', false, ['提交成功'], 1],
  ['a page that has gone', true, ['提交成功'], 0],
])(
  'the reply of %s toasts; its page steps run only while the page is there',
  (_name, closed, toasts, steps) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const onPage = vi.fn();
    tellReply({ isClosed: closed }, '提交成功', onPage);
    tellReply(() => closed, '', onPage);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(onPage).toHaveBeenCalledTimes(steps * 2);
  },
);

test('a guard holds back a second run while the first is out, also after a first run that failed', async () => {
  const guard = new SubmitGuard();
  let finish!: () => void;
  const first = guard.run(() => new Promise<string>((resolve) => (finish = () => resolve('sent'))));
  expect(guard.busy).toBe(true);
  expect(await guard.run(() => Promise.resolve('again'))).toBeUndefined();
  finish();
  expect(await first).toBe('sent');
  await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  expect(guard.busy).toBe(false);
  expect(await guard.run(() => Promise.resolve('next'))).toBe('next');
});

class FormController extends BasePageController {
  gone = false;
  override get isClosed(): boolean {
    return this.gone;
  }
}

test.each([
  ['on top', 'form', false, ['/', '/list']],
  ['under another page', 'list', false, ['/', '/list']],
  ['gone', 'form', true, ['/', '/list', '/form']],
])('a form %s closes its own page and no other', async (_name, top, gone, left) => {
  const nav = new StackNavigator();
  void nav.push('/');
  void nav.push('/list');
  void nav.push('/form');
  const form = new FormController();
  form._context = nav.currentRoute!;
  if (top === 'list') void nav.push('/list');
  form.gone = gone;
  closeOwnPage(form, true);
  await Promise.resolve();
  const shown = nav.routes.map((r) => r.name);
  expect(shown).toEqual(top === 'list' ? [...left, '/list'] : left);
});
