/*
 * Shows a two-column wheel sheet for a year and a quarter and reports the pick as two numbers. The
 * wheel state and its rules come from the functions of `quarter_wheels`; the component turns that
 * state into text columns and passes wheel turns back into it. `show` opens the sheet as an
 * overlay whose handle tells only whether it was confirmed.
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { OverlayHandle } from '../../platform/navigator';
import { openOverlay, type DialogContext } from '../dialog/open_overlay';
import {
  initQuarterWheels,
  pickedQuarter,
  turnQuarter,
  turnQuarterYear,
  type QuarterWheels,
} from './quarter_wheels';
import { WheelSheet, type WheelColumn } from './wheel_sheet';

export interface QuarterPickerOptions {
  endDate: Date;
  /** Gets the picked year and quarter (1 to 4). */
  onConfirm: (year: number, quarter: number) => void;
  selectedDate: Date;
  startDate: Date;
}

export interface QuarterPickerViewProps extends QuarterPickerOptions {
  onClose: (confirmed?: boolean) => void;
}

export function QuarterPickerSheet(props: QuarterPickerViewProps): ReactNode {
  const { onClose, onConfirm } = props;
  // The dates are read once, when the sheet mounts; later changes to these props do not move the
  // wheels.
  const [wheels, setWheels] = useState<QuarterWheels>(() =>
    initQuarterWheels(props.selectedDate, props.endDate, props.startDate),
  );
  // A quarter turn keeps both lists, so the columns keep their identity; a year turn makes a new
  // quarter list and rebuilds them.
  const columns = useMemo<WheelColumn[]>(
    () => [
      { key: 'year', values: wheels.years.map(String), label: (v) => `${v}年` },
      { key: 'quarter', values: wheels.quarters.map(String), label: (v) => `${v}季度` },
    ],
    [wheels.years, wheels.quarters],
  );
  const turn = (column: number, position: number): void => {
    // The updater form works on the latest state, so a turn arriving before the next render does
    // not undo the previous one.
    setWheels((state) => (column === 0 ? turnQuarterYear(state, position) : turnQuarter(state, position)));
  };
  const confirm = (): void => {
    const { year, quarter } = pickedQuarter(wheels);
    // The pick is read before closing, and the caller is told only after it.
    onClose(true);
    onConfirm(year, quarter);
  };
  return (
    <WheelSheet
      testId="quarter-picker"
      title="选择时间"
      columns={columns}
      positions={[wheels.yearIndex, wheels.quarterIndex]}
      onTurn={turn}
      onConfirm={confirm}
      onDismiss={() => onClose()}
    />
  );
}

/** Year and quarter between two limit dates. `show` returns at once; the pick arrives through `onConfirm`. */
export const QuarterPickerView = Object.assign(QuarterPickerSheet, {
  show(
    context: DialogContext | null | undefined,
    options: QuarterPickerOptions,
  ): OverlayHandle<boolean> | undefined {
    return openOverlay<boolean>(context, {
      name: 'QuarterPickerView',
      back: 'dismiss',
      render: (close) => <QuarterPickerSheet {...options} onClose={close} />,
    });
  },
});
