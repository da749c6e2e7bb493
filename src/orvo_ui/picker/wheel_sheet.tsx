import { Popup, PickerView, type PickerViewProps } from 'antd-mobile';
import { useMemo, useRef, type ReactNode } from 'react';
import { FocusInside } from '../controls/focus_inside';
import { useWheelKeys, WHEEL_UNITS } from './wheel_keys';
import './wheel_sheet.css';

/** One wheel column: the row texts (what the picker reads back) and how each row is shown. */
export interface WheelColumn {
  key: string;
  values: readonly string[];
  label: (value: string) => string;
}

export interface WheelSheetProps {
  title: string;
  /** The columns shown, left to right. */
  columns: readonly WheelColumn[];
  /** The row of each shown column. */
  positions: readonly number[];
  /** A column came to rest on a row. */
  onTurn: (column: number, position: number) => void;
  onConfirm: () => void;
  /** A tap on the dimmed page outside the sheet, or a swipe down. */
  onDismiss: () => void;
  testId?: string;
}

/**
 * The bottom sheet the module's wheel pickers share: a title bar with "确定" on the right (no cancel), the wheel area
 * of 200 with its 36-high band, and space for the bottom safe area. It is a modal dialog named by its title, each
 * wheel a spin button turned by the keyboard; Escape closes it as a tap outside does.
 */
export function WheelSheet({
  title,
  columns,
  positions,
  onTurn,
  onConfirm,
  onDismiss,
  testId,
}: WheelSheetProps): ReactNode {
  const pickerColumns = useMemo(
    () => columns.map((column) => column.values.map((value) => ({ value, label: column.label(value) }))),
    [columns],
  );
  const value = columns.map((column, i) => column.values[positions[i] ?? 0] ?? null);
  const wheels = useRef<HTMLDivElement>(null);
  useWheelKeys(
    wheels,
    columns.map((column) => WHEEL_UNITS[column.key] ?? column.key),
  );

  const change: NonNullable<PickerViewProps['onChange']> = (next) => {
    for (let i = 0; i < columns.length; i++) {
      if (next[i] === value[i] || next[i] === null || next[i] === undefined) continue;
      const position = columns[i]!.values.indexOf(String(next[i]));
      if (position >= 0) onTurn(i, position);
      // Wheels move one at a time: the first column that changed is the one that turned.
      return;
    }
  };

  return (
    <Popup
      visible
      getContainer={null}
      onMaskClick={onDismiss}
      closeOnSwipe
      onClose={onDismiss}
      bodyStyle={{ background: 'transparent' }}
      destroyOnClose
    >
      <FocusInside label={title || undefined} onEscape={onDismiss}>
        <div className="orvo-wheel-sheet" data-testid={testId} data-value={value.join('-')}>
          <div className="orvo-wheel-sheet__title-bar">
            <div className="orvo-wheel-sheet__title">{title}</div>
            <button type="button" className="orvo-wheel-sheet__confirm" onClick={onConfirm}>
              确定
            </button>
          </div>
          <div className="orvo-wheel-sheet__divider" />
          <div className="orvo-wheel-sheet__wheels" ref={wheels}>
            <div className="orvo-wheel-sheet__band" />
            <PickerView columns={pickerColumns} value={value} onChange={change} mouseWheel />
          </div>
          <div className="orvo-wheel-sheet__safe-bottom" />
        </div>
      </FocusInside>
    </Popup>
  );
}
