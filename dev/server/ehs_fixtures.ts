// Seeded EHS task rows of the demo back end: one project, three work lists and three to-do lists. Row ids are
// 19-digit texts and shop ids 19-digit integers, as the real back end's are. The shops are the mall's
// (../demo_shops.ts); times are the demo clock's (UTC+8), laid out from the start of the day so that no list changes
// with the hour. Other route files import these.
import { DEMO_SHOPS } from './demo_shops.ts';
import { demoTimeText, demoWall, startOfDemoDay } from './demo_clock.ts';

export const EHS_PROJECT_NO = 'PJ3301';
export const EHS_PROJECT_NAME = '杭州滨江万象汇';
const DAY = 86_400_000;
const HOUR = 3_600_000;

export type EhsRow = Record<string, unknown>;

/** Stages of the project: the project's own code, a duplicate and one without a name come back as the server sends them. */
export const EHS_STAGES: EhsRow[] = [
  { stageCode: EHS_PROJECT_NO, stageName: EHS_PROJECT_NAME },
  { stageCode: 'PJ3301-01', stageName: '一期' },
  { stageCode: 'PJ3301-02', stageName: '二期' },
  { stageCode: 'PJ3301-01', stageName: '一期(重复)' },
  { stageCode: 'PJ3301-03', stageName: ' ' },
];
/** Stages whose closing checks the signed-in user may act on. */
export const EHS_PERMITTED_STAGES = new Set([EHS_PROJECT_NO, 'PJ3301-01']);

export const EHS_FLOORS: EhsRow[] = [
  { floorCode: 'B1', floorName: '负一层' },
  { floorCode: 'L1', floorName: '一层' },
  { floorCode: 'L1', floorName: '一层(重复)' },
  { floorCode: 'L2', floorName: '' },
  { floorCode: 2, floorName: '二层' },
  { floorCode: 'L3', floorName: '三层' },
];
const FLOOR_CODES = ['B1', 'L1', '2', 'L3'];

/** The project's shops: the mall's own (../demo_shops.ts), by the same numbers and ids (for the shop search and
 * the rows' shop fields). */
export const EHS_SHOPS: EhsRow[] = DEMO_SHOPS.map((shop) => ({
  shopId: BigInt(shop.id),
  shopName: shop.name,
  shopNo: shop.no,
  projectNo: EHS_PROJECT_NO,
}));

/** The shops with a kitchen, whose oil-fume ducts are cleaned. */
const KITCHEN_SHOPS = EHS_SHOPS.filter((_, i) => DEMO_SHOPS[i]!.business === '餐饮');

function shopOf(i: number, shops: EhsRow[] = EHS_SHOPS): EhsRow {
  return shops[i % shops.length]!;
}

/** Local text without a zone, as the back end writes them (the demo clock, UTC+8). */
export function ehsTimeText(ms: number): string {
  return demoTimeText(demoWall(ms));
}

function dayText(ms: number): string {
  return ehsTimeText(ms).slice(0, 10);
}

function rowId(prefix: number, i: number): string {
  return String(BigInt(prefix) * 100000000000000000n + 1n + BigInt(i));
}

function baseRow(prefix: number, i: number, moduleType: string, now: number): EhsRow {
  const shop = shopOf(i, moduleType.startsWith('shopClean') ? KITCHEN_SHOPS : EHS_SHOPS);
  return {
    id: rowId(prefix, i),
    businessId: rowId(prefix + 1, i),
    shopNo: shop.shopNo,
    shopName: shop.shopName,
    shopId: shop.shopId,
    moduleType,
    stageCode: i % 3 === 2 ? 'PJ3301-02' : 'PJ3301-01',
    projectCode: i % 7 === 6 ? '' : EHS_PROJECT_NO,
    floorCode: FLOOR_CODES[i % FLOOR_CODES.length],
    taskDate: dayText(now + (i % 3) * DAY),
  };
}

const CLOSE_STATUS_DESC = [
  '待店铺确认',
  '店铺已确认',
  '物业已确认',
  '物业确认中',
  '资料待修改',
  '已抽检',
  '抽检中',
];

function closeRows(now: number): EhsRow[] {
  const today = startOfDisplayDay(now);
  return Array.from({ length: 32 }, (_, i) => {
    const status = i % 7;
    // Pending rows alternate between a window open all day today and one that closed yesterday, so that which
    // rows may be handled does not depend on the hour.
    const open = i % 2 === 0;
    const start = open ? today : today - DAY + 18 * HOUR;
    const length = open ? DAY - 1000 : 4 * HOUR;
    return {
      ...baseRow(17, i, 'storeClose', now),
      taskName: '三关一闭检查',
      status: String(status),
      statusDesc: CLOSE_STATUS_DESC[status],
      taskType: String((i % 3) + 1),
      closeStatus: status,
      taskStartTime: ehsTimeText(start),
      taskEndTime: ehsTimeText(start + length),
    };
  });
}

const CLEAN_STATUS_DESC = ['未申请', '申请中', '申请通过', '待验收', '复核通过', '申请不通过', '已关闭'];

function cleanRows(now: number): EhsRow[] {
  return Array.from({ length: 30 }, (_, i) => ({
    ...baseRow(27, i, 'shopClean', now),
    taskName: '油烟管道清洗',
    status: String(i % 7),
    statusDesc: CLEAN_STATUS_DESC[i % 7],
  }));
}

const DANGER_KINDS = ['动火作业', '高处作业', '临电接驳作业', '受限空间作业'];
/** The kinds' names as the back end sends them ("taskType" of a work row, "dangerType" of a permit). */
export const DANGER_KIND_NAMES = ['handleFire', 'heightWork', 'tempElectricity', 'limitSpace'];

