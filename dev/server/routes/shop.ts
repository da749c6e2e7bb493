// The shop workspace: the hub's cards ("/pelm-backend-for-frontend/tripartite/shopProfile", by shopId), the profile
// page's sections (".../tripartite/shopDetail") and the forwarded licence update
// "/tolan-shop-management/v1/shops/{shopNo}/licenses/{id}" (PUT), which moves the licence to CHECKING.
// Shops: 1900000000000000201 (L1-A01, managed, every flag, every card type plus 1008 and an unknown one),
// 1900000000000000202 (L2-B12, managed, only "inspectEdit"; its licences carry the card's edge cases),
// 1900000000000000203 (L3-C08, not managed, every flag); every other shop of the mall (../demo_shops.ts) is managed,
// without flags, with its profile, results (a trading shop only), staff and finance cards. An id the mall has not
// got answers a hub without cards and a profile without sections. Every fact of a shop comes from its record: the
// results are those of the compare page's opening range, the finance card sums the finance documents, the summary
// card shows the summary list's latest three, the staff card the people of the shop's assistant lists.
// POST /__demo/config switches:
//   {"shopFail": {"profile" | "detail" | "licence" | "rank": {"code": 500, "msg": "...", "times": "once" | "all"}}}
//   {"shopDelayMs": {"profile" | "detail" | "licence" | "rank": n}}
//   {"shopLicenceRefuse": "once" | "all"}   the licence update answers data false with a message
// The forwarded ranking "/bff/pelm/shop/performance/rank/home/page" answers three rankings (sales, customers, sales
// per ㎡), each over two categories, the asking shop's ("shopId") trade and sub-type: the mall's trading shops of
// that category ordered by the record's figure, and the asking shop's own place. Names follow "timeRangeType" and
// "queryTime". The sales chart page, headed with the shop's name, is served at /tolan-h5/shop/chart?shopId=... and
// may be framed: the simulated host points the module at the trusted demo H5 name (http://app.h5.localhost:<port>)
// by default, so that the chart lies on a trusted host of another origin than the module.
// Licence files are served under /__demo/shop/files/.
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import { registerForward } from '../forward_registry.ts';
import { isObject } from '../json.ts';
import { prepayCardOf } from './prepay.ts';
import { financeFacts, latestSummaries } from './shop_records.ts';
import {
  DEMO_PROJECT_NO,
  DEMO_SHOPS,
  demoShopById,
  moneyText,
  resultMonth,
  resultsOver,
  wanText,
  type DemoShop,
} from '../demo_shops.ts';
import { demoWall } from '../demo_clock.ts';

export const SHOP_PROFILE_PATH = '/pelm-backend-for-frontend/tripartite/shopProfile';
export const SHOP_DETAIL_PATH = '/pelm-backend-for-frontend/tripartite/shopDetail';
const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
export const LICENCE_INTERFACE_PREFIX = '/tolan-shop-management/v1/shops/';
export const SHOP_MANAGED = '1900000000000000201';
export const SHOP_ONE_FLAG = '1900000000000000202';
export const SHOP_UNMANAGED = '1900000000000000203';
export const LICENCE_REFUSE_MSG = '证照信息校验未通过，请核对后重新提交';
/** The profile page's empty state for a shop the mall has not got. */
export const UNKNOWN_SHOP_MSG = '暂无该店铺信息';
const FILE_PREFIX = '/__demo/shop/files/';
const LICENCE_KEY = 'shopLicences';

type Json = Record<string, unknown>;
type Area = 'profile' | 'detail' | 'licence' | 'rank';

interface ShopSeed {
  id: string;
  no: string;
  name: string;
  managed: boolean;
  flags: Json;
  record: DemoShop;
}

/** The hub's flags of its three shops; every other shop of the mall is managed and has none. */
const FLAGS: Record<string, [boolean, Json]> = {
  [SHOP_MANAGED]: [true, { pkOption: 1, inspectEdit: 1, summaryEdit: 1 }],
  [SHOP_ONE_FLAG]: [true, { inspectEdit: 1 }],
  [SHOP_UNMANAGED]: [false, { pkOption: 1, inspectEdit: 1, summaryEdit: 1 }],
};

