import { createContext, useContext, useId, type HTMLAttributes, type ReactNode } from 'react';
import { pressable } from '../controls/pressable';

const CardTitleId = createContext<string | undefined>(undefined);

export interface ListCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'role' | 'tabIndex'> {
  /** What a tap on the card opens; a card without it is no control. */
  onTap?: () => void;
  children: ReactNode;
}

/**
 * A card of a list that opens something on a tap: one control in the Tab order (Enter and Space open it, as a tap
 * does), named by the `ListCardTitle` inside it rather than by everything the card shows. The list mounts only the
 * rows around the screen, so cards are reached in list order as the focus scrolls the list.
 */
export function ListCard({ onTap, children, ...rest }: ListCardProps): ReactNode {
  const titleId = useId();
  const control = onTap ? { ...pressable(onTap), 'aria-labelledby': titleId } : {};
  return (
    <div {...rest} {...control}>
      <CardTitleId.Provider value={titleId}>{children}</CardTitleId.Provider>
    </div>
  );
}

export interface ListCardTitleProps extends Omit<HTMLAttributes<HTMLElement>, 'id'> {
  /** The element drawn: a line of its own (`div`) or a part of a row (`span`, the default). */
  as?: 'div' | 'span';
}

/** The title of the `ListCard` around it: the card's name for assistive technology. */
export function ListCardTitle({ as: Tag = 'span', ...rest }: ListCardTitleProps): ReactNode {
  return <Tag {...rest} id={useContext(CardTitleId)} />;
}
