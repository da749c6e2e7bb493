/*
 * Builds, checks and sends the form for one hidden danger, either bound to a task or reported on
 * its own. init sets the mode; the cards are then built at once for a new danger, or by
 * requestData once an existing one has loaded. The infos inside the cards hold what the user
 * enters, and formData is filled from them only on submit. That step has a fixed order:
 * attachments first, then collectFormData, then onSubmit, which adds the project or task keys and
 * calls the client.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { toAttachmentMapList, type OssFile } from '../../../../../orvo_file_manager';
import {
  FormAddPersonInfo,
  FormController,
  FormImageInfo,
  FormMultiInputInfo,
  FormRadioGroupInfo,
  FormSelectDateInfo,
  FormSelectInfo,
  FormSimpleInputInfo,
  FormTitleInfo,
} from '../../../../../orvo_form';
import { ImagePickerItemModel } from '../../../../../orvo_image_picker';
import { textForm, type JsonMap } from '../../../../../orvo_network';
import {
  FormDate,
  RadioOptionItem,
  SelectedItem,
  type BaseFormInfo,
  type ContactItemModel,
} from '../../../../../orvo_ui/form_base';
import { LoadingDialog, type DialogContext } from '../../../../../orvo_ui/dialog';
import { CardModel } from '../../../../../orvo_ui/model';
import { BasePageController } from '../../../../../orvo_ui/page';
import { logE } from '../../../../../orvo_util/log';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { parseDateTimeText } from '../../../../../orvo_util/utils';
import { OssFile as OssFileRecord } from '../../../../../orvo_file_manager';
import { UserInfoModel } from '../../../../../lib_common/login';
import type { StoreInfo } from '../../../../../lib_common/shop';
import { Get } from '../../../../../platform/locator';
import { PlatformApi } from '../../../../../platform/bridge';
import { ShopEhsClient } from '../../../api';
import { EhsTaskRefreshNotifier } from '../../../refresh';
import { HiddenDangerItem } from '../../api/hidden_danger_models';

export type ReportCard = CardModel<BaseFormInfo>;

/** Card types of the report form: they pick the field view. */
export const ReportCardType = {
  select: 100,
  date: 101,
  input: 102,
  multiInput: 103,
  radio: 104,
  pictures: 105,
  person: 106,
} as const;

/**
 * Each entry holds the request key, the title, the dictionary type, and the two text keys that
 * give an existing danger's value and shown label. The order here is the order on the form.
 */
const SELECTS: readonly [
  string,
  string,
  string,
  keyof HiddenDangerItem['texts'],
  keyof HiddenDangerItem['texts'],
][] = [
  [
    'dangerCaseStageCode',
    '隐患致因阶段',
    'dangerCaseStageCode',
    'dangerCaseStageCode',
    'dangerCaseStageCodeName',
  ],
  ['dangerSystemCode', '隐患所属区域或活动', 'dangerSystem', 'dangerSystemCode', 'dangerSystemCodeName'],
  ['dangerClassCode', '隐患所属系统', 'dangerClass', 'dangerClassCode', 'dangerClassCodeName'],
  ['dangerSubClassCode', '所属子系统', 'dangerSubClass', 'dangerSubClassCode', 'dangerSubClassCodeName'],
  ['dangerRiskLevelCode', '隐患风险等级', 'dangerRiskLevel', 'dangerRiskLevelCode', 'dangerRiskLevelName'],
];

/** The dictionary type a select field asks for. */
export function dictTypeOf(paramKey: string): string {
  // A key outside SELECTS comes back unchanged: dangerSystemCode gives dangerSystem, while shopId
  // stays shopId.
  return SELECTS.find(([key]) => key === paramKey)?.[2] ?? paramKey;
}

/** Only the sub-system list is filtered, by the chosen system; "dangerClass" never carries parent keys. */
export function selectBody(
  dictType: string,
  parentLabel: string | null,
  parentValue: string | null,
): JsonMap {
  const body: JsonMap = { dictType };
  if (dictType === 'dangerClass') return body;
  // A null or empty parent adds no key. For dangerSubClass with value "7" and label "A" the body
  // carries all three keys; with neither it carries dictType alone.
  if (parentValue) body.parentDictValue = parentValue;
  if (parentLabel) body.parentDictLabel = parentLabel;
  return body;
}

