/*
 * Defines the fixed choices of the maintenance pages as shared constant objects that pair a code
 * with the text shown. Task states and executor types are classes with private constructors and a
 * lookup from server code to member. The filter menus are plain lists built by one helper, where a
 * member turns its own code into a request fragment. Search and transfer choices stand apart,
 * since they carry page texts or request keys instead of a code.
 */
import type { JsonMap } from '../../orvo_network';

/** One member of a maintenance enumeration: its name, the code exchanged with the server and the text shown. */
export class CodedMember<T extends string> {
  constructor(
    readonly type: string,
    readonly name: T,
    readonly value: string,
    readonly label: string,
  ) {}

  /**
   * Combines type and member name, as in 'MaintenanceTaskStatus.processing', so members of
   * different enumerations with equal names stay distinguishable in text.
   */
  toString(): string {
    return `${this.type}.${this.name}`;
  }
}

/**
 * Returns a lookup bound to the given members. It compares the code, not the name, and gives
 * undefined for null, undefined or an unknown code, so callers must handle a missing member. The
 * generic keeps the concrete class, so a found state still offers its own methods.
 */
export function exactLookup<M extends { value: string }>(members: readonly M[]) {
  return (value: string | null | undefined): M | undefined =>
    value === null || value === undefined ? undefined : members.find((m) => m.value === value);
}

export type MaintenanceTaskStatusName = 'processing' | 'completed' | 'timeExceeded' | 'terminated';

/** The state of a main task. */
export class MaintenanceTaskStatus extends CodedMember<MaintenanceTaskStatusName> {
  /**
   * Static fields are initialised from top to bottom: the members must come before `values`, and
   * `values` before `fromValue`, or the list and the lookup would be built from undefined.
   */
  static readonly processing = new MaintenanceTaskStatus('processing', 'PROCESSING', '处理中');
  static readonly completed = new MaintenanceTaskStatus('completed', 'COMPLETED', '已完成');
  static readonly timeExceeded = new MaintenanceTaskStatus('timeExceeded', 'TIME_EXCEEDED', '已超时');
  static readonly terminated = new MaintenanceTaskStatus('terminated', 'TERMINATED', '已作废');
  static readonly values: readonly MaintenanceTaskStatus[] = [
    MaintenanceTaskStatus.processing,
    MaintenanceTaskStatus.completed,
    MaintenanceTaskStatus.timeExceeded,
    MaintenanceTaskStatus.terminated,
  ];
  /** Exact and case-sensitive: "processing" is no state. */
  static readonly fromValue = exactLookup(MaintenanceTaskStatus.values);

  private constructor(name: MaintenanceTaskStatusName, value: string, label: string) {
    super('MaintenanceTaskStatus', name, value, label);
  }

  /**
   * The server's wording while it has one, except that an overdue or voided task always shows its own label:
   * the server's text for those states is not trusted to say so.
   */
  displayTitle(serverText: string | null | undefined): string {
    // Null and undefined are treated like an empty text. For `processing`, the server text '进行中'
    // is returned as it is and an empty one gives '处理中'; for `timeExceeded` the same '进行中' gives
    // '已超时'.
    const text = serverText ?? '';
    // Comparing by identity works because the private constructor leaves one instance per state.
    if (
      text !== '' &&
      this !== MaintenanceTaskStatus.timeExceeded &&
      this !== MaintenanceTaskStatus.terminated
    )
      return text;
    return this.label;
  }
}

/** Who carries out a main task. */
export class MaintenanceExecutorType extends CodedMember<'team' | 'supplier'> {
  /**
   * The codes 'TEAM' and 'SUPPLIER' recur in `MaintenanceSearchType` and
   * `MaintenanceTaskCategory`, so a change of code has to be made in all three.
   */
  static readonly team = new MaintenanceExecutorType('team', 'TEAM', '自维任务');
  static readonly supplier = new MaintenanceExecutorType('supplier', 'SUPPLIER', '外委任务');
  static readonly values: readonly MaintenanceExecutorType[] = [
    MaintenanceExecutorType.team,
    MaintenanceExecutorType.supplier,
  ];
  static readonly fromValue = exactLookup(MaintenanceExecutorType.values);

  private constructor(name: 'team' | 'supplier', value: string, label: string) {
    super('MaintenanceExecutorType', name, value, label);
  }
}

export type MaintenanceSearchTypeName = 'taskNo' | 'supplier' | 'team' | 'equipmentType';

/** The criteria of the search page: what is typed or chosen and the request key it goes under. */
export class MaintenanceSearchType {
  static readonly taskNo = new MaintenanceSearchType('taskNo', '任务编号', 'taskViewNo');
  /**
   * Supplier and team share the request key `executorId`, so the id alone does not tell which kind
   * is meant; `executorType` carries the difference. The other two criteria have their own keys
   * and leave it undefined.
   */
  static readonly supplier = new MaintenanceSearchType('supplier', '供应商', 'executorId', 'SUPPLIER');
  static readonly team = new MaintenanceSearchType('team', '班组', 'executorId', 'TEAM');
  static readonly equipmentType = new MaintenanceSearchType('equipmentType', '设备类型', 'equipmentTypeIds');
  static readonly values: readonly MaintenanceSearchType[] = [
    MaintenanceSearchType.taskNo,
    MaintenanceSearchType.supplier,
    MaintenanceSearchType.team,
    MaintenanceSearchType.equipmentType,
  ];

