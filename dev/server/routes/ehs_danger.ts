// Demo back end of the dangerous-work and hidden-danger screens: permits with their approval trails and voids.
// POST /__demo/config {"ehsDangerMajorEmpty": true} empties the "dangerMajor" dictionary;
// POST /__demo/config {"ehsDangerFail": {"<path>": "once" | "all"}, "ehsDangerDelayMs": {"<path>": n}} makes one
// endpoint fail (code 500 with a message) or answer late; the path of the approval steps is its prefix
// "/pelm-ehs/app/v1/approval-steps/".
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import { ehsFixtures } from './ehs.ts';
import { DANGER_KIND_NAMES, ehsTimeText } from '../ehs_fixtures.ts';
import { isObject } from '../json.ts';
import { DEMO_SHOPS, demoShopByNo } from '../demo_shops.ts';

/**
 * Each path serves twice: as the route that register adds and as the key under which dangerSwitch
 * looks up its delay and failure. The approval path must keep its trailing slash, since its length
 * is used to cut the workflow id out of the request path.
 */
export const DANGER_PATHS = {
  checkTemplate: '/pelm-ehs/app/danger-work-task/get-check-template',
  checkRecord: '/pelm-ehs/app/danger-work-task/get-check-record',
  submit: '/pelm-ehs/app/danger-work-task/save-task-check-record',
  draft: '/pelm-ehs/app/danger-work-task/save-task-check-record-draft',
  operateTask: '/pelm-ehs/app/danger-work-task/operate-task',
  notice: '/pelm-ehs/app/danger-work-notice/get-by-type',
  dangerDetail: '/pelm-ehs/app/danger/detail',
  rectification: '/pelm-ehs/app/danger/rectification',
  recheck: '/pelm-ehs/app/danger/recheck',
  dictByType: '/pelm-auth/sys/dict/byType',
  shopPage: '/pelm-ehs/shop-clean-plan/shop-shop-page',
  dangerCreate: '/pelm-ehs/app/danger/create',
  dangerSnaps: '/pelm-ehs/app/danger/snaps',
  dangerRemove: '/pelm-ehs/app/danger/removeTask',
  taskInfo: '/pelm-ehs/app/danger-work-task/get-task-info',
  delete: '/pelm-ehs/app/danger-work-task/delete',
  approvalSteps: '/pelm-ehs/app/v1/approval-steps/',
} as const;

export const DANGER_FAIL_MSG = '危险作业服务繁忙，请稍后再试';

type Json = Record<string, unknown>;

/**
 * The data often holds bigint ids, which plain JSON.stringify throws on, so whatever writes the
 * reply has to handle them.
 */
function ok(data: unknown): DemoReply {
  return { json: { code: 0, msg: '', data } };
}

/**
 * The code travels in the JSON body beside the message; no HTTP status is set here.
 */
function refused(msg: string, code = 500): DemoReply {
  return { json: { code, msg } };
}

/** Runs the fail and delay switches of one endpoint; a reply means "fail now". */
export async function dangerSwitch(path: string, state: DemoState): Promise<DemoReply | undefined> {
  const delays = state.config.ehsDangerDelayMs;
  // A value that is not a number counts as no delay, and a large one is cut to ten seconds: 25000
  // waits 10000 ms.
  const delay = isObject(delays) && typeof delays[path] === 'number' ? Math.min(10_000, delays[path]) : 0;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  // The failure switch is read after the wait, so an endpoint with both settings fails late, and a
  // switch changed during the wait still counts.
  const fails = state.config.ehsDangerFail;
  if (!isObject(fails)) return undefined;
  const mode = fails[path];
  // "once" is used up by removing it from the live config, so the next call to the same path goes
  // through.
  if (mode === 'once') delete fails[path];
  return mode === 'once' || mode === 'all' ? refused(DANGER_FAIL_MSG) : undefined;
}

/**
 * All fields derive from the one name: "site_plan" gives the id "att_site_plan" and the file
 * "/demo-files/site_plan.jpg". Pictures that must be told apart by id therefore need different
 * names.
 */
const picture = (name: string): Json => ({
  attachmentId: `att_${name}`,
  downloadUrl: `/demo-files/${name}.jpg`,
  openViewUrl: null,
  url: `/demo-files/${name}.jpg`,
  fileName: `${name}.jpg`,
  fileExt: 'jpg',
  fileSize: 20480,
  ossFileName: `ehs/${name}.jpg`,
  filePath: `ehs/${name}.jpg`,
});

const pdf: Json = {
  attachmentId: 'att_plan_pdf',
  downloadUrl: '/demo-files/施工方案.pdf',
  openViewUrl: null,
  url: '/demo-files/施工方案.pdf',
  fileName: '施工方案.pdf',
  fileExt: 'pdf',
  fileSize: 102400,
  ossFileName: 'ehs/施工方案.pdf',
  filePath: 'ehs/施工方案.pdf',
};

/**
 * Permits and check templates all point to this same array, so changing a worker through one of
 * them would show in the others. The second worker has an empty list and a null for attachments,
 * the two ways a reply can say there are none.
 */
