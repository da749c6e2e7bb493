/*
 * Holds the records of a quality problem and the mappings between them. A server issue is read by
 * QualityInspectionIssueModel and then turned into QualityProblem for editing or
 * QualityProblemDetail for reading, where its log entries become rectification, recheck and
 * process records. Attachments are mapped to read-only attachments, to picker items and back to
 * request maps. The request classes at the end only build bodies. Readers replace missing values
 * by defaults except where a field is required, and writers put null for absent optional values.
 */
import { JsonRecordReader, type JsonId, type JsonMap } from '../../../orvo_network';
import { Attachment, OssFile } from '../../../orvo_file_manager';
import { ImagePickerItemModel } from '../../../orvo_image_picker';
import {
  anyAsText,
  firstNetworkUrl,
  firstNonEmpty,
  formatQualityDate,
  isBlank,
  nullableIntFromJson,
  qualityAttachmentFileName,
} from './quality_text';

/** The state of a problem on the server. */
export class QualityIssueStatus {
  /**
   * Must stay the first static field: static initialisers run in order, and each constructor call
   * below pushes into this array.
   */
  private static readonly _all: QualityIssueStatus[] = [];

  static readonly draft = new QualityIssueStatus(0, '草稿');
  static readonly toAssigned = new QualityIssueStatus(1, '待分配');
  static readonly toHandle = new QualityIssueStatus(2, '待整改');
  static readonly toCheck = new QualityIssueStatus(3, '待复验');
  static readonly finished = new QualityIssueStatus(4, '结束');
  static readonly invalidated = new QualityIssueStatus(5, '已作废');

  /**
   * Private, so the constants above are the only instances. Their codes must stay distinct, as
   * fromCode returns the first match.
   */
  private constructor(
    readonly code: number,
    readonly label: string,
  ) {
    QualityIssueStatus._all.push(this);
  }

  static get values(): readonly QualityIssueStatus[] {
    return QualityIssueStatus._all;
  }

  /**
   * Undefined for a code outside 0 to 5, for example 9; callers supply their own text for that.
   */
  static fromCode(code: number): QualityIssueStatus | undefined {
    return QualityIssueStatus._all.find((status) => status.code === code);
  }
}

/**
 * This list drives the field type, the reader and the writer together. A new key also needs a
 * declared field in the class below, since toJson reads this[key].
 */
const ATTACHMENT_KEYS = [
  'attachmentId',
  'attachmentUrl',
  'attachmentName',
  'fileName',
  'previewUrl',
  'downloadUrl',
  'url',
  'filePath',
  'ossFileName',
  'ossFileUrl',
  'storeType',
  'ossTypeEnum',
] as const;

type AttachmentKey = (typeof ATTACHMENT_KEYS)[number];
type AttachmentFields = Partial<Record<AttachmentKey, string>>;

/** One picture of a problem or of a log entry; the server fills different subsets of these fields. */
export class QualityIssueAttachmentModel {
  attachmentId?: string;
  attachmentUrl?: string;
  attachmentName?: string;
  fileName?: string;
  previewUrl?: string;
  downloadUrl?: string;
  url?: string;
  filePath?: string;
  ossFileName?: string;
  ossFileUrl?: string;
  storeType?: string;
  ossTypeEnum?: string;

