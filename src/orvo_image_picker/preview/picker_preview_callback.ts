import type { OrvoImageDataManager } from '../manager/orvo_image_data_manager';
import type { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import type { ImagePickerItemModel } from '../model/image_picker_item_model';
import type { PageContext } from '../model/image_picker_interfaces';

/** Opens the preview of a picture grid's items, starting at `position`. */
export interface ImagePickerPreviewCallback {
  previewWithoutRefreshToken(
    context: PageContext,
    position: number,
    manager: OrvoImageDataManager,
    items: ImagePickerItemModel[],
    config: OrvoImageConfigModel,
  ): void;
}

/** Opens the preview of a file list's items, starting at `position`. */
export interface FilePickerPreviewCallback {
  previewWithoutRefreshToken(
    context: PageContext,
    position: number,
    manager: OrvoImageDataManager,
    items: ImagePickerItemModel[],
  ): void;
}

let imageCallback: ImagePickerPreviewCallback | undefined;
let fileCallback: FilePickerPreviewCallback | undefined;

/** The two process-wide slots the app shell fills at start-up; empty until then (a tap previews nothing). */
export const PickerPreviewCallbacks = {
  get imagePickerPreviewCallback(): ImagePickerPreviewCallback | undefined {
    return imageCallback;
  },
  set imagePickerPreviewCallback(callback: ImagePickerPreviewCallback | undefined) {
    imageCallback = callback;
  },
  get filePickerPreviewCallback(): FilePickerPreviewCallback | undefined {
    return fileCallback;
  },
  set filePickerPreviewCallback(callback: FilePickerPreviewCallback | undefined) {
    fileCallback = callback;
  },
};
