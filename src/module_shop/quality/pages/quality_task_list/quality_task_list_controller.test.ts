/*
 * Checks the paging rules, tab switching and row opening of the task list controller without a
 * network. `page` builds a reply, and `fakeClient` answers both list calls with it while recording
 * the request bodies per list. The tests read those two arrays to see which list was asked, how
 * often and with what. Navigation and toasts are observed through spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultiPage, ResponseResult, type JsonMap } from '../../../../orvo_network';
import { CardModel } from '../../../../orvo_ui/model';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import type { ShopQualityClient, QualityTaskPage } from '../../api/shop_quality_client';
import { QualityTaskListItem } from '../../models/quality_task_models';
import { QualityTaskListController, qualityHasMorePages } from './quality_task_list_controller';

// The spies sit on objects shared by the tests; left in place, a mocked `push` or its recorded
// calls would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Rows get the ids "1" to `count`. Page count and total stay undefined unless given, so a test
 * chooses which rule decides about more pages.
 */
function page(
  count: number,
  extra: { pageNum?: number; pageCount?: number; total?: number } = {},
): QualityTaskPage {
  const records = Array.from(
    { length: count },
    (_, i) => new CardModel({ cardItem: QualityTaskListItem.fromJson({ businessId: String(i + 1) }) }),
  );
  return new MultiPage(records, extra.total, extra.pageCount, extra.pageNum ?? 1, 20);
}

function fakeClient(reply: QualityTaskPage) {
  const todo: JsonMap[] = [];
  const done: JsonMap[] = [];
  const client = {
    getQualityTaskTodoList: (body: JsonMap) => {
      todo.push(body);
      return Promise.resolve(new ResponseResult(0, 'ok', reply));
    },
    getQualityTaskDoneList: (body: JsonMap) => {
      done.push(body);
      return Promise.resolve(new ResponseResult(0, 'ok', reply));
    },
  } as unknown as ShopQualityClient;
  return { client, todo, done };
}

describe('more pages', () => {
  // Columns: records, page count, total, expected answer, with page 1 and size 20 fixed below. In
  // the second row 1 * 20 = 20 is below 45, so more follows; in the last row the missing records
  // outweigh both counts.
  it.each([
    ['20 records, page 1 of 1', 20, 1, undefined, false],
    ['20 records, no page count, total 45', 20, undefined, 45, true],
    ['12 records, neither', 12, undefined, undefined, false],
    ['exactly 20 records, neither', 20, undefined, undefined, true],
    ['no records', 0, 5, 100, false],
  ])('%s', (_name, count, pageCount, total, expected) => {
    expect(qualityHasMorePages(1, 20, count, pageCount, total)).toBe(expected);
  });

  it('the next context keeps the tab, the body sends only the page', async () => {
    const { client, todo } = fakeClient(page(20, { total: 45 }));
    const controller = new QualityTaskListController(client);
    await controller.refreshData();
    expect(todo[0]).toEqual({ pageNum: 1, pageSize: 20 });
    expect(controller.nextPageContext).toEqual({ pageNum: 2, pageSize: 20, _handled: false });
    expect(controller.footerConfig.noMoreText).toBe('暂无更多数据');
  });

  it('a page context with the text "3" sends page 3', async () => {
    const { client, todo } = fakeClient(page(1));
    const controller = new QualityTaskListController(client);
    // Calls the loader directly, with the page number as text, to show that it is converted before
    // it reaches the client.
    await controller.onLoadData({ pageNum: '3', pageSize: 20, _handled: false });
    expect(todo[0]).toEqual({ pageNum: 3, pageSize: 20 });
  });
});

describe('tabs', () => {
  it('selecting the done tab asks the done list once', async () => {
    const { client, todo, done } = fakeClient(page(3));
    const controller = new QualityTaskListController(client);
    await controller.refreshData();
    controller.selectHandled(true);
    // The repeated call finds the tab already selected and returns before a refresh; otherwise
    // `done` would get two entries.
    controller.selectHandled(true);
    // selectHandled does not return its refresh, so there is nothing to await and the test polls
    // until the request is recorded.
    await vi.waitFor(() => expect(done).toHaveLength(1));
    expect(todo).toHaveLength(1);
    expect(controller.firstPageContext).toEqual({ pageNum: 1, pageSize: 20, _handled: true });
  });
});

describe('openTask', () => {
  // The last column is the number of reloads after returning: none for a finished row, one for an
  // open row. A row without status counts as open and passes "-1" with an empty label.
  it.each([
    ['a done row', { businessId: '7', status: 11 }, '/shop/quality/task/detail', '11', '已完成', 0],
    ['a row without status', { businessId: '7' }, '/shop/quality/task', '-1', '', 1],
  ])('%s', async (_name, json, route, taskStatus, taskStatusDesc, reloads) => {
    // The mocked push resolves at once, as if the opened page had already been left, so openTask
    // runs on to its reload.
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    const { client, todo } = fakeClient(page(1));
    const controller = new QualityTaskListController(client);
    await controller.openTask(QualityTaskListItem.fromJson(json));
    expect(push).toHaveBeenCalledWith(route, {
      arguments: { taskId: '7', taskStatus, taskStatusDesc, fromQualityTaskList: true },
    });
    // No refresh ran before openTask, so each entry here comes from the reload after the push.
    expect(todo).toHaveLength(reloads);
  });

  it('a row without a task id toasts and opens nothing', async () => {
    const push = vi.spyOn(CustomNavigator.instance, 'push');
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    await new QualityTaskListController(fakeClient(page(0)).client).openTask(
      QualityTaskListItem.fromJson({}),
    );
    expect(toast).toHaveBeenCalledWith('品质任务id为空');
    expect(push).not.toHaveBeenCalled();
  });
});
