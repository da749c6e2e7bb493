import type { ImagePickerItemModel } from './image_picker_item_model';

/** Batch statuses of one upload; any other value is the host's own status, passed on. */
export const BatchUploadStatus = {
  failed: 2,
  allUploaded: 3,
  partlyUploaded: 10,
} as const;

/** The outcome of one batch upload. A screen accepts the upload only when `status` is 3. */
export class ImagePickerUploadResultModel {
  constructor(
    /** The sent items the reply named, in reply order; absent for a failed batch. */
    readonly items: ImagePickerItemModel[] | undefined,
    readonly status: number,
    /** The host had not answered within the batch's bound (a failed batch): the form need not wait for another. */
    readonly timedOut = false,
  ) {}

  get isAllUploaded(): boolean {
    return this.status === BatchUploadStatus.allUploaded;
  }

  toString(): string {
    return `ImagePickerUploadResultModel{items: ${this.items ? this.items.length : 'null'}, status: ${this.status}${this.timedOut ? ', timedOut' : ''}}`;
  }
}