  constructor(init: AttachmentFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QualityIssueAttachmentModel {
    const r = JsonRecordReader.of(json, 'QualityIssueAttachmentModel');
    const init: AttachmentFields = {};
    // Only attachmentId is read as an id, which may arrive as a number or as text; the other keys
    // are plain texts.
    for (const key of ATTACHMENT_KEYS) init[key] = key === 'attachmentId' ? r.textId(key) : r.text(key);
    return new QualityIssueAttachmentModel(init);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Absent values are written as null, so the map has all twelve keys whichever subset the
    // server filled.
    for (const key of ATTACHMENT_KEYS) json[key] = this[key] ?? null;
    return json;
  }

  private get _networkUrl(): string | undefined {
    // The order is the preference. attachmentUrl and attachmentName come last because they need
    // not hold an address: with attachmentUrl "quality/2024/a.jpg" and an https downloadUrl, the
    // downloadUrl is taken.
    return firstNetworkUrl([
      this.downloadUrl,
      this.previewUrl,
      this.url,
      this.ossFileUrl,
      this.attachmentUrl,
      this.attachmentName,
    ]);
  }

  /** For read-only picture rows. */
  toAttachment(): Attachment {
    // The fallbacks below use ??, so an empty text from the server is kept and only an absent one
    // moves on to the next field. A record holding just attachmentUrl uses it as id, path and
    // storage name. The URL may be undefined when no field holds a network address.
    const url = this._networkUrl;
    return new Attachment({
      attachmentId: this.attachmentId ?? this.attachmentUrl ?? this.ossFileName,
      downloadUrl: url,
      url,
      fileName: this.fileName ?? this.attachmentName,
      filePath: this.filePath ?? this.attachmentUrl ?? this.ossFileName,
      ossFileName: this.ossFileName ?? this.attachmentUrl,
    });
  }

  /** The server record of a kept picture, as the picture field holds it. */
  toOssFile(): OssFile {
    // One key fills both ossFileName and filePath. qualityIssueAttachmentRequest looks at
    // ossFileName first, so a kept picture is sent back under the same path it came with. Unlike
    // toAttachment, blank texts are skipped here.
    const key = firstNonEmpty([
      this.attachmentUrl,
      this.attachmentId,
      this.filePath,
      this.ossFileName,
      this.fileName,
    ]);
    // Without a network address, url falls back to the storage path, so it is not always a full
    // address. The file name ends with the key as its last resort, and the store type with
    // 'QV_OSS'.
    return new OssFile({
      ossFileName: key,
      filePath: key,
      url: this._networkUrl ?? firstNonEmpty([this.attachmentUrl, this.ossFileName]),
      fileName: firstNonEmpty([this.fileName, this.attachmentName, key]),
      fileId: this.attachmentId,
      ossTypeEnum: firstNonEmpty([this.storeType, this.ossTypeEnum]) ?? 'QV_OSS',
    });
  }

  toImagePickerItemModel(): ImagePickerItemModel {
    // The original record travels along as extra, so the picker item keeps fields that OssFile has
    // no place for.
    return new ImagePickerItemModel({ isNetwork: true, ossFileModel: this.toOssFile(), extra: this });
  }
}

/** The request map of one uploaded (or kept) picture. */
export function qualityIssueAttachmentRequest(file: OssFile): JsonMap {
  // The storage name is preferred and the plain file name is the last resort; with nothing set,
  // the path is ''. Example: a blank ossFileName and fileId "F-1" give the path "F-1".
  const path = firstNonEmpty([file.ossFileName, file.fileId, file.filePath, file.fileName]) ?? '';
  // The path is handed over for files without a name of their own: "dir/sub\photo.png" then gives
  // "photo.png".
  const name = qualityAttachmentFileName(file.fileName, path);
  const storeType = isBlank(file.ossTypeEnum) ? 'QV_OSS' : file.ossTypeEnum!;
  // The same path, name and store type go out under two keys each, so a change to one of a pair
  // belongs in both.
  return {
    moduleType: 'QUALITY_INSPECTION_TASK',
    categoryType: 'QUALITY_INSPECTION_ISSUE',
    storeType,
    fileName: name,
    filePath: path,
    attachmentUrl: path,
    attachmentName: name,
    downloadUrl: file.url ?? '',
    url: file.url ?? '',
    ossTypeEnum: storeType,
  };
}

function readAttachments(r: JsonRecordReader): QualityIssueAttachmentModel[] {
  // A missing list becomes an empty one, so the mappings can loop over it without a check.
  return r.recordList('attachmentInfoList', (json) => QualityIssueAttachmentModel.fromJson(json)) ?? [];
}

/** "合格", "不合格" or "--" for a recheck entry, given the problem's status. */
export function recheckResultOf(passFlag: number | undefined, issueStatus: number): string {
  // An explicit flag always decides: 1 is a pass and any other number a fail. Without it the
  // problem's status is the evidence: back in status 2, waiting for rectification, means the
  // recheck failed, and status 4, finished, means it passed. In status 3 nothing can be concluded.
  if (passFlag !== undefined) return passFlag === 1 ? '合格' : '不合格';
  if (issueStatus === QualityIssueStatus.toHandle.code) return '不合格';
  if (issueStatus === QualityIssueStatus.finished.code) return '合格';
  return '--';
}

/**
 * The constructor's argument type: the data fields without methods and getters. A new getter must
 * be added to this list, because Object.assign throws when it has to write a property that has
 * only a getter.
 */
type LogFields = Omit<
  { -readonly [K in keyof QualityIssueHandleCheckLogModel]: QualityIssueHandleCheckLogModel[K] },
  | 'toJson'
  | 'operatorName'
  | 'toRectification'
  | 'toRecheck'
  | 'toProcessRecord'
  | 'isRectification'
  | 'isRecheck'
>;

/** One rectification (operateFlag 1) or recheck (2) of a problem. */
export class QualityIssueHandleCheckLogModel {
  id?: string;
  qualityInspectionTaskIssueId?: string;
  operateFlag?: number;
  personName?: string;
  personLdap?: string;
  personId?: string;
  userName?: string;
  userLdap?: string;
  remark?: string;
  /** 1 means passed. */
  passFlag?: number;
  completeDate?: string;
  createTime?: string;
  /**
   * Field initialisers run before the constructor body, so this default holds only when init
   * brings no list of its own.
   */
  attachmentInfoList: QualityIssueAttachmentModel[] = [];

