/*
 * These tests feed plain JSON records through the cleaning detail's reader and look at the view
 * model that comes out, since that is what a page would show. They pin down the merge with the
 * opening row, the exactness of long ids, the refusal of values of the wrong kind and the labels
 * of codes. The last tests cover helpers the detail works beside: the handler and time of an
 * approval step, and the lookup of a task state by its code.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '../../../../orvo_network';
import { EhsApprovalStepModel, EhsTaskInfoModel } from '../../api';
import { CleanTaskStatusType, EhsCleanApprovalRecord } from '../../common';
import { EhsCleanDetailModel } from './clean_detail_models';

/**
 * The fallback for the merge tests: each expected value that the reply lacks has to come from
 * here.
 */
const row = new EhsTaskInfoModel({
  id: '99',
  shopNo: 'B1-001',
  shopName: '川味小馆',
  status: '2',
  statusDesc: '申请通过',
  taskDate: '2026-12-26',
  moduleType: 'shopClean',
});
/**
 * Runs both halves at once, reading and merging, so a case states just the reply keys it cares
 * about.
 */
const view = (json: Record<string, unknown>) => EhsCleanDetailModel.fromJson(json).toViewModel(row);

describe('cleaning detail records', () => {
  it('merges the reply over the route row', () => {
    // Three kinds of reply value at once: a number that becomes text, a padded name that is
    // trimmed, and a blank status name that counts as missing and so gives way to the row's.
    const merged = view({ id: 12, shopName: ' 海底捞 ', taskStatusName: '   ', taskStatus: '3' }).task;
    expect([merged.id, merged.shopName, merged.shopNo, merged.status, merged.statusDesc]).toEqual([
      '12',
      '海底捞',
      'B1-001',
      '3',
      '申请通过',
    ]);
    // The reply model has no such fields, so these can come from the row alone.
    expect([merged.taskDate, merged.moduleType]).toEqual(['2026-12-26', 'shopClean']);
    expect(view({}).task.id).toBe('99');
  });

  it('keeps 19-digit ids exact and their digits as the merged id', () => {
    // Both ids lie above 2^53, where a plain number would round the last digits; hence the bigint
    // literals.
    const model = EhsCleanDetailModel.fromJson({ id: 2700000000000000003n, shopId: 1930000000000000001n });
    expect(model.toViewModel(row).task.id).toBe('2700000000000000003');
    // The shop id keeps its bigint type through the merge, whereas the task id above turns into
    // text.
    expect(model.toViewModel(row).task.shopId).toBe(1930000000000000001n);
    expect(model.toJson().id).toBe(2700000000000000003n);
  });

  // The bad values sit at different depths, from the top record down to the recheck's photo list,
  // to show that a nested fault refuses the whole detail.
  it.each([
    [{ id: 'x' }],
    [{ greaseLevel: '1' }],
    [{ latestApplyResult: [] }],
    [{ latestApplyResult: { attachmentInfo: {} } }],
    [{ latestApplyResult: { recheckTask: { recheckPhotos: 'a.jpg' } } }],
  ])('fails on a value of the wrong kind: %j', (json) => {
    expect(() => EhsCleanDetailModel.fromJson(json)).toThrow(ReplyFormatError);
  });

  // Code 0 has a label of its own in both tables, so it must not be taken for a missing code; 3 is
  // unknown as a grease level but known as a frequency.
  it.each([
    [{ greaseLevel: 0, cleanFrequency: 3 }, '轻油', '1季/次'],
    [{ greaseLevel: 2, cleanFrequency: 0 }, '其他', '无需清洗'],
    [{ greaseLevel: 3, cleanFrequency: 4 }, '', ''],
    [{}, '', ''],
  ])('labels %j', (json, grease, frequency) => {
    const vm = view(json);
    expect([vm.greaseLevelText, vm.cleanFrequencyText]).toEqual([grease, frequency]);
  });

  it('takes the application apart: principal fallbacks, workers, recheck and overdue labels', () => {
    expect(view({}).applications).toEqual([]);
    // The principal's blank name and null phone both have to give way to the application's own
    // userName and tel.
    const vm = view({
      overFlag: 1,
      latestApplyResult: {
        principalUser: { name: ' ', tel: null },
        userName: '郑负责',
        tel: '13687654321',
        executeTask: { employeeList: [{ employeeName: '赵师傅' }] },
        recheckTask: { recheckResult: 1 },
      },
    });
    const apply = vm.applications[0]!;
    expect([apply.principalName, apply.principalTel, apply.internalNumber]).toEqual([
      '郑负责',
      '13687654321',
      0,
    ]);
    // With no quickAddPersonDtoList in the reply, the workers come from the execution record.
    expect(apply.externalPersons.map((e) => e.employeeName)).toEqual(['赵师傅']);
    expect([apply.recheck?.recheckResultText, apply.recheck?.overdueText]).toEqual(['不合格', '是']);
    expect(apply.hasApplyData).toBe(true);
    // A flag of 0 and no flag at all must read the same.
    for (const overFlag of [0, undefined]) {
      const other = view({ overFlag, latestApplyResult: { recheckTask: { recheckResult: 0 } } });
      expect(other.applications[0]!.recheck?.overdueText).toBe('否');
      // The overdue flag alone is no recheck data.
      expect(other.applications[0]!.recheck?.hasData).toBe(true);
      expect(
        view({ overFlag, latestApplyResult: { recheckTask: {} } }).applications[0]!.recheck?.hasData,
      ).toBe(false);
    }
  });

  it('an empty application has no application data', () => {
    // Blank text, a count of zero and an empty list each count as nothing to show.
    const apply = view({ latestApplyResult: { userName: ' ', internalNumber: 0, attachmentInfo: [] } })
      .applications[0]!;
    expect(apply.hasApplyData).toBe(false);
  });

  // Name and account are picked separately, so one may come from the owner and the other from the
  // recipient; an account without a name stands without brackets.
  it.each([
    [{ OwnerFullName: '王晓明', RecipientAccount: 'wxm' }, '王晓明（wxm）'],
    [{ RecipientFullName: '陈安全', OwnerAccount: 'chen' }, '陈安全（chen）'],
    [{ OwnerAccount: 'liugong' }, 'liugong'],
    [{}, ''],
  ])('an approval step %j has the handler %s', (step, handler) => {
    expect(EhsCleanApprovalRecord.fromModel(new EhsApprovalStepModel(step)).handler).toBe(handler);
  });

  it('an approval step without its finish shows when it was received', () => {
    const record = EhsCleanApprovalRecord.fromModel(
      new EhsApprovalStepModel({ ReceiveAt: '2026-12-24 10:16:00' }),
    );
    expect(record.time).toBe('2026-12-24 10:16:00');
  });

  // The lookup is exact: the padded ' 3' is not trimmed to '3' and ends as unknown, like an empty
  // or absent code.
  it.each([
    ['3', CleanTaskStatusType.pendingAcceptance],
    ['0', CleanTaskStatusType.notApplied],
    ['7', CleanTaskStatusType.unknown],
    ['', CleanTaskStatusType.unknown],
    [undefined, CleanTaskStatusType.unknown],
    [' 3', CleanTaskStatusType.unknown],
  ])('the state of the code %j', (code, member) => {
    expect(CleanTaskStatusType.fromValue(code)).toBe(member);
  });
});
