/*
 * Keeps two parallel lists for a picture field: imageList with the items, and showList with the
 * same objects plus the add cell at the end when there is room. Config and initial items are set
 * from outside; picks and upload results arrive as callbacks from the native controller once
 * onInit has registered this object. A callback updates the lists or item state and passes the
 * event on to the notifier and the page's listener. The lists for upload, preview and the host's
 * picker are computed from imageList on demand.
 */
import { logD } from '../../orvo_util/log';
import { isPictureSource, isWebAddress } from '../../platform/web_container/web_address';
import { ToastUtil } from '../../orvo_util/toast';
import type { BusinessOssFile, OssFile } from '../../orvo_file_manager';
import { NativeImageRequestItemModel } from '../api/platform_image_records';
import type { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import {
  ImagePickerAddModel,
  ImagePickerItemModel,
  ImagePickerItemModelExtension as Ext,
  type IOrvoImageModel,
} from '../model/image_picker_item_model';
import type {
  CustomImageEventListener,
  IImagePickerNativeEventCallback,
  IImagePickerNotifier,
} from '../model/image_picker_interfaces';
import { normalizeNetworkVideoUrl } from '../utils/oss_url';
import { ItemUploadStatus } from '../model/image_picker_item_model';
import { ImagePickerNativeController } from './image_picker_native_controller';

const TAG = 'OrvoImagePicker';

function listenerName(listener: CustomImageEventListener | undefined): string {
  return listener ? (listener.constructor?.name ?? 'listener') : 'null';
}
let serial = 0;

/**
 * The items of one picture field, the cells its grid shows, and the item limit. Reports every change to the grid
 * that shows the field (`notifier`) and to the page that owns it (`imageChangeListener`).
 */
export abstract class OrvoImageDataManager implements IImagePickerNativeEventCallback {
  private readonly serial = ++serial;
  config: OrvoImageConfigModel | undefined = undefined;
  showList: IOrvoImageModel[] = [];
  imageList: ImagePickerItemModel[] = [];
  readonly addModel = new ImagePickerAddModel();
  lastInitialList: readonly ImagePickerItemModel[] | undefined = undefined;
  readonly nativeController = new ImagePickerNativeController();
  imageChangeListener: CustomImageEventListener | undefined = undefined;
  notifier: IImagePickerNotifier | undefined = undefined;

  onInit(): void {
    this.nativeController.registerCallback(this);
  }

  onDispose(): void {
    this.nativeController.unRegisterCallback();
    this.imageChangeListener = undefined;
  }

  /**
   * Replaces both lists, which also drops the add cell, so addLastAddView has to be called again
   * afterwards. Null or undefined leaves the field as it is, while an empty array empties it.
   * Config must be set first, or the items are taken without a limit.
   */
  setInitList(items: readonly ImagePickerItemModel[] | null | undefined): void {
    if (!items) return;
    this.clearImages();
    const limit = this.config?.enableLimitedPictures(items.length)
      ? this.config.limitedPictureCount
      : items.length;
    // The slice is a copy, so later picks and deletions do not change the caller's array; the item
    // objects themselves are shared.
    const shown = items.slice(0, limit);
    this.imageList.push(...shown);
    this.showList.push(...shown);
  }

  configRecyclerWidgetImages(items: readonly ImagePickerItemModel[] | null | undefined): void {
    // The comparison is by array identity, so a redraw with the same array keeps the user's picks
    // and deletions. A new array with equal contents reloads the field, and changing the old array
    // in place goes unnoticed.
    if (items === this.lastInitialList) return;
    this.lastInitialList = items ?? undefined;
    this.setInitList(items);
  }

  clearImages(): void {
    this.showList = [];
    this.imageList = [];
  }

  addLastAddView(show: boolean): void {
    const has = this.showList.includes(this.addModel);
    if (show) {
      const config = this.config;
      // The has check keeps repeated calls from adding a second add cell. The limit is compared
      // with imageList, since showList may count the add cell too.
      if (config && config.editable && this.imageList.length < config.maxLength && !has)
        this.showList.push(this.addModel);
    } else if (has) {
      this.showList = this.showList.filter((cell) => cell !== this.addModel);
    }
  }

  deleteImage(item: ImagePickerItemModel): void {
    this.showList = this.showList.filter((cell) => cell !== item);
    this.imageList = this.imageList.filter((cell) => cell !== item);
    // A deletion may free a place in a full field: with maxLength 3, going from 3 items to 2
    // brings the add cell back.
    this.addLastAddView(true);
    this.imageChangeListener?.onDeleteImage();
  }

  selectTargetPicture(item: ImagePickerItemModel): number {
    return this.imageList.indexOf(item);
  }

  provideNeedUploadImages(): ImagePickerItemModel[] {
    return this.imageList.filter((item) => !item.isNetwork && !item.isUploaded);
  }

  /**
   * Collects files in field order. A stored item gives the file converted from its server model, a
   * picked one the file set by its upload; items without a file are left out, so positions need
   * not match imageList.
   */
  ossUploadedFile(): OssFile[] {
    const out: OssFile[] = [];
    for (const item of this.imageList) {
      const file = item.isNetwork ? item.ossFileModel?.toOssFile() : item.ossFile;
      if (file) out.push(file);
    }
    return out;
  }

  fetchAllAvailableUploadedImagesData(): BusinessOssFile[] {
    const out: BusinessOssFile[] = [];
    for (const item of this.imageList) {
      const file = item.isNetwork ? item.ossFileModel?.toBusinessOssFile() : item.businessOssFile;
      if (file) out.push(file);
    }
    return out;
  }

  generateNativePictureList(items: readonly ImagePickerItemModel[] | null | undefined): string[] {
    const out: string[] = [];
    for (const item of items ?? []) {
      const url = Ext.filePreviewUrl(item);
      if (url === undefined) continue;
      // A stored item's address of another scheme than a picture's stands as none (its place in the list stays):
      // the viewer and the file preview never show a file of the device for it.
      if (item.isNetwork && !isPictureSource(url)) out.push('');
      else out.push(item.isNetwork && Ext.isVideo(item) ? normalizeNetworkVideoUrl(url) : url);
    }
    return out;
  }

  generateNativePictureListForSelect(): NativeImageRequestItemModel[] {
    const out: NativeImageRequestItemModel[] = [];
    for (const item of this.imageList) {
      const path = item.isNetwork ? item.ossFileModel?.provideUrl() : item.path;
      if (path === undefined) continue;
      // The host is handed a stored item by its web address only.
      if (item.isNetwork && !isWebAddress(path)) continue;
      out.push(
        new NativeImageRequestItemModel({
          identifier: item.isNetwork ? undefined : item.identifier,
          path,
          isVideo: Ext.isVideo(item),
        }),
      );
    }
    return out;
  }

  onNewImagesArrived(items: ImagePickerItemModel[]): void {
    logD('onNewImagesArrived', TAG);
    this.onNewDataArrived(items);
    this.notifier?.onNewImagesArrived(items);
  }

  private onNewDataArrived(items: ImagePickerItemModel[]): void {
    const config = this.config;
    // Without a config the limit is 0, so a pick holding anything is refused.
    const max = config?.maxLength ?? 0;
    const replace = config?.replaceMode ?? false;
    const total = replace ? items.length : items.length + this.imageList.length;
    // A replacing pick is bound by the limit too: the host may hand back more than the field may hold.
    if (total > max) {
      ToastUtil.show(`一共最多只能选择${max}`);
      return;
    }
    // The add cell is taken out before the items are appended, otherwise they would land behind
    // it.
    this.addLastAddView(false);
    if (replace) {
      this.imageList = [...items];
      this.showList = [...items];
    } else {
      this.imageList.push(...items);
      this.showList.push(...items);
    }
    // At this point total is at most max, so a difference means there is room left: 4 + 5 = 9 of 9
    // shows no add cell, 0 + 2 of 9 does.
    this.addLastAddView(max !== total);
    logD(`imageChangeListener:${listenerName(this.imageChangeListener)} onNewImagesArrived`, TAG);
    this.imageChangeListener?.onNewImagesArrived(items);
  }

  onImageUploadStatus(item: ImagePickerItemModel, status: number): void {
    // An item deleted while its upload ran is no longer in showList and keeps its old status, but
    // the notifier and the listener still hear of the event.
    if (this.showList.includes(item)) item.uploadStatus = status;
    this.notifier?.onImageUploadStatus(item, status);
    this.imageChangeListener?.onImageUploadStatus(item);
  }

  /**
   * The item states come from isUploaded and not from the batch status, so the controller has to
   * set that flag before it reports the group. In a batch of status 10 the finished photos thus
   * become uploaded and the rest failed. The group event follows once the items are settled.
   */
  onGroupImagesUploadStatus(items: ImagePickerItemModel[], status: number): void {
    for (const item of items) {
      this.onImageUploadStatus(item, item.isUploaded ? ItemUploadStatus.uploaded : ItemUploadStatus.failed);
    }
    this.notifier?.onGroupImagesUploadStatus(items, status);
    this.imageChangeListener?.onGroupImagesUploadStatus(items, status);
  }

  toString(): string {
    return `${this.constructor.name}#${this.serial}`;
  }
}

/** The manager every screen makes. */
export class DefaultOrvoImageDataManager extends OrvoImageDataManager {}
