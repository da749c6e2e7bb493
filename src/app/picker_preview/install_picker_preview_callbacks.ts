import { logE } from '../../orvo_util/log';
import {
  PickerPreviewCallbacks,
  type FilePickerPreviewCallback,
  type ImagePickerPreviewCallback,
} from '../../orvo_image_picker/preview/picker_preview_callback';

// The viewer and the file preview page are loaded on the first tap on a picture, not with the first page.
const loadCallbacks = () => import('../../orvo_image_picker/preview/app_picker_preview_callbacks');

function failed(error: unknown): void {
  logE(`picker preview failed: ${error instanceof Error ? error.message : String(error)}`);
}

/** The picture grid's preview: the full-screen viewer over all of the field's pictures and videos. */
export class AppImagePickerPreviewCallback implements ImagePickerPreviewCallback {
  readonly tag = 'imagePreview';

  previewWithoutRefreshToken(
    ...args: Parameters<ImagePickerPreviewCallback['previewWithoutRefreshToken']>
  ): void {
    loadCallbacks()
      .then((m) => new m.AppImagePickerPreviewCallback().previewWithoutRefreshToken(...args))
      .catch(failed);
  }
}

/** The file list's preview: the viewer for one picture or video, the file preview page for anything else. */
export class AppFilePickerPreviewCallback implements FilePickerPreviewCallback {
  previewWithoutRefreshToken(
    ...args: Parameters<FilePickerPreviewCallback['previewWithoutRefreshToken']>
  ): void {
    loadCallbacks()
      .then((m) => new m.AppFilePickerPreviewCallback().previewWithoutRefreshToken(...args))
      .catch(failed);
  }
}

let installed = false;

/** Fills the picture package's two preview slots, once, for the life of the process. */
export function installPickerPreviewCallbacks(): void {
  if (installed) return;
  installed = true;
  PickerPreviewCallbacks.imagePickerPreviewCallback = new AppImagePickerPreviewCallback();
  PickerPreviewCallbacks.filePickerPreviewCallback = new AppFilePickerPreviewCallback();
}
