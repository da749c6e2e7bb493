// Demo endpoints of quality inspection: the personal to-do and done lists of inspection tasks, one task with its
// problems, completing a task, and saving, voiding, rectifying and rechecking a problem. What a page sends changes
// what the next list or task shows. The problem-type and indicator dictionaries are answered by common_business.
//
// POST /__demo/config switches (keys are the endpoint paths, or "all"):
//   {"qualityFail": {"<path>" | "all": "once" | "all"}}   the endpoint answers {code: 500, msg: QUALITY_FAIL_MSG}
//   {"qualityDelayMs": {"<path>" | "all": n}}            the endpoint answers n ms late
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import { isObject, textOf } from '../json.ts';
import { DEMO_SHOPS } from '../demo_shops.ts';
import { demoDayText, demoWall } from '../demo_clock.ts';

export const QUALITY_FAIL_MSG = '品质服务繁忙，请稍后再试';

const BASE = '/pelm-workorder';
/**
 * Each path serves twice: as the route registered below and as the key `switches` looks up in the
 * config. A switch therefore needs the whole path, such as
 * /pelm-workorder/quality/inspection/task/app/get.
 */
export const QUALITY_DEMO_PATHS = {
  todoList: `${BASE}/personal/todo/app/quality/inspection/task/list`,
  doneList: `${BASE}/personal/done/app/quality/inspection/task/list`,
  task: `${BASE}/quality/inspection/task/app/get`,
  completeTask: `${BASE}/quality/inspection/task/app/done`,
  issue: `${BASE}/quality/inspection/task/issue/app/get`,
  draft: `${BASE}/quality/inspection/task/issue/app/draft`,
  cancel: `${BASE}/quality/inspection/task/issue/app/cancel`,
  handle: `${BASE}/quality/inspection/task/issue/app/handle`,
  check: `${BASE}/quality/inspection/task/issue/app/check`,
} as const;

const PICTURES = '/__demo/quality/pictures/';
const STORE = 'qualityDemo';

type Json = Record<string, unknown>;

/**
 * A task as the demo keeps it; `listRow` and `taskJson` turn it into the two shapes the pages
 * receive. Ids are decimal text because values near 1.87e18 lie above 2^53, where a JavaScript
 * number no longer holds every integer. A `planId` of '0' means no plan, and `taskJson` then sends
 * an empty `planName`.
 */
interface DemoTask {
  id: string;
  taskName: string;
  checkContent: string;
  acceptUnit: string;
  planId: string;
  inspectionType: number;
  periodStart: string;
  periodEnd: string;
  planCompleteDate: string;
  actualCompleteDate: string | null;
  createTime: string;
  /** Work-order code of the list row: 4 to do, 11 done. */
  listStatus: number;
  /**
   * Keys into `QualityDemo.issues`, in the order the problems were added. A voided problem keeps
   * its id here and is left out only when `taskJson` builds the reply.
   */
  issueIds: string[];
}

interface DemoIssue extends Json {
  id: string;
  taskId: string;
  /**
   * 0 is a draft, the only state that can be edited or voided; 2 follows a failed recheck, 3 a
   * rectification, 4 a passed recheck, and 5 is voided.
   */
  issueStatus: number;
  handleAndCheckList: Json[];
}

interface QualityDemo {
  /**
   * Array order is list order. To-do tasks stand ahead of done ones, and `completeTask` relies on
   * that when it looks for the first done task.
   */
  tasks: DemoTask[];
  issues: Map<string, DemoIssue>;
  /**
   * The 44 seeded problems take ids ending in 001 to 044, so new drafts counting up from 500
   * cannot collide with them.
   */
  nextIssue: bigint;
  nextLog: bigint;
}

/**
 * Reads a whole number from a number, bigint or text, cutting fractions: "12.7" gives 12.
 * `Number(null)` and `Number('')` are both 0, a finite value, so they are tested separately;
 * without that a blank page size would become 0 instead of the fallback.
 */
