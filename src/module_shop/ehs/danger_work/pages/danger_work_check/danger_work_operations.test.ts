/*
 * Tests the requests the check controller sends to void or finish a task and to fetch the work
 * notice. The controller cases wrap a stub client that holds just the methods they need, then
 * check the result and, where it matters, the body or query sent. The operation types are covered
 * as well, since their codes go into that body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseResult, type JsonMap } from '../../../../../orvo_network';
import { ToastUtil } from '../../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../../platform/bridge';
import type { ShopEhsClient } from '../../../api';
import { EHSDangerWorkModel } from '../../api/danger_work_model';
import { DangerWorkOperateType } from '../../api/danger_work_operate_type';
import { EHSNoticeDetailModel } from '../../api/ehs_notice_detail_model';
import { DangerWorkCheckController } from './danger_work_check_controller';

// The toast spy sits on a shared class, so it must be put back or a later test would meet an
// earlier stub.
afterEach(() => vi.restoreAllMocks());

/**
 * A call to a client method the test did not pass fails, because the stub has no other members.
 * Without a model the controller keeps the one it starts with.
 */
function controllerWith(client: Partial<Record<keyof ShopEhsClient, unknown>>, model?: EHSDangerWorkModel) {
  const c = new DangerWorkCheckController(client as unknown as ShopEhsClient, () => ({}) as PlatformApi);
  if (model) c.model = model;
  return c;
}

describe('DangerWorkOperateType', () => {
  // The position in the list and the code sent differ by one: cancelCurrent stands at index 2 but
  // is sent as 3.
  it.each([
    [DangerWorkOperateType.cancelAll, 0, 1, '作废全部任务', false],
    [DangerWorkOperateType.completeMain, 1, 2, '完成全部任务', true],
    [DangerWorkOperateType.cancelCurrent, 2, 3, '作废当天任务', false],
    [DangerWorkOperateType.completeCurrent, 3, 4, '完成当天任务', true],
  ])('%s', (type, index, code, entry, isFinish) => {
    expect([type.index, type.operateType, type.entry, type.isFinish]).toEqual([index, code, entry, isFinish]);
    expect(DangerWorkOperateType.values[index]).toBe(type);
    expect(type.confirmText).toContain(`确定${entry}？`);
  });

  it('reads only its own members from a route argument', () => {
    expect(DangerWorkOperateType.of(DangerWorkOperateType.cancelAll)).toBe(DangerWorkOperateType.cancelAll);
    // The number 3 is both a valid index and a valid code, yet a bare number is refused; the
    // reason page then falls back to cancelCurrent.
    expect(DangerWorkOperateType.of(3)).toBeUndefined();
  });
});

describe('onCancelOrFinish', () => {
  it('a void sends the model as it is with the three keys on top', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const sent: JsonMap[] = [];
    const model = EHSDangerWorkModel.fromJson({ taskInfo: { patrolType: 'WorkBefore' }, remark: 'x' });
    const c = controllerWith(
      {
        operateTask: (body: JsonMap) => {
          sent.push(body);
          return Promise.resolve(new ResponseResult(0));
        },
      },
      model,
    );
    // An unknown stage blocks a finish but not a void.
    expect(await c.onCancelOrFinish('t1', DangerWorkOperateType.completeCurrent, '', model)).toBe(false);
    expect(await c.onCancelOrFinish('t1', DangerWorkOperateType.cancelCurrent, '', model)).toBe(true);
    // One body for two calls: the blocked finish returned before it reached the client.
    expect(sent).toHaveLength(1);
    // Other keys of the model may be present too. An empty reason is still sent as a key.
    expect(sent[0]).toMatchObject({ remark: 'x', dangerWorkTaskId: 't1', operateType: 3, operateReason: '' });
  });

  it('a refusal shows "请求失败:" with the message', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // The promise resolves here; it is the non-zero code in the reply that makes it a refusal.
    const c = controllerWith({ operateTask: () => Promise.resolve(new ResponseResult(409, '不允许')) });
    expect(await c.onCancelOrFinish('t', DangerWorkOperateType.cancelAll, 'r')).toBe(false);
    expect(toast).toHaveBeenCalledWith('请求失败:不允许');
  });
});

describe('getWorkNoticeContent', () => {
  const withType = EHSDangerWorkModel.fromJson({ taskInfo: { dangerType: 'heightWork' } });

  // The starting model names no kind of work, so the method returns before any request.
  it('asks nothing without a kind of work', async () => {
    const notice = vi.fn();
    expect(
      await controllerWith({ getDangerWorkNoticeDetail: notice }).getWorkNoticeContent(),
    ).toBeUndefined();
    expect(notice).not.toHaveBeenCalled();
  });

  // A successful reply without text gives the same undefined as an error reply, so callers have
  // one case to handle.
  it.each([
    ['a notice', new ResponseResult(0, '', new EHSNoticeDetailModel({ noticeContent: '须知' })), '须知'],
    ['an error reply', new ResponseResult<EHSNoticeDetailModel>(500, 'x'), undefined],
    ['no content', new ResponseResult(0, '', new EHSNoticeDetailModel({})), undefined],
  ])('%s', async (_, reply, text) => {
    const notice = vi.fn(() => Promise.resolve(reply));
    expect(await controllerWith({ getDangerWorkNoticeDetail: notice }, withType).getWorkNoticeContent()).toBe(
      text,
    );
    expect(notice).toHaveBeenCalledWith({ dangerType: 'heightWork' }, expect.any(Function));
  });

  // The rejection is absorbed, so the notice dialog's loader gets undefined instead of a rejected
  // promise.
  it('a failing request yields nothing', async () => {
    const c = controllerWith({ getDangerWorkNoticeDetail: () => Promise.reject(new Error('x')) }, withType);
    expect(await c.getWorkNoticeContent()).toBeUndefined();
  });
});