const required = (title: string, subTitle?: string) =>
  new FormTitleInfo(title, { isRequired: true, subTitle });

function card(cardType: number, info: BaseFormInfo): ReportCard {
  return new CardModel<BaseFormInfo>({ cardType, cardItem: info });
}

/**
 * Seeds inputText and paramValue with the same text, or null for a new danger. collectFormData
 * reads inputText for this kind of field, so that is the one that reaches the request.
 */
function input(title: string, key: string, text: string | undefined): ReportCard {
  return card(
    ReportCardType.input,
    new FormSimpleInputInfo(required(title), {
      hintText: '请输入',
      maxLength: 50,
      errorText: '请输入内容',
      paramKey: key,
      inputText: text ?? null,
      paramValue: text ?? null,
    }),
  );
}

/**
 * The field starts empty each time it is built. It holds only the id and a label, so the whole
 * shop is kept apart in selectedShop for the number and name the request also needs.
 */
function shopSelect(): ReportCard {
  return card(
    ReportCardType.select,
    new FormSelectInfo('请选择店铺', required('店铺'), { errorText: '请选择店铺', paramKey: 'shopId' }),
  );
}

/** One picture per attachment the danger already has, shown from its stored file. */
function pictureOf(
  a: HiddenDangerItem['attachments'] extends (infer T)[] | undefined ? T : never,
): ImagePickerItemModel {
  // The file record takes attachmentId as its fileId, and extra keeps the whole attachment beside
  // it.
  return new ImagePickerItemModel({
    isNetwork: true,
    extra: a,
    ossFileModel: new OssFileRecord({
      ossFileName: a.ossFileName,
      fileName: a.fileName,
      fileId: a.attachmentId,
      ossTypeEnum: 'TENCENT_OSS',
      url: a.downloadUrl,
      filePath: a.filePath,
    }),
  });
}

/**
 * Passes over empty strings as well as undefined, which ?? would not do: ("", "a.jpg") gives
 * "a.jpg". With nothing left the result is null.
 */
function firstNonEmpty(...values: (string | undefined)[]): string | null {
  return values.find((v) => v !== undefined && v !== '') ?? null;
}

/** The seven-key attachment map of a stand-alone report. */
export function snapAttachment(file: OssFile): JsonMap {
  // filePath prefers the OSS name over the file's own path, and both URL keys carry the same url.
  return {
    moduleType: 'safeWork',
    categoryType: 'safeBaseInfo',
    businessId: '',
    fileName: firstNonEmpty(file.fileName, file.ossFileName, file.url, file.filePath),
    filePath: file.ossFileName ?? file.filePath ?? null,
    previewUrl: file.url ?? null,
    downloadUrl: file.url ?? null,
  };
}

/**
 * Null, undefined and blank text all become "", so one comparison covers each kind of missing
 * value.
 */
const trimmed = (text: string | null | undefined) => (text ?? '').trim();

/** The report of one hidden danger, task-bound or stand-alone ("随手拍"). */
export class HiddenDangerController extends BasePageController {
  taskId: string | null = null;
  /**
   * Stays null for a new danger; onSubmit chooses between the add and edit messages by it.
   */
  hiddenDangerId: string | null = null;
  businessSource: number | null = null;
  /**
   * The mode switch. When true, the form gains the deadline, rectifier and recheck cards, and
   * validation, attachment maps, collected keys and the submit call all change with it.
   */
  standaloneCreate = false;
  projectNo = '';
  projectName = '';
  /**
   * 2 is a tenant and 1 is internal staff, as in the radio options. The code tests only for 2, so
   * other values take the staff path.
   */
  rectificationType = 1;
  /**
   * The whole shop behind the shopId field. Validation and the request read this one, so set it
   * together with the field.
   */
  selectedShop: StoreInfo | null = null;
  readonly formKey = new FormController();
  formData: JsonMap = {};
  cardList: ReportCard[] = [];
  dangerItem = new HiddenDangerItem();
  _deadlineInfo = this._newDeadline();
  /**
   * The two person infos are created once and reused by each card list, so chosen people survive a
   * rebuild.
   */
  _rectificationPersonInfo = new FormAddPersonInfo(
    '请选择整改负责人',
    'rectificationUserLdap',
    required('整改负责人'),
  );
  _recheckPersonInfo = new FormAddPersonInfo('请选择复验负责人', 'recheckUserLdap', required('复验负责人'));

