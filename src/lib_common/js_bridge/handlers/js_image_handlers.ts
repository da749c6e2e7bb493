// Picture handlers: pick with previews, pick and upload, and upload a picked file through the host or the
// storage of the user's profile. Only files this page's own picks returned may be uploaded.
import { JsonRecordReader, type JsonValue, textForm } from '../../../orvo_network';
import { logE } from '../../../orvo_util/log';
import {
  ImagePickerItemModel,
  OrvoImageConfigModel,
  BatchUploadStatus,
  type ImageTransferModel,
} from '../../../orvo_image_picker';
import type { BusinessOssFile, OssFile, TolanUploadRes } from '../../../orvo_file_manager';
import type { WebViewController } from '../../web_container/web_view_controller';
import {
  decodeObjectArg,
  firstArgText,
  JavaScriptHandlerBase,
  type JsArgs,
} from '../java_script_handler_base';
import { JavaScriptHandlerCallbackModel as Reply } from '../java_script_handler_callback_model';
import { JavaScriptHandlerType } from '../java_script_handler_type';
import type { JsBridgeServices } from '../js_bridge_services';

const TAG = 'JsHandlerManager';
const UPLOAD_FAILED = '图片上传异常，请重试';

/**
 * Keeps the stack for the log, while the replies to the page carry fixed texts instead.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : textForm(error);
}

/** One picked picture: its local path and the Base64 of its preview JPEG (or ""). */
export class JsImageBean {
  constructor(
    readonly filePath: string,
    readonly base64: string,
  ) {}
  toJson(): { filePath: string; base64: string } {
    return { filePath: this.filePath, base64: this.base64 };
  }
}

/** One uploaded picture; "ossType" and "uploadOriginRes" only when present. */
export class JsImageUploadBean {
  constructor(
    readonly fileId: string,
    readonly url: string,
    readonly ossType?: string,
    readonly uploadOriginRes?: TolanUploadRes,
  ) {}

  /**
   * The fallbacks apply to null and undefined only: an empty fileId is kept and does not give way
   * to ossFileName.
   */
  static fromPelm(record: OssFile): JsImageUploadBean {
    return new JsImageUploadBean(record.fileId ?? record.ossFileName ?? '', record.url ?? '');
  }

  /**
   * The record's own url wins over the download address in the upload response. That response is
   * passed on whole, so the page also receives it as uploadOriginRes; ossType is left undefined
   * and therefore out of the JSON.
   */
  static fromTolan(record: BusinessOssFile): JsImageUploadBean {
    const origin = record.tolanUploadRes;
    return new JsImageUploadBean(
      origin?.fileId ?? '',
      record.url ?? origin?.downloadUrl ?? '',
      undefined,
      origin,
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { fileId: this.fileId, url: this.url };
    if (this.ossType !== undefined) json.ossType = this.ossType;
    if (this.uploadOriginRes !== undefined) json.uploadOriginRes = this.uploadOriginRes.toJson();
    return json;
  }
}

/** Picks once through the page's controller; a later result for the same call is ignored. */
function pickOnce(controller: WebViewController, type: number, max: number): Promise<ImageTransferModel[]> {
  // Turns the controller's callback into a promise. It settles through the callback or through a
  // rejection of selectImage, not when selectImage merely completes, so the callback has to come
  // even for an empty pick.
  return new Promise((resolve, reject) => {
    let done = false;
    controller
      .selectImage(type, max, (files) => {
        if (done) return;
        done = true;
        resolve(files);
      })
      .catch((error: unknown) => {
        if (done) return;
        done = true;
        // Wraps anything that is not an Error, so callers always receive one with a message.
        reject(error instanceof Error ? error : new Error(textForm(error)));
      });
  });
}

/**
 * Cuts fractions towards zero, so 3.7 gives 3 and -2.5 gives -2. A numeric text such as "3" is not
 * converted: like NaN or a missing value it yields the fallback.
 */
function numberOr(value: JsonValue | undefined, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  return fallback;
}

/**
 * Lets the user pick pictures and returns each path with a preview, uploading nothing. The pick
 * goes through the page's controller, and the upload handlers later ask that same controller
 * whether a path was picked.
 */
export class JsChooseImageHandler extends JavaScriptHandlerBase {
  constructor(
    private readonly controller: WebViewController,
    private readonly services: JsBridgeServices,
  ) {
    super();
  }
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.chooseImage;
  }
  async handle(args: JsArgs): Promise<Reply> {
    const text = firstArgText(args);
    if (text === undefined) return Reply.error(2, '参数为空');
    const r = JsonRecordReader.of(decodeObjectArg(text), 'chooseImage');
    const maxLength = r.integer('maxLength');
    const type = r.integer('chooseImageType');
    // Both values default to 1 when absent. A failed pick is not caught here, so it rejects handle
    // and is left to the caller.
    const files = await pickOnce(this.controller, Number(type ?? 1), Number(maxLength ?? 1));
    // An empty pick is a success without data here, while the choose-and-upload handler answers it
    // with code -1.
    if (files.length === 0) return Reply.success();
    const beans: JsImageBean[] = [];
    // Pictures are processed one after another, which keeps the order of the pick and reads one
    // file at a time.
    for (const file of files) beans.push(await this._processImageResult(file));
    return Reply.success({ data: beans });
  }

