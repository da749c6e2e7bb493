import { Get, LocatorController } from '../../platform/locator';
import { KnownFiles } from '../../platform/fs';
import { jsonCodec } from '../../orvo_network/json_codec_loader';
import { logD, logE } from '../../orvo_util/log';
import { ToastUtil } from '../../orvo_util/toast';
import { idleDeadline, raceIdle } from '../../orvo_util/utils/idle_deadline';
import { BusinessOssFile, OssFile, isJsonObject } from '../../orvo_file_manager';
import { PlatformImageApi } from '../api/platform_image_api';
import {
  ImageTransferModel,
  NativeImageRequestModel,
  NativeUploadConfigModel,
  type ImageUploadResultModel,
} from '../api/platform_image_records';
import type { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import { ImagePickerItemModel, ItemUploadStatus } from '../model/image_picker_item_model';
import { BatchUploadStatus, ImagePickerUploadResultModel } from '../model/image_picker_upload_result_model';
import type { OrvoImageDataManager } from './orvo_image_data_manager';

const TAG = 'OrvoImagePicker';
const CONTROLLER_TAG = 'ImagePickerNativeController';

/**
 * A host that never answers an upload must not hold the page: the batch gives up once the host has not answered for
 * this long after it went out (of the order of what the network layer gives a request), so the form says so and the
 * photos stay for the next try. The image channel reports no progress of a batch, so nothing starts the wait again:
 * a progress report on the cloud upload channel belongs to another batch and says nothing of this one.
 */
export const IMAGE_UPLOAD_TIMEOUT_MS = 60_000;

/** The host did not answer an upload batch within its bound. */
export class BatchTimeoutError extends Error {
  constructor(ms: number) {
    super(`上传超时 (${ms} ms 无应答)`);
    this.name = 'BatchTimeoutError';
  }
}

/** The page controller the native controller registers; it has no behaviour of its own. */
export class ImagePickerController extends LocatorController {}

/** The system file picker (the file list's road); the platform installs one where it has one. */
export interface SystemFilePicker {
  pickFiles(options: {
    extensions: string[] | undefined;
    type: string;
  }): Promise<{ path: string; identifier?: string }[]>;
}

let systemFilePicker: SystemFilePicker | undefined;

export function setSystemFilePicker(picker: SystemFilePicker | undefined): void {
  systemFilePicker = picker;
}

/** Holds the one data manager that receives the controller's results. */
export abstract class INativeImageController {
  protected callbackManager: OrvoImageDataManager | undefined;

  registerCallback(manager: OrvoImageDataManager): void {
    logD(`registerCallback callback:${String(manager)}`, TAG);
    this.callbackManager = manager;
  }

  unRegisterCallback(): void {
    this.callbackManager = undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

type JsonDecoder = (text: string) => unknown;

/**
 * A record text of the host read like a reply: through the module's decoder, so an id written as a 19-digit number
 * keeps every digit. A text that is not a JSON object, or that does not fit the record, gives undefined.
 */
function parseRecordText<T>(
  text: string | undefined,
  decode: JsonDecoder,
  read: (json: Record<string, unknown>) => T,
): T | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const json = decode(text);
    if (!isJsonObject(json)) return undefined;
    return read(json);
  } catch {
    return undefined;
  }
}

/** Picks through the host and uploads through it, turning the host's answers into item changes. */
export class ImagePickerNativeController extends INativeImageController {
  readonly api: PlatformImageApi;
  /** Test seam: the bound of a batch. */
  uploadTimeoutMs = IMAGE_UPLOAD_TIMEOUT_MS;

  constructor() {
    super();
    Get.put(new ImagePickerController());
    Get.put(new PlatformImageApi(''));
    this.api = Get.find(PlatformImageApi);
  }

  get manager(): OrvoImageDataManager | undefined {
    return this.callbackManager;
  }

  generateAndroidImageRequestModel(
    config: OrvoImageConfigModel,
    manager: OrvoImageDataManager,
  ): NativeImageRequestModel {
    const remain = config.replaceMode
      ? config.maxLength
      : Math.max(0, config.maxLength - manager.imageList.length);
    return new NativeImageRequestModel({
      editable: config.editable,
      maxLength: config.maxLength,
      pickFlagA: config.pickFlagA,
      remainCount: remain,
      allowGallery: config.allowGallery,
      reserved7: false,
      selectedItems: manager.generateNativePictureListForSelect(),
      pickFlagB: config.pickFlagB,
      allowCamera: config.allowCamera,
      reserved12: false,
    });
  }

  async requestAddImages(
    request: NativeImageRequestModel,
    options: { onResult?: (items: ImageTransferModel[]) => void } = {},
  ): Promise<void> {
    const { onResult } = options;
    try {
      const result = await this.api.requestAddImages(request);
      logD(`requestAddImages result.status:${result.status ?? 'null'}`, TAG);
      if (result.status === 0 && result.items) {
        const items = result.items.filter((r): r is ImageTransferModel => r !== null);
        this.selectImageResultGeneral(items);
        onResult?.(items);
      } else {
        onResult?.([]);
      }
    } catch (error) {
      logE(errorText(error), CONTROLLER_TAG);
      onResult?.([]);
    }
  }

  selectImageResultGeneral(records: ImageTransferModel[]): void {
    const items = records
      .filter((r) => typeof r.path === 'string' && r.path !== '')
      .map((r) => {
        // The host handed this path over from a user pick: from now on the module may show and upload it.
        KnownFiles.addPicked(r.path!);
        return new ImagePickerItemModel({
          isNetwork: false,
          isUploaded: false,
          path: r.path,
          identifier: r.identifier,
        });
      });
    logD(`controllerCallback:${String(this.callbackManager)}`, TAG);
    this.callbackManager?.onNewImagesArrived(items);
  }

  async requestAddFiles(extensions: string[], type: string): Promise<void> {
    try {
      if (!systemFilePicker) throw new Error('no system file picker on this platform');
      const picked = await systemFilePicker.pickFiles({
        extensions: type === 'image' ? undefined : extensions,
        type,
      });
      const records = picked.map(
        (f) => new ImageTransferModel({ path: f.path, identifier: f.identifier, reservedFlag: false }),
      );
      if (records.length > 0) this.selectImageResultGeneral(records);
    } catch (error) {
      if (!systemFilePicker) {
        logE(`Unsupported operation: ${errorText(error)}`, CONTROLLER_TAG);
      } else {
        logE(errorText(error), CONTROLLER_TAG);
        ToastUtil.show(errorText(error));
      }
    }
  }

  uploadFilesCommon(
    items: ImagePickerItemModel[],
    config: OrvoImageConfigModel,
  ): Promise<ImagePickerUploadResultModel | undefined> {
    if (items.length === 0) return Promise.resolve(undefined);
    return this.uploadFilesFuture(items, config);
  }

  async uploadFilesFuture(
    items: ImagePickerItemModel[],
    config: OrvoImageConfigModel,
  ): Promise<ImagePickerUploadResultModel> {
    logD(`uploadImagesFuture fileListSize:${items.length}`, TAG);
    const sent = [...items];
    const records = sent.map((item) => new ImageTransferModel({ path: item.path, identifier: item.path }));
    for (const item of sent) this.callbackManager?.onImageUploadStatus(item, ItemUploadStatus.uploading);
    let reply: ImageUploadResultModel;
    try {
      reply = await this.withTimeout(
        this.api.requestUploadFiles(
          records,
          new NativeUploadConfigModel({
            businessUpload: config.businessUpload,
            plainUpload: config.plainUpload,
            reservedFlag: false,
          }),
        ),
      );
    } catch (error) {
      logE(errorText(error), CONTROLLER_TAG);
      return this.failBatch(sent, error instanceof BatchTimeoutError);
    }
    try {
      const { parseJson } = await jsonCodec();
      return this.handleUploadReply(sent, reply, parseJson);
    } catch (error) {
      logE(errorText(error), CONTROLLER_TAG);
      return this.failBatch(sent);
    }
  }

  /** `pending`, unless the host has not answered within the bound; then a `BatchTimeoutError`. */
  private withTimeout<T>(pending: Promise<T>): Promise<T> {
    const ms = this.uploadTimeoutMs;
    // Never touched: the deadline runs from the moment the batch went out.
    return raceIdle(
      pending,
      idleDeadline(ms, () => new BatchTimeoutError(ms)),
    );
  }

  private failBatch(sent: ImagePickerItemModel[], timedOut = false): ImagePickerUploadResultModel {
    this.callbackManager?.onGroupImagesUploadStatus(sent, BatchUploadStatus.failed);
    return new ImagePickerUploadResultModel(undefined, BatchUploadStatus.failed, timedOut);
  }

  private handleUploadReply(
    sent: ImagePickerItemModel[],
    reply: ImageUploadResultModel,
    decode: JsonDecoder,
  ): ImagePickerUploadResultModel {
    // Without a status nothing says the host uploaded anything.
    if (reply.status === undefined || reply.status === BatchUploadStatus.failed) return this.failBatch(sent);
    const business = (reply.config?.businessUpload ?? true) && !(reply.config?.plainUpload ?? false);
    const matched = new Set<ImagePickerItemModel>();
    const resultItems: ImagePickerItemModel[] = [];
    for (const record of reply.items ?? []) {
      // A record without an identifier names no file (it must not answer an item that had no path either).
      if (!record || record.identifier === undefined) continue;
      // The same file may be sent twice: each reply record answers the first sent item not answered yet.
      const item = sent.find((candidate) => !matched.has(candidate) && candidate.path === record.identifier);
      if (!item) continue;
      if (business) {
        const file = parseRecordText(record.businessFileJson, decode, (json) =>
          BusinessOssFile.fromJson(json),
        );
        if (!file) continue;
        item.businessOssFile = file;
      } else {
        const file = parseRecordText(record.ossFileJson, decode, (json) => OssFile.fromJson(json));
        if (!file) continue;
        item.ossFile = file;
      }
      item.isUploaded = true;
      matched.add(item);
      resultItems.push(item);
    }
    const replyStatus = reply.status;
    const status =
      replyStatus !== BatchUploadStatus.allUploaded
        ? replyStatus
        : resultItems.length === sent.length
          ? BatchUploadStatus.allUploaded
          : BatchUploadStatus.partlyUploaded;
    // An item the reply did not answer is not being uploaded any more: it shows the retry state, not a spinner
    // that never ends.
    for (const item of sent) {
      if (!matched.has(item)) this.callbackManager?.onImageUploadStatus(item, ItemUploadStatus.failed);
    }
    this.callbackManager?.onGroupImagesUploadStatus(resultItems, status);
    return new ImagePickerUploadResultModel(resultItems, status);
  }

  override toString(): string {
    return 'ImagePickerNativeController';
  }
}
