/*
 * Draws one person as a row that acts as a check box. The card holds no state: it asks `isChosen`
 * for its mark and hands a click or key press to `onTap`, and the mark changes only when the
 * observed choice behind `isChosen` does.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ContactItemModel } from '../../../orvo_ui/form_base';
import checkboxNormal from '../assets/ic_check_checkbox_normal.svg';
import checkboxSelected from '../assets/ic_check_checkbox_selected.svg';
import './contact_list_card.css';

/**
 * Exported so that the same image sources can be compared outside the card; frozen so that they
 * cannot be reassigned.
 */
export const ContactAssets = Object.freeze({ checkboxSelected, checkboxNormal });

export interface ContactListCardProps {
  contact: ContactItemModel;
  /** Read inside the card, so that only the rows whose mark changed redraw. */
  isChosen: (contact: ContactItemModel) => boolean;
  /**
   * A request, not a toggle: the owner may refuse it, as the picker does for a fixed person, and
   * the mark then stays.
   */
  onTap: (contact: ContactItemModel) => void;
}

/** One person of the contact picker: round short-name avatar, name, account, check box. */
export const ContactListCard = observer(function ContactListCard({
  contact,
  isChosen,
  onTap,
}: ContactListCardProps): ReactNode {
  // Must be read during this render, since observer tracks just what is read here.
  const chosen = isChosen(contact);
  const name = contact.empName ?? contact.userName ?? '';
  return (
    <div
      className="contact-card"
      role="checkbox"
      aria-checked={chosen}
      tabIndex={0}
      data-testid="contact-card"
      onClick={() => onTap(contact)}
      onKeyDown={(event) => {
        // A div with the checkbox role gets no keyboard handling from the browser, so both keys
        // are wired by hand.
        if (event.key === 'Enter' || event.key === ' ') {
          // Stops Space from scrolling the page.
          event.preventDefault();
          onTap(contact);
        }
      }}
    >
      <div className="contact-card__avatar" aria-hidden="true">
        {contact.shortNameText}
      </div>
      <div className="contact-card__main">
        <div className="contact-card__name">{name}</div>
        <div className="contact-card__account">{contact.loginName ?? contact.phone ?? ''}</div>
      </div>
      <img
        className="contact-card__mark"
        src={chosen ? checkboxSelected : checkboxNormal}
        alt={chosen ? '已选' : '未选'}
      />
    </div>
  );
});
