/*
 * Holds a one-line input: its text, hint, suffix, keyboard kind and length limit. The constructor
 * settles its own omitted options to null, while the value, key and enabled flag go to the base
 * class.
 */
import type { CSSProperties } from 'react';
import { BaseFormInfo } from '../../orvo_ui/form_base';
import type { FormTitleInfo } from './form_title_info';

/** The keyboard a single-line input asks for; `phone` also lets only digits in. */
export type FormInputType = 'text' | 'number' | 'decimal' | 'phone';

export interface FormSimpleInputInfoOptions {
  errorText?: string;
  hintText?: string | null;
  inputText?: string | null;
  inputType?: FormInputType | null;
  isEnabled?: boolean;
  maxLength?: number | null;
  paramKey?: string | null;
  paramValue?: unknown;
  showDivider?: boolean;
  suffixStyle?: CSSProperties | null;
  suffixText?: string | null;
}

export class FormSimpleInputInfo extends BaseFormInfo {
  declare titleInfo: FormTitleInfo | null;
  inputText: string | null;
  hintText: string | null;
  suffixText: string | null;
  suffixStyle: CSSProperties | null;
  inputType: FormInputType | null;
  /**
   * Null when the caller gives no limit, unlike the multi-line field, which falls back to 500.
   */
  maxLength: number | null;

  constructor(titleInfo: FormTitleInfo | null, options: FormSimpleInputInfoOptions = {}) {
    super(options.errorText ?? '请输入内容', null, {
      paramKey: options.paramKey,
      paramValue: options.paramValue,
      showDivider: options.showDivider,
      titleInfo,
      isEnabled: options.isEnabled,
    });
    // `inputText` and `paramValue` are taken separately and neither is filled from the other, so a
    // prefilled field needs both if both are read.
    this.inputText = options.inputText ?? null;
    this.hintText = options.hintText ?? null;
    this.suffixText = options.suffixText ?? null;
    this.suffixStyle = options.suffixStyle ?? null;
    this.inputType = options.inputType ?? null;
    this.maxLength = options.maxLength ?? null;
  }
}
