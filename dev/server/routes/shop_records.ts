// A shop's records through the forwarding endpoint: the meeting summaries "/bff/v1/tenant/communicate/cardList"
// (26 summaries of shop L1-A01 and 3 of L2-B12, sorted by "sortField"/"sortType", "dataScope" MY_CREATE keeping
// those of 张三, "searchKey" matching title or text; pages of 10 by "pageNum") and the finance documents
// "/bff/v1/settle_docs", "/bff/v1/overdue_fine_docs" ("searchType" all | arrearage, "year") and
// "/bff/deposit/v2/receipts", in every status, one unlisted code and one without amount.
// POST /__demo/config switches:
//   {"recordsFail": {"summary" | "settle" | "overdue" | "deposit": "once" | "all" | "more"}}
//       a refused reply ("more": only pages after the first, every time)
// Pictures are served under /__demo/records/images/.
import type { DemoReply, DemoState, RegisterRoutes } from '../types.ts';
import { registerForward } from '../forward_registry.ts';
import { isObject } from '../json.ts';

export const SUMMARY_INTERFACE = '/bff/v1/tenant/communicate/cardList';
export const SETTLE_INTERFACE = '/bff/v1/settle_docs';
export const OVERDUE_INTERFACE = '/bff/v1/overdue_fine_docs';
export const DEPOSIT_INTERFACE = '/bff/deposit/v2/receipts';
export const RECORDS_FAIL_CODE = 500;
export const RECORDS_FAIL_MSG = '记录服务繁忙，请稍后再试';
export const SUMMARY_SHOP = 'L1-A01';
const IMAGE_PREFIX = '/__demo/records/images/';
const ME = '张三';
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

interface Summary {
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
const CREATORS = [ME, '李强', '陈静', ME, '赵磊'];

function secondsAt(daysAgo: number, hour: number, minute = 0): number {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  d.setHours(hour, minute, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

function seededSummaries(): Summary[] {
  const lastYear = Math.floor(new Date(new Date().getFullYear() - 1, 10, 20, 9).getTime() / 1000);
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

function summaryList(body: Json, params: Json, state: DemoState): DemoReply {
  if (failing(state, 'summary', pageOf(params)))
    return { json: { code: RECORDS_FAIL_CODE, msg: RECORDS_FAIL_MSG } };
  let rows = summaries(state);
  if (typeof params.shopNo === 'string' && params.shopNo !== '')
    rows = rows.filter((s) => s.shopNo === params.shopNo);
  if (params.dataScope === 'MY_CREATE') rows = rows.filter((s) => s.creator === ME);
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

function financeRows(area: Exclude<Area, 'summary'>, year: string | undefined, arrearsOnly: boolean): Json[] {
  const y = year ?? String(new Date().getFullYear());
  if (area === 'deposit') {
    return [
      doc('装修保证金', '50000.00', 'DEPOSIT_UNPAID', '未付清', '收据号 SJ-2023-001', '尚欠 20000.00 元'),
      doc('履约保证金', '120000.00', 'DEPOSIT_PAID', '已付清', '收据号 SJ-2023-002', ''),
      doc(
        '质量保证金',
        '30000.00',
        'DEPOSIT_REFUNDING',
        '退款中',
        '收据号 SJ-2023-003',
        '预计 5 个工作日到账',
      ),
      doc('消防保证金', '8000.00', 'DEPOSIT_SETTLED', '已结清', '收据号 SJ-2023-004', '已于上月结清'),
      doc('其他押金', null, 'DEPOSIT_FROZEN', '冻结', '收据号 SJ-2023-005', ''),
    ];
  }
  const kind = area === 'settle' ? '结算单' : '滞纳金';
  const [unsettled, settled] =
    area === 'settle'
      ? ['SETTLE_UNSETTLED', 'SETTLE_SETTLED']
      : ['OVERDUE_FINE_UNSETTLED', 'OVERDUE_FINE_SETTLED'];
  const all = Array.from({ length: 14 }, (_, i) => {
    const month = String(12 - (i % 12)).padStart(2, '0');
    const open = i % 3 === 0;
    const code = i === 5 ? 'SETTLE_UNKNOWN' : open ? unsettled : settled;
    return doc(
      `${y}年${month}月${kind}`,
      i === 7 ? null : (1200 + i * 315.5).toFixed(2),
      code,
      open ? '未结清' : '已结清',
      `账期 ${y}-${month}`,
      open ? `逾期 ${i + 3} 天` : '已结清',
    );
  });
  return arrearsOnly ? all.filter((row) => row.statusCode === unsettled) : all;
}

function financeList(area: Exclude<Area, 'summary'>) {
  return (body: Json, params: Json, state: DemoState): DemoReply => {
    if (failing(state, area, pageOf(params)))
      return { json: { code: RECORDS_FAIL_CODE, msg: RECORDS_FAIL_MSG } };
    const year = typeof params.year === 'string' ? params.year : undefined;
    return paged(body, params, financeRows(area, year, params.searchType === 'arrearage'), 1501);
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
