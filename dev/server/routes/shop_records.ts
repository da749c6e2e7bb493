// A shop's records through the forwarding endpoint: the meeting summaries "/bff/v1/tenant/communicate/cardList"
// (26 summaries of shop L1-A01 and 3 of L2-B12, sorted by "sortField"/"sortType", "dataScope" MY_CREATE keeping
// those of the signed-in user, "searchKey" matching title or text; pages of 10 by "pageNum"; the hub's summary card
// shows the latest three) and the finance documents "/bff/v1/settle_docs", "/bff/v1/overdue_fine_docs"
// ("searchType" all | arrearage, "year") and "/bff/deposit/v2/receipts", made from the shop's record
// (../demo_shops.ts): a settlement bill a month, an unsettled fee bill for each arrear with its late fee, and the
// contract deposit beside a fit-out, a fire and a frozen deposit without amount. The hub's finance card sums the
// same documents (`financeFacts`).
// POST /__demo/config switches:
//   {"recordsFail": {"summary" | "settle" | "overdue" | "deposit": "once" | "all" | "more"}}
//       a refused reply ("more": only pages after the first, every time)
// Pictures are served under /__demo/records/images/.
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import { registerForward } from '../forward_registry.ts';
import { isObject } from '../json.ts';
import { DEMO_USER_NAME, signedInUserName } from '../demo_user.ts';
import { demoShopByNo, moneyText, type DemoShop } from '../demo_shops.ts';
import { demoInstant, demoWall, demoWallOf } from '../demo_clock.ts';

export const SUMMARY_INTERFACE = '/bff/v1/tenant/communicate/cardList';
export const SETTLE_INTERFACE = '/bff/v1/settle_docs';
export const OVERDUE_INTERFACE = '/bff/v1/overdue_fine_docs';
export const DEPOSIT_INTERFACE = '/bff/deposit/v2/receipts';
export const RECORDS_FAIL_CODE = 500;
export const RECORDS_FAIL_MSG = '记录服务繁忙，请稍后再试';
export const SUMMARY_SHOP = 'L1-A01';
const IMAGE_PREFIX = '/__demo/records/images/';
const PAGE_SIZE = 10;

type Json = Record<string, unknown>;
type Area = 'summary' | 'settle' | 'overdue' | 'deposit';

function failing(state: DemoState, area: Area, page: number): boolean {
  const switches = state.config.recordsFail;
  if (!isObject(switches)) return false;
  const mode = switches[area];
  if (mode === 'once') {
    delete switches[area];
    return true;
  }
  return mode === 'all' || (mode === 'more' && page > 1);
}

function pageOf(params: Json): number {
  const n = typeof params.pageNum === 'number' ? params.pageNum : 1;
  return Number.isInteger(n) && n >= 1 && n <= 1000 ? n : 1;
}

/** One page of `rows`, with the body of the next page when more remain. */
function paged(body: Json, params: Json, rows: Json[], cardType: number): DemoReply {
  const page = pageOf(params);
  const start = (page - 1) * PAGE_SIZE;
  const data: Json = {
    items: rows.slice(start, start + PAGE_SIZE).map((row) => ({ cardType, cardItem: row })),
  };
  if (start + PAGE_SIZE < rows.length)
    data.nextPageContext = { params: { ...params, pageNum: page + 1 }, extraInfo: body.extraInfo ?? null };
  return { json: { code: 0, msg: 'success', data } };
}

export interface Summary {
  sid: number;
  shopNo: string;
  shopName: string;
  title: string;
  text: string;
  creator: string;
  createTime: number;
  updateTime: number;
  pictures: number;
  attachments: number;
}

const TOPICS = [
  '月度经营沟通',
  '装修进度确认',
  '租金缴纳提醒',
  '促销活动方案',
  '消防整改跟进',
  '人员排班调整',
];
const CREATORS = [DEMO_USER_NAME, '李强', '陈静', DEMO_USER_NAME, '赵磊'];

/** Epoch seconds of a time of day `daysAgo` days back on the demo clock (UTC+8). */
function secondsAt(daysAgo: number, hour: number, minute = 0): number {
  const d = demoWall();
  d.setUTCDate(d.getUTCDate() - daysAgo);
  d.setUTCHours(hour, minute, 0, 0);
  return Math.floor(demoInstant(d) / 1000);
}

