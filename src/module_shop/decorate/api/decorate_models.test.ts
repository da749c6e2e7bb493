/*
 * Pins down how the fit-out records read codes, counts, flags and ids, what they write back, and
 * which texts and colours they show. Some cases build a record directly to test its display
 * getters. Those about number spelling or long ids start from JSON text through `parseJson`,
 * because a JavaScript literal would already have lost what is being tested.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, toJson } from '../../../orvo_network';
import {
  DecorateAuditStatus,
  DecorateTabModel,
  DecorateTabType,
  DecorateType,
  DrawingAuditModel,
  DecorateFireGasItemModel,
  DrawingAuditSimpleModel,
} from '.';

describe('code lookups', () => {
  // The three lookups treat an unknown code differently: a tab type gives null, an audit state
  // falls back to `init` and a fit-out kind to `newDecorate`. Matching is exact, letter case
  // included.
  test.each([
    [
      'tab COMPLETED_WORK_ACCEPTANCE',
      DecorateTabType.fromValue('COMPLETED_WORK_ACCEPTANCE'),
      DecorateTabType.completedWorkAcceptance,
    ],
    ['tab OPENING_APPLY', DecorateTabType.fromValue('OPENING_APPLY'), DecorateTabType.decorationOpenApply],
    [
      'tab ON_SITE_INSPECTION',
      DecorateTabType.fromValue('ON_SITE_INSPECTION'),
      DecorateTabType.concealedWorkCheck,
    ],
    ['tab unknown', DecorateTabType.fromValue('PAINTING'), null],
    ['tab null', DecorateTabType.fromValue(null), null],
    ['tab lower case is not the code', DecorateTabType.fromValue('drawing_audit'), null],
    ['audit PASSED', DecorateAuditStatus.fromValue('PASSED'), DecorateAuditStatus.passed],
    ['audit unknown', DecorateAuditStatus.fromValue('LOST'), DecorateAuditStatus.init],
    ['audit null', DecorateAuditStatus.fromValue(null), DecorateAuditStatus.init],
    ['kind reset', DecorateType.fromValue('reset'), DecorateType.resetDecorate],
    ['kind unknown', DecorateType.fromValue('repair'), DecorateType.newDecorate],
    ['kind null', DecorateType.fromValue(undefined), DecorateType.newDecorate],
  ])('%s', (_name, found, expected) => {
    // `toBe` compares identity, so a lookup has to return the shared constant itself; code
    // elsewhere compares states with `===`.
    expect(found).toBe(expected);
  });

  test('the fallback audit state is grey "未提交"', () => {
    const item = new DecorateFireGasItemModel({ auditStatus: 'SOMETHING' });
    expect(item.stageStateText).toBe('未提交');
    expect(item.stageStateColor.textColor).toBe('#00000099');
    expect(item.isPendingAudit).toBe(false);
  });
});

describe('readers and writers', () => {
  test('a count sent as 3.0 reads as 3; a missing one shows "--"', () => {
    // The text form matters: in JavaScript source 3.0 and 3 are the same number, so only parsed
    // JSON can show how "3.0" is handled.
    expect(DrawingAuditModel.fromJson(parseJson('{"count": 3.0}') as Record<string, unknown>).countText).toBe(
      '3个',
    );
    // The fraction is dropped, not rounded: 3.7 gives 3, where rounding would give 4.
    expect(DrawingAuditModel.fromJson({ count: 3.7 }).count).toBe(3);
    expect(DrawingAuditModel.fromJson({}).countText).toBe('--');
  });

  test('a sub-tab without isSelect is not selected; a tab without it stays null', () => {
    const model = DecorateTabModel.fromJson({
      tabs: [{ tabType: 'OPENING_APPLY', subTabs: [{ tabType: 'GAS_ACCEPT' }] }],
    });
    const tab = model.tabs?.[0];
    expect(tab?.isSelect).toBeNull();
    expect(tab?.subTabs?.[0]?.isSelect).toBe(false);
    expect(tab?.topParams).toBeNull();
  });

  test('a 19-digit id and its work id survive a read and write unchanged', () => {
    // At this size neighbouring doubles are 256 apart, so this odd id cannot be held as a plain
    // number. The test passes only if the digits survive both the parsing and the writing.
    const text = '{"id":1900000000000070323,"nodeNum":32,"attachments":[{"fileName":"a.jpg"}]}';
    const record = DrawingAuditModel.fromJson(parseJson(text) as Record<string, unknown>);
    expect(toJson(record.toJson())).toContain('"id":1900000000000070323');
    const material = DecorateFireGasItemModel.fromJson(
      parseJson('{"id":1900000000000081234}') as Record<string, unknown>,
    );
    expect(String(material.id)).toBe('1900000000000081234');
  });

  test('the writer emits every key in order, nulls included', () => {
    // Comparing arrays with `toEqual` checks the order as well as the presence of the keys, and
    // reading `{}` shows that absent values still get a key.
    expect(Object.keys(DrawingAuditSimpleModel.fromJson({}).toJson())).toEqual([
      'planApprovalType',
      'planApprovalTypeName',
      'nodeNum',
      'nodeNumName',
      'attachments',
    ]);
    expect(new DrawingAuditModel().toJson().auditComment).toBeNull();
  });

  test('the simple drawing record holds one attachment object, not a list', () => {
    const simple = DrawingAuditSimpleModel.fromJson({ attachments: { fileName: 'p.pdf', fileExt: 'pdf' } });
    expect(simple.attachments?.fileName).toBe('p.pdf');
    // The same key is a list in `DrawingAuditModel`, so a list arriving here must be refused, not
    // read as an empty attachment.
    expect(() => DrawingAuditSimpleModel.fromJson({ attachments: [{ fileName: 'p.pdf' }] })).toThrow();
  });
});

describe('drawing display values by approval status', () => {
  // Columns: status code, label, text colour, `isProcessing`, `isCompleted`. A rejected, an
  // unknown and a missing status have both flags false, so the flags alone cannot tell them apart.
  test.each([
    ['draft', '待审批', '#FF6B00FF', true, false],
    ['processing', '审批中', '#FF6B00FF', true, false],
    ['completed', '已通过', '#00B42AFF', false, true],
    ['deleted', '已驳回', '#F5222DFF', false, false],
    ['returned', '已驳回', '#F5222DFF', false, false],
    ['archived', '--', 'transparent', false, false],
    [null, '--', 'transparent', false, false],
  ])('%s', (status, text, colour, processing, completed) => {
    const record = new DrawingAuditModel({ approvalStatus: status });
    expect(record.approvalStatusText).toBe(text);
    expect(record.stageStateColor.textColor).toBe(colour);
    expect(record.isProcessing).toBe(processing);
    expect(record.isCompleted).toBe(completed);
  });

  test('dates show in the UTC+8 clock and "--" when unreadable', () => {
    // This moment is 01:30 in UTC, so the expected 09:30 fails if the text follows a UTC machine's
    // clock.
    const record = new DrawingAuditModel({ createDate: '2025-03-12T09:30:00+08:00', applyEndDate: 'soon' });
    expect(record.createDateDayText).toBe('2025-03-12');
    expect(record.createDateMinuteText).toBe('03-12 09:30');
    expect(record.applyEndDateText).toBe('--');
  });
});