  /**
   * A failure costs only the preview: a file that is missing, unreadable or cannot be converted
   * still returns its path with an empty Base64 text. One bad picture therefore does not fail the
   * whole pick.
   */
  private async _processImageResult(file: ImageTransferModel): Promise<JsImageBean> {
    const path = file.path ?? '';
    if (path === '') return new JsImageBean('', '');
    try {
      if (!(await this.services.statFile(path))) return new JsImageBean(path, '');
      const content = await this.services.readFile(path);
      return new JsImageBean(path, await this.services.previewJpeg(content));
    } catch (error) {
      logE(`Failed to process image: ${textForm(error)}`, TAG);
      return new JsImageBean(path, '');
    }
  }
}

/**
 * Picks and uploads in one call. The target is checked before the picker opens, so a wrong
 * cloudType never costs the user a selection; the paths then go to one of two upload services,
 * which share the reply and loading logic in _uploadImages.
 */
export class JSChooseAndUploadImageHandler extends JavaScriptHandlerBase {
  constructor(
    private readonly controller: WebViewController,
    private readonly services: JsBridgeServices,
  ) {
    super();
  }
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.chooseAndUploadImage;
  }
  async handle(args: JsArgs): Promise<Reply> {
    const parsed = this.parseParams(args);
    if (!parsed.ok) return parsed.error;
    const p = parsed.params;
    // Case is ignored, so "Pelm" and "PELM" both pass; a value that is not a text is refused
    // below.
    const cloudType = typeof p.cloudType === 'string' ? p.cloudType.toLowerCase() : undefined;
    if (cloudType !== 'pelm' && cloudType !== 'tolan') return Reply.error(2, 'cloudType参数错误');
    let maxLength = numberOr(p.maxLength, 0);
    // Absent, zero and negative limits all become 9, and so does 0.5, which numberOr has already
    // cut to 0.
    if (maxLength < 1) maxLength = 9;
    const chooseImageType = numberOr(p.chooseImageType, 1);
    const needShowLoading = p.needShowLoading === true;

    let paths: string[];
    try {
      const files = await pickOnce(this.controller, chooseImageType, maxLength);
      // Items without a path are dropped, so a pick made up only of such items is answered as
      // cancelled.
      paths = files.map((f) => f.path ?? '').filter((path) => path !== '');
    } catch (error) {
      logE(`图片选择失败: ${describe(error)}`, TAG);
      return Reply.error(2, '图片选择失败');
    }
    if (paths.length === 0) return Reply.error(-1, '已取消');
    return this._uploadImages(cloudType, paths, needShowLoading);
  }

  private async _uploadImages(
    cloudType: 'pelm' | 'tolan',
    paths: string[],
    loading: boolean,
  ): Promise<Reply> {
    // The veil blocks whatever page is on top: a covered page (its picks came back after another page opened over
    // it) uploads without one.
    const veiled = loading && this.controller.hasContext && this.controller.standing === 'shown';
    // The context is taken once, so the veil is dismissed on the page it was shown on even if the
    // page's standing changes during the upload.
    const context = veiled ? this.controller._context : undefined;
    const shown = context !== undefined;
    if (shown) this.services.loading.show(context);
    try {
      const beans = cloudType === 'pelm' ? await this._uploadToPelm(paths) : await this._uploadToTolan(paths);
      return beans ? Reply.success({ data: beans }) : Reply.error(2, '网络异常，请稍后再试');
    } catch (error) {
      logE(`图片上传失败: ${describe(error)}`, TAG);
      return Reply.error(2, '网络异常，请稍后再试');
    } finally {
      // Runs after success, an incomplete batch and an exception alike, so the veil does not
      // outlive the upload.
      if (shown) this.services.loading.dismiss(context);
    }
  }

  /**
   * All or nothing: three paths with two records, or with one undefined record, give undefined and
   * the caller reports the whole batch as failed. The cast below relies on this check having ruled
   * out undefined entries.
   */
  private async _uploadToPelm(paths: string[]): Promise<JsImageUploadBean[] | undefined> {
    const records = await this.services.pelmUploads().uploadFiles(paths);
    if (records.length !== paths.length || records.some((r) => r === undefined)) return undefined;
    return (records as OssFile[]).map((r) => JsImageUploadBean.fromPelm(r));
  }

  /**
   * Keeps the same all-or-nothing rule as _uploadToPelm; the beans differ in carrying the original
   * upload response.
   */
  private async _uploadToTolan(paths: string[]): Promise<JsImageUploadBean[] | undefined> {
    const records = await this.services.tolanUploads().uploadFiles(paths);
    if (records.length !== paths.length || records.some((r) => r === undefined)) return undefined;
    return (records as BusinessOssFile[]).map((r) => JsImageUploadBean.fromTolan(r));
  }
}