function shopOf(id: unknown): ShopSeed | undefined {
  const record = demoShopById(id);
  if (!record) return undefined;
  const [managed, flags] = FLAGS[record.id] ?? [true, {}];
  return { id: record.id, no: record.no, name: record.name, managed, flags, record };
}

function failure(state: DemoState, area: Area): DemoReply | undefined {
  const switches = state.config.shopFail;
  if (!isObject(switches)) return undefined;
  const entry = switches[area];
  if (!isObject(entry)) return undefined;
  if (entry.times !== 'all') delete switches[area];
  return { json: { code: typeof entry.code === 'number' ? entry.code : 500, msg: entry.msg ?? null } };
}

async function delay(state: DemoState, area: Area): Promise<void> {
  const delays = state.config.shopDelayMs;
  const ms = isObject(delays) && typeof delays[area] === 'number' ? delays[area] : 0;
  if (ms > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(ms, 20_000)));
}

/** The mall's contacts of the hub's two managed shops. */
const LINKMEN: Record<string, Json[]> = {
  [SHOP_MANAGED]: [
    { shopLinkman: '周明', positionCode: 'tenantManager', tel: '13800001111' },
    { shopLinkman: '吴刚', positionCode: 'decorationManager', tel: '13900002222' },
  ],
  [SHOP_ONE_FLAG]: [{ shopLinkman: '孙丽', positionCode: 'decorationManager', tel: '13700003333' }],
};
const FIT_OUT_LINKMEN = [{ shopLinkman: '郑华', positionCode: 'decorationManager', tel: '13600004444' }];

/** The hub's profile card (1001) of a shop of the mall, which the fit-out hub shows too; undefined for another id. */
export function shopProfileCard(id: unknown): Json | undefined {
  const shop = shopOf(id);
  return shop && profileItem(shop);
}

function profileItem(shop: ShopSeed): Json {
  const record = shop.record;
  return {
    shopId: BigInt(shop.id),
    logoUrl: '',
    shopName: shop.name,
    shopNo: shop.no,
    projectNo: DEMO_PROJECT_NO,
    storeFloor: shop.no.slice(0, 2),
    utilizationArea: record.area,
    businessType: record.business,
    subBusinessType: record.subBusiness,
    collectWayName: '统一收银',
    shopStageState: record.stage,
    shopStageStateName: record.stageName,
    rentalModel: record.contract.rentalModel,
    pactStartDate: record.contract.start,
    pactEndDate: record.contract.end,
    isManagement: shop.managed,
    monthSales: resultsOver(record, resultMonth().days).sales,
    linkmanList: LINKMEN[shop.id] ?? (record.fitOut && !record.trading ? FIT_OUT_LINKMEN : []),
    lastWorkbenchId: record.fitOut?.workId ?? null,
    lastWorkbenchType: record.fitOut?.workType ?? null,
  };
}

function rich(text: string, style = 0): Json {
  return { text, style };
}

/** The month's results: the figures of the compare page's opening range for the same shop. */
function businessItem(shop: ShopSeed): Json {
  const month = resultMonth();
  const results = resultsOver(shop.record, month.days);
  return {
    title: '经营业绩',
    showMore: true,
    showMoreTile: '查看详情',
    router: '',
    infos: [
      {
        title: '本月销售额',
        type: 1,
        content: { firstRichText: [rich(wanText(results.sales)), rich('万元')] },
      },
      {
        title: '本月客流',
        type: 1,
        content: { firstRichText: [rich(results.visitors.toLocaleString('en-US')), rich('人次')] },
      },
      {
        title: '坪效',
        type: 2,
        content: {
          firstRichText: [rich(Math.round(results.perArea).toLocaleString('en-US')), rich('元/㎡')],
        },
      },
      {
        title: '客单价',
        type: 1,
        content: { firstRichText: [rich(moneyText(results.perCustomer)), rich('元')] },
      },
    ],
    progressInfo: {
      title: '月度销售目标进度',
      subtitle: `目标 ${shop.record.salesTarget / 10_000}万元`,
      progressValue: Math.round((results.sales / shop.record.salesTarget) * 1000) / 1000,
      timeProgressValue: Math.round(month.share * 1000) / 1000,
    },
  };
}

