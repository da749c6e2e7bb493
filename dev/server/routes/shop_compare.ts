// The shop picker's forwarded list, the scene-tag shop list and tag save, the non-rent permission and the
// performance compare, all through the forwarding endpoint (registered with registerForward).
//   shop list      "/bff-service/v1/brelt/shopbase/bff/v4/shop/pageList": pages of StoreInfo cards (the 28 shops of ../demo_shops.ts), a
//                  "keyword" in params narrows them by name or number; the next page's body is opaque.
//   formal shops   "/tolan-base/v3/app/apis/formal-shops" of the tab search ("querySource" beside "params"): the
//                  same shops as ShopCardModel cards with "storeInfo", "fuzzyContent" narrows them; the gallery list
//                  keeps the forwarding endpoint's own cards. No failure switch.
//   tag save       "/tolan-base/v1/app/label/app-shop-list/saves": stores the order (GET /__demo/shop-compare/tags).
//   permission     "/orvo-inception-performance/app/performance-report/v1/permission": isManager for managed
//                  shops (every shop but those whose number starts with "U").
//   compare        "/bff/pelm/shop/performance/compare": one column per shop number asked for, one figure per
//                  metric, from the shop's record (../demo_shops.ts) over the range's days; the hub's results are
//                  the same figures over the compare's opening range.
// Failures and delays: the forwarding endpoint's own switches, e.g.
//   POST /__demo/config {"forwardFail": {"/tolan-base/v1/app/label/app-shop-list/saves": "once"}}
import { registerForward } from '../forward_registry.ts';
import type { DemoReply, RegisterRoutes } from '../types.ts';
import {
  DEMO_PROJECT_NO,
  DEMO_SHOPS,
  daysOf,
  demoShopByNo,
  moneyText,
  resultMonth,
  resultsOver,
  type DemoShop,
} from '../demo_shops.ts';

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
  subBusiness: string;
  stage: string;
  stageName: string;
  record: DemoShop;
}

/** The mall's shops (../demo_shops.ts), in the order the lists show them. */
export const COMPARE_SHOPS: readonly CompareShop[] = DEMO_SHOPS.map((record) => ({
  id: BigInt(record.id),
  no: record.no,
  name: record.name,
  floor: record.no.slice(0, 2),
  area: record.area,
  business: record.business,
  subBusiness: record.subBusiness,
  stage: record.stage,
  stageName: record.stageName,
  record,
}));

function storeInfo(shop: CompareShop): Json {
  return {
    shopId: shop.id,
    shopName: shop.name,
    shopNo: shop.no,
    projectNo: DEMO_PROJECT_NO,
    businessType: shop.business,
    subBusinessType: shop.subBusiness,
    shopStageState: shop.stage,
    shopStageStateName: shop.stageName,
    shopFloor: shop.floor,
    gla: shop.area,
    utilizationArea: shop.area,
    monthSales: resultsOver(shop.record, resultMonth().days).sales,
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

/**
 * The compare's figures of a shop over a range, in the order of the rows; a shop the demo has not got, or one that
 * does not trade, has none.
 */
function figures(shopNo: string, startDate: string, endDate: string): string[] {
  const shop = demoShopByNo(shopNo);
  if (!shop?.trading) return ['', '', '', '', '', ''];
  const r = resultsOver(shop, daysOf(startDate, endDate));
  return [
    moneyText(r.sales),
    moneyText(r.dailySales),
    r.visitors.toLocaleString('en-US'),
    moneyText(r.perCustomer),
    moneyText(r.perArea),
    `${(r.rentShare * 100).toFixed(1)}%`,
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
