/*
 * Draws a list of chosen items and leaves every decision about them to the owner. A button only
 * calls the owner's callback with a done function; when the owner calls it, the field updates the
 * record, checks it and redraws. Owners may answer at any later time, for instance after a
 * request, or not at all, in which case nothing changes.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, type ReactNode } from 'react';
import { FormFieldContainer, useFormField, type FormTitleInfo } from '../../../../orvo_form';
import { BaseFormInfo, validateAndUpdateError, type SelectedItem } from '../../../../orvo_ui/form_base';
import addIcon from './assets/ic_add.svg';
import './form_multiple_choice.css';

/** The record of a list of chosen items; the owner's list, replaced by an updated copy on every change. */
export class FormMultipleChoiceInfo extends BaseFormInfo {
  /**
   * Only narrows the inherited type. A real field here could be initialised after super() and wipe
   * out the value set by the base class.
   */
  declare titleInfo: FormTitleInfo | null;
  /**
   * Replaced, not mutated: the readonly type keeps the field from changing an array that the owner
   * may still hold.
   */
  selectedItems: readonly SelectedItem[];

  constructor(selectedItems: readonly SelectedItem[], titleInfo: FormTitleInfo) {
    super('请选择', null, {
      titleInfo,
      showDivider: false,
      padding: { top: 12, left: 0, right: 0, bottom: 0 },
    });
    this.selectedItems = selectedItems;
  }
}

/** The check: a required title with an empty list fails with the record's error text. */
export function multipleChoiceError(info: FormMultipleChoiceInfo): string | null {
  // A record without a title counts as optional, so an empty list passes.
  return info.titleInfo?.isRequired === true && info.selectedItems.length === 0 ? info.errorText : null;
}

export interface FormMultipleChoiceProps {
  info: FormMultipleChoiceInfo;
  onAdd: (done: (item: SelectedItem) => void) => void;
  /**
   * After an edit, done only validates and redraws. The changed title must come from the owner,
   * who updates the list in the record.
   */
  onEdit: (id: string, done: (item: SelectedItem) => void) => void;
  onDelete: (id: string, done: () => void) => void;
  canModify: (item: SelectedItem) => boolean;
}

/** The chosen items, one per row, with "删除" and "修改" where the owner allows, and "添加" below while enabled. */
export const FormMultipleChoice = observer(function FormMultipleChoice({
  info,
  onAdd,
  onEdit,
  onDelete,
  canModify,
}: FormMultipleChoiceProps): ReactNode {
  // Replacing the list on the record is not a React state change, so the counter forces the
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const validate = (): boolean => validateAndUpdateError(info, multipleChoiceError) === null;
  // There is nothing to save, since each change is written to the record at once.
  useFormField({ validate, save: () => undefined });
  const changed = (): void => {
    // Comes before the redraw so that the error is already updated when the field is drawn again.
    validate();
    redraw();
  };
  const content = (
    <div className="multiple-choice" data-testid="form-multiple-choice">
      {info.selectedItems.map((item) => (
        <div className="multiple-choice__row" key={item.id} data-testid="multiple-choice-row">
          <span className="multiple-choice__title">{item.title}</span>
          {canModify(item) ? (
            <>
              <button
                type="button"
                className="multiple-choice__action"
                onClick={() =>
                  onDelete(item.id, () => {
                    // Filters the list as it is when the owner answers, not as it was at the
                    // click, so items added in between are kept. The match is by object, not by
                    // id.
                    info.selectedItems = info.selectedItems.filter((other) => other !== item);
                    changed();
                  })
                }
              >
                删除
              </button>
              <button
                type="button"
                className="multiple-choice__action"
                onClick={() => onEdit(item.id, changed)}
              >
                修改
              </button>
            </>
          ) : null}
        </div>
      ))}
      {info.isEnabled ? (
        <button
          type="button"
          className="multiple-choice__add"
          onClick={() =>
            onAdd((added) => {
              // Ids are also the React keys of the rows, so they must stay unique. With ids 1 and
              // 2 listed, another item with id 2 is dropped.
              if (!info.selectedItems.some((other) => other.id === added.id)) {
                info.selectedItems = [...info.selectedItems, added];
              }
              // Runs for a dropped duplicate as well, so validation always follows the owner's
              // answer.
              changed();
            })
          }
        >
          <img src={addIcon} alt="" width={16} height={16} />
          <span>添加</span>
        </button>
      ) : null}
    </div>
  );
  return <FormFieldContainer info={info} child={content} />;
});
