/*
 * Turns the back end's fit-out JSON into typed records and back, and derives the labels, colours,
 * counts and date texts shown for some of them. Control enters at a record's `fromJson`, which
 * wraps the raw object in a `JsonRecordReader`, takes each key by its declared kind and hands
 * nested records to the `fromJson` of their own class; `toJson` walks the same tree back. Display
 * getters work from the stored codes and texts at each access and are not written out, so showing
 * a record does not change what is sent.
 */
import { Attachment } from '../../../orvo_file_manager';
import { JsonRecordReader, type JsonId, type JsonMap } from '../../../orvo_network';
import { StageStateStyle } from '../../../lib_common/model';
import { CustomDateTime } from '../../../orvo_util/utils/extension_date_time';
import { CustomSting } from '../../../orvo_util/utils/extension_custom';
import { DecorateAuditStatus } from './decorate_types';

// Readers of the fit-out records. A missing key or null reads as null; numbers keep their integer part; ids and
// work ids stay exact (a 19-digit value arrives as a bigint and is written back as it came). Writers emit every
// key in the record's order, nulls included.

type Json = JsonMap;

/**
 * Turns the reader's undefined into null, so a list field has a single mark for "no list". `??`
 * leaves an empty array alone, which keeps "no list" and "a list without entries" apart.
 */
function list<T>(r: JsonRecordReader, key: string, read: (json: Json) => T): T[] | null {
  return r.recordList(key, read) ?? null;
}

/**
 * Mirror of `list`: null stays null, and an empty array stays `[]` because an array is truthy even
 * without entries. Entries need nothing but a `toJson`, so `Attachment` lists go through here as
 * well as this module's own records.
 */
function writeList<T extends { toJson(): Json }>(items: readonly T[] | null): Json[] | null {
  return items ? items.map((item) => item.toJson()) : null;
}

/**
 * For records whose files come as a list. `DrawingAuditSimpleModel` has one file object under the
 * same key and reads it with `r.object` instead.
 */
function readAttachments(r: JsonRecordReader, key: string): Attachment[] | null {
  return list(r, key, (j) => Attachment.fromJson(j));
}

// ---- fit-out tabs card ----

export class DecorateTabButtonItemModel {
  /**
   * The arguments are positional and three of the four are nullable texts, so swapping two of them
   * still compiles. Keep this order and the one in `fromJson` in step; the same goes for the other
   * records here that are built from positional arguments.
   */
  constructor(
    readonly buttonVal: string | null = null,
    readonly title: string | null = null,
    readonly isDisplay: number | null = null,
    readonly url: string | null = null,
  ) {}

  static fromJson(json: Json): DecorateTabButtonItemModel {
    const r = JsonRecordReader.of(json, 'DecorateTabButtonItemModel');
    return new DecorateTabButtonItemModel(
      r.text('buttonVal') ?? null,
      r.text('title') ?? null,
      r.int('isDisplay') ?? null,
      r.text('url') ?? null,
    );
  }

  toJson(): Json {
    return { buttonVal: this.buttonVal, title: this.title, isDisplay: this.isDisplay, url: this.url };
  }
}

export class DecorateTabParamModel {
  constructor(
    readonly title: string | null = null,
    readonly value: string | null = null,
  ) {}

  static fromJson(json: Json): DecorateTabParamModel {
    const r = JsonRecordReader.of(json, 'DecorateTabParamModel');
    return new DecorateTabParamModel(r.text('title') ?? null, r.text('value') ?? null);
  }

  toJson(): Json {
    return { title: this.title, value: this.value };
  }
}

/**
 * One entry of a tab's `lineParams`, with buttons of its own besides those of the tab.
 */
export class DecorateTabProcessModel {
  title: string | null = null;
  value: string | null = null;
  statusName: string | null = null;
  status: string | null = null;
  personType: string | null = null;
  isCurrent: number | null = null;
  buttons: DecorateTabButtonItemModel[] | null = null;

