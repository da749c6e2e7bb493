/*
 * Holds the loaded detail, the answers built from it, and the submitting flag for one confirmation
 * page. `init` stores the task id and loads the detail; loading replaces the form state, and each
 * answer then swaps in a new form state object. `submitPendingConfirm` turns that state and the
 * already uploaded photos into the request, and on success signals the change and closes the page.
 */
import { action, makeObservable, observable } from 'mobx';
import type { JsonId } from '../../../../../orvo_network';
import { idFromText } from '../../../../../orvo_network';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import { BasePageController, type PageContext, closeOwnPage, tellReply } from '../../../../../orvo_ui/page';
import { ToastUtil } from '../../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../../platform/bridge';
import { closingHostBridge, notifyClosingChange } from '../../api/closing_signal';
import { EhsCloseClient } from '../../api/ehs_close_client';
import {
  EhsCloseDetailModel,
  type EHSProxyAttachmentType,
  type EHSProxyCloseMode,
  type EHSProxyInvolvement,
} from '../../api/ehs_close_detail_model';
import {
  EHSProxyCloseFormState,
  EHSProxyCloseRequest,
  type EHSProxyUploadedPhotos,
} from '../../api/ehs_proxy_close_form';

/** The task id of the confirmation, which goes out as a JSON number: decimal digits only, kept exact. */
export function proxyTaskId(ehsId: string): JsonId | undefined {
  // Anchored at both ends, so "12a" and " 42" are refused as a whole instead of being read in
  // part; `+` refuses the empty text.
  return /^\d+$/.test(ehsId) ? idFromText(ehsId) : undefined;
}

/** The confirmation on the shop's behalf: the detail, the answers, and the request. */
export class EHSProxyCloseController extends BasePageController {
  private _ehsId: string | undefined = undefined;
  detail = new EhsCloseDetailModel();
  formState = EHSProxyCloseFormState.fromDetail(new EhsCloseDetailModel());
  submitting = false;
  private readonly _platformApi: PlatformApi;

  constructor(private readonly _client: EhsCloseClient = new EhsCloseClient()) {
    super();
    this._platformApi = closingHostBridge();
    // 'setDetail' is named in the type argument because it is private and would otherwise not be
    // accepted as a key here.
    makeObservable<EHSProxyCloseController, 'setDetail'>(this, {
      detail: observable,
      formState: observable,
      submitting: observable,
      setDetail: action,
      setSubmitting: action,
      changeCloseMode: action,
      changeInvolvement: action,
      changeExceptionNote: action,
    });
  }

  /**
   * Loading, the id check and submitting all read the id through this getter, so calling one of
   * them before `init` throws instead of working on a missing id.
   */
  get ehsId(): string {
    if (this._ehsId === undefined) throw new Error('EHSProxyCloseController: ehsId read before init');
    return this._ehsId;
  }

  init(ehsId: string): Promise<void> {
    this._ehsId = ehsId;
    return this.fetchDetail();
  }

  /**
   * One action for both fields, so observers don't see a new detail with the form of the old one.
   * Answers given before a reload are replaced.
   */
  private setDetail(detail: EhsCloseDetailModel): void {
    this.detail = detail;
    this.formState = EHSProxyCloseFormState.fromDetail(detail);
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  fetchDetail(): Promise<void> {
    this.setLoadingState();
    return this.doRequest(
      this._client.getEHSCloseDetail(this.ehsId),
      (data) => {
        // The page can close while the request is running; a late reply then changes nothing.
        if (this.isClosed) return;
        // A reply without a usable id counts as no task and leaves the previous detail and form in
        // place.
        if (!data?.id) {
          this.setEmptyState();
          return;
        }
        this.setDetail(data);
        this.setSuccessState();
      },
      { onFail: (message) => this.setErrorState(message ? message : '获取详情失败') },
    );
  }

  changeCloseMode(mode: EHSProxyCloseMode): void {
    // A new object is assigned instead of changing the old one: MobX does not track the fields
    // inside a class instance, and the page's reaction compares `formState` by identity.
    this.formState = this.formState.copyWith({ mode });
  }

  changeInvolvement(type: EHSProxyAttachmentType, involvement: EHSProxyInvolvement): void {
    this.formState = this.formState.changeInvolvement(type, involvement);
  }

  changeExceptionNote(note: string): void {
    this.formState = this.formState.copyWith({ exceptionNote: note });
  }

  get hasValidTaskId(): boolean {
    return proxyTaskId(this.ehsId) !== undefined;
  }

  /** Sends the confirmation; true once the server took it. The caller has set `submitting`. */
  async submitPendingConfirm(
    context: PageContext | null,
    uploaded: EHSProxyUploadedPhotos,
  ): Promise<boolean> {
    // Checked again here because the id goes into the body; the caller's flag must be released on
    // this way out, or the button would stay disabled.
    const id = proxyTaskId(this.ehsId);
    if (id === undefined) {
      ToastUtil.show('任务数据异常');
      this.setSubmitting(false);
      return false;
    }
    const body = EHSProxyCloseRequest.fromForm(uploaded, this.formState, id).toJson();
    this.setSubmitting(true);
    LoadingDialog.show(context, { tip: '提交中...' });
    // Set by the success callback alone, since a failed request is reported through `onFail` and
    // the await by itself does not tell the two apart.
    let ok = false;
    try {
      await this.doRequest(
        this._client.submitEHSPendingConfirm(body),
        () => {
          ok = true;
        },
        { onFail: (message) => ToastUtil.show(`提交失败:${message ?? ''}`) },
      );
    } finally {
      // In `finally`, so the loading dialog also goes away when the request throws.
      LoadingDialog.dismiss(context);
    }
    // Failure alone releases the flag for another try. After a success it stays set, so the same
    // confirmation cannot be sent twice while the page closes.
    if (!ok) {
      this.setSubmitting(false);
      return false;
    }
    // Sent before the page closes and without asking whether it is still open, because the task
    // has changed on the server either way.
    notifyClosingChange(this._platformApi);
    // A reply after the page has gone still says so, but closes nothing.
    tellReply(this, '提交成功', () => closeOwnPage(this, true));
    return true;
  }
}