  constructor(init: Partial<LogFields> = {}) {
    // Object.assign also copies keys whose value is undefined, so such a key overrides a default.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QualityIssueHandleCheckLogModel {
    const r = JsonRecordReader.of(json, 'QualityIssueHandleCheckLogModel');
    // passFlag gets a tolerant reader, since it may come as a boolean, a number or text: true
    // becomes 1, "0" becomes 0, and an unreadable text such as "yes" becomes undefined, as if the
    // flag had not been sent.
    return new QualityIssueHandleCheckLogModel({
      id: anyAsText(r.raw('id')),
      qualityInspectionTaskIssueId: anyAsText(r.raw('qualityInspectionTaskIssueId')),
      operateFlag: r.int('operateFlag'),
      personName: r.text('personName'),
      personLdap: r.text('personLdap'),
      personId: r.textId('personId'),
      userName: r.text('userName'),
      userLdap: r.text('userLdap'),
      remark: r.text('remark'),
      passFlag: nullableIntFromJson(r.raw('passFlag')),
      completeDate: r.text('completeDate'),
      createTime: r.text('createTime'),
      attachmentInfoList: readAttachments(r),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      qualityInspectionTaskIssueId: this.qualityInspectionTaskIssueId ?? null,
      operateFlag: this.operateFlag ?? null,
      personName: this.personName ?? null,
      personLdap: this.personLdap ?? null,
      personId: this.personId ?? null,
      userName: this.userName ?? null,
      userLdap: this.userLdap ?? null,
      remark: this.remark ?? null,
      passFlag: this.passFlag ?? null,
      completeDate: this.completeDate ?? null,
      createTime: this.createTime ?? null,
      attachmentInfoList: this.attachmentInfoList.map((a) => a.toJson()),
    };
  }

  /** "name(account)", either alone, or "--". */
  get operatorName(): string {
    // Name and account are picked independently, so a name from personName can stand beside an
    // account from userLdap. Blank texts are skipped: "  " as personName with userName "李四" and
    // personLdap "lisi" gives "李四(lisi)".
    const name = firstNonEmpty([this.personName, this.userName])?.trim() ?? '';
    const account = firstNonEmpty([this.personLdap, this.userLdap])?.trim() ?? '';
    if (name !== '' && account !== '') return `${name}(${account})`;
    return name || account || '--';
  }

  get isRectification(): boolean {
    // An entry that carries neither flag counts as a rectification, matching the default of 1 in
    // toProcessRecord.
    return this.operateFlag === 1 || (this.operateFlag === undefined && this.passFlag === undefined);
  }

  get isRecheck(): boolean {
    // A passFlag of 0 counts as well: the test is for presence, not for a pass.
    return this.operateFlag === 2 || this.passFlag !== undefined;
  }

  private get _date(): string {
    // createTime stands in only when completeDate is undefined.
    return formatQualityDate(this.completeDate ?? this.createTime);
  }

  private get _attachments(): Attachment[] {
    return this.attachmentInfoList.map((a) => a.toAttachment());
  }

  toRectification(): QualityProblemRectification {
    return new QualityProblemRectification(
      this.operatorName,
      this._date,
      this.remark ?? '',
      this._attachments,
    );
  }

  /**
   * Needs the status of the whole problem, because an entry without passFlag cannot tell its own
   * result.
   */
  toRecheck(issueStatus: number): QualityProblemRecheck {
    return new QualityProblemRecheck(
      this.operatorName,
      this._date,
      recheckResultOf(this.passFlag, issueStatus),
      this.remark ?? '',
      this._attachments,
    );
  }

  toProcessRecord(issueStatus: number): QualityProblemProcessRecord {
    // passFlag outranks operateFlag: an entry with operateFlag 1 and passFlag 0 becomes a recheck
    // (2). Without passFlag the operateFlag is used, and 1 when that is missing too. The result is
    // worked out only for 2 and stays empty otherwise.
    const flag = this.passFlag !== undefined ? 2 : (this.operateFlag ?? 1);
    return new QualityProblemProcessRecord(
      flag,
      this.operatorName,
      this._date,
      this.remark ?? '',
      flag === 2 ? recheckResultOf(this.passFlag, issueStatus) : '',
      this._attachments,
    );
  }
}

/**
 * Display values of one rectification: the name, date and texts are already resolved by the log
 * entry, so a reader needs no null checks.
 */
export class QualityProblemRectification {
  constructor(
    readonly operatorName: string,
    readonly date: string,
    readonly description: string,
    readonly attachments: readonly Attachment[],
  ) {}

