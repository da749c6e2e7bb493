import type { SelectedItem } from '../../orvo_ui/form_base';
import type { FormTitleInfo } from '../../orvo_form';

/** The persons chosen in a person field of the business screens, as {id: account, title: name}. */
export class FormAddPersonInfo {
  selectedIds: SelectedItem[] = [];

  constructor(
    readonly titleInfo: FormTitleInfo,
    readonly errorText: string,
  ) {}

  /** The field's error, or null when it passes: a required field needs one person. */
  validate(): string | null {
    return this.titleInfo.isRequired && this.selectedIds.length === 0 ? this.errorText : null;
  }
}
