import { BaseFormInfo } from '../../orvo_ui/form_base';
import type { FormTitleInfo } from './form_title_info';

export interface FormTimeTypeInfoOptions {
  errorText?: string;
  paramKey?: string | null;
  paramValue?: unknown;
  showDivider?: boolean;
}

/** A time-type field. Server forms may name it, but no form here draws it: its card stays an empty box. */
export class FormTimeTypeInfo extends BaseFormInfo {
  declare titleInfo: FormTitleInfo | null;

  constructor(titleInfo: FormTitleInfo | null, options: FormTimeTypeInfoOptions = {}) {
    super(options.errorText ?? '请选择时间', null, {
      paramKey: options.paramKey,
      paramValue: options.paramValue,
      showDivider: options.showDivider,
      titleInfo,
      isEnabled: true,
    });
  }
}