function intOf(value: unknown, fallback: number): number {
  const n = typeof value === 'bigint' ? Number(value) : typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && value !== null && value !== '' && value !== undefined
    ? Math.trunc(n)
    : fallback;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Times are the demo clock's (UTC+8): a wall time of `demoWall`. */
const dayText = demoDayText;

function timeText(wall: Date): string {
  return `${dayText(wall)} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:00`;
}

/** The mall's day `days` from today, at `hour` o'clock. */
function daysFromNow(days: number, hour = 9): Date {
  const d = demoWall();
  d.setUTCHours(hour, 0, 0, 0);
  // A day outside the month rolls over: on 3 March, -5 asks for day -2, which becomes 26 February
  // in a common year.
  d.setUTCDate(d.getUTCDate() + days);
  return d;
}

/** The shops inspected: the first nine trading shops of the mall (../demo_shops.ts). */
const SHOPS = DEMO_SHOPS.filter((shop) => shop.trading)
  .slice(0, 9)
  .map((shop) => shop.name);
const CONTENTS = [
  '后厨卫生检查',
  '消防通道检查',
  '门店陈列检查',
  '服务礼仪检查',
  '设备设施巡检',
  '食品留样检查',
];
const PEOPLE: [string, string][] = [
  ['张伟', 'zhangwei'],
  ['李娜', 'lina'],
  ['王强', 'wangqiang'],
];

/**
 * The download address leads to the picture route at the end of `register`, which draws an image
 * for whatever name is asked, so a new name needs no file behind it.
 */
function picture(state: DemoState, name: string): Json {
  return {
    attachmentId: null,
    attachmentUrl: `quality/demo/${name}`,
    attachmentName: name,
    fileName: name,
    downloadUrl: `${state.baseUrl}${PICTURES}${name}`,
    storeType: 'QV_OSS',
  };
}

/**
 * Seeds 45 to-do tasks and then 12 done ones. All dates count from the moment this runs, so they
 * stay fixed once the data is stored.
 */
function makeDemo(state: DemoState): QualityDemo {
  const demo: QualityDemo = {
    tasks: [],
    issues: new Map(),
    nextIssue: 1880000000000000500n,
    nextLog: 1890000000000000001n,
  };
  const addTask = (i: number, done: boolean): DemoTask => {
    // To-do tasks fall due between two days ago and four days ahead, so some are already overdue:
    // i = 0 gives -2 and i = 6 gives 4. Done tasks were due two to ten days ago: i = 100 gives
    // -(100 % 9) - 2 = -3.
    const plannedIn = done ? -(i % 9) - 2 : (i % 7) - 2;
    const task: DemoTask = {
      id: String(1870000000000000001n + BigInt(i)),
      taskName: `${SHOPS[i % SHOPS.length]}${CONTENTS[i % CONTENTS.length]}`,
      checkContent: CONTENTS[i % CONTENTS.length]!,
      acceptUnit: SHOPS[i % SHOPS.length]!,
      planId: i % 3 === 0 ? '0' : String(1860000000000000001n + BigInt(i)),
      inspectionType: (i % 4) + 1,
      periodStart: dayText(daysFromNow(plannedIn - 6)),
      periodEnd: dayText(daysFromNow(plannedIn)),
      planCompleteDate: timeText(daysFromNow(plannedIn, 18)),
      // Every third done task was completed a day late.
      actualCompleteDate: done ? timeText(daysFromNow(plannedIn + (i % 3 === 0 ? 1 : 0), 16)) : null,
      createTime: timeText(daysFromNow(i === 0 ? 0 : -i - 8, 8 + (i % 10))),
      listStatus: done ? 11 : 4,
      issueIds: [],
    };
    demo.tasks.push(task);
    return task;
  };
  // Adds a problem to both the map and its task. The status is passed in and not worked out from
  // `logs`.
  const addIssue = (task: DemoTask, n: number, status: number, logs: Json[]): DemoIssue => {
    // The map's size numbers the next problem, which stays unique only because entries are never
    // removed; voiding changes the status instead.
    const id = String(1880000000000000001n + BigInt(demo.issues.size));
    const [name, ldap] = PEOPLE[n % PEOPLE.length]!;
    const issue: DemoIssue = {
      id,
      taskId: task.id,
      issueTitle: ['地面破损未修复', '灭火器过期', '员工未佩戴工牌', '冷藏柜温度异常'][n % 4],
      issueType: String((n % 4) + 1),
      // Names are left out so that the pages fill them from the dictionaries.
      firstIndicatorCode: String((n % 3) + 1),
      secondIndicatorCode: '1',
      thirdIndicatorCode: n % 2 === 0 ? '1' : '',
      fourthIndicatorCode: '',
      issueDesc: `${task.acceptUnit}现场发现的问题，需要尽快整改`,
      issueLocation: `${task.acceptUnit} ${n + 1}号区域`,
      issueStatus: status,
      issueFixDate: timeText(daysFromNow(5 + n, 18)),
      createByName: name,
      createByLdap: ldap,
      createTime: task.createTime,
      attachmentInfoList: [picture(state, `problem-${id}-1.svg`), picture(state, `problem-${id}-2.svg`)],
      handleAndCheckList: logs,
    };
    demo.issues.set(id, issue);
    task.issueIds.push(id);
    return issue;
  };
  // Seeded entries get a short numeric id, the counter modulo a million, so the first is 1;
  // `appendLog` later sends the full counter as text. The counter has already moved on when the
  // picture is named, so that first entry's picture ends in 002. `extra` is spread last and can
  // override any field.
  const log = (flag: 1 | 2, extra: Json): Json => ({
    id: Number(demo.nextLog++ % 1000000n),
    qualityInspectionTaskIssueId: null,
    operateFlag: flag,
    personName: flag === 1 ? '赵敏' : '李娜',
    personLdap: flag === 1 ? 'zhaomin' : 'lina',
    completeDate: timeText(daysFromNow(-2)),
    attachmentInfoList: [picture(state, `log-${String(demo.nextLog)}.svg`)],
    ...extra,
  });
  for (let i = 0; i < 45; i += 1) {
    const task = addTask(i, false);
    // Only the first four to-do tasks have problems, one draft and one awaiting rectification; the
    // others show an empty problem list.
    if (i < 4) {
      addIssue(task, 0, 0, []);
      addIssue(task, 1, 2, []);
    }
  }
  for (let i = 0; i < 12; i += 1) {
    // Starting at 100 keeps these ids clear of the to-do tasks, which use 0 to 44.
    const task = addTask(100 + i, true);
    // Rectifications and rechecks in mixed order; passFlag as a number, a boolean and a text.
    addIssue(task, 0, 4, [log(1, { remark: '已更换破损地砖' }), log(2, { remark: '复验合格', passFlag: 1 })]);
    addIssue(task, 1, 3, [log(1, { remark: '已更换灭火器' })]);
    addIssue(task, 2, 2, [
      log(2, { remark: '仍未整改到位', passFlag: '0' }),
      log(1, { remark: '已补发工牌' }),
      log(1, { remark: '第二次整改', passFlag: null }),
      log(2, { remark: '复验通过', passFlag: true }),
    ]);
  }
  return demo;
}

/**
 * Builds the data on first use and then hands out the same object, so a change made by one
 * endpoint is seen by the others.
 */
function demoOf(state: DemoState): QualityDemo {
  let demo = state.store.get(STORE) as QualityDemo | undefined;
  if (!demo) {
    demo = makeDemo(state);
    state.store.set(STORE, demo);
  }
  return demo;
}

/**
 * Applies the delay before the failure, so a refused reply is late too. The failure switch is read
 * after the wait and can still be changed during it. Returns undefined when the endpoint should
 * answer normally.
 */
async function switches(path: string, state: DemoState): Promise<DemoReply | undefined> {
  const delays = state.config.qualityDelayMs;
  // A path's own delay beats "all", and 0 exempts that path. Waits are capped at ten seconds
  // below.
  const delay = isObject(delays) ? intOf(delays[path] ?? delays.all, 0) : 0;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(delay, 10_000)));
  const fails = state.config.qualityFail;
  if (!isObject(fails)) return undefined;
  // The path's entry wins whenever the key exists, so a value other than "once" or "all" shields
  // that endpoint from an "all" entry.
  const at = path in fails ? path : 'all';
  const mode = fails[at];
  // Removing the entry is what limits it to one reply. Under the "all" key, whichever endpoint is
  // called first uses it up.
  if (mode === 'once') delete fails[at];
  if (mode === 'once' || mode === 'all') return { json: { code: 500, msg: QUALITY_FAIL_MSG } };
  return undefined;
}