/** The shop's staff, as its assistant lists show them. */
function personItem(shop: ShopSeed): Json {
  const staff = shop.record.staff;
  return {
    title: '人员情况',
    showMore: false,
    router: '',
    // 在岗人数 and 编制人数: the people on the staff and the posts of the quota, the unfilled ones among them.
    headCount: staff.length,
    vacantCount: staff.length + shop.record.vacancies,
    shopPersonList: staff.map((person) => ({
      id: BigInt(person.id),
      avatarUrl: '',
      name: person.name,
      tel: person.tel,
      position: person.position,
      isEmergencyContact: person.emergency ? 1 : 0,
    })),
  };
}

function checkItem(shop: ShopSeed): Json {
  return {
    title: '稽查信息',
    showMore: true,
    showMoreTile: '查看详情',
    router: '',
    shopNo: shop.no,
    serviceInspectMonths: [7, 8, 9, 10, 11, 12].map((month, i) => ({ month, status: i % 2 === 0 ? 1 : 0 })),
    unionInspectMonths: [7, 8, 9, 10, 11, 12].map((month) => ({ month, status: 0 })),
  };
}

/** The finance card: the same documents the finance list shows for the shop. */
function financeItem(shop: ShopSeed): Json {
  const facts = financeFacts(shop.record);
  const owed = facts.arrears > 0;
  return {
    title: '财务信息',
    showMore: true,
    showMoreTile: '查看详情',
    router: `pelm://native_page?jump_url=${encodeURIComponent('/finance/list')}&shopNo=${encodeURIComponent(shop.no)}`,
    infos: [
      { title: '应收租金', type: 1, content: { firstRichText: [rich(wanText(facts.rent)), rich('万元')] } },
      {
        title: '欠费金额',
        type: 1,
        content: {
          firstRichText: [
            rich(facts.arrears.toLocaleString('en-US'), owed ? 6 : 0),
            rich('元', owed ? 6 : 0),
          ],
          secondRichText: owed ? [rich(`逾期 ${facts.overdueDays} 天`)] : [],
        },
      },
      { title: '保证金', type: 1, content: { firstRichText: [rich(wanText(facts.deposit)), rich('万元')] } },
      { title: '滞纳金', type: 1, content: { firstRichText: [rich(moneyText(facts.fines)), rich('元')] } },
    ],
  };
}

/** The latest three meeting summaries of the shop, as its summary list shows them first. */
function summaryItem(state: DemoState, shop: ShopSeed): Json {
  const router =
    `pelm://native_page?jump_url=${encodeURIComponent('/summary/list')}` +
    `&shopNo=${encodeURIComponent(shop.no)}&shopName=${encodeURIComponent(shop.name)}`;
  return {
    title: '沟通纪要',
    subTitle: '查看更多',
    router,
    infos: latestSummaries(state, shop.no, 3).map((s) => ({
      title: s.title,
      phaseTime: s.createTime,
      content: s.text,
    })),
  };
}

/** L1-A01's finished fit-out: it opened on its record's day, after the site was handed over. */
function decorateManageItem(shop: ShopSeed): Json {
  const record = shop.record;
  const fitOut = record.fitOut;
  const opened = record.openDate ?? record.contract.start;
  const daysBefore = (days: number) =>
    `${new Date(Date.parse(opened) - days * 86_400_000).toISOString().slice(0, 10)} 00:00:00`;
  return {
    title: '装修管理',
    decorateStatus: fitOut?.status ?? '已完工',
    contractFieldDay: daysBefore(16),
    shopReceiveDate: daysBefore(14),
    contractOpeningDay: daysBefore(0),
    shopOpenDate: record.openDate ? `${record.openDate} 00:00:00` : null,
    ileasingFollower: '钱进',
    decorateCompanyName: '匠心装饰工程有限公司',
    redLineIssueCount: fitOut?.waitReform.redLine ?? 0,
    minorIssueCount: fitOut?.waitReform.minor ?? 0,
  };
}

