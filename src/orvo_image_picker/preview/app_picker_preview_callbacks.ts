/*
 * Turns a tap on a picture grid or a file list into the right full-screen page. Both previews ask
 * the data manager for the items' display texts, drop a position outside that list, and then open
 * the asset viewer; the file list sends items that are not media to a separate route instead. They
 * keep no state between taps, and opening is fire-and-forget, so the caller gets control back
 * before the page closes. Taps reach them through the shared callback slots, which the install
 * function has to fill first.
 */
import { logD } from '../../orvo_util/log';
import { CustomNavigator } from '../../orvo_util/navigation';
import type { OrvoImageDataManager } from '../manager/orvo_image_data_manager';
import type { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import {
  ImagePickerItemModelExtension as Ext,
  type ImagePickerItemModel,
} from '../model/image_picker_item_model';
import type { PageContext } from '../model/image_picker_interfaces';
import { CustomAssetPickerViewerBuilder, type AssetEntity } from '../viewer/asset_viewer';
import {
  PickerPreviewCallbacks,
  type FilePickerPreviewCallback,
  type ImagePickerPreviewCallback,
} from './picker_preview_callback';

export const FILE_PREVIEW_ROUTE = '/common/file_preview';

/**
 * Falls back to looking for ".mp4" anywhere in the text, in any case, when no item sits at that
 * index; an item that exists decides by itself.
 */
function isVideoAt(items: readonly ImagePickerItemModel[], index: number, text: string): boolean {
  const item = items[index];
  return item ? Ext.isVideo(item) : text.toLowerCase().includes('.mp4');
}

/** The picture grid's preview: the full-screen viewer over all of the field's pictures and videos. */
export class AppImagePickerPreviewCallback implements ImagePickerPreviewCallback {
  readonly tag = 'imagePreview';

  previewWithoutRefreshToken(
    context: PageContext,
    position: number,
    manager: OrvoImageDataManager,
    items: ImagePickerItemModel[],
    _config?: OrvoImageConfigModel,
  ): void {
    const texts = manager.generateNativePictureList(items);
    // The bound is the number of texts, not of items, which is why `item` below is still treated
    // as possibly undefined.
    if (position < 0 || position >= texts.length) return;
    const item = items[position];
    logD(`imageTest previewWithoutRefreshToken filePath:${texts[position]}`, this.tag);
    logD(`imageTest previewWithoutRefreshToken siVideo:${item ? Ext.isVideo(item) : false}`, this.tag);
    // One asset is made per text in the same order, so `position` stays valid in the viewer.
    // Whatever is not a video is passed as a picture.
    const assets: AssetEntity[] = texts.map((id, i) => ({
      id,
      type: isVideoAt(items, i, id) ? 'video' : 'image',
    }));
    void CustomAssetPickerViewerBuilder.pushViewer(
      context,
      new CustomAssetPickerViewerBuilder(position, assets),
    );
  }
}

/** The file list's preview: the viewer for one picture or video, the file preview page for anything else. */
export class AppFilePickerPreviewCallback implements FilePickerPreviewCallback {
  previewWithoutRefreshToken(
    context: PageContext,
    position: number,
    manager: OrvoImageDataManager,
    items: ImagePickerItemModel[],
  ): void {
    const texts = manager.generateNativePictureList(items);
    if (position < 0 || position >= texts.length) return;
    const item = items[position];
    const text = texts[position]!;
    if (item && Ext.isMediaFile(item)) {
      // Video is tested first because an item can count as both picture and video. The viewer gets
      // a one-element list, so it starts at 0 and not at `position`.
      const asset: AssetEntity = { id: text, type: Ext.isVideo(item) ? 'video' : 'image' };
      void CustomAssetPickerViewerBuilder.pushViewer(context, new CustomAssetPickerViewerBuilder(0, [asset]));
      return;
    }
    // `fileName` may be undefined here, as it is for a local item, so the route must cope with an
    // address alone.
    void CustomNavigator.instance.push(FILE_PREVIEW_ROUTE, {
      arguments: { url: text, fileName: item ? Ext.fileName(item) : undefined },
    });
  }
}

/** What the start-up calls once: fills both preview slots for the life of the process. */
export function installPickerPreviewCallbacks(): void {
  // Calling this again simply replaces the instances in the slots.
  PickerPreviewCallbacks.imagePickerPreviewCallback = new AppImagePickerPreviewCallback();
  PickerPreviewCallbacks.filePickerPreviewCallback = new AppFilePickerPreviewCallback();
}
