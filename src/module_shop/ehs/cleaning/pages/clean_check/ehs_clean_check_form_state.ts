import { action, makeObservable, observable } from 'mobx';
import { FormImageInfo } from '../../../../../orvo_form';
import { BusinessOssFile, OssFile } from '../../../../../orvo_file_manager/records';
import {
  BatchUploadStatus,
  DefaultOrvoImageDataManager,
  ImagePickerItemModel,
  OrvoImageConfigModel,
  type CustomImageEventListener,
} from '../../../../../orvo_image_picker';
import type { JsonMap } from '../../../../../orvo_network';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import type { PageContext } from '../../../../../orvo_ui/page';
import { logD, logE } from '../../../../../orvo_util/log';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { EXTERNAL_PERSON_SECTION } from '../../../common';
import {
  cleanAttachmentMap,
  EHSCleanCheckParamKey,
  purePath,
  type CleanCheckModel,
} from '../../api/clean_check_model';
import type { EHSCleanCheckController } from './ehs_clean_check_controller';
import { ElectronicSignatureSlots } from './electronic_signature_slots';

export const UPLOAD_FAILED_TEXT = '附件上传失败，请重试';
export const SECTIONS = { externalPerson: EXTERNAL_PERSON_SECTION, training: 'training', process: 'process' };

export interface PictureField {
  readonly config: OrvoImageConfigModel;
  readonly manager: DefaultOrvoImageDataManager;
}

/** The fourteen picture keys, in card order. */
export const PICTURE_KEYS: readonly string[] = EHSCleanCheckParamKey.values
  .filter((member) => member !== EHSCleanCheckParamKey.typeElectronicSignatures)
  .map((member) => member.key);

/** A picture field of the cleaning pages: up to nine, three a row. */
export function cleanPictureConfig(): OrvoImageConfigModel {
  return new OrvoImageConfigModel({
    editable: true,
    maxLength: 9,
    columnCount: 3,
    columnSpacing: 20,
    rowSpacing: 20,
    loadFailedText: '图片加载失败',
  });
}

/** The stored address of a picture: its remote record's, else its upload result's. */
export function itemAddress(item: ImagePickerItemModel): string | undefined {
  if (item.isNetwork) {
    const remote = item.ossFileModel;
    return remote instanceof BusinessOssFile || remote instanceof OssFile ? remote.url : undefined;
  }
  return item.ossFile?.url ?? item.businessOssFile?.url;
}

export function pictureItemOf(attachment: {
  ossFileName?: string;
  fileName?: string;
  downloadUrl?: string;
  filePath?: string;
}): ImagePickerItemModel {
  return new ImagePickerItemModel({
    isNetwork: true,
    ossFileModel: new BusinessOssFile({
      ossFileName: attachment.ossFileName,
      fileName: attachment.fileName,
      url: attachment.downloadUrl || attachment.filePath || '',
    }),
    extra: attachment,
  });
}

/** The object keys a stored attachment is known by. */
function attachmentKeys(attachment: {
  downloadUrl?: string;
  url?: string;
  filePath?: string;
  ossFileName?: string;
}): string[] {
  const keys = [attachment.downloadUrl, attachment.url, attachment.filePath, attachment.ossFileName]
    .map((address) => purePath(address))
    .filter((key): key is string => key !== undefined);
  return keys;
}

/** A picked photo the record already holds: its upload stored it under one of the record's keys. */
function isStored(item: ImagePickerItemModel, stored: ReadonlySet<string>): boolean {
  const key = purePath(itemAddress(item));
  return key !== undefined && stored.has(key);
}

/**
 * What the check page keeps beside its controller: a picture manager per field, the signature slots, the section
 * states and the two flags of a running save (busy, upload failed). It hears every manager's events.
 */
export class EHSCleanCheckFormState implements CustomImageEventListener {
  readonly pictures = new Map<string, PictureField>();
  readonly signatures = new ElectronicSignatureSlots();
  managersReady = false;
  busy = false;
  uploadFailed = false;
  expanded: Record<string, boolean> = {};
  /** Bumped when a new record has been filled in, so the grids draw their new pictures. */
  fillVersion = 0;
  shown = false;

  constructor(
    readonly controller: EHSCleanCheckController,
    private readonly _context: () => PageContext = () => null,
  ) {
    makeObservable(this, {
      managersReady: observable,
      busy: observable,
      expanded: observable,
      fillVersion: observable,
      setBusy: action,
      toggle: action,
      createPictureFields: action,
      fillFromRecord: action,
    });
  }

  /** The page's start: the id, the fourteen picture fields, one empty signature slot. */
  start(cleanId: string): void {
    this.shown = true;
    this.controller.initCleanId(cleanId);
    this.createPictureFields();
    this.signatures.init();
  }

  createPictureFields(): void {
    for (const key of PICTURE_KEYS) {
      const config = cleanPictureConfig();
      const manager = new DefaultOrvoImageDataManager();
      manager.config = config;
      manager.onInit();
      manager.imageChangeListener = this;
      this.pictures.set(key, { config, manager });
    }
    this.managersReady = true;
  }

