// Demo endpoints of equipment maintenance: main tasks with their sub-tasks, transfer targets, disclosures, the
// search lookups, sub-task forms, history and approval trace. The state changes with what the pages submit.
//
// Switches (POST /__demo/config):
//   {"maintenanceFail": {"<name>": "once" | "all"}}  a business error (code 500) from that endpoint
//   {"maintenanceDelayMs": {"<name>": 800}}          that endpoint answers late
// where <name> is the last part of the path: "main-task-list", "main-task", "sub-task-list", "sub-task",
// "values", "approval", "assign", "add", "records", ...
import type { DemoReply, DemoRequest, DemoRouter, DemoState, RegisterRoutes } from '../types.ts';
import { demoDayText, demoDaysFromNow, demoTimeText, demoWall } from '../demo_clock.ts';

export const MAINTENANCE_TASK = '/pelm-business/maintenance-task/app';
export const MAINTENANCE_DISCLOSURE = '/pelm-business/maintenance-disclosure';

/**
 * Sent by failureOf inside a JSON body with code 500; no HTTP status is set, so clients must look
 * at the code.
 */
export const FAIL_MESSAGE = '维保服务暂时不可用，请稍后再试';

/**
 * A main task as kept in the store. The ids are bigint because 19 digits are beyond what a number
 * holds exactly, while the executor's id stays text and is compared trimmed.
 */
export interface DemoMainTask {
  id: bigint;
  taskViewNo: string;
  projectNo: string | null;
  equipmentTypeId: bigint;
  equipmentTypeName: string;
  templateId: bigint;
  templateName: string;
  headquartersTemplateId: string | null;
  managementStrand: string;
  disclosureTemplateId: string | null;
  frequencyType: string;
  frequencyTypeName: string;
  periodLabel: string;
  frequencyPeriod: string | null;
  progress: number;
  total: number;
  executorType: 'TEAM' | 'SUPPLIER';
  executorId: string;
  executorName: string;
  startTime: string;
  endTime: string;
  /**
   * Empty text, not null, while the task is not completed; seedSubTasks relies on that with its ||
   * fallback to the start time.
   */
  finishedTime: string;
  taskStatus: string;
  /**
   * The position of taskStatus's first occurrence in the seed's state cycle: PROCESSING 0,
   * COMPLETED 2, TIME_EXCEEDED 3, TERMINATED 5.
   */
  status: number;
  statusDesc: string;
  errorNum: number;
  /**
   * Set to true by the disclosure "add" endpoint, whereas `disclosure` below keeps its seeded
   * value.
   */
  disclosed: boolean;
  disclosure: boolean;
  transferable: boolean;
  /**
   * Read by the time filter and copied to the sub-tasks, but taskJson drops it from what the pages
   * receive.
   */
  createTime: string;
}

export interface DemoExecutor {
  executorType: 'TEAM' | 'SUPPLIER';
  executorId: string;
  executorName: string;
}

/**
 * Seeding gives suppliers to even indexes only and picks by i % 4, so tasks start with the first
 * or third entry; the other two appear as lookup results and transfer targets.
 */
export const SUPPLIERS: DemoExecutor[] = [
  { executorType: 'SUPPLIER', executorId: '2100000000000000001', executorName: '上海迅达电梯工程有限公司' },
  { executorType: 'SUPPLIER', executorId: '2100000000000000002', executorName: '华东消防设备维保有限公司' },
  { executorType: 'SUPPLIER', executorId: '2100000000000000003', executorName: '申城暖通机电服务有限公司' },
  { executorType: 'SUPPLIER', executorId: '2100000000000000004', executorName: '卓越配电运维有限公司' },
];

export const TEAMS: DemoExecutor[] = [
  { executorType: 'TEAM', executorId: '2200000000000000001', executorName: '工程部强电班组' },
  { executorType: 'TEAM', executorId: '2200000000000000002', executorName: '工程部暖通班组' },
  { executorType: 'TEAM', executorId: '2200000000000000003', executorName: '工程部给排水班组' },
];

/**
 * Every code in the seed's frequency cycle needs an entry here; a missing one would put
 * "undefined" into the template name, as the `!` there only quiets the type checker.
 */
const FREQUENCIES: Record<string, string> = {
  BIWEEKLY: '半月度',
  MONTH: '月度',
  QUARTER: '季度',
  SEMI_ANNUAL: '半年度',
  YEAR: '年度',
};

const STATUS_DESC: Record<string, string> = {
  PROCESSING: '处理中',
  COMPLETED: '已完成',
  TIME_EXCEEDED: '超时未完成',
  TERMINATED: '作废',
};

/**
 * The order is part of the data: seedMainTasks cycles through it by index and equipmentTypeTree
 * unpacks it by position, so a new type belongs at the end.
 */
export const EQUIPMENT_TYPES = [
  { id: 3100000000000000001n, name: '电梯' },
  { id: 3100000000000000002n, name: '消防水泵' },
  { id: 3100000000000000003n, name: '空调机组' },
  { id: 3100000000000000004n, name: '冷水机组' },
  { id: 3100000000000000005n, name: '配电柜' },
  { id: 3100000000000000006n, name: '排烟风机' },
  { id: 3100000000000000007n, name: '生活给水泵' },
];

/**
 * Two digits are enough for the 25 task numbers: 1 gives "01", 25 gives "25".
 */
const pad = (n: number) => String(n).padStart(2, '0');
// Days and times are the demo clock's (UTC+8): `day` and `stamp` read a wall time of `demoWall`.
const day = demoDayText;
const stamp = demoTimeText;
/**
 * Negative counts lie in the past: shifted(-1) is yesterday on the demo clock.
 */
function shifted(days: number): Date {
  return demoDaysFromNow(days);
}

/** The first main task's id; the others count up from it. */
export const FIRST_TASK_ID = 1730000000000000001n;

