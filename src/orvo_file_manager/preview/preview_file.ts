import { Get } from '../../platform/locator';
import { PlatformApi } from '../../platform/bridge';
import { isWebAddress } from '../../platform/web_container/web_address';
import { ResponseResult } from '../../orvo_network/response_result';
import { ToastUtil } from '../../orvo_util/toast';
import { LoadingDialog, type DialogContext } from '../../orvo_ui/dialog';
import { FileExtension, type Attachment } from '../records';
import { signedCosPreviewUrl } from './signed_cos_preview_url';

export const TOKEN_URL_INTERFACE_PATH = '/bff-service/v1/brelt/vardo-common/v1/common/file/tokenUrl';

/** The back end's signed address of a stored file (a forwarding request). */
export type TokenUrlClient = (address: string) => Promise<ResponseResult<string>>;

let tokenUrlClient: TokenUrlClient | undefined;

/** The start-up (or a test) installs the forwarding client; until then previews that need signing fail. */
export function setTokenUrlClient(client: TokenUrlClient): void {
  tokenUrlClient = client;
}

/** The forwarding body of the signed-address request. */
export function tokenUrlRequestBody(address: string): Record<string, unknown> {
  return {
    interfacePath: TOKEN_URL_INTERFACE_PATH,
    requestMethod: 'GET',
    domainCode: 'tolan',
    params: { url: encodeURIComponent(address) },
  };
}

export function getTokenUrl(address: string): Promise<ResponseResult<string>> {
  if (!tokenUrlClient) return Promise.reject(new Error('文件预览服务未就绪'));
  return tokenUrlClient(address);
}

export function resolvePreviewUrl(address: string): Promise<ResponseResult<string>> {
  const signed = signedCosPreviewUrl(address);
  if (signed) return Promise.resolve(new ResponseResult(0, undefined, signed));
  return getTokenUrl(address);
}

function platformApi(): PlatformApi {
  return Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi());
}

async function open(
  attachment: Attachment,
  context: DialogContext | null | undefined,
  picture: boolean,
): Promise<void> {
  const api = platformApi();
  const address =
    attachment.url === undefined || attachment.url === null ? attachment.downloadUrl : attachment.url;
  if (!address) {
    ToastUtil.show(picture ? '该图片地址为空，无法预览' : '该文件地址为空，无法预览');
    return;
  }
  LoadingDialog.show(context);
  let reply: ResponseResult<string>;
  try {
    reply = await resolvePreviewUrl(address);
  } catch (error) {
    LoadingDialog.dismiss(context);
    ToastUtil.show(error instanceof Error ? error.message : String(error));
    return;
  }
  LoadingDialog.dismiss(context);
  if (reply.data === undefined || reply.data === null) return;
  const viewable = String(reply.data);
  // The host's viewers fetch what they are given: another scheme could open a file of the host's own sandbox,
  // another app, or a document or script of its own.
  if (!isWebAddress(viewable)) {
    ToastUtil.show(picture ? '该图片地址无法预览' : '该文件地址无法预览');
    return;
  }
  try {
    if (picture) await api.openGalleryPreview(0, [viewable]);
    else await api.previewFile(viewable, attachment.fileName ?? null);
  } catch (error) {
    ToastUtil.show(error instanceof Error ? error.message : String(error));
  }
}

export function previewPicture(attachment: Attachment, context?: DialogContext | null): Promise<void> {
  return open(attachment, context, true);
}

/** Pictures open in the host's gallery, every other kind in the host's file viewer. */
export function previewFile(attachment: Attachment, context?: DialogContext | null): Promise<void> {
  const ext = attachment.fileExtension;
  const picture = ext === FileExtension.jpg || ext === FileExtension.jpeg || ext === FileExtension.png;
  return open(attachment, context, picture);
}
