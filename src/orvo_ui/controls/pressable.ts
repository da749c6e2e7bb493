import type { AriaRole, KeyboardEvent, MouseEvent } from 'react';
import './pressable.css';

/** The elements that take the focus with Tab. */
export const FOCUSABLE_SELECTOR =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The roles a tappable element that is not a native button takes. */
export type PressableRole = Extract<AriaRole, 'button' | 'combobox' | 'radio' | 'switch' | 'tab' | 'option'>;

export interface PressableProps {
  role: PressableRole;
  tabIndex: number;
  'aria-disabled'?: true;
  'data-pressable': '';
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onKeyUp?: (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * What an element needs to work like a button for every user: a role, a place in the Tab order, and Enter and
 * Space doing what a tap does. Without an action the element keeps its role but is out of the Tab order and says
 * that it is disabled. Spread the result onto the element; its focus ring comes from `pressable.css`.
 */
export function pressable(onPress: (() => void) | undefined, role: PressableRole = 'button'): PressableProps {
  if (!onPress) return { role, tabIndex: -1, 'aria-disabled': true, 'data-pressable': '' };
  return {
    role,
    tabIndex: 0,
    'data-pressable': '',
    onClick: () => onPress(),
    // As on a native button: Enter acts as it goes down, Space as it comes up (so a sheet that takes the focus on
    // Space does not get the key's release); neither scrolls the page or reaches a surrounding form.
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      if (event.key === 'Enter') onPress();
    },
    onKeyUp: (event) => {
      if (event.target !== event.currentTarget || event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
