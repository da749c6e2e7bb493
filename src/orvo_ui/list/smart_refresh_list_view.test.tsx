import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SmartRefreshListView } from './smart_refresh_list_view';

// jsdom lays nothing out; give every box a phone-sized rectangle so the list has a window to fill.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const config = { noMoreText: '没有更多数据', backgroundColor: 'transparent' };

test('reaching the end loads once while a load runs, shows the loading footer, and loads nothing at the end', async () => {
  let finish: (accepted: boolean) => void = () => undefined;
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
  fireEvent.scroll(list);
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('list-loading-more')).toHaveTextContent('正在加载中...');
  await act(() => {
    finish(true);
    return Promise.resolve();
  });
  expect(screen.queryByTestId('list-loading-more')).toBeNull();
  rerender(view(['甲', '乙', '丙'], false));
  expect(screen.getAllByTestId('row')).toHaveLength(3);
  expect(screen.getByTestId('list-no-more')).toHaveTextContent('没有更多数据');
  fireEvent.scroll(list);
  expect(onLoad).toHaveBeenCalledTimes(1);
});

test('a long list mounts only the rows around the screen', () => {
  const items = Array.from({ length: 1000 }, (_, i) => `店铺${i}`);
  render(
    <SmartRefreshListView
      items={items}
      hasMore
      footerConfig={config}
      onRefresh={() => Promise.resolve()}
      onLoad={() => Promise.resolve(true)}
      itemBuilder={(i, item) => <div data-testid="row">{`${i}:${item}`}</div>}
    />,
  );
  const rows = screen.getAllByTestId('row');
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
  fireEvent.touchMove(list, { touches: [{ clientY: 340 }] });
  expect(onLoad).not.toHaveBeenCalled();
  await act(() => {
    fireEvent.wheel(list, { deltaY: 40 });
    return Promise.resolve();
  });
  expect(onLoad).toHaveBeenCalledTimes(1);
  await act(() => {
    fireEvent.touchMove(list, { touches: [{ clientY: 280 }] });
    return Promise.resolve();
  });
  expect(onLoad).toHaveBeenCalledTimes(2);
});
