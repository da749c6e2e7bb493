import { action, makeObservable, observable } from 'mobx';
import { textForm } from '../../../../../orvo_network';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import { BasePageController, closeOwnPage } from '../../../../../orvo_ui/page';
import { CustomNavigator } from '../../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../../platform/bridge';
import { EhsCloseClient } from '../../api/ehs_close_client';
import { EhsCloseDetailModel } from '../../api/ehs_close_detail_model';
import { closingHostBridge, notifyClosingChange } from '../../api/closing_signal';

/** Where the result page of a review returns: the task centre, which lists the closing checks. */
export const CLOSING_RESULT_ROUTE = '/shop/ehs/task';
export const DOOR_TO_DOOR_ROUTE = '/shop/ehs/door';
export const NOT_PASS_ROUTE = '/shop/ehs/not_pass';

/** The review of a self-close and the finished detail: one closing detail, and the review's pass or fail. */
export class EhsDetailController extends BasePageController {
  private _ehsId: string | undefined = undefined;
  private _taskStatus = '';
  detail = new EhsCloseDetailModel();
  itemCount = 0;
  doneItemCount = 0;
  reason = '';
  private _submitting = false;
  private readonly _platformApi: PlatformApi;

  constructor(private readonly _client: EhsCloseClient = new EhsCloseClient()) {
    super();
    this._platformApi = closingHostBridge();
    makeObservable<EhsDetailController, 'setDetail'>(this, {
      detail: observable,
      itemCount: observable,
      doneItemCount: observable,
      reason: observable,
      setReason: action,
      setDetail: action,
    });
  }

  init(ehsId: string, taskStatus: string): void {
    this._ehsId = ehsId;
    this._taskStatus = taskStatus;
  }

  /** False until a page gave the task; the reason page checks it, since the host may open that page alone. */
  get isInitialised(): boolean {
    return this._ehsId !== undefined;
  }

  get ehsId(): string {
    if (this._ehsId === undefined) throw new Error('EhsDetailController: ehsId read before init');
    return this._ehsId;
  }

  get taskStatus(): string {
    if (this._ehsId === undefined) throw new Error('EhsDetailController: taskStatus read before init');
    return this._taskStatus;
  }

  setReason(text: string): void {
    this.reason = text;
  }

  private setDetail(detail: EhsCloseDetailModel): void {
    this.detail = detail;
    this.itemCount = 8;
    this.doneItemCount = 14;
  }

  fetchData(): Promise<void> {
    this.setLoadingState();
    return this.doRequest(this._client.getEHSCloseDetail(this.ehsId), (data) => {
      if (this.isClosed) return;
      this.setSuccessState();
      if (!data) {
        this.setEmptyState();
        return;
      }
      this.setDetail(data);
    });
  }

  /** Sends the review; true once the server took it. A second call while one is on its way does nothing. */
  async submitAudit(pass: boolean): Promise<boolean> {
    if (this._submitting) return false;
    this._submitting = true;
    const context = this.hasContext ? this._context : null;
    LoadingDialog.show(context);
    let ok = false;
    try {
      await this.doRequest(
        this._client.submitAudit({ id: this.ehsId, auditStatus: pass ? '1' : '2', recheckDesc: this.reason }),
        () => {
          ok = true;
        },
        { onFail: (message) => ToastUtil.show(`提交失败:${message ?? ''}`) },
      );
    } finally {
      LoadingDialog.dismiss(context);
      this._submitting = false;
    }
    if (!ok) return false;
    void CustomNavigator.instance.push('/common/result', {
      arguments: {
        result_tips: pass ? '通过' : '不通过',
        result_status: pass ? 0 : 1,
        routeName: CLOSING_RESULT_ROUTE,
      },
    });
    notifyClosingChange(this._platformApi);
    return true;
  }

  /** The spot check is the door-to-door form in its spot-check mode; its true result closes the review too. */
  async pushToDoorToDoorPage(): Promise<void> {
    try {
      const result = await CustomNavigator.instance.push(DOOR_TO_DOOR_ROUTE, {
        arguments: { ehsId: this.ehsId, taskStatus: this.taskStatus, fromSpotCheck: true },
      });
      if (result === true) closeOwnPage(this, true);
    } catch (e: unknown) {
      ToastUtil.show(`跳转失败: ${e instanceof Error ? e.message : textForm(e)}`);
    }
  }
}
