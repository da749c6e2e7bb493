/*
 * Carries one task row from reply JSON to typed fields and back, and derives its display texts.
 * Reader and writer walk the same key lists in the same order, so both cover the same keys and the
 * written order stays fixed. The getters of the row hand over to a set of plain functions that
 * also accept bare field objects. Those functions share small helpers that parse a time and fall
 * back to a placeholder or to the text itself. Nothing is cached, so a changed field shows at the
 * next access.
 */
import dayjs from 'dayjs';
import { JsonRecordReader, type JsonId, type JsonMap } from '../../../orvo_network';
import { formatDateTime, parseDateTimeText } from '../../../orvo_util/utils';
import { TaskDayType, TaskTypeEnum } from './ehs_enums';
import { orNull, readEhsId, readEhsInt } from './ehs_json';

/** One time slot of a dangerous-work row. */
export class DangerWorkDetailModel {
  constructor(
    public id?: string,
    public startDate?: string,
    public endDate?: string,
    /** "1" today, "2" tomorrow (`TaskDayType`). */
    public taskDay?: string,
  ) {}

  static fromJson(json: unknown): DangerWorkDetailModel {
    const r = JsonRecordReader.of(json, 'DangerWorkDetailModel');
    // The constructor takes its arguments by position, and all four are optional texts, so a
    // swapped pair would compile without an error.
    return new DangerWorkDetailModel(
      r.textId('id'),
      r.text('startDate'),
      r.text('endDate'),
      r.text('taskDay'),
    );
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      startDate: orNull(this.startDate),
      endDate: orNull(this.endDate),
      taskDay: orNull(this.taskDay),
    };
  }
}

/**
 * The text keys are split into runs around the non-text fields, so that shopId, closeStatus,
 * labelValueList and details keep their places in the written JSON. A new text key belongs in the
 * run where it should be written.
 */
const TEXT_KEYS_BEFORE_SHOP_ID = [
  'id',
  'businessId',
  'taskName',
  'taskSubName',
  'workName',
  'taskNo',
  'shopNo',
  'shopName',
] as const;
/** The ids among the text keys: a back end may write them as numbers too. */
const TEXT_ID_KEYS: ReadonlySet<string> = new Set(['id', 'businessId']);
const TEXT_KEYS_BEFORE_CLOSE_STATUS = [
  'taskDate',
  'taskStartTime',
  'taskEndTime',
  'status',
  'statusDesc',
  'taskType',
  'moduleType',
  'categoryType',
  'stageCode',
  'projectCode',
] as const;
const TEXT_KEYS_BEFORE_LABELS = ['startTime', 'endTime', 'title'] as const;
const TEXT_KEYS_BEFORE_DETAILS = ['startDate', 'endDate'] as const;

/**
 * Derived from the lists, so a key added there without a matching field in the class is a compile
 * error in the Pick below.
 */
type EhsTaskInfoKey =
  | (typeof TEXT_KEYS_BEFORE_SHOP_ID)[number]
  | 'shopId'
  | (typeof TEXT_KEYS_BEFORE_CLOSE_STATUS)[number]
  | 'closeStatus'
  | (typeof TEXT_KEYS_BEFORE_LABELS)[number]
  | 'labelValueList'
  | (typeof TEXT_KEYS_BEFORE_DETAILS)[number]
  | 'details';

/** The fields of a task row, in the order the reader and the writer use. */
export type EhsTaskInfoFields = Pick<EhsTaskInfoModel, EhsTaskInfoKey>;

/** One row of a task-centre list (closing check, cleaning, dangerous work, to-do). */
export class EhsTaskInfoModel {
  id?: string;
  businessId?: string;
  taskName?: string;
  taskSubName?: string;
  workName?: string;
  taskNo?: string;
  shopNo?: string;
  shopName?: string;
  /**
   * A number while it is small, a bigint when it has too many digits for a double: 77 stays 77,
   * while 1900000000000000123 becomes 1900000000000000123n.
   */
  shopId?: JsonId;
  taskDate?: string;
  taskStartTime?: string;
  taskEndTime?: string;
  status?: string;
  statusDesc?: string;
  taskType?: string;
  moduleType?: string;
  categoryType?: string;
  stageCode?: string;
  projectCode?: string;
  closeStatus?: JsonId;
  startTime?: string;
  endTime?: string;
  title?: string;
  labelValueList?: string[];
  startDate?: string;
  endDate?: string;
  details?: DangerWorkDetailModel[];

  constructor(fields: EhsTaskInfoFields = {}) {
    // A shallow copy: the labelValueList and details arrays stay shared with the object passed in.
    Object.assign(this, fields);
  }

  /** Strict: a text field holding a number fails the whole row; the ids take a number or a text alike. */
  static fromJson(json: unknown): EhsTaskInfoModel {
    const r = JsonRecordReader.of(json, 'EhsTaskInfoModel');
    const fields: EhsTaskInfoFields = {};
    // Only id and businessId go through textId, which turns a number such as 12 into "12"; for the
    // other keys a number is an error.
    for (const key of TEXT_KEYS_BEFORE_SHOP_ID)
      fields[key] = TEXT_ID_KEYS.has(key) ? r.textId(key) : r.text(key);
    // Accepts a number or a text of digits; a text such as "constructor" fails the row.
    fields.shopId = readEhsId(r, 'shopId');
    for (const key of TEXT_KEYS_BEFORE_CLOSE_STATUS) fields[key] = r.text(key);
    fields.closeStatus = readEhsInt(r, 'closeStatus');
    for (const key of TEXT_KEYS_BEFORE_LABELS) fields[key] = r.text(key);
    fields.labelValueList = r.textList('labelValueList');
    for (const key of TEXT_KEYS_BEFORE_DETAILS) fields[key] = r.text(key);
    // Slots become model instances, which the writer relies on when it calls toJson on each of
    // them.
    fields.details = r.recordList('details', (slot) => DangerWorkDetailModel.fromJson(slot));
    return new EhsTaskInfoModel(fields);
  }

