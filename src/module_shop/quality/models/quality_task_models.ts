/*
 * Turns back-end records of inspection tasks into typed models and derives from them what the task
 * pages and the personal lists show. A single task is read strictly, with an id required and
 * defaults for the rest, and is then projected into an open or a completed detail with its issues
 * converted to match. A list row is read more leniently: fields may stay undefined, and its
 * getters choose between the row's own values and the nested business data. Numeric codes become
 * labels through lookups with a fallback, so an unknown code does not throw. Ids may be bigints,
 * and they are turned into text only when shown or compared.
 */
import { JsonRecordReader, type JsonId, type JsonMap } from '../../../orvo_network';
import { DateExtension, parseDateTimeText, TypeUtils } from '../../../orvo_util/utils';
import { WorkOrderStatus } from '../../../lib_common/model';
import {
  QualityInspectionIssueModel,
  QualityProblem,
  QualityProblemSummary,
  QualityIssueStatus,
} from './quality_issue_models';
import { exactIntOf, formatQualityDate } from './quality_text';

/**
 * Keyed by taskStatus. Since fromJson uses 0 when the status is absent, a task without one gets
 * the label of state 0 and not the unknown label.
 */
const TASK_STATES: ReadonlyMap<number, string> = new Map([
  [0, '草稿'],
  [1, '待检查'],
  [2, '现场检查'],
  [3, '待总结'],
  [4, '审批中'],
  [5, '已完成'],
]);

const INSPECTION_TYPES: ReadonlyMap<number, string> = new Map([
  [1, '品质内控'],
  [2, '业务合规'],
  [3, '面客品质'],
  [4, '全场检查'],
]);

export function qualityTaskStateLabel(code: number): string {
  return TASK_STATES.get(code) ?? '未知状态';
}

/**
 * An unknown type gives an empty text, so the page gets no label; a missing type is read as 0 and
 * ends up here too.
 */
export function qualityInspectionTypeLabel(code: number): string {
  return INSPECTION_TYPES.get(code) ?? '';
}

/** The open task as its page shows it. */
export class QualityTaskDetail {
  /**
   * The arguments are positional and nearly all strings, so swapping two of them still compiles.
   * Keep the order in step with toTaskDetail.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly checkType: string,
    readonly taskContent: string,
    readonly publisher: string,
    readonly periodStart: string,
    readonly periodEnd: string,
    readonly deadline: string,
    readonly status: string,
    readonly problems: readonly QualityProblem[],
  ) {}

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      checkType: this.checkType,
      taskContent: this.taskContent,
      publisher: this.publisher,
      periodStart: this.periodStart,
      periodEnd: this.periodEnd,
      deadline: this.deadline,
      status: this.status,
      problems: this.problems.map((p) => p.toJson()),
    };
  }
}

/** The completed task as its page shows it. */
export class QualityTaskDoneDetail {
  /**
   * The order must match toTaskDoneDetail, where neighbouring strings would be swapped without a
   * type error.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly statusDesc: string,
    readonly taskDate: string,
    readonly taskName: string,
    readonly checkType: string,
    readonly taskContent: string,
    readonly publisher: string,
    readonly periodStart: string,
    readonly periodEnd: string,
    readonly deadline: string,
    readonly problems: readonly QualityProblemSummary[],
  ) {}

  /**
   * Neither side is checked for being empty: a start of 2024-05-01 with no end gives "2024-05-01 至
   * ". The joined text is not part of toJson.
   */
  get taskPeriod(): string {
    return `${this.periodStart} 至 ${this.periodEnd}`;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      statusDesc: this.statusDesc,
      taskDate: this.taskDate,
      taskName: this.taskName,
      checkType: this.checkType,
      taskContent: this.taskContent,
      publisher: this.publisher,
      periodStart: this.periodStart,
      periodEnd: this.periodEnd,
      deadline: this.deadline,
      problems: this.problems.map((p) => p.toJson()),
    };
  }
}

/** One inspection task as the task endpoint sends it. */
export class QualityInspectionTaskModel {
  /**
   * fromJson fills these by position, so a new field has to be added at the same place in both
   * lists and in toJson.
   */
  constructor(
    readonly id: string,
    readonly taskName = '',
    readonly planName = '',
    readonly taskPeriodStart = '',
    readonly taskPeriodEnd = '',
    readonly planCompleteDate = '',
    readonly taskStatus = 0,
    readonly inspectionType = 0,
    readonly taskStatusName = '',
    readonly responsiblePersonLdap = '',
    readonly responsiblePersonName = '',
    readonly checkContent = '',
    readonly checkIssueList: readonly QualityInspectionIssueModel[] = [],
  ) {}

