/*
 * Holds one patrol task's check form between reading it from the back end and posting it back.
 * `EHSDangerWorkModel.fromJson` reads the top level and passes each nested part to the `fromJson`
 * of its own class, down to check items and attachments; `toJson` walks the same tree the other
 * way. Ids keep their full precision, and the remark, which can arrive in two places, is settled
 * once while reading. Apart from that, `DangerWorkTaskInfoExtension` derives screen texts from the
 * task's facts, and `toDangerWorkAttachmentList` turns picked pictures into attachments for the
 * form's picture fields.
 */
import { Attachment, ossFileToAttachment, type OssFile } from '../../../../orvo_file_manager';
import type { ImagePickerItemModel } from '../../../../orvo_image_picker';
import { isJsonMap, JsonRecordReader, type JsonId, type JsonMap } from '../../../../orvo_network';
import { ExternalEmployee } from '../../api/external_employee';
import { orNull } from '../../api/ehs_json';
import { readEhsId } from './ehs_record_id';
import { DangerType, PatrolType } from './danger_work_enums';

/**
 * Shared by the site pictures and the check items, so their picture lists are read by one rule.
 */
function attachments(r: JsonRecordReader, key: string): Attachment[] | undefined {
  return r.recordList(key, (json) => Attachment.fromJson(json));
}

function writeList<T extends { toJson(): JsonMap }>(list: readonly T[] | undefined): JsonMap[] | null {
  // An undefined list becomes null and an empty one stays [], so "not sent" and "sent empty" are
  // still distinct after a round trip.
  return list ? list.map((item) => item.toJson()) : null;
}

/** The facts of one patrol task. */
export class DangerWorkTaskInfo {
  id?: string;
  checkContentId?: string;
  taskName?: string;
  workLocation?: string;
  dangerType?: string;
  patrolName?: string;
  patrolLdap?: string;
  /**
   * Free text, not the `PatrolType` union, so that a stage unknown here is still posted back as it
   * came.
   */
  patrolType?: string;
  workStartTime?: string;
  workEndTime?: string;
  businessDate?: string;
  /**
   * Separate from the `employees` list at the top of the model; both are read and written on their
   * own and never merged.
   */
  employees?: ExternalEmployee[];

  constructor(init: Partial<DangerWorkTaskInfo> = {}) {
    // A shallow copy: lists in `init` are shared with the new object, so changing one afterwards
    // changes both.
    Object.assign(this, init);
  }

  /**
   * Doesn't read a `remark` key found among the facts; `readInspectionRemarks` picks that up for
   * the outer model.
   */
  static fromJson(json: unknown): DangerWorkTaskInfo {
    const r = JsonRecordReader.of(json, 'DangerWorkTaskInfo');
    return new DangerWorkTaskInfo({
      id: r.textId('id'),
      checkContentId: r.textId('checkContentId'),
      taskName: r.text('taskName'),
      workLocation: r.text('workLocation'),
      dangerType: r.text('dangerType'),
      patrolName: r.text('patrolName'),
      patrolLdap: r.text('patrolLdap'),
      patrolType: r.text('patrolType'),
      workStartTime: r.text('workStartTime'),
      workEndTime: r.text('workEndTime'),
      businessDate: r.text('businessDate'),
      employees: r.recordList('employees', (e) => ExternalEmployee.fromJson(e)),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      checkContentId: orNull(this.checkContentId),
      taskName: orNull(this.taskName),
      workLocation: orNull(this.workLocation),
      dangerType: orNull(this.dangerType),
      patrolName: orNull(this.patrolName),
      patrolLdap: orNull(this.patrolLdap),
      patrolType: orNull(this.patrolType),
      workStartTime: orNull(this.workStartTime),
      workEndTime: orNull(this.workEndTime),
      businessDate: orNull(this.businessDate),
      employees: writeList(this.employees),
    };
  }
}

/** The texts the screens derive from a task's facts. */
export const DangerWorkTaskInfoExtension = {
  // Never empty: a missing task, a missing stage and an unknown one such as "WorkBefore" all give
  // the general title.
  pageTitle(info: DangerWorkTaskInfo | undefined): string {
    return PatrolType.fromString(info?.patrolType)?.pageTitle ?? '危险作业查验';
  },
  // Gives an empty text for an unknown stage, where `pageTitle` gives a general one, so callers
  // must cope with a blank.
  patrolTypeTitle(info: DangerWorkTaskInfo | undefined): string {
    return PatrolType.fromString(info?.patrolType)?.shortTitle ?? '';
  },
  // "heightWork" gives 高处作业; an unknown kind gives an empty text, not the raw name.
  dangerTypeTitle(info: DangerWorkTaskInfo | undefined): string {
    return DangerType.fromString(info?.dangerType)?.title ?? '';
  },
  timeRange(info: DangerWorkTaskInfo | undefined): string {
    // `??` replaces null and undefined but not an empty text: a start of "09:00" without an end
    // gives "09:00 至 --", while an empty start leaves its side blank.
    return `${info?.workStartTime ?? '--'} 至 ${info?.workEndTime ?? '--'}`;
  },
};

/** Pictures and signatures of a before-work check. */
export class DangerWorkPictureSite {
  pictureSiteList?: Attachment[];
  pictureSignList?: Attachment[];
  disclosurePictureList?: Attachment[];
  trainingPictureList?: Attachment[];

