/*
 * Describes the acceptance form's fields and runs its submit: validate, save, upload the waiting
 * photos, then hand over to the controller. The controller owns the values that are sent, while
 * this state owns the photo manager and the flags. start must run before a submit, because it sets
 * the cleaning id, marks the page as shown and registers this object for upload events. The busy
 * flag spans upload and request, so a second tap in between does nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import {
  FormImageInfo,
  FormMultiInputInfo,
  FormRadioGroupInfo,
  FormSignatureInfo,
  FormTitleInfo,
} from '../../../../../orvo_form';
import { OssType, toAttachmentMapList } from '../../../../../orvo_file_manager';
import {
  BatchUploadStatus,
  DefaultOrvoImageDataManager,
  type CustomImageEventListener,
  type ImagePickerItemModel,
} from '../../../../../orvo_image_picker';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import { RadioOptionItem } from '../../../../../orvo_ui/form_base';
import type { PageContext } from '../../../../../orvo_ui/page';
import { logE } from '../../../../../orvo_util/log';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { cleanPictureConfig } from '../clean_check/ehs_clean_check_form_state';
import type { EhsCleanAuditController } from './ehs_clean_audit_controller';

/** The shown result, its option value and the code the recheck sends. */
export const RECHECK_OPTIONS = [
  { title: '合格', value: '1', code: '0' },
  { title: '不合格', value: '2', code: '1' },
] as const;

/** The audit page's fields, its photo manager and the flags of a running submit. */
export class EhsCleanAuditFormState implements CustomImageEventListener {
  /**
   * The same object goes to the manager and to the native upload, so a setting made on it applies
   * to both.
   */
  readonly config = cleanPictureConfig();
  readonly manager = new DefaultOrvoImageDataManager();
  readonly result = new FormRadioGroupInfo(
    RECHECK_OPTIONS.map((o) => new RadioOptionItem({ title: o.title, value: o.value, code: o.code })),
    new FormTitleInfo('复核结果'),
    { errorText: '请选择', paramKey: 'recheckResult' },
  );
  readonly describe = new FormMultiInputInfo('请输入', new FormTitleInfo('复核情况描述'), {
    paramKey: 'recheckDescribe',
    maxLength: 1000,
    errorText: '请输入',
  });
  /**
   * The customer may leave this empty; the controller then sends an empty path.
   */
  readonly customerSignature = new FormSignatureInfo(
    OssType.TENCENT_OSS,
    new FormTitleInfo('客户确认签名', { isRequired: false }),
    { errorText: '请签名', paramKey: 'customerSignature' },
  );
  readonly recheckSignature = new FormSignatureInfo(OssType.TENCENT_OSS, new FormTitleInfo('复核签名'), {
    paramKey: 'recheckSignature',
  });
  readonly photos = new FormImageInfo({
    paramKey: 'recheckPhotos',
    titleInfo: new FormTitleInfo('复核照片', { subTitle: '(≤9)' }),
    isRequired: true,
    errorText: '请上传复核照片',
    showDivider: false,
  });
  /**
   * The one observed field: views react to it, and it is changed through setBusy.
   */
  busy = false;
  /**
   * Set by the upload listener and read once the upload call returns; it belongs to one attempt.
   */
  uploadFailed = false;
  /**
   * True between start and dispose. The waiting code checks it to learn whether the page has gone
   * in the meantime.
   */
  shown = false;

  constructor(
    readonly controller: EhsCleanAuditController,
    private readonly _context: () => PageContext = () => null,
  ) {
    // The one pick flag the recheck photos add; its meaning is the host picker's.
    this.config.pickFlagA = true;
    this.manager.config = this.config;
    // setBusy is an action because it also runs after an await, where MobX in strict mode warns
    // about changes made outside one.
    makeObservable(this, { busy: observable, setBusy: action });
  }

  start(cleanId: string): void {
    this.shown = true;
    this.controller.id = cleanId;
    this.manager.onInit();
    // From here on the manager reports batch results to onGroupImagesUploadStatus below.
    this.manager.imageChangeListener = this;
  }

  dispose(): void {
    // Cleared first, so an upload still running sends nothing and leaves the dialog alone when it
    // returns.
    this.shown = false;
    this.manager.onDispose();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  onNewImagesArrived(): void {}
  onImageUploadStatus(): void {}
  onGroupImagesUploadStatus(_items: ImagePickerItemModel[], status: number): void {
    // Part of a batch counts as failure too: with two of three photos stored, the acceptance is
    // not sent.
    if (status === BatchUploadStatus.failed || status === BatchUploadStatus.partlyUploaded)
      this.uploadFailed = true;
  }
  onDeleteImage(): void {}

  /** The "提交" button. */
  _onSubmitClick(): void {
    // A tap during a running submit is dropped, which prevents a second request for the same
    // cleaning.
    if (this.busy) return;
    const c = this.controller;
    if (!c.formKey.validate()) {
      ToastUtil.show('有错误项，请检查');
      return;
    }
    // Saving comes after validation and before the upload, so the request is built from the values
    // as they were at the tap.
    c.formKey.save();
    void this._uploadAndSubmit();
  }

  async _uploadAndSubmit(): Promise<void> {
    this.setBusy(true);
    try {
      const uploaded = await this._uploadAttachments();
      // The page may have been closed while the photos were uploading; nothing is sent then.
      if (!this.shown) {
        this.setBusy(false);
        return;
      }
      if (uploaded) {
        // Read after the upload, because the files count as stored only then. This replaces the
        // list of an earlier attempt instead of adding to it.
        this.controller.recheckPhotos = toAttachmentMapList(this.manager.ossUploadedFile());
        // The callback clears the flag once the request is over; if submit throws instead, the
        // catch below does it.
        await this.controller.submit(() => this.setBusy(false));
      } else {
        ToastUtil.show('附件上传失败，请重试');
        this.setBusy(false);
      }
    } catch (error) {
      // Nobody waits on the tap's flow: the error ends here, in the log.
      this.setBusy(false);
      logE(`油烟清洗复核提交失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** True when every photo is stored: no failed batch was heard and the batch says all were uploaded. */
  async _uploadAttachments(): Promise<boolean> {
    // Reset for each attempt, or one failed batch would block all later tries.
    this.uploadFailed = false;
    const waiting = this.manager.provideNeedUploadImages();
    // No batch is needed here, and the submit goes on with the files the manager already holds.
    if (waiting.length === 0) return true;
    const context = this._context();
    // Remembered, so that the finally block dismisses the dialog only if this call showed it.
    const overlay = this.shown;
    if (overlay) LoadingDialog.show(context);
    try {
      const result = await this.manager.nativeController.uploadFilesCommon(waiting, this.config);
      // The listener's verdict comes first: a failure heard during the upload wins even over a
      // good final status.
      if (this.uploadFailed) return false;
      // A missing result gives undefined here, which does not equal allUploaded and so counts as
      // failed.
      return result?.status === BatchUploadStatus.allUploaded;
    } catch (error) {
      logE(`油烟清洗复核附件上传失败: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    } finally {
      // Runs before the caller goes on, so this dialog is gone by the time the controller shows
      // its own.
      if (overlay && this.shown) LoadingDialog.dismiss(context);
    }
  }
}
