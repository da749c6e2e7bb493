// Demo endpoints of the EHS task centre: work lists, to-do lists paged by a time cursor in both directions, the
// reported hidden dangers, permissions, stages, floors, users, transfer and the closing-check shop search.
//
// POST /__demo/config switches:
//   {"ehsFail": {"<path>" | "all": "once" | "all"}}     the endpoint answers {code: 500, msg: EHS_FAIL_MSG}
//   {"ehsDelayMs": {"<path>" | "all": n}}               the endpoint answers n ms late
//   {"ehsTodoUpFail": "once" | "all"}                   only upward to-do loads fail
//   {"ehsTodoShape": "nested" | "flat" | "bare"}        to-do data under "data" (default), at the top, or a bare list
//   {"ehsUsersShape": "bare" | "records" | "userList"}  where the user list sits in the reply
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import {
  EHS_FLOORS,
  EHS_PERMITTED_STAGES,
  EHS_PROJECT_NO,
  EHS_SHOPS,
  EHS_STAGES,
  EHS_USERS,
  ehsTimeText,
  makeEhsFixtures,
  startOfDisplayDay,
  todoTime,
  type EhsFixtures,
  type EhsRow,
} from '../ehs_fixtures.ts';
import { isObject, ok } from '../json.ts';

export const EHS_FAIL_MSG = 'EHS服务繁忙，请稍后再试';
const FIXTURES = 'ehsFixtures';
const TRANSFERS = 'ehsTransfers';

type Json = Record<string, unknown>;

export function ehsFixtures(state: DemoState): EhsFixtures {
  let fixtures = state.store.get(FIXTURES) as EhsFixtures | undefined;
  if (!fixtures) {
    fixtures = makeEhsFixtures();
    state.store.set(FIXTURES, fixtures);
  }
  return fixtures;
}

function intOf(value: unknown, fallback: number): number {
  const n = typeof value === 'bigint' ? Number(value) : Number(value);
  return Number.isFinite(n) && value !== null && value !== '' ? Math.trunc(n) : fallback;
}

function switchMode(table: unknown, path: string): unknown {
  if (!isObject(table)) return undefined;
  return (Object.hasOwn(table, path) ? table[path] : undefined) ?? table.all;
}

/** Applies the delay and failure switches of one endpoint; a reply means the endpoint fails. */
export async function ehsSwitches(path: string, state: DemoState): Promise<DemoReply | undefined> {
  const delay = intOf(switchMode(state.config.ehsDelayMs, path), 0);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(delay, 10_000)));
  const fails = state.config.ehsFail;
  const mode = switchMode(fails, path);
  if (mode === 'once' && isObject(fails)) {
    if (fails[path] === 'once') delete fails[path];
    else delete fails.all;
  }
  if (mode === 'once' || mode === 'all') return { json: { code: 500, msg: EHS_FAIL_MSG } };
  return undefined;
}

function bodyOf(req: DemoRequest): Json {
  return isObject(req.body) ? req.body : {};
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return '';
}

function listOf(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map((v) => textOf(v)) : undefined;
}

function workRows(body: Json, fixtures: EhsFixtures): EhsRow[] {
  const rows = fixtures.work[textOf(body.moduleType)] ?? [];
  const statuses = listOf(body.statusList);
  const closeTypes = listOf(body.closeTypeList);
  const shopId = textOf(body.shopId);
  const floorCode = textOf(body.floorCode);
  const stageCode = textOf(body.stageCode);
  return rows.filter(
    (row) =>
      (!statuses || statuses.includes(textOf(row.status))) &&
      (!closeTypes || closeTypes.includes(textOf(row.taskType))) &&
      (shopId === '' || textOf(row.shopId) === shopId) &&
      (floorCode === '' || textOf(row.floorCode) === floorCode) &&
      (stageCode === '' || textOf(row.stageCode) === stageCode),
  );
}

const FINISHED = new Set(['2', '3', '5', '6']);

