// Demo endpoints of the closing checks: the detail of every closing row of the task centre, the review of a
// self-close, the door-to-door record, the spot check and the confirmation on the shop's behalf. A successful
// submit moves the row to its next state, so the task centre lists it anew.
//
// POST /__demo/config switches:
//   {"ehsCloseFail": {"<path>" | "all": "once" | "all"}}   the endpoint answers {code: 500, msg: EHS_CLOSE_FAIL_MSG}
//   {"ehsCloseDelayMs": {"<path>" | "all": n}}             the endpoint answers n ms late
//   {"ehsCloseNoPermission": true}                        the stage permission answers "storePermission" false
//
// Site check tasks live here too: GET get-check-task-info and POST submit-check-task. Dangers that the report page
// saves for one of these tasks (POST danger/create with its "businessId") join the task's "dangerList" as drafts;
// a removal takes them out again. Their records sit in the hidden-danger demo's own store, so its detail answers them.
//   {"ehsCloseFail": {"<site-check path>" | "/pelm-ehs/app/danger/detail": ...}}  the same failure switch
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import type { EhsRow } from '../ehs_fixtures.ts';
import { ehsFixtures } from './ehs.ts';
import { isObject, textOf, ok } from '../json.ts';

export const EHS_CLOSE_FAIL_MSG = '闭店服务繁忙，请稍后再试';
export const EHS_CLOSE_PATHS = {
  detail: '/pelm-ehs/app/close/task-info',
  self: '/pelm-ehs/app/close/self',
  onSite: '/pelm-ehs/app/close/on-site',
  spotCheck: '/pelm-ehs/app/close/task-checking-finish',
  pendingConfirm: '/pelm-ehs/app/close/pending-confirm',
} as const;
const PHOTO_PREFIX = '/__demo/ehs-close/photo/';
const PERMISSION_PATH = '/pelm-ehs/app/task-center/list-user-permission';
const DETAILS = 'ehsCloseDetails';

type Json = Record<string, unknown>;

async function closeSwitches(path: string, state: DemoState): Promise<DemoReply | undefined> {
  const delays = state.config.ehsCloseDelayMs;
  const delayValue = isObject(delays) ? (delays[path] ?? delays.all) : undefined;
  const delay = typeof delayValue === 'number' ? Math.min(10_000, delayValue) : 0;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  const fails = state.config.ehsCloseFail;
  if (!isObject(fails)) return undefined;
  const key = fails[path] !== undefined ? path : 'all';
  const mode = fails[key];
  if (mode === 'once') delete fails[key];
  return mode === 'once' || mode === 'all' ? { json: { code: 500, msg: EHS_CLOSE_FAIL_MSG } } : undefined;
}

const SUBJECTS: Record<string, string> = {
  Tap: '水阀',
  Ele: '电闸',
  Gas: '燃气阀',
  Door: '店门',
  Other: '其他',
};

function photo(owner: 'tenant' | 'property', kind: string, rowIndex: number, n: number): Json {
  const name = `${owner}_${kind.toLowerCase()}_${rowIndex}_${n}`;
  return {
    downloadUrl: `${PHOTO_PREFIX}${name}.svg`,
    filePath: `ehs/close/${name}.svg`,
    attachmentId: `${2300000000000000000n + BigInt(rowIndex * 100 + n)}`,
    fileName: `${owner === 'tenant' ? '租户' : '物业'}${SUBJECTS[kind]}照片${n}.svg`,
    fileSize: '2048',
  };
}

function photos(owner: 'tenant' | 'property', kind: string, rowIndex: number, count: number): Json[] {
  return Array.from({ length: count }, (_, n) => photo(owner, kind, rowIndex, n + 1));
}

const TENANT_NOTES = ['后厨排风扇未关，已告知店长', '', '卷帘门锁芯损坏，已报修'];

