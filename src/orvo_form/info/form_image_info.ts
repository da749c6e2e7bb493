import type { ReactNode } from 'react';
import { BaseFormInfo } from '../../orvo_ui/form_base';
import type { EdgeInsets } from '../../orvo_ui/controls';
import type { ImagePickerItemModel } from '../../orvo_image_picker/model/image_picker_item_model';
import type { FormTitleInfo } from './form_title_info';

export interface FormImageInfoOptions {
  errorText?: string;
  images?: ImagePickerItemModel[] | null;
  isEnabled?: boolean;
  isRequired?: boolean;
  padding?: EdgeInsets | null;
  paramKey?: string | null;
  showDivider?: boolean;
  titleInfo?: FormTitleInfo | null;
  titleWidget?: ReactNode;
}

/**
 * A picture or file field. Its value is the page's data manager, so the record itself never holds a `paramValue`;
 * `isRequired` is the field's own switch, independent of the title's star.
 */
export class FormImageInfo extends BaseFormInfo {
  declare titleInfo: FormTitleInfo | null;
  isRequired: boolean;
  images: ImagePickerItemModel[] | null;

  constructor(options: FormImageInfoOptions = {}) {
    super(options.errorText ?? '请选择图片', null, {
      paramKey: options.paramKey,
      showDivider: options.showDivider,
      titleInfo: options.titleInfo,
      isEnabled: options.isEnabled,
      padding: options.padding,
      titleWidget: options.titleWidget,
    });
    this.isRequired = options.isRequired ?? true;
    this.images = options.images ?? null;
  }
}
