/*
 * Checks where a tap on a hidden-danger row leads, what the two lists request and how they
 * refresh. The route is tested first as a plain function of row and list kind, then through the
 * controller with navigation and toasts replaced by spies. The request tests record the bodies
 * sent by the created list and the to-do list, and the last table fixes which of the two may be
 * active.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkOrderStatus } from '../../../../lib_common/model';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import { ViewState } from '../../../../orvo_ui/page';
import { EhsListType, type ShopEhsClient } from '../../api';
import { EhsHiddenDangerListItem } from '../../hidden_danger/api/hidden_danger_models';
import { HiddenDangerListController, hiddenDangerRoute } from './hidden_danger_list_controller';
import { _updateListActivity } from './hidden_danger_list_tab_page';

afterEach(() => vi.restoreAllMocks());

const todoRow = (row: JsonMap) => EhsHiddenDangerListItem.fromJson(row);

describe('hidden-danger rows', () => {
  // Status and category choose the page together: at status 4, dangerRectification opens the
  // improve page and dangerRecheck the check page, and another category the detail page. At status
  // 8 even dangerRecheck gives only the detail. The status is passed on as text, and taskTime
  // takes the place of a missing endTime. A refusal comes back as a toast text instead of a route.
  it.each<[string, JsonMap, boolean, unknown]>([
    [
      'status 4, rectification',
      { businessId: 'd1', status: 4, categoryType: 'dangerRectification', endTime: '2026-03-03 18:00' },
      false,
      {
        route: '/shop/ehs/danger/improve',
        args: { taskId: 'd1', taskStatus: '4', endTime: '2026-03-03 18:00' },
      },
    ],
    [
      'status 4, recheck',
      { businessId: 'd1', status: 4, categoryType: 'dangerRecheck', endTime: 'e' },
      false,
      { route: '/shop/ehs/danger/check', args: { taskId: 'd1', taskStatus: '4', endTime: 'e' } },
    ],
    [
      'status 4, another category',
      { businessId: 'd1', status: 4, categoryType: 'dangerView', endTime: 'e' },
      false,
      { route: '/shop/ehs/danger/detail', args: { taskId: 'd1', taskStatus: '4', endTime: 'e' } },
    ],
    [
      'status 8, recheck',
      { businessId: 'd1', status: 8, categoryType: 'dangerRecheck', endTime: 'e' },
      false,
      { route: '/shop/ehs/danger/detail', args: { taskId: 'd1', taskStatus: '8', endTime: 'e' } },
    ],
    [
      'no end time: the deadline',
      { businessId: 'd1', status: 4, categoryType: 'x', taskTime: '2026-03-05' },
      false,
      { route: '/shop/ehs/danger/detail', args: { taskId: 'd1', taskStatus: '4', endTime: '2026-03-05' } },
    ],
    ['an empty id', { businessId: ' ', status: 4 }, false, { toast: '隐患任务ID为空' }],
    ['the created list', { businessId: 'd1', status: 4 }, true, { toast: '暂无详情' }],
  ])('%s', (_name, row, created, expected) => {
    expect(hiddenDangerRoute(todoRow(row), created)).toEqual(expected);
  });

  it('openTask pushes the route and toasts refusals', async () => {
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // Opening a row sends no request, so an empty object is enough as the client.
    const c = new HiddenDangerListController(false, {} as ShopEhsClient);
    await c.openTask(todoRow({ businessId: 'd9', status: 4, categoryType: 'dangerRecheck', endTime: 'e' }));
    expect(push).toHaveBeenCalledWith('/shop/ehs/danger/check', {
      arguments: { taskId: 'd9', taskStatus: '4', endTime: 'e' },
    });
    // This row has no businessId at all; it is refused with the same toast as the blank id in the
    // table above.
    await c.openTask(todoRow({ status: 4 }));
    expect(toast).toHaveBeenCalledWith('隐患任务ID为空');
    // Ties the number 4 used in these rows to the status it is parsed into.
    expect(todoRow({ status: 4 }).status).toBe(WorkOrderStatus.willToDo);
  });
});

describe('HiddenDangerListController', () => {
  it('asks the creator list by page number and the to-do list by module', async () => {
    const bodies: [string, JsonMap][] = [];
    // Both methods write to one array with a label, so the final comparison shows which of them
    // was called, in what order and with which body.
    const client = {
      getHiddenDangerByCreator: (p: JsonMap) => (
        bodies.push(['created', p]),
        Promise.resolve(new ResponseResult<unknown>(0, '', []))
      ),
      getEhsTodoTask: (p: JsonMap) => (
        bodies.push(['todo', p]),
        Promise.resolve(new ResponseResult<unknown>(0, '', []))
      ),
    } as unknown as ShopEhsClient;
    await new HiddenDangerListController(true, client).reloadData();
    await new HiddenDangerListController(false, client).reloadData();
    // Both lists start at page 1 with ten rows; only the to-do request names a module, so the two
    // bodies are not interchangeable.
    expect(bodies).toEqual([
      ['created', { pageNum: 1, pageSize: 10 }],
      ['todo', { moduleType: 'dangerTodo', pageNum: 1, pageSize: 10 }],
    ]);
  });

  // Only a to-do list that has loaded refreshes through refreshPreviousTodo. The created list
  // loads anew, and so does a to-do list whose last load failed.
  it.each<[string, boolean, ViewState, 'reload' | 'earlier']>([
    ['created list with rows', true, ViewState.LOADING_SUCCESS, 'reload'],
    ['to-do list with rows', false, ViewState.LOADING_SUCCESS, 'earlier'],
    ['failed to-do list', false, ViewState.LOADING_FAIL, 'reload'],
  ])('refreshData: %s', async (_name, created, state, outcome) => {
    const c = new HiddenDangerListController(created, {} as ShopEhsClient);
    // The state is set by hand, as refreshData chooses its way by it and no real load runs here.
    c.setViewState(state);
    const reload = vi.spyOn(c, 'reloadData').mockResolvedValue(true);
    const earlier = vi.spyOn(c.todo, 'refreshPreviousTodo').mockResolvedValue(undefined);
    await c.refreshData();
    expect(outcome === 'reload' ? reload : earlier).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, EhsListType.work, { created: true, todo: false }],
    [true, EhsListType.todo, { created: false, todo: true }],
    [false, EhsListType.work, { created: false, todo: false }],
    [false, EhsListType.todo, { created: false, todo: false }],
  ])('_updateListActivity(active %s, %s)', (active, type, expected) => {
    expect(_updateListActivity(active, type)).toEqual(expected);
  });
});
