/*
 * Loads the check record of one patrol task, turns it into the cards of a form and posts the
 * edited model back. `initWith` starts the fetch, whose reply ends in `_applyModel`; saving,
 * submitting and the finish or void operations then send the model's JSON under a loading veil and
 * give true only when the request succeeded. The refresh hold ties both directions together: while
 * a write keeps it, neither a new fetch nor a template that has just arrived may replace the model
 * being sent.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FormController, FormMultiInputInfo, FormTitleInfo } from '../../../../../orvo_form';
import { textForm, type JsonMap, type ResponseResult } from '../../../../../orvo_network';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import { BasePageController, type PageContext } from '../../../../../orvo_ui/page';
import { logD, logE } from '../../../../../orvo_util/log';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { Get } from '../../../../../platform/locator';
import { PlatformApi } from '../../../../../platform/bridge';
import { ShopEhsClient } from '../../../api';
import { closeEhsPage, EhsRefreshHold, EhsTaskRefreshNotifier } from '../../../refresh';
import {
  EhsDangerCheckDataService,
  type CheckItemSectionModel,
  type FormCard,
} from '../../api/danger_check_data_service';
import { PatrolType } from '../../api/danger_work_enums';
import { DangerWorkPictureSite, EHSDangerWorkModel } from '../../api/danger_work_model';
import { DangerWorkSubmissionValidator } from '../../api/danger_work_validators';
import type { DangerWorkOperateType } from '../../api/danger_work_operate_type';
import { EHSNoticeDetailModel } from '../../api/ehs_notice_detail_model';

export const DANGER_WORK_CHECK_ROUTE = '/shop/ehs/danger/work/check';

/**
 * Makes a new field for each `reset`, so a remark typed for one task cannot show up in the next.
 */
function newRemarkField(): FormMultiInputInfo {
  return new FormMultiInputInfo('请输入', new FormTitleInfo('巡查备注', { isRequired: false }), {
    paramKey: 'remark',
    maxLength: 500,
    showDivider: false,
  });
}

/** The check form of one dangerous-work patrol: the template as one model, edited in place and posted whole. */
export class DangerWorkCheckController extends BasePageController {
  readonly formKey = new FormController();
  taskId = '';
  forceValidate = false;
  informationCards: FormCard[] = [];
  checkImageCards: FormCard[] = [];
  sections: CheckItemSectionModel[] = [];
  model: EHSDangerWorkModel = new EHSDangerWorkModel();
  remarkField: FormMultiInputInfo = newRemarkField();
  expanded = new Map<string, boolean>();

  constructor(
    private readonly _client: ShopEhsClient = ShopEhsClient.create(),
    private readonly _platformApi: () => PlatformApi = () => Get.find(PlatformApi),
  ) {
    super();
    // MobX leaves class instances as they are, so `observable` on `model` tracks the replacement
    // of the object and does not by itself track changes to the fields inside it.
    makeObservable(this, {
      forceValidate: observable,
      informationCards: observable,
      checkImageCards: observable,
      sections: observable,
      model: observable,
      expanded: observable,
      reset: action,
      updateSectionExpanded: action,
      setForceValidate: action,
      _applyModel: action,
    });
  }

  get stage(): PatrolType | null {
    return PatrolType.fromString(this.model.taskInfo?.patrolType);
  }

  /**
   * The id must be set first because the fetch reads it from the field. Nothing is reset here: the
   * former model stays in place until the new one is applied.
   */
  initWith(taskId: string): void {
    this.taskId = taskId;
    this._fetchDetail();
  }

  reset(): void {
    this.model = new EHSDangerWorkModel();
    this.remarkField = newRemarkField();
    this.informationCards = [];
    this.checkImageCards = [];
    this.sections = [];
    this.expanded.clear();
    this.forceValidate = false;
  }

  updateSectionExpanded(key: string, expanded: boolean): void {
    this.expanded.set(key, expanded);
  }

  /**
   * A section that nobody has toggled is open, except `externalPerson`: `checkGroup_0` without an
   * entry gives true, `externalPerson` without one gives false.
   */
  isExpanded(key: string): boolean {
    return this.expanded.get(key) ?? key !== 'externalPerson';
  }

