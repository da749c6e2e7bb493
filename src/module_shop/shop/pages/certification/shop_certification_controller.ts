import { action, makeObservable, observable } from 'mobx';
import { FormController } from '../../../../orvo_form';
import { getTokenUrl } from '../../../../orvo_file_manager';
import {
  BatchUploadStatus,
  DefaultOrvoImageDataManager,
  OrvoImageConfigModel,
  type CustomImageEventListener,
} from '../../../../orvo_image_picker';
import { LoadingDialog, type DialogContext } from '../../../../orvo_ui/dialog';
import { closeOwnRoute } from '../../../../orvo_ui/page';
import { logD, logE } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { Get } from '../../../../platform/locator';
import { ShopClient } from '../../api';
import { CertificationSubmitRequest, certificationInterfacePath } from '../../models';
import { SHOP_DETAIL_CONTROLLER_TAG, ShopDetailController } from '../shop_detail/shop_detail_controller';

const TAG = 'CertificationController';
export const SUBMIT_SUCCESS_TEXT = '提交成功';
export const SUBMIT_FAILED_TEXT = '提交失败';
export const START_DATE_MISSING = '请选择有效开始时间';
export const END_DATE_MISSING = '请选择有效结束时间';
export const FILING_MISSING = '请选择是否无需备案';
export const PICTURE_MISSING = '请选择证照';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The licence pages' state: the preview address of the detail page; the dates, the filing answer and the one picture
 * of the upload page, its upload through the host and the forwarded update. Each page makes its own.
 */
export class ShopCertificationController {
  readonly shopDetailController = Get.tryFind(ShopDetailController, SHOP_DETAIL_CONTROLLER_TAG);
  readonly imageConfig = new OrvoImageConfigModel({
    editable: true,
    maxLength: 1,
    replaceMode: true,
    businessUpload: true,
    plainUpload: false,
    loadFailedText: '图片加载失败',
  });
  readonly form = new FormController();
  previewUrl = '';
  startDate: string | undefined = undefined;
  endDate: string | undefined = undefined;
  /** The filing answer's code, null when the question is shown but not answered; unset while it is hidden. */
  noNeedFiling: number | null | undefined = undefined;
  /** An upload or a submission is running: "提交" is ignored meanwhile. */
  busy = false;
  private _dataManager: DefaultOrvoImageDataManager | undefined = undefined;
  private _client = ShopClient();

  constructor() {
    makeObservable<ShopCertificationController, '_setBusy' | '_setPreview'>(this, {
      previewUrl: observable,
      busy: observable,
      loadPreview: action,
      _setBusy: action,
      _setPreview: action,
    });
  }

  get dataManager(): DefaultOrvoImageDataManager {
    if (!this._dataManager) {
      this._dataManager = new DefaultOrvoImageDataManager();
      this._dataManager.config = this.imageConfig;
    }
    return this._dataManager;
  }

  onInit(): void {
    this.dataManager.onInit();
  }

  onDispose(): void {
    this._dataManager?.onDispose();
  }

  registerImageListener(listener: CustomImageEventListener): void {
    this.dataManager.imageChangeListener = listener;
  }

  selectImage(): Promise<void> {
    const native = this.dataManager.nativeController;
    return native.requestAddImages(
      native.generateAndroidImageRequestModel(this.imageConfig, this.dataManager),
    );
  }

  /** Asks for a viewable address of the stored licence file. */
  async loadPreview(source: string): Promise<void> {
    this.previewUrl = '';
    try {
      const reply = await getTokenUrl(source);
      if (reply.data !== undefined) this._setPreview(reply.data);
      else ToastUtil.show(`获取证照失败(${reply.code})`);
    } catch (error) {
      logE(`getTokenUrl error:${errorText(error)}`, TAG);
      ToastUtil.show('获取证照失败');
    }
  }

  private _setPreview(url: string): void {
    this.previewUrl = url;
  }

  /** The checks, in order, then the upload of a pending picture, then the submission. */
  async uploadImage(context: DialogContext | null, licenceId: string, filingShown: boolean): Promise<void> {
    if (this.busy) return;
    if (this.startDate === undefined) return ToastUtil.show(START_DATE_MISSING);
    if (this.endDate === undefined) return ToastUtil.show(END_DATE_MISSING);
    // A question that is shown must be answered before anything is uploaded or sent.
    if (filingShown && (this.noNeedFiling === undefined || this.noNeedFiling === null))
      return ToastUtil.show(FILING_MISSING);
    if (this.dataManager.imageList.length === 0) return ToastUtil.show(PICTURE_MISSING);
    const pending = this.dataManager.provideNeedUploadImages();
    if (pending.length > 0) {
      this._setBusy(true);
      let status: number | undefined;
      try {
        status = (
          await this.dataManager.nativeController.uploadFilesCommon(
            pending,
            new OrvoImageConfigModel({ businessUpload: true }),
          )
        )?.status;
      } catch (error) {
        logE(`uploadImage error:${errorText(error)}`, TAG);
      } finally {
        this._setBusy(false);
      }
      if (status !== BatchUploadStatus.allUploaded) {
        logD(`uploadImage status:${status ?? 'null'}`, TAG);
        return;
      }
    }
    await this.submit(context, licenceId);
  }

  /** The forwarded PUT of the licence; only `data` true counts as accepted. */
  async submit(context: DialogContext | null, licenceId: string): Promise<void> {
    const shopNo = this.shopDetailController?.shopNo ?? '';
    logD(`shopNo:${shopNo}, sid:${licenceId}`, TAG);
    const interfacePath = certificationInterfacePath(shopNo, licenceId);
    if (interfacePath === undefined) {
      logE(`no licence path for shop "${shopNo}" and licence "${licenceId}"`, TAG);
      ToastUtil.show(SUBMIT_FAILED_TEXT);
      return;
    }
    this._setBusy(true);
    LoadingDialog.show(context);
    try {
      const reply = await this._client.certificationSubmit({
        interfacePath,
        requestMethod: 'PUT',
        domainCode: 'tolan',
        params: this.submitRequest().toJson(),
      });
      LoadingDialog.dismiss(context);
      if (reply.data === true) {
        ToastUtil.show(SUBMIT_SUCCESS_TEXT);
        this.shopDetailController?.refreshPage();
        // Only this page closes: a reply after the host opened another route leaves that route alone.
        closeOwnRoute(context);
      } else {
        ToastUtil.show(reply.msg);
      }
    } catch (error) {
      logE(`submit error:${errorText(error)}`, TAG);
      LoadingDialog.dismiss(context);
      ToastUtil.show(SUBMIT_FAILED_TEXT);
    } finally {
      this._setBusy(false);
    }
  }

  /** The update record from the first uploaded file's back-end record; missing values go as null. */
  submitRequest(): CertificationSubmitRequest {
    const record = this.dataManager
      .fetchAllAvailableUploadedImagesData()
      .map((file) => file.tolanUploadRes)
      .find((res) => res !== undefined);
    return new CertificationSubmitRequest(
      record?.fileId ?? null,
      record?.fileName ?? null,
      record?.fileSize ?? null,
      record?.downloadUrl ?? null,
      this.startDate ?? null,
      this.endDate ?? null,
      this.noNeedFiling ?? null,
    );
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