  constructor(
    private readonly _client: ShopEhsClient = ShopEhsClient.create(),
    private readonly _platformApi: () => PlatformApi = () => Get.find(PlatformApi),
    private readonly _today: () => Date = () => new Date(),
  ) {
    super();
    // observable leaves class instances as they are, so this call tracks the cardList array but
    // not the fields of the infos in it. Changing an info must be followed by assigning a new
    // array.
    makeObservable(this, {
      cardList: observable,
      dangerItem: observable,
      rectificationType: observable,
      onRectificationTypeChanged: action,
      _buildCardList: action,
      clearChildFormData: action,
    });
  }

  private _newDeadline(): FormSelectDateInfo {
    // The _deadlineInfo initializer calls this during construction, possibly before _today is
    // stored, hence the optional call with the real clock as fallback. Cutting to the start of the
    // day keeps today itself selectable.
    const today = dayjs(this._today?.() ?? new Date())
      .startOf('day')
      .toDate();
    return new FormSelectDateInfo(
      new FormDate({ dateMode: 'day', format: 'yyyy-MM-dd', minDate: today }),
      '请选择截止整改日期',
      'rectificationEndDate',
      required('截止整改日期'),
    );
  }

  /**
   * The mode is stored before the cards are built because _buildCardList reads it. An undefined or
   * empty id means a new danger: the empty form is built at once and hiddenDangerId stays null.
   */
  init(
    taskId: string,
    hiddenDangerId: string | undefined,
    businessSource: number,
    standaloneCreate: boolean,
    projectNo: string,
    projectName: string,
  ): void {
    this.taskId = taskId;
    this.businessSource = businessSource;
    this.standaloneCreate = standaloneCreate;
    this.projectNo = projectNo.trim();
    this.projectName = projectName.trim();
    if (!hiddenDangerId) {
      this._buildCardList();
      return;
    }
    this.hiddenDangerId = hiddenDangerId;
    void this.requestData();
  }

  /**
   * With a context, loading is shown as a dialog and only dangerItem is replaced, so the form
   * keeps its entries. Without one, the page state goes through loading to empty or success, and
   * the cards are rebuilt from the reply.
   */
  requestData(options: { context?: DialogContext | null; id?: string } = {}): Promise<void> {
    const id = options.id ?? this.hiddenDangerId ?? '';
    const context = options.context;
    if (context) LoadingDialog.show(context);
    else this.setLoadingState();
    return this.doRequest(
      this._client.hiddenDangerItem({ id }, (data) => HiddenDangerItem.fromJson(data)),
      (data) => {
        if (context) {
          LoadingDialog.dismiss(context);
          this.dangerItem = data ?? new HiddenDangerItem();
          return;
        }
        if (!data) {
          this.setEmptyState();
          return;
        }
        // The cards are in place before the success state is set, so the form is not shown with a
        // stale list.
        this._buildCardList(data);
        this.dangerItem = data;
        this.setSuccessState();
      },
      context
        ? {
            onFail: (message) => {
              LoadingDialog.dismiss(context);
              ToastUtil.show(message);
            },
          }
        : {},
    );
  }

  /** Row 10: who rectifies, by the rectifier type. */
  private _rectifierCard(): ReportCard {
    return this.rectificationType === 2
      ? shopSelect()
      : card(ReportCardType.person, this._rectificationPersonInfo);
  }

