/*
 * Checks the wheels' date logic without rendering anything: which rows the limits allow, which row
 * is selected, and which date or quarter the positions stand for. A date or quarter wheel state is
 * built by an init call from an opening date and limits, goes through turn calls that each return
 * the next state, and is read by a picked call. The tests therefore carry on with the returned
 * state after a turn. Turns take row positions, not calendar values, so many cases look the
 * position up with `indexOf` first.
 */
import { describe, expect, test } from 'vitest';
import { initDateWheels, pickedDate, turnDay, turnMonth, turnYear } from './date_wheels';
import { HOUR_VALUES, MINUTE_VALUES, pickedHourMinute } from './minute_wheels';
import {
  clampLimits,
  getDayCount,
  getDayList,
  getMonthList,
  getQuarterList,
  quarterOfMonth,
} from './picker_dates';
import { initQuarterWheels, pickedQuarter, turnQuarter, turnQuarterYear } from './quarter_wheels';

/**
 * Takes months from 1 and shifts them to the zero-based months of `Date`: d(2024, 3, 10) is local
 * midnight on 10 March. `toEqual` compares dates to the millisecond, so a leftover time of day
 * fails a test.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, day, h, min, s, ms);
/**
 * Both ends are included: span(3, 12) has 12 - 3 + 1 = 10 numbers, 3 to 12.
 */
const span = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('date arithmetic', () => {
  // 1900 divides by 100 but not by 400, so it is no leap year; 2000 divides by 400 and is one.
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
    [2024, 1, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(getDayCount(y, m)).toBe(n);
  });

  test('quarter of every month', () => {
    // `map` also passes the index and the array, so `quarterOfMonth` must work from its first
    // argument alone.
    expect(span(1, 12).map(quarterOfMonth)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4]);
  });

  test('limits compare in whole seconds, cut toward zero', () => {
    const start = d(2024, 3, 10, 0, 0, 0, 900);
    // 0.9 s before the lower limit is not "before" it.
    expect(clampLimits(start, d(2025, 1, 1), d(2024, 3, 10)).selectedDate).toEqual(d(2024, 3, 10));
    // This opening date is 2.9 s before the limit, which cuts to 2 whole seconds and so counts as
    // before. `toBe` expects the very `Date` object given as the limit, with its 900 ms.
    expect(clampLimits(start, d(2025, 1, 1), d(2024, 3, 9, 23, 59, 58)).selectedDate).toBe(start);
  });

  test('ranges between 2022-03-10 and 2024-05-20', () => {
    const limits = { startDate: d(2022, 3, 10), endDate: d(2024, 5, 20) };
    expect(getMonthList(limits, 2022)).toEqual(span(3, 12));
    expect(getMonthList(limits, 2023)).toEqual(span(1, 12));
    expect(getMonthList(limits, 2024)).toEqual(span(1, 5));
    expect(getDayList(limits, 2022, 3)).toEqual(span(10, 31));
    expect(getDayList(limits, 2024, 5)).toEqual(span(1, 20));
    // 2024 is the limit's year but February is not its month, so the last day 20 must not cut this
    // list; a day limit applies only when year and month both match.
    expect(getDayList(limits, 2024, 2)).toEqual(span(1, 29));
    expect(getDayList(limits, 2023, 2)).toEqual(span(1, 28));
  });

  // Here one list is cut at both ends, the months by 3 and 5 and the days by 10 and 20.
  test('both limits inside one year and one month', () => {
    expect(getMonthList({ startDate: d(2024, 3, 10), endDate: d(2024, 5, 20) }, 2024)).toEqual([3, 4, 5]);
    expect(getDayList({ startDate: d(2024, 3, 10), endDate: d(2024, 3, 20) }, 2024, 3)).toEqual(span(10, 20));
  });
});

