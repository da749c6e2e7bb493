import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useRoute, type OverlayHandle } from '../../../platform/navigator';
import { FocusInside } from '../../../orvo_ui/controls/focus_inside';
import { onOptionKeys } from '../../../orvo_ui/controls/option_keys';
import { openOverlay } from '../../../orvo_ui/dialog';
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

/** Where the menu of `width` opens for `anchor` (the dropdown), in the page's viewport: 34 px under its top. */
function menuPlace(anchor: HTMLElement, width: number): { top: number; left: number } {
  const box = anchor.getBoundingClientRect();
  const screenWidth = anchor.ownerDocument.documentElement.clientWidth;
  return { top: box.top + 34, left: box.left + _menuOffset(box.left, width, screenWidth) };
}

type LineStyle = CSSProperties;

interface MenuProps {
  anchor: HTMLElement;
  options: readonly EhsTaskFilterOption[];
  selectedValue: string | null | undefined;
  placeholder: string;
  menuWidth: number;
  menuMaxHeight: number | undefined;
  lineStyle: LineStyle;
  onChoose: (option: EhsTaskFilterOption) => void;
  onClose: () => void;
}

/**
 * The open menu, shown over its page as an overlay: a modal dialog named by the placeholder, with the page behind
 * out of reach; a tap outside or Escape closes it, the arrow keys move between its entries.
 */
function EhsTaskFilterMenu({
  anchor,
  options,
  selectedValue,
  placeholder,
  menuWidth,
  menuMaxHeight,
  lineStyle,
  onChoose,
  onClose,
}: MenuProps): ReactNode {
  const [place, setPlace] = useState(() => menuPlace(anchor, menuWidth));
  useLayoutEffect(() => {
    const view = anchor.ownerDocument.defaultView;
    const again = (): void => setPlace(menuPlace(anchor, menuWidth));
    view?.addEventListener('resize', again);
    return () => view?.removeEventListener('resize', again);
  }, [anchor, menuWidth]);
  return (
    <>
      <div className="ehs-dropdown__backdrop" data-testid="ehs-dropdown-backdrop" onClick={onClose} />
      <FocusInside label={placeholder} onEscape={onClose}>
        <div
          className="ehs-dropdown__menu"
          data-testid="ehs-dropdown-menu"
          style={{ width: menuWidth, maxHeight: menuMaxHeight, top: place.top, left: place.left }}
        >
          <div role="listbox" aria-label={placeholder} onKeyDown={onOptionKeys}>
            {options.map((option) => {
              const selected = option.value === selectedValue;
              return (
                <button
                  type="button"
                  role="option"
                  aria-selected={selected}
                  key={option.value}
                  className={`ehs-dropdown__item${selected ? ' ehs-dropdown__item--selected' : ''}`}
                  onClick={() => onChoose(option)}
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
  );
}

/**
 * A filter button with a popup menu of options; there is no "all" entry, the placeholder stands for it. The menu is
 * a modal dialog named by the placeholder, shown over the page (which is out of reach while it shows): the focus
 * moves into it, stays in it, and returns to the button when it closes (a choice, a tap outside, Escape or the
 * back).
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
  const route = useRoute();
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const shown = useRef<OverlayHandle<void> | undefined>(undefined);
  useEffect(() => () => shown.current?.dismiss(), []);
  const label =
    _selectedLabel(options, selectedValue) ??
    (selectedValue && selectedFallback ? selectedFallback(selectedValue) : undefined);
  const colour = label === undefined ? GREY : BLUE;
  const lineStyle: LineStyle =
    itemMaxLines === null
      ? { whiteSpace: 'normal' }
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: itemMaxLines };
  const openMenu = (): void => {
    const anchor = root.current;
    if (!anchor || shown.current?.isShowing) return;
    const handle = openOverlay<void>(route ?? null, {
      name: 'ehs-filter-menu',
      back: 'dismiss',
      render: (close) => (
        <EhsTaskFilterMenu
          anchor={anchor}
          options={options}
          selectedValue={selectedValue}
          placeholder={placeholder}
          menuWidth={menuWidth}
          menuMaxHeight={menuMaxHeight}
          lineStyle={lineStyle}
          onClose={() => close()}
          onChoose={(option) => {
            close();
            onSelected(clearOnReselect && option.value === selectedValue ? '' : option.value);
          }}
        />
      ),
    });
    if (!handle) return;
    shown.current = handle;
    setOpen(true);
    void handle.result.then(() => {
      if (shown.current !== handle) return;
      shown.current = undefined;
      setOpen(false);
    });
  };
  return (
    <div className="ehs-dropdown" style={{ maxWidth }} ref={root}>
      <button
        type="button"
        className="ehs-dropdown__button"
        aria-haspopup="dialog"
        aria-expanded={open}
        style={{ color: colour, paddingTop: verticalSpace, paddingBottom: verticalSpace, maxWidth }}
        onClick={openMenu}
      >
        <span className="ehs-dropdown__label">{label ?? placeholder}</span>
        <span aria-hidden="true">{open ? '▴' : '▾'}</span>
      </button>
    </div>
  );
}