function seededSummaries(): Summary[] {
  const lastYear = Math.floor(demoInstant(demoWallOf(demoWall().getUTCFullYear() - 1, 11, 20, 9)) / 1000);
  const shop = (i: number): Summary => {
    // Today, yesterday, earlier this year and last year.
    const created =
      i === 0
        ? secondsAt(0, 0, 30)
        : i === 1
          ? secondsAt(1, 18, 30)
          : i < 24
            ? secondsAt(2 + i, 10)
            : lastYear - i * 86400;
    return {
      sid: 5000 + i,
      shopNo: SUMMARY_SHOP,
      shopName: '悦享咖啡（中心店）',
      title: `${TOPICS[i % TOPICS.length]}（第${i + 1}次）`,
      text: i % 4 === 3 ? '' : `与店长沟通了${TOPICS[i % TOPICS.length]}相关事项，约定下周复盘。`,
      creator: CREATORS[i % CREATORS.length]!,
      createTime: created,
      updateTime: created + ((i * 7919) % 200) * 3600,
      pictures: i % 5 === 0 ? 2 : i % 3 === 0 ? 1 : 0,
      attachments: i % 4 === 1 ? 2 : 0,
    };
  };
  const other: Summary[] = [0, 1, 2].map((i) => ({
    sid: 6000 + i,
    shopNo: 'L2-B12',
    shopName: '禾木家居生活馆',
    title: `陈列调整沟通（第${i + 1}次）`,
    text: '确认了新品陈列位置。',
    creator: '陈静',
    createTime: secondsAt(3 + i, 11),
    updateTime: secondsAt(2 + i, 11),
    pictures: 0,
    attachments: 0,
  }));
  return [...Array.from({ length: 26 }, (_, i) => shop(i)), ...other];
}

function summaryCard(s: Summary, baseUrl: string): Json {
  const contents: Json[] = [
    { type: 1, item: { title: s.title } },
    { type: 2, item: { text: s.text } },
  ];
  for (let n = 0; n < s.pictures; n++)
    contents.push({ type: 3, item: { imageUrl: `${baseUrl}${IMAGE_PREFIX}${(s.sid + n) % 4}.svg` } });
  // A picture content without an address adds no picture.
  if (s.sid % 7 === 0) contents.push({ type: 3, item: { imageUrl: '' } });
  contents.push({
    type: 4,
    item: { attachmentText: s.attachments ? `${s.attachments} 个附件` : '', createdByName: s.creator },
  });
  return {
    sid: s.sid,
    router: `pelm://native_page?jump_url=${encodeURIComponent(`/communicate/detail?sid=${s.sid}`)}`,
    head: { title: s.shopName, phaseTime: '', phaseTimeSeconds: s.createTime, iconUrl: '' },
    body: { contents },
  };
}

function summaries(state: DemoState): Summary[] {
  let list = state.store.get('recordSummaries') as Summary[] | undefined;
  if (!list) {
    list = seededSummaries();
    state.store.set('recordSummaries', list);
  }
  return list;
}

/** The shop's latest summaries by creation, the first ones of its list. */
export function latestSummaries(state: DemoState, shopNo: string, count: number): Summary[] {
  return summaries(state)
    .filter((s) => s.shopNo === shopNo)
    .sort((a, b) => b.createTime - a.createTime)
    .slice(0, count);
}

function summaryList(body: Json, params: Json, state: DemoState, req: DemoRequest): DemoReply {
  if (failing(state, 'summary', pageOf(params)))
    return { json: { code: RECORDS_FAIL_CODE, msg: RECORDS_FAIL_MSG } };
  let rows = summaries(state);
  if (typeof params.shopNo === 'string' && params.shopNo !== '')
    rows = rows.filter((s) => s.shopNo === params.shopNo);
  if (params.dataScope === 'MY_CREATE') {
    const me = signedInUserName(req);
    rows = rows.filter((s) => s.creator === me);
  }
  if (typeof params.searchKey === 'string') {
    const key = params.searchKey;
    rows = rows.filter((s) => s.title.includes(key) || s.text.includes(key));
  }
  const field = params.sortField === 'updateTime' ? 'updateTime' : 'createTime';
  const sign = params.sortType === 'ASC' ? 1 : -1;
  rows = [...rows].sort((a, b) => sign * (a[field] - b[field]));
  return paged(
    body,
    params,
    rows.map((s) => summaryCard(s, state.baseUrl)),
    1401,
  );
}

