// Date rules checked under the machine's time zone. `date_zones.test.ts` runs this file again in child processes
// under fixed zones (TZ must be set before the process starts), so every zone-dependent row runs in several zones.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogSink } from '../log';
import { DateExtension, formatDateTime, timestampToDateTime, toDateTime } from './date_helper';
import { CustomDateTime } from './extension_date_time';

dayjs.extend(utc);

const resolved = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * UTC's aliases are folded into one name, so a machine that reports Etc/UTC still finds the UTC
 * rows and matches the zone the parent asked for.
 */
const zone = resolved === 'Etc/UTC' || resolved === 'Etc/GMT' ? 'UTC' : resolved;
type Zone = 'UTC' | 'America/New_York' | 'Asia/Shanghai';
const zones: readonly Zone[] = ['UTC', 'America/New_York', 'Asia/Shanghai'];
const knownZone = zones.find((z) => z === zone);

afterEach(() => {
  // Tests that freeze the clock do not restore it themselves; without this a fixed date would leak
  // into the next test.
  vi.useRealTimers();
});

it('runs in the zone the parent asked for', () => {
  const expected = process.env.ORVO_EXPECT_TZ;
  // The parent run sets the variable; without it there is nothing to compare and the test passes.
  if (expected) expect(zone).toBe(expected);
});

