/*
 * Pins down how a task row is read, written and displayed. JSON texts go through parseJson and the
 * strict reader, then back through toJson, to show that long ids stay exact and that the key order
 * is stable. The display cases build rows directly from fields and check the fallbacks for absent
 * or unparsable times. Times without an offset are read on the local clock, while the slot cases
 * carry +08:00 and expect a UTC+8 clock.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, ReplyFormatError, toJson } from '../../../orvo_network';
import { DangerWorkDetailModel, EhsTaskInfoModel } from './ehs_task_info_model';

/**
 * Holds every key in the order the writer uses, because the round-trip test compares key order
 * against this text. The shopId is an unquoted 19-digit number, which a double could not hold
 * exactly.
 */
const fullRow = `{"id":"1800000000000000001","businessId":"1800000000000000002","taskName":"闭店检查","taskSubName":"A区",
"workName":"动火","taskNo":"T001","shopNo":"L1-01","shopName":"川味小馆","shopId":1900000000000000123,
"taskDate":"2026-03-01","taskStartTime":"2026-03-01T21:00:00","taskEndTime":"2026-03-01T23:00:00","status":"1",
"statusDesc":"待处理","taskType":"2","moduleType":"storeClose","categoryType":"mallExecuting","stageCode":"S1",
"projectCode":"P1","closeStatus":3,"startTime":"2026-03-01 09:00","endTime":"2026-03-01 18:00","title":"标题",
"labelValueList":["动火作业","二级"],"startDate":"2026-03-01","endDate":"2026-03-03",
"details":[{"id":"d1","startDate":"2026-03-01T08:30:00+08:00","endDate":"2026-03-01T10:00:00+08:00","taskDay":"1"}]}`;

describe('EhsTaskInfoModel reader', () => {
  // The word "fail" marks cases that must raise; in the others the expected value is compared with
  // shopId. Small ids come back as numbers and long ones as bigints, so toBe checks the type as
  // well.
  it.each([
    ['an id that is a fraction fails', '{"id": 12.5}', 'fail'],
    ['a text field holding a number fails', '{"shopName": 3}', 'fail'],
    ['labels that are not a list fail', '{"labelValueList": "a"}', 'fail'],
    ['shopId 12.9 reads 12', '{"shopId": 12.9}', 12],
    ['a 19-digit shopId stays exact', '{"shopId": 1900000000000000123}', 1900000000000000123n],
    ['null leaves the field absent', '{"shopId": null}', undefined],
    [
      'a 19-digit shopId written as text stays exact',
      '{"shopId": "1234567890123456789"}',
      1234567890123456789n,
    ],
    ['a shopId text of digits', '{"shopId": "77"}', 77],
    ['a shopId text that is no id fails', '{"shopId": "constructor"}', 'fail'],
  ])('%s', (_name, text, expected) => {
    const read = () => EhsTaskInfoModel.fromJson(parseJson(text));
    if (expected === 'fail') expect(read).toThrow(ReplyFormatError);
    else expect(read().shopId).toBe(expected);
  });

  it.each<[string, string]>([
    ['{"id": 12, "businessId": 1800000000000000002}', '12 1800000000000000002'],
    ['{"id": "007", "businessId": "1800000000000000002"}', '007 1800000000000000002'],
  ])('the row ids %s read as the texts %s and write back as texts', (text, want) => {
    const row = EhsTaskInfoModel.fromJson(parseJson(text));
    expect(`${row.id} ${row.businessId}`).toBe(want);
    expect(toJson(row.toJson())).toContain(`"id":"${row.id}"`);
  });

  it('writes all 27 keys in order and reads back the same row, time slots included', () => {
    const row = EhsTaskInfoModel.fromJson(parseJson(fullRow));
    const json = row.toJson();
    expect(Object.keys(json)).toHaveLength(27);
    // Comparing arrays makes the order count, so moving a key in the model's lists fails here even
    // if no key is lost.
    expect(Object.keys(json)).toEqual(Object.keys(parseJson(fullRow) as object));
    const back = EhsTaskInfoModel.fromJson(parseJson(toJson(json)));
    expect(back).toEqual(row);
    // toEqual ignores classes, so this checks separately that the slots are rebuilt as model
    // instances and not left as plain objects.
    expect(back.details?.[0]).toBeInstanceOf(DangerWorkDetailModel);
    expect(toJson(back.toJson())).toContain('"shopId":1900000000000000123');
  });

  it('writes absent fields as null', () => {
    const json = new EhsTaskInfoModel({ id: 'x' }).toJson();
    expect(json.id).toBe('x');
    expect(json.details).toBeNull();
    expect(json.labelValueList).toBeNull();
    // Of the 27 keys only id is set, which leaves 26 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(26);
  });
});

