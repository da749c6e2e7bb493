import { useMemo, useState, type ReactNode } from 'react';
import type { OverlayHandle } from '../../platform/navigator';
import { openOverlay, type DialogContext } from '../dialog/open_overlay';
import { initDateWheels, pickedDate, turnDay, turnMonth, turnYear, type DateWheels } from './date_wheels';
import { WheelSheet, type WheelColumn } from './wheel_sheet';

export interface DatePickerOptions {
  /** Upper limit. */
  endDate: Date;
  /** Gets local midnight of the picked year, month and day. */
  onConfirm: (date: Date) => void;
  /** The date on which the wheels open. */
  selectedDate: Date;
  hideDay?: boolean;
  hideMonth?: boolean;
  /** Lower limit; none means 1970-01-01. */
  startDate?: Date | null;
  title?: string;
}

export interface DatePickerViewProps extends DatePickerOptions {
  /** Closes the sheet; true when closed by "确定". */
  onClose: (confirmed?: boolean) => void;
}

const yearColumn = (values: readonly number[]): WheelColumn => ({
  key: 'year',
  values: values.map(String),
  label: (v) => `${v}年`,
});
const monthColumn = (values: readonly number[]): WheelColumn => ({
  key: 'month',
  values: values.map(String),
  label: (v) => `${v}月`,
});
const dayColumn = (values: readonly number[]): WheelColumn => ({
  key: 'day',
  values: values.map(String),
  label: (v) => `${v}日`,
});

/** The year-month-day sheet; hiding the day (and the month) makes it a month (or year) picker. */
export function DatePickerSheet(props: DatePickerViewProps): ReactNode {
  const { hideDay = false, hideMonth = false, title = '选择时间', onClose, onConfirm } = props;
  const [wheels, setWheels] = useState<DateWheels>(() =>
    initDateWheels(props.selectedDate, props.endDate, props.startDate),
  );

  const shown = useMemo(() => {
    const list: { column: WheelColumn; kind: 'year' | 'month' | 'day' }[] = [
      { column: yearColumn(wheels.years), kind: 'year' },
    ];
    if (!hideMonth) list.push({ column: monthColumn(wheels.months), kind: 'month' });
    if (!hideDay) list.push({ column: dayColumn(wheels.days), kind: 'day' });
    return list;
  }, [wheels.years, wheels.months, wheels.days, hideMonth, hideDay]);
  const columns = useMemo(() => shown.map((s) => s.column), [shown]);

  const positions = shown.map((s) =>
    s.kind === 'year' ? wheels.yearIndex : s.kind === 'month' ? wheels.monthIndex : wheels.dayIndex,
  );

  const turn = (column: number, position: number): void => {
    const kind = shown[column]?.kind;
    setWheels((state) =>
      kind === 'year'
        ? turnYear(state, position)
        : kind === 'month'
          ? turnMonth(state, position)
          : turnDay(state, position),
    );
  };

  const confirm = (): void => {
    const date = pickedDate(wheels);
    onClose(true);
    onConfirm(date);
  };

  return (
    <WheelSheet
      testId="date-picker"
      title={title}
      columns={columns}
      positions={positions}
      onTurn={turn}
      onConfirm={confirm}
      onDismiss={() => onClose()}
    />
  );
}

/** The module's own date picker. `show` returns at once; the pick reaches the caller only through `onConfirm`. */
export const DatePickerView = Object.assign(DatePickerSheet, {
  show(
    context: DialogContext | null | undefined,
    options: DatePickerOptions,
  ): OverlayHandle<boolean> | undefined {
    return openOverlay<boolean>(context, {
      name: 'DatePickerView',
      back: 'dismiss',
      render: (close) => <DatePickerSheet {...options} onClose={close} />,
    });
  },
});
