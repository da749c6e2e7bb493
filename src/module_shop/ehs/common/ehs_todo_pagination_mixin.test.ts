/*
 * Drives the two-way paging through a small real list controller that records each request body
 * and answers from a queue of scripted replies. Replies are queued before the calls that need
 * them; reload, loadMoreTodo and refreshPreviousTodo then run, and the recorded bodies, row ids,
 * view state and tip are compared. Replies are handed out in the order the requests start, not the
 * order they finish, so a queue must match the call order. The first group uses small readable
 * cursors, the second checks 64-bit cursors from JSON text to the outgoing request and cursor
 * texts that must be refused.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idText, parseJson, ResponseResult, toJson, type JsonId, type JsonMap } from '../../../orvo_network';
import { ToastUtil } from '../../../orvo_util/toast';
import { ListPageController } from '../../../orvo_ui/list';
import type { PageModel } from '../../../orvo_ui/model';
import { ViewState } from '../../../orvo_ui/page';
import { parseEhsTaskPageResult, type EhsTaskInfoModel } from '../api';
import { EhsTodoPaginationMixin } from './ehs_todo_pagination_mixin';

/**
 * An absent code becomes 0, which the list takes as success; code 500 is used below for a failed
 * load.
 */
type Reply = { data?: unknown; code?: number; msg?: string };

/** A to-do list over scripted replies: each request takes the next reply (or waits for a manual one). */
class TodoList extends ListPageController<EhsTaskInfoModel> {
  readonly bodies: JsonMap[] = [];
  /**
   * A promise in the queue holds its request open until the test resolves it, which is how
   * overlapping loads are staged.
   */
  readonly replies: (Reply | Promise<Reply>)[] = [];
  readonly todo: EhsTodoPaginationMixin<EhsTaskInfoModel>;

  constructor() {
    super();
    this.todo = new EhsTodoPaginationMixin(this, {
      makeContext: () => ({ moduleType: 'dangerWorkTodo', pageNum: 1, pageSize: 10 }),
      // The arrow keeps super bound to this instance, so the paging object reaches the framework's
      // loadMore directly.
      baseLoadMore: () => super.loadMore(),
    });
  }

  async onLoadData(body: JsonMap) {
    // The body is recorded before the wait, so a test can count a request whose reply is still
    // pending.
    this.bodies.push(body);
    // With the script used up, a request gets an empty data list instead of hanging.
    const reply = await (this.replies.shift() ?? { data: [] });
    return parseEhsTaskPageResult(new ResponseResult<unknown>(reply.code ?? 0, reply.msg, reply.data), body);
  }

  override onSuccess(page: PageModel<EhsTaskInfoModel> | undefined, isRefresh: boolean): void {
    // The cursors enter the paging object here, after a first page and after each appended one;
    // isRefresh tells the two apart. Upward loads don't pass through this hook's cursor handling
    // but insert their own rows.
    if (page) this.todo.updateTodoPagination(page, isRefresh);
  }

  reload(): Promise<boolean> {
    // The reset comes before the new request, so an upward reply still on its way already belongs
    // to an older generation.
    this.todo.resetTodoPagination();
    this.firstPageContext = { moduleType: 'dangerWorkTodo', pageNum: 1, pageSize: 10 };
    return super.refreshData();
  }

  ids(): string[] {
    // One id for each group, taken from its first card; a group without a card or id shows as "?".
    return this.dataList.map((g) => g.cards?.[0]?.cardItem?.id ?? '?');
  }
}

/**
 * Consecutive ids make the order readable: rows(10, 3) gives r10, r11 and r12, and rows(0, 2)
 * gives r0 and r1, which belong above them.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));
/**
 * The outer data is the reply's payload, the inner one the page object inside it that carries the
 * records and both cursors.
 */
const win = (records: unknown[], prev: unknown, next: unknown) => ({
  data: { data: { records, prevCursorTime: prev, nextCursorTime: next } },
});

afterEach(() => vi.restoreAllMocks());

