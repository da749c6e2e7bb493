/*
 * Loads one quality problem and sends back what was done about it, either a rectification or a
 * recheck, depending on the task status. init must run first, as it stores the arguments and
 * builds the form models; fetchData then fills the detail and the id that a recheck needs. A
 * submit runs through submitWithPictures, which validates, uploads and calls submit, and submit in
 * turn reports server success as a boolean. The observable fields carry loading, failure and
 * submitting to the page, and the host is told to refresh once the server has accepted the result.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { idFromText, toJson, type JsonMap } from '../../../../orvo_network';
import { RadioOptionItem } from '../../../../orvo_ui/form_base';
import { LoadingDialog } from '../../../../orvo_ui/dialog';
import { BasePageController, SubmitGuard, holdPageInput, tellOnPage } from '../../../../orvo_ui/page';
import { blurActiveElement } from '../../../../platform/navigator';
import { logD, logE } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { PlatformApi } from '../../../../platform/bridge';
import { Get } from '../../../../platform/locator';
import {
  FormController,
  FormImageInfo,
  FormMultiInputInfo,
  FormRadioGroupInfo,
  FormTitleInfo,
} from '../../../../orvo_form';
import { ShopQualityClient } from '../../api/shop_quality_client';
import { QualityIssueDictionaryResolver } from '../../models/quality_dictionary_resolver';
import {
  QualityIssueCheckRequest,
  QualityIssueHandleRequest,
  type QualityProblemDetail,
  type QualityProblemProcessRecord,
} from '../../models/quality_issue_models';
import { QualityProblemActionMode } from '../../models/quality_task_models';
import { QUALITY_TODO_REFRESH } from '../quality_task/quality_task_controller';
import { resolvedNamesText } from '../quality_problem_detail/quality_problem_detail_controller';
import { errorLines } from '../quality_page_tag';
import type { QualityPictures } from '../../widgets/quality_pictures';

const TAG = 'QualityProblemHandleController';
const GREY = '#00000099';

/** Rectifying a problem, or rechecking it ("8"), with a remark, pictures and, for a recheck, the result. */
export class QualityProblemHandleController extends BasePageController {
  readonly formKey = new FormController();
  detail: QualityProblemDetail | undefined = undefined;
  loading = true;
  /** What the last load failed with, shown in the error view with its retry; none after a reply with a problem. */
  failure: string | undefined = undefined;
  forceValidate = false;
  submitting = false;
  /**
   * The id from the loaded reply, sent by a recheck. It stays undefined until a load succeeds, and
   * a recheck is refused without it.
   */
  checkIssueId: string | undefined = undefined;
  private _problemId = '';
  /**
   * Covers the whole flow from validation to closing, whereas the submitting flag is set just
   * while the request and the notification are out.
   */
  private readonly _submit = new SubmitGuard();
  private _taskStatus = '';

  /**
   * Unset until init has built them, so nothing may read the form models before that call.
   */
  descriptionInfo!: FormMultiInputInfo;
  imageInfo!: FormImageInfo;
  resultInfo: FormRadioGroupInfo<string, boolean> | undefined = undefined;

  constructor(
    private readonly _client: ShopQualityClient = new ShopQualityClient(),
    private readonly _platformApi: () => PlatformApi = () => Get.find(PlatformApi),
    private readonly _resolver: QualityIssueDictionaryResolver = new QualityIssueDictionaryResolver(),
  ) {
    super();
    // The form models, the ids and the status are left out: replacing one of them does not by
    // itself make an observer render again.
    makeObservable(this, {
      detail: observable,
      loading: observable,
      failure: observable,
      forceValidate: observable,
      submitting: observable,
      validateForm: action,
    });
  }

  init(problemId: string, taskStatus: string): void {
    this._problemId = problemId;
    this._taskStatus = taskStatus;
    this._buildFormModels();
  }

  /**
   * Derived from the status on every read, so the form texts, the request type and the choice of
   * id cannot disagree about the mode.
   */
  get mode(): QualityProblemActionMode {
    return QualityProblemActionMode.fromStatus(this._taskStatus);
  }

  get isRecheck(): boolean {
    return this.mode === QualityProblemActionMode.recheck;
  }

  /**
   * One record is not enough: the card appears from the second on, and stays hidden while no
   * detail is loaded.
   */
  get showProcessRecords(): boolean {
    return (this.detail?.processRecords.length ?? 0) >= 2;
  }