export const DEMO_WORKERS: Json[] = [
  {
    employeeType: 1,
    employeeName: '张建国',
    employeeLdap: null,
    employeePhone: '13812345678',
    identityCard: '110101198805061234',
    idAttachmentInfo: [picture('id_zhang')],
    qualificationAttachmentInfo: [picture('cert_zhang')],
  },
  {
    employeeType: 2,
    employeeName: '李卫东',
    employeeLdap: null,
    employeePhone: '13998765432',
    identityCard: '320102199203154321',
    idAttachmentInfo: [],
    qualificationAttachmentInfo: null,
  },
];

interface PermitSeed {
  /**
   * A bigint, because 19-digit ids are beyond the range in which a number is exact.
   */
  id: bigint;
  dangerType: string;
  /**
   * Left out, it makes permitOf drop the status key from the bill altogether.
   */
  status?: number;
  workName: string;
}

/** One bill per state, the four kinds among them, and one bill that sends no status. */
export const PERMIT_SEEDS: readonly PermitSeed[] = [
  { id: 1830000000000000401n, dangerType: 'heightWork', status: 4, workName: '三楼中庭吊顶高处作业' },
  { id: 1830000000000000402n, dangerType: 'handleFire', status: 5, workName: 'B1 厨房管道焊接动火作业' },
  { id: 1830000000000000403n, dangerType: 'tempElectricity', status: 6, workName: '一楼促销展位临电接驳' },
  { id: 1830000000000000404n, dangerType: 'limitSpace', status: 2, workName: '地下二层污水井受限空间作业' },
  { id: 1830000000000000405n, dangerType: 'heightWork', status: 1, workName: '外立面广告牌安装' },
  { id: 1830000000000000406n, dangerType: 'handleFire', status: 3, workName: '五楼影院钢结构切割' },
  { id: 1830000000000000407n, dangerType: 'heightWork', status: 0, workName: '二楼灯带更换' },
  { id: 1830000000000000408n, dangerType: 'limitSpace', workName: '屋面水箱清洗' },
];

/** The shop the permits' work is done in: a restaurant of the mall, whose kitchen ducts are welded. */
const PERMIT_SHOP = demoShopByNo('L1-A02')!;

/**
 * Builds a fresh bill on each call; only the id, kind, status and work name vary, and the rest is
 * fixed. Hot-work fields are filled for "handleFire" alone and the working height for "heightWork"
 * alone; other kinds get null there. Patrol task ids are the permit id plus 1000 and 1001, so
 * permit ...0401 has tasks ...1401 and ...1402.
 */
function permitOf(seed: PermitSeed): Json {
  // The last three digits tie the bill's numbers together: id ...401 gives "WX2026122600401",
  // workflow "wf-401" and job details "JD40101" and "JD40102".
  const no = String(seed.id).slice(-3);
  const bill: Json = {
    id: seed.id,
    dangerWorkNo: `WX2026122600${no}`,
    projectCode: 'P0001',
    projectName: '悦享广场',
    stageCode: 'S01',
    stageName: '一期',
    workName: seed.workName,
    applyTime: '2026-12-24 10:15:00',
    applyName: '王晓明',
    applyLdap: 'wangxiaoming',
    applyPhone: '13712345678',
    applyType: 2,
    workTime: ['2026-12-26 09:00:00', '2026-12-27 18:00:00'],
    workUnit: '上海恒安建设工程有限公司',
    workUnitSupervisor: '赵立新',
    supervisorPhone: '13687654321',
    dangerType: seed.dangerType,
    hotWorkContent: seed.dangerType === 'handleFire' ? '厨房排烟管道焊接加固' : null,
    hotWorkType: seed.dangerType === 'handleFire' ? 'welding' : null,
    workingHeight: seed.dangerType === 'heightWork' ? '8.5' : null,
    workZoneType: '2',
    shopId: BigInt(PERMIT_SHOP.id),
    shopNo: PERMIT_SHOP.no,
    shopName: PERMIT_SHOP.name,
    workLocation: '3F 中庭东侧',
    retainingStaff: '1',
    workReason: '吊顶龙骨更换',
    workerNumber: 4,
    isSmellsWork: false,
    status: seed.status ?? null,
    workflowId: `wf-${no}`,
    attachmentInfo: [picture('site_plan'), pdf],
    jobDetaiList: [
      {
        jobDetailNo: `JD${no}01`,
        jobTime: ['2026-12-26 09:00:00', '2026-12-26 12:00:00'],
        timeSpent: '3',
        status: 1,
        statusDesc: '已完成',
      },
      {
        jobDetailNo: `JD${no}02`,
        jobTime: ['2026-12-27 09:00:00', '2026-12-27 18:00:00'],
        timeSpent: '9h',
        status: 0,
        statusDesc: null,
      },
    ],
    employeeList: DEMO_WORKERS,
    dangerWorkTaskList: [
      {
        id: seed.id + 1000n,
        jobDetailNo: `JD${no}01`,
        patrolType: 'workBefore',
        patrolName: '陈安全',
        patrolLdap: 'chenanquan',
        workStartTime: '2026-12-26 08:30',
        workEndTime: '2026-12-26 09:00',
        actualPatrolTime: '2026-12-26 08:45',
        accordNumber: 12,
        notAccordNumber: 0,
        taskStatusDesc: '已完成',
      },
      {
        id: seed.id + 1001n,
        jobDetailNo: `JD${no}01`,
        patrolType: 'working',
        patrolName: '陈安全',
        patrolLdap: null,
        workStartTime: '2026-12-26 10:00',
        workEndTime: null,
        actualPatrolTime: null,
        accordNumber: null,
        notAccordNumber: null,
        taskStatusDesc: '待巡查',
      },
    ],
  };
  // The literal above turns a missing status into null; deleting the key makes the reply carry no
  // status field at all, which is a different case for the client.
  if (seed.status === undefined) delete bill.status;
  return bill;
}

