import { fileExtensionOf, type FileExtension } from './file_extension';
import { JsonRecordReader, type JsonMap as JsonObject } from '../../orvo_network';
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

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The size is read leniently: a number, or a non-empty decimal text. A text the module cannot read as a number
 * ("2.1MB") is an unknown size: the record still reads, and writes that text back as it came.
 */
function readLenientSize(value: unknown): { size?: number; text?: string } {
  if (typeof value === 'number') return Number.isFinite(value) ? { size: value } : {};
  if (typeof value === 'bigint') return { size: Number(value) };
  if (typeof value === 'string' && value !== '') {
    const trimmed = value.trim();
    const size = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
    return Number.isFinite(size) ? { size } : { text: value };
  }
  return {};
}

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
  /** A size text the module could not read, written back unchanged while no size is set. */
  private _unreadSizeText?: string;

  constructor(init: AttachmentFields = {}) {
    Object.assign(this, init);
  }

  get fileExtension(): FileExtension {
    return fileExtensionOf(this.fileExt);
  }

  static fromJson(json: JsonObject): Attachment {
    const r = JsonRecordReader.of(json, 'Attachment');
    const size = readLenientSize(r.raw('fileSize'));
    const attachment = new Attachment({
      attachmentId: r.text('attachmentId'),
      downloadUrl: r.text('downloadUrl'),
      openViewUrl: r.text('openViewUrl'),
      url: r.text('url'),
      fileName: r.text('fileName'),
      fileExt: r.text('fileExt'),
      fileSize: size.size,
      ossFileName: r.text('ossFileName'),
      filePath: r.text('filePath'),
    });
    attachment._unreadSizeText = size.text;
    return attachment;
  }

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
