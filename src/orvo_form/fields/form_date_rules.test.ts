/*
 * Checks the date field's rules without rendering: the picker's range, where it opens, what a pick
 * stores and which parts of a pick count. Expected values are built from local dates or from
 * today, so they follow the zone and day of the machine that runs them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setLogSink } from '../../orvo_util/log';
import { formatDateTime } from '../../orvo_util/utils';
import { FormDate } from '../../orvo_ui/form_base';
import { FormSelectDateInfo } from '../info/form_select_date_info';
import { FormTitleInfo } from '../info/form_title_info';
import { applyPickedDate, datePickerRange, initialPickerDate, pickedMoment } from './form_date_rules';

setLogSink(() => undefined);
// Puts the silent sink back after the test that collects log lines, so its array does not receive
// lines from later tests.
afterEach(() => setLogSink(() => undefined));

const dateInfo = (formDate: FormDate) =>
  new FormSelectDateInfo(formDate, '请选择截止整改日期', 'deadline', new FormTitleInfo('截止日期'));

describe('the date field', () => {
  test('the range is the earliest date of the field, else 1900, up to 2100', () => {
    const today = new Date(2026, 11, 21);
    // `toBe` asks for the very same Date object, not just an equal time.
    expect(datePickerRange(new FormDate({ minDate: today })).min).toBe(today);
    const open = datePickerRange(new FormDate());
    expect([open.min.getFullYear(), open.min.getMonth(), open.min.getDate()]).toEqual([1900, 0, 1]);
    expect([open.max.getFullYear(), open.max.getMonth(), open.max.getDate()]).toEqual([2100, 11, 31]);
  });

  test('the wheels open at the stored seconds, or now when the value is not a number (and that is logged)', () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    const now = new Date(2026, 0, 2, 3, 4, 5);
    // The text is in seconds and `getTime` in milliseconds, hence the three extra zeros.
    expect(initialPickerDate(new FormDate({ timestamp: '1798646400' }), now).getTime()).toBe(1798646400_000);
    expect(initialPickerDate(new FormDate({ timestamp: '明天' }), now)).toBe(now);
    expect(initialPickerDate(new FormDate(), now)).toBe(now);
    expect(lines.join('\n')).toContain('明天');
  });

  test('a day pick stores the seconds of local midnight in the value and the date, and shows the UTC+8 day', () => {
    const info = dateInfo(new FormDate({ dateMode: 'day', format: 'yyyy-MM-dd' }));
    applyPickedDate(info, new Date(2026, 11, 31, 0, 0, 0));
    // Built from the date parts alone, so it matches only if the pick was stored as local midnight
    // in whole seconds.
    const midnight = Math.floor(new Date(2026, 11, 31).getTime() / 1000).toString();
    expect(info.paramValue).toBe(midnight);
    expect(info.formDate.timestamp).toBe(midnight);
    // Formats the expected text with the same helper, because the UTC+8 day can differ from the
    // local day on some machines.
    expect(info.formDate.showText).toBe(formatDateTime(new Date(2026, 11, 31), 'yyyy-MM-dd'));
  });

  // May has 31 days, so today's day of the month always exists in it.
  test('a mode without a day takes the missing parts from today; missing time parts are 0', () => {
    const today = new Date();
    // Month mode keeps 2027 and May but drops the picked day 1 and the time 13:14:15.
    const month = pickedMoment(new Date(2027, 4, 1, 13, 14, 15), 'month');
    expect([month.getFullYear(), month.getMonth(), month.getDate(), month.getHours()]).toEqual([
      2027,
      4,
      today.getDate(),
      0,
    ]);
    // Minute mode keeps 13:14 and drops the 15 seconds.
    const minute = pickedMoment(new Date(2027, 4, 1, 13, 14, 15), 'minute');
    expect([minute.getHours(), minute.getMinutes(), minute.getSeconds()]).toEqual([13, 14, 0]);
  });
});
