import type { ReactNode } from 'react';
import greyArrow from '../assets/ic_grey_arrow.svg';
import './shop_widgets.css';

/** A hub card's heading and, when given, its link with the grey arrow. */
export function CardHeader({
  title,
  linkText,
  onLink,
}: {
  title: string;
  linkText?: string;
  onLink?: () => void;
}): ReactNode {
  return (
    <div className="shop-card__header">
      <span className="shop-card__title">{title}</span>
      {onLink && (
        // The link texts repeat from card to card ("查看详情"): the card's title tells them apart.
        <button
          type="button"
          className="shop-card__link"
          aria-label={linkText && linkText !== title ? `${linkText} ${title}` : undefined}
          onClick={onLink}
        >
          <span>{linkText}</span>
          <img src={greyArrow} alt="" aria-hidden="true" width={5} height={9} />
        </button>
      )}
    </div>
  );
}
