export { OrvoImageConfigModel } from './model/orvo_image_config_model';
export {
  ImagePickerItemModel,
  ImagePickerAddModel,
  ImagePickerItemModelExtension,
  ItemUploadStatus,
  SHOW_ALL_LABEL,
  type IOrvoImageModel,
  type OrvoImageShowExtraModel,
} from './model/image_picker_item_model';
export { ImagePickerUploadResultModel, BatchUploadStatus } from './model/image_picker_upload_result_model';
export type {
  PageContext,
  IImagePickerNativeEventCallback,
  IImagePickerNotifier,
  CustomImageEventListener,
  IImageEventCallback,
  IImageViewProvider,
} from './model/image_picker_interfaces';
export {
  FileExtension,
  fileExtensionOf,
  fileExtensionText,
  Attachment,
  ossFileToAttachment,
  businessOssFileToAttachment,
  toAttachmentMapList,
  toBusinessAttachmentList,
} from '../orvo_file_manager';
export {
  PlatformImageApi,
  REQUEST_ADD_IMAGES_CHANNEL,
  REQUEST_UPLOAD_FILES_CHANNEL,
} from './api/platform_image_api';
export {
  platformImageCodec,
  NativeImageRequestModel,
  NativeUploadConfigModel,
  NativeImageRequestItemModel,
  ImageTransferModel,
  ImageUploadResultModel,
} from './api/platform_image_records';
export { OrvoImageDataManager, DefaultOrvoImageDataManager } from './manager/orvo_image_data_manager';
export {
  ImagePickerNativeController,
  ImagePickerController,
  INativeImageController,
  IMAGE_UPLOAD_TIMEOUT_MS,
  setSystemFilePicker,
  type SystemFilePicker,
} from './manager/image_picker_native_controller';
export { stableOssCacheKey, normalizeNetworkVideoUrl } from './utils/oss_url';
export { NetworkImageCache, pictureCacheKey } from './cache/network_image_cache';
export { ThumbnailCache } from './cache/thumbnail_cache';
export { clearImagePickerCaches } from './cache/image_picker_caches';
export {
  OrvoImagePicker,
  OrvoImagePickerState,
  DefaultImagePickerViewProvider,
  ImageChangeKind,
  type OrvoImagePickerProps,
} from './widgets/orvo_image_picker';
export { OrvoImageViewCard, OrvoAddViewCard } from './widgets/orvo_image_view_card';
export {
  GenThumbnailImage,
  genThumbnail,
  thumbnailRequest,
  type ThumbnailRequest,
  type ThumbnailResult,
} from './widgets/gen_thumbnail_image';
export {
  PickerPreviewCallbacks,
  type ImagePickerPreviewCallback,
  type FilePickerPreviewCallback,
} from './preview/picker_preview_callback';
export {
  AppImagePickerPreviewCallback,
  AppFilePickerPreviewCallback,
  installPickerPreviewCallbacks,
  FILE_PREVIEW_ROUTE,
} from './preview/app_picker_preview_callbacks';
export {
  CustomAssetPickerViewerBuilder,
  ImagePageBuilder,
  VideoPageBuilder,
  type AssetEntity,
  type AssetKind,
} from './viewer/asset_viewer';
export {
  OrvoPermissionHelper,
  setMediaPlatform,
  browserMediaPlatform,
  type MediaPlatform,
} from './viewer/media_platform';
export { savePictureToGallery } from './viewer/save_picture';
export { FilePreviewPage, type FilePreviewPageProps } from './file_preview/file_preview_page';
export {
  shortTitle,
  safeDownloadName,
  downloadTarget,
  previewTargetKind,
} from './file_preview/file_preview_download';
