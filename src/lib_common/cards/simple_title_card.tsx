/*
 * Draws a header row that holds its own shown state and tells the parent about each flip. Click,
 * Enter and Space all go through flip, so the state, the chevron and the parent change together.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import './info_cards.css';

export interface SimpleTitleCardProps {
  title: string;
  /** Absent counts as true. */
  showArrow?: boolean;
  initialContentShow: boolean;
  onChanged: (contentShow: boolean) => void;
}

/** A bold header row with a fold chevron; a tap anywhere on the row flips the shown state. */
export function SimpleTitleCard({
  title,
  showArrow,
  initialContentShow,
  onChanged,
}: SimpleTitleCardProps): ReactNode {
  // The prop is only the starting value; later changes to it do not move the header.
  const [contentShow, setContentShow] = useState(initialContentShow);
  const flip = () => {
    // Computed once because contentShow keeps its old value until the next render; the parent thus
    // gets the same value as the local state.
    const next = !contentShow;
    setContentShow(next);
    onChanged(next);
  };
  return (
    <div
      className="simple-title-card"
      role="button"
      tabIndex={0}
      aria-expanded={contentShow}
      data-testid="simple-title-card"
      onClick={flip}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser. Preventing the default
        // keeps Space from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          flip();
        }
      }}
    >
      <span className="simple-title-card__title">{title}</span>
      {showArrow !== false && (
        <span className="simple-title-card__arrow" aria-label={contentShow ? '收起' : '展开'}>
          {contentShow ? <UpOutline /> : <DownOutline />}
        </span>
      )}
    </div>
  );
}
