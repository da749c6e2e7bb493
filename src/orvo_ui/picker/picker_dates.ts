/** Date arithmetic of the wheel pickers. Every date here is a local date-time; limits compare in whole seconds. */

/** Whole seconds from `b` to `a`, cut toward zero: negative means `a` lies before `b`. */
export function secondsBetween(a: Date, b: Date): number {
  return Math.trunc((a.getTime() - b.getTime()) / 1000);
}

export interface DateLimits {
  startDate: Date;
  endDate: Date;
  selectedDate: Date;
}

/** An upper limit before the lower one collapses onto it; the opening date is kept inside the limits. */
export function clampLimits(startDate: Date, endDate: Date, selectedDate: Date): DateLimits {
  let end = endDate;
  let selected = selectedDate;
  if (secondsBetween(end, startDate) < 0) end = startDate;
  if (secondsBetween(selected, startDate) < 0) selected = startDate;
  if (secondsBetween(selected, end) > 0) selected = end;
  return { startDate, endDate: end, selectedDate: selected };
}

/** Number of days of a month (1-12): day 0 of the following month is the last day of this one. */
export function getDayCount(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function quarterOfMonth(month: number): number {
  return Math.floor((month - 1) / 3) + 1;
}

export function quarterOfDate(date: Date): number {
  return quarterOfMonth(date.getMonth() + 1);
}

export function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

export function yearList(limits: Pick<DateLimits, 'startDate' | 'endDate'>): number[] {
  return range(limits.startDate.getFullYear(), limits.endDate.getFullYear());
}

export function getMonthList(limits: Pick<DateLimits, 'startDate' | 'endDate'>, year: number): number[] {
  const { startDate, endDate } = limits;
  const from = year === startDate.getFullYear() ? startDate.getMonth() + 1 : 1;
  const to = year === endDate.getFullYear() ? endDate.getMonth() + 1 : 12;
  return range(from, to);
}

export function getDayList(
  limits: Pick<DateLimits, 'startDate' | 'endDate'>,
  year: number,
  month: number,
): number[] {
  const { startDate, endDate } = limits;
  const inStart = year === startDate.getFullYear() && month === startDate.getMonth() + 1;
  const inEnd = year === endDate.getFullYear() && month === endDate.getMonth() + 1;
  const from = inStart ? startDate.getDate() : 1;
  const to = inEnd ? endDate.getDate() : getDayCount(year, month);
  return range(from, to);
}

export function getQuarterList(limits: Pick<DateLimits, 'startDate' | 'endDate'>, year: number): number[] {
  const { startDate, endDate } = limits;
  const from = year === startDate.getFullYear() ? quarterOfDate(startDate) : 1;
  const to = year === endDate.getFullYear() ? quarterOfDate(endDate) : 4;
  return range(from, to);
}

/** The place of a value in its column; a value that fell out of the list (limits a second apart) opens on row 0. */
export function positionOf(values: readonly number[], value: number): number {
  return Math.max(0, values.indexOf(value));
}