  /**
   * Builds the whole list anew, filled from item when there is one. Entries held only in the old
   * cards are lost, so later changes swap or clear single cards instead of calling this again.
   */
  _buildCardList(item?: HiddenDangerItem): void {
    const t = (key: keyof HiddenDangerItem['texts']) => item?.text(key);
    const cards: ReportCard[] = [
      input('隐患描述', 'dangerDesc', t('dangerDesc')),
      input('隐患位置', 'dangerLocation', t('dangerLocation')),
    ];
    for (const [key, title, , code, name] of SELECTS) {
      cards.push(
        card(
          ReportCardType.select,
          new FormSelectInfo(`请选择${title}`, required(title), {
            errorText: `请选择${title}`,
            paramKey: key,
            paramValue: t(code) ?? null,
            selectText: t(name) ?? null,
          }),
        ),
      );
    }
    if (this.standaloneCreate) {
      // A fresh field drops an earlier date and takes the current day as its lower limit.
      this._deadlineInfo = this._newDeadline();
      const options = [
        new RadioOptionItem({ value: '2', title: '租户', code: 2, isSelected: this.rectificationType === 2 }),
        new RadioOptionItem({ value: '1', title: '内部', code: 1, isSelected: this.rectificationType === 1 }),
      ];
      cards.push(
        card(ReportCardType.date, this._deadlineInfo),
        card(
          ReportCardType.radio,
          new FormRadioGroupInfo(options, required('整改人类型'), {
            paramKey: 'rectificationType',
            paramValue: this.rectificationType,
          }),
        ),
        this._rectifierCard(),
        card(ReportCardType.person, this._recheckPersonInfo),
      );
    }
    cards.push(
      card(
        ReportCardType.multiInput,
        new FormMultiInputInfo('请输入', new FormTitleInfo('整改建议', { isRequired: false }), {
          maxLength: 1000,
          errorText: '请输入整改建议',
          paramKey: 'rectificationSuggestions',
          inputText: t('rectificationSuggestions') ?? '',
          showDivider: true,
        }),
      ),
      card(
        ReportCardType.pictures,
        new FormImageInfo({
          paramKey: 'attachments',
          titleInfo: required('隐患图片', '（最多9张）'),
          isRequired: true,
          errorText: '请选择图片上传',
          showDivider: false,
          images: (item?.attachments ?? []).map(pictureOf),
        }),
      ),
    );
    this.cardList = cards;
  }

  /**
   * Finds a select field by its key in the current list. The result is undefined when this mode or
   * rectifier type has no such card.
   */
  private _select(key: string): FormSelectInfo | undefined {
    const info = this.cardList.find(
      (c) => c.cardType === ReportCardType.select && c.cardItem?.paramKey === key,
    )?.cardItem;
    return info instanceof FormSelectInfo ? info : undefined;
  }

  /**
   * Returns null when nothing is chosen or the field is absent; other values become text.
   */
  getSelectedValue(paramKey: string): string | null {
    const value = this._select(paramKey)?.paramValue;
    return value === undefined || value === null ? null : textForm(value);
  }

  getSelectedLabel(): string | null {
    return this._select('dangerClassCode')?.selectText ?? null;
  }

  /** The body of a select field's dictionary request. */
  selectRequestBody(paramKey: string): JsonMap {
    // The sub-system is the one field with a parent. If the chosen system has value "3" and label
    // "B", its request adds these as parentDictValue and parentDictLabel; the other fields send
    // only their type.
    const sub = paramKey === 'dangerSubClassCode';
    return selectBody(
      dictTypeOf(paramKey),
      sub ? this.getSelectedLabel() : null,
      sub ? this.getSelectedValue('dangerClassCode') : null,
    );
  }

  /**
   * A sub-system belongs to one system, so a new system makes the old choice invalid and both its
   * value and label are cleared. Other keys clear nothing.
   */
  clearChildFormData(paramKey: string): void {
    if (paramKey === 'dangerClassCode') {
      const child = this._select('dangerSubClassCode');
      if (child) {
        child.paramValue = null;
        child.selectText = '';
      }
    }
    // The infos are changed in place, which observers of cardList do not see; the new array is
    // what makes the form render again.
    this.cardList = [...this.cardList];
  }

  onRectificationTypeChanged(code: unknown): void {
    // The radio code may come as a number or as text, so "2" and 2 both give 2. Text that is not a
    // number gives NaN and is ignored, and choosing the current type again keeps the shop or
    // person already picked.
    const type = typeof code === 'number' ? code : Number.parseInt(textForm(code), 10);
    if (!Number.isInteger(type) || type === this.rectificationType) return;
    this.rectificationType = type;
    // Both choices are dropped, so a shop or person picked under one type cannot reach a request
    // of the other.
    this.selectedShop = null;
    this._rectificationPersonInfo.selectedPersons = [];
    this._rectificationPersonInfo.clearError();
    const at = this.cardList.findIndex(
      (c) => c.cardItem?.paramKey === 'shopId' || c.cardItem?.paramKey === 'rectificationUserLdap',
    );
    if (at < 0) return;
    const next = [...this.cardList];
    // Replacing the card in a copy keeps the other cards as the same objects, with what was
    // entered in them. _rectifierCard reads the new type, so the type has to be set first.
    next[at] = this._rectifierCard();
    this.cardList = next;
  }

