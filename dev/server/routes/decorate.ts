// The fit-out area. Demo shops of their own, answered on the hub's "/pelm-backend-for-frontend/tripartite/shopProfile"
// before the shop workspace's own answer (middleware), each with card 1001 (lastWorkbenchId, lastWorkbenchType),
// the fit-out management card 1007 and the fit-out tabs card 1009 with the five stages:
//   1900000000000000301 悦动体育 (new fit-out), 1900000000000000302 拾光书店 (reset), 1900000000000000303 小满甜品 (leave).
// Relayed interfaces (forwarding endpoint, by interfacePath under /bff-service/v1/brelt/orvo-tolan-vk/app/):
//   v1/decoration-drawing-applies/latest-list {shopId, workId}, .../histories {shopId, nodeNum, workId}
//   v1/fire-gas-material/detail {workId, acceptType}   (FIRE_ACCEPT: a PENDING_AUDIT item with a 19-digit id, an
//     AUDITING one and one whose code no placeholder has; GAS_ACCEPT answers without "result")
//   v1/fire-gas-material/audit (PUT) {id, passed}       moves the stored item to PASSED or REFUSED
//   v1/new-decoration/completed-work-acceptance/records {workId}, and its POST, which stores what it gets
//   v1/decoration/concealed-work-acceptance/records {workId}, and its POST, which stores what it gets
//   v1/tenant-order/count {workId, projectNo, shopNo, type}
//   v2/tenant-receives GET {shopId} and POST (the hand-over form), which stores what it gets
//   v1/agg-notice (POST, the meeting notice) and v1/img-lib-img (POST, the shop picture library) store what they
//     get; tests read it back from the store keys "decorateNotices" and "decoratePictures"
// Failure and delay switches are the forwarding endpoint's own, per interfacePath:
//   POST /__demo/config {"forwardFail": {"<interfacePath>": "once" | "all"}, "forwardDelayMs": {"<interfacePath>": n}}
import { registerForward } from '../forward_registry.ts';
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import { isObject, ok } from '../json.ts';
import { demoShopById, type DemoFitOut, type DemoShop, type IssueCount } from '../demo_shops.ts';
import { shopProfileCard } from './shop.ts';
import { DAY_MS, demoDayText, demoDaysFromNow, demoTimeText, demoWall } from '../demo_clock.ts';
import { signedInUserName } from '../demo_user.ts';

type Json = Record<string, unknown>;

const SHOP_PROFILE_PATH = '/pelm-backend-for-frontend/tripartite/shopProfile';
export const DECORATE_PREFIX = '/bff-service/v1/brelt/orvo-tolan-vk/app/';
export const DECORATE_PATHS = {
  drawingLatest: `${DECORATE_PREFIX}v1/decoration-drawing-applies/latest-list`,
  drawingHistories: `${DECORATE_PREFIX}v1/decoration-drawing-applies/histories`,
  fireGasDetail: `${DECORATE_PREFIX}v1/fire-gas-material/detail`,
  fireGasAudit: `${DECORATE_PREFIX}v1/fire-gas-material/audit`,
  completedRecords: `${DECORATE_PREFIX}v1/new-decoration/completed-work-acceptance/records`,
  completedSubmit: `${DECORATE_PREFIX}v1/new-decoration/completed-work-acceptance`,
  concealedRecords: `${DECORATE_PREFIX}v1/decoration/concealed-work-acceptance/records`,
  concealedSubmit: `${DECORATE_PREFIX}v1/decoration/concealed-work-acceptance`,
  tenantOrderCount: `${DECORATE_PREFIX}v1/tenant-order/count`,
  tenantReceives: `${DECORATE_PREFIX}v2/tenant-receives`,
  aggNotice: `${DECORATE_PREFIX}v1/agg-notice`,
  pictureLibrary: `${DECORATE_PREFIX}v1/img-lib-img`,
} as const;

export const FIRE_PENDING_ID = 1900000000000081001n;

export const DECORATE_SHOP_NEW = '1900000000000000301';
export const DECORATE_SHOP_RESET = '1900000000000000302';
export const DECORATE_SHOP_LEAVE = '1900000000000000303';

