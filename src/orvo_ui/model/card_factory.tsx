/*
 * Turns a card group into React nodes according to its type: a single group shows its first card,
 * a multi group a row that scrolls sideways. `makeCardGroupWidget` picks the component, and both
 * components draw their cards through `makeCardWidget`, so the page's builder decides how a card
 * looks.
 */
import type { ReactNode } from 'react';
import type { CardGroupModel } from './card_group_model';
import { GROUP_STYLE_HORIZONTAL, GROUP_TYPE_MULTI, GROUP_TYPE_SINGLE } from './card_group_model';
import type { CardModel } from './card_model';

/** A card's view, or nothing for a card the page does not show. */
export type CardBuilder<T = unknown> = (card: CardModel<T>) => ReactNode;

export function makeCardWidget<T>(cardBuilder: CardBuilder<T> | undefined, card: CardModel<T>): ReactNode {
  // A missing builder and a builder that returns undefined both end as null.
  return cardBuilder?.(card) ?? null;
}

interface GroupProps<T> {
  group: CardGroupModel<T>;
  cardBuilder?: CardBuilder<T>;
}

/**
 * Cards after the first are ignored.
 */
export function SingleCardGroup<T>({ group, cardBuilder }: GroupProps<T>): ReactNode {
  const first = group.cards?.[0];
  return first ? makeCardWidget(cardBuilder, first) : null;
}

export function MultiCardGroup<T>({ group, cardBuilder }: GroupProps<T>): ReactNode {
  const cards = group.cards ?? [];
  // A missing style counts as not horizontal, so such a group draws nothing.
  if (cards.length === 0 || group.groupStyle !== GROUP_STYLE_HORIZONTAL) return null;
  return (
    <div data-testid="card-group-row" style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
      {cards.map((card, index) => (
        <div key={card.cardId ?? index} style={{ flex: 'none' }}>
          {makeCardWidget(cardBuilder, card)}
        </div>
      ))}
    </div>
  );
}

export function makeCardGroupWidget<T>(group: CardGroupModel<T>, cardBuilder?: CardBuilder<T>): ReactNode {
  if (group.groupType === GROUP_TYPE_SINGLE)
    return <SingleCardGroup group={group} cardBuilder={cardBuilder} />;
  if (group.groupType === GROUP_TYPE_MULTI) return <MultiCardGroup group={group} cardBuilder={cardBuilder} />;
  // A group of another type, or of none, still takes a row in the list, with nothing in it.
  return null;
}