  /**
   * The field initialisers run first and set null, then `Object.assign` lays the given keys over
   * them: `{ title: 'A' }` gives that title and null in the other fields. A key given as undefined
   * would overwrite its null, which is why `fromJson` ends single values with `?? null`. Lists
   * need no such ending, since `list` already does it. The other records with an `init` argument
   * work the same way.
   */
  constructor(init: Partial<DecorateTabProcessModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): DecorateTabProcessModel {
    const r = JsonRecordReader.of(json, 'DecorateTabProcessModel');
    return new DecorateTabProcessModel({
      title: r.text('title') ?? null,
      value: r.text('value') ?? null,
      statusName: r.text('statusName') ?? null,
      status: r.text('status') ?? null,
      personType: r.text('personType') ?? null,
      isCurrent: r.int('isCurrent') ?? null,
      buttons: list(r, 'buttons', (j) => DecorateTabButtonItemModel.fromJson(j)),
    });
  }

  /**
   * Keys come out in the order of this literal, so a new field belongs at its place in the record,
   * here and in `fromJson`; a field left out here is lost on the way back.
   */
  toJson(): Json {
    return {
      title: this.title,
      value: this.value,
      statusName: this.statusName,
      status: this.status,
      personType: this.personType,
      isCurrent: this.isCurrent,
      buttons: writeList(this.buttons),
    };
  }
}

export class DecorateSubTabItemModel {
  constructor(
    readonly tabType: string | null = null,
    readonly title: string | null = null,
    readonly isSelect: boolean = false,
  ) {}

  /**
   * A missing `isSelect` becomes false, so it is written back as false and not as null. Reading
   * `{}` and writing it gives `tabType` null, `title` null, `isSelect` false.
   */
  static fromJson(json: Json): DecorateSubTabItemModel {
    const r = JsonRecordReader.of(json, 'DecorateSubTabItemModel');
    return new DecorateSubTabItemModel(
      r.text('tabType') ?? null,
      r.text('title') ?? null,
      r.bool('isSelect') ?? false,
    );
  }

  toJson(): Json {
    return { tabType: this.tabType, title: this.title, isSelect: this.isSelect };
  }
}

/**
 * One tab with its nested parts: sub-tabs, parameter lines, process lines and buttons. Each part
 * is a list that may be null, so a consumer has to allow for null before walking it.
 */
export class DecorateTabItemModel {
  title: string | null = null;
  status: number | null = null;
  tabType: string | null = null;
  subTabs: DecorateSubTabItemModel[] | null = null;
  statusName: string | null = null;
  topParams: DecorateTabParamModel[] | null = null;
  lineParams: DecorateTabProcessModel[] | null = null;
  buttons: DecorateTabButtonItemModel[] | null = null;
  /**
   * Held as text whichever form arrives, so a number 42 becomes '42' and is also written back as a
   * text. Compare it with texts, not with numbers.
   */
  recordId: string | null = null;
  /**
   * Unlike the flag of a sub-tab, this one keeps null for "not sent", so a test against false
   * misses a tab that came without it.
   */
  isSelect: boolean | null = null;

  constructor(init: Partial<DecorateTabItemModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Builds the whole tree below the tab in one pass: `list` calls the entry's own `fromJson`, and
   * the process lines read their buttons in the same manner.
   */
  static fromJson(json: Json): DecorateTabItemModel {
    const r = JsonRecordReader.of(json, 'DecorateTabItemModel');
    return new DecorateTabItemModel({
      title: r.text('title') ?? null,
      status: r.int('status') ?? null,
      tabType: r.text('tabType') ?? null,
      subTabs: list(r, 'subTabs', (j) => DecorateSubTabItemModel.fromJson(j)),
      statusName: r.text('statusName') ?? null,
      topParams: list(r, 'topParams', (j) => DecorateTabParamModel.fromJson(j)),
      lineParams: list(r, 'lineParams', (j) => DecorateTabProcessModel.fromJson(j)),
      buttons: list(r, 'buttons', (j) => DecorateTabButtonItemModel.fromJson(j)),
      recordId: r.textId('recordId') ?? null,
      isSelect: r.bool('isSelect') ?? null,
    });
  }

  toJson(): Json {
    return {
      title: this.title,
      status: this.status,
      tabType: this.tabType,
      subTabs: writeList(this.subTabs),
      statusName: this.statusName,
      topParams: writeList(this.topParams),
      lineParams: writeList(this.lineParams),
      buttons: writeList(this.buttons),
      recordId: this.recordId,
      isSelect: this.isSelect,
    };
  }
}

export class DecorateTabModel {
  constructor(readonly tabs: DecorateTabItemModel[] | null = null) {}