  toJson(): JsonMap {
    return {
      operatorName: this.operatorName,
      date: this.date,
      description: this.description,
      attachments: this.attachments.map((a) => a.toJson()),
    };
  }
}

/**
 * Like the rectification but with a result text, which recheckResultOf has already turned into
 * "合格", "不合格" or "--".
 */
export class QualityProblemRecheck {
  constructor(
    readonly operatorName: string,
    readonly date: string,
    readonly result: string,
    readonly description: string,
    readonly attachments: readonly Attachment[],
  ) {}

  toJson(): JsonMap {
    return {
      operatorName: this.operatorName,
      date: this.date,
      result: this.result,
      description: this.description,
      attachments: this.attachments.map((a) => a.toJson()),
    };
  }
}

export class QualityProblemProcessRecord {
  constructor(
    /** 1 rectification, 2 recheck. */
    readonly operateFlag: number,
    readonly operatorName: string,
    readonly date: string,
    readonly description: string,
    /** Empty for a rectification. */
    readonly result: string,
    readonly attachments: readonly Attachment[],
  ) {}

  get isRecheck(): boolean {
    // Tests operateFlag alone, because toProcessRecord has already folded passFlag into it.
    return this.operateFlag === 2;
  }

  toJson(): JsonMap {
    return {
      operateFlag: this.operateFlag,
      operatorName: this.operatorName,
      date: this.date,
      description: this.description,
      result: this.result,
      attachments: this.attachments.map((a) => a.toJson()),
    };
  }
}

export class QualityProblemSummary {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** One problem for reading: the detail page, the completed task's sheet and the handling page. */
export class QualityProblemDetail {
  /**
   * The arguments are positional and ten of the fourteen are strings, so two swapped ones still
   * compile. Keep the order in step with toProblemDetail, which builds this record.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly location: string,
    readonly statusDesc: string,
    readonly reporter: string,
    readonly createByLdap: string,
    readonly description: string,
    readonly typeName: string,
    /** The indicator path. */
    readonly indicatorName: string,
    readonly deadline: string,
    readonly attachments: readonly Attachment[],
    readonly processRecords: readonly QualityProblemProcessRecord[],
    readonly rectification: QualityProblemRectification | null,
    readonly recheck: QualityProblemRecheck | null,
  ) {}

