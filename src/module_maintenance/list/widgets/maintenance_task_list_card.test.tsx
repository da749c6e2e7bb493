/*
 * Checks the relative time wording and the task card at fixed moments. The first group calls the
 * time function directly with a given "now"; the second renders cards with a frozen clock and
 * reads their texts, bar width and pushed routes. Cleanup after each test keeps its cards out of
 * the next test's queries.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { MaintenanceTaskModel } from '../../models/maintenance_task_model';
import { MaintenanceTaskListCard } from './maintenance_task_list_card';
import { maintenanceTaskRelativeTime } from '../../models/maintenance_time';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A date and time without a zone is read as local time, so the cases give the same result in any
 * time zone.
 */
const at = (text: string) => new Date(text);

describe('relative time', () => {
  // An end counts as the last second of its day, whatever hour it names, and a start as the
  // beginning of its day. The rest is rounded down: from 12:30:00 to 23:59:59 is 11 h 29 min 59 s,
  // shown as 11 hours.
  test.each([
    [
      'end today, 30 s before its last second',
      { endTime: '2026-12-26 08:00:00' },
      '2026-12-26T23:59:30',
      '即将结束',
    ],
    ['59 min 59 s before the end', { endTime: '2026-12-26' }, '2026-12-26T23:00:00', '59分钟后结束'],
    ['1 day 23 hours before the end', { endTime: '2026-12-28 10:00' }, '2026-12-27T00:59:59', '1天后结束'],
    ['hours before the end', { endTime: '2026-12-26' }, '2026-12-26T12:30:00', '11小时后结束'],
    ['a past end shows its day', { endTime: '2026-12-26 08:00:00' }, '2026-12-27T00:00:01', '2026-12-26'],
    [
      'no end: hours to the start day',
      { endTime: '', startTime: '2026-12-27 15:00' },
      '2026-12-26T13:10:00',
      '10小时后开始',
    ],
    [
      'no end: minutes in the last hour',
      { endTime: 'x', startTime: '2026-12-27' },
      '2026-12-26T23:15:00',
      '45分钟后开始',
    ],
    ['neither readable', { endTime: '', startTime: '' }, '2026-12-26T00:00:00', '--'],
  ])('%s', (_name, times, now, text) => {
    const task = { startTime: '', ...times };
    expect(maintenanceTaskRelativeTime(task, at(now))).toBe(text);
  });

  test('a time with a zone is taken in local time first', () => {
    const end = new Date('2026-12-26T23:30:00Z');
    // 23:30 UTC is already the next day in zones further east, so the expected day is built from
    // local parts instead of being written out.
    const localDay = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`;
    // Noon of the following local day lies after the end in every zone, so the text must be the
    // end's day.
    const dayAfter = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1, 12);
    expect(maintenanceTaskRelativeTime({ startTime: '', endTime: '2026-12-26T23:30:00Z' }, dayAfter)).toBe(
      localDay,
    );
  });
});

const clock = () => at('2026-12-26T10:00:00');

function card(fields: Partial<ConstructorParameters<typeof MaintenanceTaskModel>[0]>) {
  render(<MaintenanceTaskListCard task={new MaintenanceTaskModel(fields)} icon="icon.svg" clock={clock} />);
}

describe('MaintenanceTaskListCard', () => {
  // Progress above the total stops at 100%, and a total of 0 gives 0% rather than a division by
  // zero. The 29 of 100 case catches truncation: 0.29 * 100 is slightly below 29 in floating point
  // and would be cut to 28.
  test.each([
    [{ progress: 2, total: 4 }, '2/4', '50%', '50%'],
    [{ progress: 5, total: 3 }, '5/3', '100%', '100%'],
    [{ progress: 3, total: 0 }, '3/0', '0%', '0%'],
    [{ progress: 29, total: 100 }, '29/100', '29%', '29%'],
  ])('progress %j', (fields, counts, percent, width) => {
    card(fields);
    expect(screen.getByText(counts)).toBeTruthy();
    expect(screen.getByText(percent)).toBeTruthy();
    const bar = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect(bar.style.width).toBe(width);
  });

  test.each([
    ['TEAM', '自维任务'],
    ['SUPPLIER', '外委任务'],
    ['OTHER', '维保任务'],
  ])('executor %s is labelled %s', (executorType, label) => {
    card({ executorType });
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('capsule, frequency and abnormal items', () => {
    card({ taskStatus: 'TIME_EXCEEDED', statusDesc: '超时', frequencyTypeName: '月度', errorNum: 2 });
    // The capsule shows the state's own wording here, not the '超时' passed as statusDesc.
    expect(screen.getByTestId('maintenance-task-status').textContent).toBe('已超时');
    // The query matches an element's own text, so the label finds the whole line, and textContent
    // then includes the value in the nested span.
    expect(screen.getByText('维保频次：').textContent).toBe('维保频次：月度');
    expect(screen.getByText('异常项：').textContent).toBe('异常项：2');
  });

  test('no capsule for an unknown state, no abnormal line at 0', () => {
    // State codes are case-sensitive, so the lower-case word counts as unknown.
    card({ taskStatus: 'processing', errorNum: 0 });
    expect(screen.queryByTestId('maintenance-task-status')).toBeNull();
    expect(screen.queryByText('异常项：')).toBeNull();
  });

  test('a tap opens the detail with the id; an empty id opens nothing', () => {
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    card({ id: '1730000000000000001' });
    card({ id: '' });
    const [withId, withoutId] = screen.getAllByTestId('maintenance-task-card');
    // Both cards are tapped, and the full call list is compared, so a push from the card without
    // an id would show up as an extra entry.
    fireEvent.click(withoutId!);
    fireEvent.click(withId!);
    expect(push.mock.calls).toEqual([
      ['/maintenance/task/detail', { arguments: { taskId: '1730000000000000001' } }],
    ]);
  });
});
