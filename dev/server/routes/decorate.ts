// The fit-out area. Demo shops of their own, answered on the hub's "/pelm-backend-for-frontend/tripartite/shopProfile"
// before the shop workspace's own answer (middleware), each with card 1001 (lastWorkbenchId, lastWorkbenchType),
// the fit-out management card 1007 and the fit-out tabs card 1009 with the five stages:
//   1900000000000000301 悦动体育 (new fit-out), 1900000000000000302 拾光书店 (reset), 1900000000000000303 小满甜品 (leave).
// Relayed interfaces (forwarding endpoint, by interfacePath under /bff-service/v1/brelt/orvo-tolan-vk/app/):
//   v1/decoration-drawing-applies/latest-list {shopId, workId}, .../histories {shopId, nodeNum, workId}
// Failure and delay switches are the forwarding endpoint's own, per interfacePath:
//   POST /__demo/config {"forwardFail": {"<interfacePath>": "once" | "all"}, "forwardDelayMs": {"<interfacePath>": n}}
import { registerForward } from '../forward_registry.ts';
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';

type Json = Record<string, unknown>;

const SHOP_PROFILE_PATH = '/pelm-backend-for-frontend/tripartite/shopProfile';
export const DECORATE_PREFIX = '/bff-service/v1/brelt/orvo-tolan-vk/app/';
export const DECORATE_PATHS = {
  drawingLatest: `${DECORATE_PREFIX}v1/decoration-drawing-applies/latest-list`,
  drawingHistories: `${DECORATE_PREFIX}v1/decoration-drawing-applies/histories`,
} as const;

export const DECORATE_SHOP_NEW = '1900000000000000301';
export const DECORATE_SHOP_RESET = '1900000000000000302';
export const DECORATE_SHOP_LEAVE = '1900000000000000303';

interface DecorateShop {
  id: string;
  no: string;
  name: string;
  workId: bigint;
  workType: string;
}

const SHOPS: DecorateShop[] = [
  { id: DECORATE_SHOP_NEW, no: 'L4-D01', name: '悦动体育', workId: 1900000000000009301n, workType: 'new' },
  {
    id: DECORATE_SHOP_RESET,
    no: 'L4-D02',
    name: '拾光书店',
    workId: 1900000000000009302n,
    workType: 'reset',
  },
  {
    id: DECORATE_SHOP_LEAVE,
    no: 'L4-D03',
    name: '小满甜品',
    workId: 1900000000000009303n,
    workType: 'leave',
  },
];

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

function ok(data: unknown): DemoReply {
  return { json: { code: 0, msg: 'success', data } };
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

function profileItem(shop: DecorateShop): Json {
  return {
    shopId: BigInt(shop.id),
    logoUrl: '',
    shopName: shop.name,
    shopNo: shop.no,
    projectNo: 'P310115001',
    storeFloor: 'L4',
    utilizationArea: 86.5,
    businessType: shop.id === DECORATE_SHOP_RESET ? '零售' : '餐饮',
    subBusinessType: shop.id === DECORATE_SHOP_RESET ? '图书文具' : '甜品',
    shopStageState: 'STAGE_OPENING_NEW_PREPARATION',
    shopStageStateName: '开业筹备',
    rentalModel: '固定租金',
    pactStartDate: '2025-01-01',
    pactEndDate: '2029-12-31',
    isManagement: true,
    monthSales: 0,
    linkmanList: [{ shopLinkman: '郑华', positionCode: 'decorationManager', tel: '13600004444' }],
    lastWorkbenchId: shop.workId,
    lastWorkbenchType: shop.workType,
  };
}

function manageItem(shop: DecorateShop): Json {
  return {
    shopOpenDate: null,
    contractOpeningDay: '2025-06-01 00:00:00',
    contractFieldDay: '2025-03-01 00:00:00',
    shopReceiveDate: '2025-03-03 10:00:00',
    reDecoratePredictApproachDay: '2025-04-10 00:00:00',
    redecoratePredictOpeningDay: '2025-05-20 00:00:00',
    contractAlsoFieldDay: '2025-07-15 00:00:00',
    businessContractPersonTel: '13500005555',
    ileasingFollower: '冯晓',
    decoratePersonList: ['陈工', '林工'],
    title: '装修管理',
    decorateStatus: shop.workType === 'leave' ? '撤场中' : '施工中',
    decorateCompanyName: shop.id === DECORATE_SHOP_LEAVE ? null : '筑梦空间装饰有限公司',
    redLineIssueCount: shop.id === DECORATE_SHOP_NEW ? 2 : 0,
    minorIssueCount: shop.id === DECORATE_SHOP_NEW ? 3.0 : 0,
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
    createDate: '2025-03-12 09:30:00',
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
    applyEndDate: status === 'completed' ? '2025-03-15 18:00:00' : null,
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
};