  toJson(): JsonMap {
    // The two latest-stage records may be null, and they are written as null so that their keys
    // stay in the map.
    return {
      id: this.id,
      title: this.title,
      location: this.location,
      statusDesc: this.statusDesc,
      reporter: this.reporter,
      createByLdap: this.createByLdap,
      description: this.description,
      typeName: this.typeName,
      indicatorName: this.indicatorName,
      deadline: this.deadline,
      attachments: this.attachments.map((a) => a.toJson()),
      processRecords: this.processRecords.map((r) => r.toJson()),
      rectification: this.rectification?.toJson() ?? null,
      recheck: this.recheck?.toJson() ?? null,
    };
  }
}

/**
 * The level keys are written once and shared by the type, the reader and the writer of
 * QualityProblem, so these cannot drift apart. The class still has to declare each one as a field.
 */
const PROBLEM_LEVEL_KEYS = [
  'firstIndicatorCode',
  'firstIndicatorName',
  'secondIndicatorCode',
  'secondIndicatorName',
  'thirdIndicatorCode',
  'thirdIndicatorName',
  'fourthIndicatorCode',
  'fourthIndicatorName',
] as const;

type ProblemLevelKey = (typeof PROBLEM_LEVEL_KEYS)[number];

/**
 * The constructor takes all of these fields, none of them optional: a caller has to settle every
 * default itself, as fromJson and toQualityProblem do.
 */
export interface QualityProblemFields extends Record<ProblemLevelKey, string> {
  id: string;
  name: string;
  description: string;
  location: string;
  typeCode: string;
  typeName: string;
  indicatorCode: string;
  indicatorName: string;
  deadline: string;
  issueStatus: number;
  attachmentInfoList: QualityIssueAttachmentModel[];
  imageCount: number;
  isDraft: boolean;
}

/** A row of the open task page, and the problem the form edits (its route argument "problem"). */
export class QualityProblem implements QualityProblemFields {
  /**
   * The "!" marks are needed because Object.assign fills the fields, which the compiler cannot
   * follow.
   */
  id!: string;
  name!: string;
  description!: string;
  location!: string;
  typeCode!: string;
  typeName!: string;
  indicatorCode!: string;
  indicatorName!: string;
  firstIndicatorCode!: string;
  firstIndicatorName!: string;
  secondIndicatorCode!: string;
  secondIndicatorName!: string;
  thirdIndicatorCode!: string;
  thirdIndicatorName!: string;
  fourthIndicatorCode!: string;
  fourthIndicatorName!: string;
  deadline!: string;
  issueStatus!: number;
  attachmentInfoList!: QualityIssueAttachmentModel[];
  imageCount!: number;
  isDraft!: boolean;