/** About 25 main tasks over the equipment types, both executor kinds and all four states. */
export function seedMainTasks(): DemoMainTask[] {
  // PROCESSING stands three times so that about half of the tasks (13 of 25) are in work.
  // Reordering this list also changes the numeric `status`, which is looked up in it.
  const states = ['PROCESSING', 'PROCESSING', 'COMPLETED', 'TIME_EXCEEDED', 'PROCESSING', 'TERMINATED'];
  // Same length as `states`, so a frequency and a state always fall together: BIWEEKLY tasks all
  // start as TIME_EXCEEDED and YEAR tasks as TERMINATED. A filter on BIWEEKLY plus PROCESSING
  // therefore finds nothing in fresh data.
  const frequencies = ['MONTH', 'QUARTER', 'MONTH', 'BIWEEKLY', 'SEMI_ANNUAL', 'YEAR'];
  const tasks: DemoMainTask[] = [];
  // Everything but the dates follows from i alone, so each seeding gives the same tasks in the
  // same order.
  for (let i = 0; i < 25; i += 1) {
    const type = EQUIPMENT_TYPES[i % EQUIPMENT_TYPES.length]!;
    const supplier = i % 2 === 0;
    const executor = supplier ? SUPPLIERS[i % SUPPLIERS.length]! : TEAMS[i % TEAMS.length]!;
    const taskStatus = states[i % states.length]!;
    const frequencyType = frequencies[i % frequencies.length]!;
    const total = 2 + (i % 5);
    // An uncompleted task keeps at least one open sub-task, hence the cap at total - 1. With i = 3
    // the total is 5 and progress min(4, 4) = 4; with i = 10 it is 2 and min(1, 3) = 1. As total
    // is at least 2, progress is never 0.
    const progress = taskStatus === 'COMPLETED' ? total : Math.min(total - 1, (i % 4) + 1);
    // Starts fall 10 to 4 days back.
    const start = shifted(-10 + (i % 7));
    // An overdue task ended two days ago, which is still after the latest possible start; the
    // others end 3 to 11 days ahead.
    const end = shifted(taskStatus === 'TIME_EXCEEDED' ? -2 : 3 + (i % 9));
    // Optional fields are varied on purpose of i: every third task has a headquarters template,
    // and only supplier tasks have a disclosure template. errorNum is 2 when i % 5 is 1, else 1
    // when i % 7 is 3, else 0; so i = 1 has 2, i = 3 has 1 and i = 2 none. Creation days run from
    // today to 11 days back, which gives the time scopes something to separate.
    tasks.push({
      id: FIRST_TASK_ID + BigInt(i),
      taskViewNo: `WB2026120${pad(i + 1)}`,
      projectNo: 'PJ-SH-001',
      equipmentTypeId: type.id,
      equipmentTypeName: type.name,
      templateId: 3200000000000000001n + BigInt(i % 3),
      templateName: `${type.name}${FREQUENCIES[frequencyType]}维保模板`,
      headquartersTemplateId: i % 3 === 0 ? '3300000000000000001' : null,
      managementStrand: i % 3 === 0 ? 'headquarterTemplate' : 'projectTemplate',
      disclosureTemplateId: supplier ? '3400000000000000001' : null,
      frequencyType,
      frequencyTypeName: FREQUENCIES[frequencyType]!,
      periodLabel: frequencyType === 'QUARTER' ? '2026年第4季度' : '2026年12月',
      frequencyPeriod: '2026-12',
      progress,
      total,
      executorType: executor.executorType,
      executorId: executor.executorId,
      executorName: executor.executorName,
      startTime: `${day(start)} 00:00:00`,
      endTime: `${day(end)} 23:59:59`,
      finishedTime: taskStatus === 'COMPLETED' ? `${day(shifted(-1))} 16:20:00` : '',
      taskStatus,
      status: states.indexOf(taskStatus),
      statusDesc: STATUS_DESC[taskStatus]!,
      errorNum: i % 5 === 1 ? 2 : i % 7 === 3 ? 1 : 0,
      disclosed: supplier && i % 4 === 2,
      disclosure: supplier && taskStatus === 'PROCESSING',
      transferable: taskStatus === 'PROCESSING',
      createTime: `${day(shifted(-(i % 12)))} 09:00:00`,
    });
  }
  return tasks;
}

/**
 * A sub-task as stored and as sent. The ids are text here, unlike the main task's bigints, and the
 * "values" and "approval" endpoints change these objects in place.
 */
export interface DemoSubTask {
  id: string;
  taskItemNo: string;
  maintenanceTaskId: string;
  equipmentId: string;
  equipmentName: string;
  equipmentLocationId: string;
  equipmentLocationLabel: string;
  equipmentNo: string;
  equipmentTypeId: string;
  equipmentTypeName: string;
  templateId: string;
  templateName: string;
  /**
   * Null means not submitted yet; 0 means submitted with nothing abnormal.
   */
  abnormalQuantity: number | null;
  createType: string;
  completedTime: string | null;
  content: string;
  /**
   * Null before the first save. The demo form reads `result`, `remark` and `temperature` from it;
   * other keys are kept but not shown.
   */
  formValues: unknown;
  submitUserName: string | null;
  submitUserId: string | null;
  submitTime: string | null;
  startTime: string;
  endTime: string;
  taskStatus: string;
  cancelProcessStatus: string;
  cancelProcessOpinion: string | null;
  acceptProcessStatus: string;
  acceptProcessOpinion: string | null;
  cancelProcessTaskId: string;
  /**
   * "AP-" followed by the sub-task's id, or empty before submission; the approve-steps endpoint
   * strips the prefix to find the sub-task again.
   */
  acceptProcessTaskId: string;
  createBy: string;
  createTime: string;
  editable: boolean;
  executors: { executorType: string; executorId: string; executorName: string }[];
}

/**
 * The record stands apart from its files because "records" sends the records alone, while "detail"
 * sends one with both file lists.
 */
export interface DemoDisclosure {
  record: Record<string, unknown>;
  attachments: unknown[];
  otherAttachments: unknown[];
}

/**
 * All changeable data of these endpoints. Both maps use the main task's id as decimal text, the
 * form in which it arrives in a query string.
 */
export interface MaintenanceDemoData {
  tasks: DemoMainTask[];
  subTasks: Map<string, DemoSubTask[]>;
  disclosures: Map<string, DemoDisclosure[]>;
}

const LOCATIONS = [
  'B2层冷冻机房',
  'B1层水泵房',
  '1F东侧电梯厅',
  '3F空调机房',
  '屋面风机房',
  'B1层高压配电室',
];