/** The detail of close row `i`: every involvement code, with and without gas, notes or none, photos or none. */
function detailOf(row: EhsRow, i: number): Json | null {
  if (i === 29) return null;
  const status = Number(row.status);
  const finished = status === 2 || status === 3 || status === 5;
  const involvement = (offset: number): number | null => [0, 1, null][(i + offset) % 3] ?? null;
  const detail: Json = {
    id: row.id,
    shopName: row.shopName,
    closeStatus: status,
    closeType: Number(row.taskType),
    shopCloseStatus: i === 22 || i % 5 === 4 ? 1 : 0,
    useGas: i === 1 ? 1 : i % 2,
    businessTime: textOf(row.taskDate),
    shopExceptionNote: TENANT_NOTES[i % 3] || null,
    recheckDesc: finished ? '物业已现场核实' : null,
    shopId: textOf(row.shopId),
    shopNo: row.shopNo,
    applyDoorAttachmentList: photos('tenant', 'Door', i, 1 + (i % 2)),
    applyTapAttachmentList: photos('tenant', 'Tap', i, i % 6 === 5 ? 5 : 1),
    applyEleAttachmentList: photos('tenant', 'Ele', i, 1),
    applyGasAttachmentList: photos('tenant', 'Gas', i, i % 2),
    otherAttachmentList: i % 4 === 0 ? photos('tenant', 'Other', i, 1) : [],
    propertyApplyDoorAttachmentList: finished && i % 4 !== 2 ? photos('property', 'Door', i, 1) : [],
    propertyApplyTapAttachmentList: finished ? photos('property', 'Tap', i, 2) : [],
    propertyApplyEleAttachmentList: finished ? photos('property', 'Ele', i, 1) : [],
    propertyApplyGasAttachmentList: finished ? photos('property', 'Gas', i, i % 2) : [],
    propertyOtherAttachmentList: [],
    noWaterInvolved: involvement(0),
    noElectricityInvolved: involvement(1),
    noGasInvolved: i === 1 ? 1 : involvement(2),
  };
  return detail;
}

function details(state: DemoState): Map<string, Json | null> {
  let map = state.store.get(DETAILS) as Map<string, Json | null> | undefined;
  if (!map) {
    map = new Map();
    ehsFixtures(state).work.storeClose?.forEach((row, i) => map!.set(textOf(row.id), detailOf(row, i)));
    state.store.set(DETAILS, map);
  }
  return map;
}

function closeRow(state: DemoState, id: string): EhsRow | undefined {
  return ehsFixtures(state).work.storeClose?.find((row) => textOf(row.id) === id);
}

const STATUS_DESC: Record<number, string> = { 2: '物业已确认', 3: '物业确认中', 5: '已抽检' };

/** Moves a row and its detail to a new state after a successful submit. */
function moveTo(state: DemoState, id: string, status: number, changes: Json = {}): void {
  const row = closeRow(state, id);
  if (row) {
    row.status = String(status);
    row.statusDesc = STATUS_DESC[status] ?? row.statusDesc;
    row.closeStatus = status;
  }
  const detail = details(state).get(id);
  if (detail) Object.assign(detail, { closeStatus: status }, changes);
}

function bodyOf(req: DemoRequest): Json {
  return isObject(req.body) ? req.body : {};
}

function refused(msg: string): DemoReply {
  return { json: { code: 400, msg } };
}

function photoSvg(name: string): string {
  const hue = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue},60%,80%)"/>` +
    `<text x="120" y="128" font-size="18" text-anchor="middle" fill="#333">${name.replace(/[^\w]/g, ' ')}</text>` +
    `</svg>`
  );
}

