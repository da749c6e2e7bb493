/*
 * Drives the content controller against a fake web page and a data source whose save and submit
 * are spied, so no web view or server is needed. A test presses save or submit, reads what was
 * sent to the form, feeds back an answer and checks which request, toast or waiting state follows.
 * The later group builds detail view models from plain fields to check the approval shown and the
 * button bar, and resolves form addresses against a base address. Each test starts with a fresh
 * toast spy.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ResponseResult } from '../../../../orvo_network';
import { NetworkConfig } from '../../../../orvo_network';
import { ToastUtil } from '../../../../orvo_util/toast';
import { SchemeRouter } from '../../../../lib_common/router';
import type { WebViewController } from '../../../../lib_common/web_container';
import {
  MaintenanceSubTaskDetailModel,
  MaintenanceSubTaskModel,
} from '../../../models/maintenance_sub_task_models';
import { MaintenanceContentDetailViewModel } from '../../widgets/maintenance_content_detail_view_model';
import { MaintenanceContentRemoteDataSource } from './maintenance_content_remote_data_source';
import { FORM_ANSWER_TIMEOUT_MS, MaintenanceContentController } from './maintenance_content_controller';

// Real timers come back here because the bounded-wait test installs fake ones, which would
// otherwise stay in force for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Stands in for the web container: it records each text sent to the form and keeps the registered
 * handler. `callHandler` resolves to null, so the form's content reaches the controller only when
 * a test calls `answer`.
 */
function fakeWebView() {
  const sent: string[] = [];
  let handler: ((args: unknown[]) => unknown) | undefined;
  const web = {
    // A later registration replaces the earlier one, so `answer` speaks to the handler of the
    // press that registered last.
    registerHandler: (callback: (args: unknown[]) => unknown) => (handler = callback),
    callHandler: (text: string) => {
      sent.push(text);
      return Promise.resolve(null);
    },
  } as unknown as WebViewController;
  return { web, sent, answer: (...args: unknown[]) => handler?.(args) };
}

/**
 * Builds a controller on a real data source with only its two writing calls replaced; both resolve
 * to code 0. The task id has 19 digits, more than a JavaScript number holds exactly, so it must
 * stay text all the way into the message.
 */