function workPage(body: Json, fixtures: EhsFixtures): Json {
  const rows = workRows(body, fixtures);
  const pageNum = Math.max(1, intOf(body.pageNum, 1));
  const pageSize = Math.max(1, Math.min(50, intOf(body.pageSize, 10)));
  const slice = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const today = ehsTimeText(fixtures.now).slice(0, 10);
  const page: Json = {
    items: slice.map((row) => ({ cardType: 1, cardItem: row })),
    extraInfo: {
      dateRangeTaskCount: rows.filter((row) => textOf(row.taskDate) === today).length,
      unFinish: rows.filter((row) => !FINISHED.has(textOf(row.status))).length,
    },
  };
  if (pageNum * pageSize < rows.length) page.nextPageContext = { ...body, pageNum: pageNum + 1, pageSize };
  return page;
}

function publicRow(row: EhsRow): EhsRow {
  const copy = { ...row };
  delete copy.cursorTime;
  delete copy.floorCode;
  return copy;
}

/** One window of the to-do list: the first (no cursor, from today on), a later one ("down") or an earlier one ("up"). */
function todoWindow(body: Json, rows: EhsRow[], now: number): Json {
  const size = Math.max(1, Math.min(50, intOf(body.pageSize, 10)));
  const cursor =
    body.cursorTime === undefined || body.cursorTime === null ? undefined : intOf(body.cursorTime, 0);
  let from: number;
  let to: number;
  if (cursor !== undefined && body.direction === 'up') {
    to = rows.findIndex((row) => todoTime(row) >= cursor);
    if (to < 0) to = rows.length;
    from = Math.max(0, to - size);
  } else {
    const after = cursor === undefined ? startOfDisplayDay(now) : cursor + 1;
    from = rows.findIndex((row) => todoTime(row) >= after);
    if (from < 0) from = rows.length;
    to = Math.min(rows.length, from + size);
  }
  const shown = rows.slice(from, to);
  const first = shown[0];
  const last = shown[shown.length - 1];
  return {
    records: shown.map(publicRow),
    prevCursorTime: from > 0 && first ? todoTime(first) : null,
    nextCursorTime: to < rows.length && last ? todoTime(last) : null,
  };
}

function todoReply(window: Json, shape: unknown): unknown {
  if (shape === 'bare') return window.records;
  if (shape === 'flat') return window;
  return { data: window };
}

function usersReply(users: EhsRow[], shape: unknown): unknown {
  if (shape === 'records') return { records: users, total: users.length };
  if (shape === 'userList') return { userList: users };
  return users;
}

function pageOf<T>(
  rows: T[],
  body: Json,
  defaultSize: number,
): { records: T[]; pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, intOf(body.pageNum, 1));
  const pageSize = Math.max(1, Math.min(50, intOf(body.pageSize, defaultSize)));
  return { records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), pageNum, pageSize };
}

export const EHS_SHOP_LIST_PATH = '/pelm-base/shop/list';
const DICTIONARY_PATH = '/pelm-auth/sys/dict/byTypeNested';

const entry = (dictValue: string, dictLabel: string) => ({
  dictLabel,
  dictValue,
  parentDictLabel: null,
  parentDictValue: null,
});

/** The EHS dictionaries, answered ahead of the shared dictionary endpoint; other types pass through to it. */
const EHS_DICTIONARIES: Record<string, Json> = {
  storeCloseStatus: {
    dictType: 'storeCloseStatus',
    dictName: '闭店任务状态',
    dataList: ['待店铺确认', '店铺已确认', '物业已确认', '物业确认中', '资料待修改', '已抽检', '抽检中'].map(
      (label, i) => entry(String(i), label),
    ),
  },
  billStatus: {
    dictType: 'billStatus',
    dictName: '作业票状态',
    dataList: [
      entry('1', '待审批'),
      entry('4', '待作业'),
      entry('5', '作业中'),
      entry('6', '作业完成'),
      entry('7', '已作废'),
      entry('x', '异常状态'),
    ],
  },
};

