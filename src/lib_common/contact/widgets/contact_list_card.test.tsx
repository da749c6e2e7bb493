/*
 * Checks that contact cards redraw one by one, using a real controller and a counting wrapper
 * around its lookup. The controller never loads a list; the people are handed straight to the
 * cards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { ContactItemModel } from '../../../orvo_ui/form_base';
import { ContactSelectController } from '../pages/contact_select/contact_select_controller';
import { ContactAssets, ContactListCard } from './contact_list_card';

test('a tap redraws only the row whose mark changed', () => {
  const controller = new ContactSelectController();
  const people = ['zhang', 'wang', 'li'].map(
    (loginName, i) => new ContactItemModel({ loginName, empName: ['张伟', '王芳', '李娜娜'][i] }),
  );
  // Each card calls this once per render, so the recorded calls tell which cards were drawn.
  const isChosen = vi.fn((contact: ContactItemModel) => controller.isChosen(contact));
  render(
    <>
      {people.map((contact) => (
        <ContactListCard
          key={contact.identity}
          contact={contact}
          isChosen={isChosen}
          onTap={(c) => controller.selectPerson(c)}
        />
      ))}
    </>,
  );
  expect(isChosen).toHaveBeenCalledTimes(3);
  // Drops the three calls of the first render, leaving only those the tap causes.
  isChosen.mockClear();
  act(() => {
    fireEvent.click(screen.getAllByRole('checkbox')[1]!);
  });
  // Choosing 'wang' changes one key of the observed map, and only the card that looked that key up
  // renders again. A lookup in the parent would list all three people.
  expect(isChosen.mock.calls.map(([c]) => c.loginName)).toEqual(['wang']);
  const marks = screen.getAllByRole('checkbox').map((row) => row.querySelector('img')!.getAttribute('src'));
  expect(marks).toEqual([
    ContactAssets.checkboxNormal,
    ContactAssets.checkboxSelected,
    ContactAssets.checkboxNormal,
  ]);
  // The avatar shows the short name: the last two characters of a three-character name.
  expect(screen.getByText('娜娜')).toBeTruthy();
});
