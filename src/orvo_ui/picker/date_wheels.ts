import { clampLimits, getDayList, getMonthList, positionOf, yearList, type DateLimits } from './picker_dates';

/** The state of the year-month-day wheels: value lists and the position of each column. */
export interface DateWheels {
  readonly limits: DateLimits;
  readonly years: readonly number[];
  readonly months: readonly number[];
  readonly days: readonly number[];
  readonly yearIndex: number;
  readonly monthIndex: number;
  readonly dayIndex: number;
}

/** Without a lower limit the wheels start at 1970-01-01, local midnight. */
export function defaultStartDate(): Date {
  return new Date(1970, 0, 1);
}

export function initDateWheels(selectedDate: Date, endDate: Date, startDate?: Date | null): DateWheels {
  const limits = clampLimits(startDate ?? defaultStartDate(), endDate, selectedDate);
  const selected = limits.selectedDate;
  const years = yearList(limits);
  const months = getMonthList(limits, selected.getFullYear());
  const days = getDayList(limits, selected.getFullYear(), selected.getMonth() + 1);
  return {
    limits,
    years,
    months,
    days,
    yearIndex: positionOf(years, selected.getFullYear()),
    monthIndex: positionOf(months, selected.getMonth() + 1),
    dayIndex: positionOf(days, selected.getDate()),
  };
}

function at(values: readonly number[], index: number): number {
  const value = values[index];
  if (value === undefined) throw new RangeError(`wheel position ${index} outside ${values.length} rows`);
  return value;
}

/** A turned year resets month and day to the first values of their new lists, even when the old month still exists. */
export function turnYear(state: DateWheels, position: number): DateWheels {
  const year = at(state.years, position);
  const months = getMonthList(state.limits, year);
  const days = getDayList(state.limits, year, at(months, 0));
  return { ...state, yearIndex: position, months, monthIndex: 0, days, dayIndex: 0 };
}

export function turnMonth(state: DateWheels, position: number): DateWheels {
  const year = at(state.years, state.yearIndex);
  const days = getDayList(state.limits, year, at(state.months, position));
  return { ...state, monthIndex: position, days, dayIndex: 0 };
}

export function turnDay(state: DateWheels, position: number): DateWheels {
  at(state.days, position);
  return { ...state, dayIndex: position };
}

/** Local midnight of the values at the current positions; hidden columns take part as they stand. */
export function pickedDate(state: DateWheels): Date {
  return new Date(
    at(state.years, state.yearIndex),
    at(state.months, state.monthIndex) - 1,
    at(state.days, state.dayIndex),
  );
}
