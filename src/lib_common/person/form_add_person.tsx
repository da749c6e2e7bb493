import { useState, type ReactNode } from 'react';
import { FormAddPerson as PersonBadges, FormAddPersonInfo as BadgeInfo } from '../../orvo_form';
import { ContactItemModel, type SelectedItem } from '../../orvo_ui/form_base';
import type { FormAddPersonInfo } from './form_add_person_info';

export interface FormAddPersonProps {
  info: FormAddPersonInfo;
  /** Opens the page's picker; the callback replaces the selection. */
  onAdd: (info: FormAddPersonInfo, done: (items: readonly SelectedItem[]) => void) => void;
  /** Removes the person with that id from `info`, then calls `refresh`. */
  onDelete: (id: string, info: FormAddPersonInfo, refresh: () => void) => void;
}

function badgesOf(items: readonly SelectedItem[]): ContactItemModel[] {
  return items.map((item) => new ContactItemModel({ loginName: item.id, empName: item.title }));
}

/** A person field over `SelectedItem`s, drawn by the form kit's person badges. */
export function FormAddPerson({ info, onAdd, onDelete }: FormAddPersonProps): ReactNode {
  const [badges] = useState(() => {
    const shown = new BadgeInfo(info.errorText, null, info.titleInfo);
    shown.selectedPersons = badgesOf(info.selectedIds);
    return shown;
  });
  badges.selectedPersons = badgesOf(info.selectedIds);
  return (
    <PersonBadges
      info={badges}
      onAddPerson={(done) =>
        onAdd(info, (items) => {
          info.selectedIds = [...items];
          done(badgesOf(info.selectedIds));
        })
      }
      onRemovePerson={(identity, done) => {
        const item = info.selectedIds.find((i) => i.id.toLowerCase() === identity);
        if (!item) return;
        onDelete(item.id, info, done);
      }}
    />
  );
}
