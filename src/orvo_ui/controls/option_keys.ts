import type { KeyboardEvent } from 'react';

const OPTION_SELECTOR = '[role="option"]:not([aria-disabled="true"]), [role="menuitemradio"]';

/**
 * The key handler of an option list (a listbox in a sheet, a menu of choices): the arrow keys move the focus to the
 * next or previous option, Home and End to the first and last; Enter and Space stay with the option itself.
 */
export function onOptionKeys(event: KeyboardEvent<HTMLElement>): void {
  const step: Record<string, number | 'first' | 'last'> = {
    ArrowDown: 1,
    ArrowRight: 1,
    ArrowUp: -1,
    ArrowLeft: -1,
    Home: 'first',
    End: 'last',
  };
  const move = step[event.key];
  if (move === undefined || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const options = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(OPTION_SELECTOR));
  if (options.length === 0) return;
  const at = options.findIndex((option) => option.contains(event.target as Node));
  let next: number;
  if (move === 'first') next = 0;
  else if (move === 'last') next = options.length - 1;
  else if (at < 0) next = move > 0 ? 0 : options.length - 1;
  else next = Math.min(options.length - 1, Math.max(0, at + move));
  event.preventDefault();
  options[next]!.focus();
}