describe('two-way to-do paging', () => {
  // The page size is 10, so ten rows with cursor 1700 leave a later page to load, while four rows
  // end the downward direction although the same cursor came along. An earlier cursor changes the
  // tip even when the page has no rows, but the view stays empty.
  it.each<[string, Reply, ViewState, string]>([
    [
      'a full first page with both cursors',
      win(rows(10, 10), 900, 1700),
      ViewState.LOADING_SUCCESS,
      '下拉加载更早任务，上滑加载今天及之后的任务',
    ],
    ['an empty first page without cursors', win([], null, null), ViewState.LOADING_EMPTY, '暂无待办任务'],
    [
      'an empty first page with an earlier cursor',
      win([], 900, null),
      ViewState.LOADING_EMPTY,
      '下拉加载更早任务，暂无后续任务',
    ],
    [
      'a short first page',
      win(rows(10, 4), null, 1700),
      ViewState.LOADING_SUCCESS,
      '暂无更早任务，暂无后续任务',
    ],
    [
      'numeric-text cursors',
      win(rows(10, 10), '900', '1700'),
      ViewState.LOADING_SUCCESS,
      '下拉加载更早任务，上滑加载今天及之后的任务',
    ],
    [
      'a cursor text that is not a number',
      win(rows(10, 10), 'soon', 'later'),
      ViewState.LOADING_SUCCESS,
      '暂无更早任务，暂无后续任务',
    ],
  ])('first page: %s', async (_name, reply, view, tip) => {
    const list = new TodoList();
    list.replies.push(reply);
    await list.reload();
    expect(list.viewState).toBe(view);
    expect(list.todo.todoTip).toBe(tip);
    expect(list.bodies[0]).toEqual({ moduleType: 'dangerWorkTodo', pageNum: 1, pageSize: 10 });
  });

  it('loads later pages with "down" and the cursor, and ends with a short page', async () => {
    const list = new TodoList();
    // The second page brings three rows and no earlier cursor. Three is short of ten, so downward
    // paging ends; the earlier cursor 900 from the first page must survive, as the tip below
    // shows.
    list.replies.push(win(rows(10, 10), 900, 1700), win(rows(20, 3), null, 1800));
    await list.reload();
    expect(await list.todo.loadMoreTodo()).toBe(true);
    expect(list.bodies[1]).toMatchObject({
      moduleType: 'dangerWorkTodo',
      direction: 'down',
      cursorTime: 1700,
      pageSize: 10,
    });
    expect(list.ids()).toHaveLength(13);
    expect(list.todo.todoTip).toBe('下拉加载更早任务，暂无后续任务');
    // The refused call returns false without a request, hence still two bodies.
    expect(await list.todo.loadMoreTodo()).toBe(false);
    expect(list.bodies).toHaveLength(2);
  });

  // Upward paging goes on only if the reply has rows and its cursor is smaller than the 900 that
  // was sent. 500 with two rows passes; 900, 950, or 500 without rows ends it, though any rows
  // received are still inserted.
  it.each<[string, Reply, string[], string]>([
    [
      'an earlier window with a smaller cursor',
      win(rows(0, 2), 500, null),
      ['r0', 'r1', 'r10'],
      '下拉加载更早任务',
    ],
    ['a cursor equal to the one sent', win(rows(0, 2), 900, null), ['r0', 'r1', 'r10'], '暂无更早任务'],
    ['a larger cursor', win(rows(0, 2), 950, null), ['r0', 'r1', 'r10'], '暂无更早任务'],
    ['no rows but a smaller cursor', win([], 500, null), ['r10'], '暂无更早任务'],
  ])('pulling down inserts %s above', async (_name, reply, ids, tipStart) => {
    const list = new TodoList();
    list.replies.push(win(rows(10, 1), 900, null), reply);
    await list.reload();
    await list.todo.refreshPreviousTodo();
    expect(list.bodies[1]).toEqual({
      moduleType: 'dangerWorkTodo',
      pageNum: 1,
      pageSize: 10,
      direction: 'up',
      cursorTime: 900,
    });
    expect(list.ids()).toEqual(ids);
    expect(list.todo.todoTip.startsWith(tipStart)).toBe(true);
  });

  it('an empty first page with an earlier cursor turns into rows on a pull', async () => {
    const list = new TodoList();
    list.replies.push(win([], 900, null), win(rows(0, 2), null, null));
    await list.reload();
    // The inserted rows must also move the view from empty to success, or they would stay hidden
    // behind the empty view.
    await list.todo.refreshPreviousTodo();
    expect(list.viewState).toBe(ViewState.LOADING_SUCCESS);
    expect(list.ids()).toEqual(['r0', 'r1']);
  });

  it('pulls without an earlier cursor send nothing', async () => {
    const list = new TodoList();
    list.replies.push(win([], null, null));
    await list.reload();
    await list.todo.refreshPreviousTodo();
    expect(list.bodies).toHaveLength(1);
    // The flag is raised even for a pull that finds no cursor, so it has to be lowered again on
    // that path.
    expect(list.todo.loadingPrevious).toBe(false);
  });

  it('keeps the two directions apart: neither starts while the other runs', async () => {
    const list = new TodoList();
    let release!: (r: Reply) => void;
    // A promise runs its executor at once, so release is already assigned when the reply enters
    // the queue.
    list.replies.push(win(rows(10, 10), 900, 1700), new Promise<Reply>((r) => (release = r)));
    await list.reload();
    const up = list.todo.refreshPreviousTodo();
    // No wait is needed before this check: the flag is set synchronously, before the request goes
    // out.
    expect(list.todo.loadingPrevious).toBe(true);
    expect(await list.todo.loadMoreTodo()).toBe(false);
    release(win(rows(0, 1), null, null));
    await up;
    list.replies.push(new Promise<Reply>((r) => (release = r)));
    const down = list.todo.loadMoreTodo();
    expect(list.todo.loadingMore).toBe(true);
    await list.todo.refreshPreviousTodo();
    release(win([], null, null));
    await down;
    // The first page has no direction. Just one request in each direction follows, so neither
    // refused call reached onLoadData.
    expect(list.bodies.map((b) => b.direction)).toEqual([undefined, 'up', 'down']);
  });

  it('drops a late upward reply after a reload, and toasts an upward failure only while current', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const list = new TodoList();
    let release!: (r: Reply) => void;
    // The second reply goes to the pull and the third to the second reload, although the pull's
    // reply arrives last.
    list.replies.push(
      win(rows(10, 2), 900, null),
      new Promise<Reply>((r) => (release = r)),
      win(rows(30, 1), null, null),
    );
    await list.reload();
    const up = list.todo.refreshPreviousTodo();
    await list.reload();
    // These five rows and cursor 100 belong to the list before the reload; applying them would put
    // r0 to r4 above r30.
    release(win(rows(0, 5), 100, null));
    await up;
    expect(list.ids()).toEqual(['r30']);
    expect(list.todo.loadingPrevious).toBe(false);

    list.replies.push(win(rows(10, 2), 900, null), { code: 500, msg: '更早任务加载失败' });
    await list.reload();
    await list.todo.refreshPreviousTodo();
    expect(toast).toHaveBeenCalledWith('更早任务加载失败');
    // A failed pull leaves both the rows and cursor 900 in place, so the user can pull again.
    expect([list.ids(), list.todo.prevCursorTime]).toEqual([['r10', 'r11'], 900]);
  });
});

