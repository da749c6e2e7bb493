/*
 * Renders the list in jsdom with fixed box sizes and checks when it loads, which rows it mounts
 * and builds, and whether rows keep their DOM node and state as entries arrive. The choice of rows
 * around the screen and the row keys are also checked directly, as plain functions without
 * rendering. Scroll, wheel and touch events are fired on the scroller by hand, and an awaited
 * `act` lets a load settle before the next assertion. Entries without ids are told apart by object
 * identity, so a test reuses its fixture objects wherever rows must survive a render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { rowKeysOf } from './row_keys';
import { rowsAround, SmartRefreshListView } from './smart_refresh_list_view';

// jsdom lays nothing out; give every box a phone-sized rectangle so the list has a window to fill.
beforeEach(() => {
  // jsdom reports a `scrollHeight` of 0, so with this height the end check is 0 + 800 >= -1: every
  // scroll or push on the list counts as being at its end.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // The getter sits on the shared prototype, so the scroller and each row report the same height.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
});
afterEach(() => {
  // Unmount first, while the mocked sizes still hold; then the real getters return, so the next
  // test spies on the originals.
  cleanup();
  vi.restoreAllMocks();
});

const config = { noMoreText: '没有更多数据', backgroundColor: 'transparent' };

// A list that has more to load and loads nothing, each row built by `build`.
const idleList = <E,>(items: E[], build: (index: number, item: E) => ReactNode) => (
  <SmartRefreshListView
    items={items}
    hasMore
    footerConfig={config}
    onRefresh={() => Promise.resolve()}
    onLoad={() => Promise.resolve(true)}
    itemBuilder={build}
  />
);
const shop = (name: string) => ({ name });
/**
 * Each call makes new objects, and so new row keys. A test that expects rows to survive must keep
 * one result and reuse it.
 */
const threeShops = () => [shop('店铺0'), shop('店铺1'), shop('店铺2')];

test('reaching the end loads once while a load runs, shows the loading footer, and loads nothing at the end', async () => {
  let finish: (accepted: boolean) => void = () => undefined;
  // The load stays open until the test calls `finish`, which the promise sets when `onLoad` runs.
  const onLoad = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
  const view = (items: string[], hasMore: boolean) => (
    <SmartRefreshListView
      items={items}
      hasMore={hasMore}
      footerConfig={config}
      onRefresh={() => Promise.resolve()}
      onLoad={onLoad}
      itemBuilder={(i, item) => <div data-testid="row">{`${i}:${item}`}</div>}
    />
  );
  const { rerender } = render(view(['甲', '乙'], true));
  expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['0:甲', '1:乙']);
  expect(screen.queryByTestId('list-loading-more')).toBeNull();
  const list = screen.getByTestId('refresh-list');
  fireEvent.scroll(list);
  // The first scroll has already set the loading flag, so this second one is turned away before it
  // reaches `onLoad`.
  fireEvent.scroll(list);
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('list-loading-more')).toHaveTextContent('正在加载中...');
  // The loading flag is cleared in a `finally` after the awaited promise, so `act` has to be
  // awaited for the footer to update.
  await act(() => {
    finish(true);
    return Promise.resolve();
  });
  expect(screen.queryByTestId('list-loading-more')).toBeNull();
  rerender(view(['甲', '乙', '丙'], false));
  expect(screen.getAllByTestId('row')).toHaveLength(3);
  expect(screen.getByTestId('list-no-more')).toHaveTextContent('没有更多数据');
  // The list is still at its end by its sizes; `hasMore` being false is what stops the load.
  fireEvent.scroll(list);
  expect(onLoad).toHaveBeenCalledTimes(1);
});

test('a long list mounts only the rows around the screen', () => {
  const items = Array.from({ length: 1000 }, (_, i) => `店铺${i}`);
  render(idleList(items, (i, item) => <div data-testid="row">{`${i}:${item}`}</div>));
  const rows = screen.getAllByTestId('row');
  // At the estimate of 96 px, the assumed 844 px screen holds about 9 rows, plus 4 beyond the
  // edge; 30 leaves room for other measured heights.
  expect(rows.length).toBeLessThan(30);
  expect(rows[0]).toHaveTextContent('0:店铺0');
  expect(screen.getByTestId('refresh-list')).toHaveAttribute('data-count', '1000');
});

test('a push past the end of a list that cannot scroll (a short first page) loads the next page', async () => {
  const onLoad = vi.fn(() => Promise.resolve(true));
  render(
    <SmartRefreshListView
      items={['甲']}
      hasMore
      footerConfig={config}
      onRefresh={() => Promise.resolve()}
      onLoad={onLoad}
      itemBuilder={(i, item) => <div>{`${i}:${item}`}</div>}
    />,
  );
  const list = screen.getByTestId('refresh-list');
  // Pulling down or wheeling up is no push towards the end.
  fireEvent.wheel(list, { deltaY: -40 });
  fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
  // The finger moves down, from 300 to 340, so nothing loads, but 340 becomes the position the
  // next move is compared with.
  fireEvent.touchMove(list, { touches: [{ clientY: 340 }] });
  expect(onLoad).not.toHaveBeenCalled();
  await act(() => {
    fireEvent.wheel(list, { deltaY: 40 });
    return Promise.resolve();
  });
  expect(onLoad).toHaveBeenCalledTimes(1);
  await act(() => {
    // 280 is above the last 340, so this is a push towards the end. It loads only because the
    // wheel's load has finished and cleared the flag.
    fireEvent.touchMove(list, { touches: [{ clientY: 280 }] });
    return Promise.resolve();
  });
  expect(onLoad).toHaveBeenCalledTimes(2);
});

