// A shop's prepaid stored-value reports, reached through the forwarding endpoint: the history
// ".../prepay/app/cardTrack/{shopId}" (the segment decoded; pages of 5 with an opaque next context) and the new
// report ".../prepay/update", which answers canUpdate true and puts a WAIT_AUDIT report by the signed-in user
// (../demo_user.ts) at the top of that shop's history. Shop 1900000000000000402 (L1-A02) may file reports (btnUpdate
// 1) and has a year of monthly reports, ...403 (L1-A03) gets btnUpdate as the text "1" and ...404 (L1-A05) none; the
// hub's managed shop 1900000000000000201 (L1-A01) has three recent reports (the hub's prepaid card shows the latest,
// `prepayCardOf`) and may file reports; any other shop has an empty history. Times are the demo clock's (UTC+8).
// POST /__demo/config switches:
//   {"prepayFail": {"list" | "update": "once" | "all" | "more"}}  a refused reply ("more": history pages after the first)
//   {"prepayRefuse": "once" | "all"}                               the report answered canUpdate false with a message
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import { registerForward } from '../forward_registry.ts';
import { isObject } from '../json.ts';
import { signedInUserName } from '../demo_user.ts';
import { DAY_MS, demoDaysFromNow, demoTimeText, demoWall, demoWallOf } from '../demo_clock.ts';

const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
const PREFIX = '/bff-service/v1/brelt/vardo-enterprise-mgt/bff/v1/pelm/prepay';
export const PREPAY_CARD_TRACK_INTERFACE = `${PREFIX}/app/cardTrack/`;
export const PREPAY_UPDATE_INTERFACE = `${PREFIX}/update`;
/** Shops of the mall (../demo_shops.ts): L1-A02 川味小馆, L1-A03 星光影城 and L1-A05 金饰坊. */
export const PREPAY_SHOP_CAN_UPDATE = '1900000000000000402';
export const PREPAY_SHOP_TEXT_FLAG = '1900000000000000403';
export const PREPAY_SHOP_NO_FLAG = '1900000000000000404';
/** The managed shop of the shop hub: its prepaid card shows the latest report of this history. */
export const PREPAY_HUB_SHOP = '1900000000000000201';
export const PREPAY_FAIL_CODE = 500;
export const PREPAY_FAIL_MSG = '预付卡服务繁忙，请稍后再试';
export const PREPAY_REFUSE_MSG = '本月业绩数据已提交，请勿重复提交';
const PAGE_SIZE = 5;
const IMAGE_PREFIX = '/__demo/prepay/images/';
const STORE_KEY = 'prepayHistories';

type Json = Record<string, unknown>;

const AUDIT: [string, string][] = [
  ['WAIT_AUDIT', '待审核'],
  ['PASS', '审核通过'],
  ['REJECT', '审核驳回'],
  ['PASS', '审核通过'],
  ['WITHDRAWN', '已撤回'],
];
const PEOPLE = ['王芳', '李强', '陈静', '赵磊'];

function photo(baseUrl: string, shop: string, report: number, n: number): Json {
  const name = `预付卡凭证_${report}_${n}.png`;
  const url = `${baseUrl}${IMAGE_PREFIX}${(report + n) % 6}.svg`;
  return {
    ossFileName: `prepay/${shop}/${report}_${n}.png`,
    filePath: null,
    fileName: name,
    url,
    ossTypeEnum: 'BUSINESS_OSS',
    tolanUploadRes: {
      fileId: `F${shop.slice(-3)}${report}${n}`,
      downloadUrl: url,
      previewUrl: url,
      fileName: name,
      fileSize: 20480 + n,
      fileExt: 'png',
    },
  };
}

/** A report's time as the back end writes it: "yyyy-MM-dd HH:mm" on the demo clock. */
function dateTimeText(wall: Date): string {
  return demoTimeText(wall).slice(0, 16);
}

/** A report a month for the last `count` months, on the 5th of each (last month's first while the 5th is to come). */
function seededReports(shop: string, baseUrl: string): Json[] {
  const count = shop === PREPAY_SHOP_CAN_UPDATE ? 12 : shop === PREPAY_SHOP_TEXT_FLAG ? 3 : 2;
  const today = demoWall();
  const latest = today.getUTCDate() >= 6 ? 0 : 1;
  return Array.from({ length: count }, (_, i) => {
    const [auditCode, auditCodeText] = AUDIT[i % AUDIT.length]!;
    const filed = demoWallOf(today.getUTCFullYear(), today.getUTCMonth() + 1 - latest - i, 5, 10, i * 3);
    const report: Json = {
      isCurrent: i === 0,
      timeText: dateTimeText(filed),
      auditCodeText,
      auditCode,
      attachments: Array.from({ length: i === 1 ? 6 : i % 3 }, (_unused, n) =>
        photo(baseUrl, shop, i, n + 1),
      ),
    };
    // One report carries no figures at all: only its time, tag and photos show.
    if (i !== 2) {
      report.prepayAmount = i === 0 ? 1000 : 35000.5 + i * 1200;
      report.prepayRemain = i === 0 ? 200.25 : 20000 - i * 800;
      report.memberCount = i === 0 ? 12.7 : 120 + i;
      report.updateUserName = PEOPLE[i % PEOPLE.length];
    }
    return report;
  });
}

