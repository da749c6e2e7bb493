import { Attachment, businessOssFileToAttachment, ossFileToAttachment } from './attachment';
import { JsonRecordReader, type JsonMap as JsonObject } from '../../orvo_network';
import { readLenientSize } from './file_size';

/** What a picture or file item keeps as its remote record; both upload records implement it. */
export interface IOssFileModel {
  getFileName(): string;
  provideUrl(): string;
  toOssFile(): OssFile | undefined;
  toBusinessOssFile(): BusinessOssFile | undefined;
}

type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** One uploaded file as the storage services and the host report it. */
export class OssFile implements IOssFileModel {
  ossFileName?: string;
  fileName?: string;
  fileId?: string;
  ossTypeEnum?: string;
  url?: string;
  filePath?: string;
  fileType?: string;

  constructor(init: Fields<OssFile> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): OssFile {
    const r = JsonRecordReader.of(json, 'OssFile');
    return new OssFile({
      ossFileName: r.text('ossFileName'),
      fileName: r.text('fileName'),
      fileId: r.textId('fileId'),
      ossTypeEnum: r.text('ossTypeEnum'),
      url: r.text('url'),
      filePath: r.text('filePath'),
      fileType: r.text('fileType'),
    });
  }

  toJson(): JsonObject {
    return {
      ossFileName: this.ossFileName ?? null,
      fileName: this.fileName ?? null,
      fileId: this.fileId ?? null,
      ossTypeEnum: this.ossTypeEnum ?? null,
      url: this.url ?? null,
      filePath: this.filePath ?? null,
      fileType: this.fileType ?? null,
    };
  }

  getFileName(): string {
    return this.fileName ?? this.ossFileName ?? '';
  }

  provideUrl(): string {
    return this.url ?? this.filePath ?? '';
  }

  toOssFile(): OssFile {
    return this;
  }

  toBusinessOssFile(): undefined {
    return undefined;
  }

  toAttachment(): Attachment {
    return ossFileToAttachment(this);
  }
}

/** The back end's own record of a stored file. */
export class TolanUploadRes {
  fileId?: string;
  downloadUrl?: string;
  previewUrl?: string;
  fileName?: string;
  /** Read like the attachment's size: a number or a decimal text; another text is an unknown size. */
  fileSize?: number;
  fileExt?: string;
  /** A size text the module could not read ("2.1MB"), written back unchanged while no size is set. */
  private _unreadSizeText?: string;

  constructor(init: Fields<TolanUploadRes> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TolanUploadRes {
    const r = JsonRecordReader.of(json, 'TolanUploadRes');
    const size = readLenientSize(r.raw('fileSize'));
    const res = new TolanUploadRes({
      fileId: r.textId('fileId'),
      downloadUrl: r.text('downloadUrl'),
      previewUrl: r.text('previewUrl'),
      fileName: r.text('fileName'),
      fileSize: size.size,
      fileExt: r.text('fileExt'),
    });
    res._unreadSizeText = size.text;
    return res;
  }

  toJson(): JsonObject {
    return {
      fileId: this.fileId ?? null,
      downloadUrl: this.downloadUrl ?? null,
      previewUrl: this.previewUrl ?? null,
      fileName: this.fileName ?? null,
      fileSize: this.fileSize ?? this._unreadSizeText ?? null,
      fileExt: this.fileExt ?? null,
    };
  }
}

/** One file uploaded to the business endpoint. */
export class BusinessOssFile implements IOssFileModel {
  ossFileName?: string;
  filePath?: string;
  fileName?: string;
  url?: string;
  ossTypeEnum?: string;
  tolanUploadRes?: TolanUploadRes;

