/*
 * Holds a date field's `FormDate` with its optional hint and button texts. The error text and key
 * are required arguments here and go to the base class, while the constructor passes no
 * `paramValue`.
 */
import { BaseFormInfo, type FormDate } from '../../orvo_ui/form_base';
import type { FormTitleInfo } from './form_title_info';

export interface FormSelectDateInfoOptions {
  selectButtonText?: string | null;
  selectHintText?: string | null;
}

/** A date field; the pick writes the seconds text into both `formDate.timestamp` and `paramValue`. */
export class FormSelectDateInfo extends BaseFormInfo {
  declare titleInfo: FormTitleInfo | null;
  formDate: FormDate;
  selectHintText: string | null;
  selectButtonText: string | null;

  constructor(
    formDate: FormDate,
    errorText: string,
    paramKey: string | null,
    titleInfo: FormTitleInfo | null,
    options: FormSelectDateInfoOptions = {},
  ) {
    super(errorText, null, { paramKey, titleInfo, isEnabled: true });
    this.formDate = formDate;
    // Undefined becomes null, so readers have one absent value to test.
    this.selectHintText = options.selectHintText ?? null;
    this.selectButtonText = options.selectButtonText ?? null;
  }
}
