/*
 * Checks the request body the dangerous-work list builds, the status chips it offers, and what a
 * refresh does in each view state. A fake client answers work and to-do calls alike with an empty
 * list and records their bodies in one array, so a test can read what was asked and in what order.
 * The dictionary reply is made from the items a test passes in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CommonBusinessClient } from '../../../../lib_common/api';
import { DictionaryModel, DictionaryModelItem } from '../../../../lib_common/model';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { ViewState } from '../../../../orvo_ui/page';
import { EhsModuleType, type ShopEhsClient } from '../../api';
import { DangerListController } from './danger_list_controller';
import { EhsTaskFilterCard } from './ehs_task_filter_card';

function controller(items: DictionaryModelItem[] = []) {
  const bodies: JsonMap[] = [];
  const reply = (p: JsonMap) => {
    bodies.push(p);
    return Promise.resolve(new ResponseResult<unknown>(0, '', []));
  };
  // Only the two list calls are filled in, hence the cast.
  const client = { getEhsTask: reply, getEhsTodoTask: reply } as unknown as ShopEhsClient;
  const business = () =>
    ({
      dictionary: () =>
        Promise.resolve(new ResponseResult(0, '', new DictionaryModel('billStatus', '', items))),
    }) as unknown as CommonBusinessClient;
  return { c: new DangerListController('PJ1', client, business), bodies };
}

describe('DangerListController', () => {
  // A status of -1 and the project's own code as the stage both mean no filter, so neither key
  // appears in the body. The to-do body carries paging instead, even with a status and a stage
  // selected.
  it.each<[string, EhsModuleType, number, string, JsonMap]>([
    ['work, all statuses', EhsModuleType.dangerWork, -1, 'PJ1', { moduleType: 'dangerWork' }],
    [
      'work with a chip and a stage',
      EhsModuleType.dangerWork,
      5,
      'S1',
      { moduleType: 'dangerWork', statusList: [5], stageCode: 'S1' },
    ],
    [
      'to-do ignores both',
      EhsModuleType.dangerWorkTodo,
      5,
      'S1',
      { moduleType: 'dangerWorkTodo', pageNum: 1, pageSize: 10 },
    ],
  ])('makeContext: %s', (_name, moduleType, status, phase, expected) => {
    const { c } = controller();
    c.moduleType = moduleType;
    c.selectedStatus = status;
    c.phase.select(phase);
    expect(c.makeContext()).toEqual(expected);
  });

  it('keeps only 4, 5 and 6 as chips, in the server order', async () => {
    // "x" is no number, 1 and 7 are outside the offered set, and the remaining 6, 4 and 5 keep the
    // order they came in.
    const { c } = controller(
      ['1', '6', '4', 'x', '5', '7'].map((v) => new DictionaryModelItem(`状态${v}`, v)),
    );
    await c._fetchStatusList();
    expect(c.statusOptions.map((s) => s.dictValue)).toEqual(['6', '4', '5']);
  });

  it('a chip reloads even when unchanged; the selected chip clears to all', async () => {
    const { c, bodies } = controller([
      new DictionaryModelItem('待作业', '4'),
      new DictionaryModelItem('作业中', '5'),
    ]);
    await c._fetchStatusList();
    const onStatusSelected = vi.fn((s: number) => c.onStatusSelected(s));
    const card = (
      <EhsTaskFilterCard
        statuses={c}
        onStatusSelected={onStatusSelected}
        phaseOptions={{ phaseOptions: [] }}
        phase={c.phase}
        onPhaseSelected={() => undefined}
      />
    );
    const { rerender } = render(card);
    // The first click finds status 4 unselected and sends 4; the redrawn chip is then selected, so
    // the second click sends -1.
    fireEvent.click(screen.getByRole('button', { name: '待作业' }));
    rerender(card);
    fireEvent.click(screen.getByRole('button', { name: '待作业' }));
    expect(onStatusSelected.mock.calls).toEqual([[4], [-1]]);
    // The status is -1 already, yet the call loads again: that is the third body.
    c.onStatusSelected(-1);
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    expect(bodies.map((b) => b.statusList)).toEqual([[4], undefined, undefined]);
  });

  // A refresh fetches earlier to-do items only when to-do rows are already loaded; while loading
  // it does nothing, and in the other cases it reloads.
  it.each<[string, ViewState, boolean, 'reload' | 'earlier' | 'nothing']>([
    ['loading', ViewState.LOADING, true, 'nothing'],
    ['failed', ViewState.LOADING_FAIL, true, 'reload'],
    ['to-do with rows', ViewState.LOADING_SUCCESS, true, 'earlier'],
    ['to-do not loaded', ViewState.DEFAULT, true, 'reload'],
    ['work with rows', ViewState.LOADING_SUCCESS, false, 'reload'],
  ])('refreshData: %s', async (_name, state, todo, outcome) => {
    const { c } = controller();
    c.moduleType = todo ? EhsModuleType.dangerWorkTodo : EhsModuleType.dangerWork;
    c.setViewState(state);
    // Both paths are stubbed, so each case checks the choice between them and sends no request.
    const reload = vi.spyOn(c, 'reloadData').mockResolvedValue(true);
    const earlier = vi.spyOn(c.todo, 'refreshPreviousTodo').mockResolvedValue(undefined);
    await c.refreshData();
    expect([reload.mock.calls.length, earlier.mock.calls.length]).toEqual(
      outcome === 'reload' ? [1, 0] : outcome === 'earlier' ? [0, 1] : [0, 0],
    );
  });
});
