/*
 * Holds the form for one quality problem and saves it as a server draft. After init has built the
 * form models from a saved problem or from nothing, the page edits them, and submit reads the
 * values back out of the same objects. The type and four indicator selects form a cascade in which
 * a changed value empties everything below it. Saving checks the ids first, reports failures by
 * toast and returns a boolean, whereas loading a dictionary rejects with a text to display. Only
 * the validation and submitting flags are observable in this class.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { idFromText, toJson, type JsonMap } from '../../../../orvo_network';
import { FormDate } from '../../../../orvo_ui/form_base';
import { BasePageController, SubmitGuard } from '../../../../orvo_ui/page';
import { logD, logE } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import {
  FormController,
  FormImageInfo,
  FormSelectDateInfo,
  FormSelectInfo,
  FormSimpleInputInfo,
  FormTitleInfo,
} from '../../../../orvo_form';
import { CommonBusinessClient } from '../../../../lib_common/api';
import type { DictionaryModel } from '../../../../lib_common/model';
import { ShopQualityClient } from '../../api/shop_quality_client';
import { QualityIssueSubmitRequest, type QualityProblem } from '../../models/quality_issue_models';
import { qualityDictionaryBody } from '../../models/quality_dictionary_resolver';
import { anyAsText, formatQualityDate } from '../../models/quality_text';
import { errorLines } from '../quality_page_tag';

const TAG = 'QualityProblemFormController';
const DICTIONARY_FAILED_TEXT = '获取字典数据失败';

/**
 * Takes its result type from the real client method, so a substitute passed to the constructor has
 * to match that method's reply.
 */
export type QualityDictionaryRequest = (body: JsonMap) => ReturnType<CommonBusinessClient['dictionary']>;

function formTitle(title: string, subTitle?: string): FormTitleInfo {
  return new FormTitleInfo(title, { isRequired: false, subTitle, titleColor: '#000000D9' });
}

function input(
  title: string,
  paramKey: string,
  hint: string,
  maxLength: number,
  text: string,
): FormSimpleInputInfo {
  // The text goes in twice, as what the field displays and as its parameter. An empty text becomes
  // an undefined parameter, so "no value" has one form after loading as well as after a reset.
  return new FormSimpleInputInfo(formTitle(title), {
    hintText: hint,
    maxLength,
    paramKey,
    inputText: text,
    paramValue: text === '' ? undefined : text,
  });
}

/**
 * The value is the dictionary code and the shown text its label. They are stored separately, so
 * whoever changes one must change the other.
 */
function select(title: string, paramKey: string, value: string, shown: string): FormSelectInfo {
  return new FormSelectInfo('请选择', formTitle(title), {
    paramKey,
    paramValue: value === '' ? undefined : value,
    selectText: shown,
    selectButtonText: '选择',
  });
}

/**
 * Brings parameter values of unknown type to one comparable text: 1 and "1" both give "1", and
 * null or undefined gives "".
 */
function valueText(value: unknown): string {
  return anyAsText(value) ?? '';
}

/** Local midnight of today. */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function deadlineDate(problem: QualityProblem | undefined): FormDate {
  const shown = formatQualityDate(problem?.deadline);
  // For "2030-01-05" this gives 2030, 1 and 5, and the month becomes 0 in the Date because
  // JavaScript counts months from zero. Other texts may give NaN here, which does no harm since
  // the pattern test on the next line drops them.
  const [y = 0, m = 1, d = 1] = shown.split('-').map((part) => Number(part));
  const midnight = /^\d{4}-\d{2}-\d{2}$/.test(shown) ? new Date(y, m - 1, d) : undefined;
  // The timestamp is a text in whole seconds, hence the division by 1000, and stays null when no
  // full date was found. The shown text is kept even then.
  return new FormDate({
    showText: shown,
    timestamp: midnight ? String(Math.floor(midnight.getTime() / 1000)) : null,
    dateMode: 'day',
    format: 'yyyy-MM-dd',
    title: '选择截止日期',
    minDate: today(),
  });
}

/** A cascade level: its select, its dictionary type, its parent select and the selects below it. */
export interface CascadeLevel {
  info: FormSelectInfo;
  dictType: string;
  /**
   * Undefined for the top level only, which may therefore open at any time.
   */
  parent?: FormSelectInfo;
  /**
   * All lower levels, not just the next one, so a change at the top empties the whole rest in one
   * pass.
   */
  children: FormSelectInfo[];
}