/** The sub-tasks of one main task: finished ones as many as its progress, the rest in work. */
export function seedSubTasks(task: DemoMainTask, index: number): DemoSubTask[] {
  // `index` must be the task's position in the seeded list: the sub-task ids and the special cases
  // below are built from it.
  const list: DemoSubTask[] = [];
  for (let j = 0; j < task.total; j += 1) {
    // The first `progress` sub-tasks are the finished ones, so the count on the main task and this
    // list agree at the start.
    const finished = j < task.progress;
    // A hundred ids are set aside for each main task, far more than the largest total of 6, so
    // they cannot collide. Index 4 with j = 5 gives 4100000000000000406.
    const id = String(4100000000000000000n + BigInt(index * 100 + j + 1));
    // Every third finished sub-task still waits for acceptance; an unfinished one takes over its
    // main task's state. Task index 3 (overdue, 4 of 5 done) gives COMPLETED, COMPLETED,
    // ACCEPTING, COMPLETED, TIME_EXCEEDED.
    let taskStatus = finished
      ? j % 3 === 2
        ? 'ACCEPTING'
        : 'COMPLETED'
      : task.taskStatus === 'PROCESSING'
        ? 'PROCESSING'
        : task.taskStatus;
    // A code the module does not know, as a newer back end may send.
    if (!finished && index === 4 && j === task.total - 1) taskStatus = 'SUSPENDED';
    // The submission fields are filled only for finished sub-tasks. Their completion time falls
    // back to the start time, because finishedTime is empty unless the whole task is completed.
    // All errors of a task are put on its first sub-task. The executor's id has a blank on each
    // side, so a reader has to trim it before comparing. In task index 6 (2 of 3 done) the one
    // open sub-task is the one that is not editable.
    list.push({
      id,
      taskItemNo: `${task.taskViewNo}-${String(j + 1).padStart(2, '0')}`,
      maintenanceTaskId: String(task.id),
      equipmentId: String(5100000000000000000n + BigInt(index * 100 + j)),
      equipmentName: `${task.equipmentTypeName}${j + 1}#`,
      equipmentLocationId: String(5200000000000000000n + BigInt(j)),
      equipmentLocationLabel: `${LOCATIONS[(index + j) % LOCATIONS.length]} ${j + 1}#`,
      equipmentNo: `EQ-${String(index + 1).padStart(2, '0')}${String(j + 1).padStart(2, '0')}`,
      equipmentTypeId: String(task.equipmentTypeId),
      equipmentTypeName: task.equipmentTypeName,
      templateId: String(task.templateId),
      templateName: task.templateName,
      abnormalQuantity: finished ? (j === 0 && task.errorNum > 0 ? task.errorNum : 0) : null,
      createType: 'AUTO',
      completedTime: finished ? task.finishedTime || task.startTime : null,
      content: '',
      formValues: finished ? { result: '正常', remark: '设备运行正常' } : null,
      submitUserName: finished ? '王建国' : null,
      submitUserId: finished ? '6100000000000000001' : null,
      submitTime: finished ? `${task.startTime.slice(0, 10)} 15:30:00` : null,
      startTime: task.startTime,
      endTime: task.endTime,
      taskStatus,
      cancelProcessStatus: '',
      cancelProcessOpinion: null,
      acceptProcessStatus: finished ? (taskStatus === 'ACCEPTING' ? 'processing' : 'completed') : '',
      acceptProcessOpinion: finished && taskStatus === 'COMPLETED' ? '验收合格' : null,
      cancelProcessTaskId: '',
      acceptProcessTaskId: finished ? `AP-${id}` : '',
      createBy: 'system',
      createTime: task.createTime,
      // One sub-task in work that only its executor may fill.
      editable: !finished && taskStatus === 'PROCESSING' && !(index === 6 && j === task.total - 1),
      executors: [
        {
          executorType: task.executorType,
          executorId: ` ${task.executorId} `,
          executorName: task.executorName,
        },
      ],
    });
  }
  return list;
}

/**
 * One address serves as download, view and file path, and the extension and size are fixed,
 * whatever the name says.
 */
const picture = (name: string, url: string) => ({
  attachmentId: null,
  downloadUrl: url,
  openViewUrl: url,
  url,
  fileName: name,
  fileExt: 'png',
  fileSize: '2048',
  ossFileName: name,
  filePath: url,
});

/**
 * Only the first supplier task marked as disclosed gets records: index 2, whose id ends in 3. The
 * others have no entry in the map, which the "records" endpoint answers as an empty list.
 */
function seedDisclosures(tasks: readonly DemoMainTask[]): Map<string, DemoDisclosure[]> {
  const map = new Map<string, DemoDisclosure[]>();
  const done = tasks.find((t) => t.executorType === 'SUPPLIER' && t.disclosed);
  if (done) {
    // What both records share; only id, submit date and creation time differ. The type name stays
    // empty, so the pages must cope with a code that has no name.
    const base = (id: string, submitDate: string, createTime: string) => ({
      id,
      projectCode: 'PJ-SH-001',
      disclosureTaskId: String(done.id),
      disclosureType: 'PRE_MAINTENANCE',
      disclosureTypeName: '',
      content: '作业前确认设备已断电挂牌，佩戴安全帽及绝缘手套，现场设置警示围挡。',
      submitDate,
      isDeleted: 0,
      createBy: 'zhangwei',
      createName: '张伟',
      createTime,
      updateBy: '',
      updateName: '',
      updateTime: '',
    });
    // The second record has no submit date, two signatures and no site picture, to show the blank
    // cases beside a complete record.
    map.set(String(done.id), [
      {
        record: base('7100000000000000001', '2026-12-20 10:15:00', '2026-12-20 10:00:00'),
        attachments: [picture('签名1.png', '/__demo/maintenance/picture/sign1.png')],
        otherAttachments: [picture('现场1.png', '/__demo/maintenance/picture/site1.png')],
      },
      {
        record: base('7100000000000000002', '', '2026-12-22 09:30:00'),
        attachments: [
          picture('签名1.png', '/__demo/maintenance/picture/sign1.png'),
          picture('签名2.png', '/__demo/maintenance/picture/sign2.png'),
        ],
        otherAttachments: [],
      },
    ]);
  }
  return map;
}

const STORE_KEY = 'maintenance';

/**
 * Seeds on the first call and afterwards returns the same object, so changes made by one endpoint
 * are seen by the others. The dates are therefore fixed at the first request that needs the data,
 * not at server start.
 */
export function maintenanceData(state: DemoState): MaintenanceDemoData {
  let data = state.store.get(STORE_KEY) as MaintenanceDemoData | undefined;
  if (!data) {
    const tasks = seedMainTasks();
    data = {
      tasks,
      subTasks: new Map(tasks.map((task, index) => [String(task.id), seedSubTasks(task, index)])),
      disclosures: seedDisclosures(tasks),
    };
    // Without this each request would seed afresh and lose what was submitted before.
    state.store.set(STORE_KEY, data);
  }
  return data;
}

// ---- switches ---------------------------------------------------------------------------------------------------

function switchFor(state: DemoState, key: string, name: string): unknown {
  // The config holds whatever was posted, so a missing or non-object value counts as "switch not
  // set".
  const map = state.config[key];
  return map && typeof map === 'object' ? (map as Record<string, unknown>)[name] : undefined;
}

/** A business error when the switch for `name` is on ("once" turns itself off). */
export function failureOf(state: DemoState, name: string): DemoReply | undefined {
  const mode = switchFor(state, 'maintenanceFail', name);
  if (mode !== 'once' && mode !== 'all') return undefined;
  // Removes only this name, leaving failures set for other endpoints in place. The cast holds
  // because switchFor has just read `mode` from that same object.
  if (mode === 'once') delete (state.config.maintenanceFail as Record<string, unknown>)[name];
  return { json: { code: 500, msg: FAIL_MESSAGE } };
}