  setForceValidate(): void {
    this.forceValidate = true;
  }

  private readonly _refreshHold = new EhsRefreshHold(() => this.isClosed);

  /** Holds the host's refreshes while a write runs (upload to reply); the release lets through what waited. */
  holdRefresh(): () => void {
    return this._refreshHold.hold();
  }

  _fetchDetail(): void {
    // Returns before the loading state is set, so the form stays on show while a write runs; the
    // whole fetch is tried again when the hold ends.
    if (this._refreshHold.isHeld) {
      this._refreshHold.runWhenFree('fetch', () => this._fetchDetail());
      return;
    }
    this.setLoadingState();
    let pending;
    // Covers a throw while the request is being made, before there is a promise. Failures of the
    // request itself come through `onFail` below.
    try {
      pending = this._client.getDangerWorkTaskCheckInfo(
        { moduleType: 'dangerWork', taskId: this.taskId },
        (data) => EHSDangerWorkModel.fromJson(data),
      );
    } catch (error) {
      this._loadFailed(error instanceof Error ? error.message : String(error));
      return;
    }
    void this.doRequest(
      pending,
      (data) => {
        if (this.isClosed) return;
        if (!data) {
          this.setEmptyState();
          return;
        }
        // Built before anything is shown: an item that cannot be numbered fails the load as unreadable data.
        // A template that arrives while a write runs waits for it, so the write keeps its own model.
        this._refreshHold.runWhenFree('model', () => {
          this._applyModel(data);
          this.setSuccessState();
        });
      },
      { onFail: (message) => this._loadFailed(message) },
    );
  }

  private _loadFailed(message: string | undefined): void {
    if (this.isClosed) return;
    this.setErrorState(message);
    ToastUtil.show(`获取详情失败:${message ?? ''}`);
  }

  /**
   * Fills local lists first and assigns the fields at the end, so if a builder throws, the former
   * model and its cards stay together. As one action, it lets observers see the new model and
   * cards at once.
   */
  _applyModel(model: EHSDangerWorkModel): void {
    const info: FormCard[] = [];
    const images: FormCard[] = [];
    const sections: CheckItemSectionModel[] = [];
    EhsDangerCheckDataService.initInformationCards(info, model);
    if (PatrolType.fromString(model.taskInfo?.patrolType) === PatrolType.workBefore) {
      // A before-work model without a picture site would be refused by the final check, so an
      // empty one is put in for the image cards to work on. In other stages `checkImageCards`
      // stays empty, which also makes the page skip its disclosure check.
      model.pictureSite ??= new DangerWorkPictureSite();
      EhsDangerCheckDataService.initCheckImageCards(images, model);
    }
    EhsDangerCheckDataService.initCheckCards(sections, model.checkTemplateOptionList);
    this.remarkField.inputText = model.remark ?? '';
    this.remarkField.paramValue = model.remark ?? '';
    this.model = model;
    this.informationCards = info;
    this.checkImageCards = images;
    this.sections = sections;
  }

  /**
   * The last check before a submit or a finish, run on the model as it will be sent. With two site
   * pictures and no training picture it logs the counts, shows `请上传作业培训图片` and gives false. Stages
   * other than before-work pass without any picture, but an unknown stage is refused.
   */
  _validateFinalAttachments(model: EHSDangerWorkModel = this.model): boolean {
    const message = DangerWorkSubmissionValidator.validate(model);
    if (message === null) return true;
    const site = model.pictureSite;
    logE(
      `危险作业附件校验拦截 taskId=${this.taskId} patrolType=${model.taskInfo?.patrolType ?? 'null'} ` +
        `site=${site?.pictureSiteList?.length ?? 0} sign=${site?.pictureSignList?.length ?? 0} ` +
        `disclosure=${site?.disclosurePictureList?.length ?? 0} training=${site?.trainingPictureList?.length ?? 0} ` +
        `reason=${message}`,
    );
    ToastUtil.show(message);
    return false;
  }

  private _dialogContext(): PageContext {
    return this.hasContext ? this._context : null;
  }

