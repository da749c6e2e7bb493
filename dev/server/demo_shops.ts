// The demo mall's shops: one record per shop, from which every interface that tells something about a shop derives
// its figures (the hub's cards, the profile, the shop lists, the compare, the finance documents, the sales chart).
// A page and the page it opens therefore tell the same facts about a shop.
import { DAY_MS, demoDayText, demoWall, demoWallOf } from './demo_clock.ts';

/** A person of the shop's staff: the hub's 人员情况 card and the shop's assistant lists show the same people. */
export interface DemoPerson {
  /** 19 digits as text. */
  id: string;
  name: string;
  tel: string;
  position: string;
  /** The position's dictionary code ("dz" 店长, "fdz" 副店长, "dy" 店员, "sy" 收银员, "dg" 导购). */
  positionCode: string;
  emergency: boolean;
}

/** The shop's lease: the profile's 合同信息 and the hub's profile card. */
export interface DemoContract {
  no: string;
  /** "yyyy-MM-dd". */
  start: string;
  end: string;
  rentalModel: string;
}

/** Open rectification problems: high-risk (红线) and low/medium-risk counts. */
export interface IssueCount {
  redLine: number;
  minor: number;
}

/** The fit-out of a shop: the hub's 装修管理 card and every fit-out tab tell these. */
export interface DemoFitOut {
  /** The fit-out work order, 19 digits. */
  workId: bigint;
  workType: 'new' | 'reset' | 'leave';
  /** "施工中", "撤场中", "已完工". */
  status: string;
  /** Problems still to be put right, waiting for their check, and put right. */
  waitReform: IssueCount;
  waitAcceptance: IssueCount;
  finished: IssueCount;
}

/** The mall's project, which every shop belongs to. */
export const DEMO_PROJECT_NO = 'P310115001';

export interface DemoShop {
  /** The shop's id, 19 digits as text. */
  id: string;
  no: string;
  name: string;
  /** 业态 and its sub-type ("餐饮", "咖啡茶饮"). */
  business: string;
  subBusiness: string;
  /** 计租面积 (GLA) in ㎡. */
  area: number;
  stage: string;
  stageName: string;
  /** Whether the shop is open for business: only a trading shop has sales, customers and a place in the rankings. */
  trading: boolean;
  /** The day it opened ("yyyy-MM-dd"); null before it opens. */
  openDate: string | null;
  contract: DemoContract;
  /** Sales and customers of one day; a range's figures are these times its days. */
  dailySales: number;
  dailyVisitors: number;
  /** The month's sales target, yuan. */
  salesTarget: number;
  /** The monthly settlement bill (rent and fees), yuan. */
  monthlyRent: number;
  /** The contract's deposit (履约保证金), yuan. */
  deposit: number;
  /** Unsettled settlement bills: how many months back (1 = last month), the amount still owed and days overdue. */
  arrears: { monthsAgo: number; amount: number; overdueDays: number }[];
  /** The shop's staff, the manager first; posts the shop has and has not filled. */
  staff: DemoPerson[];
  vacancies: number;
  /** Shop signs (门头数量) and whether the brand is a chain. */
  signs: number;
  chain: boolean;
  /** The shop's fit-out; absent for a shop with none under way or finished. */
  fitOut?: DemoFitOut;
}

/** Shops that do not trade: the fit-out shops, the one leaving and the one just signed. */
const NOT_TRADING: Record<string, [string, string]> = {
  'L4-D01': ['STAGE_OPENING_NEW_PREPARATION', '开业准备阶段-新装'],
  'L4-D02': ['STAGE_OPENING_REPEAT_PREPARATION', '开业准备阶段-重装'],
  'L4-D03': ['STAGE_WITHDRAWAL_HANDOVER', '撤场交接阶段'],
  'U1-F01': ['STAGE_SIGN', '签约阶段'],
};

/** Shop number, name, 业态, sub-type; the index seeds the figures. */
const SEEDS: [string, string, string, string][] = [
  ['L1-A01', '悦享咖啡（中心店）', '餐饮', '咖啡茶饮'],
  ['L1-A02', '川味小馆', '餐饮', '中餐'],
  ['L1-A03', '星光影城', '娱乐', '影院'],
  ['L1-A05', '金饰坊', '零售', '珠宝首饰'],
  ['L1-A06', '悦读书店', '零售', '图书文具'],
  ['L2-B01', '童趣乐园', '生活服务', '儿童游乐'],
  ['L2-B02', '茶语时光', '餐饮', '咖啡茶饮'],
  ['L2-B03', '潮流服饰', '零售', '服装'],
  ['L2-B05', '鲜果工坊', '餐饮', '饮品'],
  ['L2-B06', '数码之家', '零售', '数码电器'],
  ['L2-B12', '禾木家居生活馆', '零售', '家居'],
  ['L3-C01', '甜蜜烘焙', '餐饮', '烘焙'],
  ['L3-C02', '山野火锅', '餐饮', '火锅'],
  ['L3-C03', '云裳旗袍', '零售', '服装'],
  ['L3-C05', '跃动健身', '生活服务', '健身'],
  ['L3-C06', '小鹿眼镜', '零售', '眼镜'],
  ['L3-C08', '青柠轻食', '餐饮', '轻食'],
  ['L4-D01', '悦动体育', '零售', '运动户外'],
  ['L4-D02', '拾光书店', '零售', '图书文具'],
  ['L4-D03', '小满甜品', '餐饮', '甜品'],
  ['L4-D05', '暖阳母婴', '零售', '母婴'],
  ['L4-D06', '好客便利店', '零售', '便利店'],
  ['B1-E01', '面面俱到', '餐饮', '面食'],
  ['B1-E02', '海鲜码头', '餐饮', '海鲜'],
  ['B1-E03', '糖果星球', '零售', '休闲食品'],
  ['B1-E05', '一点点奶茶', '餐饮', '饮品'],
  ['U1-F01', '临时快闪店', '零售', '快闪'],
  ['U1-F02', '共享充电驿站', '生活服务', '便民服务'],
];

