import {
  FormColors,
  FormController,
  FormImageInfo,
  FormSimpleInputInfo,
  FormTitleInfo,
} from '../../orvo_form';
import {
  BatchUploadStatus,
  DefaultOrvoImageDataManager,
  OrvoImageConfigModel,
} from '../../orvo_image_picker';
import { LoadingDialog } from '../../orvo_ui/dialog';
import {
  BasePageController,
  SubmitGuard,
  closeOwnPage,
  tellReply,
  type PageContext,
} from '../../orvo_ui/page';
import { textForm } from '../../orvo_network';
import { logE, logI } from '../../orvo_util/log';
import { ToastUtil } from '../../orvo_util/toast';
import { PrePayApi, prepayUpdateBody } from '../api/pre_pay_api';
import { figureText } from '../model/prepay_figure_rules';
import { PrepayAttachItemModel, PrepayUpdateRequest } from '../model/prepay_update_models';

const TAG = 'PrePayUpdateController';
export const FORM_INVALID_TEXT = '有错误项，请检查';
export const UPLOADING_TEXT = '文件上传中';
export const SUBMIT_SUCCESS_TEXT = '提交成功';
export const SUBMIT_FAILED_TEXT = '提交失败';
export const UPLOAD_FAILED_TEXT = '图片上传失败';

function fieldTitle(title: string): FormTitleInfo {
  return new FormTitleInfo(title, { titleColor: FormColors.secondary });
}

/** The update form of a shop's prepaid stored-value figures, with its photos. */
export class PrePayUpdateController extends BasePageController {
  readonly form = new FormController();
  /** The three figures as saved from the form, without the blanks around them. */
  memberCount: string | undefined = undefined;
  prepayAmount: string | undefined = undefined;
  prepayRemain: string | undefined = undefined;
  readonly pictureConfig = new OrvoImageConfigModel({
    editable: true,
    maxLength: 9,
    columnCount: 3,
    loadFailedText: '图片加载失败',
    // The report names each photo by its back-end file record.
    businessUpload: true,
    plainUpload: false,
  });
  private _dataManager: DefaultOrvoImageDataManager | undefined = undefined;
  private readonly _submit = new SubmitGuard();
  readonly memberCountInfo = new FormSimpleInputInfo(fieldTitle('有效会员数'), {
    paramKey: 'memberCount',
    hintText: '输入',
    inputType: 'number',
  });
  readonly prepayAmountInfo = new FormSimpleInputInfo(fieldTitle('储值总金额'), {
    paramKey: 'prepayAmount',
    hintText: '输入',
    inputType: 'decimal',
    suffixText: '元',
  });
  readonly prepayRemainInfo = new FormSimpleInputInfo(fieldTitle('未消费金额'), {
    paramKey: 'prepayRemain',
    hintText: '输入',
    inputType: 'decimal',
    suffixText: '元',
  });
  readonly photosInfo = new FormImageInfo({
    paramKey: 'attachments',
    titleInfo: fieldTitle('上传图片（≤9)'),
    showDivider: false,
  });

  get dataManager(): DefaultOrvoImageDataManager {
    if (!this._dataManager) {
      this._dataManager = new DefaultOrvoImageDataManager();
      this._dataManager.config = this.pictureConfig;
    }
    return this._dataManager;
  }

  override onInit(): void {
    this.dataManager.onInit();
  }

  override onClose(): void {
    this._dataManager?.onDispose();
  }

  saveMemberCount = (text: string | null): void => {
    this.memberCount = figureText(text);
  };

  savePrepayAmount = (text: string | null): void => {
    this.prepayAmount = figureText(text);
  };

  savePrepayRemain = (text: string | null): void => {
    this.prepayRemain = figureText(text);
  };

  /** "提交": check, save, upload the photos still pending, then send the report; one at a time. */
  async submit(shopId: string): Promise<void> {
    await this._submit.run(() => this._submitOnce(shopId));
  }

  private async _submitOnce(shopId: string): Promise<void> {
    if (!this.form.validate()) {
      ToastUtil.show(FORM_INVALID_TEXT);
      return;
    }
    this.form.save();
    const context = this._context;
    const pending = this.dataManager.provideNeedUploadImages();
    if (pending.length > 0) {
      LoadingDialog.show(context, { tip: UPLOADING_TEXT });
      let status: number | undefined;
      try {
        status = (await this.dataManager.nativeController.uploadFilesCommon(pending, this.pictureConfig))
          ?.status;
      } catch (error) {
        logE(`upload error: ${error instanceof Error ? error.message : String(error)}`, TAG);
      } finally {
        LoadingDialog.dismiss(context);
      }
      if (status !== BatchUploadStatus.allUploaded) {
        // Failed photos show their own retry state; the ones uploaded keep their records for the next try.
        ToastUtil.show(UPLOAD_FAILED_TEXT);
        return;
      }
      // The report goes out even when the page has gone meanwhile: its figures were checked, and its outcome is told.
    }
    await this.submitPrepayUpdate(context, shopId);
  }

  /**
   * Sends the report. An accepted one (code 0 with `canUpdate` true, or code 0 without a result) closes the page
   * with `true`; a refused one toasts the server's message; a failed request toasts the reply error's text. A
   * reply that comes after the page has gone still toasts its outcome but closes nothing.
   */
  async submitPrepayUpdate(context: PageContext, shopId: string): Promise<void> {
    LoadingDialog.show(context);
    const attachments = this.dataManager
      .fetchAllAvailableUploadedImagesData()
      .map((file) => PrepayAttachItemModel.fromUpload(file));
    const request = new PrepayUpdateRequest(
      shopId,
      this.memberCount ?? '',
      this.prepayAmount ?? '',
      this.prepayRemain ?? '',
      attachments,
    );
    let outcome: { accepted: boolean; message?: string } = { accepted: false };
    await this.doRequest(
      PrePayApi().updatePrepayDetail(prepayUpdateBody(request)),
      (data) => {
        logI(`update reply: ${textForm(data ?? null)}`, TAG);
        outcome =
          data === undefined || data.canUpdate === true
            ? { accepted: true }
            : { accepted: false, message: data.message };
      },
      {
        onFail: (message) => {
          outcome = { accepted: false, message: message ? message : SUBMIT_FAILED_TEXT };
        },
      },
    );
    LoadingDialog.dismiss(context);
    if (outcome.accepted) {
      tellReply(this, SUBMIT_SUCCESS_TEXT, () => closeOwnPage(this, true));
      return;
    }
    tellReply(this, outcome.message);
  }
}