  constructor(fields: QualityProblemFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): QualityProblem {
    const r = JsonRecordReader.of(json, 'QualityProblem');
    // Filled key by key right below, which is what the cast from an empty object relies on.
    const levels = {} as Record<ProblemLevelKey, string>;
    for (const key of PROBLEM_LEVEL_KEYS) levels[key] = r.text(key) ?? '';
    // The main texts have to be present, though they may be empty: a map without typeName is
    // refused, while '' passes. Level keys, status, count and draft flag fall back to defaults
    // instead. isDraft and imageCount are read as stored and not derived again from the status or
    // the list.
    return new QualityProblem({
      id: r.requireTextId('id'),
      name: r.requireText('name'),
      description: r.requireText('description'),
      location: r.requireText('location'),
      typeCode: r.requireText('typeCode'),
      typeName: r.requireText('typeName'),
      indicatorCode: r.requireText('indicatorCode'),
      indicatorName: r.requireText('indicatorName'),
      ...levels,
      deadline: r.requireText('deadline'),
      issueStatus: r.int('issueStatus') ?? 0,
      attachmentInfoList: readAttachments(r),
      imageCount: r.int('imageCount') ?? 0,
      isDraft: r.bool('isDraft') ?? false,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      name: this.name,
      description: this.description,
      location: this.location,
      typeCode: this.typeCode,
      typeName: this.typeName,
      indicatorCode: this.indicatorCode,
      indicatorName: this.indicatorName,
    };
    // Written even when empty, so what this method produces can be read back by fromJson into an
    // equal record.
    for (const key of PROBLEM_LEVEL_KEYS) json[key] = this[key];
    json.deadline = this.deadline;
    json.issueStatus = this.issueStatus;
    json.attachmentInfoList = this.attachmentInfoList.map((a) => a.toJson());
    json.imageCount = this.imageCount;
    json.isDraft = this.isDraft;
    return json;
  }
}

/**
 * Same idea as LogFields: only data may be passed to the constructor, so a new method or getter of
 * the model has to be listed here.
 */
type IssueFields = Omit<
  { -readonly [K in keyof QualityInspectionIssueModel]: QualityInspectionIssueModel[K] },
  | 'toJson'
  | 'toQualityProblem'
  | 'toProblemSummary'
  | 'toProblemDetail'
  | 'effectiveIndicatorCode'
  | 'effectiveIndicatorName'
  | 'indicatorPath'
  | 'reporter'
  | 'createByLdapText'
>;

/** The trimmed name, else the trimmed code, else the fallback. */
export function displayValue(
  name: string | null | undefined,
  code: string | null | undefined,
  emptyFallback = '--',
): string {
  if (!isBlank(name)) return name!.trim();
  if (!isBlank(code)) return code!.trim();
  return emptyFallback;
}

/** One problem ("issue") as the server sends it. */
export class QualityInspectionIssueModel {
  id = '';
  issueTitle = '';
  issueType = '';
  /**
   * The names may be null as well as undefined: QualityIssueDictionaryResolver writes null when it
   * asked for a code and found no label, while undefined means that no name came.
   */
  issueTypeName?: string | null;
  firstIndicatorCode = '';
  firstIndicatorName?: string | null;
  secondIndicatorCode = '';
  secondIndicatorName?: string | null;
  thirdIndicatorCode = '';
  thirdIndicatorName?: string | null;
  fourthIndicatorCode = '';
  fourthIndicatorName?: string | null;
  issueDesc = '';
  issueLocation = '';
  /**
   * Zero is also the code of the draft status, so an issue without a status is treated as a draft
   * by toQualityProblem.
   */
  issueStatus = 0;
  issueFixDate?: string;
  actualFixDate?: string;
  principalLdap?: string;
  principalName?: string;
  createBy?: string;
  createByName?: string;
  createByLdap?: string;
  createTime?: string;
  attachmentInfoList: QualityIssueAttachmentModel[] = [];
  handleAndCheckList: QualityIssueHandleCheckLogModel[] = [];

