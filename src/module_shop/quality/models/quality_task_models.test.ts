/*
 * Pins down how raw task and list records turn into the texts, dates and flags that the pages
 * show. Records are passed through fromJson first, and the assertions then look at getters or view
 * models, so lenient reading and display rules are tested together. The overdue cases pass their
 * own clock, while the created-time case depends on the current year. The last group checks the
 * status lookups, where results are compared by identity because the modes and styles are shared
 * static instances.
 */
import { describe, expect, it } from 'vitest';
import { WorkOrderStatus } from '../../../lib_common/model';
import {
  QualityInspectionTaskModel,
  QualityProblemActionMode,
  QualityRouteStatus,
  QualityStatusStyle,
  QualityTaskListItem,
} from './quality_task_models';
import { QualityIssueStatus } from './quality_issue_models';

const row = (json: Record<string, unknown>) => QualityTaskListItem.fromJson(json);

describe('QualityInspectionTaskModel', () => {
  // A fractional code is cut down, not rounded: 3.9 is read as 3, whose label is expected here,
  // and not as 4.
  it.each([
    [3.9, '待总结'],
    [7, '未知状态'],
  ])('taskStatus %s reads as "%s"', (taskStatus, label) => {
    expect(QualityInspectionTaskModel.fromJson({ id: 't', taskStatus }).statusDesc).toBe(label);
  });

  it.each([
    ['张伟', '', '张伟'],
    ['张伟', 'zhangwei', '张伟 (zhangwei)'],
    ['', 'zhangwei', 'zhangwei'],
    ['', '', ''],
  ])('responsible person %s / %s', (name, ldap, expected) => {
    const task = QualityInspectionTaskModel.fromJson({
      id: 't',
      responsiblePersonName: name,
      responsiblePersonLdap: ldap,
    });
    expect(task.responsiblePerson).toBe(expected);
  });

  it('refuses a task without id and a number where a text belongs', () => {
    // The patterns require the error message to name the offending field, not merely that
    // something is thrown.
    expect(() => QualityInspectionTaskModel.fromJson({ taskName: 'x' })).toThrow(/id/);
    expect(() => QualityInspectionTaskModel.fromJson({ id: 't', taskName: 3 })).toThrow(/taskName/);
  });

  it('the done detail joins the period also when a side is empty', () => {
    const task = QualityInspectionTaskModel.fromJson({
      id: 't',
      taskPeriodStart: '2024-05-01',
      inspectionType: 2,
    });
    // The missing end date leaves the separator and its trailing space in place.
    expect(task.toTaskDoneDetail().taskPeriod).toBe('2024-05-01 至 ');
    expect(task.toTaskDetail().checkType).toBe('业务合规');
  });
});