interface DecorateShop {
  id: string;
  no: string;
  name: string;
  workId: bigint;
  workType: string;
  record: DemoShop;
  fitOut: DemoFitOut;
}

/** The fit-out shops; their names, numbers and trades are those of the mall's records (../demo_shops.ts). */
const SHOPS: DecorateShop[] = [DECORATE_SHOP_NEW, DECORATE_SHOP_RESET, DECORATE_SHOP_LEAVE].map((id) => {
  const record = demoShopById(id)!;
  const fitOut = record.fitOut!;
  return {
    id,
    no: record.no,
    name: record.name,
    workId: fitOut.workId,
    workType: fitOut.workType,
    record,
    fitOut,
  };
});

function text(value: unknown): string {
  return typeof value === 'bigint' || typeof value === 'number'
    ? String(value)
    : typeof value === 'string'
      ? value
      : '';
}

function shopById(id: unknown): DecorateShop | undefined {
  return SHOPS.find((shop) => shop.id === text(id));
}

function shopByWork(workId: unknown): DecorateShop | undefined {
  return SHOPS.find((shop) => String(shop.workId) === text(workId));
}

function file(state: DemoState, name: string, ext: 'jpg' | 'pdf'): Json {
  const url = `${state.baseUrl}/__demo/decorate/files/${name}.${ext}`;
  return {
    attachmentId: `dec_${name}`,
    downloadUrl: url,
    openViewUrl: url,
    url,
    fileName: `${name}.${ext}`,
    fileExt: ext,
    fileSize: ext === 'jpg' ? 182_344 : 1_024_000,
    ossFileName: `decorate/${name}.${ext}`,
    filePath: `decorate/${name}.${ext}`,
  };
}

// ---- the hub's cards ----

/** The hub's profile card: the shop workspace's own, from the shop's record. */
function profileItem(shop: DecorateShop): Json {
  return shopProfileCard(shop.id) ?? {};
}

// ---- the fit-out's days ----

/** A day `days` after the shop's lease began, at a time of day: the fit-out runs from the lease's start. */
function leaseDay(shop: DecorateShop, days: number, time = '00:00:00'): string {
  return `${new Date(Date.parse(shop.record.contract.start) + days * DAY_MS).toISOString().slice(0, 10)} ${time}`;
}

/** A day `days` from today on the demo clock (negative: before), at a time of day. */
function dayFromToday(days: number, time = '00:00:00'): string {
  return `${demoDayText(demoDaysFromNow(days))} ${time}`;
}

/** The new fit-out, whose drawings, hand-over and acceptance the demo holds. */
const NEW_SHOP = SHOPS[0]!;

function manageItem(shop: DecorateShop): Json {
  // The new fit-out was handed its site two weeks into its lease and opens four months in (a month or so from
  // now); the refit shop is to re-enter its site soon; the leaving shop hands its site back as its lease ends.
  return {
    shopOpenDate: null,
    contractOpeningDay: leaseDay(shop, 120),
    contractFieldDay: leaseDay(shop, 14),
    shopReceiveDate: leaseDay(shop, 16, '10:00:00'),
    reDecoratePredictApproachDay: dayFromToday(-20),
    redecoratePredictOpeningDay: dayFromToday(40),
    contractAlsoFieldDay: `${shop.record.contract.end} 00:00:00`,
    businessContractPersonTel: '13500005555',
    ileasingFollower: '冯晓',
    decoratePersonList: ['陈工', '林工'],
    title: '装修管理',
    decorateStatus: shop.fitOut.status,
    decorateCompanyName: shop.id === DECORATE_SHOP_LEAVE ? null : '筑梦空间装饰有限公司',
    // The open problems: what the construction and acceptance tabs count as "待整改".
    redLineIssueCount: shop.fitOut.waitReform.redLine,
    minorIssueCount: shop.fitOut.waitReform.minor,
  };
}

