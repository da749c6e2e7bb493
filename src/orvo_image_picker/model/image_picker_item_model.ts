import {
  FileExtension,
  fileExtensionOf,
  type IOssFileModel,
  type BusinessOssFile,
  type OssFile,
} from '../../orvo_file_manager';

/** Per-item upload states; an item never sent has none. */
export const ItemUploadStatus = {
  uploading: 1,
  failed: 2,
  uploaded: 3,
} as const;

let serial = 0;

type ItemFields = Partial<
  Pick<
    ImagePickerItemModel,
    | 'isNetwork'
    | 'path'
    | 'ossFileModel'
    | 'extra'
    | 'isUploaded'
    | 'businessOssFile'
    | 'ossFile'
    | 'uploadStatus'
    | 'identifier'
  >
>;

/**
 * One file of a picture field: stored on the server (`isNetwork`, shown from `ossFileModel`) or picked on the phone
 * (shown from `path`). Items have no value equality; lists find them by identity.
 */
export class ImagePickerItemModel {
  readonly kind = 'item' as const;
  /** For React keys and log lines only. */
  readonly serial = ++serial;
  isNetwork = false;
  path: string | undefined = undefined;
  ossFileModel: IOssFileModel | undefined = undefined;
  /** The owning page's payload (the attachment the item came from); the picker never reads it. */
  extra: unknown = undefined;
  isUploaded = false;
  businessOssFile: BusinessOssFile | undefined = undefined;
  ossFile: OssFile | undefined = undefined;
  uploadStatus: number | undefined = undefined;
  identifier: string | undefined = undefined;

  constructor(init: ItemFields = {}) {
    Object.assign(this, init);
  }

  fetchAvailableUrl(): string | undefined {
    if (!this.isNetwork) return this.path;
    return this.ossFileModel?.provideUrl();
  }

  toString(): string {
    const where = this.isNetwork ? (this.ossFileModel?.getFileName() ?? '') : (this.path ?? '');
    return `ImagePickerItemModel#${this.serial}{isNetwork: ${this.isNetwork}, ${where}, uploadStatus: ${this.uploadStatus ?? 'null'}}`;
  }
}

/** The trailing add cell of a grid; one per data manager. */
export class ImagePickerAddModel {
  readonly kind = 'add' as const;
  toString(): string {
    return 'ImagePickerAddModel';
  }
}

/** What a grid's shown list holds: items and the add cell. */
export type IOrvoImageModel = ImagePickerItemModel | ImagePickerAddModel;

/** What the grid hands the cell builder for the cell that announces further pictures. */
export interface OrvoImageShowExtraModel {
  showMore: boolean;
  total: number;
  label: string;
  /** What tells the cell's controls apart for a screen reader: its field's name (when known) and its number. */
  cellName?: string;
}

/** "<field> 第<n>张" (or "第<n>个" for a video): the part of a cell's control names that differs between cells. */
export function pickerCellName(fieldName: string | undefined, position: number, isVideo: boolean): string {
  const number = `第${position + 1}${isVideo ? '个' : '张'}`;
  return fieldName ? `${fieldName} ${number}` : number;
}

export const SHOW_ALL_LABEL = '查看全部';

function nameOrPath(item: ImagePickerItemModel): string | undefined {
  return item.path ?? item.ossFileModel?.getFileName();
}

/** The derived file-kind properties of an item, shared by the grid, the previews and the file list. */
export const ImagePickerItemModelExtension = {
  fileName(item: ImagePickerItemModel): string | undefined {
    return item.ossFileModel?.getFileName();
  },

  isImage(item: ImagePickerItemModel): boolean {
    const name = nameOrPath(item);
    if (name === undefined || name === '') return true;
    if (name.startsWith('http://') || name.startsWith('https://')) return true;
    const lower = name.toLowerCase();
    return lower.endsWith('png') || lower.endsWith('jpg') || lower.endsWith('jpeg');
  },

  isVideo(item: ImagePickerItemModel): boolean {
    if (item.isNetwork) {
      let text = nameOrPath(item);
      if (text === undefined || text === '') text = item.fetchAvailableUrl();
      if (text?.toLowerCase().includes('.mp4')) return true;
    } else {
      const path = item.fetchAvailableUrl();
      if (path !== undefined && path !== '' && path.toLowerCase().endsWith('.mp4')) return true;
    }
    return ImagePickerItemModelExtension.fileExtension(item) === FileExtension.video;
  },

  isMediaFile(item: ImagePickerItemModel): boolean {
    return ImagePickerItemModelExtension.isImage(item) || ImagePickerItemModelExtension.isVideo(item);
  },

  filePreviewUrl(item: ImagePickerItemModel): string | undefined {
    return item.isNetwork ? item.ossFileModel?.provideUrl() : item.path;
  },

  fileExtension(item: ImagePickerItemModel): FileExtension {
    const text = (nameOrPath(item) ?? 'null').toLowerCase();
    const dot = text.lastIndexOf('.');
    const ext = dot >= 0 ? text.slice(dot + 1) : '';
    return fileExtensionOf(ext);
  },
};