  static fromJson(json: Json): DecorateTabModel {
    const r = JsonRecordReader.of(json, 'DecorateTabModel');
    return new DecorateTabModel(list(r, 'tabs', (j) => DecorateTabItemModel.fromJson(j)));
  }

  toJson(): Json {
    return { tabs: writeList(this.tabs) };
  }
}

// ---- fit-out management card ----

export class ShopDecorateManageModel {
  /**
   * The day and date fields of this record are plain texts. Nothing here parses or checks them, so
   * a value that is no date is kept and written back as it came.
   */
  shopOpenDate: string | null = null;
  contractOpeningDay: string | null = null;
  contractFieldDay: string | null = null;
  shopReceiveDate: string | null = null;
  reDecoratePredictApproachDay: string | null = null;
  redecoratePredictOpeningDay: string | null = null;
  contractAlsoFieldDay: string | null = null;
  businessContractPersonTel: string | null = null;
  ileasingFollower: string | null = null;
  /**
   * A list of plain texts, not of records, hence `textList` in the reader and no `writeList` in
   * the writer.
   */
  decoratePersonList: string[] | null = null;
  title: string | null = null;
  decorateStatus: string | null = null;
  decorateCompanyName: string | null = null;
  redLineIssueCount: number | null = null;
  minorIssueCount: number | null = null;

  constructor(init: Partial<ShopDecorateManageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): ShopDecorateManageModel {
    const r = JsonRecordReader.of(json, 'ShopDecorateManageModel');
    // Binds the reader and the null fallback together, so every text field in the literal below
    // gets null, not undefined, when its key is absent.
    const text = (key: string) => r.text(key) ?? null;
    return new ShopDecorateManageModel({
      shopOpenDate: text('shopOpenDate'),
      contractOpeningDay: text('contractOpeningDay'),
      contractFieldDay: text('contractFieldDay'),
      shopReceiveDate: text('shopReceiveDate'),
      reDecoratePredictApproachDay: text('reDecoratePredictApproachDay'),
      redecoratePredictOpeningDay: text('redecoratePredictOpeningDay'),
      contractAlsoFieldDay: text('contractAlsoFieldDay'),
      businessContractPersonTel: text('businessContractPersonTel'),
      ileasingFollower: text('ileasingFollower'),
      decoratePersonList: r.textList('decoratePersonList') ?? null,
      title: text('title'),
      decorateStatus: text('decorateStatus'),
      decorateCompanyName: text('decorateCompanyName'),
      redLineIssueCount: r.int('redLineIssueCount') ?? null,
      minorIssueCount: r.int('minorIssueCount') ?? null,
    });
  }

  /**
   * `decoratePersonList` is passed on as the same array, whereas `writeList` builds a new one
   * elsewhere. Changing that list in the result would change the record too.
   */
  toJson(): Json {
    return {
      shopOpenDate: this.shopOpenDate,
      contractOpeningDay: this.contractOpeningDay,
      contractFieldDay: this.contractFieldDay,
      shopReceiveDate: this.shopReceiveDate,
      reDecoratePredictApproachDay: this.reDecoratePredictApproachDay,
      redecoratePredictOpeningDay: this.redecoratePredictOpeningDay,
      contractAlsoFieldDay: this.contractAlsoFieldDay,
      businessContractPersonTel: this.businessContractPersonTel,
      ileasingFollower: this.ileasingFollower,
      decoratePersonList: this.decoratePersonList,
      title: this.title,
      decorateStatus: this.decorateStatus,
      decorateCompanyName: this.decorateCompanyName,
      redLineIssueCount: this.redLineIssueCount,
      minorIssueCount: this.minorIssueCount,
    };
  }

