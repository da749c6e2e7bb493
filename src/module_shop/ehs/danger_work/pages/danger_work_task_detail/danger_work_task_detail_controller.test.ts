/*
 * Drives the detail controller through a hand-made client whose replies are chosen by the test,
 * first for loading and then for the void. `init` starts its request without handing back a
 * promise, so a test waits with `flush` before it reads the state. Requests pile up in one `calls`
 * list, which lets a test check the parameters that were sent. Spies and the login singleton
 * outlive a single test and are reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseResult, type JsonMap } from '../../../../../orvo_network';
import { ViewState } from '../../../../../orvo_ui/page';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { LoginInfo, UserInfoModel } from '../../../../../lib_common/login';
import type { PlatformApi } from '../../../../../platform/bridge';
import { EhsApprovalStepModel, EhsApprovalStepsModel, type ShopEhsClient } from '../../../api';
import { DangerWorkDetailResponse } from '../../api/danger_work_detail_response';
import { DangerWorkTaskDetailController, VOID_PERMISSION } from './danger_work_task_detail_controller';

type Reply<T> = Promise<ResponseResult<T>>;

/**
 * Hands out a promise together with its resolver, so a test decides when a reply arrives. The
 * Promise executor runs synchronously, which is why `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The `detail` callback supplies the raw reply, and `read` parses its data as the real client's
 * reader would. `read` runs before any promise exists, so a parse error is thrown straight at the
 * caller instead of rejecting. An entry in `overrides` replaces the default method whole,
 * including its recording in `calls`.
 */
function fakeClient(detail: (params: JsonMap) => unknown, overrides: Partial<Record<string, unknown>> = {}) {
  const calls: JsonMap[] = [];
  const client = {
    getDangerWorkTaskDetail: <T>(params: JsonMap, read: (d: unknown) => T): Reply<T> => {
      calls.push(params);
      const reply = detail(params) as { code: number; msg?: string; data?: unknown };
      return Promise.resolve(
        new ResponseResult(reply.code, reply.msg, reply.data === undefined ? undefined : read(reply.data)),
      );
    },
    getEHSCleanApprovalSteps: () => Promise.resolve(new ResponseResult(0, '', new EhsApprovalStepsModel([]))),
    deleteDangerWorkTask: (params: JsonMap) => {
      calls.push(params);
      return Promise.resolve(new ResponseResult(0, '', true));
    },
    ...overrides,
  };
  return { client: client as unknown as ShopEhsClient, calls };
}

