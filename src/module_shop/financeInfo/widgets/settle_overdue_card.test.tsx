/*
 * Renders the card with a near-empty model and checks what disappears: the tag and tips elements
 * are left out entirely, while the title span stays in place with empty text and the amount falls
 * back to zero.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { FinanceInfoModel } from '../models';
import { SettleOverdueCard } from './settle_overdue_card';

test('a missing amount shows "0元"; "null" texts and an empty label show nothing', () => {
  render(
    <SettleOverdueCard model={FinanceInfoModel.fromJson({ title: 'null', statusLabel: '', tips: '' })} />,
  );
  expect(screen.getByTestId('finance-amount')).toHaveTextContent('0元');
  expect(screen.queryByTestId('finance-tag')).toBeNull();
  expect(screen.queryByTestId('finance-tips')).toBeNull();
  expect(screen.getByTestId('finance-card').querySelector('.finance-card__title')?.textContent).toBe('');
});
