import type { FormTitleInfo } from '../../orvo_form';
import { BaseFormInfo, type SelectedItem } from '../../orvo_ui/form_base';

export const SELECT_HANDLER_ERROR = '请选择处理人';

/**
 * The persons chosen in a person field of the business screens, as {id: account, title: name}. It has no request
 * key: the page reads `selectedIds` itself.
 */
export class FormAddPersonInfo extends BaseFormInfo {
  declare titleInfo: FormTitleInfo | null;
  selectedIds: SelectedItem[];

  constructor(
    titleInfo: FormTitleInfo | null,
    errorText: string = SELECT_HANDLER_ERROR,
    selectedIds: readonly SelectedItem[] = [],
  ) {
    super(errorText, null, { titleInfo, isEnabled: true, showDivider: true });
    this.selectedIds = [...selectedIds];
  }

  /** The field's error, or null when it passes: a required field needs one person. */
  validate(): string | null {
    return this.titleInfo?.isRequired === true && this.selectedIds.length === 0 ? this.errorText : null;
  }
}

/** The selection after a removal: a new list without the first item with that id. */
export function withoutItem(items: readonly SelectedItem[], id: string): SelectedItem[] {
  const index = items.findIndex((item) => item.id === id);
  return index < 0 ? [...items] : [...items.slice(0, index), ...items.slice(index + 1)];
}