function tabsItem(): Json {
  return {
    tabs: [
      { title: '图纸审核', tabType: 'DRAWING_AUDIT', status: 1, statusName: '进行中', isSelect: true },
      { title: '租户接场', tabType: 'TENANT_RECEIVE', status: 0 },
      {
        title: '装修施工',
        tabType: 'DECORATION_CONSTRUCTION',
        isSelect: false,
        subTabs: [
          { title: '现场巡检', tabType: 'ON_SITE_INSPECTION', isSelect: false },
          { title: '隐蔽验收', tabType: 'CONCEALED_WORK_ACCEPTANCE', isSelect: true },
        ],
      },
      {
        title: '开业申请',
        tabType: 'OPENING_APPLY',
        subTabs: [
          { title: '消防', tabType: 'FIRE_ACCEPT' },
          { title: '燃气', tabType: 'GAS_ACCEPT' },
          { title: '竣工验收', tabType: 'COMPLETED_WORK_ACCEPTANCE' },
        ],
      },
      { title: '撤场验收', tabType: 'LEAVE_CHECK', isSelect: null },
    ],
  };
}

function hubPage(shop: DecorateShop): Json {
  const card = (cardType: number, cardItem: Json) => ({ cardType, cardId: `dec_${cardType}`, cardItem });
  return {
    groups: [
      { groupType: 1, cards: [card(1001, profileItem(shop))] },
      { groupType: 2, groupStyle: 0, cards: [card(1007, manageItem(shop)), card(1009, tabsItem())] },
    ],
    extraInfo: {},
  };
}

// ---- drawings ----

interface Drawing extends Json {
  nodeNum: number;
}

function drawing(
  state: DemoState,
  id: bigint,
  nodeNum: number,
  name: string,
  status: string | null,
  count: number,
  extra: Json = {},
): Drawing {
  const files = Array.from({ length: count }, (_, i) =>
    file(state, `drawing_${String(id).slice(-4)}_${i + 1}`, i % 2 === 0 ? 'jpg' : 'pdf'),
  );
  return {
    id,
    date: `${name} 第${Number(id % 10n)}版`,
    createDate: leaseDay(NEW_SHOP, 5, '09:30:00'),
    createBy: 'zhanglei',
    createName: '张磊',
    count,
    approvalStatus: status,
    approvalStatusName: null,
    planApprovalType: `NODE_${nodeNum}`,
    planApprovalTypeName: name,
    nodeNum,
    nodeNumName: name,
    nodeGroup: nodeNum === 31 || nodeNum === 32 ? 30 : null,
    nodeGroupName: nodeNum === 31 || nodeNum === 32 ? '效果图&平面布置图' : null,
    attachments: files,
    applyEndDate: status === 'completed' ? leaseDay(NEW_SHOP, 8, '18:00:00') : null,
    auditComment: status === 'returned' ? '平面尺寸与租赁图不一致，请修改后重新提交' : null,
    planApprovalDataVos: [
      {
        planApprovalType: `NODE_${nodeNum}`,
        planApprovalTypeName: name,
        nodeNum,
        attachments: files[0] ?? null,
      },
    ],
    ...extra,
  };
}

function drawingsOf(state: DemoState, shop: DecorateShop): Drawing[] {
  const key = `decorateDrawings:${shop.id}`;
  let list = state.store.get(key) as Drawing[] | undefined;
  if (list) return list;
  if (shop.id === DECORATE_SHOP_NEW) {
    list = [
      // A node-32 drawing outside group 30 comes first: it must not fill the effect-drawing slot.
      drawing(state, 1900000000000070321n, 32, '效果图（旧版）', 'completed', 1, {
        nodeGroup: 99,
        nodeGroupName: '其他',
      }),
      drawing(state, 1900000000000070323n, 32, '效果图', 'completed', 2),
      drawing(state, 1900000000000070311n, 31, '平面布置图', 'processing', 1),
      drawing(state, 1900000000000070501n, 50, '围挡图', 'returned', 1, { nodeGroup: 77 }),
      drawing(state, 1900000000000070402n, 40, '装修施工图', 'draft', 3),
      drawing(state, 1900000000000070401n, 40, '装修施工图', 'completed', 1),
    ];
  } else if (shop.id === DECORATE_SHOP_LEAVE) {
    list = [drawing(state, 1900000000000070331n, 32, '效果图', 'processing', 0)];
  } else {
    list = [];
  }
  state.store.set(key, list);
  return list;
}