/** A new problem of a task, or a saved draft, saved on the server as a draft. */
export class QualityProblemFormController extends BasePageController {
  readonly formKey = new FormController();
  forceValidate = false;
  submitting = false;
  /** "提交" and "提交并继续" ask, upload and save once at a time: a tap while one runs does nothing. */
  readonly submitGuard = new SubmitGuard();
  /**
   * Undefined means a new problem; its presence alone makes submit send an id.
   */
  problem: QualityProblem | undefined = undefined;
  /** Set by the page: rebuilds the form after the cascade emptied lower levels. */
  redraw: () => void = () => undefined;
  private _taskId = '';

  /**
   * This and the other form models are assigned by init, not by the constructor, so nothing that
   * reads them may run earlier.
   */
  nameInfo!: FormSimpleInputInfo;
  descriptionInfo!: FormSimpleInputInfo;
  locationInfo!: FormSimpleInputInfo;
  typeInfo!: FormSelectInfo;
  firstIndicatorInfo!: FormSelectInfo;
  secondIndicatorInfo!: FormSelectInfo;
  thirdIndicatorInfo!: FormSelectInfo;
  fourthIndicatorInfo!: FormSelectInfo;
  deadlineInfo!: FormSelectDateInfo;
  imageInfo!: FormImageInfo;

  constructor(
    private readonly _client: ShopQualityClient = new ShopQualityClient(),
    private readonly _dictionary: QualityDictionaryRequest = (body) =>
      new CommonBusinessClient().dictionary(body),
  ) {
    super();
    // The form models and the problem are not listed here, so assigning them does not notify
    // observers through this class.
    makeObservable(this, {
      forceValidate: observable,
      submitting: observable,
      validateForm: action,
      resetForContinue: action,
    });
  }

  get taskId(): string {
    return this._taskId;
  }

  get isEditing(): boolean {
    return this.problem !== undefined;
  }

  /**
   * Builds new model objects on every call, so references to earlier models or cascade levels are
   * stale afterwards.
   */
  init(problem: QualityProblem | undefined, taskId: string): void {
    this.problem = problem;
    this._taskId = taskId;
    this._buildFormModels();
  }

  private _buildFormModels(): void {
    const p = this.problem;
    this.nameInfo = input('问题名称', 'name', '请输入', 128, p?.name ?? '');
    this.descriptionInfo = input('问题描述', 'description', '请描述问题', 512, p?.description ?? '');
    this.locationInfo = input('问题位置', 'location', '请输入', 512, p?.location ?? '');
    this.typeInfo = select('问题类型', 'typeCode', p?.typeCode ?? '', p?.typeName ?? '');
    this.firstIndicatorInfo = select(
      '一级指标',
      'firstIndicatorCode',
      p?.firstIndicatorCode ?? '',
      p?.firstIndicatorName ?? '',
    );
    this.secondIndicatorInfo = select(
      '二级指标',
      'secondIndicatorCode',
      p?.secondIndicatorCode ?? '',
      p?.secondIndicatorName ?? '',
    );
    this.thirdIndicatorInfo = select(
      '三级指标',
      'thirdIndicatorCode',
      p?.thirdIndicatorCode ?? '',
      p?.thirdIndicatorName ?? '',
    );
    this.fourthIndicatorInfo = select(
      '四级指标',
      'fourthIndicatorCode',
      p?.fourthIndicatorCode ?? '',
      p?.fourthIndicatorName ?? '',
    );
    // A date picker model starts from the saved deadline, cut to a calendar day, or from an empty
    // text for a new problem.
    this.deadlineInfo = new FormSelectDateInfo(
      deadlineDate(p),
      '请选择日期',
      'deadline',
      formTitle('截止日期'),
      {
        selectHintText: '日期',
        selectButtonText: '选择',
      },
    );
    // The picture block is the only one here marked as required; the other titles are built with
    // isRequired false.
    this.imageInfo = new FormImageInfo({
      paramKey: 'images',
      titleInfo: new FormTitleInfo('问题图片', {
        isRequired: true,
        subTitle: '（最多9张）',
        titleColor: '#000000D9',
      }),
      isRequired: true,
      errorText: '请上传问题图片',
      images: p?.attachmentInfoList.map((a) => a.toImagePickerItemModel()) ?? null,
    });
  }

