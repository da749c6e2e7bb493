/*
 * Sends a saved signature file to the chosen storage and returns its record, or undefined on
 * failure. `uploadSignature` picks the way by `ossType`: an upload service from the factory, or
 * for `ORVO_OSS` a short-lived picture-channel manager. Caught errors are logged and end as
 * undefined, so callers need only test the result.
 */
import { logE } from '../../orvo_util/log';
import { OssType, OssUploadFactory, type OssFile } from '../../orvo_file_manager';
import { DefaultOrvoImageDataManager } from '../../orvo_image_picker/manager/orvo_image_data_manager';
import { OrvoImageConfigModel } from '../../orvo_image_picker/model/orvo_image_config_model';
import { ImagePickerItemModel } from '../../orvo_image_picker/model/image_picker_item_model';
import { BatchUploadStatus } from '../../orvo_image_picker/model/image_picker_upload_result_model';

const TAG = 'CheckUserSignPage';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Through the host's picture channel, with a data manager that lives for this one upload. */
async function uploadThroughChannel(path: string): Promise<OssFile | undefined> {
  const config = new OrvoImageConfigModel();
  const manager = new DefaultOrvoImageDataManager();
  manager.config = config;
  manager.onInit();
  try {
    // Marked as a local file not yet uploaded; the record is read back from this same item after
    // the upload.
    const item = new ImagePickerItemModel({ isNetwork: false, isUploaded: false, path });
    const result = await manager.nativeController.uploadFilesCommon([item], config);
    if (result?.status !== BatchUploadStatus.allUploaded) return undefined;
    return item.ossFile ?? item.businessOssFile?.toOssFile();
  } catch (error) {
    logE(`签名图片 Channel 上传异常: ${errorText(error)}`, TAG);
    return undefined;
  } finally {
    // Runs on success, early return and error alike, so the manager does not outlive the upload.
    manager.onDispose();
  }
}

/** Uploads the saved signature to the storage the page was given; any failure is "no record". */
export async function uploadSignature(path: string, ossType: OssType): Promise<OssFile | undefined> {
  try {
    switch (ossType) {
      case OssType.ALI_OSS:
        // This call takes a list; the single path's record is the first entry, and an absent or
        // null one becomes undefined.
        return (await OssUploadFactory.getService(OssType.ALI_OSS).uploadFiles([path]))[0] ?? undefined;
      case OssType.TENCENT_OSS:
        return (await OssUploadFactory.getService(OssType.TENCENT_OSS).uploadFiles([path]))[0] ?? undefined;
      case OssType.ORVO_OSS:
        // Awaited here so that an error thrown outside the inner `try`, such as from `onInit`, is
        // still caught below.
        return await uploadThroughChannel(path);
      case OssType.QV_OSS:
      case OssType.BUSINESS_OSS:
        return (await OssUploadFactory.getService(ossType).uploadFile(path))?.toOssFile();
    }
  } catch (error) {
    logE(`签名上传异常: ${errorText(error)}`, TAG);
    return undefined;
  }
  return undefined;
}