describe('display texts', () => {
  it('joins the shop name and number, empty parts included', () => {
    expect(new EhsTaskInfoModel({ shopName: '川味小馆', shopNo: 'L1-01' }).shopInfoText).toBe(
      '川味小馆·L1-01',
    );
    // The separator stays even when the name is missing.
    expect(new EhsTaskInfoModel({ shopNo: 'L1-01' }).shopInfoText).toBe('·L1-01');
  });

  // An unlisted code and a missing one share the same fallback label.
  it.each([
    ['1', '上门闭店'],
    ['3', '无需处理'],
    ['9', '未知'],
    [undefined, '未知'],
  ])('closing type %s reads %s', (taskType, label) => {
    expect(new EhsTaskInfoModel({ taskType }).taskTypeDesc).toBe(label);
  });

  it('shows the handling window in local time and keeps unparsable bounds', () => {
    // Surrounding spaces are trimmed before parsing. The start has no offset and is shown on the
    // local clock, so the expected text holds in any time zone; the end cannot be parsed and
    // appears as written.
    const row = new EhsTaskInfoModel({ taskStartTime: ' 2026-03-01T21:00:00 ', taskEndTime: '今晚' });
    expect(row.taskHandleTimeToast).toBe('请在【2026-03-01 21:00:00 - 今晚】内处理');
    expect(new EhsTaskInfoModel().taskHandleTimeToast).toBe('请在【 - 】内处理');
  });

  // An incomplete window answers true even outside the known bound: with no start, a time one hour
  // after the end still passes. The other cases place the time exactly on each bound and one
  // second beyond.
  it.each([
    ['an unparsable end', '2026-03-01T21:00:00', 'later', '2026-03-02T00:00:00', true],
    ['no start', undefined, '2026-03-01T23:00:00', '2026-03-02T00:00:00', true],
    ['exactly at the end', '2026-03-01T21:00:00', '2026-03-01T23:00:00', '2026-03-01T23:00:00', true],
    ['exactly at the start', '2026-03-01T21:00:00', '2026-03-01T23:00:00', '2026-03-01T21:00:00', true],
    ['one second after the end', '2026-03-01T21:00:00', '2026-03-01T23:00:00', '2026-03-01T23:00:01', false],
    ['before the start', '2026-03-01T21:00:00', '2026-03-01T23:00:00', '2026-03-01T20:59:59', false],
  ])('canHandleTask with %s', (_name, taskStartTime, taskEndTime, now, expected) => {
    const row = new EhsTaskInfoModel({ taskStartTime, taskEndTime });
    expect(row.canHandleTask(new Date(now))).toBe(expected);
  });

  // Takes the day first for readable cases, although the constructor expects it last.
  const slot = (day: string, start: string | undefined, end: string | undefined) =>
    new DangerWorkDetailModel('s', start, end, day);

  // The odd-looking "14:00---" is the start, the joining hyphen and the "--" of the unparsable
  // end.
  it.each([
    ['no details', undefined, '--', '--'],
    [
      'only tomorrow',
      [slot('2', '2026-03-02T08:00:00+08:00', '2026-03-02T09:00:00+08:00')],
      '--',
      '08:00-09:00',
    ],
    [
      'two slots today, one unparsable bound',
      [
        slot('1', '2026-03-01T08:30:00+08:00', '2026-03-01T10:00:00+08:00'),
        slot('1', '2026-03-01T14:00:00+08:00', 'soon'),
      ],
      '08:30-10:00、14:00---',
      '--',
    ],
  ])('work time ranges with %s (UTC+8 clock)', (_name, details, today, tomorrow) => {
    const row = new EhsTaskInfoModel({ details });
    expect(row.todayWorkTimeRange).toBe(today);
    expect(row.tomorrowWorkTimeRange).toBe(tomorrow);
  });

  // A missing bound reduces the whole range to "--", whereas an unparsable one replaces only its
  // own side.
  it.each([
    [undefined, '2026-03-03', '--'],
    ['2026-03-01T12:00:00+08:00', '2026-03-03T12:00:00+08:00', '2026-03-01 至 2026-03-03'],
    ['bad', '2026-03-03T12:00:00+08:00', '-- 至 2026-03-03'],
  ])('workDateRange of %s and %s is %s', (startDate, endDate, expected) => {
    expect(new EhsTaskInfoModel({ startDate, endDate }).workDateRange).toBe(expected);
  });
});