  /**
   * The count goes through `_toSafeString`, which also decides what stands between the brackets
   * when the count is null. The full-width brackets are part of the label.
   */
  get highRiskProblemShow(): string {
    return `高风险问题（${CustomSting._toSafeString(this.redLineIssueCount)}）`;
  }

  get moderateRiskProblemShow(): string {
    return `中低风险问题（${CustomSting._toSafeString(this.minorIssueCount)}）`;
  }
}

// ---- rectification counts ----

export class DecorateWorkOrderModel {
  /**
   * Pairs a `type` code with two issue counts. The counts have the same names as those in
   * `ShopDecorateManageModel` but are read from this record alone.
   */
  constructor(
    readonly type: string | null = null,
    readonly redLineIssueCount: number | null = null,
    readonly minorIssueCount: number | null = null,
  ) {}

  static fromJson(json: Json): DecorateWorkOrderModel {
    const r = JsonRecordReader.of(json, 'DecorateWorkOrderModel');
    return new DecorateWorkOrderModel(
      r.text('type') ?? null,
      r.int('redLineIssueCount') ?? null,
      r.int('minorIssueCount') ?? null,
    );
  }

  toJson(): Json {
    return {
      type: this.type,
      redLineIssueCount: this.redLineIssueCount,
      minorIssueCount: this.minorIssueCount,
    };
  }

  /**
   * The three state getters compare `type` exactly, letter case included. At most one of them is
   * true, and a null or unknown type makes all three false, so "not finished" does not mean
   * "waiting".
   */
  get isWaitReform(): boolean {
    return this.type === 'WAIT_REFORM';
  }

  get isWaitAcceptance(): boolean {
    return this.type === 'WAIT_ACCEPTANCE';
  }

  /**
   * Tests for the code 'FINISHED'; the getter's own spelling is what callers have to use.
   */
  get isFished(): boolean {
    return this.type === 'FINISHED';
  }
}

/**
 * Wrapper for an answer whose entries sit under `dataList`. A missing key gives a null list, not
 * an empty one.
 */
export class DecorateWorkOrderList {
  constructor(readonly dataList: DecorateWorkOrderModel[] | null = null) {}

  static fromJson(json: Json): DecorateWorkOrderList {
    const r = JsonRecordReader.of(json, 'DecorateWorkOrderList');
    return new DecorateWorkOrderList(list(r, 'dataList', (j) => DecorateWorkOrderModel.fromJson(j)));
  }

  toJson(): Json {
    return { dataList: writeList(this.dataList) };
  }
}

// ---- acceptance records ----

export class DecorateAcceptanceExtraInfoModel {
  constructor(
    readonly qualifiedTime: string | null = null,
    readonly decorationFinishTime: string | null = null,
    readonly atReturnDate: string | null = null,
  ) {}

  static fromJson(json: Json): DecorateAcceptanceExtraInfoModel {
    const r = JsonRecordReader.of(json, 'DecorateAcceptanceExtraInfoModel');
    return new DecorateAcceptanceExtraInfoModel(
      r.text('qualifiedTime') ?? null,
      r.text('decorationFinishTime') ?? null,
      r.text('atReturnDate') ?? null,
    );
  }

  toJson(): Json {
    return {
      qualifiedTime: this.qualifiedTime,
      decorationFinishTime: this.decorationFinishTime,
      atReturnDate: this.atReturnDate,
    };
  }
}

export class DecorateAcceptanceItemModel {
  /**
   * The two ids of this record are held differently: `id` through `textId` as a text, `workId`
   * through `integerId` as an exact integer. An `id` sent as 42 is held as '42', so the two should
   * not be compared with `===`.
   */
  id: string | null = null;
  workId: JsonId | null = null;
  /**
   * Three states: true, false and null for "not sent". A plain truth test puts the last two
   * together.
   */
  passed: boolean | null = null;
  acceptTime: string | null = null;
  extraInfo: DecorateAcceptanceExtraInfoModel | null = null;
  remark: string | null = null;
  createBy: string | null = null;
  creatorName: string | null = null;
  registrationForms: Attachment[] | null = null;
  attachments: Attachment[] | null = null;