describe('list row getters', () => {
  // A businessId of spaces is trimmed to nothing and so counts as absent. The bigint case would
  // lose digits if the id passed through a number on its way to text.
  it.each([
    [
      'a blank businessId falls to the business data id',
      { businessId: '  ', businessData: { id: 42 } },
      '42',
    ],
    [
      'a 19-digit business data id stays exact',
      { businessData: { id: 1234567890123456789n } },
      '1234567890123456789',
    ],
    ['neither', {}, ''],
  ])('taskId: %s', (_name, json, expected) => {
    expect(row(json).taskId).toBe(expected);
  });

  // A status sent as text is read like a number. For 42 and for no status the mode is unknown with
  // an empty label, and a non-blank statusDesc replaces the label without changing the mode.
  it.each([
    ['status "11" as text', { status: '11' }, WorkOrderStatus.done, '已完成'],
    ['status 42', { status: 42 }, WorkOrderStatus.unknown, ''],
    ['no status', {}, WorkOrderStatus.unknown, ''],
    ['statusDesc wins', { status: 11, statusDesc: ' 已结束 ' }, WorkOrderStatus.done, '已结束'],
  ])('%s', (_name, json, member, label) => {
    expect(row(json).stateMode).toBe(member);
    expect(row(json).statusText).toBe(label);
  });

  const planned = '2024-05-10 18:00:00';
  // Months in the Date constructor count from zero, so new Date(2024, 5, 1) is 1 June and new
  // Date(2024, 4, 10) is 10 May. The finished cases use a clock in June to show that the actual
  // date decides, not today.
  it.each([
    [
      'finished late on the planned day',
      { actualCompleteDate: '2024-05-10 23:59:00' },
      new Date(2024, 5, 1),
      false,
    ],
    ['finished the day after', { actualCompleteDate: '2024-05-11 00:10:00' }, new Date(2024, 5, 1), true],
    ['an empty actual date is never overdue', { actualCompleteDate: '' }, new Date(2024, 5, 1), false],
    ['unfinished, today is the planned day', {}, new Date(2024, 4, 10, 23, 0), false],
    ['unfinished, the day after', {}, new Date(2024, 4, 11, 0, 1), true],
    ['no planned date', { planCompleteDate: null }, new Date(2024, 5, 1), false],
  ])('overdue: %s', (_name, data, now, expected) => {
    // The spread comes last so that a case can replace the planned date, as the null one does; the
    // other cases keep the shared value.
    expect(row({ businessData: { planCompleteDate: planned, ...data } }).isOverdue(now)).toBe(expected);
  });

  it('created time forms', () => {
    const now = new Date();
    // A day of the current year at least two months away from today.
    const monthDay = now.getMonth() >= 2 ? '01-01' : '12-31';
    // An earlier year keeps the full date, a day in the current year shows month and day, and a
    // text that cannot be parsed comes back unchanged. An empty text stays empty, because only a
    // wholly absent time gives the dashes.
    expect(row({ createTime: '2019-03-04 08:00:00' }).createdTime).toBe('2019-03-04');
    expect(row({ createTime: `${now.getFullYear()}-${monthDay} 08:00:00` }).createdTime).toBe(monthDay);
    expect(row({ createTime: '昨天早上' }).createdTime).toBe('昨天早上');
    expect(row({ businessData: { createTime: '' } }).createdTime).toBe('');
    expect(row({}).createdTime).toBe('--');
  });

  it('the source: a plan id other than 0 (also a 64-bit one)', () => {
    expect(row({ businessData: { qualityInspectionPlanId: 0 } }).businessData?.isFromPlan).toBe(false);
    // 9007199254740993 is 2^53 + 1, which a plain number cannot hold exactly, so the id is given
    // as a bigint.
    expect(
      row({ businessData: { qualityInspectionPlanId: 9007199254740993n } }).businessData?.isFromPlan,
    ).toBe(true);
  });
});

describe('route status tables', () => {
  it.each([
    [' 8 ', QualityProblemActionMode.recheck],
    ['17', QualityProblemActionMode.handle],
    ['', QualityProblemActionMode.handle],
  ])('fromStatus(%j)', (status, mode) => {
    expect(QualityProblemActionMode.fromStatus(status)).toBe(mode);
  });

  it.each([
    ['17', '待整改'],
    ['8', '待验收'],
    [' 11 ', '已完成'],
    ['9', undefined],
  ])('labelOf(%j)', (status, label) => {
    expect(QualityRouteStatus.labelOf(status)).toBe(label);
  });

  // The last row shows that a fallback does not override a known code: "8" stays orange although
  // green is passed.
  it.each([
    ['11', QualityStatusStyle.orange, QualityStatusStyle.green],
    ['5', undefined, QualityStatusStyle.orange],
    ['5', QualityStatusStyle.green, QualityStatusStyle.green],
    ['8', QualityStatusStyle.green, QualityStatusStyle.orange],
  ])('fromRouteStatus(%j)', (status, fallback, style) => {
    expect(QualityStatusStyle.fromRouteStatus(status, fallback ? { fallback } : {})).toBe(style);
  });

  it('issue status by code', () => {
    expect(QualityIssueStatus.fromCode(4)?.label).toBe('结束');
    expect(QualityIssueStatus.fromCode(9)).toBeUndefined();
  });
});
