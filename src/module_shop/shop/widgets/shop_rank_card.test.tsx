/*
 * Checks the ranking card: badges by row position, the own place for the chosen category, and the
 * detail link that depends on `rankType`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ShopRankInfo } from '../models';
import { ShopRankCard } from './shop_rank_card';

/**
 * Makes rank texts that contradict the order: the first store is "第20" and the tenth "第11". A
 * badge taken from the text instead of the position would therefore fail the first test.
 */
const stores = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ rank: `第${20 - i}`, name: `店${i + 1}` }));

test('rows 1 to 3 show medals and row 10 its number, whatever the rank texts say', () => {
  const info = ShopRankInfo.fromJson({
    rankName: '销售额',
    rankType: 1,
    ranks: [{ stores: stores(10), mine: { rank: '5', name: '本店' } }],
  });
  render(<ShopRankCard shopId="1" info={info} />);
  expect(screen.getAllByTestId('rank-medal')).toHaveLength(3);
  expect(screen.getAllByTestId('rank-number').map((n) => n.textContent)).toEqual([
    '4',
    '5',
    '6',
    '7',
    '8',
    '9',
    '10',
  ]);
  expect(screen.getByTestId('rank-mine')).toHaveTextContent('5本店');
});

test('the own place follows the category; a missing second category shows nothing ranked and "--"', () => {
  const info = ShopRankInfo.fromJson({
    rankName: '客流',
    rankType: 2,
    ranks: [{ stores: stores(2), mine: { rank: '8', name: '本店' } }],
  });
  render(<ShopRankCard shopId="1" info={info} />);
  // Picks index 1, while `ranks` has one entry, so the category is undefined; the "----" below is
  // the "--" of the rank followed by the "--" of the name.
  fireEvent.click(screen.getByText('子业种'));
  expect(screen.getByText('暂无排行数据')).toBeInTheDocument();
  expect(screen.getByTestId('rank-mine')).toHaveTextContent('----');
});

test('a ranking without a kind offers no detail link', () => {
  render(<ShopRankCard shopId="1" info={ShopRankInfo.fromJson({ rankName: '坪效', ranks: [] })} />);
  expect(screen.queryByText('查看详细排行榜')).toBeNull();
  expect(screen.getByText('暂无排行数据')).toBeInTheDocument();
});
