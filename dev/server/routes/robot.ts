// The cleaning robots of the project and their alerts (direct endpoints of the business service, not forwarded).
// 23 robots over three pages and 25 alerts over three pages (the second alert page answers without "pageCount");
// "goto/chargingStation" accepts every robot but one, which answers false with an empty message.
// POST /__demo/config switches:
//   {"robotFail": {"list" | "alert" | "goto": "once" | "all" | "more"}}  a refused reply ("more": pages after the first)
//   {"robotUnreadable": {"list" | "alert": "once" | "all"}}            a reply with a number where a text belongs
//   {"robotDelayMs": {"list" | "alert" | "goto": n}}                   a late answer
// Pictures are served under /__demo/robot/images/.
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import { isObject } from '../json.ts';

export const ROBOT_LIST_PATH = '/pelm-business/cleaner/robot/list';
export const ROBOT_ALERT_LIST_PATH = '/pelm-business/cleaner/robot/alert/list';
export const ROBOT_GOTO_PATH = '/pelm-business/cleaner/robot/goto/chargingStation';
export const ROBOT_FAIL_CODE = 500;
export const ROBOT_FAIL_MSG = '机器人服务繁忙，请稍后再试';
/**
 * Matches the robot at index 2, since codes are built as 1000 plus index plus one. Changing that
 * numbering moves the refusal to another robot, or to none.
 */
export const ROBOT_REFUSING_CODE = 'YJ-1003';
/**
 * Used both to build the picture addresses in robot() and to register the route that serves them,
 * so the two stay in step.
 */
const IMAGE_PREFIX = '/__demo/robot/images/';
const PROJECT_NO = 'P310115001';

type Json = Record<string, unknown>;
type Area = 'list' | 'alert' | 'goto';

/**
 * Values that are not finite numbers, numeric strings included, give the fallback; others are
 * truncated, then clamped. With a fallback of 10 and a range of 1 to 100, "20" gives 10, 20.9
 * gives 20 and 0 gives 1.
 */
function intIn(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'bigint' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(n)));
}

/** A switch of one area: "once" fires and clears itself, "all" always, "more" after the first page. */
function switchOn(state: DemoState, key: string, area: Area, page: number): boolean {
  const switches = state.config[key];
  if (!isObject(switches)) return false;
  const mode = switches[area];
  if (mode === 'once') {
    // Deletes the entry from the shared config, so asking uses the switch up: call this once per
    // request and only where its answer is acted on.
    delete switches[area];
    return true;
  }
  return mode === 'all' || (mode === 'more' && page > 1);
}

async function delayOf(state: DemoState, area: Area): Promise<void> {
  const delays = state.config.robotDelayMs;
  // Caps the wait at ten seconds; a missing, negative or non-numeric setting means no wait.
  const ms = isObject(delays) ? intIn(delays[area], 0, 0, 10_000) : 0;
  if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
}

const PLATFORMS = ['云洁科技', '智扫机器人', '优尔清洁'];
const NAMES = ['扫地一号', '洗地先锋', '巡洁小白', '尘净卫士', '擦窗能手', '地毯管家'];
/**
 * Robots take these pairs in turn, so index 8 repeats index 0. The null, dash and blank entries
 * exercise status and name independently of each other.
 */
const STATUS: [number | null, string | null][] = [
  [1, '工作中'],
  [0, '待机'],
  [null, '离线'],
  [2, '-'],
  [1, '  '],
  [3, '充电中'],
  [null, '离线充电'],
  [1, null],
];

