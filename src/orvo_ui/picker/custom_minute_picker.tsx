/*
 * Shows a bottom-level wheel sheet for an hour and a minute and hands the pick to a callback as
 * two integers. The sheet state holds row positions, not times; they are turned into numbers only
 * on confirm. `show` wraps the sheet in an overlay, whose close function becomes `onClose`.
 */
import { useState, type ReactNode } from 'react';
import type { OverlayHandle } from '../../platform/navigator';
import { openOverlay, type DialogContext } from '../dialog/open_overlay';
import { HOUR_VALUES, MINUTE_VALUES, pickedHourMinute } from './minute_wheels';
import { WheelSheet, type WheelColumn } from './wheel_sheet';

export type MinutePickerConfirm = (hour: number, minute: number) => void;

export interface CustomMinutePickerViewProps {
  onConfirm: MinutePickerConfirm;
  onClose: (confirmed?: boolean) => void;
}

const COLUMNS: readonly WheelColumn[] = [
  { key: 'hour', values: HOUR_VALUES, label: (v) => v },
  { key: 'minute', values: MINUTE_VALUES, label: (v) => v },
];

/** Hour and minute on the quarter-hour grid; every opening starts at 00:00. */
export function CustomMinutePickerSheet({ onConfirm, onClose }: CustomMinutePickerViewProps): ReactNode {
  const [positions, setPositions] = useState<readonly [number, number]>([0, 0]);
  const turn = (column: number, position: number): void => {
    // Column 0 is the hour and the other one the minute; the untouched position is carried over,
    // so turning minutes to row 1 from [1, 0] gives [1, 1], which is 01:15.
    setPositions((p) => (column === 0 ? [position, p[1]] : [p[0], position]));
  };
  const confirm = (): void => {
    const { hour, minute } = pickedHourMinute(positions[0], positions[1]);
    // Closing comes first, so an exception in the caller's callback cannot keep the sheet open.
    onClose(true);
    onConfirm(hour, minute);
  };
  return (
    <WheelSheet
      testId="minute-picker"
      title="选择时分"
      columns={COLUMNS}
      positions={positions}
      onTurn={turn}
      onConfirm={confirm}
      onDismiss={() => onClose()}
    />
  );
}

export const CustomMinutePickerView = Object.assign(CustomMinutePickerSheet, {
  show(
    context: DialogContext | null | undefined,
    onConfirm: MinutePickerConfirm,
  ): OverlayHandle<boolean> | undefined {
    return openOverlay<boolean>(context, {
      name: 'CustomMinutePickerView',
      back: 'dismiss',
      render: (close) => <CustomMinutePickerSheet onConfirm={onConfirm} onClose={close} />,
    });
  },
});