  constructor(init: Partial<IssueFields> = {}) {
    // An undefined value in init would replace the '' defaults above, which is why fromJson gives
    // every such text its own fallback.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QualityInspectionIssueModel {
    const r = JsonRecordReader.of(json, 'QualityInspectionIssueModel');
    // Only id is required; it may be a number, so 7 becomes "7", but a fraction such as 7.5 is
    // refused. Codes and main texts default to '', whereas the names stay undefined so that a
    // missing name can still be told apart and looked up.
    return new QualityInspectionIssueModel({
      id: r.requireTextId('id'),
      issueTitle: r.text('issueTitle') ?? '',
      issueType: r.text('issueType') ?? '',
      issueTypeName: r.text('issueTypeName'),
      firstIndicatorCode: r.text('firstIndicatorCode') ?? '',
      firstIndicatorName: r.text('firstIndicatorName'),
      secondIndicatorCode: r.text('secondIndicatorCode') ?? '',
      secondIndicatorName: r.text('secondIndicatorName'),
      thirdIndicatorCode: r.text('thirdIndicatorCode') ?? '',
      thirdIndicatorName: r.text('thirdIndicatorName'),
      fourthIndicatorCode: r.text('fourthIndicatorCode') ?? '',
      fourthIndicatorName: r.text('fourthIndicatorName'),
      issueDesc: r.text('issueDesc') ?? '',
      issueLocation: r.text('issueLocation') ?? '',
      issueStatus: r.int('issueStatus') ?? 0,
      issueFixDate: r.text('issueFixDate'),
      actualFixDate: r.text('actualFixDate'),
      principalLdap: r.text('principalLdap'),
      principalName: r.text('principalName'),
      createBy: r.text('createBy'),
      createByName: r.text('createByName'),
      createByLdap: r.text('createByLdap'),
      createTime: r.text('createTime'),
      attachmentInfoList: readAttachments(r),
      handleAndCheckList:
        r.recordList('handleAndCheckList', (entry) => QualityIssueHandleCheckLogModel.fromJson(entry)) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      issueTitle: this.issueTitle,
      issueType: this.issueType,
      issueTypeName: this.issueTypeName ?? null,
      firstIndicatorCode: this.firstIndicatorCode,
      firstIndicatorName: this.firstIndicatorName ?? null,
      secondIndicatorCode: this.secondIndicatorCode,
      secondIndicatorName: this.secondIndicatorName ?? null,
      thirdIndicatorCode: this.thirdIndicatorCode,
      thirdIndicatorName: this.thirdIndicatorName ?? null,
      fourthIndicatorCode: this.fourthIndicatorCode,
      fourthIndicatorName: this.fourthIndicatorName ?? null,
      issueDesc: this.issueDesc,
      issueLocation: this.issueLocation,
      issueStatus: this.issueStatus,
      issueFixDate: this.issueFixDate ?? null,
      actualFixDate: this.actualFixDate ?? null,
      principalLdap: this.principalLdap ?? null,
      principalName: this.principalName ?? null,
      createBy: this.createBy ?? null,
      createByName: this.createByName ?? null,
      createByLdap: this.createByLdap ?? null,
      createTime: this.createTime ?? null,
      attachmentInfoList: this.attachmentInfoList.map((a) => a.toJson()),
      handleAndCheckList: this.handleAndCheckList.map((entry) => entry.toJson()),
    };
  }

  private get _levels(): [string, string | null | undefined][] {
    // Ordered from the outermost level to the deepest; the getters below depend on that order.
    return [
      [this.firstIndicatorCode, this.firstIndicatorName],
      [this.secondIndicatorCode, this.secondIndicatorName],
      [this.thirdIndicatorCode, this.thirdIndicatorName],
      [this.fourthIndicatorCode, this.fourthIndicatorName],
    ];
  }

  /** The code of the deepest chosen level. */
  get effectiveIndicatorCode(): string {
    // Searched from the deepest level upwards: codes "a", "b", "", "" give "b". When all four are
    // empty the fallback is the first code, which is then '' as well.
    const found = [...this._levels].reverse().find(([code]) => code !== '');
    return found?.[0] ?? this.firstIndicatorCode;
  }

  /** The name of the deepest named level. */
  get effectiveIndicatorName(): string {
    // Searches the names on their own, without regard to the codes: names "A", "", "C" give "C"
    // even if level three has no code. Null from a failed lookup is skipped like an empty text.
    const found = [...this._levels]
      .reverse()
      .find(([, name]) => name !== null && name !== undefined && name !== '');
    return found?.[1] ?? '';
  }

  /** The levels joined by " / ", each by its name or else its code; "--" when none is set. */
  get indicatorPath(): string {
    // The empty fallback replaces the usual "--" so that levels without name and code can be
    // filtered out. "a1", "B", nothing and "d4" give "a1 / B / d4", without a gap for the third
    // level.
    const parts = this._levels
      .map(([code, name]) => displayValue(name, code, ''))
      .filter((part) => part !== '');
    return parts.length === 0 ? '--' : parts.join(' / ');
  }

  get reporter(): string {
    return isBlank(this.createByName) ? '--' : this.createByName!.trim();
  }

  get createByLdapText(): string {
    // Empty rather than "--" when there is no account, unlike the reporter above.
    return this.createByLdap?.trim() ?? '';
  }

  toQualityProblem(): QualityProblem {
    // Missing names become '' because the edited problem has no optional texts. The attachment
    // array is handed over as it is, so issue and problem share it, and imageCount is its length
    // at this moment and does not follow later changes.
    return new QualityProblem({
      id: this.id,
      name: this.issueTitle,
      description: this.issueDesc,
      location: this.issueLocation,
      typeCode: this.issueType,
      typeName: this.issueTypeName ?? '',
      indicatorCode: this.effectiveIndicatorCode,
      indicatorName: this.effectiveIndicatorName,
      firstIndicatorCode: this.firstIndicatorCode,
      firstIndicatorName: this.firstIndicatorName ?? '',
      secondIndicatorCode: this.secondIndicatorCode,
      secondIndicatorName: this.secondIndicatorName ?? '',
      thirdIndicatorCode: this.thirdIndicatorCode,
      thirdIndicatorName: this.thirdIndicatorName ?? '',
      fourthIndicatorCode: this.fourthIndicatorCode,
      fourthIndicatorName: this.fourthIndicatorName ?? '',
      deadline: formatQualityDate(this.issueFixDate),
      issueStatus: this.issueStatus,
      attachmentInfoList: this.attachmentInfoList,
      imageCount: this.attachmentInfoList.length,
      isDraft: this.issueStatus === QualityIssueStatus.draft.code,
    });
  }

  toProblemSummary(): QualityProblemSummary {
    return new QualityProblemSummary(this.id, this.issueTitle);
  }

  toProblemDetail(): QualityProblemDetail {
    // find takes the first match in server order and nothing is sorted. For entries A (recheck), B
    // and C (rectifications), the rectification is B and the recheck is A, while processRecords
    // below keeps all three in order. Either one is null when no entry fits.
    const rectification = this.handleAndCheckList.find((entry) => entry.isRectification);
    const recheck = this.handleAndCheckList.find((entry) => entry.isRecheck);
    return new QualityProblemDetail(
      this.id,
      this.issueTitle,
      this.issueLocation,
      QualityIssueStatus.fromCode(this.issueStatus)?.label ?? '未知状态',
      this.reporter,
      this.createByLdapText,
      this.issueDesc,
      displayValue(this.issueTypeName, this.issueType),
      this.indicatorPath,
      formatQualityDate(this.issueFixDate),
      this.attachmentInfoList.map((a) => a.toAttachment()),
      this.handleAndCheckList.map((entry) => entry.toProcessRecord(this.issueStatus)),
      rectification?.toRectification() ?? null,
      recheck?.toRecheck(this.issueStatus) ?? null,
    );
  }
}

/** The body that saves a problem as a draft; "id" only when a saved draft is edited. */
export class QualityIssueSubmitRequest {
  constructor(
    readonly fields: {
      id?: JsonId;
      qualityInspectionTaskId: JsonId;
      issueTitle: string;
      issueType: string;
      firstIndicatorCode: string;
      secondIndicatorCode: string;
      thirdIndicatorCode: string;
      fourthIndicatorCode: string;
      issueDesc: string;
      issueLocation: string;
      issueFixDate: string;
      attachmentInfoList: JsonMap[];
    },
  ) {}