/**
 * The trail is the same three finished steps for any workflow id, which shows only in the second
 * step's comment. The three Comments values cover null, a text and an empty text.
 */
function approvalSteps(workflowId: string): Json {
  return {
    StepItems: [
      {
        NodeName: '提交申请',
        ReceiveAt: '2026-12-24 10:15:00',
        FinishAt: '2026-12-24 10:15:00',
        OwnerAccount: 'wangxiaoming',
        OwnerFullName: '王晓明',
        SelAction: '提交',
        Comments: null,
      },
      {
        NodeName: '物业安全审批',
        ReceiveAt: '2026-12-24 10:16:00',
        FinishAt: '2026-12-24 14:02:00',
        OwnerAccount: 'chenanquan',
        OwnerFullName: '陈安全',
        SelAction: '同意',
        Comments: `${workflowId} 现场已确认防护措施`,
      },
      {
        NodeName: '工程经理审批',
        ReceiveAt: '2026-12-24 14:02:00',
        FinishAt: '2026-12-25 09:30:00',
        OwnerAccount: 'liugong',
        OwnerFullName: '刘工',
        SelAction: '同意',
        Comments: '',
      },
    ],
  };
}

const STORE_KEY = 'ehs_danger.permits';

/** The permits as this run of the demo keeps them (voiding changes them). */
export function permits(state: DemoState): Map<string, Json> {
  // The map is built on first use and kept in the state's store, so each demo state has its own
  // permits. Callers get the live map: a status set on one of its bills is what later requests
  // see. Keys are ids as text, matching what idOf returns.
  let map = state.store.get(STORE_KEY) as Map<string, Json> | undefined;
  if (!map) {
    map = new Map(PERMIT_SEEDS.map((seed) => [String(seed.id), permitOf(seed)]));
    state.store.set(STORE_KEY, map);
  }
  return map;
}

/**
 * Any other id gets a bill of its own: a row of the work list its kind, number, name, state and shop, so the card
 * and the detail tell of the same work; an id no row has a pending height-work bill.
 */
function permitFor(state: DemoState, id: string): Json {
  // A stored bill wins over the work-list row, so a permit that was voided stays voided when it is
  // opened again.
  const map = permits(state);
  let bill = map.get(id);
  if (!bill) {
    // BigInt throws on text that is not a whole number, so such an id gets a fixed numeric id in
    // its bill. The map key below is still the id as it was asked for.
    const numeric = /^\d+$/.test(id) ? BigInt(id) : 1830000000000000499n;
    // Ids are compared as text because a row's id and the requested one may differ in type.
    const row = (ehsFixtures(state).work.dangerWork ?? []).find((r) => String(r.id) === id);
    const kind = typeof row?.taskType === 'string' ? row.taskType : 'heightWork';
    // A row without a status gives NaN, which the integer check below turns into 4, the state in
    // which a permit can be voided.
    const status = row ? Number(row.status) : 4;
    bill = {
      ...permitOf({
        id: numeric,
        dangerType: kind,
        status: Number.isInteger(status) ? status : 4,
        workName: typeof row?.workName === 'string' ? row.workName : '危险作业申请',
      }),
      id: numeric,
    };
    // The row's values replace the ones permitOf made up from the id, so the detail shows the
    // number and shop of the card that opened it. The bill number is replaced only when the row
    // has one as text.
    if (row) {
      if (typeof row.taskNo === 'string') bill.dangerWorkNo = row.taskNo;
      bill.shopId = row.shopId;
      bill.shopNo = row.shopNo;
      bill.shopName = row.shopName;
    }
    // Storing the bill is what lets the delete route find it later, as that route looks only in
    // this map.
    map.set(id, bill);
  }
  return bill;
}

/** The to-do row of a patrol (its business id is the task id the check form asks with). */
function patrolRow(state: DemoState, taskId: string): Json | undefined {
  // Gives undefined for an id that no row has; checkTemplateFor then falls back to its default
  // work.
  return (ehsFixtures(state).todo.dangerWorkTodo ?? []).find((r) => String(r.businessId) === taskId);
}

/**
 * Turns an id into text whatever type the request used, so it can serve as a map key and be
 * compared with row ids. A missing key, null, a boolean or a body that is not an object gives
 * undefined.
 */