const ok = (data: unknown = null): DemoReply => ({ json: { code: 0, msg: 'success', data } });
/**
 * Sets no HTTP status of its own: the refusal is told by `code` in the body.
 */
const refused = (msg: string): DemoReply => ({ json: { code: 400, msg } });

/**
 * The same id goes out as a bigint in `businessData` and as text in `businessId`. Plain
 * `JSON.stringify` throws on a bigint, so these replies depend on a writer that can handle one.
 * `index` is the position in the whole list, not the page.
 */
function listRow(task: DemoTask, index: number): Json {
  const businessData = {
    id: BigInt(task.id),
    taskName: task.taskName,
    checkContent: task.checkContent,
    acceptUnit: task.acceptUnit,
    planCompleteDate: task.planCompleteDate,
    actualCompleteDate: task.actualCompleteDate,
    qualityInspectionPlanId: BigInt(task.planId),
    qualityInspectionPlanDetailId: null,
    createTime: task.createTime,
  };
  return {
    cardType: 1,
    cardItem: {
      id: `todo-${task.id}`,
      businessId: task.id,
      businessData,
      taskTitle: task.taskName,
      createTime: task.createTime,
      // Some rows carry the status as text, as the list service does.
      status: index % 2 === 0 ? task.listStatus : String(task.listStatus),
      statusDesc: null,
    },
  };
}

