/*
 * Turns the JSON of one permit bill, with its work periods, patrols, people and attachments, into
 * typed objects and back. `fromJson` wraps the input in a `JsonRecordReader`, reads text keys
 * strictly and loosely typed keys through `anyValue` or `lenientTexts`, and hands nested lists to
 * the `fromJson` of their own class. `toJson` reverses this, turning absent fields into null and
 * nested records into maps. A new field has to be added to the class, to `fromJson` and to
 * `toJson`, or it is lost on the way.
 */
import { Attachment } from '../../../../orvo_file_manager';
import { JsonRecordReader, textForm, type JsonMap } from '../../../../orvo_network';
import { ExternalEmployee } from '../../api/external_employee';
import { orNull } from '../../api/ehs_json';

/** A value the permit sends as any JSON (text, number or bool): kept as it came, null as absent. */
function anyValue(r: JsonRecordReader, key: string): unknown {
  // A missing key and an explicit null both end as undefined and can't be told apart later; 0,
  // false and an empty text pass through untouched.
  const value = r.raw(key);
  return value === null ? undefined : value;
}

/** A list of texts read leniently: null is none, a list keeps its non-null elements, one value a list of one. */
function lenientTexts(r: JsonRecordReader, key: string): string[] | undefined {
  const value = r.raw(key);
  // Has to come before the last line, which would otherwise wrap a null into a list of one.
  if (value === undefined || value === null) return undefined;
  // Dropping nulls shifts later elements forward: ["09:00", null, 10] gives ["09:00", "10"]. A
  // list of nulls gives an empty list, not undefined.
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined).map((v) => textForm(v));
  return [textForm(value)];
}

/**
 * Keeps absent and empty apart: undefined is written as null, an empty list as []. The elements
 * must be instances with a `toJson`, so plain maps can't be put in these lists.
 */
function writeList<T extends { toJson(): JsonMap }>(list: readonly T[] | undefined): JsonMap[] | null {
  return list ? list.map((item) => item.toJson()) : null;
}

/** One work period of a permit. */
export class DangerWorkJobDetail {
  jobDetailNo?: string;
  /**
   * Holds a list even when the reply sends one bare text: "2026-12-26 09:00" becomes a list with
   * that single element.
   */
  jobTime?: string[];
  timeSpent?: string;
  /**
   * May be 4 or "4", depending on what was sent, so bring it to one form before comparing it
   * strictly.
   */
  status?: unknown;
  statusDesc?: string;

  constructor(init: Partial<DangerWorkJobDetail> = {}) {
    // Runs after the field declarations, so the values in `init` win. The copy is shallow: lists
    // passed in are shared with the caller.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DangerWorkJobDetail {
    const r = JsonRecordReader.of(json, 'DangerWorkJobDetail');
    return new DangerWorkJobDetail({
      jobDetailNo: r.text('jobDetailNo'),
      jobTime: lenientTexts(r, 'jobTime'),
      timeSpent: r.text('timeSpent'),
      status: anyValue(r, 'status'),
      statusDesc: r.text('statusDesc'),
    });
  }

  /**
   * Writes a key for each field of the class, so a key the reply left out goes back as an explicit
   * null.
   */
  toJson(): JsonMap {
    return {
      jobDetailNo: orNull(this.jobDetailNo),
      jobTime: orNull(this.jobTime),
      timeSpent: orNull(this.timeSpent),
      status: orNull(this.status),
      statusDesc: orNull(this.statusDesc),
    };
  }
}

/** One patrol of a permit. */
export class DangerWorkInspectionTask {
  id?: unknown;
  jobDetailNo?: string;
  /**
   * Kept as plain text and not checked against the known stages here, so an unknown stage still
   * reads and is written back unchanged.
   */
  patrolType?: string;
  patrolName?: string;
  patrolLdap?: string;
  workStartTime?: string;
  workEndTime?: string;
  actualPatrolTime?: string;
  /**
   * This count and `notAccordNumber` stay in the form they were sent, number or text; convert them
   * before doing arithmetic.
   */
  accordNumber?: unknown;
  notAccordNumber?: unknown;
  taskStatusDesc?: string;