function idOf(body: unknown, key: string): string | undefined {
  if (!isObject(body)) return undefined;
  const value = body[key];
  // Zero passes and becomes "0", which callers testing for a falsy id accept. An empty text passes
  // too, and those callers refuse it.
  if (typeof value === 'bigint' || typeof value === 'number' || typeof value === 'string')
    return String(value);
  return undefined;
}

/** One notice per kind; confined-space work has an empty one. */
const NOTICES: Record<string, string> = {
  heightWork:
    '1. 作业人员必须持有效高处作业证上岗。\n2. 2米以上作业必须系挂安全带，高挂低用。\n3. 作业下方设置警戒区，严禁人员通行。',
  handleFire: '1. 动火前清理周边可燃物，配备灭火器。\n2. 设专人看火，动火结束后观察30分钟。',
  tempElectricity: '1. 临时用电须经物业工程部审批。\n2. 电缆不得拖地，须做好防护。',
  limitSpace: '',
  shopClean: '油烟管道清洗前须关闭燃气阀门。',
};

/**
 * Drafts and submitted records are kept apart, both by task id: the template route reads the
 * first, the record route the second.
 */
const TEMPLATES = 'ehs_danger.templates';
const RECORDS = 'ehs_danger.records';

/**
 * Creates the map on first use and returns the live one. The values are untyped and callers cast
 * them, so each key must be used for one kind of value only.
 */
function storeOf(state: DemoState, key: string): Map<string, unknown> {
  let map = state.store.get(key) as Map<string, unknown> | undefined;
  if (!map) {
    map = new Map();
    state.store.set(key, map);
  }
  return map;
}

/** The patrol leaves the to-do list's open rows: it shows as done (11) from now on. */
function markPatrolDone(state: DemoState, taskId: string): void {
  // There is no early exit, so each row with this task id is marked; when none has it, nothing
  // changes.
  for (const row of ehsFixtures(state).todo.dangerWorkTodo ?? []) {
    if (String(row.businessId) === taskId) {
      row.status = '11';
      row.statusDesc = '已完成';
    }
  }
}

// Hidden dangers: one record per id, made on first sight from the to-do row that names it.
const DANGERS = 'ehs_danger.hidden';

/**
 * The blank label is a case for the screen to cope with. The code "retired", which dangerRecord
 * gives some dangers, must stay out of this list, or the unknown-discipline case is lost.
 */
export const DANGER_MAJORS = [
  { dictLabel: '消防', dictValue: 'fire' },
  { dictLabel: '电气', dictValue: 'electric' },
  { dictLabel: '土建', dictValue: 'civil' },
  { dictLabel: '', dictValue: 'blank' },
];

/**
 * Returns the live record and makes one when the id is new, so there is no "not found" case: an id
 * without a row gets the default place and description. The handlers rely on this and write their
 * changes straight into the result.
 */
function dangerRecord(state: DemoState, id: string): Json {
  const map = storeOf(state, DANGERS) as Map<string, Json>;
  let danger = map.get(id);
  if (!danger) {
    // An id may be the row's business id or its own id, so both are tried.
    const row = (ehsFixtures(state).todo.dangerTodo ?? []).find(
      (r) => String(r.businessId) === id || String(r.id) === id,
    );
    danger = {
      id,
      businessId: '1880000000000000001',
      dangerStatus: '1',
      dangerStatusName: '待整改',
      dangerLocation: typeof row?.dangerLocation === 'string' ? row.dangerLocation : 'L2 公共区域',
      creatorName: '王芳',
      createBy: 'wangfang',
      dangerDesc: typeof row?.dangerDesc === 'string' ? row.dangerDesc : '消防通道堆放杂物',
      // One danger names a discipline the dictionary does not have.
      dangerMajorCode: id.endsWith('3') ? 'retired' : 'fire',
      attachments: [picture(`danger_${id.slice(-3)}`)],
      rectification: null,
      recheck: null,
    };
    map.set(id, danger);
  }
  return danger;
}

/**
 * Returns the live to-do row, so what the rectification and recheck handlers set on it shows in
 * the list at once. It matches ids the same way as dangerRecord.
 */
function dangerRow(state: DemoState, id: string) {
  return (ehsFixtures(state).todo.dangerTodo ?? []).find(
    (r) => String(r.businessId) === id || String(r.id) === id,
  );
}

/** The EHS shop source of the shop picker; 19-digit shop ids. */
export const DEMO_EHS_SHOPS = DEMO_SHOPS.map((shop) => ({
  shopId: BigInt(shop.id),
  shopName: shop.name,
  shopNo: shop.no,
  projectNo: 'P0001',
  logoUrl: null,
  utilizationArea: String(shop.area),
  busiType: shop.business,
  subBusType: shop.subBusiness,
  stageStateCode: shop.stage.toLowerCase(),
  shopType: 'DP',
  floorCode: shop.no.slice(0, 2),
}));

/**
 * Each handler awaits dangerSwitch before it reads its input or changes state, so a switched-on
 * failure leaves the demo data as it was and the same request can be repeated. New routes should
 * keep that order.
 */