function historiesOf(state: DemoState, shop: DecorateShop, nodeNum: number): Drawing[] {
  if (shop.id !== DECORATE_SHOP_NEW) return [];
  switch (nodeNum) {
    case 32:
      return [
        drawing(state, 1900000000000070323n, 32, '效果图', 'completed', 2),
        drawing(state, 1900000000000070322n, 32, '效果图', 'returned', 2),
        drawing(state, 1900000000000070320n, 32, '效果图', 'draft', 0, { createName: null }),
      ];
    case 31:
      return [drawing(state, 1900000000000070311n, 31, '平面布置图', 'processing', 1)];
    case 40:
      return [
        drawing(state, 1900000000000070402n, 40, '装修施工图', 'draft', 3),
        drawing(state, 1900000000000070401n, 40, '装修施工图', 'completed', 1),
      ];
    default:
      // Node 50 has no history.
      return [];
  }
}

function latestList(params: Json, state: DemoState): DemoReply {
  const shop = shopById(params.shopId) ?? shopByWork(params.workId);
  return ok({ dataList: shop ? drawingsOf(state, shop) : [] });
}

function histories(params: Json, state: DemoState): DemoReply {
  const shop = shopById(params.shopId) ?? shopByWork(params.workId);
  const nodeNum = Number.parseInt(text(params.nodeNum), 10);
  return ok({ dataList: shop && Number.isFinite(nodeNum) ? historiesOf(state, shop, nodeNum) : [] });
}

// ---- fire and gas materials ----

function materialsOf(state: DemoState, workId: unknown): Json[] {
  const key = `decorateMaterials:${text(workId)}`;
  let list = state.store.get(key) as Json[] | undefined;
  if (list) return list;
  const material = (id: bigint, code: string, name: string, status: string, statusName: string): Json => ({
    id,
    materialCode: code,
    materialName: name,
    auditStatus: status,
    auditStatusName: statusName,
    tcCheckTime: status === 'PASSED' ? dayFromToday(-4, '16:00:00') : null,
    uploadTime: dayFromToday(-6, '10:20:00'),
    creatorName: '何静',
    attachments: [file(state, `material_${String(id).slice(-4)}`, 'pdf')],
  });
  list = shopByWork(workId)
    ? [
        material(FIRE_PENDING_ID, 'FIRE_APPLYING', '消防报审', 'PENDING_AUDIT', '待审批'),
        material(1900000000000081002n, 'FIRE_INSPECTION', '消防报验', 'AUDITING', '审批中'),
        material(1900000000000081003n, 'FIRE_SPRINKLER', '喷淋系统检测', 'WAITING', '待确认'),
      ]
    : [];
  state.store.set(key, list);
  return list;
}

function fireGasDetail(params: Json, state: DemoState): DemoReply {
  if (params.acceptType === 'GAS_ACCEPT') return ok({});
  return ok({ result: materialsOf(state, params.workId) });
}

function fireGasAudit(body: Json, params: Json, state: DemoState): DemoReply {
  if (body.requestMethod !== 'PUT') return { json: { code: 405, msg: '请求方式错误' } };
  if (typeof params.passed !== 'boolean') return { json: { code: 400, msg: '审批结论缺失' } };
  for (const [key, value] of state.store) {
    if (!key.startsWith('decorateMaterials:')) continue;
    const item = (value as Json[]).find((m) => text(m.id) === text(params.id));
    if (!item) continue;
    if (item.auditStatus !== 'PENDING_AUDIT') return { json: { code: 409, msg: '该材料已审批' } };
    Object.assign(item, {
      auditStatus: params.passed ? 'PASSED' : 'REFUSED',
      auditStatusName: params.passed ? '已通过' : '已拒绝',
      tcCheckTime: demoTimeText(demoWall()),
    });
    return ok(true);
  }
  return { json: { code: 404, msg: '材料不存在' } };
}