  /**
   * The id is required and its absence throws; a missing text becomes '', a missing code 0 and a
   * missing issue list []. Defaults cover absence only: a number where a text belongs, such as
   * taskName 3, is refused with an error naming the field.
   */
  static fromJson(json: unknown): QualityInspectionTaskModel {
    const r = JsonRecordReader.of(json, 'QualityInspectionTaskModel');
    return new QualityInspectionTaskModel(
      r.requireTextId('id'),
      r.text('taskName') ?? '',
      r.text('planName') ?? '',
      r.text('taskPeriodStart') ?? '',
      r.text('taskPeriodEnd') ?? '',
      r.text('planCompleteDate') ?? '',
      r.int('taskStatus') ?? 0,
      r.int('inspectionType') ?? 0,
      r.text('taskStatusName') ?? '',
      r.text('responsiblePersonLdap') ?? '',
      r.text('responsiblePersonName') ?? '',
      r.text('checkContent') ?? '',
      r.recordList('checkIssueList', (issue) => QualityInspectionIssueModel.fromJson(issue)) ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      taskName: this.taskName,
      planName: this.planName,
      taskPeriodStart: this.taskPeriodStart,
      taskPeriodEnd: this.taskPeriodEnd,
      planCompleteDate: this.planCompleteDate,
      taskStatus: this.taskStatus,
      inspectionType: this.inspectionType,
      taskStatusName: this.taskStatusName,
      responsiblePersonLdap: this.responsiblePersonLdap,
      responsiblePersonName: this.responsiblePersonName,
      checkContent: this.checkContent,
      checkIssueList: this.checkIssueList.map((issue) => issue.toJson()),
    };
  }

  /**
   * The label is derived from the numeric code; taskStatusName is carried through to toJson but
   * not consulted here.
   */
  get statusDesc(): string {
    return qualityTaskStateLabel(this.taskStatus);
  }

  /**
   * With both parts the result is "name (ldap)", for example "张伟 (zhangwei)". If one part is empty
   * the other stands alone without brackets, and if both are empty the result is ''.
   */
  get responsiblePerson(): string {
    if (this.responsiblePersonName === '') return this.responsiblePersonLdap;
    if (this.responsiblePersonLdap === '') return this.responsiblePersonName;
    return `${this.responsiblePersonName} (${this.responsiblePersonLdap})`;
  }

  /**
   * Several values change name on the way: the responsible person becomes the publisher, the
   * planned completion date the deadline, and the check content the task content. Issues become
   * full problems here, unlike in the completed view.
   */
  toTaskDetail(): QualityTaskDetail {
    return new QualityTaskDetail(
      this.id,
      this.taskName,
      qualityInspectionTypeLabel(this.inspectionType),
      this.checkContent,
      this.responsiblePerson,
      this.taskPeriodStart,
      this.taskPeriodEnd,
      this.planCompleteDate,
      this.statusDesc,
      this.checkIssueList.map((issue) => issue.toQualityProblem()),
    );
  }

  /**
   * Two values are passed twice on purpose of the target's shape: taskName fills both title and
   * taskName, and the period start fills both taskDate and periodStart. Issues are reduced to
   * summaries instead of full problems.
   */
  toTaskDoneDetail(): QualityTaskDoneDetail {
    return new QualityTaskDoneDetail(
      this.id,
      this.taskName,
      this.statusDesc,
      this.taskPeriodStart,
      this.taskName,
      qualityInspectionTypeLabel(this.inspectionType),
      this.checkContent,
      this.responsiblePerson,
      this.taskPeriodStart,
      this.taskPeriodEnd,
      this.planCompleteDate,
      this.checkIssueList.map((issue) => issue.toProblemSummary()),
    );
  }
}

/**
 * Writing null keeps the key when the map is serialized, whereas undefined would be dropped by
 * JSON.stringify. The ?? operator lets an id of 0 through, and a bigint stays a bigint, a type
 * that plain JSON.stringify throws on.
 */
function writeId(id: JsonId | undefined): JsonId | null {
  return id ?? null;
}