const SITE_CHECK_PATHS = {
  detail: '/pelm-ehs/app/check-task/get-check-task-info',
  submit: '/pelm-ehs/app/check-task/submit-check-task',
  dangerCreate: '/pelm-ehs/app/danger/create',
  dangerRemove: '/pelm-ehs/app/danger/removeTask',
  dangerDetail: '/pelm-ehs/app/danger/detail',
} as const;
const CHECK_TASKS = 'ehsSiteCheckTasks';
// The hidden-danger demo keeps its records under this key; its detail endpoint answers what is stored there.
const DANGER_RECORDS = 'ehs_danger.hidden';

const DANGER_SEEDS: [string, string, string][] = [
  ['消防栓被货物遮挡', 'L1 中庭东侧', '0'],
  ['疏散指示灯不亮', 'B1 停车场入口', '0'],
  ['配电箱门未关闭', 'L2 强电间', '1'],
  ['灭火器压力不足', 'L3 餐饮区走廊', '2'],
  ['安全出口堆放纸箱', 'L1 北门', '3'],
  ['燃气报警器未通电', 'L3 川味小馆后厨', '4'],
];

function dangerSeed(n: number): Json {
  const [desc, location, status] = DANGER_SEEDS[n % DANGER_SEEDS.length]!;
  return {
    id: String(1960000000000000001n + BigInt(n)),
    dangerDesc: desc,
    dangerStatus: status,
    dangerLocation: location,
    dangerCaseStageCodeName: '运营阶段',
    dangerSystemCodeName: n % 2 === 0 ? '公共区域' : '商户区域',
    dangerClassCodeName: '消防系统',
    dangerSubClassCodeName: n % 3 === 0 ? null : '灭火设施',
    dangerRiskLevelName: ['一般', '较大', '重大'][n % 3],
    rectificationSuggestions: n % 4 === 3 ? '' : '立即清理并安排专人巡查',
    attachments:
      n % 2 === 0
        ? [
            {
              attachmentId: `danger-${n}`,
              downloadUrl: `${PHOTO_PREFIX}danger_${n}.svg`,
              fileName: `隐患${n}.svg`,
            },
          ]
        : [],
  };
}

function checkTasks(state: DemoState): Map<string, Json | null> {
  let map = state.store.get(CHECK_TASKS) as Map<string, Json | null> | undefined;
  if (map) return map;
  const task = (n: number, status: string, dangers: number[] | undefined): Json => ({
    checkTaskId: String(1950000000000000001n + BigInt(n)),
    taskName: ['消防设施月度检查', '节前安全大检查', '餐饮燃气专项检查'][n % 3],
    taskStatus: status,
    taskDate: `2026-12-${String(20 + n).padStart(2, '0')}`,
    checkContent: [
      '消防通道、消防栓、灭火器、疏散指示',
      '商户用电、燃气、消防设施',
      '燃气管道、报警器、切断阀',
    ][n % 3],
    taskPeriodStart: '2026-12-20',
    taskPeriodEnd: '2026-12-31',
    ...(dangers ? { dangerList: dangers.map(dangerSeed) } : {}),
  });
  map = new Map<string, Json | null>([
    ['1950000000000000001', task(0, '1', [0, 1, 2])],
    ['1950000000000000002', task(1, '2', [3, 4, 5])],
    ['1950000000000000003', task(2, '1', undefined)],
    ['1950000000000000004', null],
  ]);
  state.store.set(CHECK_TASKS, map);
  const records = dangerRecords(state);
  for (const t of map.values()) {
    for (const d of (t?.dangerList as Json[] | undefined) ?? []) records.set(textOf(d.id), { ...d });
  }
  return map;
}

function dangerRecords(state: DemoState): Map<string, Json> {
  let map = state.store.get(DANGER_RECORDS) as Map<string, Json> | undefined;
  if (!map) {
    map = new Map();
    state.store.set(DANGER_RECORDS, map);
  }
  return map;
}

// New dangers get 19-digit ids, sent back as a JSON number as the real back end does: the app must keep every
// digit of the saved danger's id to find it again in the task's list.
let nextSiteDangerId = 1970000000000000000n;