  constructor(init: Partial<DecorateAcceptanceItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): DecorateAcceptanceItemModel {
    const r = JsonRecordReader.of(json, 'DecorateAcceptanceItemModel');
    return new DecorateAcceptanceItemModel({
      id: r.textId('id') ?? null,
      workId: r.integerId('workId') ?? null,
      passed: r.bool('passed') ?? null,
      acceptTime: r.text('acceptTime') ?? null,
      extraInfo: r.object('extraInfo', (j) => DecorateAcceptanceExtraInfoModel.fromJson(j)) ?? null,
      remark: r.text('remark') ?? null,
      createBy: r.text('createBy') ?? null,
      creatorName: r.text('creatorName') ?? null,
      registrationForms: readAttachments(r, 'registrationForms'),
      attachments: readAttachments(r, 'attachments'),
    });
  }

  /**
   * Where `extraInfo` is null, `?.` gives undefined and `?? null` turns that into null, so the key
   * still appears in the written record. A `workId` held as a bigint needs the network module's
   * `toJson` to become text, as `JSON.stringify` throws on a bigint.
   */
  toJson(): Json {
    return {
      id: this.id,
      workId: this.workId,
      passed: this.passed,
      acceptTime: this.acceptTime,
      extraInfo: this.extraInfo?.toJson() ?? null,
      remark: this.remark,
      createBy: this.createBy,
      creatorName: this.creatorName,
      registrationForms: writeList(this.registrationForms),
      attachments: writeList(this.attachments),
    };
  }
}

/**
 * Joins the acceptance records with the issue counts. Each list is read separately, so one may be
 * null while the other has entries.
 */
export class DecorateAcceptanceDetailModel {
  constructor(
    readonly decorateInfo: DecorateAcceptanceItemModel[] | null = null,
    readonly issueCounts: DecorateWorkOrderModel[] | null = null,
  ) {}

  static fromJson(json: Json): DecorateAcceptanceDetailModel {
    const r = JsonRecordReader.of(json, 'DecorateAcceptanceDetailModel');
    return new DecorateAcceptanceDetailModel(
      list(r, 'decorateInfo', (j) => DecorateAcceptanceItemModel.fromJson(j)),
      list(r, 'issueCounts', (j) => DecorateWorkOrderModel.fromJson(j)),
    );
  }

  toJson(): Json {
    return { decorateInfo: writeList(this.decorateInfo), issueCounts: writeList(this.issueCounts) };
  }
}

// ---- fire and gas materials ----

export class DecorateFireGasItemModel {
  /**
   * May be a number or, for long ids, a bigint. `1n === 1` is false in JavaScript, so turn both
   * sides into text before comparing ids that may differ in form.
   */
  id: JsonId | null = null;
  materialCode: string | null = null;
  materialName: string | null = null;
  /**
   * The raw code, kept even when it is unknown. The state getters below interpret it while
   * `toJson` writes it unchanged: 'SOMETHING' shows as "未提交" but goes back as 'SOMETHING'.
   */
  auditStatus: string | null = null;
  auditStatusName: string | null = null;
  tcCheckTime: string | null = null;
  uploadTime: string | null = null;
  creatorName: string | null = null;
  attachments: Attachment[] | null = null;

