/*
 * Pins how the hidden-danger models read server JSON and write it back. Two groups cover the list
 * rows, whose to-do and created readers differ in status codes, title and dates; the last covers
 * the full records, their key order, nulls and refusal of wrong types.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '../../../../orvo_network';
import { WorkOrderStatus } from '../../../../lib_common/model';
import {
  EhsHiddenDangerListItem,
  HiddenDangerItem,
  HiddenDangerModel,
  HiddenRecheckModel,
} from './hidden_danger_models';

describe('EhsHiddenDangerListItem.fromJson (to-do rows)', () => {
  it('merges businessData under the row, the row winning', () => {
    // dangerDesc stands in both maps and the outer one wins; the location and businessId exist
    // only in the inner one, and businessId becomes the row's id.
    const row = EhsHiddenDangerListItem.fromJson({
      businessData: { dangerDesc: '内层', dangerLocation: 'B1 配电间', businessId: '1900000000000000001' },
      dangerDesc: '外层',
      status: 4,
      categoryType: 'dangerRectification',
      endTime: '2026-12-30 08:00:00',
    });
    expect([row.dangerDesc, row.dangerLocation, row.id, row.categoryType]).toEqual([
      '外层',
      'B1 配电间',
      '1900000000000000001',
      'dangerRectification',
    ]);
    // With no taskTime the deadline falls back to endTime, cut to its date, while endTime keeps
    // the full text.
    expect(row.deadline).toBe('2026-12-30');
    expect(row.endTime).toBe('2026-12-30 08:00:00');
  });

  // 4.9 is cut to 4, not rounded to 5, so it still means willToDo.
  it.each([
    ['text 4', '4', WorkOrderStatus.willToDo, '待处理'],
    ['real 4.9', 4.9, WorkOrderStatus.willToDo, '待处理'],
    ['absent', undefined, WorkOrderStatus.unknown, ''],
    ['11', 11, WorkOrderStatus.done, '已完成'],
  ])('status %s', (_, status, member, label) => {
    // The absent case leaves the key out altogether, rather than passing it as undefined.
    const row = EhsHiddenDangerListItem.fromJson(status === undefined ? {} : { status });
    expect(row.status).toBe(member);
    expect(row.dangerStatusName).toBe(label);
  });

  it('prefers statusDesc to the label, taskTime to endTime, title to taskName', () => {
    const row = EhsHiddenDangerListItem.fromJson({
      status: 4,
      statusDesc: '待复验',
      taskTime: '2026-12-01',
      endTime: '2026-12-31',
      taskName: '名',
      title: '标题',
    });
    expect([row.dangerStatusName, row.deadline, row.title]).toEqual(['待复验', '2026-12-01', '标题']);
  });

  it('formats a date-time creation time in local time and keeps other text', () => {
    // Month 4 is May, since Date counts months from 0. Building the expected text from a local
    // Date lets the test pass in any time zone.
    const local = dayjs(new Date(2024, 4, 1, 8, 3)).format('YYYY-MM-DD HH:mm');
    expect(EhsHiddenDangerListItem.fromJson({ createTime: '2024-05-01T08:03:00' }).createTime).toBe(local);
    expect(EhsHiddenDangerListItem.fromJson({ createTime: '昨天' }).createTime).toBe('昨天');
  });

  it('without any deadline shows "--" and has no end time', () => {
    // An empty deadline is formatted to "--", but a missing endTime stays null.
    const row = EhsHiddenDangerListItem.fromJson({});
    expect([row.deadline, row.endTime, row.id, row.title]).toEqual(['--', null, '', '']);
  });
});

describe('EhsHiddenDangerListItem.fromCreatorJson (created rows)', () => {
  // Number and text codes share one table, so 2 is looked up as "2"; "5" has no entry and gives
  // unknown.
  it.each([
    [2, WorkOrderStatus.waitForChecking],
    ['0', WorkOrderStatus.notStart],
    ['1', WorkOrderStatus.waitingForImprove],
    ['3', WorkOrderStatus.waitForReview],
    ['4', WorkOrderStatus.close],
    ['5', WorkOrderStatus.unknown],
    [undefined, WorkOrderStatus.unknown],
  ])('dangerStatus %s', (dangerStatus, member) => {
    expect(EhsHiddenDangerListItem.fromCreatorJson({ dangerStatus }).status).toBe(member);
  });

  it('reads a row as it comes: fixed title, raw creation time, dates only when present', () => {
    // An empty end date stays '' in both fields: the deadline isn't turned into "--" as on a to-do
    // row, and endTime isn't null because the key did come.
    const row = EhsHiddenDangerListItem.fromCreatorJson({
      id: '1900000000000000002',
      createTime: '2024-05-01T08:03:00',
      rectificationEndDate: '',
      dangerStatusName: '待整改',
    });
    expect([row.title, row.createTime, row.deadline, row.endTime, row.dangerStatusName]).toEqual([
      '隐患整改',
      '2024-05-01T08:03:00',
      '',
      '',
      '待整改',
    ]);
    expect(
      EhsHiddenDangerListItem.fromCreatorJson({ rectificationEndDate: '2026-12-31 08:00:00' }).deadline,
    ).toBe('2026-12-31');
  });
});

describe('hidden-danger records', () => {
  it('HiddenDangerItem writes its 26 keys in order, nulls included', () => {
    // 25 text keys plus attachments make the 26; keys that never came are still written.
    const item = HiddenDangerItem.fromJson({ id: '9', dangerDesc: '消防通道堵塞', attachments: [] });
    const keys = Object.keys(item.toJson());
    expect(keys).toHaveLength(26);
    expect(keys.slice(0, 5)).toEqual(['id', 'businessId', 'dangerDesc', 'dangerStatus', 'dangerLocation']);
    expect(keys.slice(-3)).toEqual(['createBy', 'creatorName', 'attachments']);
    expect(item.toJson().businessId).toBeNull();
    // Only the id keys accept a number: 9 is held as "9", 9.5 is refused, and a number under
    // dangerDesc is refused too.
    expect(() => HiddenDangerItem.fromJson({ id: 9.5 })).toThrow(ReplyFormatError);
    expect(() => HiddenDangerItem.fromJson({ dangerDesc: 9 })).toThrow(ReplyFormatError);
    expect(HiddenDangerItem.fromJson({ id: 9 }).id).toBe('9');
  });

  it('HiddenDangerModel: nested records only when present; person texts', () => {
    const model = HiddenDangerModel.fromJson({
      creatorName: '王强',
      createBy: 'wangqiang',
      rectification: null,
      recheck: { recheckResult: 2.0, recheckUserName: '李四', recheckUserLdap: 'lisi' },
    });
    // An explicit null reads like an absent record.
    expect(model.rectification).toBeUndefined();
    expect(model.creatorUserInfo).toBe('王强(wangqiang)');
    expect(model.recheck?.recheckResult).toBe(2);
    expect(model.recheck?.recheckUserInfo).toBe('李四(lisi)');
    // Even an empty record writes all seven keys, in this order.
    expect(Object.keys(new HiddenRecheckModel().toJson())).toEqual([
      'id',
      'recheckDate',
      'recheckUserName',
      'recheckUserLdap',
      'recheckResult',
      'recheckRemark',
      'attachments',
    ]);
  });
});