/** The ids other demo areas know their shops by: the hub's three shops and the three fit-out shops. */
const FIXED_IDS: Record<string, string> = {
  'L1-A01': '1900000000000000201',
  'L2-B12': '1900000000000000202',
  'L3-C08': '1900000000000000203',
  'L4-D01': '1900000000000000301',
  'L4-D02': '1900000000000000302',
  'L4-D03': '1900000000000000303',
};

/** The fit-outs: the three fit-out shops' own, and the one L1-A01 finished before it opened. */
const FIT_OUTS: Record<string, DemoFitOut> = {
  'L1-A01': {
    workId: 1900000000000009001n,
    workType: 'new',
    status: '已完工',
    waitReform: { redLine: 0, minor: 0 },
    waitAcceptance: { redLine: 0, minor: 0 },
    finished: { redLine: 2, minor: 5 },
  },
  'L4-D01': {
    workId: 1900000000000009301n,
    workType: 'new',
    status: '施工中',
    waitReform: { redLine: 2, minor: 3 },
    waitAcceptance: { redLine: 0, minor: 1 },
    finished: { redLine: 4, minor: 6 },
  },
  'L4-D02': {
    workId: 1900000000000009302n,
    workType: 'reset',
    status: '施工中',
    waitReform: { redLine: 0, minor: 0 },
    waitAcceptance: { redLine: 0, minor: 0 },
    finished: { redLine: 0, minor: 0 },
  },
  'L4-D03': {
    workId: 1900000000000009303n,
    workType: 'leave',
    status: '撤场中',
    waitReform: { redLine: 0, minor: 0 },
    waitAcceptance: { redLine: 0, minor: 0 },
    finished: { redLine: 0, minor: 0 },
  },
};

const SURNAMES = [...'林郑何罗梁宋唐许韩冯邓曹彭曾肖田董袁'];
const GIVEN = [...'晓浩婷宇欣磊佳涛雪俊琳鹏颖斌露凯倩超'];
const POSTS: [string, string][] = [
  ['dz', '店长'],
  ['fdz', '副店长'],
  ['dy', '店员'],
  ['sy', '收银员'],
  ['dg', '导购'],
];

let nextPerson = 0;

/**
 * Three to six people, a manager (the emergency contact) first. Names are drawn in turn from the surnames and
 * given names so that no two people of the mall share the first two characters of their name.
 */