describe('texts shown in the UTC+8 clock', () => {
  // Each text carries its own offset, so the device's zone plays no part. 16:30Z is 00:30 the next
  // day in UTC+8, hence 6 March; 10:00 at -01:30 is 11:30 UTC, shown as 19:30.
  it.each([
    ['2024-03-05T15:30:00Z', 'toDateWithYMD', '2024-03-05'],
    ['2024-03-05T16:30:00Z', 'toDateWithYMD', '2024-03-06'],
    ['2024-03-05T16:30:00Z', 'toTimeWithMdHm', '03-06 00:30'],
    ['2024-03-05T10:00:00+02:00', 'toTimeWithHm', '16:00'],
    ['2024-03-05T10:00:00.123456-0130', 'toTimeWithHm', '19:30'],
    ['2024-03-05 10:00z', 'toTimeWithHm', '18:00'],
  ] as const)('%s %s gives %s in every zone', (text, member, expected) => {
    expect(CustomDateTime[member](text)).toBe(expected);
  });

  // Some rows fail the text form (a one-digit month, an hour without minutes, a leading space),
  // others the range checks: 30 February, month 13, hour 25, an offset of 24 hours or more.
  it.each([
    null,
    undefined,
    '',
    'abc',
    '2024-3-5',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05 25:00',
    '2024-03-05T10',
    '2024-03-05T10:00+25:00',
    ' 2024-03-05',
  ])('%j is unreadable and gives "--"', (text) => {
    expect(CustomDateTime.toDateWithYMD(text)).toBe('--');
    expect(CustomDateTime.toTimeWithMdHm(text)).toBe('--');
    expect(CustomDateTime.toTimeWithHm(text)).toBe('--');
  });

  it('reads a leap day', () => {
    expect(CustomDateTime.toDateWithYMD('2024-02-29T00:00:00Z')).toBe('2024-02-29');
  });

  // Here the text is local time, then moved to UTC+8. New York's 08:00 is 12:00 UTC in July but
  // 13:00 UTC in January, hence 20:00 and 21:00; in Shanghai local time is already the display
  // clock.
  const localCases: Record<
    Zone,
    Array<[text: string, member: 'toDateWithYMD' | 'toTimeWithHm', expected: string]>
  > = {
    UTC: [
      ['2024-03-05 23:30:00', 'toDateWithYMD', '2024-03-06'],
      ['2024-07-01 08:00', 'toTimeWithHm', '16:00'],
      ['2024-03-05', 'toTimeWithHm', '08:00'],
    ],
    'America/New_York': [
      ['2024-03-05 23:30:00', 'toDateWithYMD', '2024-03-06'],
      ['2024-07-01 08:00', 'toTimeWithHm', '20:00'],
      ['2024-01-01 08:00', 'toTimeWithHm', '21:00'],
    ],
    'Asia/Shanghai': [
      ['2024-03-05 23:30:00', 'toDateWithYMD', '2024-03-05'],
      ['2024-07-01 08:00', 'toTimeWithHm', '08:00'],
    ],
  };
  // A zone outside the table gets no rows and is skipped. The parent run fails on any skipped
  // test, so its zones must all have an entry in the table.
  it.skipIf(!knownZone).each(knownZone ? localCases[knownZone] : [])(
    'a text without a zone is device-local time: %s %s gives %s',
    (text, member, expected) => {
      expect(CustomDateTime[member](text)).toBe(expected);
    },
  );

  it('formatDateTime shows UTC+8 whatever the value mode, with ICU or dayjs patterns', () => {
    const instant = new Date(Date.UTC(2024, 0, 1, 0, 5, 9));
    expect(formatDateTime(instant, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-01-01 08:05:09');
    // A value in UTC mode must give the same clock as a plain Date, because the offset is set to
    // UTC+8 before formatting: 00:05 UTC becomes 08:05.
    expect(formatDateTime(dayjs.utc(instant), 'YYYY-MM-DD HH:mm')).toBe('2024-01-01 08:05');
    // Quoted text stays literal, and a single M or d is not padded, so January is 1 and not 01.
    expect(formatDateTime(instant, "yyyy'年'M'月'd'日'")).toBe('2024年1月1日');
    expect(formatDateTime(new Date(Number.NaN), 'yyyy')).toBe('--');
  });
});

describe('parts read in the value’s own zone', () => {
  it('formattedText keeps the zone of the value', () => {
    expect(DateExtension.formattedText(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    // 23:00 UTC is already 6 March in Shanghai; the value's own UTC parts must win over the
    // device's zone.
    expect(DateExtension.formattedText(dayjs.utc('2024-03-05T23:00:00Z'))).toBe('2024-03-05');
  });

  // 8.64e15 ms is the largest time a Date can hold, so one more makes it invalid.
  it.each([new Date(NaN), new Date(8.64e15 + 1), dayjs('not a date')])(
    'an invalid date %s is "--" in every form',
    (value) => {
      expect(DateExtension.formattedText(value)).toBe('--');
      expect(DateExtension.timeFormattedText(value)).toBe('--');
      expect(formatDateTime(value, 'yyyy-MM-dd')).toBe('--');
    },
  );

  it('rank titles', () => {
    expect(CustomDateTime.rankYearTitle(new Date(2024, 0, 1))).toBe('2024年');
    // Month index 7 is August: floor(7 / 3) + 1 = 3. The next two rows sit on the quarter edges,
    // March (index 2) and October (index 9).
    expect(CustomDateTime.rankQuarterTitle(new Date(2024, 7, 15))).toBe('2024年3季度');
    expect(CustomDateTime.rankQuarterTitle(new Date(2024, 2, 31))).toBe('2024年1季度');
    expect(CustomDateTime.rankQuarterTitle(new Date(2024, 9, 1))).toBe('2024年4季度');
    expect(CustomDateTime.rankMonthTitle(new Date(2024, 2, 5))).toBe('2024年3月');
    expect(CustomDateTime.rankMonthTitle(dayjs.utc('2024-12-31T23:00:00Z'))).toBe('2024年12月');
  });

  it('toDateTime fills a missing date from today and a missing time with 0', () => {
    // Faking Date alone pins today while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 20, 15, 45));
    const full = toDateTime({ year: 2023, month: 2, day: 28, hour: 9, minute: 8, second: 7 });
    expect([
      full.getFullYear(),
      full.getMonth(),
      full.getDate(),
      full.getHours(),
      full.getMinutes(),
      full.getSeconds(),
    ]).toEqual([2023, 1, 28, 9, 8, 7]);
    const partial = toDateTime({ hour: 6 });
    expect([
      partial.getFullYear(),
      partial.getMonth(),
      partial.getDate(),
      partial.getHours(),
      partial.getMinutes(),
    ]).toEqual([2024, 5, 20, 6, 0]);
  });
});

describe('days relative to now (the local calendar)', () => {
  // 11 March 2024 follows the night on which New York's clocks went forward: 10 March had 23 hours there.
  const at = (now: Date) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  };

  // Beyond one day either way the year decides the form: 9 March is in the current year and shows
  // month and day, while 31 December 2023 and 1 January 2025 need the year.
  it.each([
    [new Date(2024, 2, 10, 9, 5), '昨天 09:05'],
    [new Date(2024, 2, 11, 0, 0), '今天 00:00'],
    [new Date(2024, 2, 12, 23, 0), '明天 23:00'],
    [new Date(2024, 2, 9, 9, 5), '03-09'],
    [new Date(2023, 11, 31, 22, 0), '2023-12-31'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-01'],
  ])('timeFormattedText(%s) on 11 March at 10:00 gives %s', (value, expected) => {
    at(new Date(2024, 2, 11, 10, 0));
    expect(DateExtension.timeFormattedText(value)).toBe(expected);
  });

  it('yesterday counts calendar days, also just after midnight on a short day', () => {
    at(new Date(2024, 2, 11, 0, 30));
    expect(CustomDateTime.isYesterday(new Date(2024, 2, 10, 12, 0))).toBe(true);
    expect(CustomDateTime.isYesterday(new Date(2024, 2, 9, 12, 0))).toBe(false);
    // In New York these moments are only 23 h 15 min apart, so counting 24-hour steps would give 0
    // days and call it today.
    expect(DateExtension.timeFormattedText(new Date(2024, 2, 10, 0, 15))).toBe('昨天 00:15');
    expect(CustomDateTime.isToday(new Date(2024, 2, 11, 23, 59))).toBe(true);
    expect(CustomDateTime.isToday(new Date(2024, 2, 10, 23, 59))).toBe(false);
    expect(CustomDateTime.isThisYear(new Date(2024, 0, 1))).toBe(true);
    expect(CustomDateTime.isThisYear(new Date(2023, 11, 31, 23, 59))).toBe(false);
  });
});

describe('timestampToDateTime', () => {
  it('reads whole seconds', () => {
    expect(timestampToDateTime('1709650800')?.getTime()).toBe(1709650800000);
    expect(timestampToDateTime('-1')?.getTime()).toBe(-1000);
    expect(timestampToDateTime(null)).toBeNull();
  });

  // The first three fail the whole-number pattern. The last one passes it, but times 1000 it is
  // beyond both the safe integers and the range of Date.
  it.each(['abc', '1.5', '', '99999999999999'])('logs and gives null for %j', (text) => {
    const lines: string[] = [];
    const previous: LogSink = setLogSink((level, line) => lines.push(`${level}:${line}`));
    try {
      expect(timestampToDateTime(text)).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation cannot leave the capturing sink in place for
      // later tests.
      setLogSink(previous);
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^error: Error converting timestamp "${text}" to DateTime: .+`));
  });
});
