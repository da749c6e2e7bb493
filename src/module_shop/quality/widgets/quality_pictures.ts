import {
  BatchUploadStatus,
  DefaultOrvoImageDataManager,
  OrvoImageConfigModel,
  type CustomImageEventListener,
  type ImagePickerItemModel,
} from '../../../orvo_image_picker';
import { textForm, type JsonMap } from '../../../orvo_network';
import { LoadingDialog } from '../../../orvo_ui/dialog';
import { logD, logE } from '../../../orvo_util/log';
import { ToastUtil } from '../../../orvo_util/toast';
import { qualityIssueAttachmentRequest } from '../models/quality_issue_models';
import { errorLines } from '../pages/quality_page_tag';

/**
 * A picture field of up to nine pictures: its data manager, the failed-batch flag the manager reports into, and
 * the upload of what is still waiting. Pictures that did upload keep their result, so a retry sends only the rest.
 */
export class QualityPictures implements CustomImageEventListener {
  readonly config = new OrvoImageConfigModel({
    editable: true,
    maxLength: 9,
    columnCount: 3,
    columnSpacing: 20,
    rowSpacing: 20,
    loadFailedText: '图片加载失败',
  });
  readonly manager = new DefaultOrvoImageDataManager();
  uploadFailed = false;

  constructor(private readonly _logTag: string) {
    this.manager.config = this.config;
  }

  start(): void {
    this.manager.onInit();
    this.manager.imageChangeListener = this;
  }

  dispose(): void {
    this.manager.onDispose();
  }

  onNewImagesArrived(): void {}
  onImageUploadStatus(): void {}
  onDeleteImage(): void {}
  onGroupImagesUploadStatus(_items: ImagePickerItemModel[], status: number): void {
    if (status === BatchUploadStatus.failed) this.uploadFailed = true;
  }

  get hasPictures(): boolean {
    return this.manager.imageList.length > 0;
  }

  attachmentInfoList(): JsonMap[] {
    return this.manager.ossUploadedFile().map((file) => qualityIssueAttachmentRequest(file));
  }

  /** The request maps of every picture, or none when the waiting ones did not all upload. */
  async upload(context: Parameters<typeof LoadingDialog.show>[0]): Promise<JsonMap[] | undefined> {
    this.uploadFailed = false;
    if (!this.hasPictures) return [];
    const waiting = this.manager.provideNeedUploadImages();
    if (waiting.length === 0) {
      const list = this.attachmentInfoList();
      logD(`existing attachments: ${textForm(list)}`, this._logTag);
      return list;
    }
    LoadingDialog.show(context);
    try {
      const result = await this.manager.nativeController.uploadFilesCommon(waiting, this.config);
      if (this.uploadFailed || !result || result.status !== BatchUploadStatus.allUploaded) {
        ToastUtil.show('图片上传失败');
        return undefined;
      }
      const list = this.attachmentInfoList();
      logD(`uploaded attachments: ${textForm(list)}`, this._logTag);
      return list;
    } catch (error) {
      const [message, stack] = errorLines(error);
      logE(`upload failed: ${message}`, this._logTag);
      logE(`upload stackTrace: ${stack}`, this._logTag);
      ToastUtil.show('图片上传失败');
      return undefined;
    } finally {
      LoadingDialog.dismiss(context);
    }
  }
}
