import { DatePicker, type DatePickerProps } from 'antd-mobile';
import type { OverlayHandle } from '../../platform/navigator';
import { openOverlay, type DialogContext } from '../dialog/open_overlay';

export type WheelDatePickerProps = Omit<DatePickerProps, 'visible' | 'onClose' | 'getContainer' | 'children'>;

/**
 * Shows antd-mobile's `DatePicker` as a navigator overlay, so the system back closes it like any other sheet. The
 * handle settles with the picked date, or undefined when the picker was cancelled or dismissed; the picker is closed
 * before `onConfirm` runs.
 */
export function showWheelDatePicker(
  context: DialogContext | null | undefined,
  props: WheelDatePickerProps,
): OverlayHandle<Date> | undefined {
  return openOverlay<Date>(context, {
    name: 'WheelDatePicker',
    back: 'dismiss',
    render: (close) => (
      <DatePicker
        {...props}
        visible
        getContainer={null}
        onConfirm={(value) => {
          close(value);
          props.onConfirm?.(value);
        }}
        onCancel={() => {
          close();
          props.onCancel?.();
        }}
        onClose={() => close()}
      />
    ),
  });
}