/** The hub shop's history: its latest report three days old, then one a month for two months before it. */
function hubReports(shop: string, baseUrl: string): Json[] {
  const rows: [number, string, string, number, number, number, string][] = [
    [3, 'PASS', '审核通过', 128, 56800, 23450.5, '王芳'],
    [33, 'REJECT', '审核驳回', 121, 52000, 24800, '李强'],
    [63, 'PASS', '审核通过', 115, 48000, 22000, '陈静'],
  ];
  return rows.map(([daysAgo, auditCode, auditCodeText, memberCount, prepayAmount, prepayRemain, who], i) => ({
    isCurrent: i === 0,
    timeText: dateTimeText(demoDaysFromNow(-daysAgo)),
    prepayAmount,
    prepayRemain,
    memberCount,
    updateUserName: who,
    auditCodeText,
    auditCode,
    attachments: [photo(baseUrl, shop, i, 1), photo(baseUrl, shop, i, 2)],
  }));
}

function histories(state: DemoState): Map<string, Json[]> {
  let map = state.store.get(STORE_KEY) as Map<string, Json[]> | undefined;
  if (!map) {
    map = new Map();
    state.store.set(STORE_KEY, map);
  }
  return map;
}

function historyOf(state: DemoState, shop: string): Json[] {
  const map = histories(state);
  let list = map.get(shop);
  if (!list) {
    list =
      shop === PREPAY_HUB_SHOP
        ? hubReports(shop, state.baseUrl)
        : [PREPAY_SHOP_CAN_UPDATE, PREPAY_SHOP_TEXT_FLAG, PREPAY_SHOP_NO_FLAG].includes(shop)
          ? seededReports(shop, state.baseUrl)
          : [];
    map.set(shop, list);
  }
  return list;
}

function failSwitch(state: DemoState, area: 'list' | 'update', laterPage: boolean): boolean {
  const switches = state.config.prepayFail;
  if (!isObject(switches)) return false;
  const mode = switches[area];
  if (mode === 'once') {
    delete switches[area];
    return true;
  }
  return mode === 'all' || (mode === 'more' && laterPage);
}

const refused = (): DemoReply => ({ json: { code: PREPAY_FAIL_CODE, msg: PREPAY_FAIL_MSG } });

function historyPage(body: Json, segment: string, state: DemoState): DemoReply {
  let shop: string;
  try {
    shop = decodeURIComponent(segment);
  } catch {
    return { json: { code: 400, msg: '店铺编号格式错误' } };
  }
  // An undecoded "/" would be another interface of the service, which the demo does not have.
  if (segment.includes('/') || shop === '' || shop === '.' || shop === '..')
    return { json: { code: 404, msg: '接口不存在' } };
  const params = isObject(body.params) ? body.params : {};
  const cursor =
    typeof params.cursor === 'string' && /^p\d+$/.test(params.cursor) ? Number(params.cursor.slice(1)) : 0;
  if (failSwitch(state, 'list', cursor > 0)) return refused();
  const reports = historyOf(state, shop);
  const start = Math.min(cursor, reports.length);
  const end = Math.min(start + PAGE_SIZE, reports.length);
  const page: Json = {
    items: reports.slice(start, end).map((report, i) => ({
      cardType: 1301,
      cardId: `prepay_${shop}_${start + i}`,
      cardItem: report,
    })),
    extraInfo: {},
  };
  if (shop === PREPAY_SHOP_CAN_UPDATE || shop === PREPAY_HUB_SHOP) page.extraInfo = { btnUpdate: 1 };
  else if (shop === PREPAY_SHOP_TEXT_FLAG) page.extraInfo = { btnUpdate: '1' };
  if (end < reports.length) page.nextPageContext = { cursor: `p${end}` };
  return { json: { code: 0, msg: 'success', data: page } };
}

function nowText(): string {
  return dateTimeText(demoWall());
}