/** The task's own data inside a row of the personal lists. */
export class QualityTaskListBusinessData {
  constructor(
    readonly id?: JsonId,
    readonly taskName?: string,
    readonly checkContent?: string,
    readonly acceptUnit?: string,
    readonly planCompleteDate?: string,
    readonly actualCompleteDate?: string,
    /** Other than 0: the task was generated by an inspection plan. */
    readonly qualityInspectionPlanId?: JsonId,
    readonly qualityInspectionPlanDetailId?: JsonId,
    readonly createTime?: string,
  ) {}

  /**
   * Ids are taken raw so that exactIntOf can convert them without loss: the text
   * "1840000000000000007" becomes a bigint with the same digits, 42.9 becomes 42, and "12a" leaves
   * the id undefined instead of refusing the record. Absent texts stay undefined, which the row
   * getters rely on to tell missing from empty.
   */
  static fromJson(json: unknown): QualityTaskListBusinessData {
    const r = JsonRecordReader.of(json, 'QualityTaskListBusinessData');
    // Integers are read leniently; ids keep all their digits.
    return new QualityTaskListBusinessData(
      exactIntOf(r.raw('id')),
      r.text('taskName'),
      r.text('checkContent'),
      r.text('acceptUnit'),
      r.text('planCompleteDate'),
      r.text('actualCompleteDate'),
      exactIntOf(r.raw('qualityInspectionPlanId')),
      exactIntOf(r.raw('qualityInspectionPlanDetailId')),
      r.text('createTime'),
    );
  }

  toJson(): JsonMap {
    return {
      id: writeId(this.id),
      taskName: this.taskName ?? null,
      checkContent: this.checkContent ?? null,
      acceptUnit: this.acceptUnit ?? null,
      planCompleteDate: this.planCompleteDate ?? null,
      actualCompleteDate: this.actualCompleteDate ?? null,
      qualityInspectionPlanId: writeId(this.qualityInspectionPlanId),
      qualityInspectionPlanDetailId: writeId(this.qualityInspectionPlanDetailId),
      createTime: this.createTime ?? null,
    };
  }

  /**
   * Comparing as text covers both id types, since the number 0 and the bigint 0n both print as "0"
   * while 0n === 0 is false. A missing plan id counts as not from a plan.
   */
  get isFromPlan(): boolean {
    return this.qualityInspectionPlanId !== undefined && String(this.qualityInspectionPlanId) !== '0';
  }
}

/**
 * Drops the time of day, giving midnight in the local time zone, so that dates can be compared by
 * calendar day.
 */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Goes through the display format first, so an empty formatted text means there is no date.
 * Callers must handle null, which also covers a text the parser cannot read.
 */
function parsedQualityDate(text: string | undefined): Date | null {
  const formatted = formatQualityDate(text);
  return formatted === '' ? null : parseDateTimeText(formatted);
}

/** One row of the personal to-do or done list of inspection tasks. */
export class QualityTaskListItem {
  constructor(
    readonly id?: string,
    readonly businessId?: string,
    readonly businessData?: QualityTaskListBusinessData,
    readonly taskTitle?: string,
    readonly createTime?: string,
    readonly status?: number,
    readonly statusDesc?: string,
  ) {}