  /** The last rectification of the process, shown above a recheck. */
  get latestRectification(): QualityProblemProcessRecord | undefined {
    // Takes the last match in list order and compares no dates, so it relies on the records being
    // in order. With operate flags 1, 2, 1 it returns the third record; without a 1 it returns
    // undefined.
    return this.detail?.processRecords.filter((record) => record.operateFlag === 1).at(-1);
  }

  private _buildFormModels(): void {
    const recheck = this.isRecheck;
    this.descriptionInfo = new FormMultiInputInfo(
      '请输入',
      new FormTitleInfo(recheck ? '复验说明' : '整改说明', { titleColor: GREY }),
      { paramKey: 'remark', maxLength: 512, errorText: recheck ? '请输入复验说明' : '请输入整改说明' },
    );
    this.imageInfo = new FormImageInfo({
      paramKey: 'attachmentInfoList',
      titleInfo: new FormTitleInfo(recheck ? '复验附件' : '整改附件', {
        isRequired: true,
        subTitle: '（最多9张）',
        titleColor: GREY,
      }),
      isRequired: true,
      showDivider: false,
      errorText: recheck ? '请上传复验附件' : '请上传整改附件',
    });
    // The option codes become the passFlag of the request: "合格" gives true and "不合格" false. A
    // rectification has no result, so the field is set back to undefined.
    this.resultInfo = recheck
      ? new FormRadioGroupInfo<string, boolean>(
          [
            new RadioOptionItem({ value: 'pass', title: '合格', code: true }),
            new RadioOptionItem({ value: 'fail', title: '不合格', code: false }),
          ],
          new FormTitleInfo('复验结果', { titleColor: GREY }),
          { paramKey: 'passFlag', errorText: '请选择复验结果' },
        )
      : undefined;
  }