function robot(index: number, baseUrl: string): Json {
  const n = index + 1;
  const [status, statusName] = STATUS[index % STATUS.length]!;
  const code = index === 4 ? '' : `YJ-${1000 + n}`;
  // Multiples of 3 get a full picture record, indexes 4, 10, 16 and 22 only a url, index 5 a blank
  // url with a textual size, and the others keep null. Index 4 has n = 5, so its picture is (5 +
  // 1) % 4 = 2.
  let image: Json | null = null;
  if (index % 3 === 0)
    image = { url: `${baseUrl}${IMAGE_PREFIX}${n % 4}.svg`, fileSizeBytes: 2048 + n, fileType: 1 };
  else if (index % 3 === 1 && index % 2 === 0) image = { url: `${baseUrl}${IMAGE_PREFIX}${(n + 1) % 4}.svg` };
  else if (index === 5) image = { url: '   ', fileSizeBytes: '0' };
  // The ids exceed the integers a number holds exactly, so they are added as BigInt and sent as
  // text. The name suffix counts rounds through NAMES: index 6 reuses the first name with a 2. The
  // report minute is n itself, which stays a valid time only up to 59.
  const json: Json = {
    id: String(1900000000000000000n + BigInt(n)),
    robotName: `${NAMES[index % NAMES.length]}${Math.floor(index / NAMES.length) + 1}号`,
    robotCode: code,
    modelName: `M-${200 + (index % 4) * 100}`,
    modelCode: `MC${index % 4}`,
    platformName: PLATFORMS[index % PLATFORMS.length],
    status,
    statusName,
    lastPosition: index % 2 === 0 ? { x: 12.5 + index, y: 8.25, floor: 'L2' } : `L${(index % 5) + 1}-${n}`,
    projectNo: index === 7 ? null : PROJECT_NO,
    lastReportTime: `2024-03-05 10:${String(n).padStart(2, '0')}:00`,
    createTime: '2023-11-01 09:00:00',
    createBy: '系统',
    updateTime: '2024-03-05 10:00:00',
    updateBy: '系统',
    equipmentId: `EQ${String(n).padStart(6, '0')}`,
    image,
    supportGotoChargingStation: index % 5 === 3 ? false : index % 5 === 1 && index !== 1 ? null : true,
  };
  // Battery: 0 for one, absent for another, a fraction for a third.
  if (index === 1) json.battery = 0;
  else if (index === 2) json.battery = 56.8;
  else if (index !== 3) json.battery = 100 - ((index * 7) % 90);
  return json;
}

/** The alert levels of the robots' dictionary: a code and its name. */
const LEVELS: [string, string][] = [
  ['1', '严重'],
  ['2', '一般'],
  ['3', '提示'],
];
const ALERTS = ['电量低', '滚刷缠绕', '尘盒已满', '被困', '传感器异常', '清水箱缺水'];

/**
 * Rotates through the forms a start time may take: number, numeric text, ISO text, number again
 * (zero for index 3), absent, and a fixed December date that ignores now.
 */
function alertTime(index: number, now: number): unknown {
  // Each alert lies seven hours before the previous one, so index 2 is 14 hours before now.
  const millis = now - index * 3_600_000 * 7;
  switch (index % 6) {
    case 0:
      return millis;
    case 1:
      return String(millis);
    case 2:
      return new Date(millis).toISOString();
    case 3:
      return index === 3 ? 0 : millis;
    case 4:
      return undefined;
    default:
      // The remainder keeps the day between 1 and 28; index 5 gives 2023-12-06.
      return `2023-12-${String((index % 28) + 1).padStart(2, '0')} 08:30:00`;
  }
}

function alert(index: number, now: number): Json {
  const n = index + 1;
  const [alertLevel, alertLevelName] = LEVELS[index % LEVELS.length]!;
  // Must equal the number of robots built in register, so that robotId names a listed robot.
  // Alerts 23 and 24 wrap round to robots 0 and 1.
  const robotIndex = index % 23;
  const json: Json = {
    id: String(1910000000000000000n + BigInt(n)),
    robotId: String(1900000000000000000n + BigInt(robotIndex + 1)),
    robotCode: index % 9 === 4 ? '' : `YJ-${1001 + robotIndex}`,
    robotName:
      index % 9 === 4 || index % 9 === 7
        ? null
        : `${NAMES[robotIndex % NAMES.length]}${Math.floor(robotIndex / NAMES.length) + 1}号`,
    alertLevel,
    alertLevelName,
    alertCode: `A${100 + (index % ALERTS.length)}`,
    alertName: index === 6 ? null : `${ALERTS[index % ALERTS.length]}（第${n}次）`,
    alertStatus: index % 2,
    alertContent: index === 6 ? '左侧边刷被异物缠绕，请到现场处理' : '请及时处理',
    alertEndTime: null,
    platformAlertId: `PA${n}`,
    projectNo: PROJECT_NO,
    createBy: '系统',
    createTime: '2024-03-05 10:00:00',
    updateBy: '系统',
    updateTime: '2024-03-05 10:00:00',
  };
  const time = alertTime(index, now);
  // Leaves the key out altogether for indexes 4, 10, 16 and 22, rather than setting it to
  // undefined.
  if (time !== undefined) json.alertStartTime = time;
  return json;
}

