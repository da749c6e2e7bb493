/*
 * Reads disclosure records and prepares them for display. A detail reply wraps one record with two
 * attachment lists; the record and detail models mirror the JSON and can write it back, while the
 * view model is one-way and settles which of several texts to show. Missing parts are filled
 * during reading, so the view model works on complete records and has only empty texts to deal
 * with.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';
import { Attachment } from '../../orvo_file_manager';
import { MaintenanceJson as J } from './maintenance_json';

/**
 * These keys are read strictly as text, so a number in one of them fails the record. The two ids
 * and `isDeleted` are left out because they need other reading kinds.
 */
const RECORD_TEXT_KEYS = [
  'projectCode',
  'disclosureType',
  'disclosureTypeName',
  'content',
  'submitDate',
  'createBy',
  'createName',
  'createTime',
  'updateBy',
  'updateName',
  'updateTime',
] as const;

type RecordTextKey = (typeof RECORD_TEXT_KEYS)[number];

export type MaintenanceDisclosureRecordFields = Record<RecordTextKey, string> & {
  id: string;
  disclosureTaskId: string;
  isDeleted?: number;
};

/** One pre-maintenance disclosure of a supplier task. */
export class MaintenanceDisclosureRecordModel {
  readonly id: string;
  readonly projectCode: string;
  readonly disclosureTaskId: string;
  readonly disclosureType: string;
  readonly disclosureTypeName: string;
  readonly content: string;
  readonly submitDate: string;
  /**
   * Undefined means no value was given, which stays distinct from 0; `toJson` writes it as null.
   */
  readonly isDeleted: number | undefined;
  readonly createBy: string;
  readonly createName: string;
  readonly createTime: string;
  readonly updateBy: string;
  readonly updateName: string;
  readonly updateTime: string;

  /**
   * Defaults replace just null and undefined, so an empty text passed in is kept. `new
   * MaintenanceDisclosureRecordModel()` therefore gives a usable empty record.
   */
  constructor(fields: Partial<MaintenanceDisclosureRecordFields> = {}) {
    this.id = fields.id ?? '';
    this.projectCode = fields.projectCode ?? '';
    this.disclosureTaskId = fields.disclosureTaskId ?? '';
    this.disclosureType = fields.disclosureType ?? '';
    this.disclosureTypeName = fields.disclosureTypeName ?? '';
    this.content = fields.content ?? '';
    this.submitDate = fields.submitDate ?? '';
    this.isDeleted = fields.isDeleted;
    this.createBy = fields.createBy ?? '';
    this.createName = fields.createName ?? '';
    this.createTime = fields.createTime ?? '';
    this.updateBy = fields.updateBy ?? '';
    this.updateName = fields.updateName ?? '';
    this.updateTime = fields.updateTime ?? '';
  }

  static fromJson(json: unknown): MaintenanceDisclosureRecordModel {
    const r = JsonRecordReader.of(json, 'MaintenanceDisclosureRecordModel');
    // One pass reads the listed keys; the cast is sound because the object is built from the very
    // list that defines `RecordTextKey`. A key added to the list also needs a field, a constructor
    // line and a `toJson` line, which are written out by hand.
    const texts = Object.fromEntries(RECORD_TEXT_KEYS.map((key) => [key, J.text(r, key)])) as Record<
      RecordTextKey,
      string
    >;
    return new MaintenanceDisclosureRecordModel({
      ...texts,
      id: J.anyText(r, 'id'),
      disclosureTaskId: J.anyText(r, 'disclosureTaskId'),
      isDeleted: r.int('isDeleted'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      projectCode: this.projectCode,
      disclosureTaskId: this.disclosureTaskId,
      disclosureType: this.disclosureType,
      disclosureTypeName: this.disclosureTypeName,
      content: this.content,
      submitDate: this.submitDate,
      isDeleted: this.isDeleted ?? null,
      createBy: this.createBy,
      createName: this.createName,
      createTime: this.createTime,
      updateBy: this.updateBy,
      updateName: this.updateName,
      updateTime: this.updateTime,
    };
  }
}

/**
 * Gives an empty list when the reader finds none, so callers can take the length or map without a
 * null check.
 */
const attachments = (r: JsonRecordReader, key: string) =>
  r.recordList(key, (e) => Attachment.fromJson(e)) ?? [];

/** One disclosure with its signatures ("attachments") and site pictures ("otherAttachments"). */
export class MaintenanceDisclosureDetailModel {
  constructor(
    readonly vo: MaintenanceDisclosureRecordModel = new MaintenanceDisclosureRecordModel(),
    readonly attachments: readonly Attachment[] = [],
    readonly otherAttachments: readonly Attachment[] = [],
  ) {}

  static fromJson(json: unknown): MaintenanceDisclosureDetailModel {
    const r = JsonRecordReader.of(json, 'MaintenanceDisclosureDetailModel');
    // A reply without `vo` yields an empty record instead of null, so `detail.vo.id` can be read
    // directly and is then the empty text.
    return new MaintenanceDisclosureDetailModel(
      r.object('vo', (e) => MaintenanceDisclosureRecordModel.fromJson(e)) ??
        new MaintenanceDisclosureRecordModel(),
      attachments(r, 'attachments'),
      attachments(r, 'otherAttachments'),
    );
  }

  toJson(): JsonMap {
    return {
      vo: this.vo.toJson(),
      attachments: this.attachments.map((a) => a.toJson()),
      otherAttachments: this.otherAttachments.map((a) => a.toJson()),
    };
  }
}

/** What the tab card and the detail page show of a record. Only the empty text counts as empty here. */
export class MaintenanceDisclosureRecordViewModel {
  /**
   * Private, so instances come from `fromModel` and their texts have been through its fallbacks.
   */
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly operatorName: string,
    readonly finishTime: string,
    readonly content: string,
    readonly sitePictures: readonly Attachment[],
    readonly signatures: readonly Attachment[],
  ) {}

  /**
   * Pictures and signatures are passed separately because the record itself does not hold them; a
   * caller with just a record leaves them out and gets empty lists.
   */
  static fromModel(
    record: MaintenanceDisclosureRecordModel,
    {
      sitePictures = [],
      signatures = [],
    }: { sitePictures?: readonly Attachment[]; signatures?: readonly Attachment[] } = {},
  ): MaintenanceDisclosureRecordViewModel {
    // Takes the first non-empty text in argument order. With type name '' and type 'PRE' the title
    // is 'PRE'; with both empty it is the fixed title. Person and time have no fixed last choice,
    // so they can end up empty. Whitespace is not trimmed, so ' ' wins over later texts.
    const first = (...texts: string[]) => texts.find((t) => t !== '') ?? '';
    return new MaintenanceDisclosureRecordViewModel(
      record.id,
      first(record.disclosureTypeName, record.disclosureType, '维保交底'),
      first(record.createName, record.createBy),
      first(record.submitDate, record.createTime),
      record.content,
      sitePictures,
      signatures,
    );
  }
}