function decorateTabsItem(): Json {
  return {
    tabs: [
      { title: '图纸审核', tabType: 'DRAWING_AUDIT', isSelect: false },
      { title: '租户接场', tabType: 'TENANT_RECEIVE', isSelect: true },
      {
        title: '装修施工',
        tabType: 'DECORATION_CONSTRUCTION',
        isSelect: false,
        subTabs: [
          { title: '现场巡查', tabType: 'ON_SITE_INSPECTION', isSelect: true },
          { title: '隐蔽验收', tabType: 'CONCEALED_WORK_ACCEPTANCE', isSelect: false },
        ],
      },
    ],
  };
}

interface Licence extends Json {
  id: string | null;
  licenseTypeName: string | null;
  status: string | null;
}

function seededLicences(state: DemoState): Licence[] {
  const file = (name: string) => `${state.baseUrl}${FILE_PREFIX}${name}`;
  return [
    {
      id: 'LIC-1001',
      title: '营业执照',
      licenseTypeName: '营业执照',
      licenseSource: file('licence-1001.svg'),
      validityDateStart: '2023-03-01',
      validityDateEnd: '2033-02-28',
      status: 'PASS',
      statusName: '审批通过',
      noNeedFiling: 0,
      showNoNeedFiling: 0,
    },
    {
      id: 'LIC-1002',
      title: '食品经营许可证',
      licenseTypeName: '食品经营许可证',
      licenseSource: file('licence-1002.pdf'),
      validityDateStart: '2023-03-05',
      validityDateEnd: '2028-03-04',
      status: 'PASS',
      statusName: '审批通过',
      noNeedFiling: 1,
      showNoNeedFiling: 1,
    },
    {
      id: 'LIC-1003',
      title: '消防安全检查合格证',
      licenseTypeName: '消防安全检查合格证',
      licenseSource: file('licence-1001.svg'),
      validityDateStart: '2023-03-10',
      validityDateEnd: '2024-03-09',
      status: 'REJECTED',
      statusName: '已驳回',
      noNeedFiling: null,
      showNoNeedFiling: 1,
    },
    {
      id: 'LIC-1004',
      title: '卫生许可证',
      licenseTypeName: '卫生许可证',
      licenseSource: null,
      status: 'EMPTY',
      statusName: '未上传',
      showNoNeedFiling: 0,
    },
    {
      id: 'LIC-1005',
      title: '特种行业许可证',
      licenseTypeName: '特种行业许可证',
      licenseSource: file('licence-1001.svg'),
      validityDateStart: '2020-01-01',
      validityDateEnd: '2023-12-31',
      status: 'EXPIRED',
      statusName: '已过期',
      showNoNeedFiling: 0,
    },
    {
      id: 'LIC-1006',
      title: '排污许可证',
      licenseTypeName: '排污许可证',
      licenseSource: file('licence-1001.svg'),
      status: 'CHECKING',
      statusName: '审批中',
      showNoNeedFiling: 0,
    },
    {
      id: 'LIC-1009',
      title: '酒类经营许可证',
      licenseTypeName: '酒类经营许可证',
      status: 'EMPTY',
      showNoNeedFiling: 0,
    },
  ];
}

/**
 * The licences of the other managed shop (L2-B12) carry the card's edge cases: a state the card does not know, and
 * a licence without a name, which ends the card's list although another one follows (so that shop's card counts
 * only the licences it lists).
 */
function edgeCaseLicences(state: DemoState): Licence[] {
  const [licence] = seededLicences(state);
  return [
    licence!,
    {
      id: 'LIC-1007',
      title: '户外广告登记证',
      licenseTypeName: '户外广告登记证',
      status: 'ARCHIVED',
      statusName: '已归档',
      showNoNeedFiling: 0,
    },
    { id: 'LIC-1008', title: '', licenseTypeName: '', status: 'EMPTY', showNoNeedFiling: 0 },
    {
      id: 'LIC-1010',
      title: '环保验收合格证',
      licenseTypeName: '环保验收合格证',
      status: 'EMPTY',
      showNoNeedFiling: 0,
    },
  ];
}

