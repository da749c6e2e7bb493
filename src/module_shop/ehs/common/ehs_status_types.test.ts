/*
 * Pins the code tables behind the status tags and the building of approval records. Closing codes
 * are parsed as integers, while cleaning and task codes are compared as exact texts, and each
 * lookup ends in a default for codes it does not know. The record tests follow single fields of an
 * approval step through trimming and fallback into the texts that are shown.
 */
import { describe, expect, it } from 'vitest';
import { StatusColors } from '../../../lib_common/model';
import { EhsApprovalStepModel } from '../api';
import {
  CleanTaskStatusType,
  CloseTaskStatusType,
  EhsCleanApprovalRecord,
  taskStatusColor,
  taskStatusTitle,
} from './ehs_status_types';

describe('status tables', () => {
  // Code 7 lies past the last state and "x" is no integer; both end in unknown, as does -1, the
  // value unknown itself carries.
  it.each([
    ['0', CloseTaskStatusType.pending, StatusColors.orange],
    ['1', CloseTaskStatusType.storeConfirmed, StatusColors.blue],
    ['3', CloseTaskStatusType.propertyConfirming, StatusColors.green],
    ['5', CloseTaskStatusType.spotChecked, StatusColors.green],
    ['6', CloseTaskStatusType.spotChecking, StatusColors.orange],
    ['-1', CloseTaskStatusType.unknown, StatusColors.orange],
    ['7', CloseTaskStatusType.unknown, StatusColors.orange],
    ['x', CloseTaskStatusType.unknown, StatusColors.orange],
  ])('closing status %s', (code, member, style) => {
    // Members are single shared instances, so identity is the right comparison for them and for
    // their styles.
    expect(CloseTaskStatusType.fromText(code)).toBe(member);
    expect(member.style).toBe(style);
  });

  // Codes 0 and 9 look the same, fully transparent, and differ only in their label.
  it.each([
    ['0', '未申请', 'transparent', 'transparent'],
    ['1', '申请中', '#FF6B00', '#FFF5ED'],
    ['4', '复核通过', '#29D898', '#F1FFFB'],
    ['5', '申请不通过', '#FF4A8B', '#FFF2F7'],
    ['6', '已关闭', '#00000099', '#F5F5F5'],
    ['9', '未知', 'transparent', 'transparent'],
    [undefined, '未知', 'transparent', 'transparent'],
  ])('cleaning status %s', (code, label, text, bg) => {
    const member = CleanTaskStatusType.fromValue(code);
    // statusColor builds a new style on each read, so the colours are compared and not the object.
    expect([member.label, member.statusColor.textColor, member.statusColor.bgColor]).toEqual([
      label,
      text,
      bg,
    ]);
  });

  // Each pair is the text colour, then the background.
  const orange = ['#FF6B00', '#FFF5ED'];
  const green = ['#29D898', '#F1FFFB'];
  const none = ['transparent', 'transparent'];
  // Titles and colours group differently: code 3 has a title of its own but shares the green of 2
  // and 11.
  it.each([
    ['0', '待店铺确认', orange],
    ['1', '待处理', orange],
    ['4', '待处理', orange],
    ['2', '已完成', green],
    ['11', '已完成', green],
    ['3', '物业代确认', green],
    // Codes are compared exactly: a padded or unknown code has no title and nothing drawn behind it.
    [' 0', '--', none],
    ['9', '--', none],
    ['', '--', none],
    [null, '--', none],
    [undefined, '--', none],
  ])('task status %j: %s', (code, title, colours) => {
    const style = taskStatusColor(code);
    expect(taskStatusTitle(code)).toBe(title);
    expect([style.textColor, style.bgColor]).toEqual(colours);
  });
});

describe('EhsCleanApprovalRecord.fromModel', () => {
  // Name and account fall back to the recipient separately, so an owner's name can stand beside a
  // recipient's account. The full-width brackets appear only when both parts are left after
  // trimming; a blank part counts as missing.
  it.each([
    ['owner name and account', { OwnerFullName: '张伟', OwnerAccount: 'zhangwei' }, '张伟（zhangwei）'],
    [
      'recipient for a missing owner',
      { RecipientFullName: '李娜', RecipientAccount: 'lina' },
      '李娜（lina）',
    ],
    [
      'recipient account beside the owner name',
      { OwnerFullName: '张伟', RecipientAccount: 'lina' },
      '张伟（lina）',
    ],
    ['a name alone', { OwnerFullName: '张伟' }, '张伟'],
    ['an account alone', { OwnerAccount: 'zhangwei' }, 'zhangwei'],
    ['nothing', {}, ''],
    [
      'blank owner parts, which fall back to the recipient, trimmed',
      { OwnerFullName: '  ', OwnerAccount: '', RecipientFullName: ' 李娜 ', RecipientAccount: 'lina ' },
      '李娜（lina）',
    ],
    ['blanks everywhere', { OwnerFullName: ' ', RecipientFullName: '\t', OwnerAccount: ' ' }, ''],
  ])('handler with %s', (_name, fields, handler) => {
    expect(EhsCleanApprovalRecord.fromModel(new EhsApprovalStepModel(fields)).handler).toBe(handler);
  });

  // Only null, undefined and blank text count as empty, so the flag false is kept as the text
  // "false".
  it.each<[string, unknown, string]>([
    ['a padded text', ' 同意 ', '同意'],
    ['a number', 1, '1'],
    ['a flag', false, 'false'],
    ['a blank text', '   ', ''],
  ])('action from %s', (_name, selAction, action) => {
    const step = new EhsApprovalStepModel({ SelAction: selAction });
    expect(EhsCleanApprovalRecord.fromModel(step).action).toBe(action);
  });

  it('takes the finish time, else the receive time, and empty texts for the rest', () => {
    const record = EhsCleanApprovalRecord.fromModel(
      new EhsApprovalStepModel({ NodeName: '物业审批', ReceiveAt: '2026-03-01 09:00', SelAction: '同意' }),
    );
    // Comparing the whole record also pins the constructor's order: node, handler, action, time,
    // comments.
    expect(record).toEqual(new EhsCleanApprovalRecord('物业审批', '', '同意', '2026-03-01 09:00', ''));
    const finished = new EhsApprovalStepModel({ ReceiveAt: 'a', FinishAt: 'b' });
    expect(EhsCleanApprovalRecord.fromModel(finished).time).toBe('b');
    // A finish time of spaces must not hide the receive time, which is trimmed as well.
    const blankFinish = new EhsApprovalStepModel({ ReceiveAt: ' a ', FinishAt: '  ' });
    expect(EhsCleanApprovalRecord.fromModel(blankFinish).time).toBe('a');
  });
});
