import { DatePicker, type DatePickerProps } from 'antd-mobile';
import type { KeyboardEvent, ReactNode } from 'react';
import type { OverlayHandle } from '../../platform/navigator';
import { FocusInside } from '../controls/focus_inside';
import { openOverlay, type DialogContext } from '../dialog/open_overlay';

/**
 * The text of one of the picker's header links, which are no controls of their own: the text takes the focus, and
 * Enter or Space clicks it, which the link hears as a tap.
 */
function HeaderKey({ children }: { children: ReactNode }): ReactNode {
  // As on a native button: Enter acts as it goes down, Space as it comes up.
  const down = (event: KeyboardEvent<HTMLSpanElement>): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (event.key === 'Enter') event.currentTarget.click();
  };
  const up = (event: KeyboardEvent<HTMLSpanElement>): void => {
    if (event.key !== ' ') return;
    event.preventDefault();
    event.currentTarget.click();
  };
  return (
    <span role="button" tabIndex={0} data-pressable="" onKeyDown={down} onKeyUp={up}>
      {children}
    </span>
  );
}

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
      <FocusInside>
        <DatePicker
          {...props}
          cancelText={<HeaderKey>{props.cancelText ?? '取消'}</HeaderKey>}
          confirmText={<HeaderKey>{props.confirmText ?? '确定'}</HeaderKey>}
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
      </FocusInside>
    ),
  });
}