  toJson(): JsonMap {
    const f = this.fields;
    const json: JsonMap = {};
    // Left out entirely when undefined, so a new problem has no id key, not even one holding null.
    // Spreading this map first below also puts id at the front of the body.
    if (f.id !== undefined) json.id = f.id;
    return {
      ...json,
      qualityInspectionTaskId: f.qualityInspectionTaskId,
      issueTitle: f.issueTitle,
      issueType: f.issueType,
      firstIndicatorCode: f.firstIndicatorCode,
      secondIndicatorCode: f.secondIndicatorCode,
      thirdIndicatorCode: f.thirdIndicatorCode,
      fourthIndicatorCode: f.fourthIndicatorCode,
      issueDesc: f.issueDesc,
      issueLocation: f.issueLocation,
      issueFixDate: f.issueFixDate,
      attachmentInfoList: f.attachmentInfoList,
    };
  }
}

/** The body of a rectification. */
export class QualityIssueHandleRequest {
  constructor(
    readonly id: JsonId,
    readonly remark: string,
    readonly attachmentInfoList: JsonMap[],
  ) {}

  /**
   * The id is passed on in the form it was given; a bigint keeps all of its digits when the client
   * writes the body, where a 19-digit number would be rounded.
   */
  toJson(): JsonMap {
    return { id: this.id, remark: this.remark, attachmentInfoList: this.attachmentInfoList };
  }
}

/** The body of a recheck; passFlag is true when it passed. */
export class QualityIssueCheckRequest {
  constructor(
    readonly id: JsonId,
    readonly remark: string,
    readonly attachmentInfoList: JsonMap[],
    readonly passFlag: boolean,
  ) {}

  /**
   * passFlag goes out as a boolean, although log entries read it back as a number: true here
   * corresponds to 1 there.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      remark: this.remark,
      attachmentInfoList: this.attachmentInfoList,
      passFlag: this.passFlag,
    };
  }
}
