// The shop picker's forwarded list, the scene-tag shop list and tag save, the non-rent permission and the
// performance compare, all through the forwarding endpoint (registered with registerForward).
//   shop list      "/bff-service/v1/brelt/shopbase/bff/v4/shop/pageList": pages of StoreInfo cards (28 shops), a
//                  "keyword" in params narrows them by name or number; the next page's body is opaque.
//   formal shops   "/tolan-base/v3/app/apis/formal-shops" of the tab search ("querySource" beside "params"): the
//                  same shops as ShopCardModel cards with "storeInfo", "fuzzyContent" narrows them; the gallery list
//                  keeps the forwarding endpoint's own cards. No failure switch.
//   tag save       "/tolan-base/v1/app/label/app-shop-list/saves": stores the order (GET /__demo/shop-compare/tags).
//   permission     "/orvo-inception-performance/app/performance-report/v1/permission": isManager for managed
//                  shops (every shop but those whose number starts with "U").
//   compare        "/bff/pelm/shop/performance/compare": one column per shop number asked for, one figure per
//                  metric; figures follow the shop and the length of the range.
// Failures and delays: the forwarding endpoint's own switches, e.g.
//   POST /__demo/config {"forwardFail": {"/tolan-base/v1/app/label/app-shop-list/saves": "once"}}
import { registerForward } from '../forward_registry.ts';
import type { DemoReply, RegisterRoutes } from '../types.ts';

export const SHOP_PAGE_LIST_INTERFACE = '/bff-service/v1/brelt/shopbase/bff/v4/shop/pageList';
const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
export const FORMAL_SHOPS_INTERFACE = '/tolan-base/v3/app/apis/formal-shops';
export const SAVE_TAGS_INTERFACE = '/tolan-base/v1/app/label/app-shop-list/saves';
export const NON_RENT_PERMISSION_INTERFACE =
  '/orvo-inception-performance/app/performance-report/v1/permission';
export const PERFORMANCE_COMPARE_INTERFACE = '/bff/pelm/shop/performance/compare';
const TAGS_KEY = 'shopCompareSavedTags';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function intOf(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'bigint' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) ? Math.min(max, Math.max(min, Math.trunc(n))) : fallback;
}

interface CompareShop {
  id: bigint;
  no: string;
  name: string;
  floor: string;
  area: number;
  business: string;
  stage: string;
  stageName: string;
}

const SEEDS: [string, string, string][] = [
  ['L1-A01', '悦享咖啡（中心店）', '餐饮'],
  ['L1-A02', '川味小馆', '餐饮'],
  ['L1-A03', '星光影城', '娱乐'],
  ['L1-A05', '金饰坊', '零售'],
  ['L1-A06', '悦读书店', '零售'],
  ['L2-B01', '童趣乐园', '生活服务'],
  ['L2-B02', '茶语时光', '餐饮'],
  ['L2-B03', '潮流服饰', '零售'],
  ['L2-B05', '鲜果工坊', '餐饮'],
  ['L2-B06', '数码之家', '零售'],
  ['L2-B12', '禾木家居生活馆', '零售'],
  ['L3-C01', '甜蜜烘焙', '餐饮'],
  ['L3-C02', '山野火锅', '餐饮'],
  ['L3-C03', '云裳旗袍', '零售'],
  ['L3-C05', '跃动健身', '生活服务'],
  ['L3-C06', '小鹿眼镜', '零售'],
  ['L3-C08', '青柠轻食', '餐饮'],
  ['L4-D01', '声浪KTV', '娱乐'],
  ['L4-D02', '墨香文具', '零售'],
  ['L4-D03', '花间花艺', '零售'],
  ['L4-D05', '暖阳母婴', '零售'],
  ['L4-D06', '好客便利店', '零售'],
  ['B1-E01', '面面俱到', '餐饮'],
  ['B1-E02', '海鲜码头', '餐饮'],
  ['B1-E03', '糖果星球', '零售'],
  ['B1-E05', '一点点奶茶', '餐饮'],
  ['U1-F01', '临时快闪店', '零售'],
  ['U1-F02', '共享充电驿站', '生活服务'],
];

const STAGES: [string, string][] = [
  ['STAGE_DO_BUSINESS', '经营阶段'],
  ['STAGE_OPENING_NEW_PREPARATION', '开业准备阶段-新装'],
  ['STAGE_SIGN', '签约阶段'],
];

export const COMPARE_SHOPS: readonly CompareShop[] = SEEDS.map(([no, name, business], i) => {
  const [stage, stageName] = STAGES[i % STAGES.length]!;
  return {
    id: 1900000000000000300n + BigInt(i + 1),
    no,
    name,
    floor: no.slice(0, 2),
    area: 60 + ((i * 37) % 240),
    business,
    stage,
    stageName,
  };
});

