/*
 * Pins the display rules for permit values and the round trip of a permit bill. The first two
 * suites feed raw codes and texts to the helpers of `danger_work_bill_status` and compare the text
 * shown, with "--" standing for a missing value. The last suite sends JSON through `parseJson` and
 * `DangerWorkDetailResponse.fromJson`, then checks the fields and what `toJson` writes. The cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, ReplyFormatError } from '../../../../orvo_network';
import {
  DangerWorkBillStatusType,
  DangerWorkValues,
  HotWorkType,
  maskPhone,
  personText,
} from './danger_work_bill_status';
import { DangerWorkDetailResponse } from './danger_work_detail_response';

describe('DangerWorkBillStatusType', () => {
  it.each([
    [1, '草稿', '#00000099'],
    [2, '审批中', '#00000099'],
    [3, '审批不通过', '#00000099'],
    [4, '待作业', '#FF6B00'],
    [5, '作业中', '#5762EA'],
    [6, '作业完成', '#29D898'],
    [0, '已作废', '#00000099'],
    [7, '未知', '#00000099'],
    [null, '未知', '#00000099'],
  ])('code %s', (code, label, textColor) => {
    // Code 0 is a real status (已作废), so a truthiness test in the lookup would wrongly send it to
    // 未知; 7 and null do take that fallback.
    const status = DangerWorkBillStatusType.fromValue(code);
    expect(status.label).toBe(label);
    expect(status.statusColor.textColor).toBe(textColor);
  });

  it('matches hot-work kinds by the text form of the value', () => {
    // The value must match exactly, case included: "Welding" and null both give null, hence the
    // `?.` on the label.
    expect(HotWorkType.fromString('welding')?.label).toBe('焊接');
    expect(HotWorkType.fromString('Welding')).toBeNull();
    expect(HotWorkType.fromString(null)).toBeNull();
  });
});

describe('permit value rules', () => {
  // The middle column is computed while the table is being built, so a helper that throws stops
  // the collection of these tests instead of failing a single row.
  it.each([
    ['timeSpent "3"', DangerWorkValues.timeSpent('3'), '3h'],
    ['timeSpent "3h"', DangerWorkValues.timeSpent('3h'), '3h'],
    ['timeSpent "3H"', DangerWorkValues.timeSpent('3H'), '3H'],
    ['timeSpent blank', DangerWorkValues.timeSpent('  '), '--'],
    ['zone 1', DangerWorkValues.zoneType('1'), '公区'],
    ['zone 2 as a number', DangerWorkValues.zoneType(2), '租区'],
    ['zone other', DangerWorkValues.zoneType('3'), '3'],
    ['zone missing', DangerWorkValues.zoneType(undefined), '--'],
    ['yes "1"', DangerWorkValues.yesNo('1'), '是'],
    ['yes true', DangerWorkValues.yesNo(true), '是'],
    ['no "0"', DangerWorkValues.yesNo('0'), '否'],
    ['no false', DangerWorkValues.yesNo(false), '否'],
    ['yes/no other', DangerWorkValues.yesNo('maybe'), 'maybe'],
    ['workTime none', DangerWorkValues.workTime([]), '--'],
    ['workTime one', DangerWorkValues.workTime(['09:00']), '09:00'],
    ['workTime three', DangerWorkValues.workTime(['a', 'b', 'c']), 'a 至\nb'],
    ['workers', DangerWorkValues.withUnit(5, '人'), '5人'],
    ['height missing', DangerWorkValues.withUnit('', '米'), '--'],
    ['shop both', DangerWorkValues.shop('星巴克', 'L1-01'), '星巴克·L1-01'],
    ['shop number only', DangerWorkValues.shop(null, 'L1-01'), 'L1-01'],
    ['shop none', DangerWorkValues.shop('', ' '), '--'],
    ['patroller both', DangerWorkValues.patroller('王强', 'wq'), '王强（wq）'],
    ['patroller account only', DangerWorkValues.patroller('', 'wq'), 'wq'],
    ['plan half', DangerWorkValues.plannedWindow('09:00', ''), '09:00 至 --'],
    ['plan none', DangerWorkValues.plannedWindow('', undefined), '--'],
    ['patrol stage', DangerWorkValues.patrolType('workAfter'), '作业后'],
    ['patrol other', DangerWorkValues.patrolType('x'), 'x'],
    ['text with fallback', DangerWorkValues.text(' ', ' 4 '), '4'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('reads the integer of a value from numbers and texts', () => {
    // A fraction is cut, not rounded (4.7 gives 4), blanks around a text are ignored, and a text
    // that is no number gives null.
    expect([DangerWorkValues.int(4.7), DangerWorkValues.int(' 4 '), DangerWorkValues.int('x')]).toEqual([
      4,
      4,
      null,
    ]);
  });

  it('masks the first 3-4-4 run of a phone; the person text joins name and phone', () => {
    // 13812345678 splits into 138, 1234 and 5678, and the middle four digits are hidden; a number
    // without eleven digits in a row comes back unchanged.
    expect(maskPhone('13812345678')).toBe('138****5678');
    expect(maskPhone('010-1234')).toBe('010-1234');
    expect(personText('张三', '138****5678')).toBe('张三（138****5678）');
    expect([personText('', ''), personText('', '1'), personText('a', '')]).toEqual(['--', '1', 'a']);
  });
});

describe('DangerWorkDetailResponse', () => {
  it('reads text lists leniently and keeps any-typed values as they came', () => {
    // The bill goes through `parseJson` because its id is above 2^53, where the native parser
    // would round the last digits.
    const bill = DangerWorkDetailResponse.fromJson(
      parseJson(
        '{"id": 1830000000000000123, "workTime": ["09:00", null, 10], "status": "4", "workerNumber": 3,' +
          '"jobDetaiList": [{"jobTime": "2026-12-26 09:00"}]}',
      ),
    );
    expect(bill.id).toBe(1830000000000000123n);
    // The null is dropped and the number 10 becomes "10", so three elements sent leave two.
    expect(bill.workTime).toEqual(['09:00', '10']);
    expect(bill.jobDetaiList?.[0]?.jobTime).toEqual(['2026-12-26 09:00']);
    // The reply carries five keys, yet 35 are written: absent fields keep their key in the output.
    expect(Object.keys(bill.toJson())).toHaveLength(35);
    expect(bill.toJson().id).toBe(1830000000000000123n);
  });

  it('fails on a text key that holds a number', () => {
    // Text keys are strict, unlike `workerNumber` above, which takes a number as it is. The arrow
    // function lets `expect` catch the throw.
    expect(() => DangerWorkDetailResponse.fromJson({ workName: 1 })).toThrow(ReplyFormatError);
  });
});