// ---- acceptance records ----

function acceptancesOf(state: DemoState, kind: string, workId: unknown): Json[] {
  const key = `decorateAcceptances:${kind}:${text(workId)}`;
  let list = state.store.get(key) as Json[] | undefined;
  if (list) return list;
  list =
    kind === 'completed' && text(workId) === String(SHOPS[0]!.workId)
      ? [
          {
            id: '1900000000000091001',
            workId: SHOPS[0]!.workId,
            // The shop is still being fitted out: its first completion check found problems still open.
            passed: false,
            acceptTime: dayFromToday(-5),
            extraInfo: { qualifiedTime: null, decorationFinishTime: dayFromToday(-8) },
            remark: '现场仍有红线问题未整改，整改完成后复验',
            createBy: 'wangfang',
            creatorName: '王芳',
            registrationForms: [file(state, 'completed_form_1', 'pdf')],
            attachments: [file(state, 'completed_photo_1', 'jpg'), file(state, 'completed_photo_2', 'jpg')],
          },
        ]
      : [];
  state.store.set(key, list);
  return list;
}

/** The work orders' problem counts of a fit-out, by state, as every tab of the fit-out counts them. */
function issueCountsOf(fitOut: DemoFitOut | undefined): Json[] {
  if (!fitOut) return [];
  const count = (type: string, c: IssueCount) => ({
    type,
    redLineIssueCount: c.redLine,
    minorIssueCount: c.minor,
  });
  return [
    count('WAIT_REFORM', fitOut.waitReform),
    count('WAIT_ACCEPTANCE', fitOut.waitAcceptance),
    count('FINISHED', fitOut.finished),
  ];
}

function issueCounts(workId: unknown): Json[] {
  // A second record of a state the page takes only the first of.
  const counts = issueCountsOf(shopByWork(workId)?.fitOut);
  return counts.length ? [...counts, { type: 'FINISHED', redLineIssueCount: 9, minorIssueCount: 9 }] : counts;
}

function acceptanceRecords(kind: string, params: Json, state: DemoState): DemoReply {
  return ok({
    decorateInfo: acceptancesOf(state, kind, params.workId),
    issueCounts: issueCounts(params.workId),
  });
}

function acceptanceSubmit(
  kind: string,
  body: Json,
  params: Json,
  state: DemoState,
  req: DemoRequest,
): DemoReply {
  if (body.requestMethod !== 'POST') return { json: { code: 405, msg: '请求方式错误' } };
  if (params.workId === undefined || params.workId === null)
    return { json: { code: 400, msg: '缺少装修工单' } };
  const list = acceptancesOf(state, kind, params.workId);
  const seq = BigInt(list.length + 1);
  list.unshift({
    ...params,
    id: String(1900000000000092000n + seq),
    passed: params.passed === 'true',
    createBy: 'wangfang',
    creatorName: signedInUserName(req),
  });
  return ok(true);
}

// ---- site hand-over and on-site inspection ----

function receivesOf(state: DemoState, shopId: unknown): Json[] {
  const key = `decorateReceives:${text(shopId)}`;
  let list = state.store.get(key) as Json[] | undefined;
  if (list) return list;
  list =
    text(shopId) === DECORATE_SHOP_NEW
      ? [
          {
            receiveId: 1900000000000093001n,
            receiveDay: leaseDay(NEW_SHOP, 16, '10:00:00'),
            passed: 1,
            gasAudit: 0,
            fireAudit: 1,
            createDate: leaseDay(NEW_SHOP, 16, '10:05:00'),
            acceptAttachments: [file(state, 'receive_form_1', 'pdf')],
            otherAttachments: [file(state, 'receive_photo_1', 'jpg')],
          },
        ]
      : [];
  state.store.set(key, list);
  return list;
}