function storeInfo(shop: CompareShop): Json {
  return {
    shopId: shop.id,
    shopName: shop.name,
    shopNo: shop.no,
    projectNo: 'P-DEMO-01',
    businessType: shop.business,
    shopStageState: shop.stage,
    shopStageStateName: shop.stageName,
    shopFloor: shop.floor,
    gla: shop.area,
    utilizationArea: shop.area,
    monthSales: 0,
    shopType: 'DP',
  };
}

function matching(keyword: unknown): CompareShop[] {
  const text = typeof keyword === 'string' ? keyword.trim() : '';
  return COMPARE_SHOPS.filter((shop) => text === '' || shop.name.includes(text) || shop.no.includes(text));
}

/** A page of cards over the forwarded body's own "pageNum"; the next page's body is the same with the next number. */
function cardPage(body: Json, params: Json, keyword: unknown, card: (shop: CompareShop) => Json): DemoReply {
  const shops = matching(keyword);
  const pageNum = intOf(params.pageNum, 1, 1, 1000);
  const pageSize = intOf(params.pageSize, 10, 1, 50);
  const page = shops.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const data: Json = {
    version: 1,
    items: page.map((shop) => ({ cardType: 101, cardId: `shop_${shop.no}`, cardItem: card(shop) })),
    extraInfo: { total: shops.length },
  };
  if (pageNum * pageSize < shops.length)
    data.nextPageContext = { ...body, params: { ...params, pageNum: pageNum + 1 } };
  return { json: { code: 0, msg: 'success', data } };
}

/** Figures that stay the same for a shop and a range, and differ between shops and range lengths. */
function figures(shopNo: string, startDate: string, endDate: string): string[] {
  const seed = [...shopNo].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  const days = Math.max(1, Math.round((Date.parse(endDate) - Date.parse(startDate)) / 86_400_000) + 1);
  const daily = 8000 + ((seed * 173) % 20000);
  const sales = daily * days;
  const visitors = (120 + (seed % 300)) * days;
  const area = 60 + (seed % 240);
  const money = (n: number) =>
    n.toLocaleString('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return [
    money(sales),
    money(daily),
    visitors.toLocaleString('zh-CN'),
    money(sales / visitors),
    money(sales / area),
    `${(8 + (seed % 15)).toFixed(1)}%`,
  ];
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const register: RegisterRoutes = (router, state) => {
  registerForward(state, SHOP_PAGE_LIST_INTERFACE, (body, params) =>
    cardPage(body, params, params.keyword, storeInfo),
  );
  registerForward(state, SAVE_TAGS_INTERFACE, (_body, params) => {
    const list = params.labelRequest;
    if (!Array.isArray(list) || !list.every((entry) => isObject(entry) && typeof entry.labelKey === 'string'))
      return { json: { code: 400, msg: '标签参数格式错误' } };
    state.store.set(TAGS_KEY, list);
    return { json: { code: 0, msg: 'success', data: true } };
  });
  registerForward(state, NON_RENT_PERMISSION_INTERFACE, (_body, params) => {
    if (typeof params.shopNo !== 'string' || params.shopNo === '')
      return { json: { code: 400, msg: '缺少店铺号' } };
    return { json: { code: 0, msg: 'success', data: { isManager: !params.shopNo.startsWith('U') } } };
  });
  registerForward(state, PERFORMANCE_COMPARE_INTERFACE, (_body, params) => {
    const { shopNos, startDate, endDate } = params;
    if (
      !Array.isArray(shopNos) ||
      !shopNos.every((no) => typeof no === 'string') ||
      typeof startDate !== 'string' ||
      typeof endDate !== 'string' ||
      !DATE.test(startDate) ||
      !DATE.test(endDate) ||
      startDate > endDate
    )
      return { json: { code: 400, msg: '对比参数格式错误' } };
    const columns = shopNos.map((shopNo) => ({
      shopNo,
      shopName: COMPARE_SHOPS.find((shop) => shop.no === shopNo)?.name ?? shopNo,
      values: figures(shopNo, startDate, endDate),
    }));
    return { json: { code: 0, msg: 'success', data: { columns } } };
  });
  // Only the tab search's call carries "querySource" beside "params" without a "pageNo" in them; the gallery list
  // and the template's shop list (which carries both) go on to their own answers.
  router.use((req) => {
    if (req.method !== 'POST' || req.path !== FORWARD_PATH || !isObject(req.body)) return undefined;
    const body = req.body;
    if (body.interfacePath !== FORMAL_SHOPS_INTERFACE || body.querySource !== 20 || !isObject(body.params))
      return undefined;
    if ('pageNo' in body.params) return undefined;
    return cardPage(body, body.params, body.params.fuzzyContent, (shop) => ({ storeInfo: storeInfo(shop) }));
  });
  router.add('GET', '/__demo/shop-compare/tags', () => ({
    json: { code: 0, msg: 'success', data: state.store.get(TAGS_KEY) ?? null },
  }));
};
