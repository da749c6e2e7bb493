import { OssFile, toAttachmentMapList } from '../../../../orvo_file_manager';
import {
  BatchUploadStatus,
  ImagePickerItemModel,
  type OrvoImageConfigModel,
  type OrvoImageDataManager,
} from '../../../../orvo_image_picker';
import type { JsonMap } from '../../../../orvo_network';
import type { EHSAttachmentModel } from './ehs_close_detail_model';

/**
 * Uploads the pictures of one field that are not up yet. Only a batch in which every picture went up counts:
 * a partly uploaded batch would leave the failed photos silently out of the record. What did go up keeps its
 * result, so a later try uploads only the rest.
 */
export async function uploadPendingPictures(
  manager: OrvoImageDataManager,
  config: OrvoImageConfigModel,
): Promise<boolean> {
  const waiting = manager.provideNeedUploadImages();
  if (waiting.length === 0) return true;
  const result = await manager.nativeController.uploadFilesCommon(waiting, config);
  return result?.status === BatchUploadStatus.allUploaded;
}

/** The attachment maps of a field's pictures: stored ones as they were, picked ones by their upload. */
export function uploadedAttachmentMaps(manager: OrvoImageDataManager): JsonMap[] {
  return toAttachmentMapList(manager.ossUploadedFile());
}

/** Stored closing photos as picture items of an editable or read-only form field. */
export function storedPictureItems(
  photos: readonly EHSAttachmentModel[] | undefined,
  withPath = false,
): ImagePickerItemModel[] {
  return (photos ?? []).map(
    (photo) =>
      new ImagePickerItemModel({
        isNetwork: true,
        ossFileModel: new OssFile({
          fileName: photo.fileName,
          fileId: photo.attachmentId,
          ossTypeEnum: 'TENCENT_OSS',
          url: photo.downloadUrl,
          filePath: withPath ? photo.filePath : undefined,
        }),
      }),
  );
}
