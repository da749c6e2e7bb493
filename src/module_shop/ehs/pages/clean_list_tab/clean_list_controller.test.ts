/*
 * Checks which request the cleaning list builds for each list and stage, which action a refresh
 * takes in each view state, and what switching lists does to paging and loading. A fake client
 * records the request bodies and answers with an empty list, so the outcome is read from those
 * bodies or from spies on the loading methods.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { ViewState } from '../../../../orvo_ui/page';
import { EhsModuleType, type ShopEhsClient } from '../../api';
import { CleanListController } from './clean_list_controller';

/**
 * Both endpoints share one reply function, so bodies keeps work-list and to-do requests together
 * in the order they were sent.
 */
function controller() {
  const bodies: JsonMap[] = [];
  const reply = (p: JsonMap) => {
    bodies.push(p);
    return Promise.resolve(new ResponseResult<unknown>(0, '', []));
  };
  const client = { getEhsTask: reply, getEhsTodoTask: reply } as unknown as ShopEhsClient;
  return { c: new CleanListController('PJ1', client), bodies };
}

describe('CleanListController', () => {
  // Selecting the project number itself, "PJ1", means no stage, so stageCode is left out. The
  // to-do request ignores the stage even when "S2" is selected and carries paging keys instead.
  it.each<[string, EhsModuleType, string, JsonMap]>([
    ['work', EhsModuleType.shopClean, 'PJ1', { moduleType: 'shopClean' }],
    ['work with a stage', EhsModuleType.shopClean, 'S2', { moduleType: 'shopClean', stageCode: 'S2' }],
    ['to-do', EhsModuleType.shopCleanTodo, 'S2', { moduleType: 'shopCleanTodo', pageNum: 1, pageSize: 10 }],
  ])('makeContext of the %s list', (_name, moduleType, phase, expected) => {
    const { c } = controller();
    // Assigned directly, because onModuleTypeChanged would also start a reload.
    c.moduleType = moduleType;
    c.phase.select(phase);
    expect(c.makeContext()).toEqual(expected);
  });

  it.each<[string, ViewState, boolean, 'none' | 'up' | 'down' | false, 'reload' | 'earlier' | 'nothing']>([
    ['loading', ViewState.LOADING, false, false, 'nothing'],
    ['failed work list', ViewState.LOADING_FAIL, false, false, 'reload'],
    ['failed to-do list', ViewState.LOADING_FAIL, true, false, 'reload'],
    ['to-do list with rows', ViewState.LOADING_SUCCESS, true, false, 'earlier'],
    ['empty to-do list', ViewState.LOADING_EMPTY, true, false, 'earlier'],
    ['to-do list not loaded yet', ViewState.DEFAULT, true, false, 'reload'],
    ['work list with rows', ViewState.LOADING_SUCCESS, false, false, 'reload'],
    ['to-do list while loading earlier', ViewState.LOADING_SUCCESS, true, 'up', 'nothing'],
    ['to-do list while loading later', ViewState.LOADING_SUCCESS, true, 'down', 'nothing'],
  ])('refreshData: %s', async (_name, state, todo, paging, outcome) => {
    const { c } = controller();
    c.moduleType = todo ? EhsModuleType.shopCleanTodo : EhsModuleType.shopClean;
    c.setViewState(state);
    if (paging === 'up') c.todo.loadingPrevious = true;
    if (paging === 'down') c.todo.loadingMore = true;
    // Both loaders are stubbed, so no request goes out and the two call counts alone tell which
    // branch refreshData took.
    const reload = vi.spyOn(c, 'reloadData').mockResolvedValue(true);
    const earlier = vi.spyOn(c.todo, 'refreshPreviousTodo').mockResolvedValue(undefined);
    await c.refreshData();
    expect([reload.mock.calls.length, earlier.mock.calls.length]).toEqual(
      outcome === 'reload' ? [1, 0] : outcome === 'earlier' ? [0, 1] : [0, 0],
    );
  });

  it('switching lists reloads once and resets the to-do paging; a new stage reloads even while loading', async () => {
    const { c, bodies } = controller();
    c.todo.prevCursorTime = 5;
    c.onModuleTypeChanged(EhsModuleType.shopCleanTodo);
    // Choosing the list that is already shown must not send a second request, so one body is
    // expected after both calls.
    c.onModuleTypeChanged(EhsModuleType.shopCleanTodo);
    expect(c.todo.prevCursorTime).toBeUndefined();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({ moduleType: 'shopCleanTodo', pageNum: 1, pageSize: 10 });
    c.onModuleTypeChanged(EhsModuleType.shopClean);
    // The stage is selected without waiting for the work-list reload started just above. Both
    // requests must still go out, which makes three in all: the to-do list, the work list without
    // a stage, and the work list for "S2".
    c.onPhaseSelected('S2');
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    expect(bodies[2]).toEqual({ moduleType: 'shopClean', stageCode: 'S2' });
  });
});