  /**
   * Returns the error text, or null when the date is good. Missing and unreadable text give the
   * same message.
   */
  validateDeadline(field: FormSelectDateInfo = this._deadlineInfo): string | null {
    const shown = field.formDate.showText ?? '';
    const date = shown === '' ? null : parseDateTimeText(shown);
    if (!date) return '请选择截止整改日期';
    // The limit is the start of today, not the present moment: on the 10th at 15:00 the 10th still
    // passes and the 9th fails.
    if (date < dayjs(this._today()).startOf('day').toDate()) return '截止整改日期不能早于今天';
    return null;
  }

  /**
   * Returns the first error in form order, or null when all is well. A task-bound report has none
   * of these fields and passes at once.
   */
  validateAssignment(): string | null {
    if (!this.standaloneCreate) return null;
    const deadline = this.validateDeadline();
    if (deadline) return deadline;
    if (this.rectificationType === 2) {
      const shop = this.selectedShop;
      if (!shop || shop.shopId === undefined || trimmed(shop.shopNo) === '') return '请选择店铺';
    } else {
      const person = this._rectificationPersonInfo.selectedPersons[0];
      if (!person || trimmed(person.loginName) === '' || trimmed(person.empName) === '')
        return '请选择整改负责人';
    }
    const recheck = this._recheckPersonInfo.selectedPersons[0];
    if (!recheck || trimmed(recheck.loginName) === '' || trimmed(recheck.empName) === '')
      return '请选择复验负责人';
    // Only the recheck person needs a userId, because collectFormData sends it for that person and
    // not for the rectifier.
    if (trimmed(recheck.userId) === '') return '复验负责人信息不完整，请重新选择';
    return null;
  }

  /**
   * Fills a missing project from the platform's user info and returns whether it is now complete.
   * Pickers need just the number; a stand-alone submit also asks for the name. A failed lookup is
   * logged and then ends in the same toast as incomplete data.
   */
  async _ensureProjectInfo(requireName = false): Promise<boolean> {
    const known = () => this.projectNo !== '' && (!requireName || this.projectName !== '');
    if (known()) return true;
    try {
      const text = await this._platformApi().getUserInfo();
      if (text) {
        const user = await UserInfoModel.fromJsonText(text);
        const userNo = trimmed(user.projectNo);
        const userName = trimmed(user.projectName);
        if (this.projectNo === '') this.projectNo = userNo;
        // The name is taken only if the user's project is the one in use. With project "A" here
        // and "B" on the user, the name stays empty instead of naming the wrong project.
        if (userNo === this.projectNo && this.projectName === '') this.projectName = userName;
      }
    } catch (error) {
      logE(`获取隐患所属项目失败: ${error instanceof Error ? error.message : textForm(error)}`);
    }
    if (known()) return true;
    ToastUtil.show('项目信息不完整');
    return false;
  }

  /** The attachments of the field's stored files, in the form of this mode's request. */
  collectAttachments(files: readonly OssFile[]): JsonMap[] {
    return this.standaloneCreate ? files.map(snapAttachment) : toAttachmentMapList(files);
  }