  /**
   * `init` should carry data fields only. Its type also admits the getters' names, but those have
   * no setter, and `Object.assign` throws when it meets one.
   */
  constructor(init: Partial<DecorateFireGasItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): DecorateFireGasItemModel {
    const r = JsonRecordReader.of(json, 'DecorateFireGasItemModel');
    return new DecorateFireGasItemModel({
      id: r.integerId('id') ?? null,
      materialCode: r.text('materialCode') ?? null,
      materialName: r.text('materialName') ?? null,
      auditStatus: r.text('auditStatus') ?? null,
      auditStatusName: r.text('auditStatusName') ?? null,
      tcCheckTime: r.text('tcCheckTime') ?? null,
      uploadTime: r.text('uploadTime') ?? null,
      creatorName: r.text('creatorName') ?? null,
      attachments: readAttachments(r, 'attachments'),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      materialCode: this.materialCode,
      materialName: this.materialName,
      auditStatus: this.auditStatus,
      auditStatusName: this.auditStatusName,
      tcCheckTime: this.tcCheckTime,
      uploadTime: this.uploadTime,
      creatorName: this.creatorName,
      attachments: writeList(this.attachments),
    };
  }

  /**
   * Single way from the raw code to a state, shared by the three getters below so that flag,
   * colour and label agree. `fromValue` answers null and unknown codes with `init`, so no null
   * check is needed after it.
   */
  private get _status(): DecorateAuditStatus {
    return DecorateAuditStatus.fromValue(this.auditStatus);
  }

  /**
   * Comparison by identity works because `fromValue` returns the shared constants. An unknown code
   * becomes `init` and is therefore not pending.
   */
  get isPendingAudit(): boolean {
    return this._status === DecorateAuditStatus.pendingAudit;
  }

  get stageStateColor(): StageStateStyle {
    return this._status.style;
  }

  /** The module's own label of the state, not the server's `auditStatusName`. */
  get stageStateText(): string {
    return this._status.label;
  }
}

/**
 * The entries are under `result` here, not under `dataList` as in the other list wrappers.
 */
export class DecorateFireGasModel {
  constructor(readonly result: DecorateFireGasItemModel[] | null = null) {}

  static fromJson(json: Json): DecorateFireGasModel {
    const r = JsonRecordReader.of(json, 'DecorateFireGasModel');
    return new DecorateFireGasModel(list(r, 'result', (j) => DecorateFireGasItemModel.fromJson(j)));
  }

  toJson(): Json {
    return { result: writeList(this.result) };
  }
}

// ---- drawing approval records ----

export class DrawingAuditSimpleModel {
  constructor(
    readonly planApprovalType: string | null = null,
    readonly planApprovalTypeName: string | null = null,
    readonly nodeNum: number | null = null,
    readonly nodeNumName: string | null = null,
    /** One attachment, not a list. */
    readonly attachments: Attachment | null = null,
  ) {}

  /**
   * The attachment is read with `r.object`, so an array under that key throws instead of giving
   * its first entry.
   */
  static fromJson(json: Json): DrawingAuditSimpleModel {
    const r = JsonRecordReader.of(json, 'DrawingAuditSimpleModel');
    return new DrawingAuditSimpleModel(
      r.text('planApprovalType') ?? null,
      r.text('planApprovalTypeName') ?? null,
      r.int('nodeNum') ?? null,
      r.text('nodeNumName') ?? null,
      r.object('attachments', (j) => Attachment.fromJson(j)) ?? null,
    );
  }

  toJson(): Json {
    return {
      planApprovalType: this.planApprovalType,
      planApprovalTypeName: this.planApprovalTypeName,
      nodeNum: this.nodeNum,
      nodeNumName: this.nodeNumName,
      attachments: this.attachments?.toJson() ?? null,
    };
  }
}

/** Keyed by the server's code, so only these own entries count ("__proto__" is an unknown code). */
const DRAWING_STATUS: ReadonlyMap<string, { text: string; style: StageStateStyle }> = new Map([
  ['draft', { text: '待审批', style: new StageStateStyle('#FF6B00FF', '#FFF5EDFF') }],
  ['processing', { text: '审批中', style: new StageStateStyle('#FF6B00FF', '#FFF5EDFF') }],
  ['completed', { text: '已通过', style: new StageStateStyle('#00B42AFF', '#E8FFEAFF') }],
  ['deleted', { text: '已驳回', style: new StageStateStyle('#F5222DFF', '#FFF1F0FF') }],
  ['returned', { text: '已驳回', style: new StageStateStyle('#F5222DFF', '#FFF1F0FF') }],
]);
/**
 * Stands in for a null or unknown status, so the getters can read `text` and `style` without a
 * check. One shared object serves all such records; treat it as read-only.
 */
const NO_STATUS = { text: '--', style: new StageStateStyle('transparent', 'transparent') };

export class DrawingAuditModel {
  id: JsonId | null = null;
  date: string | null = null;
  createDate: string | null = null;
  createBy: string | null = null;
  createName: string | null = null;
  /**
   * Read as an integer: 3.0 gives 3 and 3.7 also gives 3.
   */
  count: number | null = null;
  approvalStatus: string | null = null;
  /**
   * The server's own label. It is kept and written back, but `approvalStatusText` does not use it.
   */
  approvalStatusName: string | null = null;
  planApprovalType: string | null = null;
  planApprovalTypeName: string | null = null;
  nodeNum: number | null = null;
  nodeNumName: string | null = null;
  nodeGroup: number | null = null;
  nodeGroupName: string | null = null;
  /**
   * A list here, though the entries of `planApprovalDataVos` have a single attachment object under
   * the same key name.
   */
  attachments: Attachment[] | null = null;
  applyEndDate: string | null = null;
  auditComment: string | null = null;
  planApprovalDataVos: DrawingAuditSimpleModel[] | null = null;