/**
 * Out-of-range input is clamped rather than refused: page 0 becomes 1 and a size of 500 becomes
 * 100. With 45 tasks and size 20, page 3 starts at 40 and holds five rows of a `pageCount` of 3; a
 * page past the end has no rows but the same totals.
 */
function listPage(tasks: DemoTask[], body: unknown): Json {
  const b = isObject(body) ? body : {};
  const pageNum = Math.max(1, intOf(b.pageNum, 1));
  const pageSize = Math.max(1, Math.min(100, intOf(b.pageSize, 20)));
  const start = (pageNum - 1) * pageSize;
  return {
    records: tasks.slice(start, start + pageSize).map((task, i) => listRow(task, start + i)),
    total: tasks.length,
    pageCount: Math.ceil(tasks.length / pageSize),
    pageNum,
    pageSize,
  };
}

function issueJson(issue: DemoIssue): Json {
  // `taskId` is the demo's own link back to the task and is not sent to the page.
  const { taskId: _taskId, ...json } = issue;
  return json;
}

function taskJson(demo: QualityDemo, task: DemoTask): Json {
  // The remainder is taken on the bigint because `Number` would round the id first. An id of
  // 1870000000000000001 leaves 2 and picks the third person, the same one on each call.
  const [name, ldap] = PEOPLE[Number(BigInt(task.id) % 3n)]!;
  return {
    id: task.id,
    taskName: task.taskName,
    planName: task.planId === '0' ? '' : `${task.checkContent}计划`,
    taskPeriodStart: task.periodStart,
    taskPeriodEnd: task.periodEnd,
    planCompleteDate: task.planCompleteDate.slice(0, 10),
    taskStatus: task.listStatus === 11 ? 5 : 2,
    inspectionType: task.inspectionType,
    taskStatusName: task.listStatus === 11 ? '已完成' : '现场检查',
    responsiblePersonLdap: ldap,
    responsiblePersonName: name,
    checkContent: task.checkContent,
    checkIssueList: task.issueIds
      .map((id) => demo.issues.get(id))
      .filter((issue): issue is DemoIssue => issue !== undefined && issue.issueStatus !== 5)
      .map(issueJson),
  };
}

function idText(value: unknown): string {
  return textOf(value).trim();
}