  /**
   * Also serves as the retry: it clears the old failure first but leaves an earlier detail in
   * place until a new one is ready.
   */
  async fetchData(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.failure = undefined;
    });
    try {
      const reply = await this._client.getQualityIssue(this._problemId);
      logD(`fetchData response: ${reply.toString()}`, TAG);
      const issue = reply.data;
      // A reply with code 0 but no problem counts as failed too, and an empty server message falls
      // back to a fixed text. The return still passes through the finally block, which ends the
      // loading state.
      if (reply.code !== 0 || !issue) {
        this._failLoad(reply.msg || '获取详情失败');
        return;
      }
      this.checkIssueId = issue.id;
      // The names have to be filled in before the detail is derived from the issue below,
      // otherwise the detail would be built without them.
      await this._resolver.fillMissingNames(issue);
      const logs = issue.handleAndCheckList;
      logD(
        `issue ids: request=${this._problemId}, detail=${issue.id}, checkIssue=${this.checkIssueId}` +
          `, recordIds=${logs.map((l) => l.id ?? '').join(',')}` +
          `, recordIssueIds=${logs.map((l) => l.qualityInspectionTaskIssueId ?? '').join(',')}`,
        TAG,
      );
      logD(
        `problem attachments: count=${issue.attachmentInfoList.length}, data=${toJson(issue.attachmentInfoList.map((a) => a.toJson()))}`,
        TAG,
      );
      logD(`resolved dictionaries: ${resolvedNamesText(issue)}`, TAG);
      const detail = issue.toProblemDetail();
      logD(`problem attachment urls: ${detail.attachments.map((a) => a.url ?? '').join(',')}`, TAG);
      // After an await the code no longer runs inside a MobX action, so each later change to
      // observable state needs its own runInAction.
      runInAction(() => {
        this.detail = detail;
      });
    } catch (error) {
      const [message, stack] = errorLines(error);
      logE(`fetchData failed: ${message}`, TAG);
      logE(`fetchData stackTrace: ${stack}`, TAG);
      this._failLoad('获取详情失败，请稍后重试');
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  private _failLoad(message: string): void {
    runInAction(() => {
      this.failure = message;
    });
  }

  /**
   * forceValidate goes on before the check and stays on, so the fields keep showing their errors
   * after a failed attempt. The form is saved only when it is valid, which keeps incomplete input
   * from being passed on.
   */
  validateForm(): boolean {
    this.forceValidate = true;
    if (!this.formKey.validate()) return false;
    this.formKey.save();
    return true;
  }

  /**
   * "提交": checks the form, uploads the pictures still waiting, sends, and closes the page; a tap while any of it
   * is out does nothing. Once the page has gone the flow stops at its next step: no request, toast or close.
   */
  submitWithPictures(pictures: QualityPictures): Promise<void> {
    return this._submit
      .run(async () => {
        blurActiveElement();
        if (!this.validateForm()) {
          ToastUtil.show('请完成所有必填项');
          return;
        }
        const context = this.hasContext ? this._context : null;
        // undefined means the upload did not complete and ends the flow; an empty list would go on
        // to be sent.
        const attachments = await pictures.upload(context);
        // An upload that ends after the page has gone (the host opened another route) sends nothing.
        if (attachments === undefined || this.isClosed) return;
        LoadingDialog.show(context);
        let sent: boolean;
        // The finally block takes the loading dialog down even if sending throws, so it cannot
        // stay over the page.
        try {
          sent = await this.submit(attachments);
        } finally {
          LoadingDialog.dismiss(context);
        }
        // With false the page stays open and keeps the input, so the user can try again.
        if (sent) tellOnPage(this, '提交成功', () => this.finishSubmittedPage());
      })
      .then(() => undefined);
  }

  /** Sends the rectification or the recheck; true once the server took it. */
  async submit(attachments: JsonMap[]): Promise<boolean> {
    // Guards direct callers as well: a second call during a running one returns false at once,
    // without a toast or a request.
    if (this.submitting) return false;
    runInAction(() => {
      this.submitting = true;
    });
    try {
      return await this._send(attachments);
    } finally {
      // Runs on success, refusal and error alike; otherwise the flag would stay true and block
      // every later submit.
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /**
   * Turns refusals and errors into a toast and false, so submit's caller has just the boolean to
   * check.
   */
  private async _send(attachments: JsonMap[]): Promise<boolean> {
    try {
      const remark = (this.descriptionInfo.inputText ?? '').trim();
      let reply;
      if (this.isRecheck) {
        // A recheck goes by the id of the loaded problem, not the page argument. An id that is no
        // integer, such as "Q-10", stops here with its own toast and before any request.
        const id = idFromText(this.checkIssueId);
        if (id === undefined) {
          ToastUtil.show('品质问题ID异常，无法提交验收');
          return false;
        }
        const passed = this.resultInfo?.selectedOption?.code === true;
        const request = new QualityIssueCheckRequest(id, remark, attachments, passed);
        logD(`check request: ${toJson(request.toJson())}`, TAG);
        reply = await this._client.checkQualityIssue(request);
      } else {
        const id = idFromText(this._problemId);
        // Thrown inside the try on purpose of reaching the catch below: an argument like "abc" is
        // logged there and shown as the general failure.
        if (id === undefined) throw new Error(`problem id is no integer: ${this._problemId}`);
        const request = new QualityIssueHandleRequest(id, remark, attachments);
        logD(`handle request: ${toJson(request.toJson())}`, TAG);
        reply = await this._client.handleQualityIssue(request);
      }
      logD(`submit response: ${reply.toString()}`, TAG);
      // The server can refuse in a reply that arrived normally, so the code is checked separately
      // from the catch, and the server's own message is preferred.
      if (reply.code !== 0) {
        ToastUtil.show(reply.msg || '提交失败');
        return false;
      }
    } catch (error) {
      const [message, stack] = errorLines(error);
      logE(`submit failed: ${message}`, TAG);
      logE(`submit stackTrace: ${stack}`, TAG);
      ToastUtil.show('提交失败，请稍后重试');
      return false;
    }
    // The server has the result: a host that cannot be told must not invite the same result a second time.
    try {
      // Awaited inside its own try, so that a rejection is caught here and logged while the method
      // still returns true.
      await this._platformApi().notify(QUALITY_TODO_REFRESH);
    } catch (error) {
      const [message, stack] = errorLines(error);
      logE(`submit notify failed: ${message}`, TAG);
      logE(`submit stackTrace: ${stack}`, TAG);
    }
    return true;
  }

  /**
   * Input is held before the host is asked to finish the page, because that call is not awaited
   * and the page may still be on screen meanwhile.
   */
  finishSubmittedPage(): void {
    holdPageInput(this);
    void this._platformApi().finishModulePage();
  }
}