test('a page appended below builds the new rows only; the rows shown are not built again', () => {
  const first = threeShops();
  const built: string[] = [];
  // Each render passes a new builder function. The rows reach it through a ref that stays the
  // same, so the new function alone does not make them build again.
  const view = (items: { name: string }[]) =>
    idleList(items, (_i, item) => {
      built.push(item.name);
      return <div data-testid="row">{item.name}</div>;
    });
  const { rerender } = render(view(first));
  expect(built).toEqual(['店铺0', '店铺1', '店铺2']);
  // Empties the array in place, since the builders push into this same array.
  built.length = 0;
  rerender(view([...first, shop('店铺3'), shop('店铺4')]));
  expect(built).toEqual(['店铺3', '店铺4']);
  expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual([
    '店铺0',
    '店铺1',
    '店铺2',
    '店铺3',
    '店铺4',
  ]);
});

describe('rows kept beyond the screen', () => {
  const screenRows = { startIndex: 10, endIndex: 14, overscan: 4, count: 100 };
  // Odd rows are 383 high and even ones 260. With 700 allowed above row 10, rows 9 and 8 take 643
  // and row 7 would make 1026, so the first row is 8. With 200 allowed, row 9 is kept although it
  // is too tall, because one row is always kept.
  const pictures = (i: number) => (i % 2 ? 383 : 260);
  test.each<[string, typeof screenRows, (index: number) => number, number | undefined, [number, number]]>([
    ['no height given: four rows each side', screenRows, pictures, undefined, [6, 18]],
    ['short rows within the height: four each side', screenRows, () => 87, 400, [6, 18]],
    ['cards with pictures: what fits in the height', screenRows, pictures, 700, [8, 16]],
    ['a card taller than the height: that one card', screenRows, pictures, 200, [9, 15]],
    ['the ends of the list', { ...screenRows, startIndex: 1, endIndex: 5, count: 7 }, () => 87, 400, [0, 6]],
  ])('%s', (_name, range, sizeOf, maxHeight, [first, last]) => {
    const rows = rowsAround(range, sizeOf, maxHeight);
    expect([rows[0], rows.at(-1)]).toEqual([first, last]);
    // The length shows a gap or a repeated row that the two ends would not.
    expect(rows).toHaveLength(last - first + 1);
  });
});

/**
 * The count lives in React state, so it falls back to 0 if the row is mounted anew.
 */
function CountingRow({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid="row" onClick={() => setTaps((n) => n + 1)}>
      {`${label}:${taps}`}
    </button>
  );
}

test('rows inserted above leave the rows below with their DOM node and their state', () => {
  const first = threeShops();
  const view = (items: { name: string }[]) =>
    idleList(items, (_i, item) => <CountingRow label={item.name} />);
  const { rerender } = render(view(first));
  const before = screen.getAllByTestId('row');
  fireEvent.click(before[1]!);
  expect(before[1]).toHaveTextContent('店铺1:1');

  // Ten entries above move the three rows from indices 0–2 to 10–12, so a key made from the
  // position would fail here.
  const earlier = Array.from({ length: 10 }, (_, i) => shop(`更早${i}`));
  rerender(view([...earlier, ...first]));
  const byLabel = (label: string) =>
    screen.getAllByTestId('row').find((r) => r.textContent?.startsWith(label));
  expect(byLabel('更早0')).toBeDefined();
  // `toBe` compares the DOM nodes themselves; a new node with the same text would fail.
  first.forEach((entry, i) => expect(byLabel(entry.name)).toBe(before[i]));
  expect(byLabel('店铺1')).toHaveTextContent('店铺1:1');
});

describe('row keys', () => {
  const ids = (...values: (string | undefined)[]) => values.map((id) => ({ id }));
  const byId = (entry: unknown) => (entry as { id?: string }).id;
  // Of two records with id 7, the first gets `kstring:7` and the second its object key. A repeated
  // text has no object key, so the second 甲 becomes `vstring:甲#1`.
  test.each<[string, () => unknown[], ((entry: unknown) => string | undefined) | undefined]>([
    ['objects without ids', () => [{}, {}, {}], undefined],
    ['records with ids, some missing', () => ids('1900000000000000001', undefined, '3'), byId],
    ['two records with one id', () => ids('7', '7', '8'), byId],
    ['repeated texts', () => ['甲', '甲', '乙'], undefined],
  ])('%s: unique, and unchanged by ten entries inserted above', (_name, make, itemKey) => {
    // Made once and used in both calls, because object keys match only for the same objects.
    const tail = make();
    const keys = rowKeysOf(tail, itemKey);
    expect(new Set(keys).size).toBe(tail.length);
    const above = Array.from({ length: 10 }, (_, i) =>
      typeof tail[0] === 'string' ? `丙${i}` : { id: `n${i}` },
    );
    const after = rowKeysOf([...above, ...tail], itemKey);
    expect(after.slice(10)).toEqual(keys);
    expect(new Set(after).size).toBe(after.length);
  });

  // Equal ids give equal keys whatever object carries them, while each new object without an id
  // takes the next number of a counter.
  test('an id keys a row across a reload that brings new objects; without an id a new object is a new row', () => {
    expect(rowKeysOf(ids('1', '2'), byId)).toEqual(rowKeysOf(ids('1', '2'), byId));
    expect(rowKeysOf([{}])).not.toEqual(rowKeysOf([{}]));
  });
});