/**
 * Expects pageNum and pageSize of at least 1, which paged() ensures through intIn. With 25 records
 * and size 10, page 3 holds the last five; page 4 is empty but still reports a total of 25.
 */
function pageOf(records: Json[], pageNum: number, pageSize: number, withCount: boolean): Json {
  const pageCount = Math.max(1, Math.ceil(records.length / pageSize));
  const page: Json = {
    records: records.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: records.length,
    pageNum,
    pageSize,
  };
  if (withCount) page.pageCount = pageCount;
  return page;
}

function refused(): DemoReply {
  return { json: { code: ROBOT_FAIL_CODE, msg: ROBOT_FAIL_MSG } };
}

/**
 * Builds the handler shared by both lists; make supplies the full set afresh on each request, and
 * only the paging and the switches differ by area.
 */
function paged(area: 'list' | 'alert', make: (state: DemoState) => Json[]) {
  return async (req: DemoRequest, state: DemoState): Promise<DemoReply> => {
    const body = isObject(req.body) ? req.body : {};
    const pageNum = intIn(body.pageNum, 1, 1, 1000);
    const pageSize = intIn(body.pageSize, 10, 1, 100);
    await delayOf(state, area);
    // Comes before the unreadable switch, so a refused request does not use that one up. With both
    // set to "once", the first request is refused and the second is unreadable.
    if (switchOn(state, 'robotFail', area, pageNum)) return refused();
    const records = make(state);
    // Depends on the requested page number, whatever the page size or the number of records.
    const page = pageOf(records, pageNum, pageSize, !(area === 'alert' && pageNum === 2));
    if (switchOn(state, 'robotUnreadable', area, pageNum)) {
      const list = page.records as Json[];
      // Swaps in a changed copy of the first record. An empty page has nothing to change, yet a
      // "once" switch is already spent by then.
      if (list.length > 0) list[0] = { ...list[0], [area === 'list' ? 'robotName' : 'alertName']: 404 };
    }
    return { json: { code: 0, msg: 'success', data: page } };
  };
}

async function gotoStation(req: DemoRequest, state: DemoState): Promise<DemoReply> {
  const body = isObject(req.body) ? req.body : {};
  await delayOf(state, 'goto');
  // Passes page 1, so "more" has no effect here. The switch is tested before the robot code, so a
  // request with a blank code can use it up.
  if (switchOn(state, 'robotFail', 'goto', 1)) return refused();
  if (typeof body.robotCode !== 'string' || body.robotCode.trim() === '') {
    return { json: { code: 400, msg: '机器人编码不能为空' } };
  }
  // The refusal travels in data while the code stays 0, so a caller must look at both. The
  // comparison is exact and no robot is looked up: an unknown code is accepted too.
  if (body.robotCode === ROBOT_REFUSING_CODE) return { json: { code: 0, msg: '', data: false } };
  return { json: { code: 0, msg: 'success', data: true } };
}

function pictureSvg(n: number): string {
  const colours = ['#5762EA', '#29D898', '#FF6B00', '#2688FF'];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 116 116"><rect width="116" height="116" fill="#F2F2F7"/>` +
    `<circle cx="58" cy="62" r="36" fill="${colours[n % colours.length]}"/><circle cx="58" cy="62" r="12" fill="#fff"/></svg>`
  );
}

export const register: RegisterRoutes = (router) => {
  router.add(
    'POST',
    ROBOT_LIST_PATH,
    paged('list', (state) => Array.from({ length: 23 }, (_, i) => robot(i, state.baseUrl))),
  );
  router.add(
    'POST',
    ROBOT_ALERT_LIST_PATH,
    paged('alert', () => {
      // Read once per request, so all the alerts of one reply are spaced from the same moment.
      const now = Date.now();
      return Array.from({ length: 25 }, (_, i) => alert(i, now));
    }),
  );
  router.add('POST', ROBOT_GOTO_PATH, gotoStation);
  router.addPrefix('GET', IMAGE_PREFIX, (req) => {
    // Accepts exactly one digit; pictureSvg wraps it onto its four colours, so 9.svg is drawn in
    // the colour of 1.svg, while 12.svg gets the 404.
    const match = /^(\d)\.svg$/.exec(req.path.slice(IMAGE_PREFIX.length));
    if (!match) return { status: 404, text: 'not found' };
    return { text: pictureSvg(Number(match[1])), headers: { 'content-type': 'image/svg+xml' } };
  });
};