  constructor(init: Partial<DangerWorkInspectionTask> = {}) {
    Object.assign(this, init);
  }

  /**
   * The id and the two counts accept any JSON value, while the remaining keys must be texts; a
   * wrong type in one of those fails the patrol and with it the whole bill.
   */
  static fromJson(json: unknown): DangerWorkInspectionTask {
    const r = JsonRecordReader.of(json, 'DangerWorkInspectionTask');
    return new DangerWorkInspectionTask({
      id: anyValue(r, 'id'),
      jobDetailNo: r.text('jobDetailNo'),
      patrolType: r.text('patrolType'),
      patrolName: r.text('patrolName'),
      patrolLdap: r.text('patrolLdap'),
      workStartTime: r.text('workStartTime'),
      workEndTime: r.text('workEndTime'),
      actualPatrolTime: r.text('actualPatrolTime'),
      accordNumber: anyValue(r, 'accordNumber'),
      notAccordNumber: anyValue(r, 'notAccordNumber'),
      taskStatusDesc: r.text('taskStatusDesc'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      jobDetailNo: orNull(this.jobDetailNo),
      patrolType: orNull(this.patrolType),
      patrolName: orNull(this.patrolName),
      patrolLdap: orNull(this.patrolLdap),
      workStartTime: orNull(this.workStartTime),
      workEndTime: orNull(this.workEndTime),
      actualPatrolTime: orNull(this.actualPatrolTime),
      accordNumber: orNull(this.accordNumber),
      notAccordNumber: orNull(this.notAccordNumber),
      taskStatusDesc: orNull(this.taskStatusDesc),
    };
  }
}

/** A dangerous-work permit bill. */
export class DangerWorkDetailResponse {
  /**
   * Large ids arrive from `parseJson` as bigint, for example 1830000000000000123n. The native
   * `JSON.stringify` throws on a bigint, so write the result of `toJson` with a writer that
   * handles it.
   */
  id?: unknown;
  dangerWorkNo?: string;
  projectCode?: string;
  projectName?: string;
  stageCode?: string;
  stageName?: string;
  workName?: string;
  applyTime?: string;
  applyName?: string;
  applyLdap?: string;
  applyPhone?: string;
  applyType?: unknown;
  /**
   * Each element is a text, even where the reply held a number; the list may be empty, or
   * undefined when the key was null or missing.
   */
  workTime?: string[];
  workUnit?: string;
  workUnitSupervisor?: string;
  supervisorPhone?: string;
  dangerType?: string;
  hotWorkContent?: unknown;
  hotWorkType?: unknown;
  workingHeight?: string;
  workZoneType?: unknown;
  shopId?: unknown;
  shopNo?: unknown;
  shopName?: unknown;
  workLocation?: string;
  retainingStaff?: unknown;
  workReason?: string;
  workerNumber?: unknown;
  isSmellsWork?: unknown;
  /**
   * Stored raw, with no mapping to a known status here: the reply's "4" stays the text "4".
   */
  status?: unknown;
  workflowId?: string;
  attachmentInfo?: Attachment[];
  /**
   * The reader and the writer both use this exact key; under any other spelling the list would
   * read as absent.
   */
  jobDetaiList?: DangerWorkJobDetail[];
  employeeList?: ExternalEmployee[];
  dangerWorkTaskList?: DangerWorkInspectionTask[];

  constructor(init: Partial<DangerWorkDetailResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reading is all or nothing: { workName: 1 } throws a `ReplyFormatError` and no partly filled
   * bill is returned. A key sent as number in one reply and text in another therefore belongs
   * under `anyValue`, not `text`.
   */
  static fromJson(json: unknown): DangerWorkDetailResponse {
    const r = JsonRecordReader.of(json, 'DangerWorkDetailResponse');
    return new DangerWorkDetailResponse({
      id: anyValue(r, 'id'),
      dangerWorkNo: r.text('dangerWorkNo'),
      projectCode: r.text('projectCode'),
      projectName: r.text('projectName'),
      stageCode: r.text('stageCode'),
      stageName: r.text('stageName'),
      workName: r.text('workName'),
      applyTime: r.text('applyTime'),
      applyName: r.text('applyName'),
      applyLdap: r.text('applyLdap'),
      applyPhone: r.text('applyPhone'),
      applyType: anyValue(r, 'applyType'),
      workTime: lenientTexts(r, 'workTime'),
      workUnit: r.text('workUnit'),
      workUnitSupervisor: r.text('workUnitSupervisor'),
      supervisorPhone: r.text('supervisorPhone'),
      dangerType: r.text('dangerType'),
      hotWorkContent: anyValue(r, 'hotWorkContent'),
      hotWorkType: anyValue(r, 'hotWorkType'),
      workingHeight: r.text('workingHeight'),
      workZoneType: anyValue(r, 'workZoneType'),
      shopId: anyValue(r, 'shopId'),
      shopNo: anyValue(r, 'shopNo'),
      shopName: anyValue(r, 'shopName'),
      workLocation: r.text('workLocation'),
      retainingStaff: anyValue(r, 'retainingStaff'),
      workReason: r.text('workReason'),
      workerNumber: anyValue(r, 'workerNumber'),
      isSmellsWork: anyValue(r, 'isSmellsWork'),
      status: anyValue(r, 'status'),
      workflowId: r.textId('workflowId'),
      attachmentInfo: r.recordList('attachmentInfo', (a) => Attachment.fromJson(a)),
      jobDetaiList: r.recordList('jobDetaiList', (j) => DangerWorkJobDetail.fromJson(j)),
      employeeList: r.recordList('employeeList', (e) => ExternalEmployee.fromJson(e)),
      dangerWorkTaskList: r.recordList('dangerWorkTaskList', (t) => DangerWorkInspectionTask.fromJson(t)),
    });
  }

  /**
   * Yields 35 keys whatever the bill holds. Scalars go through `orNull`; the four record lists go
   * through `writeList`, because their elements must be turned into maps first.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      dangerWorkNo: orNull(this.dangerWorkNo),
      projectCode: orNull(this.projectCode),
      projectName: orNull(this.projectName),
      stageCode: orNull(this.stageCode),
      stageName: orNull(this.stageName),
      workName: orNull(this.workName),
      applyTime: orNull(this.applyTime),
      applyName: orNull(this.applyName),
      applyLdap: orNull(this.applyLdap),
      applyPhone: orNull(this.applyPhone),
      applyType: orNull(this.applyType),
      workTime: orNull(this.workTime),
      workUnit: orNull(this.workUnit),
      workUnitSupervisor: orNull(this.workUnitSupervisor),
      supervisorPhone: orNull(this.supervisorPhone),
      dangerType: orNull(this.dangerType),
      hotWorkContent: orNull(this.hotWorkContent),
      hotWorkType: orNull(this.hotWorkType),
      workingHeight: orNull(this.workingHeight),
      workZoneType: orNull(this.workZoneType),
      shopId: orNull(this.shopId),
      shopNo: orNull(this.shopNo),
      shopName: orNull(this.shopName),
      workLocation: orNull(this.workLocation),
      retainingStaff: orNull(this.retainingStaff),
      workReason: orNull(this.workReason),
      workerNumber: orNull(this.workerNumber),
      isSmellsWork: orNull(this.isSmellsWork),
      status: orNull(this.status),
      workflowId: orNull(this.workflowId),
      attachmentInfo: writeList(this.attachmentInfo),
      jobDetaiList: writeList(this.jobDetaiList),
      employeeList: writeList(this.employeeList),
      dangerWorkTaskList: writeList(this.dangerWorkTaskList),
    };
  }
}