/**
 * Anything but a positive number, text such as "800" included, means no waiting.
 */
async function delayOf(state: DemoState, name: string): Promise<void> {
  const ms = switchFor(state, 'maintenanceDelayMs', name);
  if (typeof ms === 'number' && ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The success envelope. `data` may hold bigints, which plain JSON.stringify refuses, so the code
 * that writes the reply has to convert them.
 */
export const ok = (data: unknown): DemoReply => ({ json: { code: 0, msg: 'success', data } });

/** Registers one endpoint with its failure and delay switches, named after the path's last part. */
export function endpoint(
  router: DemoRouter,
  method: string,
  path: string,
  handler: (req: DemoRequest, state: DemoState) => DemoReply | Promise<DemoReply>,
  { prefix = false, name }: { prefix?: boolean; name?: string } = {},
): void {
  // Empty path parts are dropped, so a trailing slash does no harm: ".../app/sub-task" gives
  // "sub-task". Pass `name` where two paths end alike, as the log detail does to stay apart from
  // the disclosure "detail".
  const switchName = name ?? path.split('/').filter(Boolean).pop() ?? path;
  // The switches are read at each request, so they work without registering again. The wait comes
  // first, so a failing endpoint can be late as well, and on a failure the handler does not run
  // and the state stays as it was.
  const run = async (req: DemoRequest, state: DemoState): Promise<DemoReply> => {
    await delayOf(state, switchName);
    return failureOf(state, switchName) ?? handler(req, state);
  };
  if (prefix) router.addPrefix(method, path, run);
  else router.add(method, path, run);
}

// ---- list -----------------------------------------------------------------------------------------------------

const asMap = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
/** The text of a scalar; anything else is the empty text. */
export const str = (value: unknown): string =>
  typeof value === 'string' ||
  typeof value === 'number' ||
  typeof value === 'bigint' ||
  typeof value === 'boolean'
    ? String(value)
    : '';
/**
 * Lets a filter be sent as a list or as one bare value: "MONTH" becomes ["MONTH"], null and
 * undefined become []. Ids become text, so a bigint and its digits in quotes match alike.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(str) : value === undefined || value === null ? [] : [str(value)];
/**
 * Page numbers and sizes: "3" gives 3 and 2.7 gives 2, while 0, 0.5, negative values, null and
 * words give the fallback. There is no upper limit.
 */
const wholeOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'bigint' ? Number(value) : Number(value);
  return Number.isFinite(n) && n >= 1 ? Math.trunc(n) : fallback;
};

/** Whether a creation time ("yyyy-MM-dd HH:mm:ss", the mall's wall time) lies in a scope of the mall's calendar. */
function inTimeScope(created: string, scope: string): boolean {
  // The wall time is read as if it were UTC, so that it can be compared with demoWall, whose UTC
  // fields carry the mall's wall time. The server's own time zone then has no effect.
  const date = new Date(`${created.replace(' ', 'T')}Z`);
  const today = demoWall();
  // From here on `today` is midnight, the lower bound of TODAY and the starting point of the other
  // scopes.
  today.setUTCHours(0, 0, 0, 0);
  const dayMs = 86_400_000;
  // A copy, because the setters below change a Date in place.
  const from = new Date(today);
  switch (scope) {
    case 'TODAY':
      return date >= today;
    case 'YESTERDAY':
      // The only scope with an upper bound; the others accept everything from their first day on.
      return date >= new Date(today.getTime() - dayMs) && date < today;
    case 'THIS_WEEK':
      // Weeks start on Monday. getUTCDay counts Sunday as 0, so Wednesday (3) goes back 2 days,
      // Monday (1) none and Sunday 6.
      from.setUTCDate(today.getUTCDate() - ((today.getUTCDay() + 6) % 7));
      return date >= from;
    case 'THIS_MONTH':
      from.setUTCDate(1);
      return date >= from;
    case 'THIS_QUARTER':
      // November is month 9 + 1 = 10, and floor(10 / 3) * 3 = 9 is October. The day is set in the
      // same call, since 31 May moved to April alone would roll over into 1 May again.
      from.setUTCMonth(Math.floor(today.getUTCMonth() / 3) * 3, 1);
      return date >= from;
    case 'THIS_YEAR':
      from.setUTCMonth(0, 1);
      return date >= from;
    default:
      // An unknown scope leaves the list unfiltered.
      return true;
  }
}

/** The list filters and search keys as the back end honours them. */
export function filterTasks(tasks: readonly DemoMainTask[], body: Record<string, unknown>): DemoMainTask[] {
  const scope = typeof body.scope === 'string' ? body.scope : '';
  const frequencies = texts(body.frequencyTypes);
  const statuses = texts(body.mainStatuses);
  const equipmentTypeIds = texts(body.equipmentTypeIds);
  // All given filters must hold together. The result is a new array of the stored task objects
  // themselves, so callers must not change them by accident.
  return tasks.filter((task) => {
    if (scope === 'MY_TEAM' && task.executorType !== 'TEAM') return false;
    if (scope === 'WAIT_ME_TRANSFER' && !task.transferable) return false;
    // An empty list of frequencies, or of states below, means no restriction.
    if (frequencies.length > 0 && !frequencies.includes(task.frequencyType)) return false;
    if (typeof body.timeScope === 'string' && !inTimeScope(task.createTime, body.timeScope)) return false;
    if (body.abnormalScope === 'ABNORMAL' && task.errorNum <= 0) return false;
    if (body.abnormalScope === 'NORMAL' && task.errorNum > 0) return false;
    // This and `executorType` below test the same field, so two different values in one request
    // match nothing.
    if (typeof body.taskCategory === 'string' && task.executorType !== body.taskCategory) return false;
    if (statuses.length > 0 && !statuses.includes(task.taskStatus)) return false;
    // An exact comparison, not a search for a part: an empty text finds no task.
    if (typeof body.taskViewNo === 'string' && task.taskViewNo !== body.taskViewNo) return false;
    // Trimmed on both sides, because the pages may send back an id with the blanks they received.
    // A null id becomes empty text and matches nothing.
    if (body.executorId !== undefined && task.executorId.trim() !== str(body.executorId).trim()) return false;
    if (typeof body.executorType === 'string' && task.executorType !== body.executorType) return false;
    // Unlike the two lists above, an empty list sent here matches no task; only leaving the key
    // out lifts the filter.
    if (body.equipmentTypeIds !== undefined && !equipmentTypeIds.includes(String(task.equipmentTypeId)))
      return false;
    return true;
  });
}

export function taskJson(task: DemoMainTask): Record<string, unknown> {
  // Makes a shallow copy without the creation time; the stored task keeps it for later filtering.
  const { createTime: _created, ...json } = task;
  return json;
}

export function findTask(state: DemoState, id: unknown): DemoMainTask | undefined {
  // The id may come as bigint or as text, from a body or a path. A missing or non-scalar one
  // becomes empty text, which equals no task's id.
  const text = str(id).trim();
  return maintenanceData(state).tasks.find((task) => String(task.id) === text);
}

/**
 * The targets a task may go to: the suppliers or teams, one entry without an id (the back end sends such rows), and
 * the current executor with blanks around its id, as the back end stores some of them.
 */
function transferTargets(task: DemoMainTask | undefined, kind: 'SUPPLIER' | 'TEAM'): DemoExecutor[] {
  // Each entry is copied, so neither the added blanks nor a later change reaches the shared
  // constants. Without a task no id gets blanks.
  const list = (kind === 'SUPPLIER' ? SUPPLIERS : TEAMS).map((e) =>
    task && e.executorId === task.executorId.trim() ? { ...e, executorId: ` ${e.executorId} ` } : { ...e },
  );
  // An entry the user can see but not choose with success: "assign" refuses an empty id.
  list.push({
    executorType: kind,
    executorId: '',
    executorName: kind === 'SUPPLIER' ? '待入库供应商（无编号）' : '临时班组（无编号）',
  });
  return list;
}

/**
 * The code is taken from the last three digits of the id: 3100000000000000004 gives "EQ004".
 */
const leaf = (id: bigint, typeName: string, parentId: bigint, level: number, index: number) => ({
  children: [],
  equipmentIndex: index,
  equipmentLevel: level,
  id,
  isSelect: false,
  parentId,
  typeCode: `EQ${String(id).slice(-3)}`,
  typeName,
});
/**
 * `children` has to follow the spread, or leaf's empty array would win.
 */
const branch = (
  id: bigint,
  typeName: string,
  parentId: bigint,
  level: number,
  index: number,
  children: unknown[],
) => ({
  ...leaf(id, typeName, parentId, level, index),
  children,
});

/** Three levels; the leaves carry the equipment-type ids of the main tasks. */
export function equipmentTypeTree(): unknown[] {
  // Unpacked by position, so these names hold only as long as EQUIPMENT_TYPES keeps its order.
  const [lift, pump, ahu, chiller, panel, fan, water] = EQUIPMENT_TYPES.map((t) => t.id);
  // Group ids have a range of their own below the equipment types': root(11) is
  // 3000000000000000011. The number 11 only suggests its parent; the real link is the parentId
  // argument.
  const root = (n: number) => 3000000000000000000n + BigInt(n);
  // Top groups have 0 as their parent. Level and index are written by hand and must agree with the
  // nesting when an entry is moved. Three leaves under the chillers have a deeper level than the
  // rest, so the tree has branches of unequal depth.
  return [
    branch(root(1), '暖通空调', 0n, 1, 1, [
      branch(root(11), '冷水机组', root(1), 2, 1, [
        leaf(chiller!, '螺杆式冷水机组', root(11), 3, 1),
        leaf(3100000000000000011n, '离心式冷水机组', root(11), 3, 2),
        leaf(3100000000000000012n, '风冷热泵机组', root(11), 3, 3),
      ]),
      leaf(ahu!, '空调机组', root(1), 2, 2),
    ]),
    branch(root(2), '消防系统', 0n, 1, 2, [
      leaf(pump!, '消防水泵', root(2), 2, 1),
      leaf(fan!, '排烟风机', root(2), 2, 2),
    ]),
    branch(root(3), '电梯系统', 0n, 1, 3, [leaf(lift!, '电梯', root(3), 2, 1)]),
    branch(root(4), '供配电系统', 0n, 1, 4, [leaf(panel!, '配电柜', root(4), 2, 1)]),
    branch(root(5), '给排水系统', 0n, 1, 5, [leaf(water!, '生活给水泵', root(5), 2, 1)]),
  ];
}

/** The demo forms are another origin than the module: the trusted loopback H5 name on the same port. */
function formOrigin(req: DemoRequest, state: DemoState): string {
  const port = /:(\d+)$/.exec(req.headers.host ?? '')?.[1] ?? /:(\d+)$/.exec(state.baseUrl)?.[1] ?? '80';
  return `http://app.h5.localhost:${port}`;
}

/**
 * Shared by formUrlOf, which links to the page, and the route that serves it, so both move
 * together.
 */
export const FORM_PAGE_PATH = '/maintenance-h5/form.html';

function formUrlOf(req: DemoRequest, state: DemoState, subTask: DemoSubTask, readonly = false): string {
  return `${formOrigin(req, state)}${FORM_PAGE_PATH}?taskId=${subTask.id}${readonly ? '&readonly=1' : ''}`;
}

/**
 * Searches the sub-tasks of all main tasks, as the requests carry only the sub-task's id. It
 * returns the stored object, which "values" and "approval" then change directly.
 */
function findSubTask(state: DemoState, id: unknown): DemoSubTask | undefined {
  const text = str(id).trim();
  for (const list of maintenanceData(state).subTasks.values()) {
    const found = list.find((t) => t.id === text);
    if (found) return found;
  }
  return undefined;
}

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again. Quotes are
 * covered because the result also goes into an attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The sub-task's web form: a result, a remark and a temperature. The module asks for its content through
 * getMaintenanceFormContent; a submit with no result answers the page's own code and message.
 */
function formPage(subTask: DemoSubTask | undefined, readonly: boolean, delayMs: number): string {
  // A sub-task never filled in has null here, and an unknown id has no sub-task at all; both give
  // an empty form.
  const values = (subTask?.formValues ?? {}) as Record<string, unknown>;
  const result = str(values.result);
  // Marks the saved result as selected. A saved value other than the two offered leaves the empty
  // first option chosen.
  const option = (v: string) => `<option value="${v}"${result === v ? ' selected' : ''}>${v}</option>`;
  // The page saves nothing itself. The host calls getMaintenanceFormContent with JSON text, gets
  // true at once, and receives the content later through the bridge, after `delayMs`. Only a
  // request with `validate` set is refused for a missing result, so a draft can be taken without
  // one. The `formValues` object built here is what "values" and "approval" expect back.
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>维保内容</title>
    <script src="/h5/pelm-bridge.js"></script>
    <style>
      body { font: 14px/1.6 sans-serif; margin: 0; padding: 12px 16px; color: #333; }
      label { display: block; margin: 12px 0 4px; color: #666; }
      select, textarea, input { width: 100%; box-sizing: border-box; font: inherit; padding: 6px; }
    </style>
  </head>
  <body>
    <h3 id="device">${escapeHtml(subTask?.equipmentLocationLabel ?? '')}</h3>
    <label for="result">维保结果（必填）</label>
    <select id="result"${readonly ? ' disabled' : ''}><option value="">请选择</option>${option('正常')}${option('异常')}</select>
    <label for="temperature">运行温度（℃）</label>
    <input id="temperature" type="number" value="${escapeHtml(str(values.temperature))}"${readonly ? ' disabled' : ''} />
    <label for="remark">备注</label>
    <textarea id="remark" rows="3"${readonly ? ' disabled' : ''}>${escapeHtml(str(values.remark))}</textarea>
    <script>
      window.getMaintenanceFormContent = function (text) {
        var request = JSON.parse(text).data;
        var result = document.getElementById('result').value;
        var answer = request.validate && !result
          ? { code: 1001, msg: '请填写维保结果', data: null }
          : { code: 0, msg: '', data: { taskId: request.taskId, formValues: {
              result: result,
              temperature: document.getElementById('temperature').value,
              remark: document.getElementById('remark').value } } };
        setTimeout(function () {
          window.pelmBridge.callHandler('getMaintenanceFormContentResult', JSON.stringify(answer));
        }, ${delayMs});
        return true;
      };
    </script>
  </body>
</html>`;
}

/**
 * Pairs a sub-task with the address of its form; the log detail passes `readonly` to have the
 * inputs disabled.
 */
function subTaskDetail(req: DemoRequest, state: DemoState, subTask: DemoSubTask, readonly = false) {
  return { maintenanceTaskVO: subTask, formUrl: formUrlOf(req, state, subTask, readonly) };
}

/** The approval engine's steps; the id "AP-REFUSED" answers success false with a message. */
function approvalSteps(id: string, subTask: DemoSubTask | undefined): Record<string, unknown> {
  // The code is the text "0" here and the number 0 below, and the failure shows only in
  // `data.success`; a client has to check that flag.
  if (id === 'AP-REFUSED')
    return { code: '0', value: '', message: '审批流程不存在或已撤回', data: { success: false } };
  // An unknown sub-task counts as still in approval, with empty times and a stand-by submitter's
  // name.
  const done = subTask?.acceptProcessStatus === 'completed';
  // Written in the order they happen and then reversed, so the latest step comes first: StepID 2
  // before 1.
  const steps = [
    {
      StepID: 1,
      NodeName: '提交验收',
      ReceiveAt: subTask?.submitTime ?? '',
      FinishAt: subTask?.submitTime ?? '',
      OwnerAccount: 'wangjg',
      OwnerFullName: subTask?.submitUserName ?? '演示用户',
      RecipientAccount: '',
      RecipientFullName: '',
      HandlerAccount: '',
      HandlerFullName: '',
      AgentAccount: '',
      AgentFullName: '',
      SelAction: '提交',
      Comments: '',
    },
    {
      StepID: 2,
      NodeName: '工程主管验收',
      ReceiveAt: subTask?.submitTime ?? '',
      FinishAt: done ? (subTask?.completedTime ?? '') : '',
      OwnerAccount: '',
      OwnerFullName: '',
      RecipientAccount: 'liming',
      RecipientFullName: '李明',
      HandlerAccount: done ? 'liming' : '',
      HandlerFullName: done ? '李明' : '',
      AgentAccount: '',
      AgentFullName: '',
      SelAction: done ? '同意' : '',
      Comments: done ? '验收合格' : '',
    },
  ].reverse();
  // This envelope uses `message` and `value` in place of `msg`, which is why the route does not
  // wrap it with ok().
  return {
    code: 0,
    value: '',
    message: '',
    data: {
      lastUnPassStep: null,
      success: true,
      TaskID: id,
      Status: done ? 'completed' : 'processing',
      StepItems: steps,
    },
  };
}

/** Operation-log ids: 19 digits that name their sub-task and the log's number. */
const LOG_BASE = 9000000000000000000n;
/**
 * Must stay equal to the base in seedSubTasks, or log ids lead back to the wrong sub-tasks.
 */
const SUB_TASK_BASE = 4100000000000000000n;
function logIdOf(subTaskId: string, n: number): string {
  // Sub-task 4100000000000000406 and log 1 give 406 * 10 + 1, so 9000000000000004061. The last
  // digit is the log's number, so n has to stay below 10.
  return String(LOG_BASE + (BigInt(subTaskId) - SUB_TASK_BASE) * 10n + BigInt(n));
}
function subTaskIdOfLog(logId: string): string | undefined {
  // Checked first because BigInt throws on text that is not a number.
  if (!/^\d{19}$/.test(logId.trim())) return undefined;
  const rest = BigInt(logId.trim()) - LOG_BASE;
  // BigInt division drops the remainder: 4061 / 10 is 406, which leads back to the sub-task ending
  // in 406. The id is only computed; whether such a sub-task exists is for findSubTask to say.
  return rest < 0n ? undefined : String(SUB_TASK_BASE + rest / 10n);
}

const VIEWS_PREFIX = `${MAINTENANCE_TASK}/views/`;

export const register: RegisterRoutes = (router) => {
  endpoint(router, 'POST', '/pelm-auth/supplier/app/querySuppliers', (req) => {
    // An empty keyword is part of every name, so it returns all suppliers.
    const keyword = str(asMap(req.body).keyword).trim();
    const suppliers = SUPPLIERS.filter((s) => s.executorName.includes(keyword)).map((s, i) => ({
      id: s.executorId,
      supplierName: s.executorName,
      supplierType: 1 + (i % 2),
      projectNo: 'PJ-SH-001',
      businessType: '设备维保',
    }));
    return ok({ suppliers });
  });

  endpoint(router, 'POST', '/pelm-auth/sys/team/app/teams', (req) => {
    const keyword = str(asMap(req.body).keyword).trim();
    // The extra team has an id of blanks only. It is added here and not to TEAMS, so seeding
    // cannot pick it, and "assign" turns it down.
    const all = [...TEAMS, { executorType: 'TEAM', executorId: '  ', executorName: '工程部临时班组' }];
    const teams = all
      .filter((t) => t.executorName.includes(keyword))
      .map((t) => ({ id: t.executorId, projectNo: 'PJ-SH-001', stageNo: 'S1', teamName: t.executorName }));
    return ok({ teams });
  });

  endpoint(router, 'POST', '/pelm-base/equipmentType/queryEquipmentTypeList', () => ok(equipmentTypeTree()));

  endpoint(
    router,
    'GET',
    VIEWS_PREFIX,
    (req, state) => {
      // "1730000000000000003/suppliers" is split at its last slash into the task's id and the kind
      // of target.
      const rest = req.path.slice(VIEWS_PREFIX.length);
      const slash = rest.lastIndexOf('/');
      const kind = rest.slice(slash + 1);
      // An unknown kind is a true HTTP 404, as for a missing route; the other errors of this file
      // travel as a code in the body.
      if (slash < 0 || (kind !== 'suppliers' && kind !== 'teamGroups'))
        return { status: 404, json: { code: 404, msg: `not found: ${req.path}` } };
      let viewId: string;
      // decodeURIComponent throws on a broken percent sequence, which would otherwise fail the
      // whole request.
      try {
        viewId = decodeURIComponent(rest.slice(0, slash));
      } catch {
        return { json: { code: 400, msg: '任务ID格式错误' } };
      }
      // An unknown task still gets the list, only without a current executor marked by blanks.
      return ok(transferTargets(findTask(state, viewId), kind === 'suppliers' ? 'SUPPLIER' : 'TEAM'));
    },
    { prefix: true, name: 'views' },
  );

  endpoint(router, 'POST', `${MAINTENANCE_TASK}/view/assign`, (req, state) => {
    const body = asMap(req.body);
    const task = findTask(state, body.viewId);
    if (!task) return { json: { code: 404, msg: '维保任务不存在' } };
    const executorId = str(body.executorId);
    // Checked before the first write, so a refused transfer leaves the task unchanged.
    if (executorId.trim() === '') return { json: { code: 400, msg: '请选择转单对象' } };
    // Any value other than "SUPPLIER" counts as a team. The id and name are taken as sent and not
    // looked up in the two lists.
    task.executorType = body.executorType === 'SUPPLIER' ? 'SUPPLIER' : 'TEAM';
    task.executorId = executorId.trim();
    task.executorName = str(body.executorName);
    return ok(null);
  });

  endpoint(router, 'POST', `${MAINTENANCE_TASK}/main-task-list`, (req, state) => {
    const body = asMap(req.body);
    const pageNum = wholeOr(body.pageNum, 1);
    const pageSize = wholeOr(body.pageSize, 10);
    const found = filterTasks(maintenanceData(state).tasks, body);
    // An empty result still has one page. All 25 tasks at 10 a page make 3.
    const pageCount = Math.max(1, Math.ceil(found.length / pageSize));
    // The slice clips at the end: page 3 of 25 tasks covers 20 to 30 and holds 5, and a page
    // beyond the last is empty.
    const records = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(taskJson);
    return ok({ pageNum, pageSize, pageCount, total: found.length, records });
  });

  // Registered without endpoint(), so the failure switch does not reach it.
  router.add('GET', FORM_PAGE_PATH, (req, state) => {
    // The "form" delay is handed to the page and holds back its answer through the bridge; the
    // page itself loads at once.
    const delay = switchFor(state, 'maintenanceDelayMs', 'form');
    const page = formPage(
      findSubTask(state, req.query.taskId),
      req.query.readonly === '1',
      typeof delay === 'number' ? delay : 0,
    );
    return {
      text: page,
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    };
  });

  endpoint(router, 'GET', `${MAINTENANCE_TASK}/sub-task`, (req, state) => {
    const subTask = findSubTask(state, req.query.id);
    // An unknown id answers success with null data, not an error, unlike the posting endpoints
    // below.
    return subTask ? ok(subTaskDetail(req, state, subTask)) : ok(null);
  });

  endpoint(router, 'POST', `${MAINTENANCE_TASK}/task/values`, (req, state) => {
    const body = asMap(req.body);
    const subTask = findSubTask(state, body.taskId);
    if (!subTask) return { json: { code: 404, msg: '维保子任务不存在' } };
    // Saves a draft: nothing is checked and the state stays. Leaving out formValues clears what
    // was saved.
    subTask.formValues = body.formValues ?? null;
    return ok(true);
  });

  endpoint(
    router,
    'POST',
    `${MAINTENANCE_TASK}/task/approval`,
    (req, state) => {
      const body = asMap(req.body);
      const subTask = findSubTask(state, body.taskId);
      if (!subTask) return { json: { code: 404, msg: '维保子任务不存在' } };
      const values = asMap(body.formValues);
      // Refused before any change, so a failed submission keeps the earlier values and stays
      // editable.
      if (str(values.result) === '') return { json: { code: 400, msg: '维保结果不能为空' } };
      subTask.formValues = body.formValues ?? null;
      // From here the sub-task is listed as finished and can no longer be edited. The status
      // fields and the "AP-" id belong together: approve-steps finds the sub-task by that id and
      // shows the acceptance step as open while the process status is "processing".
      subTask.taskStatus = 'ACCEPTING';
      subTask.editable = false;
      subTask.acceptProcessStatus = 'processing';
      subTask.acceptProcessOpinion = null;
      subTask.acceptProcessTaskId = `AP-${subTask.id}`;
      subTask.submitUserName = '演示用户';
      subTask.submitTime = stamp(demoWall());
      // The demo form has a single result, so the count is 1 for an abnormal one and 0 otherwise.
      subTask.abnormalQuantity = values.result === '异常' ? 1 : 0;
      return ok(true);
    },
    { name: 'approval' },
  );

  endpoint(router, 'GET', `${MAINTENANCE_TASK}/operation-logs`, (req, state) => {
    const subTask = findSubTask(state, req.query.taskId);
    if (!subTask) return ok(null);
    // The two logs are worked out on each request and not stored. Log 0 was submitted at 10:20 and
    // returned at 12:05, log 1 at 11:20 and 13:05, on the sub-task's start day.
    const logs = [0, 1].map((n) => ({
      id: logIdOf(subTask.id, n),
      taskId: subTask.id,
      submitter: '6100000000000000002',
      submitterName: n === 0 ? '赵磊' : '钱晓东',
      abnormalQuantity: n,
      submitTime: `${subTask.startTime.slice(0, 10)} 1${n}:20:00`,
      returnedTime: `${subTask.startTime.slice(0, 10)} 1${n + 2}:05:00`,
    }));
    return ok({ task: subTask, operationLogs: logs });
  });

  endpoint(
    router,
    'GET',
    `${MAINTENANCE_TASK}/operation-logs/detail`,
    (req, state) => {
      // The log's id is the only input; the sub-task is calculated from it, and a malformed id
      // ends in null data just as an unknown one does.
      const subTaskId = subTaskIdOfLog(req.query.id ?? '');
      const t = subTaskId === undefined ? undefined : findSubTask(state, subTaskId);
      if (!t) return ok(null);
      // The log shows the submission as it was sent back.
      const returned = {
        ...t,
        taskStatus: 'COMPLETED',
        editable: false,
        acceptProcessStatus: 'returned',
        acceptProcessOpinion: '记录不完整，请补充运行温度',
        acceptProcessTaskId: `AP-${t.id}`,
      };
      // `returned` is a copy, so the stored sub-task keeps its state. The form address carries the
      // sub-task's id, so the page shows the values saved now.
      return ok(subTaskDetail(req, state, returned, true));
    },
    { name: 'operation-logs-detail' },
  );

  endpoint(
    router,
    'GET',
    `${MAINTENANCE_TASK}/bpm/approve-steps`,
    (req, state) => {
      const id = req.query.acceptProcessTaskId?.trim() ?? '';
      // "AP-4100000000000000406" becomes the plain id. For "AP-REFUSED" the search finds nothing,
      // and approvalSteps answers by the id alone.
      return { json: approvalSteps(id, findSubTask(state, id.replace(/^AP-/, ''))) };
    },
    { name: 'approve-steps' },
  );

  endpoint(router, 'GET', `${MAINTENANCE_TASK}/sub-task-list`, (req, state) => {
    const list = maintenanceData(state).subTasks.get(req.query.mainTaskId?.trim() ?? '');
    if (!list) return { json: { code: 404, msg: '主任务不存在' } };
    // Waiting for acceptance counts as finished, since the executor's part is done.
    const finished = list.filter((t) => ['COMPLETED', 'ACCEPTING'].includes(t.taskStatus));
    // All remaining states go to `unfinished`, so a code unknown to this list, such as SUSPENDED,
    // is still shown.
    return ok({ unfinished: list.filter((t) => !finished.includes(t)), finished });
  });

  endpoint(router, 'GET', `${MAINTENANCE_DISCLOSURE}/app/template`, (req) => {
    const id = req.query.disclosureTemplateId?.trim() ?? '';
    // Any other id is accepted and echoed with the same fixed text.
    if (id === '') return { json: { code: 400, msg: '交底模板ID不能为空' } };
    return ok({
      id,
      disclosureType: 'PRE_MAINTENANCE',
      disclosureTypeName: '维保前交底',
      content:
        '1. 作业前确认设备已断电并挂牌上锁，悬挂“正在检修”警示牌。\n2. 作业人员须佩戴安全帽、绝缘手套，高处作业系好安全带。\n3. 现场设置警示围挡，禁止无关人员进入。\n4. 作业完成后清理现场，恢复设备运行并记录。',
      status: 'ENABLE',
      delFlag: 0,
      createBy: 'admin',
      creator: '系统管理员',
      createTime: '2026-01-05 09:00:00',
      updateBy: '',
      updater: '',
      updateTime: '',
    });
  });

  endpoint(
    router,
    'POST',
    `${MAINTENANCE_DISCLOSURE}/app/add`,
    (req, state) => {
      const body = asMap(req.body);
      const task = findTask(state, body.id);
      if (!task) return { json: { code: 404, msg: '维保任务不存在' } };
      // A missing or malformed list counts as empty and so ends in the error below.
      const list = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);
      const signatures = list(body.attachments);
      const pictures = list(body.otherAttachments);
      // Both a signature and a site picture are required, and this is settled before anything is
      // stored.
      if (signatures.length === 0 || pictures.length === 0)
        return { json: { code: 400, msg: '请上传现场图片和签名' } };
      const data = maintenanceData(state);
      // For a task's first disclosure this is a new array the map does not know yet, which is why
      // it is put back with set() below.
      const records = data.disclosures.get(String(task.id)) ?? [];
      const submitted = stamp(demoWall());
      // Built from the file name alone, since no picture content is kept; the picture route at
      // this path draws a placeholder with the name. A nameless file becomes "file".
      const url = (a: unknown) =>
        `/__demo/maintenance/picture/${encodeURIComponent(str(asMap(a).fileName) || 'file')}`;
      // picture() would repeat the name as ossFileName, so the value sent by the page, or null,
      // has to come after the spread.
      const asAttachment = (a: unknown) => ({
        ...picture(str(asMap(a).fileName), url(a)),
        ossFileName: asMap(a).ossFileName ?? null,
      });
      records.push({
        record: {
          id: String(7100000000000000100n + BigInt(records.length + 1)),
          projectCode: 'PJ-SH-001',
          disclosureTaskId: String(task.id),
          disclosureType: 'PRE_MAINTENANCE',
          disclosureTypeName: '维保前交底',
          content: '作业前确认设备已断电挂牌，佩戴安全帽及绝缘手套，现场设置警示围挡。',
          submitDate: submitted,
          isDeleted: 0,
          createBy: 'demo',
          createName: '演示用户',
          createTime: submitted,
          updateBy: '',
          updateName: '',
          updateTime: '',
        },
        attachments: signatures.map(asAttachment),
        otherAttachments: pictures.map(asAttachment),
      });
      data.disclosures.set(String(task.id), records);
      // Kept on the main task too, so the list shows the disclosure without looking into the map.
      task.disclosed = true;
      return ok(true);
    },
    { name: 'add' },
  );

  endpoint(router, 'GET', `${MAINTENANCE_DISCLOSURE}/records`, (req, state) => {
    // An unknown task and one without disclosures both give an empty list.
    const list = maintenanceData(state).disclosures.get(req.query.mainTaskId?.trim() ?? '') ?? [];
    return ok(list.map((d) => d.record));
  });

  endpoint(router, 'GET', `${MAINTENANCE_DISCLOSURE}/detail`, (req, state) => {
    const id = req.query.id?.trim() ?? '';
    // The request names no main task, so all of them are searched, and the first record with this
    // id is returned.
    for (const list of maintenanceData(state).disclosures.values()) {
      const found = list.find((d) => str(d.record.id) === id);
      if (found)
        return ok({
          vo: found.record,
          attachments: found.attachments,
          otherAttachments: found.otherAttachments,
        });
    }
    return ok(null);
  });

  // Draws a 120 by 90 box labelled with the last path part, so any file name yields an image.
  router.addPrefix('GET', '/__demo/maintenance/picture/', (req) => ({
    headers: { 'content-type': 'image/svg+xml' },
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90"><rect width="120" height="90" fill="#DDE3F5"/><text x="60" y="50" font-size="12" text-anchor="middle" fill="#5762EA">${req.path.split('/').pop() ?? ''}</text></svg>`,
  }));

  endpoint(router, 'POST', `${MAINTENANCE_TASK}/main-task`, (req, state) => {
    const task = findTask(state, asMap(req.body).id);
    // Goes through taskJson as the list does, so a page can replace a row with this answer, for
    // instance after a transfer.
    return task ? ok(taskJson(task)) : { json: { code: 404, msg: '维保任务不存在' } };
  });
};
