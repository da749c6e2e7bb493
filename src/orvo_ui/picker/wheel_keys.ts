import { useLayoutEffect, useRef, type RefObject } from 'react';
import './wheel_keys.css';

/** The unit each wheel of a date or time picker stands for, by its key. */
export const WHEEL_UNITS: Readonly<Record<string, string>> = {
  year: '年',
  quarter: '季度',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};

const DATE_WHEEL_ORDER = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

/** The wheel names of a date picker that shows the year down to `precision`. */
export function dateWheelNames(precision: string | undefined): string[] {
  const last = DATE_WHEEL_ORDER.indexOf((precision ?? 'day') as (typeof DATE_WHEEL_ORDER)[number]);
  return DATE_WHEEL_ORDER.slice(0, last < 0 ? 3 : last + 1).map((key) => WHEEL_UNITS[key]!);
}

/** Rows a Page Up or Page Down moves a wheel. */
export const WHEEL_PAGE_STEP = 5;

const COLUMN = '.adm-picker-view-column';
const ROW = '.adm-picker-view-column-item';
const ROW_BUTTONS = '.adm-picker-view-column-accessible';

function rowsOf(column: Element): HTMLElement[] {
  return Array.from(column.querySelectorAll<HTMLElement>(ROW));
}

const selectedIn = (rows: readonly HTMLElement[]): number =>
  rows.findIndex((row) => row.getAttribute('data-selected') === 'true');

/** The row a key moves the wheel to, or undefined for a key that does not turn it. */
export function rowForKey(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  const moves: Record<string, number> = {
    ArrowUp: current - 1,
    ArrowDown: current + 1,
    PageUp: current - WHEEL_PAGE_STEP,
    PageDown: current + WHEEL_PAGE_STEP,
    Home: 0,
    End: count - 1,
  };
  const target = moves[key];
  if (target === undefined) return undefined;
  return Math.max(0, Math.min(count - 1, target));
}

function describe(column: HTMLElement, name: string): void {
  const rows = rowsOf(column);
  const index = selectedIn(rows);
  const set = (attribute: string, value: string): void => {
    if (column.getAttribute(attribute) !== value) column.setAttribute(attribute, value);
  };
  set('role', 'spinbutton');
  set('tabindex', '0');
  set('aria-label', name);
  set('aria-valuemin', '0');
  set('aria-valuemax', String(Math.max(0, rows.length - 1)));
  set('aria-valuenow', String(Math.max(0, index)));
  set('aria-valuetext', index >= 0 ? (rows[index]!.textContent ?? '') : '');
  // The spin button says the value and takes the keys; the wheel's own "previous / next" rows would repeat it.
  const buttons = column.querySelector(ROW_BUTTONS);
  if (buttons && buttons.getAttribute('aria-hidden') !== 'true') buttons.setAttribute('aria-hidden', 'true');
}

/**
 * Makes each wheel of the picker view inside `box` a named spin button that reads out its row: the arrow keys turn
 * it one row, Page Up and Page Down five, Home and End to its first and last row. A key turns the wheel as a tap on
 * that row does, so the picker's own limits and linked wheels apply.
 */
export function useWheelKeys(box: RefObject<HTMLElement | null>, names: readonly string[]): void {
  const current = useRef(names);
  current.current = names;
  const key = names.join('|');
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const nameOf = (i: number): string => current.current[i] ?? `第${i + 1}列`;
    const refresh = (): void => {
      element.querySelectorAll<HTMLElement>(COLUMN).forEach((column, i) => describe(column, nameOf(i)));
    };
    refresh();
    const observer = new MutationObserver(refresh);
    observer.observe(element, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-selected'],
    });
    const keyDown = (event: KeyboardEvent): void => {
      const column = event.target instanceof Element ? event.target.closest<HTMLElement>(COLUMN) : null;
      if (!column || column !== event.target || !element.contains(column)) return;
      const rows = rowsOf(column);
      const target = rowForKey(event.key, selectedIn(rows), rows.length);
      if (target === undefined) return;
      event.preventDefault();
      if (rows[target]!.getAttribute('data-selected') !== 'true') rows[target]!.click();
    };
    element.addEventListener('keydown', keyDown);
    return () => {
      observer.disconnect();
      element.removeEventListener('keydown', keyDown);
    };
    // A change of names draws them at once; between changes the observer keeps them.
  }, [box, key]);
}