  /**
   * Copies the cards into formData. The picture card is skipped, so the caller must have put the
   * attachments there beforehand.
   */
  collectFormData(): void {
    const standalone = this.standaloneCreate;
    if (standalone) {
      const attachments = this.formData.attachments ?? [];
      // Starting from a new map drops keys of an earlier attempt, such as shopId after a switch
      // from tenant to internal staff. Only the attachments are carried over.
      this.formData = { attachments };
    }
    for (const c of this.cardList) {
      const info = c.cardItem;
      const key = info?.paramKey;
      if (!info || !key || key === 'attachments') continue;
      // Dates and people are written after the loop, from their own infos, since the request needs
      // several keys for one person.
      if (standalone && (c.cardType === ReportCardType.date || c.cardType === ReportCardType.person))
        continue;
      const value =
        info instanceof FormSimpleInputInfo || info instanceof FormMultiInputInfo
          ? info.inputText
          : info.paramValue;
      // A missing value goes out as "" in a stand-alone report and as null in a task-bound one.
      if (standalone) this.formData[key] = value === undefined || value === null ? '' : textForm(value);
      else
        this.formData[key] =
          typeof value === 'string' || value === null || value === undefined
            ? (value ?? null)
            : textForm(value);
    }
    if (!standalone) return;
    const recheck: ContactItemModel | undefined = this._recheckPersonInfo.selectedPersons[0];
    this.formData.rectificationEndDate = this._deadlineInfo.formDate.showText ?? '';
    // Replaces the text the loop stored under this key, so the type goes out as a number.
    this.formData.rectificationType = this.rectificationType;
    this.formData.recheckUserLdap = recheck?.loginName ?? null;
    this.formData.recheckUserName = recheck?.empName ?? null;
    this.formData.recheckUserId = recheck?.userId ?? null;
    if (this.rectificationType === 2) {
      const shop = this.selectedShop;
      // The shop id is a number with all its digits.
      this.formData.shopId = shop?.shopId ?? null;
      this.formData.shopNo = shop?.shopNo ?? null;
      this.formData.shopName = shop?.shopName ?? null;
    } else {
      const person = this._rectificationPersonInfo.selectedPersons[0];
      this.formData.rectificationUserLdap = person?.loginName ?? null;
      this.formData.rectificationUserName = person?.empName ?? null;
    }
  }

  /** Sends the report; the result is what the page closes with, or undefined when nothing was saved. */
  async onSubmit(isShown: () => boolean = () => !this.isClosed): Promise<SelectedItem | true | undefined> {
    // Checked again here so that the method does not depend on its caller having done so.
    const message = this.validateAssignment();
    if (message) {
      ToastUtil.show(message);
      return undefined;
    }
    if (this.standaloneCreate && !(await this._ensureProjectInfo(true))) return undefined;
    // The project lookup may have waited on the platform, and the page may be gone by now; then
    // nothing is sent.
    if (!isShown()) return undefined;
    // Kept in a constant so that the dialog is dismissed with the same context it was shown with.
    const context = this.hasContext ? this._context : null;
    LoadingDialog.show(context);
    if (this.standaloneCreate) {
      this.formData.projectCode = this.projectNo;
      this.formData.projectName = this.projectName;
      // The stand-alone request takes businessSource as text, the task-bound one takes the number.
      this.formData.businessSource = this.businessSource === null ? null : String(this.businessSource);
    } else {
      this.formData.businessId = this.taskId;
      this.formData.id = this.hiddenDangerId;
      this.formData.businessSource = this.businessSource;
    }
    const pending = this.standaloneCreate
      ? this._client.hiddenDangerCreate(this.formData)
      : this._client.hiddenDangerItemSubmit(this.formData);
    const isNew = this.hiddenDangerId === null;
    let result: SelectedItem | true | undefined;
    await this.doRequest(
      pending,
      (id) => {
        ToastUtil.show(isNew ? '添加成功' : '修改成功');
        if (this.standaloneCreate) {
          // Only a stand-alone report sends the refresh notice and closes with true; a task-bound
          // one hands its id and description back to the page that opened it.
          EhsTaskRefreshNotifier.notify(this._platformApi());
          result = true;
        } else {
          result = new SelectedItem(
            id === undefined ? '' : String(id),
            textForm(this.formData.dangerDesc ?? ''),
          );
        }
      },
      { onFail: (msg) => ToastUtil.show(msg || (isNew ? '添加失败' : '修改失败')) },
    );
    LoadingDialog.dismiss(context);
    return result;
  }

  /**
   * Resolves to true only if the success callback ran. The failure message is shown here, so the
   * caller needs only the boolean.
   */
  async onDangerDelete(context: DialogContext | null, businessId: string, id: string): Promise<boolean> {
    LoadingDialog.show(context);
    let ok = false;
    await this.doRequest(
      this._client.hiddenDangerItemDelete({ id, businessId }),
      () => {
        ok = true;
      },
      { onFail: (message) => ToastUtil.show(message) },
    );
    LoadingDialog.dismiss(context);
    return ok;
  }
}
