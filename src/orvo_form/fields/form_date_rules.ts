import { toDateTime, timestampToDateTime, formatDateTime } from '../../orvo_util/utils';
import type { FormDate, FormDateMode } from '../../orvo_ui/form_base';
import type { FormSelectDateInfo } from '../info/form_select_date_info';

/** The picker's own limits when a field sets none. */
export const DATE_PICKER_EARLIEST = new Date(1900, 0, 1);
export const DATE_PICKER_LATEST = new Date(2100, 11, 31, 23, 59, 59);

const RANK: Record<FormDateMode, number> = { year: 0, month: 1, day: 2, hour: 3, minute: 4, second: 5 };

export interface DatePickerRange {
  min: Date;
  max: Date;
}

export function datePickerRange(formDate: FormDate): DatePickerRange {
  return { min: formDate.minDate ?? DATE_PICKER_EARLIEST, max: DATE_PICKER_LATEST };
}

/** Where the wheels open: the field's value read as a seconds timestamp, else now. */
export function initialPickerDate(formDate: FormDate, now: Date = new Date()): Date {
  return timestampToDateTime(formDate.timestamp) ?? now;
}

/**
 * The moment a pick stands for: the wheels the mode shows give their parts, a missing year, month or day is
 * today's and a missing time part is 0, all in local time.
 */
export function pickedMoment(picked: Date, mode: FormDateMode): Date {
  const rank = RANK[mode];
  return toDateTime({
    year: picked.getFullYear(),
    month: rank >= RANK.month ? picked.getMonth() + 1 : null,
    day: rank >= RANK.day ? picked.getDate() : null,
    hour: rank >= RANK.hour ? picked.getHours() : null,
    minute: rank >= RANK.minute ? picked.getMinutes() : null,
    second: rank >= RANK.second ? picked.getSeconds() : null,
  });
}

/**
 * Stores a pick: the display text in the UTC+8 clock, and the whole seconds since the epoch (as text) in both the
 * date's `timestamp` and the record's `paramValue`.
 */
export function applyPickedDate(info: FormSelectDateInfo, picked: Date): void {
  const moment = pickedMoment(picked, info.formDate.dateMode);
  const seconds = Math.floor(moment.getTime() / 1000).toString();
  info.formDate.showText = formatDateTime(moment, info.formDate.format);
  info.formDate.timestamp = seconds;
  info.paramValue = seconds;
}