  constructor(init: Partial<DrawingAuditModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Ids, counts and node numbers have their own reader calls; the local `text` helper covers the
   * plain texts, dates included. Dates stay unparsed until a getter formats them, so an unreadable
   * one does not stop the record from being read.
   */
  static fromJson(json: Json): DrawingAuditModel {
    const r = JsonRecordReader.of(json, 'DrawingAuditModel');
    const text = (key: string) => r.text(key) ?? null;
    return new DrawingAuditModel({
      id: r.integerId('id') ?? null,
      date: text('date'),
      createDate: text('createDate'),
      createBy: text('createBy'),
      createName: text('createName'),
      count: r.int('count') ?? null,
      approvalStatus: text('approvalStatus'),
      approvalStatusName: text('approvalStatusName'),
      planApprovalType: text('planApprovalType'),
      planApprovalTypeName: text('planApprovalTypeName'),
      nodeNum: r.int('nodeNum') ?? null,
      nodeNumName: text('nodeNumName'),
      nodeGroup: r.int('nodeGroup') ?? null,
      nodeGroupName: text('nodeGroupName'),
      attachments: readAttachments(r, 'attachments'),
      applyEndDate: text('applyEndDate'),
      auditComment: text('auditComment'),
      planApprovalDataVos: list(r, 'planApprovalDataVos', (j) => DrawingAuditSimpleModel.fromJson(j)),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      date: this.date,
      createDate: this.createDate,
      createBy: this.createBy,
      createName: this.createName,
      count: this.count,
      approvalStatus: this.approvalStatus,
      approvalStatusName: this.approvalStatusName,
      planApprovalType: this.planApprovalType,
      planApprovalTypeName: this.planApprovalTypeName,
      nodeNum: this.nodeNum,
      nodeNumName: this.nodeNumName,
      nodeGroup: this.nodeGroup,
      nodeGroupName: this.nodeGroupName,
      attachments: writeList(this.attachments),
      applyEndDate: this.applyEndDate,
      auditComment: this.auditComment,
      planApprovalDataVos: writeList(this.planApprovalDataVos),
    };
  }

  /**
   * `||` is needed rather than `??`: for a null status the left side is false, which `??` would
   * let through. For an unknown code such as 'archived' the map gives undefined. Both end at
   * `NO_STATUS`, and a found entry is an object and thus truthy.
   */
  private get _status() {
    return (this.approvalStatus !== null && DRAWING_STATUS.get(this.approvalStatus)) || NO_STATUS;
  }

  /**
   * The module's own label for the code: 'deleted' and 'returned' both show "已驳回", and an unknown
   * code shows "--".
   */
  get approvalStatusText(): string {
    return this._status.text;
  }

  get stageStateColor(): StageStateStyle {
    return this._status.style;
  }

  /**
   * Counts 'draft' as in progress together with 'processing', although the two have different
   * labels. The raw code is compared here, not the map entry, so a status added to
   * `DRAWING_STATUS` does not change this getter or `isCompleted`.
   */
  get isProcessing(): boolean {
    return this.approvalStatus === 'processing' || this.approvalStatus === 'draft';
  }

  get isCompleted(): boolean {
    return this.approvalStatus === 'completed';
  }

  /**
   * Checks for null and not for falsy, so a count of 0 shows as "0个" and only a count that was not
   * sent shows "--".
   */
  get countText(): string {
    return this.count === null ? '--' : `${this.count}个`;
  }

  /**
   * Formats the stored text on each access: '2025-03-12T09:30:00+08:00' gives '2025-03-12', in the
   * UTC+8 clock.
   */
  get createDateDayText(): string {
    return CustomDateTime.toDateWithYMD(this.createDate);
  }

  /**
   * Month, day and time without the year: the same text gives '03-12 09:30', so dates a year apart
   * look alike here.
   */
  get createDateMinuteText(): string {
    return CustomDateTime.toTimeWithMdHm(this.createDate);
  }

  /**
   * An unreadable value such as 'soon' gives "--" and does not throw.
   */
  get applyEndDateText(): string {
    return CustomDateTime.toDateWithYMD(this.applyEndDate);
  }
}

export class DrawingAuditListModel {
  constructor(readonly dataList: DrawingAuditModel[] | null = null) {}

  static fromJson(json: Json): DrawingAuditListModel {
    const r = JsonRecordReader.of(json, 'DrawingAuditListModel');
    return new DrawingAuditListModel(list(r, 'dataList', (j) => DrawingAuditModel.fromJson(j)));
  }

  toJson(): Json {
    return { dataList: writeList(this.dataList) };
  }
}

// ---- tenant hand-over records ----

export class TenantReceiveModel {
  /**
   * Exact integer id like the drawing and material ids, so a 19-digit value keeps its digits
   * through a read and a write.
   */
  receiveId: JsonId | null = null;
  receiveDay: string | null = null;
  /**
   * A number in this record, whereas `passed` of an acceptance record is a boolean; a check
   * written for one does not fit the other.
   */
  passed: number | null = null;
  gasAudit: number | null = null;
  fireAudit: number | null = null;
  createDate: string | null = null;
  acceptAttachments: Attachment[] | null = null;
  otherAttachments: Attachment[] | null = null;

  constructor(init: Partial<TenantReceiveModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The two attachment lists are read independently, and either may be null without affecting the
   * other.
   */
  static fromJson(json: Json): TenantReceiveModel {
    const r = JsonRecordReader.of(json, 'TenantReceiveModel');
    return new TenantReceiveModel({
      receiveId: r.integerId('receiveId') ?? null,
      receiveDay: r.text('receiveDay') ?? null,
      passed: r.int('passed') ?? null,
      gasAudit: r.int('gasAudit') ?? null,
      fireAudit: r.int('fireAudit') ?? null,
      createDate: r.text('createDate') ?? null,
      acceptAttachments: readAttachments(r, 'acceptAttachments'),
      otherAttachments: readAttachments(r, 'otherAttachments'),
    });
  }

  /**
   * Writes the numeric states as they were read; this class attaches no label or colour to them.
   */
  toJson(): Json {
    return {
      receiveId: this.receiveId,
      receiveDay: this.receiveDay,
      passed: this.passed,
      gasAudit: this.gasAudit,
      fireAudit: this.fireAudit,
      createDate: this.createDate,
      acceptAttachments: writeList(this.acceptAttachments),
      otherAttachments: writeList(this.otherAttachments),
    };
  }
}

/**
 * Same shape as the drawing list: records under `dataList`, null when the key is absent and `[]`
 * written for an empty list.
 */
export class TenantReceiveListModel {
  constructor(readonly dataList: TenantReceiveModel[] | null = null) {}

  static fromJson(json: Json): TenantReceiveListModel {
    const r = JsonRecordReader.of(json, 'TenantReceiveListModel');
    return new TenantReceiveListModel(list(r, 'dataList', (j) => TenantReceiveModel.fromJson(j)));
  }

  toJson(): Json {
    return { dataList: writeList(this.dataList) };
  }
}