function receiveSubmit(body: Json, params: Json, state: DemoState): DemoReply {
  if (params.workId === undefined || params.workId === null)
    return { json: { code: 400, msg: '缺少装修工单' } };
  const list = receivesOf(state, params.shopId);
  const flag = (v: unknown) => (v === '1' ? 1 : 0);
  list.unshift({
    receiveId: 1900000000000094000n + BigInt(list.length + 1),
    receiveDay: params.receiveDay ?? null,
    passed: flag(params.passed),
    gasAudit: flag(params.gasAudit),
    fireAudit: flag(params.fireAudit),
    createDate: demoTimeText(demoWall()),
    acceptAttachments: params.acceptAttachments ?? [],
    otherAttachments: params.otherAttachments ?? [],
  });
  return ok(body.requestMethod === 'POST');
}

function tenantReceives(body: Json, params: Json, state: DemoState): DemoReply {
  if (body.requestMethod === 'POST') return receiveSubmit(body, params, state);
  return ok({ dataList: receivesOf(state, params.shopId) });
}

function tenantOrderCount(params: Json): DemoReply {
  if (params.type !== 'ON_SITE_INSPECTION') return ok({ dataList: [] });
  const shop = shopByWork(params.workId);
  if (!shop) return ok({});
  return ok({ dataList: issueCountsOf(shop.fitOut) });
}

function stored(key: string, body: Json, params: Json, state: DemoState): DemoReply {
  if (body.requestMethod !== 'POST') return { json: { code: 405, msg: '请求方式错误' } };
  let list = state.store.get(key) as Json[] | undefined;
  if (!list) {
    list = [];
    state.store.set(key, list);
  }
  list.push(params);
  return ok(true);
}

function demoFile(req: DemoRequest): DemoReply {
  const name = req.path.slice('/__demo/decorate/files/'.length);
  if (name.endsWith('.pdf'))
    return { headers: { 'content-type': 'application/pdf' }, text: '%PDF-1.4\n% 装修图纸示例\n' };
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="220"><rect width="320" height="220" fill="#EEF0FB"/>' +
    '<path d="M40 180V80l80-40 80 40v100z" fill="none" stroke="#5762EA" stroke-width="4"/></svg>';
  return { headers: { 'content-type': 'image/svg+xml' }, text: svg };
}

export const register: RegisterRoutes = (router, state) => {
  // The decoration demo shops are answered here; every other shop goes on to the shop workspace's own answer.
  router.use((req: DemoRequest) => {
    if (req.method !== 'POST' || req.path !== SHOP_PROFILE_PATH || !isObject(req.body)) return undefined;
    const shop = shopById(req.body.shopId);
    return shop ? ok(hubPage(shop)) : undefined;
  });
  router.addPrefix('GET', '/__demo/decorate/files/', demoFile);
  registerForward(state, DECORATE_PATHS.drawingLatest, (_body, params, s) => latestList(params, s));
  registerForward(state, DECORATE_PATHS.drawingHistories, (_body, params, s) => histories(params, s));
  registerForward(state, DECORATE_PATHS.fireGasDetail, (_body, params, s) => fireGasDetail(params, s));
  registerForward(state, DECORATE_PATHS.fireGasAudit, (body, params, s) => fireGasAudit(body, params, s));
  registerForward(state, DECORATE_PATHS.concealedRecords, (_body, params, s) =>
    acceptanceRecords('concealed', params, s),
  );
  registerForward(state, DECORATE_PATHS.concealedSubmit, (body, params, s, req) =>
    acceptanceSubmit('concealed', body, params, s, req),
  );
  registerForward(state, DECORATE_PATHS.tenantOrderCount, (_body, params) => tenantOrderCount(params));
  registerForward(state, DECORATE_PATHS.tenantReceives, (body, params, s) => tenantReceives(body, params, s));
  registerForward(state, DECORATE_PATHS.aggNotice, (body, params, s) =>
    stored('decorateNotices', body, params, s),
  );
  registerForward(state, DECORATE_PATHS.pictureLibrary, (body, params, s) =>
    stored('decoratePictures', body, params, s),
  );
  registerForward(state, DECORATE_PATHS.completedRecords, (_body, params, s) =>
    acceptanceRecords('completed', params, s),
  );
  registerForward(state, DECORATE_PATHS.completedSubmit, (body, params, s, req) =>
    acceptanceSubmit('completed', body, params, s, req),
  );
};
