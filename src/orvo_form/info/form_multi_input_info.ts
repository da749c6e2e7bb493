/*
 * Holds the data of a text field: its text, hint and length limit, with the title, key and value
 * handed to the base class. The constructor fills in what the caller leaves out.
 */
import { BaseFormInfo } from '../../orvo_ui/form_base';
import type { FormTitleInfo } from './form_title_info';

export interface FormMultiInputInfoOptions {
  errorText?: string;
  inputText?: string | null;
  isEnabled?: boolean;
  maxLength?: number;
  paramKey?: string | null;
  paramValue?: unknown;
  showDivider?: boolean;
}

export class FormMultiInputInfo extends BaseFormInfo {
  declare titleInfo: FormTitleInfo | null;
  inputText: string | null;
  hintText: string | null;
  maxLength: number;

  constructor(
    hintText: string | null,
    titleInfo: FormTitleInfo | null,
    options: FormMultiInputInfoOptions = {},
  ) {
    super(options.errorText ?? '请输入内容', null, {
      paramKey: options.paramKey,
      paramValue: options.paramValue,
      showDivider: options.showDivider,
      titleInfo,
      isEnabled: options.isEnabled,
    });
    this.hintText = hintText;
    this.inputText = options.inputText ?? null;
    // Falls back to 500 only for null or undefined, so a passed 0 stays 0.
    this.maxLength = options.maxLength ?? 500;
  }
}
