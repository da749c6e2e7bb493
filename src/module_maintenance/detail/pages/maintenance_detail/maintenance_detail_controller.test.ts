import { afterEach, describe, expect, test, vi } from 'vitest';
import { ResponseResult } from '../../../../orvo_network';
import { EventBusController } from '../../../../lib_common/event_bus';
import { _MaintenanceClient } from '../../../api/maintenance_client';
import { MaintenanceDisclosureRecordModel } from '../../../models/maintenance_disclosure_models';
import {
  MaintenanceSubTaskListModel,
  MaintenanceSubTaskModel,
} from '../../../models/maintenance_sub_task_models';
import { MaintenanceTaskModel } from '../../../models/maintenance_task_model';
import { MaintenanceDetailController } from './maintenance_detail_controller';

afterEach(() => vi.restoreAllMocks());

const ok = <T>(data?: T) => Promise.resolve(new ResponseResult<T>(0, undefined, data));

function fakeClient(
  task: MaintenanceTaskModel | null = new MaintenanceTaskModel({ id: '1730000000000000001' }),
) {
  const calls: string[] = [];
  const p = _MaintenanceClient.prototype;
  const main = vi.spyOn(p, 'getMainTaskDetail').mockImplementation((body) => {
    calls.push(`main-task ${String(body.id)}`);
    return ok<MaintenanceTaskModel>(task ?? undefined);
  });
  const subs = vi.spyOn(p, 'getSubTaskList').mockImplementation((id) => {
    calls.push(`sub-task-list ${id}`);
    return ok(new MaintenanceSubTaskListModel([new MaintenanceSubTaskModel({ taskId: 's1' })]));
  });
  const records = vi.spyOn(p, 'getDisclosureRecords').mockImplementation((id) => {
    calls.push(`records ${id}`);
    return ok([new MaintenanceDisclosureRecordModel({ id: 'r1' })]);
  });
  return { calls, main, subs, records };
}

describe('MaintenanceDetailController', () => {
  test('main task, then its sub-tasks and records by the id of the reply', async () => {
    const { calls } = fakeClient();
    const c = new MaintenanceDetailController('  1730000000000000001');
    await c.fetchData();
    expect(calls).toEqual([
      'main-task   1730000000000000001',
      'sub-task-list 1730000000000000001',
      'records 1730000000000000001',
    ]);
    expect([c.viewState, c.subTaskList.unfinished.length, c.disclosureRecords[0]?.title]).toEqual([
      'LOADING_SUCCESS',
      1,
      '维保交底',
    ]);
  });

  test.each([
    ['no task id', '', undefined, '任务ID不能为空'],
    ['a reply without a task', 'x', 'none', '获取维保详情失败'],
    ['a task without an id', 'x', new MaintenanceTaskModel(), '主任务ID不能为空'],
  ])('%s: %s', async (_name, taskId, task, message) => {
    fakeClient(typeof task === 'string' ? null : (task ?? new MaintenanceTaskModel({ id: '1' })));
    const c = new MaintenanceDetailController(taskId);
    await c.fetchData();
    expect([c.viewState, c.msg]).toEqual(['LOADING_FAIL', message]);
  });

  test('a sub-task list without data, and a failing request', async () => {
    const { subs } = fakeClient();
    subs.mockImplementationOnce(() => ok<MaintenanceSubTaskListModel>(undefined));
    const c = new MaintenanceDetailController('1');
    await c.fetchData();
    expect(c.msg).toBe('获取维保子任务失败');
    subs.mockImplementationOnce(() =>
      Promise.resolve(new ResponseResult<MaintenanceSubTaskListModel>(500, '子任务服务异常')),
    );
    await c.fetchData();
    expect([c.viewState, c.msg]).toEqual(['LOADING_FAIL', '子任务服务异常']);
  });

  test('a load superseded by a newer one changes nothing when its reply comes late', async () => {
    const { subs } = fakeClient();
    let late!: (r: ResponseResult<MaintenanceSubTaskListModel>) => void;
    subs.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    const c = new MaintenanceDetailController('1');
    const first = c.fetchData();
    await vi.waitFor(() => expect(subs).toHaveBeenCalledTimes(1));
    await c.fetchData();
    const newer = c.subTaskList;
    late(new ResponseResult(0, undefined, new MaintenanceSubTaskListModel()));
    await first;
    expect(c.subTaskList).toBe(newer);
    expect(c.viewState).toBe('LOADING_SUCCESS');
  });

  test('bus events: a submitted form reloads the sub-tasks only; disclosure and transfer reload everything', async () => {
    const { main, subs, records } = fakeClient();
    const c = new MaintenanceDetailController('1');
    c.onInit();
    await c.fetchData();
    const bus = EventBusController.instance;
    bus.publish('maintenance_content_submit_success');
    await vi.waitFor(() => expect(subs).toHaveBeenCalledTimes(2));
    expect([main.mock.calls.length, records.mock.calls.length]).toEqual([1, 1]);
    bus.publish('maintenance_disclosure_submit_success');
    await vi.waitFor(() => expect(records).toHaveBeenCalledTimes(2));
    bus.publish('maintenance_transfer_success');
    await vi.waitFor(() => expect(records).toHaveBeenCalledTimes(3));
    expect(main).toHaveBeenCalledTimes(3);
    c.onClose();
    bus.publish('maintenance_transfer_success');
    await new Promise((r) => setTimeout(r, 10));
    expect(main).toHaveBeenCalledTimes(3);
  });
});