export const register: RegisterRoutes = (router) => {
  router.add('POST', DANGER_PATHS.shopPage, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.shopPage, state);
    if (fail) return fail;
    // A body that is not an object counts as an empty one, which lists the shops unfiltered from
    // page one.
    const body = isObject(req.body) ? req.body : {};
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : '';
    // The keyword matches any part of the name or the number, and upper and lower case are told
    // apart.
    const shops = DEMO_EHS_SHOPS.filter(
      (s) => keyword === '' || s.shopName.includes(keyword) || s.shopNo.includes(keyword),
    );
    // Pages count from one. Zero, a missing value and text that is not a number become 1, and so
    // does a negative number.
    const current = Math.max(1, Number(body.pageNum) || 1);
    // The size is held between 1 and 50. Zero or a missing value gives 10, a negative one gives 1
    // and 200 gives 50.
    const size = Math.max(1, Math.min(50, Number(body.pageSize) || 10));
    // Page 2 of size 10 takes shops 10 to 19 of the filtered list. A page past the end has no
    // records, while the total still counts all matches.
    return ok({
      records: shops.slice((current - 1) * size, current * size),
      total: shops.length,
      current,
      size,
    });
  });

  router.add('POST', DANGER_PATHS.dangerDetail, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.dangerDetail, state);
    if (fail) return fail;
    const id = idOf(req.body, 'id');
    if (!id) return refused('缺少隐患 id', 400);
    return ok(dangerRecord(state, id));
  });

  // Creating and snapping share this counter, so their new ids do not collide. It is raised before
  // use, so the first id ends in 501. It belongs to this registration and not to the demo state.
  let nextDangerId = 1890000000000000500n;
  router.add('POST', DANGER_PATHS.dangerCreate, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.dangerCreate, state);
    if (fail) return fail;
    // The inspection task's id must be a text with content; a number is refused.
    if (!isObject(req.body) || typeof req.body.businessId !== 'string' || req.body.businessId === '')
      return refused('缺少检查任务 id', 400);
    // A request with an id edits that danger; one without gets the next number.
    const id = idOf(req.body, 'id') ?? String((nextDangerId += 1n));
    // Of the submitted form only the description is kept; the other fields come from dangerRecord.
    // Leaving the description out clears it to null.
    dangerRecord(state, id).dangerDesc = req.body.dangerDesc ?? null;
    return ok(BigInt(id));
  });

  router.add('POST', DANGER_PATHS.dangerSnaps, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.dangerSnaps, state);
    if (fail) return fail;
    const body = isObject(req.body) ? req.body : {};
    if (!body.projectCode || !body.recheckUserLdap) return refused('隐患信息不完整', 400);
    // The id is text in the list row and a bigint in the reply, as in the create route.
    const id = String((nextDangerId += 1n));
    // The new danger heads the list of dangers the user reported.
    ehsFixtures(state).created.unshift({
      id,
      dangerDesc: body.dangerDesc ?? '',
      dangerLocation: body.dangerLocation ?? '',
      dangerStatus: '1',
      dangerStatusName: '待整改',
      shopName: body.shopName ?? '',
      createTime: ehsTimeText(Date.now()),
      rectificationEndDate: body.rectificationEndDate ?? '',
    });
    return ok(BigInt(id));
  });

  router.add('POST', DANGER_PATHS.dangerRemove, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.dangerRemove, state);
    if (fail) return fail;
    const id = idOf(req.body, 'id');
    if (!id) return refused('缺少隐患 id', 400);
    // Removing an id that has no record is not an error and gets the same reply. If the id is
    // asked for again, dangerRecord makes a new record.
    (storeOf(state, DANGERS) as Map<string, Json>).delete(id);
    return ok(1);
  });

  router.add('POST', DANGER_PATHS.dictByType, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.dictByType, state);
    if (fail) return fail;
    const type = isObject(req.body) ? req.body.dictType : undefined;
    // Only the literal true in the config empties the list. Other dictionary types get an empty
    // list too, with a normal success reply.
    const list = type === 'dangerMajor' && state.config.ehsDangerMajorEmpty !== true ? DANGER_MAJORS : [];
    return ok({ dictType: type ?? null, dictName: '所属专业', dataList: list });
  });

  router.add('POST', DANGER_PATHS.rectification, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.rectification, state);
    if (fail) return fail;
    const id = idOf(req.body, 'dangerId');
    // idOf already gives undefined for a body that is not an object; the second test lets
    // TypeScript accept the reads of req.body below.
    if (!id || !isObject(req.body)) return refused('缺少隐患 id', 400);
    const danger = dangerRecord(state, id);
    danger.dangerMajorCode = req.body.dangerMajorCode ?? null;
    danger.dangerStatus = '2';
    danger.dangerStatusName = '待复验';
    // A later rectification replaces this one as a whole, because a danger holds just one. Its id
    // is derived from the danger's: "123" gives "123-r".
    danger.rectification = {
      id: `${id}-r`,
      rectificationDate: '2026-12-26',
      rectificationUserName: '王芳',
      rectificationUserLdap: 'wangfang',
      rectificationRemark: req.body.rectificationRemark ?? '',
      attachments: Array.isArray(req.body.attachments) ? req.body.attachments : [],
    };
    // The rectification to-do becomes the recheck to-do.
    const row = dangerRow(state, id);
    // A danger may have no to-do row; its record is then updated all the same.
    if (row) {
      row.categoryType = 'dangerRecheck';
      row.statusDesc = '待复验';
    }
    return ok(1);
  });

  router.add('POST', DANGER_PATHS.recheck, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.recheck, state);
    if (fail) return fail;
    const id = idOf(req.body, 'dangerId');
    if (!id || !isObject(req.body)) return refused('缺少隐患 id', 400);
    const result = req.body.recheckResult;
    // The result has to be the text "1" or "2"; the number 1 is refused.
    if (result !== '1' && result !== '2') return refused('复验结果格式错误', 400);
    const danger = dangerRecord(state, id);
    // A pass, "1", moves the danger to state "4". A failure, "2", returns it to "1", the state a
    // new record starts in, so it can be rectified again.
    danger.dangerStatus = result === '1' ? '4' : '1';
    // The result comes in as text and is stored as a number. As with the rectification, a new
    // recheck replaces the last one.
    danger.recheck = {
      id: `${id}-c`,
      recheckDate: '2026-12-26',
      recheckUserName: '李娜',
      recheckUserLdap: 'lina',
      recheckResult: Number(result),
      recheckRemark: req.body.recheckRemark ?? '',
      attachments: Array.isArray(req.body.attachments) ? req.body.attachments : [],
    };
    // The row stays in the list, done.
    const row = dangerRow(state, id);
    if (row) {
      row.status = 11;
      row.statusDesc = '已完成';
      row.categoryType = 'dangerView';
    }
    return ok(1);
  });

  router.add('GET', DANGER_PATHS.checkTemplate, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.checkTemplate, state);
    if (fail) return fail;
    // A saved draft is returned just as it was posted. Without one the template is built anew for
    // each request and not stored, so it follows the current to-do row.
    const taskId = req.query.taskId ?? '';
    if (!taskId) return refused('缺少任务 id', 400);
    // A saved draft is what the next load shows.
    return ok(
      storeOf(state, TEMPLATES).get(taskId) ?? checkTemplateFor(taskId, { row: patrolRow(state, taskId) }),
    );
  });

  router.add('GET', DANGER_PATHS.checkRecord, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.checkRecord, state);
    if (fail) return fail;
    // A task that was never submitted still gets a record: a template filled in as done, with the
    // first option chosen for its items.
    const taskId = req.query.taskId ?? '';
    return ok(
      storeOf(state, RECORDS).get(taskId) ??
        checkTemplateFor(taskId, { done: true, row: patrolRow(state, taskId) }),
    );
  });

  router.add('POST', DANGER_PATHS.operateTask, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.operateTask, state);
    if (fail) return fail;
    if (!isObject(req.body)) return refused('操作参数格式错误', 400);
    const taskId = idOf(req.body, 'dangerWorkTaskId') ?? '';
    // The type may come as a number or as text, so "3" works; text that is not a number becomes
    // NaN, which is not in the list and is refused.
    const type = Number(req.body.operateType);
    if (!taskId || ![1, 2, 3, 4].includes(type)) return refused('操作参数不完整', 400);
    // Sending the reason "refuse" is how to see the refusal on screen. It comes before the changes
    // below, so no row is touched.
    if (req.body.operateReason === 'refuse') return refused('当前任务不允许此操作', 409);
    // Types 1 and 2 act on the whole permit: every open patrol leaves the to-do list's open rows.
    const rows = ehsFixtures(state).todo.dangerWorkTodo ?? [];
    // Type 1 closes the rows in state 4 whatever task id was sent, while type 3 closes only the
    // row whose business id is that task id. The state goes through String because rows may hold
    // it as a number or as text.
    const targets =
      type === 1 || type === 2
        ? rows.filter((r) => String(r.status) === '4')
        : rows.filter((r) => String(r.businessId) === taskId);
    // Voided (types 1 and 3) and finished (types 2 and 4) rows get the same status and differ only
    // in the description. With no matching row the request still succeeds.
    for (const row of targets) {
      row.status = '11';
      row.statusDesc = type === 1 || type === 3 ? '已作废' : '已完成';
    }
    return ok(true);
  });

  router.add('POST', DANGER_PATHS.notice, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.notice, state);
    if (fail) return fail;
    const type = isObject(req.body) && typeof req.body.dangerType === 'string' ? req.body.dangerType : '';
    // Own keys only: a kind named like an object member has no notice.
    const content = Object.hasOwn(NOTICES, type) ? NOTICES[type] : undefined;
    // The test is for undefined and not for a falsy value, because confined-space work has an
    // empty notice that must come back as a notice and not as null.
    if (content === undefined) return ok(null);
    // The id is the kind's position in NOTICES added to a base, so "tempElectricity", third in the
    // list, gets 1870000000000000002. Reordering or inserting kinds changes the ids.
    return ok({
      id: 1870000000000000000n + BigInt(Object.keys(NOTICES).indexOf(type)),
      dangerType: type,
      dangerTypeName: type,
      noticeContent: content,
      updateBy: 'chenanquan',
      updater: '陈安全',
      updateTime: '2026-12-01 10:00:00',
    });
  });

  // Submitting and saving a draft take the same body and checks, so they share one handler; each
  // route keeps its own path, which picks the switch and the branch below.
  for (const path of [DANGER_PATHS.submit, DANGER_PATHS.draft]) {
    router.add('POST', path, async (req, state) => {
      const fail = await dangerSwitch(path, state);
      if (fail) return fail;
      if (!isObject(req.body) || !isObject(req.body.taskInfo)) return refused('巡查记录格式错误', 400);
      const taskId = idOf(req.body.taskInfo, 'id') ?? '';
      if (path === DANGER_PATHS.submit) {
        // The body is kept as posted, with the checked contents added under the name the record is
        // read by.
        storeOf(state, RECORDS).set(taskId, {
          ...req.body,
          taskCheckOptionList: asRecordContents(req.body.checkTemplateOptionList),
        });
        // Without this the check form would go on showing the old draft after the submission.
        storeOf(state, TEMPLATES).delete(taskId);
        markPatrolDone(state, taskId);
      } else {
        // A draft replaces the previous one for the task and leaves the to-do row open.
        storeOf(state, TEMPLATES).set(taskId, req.body);
      }
      return ok(true);
    });
  }

  router.add('POST', DANGER_PATHS.taskInfo, async (req: DemoRequest, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.taskInfo, state);
    if (fail) return fail;
    const id = idOf(req.body, 'id');
    if (id === undefined) return refused('缺少作业单 id', 400);
    return ok(permitFor(state, id));
  });

  router.add('POST', DANGER_PATHS.delete, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.delete, state);
    if (fail) return fail;
    const id = idOf(req.body, 'dangerWorkId');
    // Only the bills already in the map can be voided: the seeds and those opened through the
    // detail route. permitFor is not used here, as it would make a bill for an unknown id and the
    // 404 could not occur.
    const bill = id === undefined ? undefined : permits(state).get(id);
    if (!bill) return refused('作业单不存在', 404);
    // The comparison is strict, so the bills in the map must keep their status as a number. A
    // second void of the same permit finds 0 and is refused.
    if (bill.status !== 4) return refused('当前状态不可作废', 409);
    bill.status = 0;
    return ok(true);
  });

  router.addPrefix('GET', DANGER_PATHS.approvalSteps, async (req, state) => {
    const fail = await dangerSwitch(DANGER_PATHS.approvalSteps, state);
    if (fail) return fail;
    // The id is what follows the prefix, decoded after the cut: a path ending in
    // "approval-steps/wf-401" gives "wf-401".
    const workflowId = decodeURIComponent(req.path.slice(DANGER_PATHS.approvalSteps.length));
    if (!workflowId) return refused('缺少审批流 id', 400);
    return ok(approvalSteps(workflowId));
  });
};

