/*
 * Turns the JSON of hidden dangers into records and list rows, and writes the records back.
 * Records are read through JsonRecordReader, which throws on a value of the wrong type; list rows
 * go through textOf, which turns other values into text, so one odd field doesn't cost the row.
 * Writing gives each known key a place, with null for what is absent. List rows are for display
 * and have no writer.
 */
import dayjs from 'dayjs';
import { Attachment } from '../../../../orvo_file_manager';
import { isJsonMap, JsonRecordReader, textForm, type JsonMap } from '../../../../orvo_network';
import { CustomDateTime, parseDateTimeText, TypeUtils } from '../../../../orvo_util/utils';
import { WorkOrderStatus } from '../../../../lib_common/model';
import { orNull, readEhsInt } from '../../api/ehs_json';
import type { JsonId } from '../../../../orvo_network';

function attachments(r: JsonRecordReader): Attachment[] | undefined {
  return r.recordList('attachments', (json) => Attachment.fromJson(json));
}

/**
 * An empty list is written as [] and a missing one as null, so the two stay apart.
 */
function writeAttachments(list: readonly Attachment[] | undefined): JsonMap[] | null {
  return list ? list.map((a) => a.toJson()) : null;
}

/** The ids among the text keys: a back end may write them as numbers too. */
const TEXT_ID_KEYS: ReadonlySet<string> = new Set(['id', 'businessId']);

