import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { logE } from '../log';
import { toDayjsFormat } from './date_text';

dayjs.extend(utc);

/**
 * A date-time: a `Date` reads its parts in the device's zone; a dayjs value reads them in its own mode (a value
 * made with `dayjs.utc()` reads UTC parts).
 */
export type DateTimeValue = Date | Dayjs;

/** Minutes east of UTC of the clock in which the module shows date-times, whatever the device's zone. */
export const DISPLAY_UTC_OFFSET_MINUTES = 8 * 60;

/**
 * `dateTime` as the wall-clock time of UTC+8, formatted with an ICU-style `pattern` ("yyyy-MM-dd HH:mm");
 * "--" for an invalid date.
 */
export function formatDateTime(dateTime: DateTimeValue, pattern: string): string {
  const value = dayjs(dateTime);
  if (!value.isValid()) return '--';
  return value.utcOffset(DISPLAY_UTC_OFFSET_MINUTES).format(toDayjsFormat(pattern));
}

/** The date-time at a text of whole seconds since the epoch; null for none or a text that is not such a time. */
export function timestampToDateTime(seconds: string | null | undefined): Date | null {
  if (seconds === null || seconds === undefined) return null;
  try {
    if (!/^[+-]?\d+$/.test(seconds)) throw new Error(`not a whole number of seconds`);
    const millis = Number(seconds) * 1000;
    const date = new Date(millis);
    if (!Number.isSafeInteger(millis) || Number.isNaN(date.getTime())) throw new Error('time out of range');
    return date;
  } catch (error) {
    logE(
      `Error converting timestamp "${seconds}" to DateTime: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

/** Whole calendar days from the day of `earlier` to the day of `later`, both read from their own parts. */
function calendarDaysBetween(later: Dayjs, earlier: Dayjs): number {
  const dayNumber = (d: Dayjs) => Date.UTC(d.year(), d.month(), d.date()) / 86_400_000;
  return Math.trunc(dayNumber(later) - dayNumber(earlier));
}

export const DateExtension = {
  /** "yyyy-MM-dd" of the date-time in its own zone; "--" for an invalid date. */
  formattedText(dateTime: DateTimeValue): string {
    const value = dayjs(dateTime);
    return value.isValid() ? value.format('YYYY-MM-DD') : '--';
  },

  /** "今天 HH:mm", "昨天 HH:mm", "明天 HH:mm"; else "MM-dd" in the current year, "yyyy-MM-dd" before or after it; "--" for an invalid date. */
  timeFormattedText(dateTime: DateTimeValue): string {
    const value = dayjs(dateTime);
    if (!value.isValid()) return '--';
    const now = dayjs();
    const hm = value.format('HH:mm');
    // Counted on the calendar, not in 24-hour steps: a day that a clock change makes 23 or 25 hours long is still
    // one day.
    const days = calendarDaysBetween(now, value);
    if (days === 0) return `今天 ${hm}`;
    if (days === 1) return `昨天 ${hm}`;
    if (days === -1) return `明天 ${hm}`;
    return value.year() === now.year() ? value.format('MM-DD') : value.format('YYYY-MM-DD');
  },
};

/** A wheel date picker's selection: any part may be missing. */
export interface DateTimeSelection {
  readonly year?: number | null;
  readonly month?: number | null;
  readonly day?: number | null;
  readonly hour?: number | null;
  readonly minute?: number | null;
  readonly second?: number | null;
}

/** The local date-time of a selection: a missing year, month or day is today's, a missing time part is 0. */
export function toDateTime(selection: DateTimeSelection): Date {
  const today = new Date();
  const result = new Date(0);
  result.setFullYear(
    selection.year ?? today.getFullYear(),
    (selection.month ?? today.getMonth() + 1) - 1,
    selection.day ?? today.getDate(),
  );
  result.setHours(selection.hour ?? 0, selection.minute ?? 0, selection.second ?? 0, 0);
  return result;
}
