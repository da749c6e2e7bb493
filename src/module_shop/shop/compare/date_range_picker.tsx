/*
 * Lets the user pick a start and an end day on a single wheel, shown in a bottom sheet. The active
 * tab decides which date the wheel edits, and the other date narrows the wheel's limits. Both
 * dates live in the picker's own state until the confirm button passes them through onConfirm,
 * which closes the sheet and calls onPicked.
 */
import { DatePickerView, Popup } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { FocusInside } from '../../../orvo_ui/controls';
import { openOverlay, type DialogContext } from '../../../orvo_ui/dialog';
import type { OverlayHandle } from '../../../platform/navigator';
import { chineseWheelLabel } from './chinese_wheel_localizations';
import { formatDate } from './shop_compare_model';
import './date_range_picker.css';

/**
 * wheelLimits and shownDate can return these very Date objects, so callers must not change them in
 * place.
 */
export const WHEEL_MIN = new Date(1900, 0, 1);
export const WHEEL_MAX = new Date(2100, 0, 1);

export type RangeTab = 'start' | 'end';

/**
 * The wheel's limits for the active tab: the start never passes the end and the end never precedes the start.
 */
export function wheelLimits(tab: RangeTab, start: Date, end: Date): { min: Date; max: Date } {
  let min = WHEEL_MIN;
  let max = WHEEL_MAX;
  // With start 1 May 2024 and end 10 May 2024, the start tab runs from 1900-01-01 to 10 May and
  // the end tab from 1 May to 2100-01-01. Equal dates are allowed, which gives a one-day range.
  if (tab === 'start' && end < max) max = end;
  if (tab === 'end' && start > min) min = start;
  return { min, max };
}

/** The active tab's date, moved inside the limits. */
export function shownDate(date: Date, min: Date, max: Date): Date {
  if (date > max) return max;
  if (date < min) return min;
  return date;
}

export interface DateRangePickerProps {
  initialStart: Date;
  initialEnd: Date;
  onConfirm: (start: Date, end: Date) => void;
}

/** Two tabs, "开始" and "结束", over one year-month-day wheel; "确定" hands both dates over. */
export function DateRangePicker({ initialStart, initialEnd, onConfirm }: DateRangePickerProps): ReactNode {
  // The initial dates only seed the state; new props do not move a picker that is already mounted.
  const [start, setStart] = useState(initialStart);
  const [end, setEnd] = useState(initialEnd);
  const [tab, setTab] = useState<RangeTab>('start');
  const { min, max } = wheelLimits(tab, start, end);
  // The wheel reads this as its defaultValue, so it counts only on mount, and the wheel's key
  // forces a new mount when the tab or a limit changes. Turning the start wheel changes neither,
  // as its limits depend on the end alone, so the wheel is not rebuilt under the user's finger.
  const active = shownDate(tab === 'start' ? start : end, min, max);
  const tabButton = (which: RangeTab, label: string, date: Date) => (
    <button
      type="button"
      className={`date-range-picker__tab${tab === which ? ' date-range-picker__tab--active' : ''}`}
      aria-pressed={tab === which}
      data-testid={`range-tab-${which}`}
      onClick={() => setTab(which)}
    >
      <span>{label}</span>
      <span>{formatDate(date)}</span>
    </button>
  );
  return (
    <div className="date-range-picker" data-testid="date-range-picker">
      <div className="date-range-picker__header">
        <div className="date-range-picker__tabs">
          {tabButton('start', '开始', start)}
          {tabButton('end', '结束', end)}
        </div>
        <button type="button" className="date-range-picker__confirm" onClick={() => onConfirm(start, end)}>
          确定
        </button>
      </div>
      <DatePickerView
        key={`${tab}-${min.getTime()}-${max.getTime()}`}
        className="date-range-picker__wheel"
        precision="day"
        min={min}
        max={max}
        defaultValue={active}
        renderLabel={chineseWheelLabel}
        mouseWheel
        onChange={(value) => (tab === 'start' ? setStart(value) : setEnd(value))}
      />
      <div className="date-range-picker__bottom" />
    </div>
  );
}

/** Shows the picker as a bottom sheet; a pick closes the sheet, then `onPicked` runs with the two dates. */
export function showDateRangePicker(
  context: DialogContext | null | undefined,
  initialStart: Date,
  initialEnd: Date,
  onPicked: (start: Date, end: Date) => void,
): OverlayHandle<void> | undefined {
  return openOverlay<void>(context, {
    name: 'DateRangePicker',
    back: 'dismiss',
    // A tap on the mask or Escape closes the sheet without calling onPicked, so the edited dates
    // are dropped.
    render: (close) => (
      <Popup
        visible
        getContainer={null}
        onMaskClick={() => close()}
        bodyStyle={{ background: 'transparent' }}
        destroyOnClose
      >
        <FocusInside onEscape={() => close()}>
          <DateRangePicker
            initialStart={initialStart}
            initialEnd={initialEnd}
            onConfirm={(start, end) => {
              close();
              onPicked(start, end);
            }}
          />
        </FocusInside>
      </Popup>
    ),
  });
}
