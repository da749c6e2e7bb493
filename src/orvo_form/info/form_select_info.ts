/*
 * Holds a row whose value is chosen elsewhere: the base class gets the value, and this record
 * keeps the text shown for it. Nothing here derives one from the other, so code changing the
 * choice must set both.
 */
import type { CSSProperties } from 'react';
import { BaseFormInfo } from '../../orvo_ui/form_base';
import type { FormTitleInfo } from './form_title_info';

export interface FormSelectInfoOptions {
  buttonTextWeight?: CSSProperties['fontWeight'];
  errorText?: string;
  formFieldKey?: string | null;
  paramKey?: string | null;
  paramValue?: unknown;
  selectButtonText?: string | null;
  selectText?: string | null;
}

/** A row that hands the choice to the page; the page's chooser writes the value and its text at once. */
export class FormSelectInfo extends BaseFormInfo {
  declare titleInfo: FormTitleInfo | null;
  hintText: string | null;
  /**
   * Display text only; for a preset `paramValue` the caller has to pass the matching text as well.
   */
  selectText: string | null;
  selectButtonText: string | null;
  buttonTextWeight: CSSProperties['fontWeight'];

  constructor(hintText: string | null, titleInfo: FormTitleInfo | null, options: FormSelectInfoOptions = {}) {
    super(options.errorText ?? '请选择', options.formFieldKey ?? null, {
      paramKey: options.paramKey,
      paramValue: options.paramValue,
      titleInfo,
      isEnabled: true,
    });
    this.hintText = hintText;
    this.selectText = options.selectText ?? null;
    this.selectButtonText = options.selectButtonText ?? null;
    this.buttonTextWeight = options.buttonTextWeight ?? 'normal';
  }
}