function licencesOf(state: DemoState, shopNo: string): Licence[] {
  let map = state.store.get(LICENCE_KEY) as Map<string, Licence[]> | undefined;
  if (!map) {
    map = new Map();
    state.store.set(LICENCE_KEY, map);
  }
  let list = map.get(shopNo);
  if (!list) {
    list = shopNo === 'L2-B12' ? edgeCaseLicences(state) : seededLicences(state);
    map.set(shopNo, list);
  }
  return list;
}

/**
 * The licence card: "（uploaded/needed）" over the licences the card lists (up to the first one without a name).
 * A licence counts as uploaded while its file stands: approved ("PASS") or being checked ("CHECKING"); a rejected
 * or expired one is to be uploaded again.
 */
function certificationItem(state: DemoState, shop: ShopSeed): Json {
  const infos = licencesOf(state, shop.no);
  const end = infos.findIndex((item) => !item.licenseTypeName);
  const listed = end < 0 ? infos : infos.slice(0, end);
  return {
    title: '证照信息',
    subTitle: '查看详情',
    totalCount: listed.length,
    uploadCount: listed.filter((item) => item.status === 'PASS' || item.status === 'CHECKING').length,
    infos,
  };
}

function card(cardType: number, cardItem: unknown): Json {
  return { cardType, cardId: `card_${cardType}`, cardItem };
}

function hubPage(state: DemoState, shop: ShopSeed): Json {
  const cards: Json[] = [card(1001, profileItem(shop))];
  // A shop that does not trade yet (or any more) has no results to show.
  if (shop.record.trading) cards.push(card(1002, businessItem(shop)));
  if (shop.id === SHOP_MANAGED) {
    cards.push(
      card(1003, personItem(shop)),
      card(1004, checkItem(shop)),
      card(1005, financeItem(shop)),
      card(1006, summaryItem(state, shop)),
      card(1007, decorateManageItem(shop)),
      card(1009, decorateTabsItem()),
      card(1008, { title: '旧版卡片' }),
      card(1010, prepayCardOf(state, shop.id)),
      card(1011, certificationItem(state, shop)),
      card(1234, { title: '未知卡片' }),
    );
  } else if (shop.id === SHOP_ONE_FLAG) {
    cards.push(card(1003, personItem(shop)), card(1011, certificationItem(state, shop)));
  } else if (shop.id !== SHOP_UNMANAGED) {
    cards.push(card(1003, personItem(shop)), card(1005, financeItem(shop)));
  }
  return {
    // The server groups cards as it likes; the hub flattens them in order.
    groups: [
      { groupType: 1, cards: cards.slice(0, 2) },
      { groupType: 2, groupStyle: 0, cards: cards.slice(2) },
    ],
    extraInfo: shop.flags,
  };
}

async function shopProfile(req: DemoRequest, state: DemoState): Promise<DemoReply> {
  await delay(state, 'profile');
  const failed = failure(state, 'profile');
  if (failed) return failed;
  const body = isObject(req.body) ? req.body : {};
  const shop = shopOf(body.shopId);
  if (!shop) return { json: { code: 0, msg: 'success', data: { groups: [], extraInfo: {} } } };
  return { json: { code: 0, msg: 'success', data: hubPage(state, shop) } };
}

function title(text: string): Json {
  return { cardType: 1100, cardItem: { text } };
}

function row(label: string, content: unknown): Json {
  return { cardType: 1101, cardItem: { title: label, content } };
}

async function shopDetail(req: DemoRequest, state: DemoState): Promise<DemoReply> {
  await delay(state, 'detail');
  const failed = failure(state, 'detail');
  if (failed) return failed;
  const body = isObject(req.body) ? req.body : {};
  const shop = shopOf(body.shopId);
  // A shop the mall has not got has no profile: the page shows its empty state, never another shop's facts.
  if (!shop) return { json: { code: 0, msg: UNKNOWN_SHOP_MSG, data: { groups: [] } } };
  const { record } = shop;
  return {
    json: {
      code: 0,
      msg: 'success',
      data: {
        groups: [
          { groupType: 1, cards: [] },
          {
            groupType: 2,
            cards: [
              title('基础信息'),
              row('店铺名称', shop.name),
              row('店铺编号', shop.no),
              row('所在楼层', shop.no.slice(0, 2)),
              row('业态', `${record.business}·${record.subBusiness}`),
              row('计租面积（㎡）', record.area),
              row('门头数量', record.signs),
              row('是否连锁', record.chain ? '是' : '否'),
              row('备注', null),
            ],
          },
          {
            groupType: 2,
            cards: [
              title('合同信息'),
              row('合同编号', record.contract.no),
              row('合同期限', `${record.contract.start} 至 ${record.contract.end}`),
              row('保证金（万元）', record.deposit / 10_000),
              { cardType: 1199, cardItem: { text: '不显示的卡片' } },
            ],
          },
        ],
      },
    },
  };
}

