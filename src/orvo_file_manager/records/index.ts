export { OssType, OSS_TYPES, ossTypeValue } from './oss_type';
export {
  OssFile,
  BusinessOssFile,
  TolanUploadRes,
  FileUploadResult,
  PlatFormOssFile,
  PlatformFileInfo,
  type IOssFileModel,
} from './oss_file';
export {
  Attachment,
  ossFileToAttachment,
  businessOssFileToAttachment,
  toAttachmentMapList,
  toBusinessAttachmentList,
} from './attachment';
export { FileExtension, fileExtensionOf, fileExtensionText } from './file_extension';
export { isJsonMap as isJsonObject, type JsonMap as JsonObject } from '../../orvo_network';
export { withoutQuery } from './oss_file';
