import { createContext, useContext, type HTMLAttributes, type ReactNode } from 'react';
import { pressable } from '../controls/pressable';
import './list_card.css';

const CardTap = createContext<(() => void) | undefined>(undefined);

export interface ListCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'role' | 'tabIndex'> {
  /** What a tap on the card opens; a card without it is no control. */
  onTap?: () => void;
  children: ReactNode;
}

/**
 * A card of a list that opens something on a tap anywhere on it. For the keyboard and assistive technology its
 * `ListCardTitle` is the control: one Tab stop per card, named by the title, Enter and Space doing what a tap does,
 * while the rest of the card stays text that a screen reader reads as it is. The focus ring is drawn round the
 * whole card. The list mounts only the rows around the screen; cards are reached in list order as the focus
 * scrolls the list.
 */
export function ListCard({ onTap, children, className, ...rest }: ListCardProps): ReactNode {
  return (
    <div {...rest} className={className ? `orvo-list-card ${className}` : 'orvo-list-card'} onClick={onTap}>
      <CardTap.Provider value={onTap}>{children}</CardTap.Provider>
    </div>
  );
}

export interface ListCardTitleProps extends Omit<
  HTMLAttributes<HTMLElement>,
  'role' | 'tabIndex' | 'onClick'
> {
  /** The element drawn: a line of its own (`div`) or a part of a row (`span`, the default). */
  as?: 'div' | 'span';
}

/** The title of the `ListCard` around it: the card's control when the card opens something. */
export function ListCardTitle({ as: Tag = 'span', className, ...rest }: ListCardTitleProps): ReactNode {
  const onTap = useContext(CardTap);
  // The card takes the tap itself (anywhere on it); the title adds the keyboard and the role.
  const { onClick: _tap, ...control } = onTap ? pressable(onTap) : { onClick: undefined };
  return (
    <Tag
      {...rest}
      {...control}
      className={className ? `orvo-list-card__title ${className}` : 'orvo-list-card__title'}
    />
  );
}
