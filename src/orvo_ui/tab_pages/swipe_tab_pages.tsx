import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import './swipe_tab_pages.css';

export interface SwipeTabPagesProps {
  labels: readonly string[];
  /** The current tab; the owner keeps it and changes it in `onIndexChange`. */
  index: number;
  onIndexChange: (index: number) => void;
  /** One page per label; built only once mounted (see `mountAll`). */
  renderPage: (index: number) => ReactNode;
  swipeEnabled?: boolean;
  /**
   * true: every page mounts at once and stays mounted while hidden (pages that load as soon as they exist): the
   * shown page with the strip, then each hidden one in a render of its own right after the one before, so the
   * first screen is not held up by pages nobody sees yet. These are ordinary renders, never interrupted: a page
   * that registers its controller while it builds must build exactly once.
   * false: a page mounts when it is first shown and then stays mounted.
   */
  mountAll?: boolean;
  activeColor?: string;
}

/** How far a horizontal drag must go, as a share of the width, before it turns the page. */
const SWIPE_SHARE = 0.2;

/** A tab strip over pages side by side: a tap on a tab or a horizontal swipe changes the page. */
export function SwipeTabPages({
  labels,
  index,
  onIndexChange,
  renderPage,
  swipeEnabled = true,
  mountAll = false,
  activeColor,
}: SwipeTabPagesProps): ReactNode {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  const nextHidden = mountAll ? labels.findIndex((_, i) => !shown.has(i)) : -1;
  useEffect(() => {
    if (nextHidden < 0) return;
    setShown((was) => new Set([...was, nextHidden]));
  }, [nextHidden]);
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; dx: number; horizontal: boolean | undefined } | null>(null);
  const [offset, setOffset] = useState(0);

  const choose = (next: number) => {
    if (next !== index && next >= 0 && next < labels.length) onIndexChange(next);
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!swipeEnabled || !touch) return;
    drag.current = { x: touch.clientX, y: touch.clientY, dx: 0, horizontal: undefined };
  };
  const onTouchMove = (event: TouchEvent) => {
    const state = drag.current;
    const touch = event.touches[0];
    if (!state || !touch) return;
    const dx = touch.clientX - state.x;
    const dy = touch.clientY - state.y;
    // The first clear movement decides: a vertical one belongs to the page's own list.
    if (state.horizontal === undefined && Math.abs(dx) + Math.abs(dy) > 8)
      state.horizontal = Math.abs(dx) > Math.abs(dy);
    if (state.horizontal !== true) return;
    const atEdge = (index === 0 && dx > 0) || (index === labels.length - 1 && dx < 0);
    state.dx = atEdge ? dx / 3 : dx;
    setOffset(state.dx);
  };
  const onTouchEnd = () => {
    const state = drag.current;
    drag.current = null;
    setOffset(0);
    if (!state?.horizontal) return;
    const width = viewport.current?.clientWidth ?? 1;
    if (state.dx < -width * SWIPE_SHARE) choose(index + 1);
    else if (state.dx > width * SWIPE_SHARE) choose(index - 1);
  };

  return (
    <div
      className="orvo-tab-pages"
      style={activeColor ? { ['--orvo-tab-active' as string]: activeColor } : undefined}
    >
      <div className="orvo-tab-pages__bar" role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`orvo-tab-pages__tab${i === index ? ' orvo-tab-pages__tab--current' : ''}`}
            onClick={() => choose(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        ref={viewport}
        className="orvo-tab-pages__viewport"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div
          className={`orvo-tab-pages__track${offset !== 0 ? ' orvo-tab-pages__track--dragging' : ''}`}
          style={{ transform: `translateX(calc(${-index * 100}% + ${offset}px))` }}
        >
          {labels.map((label, i) => (
            <div
              key={label}
              className="orvo-tab-pages__page"
              role="tabpanel"
              aria-hidden={i !== index}
              data-testid={`tab-page-${i}`}
            >
              {shown.has(i) ? renderPage(i) : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