const money = (value: unknown): string | null =>
  typeof value === 'number' && Number.isFinite(value)
    ? value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    : null;

/**
 * The prepaid card of a shop's hub, made from the latest report of its history (the card and the history the card
 * opens tell the same figures); a shop without reports gets an empty card.
 */
export function prepayCardOf(state: DemoState, shop: string): Json {
  const latest = historyOf(state, shop)[0];
  if (!latest) return {};
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof latest.timeText === 'string' ? latest.timeText : '');
  const filed = match ? demoWallOf(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
  const today = demoWall();
  const midnight = demoWallOf(today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate());
  const day = filed ? Math.max(0, Math.round((midnight.getTime() - filed.getTime()) / DAY_MS)) : null;
  return {
    day,
    memberCount: typeof latest.memberCount === 'number' ? Math.trunc(latest.memberCount) : null,
    prepayAmount: money(latest.prepayAmount),
    prepayRemain: money(latest.prepayRemain),
  };
}

function updateReport(params: Json, state: DemoState, req: DemoRequest): DemoReply {
  if (failSwitch(state, 'update', false)) return refused();
  const { shopId, memberCount, prepayAmount, prepayRemain, attachments } = params;
  const figures = [memberCount, prepayAmount, prepayRemain];
  if (
    typeof shopId !== 'string' ||
    !figures.every((f) => typeof f === 'string') ||
    !Array.isArray(attachments)
  )
    return { json: { code: 400, msg: '参数格式错误' } };
  const refuse = state.config.prepayRefuse;
  if (refuse === 'once' || refuse === 'all') {
    if (refuse === 'once') delete state.config.prepayRefuse;
    return { json: { code: 0, msg: 'success', data: { canUpdate: false, message: PREPAY_REFUSE_MSG } } };
  }
  const history = historyOf(state, shopId);
  for (const report of history) report.isCurrent = false;
  history.unshift({
    isCurrent: true,
    timeText: nowText(),
    prepayAmount: Number(prepayAmount),
    prepayRemain: Number(prepayRemain),
    memberCount: Number(memberCount),
    updateUserName: signedInUserName(req),
    auditCodeText: '待审核',
    auditCode: 'WAIT_AUDIT',
    attachments: attachments.filter(isObject).map((a) => ({
      ossFileName: null,
      filePath: null,
      fileName: a.fileName ?? null,
      url: a.downloadUrl ?? null,
      ossTypeEnum: 'BUSINESS_OSS',
      tolanUploadRes: {
        fileId: a.attachmentId ?? null,
        downloadUrl: a.downloadUrl ?? null,
        previewUrl: a.openViewUrl ?? null,
        fileName: a.fileName ?? null,
        fileSize: a.fileSize ?? null,
        fileExt: a.fileExt ?? null,
      },
    })),
  });
  const id = String(1920000000000000000n + BigInt(history.length));
  return { json: { code: 0, msg: 'success', data: { canUpdate: true, prepayRecordId: id, message: null } } };
}

function receiptSvg(n: number): string {
  const tints = ['#FFF5ED', '#F1FFFB', '#F5FAFF', '#FFF2F7', '#F2F2F7', '#FFFBE6'];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" fill="${tints[n % tints.length]}"/>` +
    `<rect x="18" y="12" width="44" height="56" rx="3" fill="#fff" stroke="#5762EA" stroke-width="2"/>` +
    `<path d="M26 26h28M26 36h28M26 46h16" stroke="#5762EA" stroke-width="2"/></svg>`
  );
}

export const register: RegisterRoutes = (router, state) => {
  // The history path ends in the shop id, so it is matched by its prefix ahead of the endpoint's exact lookup.
  router.use((req: DemoRequest, s: DemoState) => {
    if (req.method !== 'POST' || req.path !== FORWARD_PATH || !isObject(req.body)) return undefined;
    const path = req.body.interfacePath;
    if (typeof path !== 'string' || !path.startsWith(PREPAY_CARD_TRACK_INTERFACE)) return undefined;
    return historyPage(req.body, path.slice(PREPAY_CARD_TRACK_INTERFACE.length), s);
  });
  registerForward(state, PREPAY_UPDATE_INTERFACE, (_body, params, s, req) => updateReport(params, s, req));
  router.addPrefix('GET', IMAGE_PREFIX, (req) => {
    const match = /^(\d)\.svg$/.exec(req.path.slice(IMAGE_PREFIX.length));
    if (!match) return { status: 404, text: 'not found' };
    return { text: receiptSvg(Number(match[1])), headers: { 'content-type': 'image/svg+xml' } };
  });
};
