// The demo mall's shops: one record per shop, from which every interface that tells something about a shop derives
// its figures (the hub's cards, the profile, the shop lists, the compare, the finance documents, the sales chart).
// A page and the page it opens therefore tell the same facts about a shop.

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
}

const STAGES: [string, string][] = [
  ['STAGE_DO_BUSINESS', '经营阶段'],
  ['STAGE_OPENING_NEW_PREPARATION', '开业准备阶段-新装'],
  ['STAGE_SIGN', '签约阶段'],
];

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

export const DEMO_SHOPS: readonly DemoShop[] = SEEDS.map(([no, name, business, subBusiness], i) => {
  const seed = [...no].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  const [stage, stageName] = STAGES[i % STAGES.length]!;
  const area = no === 'L1-A01' ? 120.456 : 60 + ((i * 37) % 240);
  const dailySales = 8000 + ((seed * 173) % 20000);
  return {
    id: FIXED_IDS[no] ?? String(1900000000000000400n + BigInt(i + 1)),
    no,
    name,
    business,
    subBusiness,
    area,
    stage,
    stageName,
    dailySales,
    dailyVisitors: 120 + (seed % 300),
    salesTarget: Math.round((dailySales * 33) / 10_000) * 10_000,
    monthlyRent: Math.round(area) * 1000,
    deposit: 35_000 + (i % 4) * 5000,
    arrears:
      no === 'L1-A01'
        ? [
            { monthsAgo: 1, amount: 3200, overdueDays: 15 },
            { monthsAgo: 2, amount: 1200, overdueDays: 46 },
          ]
        : [],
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

const DAY_MS = 86_400_000;

function dateText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The month the hub's results cover, which is the range the compare page opens with: the current month up to
 * yesterday, the whole previous month on the 1st. `share` is the part of that month elapsed.
 */
export function resultMonth(now = new Date()): { start: string; end: string; days: number; share: number } {
  const month = now.getDate() === 1 ? now.getMonth() - 1 : now.getMonth();
  const start = new Date(now.getFullYear(), month, 1);
  const end = new Date(now.getTime() - DAY_MS);
  const days = end.getDate();
  const inMonth = new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate();
  return { start: dateText(start), end: dateText(end), days, share: days / inMonth };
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
    perCustomer: sales / visitors,
    perArea: sales / shop.area,
    rentShare: (shop.monthlyRent * 12) / 365 / shop.dailySales,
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
