export * from './records';
export {
  ImageCompressor,
  formatFileSize,
  COMPRESS_MAX_DIMENSION,
  COMPRESS_QUALITY,
  COMPRESS_THRESHOLD_BYTES,
} from './compress/image_compressor';
export { ArgumentError } from './local_file/argument_error';
export { FileReadWriteLock, type FileLockRelease } from './local_file/file_read_write_lock';
export { LocalFileManager } from './local_file/local_file_manager';
export { FileHttpClient } from './upload/file_http_client';
export { isSuccessful } from './upload/http_upload';
export { AliOssUploadService, ALI_UPLOAD_ABANDON_MS } from './upload/ali_oss_upload_service';
export { TencentOssUploadService, type TencentUploadCallbacks } from './upload/tencent_oss_upload_service';
export { OrvoOssUploadService, ORVO_UPLOAD_ENDPOINT } from './upload/orvo_oss_upload_service';
export { BusinessFileUploadService, BUSINESS_UPLOAD_ENDPOINT } from './upload/business_file_upload_service';
export { OssUploadFactory, type OssUploadService } from './upload/oss_upload_factory';
export { UserOssUploadEntry } from './upload/user_oss_upload_entry';
export { OrvoFileManager, OrvoFileManagerApi, fileManagerCodec } from './upload/orvo_file_manager_api';
export {
  TencentUploadProgressChannel,
  UPLOAD_PROGRESS_CHANNEL,
  type TencentProgressCallback,
} from './upload/tencent_upload_progress_channel';
export { uploadCacheKey } from './upload/upload_cache';
export {
  signedCosPreviewUrl,
  setCosStorageDomain,
  COS_SIGNATURE_PARAMETERS,
} from './preview/signed_cos_preview_url';
export {
  previewFile,
  previewPicture,
  resolvePreviewUrl,
  getTokenUrl,
  setTokenUrlClient,
  tokenUrlRequestBody,
  TOKEN_URL_INTERFACE_PATH,
  type TokenUrlClient,
} from './preview/preview_file';
export { FilePreviewHelper } from './preview/file_preview_helper';
export { UploadProgressTracker } from './preview/upload_progress_tracker';
