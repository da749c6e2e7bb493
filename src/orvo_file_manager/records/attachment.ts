/*
 * Holds the attachment record, its JSON form, and the conversions that build it from the two kinds
 * of upload record. Reading goes through a typed reader, with the size handled leniently on the
 * side. The conversions only copy fields, so the source records stay untouched.
 */
import { fileExtensionOf, type FileExtension } from './file_extension';
import { JsonRecordReader, type JsonMap as JsonObject } from '../../orvo_network';
import { readLenientSize } from './file_size';
import type { BusinessOssFile, OssFile } from './oss_file';

type AttachmentFields = Partial<
  Pick<
    Attachment,
    | 'attachmentId'
    | 'downloadUrl'
    | 'openViewUrl'
    | 'url'
    | 'fileName'
    | 'fileExt'
    | 'fileSize'
    | 'ossFileName'
    | 'filePath'
  >
>;

/** The attachment record that business requests and detail replies carry. */
export class Attachment {
  attachmentId?: string;
  downloadUrl?: string;
  openViewUrl?: string;
  url?: string;
  fileName?: string;
  fileExt?: string;
  fileSize?: number;
  ossFileName?: string;
  filePath?: string;
  /** A size text the module could not read ("2.1MB"), written back unchanged while no size is set. */
  private _unreadSizeText?: string;

  constructor(init: AttachmentFields = {}) {
    Object.assign(this, init);
  }

  /**
   * Computed from `fileExt` on each access, so it follows later changes to that field; a missing
   * or unlisted extension gives `unknow`.
   */
  get fileExtension(): FileExtension {
    return fileExtensionOf(this.fileExt);
  }

  static fromJson(json: JsonObject): Attachment {
    const r = JsonRecordReader.of(json, 'Attachment');
    // The raw value is taken because a size may arrive as a number or a text: "12.5" becomes 12.5,
    // while "2.1MB" gives no size and is kept as text.
    const size = readLenientSize(r.raw('fileSize'));
    const attachment = new Attachment({
      attachmentId: r.textId('attachmentId'),
      downloadUrl: r.text('downloadUrl'),
      openViewUrl: r.text('openViewUrl'),
      url: r.text('url'),
      fileName: r.text('fileName'),
      fileExt: r.text('fileExt'),
      fileSize: size.size,
      ossFileName: r.text('ossFileName'),
      filePath: r.text('filePath'),
    });
    // Set after construction because the init type does not include this private field.
    attachment._unreadSizeText = size.text;
    return attachment;
  }

  /**
   * Missing values are written as null, so all nine keys are present. A size of 0 is still written
   * as 0, since `??` skips only null and undefined.
   */
  toJson(): JsonObject {
    return {
      attachmentId: this.attachmentId ?? null,
      downloadUrl: this.downloadUrl ?? null,
      openViewUrl: this.openViewUrl ?? null,
      url: this.url ?? null,
      fileName: this.fileName ?? null,
      fileExt: this.fileExt ?? null,
      fileSize: this.fileSize ?? this._unreadSizeText ?? null,
      ossFileName: this.ossFileName ?? null,
      filePath: this.filePath ?? null,
    };
  }
}

/** A stored object's name, when present, stands for the attachment's id, name and path. */
export function ossFileToAttachment(file: OssFile): Attachment {
  // Only a null or undefined stored name falls back to the file's own fields; an empty one still
  // wins.
  const stored = file.ossFileName;
  return new Attachment({
    attachmentId: stored ?? file.fileId,
    fileName: stored ?? file.fileName,
    ossFileName: stored ?? file.fileName,
    filePath: stored ?? file.filePath,
    downloadUrl: file.url,
    url: file.url,
  });
}

export function businessOssFileToAttachment(file: BusinessOssFile): Attachment {
  // Without this nested record the id, download address, preview address, extension and size stay
  // undefined, while the file's own four fields are still copied.
  const res = file.tolanUploadRes;
  return new Attachment({
    attachmentId: res?.fileId,
    downloadUrl: res?.downloadUrl,
    openViewUrl: res?.previewUrl,
    fileExt: res?.fileExt,
    fileSize: res?.fileSize,
    url: file.url,
    fileName: file.fileName,
    ossFileName: file.ossFileName,
    filePath: file.filePath,
  });
}

/** The attachment maps the EHS forms put into their requests, order kept. */
export function toAttachmentMapList(files: readonly OssFile[]): JsonObject[] {
  return files.map((file) => ossFileToAttachment(file).toJson());
}

export function toBusinessAttachmentList(files: readonly BusinessOssFile[]): Attachment[] {
  return files.map(businessOssFileToAttachment);
}