  constructor(init: Fields<BusinessOssFile> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BusinessOssFile {
    const r = JsonRecordReader.of(json, 'BusinessOssFile');
    return new BusinessOssFile({
      ossFileName: r.text('ossFileName'),
      filePath: r.text('filePath'),
      fileName: r.text('fileName'),
      url: r.text('url'),
      ossTypeEnum: r.text('ossTypeEnum'),
      tolanUploadRes: r.object('tolanUploadRes', (nested) => TolanUploadRes.fromJson(nested)),
    });
  }

  toJson(): JsonObject {
    return {
      ossFileName: this.ossFileName ?? null,
      filePath: this.filePath ?? null,
      fileName: this.fileName ?? null,
      url: this.url ?? null,
      ossTypeEnum: this.ossTypeEnum ?? null,
      tolanUploadRes: this.tolanUploadRes ? this.tolanUploadRes.toJson() : null,
    };
  }

  getFileName(): string {
    return this.fileName ?? this.ossFileName ?? '';
  }

  provideUrl(): string {
    return this.url ?? this.filePath ?? '';
  }

  toOssFile(): OssFile {
    return new OssFile({
      ossFileName: this.ossFileName,
      ossTypeEnum: this.ossTypeEnum,
      filePath: this.filePath,
      fileName: this.tolanUploadRes?.fileName,
      fileId: this.tolanUploadRes?.fileId,
      url: this.tolanUploadRes?.downloadUrl,
    });
  }

  toBusinessOssFile(): BusinessOssFile {
    return this;
  }

  toAttachment(): Attachment {
    return businessOssFileToAttachment(this);
  }
}

/** An address without its query and fragment; other texts unchanged. */
export function withoutQuery(text: string): string {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return text;
  const at = text.search(/[?#]/);
  return at < 0 ? text : `${text.slice(0, at)}?…`;
}

/** The reply body of the two HTTP upload endpoints. The message is read and type-tested, then dropped. */
export class FileUploadResult<T> {
  constructor(
    readonly code: number,
    readonly data?: T,
  ) {}

  static fromJson<T>(json: JsonObject, readData: (data: JsonObject) => T): FileUploadResult<T> {
    const r = JsonRecordReader.of(json, 'FileUploadResult');
    const code = r.requireInt('code');
    r.text('msg');
    return new FileUploadResult(code, r.object('data', readData));
  }

  /** For log lines: addresses lose their query, because a signed storage address is a credential until it expires. */
  toString(): string {
    const data = this.data as { toJson?: () => JsonObject } | undefined;
    const text = data?.toJson
      ? JSON.stringify(data.toJson(), (_key, value: unknown) =>
          typeof value === 'string' ? withoutQuery(value) : value,
        )
      : 'null';
    return `FileUploadResult{code: ${this.code}, data: ${text}}`;
  }
}

/** How the host reports one file it stored in a cloud store (record type 129 of the upload channel). */
export class PlatFormOssFile {
  constructor(
    readonly ossFileName?: string,
    readonly fileName?: string,
    readonly fileId?: string,
    readonly ossTypeEnum?: string,
    readonly url?: string,
    readonly filePath?: string,
  ) {}

  fields(): (string | undefined)[] {
    return [this.ossFileName, this.fileName, this.fileId, this.ossTypeEnum, this.url, this.filePath];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PlatFormOssFile)) return false;
    const mine = this.fields();
    return other.fields().every((value, i) => value === mine[i]);
  }

  hashCode(): number {
    let hash = 17;
    for (const value of this.fields()) {
      for (const ch of value ?? '\u0000') hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }

  toOssFile(): OssFile {
    return new OssFile({
      ossFileName: this.ossFileName,
      fileName: this.fileName,
      fileId: this.fileId,
      ossTypeEnum: this.ossTypeEnum,
      url: this.url,
      filePath: this.filePath,
    });
  }
}

/** Record type 130 of the upload channel; no operation uses it, it only has to survive the codec. */
export class PlatformFileInfo {
  constructor(
    readonly first: string | undefined,
    readonly second: string | undefined,
    readonly third: bigint | number,
    readonly fourth: string | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PlatformFileInfo &&
      other.first === this.first &&
      other.second === this.second &&
      BigInt(other.third) === BigInt(this.third) &&
      other.fourth === this.fourth
    );
  }
}
