import { BaseFormInfo } from '../../orvo_ui/form_base';
import type { OssType } from '../../orvo_file_manager';
import type { FormTitleInfo } from './form_title_info';

export interface FormSignatureInfoOptions {
  errorText?: string;
  formFieldKey?: string | null;
  isEnabled?: boolean;
  ossPath?: string | null;
  paramKey?: string | null;
  paramValue?: unknown;
  showDivider?: boolean;
  showTips?: boolean;
}

/**
 * A signature. `paramValue` is the path the field shows (local path or image address, else the storage key);
 * `ossPath` is the storage key (else that same path).
 */
export class FormSignatureInfo extends BaseFormInfo {
  declare titleInfo: FormTitleInfo | null;
  ossType: OssType;
  ossPath: string | null;
  /** The page may switch it later. */
  showTips: boolean;

  constructor(ossType: OssType, titleInfo: FormTitleInfo | null, options: FormSignatureInfoOptions = {}) {
    super(options.errorText ?? '请签名', options.formFieldKey ?? null, {
      paramKey: options.paramKey,
      paramValue: options.paramValue,
      showDivider: options.showDivider,
      titleInfo,
      isEnabled: options.isEnabled,
    });
    this.ossType = ossType;
    this.ossPath = options.ossPath ?? null;
    this.showTips = options.showTips ?? false;
  }
}