  /** Posts the model that the save flow prepared (the one it started with). */
  async onSubmit(model: EHSDangerWorkModel = this.model): Promise<boolean> {
    if (!this._validateFinalAttachments(model)) return false;
    return this._write(this._client.submitDangerWorkCheck(model.toJson()), '提交成功', '提交失败:', () =>
      this.finishAndNotify(),
    );
  }

  /**
   * A draft skips the attachment check, so it may be incomplete. The lists are told to refresh but
   * the page stays open, whereas a submit closes it.
   */
  async onSave(model: EHSDangerWorkModel = this.model): Promise<boolean> {
    return this._write(this._client.saveDangerWorkDraft(model.toJson()), '暂存成功', '暂存失败:', () =>
      EhsTaskRefreshNotifier.notify(this._platformApi()),
    );
  }

  private async _write(
    pending: Promise<ResponseResult<unknown>>,
    okText: string,
    failText: string,
    after: () => void,
  ): Promise<boolean> {
    // Taken once, so that the veil is dismissed on the same context it was shown on, even if the
    // page's own context changes while waiting.
    const context = this._dialogContext();
    LoadingDialog.show(context);
    let ok = false;
    await this.doRequest(
      pending,
      () => {
        ok = true;
      },
      { onFail: (message) => ToastUtil.show(`${failText}${message ?? ''}`) },
    );
    // Must come before `after`, which may close the page that the veil covers.
    LoadingDialog.dismiss(context);
    if (!ok) return false;
    ToastUtil.show(okText);
    after();
    return true;
  }

  get platformApi(): PlatformApi {
    return this._platformApi();
  }

  finishAndNotify(): void {
    EhsTaskRefreshNotifier.notify(this._platformApi());
    closeEhsPage(this, true);
  }

  /** The model as the request body (a copy the caller may add keys to). */
  modelJson(model: EHSDangerWorkModel = this.model): JsonMap {
    return model.toJson();
  }

  /** Writes the chosen result into item j of section i. */
  writeResult(section: number, item: number, code: string, title: string): void {
    const target = this.model.checkTemplateOptionList?.[section]?.checkTemplateOptionChildList?.[item];
    if (!target) return;
    runInAction(() => {
      target.checkResultCode = code;
      target.checkResultValue = title;
    });
  }

  /** Finishes or voids the day's or the permit's tasks; the finishes pass the final check first. */
  async onCancelOrFinish(
    taskId: string,
    type: DangerWorkOperateType,
    reason: string,
    model: EHSDangerWorkModel = this.model,
    /** The page the veil covers: the one on top (the reason page), else this form. */
    context: PageContext = this._dialogContext(),
  ): Promise<boolean> {
    // Only the finishes need complete attachments; a task can be voided with pictures missing.
    if (type.isFinish && !this._validateFinalAttachments(model)) return false;
    // The three operation keys come after the spread, so they win over keys of the same name in
    // the model. For `completeCurrent` the body carries `operateType` 4.
    const body: JsonMap = {
      ...model.toJson(),
      dangerWorkTaskId: taskId,
      operateType: type.operateType,
      operateReason: reason,
    };
    logD(`完成/作废操作参数: ${textForm(body)}`);
    LoadingDialog.show(context);
    let ok = false;
    await this.doRequest(
      this._client.operateTask(body),
      () => {
        ok = true;
      },
      { onFail: (message) => ToastUtil.show(`请求失败:${message ?? ''}`) },
    );
    LoadingDialog.dismiss(context);
    if (ok) ToastUtil.show('操作成功');
    // Neither refreshes nor closes anything; the caller does both once it gets true.
    return ok;
  }

  /** The notice of the task's kind of work; none without a kind, on an error or when it is empty. */
  async getWorkNoticeContent(): Promise<string | undefined> {
    const dangerType = this.model.taskInfo?.dangerType;
    if (!dangerType) return undefined;
    try {
      const reply = await this._client.getDangerWorkNoticeDetail({ dangerType }, (data) =>
        EHSNoticeDetailModel.fromJson(data),
      );
      return reply.data?.noticeContent;
    } catch (error) {
      // Logged without a toast: the caller gets undefined, the same as for a task without a kind
      // of work.
      logE(`获取作业须知失败: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}
