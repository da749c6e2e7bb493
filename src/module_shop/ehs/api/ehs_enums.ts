/** A member of one of the task centre's enumerations: the wire value and the display text. */
export interface EhsEnumMember<V extends string = string> {
  readonly name: string;
  readonly value: V;
  readonly label: string;
}

function member<V extends string>(name: string, value: V, label: string): EhsEnumMember<V> {
  return Object.freeze({ name, value, label });
}

/** The task centre's modules; `value` is what requests and rows carry. */
export const EhsModuleType = Object.freeze({
  storeClose: member('storeClose', 'storeClose', '三关一闭'),
  shopClean: member('shopClean', 'shopClean', '油烟清洗'),
  shopCleanTodo: member('shopCleanTodo', 'shopCleanTodo', '油烟清洗待办'),
  dangerWork: member('dangerWork', 'dangerWork', '危险作业'),
  dangerWorkTodo: member('dangerWorkTodo', 'dangerWorkTodo', '危险作业待办'),
  hiddenDanger: member('hiddenDanger', 'danger', '隐患列表'),
});
export type EhsModuleType = (typeof EhsModuleType)[keyof typeof EhsModuleType];
export const EHS_MODULE_TYPES: readonly EhsModuleType[] = Object.freeze(Object.values(EhsModuleType));

/** Closing types of a closing-check row. */
export const TaskTypeEnum = Object.freeze({
  onsite: member('onsite', '1', '上门闭店'),
  self: member('self', '2', '自行闭店'),
  noNeed: member('noNeed', '3', '无需处理'),
  unknown: member('unknown', '', '未知'),
  values(): readonly EhsEnumMember[] {
    return [TaskTypeEnum.onsite, TaskTypeEnum.self, TaskTypeEnum.noNeed, TaskTypeEnum.unknown];
  },
  /** The first member whose value is `code`; anything else (absent included) is `unknown`. */
  fromValue(code: string | null | undefined): EhsEnumMember {
    if (code === undefined || code === null) return TaskTypeEnum.unknown;
    return TaskTypeEnum.values().find((m) => m.value === code) ?? TaskTypeEnum.unknown;
  },
});
export type TaskTypeEnum = EhsEnumMember;

/** The day of a dangerous-work time slot. */
export const TaskDayType = Object.freeze({
  today: member('today', '1', '今日'),
  tomorrow: member('tomorrow', '2', '明日'),
});
export type TaskDayType = (typeof TaskDayType)[keyof typeof TaskDayType];

/** Whether a list tab shows its work list or its to-do list. */
export enum EhsListType {
  work = 'work',
  todo = 'todo',
}
