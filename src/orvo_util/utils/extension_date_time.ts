import dayjs, { type Dayjs } from 'dayjs';
import { formatDateTime, type DateTimeValue } from './date_helper';
import { parseDateTimeText } from './date_text';

function formatText(text: string | null | undefined, pattern: string): string {
  if (text === null || text === undefined) return '--';
  const date = parseDateTimeText(text);
  return date === null ? '--' : formatDateTime(date, pattern);
}

function sameDay(a: Dayjs, b: Dayjs): boolean {
  return a.year() === b.year() && a.month() === b.month() && a.date() === b.date();
}

/** Date-time texts from the back end shown in the UTC+8 clock, and the title texts of the ranking pages. */
export const CustomDateTime = {
  /** "yyyy-MM-dd" in UTC+8; "--" for none or an unreadable text. */
  toDateWithYMD(text: string | null | undefined): string {
    return formatText(text, 'yyyy-MM-dd');
  },
  /** "MM-dd HH:mm" in UTC+8; "--" for none or an unreadable text. */
  toTimeWithMdHm(text: string | null | undefined): string {
    return formatText(text, 'MM-dd HH:mm');
  },
  /** "HH:mm" in UTC+8; "--" for none or an unreadable text. */
  toTimeWithHm(text: string | null | undefined): string {
    return formatText(text, 'HH:mm');
  },

  rankYearTitle(dateTime: DateTimeValue): string {
    return `${dayjs(dateTime).year()}年`;
  },
  rankQuarterTitle(dateTime: DateTimeValue): string {
    const value = dayjs(dateTime);
    return `${value.year()}年${Math.floor(value.month() / 3) + 1}季度`;
  },
  rankMonthTitle(dateTime: DateTimeValue): string {
    const value = dayjs(dateTime);
    return `${value.year()}年${value.month() + 1}月`;
  },

  isThisYear(dateTime: DateTimeValue): boolean {
    return dayjs(dateTime).year() === dayjs().year();
  },
  isToday(dateTime: DateTimeValue): boolean {
    return sameDay(dayjs(dateTime), dayjs());
  },
  /** The calendar day before today (not "24 hours ago", which misses on the days the clock changes). */
  isYesterday(dateTime: DateTimeValue): boolean {
    return sameDay(dayjs(dateTime), dayjs().subtract(1, 'day'));
  },
};
