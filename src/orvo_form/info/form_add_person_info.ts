import { BaseFormInfo, type ContactItemModel } from '../../orvo_ui/form_base';
import type { FormTitleInfo } from './form_title_info';

const NO_PERSONS: readonly ContactItemModel[] = Object.freeze([]);

/** The persons chosen for a field. The list is never changed in place: every change assigns a new one. */
export class FormAddPersonInfo extends BaseFormInfo {
  declare titleInfo: FormTitleInfo | null;
  selectedPersons: readonly ContactItemModel[] = NO_PERSONS;

  constructor(errorText: string, paramKey: string | null, titleInfo: FormTitleInfo | null) {
    super(errorText, null, { paramKey, titleInfo, isEnabled: true });
  }
}