  /**
   * The order from type down to fourth indicator is part of the contract: the cascade derives
   * parents, children and dictionary types from the position.
   */
  get selects(): FormSelectInfo[] {
    return [
      this.typeInfo,
      this.firstIndicatorInfo,
      this.secondIndicatorInfo,
      this.thirdIndicatorInfo,
      this.fourthIndicatorInfo,
    ];
  }

  /** The five levels of the cascade, top first. */
  get cascade(): CascadeLevel[] {
    const levels = this.selects;
    // Matched to the selects by index, so a level added or moved in one list has to change in the
    // other too.
    const types = [
      'qualityIssueBusinessType',
      'qualityIssueFirstIndicator',
      'qualityIssueSecondIndicator',
      'qualityIssueThirdIndicator',
      'qualityIssueFourthIndicator',
    ];
    // For index 2, the second indicator, the parent is the first indicator and the children are
    // the third and fourth. The level objects are new on each read, but they point at the shared
    // selects, so a pick through any of them changes the form.
    return levels.map((info, i) => ({
      info,
      dictType: types[i]!,
      parent: i === 0 ? undefined : levels[i - 1],
      children: levels.slice(i + 1),
    }));
  }

  /** The toast that stops a level whose parent is not chosen yet; none when it may open. */
  parentMissing(level: CascadeLevel): string | undefined {
    const parent = level.parent;
    // An emptied parent holds undefined, which valueText turns into "", so it blocks the level
    // just like one never chosen.
    if (!parent || valueText(parent.paramValue) !== '') return undefined;
    return `请先选择${parent.titleInfo?.title ?? '上级选项'}`;
  }

  /** One level's dictionary; a refusal or a failure rejects with the text the choice sheet shows. */
  async loadDictionary(
    dictType: string,
    parent: FormSelectInfo | undefined,
  ): Promise<DictionaryModel | undefined> {
    const parentValue = parent ? valueText(parent.paramValue) : '';
    const parentLabel = parent?.selectText ?? '';
    // The catch handles a rejected request only: it logs the cause and replaces it with a text fit
    // for display. A refusal is dealt with after it, so the server's own message is not
    // overwritten.
    const reply = await this._dictionary(qualityDictionaryBody(dictType, parentValue, parentLabel)).catch(
      (error: unknown) => {
        const [message, stack] = errorLines(error);
        logE(`loadDictionary failed: ${message}`, TAG);
        logE(`loadDictionary stackTrace: ${stack}`, TAG);
        throw new Error(DICTIONARY_FAILED_TEXT);
      },
    );
    if (reply.code !== 0) throw new Error(reply.msg || DICTIONARY_FAILED_TEXT);
    return reply.data;
  }

  /** Takes a picked entry; a value other than the one before empties the levels below. True when they were. */
  pick(level: CascadeLevel, value: string, label: string | undefined): boolean {
    // Read before the assignment below, otherwise the comparison would always find the same value.
    const before = valueText(level.info.paramValue);
    level.info.paramValue = value;
    level.info.selectText = label ?? '';
    // The label has been updated by now even when the value is unchanged. Picking "1" again over
    // "1" keeps the lower levels, while "2" over "1" empties them.
    if (value === before) return false;
    this.clearSelections(level.children);
    return true;
  }

  clearSelections(selects: readonly FormSelectInfo[]): void {
    for (const info of selects) {
      info.paramValue = undefined;
      info.selectText = '';
    }
  }

  validateForm(): boolean {
    // Set before the validation and left on when it fails; resetForContinue turns it off again.
    this.forceValidate = true;
    // Values are saved into the models only when the validation passes.
    if (!this.formKey.validate()) return false;
    this.formKey.save();
    return true;
  }

  /**
   * The caller passes in whether there are pictures, because this check does not look at the image
   * model.
   */
  hasAnyUserInput(hasPictures: boolean): boolean {
    if (hasPictures) return true;
    const values: unknown[] = [
      this.nameInfo.inputText,
      this.descriptionInfo.inputText,
      this.locationInfo.inputText,
      ...this.selects.flatMap((info) => [info.paramValue, info.selectText]),
      this.deadlineInfo.formDate.showText,
      this.deadlineInfo.formDate.timestamp,
    ];
    // Blanks do not count as input, so a name of three spaces still leaves the form untouched.
    return values.some((value) => valueText(value).trim() !== '');
  }