// The labels of the demo's danger dictionaries by code, so a saved danger reads back with its names as the
// real back end stores them.
const DANGER_NAMES: Record<string, string[]> = {
  dangerCaseStageCode: ['设计阶段', '施工阶段', '运营阶段', '维保阶段'],
  dangerSystemCode: ['消防系统', '强电系统', '弱电系统', '给排水系统'],
  dangerClassCode: ['消防安全', '用电安全', '食品安全', '设施设备'],
  dangerSubClassCode: ['疏散通道堵塞', '灭火器过期', '消防栓遮挡'],
  dangerRiskLevelCode: ['重大风险', '较大风险', '一般风险', '低风险'],
};

function dangerNames(body: Json): Json {
  const names: Json = {};
  for (const [key, labels] of Object.entries(DANGER_NAMES)) {
    const code = Number(textOf(body[key]));
    const nameKey = key === 'dangerRiskLevelCode' ? 'dangerRiskLevelName' : `${key}Name`;
    if (Number.isInteger(code) && code >= 1) names[nameKey] = labels[code - 1] ?? labels[0];
  }
  return names;
}

/** A danger saved or removed for a site check task; undefined lets the hidden-danger demo answer. */
async function siteCheckDanger(req: DemoRequest, state: DemoState): Promise<DemoReply | undefined> {
  if (req.method !== 'POST') return undefined;
  if (req.path === SITE_CHECK_PATHS.dangerDetail) return closeSwitches(req.path, state);
  if (req.path !== SITE_CHECK_PATHS.dangerCreate && req.path !== SITE_CHECK_PATHS.dangerRemove)
    return undefined;
  const body = bodyOf(req);
  const task = checkTasks(state).get(textOf(body.businessId));
  if (!task) return undefined;
  const failed = await closeSwitches(req.path, state);
  if (failed) return failed;
  const list = ((task.dangerList as Json[] | undefined) ?? []).slice();
  const id = textOf(body.id);
  if (req.path === SITE_CHECK_PATHS.dangerRemove) {
    task.dangerList = list.filter((d) => textOf(d.id) !== id);
    dangerRecords(state).delete(id);
    return ok(1);
  }
  const dangerId = id || String((nextSiteDangerId += 1n));
  // The task's record holds texts only (the app reads it strictly); numbers and flags of the form stay out.
  const texts = Object.fromEntries(Object.entries(body).filter(([, v]) => typeof v === 'string'));
  const record: Json = {
    ...(dangerRecords(state).get(dangerId) ?? {}),
    ...texts,
    ...dangerNames(body),
    ...(Array.isArray(body.attachments) ? { attachments: body.attachments } : {}),
    id: dangerId,
    dangerStatus: '0',
  };
  dangerRecords(state).set(dangerId, record);
  const at = list.findIndex((d) => textOf(d.id) === dangerId);
  if (at >= 0) list[at] = record;
  else list.push(record);
  task.dangerList = list;
  return ok(BigInt(dangerId));
}

