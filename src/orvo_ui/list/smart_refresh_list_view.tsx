import { PullToRefresh } from 'antd-mobile';
import { action, observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
  type TouchEvent,
  type UIEvent,
  type WheelEvent,
} from 'react';
import { convertPx } from 'antd-mobile/es/utils/convert-px';
import type { SmartRefreshListViewFooterConfig } from './list_page_controller';
import './smart_refresh_list_view.css';
import { rowKeysOf, type RowIdentity } from './row_keys';
import { SpinIndicator } from '../controls';
import { FOCUSABLE_SELECTOR } from '../controls/pressable';

export const LOADING_MORE_TEXT = '正在加载中...';

export interface SmartRefreshListViewProps<E> {
  items: readonly E[];
  /** Space above the first entry. */
  topInset?: number;
  onRefresh: () => Promise<void>;
  /** Loads the next page; answers whether one was accepted. */
  onLoad: () => Promise<boolean>;
  itemBuilder: (index: number, entry: E) => ReactNode;
  footerConfig: SmartRefreshListViewFooterConfig;
  hasMore: boolean;
  /**
   * The record's identity, where the caller knows it (its id). Entries without one are told apart by object
   * identity, so a row keeps its DOM node and measured height however many entries are inserted above it.
   */
  itemKey?: (entry: E) => RowIdentity | null | undefined;
  /**
   * The height an entry's row is expected to have before it is measured, where the caller can tell it from the
   * entry (rows much taller than the default estimate): the list then mounts the rows that will be on screen, and
   * rows already placed do not move when the new ones are measured. Undefined keeps the default estimate.
   */
  estimateSize?: (entry: E) => number | undefined;
  /**
   * At most this height of rows is kept mounted beyond each edge of the screen (one row at least; four rows at
   * most in any case), for a list of cards several default rows tall: four of them would be two screens of cards
   * built and laid out at every step that nobody sees.
   */
  overscanHeight?: number;
}

interface RowProps<E> {
  index: number;
  entry: E;
  build: { current: (index: number, entry: E) => ReactNode };
}

// A row rebuilds only when its own entry changes, so appending a page costs the new rows only.
const Row = memo(function Row<E>({ index, entry, build }: RowProps<E>): ReactNode {
  return (
    <div className="orvo-refresh-list__row" data-row={index}>
      {build.current(index, entry)}
    </div>
  );
}) as <E>(props: RowProps<E>) => ReactNode;

const Footer = observer(function Footer({
  hasMore,
  loading,
  config,
}: {
  hasMore: boolean;
  loading: IObservableValue<boolean>;
  config: SmartRefreshListViewFooterConfig;
}): ReactNode {
  if (hasMore) {
    if (!loading.get()) return null;
    return (
      <div className="orvo-refresh-list__loading" data-testid="list-loading-more">
        <SpinIndicator color="#000000" size={10} />
        <span className="orvo-refresh-list__loading-text">{LOADING_MORE_TEXT}</span>
      </div>
    );
  }
  return (
    <div
      className="orvo-refresh-list__no-more"
      data-testid="list-no-more"
      style={{ background: config.backgroundColor }}
    >
      {config.noMoreText}
    </div>
  );
});

// Only the rows on screen (and a few around) are mounted; the others cost neither layout nor React work.
const ESTIMATED_ROW_HEIGHT = 96;
// Rows kept beyond each edge of the screen.
const OVERSCAN_ROWS = 4;
// Before the first measurement (and where nothing measures, as in tests) the list assumes a phone screen.
const INITIAL_RECT = { width: 390, height: 844 };

/**
 * A new row is sized by the resize observer, after the browser has laid it out for its frame, not by reading its
 * box when React attaches it: that read would lay out the whole page inside React's commit, so a first page of
 * rows would be its layout and the commit in one long task. Until then a row counts at the estimate or the size it
 * had before; the observer's sizes place the rows before that frame is painted (the virtualizer writes the places
 * itself). Where there is no resize observer (tests), rows are read at once.
 */
const measureRow = (
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
): number => {
  if (entry || typeof ResizeObserver === 'undefined') return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
};

/**
 * The rows to mount: the ones on screen, then beyond each edge up to `OVERSCAN_ROWS` rows, and no more of them than
 * fit in `maxHeight` (one at least).
 */