describe('to-do cursors keep every digit', () => {
  // Cursors as the server may write them: JSON numbers of any size (bigints beyond 2^53 once decoded) or texts.
  const cursor = fc.oneof(
    fc.bigInt({ min: 1n, max: 2n ** 63n - 1n }),
    fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
  );

  it('reads them as written and sends them back exactly, up and down', async () => {
    await fc.assert(
      fc.asyncProperty(cursor, cursor, fc.boolean(), async (a, b, asText) => {
        // Makes the earlier cursor strictly smaller: draws 7 and 3 give 3 and 8, and two equal
        // draws of 5 give 5 and 6.
        const [prev, next] = a < b ? [a, b] : [b, a + 1n];
        // The same digits are written either bare or in quotes, covering both forms a reply may
        // use.
        const literal = (n: bigint) => (asText ? `"${n}"` : `${n}`);
        const list = new TodoList();
        const records = JSON.stringify(rows(10, 10));
        list.replies.push(
          {
            data: parseJson(
              `{"data":{"records":${records},"prevCursorTime":${literal(prev)},"nextCursorTime":${literal(next)}}}`,
            ),
          },
          win(rows(20, 1), null, null),
          win(rows(0, 1), null, null),
        );
        await list.reload();
        expect(list.todo.todoTip).toBe('下拉加载更早任务，上滑加载今天及之后的任务');
        expect(await list.todo.loadMoreTodo()).toBe(true);
        expect(idText(list.bodies[1]?.cursorTime as JsonId)).toBe(String(next));
        expect(list.bodies[1]?.direction).toBe('down');
        // The pull runs after a later page whose own earlier cursor was null, so it also proves
        // that the first page's cursor was kept.
        await list.todo.refreshPreviousTodo();
        expect(idText(list.bodies[2]?.cursorTime as JsonId)).toBe(String(prev));
        expect(list.bodies[2]?.direction).toBe('up');
        // The request writer puts the digits on the wire as they came.
        expect(toJson(list.bodies[1])).toContain(`"cursorTime":${next}`);
      }),
      { numRuns: 60 },
    );
  });

  // Names found on Object.prototype would yield a value if the text were used as a lookup key, and
  // 1e400 overflows to Infinity as a number. Neither may pass for a cursor.
  it.each([['__proto__'], ['constructor'], ['toString'], ['valueOf'], ['NaN'], ['1e400'], ['-'], ['']])(
    'a cursor text %s is absent',
    async (text) => {
      const list = new TodoList();
      list.replies.push(win(rows(10, 10), text, text));
      await list.reload();
      expect(list.todo.todoTip).toBe('暂无更早任务，暂无后续任务');
      expect([list.todo.prevCursorTime, list.todo.nextCursorTime]).toEqual([undefined, undefined]);
    },
  );
});