  private constructor(
    readonly name: MaintenanceSearchTypeName,
    readonly label: string,
    readonly requestKey: string,
    readonly executorType?: string,
  ) {}

  toString(): string {
    return `MaintenanceSearchType.${this.name}`;
  }
}

/** Where a transfer hands a task: the two target pages. */
export class MaintenanceTransferTargetType {
  static readonly supplier = new MaintenanceTransferTargetType(
    'supplier',
    '供应商',
    '全部供应商',
    '供应商名称搜索',
  );
  static readonly team = new MaintenanceTransferTargetType('team', '内部班组', '全部班组', '班组搜索');
  static readonly values: readonly MaintenanceTransferTargetType[] = [
    MaintenanceTransferTargetType.supplier,
    MaintenanceTransferTargetType.team,
  ];

  /**
   * Holds page texts and no server code, so `name` is what tells the two targets apart in code.
   */
  private constructor(
    readonly name: 'supplier' | 'team',
    readonly title: string,
    readonly listTitle: string,
    readonly searchHint: string,
  ) {}

  toString(): string {
    return `MaintenanceTransferTargetType.${this.name}`;
  }
}

/** A filter of the task list: a tag in a filter menu and the request parameters it stands for. */
class FilterMember<T extends string> extends CodedMember<T> {
  constructor(
    type: string,
    name: T,
    value: string,
    label: string,
    private readonly _context: (code: string) => JsonMap,
  ) {
    super(type, name, value, label);
  }

  /**
   * Calls the context function with the member's own code, building a new object on each read. The
   * month member of `MaintenanceFrequency` gives `{ frequencyTypes: ['MONTH'] }`.
   */
  get nodeContext(): JsonMap {
    return this._context(this.value);
  }
}

/**
 * Rows are written as name, label, code, while the member constructor takes the code before the
 * label; the destructuring below does the swap. Since both are strings, a mix-up in a row would
 * still compile.
 */
function filterMembers<T extends string>(
  type: string,
  context: (code: string) => JsonMap,
  rows: readonly (readonly [T, string, string])[],
): readonly FilterMember<T>[] {
  return rows.map(([name, label, code]) => new FilterMember(type, name, code, label, context));
}

export const MaintenanceDataRange = filterMembers('MaintenanceDataRange', (code) => ({ scope: code }), [
  ['all', '全部', ''],
  ['team', '所属班组', 'MY_TEAM'],
  ['pendingTransfer', '待我转单', 'WAIT_ME_TRANSFER'],
]);

/**
 * The code is wrapped in a list because this request key is plural, unlike the other filters,
 * which send a single text.
 */
export const MaintenanceFrequency = filterMembers(
  'MaintenanceFrequency',
  (code) => ({ frequencyTypes: [code] }),
  [
    ['biweekly', '半月度', 'BIWEEKLY'],
    ['month', '月度', 'MONTH'],
    ['quarter', '季度', 'QUARTER'],
    ['semiAnnual', '半年度', 'SEMI_ANNUAL'],
    ['year', '年度', 'YEAR'],
  ],
);

export const MaintenanceTimeRange = filterMembers('MaintenanceTimeRange', (code) => ({ timeScope: code }), [
  ['today', '今天', 'TODAY'],
  ['yesterday', '昨天', 'YESTERDAY'],
  ['thisWeek', '本周', 'THIS_WEEK'],
  ['thisMonth', '本月', 'THIS_MONTH'],
  ['thisQuarter', '本季', 'THIS_QUARTER'],
  ['thisYear', '本年', 'THIS_YEAR'],
]);

export const MaintenanceErrorStatus = filterMembers(
  'MaintenanceErrorStatus',
  (code) => ({ abnormalScope: code }),
  [
    ['abnormal', '异常', 'ABNORMAL'],
    ['normal', '无异常', 'NORMAL'],
  ],
);

/**
 * Uses the same codes as `MaintenanceExecutorType`, but sends them under `taskCategory` and with
 * shorter labels.
 */
export const MaintenanceTaskCategory = filterMembers(
  'MaintenanceTaskCategory',
  (code) => ({ taskCategory: code }),
  [
    ['selfMaintained', '自维', 'TEAM'],
    ['outsourced', '外委', 'SUPPLIER'],
  ],
);

/**
 * `FilterMember` itself is not exported, so this alias is the name other modules use. With
 * `string` as the name type it accepts a member of any of the filter lists above.
 */
export type MaintenanceFilterMember = FilterMember<string>;
