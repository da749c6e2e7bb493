import { DatePicker, type DatePickerProps } from 'antd-mobile';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { OverlayHandle } from '../../platform/navigator';
import { FocusInside } from '../controls/focus_inside';
import { openOverlay, type DialogContext } from '../dialog/open_overlay';
import { dateWheelNames, useWheelKeys } from './wheel_keys';

const HEADER_BUTTON = '.adm-picker-header-button';

/**
 * The picker's header links ("取消", "确定") are buttons for the screen reader but take no focus: they take it here,
 * and Enter (as it goes down) or Space (as it comes up) clicks them, as on a native button.
 */
function useHeaderKeys(box: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    for (const link of element.querySelectorAll<HTMLElement>(HEADER_BUTTON)) {
      link.tabIndex = 0;
      link.setAttribute('data-pressable', '');
    }
    const header = (event: KeyboardEvent): HTMLElement | null =>
      event.target instanceof HTMLElement && event.target.matches(HEADER_BUTTON) ? event.target : null;
    const down = (event: KeyboardEvent): void => {
      const link = header(event);
      if (!link || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      if (event.key === 'Enter') link.click();
    };
    const up = (event: KeyboardEvent): void => {
      const link = header(event);
      if (!link || event.key !== ' ') return;
      event.preventDefault();
      link.click();
    };
    element.addEventListener('keydown', down);
    element.addEventListener('keyup', up);
    return () => {
      element.removeEventListener('keydown', down);
      element.removeEventListener('keyup', up);
    };
  }, [box]);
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
  useHeaderKeys(box);
  const cancel = (): void => {
    close();
    props.onCancel?.();
  };
  return (
    <FocusInside
      label={typeof props.title === 'string' && props.title ? props.title : undefined}
      onEscape={cancel}
    >
      <div ref={box} style={{ display: 'contents' }}>
        <DatePicker
          {...props}
          cancelText={props.cancelText ?? '取消'}
          confirmText={props.confirmText ?? '确定'}
          visible
          getContainer={null}
          onConfirm={(value) => {
            close(value);
            props.onConfirm?.(value);
          }}
          onCancel={cancel}
          onClose={() => close()}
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
