/*
 * Checks where a dangerous-work row leads and what its card shows. The route cases call the
 * deciding function directly, while the card cases render the component and tap it. Navigator and
 * toast are replaced by spies there, so a tap is observed without opening a page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import { DangerWorkDetailModel, EhsTaskInfoModel } from '../../api';
import { DangerItemCard, dangerItemRoute, dangerTaskTypeText } from './danger_item_card';

// Unmounts the rendered cards, so that text queries in the next test don't find leftovers.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The spread comes last, so a test's own fields win over the defaults, even when one is given as
 * undefined.
 */
const row = (fields: ConstructorParameters<typeof EhsTaskInfoModel>[0]) =>
  new EhsTaskInfoModel({
    id: 'w1',
    businessId: 'b1',
    moduleType: 'dangerWork',
    projectCode: 'P1',
    ...fields,
  });

describe('dangerItemRoute', () => {
  // The expected id tells the two lists apart: a to-do row passes its business id b1, a work row
  // its own id w1.
  it.each([
    ['to-do 4 opens the check form', row({ status: '4' }), true, '/shop/ehs/danger/work/check', 'b1'],
    ['to-do 11 opens the record', row({ status: '11' }), true, '/shop/ehs/danger/work/detail', 'b1'],
    ['work row opens the permit', row({ status: '5' }), false, '/shop/ehs/danger/work/task-detail', 'w1'],
    ['work row whatever its status', row({}), false, '/shop/ehs/danger/work/task-detail', 'w1'],
  ])('%s', (_, task, isTodo, route, taskId) => {
    const target = dangerItemRoute(task, isTodo);
    expect(target).toMatchObject({ route, args: { taskId, projectNo: 'P1', moduleType: 'dangerWork' } });
  });

  // 5 is a number but has no to-do page, and the other two give no usable code; the three end in
  // the same toast.
  it.each([['5'], ['x'], [undefined]])('to-do status %s is a type error', (status) => {
    expect(dangerItemRoute(row({ status }), true)).toEqual({ toast: '类型错误' });
  });

  it('passes the stage as project without a project code, and absent values as empty text', () => {
    const target = dangerItemRoute(new EhsTaskInfoModel({ status: '4', stageCode: 'S9' }), true);
    expect(target).toEqual({
      route: '/shop/ehs/danger/work/check',
      args: { taskId: '', taskStatus: '4', moduleType: '', categoryType: '', projectNo: 'S9' },
    });
  });
});

describe('DangerItemCard', () => {
  it('shows a type error toast for a to-do row it cannot open', () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    render(<DangerItemCard task={row({ status: '5', taskName: '高处作业巡查' })} isTodo />);
    // The click lands on the title and bubbles up to the card's tap handler.
    fireEvent.click(screen.getByText('高处作业巡查'));
    expect(toast).toHaveBeenCalledWith('类型错误');
    expect(push).not.toHaveBeenCalled();
  });

  it('work look: kind label, only the work-time rows that have times, and the tap', () => {
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    // 86,400,000 ms are 24 hours. The date is computed from the clock because the card sorts work
    // times by today and tomorrow.
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Built from local date parts, with months counted from zero: index 2 becomes "03".
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    render(
      <DangerItemCard
        task={row({
          taskName: 'null',
          status: '4',
          statusDesc: '待作业',
          taskType: 'heightWork',
          details: [new DangerWorkDetailModel('d', `${day} 09:00:00`, `${day} 11:00:00`, '2')],
        })}
        isTodo={false}
      />,
    );
    // The task name is the text "null", which the card treats like a missing name.
    expect(screen.getByTestId('danger-work-card').querySelector('.danger-card__title')?.textContent).toBe(
      '--',
    );
    expect(screen.getByText('高处作业')).toBeTruthy();
    expect(screen.getByText('明日作业时间:', { exact: false })).toBeTruthy();
    expect(screen.queryByText('今日作业时间:', { exact: false })).toBeNull();
    fireEvent.click(screen.getByTestId('danger-work-card'));
    expect(push).toHaveBeenCalledWith('/shop/ehs/danger/work/task-detail', expect.anything());
  });

  it('work look without any times shows one "作业时间" row', () => {
    render(<DangerItemCard task={row({ status: '6' })} isTodo={false} />);
    // A partial match would also hit the labels for today and tomorrow, and `getByText` throws on
    // several hits, so this proves that a single time row is there.
    expect(screen.getByText('作业时间:', { exact: false })).toBeTruthy();
    expect(screen.queryByText('明日作业时间:', { exact: false })).toBeNull();
  });

  it.each([
    ['heightWork', '高处作业'],
    ['paint', 'paint'],
    [undefined, '--'],
  ])('type text of %s', (type, text) => {
    expect(dangerTaskTypeText(type)).toBe(text);
  });
});
