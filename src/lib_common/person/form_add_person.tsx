import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { FormAddPerson as PersonBadges, FormAddPersonInfo as BadgeInfo } from '../../orvo_form';
import { ContactItemModel, validateAndUpdateError, type SelectedItem } from '../../orvo_ui/form_base';
import { withoutItem, type FormAddPersonInfo } from './form_add_person_info';
import { firstCharacter } from './person_item_model';

export interface FormAddPersonProps {
  info: FormAddPersonInfo;
  /** Opens the page's picker; completing it with a list replaces the selection. */
  onAdd: (info: FormAddPersonInfo, done: (items: readonly SelectedItem[]) => void) => void;
  /** Asked before a person goes; completing it removes the person with that id from the field. */
  onDelete: (id: string, info: FormAddPersonInfo, done: () => void) => void;
  /** Validate on every render, once a submit has failed. */
  needForceValidate?: boolean;
}

/**
 * The badge field's own record, kept in step with the business record: whatever the badge field validates also
 * becomes the business record's error state, so the page reads one answer.
 */
class MirroredBadgeInfo extends BadgeInfo {
  constructor(readonly owner: FormAddPersonInfo) {
    super(owner.errorText, null, owner.titleInfo);
  }

  sync(): void {
    this.titleInfo = this.owner.titleInfo;
    this.isEnabled = this.owner.isEnabled;
    this.showDivider = this.owner.showDivider;
    this.padding = this.owner.padding;
    this.selectedPersons = this.owner.selectedIds.map(
      (item) =>
        new ContactItemModel({
          loginName: item.id,
          empName: item.title,
          // The badge shows the first letter of the name.
          shortName: firstCharacter(item.title),
        }),
    );
  }

  override applyValidation(error: string | null): void {
    super.applyValidation(error);
    this.owner.applyValidation(error);
  }
}

/** A person field over `SelectedItem`s, drawn by the form kit's person badges. */
export function FormAddPerson({
  info,
  onAdd,
  onDelete,
  needForceValidate = false,
}: FormAddPersonProps): ReactNode {
  const badges = useMemo(() => new MirroredBadgeInfo(info), [info]);
  badges.sync();

  useLayoutEffect(() => {
    if (needForceValidate) validateAndUpdateError(badges, () => info.validate());
  });

  return (
    <PersonBadges
      info={badges}
      onAddPerson={(done) =>
        onAdd(info, (items) => {
          info.selectedIds = [...items];
          badges.sync();
          done(badges.selectedPersons);
        })
      }
      onRemovePerson={(identity, done) => {
        const item = info.selectedIds.find((i) => i.id.toLowerCase() === identity);
        if (!item) return;
        onDelete(item.id, info, () => {
          info.selectedIds = withoutItem(info.selectedIds, item.id);
          done();
        });
      }}
    />
  );
}