function dangerWorkRows(now: number): EhsRow[] {
  // The work's slots lie on today's and tomorrow's working hours, whatever the hour now.
  const today = startOfDisplayDay(now);
  return Array.from({ length: 30 }, (_, i) => ({
    ...baseRow(37, i, 'dangerWork', now),
    taskName: DANGER_KINDS[i % 4],
    taskNo: `WX20261226${String(i + 1).padStart(3, '0')}`,
    taskType: DANGER_KIND_NAMES[i % 4],
    workName: `${DANGER_KINDS[i % 4]}许可`,
    status: String(4 + (i % 3)),
    statusDesc: ['待作业', '作业中', '作业完成'][i % 3],
    startDate: dayText(now),
    endDate: dayText(now + DAY),
    details: [
      {
        id: rowId(38, i),
        startDate: ehsTimeText(today + 8 * HOUR),
        endDate: ehsTimeText(today + 20 * HOUR),
        taskDay: '1',
      },
      {
        id: rowId(39, i),
        startDate: ehsTimeText(today + DAY + 8 * HOUR),
        endDate: ehsTimeText(today + DAY + 10 * HOUR),
        taskDay: '2',
      },
    ],
  }));
}

/** A to-do row's place on the cursor: its start time in epoch milliseconds. */
export function todoTime(row: EhsRow): number {
  return Number(row.cursorTime);
}

/** The start of the day that `ms` falls on as the lists show it (the demo clock), in epoch milliseconds. */
export const startOfDisplayDay = startOfDemoDay;

function todoRows(moduleType: string, prefix: number, now: number): EhsRow[] {
  // 36 to-dos from 12 days before today to 12 days after, 16 hours apart: earlier ones above, today's and later
  // below. They are laid out from the start of today, so the list opens on the same to-do whatever the hour.
  const today = startOfDisplayDay(now);
  return Array.from({ length: 36 }, (_, i) => {
    const time = today - 12 * DAY + i * 16 * HOUR;
    const row: EhsRow = {
      ...baseRow(prefix, i, moduleType, now),
      cursorTime: time,
      startTime: ehsTimeText(time),
      endTime: ehsTimeText(time + 4 * HOUR),
    };
    if (moduleType === 'shopCleanTodo') {
      Object.assign(row, {
        taskName: '油烟清洗待办',
        taskSubName: `${String(row.shopName)} 后厨`,
        categoryType: ['mallExecuting', ' mallReviewing ', 'mallOther'][i % 3],
        status: ['4', '11', '4'][i % 3],
        statusDesc: ['待处理', '已完成', '待处理'][i % 3],
        labelValueList: [['季度清洗'], ['月度清洗'], []][i % 3],
      });
    } else if (moduleType === 'dangerWorkTodo') {
      Object.assign(row, {
        taskName: `${DANGER_KINDS[i % 4]}巡查`,
        taskSubName: `${String(row.shopName)} 施工区`,
        categoryType: DANGER_KIND_NAMES[i % 4],
        status: ['4', '11', '5'][i % 3],
        statusDesc: ['待处理', '已完成', '处理中'][i % 3],
      });
    } else {
      const withoutEnd = i % 5 === 3;
      Object.assign(row, {
        title: '隐患整改',
        taskName: '隐患待办',
        dangerDesc: ['消防通道堆放杂物', '灭火器过期', '电线裸露', '排烟口堵塞'][i % 4],
        dangerLocation: `${String(row.floorCode)} 公共区域`,
        categoryType: ['dangerRectification', 'dangerRecheck', 'dangerView'][i % 3],
        status: i % 4 === 1 ? 8 : 4,
        createTime: ehsTimeText(time - DAY),
        deadline: dayText(time + 2 * DAY),
        businessData: { dangerDesc: '（业务数据）', shopName: row.shopName },
      });
      if (withoutEnd) delete row.endTime;
      if (i === 7) {
        row.id = '';
        row.businessId = '';
      }
    }
    return row;
  });
}

export interface EhsFixtures {
  now: number;
  work: Record<string, EhsRow[]>;
  todo: Record<string, EhsRow[]>;
  created: EhsRow[];
}

function createdRows(now: number): EhsRow[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: rowId(57, i),
    dangerDesc: ['安全出口指示灯损坏', '配电箱未上锁', '货物堵塞疏散通道'][i % 3],
    dangerLocation: `${FLOOR_CODES[i % 4]} 走廊`,
    dangerStatus: String(i % 5),
    dangerStatusName: ['草稿', '待整改', '待验收', '待复核', '已关闭'][i % 5],
    shopName: shopOf(i).shopName,
    createTime: ehsTimeText(now - i * HOUR),
    rectificationEndDate: i % 4 === 0 ? '' : dayText(now + (i + 1) * DAY),
  }));
}

export function makeEhsFixtures(now = Date.now()): EhsFixtures {
  return {
    now,
    work: { storeClose: closeRows(now), shopClean: cleanRows(now), dangerWork: dangerWorkRows(now) },
    todo: {
      shopCleanTodo: todoRows('shopCleanTodo', 47, now),
      dangerWorkTodo: todoRows('dangerWorkTodo', 67, now),
      dangerTodo: todoRows('dangerTodo', 77, now),
    },
    created: createdRows(now),
  };
}

/** The demo's project users, as the auth service lists them. */
export const EHS_USERS: EhsRow[] = [
  { loginName: 'zhangwei', empName: '张伟', id: '2010000000000000001' },
  { loginName: 'lina', empName: '李娜', id: '2010000000000000002' },
  { userId: 'wangqiang', userName: '王强' },
  { ldap: 'liuyang', name: '刘洋', id: '2010000000000000004' },
  { account: 'chenjing', nickName: '陈静' },
  { empName: '无账号人员' },
];
