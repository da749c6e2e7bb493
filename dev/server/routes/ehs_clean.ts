// Demo endpoints of the oil-fume cleaning: the execution record of a to-do (its hand-over photos, signatures and
// process photos), the execution submit and draft, the task detail with its latest application, the cancel and the
// acceptance recheck. A draft is kept as the record's new state; a submit, a recheck or a cancel moves the row on,
// so the task centre lists it anew.
//
// Records by to-do index (the business id minus 4800000000000000001): 0 a hand-over photo, one signature and two
// external workers; 3 nothing at all; 6 nine pictures in every field; others a hand-over photo only. Details by
// work-row index (the row id minus 2700000000000000001): 1 without "latestApplyResult", 5 without data, the others
// fill every card.
//
// POST /__demo/config switches:
//   {"ehsCleanFail": {"<path>" | "all": "once" | "all"}}   the endpoint answers {code: 500, msg: EHS_CLEAN_FAIL_MSG}
//   {"ehsCleanReject": {"<path>": "<message>"}}            a submit, draft or recheck is refused with the message
//   {"ehsCleanDelayMs": {"<path>" | "all": n}}             the endpoint answers n ms late
import type { DemoReply, DemoState, RegisterRoutes } from '../types.ts';
import type { EhsRow } from '../ehs_fixtures.ts';
import { ehsFixtures } from './ehs.ts';
import { isObject, textOf, ok } from '../json.ts';

export const EHS_CLEAN_FAIL_MSG = '清洗服务繁忙，请稍后再试';
/**
 * These paths serve twice: as the routes registered below and as the keys looked up in the config
 * tables, so a switch has to spell the path exactly as here.
 */
export const EHS_CLEAN_PATHS = {
  taskInfo: '/pelm-ehs/app/clean/task-info',
  submitExecute: '/pelm-ehs/app/clean/submit-execute-task',
  detail: '/pelm-ehs/app/clean/task-apply-detail',
  cancel: '/pelm-ehs/app/clean/task-apply-cancel',
  recheck: '/pelm-ehs/app/clean/submit-recheck-task',
} as const;
const PHOTO_PREFIX = '/__demo/ehs-clean/photo/';
/**
 * The bases are bigints because 19-digit ids exceed 2^53; as plain numbers, neighbouring ids would
 * round to the same value.
 */
const TODO_BASE = 4800000000000000001n;
const WORK_BASE = 2700000000000000001n;
const RECORDS = 'ehsCleanRecords';

type Json = Record<string, unknown>;

function refused(msg: string): DemoReply {
  return { json: { code: 400, msg } };
}

function indexOf(id: string, base: bigint): number {
  if (!/^\d{19}$/.test(id)) return -1;
  const n = BigInt(id) - base;
  return n >= 0n && n < 1000n ? Number(n) : -1;
}

/**
 * Returns the failure reply to send, or undefined to let the handler go on. Handlers await it
 * before they read or change state, so a simulated failure leaves records and rows as they were.
 * The delay runs first, so a failure can also arrive late.
 */
async function cleanSwitches(path: string, state: DemoState): Promise<DemoReply | undefined> {
  const delays = state.config.ehsCleanDelayMs;
  // The path's own entry wins over "all", even when it is 0: with {path: 0, all: 500} that
  // endpoint answers at once.
  const delayValue = isObject(delays) ? (delays[path] ?? delays.all) : undefined;
  // Anything but a number means no delay, and 10 seconds is the ceiling: 60000 waits 10000 ms.
  const delay = typeof delayValue === 'number' ? Math.min(10_000, delayValue) : 0;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  const fails = state.config.ehsCleanFail;
  if (!isObject(fails)) return undefined;
  // A path entry hides "all" whatever its value, so null or an unknown mode exempts that endpoint
  // from a general failure.
  const key = fails[path] !== undefined ? path : 'all';
  const mode = fails[key];
  // This edits the live config. With {"all": "once"}, the first endpoint called uses the failure
  // up for the others too.
  if (mode === 'once') delete fails[key];
  return mode === 'once' || mode === 'all' ? { json: { code: 500, msg: EHS_CLEAN_FAIL_MSG } } : undefined;
}