// A saved draft carries the names of its type and first level as the list service joins them (the labels of the
// demo dictionaries); deeper levels stay unnamed.
const TYPE_NAMES: Record<string, string> = { '1': '工程', '2': '环境', '3': '安全', '4': '客服' };
const FIRST_NAMES: Record<string, string> = { '1': '公共区域', '2': '设备设施', '3': '服务质量' };

/**
 * Creates a draft, or edits one when the body has an `id`. Every check comes before the first
 * change, so a refused save leaves the data as it was.
 */
function saveDraft(demo: QualityDemo, body: unknown): DemoReply {
  if (!isObject(body)) return refused('请求格式错误');
  const task = demo.tasks.find((t) => t.id === idText(body.qualityInspectionTaskId));
  if (!task) return refused('品质任务不存在');
  // An edit writes all of these fields and does not merge with the saved ones: a body without
  // `attachmentInfoList` empties the draft's pictures.
  const fields: Json = {
    issueTitle: textOf(body.issueTitle),
    issueType: textOf(body.issueType),
    issueTypeName: TYPE_NAMES[textOf(body.issueType)] ?? null,
    firstIndicatorCode: textOf(body.firstIndicatorCode),
    firstIndicatorName: FIRST_NAMES[textOf(body.firstIndicatorCode)] ?? null,
    secondIndicatorCode: textOf(body.secondIndicatorCode),
    thirdIndicatorCode: textOf(body.thirdIndicatorCode),
    fourthIndicatorCode: textOf(body.fourthIndicatorCode),
    issueDesc: textOf(body.issueDesc),
    issueLocation: textOf(body.issueLocation),
    issueFixDate: textOf(body.issueFixDate) || null,
    attachmentInfoList: Array.isArray(body.attachmentInfoList) ? body.attachmentInfoList : [],
  };
  // Only a missing `id` means a new draft; a null one still takes the edit branch.
  if (body.id !== undefined) {
    const issue = demo.issues.get(idText(body.id));
    // A problem under another task gets the same refusal as an unknown one, so an edit cannot
    // reach across tasks.
    if (!issue || issue.taskId !== task.id) return refused('品质问题不存在');
    if (issue.issueStatus !== 0) return refused('只能修改草稿状态的品质问题');
    // Changing the object in place keeps its id, creator, creation time and place in the task's
    // list.
    Object.assign(issue, fields);
    return ok(BigInt(issue.id));
  }
  const id = String(demo.nextIssue++);
  demo.issues.set(id, {
    id,
    taskId: task.id,
    ...fields,
    issueStatus: 0,
    createByName: '张伟',
    createByLdap: 'zhangwei',
    createTime: timeText(demoWall()),
    handleAndCheckList: [],
  });
  // The map alone is not enough: `taskJson` finds problems through this list, so an id left out
  // here would never show in the task.
  task.issueIds.push(id);
  return ok(BigInt(id));
}

/**
 * Records a rectification (flag 1) or a recheck (flag 2) at the end of the problem's log and moves
 * its status to match.
 */
function appendLog(demo: QualityDemo, body: unknown, flag: 1 | 2): DemoReply {
  if (!isObject(body)) return refused('请求格式错误');
  const issue = demo.issues.get(idText(body.id));
  if (!issue) return refused('品质问题不存在');
  // Only the boolean true passes; 1 or "1" counts as a failed recheck and is stored as 0.
  const passed = body.passFlag === true;
  issue.handleAndCheckList.push({
    id: String(demo.nextLog++),
    qualityInspectionTaskIssueId: BigInt(issue.id),
    operateFlag: flag,
    personName: flag === 1 ? '赵敏' : '李娜',
    personLdap: flag === 1 ? 'zhaomin' : 'lina',
    remark: textOf(body.remark),
    ...(flag === 2 ? { passFlag: passed ? 1 : 0 } : {}),
    completeDate: timeText(demoWall()),
    attachmentInfoList: Array.isArray(body.attachmentInfoList) ? body.attachmentInfoList : [],
  });
  // A rectification gives 3, a passed recheck 4, and a failed one returns the problem to 2.
  issue.issueStatus = flag === 1 ? 3 : passed ? 4 : 2;
  return ok(true);
}

