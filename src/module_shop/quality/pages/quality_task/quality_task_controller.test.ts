/*
 * Checks the open task controller against a fake client and host: which submit events reload a
 * task, how completing a task ends, and which problems can be voided. The shared set-up returns
 * the controller with counters of the calls it made. The tests compare those counters, the
 * returned booleans and the toast texts, so a result that is right but reached through a wrong
 * call still fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseResult } from '../../../../orvo_network';
import { ToastUtil } from '../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../platform/bridge';
import { PublishEvent } from '../../../../lib_common/event_bus';
import type { ShopQualityClient } from '../../api/shop_quality_client';
import { QualityInspectionTaskModel } from '../../models/quality_task_models';
import { QualityTaskController, reloadsOnSubmit } from './quality_task_controller';

// Puts the real ToastUtil.show back after each test, so a spy and its recorded calls do not reach
// the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * The void tests rely on this order: position 0 is a draft with id 1, position 1 has status 1 and
 * is no draft.
 */
const TASK = QualityInspectionTaskModel.fromJson({
  id: '123',
  checkIssueList: [
    { id: '1', issueStatus: 0 },
    { id: '2', issueStatus: 1 },
  ],
});

/**
 * The caller decides how the server answers a completion and, if it matters, how the host answers
 * the notification, which succeeds by default.
 */
function setUp(complete: () => Promise<ResponseResult<unknown>>, notify = () => Promise.resolve()) {
  const calls = { cancel: [] as string[], get: 0, notify: 0 };
  const client = {
    getQualityTask: () => {
      calls.get += 1;
      return Promise.resolve(new ResponseResult(0, 'ok', TASK));
    },
    completeQualityTask: complete,
    cancelQualityIssue: (id: string) => {
      calls.cancel.push(id);
      return Promise.resolve(new ResponseResult(0, 'ok', true));
    },
  } as unknown as ShopQualityClient;
  const host = {
    notify: () => {
      calls.notify += 1;
      return notify();
    },
    finishModulePage: () => Promise.resolve(),
  } as unknown as PlatformApi;
  const controller = new QualityTaskController(client, () => host);
  // Passing false means the page was not opened from the task list, the only case in which a
  // completion notifies the host. With true the notify count would stay at 0.
  controller.init(false, '123');
  return { controller, calls };
}

describe('reloadsOnSubmit', () => {
  // An event without data names no task and so matches any of them. A numeric 123 matches the id
  // '123' because the two are compared as text.
  it.each([
    [{ taskId: '123' }, '123', true],
    [{ taskId: '123' }, '124', false],
    [undefined, '124', true],
    [{ taskId: 123 }, '123', true],
  ])('%j on task %s', (data, taskId, expected) => {
    expect(reloadsOnSubmit(new PublishEvent('quality_task_submit_success', data), taskId)).toBe(expected);
  });

  it('other events reload nothing', () => {
    expect(reloadsOnSubmit(new PublishEvent('quality_todo_refresh'), '123')).toBe(false);
  });
});

describe('completeTask', () => {
  it('a second completion while one runs returns false', async () => {
    // The promise hands its resolve function out, so the test chooses when the server answers. It
    // is assigned during the first completeTask call, which reaches the client before its first
    // await.
    let finish!: (r: ResponseResult<unknown>) => void;
    const { controller } = setUp(() => new Promise((resolve) => (finish = resolve)));
    const first = controller.completeTask();
    // The flag is already up before anything is awaited, which is what turns the second call away.
    expect(controller.completing).toBe(true);
    expect(await controller.completeTask()).toBe(false);
    finish(new ResponseResult(0, 'ok', true));
    expect(await first).toBe(true);
    expect(controller.completing).toBe(false);
  });

  it('a failed host notify still completes the task the server completed', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, calls } = setUp(
      () => Promise.resolve(new ResponseResult(0, 'ok', true)),
      () => Promise.reject(new Error('channel down')),
    );
    // The rejected notification is only logged: the result stays true, the host was tried once and
    // the user sees no toast.
    expect(await controller.completeTask()).toBe(true);
    expect(calls.notify).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // An empty message counts as none and gives the general text, while a rejected request has a
  // text of its own.
  it.each([
    [
      'a refusal with its message',
      () => Promise.resolve(new ResponseResult(500, '任务未到期')),
      '任务未到期',
    ],
    ['a refusal without one', () => Promise.resolve(new ResponseResult(500, '')), '完成任务失败'],
    ['an error', () => Promise.reject(new Error('offline')), '完成任务失败，请稍后重试'],
  ])('%s', async (_name, complete, message) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, calls } = setUp(complete);
    expect(await controller.completeTask()).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
    expect(calls.notify).toBe(0);
  });
});

describe('cancelProblem', () => {
  // Columns are whether the task is loaded, the position, and the ids sent to the server. The
  // draft row ends with two task loads, the first fetch and the reload; position 5 ends with one,
  // since nothing was sent.
  it.each([
    ['no detail yet', false, 0, []],
    ['a position outside the list', true, 5, []],
    ['a problem that is no draft', true, 1, []],
    ['a draft', true, 0, ['1']],
  ])('%s', async (_name, loaded, position, cancelled) => {
    const { controller, calls } = setUp(() => Promise.resolve(new ResponseResult(0)));
    if (loaded) await controller.fetchData();
    const result = await controller.cancelProblem(position);
    expect(result).toBe(cancelled.length > 0);
    expect(calls.cancel).toEqual(cancelled);
    // A void reloads the task.
    expect(calls.get).toBe((loaded ? 1 : 0) + cancelled.length);
  });
});