export const register: RegisterRoutes = (router) => {
  const post = (path: string, answer: (body: Json, state: DemoState) => DemoReply) =>
    router.add(
      'POST',
      path,
      async (req, state) => (await ehsSwitches(path, state)) ?? answer(bodyOf(req), state),
    );

  router.use(async (req, state) => {
    if (req.method !== 'POST' || req.path !== DICTIONARY_PATH) return undefined;
    const type = textOf(bodyOf(req).dictType);
    // Own keys only: a dictType "__proto__" or "constructor" is a type this back end does not know.
    const dictionary = Object.hasOwn(EHS_DICTIONARIES, type) ? EHS_DICTIONARIES[type] : undefined;
    if (!dictionary) return undefined;
    return (await ehsSwitches(DICTIONARY_PATH, state)) ?? ok(dictionary);
  });

  post('/pelm-ehs/app/task-center/list-page', (body, state) => {
    if (
      !isObject(ehsFixtures(state).work) ||
      !Object.hasOwn(ehsFixtures(state).work, textOf(body.moduleType))
    ) {
      return { json: { code: 400, msg: '未知的任务模块' } };
    }
    return ok(workPage(body, ehsFixtures(state)));
  });

  post('/pelm-ehs/app/task-center/todo-list', (body, state) => {
    const fixtures = ehsFixtures(state);
    const moduleType = textOf(body.moduleType);
    const rows = Object.hasOwn(fixtures.todo, moduleType) ? fixtures.todo[moduleType] : undefined;
    if (!rows) return { json: { code: 400, msg: '未知的待办模块' } };
    if (body.direction === 'up') {
      const mode = state.config.ehsTodoUpFail;
      if (mode === 'once') state.config.ehsTodoUpFail = undefined;
      if (mode === 'once' || mode === 'all') return { json: { code: 500, msg: '更早任务加载失败' } };
    }
    return ok(todoReply(todoWindow(body, rows, fixtures.now), state.config.ehsTodoShape));
  });

  post('/pelm-ehs/app/danger/page-by-creator', (body, state) => {
    const rows = ehsFixtures(state).created;
    return ok({ ...pageOf(rows, body, 10), total: rows.length });
  });

  post('/pelm-ehs/app/task-center/list-user-permission', (body) =>
    ok({ storePermission: EHS_PERMITTED_STAGES.has(textOf(body.stageCode)) }),
  );

  post('/pelm-base/project/floor/query', (body) => ({
    // The base-data service answers in its own envelope: a text code and "message" for "msg".
    json: {
      code: '0',
      message: 'success',
      data: textOf(body.projectCode) === EHS_PROJECT_NO ? EHS_FLOORS : [],
    },
  }));

  post('/pelm-base/project-stage/list', () => ok(EHS_STAGES));

  post('/pelm-auth/user/project/list', (body, state) => {
    const keyword = textOf(body.keyword).trim();
    const users = EHS_USERS.filter(
      (user) => keyword === '' || Object.values(user).some((value) => textOf(value).includes(keyword)),
    );
    return ok(usersReply(users, state.config.ehsUsersShape));
  });

  post('/pelm-ehs/app/task-center/transfer', (body, state) => {
    const businessId = textOf(body.businessId);
    if (businessId === '' || textOf(body.handlerLdap) === '')
      return { json: { code: 400, msg: '转单参数不完整' } };
    const transfers = (state.store.get(TRANSFERS) as Json[] | undefined) ?? [];
    transfers.push({ ...body });
    state.store.set(TRANSFERS, transfers);
    // The task leaves the user's to-do lists once it is handed over.
    const todo = ehsFixtures(state).todo;
    for (const key of Object.keys(todo))
      todo[key] = todo[key]!.filter((row) => textOf(row.businessId) !== businessId);
    return ok(true);
  });

  post(EHS_SHOP_LIST_PATH, (body) => {
    const keyword = textOf(body.keyword).trim();
    const projectNo = textOf(body.projectNo);
    // Whatever the user's project, the demo has the same 45 shops; a request without one finds none.
    const shops = EHS_SHOPS.filter(
      (shop) =>
        projectNo !== '' &&
        (keyword === '' || textOf(shop.shopName).includes(keyword) || textOf(shop.shopNo).includes(keyword)),
    );
    return ok({ ...pageOf(shops, body, 20), total: shops.length });
  });
};
