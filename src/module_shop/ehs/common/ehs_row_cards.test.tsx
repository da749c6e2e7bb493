import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { ToastUtil } from '../../../orvo_util/toast';
import { EhsTaskInfoModel } from '../api';
import { CleanItemCard, cleanTodoRoute, closeItemRoute, openCloseItem } from './ehs_row_cards';

afterEach(() => vi.restoreAllMocks());

const open = { taskStartTime: '2026-03-01T21:00:00', taskEndTime: '2026-03-01T23:00:00' };
const inWindow = new Date('2026-03-01T22:00:00');

describe('closing-check row routes', () => {
  it.each<[string, Partial<EhsTaskInfoModel>, boolean, unknown]>([
    ['pending inside its window', { status: '0', ...open }, true, { route: '/shop/ehs/proxy/close' }],
    [
      'pending outside its window',
      { status: '0', taskStartTime: '2026-03-02T21:00:00', taskEndTime: '2026-03-02T22:00:00' },
      true,
      { toast: '请在【2026-03-02 21:00:00 - 2026-03-02 22:00:00】内处理' },
    ],
    ['store-confirmed self closing', { status: '1', taskType: '2' }, true, { route: '/shop/ehs/detail' }],
    ['store-confirmed on site', { status: '1', taskType: '1' }, true, { route: '/shop/ehs/door' }],
    ['spot-checked', { status: '5' }, true, { route: '/shop/ehs/detail/done' }],
    ['modify data', { status: '4' }, true, undefined],
    ['unknown', { status: '9' }, true, undefined],
    ['refused, property confirmed', { status: '2' }, false, { route: '/shop/ehs/detail/done' }],
    ['refused, pending', { status: '0' }, false, { toast: '暂无权限' }],
  ])('%s', (_name, fields, permitted, target) => {
    expect(closeItemRoute(new EhsTaskInfoModel(fields), permitted, inWindow)).toEqual(target);
  });

  it('asks the permission with the stage, opens with ehsId and taskStatus, and opens nothing without an id', async () => {
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const getPermission = vi.fn(() => Promise.resolve(true as boolean | null));
    await openCloseItem(
      new EhsTaskInfoModel({ id: '1700000000000000001', status: '5', stageCode: 'S1' }),
      getPermission,
    );
    expect(getPermission).toHaveBeenCalledWith('S1');
    expect(push).toHaveBeenCalledWith('/shop/ehs/detail/done', {
      arguments: { ehsId: '1700000000000000001', taskStatus: '5' },
    });
    await openCloseItem(new EhsTaskInfoModel({ status: '1', taskType: '2' }), getPermission);
    expect(toast).toHaveBeenLastCalledWith('任务数据异常');
    getPermission.mockResolvedValueOnce(null);
    await openCloseItem(new EhsTaskInfoModel({ id: 'x', status: '5' }), getPermission);
    expect(push).toHaveBeenCalledTimes(1);
    expect(getPermission).toHaveBeenNthCalledWith(2, '');
  });
});

describe('cleaning rows', () => {
  const todo = {
    businessId: '4800000000000000001',
    shopName: '喜茶',
    shopNo: 'L1-005',
    startTime: '2026-03-01 09:00',
    endTime: '2026-03-01 18:00',
    status: '4',
    moduleType: 'shopCleanTodo',
    stageCode: 'PJ3301-01',
  };
  it.each([
    [' mallExecuting ', '', { route: '/shop/ehs/clean/check', projectNo: 'PJ3301-01' }],
    ['mallReviewing', 'PJ3301', { route: '/shop/ehs/clean/audit', projectNo: 'PJ3301' }],
    ['mallOther', 'PJ3301', { toast: '类型错误' }],
  ])('category %s', (categoryType, projectCode, expected) => {
    const target = cleanTodoRoute(new EhsTaskInfoModel({ ...todo, categoryType, projectCode }));
    if ('toast' in expected) {
      expect(target).toEqual(expected);
      return;
    }
    expect(target).toEqual({
      route: expected.route,
      args: {
        cleanId: '4800000000000000001',
        title: '喜茶·L1-005',
        timeRange: '2026-03-01 09:00 至 2026-03-01 18:00',
        taskStatus: '4',
        moduleType: 'shopCleanTodo',
        categoryType,
        projectNo: expected.projectNo,
      },
    });
  });

  it('a work row opens the cleaning detail with the row written as the arguments', () => {
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    const row = new EhsTaskInfoModel({
      id: '2700000000000000001',
      shopName: '喜茶',
      shopNo: 'L1-005',
      status: '2',
      taskDate: '2026-03-05',
    });
    render(<CleanItemCard row={row} isTodo={false} />);
    expect(screen.getByText('申请通过')).toBeInTheDocument();
    expect(screen.getByText('截止日期: 2026-03-05')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('ehs-clean-card'));
    expect(push).toHaveBeenCalledWith('/shop/ehs/clean/detail', { arguments: row.toJson() });
  });
});
