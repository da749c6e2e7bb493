import { useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { FocusInside } from '../../../orvo_ui/controls/focus_inside';
import { FOCUSABLE_SELECTOR } from '../../../orvo_ui/controls/pressable';
import './ehs_widgets.css';

/** One entry of a list filter: the value the controller gets and the label shown. */
export class EhsTaskFilterOption {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

export interface EhsTaskFilterDropdownProps {
  options: readonly EhsTaskFilterOption[];
  selectedValue: string | null | undefined;
  /** Shown when nothing is selected; it names the unfiltered state. */
  placeholder: string;
  /**
   * The label of a selected value that no option has (options not loaded, or a list without that entry), so the
   * button never names the unfiltered state while the list is filtered.
   */
  selectedFallback?: (value: string) => string;
  onSelected: (value: string) => void;
  /** Choosing the selected entry again delivers the empty text (no filter). */
  clearOnReselect?: boolean;
  maxWidth?: number;
  menuWidth?: number;
  menuMaxHeight?: number;
  verticalSpace?: number;
  /** Lines of an entry's label; `null` means no limit. */
  itemMaxLines?: number | null;
}

const BLUE = '#5762EA';
/** Room kept between an opened menu and the edge of the screen. */
const MENU_EDGE = 8;
const GREY = '#00000099';

export function _selectedLabel(
  options: readonly EhsTaskFilterOption[],
  selectedValue: string | null | undefined,
): string | undefined {
  return options.find((option) => option.value === selectedValue)?.label;
}

/**
 * Where a menu of `width` opens, relative to its button's left edge: under the button, moved left as far as needed
 * to stay on a screen `screenWidth` wide (and never past its left edge).
 */
export function _menuOffset(buttonLeft: number, width: number, screenWidth: number): number {
  const left = Math.max(0, Math.min(buttonLeft, screenWidth - width - MENU_EDGE));
  return left - buttonLeft;
}

/** Escape closes the menu; Tab and Shift+Tab go round its entries and never leave it while it is open. */
function menuKeys(event: KeyboardEvent<HTMLElement>, close: () => void): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    close();
    return;
  }
  if (event.key !== 'Tab') return;
  const entries = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR));
  const first = entries[0];
  const last = entries.at(-1);
  if (!first || !last) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (event.shiftKey ? active === first : active === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/**
 * A filter button with a popup menu of options; there is no "all" entry, the placeholder stands for it. The menu is
 * a modal dialog named by the placeholder: the focus moves into it, stays in it, and returns to the button when it
 * closes (a choice, a tap outside or Escape).
 */
export function EhsTaskFilterDropdown({
  options,
  selectedValue,
  placeholder,
  selectedFallback,
  onSelected,
  clearOnReselect = true,
  maxWidth,
  menuWidth = 144,
  menuMaxHeight,
  verticalSpace = 0,
  itemMaxLines = 1,
}: EhsTaskFilterDropdownProps): ReactNode {
  const [open, setOpen] = useState(false);
  const [menuLeft, setMenuLeft] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const place = useCallback(() => {
    const element = root.current;
    if (!element) return;
    const screenWidth = element.ownerDocument.documentElement.clientWidth;
    setMenuLeft(_menuOffset(element.getBoundingClientRect().left, menuWidth, screenWidth));
  }, [menuWidth]);
  useLayoutEffect(() => {
    if (!open) return undefined;
    place();
    const view = root.current?.ownerDocument.defaultView;
    view?.addEventListener('resize', place);
    return () => view?.removeEventListener('resize', place);
  }, [open, place]);
  const label =
    _selectedLabel(options, selectedValue) ??
    (selectedValue && selectedFallback ? selectedFallback(selectedValue) : undefined);
  const colour = label === undefined ? GREY : BLUE;
  const choose = (option: EhsTaskFilterOption): void => {
    setOpen(false);
    onSelected(clearOnReselect && option.value === selectedValue ? '' : option.value);
  };
  const lineStyle =
    itemMaxLines === null
      ? { whiteSpace: 'normal' as const }
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical' as const,
          WebkitLineClamp: itemMaxLines,
        };
  return (
    <div className="ehs-dropdown" style={{ maxWidth }} ref={root}>
      <button
        type="button"
        className="ehs-dropdown__button"
        aria-haspopup="dialog"
        aria-expanded={open}
        style={{ color: colour, paddingTop: verticalSpace, paddingBottom: verticalSpace, maxWidth }}
        onClick={() => setOpen((was) => !was)}
      >
        <span className="ehs-dropdown__label">{label ?? placeholder}</span>
        <span aria-hidden="true">{open ? '▴' : '▾'}</span>
      </button>
      {open && (
        <>
          <div
            className="ehs-dropdown__backdrop"
            data-testid="ehs-dropdown-backdrop"
            onClick={() => setOpen(false)}
          />
          <FocusInside>
            <div
              className="ehs-dropdown__menu"
              role="dialog"
              aria-modal="true"
              aria-label={placeholder}
              style={{ width: menuWidth, maxHeight: menuMaxHeight, left: menuLeft }}
              onKeyDown={(event) => menuKeys(event, () => setOpen(false))}
            >
              <div role="listbox" aria-label={placeholder}>
                {options.map((option) => {
                  const selected = option.value === selectedValue;
                  return (
                    <button
                      type="button"
                      role="option"
                      aria-selected={selected}
                      key={option.value}
                      className={`ehs-dropdown__item${selected ? ' ehs-dropdown__item--selected' : ''}`}
                      onClick={() => choose(option)}
                    >
                      <span className="ehs-dropdown__item-label" style={lineStyle}>
                        {option.label}
                      </span>
                      {selected && <span aria-label="已选">✓</span>}
                    </button>
                  );
                })}
              </div>
            </div>
          </FocusInside>
        </>
      )}
    </div>
  );
}