/** Reads the text keys of a record in their order; the writer emits them in the same order. */
function readTexts<K extends string>(r: JsonRecordReader, keys: readonly K[]): Partial<Record<K, string>> {
  // A value that didn't come gets no key here; writeTexts later fills the gap with null.
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    // textId also takes a number and gives its text, 9 becoming "9"; text would throw on it.
    const value = TEXT_ID_KEYS.has(key) ? r.textId(key) : r.text(key);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * Walks the key list, not the record, so gaps are written as null and the order is fixed: a record
 * with only id "9" gives id "9", businessId null and so on.
 */
function writeTexts<K extends string>(record: Partial<Record<K, string>>, keys: readonly K[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) out[key] = orNull(record[key]);
  return out;
}

/**
 * The one list behind reading, typing and writing of HiddenDangerItem: a key added here is handled
 * by all three, and its place is its place in the output. An id that may come as a number must
 * also be in TEXT_ID_KEYS.
 */
const ITEM_TEXT_KEYS = [
  'id',
  'businessId',
  'dangerDesc',
  'dangerStatus',
  'dangerLocation',
  'dangerCaseStageCode',
  'dangerCaseStageCodeName',
  'dangerSystemCode',
  'dangerSystemCodeName',
  'dangerClassCode',
  'dangerClassCodeName',
  'dangerSubClassCode',
  'dangerSubClassCodeName',
  'businessSource',
  'dangerRiskLevelCode',
  'dangerRiskLevelName',
  'dangerJudgment',
  'rectificationSuggestions',
  'rectificationEndDate',
  'rectificationUserLdap',
  'rectificationUserName',
  'recheckUserName',
  'recheckUserLdap',
  'createBy',
  'creatorName',
] as const;
/**
 * Derived from the list, so text() accepts only listed keys and a misspelt one fails to compile.
 */
type ItemTextKey = (typeof ITEM_TEXT_KEYS)[number];

/** A hidden danger as reported, with every classification code and label. */
export class HiddenDangerItem {
  texts: Partial<Record<ItemTextKey, string>>;
  attachments?: Attachment[];

  constructor(texts: Partial<Record<ItemTextKey, string>> = {}, attachmentList?: Attachment[]) {
    // Copied, so later changes to the caller's object don't reach the item; the attachment list
    // below is shared, not copied.
    this.texts = { ...texts };
    this.attachments = attachmentList;
  }

  get id(): string | undefined {
    return this.texts.id;
  }

  text(key: ItemTextKey): string | undefined {
    return this.texts[key];
  }

  static fromJson(json: unknown): HiddenDangerItem {
    const r = JsonRecordReader.of(json, 'HiddenDangerItem');
    return new HiddenDangerItem(readTexts(r, ITEM_TEXT_KEYS), attachments(r));
  }

  toJson(): JsonMap {
    return { ...writeTexts(this.texts, ITEM_TEXT_KEYS), attachments: writeAttachments(this.attachments) };
  }
}

/** How a danger was rectified. */
export class HiddenRectificationModel {
  id?: string;
  rectificationDate?: string;
  rectificationUserName?: string;
  rectificationUserLdap?: string;
  rectificationRemark?: string;
  attachments?: Attachment[];

  constructor(init: Partial<HiddenRectificationModel> = {}) {
    // Runs after the field initialisers, so the given values win. Given another instance, it
    // copies the fields but not rectificationUserInfo, which is a getter on the prototype.
    Object.assign(this, init);
  }

  /**
   * Missing parts become empty while the brackets stay: a name without an account gives "name()",
   * and neither gives "()".
   */
  get rectificationUserInfo(): string {
    return `${this.rectificationUserName ?? ''}(${this.rectificationUserLdap ?? ''})`;
  }

  static fromJson(json: unknown): HiddenRectificationModel {
    const r = JsonRecordReader.of(json, 'HiddenRectificationModel');
    return new HiddenRectificationModel({
      id: r.textId('id'),
      rectificationDate: r.text('rectificationDate'),
      rectificationUserName: r.text('rectificationUserName'),
      rectificationUserLdap: r.text('rectificationUserLdap'),
      rectificationRemark: r.text('rectificationRemark'),
      attachments: attachments(r),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      rectificationDate: orNull(this.rectificationDate),
      rectificationUserName: orNull(this.rectificationUserName),
      rectificationUserLdap: orNull(this.rectificationUserLdap),
      rectificationRemark: orNull(this.rectificationRemark),
      attachments: writeAttachments(this.attachments),
    };
  }
}

/** How a danger was rechecked: 1 "合格", 2 "不合格". */
export class HiddenRecheckModel {
  id?: string;
  recheckDate?: string;
  recheckUserName?: string;
  recheckUserLdap?: string;
  recheckResult?: JsonId;
  recheckRemark?: string;
  attachments?: Attachment[];

  constructor(init: Partial<HiddenRecheckModel> = {}) {
    Object.assign(this, init);
  }

  get recheckUserInfo(): string {
    return `${this.recheckUserName ?? ''}(${this.recheckUserLdap ?? ''})`;
  }

  static fromJson(json: unknown): HiddenRecheckModel {
    const r = JsonRecordReader.of(json, 'HiddenRecheckModel');
    return new HiddenRecheckModel({
      id: r.textId('id'),
      recheckDate: r.text('recheckDate'),
      recheckUserName: r.text('recheckUserName'),
      recheckUserLdap: r.text('recheckUserLdap'),
      recheckResult: readEhsInt(r, 'recheckResult'),
      recheckRemark: r.text('recheckRemark'),
      attachments: attachments(r),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      recheckDate: orNull(this.recheckDate),
      recheckUserName: orNull(this.recheckUserName),
      recheckUserLdap: orNull(this.recheckUserLdap),
      recheckResult: orNull(this.recheckResult),
      recheckRemark: orNull(this.recheckRemark),
      attachments: writeAttachments(this.attachments),
    };
  }
}

/** A hidden danger with its handling records. */
export class HiddenDangerModel {
  id?: string;
  businessId?: string;
  /**
   * Kept as the code text that came, with the server's own label beside it; no WorkOrderStatus is
   * derived here, unlike in the list rows.
   */
  dangerStatus?: string;
  dangerStatusName?: string;
  dangerLocation?: string;
  creatorName?: string;
  createBy?: string;
  dangerDesc?: string;
  dangerMajorCode?: string;
  attachments?: Attachment[];
  rectification?: HiddenRectificationModel;
  recheck?: HiddenRecheckModel;

  constructor(init: Partial<HiddenDangerModel> = {}) {
    Object.assign(this, init);
  }

  get creatorUserInfo(): string {
    return `${this.creatorName ?? ''}(${this.createBy ?? ''})`;
  }

  static fromJson(json: unknown): HiddenDangerModel {
    const r = JsonRecordReader.of(json, 'HiddenDangerModel');
    // The two nested records are built by their own fromJson; null or absent leaves them
    // undefined, and toJson writes that as null again.
    return new HiddenDangerModel({
      id: r.textId('id'),
      businessId: r.textId('businessId'),
      dangerStatus: r.text('dangerStatus'),
      dangerStatusName: r.text('dangerStatusName'),
      dangerLocation: r.text('dangerLocation'),
      creatorName: r.text('creatorName'),
      createBy: r.text('createBy'),
      dangerDesc: r.text('dangerDesc'),
      dangerMajorCode: r.text('dangerMajorCode'),
      attachments: attachments(r),
      rectification: r.object('rectification', (j) => HiddenRectificationModel.fromJson(j)),
      recheck: r.object('recheck', (j) => HiddenRecheckModel.fromJson(j)),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      businessId: orNull(this.businessId),
      dangerStatus: orNull(this.dangerStatus),
      dangerStatusName: orNull(this.dangerStatusName),
      dangerLocation: orNull(this.dangerLocation),
      creatorName: orNull(this.creatorName),
      createBy: orNull(this.createBy),
      dangerDesc: orNull(this.dangerDesc),
      dangerMajorCode: orNull(this.dangerMajorCode),
      attachments: writeAttachments(this.attachments),
      rectification: this.rectification ? this.rectification.toJson() : null,
      recheck: this.recheck ? this.recheck.toJson() : null,
    };
  }
}

/** Any JSON value as text (lists rows are read tolerantly); absent gives undefined. */
function textOf(map: JsonMap, key: string): string | undefined {
  // Only the map's own keys count, so a name such as "constructor" never finds an inherited
  // member. Just null and undefined are absent: '' is returned as it is and therefore stops a ??
  // chain in the callers.
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : textForm(value);
}

/**
 * Codes of dangerStatus on created rows. To-do rows number their status differently: "4" is close
 * here, while 4 there is willToDo.
 */
const CREATED_STATUS: Record<string, WorkOrderStatus> = {
  '0': WorkOrderStatus.notStart,
  '1': WorkOrderStatus.waitingForImprove,
  '2': WorkOrderStatus.waitForChecking,
  '3': WorkOrderStatus.waitForReview,
  '4': WorkOrderStatus.close,
};

/**
 * Text that is no date-time is returned unchanged, such as "昨天"; "2024-05-01T08:03:00" becomes
 * "2024-05-01 08:03".
 */
function localDateTime(text: string): string {
  const date = parseDateTimeText(text);
  return date === null ? text : dayjs(date).format('YYYY-MM-DD HH:mm');
}

/** One row of the hidden-danger lists. */
export class EhsHiddenDangerListItem {
  /**
   * The arguments are positional and the first eight are all strings, so swapped ones still
   * compile; a change of order must be made in both factories below.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly createTime: string,
    readonly deadline: string,
    readonly dangerDesc: string,
    readonly dangerLocation: string,
    readonly dangerStatusName: string,
    readonly shopName: string,
    readonly status: WorkOrderStatus,
    readonly categoryType: string,
    readonly endTime: string | null,
  ) {}

  /** A to-do row: the row's own keys win over those of its `businessData`. */
  static fromJson(row: JsonMap): EhsHiddenDangerListItem {
    // Spread, not assignment: an own "__proto__" key of the row stays an ordinary key.
    const business = Object.hasOwn(row, 'businessData') ? row.businessData : undefined;
    // The row is spread last, so its keys win even when they hold null: a null title on the row
    // hides the one in businessData. A businessData that isn't a map counts as empty.
    const m: JsonMap = { ...(isJsonMap(business) ? business : {}), ...row };
    // The text "4" and the number 4.9 both give 4. Without a usable number the code is -1, which
    // resolves to unknown.
    const code = TypeUtils.toInt(Object.prototype.hasOwnProperty.call(m, 'status') ? m.status : undefined);
    const status = WorkOrderStatus.fromValue(code ?? -1);
    // Each ?? chain sets a preference: businessId before id, title before taskName, taskTime
    // before endTime, statusDesc before the status label. endTime is also kept whole, apart from
    // the shortened deadline.
    return new EhsHiddenDangerListItem(
      textOf(m, 'businessId') ?? textOf(m, 'id') ?? '',
      textOf(m, 'title') ?? textOf(m, 'taskName') ?? '',
      localDateTime(textOf(m, 'createTime') ?? ''),
      CustomDateTime.toDateWithYMD(textOf(m, 'taskTime') ?? textOf(m, 'endTime') ?? ''),
      textOf(m, 'dangerDesc') ?? '',
      textOf(m, 'dangerLocation') ?? '',
      textOf(m, 'statusDesc') ?? status.label,
      textOf(m, 'shopName') ?? '',
      status,
      textOf(m, 'categoryType') ?? '',
      textOf(m, 'endTime') ?? null,
    );
  }

  /** A row of the dangers the user reported, read as it comes. */
  static fromCreatorJson(row: JsonMap): EhsHiddenDangerListItem {
    // As text, the codes 2 and "2" meet in the same table key.
    const statusText = textOf(row, 'dangerStatus');
    const endDate = textOf(row, 'rectificationEndDate');
    // The end date is tested before formatting so that a missing one gives '' and not "--". An end
    // date of '' stays '' in endTime, since ?? replaces only undefined here. The own-key test
    // stops a status text such as "toString" from fetching an inherited function; codes outside
    // the table give unknown.
    return new EhsHiddenDangerListItem(
      textOf(row, 'id') ?? '',
      '隐患整改',
      textOf(row, 'createTime') ?? '',
      endDate ? CustomDateTime.toDateWithYMD(endDate) : '',
      textOf(row, 'dangerDesc') ?? '',
      textOf(row, 'dangerLocation') ?? '',
      textOf(row, 'dangerStatusName') ?? '',
      textOf(row, 'shopName') ?? '',
      (statusText !== undefined && Object.prototype.hasOwnProperty.call(CREATED_STATUS, statusText)
        ? CREATED_STATUS[statusText]
        : undefined) ?? WorkOrderStatus.unknown,
      '',
      endDate ?? null,
    );
  }
}