function controller() {
  const source = new MaintenanceContentRemoteDataSource();
  const save = vi.spyOn(source, 'saveContent').mockResolvedValue(new ResponseResult(0, undefined, true));
  const submit = vi.spyOn(source, 'submitContent').mockResolvedValue(new ResponseResult(0, undefined, true));
  const page = fakeWebView();
  const c = new MaintenanceContentController('4100000000000000001', source, () => page.web);
  return { c, save, submit, page };
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

describe('the form answer', () => {
  test.each([
    ['code 0 with data saves it unchanged', [JSON.stringify({ code: 0, data: { a: 1 } })], 'save', undefined],
    [
      'another code toasts its message',
      [JSON.stringify({ code: 1001, msg: '请填写维保结果' })],
      'none',
      '请填写维保结果',
    ],
    ['no data toasts the fixed text', [JSON.stringify({ code: 0 })], 'none', '维保内容表单数据获取失败'],
    ['code "0" as text is unreadable', [JSON.stringify({ code: '0', data: {} })], 'none', undefined],
    ['an object argument is refused', [{ code: 0, data: {} }], 'none', undefined],
    ['data that is a list is unreadable', [JSON.stringify({ code: 0, data: [] })], 'none', undefined],
  ])('%s', async (_name, args, sent, message) => {
    // The save press always asks with `validate: false`, whatever the row answers; the rows differ
    // only in what comes back.
    const { c, save, page } = controller();
    c.save();
    expect(JSON.parse(page.sent[0]!)).toEqual({ data: { taskId: '4100000000000000001', validate: false } });
    page.answer(...args);
    // The controller picks its branch before `answer` returns, so a count of zero on the first
    // poll is already the final one.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(sent === 'save' ? 1 : 0));
    if (sent === 'save') expect(save).toHaveBeenCalledWith({ a: 1 });
    // A row with neither a save nor a message is an unreadable answer: the controller logs the
    // error and shows no toast.
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else if (sent === 'none') expect(toast).not.toHaveBeenCalled();
    expect(c.waiting).toBeUndefined();
  });

  test('an empty answer is ignored and the press keeps waiting', () => {
    const { c, page } = controller();
    c.submit();
    // Both forms of emptiness count: an empty text, and a call without arguments, where the first
    // argument is undefined. Neither ends the wait, so a real answer can still follow.
    page.answer('');
    page.answer();
    expect(c.waiting).toEqual({ validate: true });
  });

  test("a second press while waiting does nothing; the answer keeps the first press's flag", async () => {
    const { c, save, submit, page } = controller();
    c.submit();
    c.save();
    // The second press returns before it sends or registers anything, so the handler still belongs
    // to the submit and the answer goes to `submitContent`.
    expect(page.sent).toHaveLength(1);
    page.answer(JSON.stringify({ code: 0, data: { result: '正常' } }));
    await vi.waitFor(() => expect(submit).toHaveBeenCalledWith({ result: '正常' }));
    expect(save).not.toHaveBeenCalled();
  });

  test('the bounded wait frees the buttons and says so; a late answer is dropped', async () => {
    // The clock must be faked before the press, because `save` starts the timeout itself.
    vi.useFakeTimers();
    const { c, save, page } = controller();
    c.save();
    vi.advanceTimersByTime(FORM_ANSWER_TIMEOUT_MS);
    expect(c.waiting).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('维保内容表单数据获取失败');
    // The timeout has already cleared `waiting`, so this handler no longer matches a waiting press
    // and the valid content is dropped.
    page.answer(JSON.stringify({ code: 0, data: {} }));
    await Promise.resolve();
    expect(save).not.toHaveBeenCalled();
    c.save();
    expect(page.sent).toHaveLength(2);
  });
});

describe('content model', () => {
  const detail = (
    fields: ConstructorParameters<typeof MaintenanceSubTaskModel>[0],
    formUrl = 'https://h5/form',
  ) =>
    MaintenanceContentDetailViewModel.fromDetailModel(
      new MaintenanceSubTaskDetailModel(new MaintenanceSubTaskModel(fields), formUrl),
    );

  test.each([
    ['CANCEL_APPROVING', '维保作废审批', 'C1'],
    ['TERMINATED', '维保作废审批', 'C1'],
    ['ACCEPTING', '维保验收', 'A1'],
    ['COMPLETED', '维保验收', 'A1'],
  ])('%s shows %s', (taskStatus, title, processId) => {
    // Both process ids are filled in, so the task status alone decides which is shown: C1 for the
    // cancel states, A1 for the acceptance states.
    const m = detail({
      taskStatus,
      cancelProcessStatus: 'processing',
      cancelProcessTaskId: 'C1',
      acceptProcessStatus: 'completed',
      acceptProcessTaskId: 'A1',
    });
    expect([m.approvalInfo?.title, m.approvalProcessTaskId, m.topViewModel.infoItems.length]).toEqual([
      title,
      processId,
      4,
    ]);
  });

  test('a processing sub-task has no person lines; the bar needs it editable and a form', () => {
    const m = detail({ taskStatus: 'PROCESSING', editable: true });
    expect(m.topViewModel.infoItems.map((i) => i.label)).toEqual(['设备名称：', '任务编号：']);
    // The bar is computed from `viewModel` alone, so assigning it directly is enough and nothing
    // is fetched.
    const c = new MaintenanceContentController('1');
    c.viewModel = m;
    expect(c.showOperationButtons).toBe(true);
    c.viewModel = detail({ taskStatus: 'PROCESSING', editable: true }, '');
    expect(c.showOperationButtons).toBe(false);
    c.viewModel = detail({ taskStatus: 'PROCESSING', editable: false });
    expect(c.showOperationButtons).toBe(false);
  });

  test('a relative form address is resolved against the base address', () => {
    // `baseUrl` is a getter, hence the spy on its `get` side.
    vi.spyOn(NetworkConfig.instance, 'baseUrl', 'get').mockReturnValue('https://api.example.test/gw/');
    expect(SchemeRouter.asSchemeHttpRouter('h5/form.html?taskId=1')).toBe(
      'https://api.example.test/gw/h5/form.html?taskId=1',
    );
    expect(SchemeRouter.asSchemeHttpRouter('https://h5.example.test/f')).toBe('https://h5.example.test/f');
  });
});