/**
 * Uploads one already picked file through the page's own native image controller, not through the
 * bridge services. The reply carries the stored file name as fileId.
 */
export class JSUploadImageHandler extends JavaScriptHandlerBase {
  constructor(private readonly controller: WebViewController) {
    super();
  }
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.uploadImage;
  }
  async handle(args: JsArgs): Promise<Reply> {
    const text = firstArgText(args);
    if (text === undefined) return Reply.error(2, '参数错误');
    const filePath = JsonRecordReader.of(decodeObjectArg(text), 'uploadImage').text('filePath') ?? '';
    // Only a file this page picked may leave through its upload: never another form's photos or signatures.
    if (!this.controller.isPickedPath(filePath)) return Reply.error(3, UPLOAD_FAILED);
    try {
      // The local path doubles as the identifier, and the item is marked as neither on the network
      // nor uploaded.
      const item = new ImagePickerItemModel({
        isNetwork: false,
        isUploaded: false,
        path: filePath,
        identifier: filePath,
      });
      const config = new OrvoImageConfigModel({
        maxLength: 9,
        allowGallery: true,
        allowCamera: true,
        businessUpload: false,
        plainUpload: false,
        loadFailedText: '图片加载失败',
      });
      const native = this.controller.imageDataManager.nativeController;
      const result = await native.uploadFilesFuture([item], config);
      const record = result.items?.[0]?.ossFile;
      // Both are required: the batch must report everything uploaded and the single item must
      // carry its storage record.
      if (result.status !== BatchUploadStatus.allUploaded || !record) return Reply.error(3, UPLOAD_FAILED);
      return Reply.success({ data: new JsImageUploadBean(record.ossFileName ?? '', record.url ?? '') });
    } catch (error) {
      logE(`图片上传失败: ${describe(error)}`, TAG);
      return Reply.error(3, UPLOAD_FAILED);
    }
  }
}

/**
 * Uploads one picked file to the storage named in the user's profile. The login service is created
 * once with the handler, but the profile is read on each call, so a changed ossType applies to the
 * next upload.
 */
export class JSUploadImageByOssTypeHandler extends JavaScriptHandlerBase {
  private readonly loginService;
  constructor(
    private readonly controller: WebViewController,
    private readonly services: JsBridgeServices,
  ) {
    super();
    this.loginService = services.newLoginService();
  }
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.uploadImageByOssType;
  }
  async handle(args: JsArgs): Promise<Reply> {
    const parsed = this.parseParams(args);
    if (!parsed.ok) return parsed.error;
    const raw = parsed.params.filePath;
    const filePath = typeof raw === 'string' ? raw : '';
    // A path this page did not pick counts as no such file.
    if (filePath === '' || !this.controller.isPickedPath(filePath)) return Reply.error(2, '参数错误');
    // Reached only for picked paths, so other paths are refused without a look at the file system.
    // A picked file that has since disappeared gets the same code 2.
    if (!(await this.services.statFile(filePath))) return Reply.error(2, '参数错误');
    try {
      const ossType = (await this.loginService.getUserInfo())?.ossType;
      // One path goes in, so only the first record matters; an empty result leaves it undefined
      // and is caught by the next check.
      const [record] = await this.services.profileUploads(ossType).uploadFiles([filePath]);
      if (!record) return Reply.error(3, UPLOAD_FAILED);
      // A null ossTypeEnum is turned into undefined because toJson leaves out only undefined; null
      // would reach the page as a value.
      return Reply.success({
        data: new JsImageUploadBean(
          record.ossFileName ?? '',
          record.url ?? '',
          record.ossTypeEnum ?? undefined,
        ),
      });
    } catch (error) {
      logE(`图片上传失败: ${describe(error)}`, TAG);
      return Reply.error(3, UPLOAD_FAILED);
    }
  }
}
