/*
 * Renders the card from records built by fromCreatorJson and checks the order and text of its
 * labelled rows, the tap callback and the blank rule of displayText.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EhsHiddenDangerListItem } from '../api/hidden_danger_models';
import { displayText, HiddenDangerItemCard } from './hidden_danger_item_card';

afterEach(cleanup);

/**
 * The query matches an element on its own text, so the pattern needs only the label and its colon
 * at the start. textContent then adds the text of nested elements, so each entry holds label and
 * value together, in document order.
 */
const labels = () =>
  screen.getAllByText(/^(店铺名称|截止日期|隐患描述|隐患位置)：/).map((el) => el.textContent);

describe('HiddenDangerItemCard', () => {
  it('without a shop shows three rows, the deadline first; blanks show "--"', () => {
    const item = EhsHiddenDangerListItem.fromCreatorJson({
      dangerDesc: '   ',
      dangerLocation: 'B1',
      dangerStatus: '1',
    });
    const onTap = vi.fn();
    render(<HiddenDangerItemCard item={item} onTap={onTap} />);
    expect(labels()).toEqual(['截止日期：--', '隐患描述：--', '隐患位置：B1']);
    expect(screen.getAllByText('--').length).toBeGreaterThan(0);
    screen.getByTestId('task-list-card').click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('with a shop shows its row first', () => {
    const item = EhsHiddenDangerListItem.fromCreatorJson({ shopName: ' 星巴克 ' });
    render(<HiddenDangerItemCard item={item} onTap={() => undefined} />);
    expect(labels()[0]).toBe('店铺名称：星巴克');
  });

  it.each([
    ['  ', '--'],
    [' a ', ' a '],
  ])('display text of %j', (value, shown) => expect(displayText(value)).toBe(shown));
});