export const register: RegisterRoutes = (router, state) => {
  router.use((req, s) => siteCheckDanger(req, s));

  router.add('GET', SITE_CHECK_PATHS.detail, async (req) => {
    const failed = await closeSwitches(SITE_CHECK_PATHS.detail, state);
    if (failed) return failed;
    const id = req.query.checkTaskId ?? '';
    const tasks = checkTasks(state);
    if (!tasks.has(id)) return refused(`未找到检查任务 ${id}`);
    const task = tasks.get(id) ?? null;
    // Every record value is a text on the wire; the danger records keep their own shape.
    return ok(task);
  });

  router.add('POST', SITE_CHECK_PATHS.submit, async (req) => {
    const failed = await closeSwitches(SITE_CHECK_PATHS.submit, state);
    if (failed) return failed;
    const task = checkTasks(state).get(textOf(bodyOf(req).checkTaskId));
    if (!task) return refused('检查任务不存在');
    task.taskStatus = '2';
    for (const d of (task.dangerList as Json[] | undefined) ?? [])
      if (d.dangerStatus === '0') d.dangerStatus = '1';
    return ok(null);
  });

  router.use((req, s) => {
    if (req.method === 'POST' && req.path === PERMISSION_PATH && s.config.ehsCloseNoPermission === true) {
      return ok({ storePermission: false });
    }
    return undefined;
  });

  router.addPrefix('GET', PHOTO_PREFIX, (req) => {
    const name = decodeURIComponent(req.path.slice(PHOTO_PREFIX.length)).replace(/\.svg$/, '');
    return { headers: { 'content-type': 'image/svg+xml' }, text: photoSvg(name) };
  });

  router.add('GET', EHS_CLOSE_PATHS.detail, async (req) => {
    const failed = await closeSwitches(EHS_CLOSE_PATHS.detail, state);
    if (failed) return failed;
    const id = req.query.id ?? '';
    const map = details(state);
    if (!map.has(id)) return refused(`未找到闭店任务 ${id}`);
    return ok(map.get(id) ?? null);
  });

  router.add('POST', EHS_CLOSE_PATHS.self, async (req) => {
    const failed = await closeSwitches(EHS_CLOSE_PATHS.self, state);
    if (failed) return failed;
    const body = bodyOf(req);
    const id = textOf(body.id);
    const audit = textOf(body.auditStatus);
    if (!details(state).get(id)) return refused('闭店任务不存在');
    if (audit !== '1' && audit !== '2') return refused('审核结果无效');
    if (audit === '2' && textOf(body.recheckDesc).trim() === '') return refused('请填写不通过原因');
    moveTo(state, id, audit === '1' ? 2 : 4, { recheckDesc: textOf(body.recheckDesc) || null });
    return ok(true);
  });

  const propertyRecord = (id: string, body: Json, status: number): void => {
    const changes: Json = { recheckDesc: textOf(body.recheckDesc) || null };
    for (const kind of ['Door', 'Tap', 'Ele', 'Gas']) {
      const list = body[`apply${kind}AttachmentList`];
      if (Array.isArray(list)) changes[`propertyApply${kind}AttachmentList`] = list;
    }
    if (Array.isArray(body.otherAttachmentList))
      changes.propertyOtherAttachmentList = body.otherAttachmentList;
    moveTo(state, id, status, changes);
  };

  for (const [path, status] of [
    [EHS_CLOSE_PATHS.onSite, 2],
    [EHS_CLOSE_PATHS.spotCheck, 5],
  ] as const) {
    router.add('POST', path, async (req) => {
      const failed = await closeSwitches(path, state);
      if (failed) return failed;
      const body = bodyOf(req);
      const id = textOf(body.id);
      if (!details(state).get(id)) return refused('闭店任务不存在');
      propertyRecord(id, body, status);
      return ok(true);
    });
  }

  router.add('POST', EHS_CLOSE_PATHS.pendingConfirm, async (req) => {
    const failed = await closeSwitches(EHS_CLOSE_PATHS.pendingConfirm, state);
    if (failed) return failed;
    const body = bodyOf(req);
    // The id is a JSON number: a 19-digit one arrives as a bigint, and only its exact digits find the task.
    if (typeof body.id !== 'bigint' && typeof body.id !== 'number') return refused('任务id格式错误');
    const id = textOf(body.id);
    if (!details(state).get(id)) return refused('闭店任务不存在');
    propertyRecord(id, body, 3);
    const detail = details(state).get(id);
    if (detail) {
      Object.assign(detail, {
        shopCloseStatus: body.shopCloseStatus,
        noWaterInvolved: body.noWaterInvolved,
        noElectricityInvolved: body.noElectricityInvolved,
        noGasInvolved: body.noGasInvolved,
      });
    }
    return ok(null);
  });
};