export function rowsAround(
  range: Range,
  sizeOf: (index: number) => number,
  maxHeight = Number.POSITIVE_INFINITY,
): number[] {
  const beyond = (from: number, step: 1 | -1): number => {
    let index = from;
    let covered = 0;
    while (Math.abs(index - from) < OVERSCAN_ROWS) {
      const next = index + step;
      if (next < 0 || next >= range.count) break;
      covered += sizeOf(next);
      if (index !== from && covered > maxHeight) break;
      index = next;
    }
    return index;
  };
  const first = beyond(range.startIndex, -1);
  const last = beyond(range.endIndex, 1);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * The row indices to mount, in list order, with the row that holds the focus and its two neighbours kept among
 * them (of `count` rows), so that Tab and Shift+Tab go on to the next and the previous card wherever the list is
 * scrolled.
 */
export function withFocusedRow(indices: number[], focused: number, count: number): number[] {
  if (focused < 0) return indices;
  const kept = [focused - 1, focused, focused + 1].filter((i) => i >= 0 && i < count && !indices.includes(i));
  return kept.length === 0 ? indices : [...indices, ...kept].sort((a, b) => a - b);
}

const sameKeys = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((key, i) => key === b[i]);

const atEnd = (element: HTMLElement): boolean =>
  // One pixel of slack: scroll positions are fractional on high-density screens.
  element.scrollTop + element.clientHeight >= element.scrollHeight - 1;

/**
 * A scrolling list with pull-to-refresh and load-at-end: rows 0..n-1 from `itemBuilder`, then the footer. A pull
 * while a load runs (or the other way round) does nothing; a failed load leaves the list as it was, and the
 * next scroll to the end tries again.
 */
export function SmartRefreshListView<E>(props: SmartRefreshListViewProps<E>): ReactNode {
  const { items, topInset = 0, hasMore, footerConfig, itemKey, overscanHeight } = props;
  const [isLoading] = useState(() => observable.box(false));
  const isRefreshing = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const build = useRef(props.itemBuilder);
  build.current = props.itemBuilder;

  const refresh = useCallback(async (): Promise<void> => {
    if (isLoading.get() || isRefreshing.current) return;
    isRefreshing.current = true;
    try {
      await latest.current.onRefresh();
    } finally {
      isRefreshing.current = false;
    }
  }, [isLoading]);

  const load = useCallback(async (): Promise<void> => {
    if (isLoading.get() || isRefreshing.current) return;
    action(() => isLoading.set(true))();
    try {
      await latest.current.onLoad();
    } finally {
      action(() => isLoading.set(false))();
    }
  }, [isLoading]);

  const loadIfAtEnd = useCallback(
    (element: HTMLDivElement) => {
      if (!latest.current.hasMore || isLoading.get()) return;
      if (atEnd(element)) void load();
    },
    [isLoading, load],
  );
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => loadIfAtEnd(event.currentTarget),
    [loadIfAtEnd],
  );
  // A list that is already at its end (or too short to scroll at all) fires no scroll event when pushed further, so
  // a push past the end counts as reaching it: that is how a short first page, or a failed next page, loads again.
  const onWheel = useCallback(
    (event: WheelEvent<HTMLDivElement>) => {
      if (event.deltaY > 0) loadIfAtEnd(event.currentTarget);
    },
    [loadIfAtEnd],
  );
  const touchY = useRef<number | undefined>(undefined);
  const onTouchStart = useCallback((event: TouchEvent<HTMLDivElement>) => {
    touchY.current = event.touches[0]?.clientY;
  }, []);
  const onTouchMove = useCallback(
    (event: TouchEvent<HTMLDivElement>) => {
      const y = event.touches[0]?.clientY;
      const last = touchY.current;
      touchY.current = y;
      if (y !== undefined && last !== undefined && y < last) loadIfAtEnd(event.currentTarget);
    },
    [loadIfAtEnd],
  );

  // The same keys give the same array, so the virtualizer lays the list out again only when its rows changed.
  const keysRef = useRef<string[]>([]);
  const keys = useMemo(() => {
    const next = rowKeysOf(items, itemKey);
    if (!sameKeys(next, keysRef.current)) keysRef.current = next;
    return keysRef.current;
  }, [items, itemKey]);
  const getItemKey = useCallback((index: number) => keys[index]!, [keys]);
  // The list asks for the estimate of every row not measured yet whenever it grows: each entry's is worked out once.
  const estimates = useRef({ of: props.estimateSize, sizes: new WeakMap<object, number>() });
  const estimateSize = useCallback((index: number): number => {
    const { items: entries, estimateSize: estimate } = latest.current;
    const entry = entries[index];
    if (entry === undefined || !estimate) return ESTIMATED_ROW_HEIGHT;
    if (typeof entry !== 'object' || entry === null) return estimate(entry) ?? ESTIMATED_ROW_HEIGHT;
    if (estimates.current.of !== estimate) estimates.current = { of: estimate, sizes: new WeakMap() };
    let size = estimates.current.sizes.get(entry);
    if (size === undefined) {
      size = estimate(entry) ?? ESTIMATED_ROW_HEIGHT;
      estimates.current.sizes.set(entry, size);
    }
    return size;
  }, []);
  // The pull-down head's sizes, in the page's pixels, worked out once: the pull component would otherwise measure
  // them at each of its renders, and each list change renders it, laying out the page inside React's render.
  const [pullSizes] = useState(() => ({ headHeight: convertPx(40), threshold: convertPx(60) }));

  const scroller = useRef<HTMLDivElement>(null);
  const instance = useRef<Virtualizer<HTMLDivElement, HTMLDivElement> | null>(null);
  // The row that holds the keyboard focus stays mounted (with its neighbours) however far the list scrolls, so the
  // focus is not dropped to the page when its row leaves the screen, and the next Tab goes on from there.
  const focusedRow = useRef<string | undefined>(undefined);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indices =
        overscanHeight === undefined
          ? defaultRangeExtractor(range)
          : rowsAround(
              range,
              (index) => instance.current?.measurementsCache[index]?.size ?? ESTIMATED_ROW_HEIGHT,
              overscanHeight,
            );
      const focused = focusedRow.current;
      return focused === undefined
        ? indices
        : withFocusedRow(indices, keysRef.current.indexOf(focused), range.count);
    },
    [overscanHeight],
  );
  const onFocus = useCallback(
    (event: FocusEvent<HTMLDivElement>) => {
      const row = (event.target as Element).closest<HTMLElement>('[data-index]');
      const index = row && event.currentTarget.contains(row) ? Number(row.dataset.index) : -1;
      focusedRow.current = keysRef.current[index];
      // The focus scrolls a card only into view, not to the list's end: reaching the last card by keyboard counts
      // as reaching the end, so the next Tab finds the next page's first card.
      const { items: entries, hasMore: more } = latest.current;
      if (index >= 0 && index === entries.length - 1 && more && !isLoading.get()) void load();
    },
    [isLoading, load],
  );
  const onBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) focusedRow.current = undefined;
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getItemKey,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    scrollMargin: topInset,
    initialRect: INITIAL_RECT,
    measureElement: measureRow,
    // Sizes measured while the browser draws a frame move the rows in that frame, not in a render after it.
    directDomUpdates: true,
  });
  instance.current = virtualizer;
  // The list is a Tab stop of its own (to be scrolled by the keyboard) only while its rows offer no control: cards
  // that open something are the stops then, and the list scrolls as the focus moves from card to card.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const rows = element.querySelector('[data-list-rows]');
    element.tabIndex = rows?.querySelector(FOCUSABLE_SELECTOR) ? -1 : 0;
  });

  return (
    <div
      ref={scroller}
      className="orvo-refresh-list"
      data-testid="refresh-list"
      data-count={items.length}
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <PullToRefresh onRefresh={refresh} headHeight={pullSizes.headHeight} threshold={pullSizes.threshold}>
        {topInset > 0 && <div style={{ height: topInset }} />}
        {/* The virtualizer writes the height of this box and the place of each row itself. */}
        <div ref={virtualizer.containerRef} data-list-rows="" style={{ position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            >
              <Row index={row.index} entry={items[row.index]!} build={build} />
            </div>
          ))}
        </div>
        <Footer hasMore={hasMore} loading={isLoading} config={footerConfig} />
      </PullToRefresh>
    </div>
  );
}