  constructor(init: Partial<DangerWorkPictureSite> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DangerWorkPictureSite {
    const r = JsonRecordReader.of(json, 'DangerWorkPictureSite');
    return new DangerWorkPictureSite({
      pictureSiteList: attachments(r, 'pictureSiteList'),
      pictureSignList: attachments(r, 'pictureSignList'),
      disclosurePictureList: attachments(r, 'disclosurePictureList'),
      trainingPictureList: attachments(r, 'trainingPictureList'),
    });
  }

  toJson(): JsonMap {
    return {
      pictureSiteList: writeList(this.pictureSiteList),
      pictureSignList: writeList(this.pictureSignList),
      disclosurePictureList: writeList(this.disclosurePictureList),
      trainingPictureList: writeList(this.trainingPictureList),
    };
  }
}

/** One check item with its result and pictures. */
export class CheckItemModel {
  systemCheckOptionId?: JsonId;
  /**
   * Can exceed 2^53: 9223372036854775807 is held as a bigint while 12 is a plain number. Strict
   * equality between a number and a bigint is false, so compare ids with care.
   */
  systemCheckOptionChildId?: JsonId;
  optionContent?: string;
  checkCode?: string;
  checkValue?: string;
  checkResultCode?: string;
  checkResultValue?: string;
  /**
   * The hidden dangers linked to the item, each as the back end wrote it: the form neither shows nor edits them,
   * so a reference with a null or missing member is posted back unchanged.
   */
  hiddenDangerList?: JsonMap[];
  patrolTaskAttachmentList?: Attachment[];

  constructor(init: Partial<CheckItemModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The two ids go through `readEhsId`, which turns 12.0 into 12 and keeps 64-bit values exact.
   * Each hidden danger is copied at its top level, so adding or replacing a key on the item
   * doesn't touch the parsed reply; nested values are still shared.
   */
  static fromJson(json: unknown): CheckItemModel {
    const r = JsonRecordReader.of(json, 'CheckItemModel');
    return new CheckItemModel({
      systemCheckOptionId: readEhsId(r, 'systemCheckOptionId'),
      systemCheckOptionChildId: readEhsId(r, 'systemCheckOptionChildId'),
      optionContent: r.text('optionContent'),
      checkCode: r.text('checkCode'),
      checkValue: r.text('checkValue'),
      checkResultCode: r.text('checkResultCode'),
      checkResultValue: r.text('checkResultValue'),
      hiddenDangerList: r.recordList('hiddenDangerList', (item) => ({ ...item })),
      patrolTaskAttachmentList: attachments(r, 'patrolTaskAttachmentList'),
    });
  }

  /**
   * Hidden dangers are copied again here, so replacing a key in the written map leaves the model
   * as it was. They are plain maps without a `toJson`, which is why `writeList` can't be used for
   * them.
   */
  toJson(): JsonMap {
    return {
      systemCheckOptionId: orNull(this.systemCheckOptionId),
      systemCheckOptionChildId: orNull(this.systemCheckOptionChildId),
      optionContent: orNull(this.optionContent),
      checkCode: orNull(this.checkCode),
      checkValue: orNull(this.checkValue),
      checkResultCode: orNull(this.checkResultCode),
      checkResultValue: orNull(this.checkResultValue),
      hiddenDangerList: this.hiddenDangerList ? this.hiddenDangerList.map((item) => ({ ...item })) : null,
      patrolTaskAttachmentList: writeList(this.patrolTaskAttachmentList),
    };
  }
}

/** One check content: a heading with its items. */
export class EHSDangerWorkCheckModel {
  systemCheckOptionId?: JsonId;
  content?: string;
  contentType?: string;
  checkTemplateOptionChildList?: CheckItemModel[];
  /**
   * Read and written independently of `checkTemplateOptionChildList`; neither list stands in for
   * the other here, and null in one says nothing about the other.
   */
  checkOptionChildList?: CheckItemModel[];

