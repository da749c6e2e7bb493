import { Switch, type SwitchProps } from 'antd-mobile';
import type { KeyboardEvent, ReactNode } from 'react';
import './pressable.css';

export type CustomSwitchProps = Omit<SwitchProps, 'aria-label'> & {
  /** What the switch turns on, as the row beside it says. */
  'aria-label': string;
};

const isSwitch = (target: EventTarget): target is HTMLElement =>
  target instanceof HTMLElement && target.classList.contains('adm-switch');

/**
 * The UI kit's switch, reached with Tab and turned with Enter or Space like a native control; the kit's own switch
 * only hears taps. Disabled, it leaves the Tab order.
 */
export function CustomSwitch(props: CustomSwitchProps): ReactNode {
  const down = (event: KeyboardEvent<HTMLSpanElement>): void => {
    if (!isSwitch(event.target) || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    if (event.key === 'Enter') event.target.click();
  };
  const up = (event: KeyboardEvent<HTMLSpanElement>): void => {
    if (!isSwitch(event.target) || event.key !== ' ') return;
    event.preventDefault();
    event.target.click();
  };
  return (
    <span style={{ display: 'contents' }} onKeyDown={down} onKeyUp={up}>
      <Switch {...props} tabIndex={props.disabled === true ? -1 : 0} data-pressable="" />
    </span>
  );
}