export const register: RegisterRoutes = (router, state) => {
  const P = QUALITY_DEMO_PATHS;
  // Runs the switches before the handler, so a simulated failure never changes the data: a save
  // that was refused this way can be sent again without leaving a duplicate.
  const guarded =
    (path: string, handler: (req: DemoRequest, demo: QualityDemo) => DemoReply) =>
    async (req: DemoRequest): Promise<DemoReply> =>
      (await switches(path, state)) ?? handler(req, demoOf(state));

  router.add(
    'POST',
    P.todoList,
    guarded(P.todoList, (req, demo) =>
      ok(
        listPage(
          demo.tasks.filter((t) => t.listStatus !== 11),
          req.body,
        ),
      ),
    ),
  );
  router.add(
    'POST',
    P.doneList,
    guarded(P.doneList, (req, demo) =>
      ok(
        listPage(
          demo.tasks.filter((t) => t.listStatus === 11),
          req.body,
        ),
      ),
    ),
  );
  router.add(
    'GET',
    P.task,
    guarded(P.task, (req, demo) => {
      // A missing id becomes empty text, which matches no task and ends in the refusal below.
      const task = demo.tasks.find((t) => t.id === (req.query.id ?? '').trim());
      return task ? ok(taskJson(demo, task)) : refused('品质任务不存在');
    }),
  );
  router.add(
    'POST',
    P.completeTask,
    guarded(P.completeTask, (req, demo) => {
      const task = demo.tasks.find((t) => t.id === (req.query.id ?? '').trim());
      if (!task) return refused('品质任务不存在');
      // Completing twice is refused, which keeps the first completion time.
      if (task.listStatus === 11) return refused('品质任务已完成');
      task.listStatus = 11;
      task.actualCompleteDate = timeText(demoWall());
      // The done list shows the latest first.
      demo.tasks.splice(demo.tasks.indexOf(task), 1);
      // The search must follow the removal, since the task already has status 11 and could find
      // itself. Completing one of the 45 seeded to-do tasks leaves 44 ahead of the done ones, so
      // it goes in at index 44.
      const firstDone = demo.tasks.findIndex((t) => t.listStatus === 11);
      // Without a done task `findIndex` gives -1, which `splice` would read as one place before
      // the end; the array's length is used instead.
      demo.tasks.splice(firstDone < 0 ? demo.tasks.length : firstDone, 0, task);
      return ok(true);
    }),
  );
  router.add(
    'GET',
    P.issue,
    guarded(P.issue, (req, demo) => {
      const issue = demo.issues.get((req.query.id ?? '').trim());
      return issue ? ok(issueJson(issue)) : refused('品质问题不存在');
    }),
  );
  router.add(
    'POST',
    P.draft,
    guarded(P.draft, (req, demo) => saveDraft(demo, req.body)),
  );
  router.add(
    'POST',
    P.cancel,
    guarded(P.cancel, (req, demo) => {
      const issue = demo.issues.get((req.query.id ?? '').trim());
      if (!issue) return refused('品质问题不存在');
      if (issue.issueStatus !== 0) return refused('只能作废草稿状态的品质问题');
      // The problem stays in the map, so its own endpoint still returns it with status 5 while the
      // task no longer lists it.
      issue.issueStatus = 5;
      return ok(true);
    }),
  );
  router.add(
    'POST',
    P.handle,
    guarded(P.handle, (req, demo) => appendLog(demo, req.body, 1)),
  );
  router.add(
    'POST',
    P.check,
    guarded(P.check, (req, demo) => appendLog(demo, req.body, 2)),
  );
  // Pictures are not wrapped in `guarded`, so the fail and delay switches do not touch them. The
  // drawing shows the last part of the path, stripped to word characters, dots and hyphens so that
  // the name cannot break the SVG markup.
  router.addPrefix('GET', PICTURES, (req) => ({
    headers: { 'content-type': 'image/svg+xml' },
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90"><rect width="120" height="90" fill="#FFF5ED"/><text x="60" y="50" font-size="10" text-anchor="middle" fill="#FF6B00">${(req.path.split('/').pop() ?? '').replace(/[^\w.-]/g, '')}</text></svg>`,
  }));
};