async function licenceUpdate(body: Json, segment: string, state: DemoState): Promise<DemoReply> {
  await delay(state, 'licence');
  const failed = failure(state, 'licence');
  if (failed) return failed;
  if (body.requestMethod !== 'PUT') return { json: { code: 405, msg: '请求方式错误' } };
  const match = /^([^/]+)\/licenses\/([^/]+)$/.exec(segment);
  if (!match) return { json: { code: 404, msg: '接口不存在' } };
  let shopNo: string;
  let id: string;
  try {
    shopNo = decodeURIComponent(match[1]!);
    id = decodeURIComponent(match[2]!);
  } catch {
    return { json: { code: 400, msg: '路径格式错误' } };
  }
  const refuse = state.config.shopLicenceRefuse;
  if (refuse === 'once' || refuse === 'all') {
    if (refuse === 'once') delete state.config.shopLicenceRefuse;
    return { json: { code: 0, msg: LICENCE_REFUSE_MSG, data: false } };
  }
  const params = isObject(body.params) ? body.params : {};
  const licence = licencesOf(state, shopNo).find((item) => item.id === id);
  if (!licence) return { json: { code: 404, msg: '证照不存在' } };
  Object.assign(licence, {
    licenseSource: typeof params.licenseSource === 'string' ? params.licenseSource : licence.licenseSource,
    validityDateStart: params.validityDateStart ?? null,
    validityDateEnd: params.validityDateEnd ?? null,
    noNeedFiling: params.noNeedFiling ?? null,
    status: 'CHECKING',
    statusName: '审批中',
  });
  return { json: { code: 0, msg: 'success', data: true } };
}

function licenceSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="220" viewBox="0 0 320 220">' +
    '<rect width="320" height="220" rx="8" fill="#FFFDF5" stroke="#D4B36A" stroke-width="4"/>' +
    '<text x="160" y="70" font-size="26" text-anchor="middle" fill="#8C6D1F">营业执照</text>' +
    '<path d="M60 110h200M60 140h200M60 170h120" stroke="#D4B36A" stroke-width="3"/></svg>'
  );
}

export const RANK_INTERFACE = '/bff/pelm/shop/performance/rank/home/page';
export const SALES_CHART_PATH = '/tolan-h5/shop/chart';
const PERIOD_NAMES: Record<number, string> = { 1: '月度', 2: '季度', 3: '年度' };
type RankFigure = (shop: DemoShop) => number;

/** A ranking of the trading shops of one category, best first, with the asking shop's own place. */
function category(
  text: string,
  shops: readonly DemoShop[],
  figure: RankFigure,
  asking: DemoShop | undefined,
): Json {
  const order = [...shops].sort((a, b) => figure(b) - figure(a) || a.no.localeCompare(b.no));
  const place = asking ? order.findIndex((shop) => shop.id === asking.id) : -1;
  return {
    categoryText: text,
    stores: order.map((shop, i) => ({ rank: String(i + 1), name: shop.name })),
    // A shop that does not trade has no place; the page shows "--" beside its name.
    mine: asking ? { rank: place < 0 ? null : String(place + 1), name: asking.name } : null,
  };
}

/** The asking shop's trade and its sub-type; another id ranks the first trade of the mall. */
function categories(asking: DemoShop | undefined, figure: RankFigure): Json[] {
  const trading = DEMO_SHOPS.filter((shop) => shop.trading);
  const business = asking?.business ?? trading[0]!.business;
  const sub = asking?.subBusiness ?? trading[0]!.subBusiness;
  return [
    category(
      business,
      trading.filter((shop) => shop.business === business),
      figure,
      asking,
    ),
    category(
      sub,
      trading.filter((shop) => shop.subBusiness === sub),
      figure,
      asking,
    ),
  ];
}