// Check templates. A to-do patrol's id answers a before-work check of its own kind and name; any other task id a
// before-work check of height work; a few ids answer the odd cases.
export const CHECK_TASKS = {
  working: '1840000000000000002',
  workAfter: '1840000000000000003',
  unknownStage: '1840000000000000004',
  twelveSignatures: '1840000000000000005',
  missingChildId: '1840000000000000006',
  bench: '1840000000000000007',
  threeSignatures: '1840000000000000008',
  oddItems: '1840000000000000009',
} as const;

const CHECK_CONTENTS = [
  ['个人防护', ['作业人员是否佩戴安全帽', '安全带是否高挂低用', '是否穿防滑鞋']],
  ['作业环境', ['作业区域是否设置警戒线', '下方是否有人员通行', '照明是否充足']],
  ['设备设施', ['脚手架是否验收合格', '梯子是否稳固', '工具是否系防坠绳']],
] as const;

/**
 * An item marked done has the first option chosen and one picture; otherwise the result is null
 * and there are no pictures. The codes and labels are parallel comma lists, so "1" stands for the
 * first label, and the result pair must agree with them. The section number must be the one
 * checkSections uses, so that the item points to its parent.
 */
function checkItem(section: number, item: number, wording: string, childId: bigint, done: boolean): Json {
  return {
    systemCheckOptionId: 1850000000000000000n + BigInt(section),
    systemCheckOptionChildId: childId,
    optionContent: wording,
    checkCode: '1,2,3',
    checkValue: '符合,不符合,不涉及',
    checkResultCode: done ? '1' : null,
    checkResultValue: done ? '符合' : null,
    hiddenDangerList: [],
    patrolTaskAttachmentList: done ? [picture(`item_${section}_${item}`)] : [],
  };
}

