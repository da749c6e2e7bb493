/*
 * Checks the approval card and the approval trace from raw values up to the sheet's controller.
 * The first group feeds process states to the card's view model; the second parses step replies,
 * builds trace rows, and runs the controller with the client's request replaced to see its final
 * view state.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { parseJson } from '../../../orvo_network';
import { _MaintenanceClient } from '../../api/maintenance_client';
import {
  MaintenanceApprovalStepItemModel,
  MaintenanceApprovalStepsResponse,
} from '../../models/maintenance_approval_models';
import { MaintenanceApprovalInfoController } from './maintenance_approval_info_controller';
import { _buildApprovalInfoViewModel, _buildTraceViewModel } from './maintenance_approval_info_view_model';

afterEach(() => vi.restoreAllMocks());

describe('approval card', () => {
  test.each([
    ['processing', false, '维保验收', '审批中', '#FFA84A', '#FFF7EF', '#FAFAFA'],
    [' PROCESSING ', true, '维保作废审批', '审批中', '#FFA84A', '#FFF7EF', '#FAFAFA'],
    ['deleted', false, '维保验收', '已拒绝', '#999999', '#F7F7F7', '#F7F7F7'],
    ['returned', true, '维保作废审批', '已拒绝', '#FF4A8B', '#FFF2F7', '#FFF2F7'],
    ['completed', false, '维保验收', '审批通过', '#29D898', '#F1FFFB', '#F1FFFB'],
  ])('%j cancel %s', (code, cancel, title, text, color, capsule, box) => {
    // The state is matched without regard to case or surrounding blanks, as the row ' PROCESSING '
    // shows, and the cancel flag picks the title. The opinion is null here, so `showInfo` is false
    // in each row.
    const m = _buildApprovalInfoViewModel(code, null, cancel)!;
    expect([
      m.title,
      m.statusText,
      m.statusTextColor,
      m.statusBackgroundColor,
      m.infoBackgroundColor,
      m.showInfo,
    ]).toEqual([title, text, color, capsule, box, false]);
  });

  // The same opinion field is labelled 验收意见 for an acceptance and 审批意见 for a cancellation.
  test('the opinion line by kind; an unknown state has no card', () => {
    expect(_buildApprovalInfoViewModel('completed', '合格', false)?.infoItems).toEqual([
      { label: '验收意见：', value: '合格' },
    ]);
    expect(_buildApprovalInfoViewModel('returned', '重填', true)?.infoItems).toEqual([
      { label: '审批意见：', value: '重填' },
    ]);
    expect(_buildApprovalInfoViewModel('approved', '', false)).toBeNull();
  });
});

describe('approval steps', () => {
  test.each([
    ['code 0 as a number', '{"code": 0, "data": {"success": true}}', true],
    ['"0" with success false', '{"code": "0", "data": {"success": false}}', false],
    ['no data', '{"code": "0"}', false],
    ['another code', '{"code": "500", "data": {"success": true}}', false],
  ])('%s', (_name, json, success) => {
    // Success takes both a zero code, as number or text, and `success: true` in the data; a reply
    // without data fails even with code "0".
    expect(MaintenanceApprovalStepsResponse.fromJson(parseJson(json)).isSuccess).toBe(success);
  });

  test.each([
    [
      { NodeName: '验收', FinishAt: '2026-12-20', ReceiveAt: '2026-12-19', HandlerFullName: '李明' },
      '2026-12-20',
      [['处理人：', '李明']],
    ],
    [
      { FinishAt: '', ReceiveAt: '2026-12-19', RecipientFullName: '王芳', Comments: '同意' },
      '2026-12-19',
      [
        ['处理人：', '王芳'],
        ['审批意见：', '同意'],
      ],
    ],
    [{ OwnerFullName: '张伟' }, '', [['处理人：', '张伟']]],
    [{ NodeName: '提交' }, '', []],
  ])('trace row %j', (fields, time, items) => {
    // An empty `FinishAt` counts as absent: the second row falls back to `ReceiveAt` and shows
    // 2026-12-19. The person may come from the handler, recipient or owner name, and with none of
    // them the line is left out.
    const row = _buildTraceViewModel(new MaintenanceApprovalStepItemModel(fields));
    expect([row.time, row.infoItems.map((i) => [i.label, i.value])]).toEqual([time, items]);
  });

  test.each([
    [
      'a refusal shows its message',
      new MaintenanceApprovalStepsResponse('0', '', '流程已撤回', null),
      'LOADING_FAIL',
      '流程已撤回',
    ],
    [
      'success without steps is empty',
      MaintenanceApprovalStepsResponse.fromJson({ code: 0, data: { success: true } }),
      'LOADING_EMPTY',
      undefined,
    ],
  ])('%s', async (_name, reply, state, message) => {
    // The spy sits on the prototype because the controller obtains its client itself and takes
    // none from outside.
    const get = vi.spyOn(_MaintenanceClient.prototype, 'getApprovalSteps').mockResolvedValue(reply);
    const c = new MaintenanceApprovalInfoController('AP-1');
    await c.fetchData();
    expect(get).toHaveBeenCalledWith('AP-1');
    // `|| undefined` lets an empty message and a missing one compare alike.
    expect([c.viewState, c.msg || undefined]).toEqual([state, message]);
  });

  test('no process task id asks nothing', async () => {
    // No reply is set up, since the empty id must stop `fetchData` before the client is reached.
    const get = vi.spyOn(_MaintenanceClient.prototype, 'getApprovalSteps');
    const c = new MaintenanceApprovalInfoController('');
    await c.fetchData();
    expect([c.msg, get.mock.calls.length]).toEqual(['审批流程任务ID不能为空', 0]);
  });
});
