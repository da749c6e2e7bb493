import { DatePicker, type DatePickerProps } from 'antd-mobile';
import { useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import type { OverlayHandle } from '../../platform/navigator';
import { FocusInside } from '../controls/focus_inside';
import { openOverlay, type DialogContext } from '../dialog/open_overlay';
import { useOpeningGuard } from '../dialog/opening_guard';
import { dateWheelNames, useWheelKeys } from './wheel_keys';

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

function WheelDatePickerSheet({
  props,
  close,
}: {
  props: WheelDatePickerProps;
  close: (value?: Date) => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useWheelKeys(box, dateWheelNames(props.precision));
  const cancel = (): void => {
    close();
    props.onCancel?.();
  };
  const maskTap = useOpeningGuard()(cancel);
  // The mask is the picker's own; its tap is heard here so that it can wait out the first moments.
  const tapCapture = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.target instanceof Element && event.target.closest('.adm-mask')) maskTap?.();
  };
  return (
    <FocusInside
      label={typeof props.title === 'string' && props.title ? props.title : undefined}
      onEscape={cancel}
    >
      <div ref={box} style={{ display: 'contents' }} onClickCapture={tapCapture}>
        <DatePicker
          {...props}
          cancelText={<HeaderKey>{props.cancelText ?? '取消'}</HeaderKey>}
          confirmText={<HeaderKey>{props.confirmText ?? '确定'}</HeaderKey>}
          visible
          getContainer={null}
          closeOnMaskClick={false}
          onConfirm={(value) => {
            close(value);
            props.onConfirm?.(value);
          }}
          onCancel={cancel}
          onClose={() => undefined}
        />
      </div>
    </FocusInside>
  );
}

/**
 * Shows antd-mobile's `DatePicker` as a navigator overlay, so the system back closes it like any other sheet. It is a
 * modal dialog whose wheels turn by the keyboard (spin buttons); Escape and a tap outside cancel it. The handle
 * settles with the picked date, or undefined when the picker was cancelled or dismissed; the picker is closed before
 * `onConfirm` runs.
 */
export function showWheelDatePicker(
  context: DialogContext | null | undefined,
  props: WheelDatePickerProps,
): OverlayHandle<Date> | undefined {
  return openOverlay<Date>(context, {
    name: 'WheelDatePicker',
    back: 'dismiss',
    render: (close) => <WheelDatePickerSheet props={props} close={close} />,
  });
}
