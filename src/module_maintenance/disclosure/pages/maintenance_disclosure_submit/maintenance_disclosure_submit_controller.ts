/*
 * Runs the submission of a pre-maintenance disclosure. initData loads the template; after that
 * uploadSitePictures turns the picked images into attachments, and submit sends these together
 * with the signatures. The order matters because submit takes finished attachments and uploads
 * nothing itself. Neither method takes submitGuard, so the caller has to hold it around both
 * steps.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { logD, logE } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { LoadingDialog } from '../../../../orvo_ui/dialog';
import { BasePageController, SubmitGuard, closeOwnPage, tellReply } from '../../../../orvo_ui/page';
import { UploadProgressTracker } from '../../../../orvo_file_manager';
import {
  BatchUploadStatus,
  type DefaultOrvoImageDataManager,
  type OrvoImageConfigModel,
} from '../../../../orvo_image_picker';
import { EventBusController } from '../../../../lib_common/event_bus';
import { MaintenanceClient } from '../../../api/maintenance_client';
import {
  MaintenanceDisclosureAttachment,
  MaintenanceDisclosureTemplateModel,
} from '../../../models/maintenance_disclosure_template_model';
import { MaintenanceEvents } from '../../../models/maintenance_routes';

const TAG = 'MaintenanceDisclosureSubmitController';
export const UPLOAD_FAILED_TEXT = '现场图片上传失败，请重试';

/** The pre-maintenance disclosure of a supplier task: the template's briefing, then pictures and signatures. */
export class MaintenanceDisclosureSubmitController extends BasePageController {
  /**
   * Goes from false to true and is not reset here.
   */
  showValidation = false;
  template = new MaintenanceDisclosureTemplateModel();
  /** "提交" uploads and sends once at a time: a tap while either is out does nothing. */
  readonly submitGuard = new SubmitGuard();

  constructor(
    readonly taskId: string,
    readonly disclosureTemplateId: string,
  ) {
    super();
    makeObservable(this, { showValidation: observable, template: observableRef, setShowValidation: action });
  }

  setShowValidation(): void {
    this.showValidation = true;
  }

  initData(): void {
    if (this.taskId === '') {
      this.setErrorState('主任务ID不能为空');
      return;
    }
    // Both ids are checked before the loading state is set, so a missing one ends in an error
    // without a request.
    if (this.disclosureTemplateId === '') {
      this.setErrorState('交底模板ID不能为空');
      return;
    }
    this.setLoadingState();
    void this.doRequest(
      MaintenanceClient().getDisclosureTemplate(this.disclosureTemplateId),
      action((template) => {
        if (this.isClosed) return;
        if (!template) {
          this.setErrorState('获取交底模板失败');
          return;
        }
        // Set ahead of the success state, so the content is not drawn with the empty template from
        // construction.
        this.template = template;
        this.setSuccessState();
      }),
    );
  }

  /**
   * Uploads the pictures still pending and gives every picture as an attachment; nothing (after telling the user)
   * when any picture is left without an upload. Uploaded pictures keep their result for the next try.
   */
  async uploadSitePictures(
    manager: DefaultOrvoImageDataManager,
    config: OrvoImageConfigModel,
  ): Promise<MaintenanceDisclosureAttachment[] | undefined> {
    // Empty when an earlier try has uploaded every picture; then no dialog and no upload follow,
    // and the stored results are returned.
    const pending = manager.provideNeedUploadImages();
    const tracker = new UploadProgressTracker(pending.length);
    // Taken before the upload is awaited, so the dialog is dismissed with the same context it was
    // shown with.
    const context = this.hasContext ? this._context : null;
    let shown = false;
    try {
      if (pending.length > 0 && !this.isClosed) {
        LoadingDialog.show(context, { tipListenable: tracker });
        shown = true;
      }
      if (pending.length > 0) {
        const result = await manager.nativeController.uploadFilesCommon(pending, config);
        // A missing result or any status other than allUploaded is thrown, so that each failure
        // ends in the one catch below with a log entry and a toast.
        if (!result || result.status !== BatchUploadStatus.allUploaded)
          throw new Error(`upload status ${String(result?.status)}`);
      }
      const attachments = manager
        .ossUploadedFile()
        .map((f) => MaintenanceDisclosureAttachment.fromOssFile(f));
      // Compares against all pictures, not just the pending ones: one result for two pictures
      // throws. With no pictures 0 equals 0 and the result is an empty list, which a caller must
      // tell apart from the undefined of a failure.
      if (attachments.length !== manager.imageList.length)
        throw new Error(`${attachments.length} of ${manager.imageList.length} pictures uploaded`);
      return attachments;
    } catch (error) {
      logE(`维保交底现场图片上传异常: ${error instanceof Error ? error.message : String(error)}`, TAG);
      ToastUtil.show(UPLOAD_FAILED_TEXT);
      return undefined;
    } finally {
      // Runs on success and failure alike. The dialog is dismissed only if this call showed it and
      // the page is still open; the tracker is disposed in any case.
      if (shown && !this.isClosed) LoadingDialog.dismiss(context);
      tracker.dispose();
    }
  }

  async submit(
    signatures: MaintenanceDisclosureAttachment[],
    pictures: MaintenanceDisclosureAttachment[],
  ): Promise<void> {
    logD(
      `提交维保交底: taskId=${this.taskId}, pictureCount=${pictures.length}, signatureCount=${signatures.length}`,
      TAG,
    );
    const context = this.hasContext ? this._context : null;
    LoadingDialog.show(context);
    // Signatures travel as attachments and site pictures as otherAttachments, the same split by
    // which the detail page's controller reads a record. Swapping them would show each under the
    // other's title.
    await this.doRequest(
      MaintenanceClient().addDisclosure({
        id: this.taskId,
        attachments: signatures.map((a) => a.toJson()),
        otherAttachments: pictures.map((a) => a.toJson()),
      }),
      () => {
        // The dialog goes first, before the page may close. The event is published without a check
        // of isClosed, so listeners hear of the success even if the page has gone.
        LoadingDialog.dismiss(context);
        EventBusController.instance.publish(MaintenanceEvents.disclosureSubmitSuccess);
        // A reply after the page has gone still says so, but leaves the navigation to the page now shown.
        tellReply(this, '提交成功', () => closeOwnPage(this));
      },
      {
        // Leaves the page open with its pictures and signatures, so the user can try again; an
        // empty message is replaced by a general one.
        onFail: (message) => {
          LoadingDialog.dismiss(context);
          tellReply(this, message || '提交失败');
        },
      },
    );
  }
}