/**
 * A zero timer fires after the queued promise callbacks, so chains of already resolved replies
 * have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const platform = () => ({ notify: vi.fn(() => Promise.resolve()) }) as unknown as PlatformApi;

// Without the reset, a permission list set by one test would still be in `LoginInfo` for the next.
afterEach(() => {
  vi.restoreAllMocks();
  LoginInfo.resetForTest();
});

describe('DangerWorkTaskDetailController loading', () => {
  it('asks for the exact 19-digit id and keeps a non-numeric id as text', async () => {
    // The id lies far above 2^53, where neighbouring doubles are 256 apart; as a number it would
    // be rounded, hence the bigint in the expectation.
    const { client, calls } = fakeClient(() => ({ code: 0, data: {} }));
    const c = new DangerWorkTaskDetailController(client, platform);
    c.init('1830000000000000401');
    c.init('abc');
    await flush();
    expect(calls.map((p) => p.id)).toEqual([1830000000000000401n, 'abc']);
  });

  it.each([
    ['refused with a message', { code: 500, msg: '服务异常' }, ViewState.LOADING_FAIL, '服务异常'],
    ['refused without one', { code: 500 }, ViewState.LOADING_FAIL, '获取详情失败'],
    ['no data', { code: 0 }, ViewState.LOADING_EMPTY, undefined],
    ['malformed', { code: 0, data: { workName: 7 } }, ViewState.LOADING_FAIL, '数据处理异常，请稍后再试'],
    ['a bill', { code: 0, data: { workName: '吊顶作业' } }, ViewState.LOADING_SUCCESS, undefined],
  ])('%s', async (_, reply, state, msg) => {
    const c = new DangerWorkTaskDetailController(fakeClient(() => reply).client, platform);
    // The malformed case takes the synchronous catch in `fetchData`, because the reader throws
    // inside the client call; the refusals go through `onFail`.
    c.init('1');
    await flush();
    expect(c.viewState).toBe(state);
    if (msg !== undefined) expect(c.msg).toBe(msg);
  });

  it('takes the status from the bill, else from the row, else unknown', async () => {
    const c = new DangerWorkTaskDetailController(fakeClient(() => ({ code: 0, data: {} })).client, platform);
    c.init('1', '4');
    await flush();
    expect(c.billStatus.label).toBe('待作业');
    // Now both sources hold a code, and the bill's 5 beats the row's 4.
    c.detail = new DangerWorkDetailResponse({ status: '5' });
    expect(c.billStatus.label).toBe('作业中');
    c.detail = new DangerWorkDetailResponse({});
    // With no status on the bill and a row text that is no integer, neither source gives a code.
    c.taskStatus = 'x';
    expect(c.billStatus.label).toBe('未知');
  });

  it('drops approval steps that arrive after a reload', async () => {
    // The first steps request hangs on this promise while later ones resolve at once with an empty
    // list.
    const steps = deferred<ResponseResult<EhsApprovalStepsModel>>();
    const { client } = fakeClient(() => ({ code: 0, data: { workflowId: 'wf-1' } }), {
      getEHSCleanApprovalSteps: vi
        .fn()
        .mockReturnValueOnce(steps.promise)
        .mockResolvedValue(new ResponseResult(0, '', new EhsApprovalStepsModel([]))),
    });
    const c = new DangerWorkTaskDetailController(client, platform);
    c.init('1');
    // This wait lets the first load get as far as its steps request, so the held reply belongs to
    // the first bill and not to the reload.
    await flush();
    await c.fetchData();
    // By now the reload has stored a newly parsed bill. The late step belongs to the older object
    // and is dropped, although both bills carry the same workflow id.
    steps.resolve(
      new ResponseResult(0, '', new EhsApprovalStepsModel([new EhsApprovalStepModel({ NodeName: '旧' })])),
    );
    await flush();
    expect(c.approvalRecords).toEqual([]);
  });

  it('asks for no approval steps without a workflow id', async () => {
    // The workflow id is a single blank, which trims to nothing and ends the lookup before the
    // client is called.
    const steps = vi.fn();
    const c = new DangerWorkTaskDetailController(
      fakeClient(() => ({ code: 0, data: { workflowId: ' ' } }), { getEHSCleanApprovalSteps: steps }).client,
      platform,
    );
    c.init('1');
    await flush();
    expect(steps).not.toHaveBeenCalled();
  });
});

describe('DangerWorkTaskDetailController void', () => {
  it('needs the permission', () => {
    const c = new DangerWorkTaskDetailController(fakeClient(() => ({ code: 0 })).client, platform);
    LoginInfo.instance.setUserInfo(new UserInfoModel({ permissionList: [] }));
    expect(c.canVoid).toBe(false);
    LoginInfo.instance.setUserInfo(new UserInfoModel({ permissionList: [VOID_PERMISSION] }));
    expect(c.canVoid).toBe(true);
  });

  it('sends the bill id, announces the change and says so', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const api = platform();
    const { client, calls } = fakeClient(() => ({ code: 0, data: { id: 1830000000000000401n } }));
    const c = new DangerWorkTaskDetailController(client, () => api);
    // Before `init` there is no bill, so the void yields false without sending a request.
    expect(await c.cancelTask()).toBe(false);
    c.init('9');
    await flush();
    expect(await c.cancelTask()).toBe(true);
    // The page was opened with '9', yet the id inside the loaded bill is the one sent. The last
    // entry is read because the load put its own parameters into the same list.
    expect(calls.at(-1)).toEqual({ dangerWorkId: 1830000000000000401n });
    expect(toast).toHaveBeenCalledWith('作废成功');
    expect(api.notify).toHaveBeenCalledWith('ehs_todo_refresh');
  });

  it.each([
    ['a refusal with its message', () => Promise.resolve(new ResponseResult(1, '已开始作业')), '已开始作业'],
    ['a refusal without one', () => Promise.resolve(new ResponseResult(1)), '作废失败'],
    ['a failure', () => Promise.reject(new Error('x')), '数据处理异常，请稍后再试'],
  ])('shows %s and yields false', async (_, deleteDangerWorkTask, message) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { client } = fakeClient(() => ({ code: 0, data: {} }), { deleteDangerWorkTask });
    const c = new DangerWorkTaskDetailController(client, platform);
    c.init('12');
    await flush();
    expect(await c.cancelTask()).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
  });
});