async function rankPage(params: Json, state: DemoState): Promise<DemoReply> {
  await delay(state, 'rank');
  const failed = failure(state, 'rank');
  if (failed) return failed;
  const period = typeof params.timeRangeType === 'number' ? params.timeRangeType : 1;
  const time = typeof params.queryTime === 'number' ? params.queryTime : Date.now();
  const d = demoWall(time);
  const label =
    period === 2
      ? `${d.getUTCFullYear()}年${Math.floor(d.getUTCMonth() / 3) + 1}季度`
      : period === 3
        ? `${d.getUTCFullYear()}年`
        : `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月`;
  // A period's figures are a day's times its days, so every period ranks the shops alike.
  const asking = demoShopById(params.shopId);
  const rankings = [
    {
      rankName: `销售额排行（${PERIOD_NAMES[period] ?? '月度'} ${label}）`,
      rankType: 1,
      ranks: categories(asking, (shop) => shop.dailySales),
    },
    {
      rankName: `客流排行（${label}）`,
      rankType: 2,
      ranks: categories(asking, (shop) => shop.dailyVisitors),
    },
    {
      rankName: `坪效排行（${label}）`,
      rankType: 3,
      ranks: categories(asking, (shop) => shop.dailySales / shop.area),
    },
  ];
  const wanted =
    typeof params.rankType === 'number' ? rankings.filter((r) => r.rankType === params.rankType) : rankings;
  return {
    json: {
      code: 0,
      msg: 'success',
      data: { groups: [{ groupType: 1, cards: wanted.map((cardItem) => ({ cardType: 1201, cardItem })) }] },
    },
  };
}

/** The last seven days' sales of the shop, headed with its name (the id when the demo has no such shop). */
function chartPage(shopId: string): string {
  const record = demoShopById(shopId);
  const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const heading = escape(record?.name ?? shopId);
  const escaped = escape(shopId);
  const bars = [42, 55, 38, 61, 70, 66, 80]
    .map(
      (h, i) =>
        `<rect x="${20 + i * 44}" y="${170 - h * 2}" width="28" height="${h * 2}" rx="4" fill="#5762EA"/>`,
    )
    .join('');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<title>销售数据</title></head><body style="margin:0;font-family:sans-serif">' +
    `<h3 style="margin:12px 16px" data-shop-id="${escaped}">近七日销售额 · ${heading}</h3>` +
    `<svg width="340" height="190" viewBox="0 0 340 190" role="img" aria-label="销售额柱状图">${bars}</svg>` +
    '</body></html>'
  );
}

export const register: RegisterRoutes = (router, state) => {
  registerForward(state, RANK_INTERFACE, (_body, params, s) => rankPage(params, s));
  router.add('GET', SALES_CHART_PATH, (req) => ({
    text: chartPage(req.query.shopId ?? ''),
    headers: { 'content-type': 'text/html; charset=utf-8' },
  }));
  router.add('POST', SHOP_PROFILE_PATH, shopProfile);
  router.add('POST', SHOP_DETAIL_PATH, shopDetail);
  // The licence path carries the shop number and licence id, so it is matched by its prefix.
  router.use((req: DemoRequest, s: DemoState) => {
    if (req.method !== 'POST' || req.path !== FORWARD_PATH || !isObject(req.body)) return undefined;
    const path = req.body.interfacePath;
    if (typeof path !== 'string' || !path.startsWith(LICENCE_INTERFACE_PREFIX)) return undefined;
    return licenceUpdate(req.body, path.slice(LICENCE_INTERFACE_PREFIX.length), s);
  });
  router.addPrefix('GET', FILE_PREFIX, (req) => {
    const name = req.path.slice(FILE_PREFIX.length);
    if (name === 'licence-1001.svg')
      return { text: licenceSvg(), headers: { 'content-type': 'image/svg+xml' } };
    if (name === 'licence-1002.pdf')
      return { text: '%PDF-1.4\n% 演示文件\n', headers: { 'content-type': 'application/pdf' } };
    return { status: 404, text: 'not found' };
  });
};