  /** Saves the draft with these pictures; false (with a toast, except while one runs) when it was not saved. */
  async submit(attachments: JsonMap[]): Promise<boolean> {
    if (this.submitting) return false;
    // Set before the first wait, so a second call made right after this one already returns false
    // above.
    runInAction(() => {
      this.submitting = true;
    });
    try {
      // The await is needed: with a bare return the finally block would clear the flag while the
      // save was still running.
      return await this._save(attachments);
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  private async _save(attachments: JsonMap[]): Promise<boolean> {
    try {
      // Stays undefined for a new problem, and the request's JSON then has no "id" key.
      let id;
      if (this.problem) {
        // The id is parsed from its text so that all 19 digits survive. An edit whose id does not
        // parse stops here, since sending it without one would look like a new problem.
        id = idFromText(this.problem.id);
        if (id === undefined) {
          logD(`invalid issue id: ${this.problem.id}`, TAG);
          ToastUtil.show('品质问题ID异常，无法保存修改');
          return false;
        }
      }
      // Checked for new problems and edits alike, before any request is built.
      const taskId = idFromText(this._taskId);
      if (taskId === undefined) {
        logD(`invalid quality task id: ${this._taskId}`, TAG);
        ToastUtil.show('品质任务ID异常，无法提交品质问题');
        return false;
      }
      // The three typed texts are trimmed and empty fields go out as "", not as missing keys. The
      // deadline is sent as the text the form shows, not as its timestamp.
      const request = new QualityIssueSubmitRequest({
        id,
        qualityInspectionTaskId: taskId,
        issueTitle: (this.nameInfo.inputText ?? '').trim(),
        issueType: valueText(this.typeInfo.paramValue),
        firstIndicatorCode: valueText(this.firstIndicatorInfo.paramValue),
        secondIndicatorCode: valueText(this.secondIndicatorInfo.paramValue),
        thirdIndicatorCode: valueText(this.thirdIndicatorInfo.paramValue),
        fourthIndicatorCode: valueText(this.fourthIndicatorInfo.paramValue),
        issueDesc: (this.descriptionInfo.inputText ?? '').trim(),
        issueLocation: (this.locationInfo.inputText ?? '').trim(),
        issueFixDate: this.deadlineInfo.formDate.showText ?? '',
        attachmentInfoList: attachments,
      });
      logD(`submit request: ${toJson(request.toJson())}`, TAG);
      const reply = await this._client.saveQualityIssueDraft(request);
      logD(`submit response: ${reply.toString()}`, TAG);
      if (reply.code === 0) return true;
      ToastUtil.show(reply.msg || '提交品质问题失败');
      // A refusal returns false and leaves the form models as they were, so the user can submit
      // again.
      return false;
    } catch (error) {
      const [message, stack] = errorLines(error);
      logE(`save failed: ${message}`, TAG);
      logE(`save stackTrace: ${stack}`, TAG);
      ToastUtil.show('提交品质问题失败，请稍后重试');
      return false;
    }
  }

  /** Empties the form for the next problem of the same task. */
  resetForContinue(): void {
    // Turned off before the fields are emptied, so that the cleared form is not held to the forced
    // validation of the last submit.
    this.forceValidate = false;
    for (const info of [this.nameInfo, this.descriptionInfo, this.locationInfo]) {
      // The displayed text and the parameter are separate copies, so both have to be emptied.
      info.inputText = '';
      info.paramValue = undefined;
    }
    // Includes the type itself, unlike a pick, which empties only the levels below the one chosen.
    this.clearSelections(this.selects);
    this.deadlineInfo.formDate.showText = '';
    // Cleared along with the text, because hasAnyUserInput counts a leftover timestamp as input.
    this.deadlineInfo.formDate.timestamp = null;
    this.imageInfo.images = null;
    this.imageInfo.paramValue = undefined;
    for (const info of [
      this.nameInfo,
      this.descriptionInfo,
      this.locationInfo,
      ...this.selects,
      this.deadlineInfo,
      this.imageInfo,
    ]) {
      // Errors are cleared last, once every model is empty, so no message from the previous
      // problem stays under a blank field.
      info.clearError();
    }
    this.forceValidate = false;
  }
}
