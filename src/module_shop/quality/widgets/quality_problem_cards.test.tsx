/*
 * Checks the texts and cards shown for quality problems, and the problem links of a finished task.
 * Most inputs start as raw JSON and pass through the models' own conversion, so a change there can
 * fail these tests too. The process card is rendered and clicked, while the last test runs the
 * real detail controller on a stub client.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ResponseResult } from '../../../orvo_network';
import type { ShopQualityClient } from '../api/shop_quality_client';
import { QualityInspectionIssueModel } from '../models/quality_issue_models';
import { QualityInspectionTaskModel, QualityStatusStyle } from '../models/quality_task_models';
import {
  QualityTaskDetailController,
  problemLinkTitles,
} from '../pages/quality_task_detail/quality_task_detail_controller';
import {
  QualityProblemProcessCard,
  processHeadings,
  problemStatusText,
  reporterText,
} from './quality_problem_cards';

/**
 * The default id comes before the spread, so a case can replace it.
 */
const detail = (json: Record<string, unknown>) =>
  QualityInspectionIssueModel.fromJson({ id: 'q', ...json }).toProblemDetail();

describe('status chip of a problem page', () => {
  // In the first row the label of "17" wins over the argument "已完成". "5" has no label: a blank
  // argument falls through to the problem's own state, here "结束", and " 处理中 " is used after
  // trimming.
  it.each([
    ['17', '已完成', 4, '待整改', QualityStatusStyle.orange],
    ['11', '', 2, '已完成', QualityStatusStyle.green],
    ['5', '', 4, '结束', QualityStatusStyle.green],
    ['5', '  ', 4, '结束', QualityStatusStyle.green],
    ['5', ' 处理中 ', 4, '处理中', QualityStatusStyle.green],
  ])('taskStatus %j, argument %j', (status, desc, issueStatus, text, style) => {
    expect(problemStatusText(status, desc, detail({ issueStatus }))).toBe(text);
    // The detail page's badge: green unless the route says otherwise.
    expect(QualityStatusStyle.fromRouteStatus(status, { fallback: QualityStatusStyle.green })).toBe(style);
  });
});

describe('reporter text', () => {
  // The third case has an account but no name: the name part becomes "--" and the account is
  // trimmed before it goes into the brackets.
  it.each([
    [{ createByName: '张三', createByLdap: 'zhangsan' }, '张三（zhangsan）'],
    [{ createByName: '张三' }, '张三'],
    [{ createByLdap: ' zhangsan ' }, '--（zhangsan）'],
    [{}, '--'],
  ])('%j', (json, expected) => {
    expect(reporterText(detail(json))).toBe(expected);
  });
});

describe('process card', () => {
  // Two rectifications with a recheck between them; the counts in the tests below follow from this
  // mix.
  const records = detail({
    issueStatus: 2,
    handleAndCheckList: [{ operateFlag: 1 }, { operateFlag: 2, passFlag: 0 }, { operateFlag: 1 }],
  }).processRecords;

  it('numbers rectifications and rechecks apart', () => {
    expect(processHeadings(records)).toEqual(['整改1', '复验1', '整改2']);
  });

  it('is closed at first; the header opens it and only the recheck has a result row', () => {
    render(<QualityProblemProcessCard records={records} />);
    // A folded card leaves its records out of the DOM instead of hiding them, so the heading
    // cannot be found at all.
    expect(screen.queryByText('整改1')).toBeNull();
    fireEvent.click(screen.getByText('问题处理过程'));
    expect(screen.getAllByTestId('quality-process-record')).toHaveLength(3);
    expect(screen.getAllByText('复验结果')).toHaveLength(1);
    // Both rectifications have an attachment row although neither has pictures, because the
    // record's picture row is added without looking at its length.
    expect(screen.getAllByText('整改附件')).toHaveLength(2);
  });

  it('shows nothing without records', () => {
    const { container } = render(<QualityProblemProcessCard records={[]} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('completed task links', () => {
  it.each([
    [1, ['问题1']],
    [3, ['问题1、', '问题2、', '问题3']],
    [0, []],
  ])('%s problems', (count, titles) => {
    expect(problemLinkTitles(count)).toEqual(titles);
  });

  it('two problems with the same id open the sheet titled after the first', async () => {
    const task = QualityInspectionTaskModel.fromJson({
      id: 't',
      checkIssueList: [{ id: 'a' }, { id: 'b' }, { id: 'b' }],
    });
    const client = { getQualityTask: () => Promise.resolve(new ResponseResult(0, 'ok', task)) };
    const controller = new QualityTaskDetailController(client as unknown as ShopQualityClient);
    // Has to finish first: without a loaded task, sheetTitle finds no problem and returns the bare
    // "问题".
    await controller.fetchData();
    // The ids are a, b, b; the search stops at index 1, so either of the last two links gets the
    // title "问题2".
    expect(controller.sheetTitle('b')).toBe('问题2');
    expect(controller.sheetTitle('zz')).toBe('问题');
  });
});
