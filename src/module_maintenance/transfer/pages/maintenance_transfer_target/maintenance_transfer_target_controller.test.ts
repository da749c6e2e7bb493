/*
 * Drives the target controller without a page: client calls, toasts and navigation are replaced by
 * spies, while the selection, the filter and the event bus run for real. The client is spied on
 * through its prototype because the controller creates its own instance. Most cases start from
 * `loaded`, which answers the list request and waits for the success state, and then follow one
 * choice through search and submit.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ResponseResult } from '../../../../orvo_network';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import { EventBusController } from '../../../../lib_common/event_bus';
import { _MaintenanceClient } from '../../../api/maintenance_client';
import { MaintenanceTransferTargetType } from '../../../models/maintenance_enums';
import { MaintenanceTransferExecutorModel } from '../../../models/maintenance_task_model';
import { MaintenanceTransferTargetController } from './maintenance_transfer_target_controller';

// The spies sit on prototypes and singletons that the tests share, so a mocked reply left in place
// would reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The ids cover a plain one, one padded with blanks and an empty one, which are the cases that
 * trimming and selecting treat differently.
 */
const teams = [
  new MaintenanceTransferExecutorModel('TEAM', '11', '强电班组'),
  new MaintenanceTransferExecutorModel('TEAM', ' 22 ', '暖通班组'),
  new MaintenanceTransferExecutorModel('TEAM', '', '临时班组'),
];

async function loaded(executorId: string, list = teams) {
  const get = vi
    .spyOn(_MaintenanceClient.prototype, 'getAllTeamGroups')
    .mockResolvedValue(new ResponseResult(0, undefined, list));
  const controller = new MaintenanceTransferTargetController(
    '1730000000000000001',
    executorId,
    MaintenanceTransferTargetType.team,
  );
  // No page is mounted to supply a context, and submitting reads this field for the loading
  // dialog.
  controller._context = null;
  controller.fetchData();
  // The reply is handled asynchronously, so the list and the preselection exist only once this
  // state is reached.
  await vi.waitFor(() => expect(controller.viewState).toBe('LOADING_SUCCESS'));
  expect(get).toHaveBeenCalledWith('1730000000000000001');
  return controller;
}

describe('MaintenanceTransferTargetController', () => {
  test('the current executor, blanks trimmed on both sides, is chosen at once', async () => {
    // '  22' and the team's ' 22 ' differ as strings but both trim to '22', so the second team is
    // found.
    const controller = await loaded('  22');
    expect(controller.selectedTarget?.executorName).toBe('暖通班组');
    expect(controller.visibleTargets).toHaveLength(3);
  });

  test('a target without an id is never chosen; tapping the chosen row keeps it', async () => {
    const controller = await loaded('');
    expect(controller.selectedTarget).toBeUndefined();
    // The team at index 2 has an empty id, so `select` leaves `selectedId` at ''.
    controller.select(controller.targets[2]!);
    expect(controller.selectedTarget).toBeUndefined();
    controller.select(controller.targets[0]!);
    // The second tap sets the same id again; a choice is not toggled off.
    controller.select(controller.targets[0]!);
    expect(controller.isSelected(controller.targets[0]!)).toBe(true);
  });

  test('a search that hides the chosen row still submits it, with its id as received', async () => {
    const controller = await loaded('22');
    controller.search(' 强电 ');
    expect(controller.visibleTargets.map((t) => t.executorName)).toEqual(['强电班组']);
    // No name contains this keyword, so the list is empty, yet `submit` still finds team 22
    // because the choice is looked up in `targets`.
    controller.search('强电X');
    expect(controller.visibleTargets).toEqual([]);
    const assign = vi
      .spyOn(_MaintenanceClient.prototype, 'assignTask')
      .mockResolvedValue(new ResponseResult(0));
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    vi.spyOn(CustomNavigator.instance, 'isRouteInStack').mockReturnValue(true);
    const popUntil = vi.spyOn(CustomNavigator.instance, 'popUntil').mockImplementation(() => undefined);
    const events: string[] = [];
    const sub = EventBusController.instance.on((e) => events.push(e.name));
    controller.submit();
    await vi.waitFor(() => expect(popUntil).toHaveBeenCalledWith('/maintenance/task/detail'));
    // Comparing the JSON text checks the order of the keys as well as the values, including the
    // blanks kept in ' 22 '.
    expect(JSON.stringify(assign.mock.calls[0]?.[0])).toBe(
      JSON.stringify({
        viewId: '1730000000000000001',
        executorType: 'TEAM',
        executorName: '暖通班组',
        executorId: ' 22 ',
      }),
    );
    expect(toast).toHaveBeenCalledWith('转单成功');
    await vi.waitFor(() => expect(events).toEqual(['maintenance_transfer_success']));
    sub.cancel();
  });

  test('opened without its task detail below, a transfer that succeeded closes its own page with true', async () => {
    const controller = await loaded('22');
    vi.spyOn(_MaintenanceClient.prototype, 'assignTask').mockResolvedValue(new ResponseResult(0));
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // With the detail route not in the stack, the success path takes the branch that closes the
    // page itself.
    vi.spyOn(CustomNavigator.instance, 'isRouteInStack').mockReturnValue(false);
    const popUntil = vi.spyOn(CustomNavigator.instance, 'popUntil').mockImplementation(() => undefined);
    const pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
    controller.submit();
    await vi.waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(popUntil).not.toHaveBeenCalled();
  });

  test('a refused transfer toasts the message or "转单失败" and keeps the choice', async () => {
    const controller = await loaded('11');
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // The first reply carries a message and the second none, so the second submit reaches the
    // fallback text. It also shows that the guard lets a new attempt through after a failure.
    vi.spyOn(_MaintenanceClient.prototype, 'assignTask')
      .mockResolvedValueOnce(new ResponseResult(500, '无转单权限'))
      .mockResolvedValueOnce(new ResponseResult(500));
    controller.submit();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('无转单权限'));
    controller.submit();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('转单失败'));
    expect(controller.selectedTarget?.executorId).toBe('11');
  });

  test('an empty task id is an error without a request', () => {
    const get = vi.spyOn(_MaintenanceClient.prototype, 'getAllSuppliers');
    const controller = new MaintenanceTransferTargetController(
      '',
      '1',
      MaintenanceTransferTargetType.supplier,
    );
    // The check on the id returns before any request starts, so the state can be read at once
    // without waiting.
    controller.fetchData();
    expect([controller.viewState, controller.msg]).toEqual(['LOADING_FAIL', '任务ID不能为空']);
    expect(get).not.toHaveBeenCalled();
  });
});