  /**
   * Nothing is required here, so an empty object gives a row with all fields undefined. The status
   * is converted leniently, so the text "11" reads as 11, and the ?? undefined turns a null result
   * into the absent value that the optional field expects.
   */
  static fromJson(json: unknown): QualityTaskListItem {
    const r = JsonRecordReader.of(json, 'QualityTaskListItem');
    return new QualityTaskListItem(
      r.textId('id'),
      r.textId('businessId'),
      r.object('businessData', (data) => QualityTaskListBusinessData.fromJson(data)),
      r.text('taskTitle'),
      r.text('createTime'),
      TypeUtils.toInt(r.raw('status')) ?? undefined,
      r.text('statusDesc'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      businessId: this.businessId ?? null,
      businessData: this.businessData?.toJson() ?? null,
      taskTitle: this.taskTitle ?? null,
      createTime: this.createTime ?? null,
      status: this.status ?? null,
      statusDesc: this.statusDesc ?? null,
    };
  }

  /**
   * The row's own business id wins once trimmed: " 77 " gives "77" even when the business data
   * holds another id. A blank one falls through to the nested id, whose conversion with String
   * keeps all digits of a bigint. With neither, the result is '' and not undefined, so callers
   * have to test for an empty text.
   */
  get taskId(): string {
    const business = this.businessId?.trim();
    if (business) return business;
    const id = this.businessData?.id;
    return id === undefined ? '' : String(id);
  }

  /**
   * An empty task name falls through to the row's title just like a missing one, because the test
   * is for truthiness. The name is not trimmed, so one made of spaces would be shown.
   */
  get title(): string {
    const name = this.businessData?.taskName;
    if (name) return name;
    return this.taskTitle ?? '';
  }

  get createdTime(): string {
    // An empty time on the row also falls back to the business data. There an empty text is kept,
    // and only undefined leads to the dashes.
    const text = this.createTime ? this.createTime : this.businessData?.createTime;
    if (text === undefined) return '--';
    // Trimming serves the parser only; when parsing fails, the text is returned as it was
    // received.
    const date = parseDateTimeText(text.trim());
    return date === null ? text : DateExtension.timeFormattedText(date);
  }

  get deadline(): string {
    return formatQualityDate(this.businessData?.planCompleteDate);
  }

  /** Finished (or, unfinished, today) on a day after the planned date. */
  isOverdue(now: Date = new Date()): boolean {
    const planned = parsedQualityDate(this.businessData?.planCompleteDate);
    if (planned === null) return false;
    const actualText = this.businessData?.actualCompleteDate;
    // Absent and empty differ: undefined means unfinished and is measured against now, while an
    // empty or unreadable text parses to null and is then reported as not overdue.
    const actual = actualText === undefined ? now : parsedQualityDate(actualText);
    if (actual === null) return false;
    // Midnight of the actual day must be strictly later than the planned date. With 2024-05-10
    // planned, finishing at 23:59 that day compares as 10 May 00:00 and is on time, while 00:10 on
    // 11 May is overdue.
    return dayOf(actual).getTime() > planned.getTime();
  }

  /**
   * A missing status is passed as -1, which resolves to the unknown member just as an unrecognised
   * code such as 42 does.
   */
  get stateMode(): WorkOrderStatus {
    return WorkOrderStatus.fromValue(this.status ?? -1);
  }

  /**
   * A description that is not blank wins over the label and is returned trimmed; otherwise the
   * label follows from the status code.
   */
  get statusText(): string {
    const desc = this.statusDesc?.trim();
    return desc ? desc : this.stateMode.label;
  }
}

/** The colours of a status badge. */
export class QualityStatusStyle {
  /**
   * The constructor is private, so these two shared instances can be compared by identity.
   */
  static readonly green = new QualityStatusStyle('#29D898', '#F1FFFB', '#B1E8D4');
  static readonly orange = new QualityStatusStyle('#FF6B00', '#FFF5ED', '#FFD19F');

  private constructor(
    readonly textColor: string,
    readonly backgroundColor: string,
    readonly borderColor: string,
  ) {}

  /** Green for "11", orange for "17" and "8", the fallback (orange when none) otherwise. */
  static fromRouteStatus(
    status: string,
    { fallback = QualityStatusStyle.orange }: { fallback?: QualityStatusStyle } = {},
  ): QualityStatusStyle {
    // The known codes are tested before the fallback is used, so passing green as the fallback
    // still gives orange for " 8 ".
    const code = status.trim();
    if (code === '11') return QualityStatusStyle.green;
    if (code === '17' || code === '8') return QualityStatusStyle.orange;
    return fallback;
  }
}

/** The task status texts that the host and the list pass to the problem pages. */
export const QualityRouteStatus = {
  // Surrounding spaces are ignored, so " 11 " matches. An unlisted status gives undefined, not an
  // empty text, which leaves the choice of a replacement to the caller.
  labelOf(status: string): string | undefined {
    switch (status.trim()) {
      case '17':
        return '待整改';
      case '8':
        return '待验收';
      case '11':
        return '已完成';
      default:
        return undefined;
    }
  },
};

/** Rectify (`handle`) or recheck a problem. */
export class QualityProblemActionMode {
  /**
   * The private constructor limits the modes to these two instances, so comparing with === is
   * enough.
   */
  static readonly handle = new QualityProblemActionMode('handle');
  static readonly recheck = new QualityProblemActionMode('recheck');

  private constructor(readonly name: string) {}

  /**
   * Only "8", after trimming, means recheck. Everything else, including an empty or unknown
   * status, falls to handle.
   */
  static fromStatus(status: string): QualityProblemActionMode {
    return status.trim() === '8' ? QualityProblemActionMode.recheck : QualityProblemActionMode.handle;
  }
}

/**
 * Passes on the same binding, so importing it from here or from quality_issue_models gives the
 * same object.
 */
export { QualityIssueStatus };
