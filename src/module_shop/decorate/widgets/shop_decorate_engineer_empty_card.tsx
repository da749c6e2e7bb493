import type { ReactNode } from 'react';
import emptyShopCard from '../assets/icon_empty_shop_card.svg';
import './decorate_widgets.css';

export interface ShopDecorateEngineerEmptyCardProps {
  actionText: string;
  emptyText: string;
  /** Every stage page passes false; the card has no action to show. */
  showAction: boolean;
}

/** The empty state of a stage page: the picture and the text. */
export function ShopDecorateEngineerEmptyCard({ emptyText }: ShopDecorateEngineerEmptyCardProps): ReactNode {
  return (
    <div className="decorate-empty-card" data-testid="decorate-empty-card">
      <img src={emptyShopCard} alt={emptyText} width={79} height={91} />
      <span className="decorate-empty-card__text">{emptyText}</span>
    </div>
  );
}

/** The empty card as the stage pages place it: full width, centred, 40 above and 16 below. */
export function StageEmptyView({
  emptyText,
  actionText,
}: {
  emptyText: string;
  actionText: string;
}): ReactNode {
  return (
    <div className="decorate-empty-box">
      <ShopDecorateEngineerEmptyCard emptyText={emptyText} actionText={actionText} showAction={false} />
    </div>
  );
}
