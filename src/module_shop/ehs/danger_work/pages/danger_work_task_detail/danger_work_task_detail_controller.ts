/*
 * Loads one dangerous-work bill, fetches its approval trail afterwards and can void it. `init` has
 * to run first: it stores the id and the row's status that later steps fall back on, then starts
 * `fetchData`. A loaded bill replaces `detail`, and that object also serves as the mark by which a
 * late approval reply is recognised as outdated. `cancelTask` reports its outcome by toast and a
 * boolean, leaving the closing of the page to its caller.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { DATA_ERROR_MESSAGE, idFromText, type JsonId } from '../../../../../orvo_network';
import { BasePageController } from '../../../../../orvo_ui/page';
import { logE } from '../../../../../orvo_util/log';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { LoginInfo } from '../../../../../lib_common/login';
import { Get } from '../../../../../platform/locator';
import { PlatformApi } from '../../../../../platform/bridge';
import { ShopEhsClient } from '../../../api';
import { EhsCleanApprovalRecord } from '../../../common';
import { EhsTaskRefreshNotifier } from '../../../refresh';
import { DangerWorkBillStatusType, DangerWorkValues } from '../../api/danger_work_bill_status';
import { DangerWorkDetailResponse } from '../../api/danger_work_detail_response';

export const VOID_PERMISSION = 'ehs:task:list:danger:detail:void';

/**
 * Any value can be thrown in JavaScript, so one that is no Error is turned into text as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The permit shown read-only, with its approval trail and the void of a bill that waits for work. */
export class DangerWorkTaskDetailController extends BasePageController {
  taskId = '';
  taskStatus = '';
  detail: DangerWorkDetailResponse | undefined = undefined;
  approvalRecords: EhsCleanApprovalRecord[] = [];

  /**
   * The platform API comes as a function, so it is looked up at the moment of a successful void
   * and not when the controller is built.
   */
  constructor(
    private readonly _client: ShopEhsClient = ShopEhsClient.create(),
    private readonly _platformApi: () => PlatformApi = () => Get.find(PlatformApi),
  ) {
    super();
    // `taskId` and `taskStatus` stay plain fields: changing them alone redraws no observer. The
    // action around `fetchData` covers its synchronous part, so writes in later callbacks need
    // `runInAction`.
    makeObservable(this, { detail: observable, approvalRecords: observable, fetchData: action });
  }

  init(taskId: string, taskStatus = ''): void {
    this.taskId = taskId;
    this.taskStatus = taskStatus;
    void this.fetchData();
  }

  /** The task id as the back end's integer, exact beyond 2^53; a text that is no integer goes as it is. */
  private get _idValue(): JsonId | string {
    return idFromText(this.taskId) ?? this.taskId;
  }

  /** The bill's status, else the one the list row gave. */
  get billStatus(): DangerWorkBillStatusType {
    // `??` moves on to the row's status when the bill gives no integer; a code of 0 from the bill
    // would still count.
    const code = DangerWorkValues.int(this.detail?.status) ?? DangerWorkValues.int(this.taskStatus);
    return DangerWorkBillStatusType.fromValue(code);
  }

  get canVoid(): boolean {
    return LoginInfo.instance.getUserInfo().hasPermission(VOID_PERMISSION);
  }

  get showVoid(): boolean {
    return this.canVoid && this.billStatus === DangerWorkBillStatusType.pendingWork;
  }

  /**
   * Failures come by two ways: an exception thrown before the client returns a promise is caught
   * here, and a failed request ends in `onFail`. In both cases the page gets an error state, and
   * the first still returns a resolved promise.
   */
  fetchData(): Promise<void> {
    this.setLoadingState();
    let pending;
    try {
      pending = this._client.getDangerWorkTaskDetail({ id: this._idValue }, (data) =>
        DangerWorkDetailResponse.fromJson(data),
      );
    } catch (error) {
      this._loadFailed(error);
      return Promise.resolve();
    }
    return this.doRequest(
      pending,
      (data) => {
        if (this.isClosed) return;
        if (!data) {
          this.setEmptyState();
          return;
        }
        // Both writes form one MobX batch, so observers don't see the new bill beside the trail of
        // the previous one.
        runInAction(() => {
          this.detail = data;
          this.approvalRecords = [];
        });
        this.setSuccessState();
        // Not awaited: the permit shows at once, and a failing trail leaves the success state as
        // it is.
        void this._loadApprovalRecords(data);
      },
      {
        onFail: (message) => {
          if (this.isClosed) return;
          if (message === DATA_ERROR_MESSAGE) logE('获取危险作业详情失败: 数据处理异常');
          // `||` also replaces an empty message, which would leave the error view without text.
          this.setErrorState(message || '获取详情失败');
        },
      },
    );
  }

  private _loadFailed(error: unknown): void {
    logE(`获取危险作业详情失败: ${errorText(error)}`);
    this.setErrorState(DATA_ERROR_MESSAGE);
  }

  private async _loadApprovalRecords(bill: DangerWorkDetailResponse): Promise<void> {
    const workflowId = bill.workflowId?.trim();
    if (!workflowId) return;
    try {
      const reply = await this._client.getEHSCleanApprovalSteps(workflowId);
      // A refused trail is passed over silently; the list stays empty, as `fetchData` left it.
      if (reply.code !== 0) return;
      const records = (reply.data?.StepItems ?? []).map((step) => EhsCleanApprovalRecord.fromModel(step));
      // A reply for a bill no longer shown (reloaded, or the page closed) changes nothing.
      if (this.isClosed || this.detail !== bill) return;
      runInAction(() => {
        this.approvalRecords = records;
      });
    } catch (error) {
      logE(`获取危险作业审批记录失败: ${errorText(error)}`);
    }
  }

  async cancelTask(): Promise<boolean> {
    const bill = this.detail;
    if (!bill) return false;
    // The bill's own id goes first; the id the page was opened with stands in when the bill has
    // none.
    const id = bill.id ?? this._idValue;
    try {
      const reply = await this._client.deleteDangerWorkTask({ dangerWorkId: id });
      if (reply.code !== 0) {
        ToastUtil.show(reply.msg || '作废失败');
        return false;
      }
      ToastUtil.show('作废成功');
      // Announced after the back end has accepted the void, so whoever reloads on this signal asks
      // for data that already reflects it.
      EhsTaskRefreshNotifier.notify(this._platformApi());
      return true;
    } catch (error) {
      logE(`作废危险作业失败: ${errorText(error)}`);
      ToastUtil.show(DATA_ERROR_MESSAGE);
      return false;
    }
  }
}