  dispose(): void {
    this.shown = false;
    for (const field of this.pictures.values()) field.manager.onDispose();
    logD('-------- dispose -----------', 'EHSCleanCheckPage');
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  toggle(key: string, expanded: boolean): void {
    this.expanded = { ...this.expanded, [key]: expanded };
  }

  /**
   * A new record gives the fields it has pictures for the server's pictures; the photos picked here that the
   * record does not hold yet stay after them, so a refresh never loses a photo the user took. Fields the record
   * has nothing for keep what they show.
   */
  fillFromRecord(record: CleanCheckModel): void {
    for (const card of this.controller.cardList) {
      const info = card.cardItem;
      if (!(info instanceof FormImageInfo) || !info.paramKey) continue;
      const field = this.pictures.get(info.paramKey);
      if (!field) continue;
      const attachments = record.getAttachmentsByType(info.paramKey);
      if (attachments.length === 0) continue;
      const stored = new Set(attachments.flatMap(attachmentKeys));
      const picked = field.manager.imageList.filter((item) => !item.isNetwork && !isStored(item, stored));
      const items = [...attachments.map(pictureItemOf), ...picked];
      info.images = items;
      field.manager.setInitList(items);
    }
    this.signatures.fillFromRecord(record);
    this.fillVersion += 1;
  }

  // Listener of every manager.
  onNewImagesArrived(): void {}
  onImageUploadStatus(): void {}
  onGroupImagesUploadStatus(_items: ImagePickerItemModel[], status: number): void {
    if (status !== BatchUploadStatus.allUploaded) this.uploadFailed = true;
  }
  onDeleteImage(): void {
    logD('图片已被删除，manager.pictureList 已自动更新');
  }

  private _pictureCards(): FormImageInfo[] {
    return this.controller.cardList
      .map((card) => card.cardItem)
      .filter((info): info is FormImageInfo => info instanceof FormImageInfo);
  }

  /** Every enabled required picture field, shown or folded, must hold a picture. */
  _validateRequiredImages(): boolean {
    let ok = true;
    for (const info of this._pictureCards()) {
      if (!info.isEnabled || !info.isRequired) continue;
      const has = (this.pictures.get(info.paramKey ?? '')?.manager.imageList.length ?? 0) > 0;
      if (has) info.clearError();
      else {
        info.showError(info.errorText);
        ok = false;
      }
    }
    return ok;
  }

  /** The "提交" button: the checks in order, then the flow. */
  _handleSubmit(): void {
    const c = this.controller;
    if (!this.managersReady) {
      ToastUtil.show('图片组件加载中,请稍后再试');
      return;
    }
    if (!this.signatures.isComplete) {
      ToastUtil.show('请完成电子签名');
      c.setForceValidate();
      return;
    }
    const fields = c.formKey.validate();
    const pictures = this._validateRequiredImages();
    if (!fields || !pictures) {
      if (this.shown) {
        ToastUtil.show('请完成所有必填项');
        c.setForceValidate();
      }
      return;
    }
    c.formKey.save();
    void this._startSubmitFlow();
  }

  /** The "暂存" button: nothing is checked. */
  _saveAction(): void {
    if (!this.managersReady) {
      ToastUtil.show('图片组件加载中,请稍后再试');
      return;
    }
    this.controller.formKey.save();
    void this._startSaveFlow();
  }

  async _startSubmitFlow(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const release = this.controller.holdRefresh();
    let sent: Promise<boolean> | undefined;
    try {
      if (!(await this._uploadAllImages())) return;
      this.signatures.writeTo(this.controller.request);
      sent = this.controller.submitForm();
    } finally {
      this.setBusy(false);
      // A host refresh waits for the reply: the fields must stay those the request was made from.
      if (sent) void sent.then(release, release);
      else release();
    }
  }

  async _startSaveFlow(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const release = this.controller.holdRefresh();
    let sent: Promise<boolean> | undefined;
    try {
      for (const key of this.pictures.keys()) this._syncManagerDataToForm(key);
      this.signatures.writeTo(this.controller.request);
      if (!(await this._uploadAllImages())) return;
      sent = this.controller.saveForm();
    } finally {
      this.setBusy(false);
      if (sent) void sent.then(release, release);
      else release();
    }
  }

  /**
   * Uploads what is pending, one field after another, writing each field after its upload. A batch that did not
   * store every picture fails the whole save: a photo the user took must never silently go missing.
   */
  async _uploadAllImages(): Promise<boolean> {
    this.uploadFailed = false;
    const fields = [...this.pictures.entries()];
    const pending = fields.reduce((n, [, f]) => n + f.manager.provideNeedUploadImages().length, 0);
    const context = this._context();
    const overlay = pending > 0 && this.shown;
    if (overlay) LoadingDialog.show(context);
    try {
      for (const [key, field] of fields) {
        const waiting = field.manager.provideNeedUploadImages();
        if (waiting.length > 0) {
          const result = await field.manager.nativeController.uploadFilesCommon(waiting, field.config);
          if (!result || result.status !== BatchUploadStatus.allUploaded) this.uploadFailed = true;
          if (this.uploadFailed) break;
        }
        // A photo picked here that has no stored address would be left out of the request: stop instead.
        if (!this._syncManagerDataToForm(key)) {
          this.uploadFailed = true;
          break;
        }
      }
    } catch (error) {
      this.uploadFailed = true;
      logE(`上传过程中出现异常: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      if (overlay) LoadingDialog.dismiss(context);
    }
    if (this.uploadFailed) ToastUtil.show(UPLOAD_FAILED_TEXT);
    return !this.uploadFailed;
  }

  /**
   * One field's stored pictures as attachment maps; a field without any loses its key. False when a photo picked
   * here has no stored address yet (it is not in the request).
   */
  _syncManagerDataToForm(key: string): boolean {
    const request: JsonMap = this.controller.request;
    const items = this.pictures.get(key)?.manager.imageList ?? [];
    const maps: JsonMap[] = [];
    let complete = true;
    for (const item of items) {
      const map = cleanAttachmentMap(itemAddress(item));
      if (map) maps.push(map);
      else if (!item.isNetwork) complete = false;
    }
    if (maps.length > 0) request[key] = maps;
    else delete request[key];
    return complete;
  }
}