/**
 * Reads the exact path, without an "all" fallback, and ignores empty or non-text messages. Unlike
 * a "once" failure, a rejection stays until the config changes.
 */
function rejection(path: string, state: DemoState): string | undefined {
  const table = state.config.ehsCleanReject;
  const message = isObject(table) ? table[path] : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The record's list keys, in the order the task-info reply writes them. */
export const CLEAN_LIST_KEYS = [
  'picture',
  'paperSignature',
  'electronicSignature',
  'fireproofPlateUnfinished',
  'fireproofPlateFinish',
  'exhaustVentInnerUnfinished',
  'exhaustVentInnerFinish',
  'exhaustVentOuterUnfinished',
  'exhaustVentOuterFinish',
  'purifierUnfinished',
  'purifierFinish',
  'exhaustFanUnfinished',
  'exhaustFanFinish',
  'otherUnfinished',
  'otherFinish',
];
/** The request sends the two signature lists under plural keys. */
const REQUEST_KEY: Record<string, string> = {
  paperSignature: 'paperSignatures',
  electronicSignature: 'electronicSignatures',
};

/**
 * Builds an attachment whose download link falls under PHOTO_PREFIX, where the picture is drawn
 * from its name, so no image has to be stored. The serial sets the id: 200 gives
 * 2400000000000000200.
 */
function photo(state: DemoState, name: string, serial: number): Json {
  const key = `ehs/clean/${name}.svg`;
  return {
    attachmentId: `${2400000000000000000n + BigInt(serial)}`,
    downloadUrl: `${state.baseUrl}${PHOTO_PREFIX}${name}.svg`,
    openViewUrl: null,
    url: null,
    fileName: `${name}.svg`,
    fileExt: 'svg',
    fileSize: 2048,
    ossFileName: key,
    filePath: key,
  };
}

/**
 * Records and details share this one array by reference, so changing it in place would show up in
 * each of them. Replace the list instead.
 */
const WORKERS: Json[] = [
  {
    employeeType: 2,
    employeeName: '赵师傅',
    employeePhone: '13812345678',
    identityCard: '330106198801011234',
    idAttachmentInfo: [],
    qualificationAttachmentInfo: [],
  },
  {
    employeeType: 2,
    employeeName: '钱师傅',
    employeePhone: '13998765432',
    identityCard: '330106199002022345',
    idAttachmentInfo: [],
    qualificationAttachmentInfo: [],
  },
];

/**
 * Starts with the list keys set to null, so the reply carries them even when nothing was recorded.
 * An index of -1, from an id outside the demo range, still gets a hand-over photo.
 */
function seededRecord(state: DemoState, index: number): Json {
  const record: Json = { executor: null, executionTime: null, employeeList: null };
  for (const key of CLEAN_LIST_KEYS) record[key] = null;
  if (index === 3) return record;
  record.picture = [photo(state, `handover_${index}`, index * 200)];
  if (index === 0) {
    record.electronicSignature = [photo(state, 'sign_0', 1)];
    record.employeeList = WORKERS;
    record.executor = '孙执行';
  }
  // Replaces the hand-over photo set above. The names count from 1 while the serials count from 0:
  // the third fireproofPlateFinish picture (k = 4, n = 2) is fireproofPlateFinish_3 with serial
  // 42.
  if (index === 6) {
    CLEAN_LIST_KEYS.forEach((key, k) => {
      if (key === 'electronicSignature') record[key] = [photo(state, 'sign_6', 6)];
      else record[key] = Array.from({ length: 9 }, (_, n) => photo(state, `${key}_${n + 1}`, k * 10 + n));
    });
  }
  return record;
}

function records(state: DemoState): Map<string, Json> {
  let map = state.store.get(RECORDS) as Map<string, Json> | undefined;
  if (!map) {
    map = new Map();
    state.store.set(RECORDS, map);
  }
  return map;
}

/**
 * Seeds a record on first use and hands back the same object afterwards, which is how a saved
 * draft shows up in the next task-info reply. Unknown ids get a record too, not an error.
 */
function recordOf(state: DemoState, id: string): Json {
  const map = records(state);
  let record = map.get(id);
  if (!record) {
    record = seededRecord(state, indexOf(id, TODO_BASE));
    map.set(id, record);
  }
  return record;
}

/** A draft becomes the record's state: the lists it sends, as attachments. */
function keepDraft(record: Json, body: Json): void {
  // This replaces rather than merges: a list missing from the body becomes null even if an earlier
  // draft had it, while an empty array stays empty. Executor, execution time and employees are
  // left alone.
  for (const key of CLEAN_LIST_KEYS) {
    const sent = body[REQUEST_KEY[key] ?? key];
    record[key] = Array.isArray(sent)
      ? sent
          .filter(isObject)
          .map((m) => ({ ...m, url: null, openViewUrl: null, fileExt: null, fileSize: null }))
      : null;
  }
}

/**
 * Matches the business id, which the execution and recheck requests send, whereas workRow matches
 * the row's own id, which the detail and cancel requests send.
 */
function todoRow(state: DemoState, id: string): EhsRow | undefined {
  return (ehsFixtures(state).todo.shopCleanTodo ?? []).find((row) => textOf(row.businessId) === id);
}

function workRow(state: DemoState, id: string): EhsRow | undefined {
  return (ehsFixtures(state).work.shopClean ?? []).find((row) => textOf(row.id) === id);
}

function detailOf(state: DemoState, id: string): Json | null {
  const row = workRow(state, id);
  const index = indexOf(id, WORK_BASE);
  // An unknown id and the row without data look alike to the caller. Returning here also keeps
  // BigInt(id) below from throwing on text that is no number.
  if (!row || index === 5) return null;
  // Built afresh on each call from the row, so a cancelled task shows its new status at once. The
  // index varies the codes: row 6 gets greaseLevel 2, cleanFrequency 1 and overFlag 0. Row 2 has a
  // status name of blanks.
  const detail: Json = {
    id: BigInt(id),
    shopId: row.shopId,
    shopNo: row.shopNo,
    shopName: row.shopName,
    taskStartTime: `${textOf(row.taskDate)} 00:00:00`,
    taskEndTime: `${textOf(row.taskDate)} 23:59:59`,
    taskStatus: row.status,
    taskStatusName: index === 2 ? '   ' : row.statusDesc,
    greaseLevel: index % 4,
    cleanFrequency: index % 5,
    shopManagerName: '周店长',
    shopManagerTel: '13712345678',
    operatorName: '吴专员',
    ldap: 'wuzhuanyuan',
    overFlag: index % 2,
  };
  // The key is absent here, not null, so the app meets a reply without it.
  if (index === 1) return detail;
  // The execution part comes from a new seed of record 0, not from the stored records, so lists
  // sent through submit-execute-task do not appear in it.
  detail.latestApplyResult = {
    principalUser: { name: '郑负责', tel: '13687654321' },
    userName: null,
    tel: null,
    startTime: `${textOf(row.taskDate)} 22:00:00`,
    endTime: `${textOf(row.taskDate)} 23:30:00`,
    internalNumber: 2,
    externalNumber: 2,
    attachmentInfo: [photo(state, `apply_${index}`, 900 + index)],
    additionalRemarks: '夜间施工，注意噪音',
    constructionDeptName: '杭州洁净环保工程有限公司',
    unitAttachmentInfo: [photo(state, `unit_${index}`, 950 + index)],
    quickAddPersonDtoList: WORKERS,
    workflowId: `WF-CLEAN-${index}`,
    executeTask: { ...seededRecord(state, 0), executionTime: '2026-12-20 23:10:00' },
    recheckTask: {
      recheckUserName: '冯复核',
      recheckTime: '2026-12-21 09:00:00',
      recheckResult: index % 2,
      recheckDescribe: '排烟罩内已清洁，无明显油污',
      customerSignature: [photo(state, `customer_${index}`, 970 + index)],
      recheckSignature: [photo(state, `recheck_${index}`, 980 + index)],
      recheckPhotos: [photo(state, `recheck_photo_${index}`, 990 + index)],
    },
  };
  return detail;
}

function photoSvg(name: string): string {
  // The colour follows from the name, so a photo looks the same on each load: the character codes
  // of "sign_0" add up to 576, which gives hue 216. In the label, characters such as & and <
  // become spaces, as they would break the SVG markup.
  const hue = [...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="hsl(${hue},55%,78%)"/>` +
    `<text x="120" y="128" font-size="16" text-anchor="middle" fill="#333">${name.replace(/[^\w]/g, ' ')}</text>` +
    `</svg>`
  );
}

export const register: RegisterRoutes = (router, state) => {
  router.addPrefix('GET', PHOTO_PREFIX, (req) => {
    const name = decodeURIComponent(req.path.slice(PHOTO_PREFIX.length)).replace(/\.svg$/, '');
    return { headers: { 'content-type': 'image/svg+xml' }, text: photoSvg(name) };
  });

  router.add('POST', EHS_CLEAN_PATHS.taskInfo, async (req) => {
    const failed = await cleanSwitches(EHS_CLEAN_PATHS.taskInfo, state);
    if (failed) return failed;
    const id = isObject(req.body) ? textOf(req.body.id) : '';
    if (id === '') return refused('缺少清洗任务 id');
    return ok(recordOf(state, id));
  });

  router.add('POST', EHS_CLEAN_PATHS.submitExecute, async (req) => {
    const failed = await cleanSwitches(EHS_CLEAN_PATHS.submitExecute, state);
    if (failed) return failed;
    const message = rejection(EHS_CLEAN_PATHS.submitExecute, state);
    if (message) return refused(message);
    if (!isObject(req.body)) return refused('执行记录格式错误');
    const id = textOf(req.body.id);
    if (id === '') return refused('缺少清洗任务 id');
    // Drafts and final submits both store their lists; the flag below decides just whether the
    // to-do row moves on.
    keepDraft(recordOf(state, id), req.body);
    // Requires the boolean false: a missing flag or the text "false" is kept as a draft and still
    // answered with true.
    if (req.body.isDraft === false) {
      const row = todoRow(state, id);
      if (row) {
        row.status = '11';
        row.statusDesc = '已完成';
      }
    }
    return ok(true);
  });

  router.add('POST', EHS_CLEAN_PATHS.detail, async (req) => {
    const failed = await cleanSwitches(EHS_CLEAN_PATHS.detail, state);
    if (failed) return failed;
    const id = isObject(req.body) ? textOf(req.body.id) : '';
    // An id without a row is answered as a success with null data, not as a refusal.
    return ok(detailOf(state, id));
  });

  router.add('POST', EHS_CLEAN_PATHS.cancel, async (req) => {
    const failed = await cleanSwitches(EHS_CLEAN_PATHS.cancel, state);
    if (failed) return failed;
    const id = isObject(req.body) ? textOf(req.body.lampblackCleanTaskId) : '';
    const row = workRow(state, id);
    if (!row) return refused('未找到清洗任务');
    // Statuses are compared as texts. The change to '6' below means a second cancel of the same
    // task is refused here.
    if (row.status !== '2' && row.status !== '3') return refused('当前状态不可取消');
    row.status = '6';
    row.statusDesc = '已关闭';
    return ok(null);
  });

  router.add('POST', EHS_CLEAN_PATHS.recheck, async (req) => {
    const failed = await cleanSwitches(EHS_CLEAN_PATHS.recheck, state);
    if (failed) return failed;
    const message = rejection(EHS_CLEAN_PATHS.recheck, state);
    if (message) return refused(message);
    const id = isObject(req.body) ? textOf(req.body.id) : '';
    const row = todoRow(state, id);
    // Just the id of the body is used: the recheck's result and photos are not stored, and an id
    // without a to-do row still gets true.
    if (row) {
      row.status = '11';
      row.statusDesc = '已完成';
    }
    return ok(true);
  });
};