  constructor(init: Partial<EHSDangerWorkCheckModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EHSDangerWorkCheckModel {
    const r = JsonRecordReader.of(json, 'EHSDangerWorkCheckModel');
    return new EHSDangerWorkCheckModel({
      systemCheckOptionId: readEhsId(r, 'systemCheckOptionId'),
      content: r.text('content'),
      contentType: r.text('contentType'),
      checkTemplateOptionChildList: r.recordList('checkTemplateOptionChildList', (i) =>
        CheckItemModel.fromJson(i),
      ),
      checkOptionChildList: r.recordList('checkOptionChildList', (i) => CheckItemModel.fromJson(i)),
    });
  }

  toJson(): JsonMap {
    return {
      systemCheckOptionId: orNull(this.systemCheckOptionId),
      content: orNull(this.content),
      contentType: orNull(this.contentType),
      checkTemplateOptionChildList: writeList(this.checkTemplateOptionChildList),
      checkOptionChildList: writeList(this.checkOptionChildList),
    };
  }
}

/** The remark sits inside the task's facts when the back end put it there (even as null), else at the top. */
function readInspectionRemarks(r: JsonRecordReader): string | undefined {
  // Uses `raw` because the task may be missing, null or a map, and the presence of a key can't be
  // seen once the value is read as text.
  const taskInfo = r.raw('taskInfo');
  // Tests for the key, not its value, so { remark: null } counts as present. `isJsonMap` comes
  // first because the key test would throw on null or undefined.
  if (isJsonMap(taskInfo) && Object.prototype.hasOwnProperty.call(taskInfo, 'remark')) {
    // Returns at once, even when the result is undefined: with an inner null and an outer "x", the
    // "x" is ignored.
    return JsonRecordReader.of(taskInfo, 'DangerWorkTaskInfo').text('remark');
  }
  // Reached when the task is absent or has no `remark` key of its own: { taskInfo: {}, remark: "x"
  // } gives "x".
  return r.text('remark');
}

/** One patrol task's check form or check record; posted back whole, so nothing read is dropped. */
export class EHSDangerWorkModel {
  taskInfo?: DangerWorkTaskInfo;
  pictureSite?: DangerWorkPictureSite;
  checkTemplateOptionList?: EHSDangerWorkCheckModel[];
  /**
   * Carried through beside `checkTemplateOptionList` with the same element type; an edit to one
   * list doesn't reach the other.
   */
  taskCheckOptionList?: EHSDangerWorkCheckModel[];
  employees?: ExternalEmployee[];
  remark?: string;

  constructor(init: Partial<EHSDangerWorkModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * `taskInfo` is looked at twice: once for its facts and once, raw, by `readInspectionRemarks`. A
   * wrong type anywhere below, such as a number in `taskName`, throws and no model is returned.
   */
  static fromJson(json: unknown): EHSDangerWorkModel {
    const r = JsonRecordReader.of(json, 'EHSDangerWorkModel');
    return new EHSDangerWorkModel({
      taskInfo: r.object('taskInfo', (t) => DangerWorkTaskInfo.fromJson(t)),
      pictureSite: r.object('pictureSite', (p) => DangerWorkPictureSite.fromJson(p)),
      checkTemplateOptionList: r.recordList('checkTemplateOptionList', (c) =>
        EHSDangerWorkCheckModel.fromJson(c),
      ),
      taskCheckOptionList: r.recordList('taskCheckOptionList', (c) => EHSDangerWorkCheckModel.fromJson(c)),
      employees: r.recordList('employees', (e) => ExternalEmployee.fromJson(e)),
      remark: readInspectionRemarks(r),
    });
  }

  /**
   * The remark goes out at the top and not inside `taskInfo`, wherever it was read: an inner
   * "inner" beside an outer "x" is posted as a top-level "inner". Keys the classes don't declare
   * are not written, so a new reply field needs a place in both directions.
   */
  toJson(): JsonMap {
    return {
      taskInfo: this.taskInfo ? this.taskInfo.toJson() : null,
      pictureSite: this.pictureSite ? this.pictureSite.toJson() : null,
      checkTemplateOptionList: writeList(this.checkTemplateOptionList),
      taskCheckOptionList: writeList(this.taskCheckOptionList),
      employees: writeList(this.employees),
      remark: orNull(this.remark),
    };
  }
}

/**
 * The attachments of one picture field, in item order: a loaded attachment stays the very record; everything else
 * goes through its upload record, and an item without one is left out (callers treat a shorter list as a failed
 * upload).
 */
export function toDangerWorkAttachmentList(items: readonly ImagePickerItemModel[]): Attachment[] {
  const result: Attachment[] = [];
  for (const item of items) {
    // Both conditions count: a network item whose `extra` is something else falls through to its
    // stored-file record below.
    if (item.isNetwork && item.extra instanceof Attachment) {
      result.push(item.extra);
      // Without this the loaded item would also reach the conversion below and could be added a
      // second time.
      continue;
    }
    // The source depends on where the item came from: network items carry `ossFileModel`, picked
    // ones get `ossFile` from their upload. Either may be undefined.
    const file: OssFile | undefined = item.isNetwork ? item.ossFileModel?.toOssFile() : item.ossFile;
    // Skipping shortens the result, so positions no longer line up with `items`: loaded, not
    // uploaded, uploaded gives two entries. Compare the lengths before posting.
    if (file) result.push(ossFileToAttachment(file));
  }
  return result;
}
