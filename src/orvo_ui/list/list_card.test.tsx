/*
 * Renders cards and a small list into a test DOM and checks which element is the keyboard stop:
 * the title of a card with a tap handler, or the list when its cards have none. The last table
 * calls `withFocusedRow` directly, without rendering, to check which rows stay mounted. Each
 * rendering is removed after its test, so screen queries see one tree.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ListCard, ListCardTitle } from './list_card';
import { SmartRefreshListView, withFocusedRow } from './smart_refresh_list_view';

afterEach(cleanup);

const card = (onTap?: () => void) => (
  <ListCard className="card" data-testid="card" onTap={onTap}>
    <span>EHS 2026-01-01 至 2026-01-02</span>
    <ListCardTitle as="div">油烟清洗任务</ListCardTitle>
    <span>待处理</span>
  </ListCard>
);

describe('a list card', () => {
  test('that opens something has its title as its one control; Enter and Space open it, as a tap does', () => {
    const onTap = vi.fn();
    render(card(onTap));
    const [button, ...others] = screen.getAllByRole('button');
    expect(others).toEqual([]);
    expect(button).toHaveAccessibleName('油烟清洗任务');
    expect(button).toHaveAttribute('tabindex', '0');
    // Four calls in all: this click bubbles from the text to the card; the click on the title
    // bubbles there too and counts once because the title drops its own click handler; Enter
    // counts one, and the press and release of Space together one.
    fireEvent.click(screen.getByText('待处理'));
    fireEvent.click(button!);
    fireEvent.keyDown(button!, { key: 'Enter' });
    fireEvent.keyDown(button!, { key: ' ' });
    fireEvent.keyUp(button!, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('card')).toHaveClass('orvo-list-card', 'card');
  });

  test('that opens nothing is no control', () => {
    render(card());
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('油烟清洗任务')).not.toHaveAttribute('tabindex');
  });
});

describe('the list around the cards', () => {
  beforeEach(() => {
    // Every element now reports an inner height of 800 and an outer height of 80, so the two rows
    // take 160 and fit the list.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
  });
  afterEach(() => vi.restoreAllMocks());

  const list = (withControls: boolean) => (
    <SmartRefreshListView
      items={['甲', '乙']}
      hasMore={false}
      footerConfig={{ noMoreText: '没有更多数据', backgroundColor: 'transparent' }}
      onRefresh={() => Promise.resolve()}
      onLoad={() => Promise.resolve(true)}
      itemBuilder={(_i, name) => (
        <ListCard onTap={withControls ? () => undefined : undefined}>
          <ListCardTitle>{name}</ListCardTitle>
        </ListCard>
      )}
    />
  );

  test.each([
    ['rows that open nothing: the list itself is the Tab stop, to be scrolled', false, 0],
    ['cards that open something: the cards are the stops, not the list', true, -1],
  ])('%s', (_name, withControls, tabIndex) => {
    render(list(withControls));
    expect(screen.getByTestId('refresh-list').tabIndex).toBe(tabIndex);
  });

  // Columns are the rows in view, the focused row and the expected rows, out of 50. A focused row
  // brings its neighbours: 2 adds 1, 2 and 3, while 49 is the last index and adds 48 and 49. With
  // -1 nothing is added.
  test.each<[string, number[], number, number[]]>([
    ['no row focused', [3, 4, 5], -1, [3, 4, 5]],
    ['the focused row among them', [3, 4, 5], 4, [3, 4, 5]],
    ['the focused row at the edge: its neighbour too', [3, 4, 5], 5, [3, 4, 5, 6]],
    ['a focused row scrolled away above', [10, 11, 12], 2, [1, 2, 3, 10, 11, 12]],
    ['the last row scrolled away below', [0, 1, 2], 49, [0, 1, 2, 48, 49]],
  ])('mounted rows, %s', (_name, indices, focused, mounted) => {
    expect(withFocusedRow(indices, focused, 50)).toEqual(mounted);
  });
});