  /** All 27 keys in the reader's order, absent fields as null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_KEYS_BEFORE_SHOP_ID) json[key] = orNull(this[key]);
    json.shopId = orNull(this.shopId);
    for (const key of TEXT_KEYS_BEFORE_CLOSE_STATUS) json[key] = orNull(this[key]);
    json.closeStatus = orNull(this.closeStatus);
    for (const key of TEXT_KEYS_BEFORE_LABELS) json[key] = orNull(this[key]);
    // The list is copied, so changing the JSON does not change the row. An empty list stays an
    // empty list; only an absent one becomes null.
    json.labelValueList = this.labelValueList ? [...this.labelValueList] : null;
    for (const key of TEXT_KEYS_BEFORE_DETAILS) json[key] = orNull(this[key]);
    json.details = this.details ? this.details.map((slot) => slot.toJson()) : null;
    return json;
  }

  get shopInfoText(): string {
    return EhsTaskInfoModelExtension.shopInfoText(this);
  }

  get taskTypeDesc(): string {
    return EhsTaskInfoModelExtension.taskTypeDesc(this);
  }

  get taskHandleTimeToast(): string {
    return EhsTaskInfoModelExtension.taskHandleTimeToast(this);
  }

  /**
   * The default is evaluated at each call, so omitting the argument means the current moment;
   * passing a time makes the answer repeatable.
   */
  canHandleTask(now: Date = new Date()): boolean {
    return EhsTaskInfoModelExtension.canHandleTask(this, now);
  }

  get todayWorkTimeRange(): string {
    return EhsTaskInfoModelExtension.todayWorkTimeRange(this);
  }

  get tomorrowWorkTimeRange(): string {
    return EhsTaskInfoModelExtension.tomorrowWorkTimeRange(this);
  }

  get workDateRange(): string {
    return EhsTaskInfoModelExtension.workDateRange(this);
  }
}

/**
 * Falls back to the trimmed text instead of a placeholder, so a bound like "今晚" still reaches the
 * user. An absent bound gives an empty text.
 */
function windowBound(text: string | undefined): string {
  const trimmed = (text ?? '').trim();
  const parsed = parseDateTimeText(trimmed);
  // The handling window is shown on the device's own clock, as the server's local texts are.
  return parsed ? dayjs(parsed).format('YYYY-MM-DD HH:mm:ss') : trimmed;
}

/**
 * Null stands for both an absent and an unparsable time, so callers need only one check.
 */
function parsedOrNull(text: string | undefined): Date | null {
  return text === undefined ? null : parseDateTimeText(text.trim());
}

function clockOf(text: string | undefined): string {
  const parsed = parsedOrNull(text);
  return parsed ? formatDateTime(parsed, 'HH:mm') : '--';
}

function dayOf(text: string): string {
  const parsed = parseDateTimeText(text.trim());
  // The pattern follows formatDateTime's own letters; dayjs above needs YYYY-MM-DD for the same
  // result, so the two patterns are not interchangeable.
  return parsed ? formatDateTime(parsed, 'yyyy-MM-dd') : '--';
}

/**
 * Keeps the slots in the order of the reply, without sorting. Two slots for the day give, for
 * example, "08:30-10:00、14:00---", where the second end could not be parsed.
 */
function slotsOfDay(row: EhsTaskInfoFields, day: string): string {
  const slots = (row.details ?? []).filter((slot) => slot.taskDay === day);
  if (slots.length === 0) return '--';
  return slots.map((slot) => `${clockOf(slot.startDate)}-${clockOf(slot.endDate)}`).join('、');
}

/** Display texts of a task row. */
export const EhsTaskInfoModelExtension = {
  shopInfoText(row: EhsTaskInfoFields): string {
    return `${row.shopName ?? ''}·${row.shopNo ?? ''}`;
  },

  taskTypeDesc(row: EhsTaskInfoFields): string {
    // A missing or unlisted type still has a label, because the lookup falls back to the unknown
    // entry.
    return TaskTypeEnum.fromValue(row.taskType).label;
  },

  taskHandleTimeToast(row: EhsTaskInfoFields): string {
    return `请在【${windowBound(row.taskStartTime)} - ${windowBound(row.taskEndTime)}】内处理`;
  },

  /** True inside the handling window, both ends included; a window that is not fully known does not block. */
  canHandleTask(row: EhsTaskInfoFields, now: Date = new Date()): boolean {
    const start = parsedOrNull(row.taskStartTime);
    const end = parsedOrNull(row.taskEndTime);
    if (!start || !end) return true;
    const t = now.getTime();
    // Compares milliseconds: with an end of 23:00:00, exactly 23:00:00 passes and 23:00:01 does
    // not. A start later than the end would never match.
    return t >= start.getTime() && t <= end.getTime();
  },

  todayWorkTimeRange(row: EhsTaskInfoFields): string {
    // The day is chosen by the slot's taskDay marker alone; the slot's dates are not compared with
    // the clock.
    return slotsOfDay(row, TaskDayType.today.value);
  },

  tomorrowWorkTimeRange(row: EhsTaskInfoFields): string {
    return slotsOfDay(row, TaskDayType.tomorrow.value);
  },

  workDateRange(row: EhsTaskInfoFields): string {
    // Only an absent bound hides the whole range. An unparsable start such as "bad" still shows
    // the end, as in "-- 至 2026-03-03".
    if (row.startDate === undefined || row.endDate === undefined) return '--';
    return `${dayOf(row.startDate)} 至 ${dayOf(row.endDate)}`;
  },
};
