// Demo switches of the benchmark: long fixtures that the seeded data does not have, each off until set.
//
// POST /__demo/config switches:
//   {"benchEhsTodoRows": n}   the dangerous-work to-do list's first window holds n to-dos (earlier and later windows
//                             keep the page size asked for, with a thousand to-dos on either side to page into)
//   {"benchSummaryCount": n}  the meeting-summary list holds n summaries of one shop, each with one or two pictures
//                             (pages of 10, as the seeded list)
//
// Fixed ids, always on:
//   the dangerous-work check template of task BENCH_ONE_SECTION_TASK is the 30-section bench template cut to its
//   first section (the same ten items), the small form beside the large one
import type { DemoReply, DemoState, RegisterRoutes } from '../types.ts';
import { todoTime, type EhsRow } from '../ehs_fixtures.ts';
import { ehsFixtures } from './ehs.ts';
import { CHECK_TASKS, checkTemplateFor, DANGER_PATHS } from './ehs_danger.ts';
import { COMMON_FORWARD_PATH } from './common_forward.ts';
import { SUMMARY_INTERFACE } from './shop_records.ts';

export const BENCH_ONE_SECTION_TASK = '1840000000000000107';

const TODO_PATH = '/pelm-ehs/app/task-center/todo-list';
const TODO_MODULE = 'dangerWorkTodo';
const SIDE = 1000;
const MINUTE = 60_000;
const ROWS = 'benchEhsTodoRows';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const countOf = (value: unknown): number | undefined => {
  const n = Number(value);
  return typeof value === 'number' && Number.isInteger(n) && n > 0 ? Math.min(n, 20_000) : undefined;
};

interface LongTodo {
  first: number;
  rows: EhsRow[];
}

/** The seeded to-dos repeated with their own 19-digit ids, a minute apart: SIDE earlier, n shown first, SIDE later. */
function longTodo(state: DemoState, count: number): LongTodo {
  const key = `${ROWS}:${count}`;
  const kept = state.store.get(key) as LongTodo | undefined;
  if (kept) return kept;
  const fixtures = ehsFixtures(state);
  const seeded = fixtures.todo[TODO_MODULE] ?? [];
  const start = fixtures.now - SIDE * MINUTE;
  const rows = Array.from({ length: SIDE + count + SIDE }, (_, i) => {
    const time = start + i * MINUTE;
    return {
      ...seeded[i % Math.max(1, seeded.length)],
      id: String(3_900_000_000_000_000_000n + BigInt(i)),
      businessId: String(3_910_000_000_000_000_000n + BigInt(i)),
      cursorTime: time,
    };
  });
  const made = { first: SIDE, rows };
  state.store.set(key, made);
  return made;
}

function publicRow(row: EhsRow): EhsRow {
  const copy = { ...row };
  delete copy.cursorTime;
  delete copy.floorCode;
  return copy;
}

function todoWindow(body: Json, todo: LongTodo, count: number): Json {
  const { rows } = todo;
  const size = Math.max(1, Math.min(50, Number(body.pageSize) || 10));
  const cursor = typeof body.cursorTime === 'number' ? body.cursorTime : undefined;
  let from = todo.first;
  let to = todo.first + count;
  if (cursor !== undefined) {
    const at = rows.findIndex((row) => todoTime(row) >= cursor);
    const index = at < 0 ? rows.length : at;
    if (body.direction === 'up') [from, to] = [Math.max(0, index - size), index];
    else [from, to] = [index + 1, Math.min(rows.length, index + 1 + size)];
  }
  const shown = rows.slice(from, to);
  return {
    records: shown.map(publicRow),
    prevCursorTime: from > 0 && shown[0] ? todoTime(shown[0]) : null,
    nextCursorTime: to < rows.length && shown.length > 0 ? todoTime(shown[shown.length - 1]!) : null,
  };
}

function oneSectionTemplate(): Json {
  const template = checkTemplateFor(CHECK_TASKS.bench);
  const sections = template.checkTemplateOptionList as Json[];
  const taskInfo = { ...(template.taskInfo as Json), id: BENCH_ONE_SECTION_TASK };
  return { ...template, taskInfo, checkTemplateOptionList: sections.slice(0, 1) };
}

const SUMMARY_PAGE = 10;
const SUMMARY_TOPICS = ['月度经营沟通', '装修进度确认', '租金缴纳提醒', '促销活动方案', '消防整改跟进'];

/** One page of n generated summaries, newest first, in the card form of the seeded list. */
function summaryPage(params: Json, count: number, baseUrl: string): Json {
  const page = Math.max(1, Number(params.pageNum) || 1);
  const start = (page - 1) * SUMMARY_PAGE;
  const now = Math.floor(Date.now() / 1000);
  const items = Array.from({ length: Math.max(0, Math.min(SUMMARY_PAGE, count - start)) }, (_, k) => {
    const i = start + k;
    const topic = SUMMARY_TOPICS[i % SUMMARY_TOPICS.length]!;
    const pictures = Array.from({ length: 1 + (i % 2) }, (_, n) => ({
      type: 3,
      item: { imageUrl: `${baseUrl}/__demo/records/images/${(i + n) % 4}.svg` },
    }));
    return {
      cardType: 1401,
      cardItem: {
        sid: 900_000 + i,
        router: `pelm://native_page?jump_url=${encodeURIComponent(`/communicate/detail?sid=${900_000 + i}`)}`,
        head: { title: '悦享咖啡（中心店）', phaseTime: '', phaseTimeSeconds: now - i * 3600, iconUrl: '' },
        body: {
          contents: [
            { type: 1, item: { title: `${topic}（第${i + 1}次）` } },
            { type: 2, item: { text: `与店长沟通了${topic}相关事项，约定下周复盘。` } },
            ...pictures,
            { type: 4, item: { attachmentText: '', createdByName: '张三' } },
          ],
        },
      },
    };
  });
  const data: Json = { items };
  if (start + SUMMARY_PAGE < count)
    data.nextPageContext = { params: { ...params, pageNum: page + 1 }, extraInfo: null };
  return data;
}

export const register: RegisterRoutes = (router) => {
  router.use((req, state): DemoReply | undefined => {
    if (req.method !== 'POST' || req.path !== COMMON_FORWARD_PATH) return undefined;
    const count = countOf(state.config.benchSummaryCount);
    const body = isObject(req.body) ? req.body : {};
    if (count === undefined || body.interfacePath !== SUMMARY_INTERFACE) return undefined;
    const params = isObject(body.params) ? body.params : {};
    return { json: { code: 0, msg: 'success', data: summaryPage(params, count, state.baseUrl) } };
  });
  router.use((req): DemoReply | undefined => {
    if (req.method !== 'GET' || req.path !== DANGER_PATHS.checkTemplate) return undefined;
    if (req.query.taskId !== BENCH_ONE_SECTION_TASK) return undefined;
    return { json: { code: 0, msg: '', data: oneSectionTemplate() } };
  });
  router.use((req, state): DemoReply | undefined => {
    if (req.method !== 'POST' || req.path !== TODO_PATH) return undefined;
    const count = countOf(state.config[ROWS]);
    const body = isObject(req.body) ? req.body : {};
    if (count === undefined || body.moduleType !== TODO_MODULE) return undefined;
    return {
      json: { code: 0, msg: 'success', data: { data: todoWindow(body, longTodo(state, count), count) } },
    };
  });
};