describe('date wheels', () => {
  test('without a lower limit the years start at 1970 and an earlier opening date opens on 1970-01-01', () => {
    const w = initDateWheels(d(1960, 6, 1), d(2024, 5, 20));
    expect(w.years[0]).toBe(1970);
    expect(w.years.at(-1)).toBe(2024);
    expect(pickedDate(w)).toEqual(d(1970, 1, 1));
  });

  // The range shrinks to a single row per wheel, and the opening date, which lies outside it,
  // moves there too.
  test('an upper limit before the lower one offers exactly the lower limit', () => {
    const w = initDateWheels(d(2024, 1, 1), d(2020, 1, 1), d(2022, 3, 10));
    expect([w.years, w.months, w.days]).toEqual([[2022], [3], [10]]);
    expect(pickedDate(w)).toEqual(d(2022, 3, 10));
  });

  test('an opening date after the upper limit opens on the upper limit', () => {
    const w = initDateWheels(d(2030, 1, 1), d(2024, 5, 20, 15, 30), d(2022, 3, 10));
    expect([w.years[w.yearIndex], w.months[w.monthIndex], w.days[w.dayIndex]]).toEqual([2024, 5, 20]);
    // The limit's 15:30 is dropped: a picked date is midnight of its day.
    expect(pickedDate(w)).toEqual(d(2024, 5, 20));
  });

  test('turning the year resets month and day to the first values of their new lists', () => {
    let w = initDateWheels(d(2023, 7, 15), d(2024, 5, 20), d(2022, 3, 10));
    expect(pickedDate(w)).toEqual(d(2023, 7, 15));
    // 2022 is the first year, so its lists begin at the lower limit: July 15 becomes March 10, not
    // January 1.
    w = turnYear(w, w.years.indexOf(2022));
    expect(w.months).toEqual(span(3, 12));
    expect(w.days).toEqual(span(10, 31));
    expect(pickedDate(w)).toEqual(d(2022, 3, 10));
    w = turnYear(w, w.years.indexOf(2023));
    // A full year starts at January 1; the March 10 of the previous turn is not carried over.
    expect(pickedDate(w)).toEqual(d(2023, 1, 1));
  });

  test('turning the month resets the day; month ends follow leap years', () => {
    let w = initDateWheels(d(2024, 1, 31), d(2025, 12, 31), d(2020, 1, 1));
    // February has no row for the opening day 31, so the day must be reset for the position to
    // stay inside the new list.
    w = turnMonth(w, w.months.indexOf(2));
    expect(w.days.at(-1)).toBe(29);
    w = turnDay(w, w.days.indexOf(29));
    expect(pickedDate(w)).toEqual(d(2024, 2, 29));
    // This turn also puts the month back to January, so February has to be chosen again.
    w = turnYear(w, w.years.indexOf(2025));
    w = turnMonth(w, w.months.indexOf(2));
    expect(w.days.at(-1)).toBe(28);
  });

  // Wheels that are not shown still supply their part of the picked date, so a picker showing only
  // years returns a full date.
  test('year mode: a hidden month and day take part as they stand', () => {
    const today = d(2026, 12, 21);
    let w = initDateWheels(d(2023, 1, 1), today, d(1970, 1, 1));
    expect(pickedDate(w)).toEqual(d(2023, 1, 1));
    w = turnYear(w, w.years.indexOf(1970));
    expect(pickedDate(w)).toEqual(d(1970, 1, 1));
    // Month mode keeps the opening day until the year or month turns.
    const m = initDateWheels(d(2024, 1, 31), today, d(2022, 1, 1));
    expect(pickedDate(m)).toEqual(d(2024, 1, 31));
    // Position 1 is February, as the 2024 list starts at January; the kept day 31 then falls back
    // to 1.
    expect(pickedDate(turnMonth(m, 1))).toEqual(d(2024, 2, 1));
  });

  test('a position outside the rows is refused', () => {
    const w = initDateWheels(d(2024, 1, 1), d(2024, 12, 31), d(2024, 1, 1));
    // January has 31 rows, positions 0 to 30. A position past them throws instead of being moved
    // to the nearest row.
    expect(() => turnDay(w, 99)).toThrow(RangeError);
  });
});

describe('quarter wheels', () => {
  // A quarter partly inside the limits is offered: a start on 1 February still gives quarter 1,
  // and an end on 1 February gives it too. In the last row the end precedes the start, which
  // leaves only the start's quarter.
  test.each([
    [d(2022, 1, 1), d(2024, 8, 15), { 2022: [1, 2, 3, 4], 2023: [1, 2, 3, 4], 2024: [1, 2, 3] }],
    [d(2023, 5, 1), d(2025, 2, 1), { 2023: [2, 3, 4], 2024: [1, 2, 3, 4], 2025: [1] }],
    [d(2024, 2, 1), d(2024, 11, 30), { 2024: [1, 2, 3, 4] }],
    [d(2024, 5, 1), d(2024, 8, 31), { 2024: [2, 3] }],
    [d(2024, 5, 1), d(2023, 1, 1), { 2024: [2] }],
  ])('limits %s to %s', (start, end, expected) => {
    const w = initQuarterWheels(start, end, start);
    // Keying the lists by year checks the years as well, since a missing or extra year changes the
    // object's keys.
    const got = Object.fromEntries(w.years.map((y) => [y, getQuarterList(w.limits, y)]));
    expect(got).toEqual(expected);
  });

  test('an opening date after the upper limit opens on the upper limit quarter', () => {
    // The arguments are opening date, upper limit, lower limit. December is cut back to 15 August,
    // which is in quarter 3.
    const w = initQuarterWheels(d(2024, 12, 31), d(2024, 8, 15), d(2022, 1, 1));
    expect(pickedQuarter(w)).toEqual({ year: 2024, quarter: 3 });
  });

  test('turning the year resets the quarter to the first of the new list', () => {
    let w = initQuarterWheels(d(2024, 8, 1), d(2025, 2, 1), d(2023, 5, 1));
    expect(pickedQuarter(w)).toEqual({ year: 2024, quarter: 3 });
    w = turnQuarterYear(w, 0);
    expect(pickedQuarter(w)).toEqual({ year: 2023, quarter: 2 });
    // Position 2 in the list [2, 3, 4] is quarter 4; the argument is not the quarter's number.
    w = turnQuarter(w, 2);
    expect(pickedQuarter(w)).toEqual({ year: 2023, quarter: 4 });
    // 2025 offers only quarter 1, so the old position 2 would point at no row without the reset.
    w = turnQuarterYear(w, 2);
    expect(pickedQuarter(w)).toEqual({ year: 2025, quarter: 1 });
  });
});

describe('hour and minute wheels', () => {
  test('rows and picked values', () => {
    expect(HOUR_VALUES).toEqual(span(0, 23).map((h) => (h < 10 ? `0${h}` : `${h}`)));
    expect(MINUTE_VALUES).toEqual(['00', '15', '30', '45']);
    expect(pickedHourMinute(0, 0)).toEqual({ hour: 0, minute: 0 });
    expect(pickedHourMinute(23, 3)).toEqual({ hour: 23, minute: 45 });
    expect(pickedHourMinute(9, 1)).toEqual({ hour: 9, minute: 15 });
    // The minute wheel has four rows, so position 3 gives 45 and position 4 is refused.
    expect(() => pickedHourMinute(10, 4)).toThrow(RangeError);
  });
});