function doc(
  title: string,
  amount: string | null,
  statusCode: string | null,
  statusLabel: string,
  content: string,
  tips: string,
): Json {
  return { title, amount, statusCode, statusLabel, content, tips };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The year and month `monthsAgo` months before now. */
function monthBack(monthsAgo: number): { year: number; month: number } {
  const d = demoWall();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() - monthsAgo);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

/** The late fee of an arrear: 0.05 % of the amount a day overdue. */
function lateFee(arrear: DemoShop['arrears'][number]): number {
  return Math.round(arrear.amount * arrear.overdueDays * 0.05) / 100;
}

/** What the hub's finance card says of a shop: the sums of its finance documents. */
export function financeFacts(shop: DemoShop): {
  rent: number;
  arrears: number;
  overdueDays: number;
  deposit: number;
  fines: number;
} {
  return {
    rent: shop.monthlyRent,
    arrears: shop.arrears.reduce((sum, a) => sum + a.amount, 0),
    overdueDays: Math.max(0, ...shop.arrears.map((a) => a.overdueDays)),
    deposit: shop.deposit,
    fines: shop.arrears.reduce((sum, a) => sum + lateFee(a), 0),
  };
}

const amount = (n: number) => n.toFixed(2);

/** The bills of one year (up to this month), newest first; with `arrearsOnly` the unsettled ones of every year. */
function settleRows(shop: DemoShop, year: number, arrearsOnly: boolean): Json[] {
  const owed = shop.arrears.map((a) => ({ ...a, ...monthBack(a.monthsAgo) }));
  const unsettled = owed.map((a) =>
    doc(
      `${a.year}年${two(a.month)}月能耗费结算单`,
      amount(a.amount),
      'SETTLE_UNSETTLED',
      '未结清',
      `账期 ${a.year}-${two(a.month)}`,
      `逾期 ${a.overdueDays} 天`,
    ),
  );
  if (arrearsOnly) return unsettled;
  const now = demoWall();
  const last = year < now.getUTCFullYear() ? 12 : year === now.getUTCFullYear() ? now.getUTCMonth() + 1 : 0;
  const rows: Json[] = [];
  for (let month = last; month >= 1; month -= 1) {
    rows.push(
      doc(
        `${year}年${two(month)}月租金结算单`,
        amount(shop.monthlyRent),
        'SETTLE_SETTLED',
        '已结清',
        `账期 ${year}-${two(month)}`,
        '已结清',
      ),
    );
    owed.forEach((a, i) => {
      if (a.year === year && a.month === month) rows.push(unsettled[i]!);
    });
  }
  return rows;
}

function overdueRows(shop: DemoShop, year: number, arrearsOnly: boolean): Json[] {
  return shop.arrears
    .map((a) => ({ ...a, ...monthBack(a.monthsAgo) }))
    .filter((a) => arrearsOnly || a.year === year)
    .map((a) =>
      doc(
        `${a.year}年${two(a.month)}月滞纳金`,
        amount(lateFee(a)),
        'OVERDUE_FINE_UNSETTLED',
        '未缴纳',
        `${a.year}年${two(a.month)}月能耗费结算单 欠 ${moneyText(a.amount)} 元`,
        `逾期 ${a.overdueDays} 天`,
      ),
    );
}

function depositRows(shop: DemoShop): Json[] {
  return [
    doc('履约保证金', amount(shop.deposit), 'DEPOSIT_PAID', '已付清', '收据号 SJ-2023-002', ''),
    doc('装修保证金', '30000.00', 'DEPOSIT_REFUNDING', '退款中', '收据号 SJ-2023-003', '预计 5 个工作日到账'),
    doc('消防保证金', '8000.00', 'DEPOSIT_SETTLED', '已结清', '收据号 SJ-2023-004', '已于上月结清'),
    doc('其他押金', null, 'DEPOSIT_FROZEN', '冻结', '收据号 SJ-2023-005', ''),
  ];
}

function financeRows(area: Exclude<Area, 'summary'>, params: Json): Json[] {
  const shop = demoShopByNo(params.shopNo);
  if (!shop) return [];
  if (area === 'deposit') return depositRows(shop);
  const year =
    typeof params.year === 'string' && /^\d{4}$/.test(params.year)
      ? Number(params.year)
      : demoWall().getUTCFullYear();
  const arrearsOnly = params.searchType === 'arrearage';
  return area === 'settle' ? settleRows(shop, year, arrearsOnly) : overdueRows(shop, year, arrearsOnly);
}

function financeList(area: Exclude<Area, 'summary'>) {
  return (body: Json, params: Json, state: DemoState): DemoReply => {
    if (failing(state, area, pageOf(params)))
      return { json: { code: RECORDS_FAIL_CODE, msg: RECORDS_FAIL_MSG } };
    return paged(body, params, financeRows(area, params), 1501);
  };
}

function pictureSvg(n: number): string {
  const tints = ['#EEF0FD', '#FFF5ED', '#F1FFFB', '#FFF2F7'];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 327 110"><rect width="327" height="110" fill="${tints[n % 4]}"/>` +
    '<circle cx="60" cy="55" r="24" fill="#5762EA" opacity="0.5"/><path d="M110 80l40-40 30 30 25-20 40 30z" fill="#5762EA" opacity="0.35"/></svg>'
  );
}

export const register: RegisterRoutes = (router, state) => {
  registerForward(state, SUMMARY_INTERFACE, summaryList);
  registerForward(state, SETTLE_INTERFACE, financeList('settle'));
  registerForward(state, OVERDUE_INTERFACE, financeList('overdue'));
  registerForward(state, DEPOSIT_INTERFACE, financeList('deposit'));
  router.addPrefix('GET', IMAGE_PREFIX, (req) => {
    const match = /^(\d)\.svg$/.exec(req.path.slice(IMAGE_PREFIX.length));
    if (!match) return { status: 404, text: 'not found' };
    return { text: pictureSvg(Number(match[1])), headers: { 'content-type': 'image/svg+xml' } };
  });
};
