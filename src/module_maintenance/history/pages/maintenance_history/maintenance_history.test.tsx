/*
 * Covers the outcomes of loading the history list and the click behaviour of a single record card.
 * The controller tests replace the client call, run fetchData to its end and compare the resulting
 * view state and fields, which separates an empty reply from a failed one. The card tests replace
 * the toast and the navigation and check which of the two a click reaches.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ReplyFormatError, ResponseResult } from '../../../../orvo_network';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import { _MaintenanceClient } from '../../../api/maintenance_client';
import {
  MaintenanceHistoryRecordModel,
  MaintenanceOperationLogsModel,
} from '../../../models/maintenance_history_models';
import { MaintenanceHistoryRecordCard } from '../../widgets/maintenance_history_record_card';
import { HISTORY_FAILED_TEXT, MaintenanceHistoryController } from './maintenance_history_controller';

// Spies sit on shared prototypes and singletons, so without the restore a mocked reply or recorded
// call would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MaintenanceHistoryController', () => {
  test.each([
    [
      'no logs',
      () =>
        Promise.resolve(
          new ResponseResult(
            0,
            undefined,
            MaintenanceOperationLogsModel.fromJson({ task: { equipmentName: 'x' } }),
          ),
        ),
    ],
    ['no data', () => Promise.resolve(new ResponseResult<MaintenanceOperationLogsModel>(0))],
  ])('%s ends in the empty view', async (_name, reply) => {
    // The controller obtains its client by itself, so the method is replaced on the prototype
    // instead of on an instance passed in.
    vi.spyOn(_MaintenanceClient.prototype, 'getOperationLogs').mockImplementation(reply);
    const c = new MaintenanceHistoryController('s1');
    await c.fetchData();
    // The first reply does carry an equipment name, but without logs the controller clears its
    // fields, so "x" must not show up here.
    expect([c.viewState, c.equipmentName, c.records.length]).toEqual(['LOADING_EMPTY', '', 0]);
  });

  // The rows differ in where the text comes from: the server's message, the list's own fallback
  // when that is missing, and a general text for a reply that cannot be read.
  test.each([
    [
      'a business failure',
      () => Promise.resolve(new ResponseResult<MaintenanceOperationLogsModel>(500, '服务异常')),
      '服务异常',
    ],
    [
      'a failure without a message',
      () => Promise.resolve(new ResponseResult<MaintenanceOperationLogsModel>(500)),
      HISTORY_FAILED_TEXT,
    ],
    ['an unreadable reply', () => Promise.reject(new ReplyFormatError('bad')), '数据处理异常，请稍后再试'],
  ])('%s shows the error view with its message, not the empty view', async (_name, reply, message) => {
    vi.spyOn(_MaintenanceClient.prototype, 'getOperationLogs').mockImplementation(reply);
    const c = new MaintenanceHistoryController('s1');
    await c.fetchData();
    expect([c.viewState, c.msg]).toEqual(['LOADING_FAIL', message]);
  });

  test('logs without their task are listed with empty titles', async () => {
    vi.spyOn(_MaintenanceClient.prototype, 'getOperationLogs').mockResolvedValue(
      new ResponseResult(
        0,
        undefined,
        MaintenanceOperationLogsModel.fromJson({ operationLogs: [{ id: 9, submitterName: '赵磊' }] }),
      ),
    );
    const c = new MaintenanceHistoryController('s1');
    await c.fetchData();
    // The numeric id 9 arrives as the string "9", and the missing equipment type and return time
    // become empty strings.
    expect(c.records).toEqual([new MaintenanceHistoryRecordModel('9', '', '赵磊', '')]);
  });

  test('an empty task id asks nothing', async () => {
    // No reply is mocked because the call must not happen: the controller returns before asking
    // when the task id is empty.
    const get = vi.spyOn(_MaintenanceClient.prototype, 'getOperationLogs');
    const c = new MaintenanceHistoryController('');
    await c.fetchData();
    expect([c.viewState, get.mock.calls.length]).toEqual(['LOADING_EMPTY', 0]);
  });
});

describe('MaintenanceHistoryRecordCard', () => {
  test('a row without an id toasts; a row with one opens its detail', () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    render(<MaintenanceHistoryRecordCard record={new MaintenanceHistoryRecordModel('', '电梯', '', '')} />);
    render(<MaintenanceHistoryRecordCard record={new MaintenanceHistoryRecordModel('L1', '', '', '')} />);
    // Both cards are rendered into the same document, so the matches come back in render order:
    // first the one without an id.
    const [without, withId] = screen.getAllByTestId('maintenance-history-record');
    fireEvent.click(without!);
    expect(toast).toHaveBeenCalledWith('历史记录ID不能为空');
    // This has to be checked before the second click, which does navigate.
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(withId!);
    expect(push).toHaveBeenCalledWith('/maintenance/task/content/history/detail', {
      arguments: { operationLogId: 'L1' },
    });
    // The three empty values, title, person and time, each show as "--".
    expect(withId!.textContent).toBe('--维保人员：--驳回时间：--');
  });
});