/**
 * Makes any number of sections by going round the three contents and their three wordings, so
 * texts repeat but ids do not. Child ids add 1000 per section and 10 per item: section 1, item 1
 * gets 1860000000000001010. They stay distinct up to 100 items per section.
 */
function checkSections(count: number, perSection: number, done: boolean): Json[] {
  return Array.from({ length: count }, (_, i) => {
    // The remainder picks the content: section 4 uses index 1, since 4 % 3 is 1.
    const [content, wordings] = CHECK_CONTENTS[i % CHECK_CONTENTS.length]!;
    return {
      systemCheckOptionId: 1850000000000000000n + BigInt(i),
      content: `${content}检查`,
      contentType: '1',
      checkTemplateOptionChildList: Array.from({ length: perSection }, (_, j) =>
        checkItem(
          i,
          j,
          wordings[j % wordings.length]!,
          1860000000000000000n + BigInt(i * 1000 + j * 10),
          done,
        ),
      ),
      checkOptionChildList: [],
    };
  });
}

/** The stored record lists the checked items of each content under "checkOptionChildList". */
function asRecordContents(contents: unknown): Json[] {
  // Contents that are not a list give an empty result, and entries that are not objects are
  // dropped, so a malformed body does not make the submission throw.
  if (!Array.isArray(contents)) return [];
  return contents
    .filter(isObject)
    .map((c) => ({ ...c, checkOptionChildList: c.checkTemplateOptionChildList ?? [] }));
}