function staffOf(i: number, seed: number): DemoPerson[] {
  const count = 3 + (seed % 4);
  return Array.from({ length: count }, (_, n) => {
    const k = nextPerson++;
    const [positionCode, position] =
      n === 0 ? POSTS[0]! : n === 1 && count > 4 ? POSTS[1]! : POSTS[2 + (n % 3)]!;
    const surname = SURNAMES[k % SURNAMES.length]!;
    const given = GIVEN[(k + Math.floor(k / SURNAMES.length)) % GIVEN.length]!;
    const second = k % 3 === 1 ? GIVEN[(k * 5 + 2) % GIVEN.length]! : '';
    return {
      id: String(1900000000000030000n + BigInt(i * 100 + n + 1)),
      name: `${surname}${given}${second}`,
      tel: `13${String(6 + (n % 3))}${String(10_000_000 + ((seed * 7919 + k * 104_729) % 90_000_000)).padStart(8, '0')}`,
      position,
      positionCode,
      emergency: n === 0,
    };
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A five-year lease. The new fit-out (L4-D01) signed three months ago on the demo clock and opens in a month or so;
 * the shop leaving (L4-D03) reaches the end of its lease this month; the just-signed shop's lease starts this
 * month; the others run from a day of 2022 to 2024 (L1-A01 from 2023-03-01).
 */
function contractOf(no: string, i: number): DemoContract {
  const today = demoWall();
  let start: Date;
  if (no === 'L1-A01') start = demoWallOf(2023, 3, 1);
  else if (no === 'L4-D01') start = demoWallOf(today.getUTCFullYear(), today.getUTCMonth() - 2, 1);
  else if (no === 'L4-D03') start = demoWallOf(today.getUTCFullYear() - 5, today.getUTCMonth() + 2, 1);
  else if (no === 'U1-F01') start = demoWallOf(today.getUTCFullYear(), today.getUTCMonth() + 1, 1);
  else start = demoWallOf(2022 + (i % 3), 1 + ((i * 5) % 12), 1 + ((i * 5) % 28));
  const end = demoWallOf(start.getUTCFullYear() + 5, start.getUTCMonth() + 1, start.getUTCDate() - 1);
  const year = start.getUTCFullYear();
  return {
    no: `HT-${year}-${two(start.getUTCMonth() + 1)}${two(start.getUTCDate())}-${String(i + 1).padStart(3, '0')}`,
    start: demoDayText(start),
    end: demoDayText(end),
    rentalModel: i % 3 === 0 ? '固定租金+提成' : i % 3 === 1 ? '固定租金' : '纯提成',
  };
}

export const DEMO_SHOPS: readonly DemoShop[] = SEEDS.map(([no, name, business, subBusiness], i) => {
  const seed = [...no].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  const [stage, stageName] = NOT_TRADING[no] ?? ['STAGE_DO_BUSINESS', '经营阶段'];
  const trading = !(no in NOT_TRADING);
  const area = no === 'L1-A01' ? 120.456 : 60 + ((i * 37) % 240);
  const dailySales = trading ? 8000 + ((seed * 173) % 20000) : 0;
  const contract = contractOf(no, i);
  // A shop opens some two weeks after its lease starts, once its fit-out is done.
  const opened = new Date(Date.parse(contract.start) + 17 * 86_400_000);
  return {
    id: FIXED_IDS[no] ?? String(1900000000000000400n + BigInt(i + 1)),
    no,
    name,
    business,
    subBusiness,
    area,
    stage,
    stageName,
    trading,
    openDate: trading ? opened.toISOString().slice(0, 10) : null,
    contract,
    dailySales,
    dailyVisitors: trading ? 120 + (seed % 300) : 0,
    salesTarget: trading ? Math.round((dailySales * 33) / 10_000) * 10_000 : 0,
    monthlyRent: Math.round(area) * 1000,
    deposit: 35_000 + (i % 4) * 5000,
    arrears:
      no === 'L1-A01'
        ? [
            { monthsAgo: 1, amount: 3200, overdueDays: 15 },
            { monthsAgo: 2, amount: 1200, overdueDays: 46 },
          ]
        : [],
    staff: staffOf(i, seed),
    vacancies: seed % 3,
    signs: 1 + (seed % 3),
    chain: name.includes('（') || seed % 2 === 0,
    fitOut: FIT_OUTS[no],
  };
});

function idText(id: unknown): string {
  return typeof id === 'bigint' || typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
}

export function demoShopById(id: unknown): DemoShop | undefined {
  const text = idText(id);
  return DEMO_SHOPS.find((shop) => shop.id === text);
}

export function demoShopByNo(no: unknown): DemoShop | undefined {
  return DEMO_SHOPS.find((shop) => shop.no === no);
}

/**
 * The month the hub's results cover, which is the range the compare page opens with: the current month up to
 * yesterday, the whole previous month on the 1st, on the demo's clock. `share` is the part of that month elapsed.
 */
export function resultMonth(now: number = Date.now()): {
  start: string;
  end: string;
  days: number;
  share: number;
} {
  const end = demoWall(now - DAY_MS);
  const start = demoWallOf(end.getUTCFullYear(), end.getUTCMonth() + 1, 1);
  const days = end.getUTCDate();
  const inMonth = demoWallOf(end.getUTCFullYear(), end.getUTCMonth() + 2, 0).getUTCDate();
  return { start: demoDayText(start), end: demoDayText(end), days, share: days / inMonth };
}

/** Whole days from `start` to `end` ("yyyy-MM-dd"), both counted. */
export function daysOf(start: string, end: string): number {
  return Math.max(1, Math.round((Date.parse(end) - Date.parse(start)) / DAY_MS) + 1);
}

export interface ShopResults {
  sales: number;
  dailySales: number;
  visitors: number;
  /** 客单价: sales per customer. */
  perCustomer: number;
  /** 坪效: sales per ㎡ of GLA. */
  perArea: number;
  /** 租售比: the bills of the range over its sales. */
  rentShare: number;
}

export function resultsOver(shop: DemoShop, days: number): ShopResults {
  const sales = shop.dailySales * days;
  const visitors = shop.dailyVisitors * days;
  return {
    sales,
    dailySales: shop.dailySales,
    visitors,
    // A shop that does not trade has no customers and no sales to set its bills against.
    perCustomer: visitors > 0 ? sales / visitors : 0,
    perArea: sales / shop.area,
    rentShare: shop.dailySales > 0 ? (shop.monthlyRent * 12) / 365 / shop.dailySales : 0,
  };
}

/** Money with two decimals and thousands separators, as the compare page shows it: 686,772.00. */
export function moneyText(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** Ten-thousands with one decimal, as the hub's cards show amounts: 35.6 (万元). */
export function wanText(n: number): string {
  return (n / 10_000).toFixed(1);
}
