/*
 * Drives the detail controller through a real CleanClient over a faked transport, so request
 * bodies, reply reading and view states are tested together. Each test calls setUp with canned
 * replies by path, starts the controller with init or by setting its task, and flushes pending
 * promises before checking. The detail reply and the approval trace are separate calls, which lets
 * a test delay one against the other. Login data is a shared singleton and is reset after every
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginInfo, UserInfoModel } from '../../../../../lib_common/login';
import { ResponseResult, type JsonMap, type JsonReader } from '../../../../../orvo_network';
import { ViewState } from '../../../../../orvo_ui/page';
import { ToastUtil } from '../../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../../platform/bridge';
import { EhsTaskInfoModel, type ShopEhsClient } from '../../../api';
import { CleanClient } from '../../api/clean_client';
import { CLEAN_CANCEL_PERMISSION, EhsCleanDetailController } from './ehs_clean_detail_controller';

interface Reply {
  code: number;
  msg?: string;
  data?: unknown;
}

const DETAIL = '/pelm-ehs/app/clean/task-apply-detail';
const CANCEL = '/pelm-ehs/app/clean/task-apply-cancel';
/**
 * A zero timeout runs after the promise callbacks already queued, so replies that resolve at once
 * have been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * By default the approval steps never settle, so a test that does not care about the trace sees
 * none arrive.
 */
function setUp(
  answers: Record<string, () => Reply>,
  steps: () => Promise<unknown> = () => new Promise(() => {}),
) {
  const sent: { path: string; body: JsonMap }[] = [];
  const ehs = {
    send<T>(_m: string, path: string, params: JsonMap, read: JsonReader<T>) {
      sent.push({ path, body: params });
      // A path without a canned answer succeeds with no data. The reader runs inside send itself,
      // so one that throws makes send throw at once instead of returning a rejected promise.
      const reply: Reply = (answers[path] ?? (() => ({ code: 0 })))();
      return Promise.resolve(
        new ResponseResult<T>(reply.code, reply.msg, reply.data === undefined ? undefined : read(reply.data)),
      );
    },
    getEHSCleanApprovalSteps: vi.fn(steps),
  };
  const platform = { notify: vi.fn(() => Promise.resolve()) } as unknown as PlatformApi;
  const controller = new EhsCleanDetailController(new CleanClient(ehs as unknown as ShopEhsClient), platform);
  return { controller, sent, ehs, platform };
}

const row = (status: string) => new EhsTaskInfoModel({ id: '2700000000000000003', status });
/**
 * The id is a bigint because a value this large exceeds what a number holds exactly; rounding
 * would change its last digits. The workflowId gives the application a trace to ask for.
 */
const withApplication = { id: 2700000000000000003n, latestApplyResult: { workflowId: 'WF-1' } };

afterEach(() => {
  vi.restoreAllMocks();
  // Without this, the permission granted in one test would carry over into the next.
  LoginInfo.instance.setUserInfo(new UserInfoModel());
});

describe('cleaning task detail', () => {
  // Both conditions must hold: status 3 is offered with the permission and refused without it, and
  // statuses 4 and 0 are refused even with it.
  it.each([
    ['2', true, true],
    ['3', true, true],
    ['3', false, false],
    ['4', true, false],
    ['0', true, false],
  ])('status %s, permission %s: cancel offered %s', (status, permitted, offered) => {
    LoginInfo.instance.setUserInfo(
      new UserInfoModel({ loginName: 'u', permissionList: permitted ? [CLEAN_CANCEL_PERMISSION] : [] }),
    );
    const { controller } = setUp({});
    // Set directly instead of through init, so no detail request is sent.
    controller._task = row(status);
    expect(controller.canCancel).toBe(offered);
  });

  it.each<[string, Reply, ViewState, string | undefined]>([
    ['a refusal with its message', { code: 500, msg: '任务不存在' }, ViewState.LOADING_FAIL, '任务不存在'],
    ['a refusal without one', { code: 500 }, ViewState.LOADING_FAIL, '获取详情失败'],
    [
      'an unreadable reply',
      { code: 0, data: { id: 'x' } },
      ViewState.LOADING_FAIL,
      '数据处理异常，请稍后再试',
    ],
    ['no data', { code: 0 }, ViewState.LOADING_EMPTY, undefined],
  ])('%s', async (_, reply, state, message) => {
    // The same reply code 0 can end in three states: success, empty when there is no data, or
    // failure when the data cannot be read.
    const { controller, sent } = setUp({ [DETAIL]: () => reply });
    controller.init(row('2'));
    await flush();
    expect(sent[0]!.body).toEqual({ id: '2700000000000000003' });
    expect(controller.viewState).toBe(state);
    if (message) expect(controller.msg).toBe(message);
  });

  it('drops a trace that arrives after a retry replaced its view model', async () => {
    // Collects the resolver of each trace request, so the test decides when, and whether, each one
    // is answered.
    const answers: ((value: unknown) => void)[] = [];
    const { controller } = setUp(
      { [DETAIL]: () => ({ code: 0, data: withApplication }) },
      () => new Promise((resolve) => answers.push(resolve)),
    );
    controller.init(row('2'));
    await flush();
    const first = controller.viewModel;
    expect(controller.viewState).toBe(ViewState.LOADING_SUCCESS);
    // A retry replaces the view model before the first trace arrives: that trace is dropped.
    void controller.fetchData();
    await flush();
    // Answers only the first request, after the second view model is in place. The second trace
    // stays pending, so any record found below could only have come from the outdated one.
    answers[0]!(new ResponseResult(0, '', { StepItems: [{ NodeName: '提交申请' }] }));
    await flush();
    expect(controller.viewModel).not.toBe(first);
    expect(controller.viewModel!.applications[0]!.approvalRecords).toEqual([]);
  });

  it('publishes the trace of the current view model', async () => {
    const { controller } = setUp({ [DETAIL]: () => ({ code: 0, data: withApplication }) }, () =>
      Promise.resolve(
        new ResponseResult(0, '', {
          StepItems: [{ NodeName: '提交申请', OwnerFullName: '王晓明' }, { NodeName: '物业审批' }],
        }),
      ),
    );
    controller.init(row('2'));
    // One flush lets the detail reply build the view model, the next lets the trace reach it.
    await flush();
    await flush();
    expect(controller.viewModel!.applications[0]!.approvalRecords.map((r) => r.nodeName)).toEqual([
      '提交申请',
      '物业审批',
    ]);
  });

  // The server's own message wins over the default text, and the platform is notified only when
  // the cancellation succeeded.
  it.each<[string, Reply, string, boolean]>([
    ['a success', { code: 0 }, '取消成功', true],
    ['a refusal with its message', { code: 400, msg: '当前状态不可取消' }, '当前状态不可取消', false],
    ['a refusal without one', { code: 400 }, '取消失败', false],
  ])('cancel: %s', async (_, reply, toastText, notified) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, sent, platform } = setUp({ [CANCEL]: () => reply });
    controller._task = row('2');
    await controller.cancelTask();
    // Cancelling sends the task id under a different key from the detail request, which uses plain
    // id.
    expect(sent.find((s) => s.path === CANCEL)!.body).toEqual({
      lampblackCleanTaskId: '2700000000000000003',
    });
    expect(toast).toHaveBeenLastCalledWith(toastText);
    expect(vi.mocked(platform.notify).mock.calls.length > 0).toBe(notified);
  });
});
