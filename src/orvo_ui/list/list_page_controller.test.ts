/*
 * Drives a `ListPageController` by hand: a small subclass records each request and leaves its
 * promise open, so a test can settle replies in the order it wants. `calls` is indexed by the
 * order in which loads started, not by the order of their replies. The tests then read the list,
 * `hasMore`, the view state and the toasts to see which replies were accepted. A new controller is
 * registered before each test and the locator reset after it, so requests and versions don't carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonReaders, ResponseResult } from '../../orvo_network';
import { setLogSink } from '../../orvo_util/log';
import { ToastUtil } from '../../orvo_util/toast';
import { Get } from '../../platform/locator';
import { PageModel, type JsonMap } from '../model';
import { ViewState } from '../page/view_state';
import { ListPageController } from './list_page_controller';

interface Call {
  body: JsonMap;
  resolve: (reply: ResponseResult<PageModel<unknown>>) => void;
  reject: (error: Error) => void;
}

class DemoList extends ListPageController {
  readonly calls: Call[] = [];
  readonly pages: [PageModel | undefined, boolean][] = [];

  override onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    // The executor runs at once, and `_loadData` reaches this call before its first await, so the
    // entry is in `calls` as soon as `refreshData` or `loadMore` returns.
    return new Promise((resolve, reject) => this.calls.push({ body, resolve, reject }));
  }

  override onSuccess(page: PageModel | undefined, isRefresh: boolean): void {
    this.pages.push([page, isRefresh]);
  }
}

const page = (json: unknown) => new ResponseResult(0, '', PageModel.fromJson(json, JsonReaders.raw));
const cards = (...ids: string[]) => ids.map((id) => ({ cardId: id, cardItem: id }));
/**
 * One string per group, its card ids joined by '+': 'g1+g2' is one group of two cards.
 */
const shownIds = (c: DemoList) => c.dataList.map((g) => g.cards?.map((card) => card.cardId).join('+'));

