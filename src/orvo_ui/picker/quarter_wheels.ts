/*
 * Holds the year and quarter wheels as immutable state: each turn returns a new object. The limits
 * are clamped once at the start and kept in the state, since every year turn needs them to work
 * out the quarters on offer.
 */
import {
  clampLimits,
  getQuarterList,
  positionOf,
  quarterOfDate,
  yearList,
  type DateLimits,
} from './picker_dates';

export interface QuarterWheels {
  readonly limits: DateLimits;
  readonly years: readonly number[];
  readonly quarters: readonly number[];
  readonly yearIndex: number;
  readonly quarterIndex: number;
}

export interface YearQuarter {
  year: number;
  quarter: number;
}

export function initQuarterWheels(selectedDate: Date, endDate: Date, startDate: Date): QuarterWheels {
  const limits = clampLimits(startDate, endDate, selectedDate);
  const selected = limits.selectedDate;
  const years = yearList(limits);
  const quarters = getQuarterList(limits, selected.getFullYear());
  return {
    limits,
    years,
    quarters,
    yearIndex: positionOf(years, selected.getFullYear()),
    quarterIndex: positionOf(quarters, quarterOfDate(selected)),
  };
}

function at(values: readonly number[], index: number): number {
  const value = values[index];
  if (value === undefined) throw new RangeError(`wheel position ${index} outside ${values.length} rows`);
  return value;
}

/**
 * With an upper limit of 15 August 2024, turning to 2024 offers quarters 1 to 3. The position
 * returns to 0 because an old row may not exist in the new list.
 */
export function turnQuarterYear(state: QuarterWheels, position: number): QuarterWheels {
  const quarters = getQuarterList(state.limits, at(state.years, position));
  return { ...state, yearIndex: position, quarters, quarterIndex: 0 };
}

export function turnQuarter(state: QuarterWheels, position: number): QuarterWheels {
  // Called only for its range check: a position outside the list throws before it can enter the
  // state.
  at(state.quarters, position);
  return { ...state, quarterIndex: position };
}

export function pickedQuarter(state: QuarterWheels): YearQuarter {
  return { year: at(state.years, state.yearIndex), quarter: at(state.quarters, state.quarterIndex) };
}