/** "yyyy-MM-dd HH:mm" of a row's "yyyy-MM-dd HH:mm:ss" time; undefined when it has none. */
function minuteText(time: unknown): string | undefined {
  // Keeps the first 16 characters: "2026-12-26 09:00:00" becomes "2026-12-26 09:00". A shorter
  // text gives undefined, so callers can fall back with "??".
  return typeof time === 'string' && time.length >= 16 ? time.slice(0, 16) : undefined;
}

/**
 * Builds the form from the task id, the done flag and the to-do row alone, without reading or
 * storing state. The special ids in CHECK_TASKS choose the stage, signatures and items, while the
 * row gives the kind, name, place and times.
 */
export function checkTemplateFor(taskId: string, options: { done?: boolean; row?: Json } = {}): Json {
  const done = options.done ?? false;
  const row = options.row;
  // A category that is not one of the known kinds falls back to height work, as does a missing
  // row.
  const kind =
    typeof row?.categoryType === 'string' && DANGER_KIND_NAMES.includes(row.categoryType)
      ? row.categoryType
      : 'heightWork';
  // "WorkBefore" differs from the known stage only in its capital letter. It is meant to fail the
  // exact comparison below, so that task gets no site pictures.
  const patrolType =
    taskId === CHECK_TASKS.working
      ? 'working'
      : taskId === CHECK_TASKS.workAfter
        ? 'workAfter'
        : taskId === CHECK_TASKS.unknownStage
          ? 'WorkBefore'
          : 'workBefore';
  // The two signature cases win over the done flag; other tasks have one signature when done and
  // none before.
  const signatures =
    taskId === CHECK_TASKS.twelveSignatures ? 12 : taskId === CHECK_TASKS.threeSignatures ? 3 : done ? 1 : 0;
  // The large case has 30 sections of 10 items, 300 in all; an ordinary form has 2 sections of 2.
  const sections = taskId === CHECK_TASKS.bench ? checkSections(30, 10, done) : checkSections(2, 2, done);
  if (taskId === CHECK_TASKS.missingChildId) {
    // The key is removed, not set to null, so the item arrives without the field. The first
    // section and its first item exist because the smallest form is 2 by 2.
    delete (sections[0]!.checkTemplateOptionChildList as Json[])[0]!.systemCheckOptionChildId;
  }
  if (taskId === CHECK_TASKS.oddItems) {
    // The items are changed in place, and asRecordContents reuses the same lists, so a finished
    // record of this task shows the same odd items.
    const items = sections[0]!.checkTemplateOptionChildList as Json[];
    // Three codes and two labels; a child id whose picture field would collide with the site pictures.
    items[0]!.checkValue = '符合,不符合';
    items[1]!.systemCheckOptionChildId = 104n;
  }
  // Site pictures belong to the before-work stage only; other stages send null. The business date
  // is the first ten characters of the start time, so "2026-12-26 09:00" gives "2026-12-26". The
  // checked contents are filled only for a finished record.
  return {
    taskInfo: {
      id: taskId,
      checkContentId: `cc-${taskId.slice(-4)}`,
      taskName: typeof row?.taskName === 'string' ? row.taskName : '三楼中庭吊顶高处作业巡查',
      // The task of a to-do row is that row's work: its place and times are the ones its card shows.
      workLocation: typeof row?.taskSubName === 'string' ? row.taskSubName : '3F 中庭东侧',
      dangerType: kind,
      patrolName: '王芳',
      patrolLdap: 'wangfang',
      patrolType,
      workStartTime: minuteText(row?.startTime) ?? '2026-12-26 09:00',
      workEndTime: minuteText(row?.endTime) ?? '2026-12-26 18:00',
      businessDate: minuteText(row?.startTime)?.slice(0, 10) ?? '2026-12-26',
      employees: DEMO_WORKERS,
      remark: done ? '现场防护到位' : null,
    },
    pictureSite:
      patrolType === 'workBefore'
        ? {
            pictureSiteList: done ? [picture('site_done')] : [],
            pictureSignList: Array.from({ length: signatures }, (_, i) => picture(`sign_${i}`)),
            disclosurePictureList: [],
            trainingPictureList: done ? [picture('training_done')] : [],
          }
        : null,
    checkTemplateOptionList: sections,
    taskCheckOptionList: done ? asRecordContents(sections) : [],
    employees: DEMO_WORKERS,
    remark: null,
  };
}