let c: DemoList;
beforeEach(() => {
  setLogSink(() => undefined);
  c = Get.put(new DemoList());
  c.firstPageContext = { params: { pageNum: 1 } };
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('ListPageController', () => {
  test('sends the first context, then the next context exactly as it came, until a reply has none', async () => {
    // The shop id is above 2^53, so a number could not hold it exactly; as a bigint it must come
    // back unchanged in the next body.
    const next = { params: { cursor: 'c2', shopId: 1900000000000000001n }, opaque: [1, { a: null }] };
    const first = c.refreshData();
    expect(c.viewState).toBe(ViewState.LOADING);
    c.calls[0]!.resolve(page({ items: cards('a', 'b'), nextPageContext: next }));
    await expect(first).resolves.toBe(true);
    expect(c.calls[0]!.body).toEqual({ params: { pageNum: 1 } });
    expect(c.calls[0]!.body).not.toBe(c.firstPageContext);
    expect([c.viewState, c.hasMore]).toEqual([ViewState.LOADING_SUCCESS, true]);

    const more = c.loadMore();
    expect(c.calls[1]!.body).toEqual(next);
    c.calls[1]!.resolve(page({ items: cards('c') }));
    await expect(more).resolves.toBe(true);
    expect(shownIds(c)).toEqual(['a', 'b', 'c']);
    expect(c.hasMore).toBe(false);
    expect(c.pages.map(([, isRefresh]) => isRefresh)).toEqual([true, false]);
    // The last reply had no context, so `hasMore` is false and this returns before any request:
    // `calls` stays at 2.
    await expect(c.loadMore()).resolves.toBe(false);
    expect(c.calls).toHaveLength(2);
  });

  test('groups come first, then each item as a single-card group', async () => {
    const done = c.refreshData();
    c.calls[0]!.resolve(
      page({
        groups: [
          { groupType: 2, groupStyle: 1, cards: cards('g1', 'g2') },
          { groupType: 1, cards: cards('g3') },
        ],
        items: cards('i1', 'i2', 'i3'),
      }),
    );
    await done;
    expect(shownIds(c)).toEqual(['g1+g2', 'g3', 'i1', 'i2', 'i3']);
    expect(c.dataList.slice(2).every((g) => g.groupType === 1)).toBe(true);
  });

  test('an empty first page shows the empty view and keeps hasMore', async () => {
    const done = c.refreshData();
    c.calls[0]!.resolve(page({}));
    await done;
    // `hasMore` follows the context once the list has rows; here it keeps the true set by the
    // refresh, though no context came.
    expect([c.viewState, c.hasMore]).toEqual([ViewState.LOADING_EMPTY, true]);
  });

  test('a refresh drops the reply of a load-more started before it, whenever it arrives', async () => {
    const first = c.refreshData();
    c.calls[0]!.resolve(page({ items: cards('a'), nextPageContext: { cursor: 'c1' } }));
    await first;
    const staleMore = c.loadMore();
    const refresh = c.refreshData();
    // `calls[1]` is the load-more, started at version 1, and `calls[2]` the refresh, which raised
    // the version to 2. The newer one is answered first, so without the version check the late
    // reply would append 'stale' to the fresh list.
    c.calls[2]!.resolve(page({ items: cards('fresh'), nextPageContext: { cursor: 'n1' } }));
    await expect(refresh).resolves.toBe(true);
    c.calls[1]!.resolve(page({ items: cards('stale') }));
    await expect(staleMore).resolves.toBe(false);
    expect(shownIds(c)).toEqual(['fresh']);
    expect([c.hasMore, c.nextPageContext]).toEqual([true, { cursor: 'n1' }]);
  });

  test('a stale failure and a reply after the page closed change nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const first = c.refreshData();
    const second = c.refreshData();
    c.calls[0]!.resolve(new ResponseResult(500, '旧的失败'));
    await expect(first).resolves.toBe(false);
    expect(c.viewState).toBe(ViewState.LOADING);
    Get.delete(DemoList);
    // The second load still carries the latest version, 2, so its reply is dropped because the
    // deleted controller is closed, not because of the version.
    c.calls[1]!.resolve(page({ items: cards('late') }));
    await expect(second).resolves.toBe(false);
    expect(c.dataList).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a failed load-more toasts its message and keeps the list, so the same page is asked again', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const first = c.refreshData();
    c.calls[0]!.resolve(page({ items: cards('a'), nextPageContext: { cursor: 'c1' } }));
    await first;
    const failed = c.loadMore();
    c.calls[1]!.resolve(new ResponseResult(500, '服务繁忙'));
    await expect(failed).resolves.toBe(false);
    const unreadable = c.loadMore();
    c.calls[2]!.reject(new Error('not json'));
    await expect(unreadable).resolves.toBe(false);
    // A rejected request toasts the general text rather than the error's own 'not json'.
    expect(toast.mock.calls.map(([m]) => m)).toEqual(['服务繁忙', '数据处理异常，请稍后再试']);
    expect([shownIds(c), c.hasMore, c.viewState]).toEqual([['a'], true, ViewState.LOADING_SUCCESS]);
    // Neither failure touched `nextPageContext`, so the fourth request carries 'c1' again. Its
    // promise is left open, hence `void`.
    void c.loadMore();
    expect(c.calls[3]!.body).toEqual({ cursor: 'c1' });
  });

  test('a failed first page shows the error view with the message rules of the page frame', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // Replies are functions so that the rejected promise is made inside the loop, where it gets
    // its handler at once, instead of waiting unhandled while the earlier cases run.
    const cases: [() => Promise<ResponseResult<PageModel>>, string | undefined][] = [
      [() => Promise.resolve(new ResponseResult(500, '服务繁忙')), '服务繁忙'],
      [() => Promise.resolve(new ResponseResult(500)), undefined],
      [() => Promise.reject(new Error('x')), '数据处理异常，请稍后再试'],
    ];
    for (const [reply, msg] of cases) {
      const load = c.refreshData();
      const call = c.calls[c.calls.length - 1]!;
      reply().then(call.resolve, call.reject);
      await load;
      expect([c.viewState, c.msg, c.dataList.length]).toEqual([ViewState.LOADING_FAIL, msg, 0]);
    }
  });
});
