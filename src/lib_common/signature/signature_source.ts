import { isBridgeMap, PlatformApi, type BridgeMap } from '../../platform/bridge';
import { Files, KnownFiles } from '../../platform/fs';
import { Get } from '../../platform/locator';
import { isWebAddress as isWebUrl } from '../../platform/web_container/web_address';
import { CustomNavigator } from '../../orvo_util/navigation';
import { CustomSting } from '../../orvo_util/utils/extension_custom';
import { OssFile } from '../../orvo_file_manager';

/** The host's native signing page, as the host contract names it. */
export const HOST_SIGN_ROUTE = '/module/sign';
/** The module's own signing page. */
export const MODULE_SIGN_ROUTE = '/sale/check/user/sign';

/** What one signing attempt produced: the path to show, the storage key, and the file of the module's page. */
export interface SignatureAnswer {
  shownPath: string;
  key: string;
  file?: OssFile;
}

export { isWebUrl };

/** A "file" URI stands for its path. */
export function localPathOf(text: string): string {
  return text.replace(/^file:\/\//i, '');
}

const usable = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '' && text.trim() !== 'null';

/**
 * The storage key of a signed file. A key the back end must be able to resolve (`strict`) is never the local path
 * and never blank; otherwise the first field that is there at all, as it is.
 */
export function signatureFileKey(file: OssFile, strict: boolean): string {
  if (strict) {
    const key = [file.fileId, file.ossFileName, file.url].find(usable);
    return key?.trim() ?? '';
  }
  return file.fileId ?? file.ossFileName ?? file.url ?? file.filePath ?? '';
}

/** The local file when it still exists, else a web address, else whatever address the record has. */
export async function signaturePreviewPath(file: OssFile): Promise<string> {
  const local = file.filePath;
  if (local !== undefined && local !== '' && (await Files.stat(localPathOf(local))) !== null) return local;
  if (file.url !== undefined && isWebUrl(file.url)) return file.url;
  return file.url ?? file.filePath ?? '';
}

function platformApi(): PlatformApi {
  return Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''));
}

const answerText = (map: BridgeMap, key: string): string => CustomSting.toStringSafe(map[key]);

/** Through the module's signing page; nothing unless the page closed with an uploaded file. */
export async function signWithModulePage(
  info: { ossType: unknown },
  strict: boolean,
): Promise<SignatureAnswer | null> {
  const answer = await CustomNavigator.instance.push<unknown>(MODULE_SIGN_ROUTE, {
    arguments: { ossType: info.ossType },
  });
  if (!(answer instanceof OssFile)) return null;
  return {
    shownPath: await signaturePreviewPath(answer),
    key: signatureFileKey(answer, strict),
    file: answer,
  };
}

/**
 * Through the host's signing page; nothing when the user cancelled. A failing host call is not caught here. The
 * picture the host drew is the user's own, so its path is readable like a picked photo's.
 */
export async function signWithHost(): Promise<SignatureAnswer | null> {
  const answer = await platformApi().requestNativeResult(HOST_SIGN_ROUTE);
  if (answer === null || !isBridgeMap(answer)) return null;
  const shownPath = answerText(answer, 'file_path');
  if (shownPath !== '' && !isWebUrl(shownPath)) KnownFiles.addPicked(localPathOf(shownPath));
  return { shownPath, key: answerText(answer, 'file_key') };
}

/**
 * The address an <img> shows a signature from: web addresses as they are; a local file through the file store
 * when it is known and exists. Anything else fails (the error mark): a path of another kind, a file of the device
 * the module was not handed or another scheme never reaches the image.
 */
export async function signatureImageSource(path: string): Promise<string> {
  if (isWebUrl(path)) return path;
  const local = localPathOf(path);
  const shown = local.startsWith('/') ? await Files.displayUrl(local) : null;
  if (shown === null) throw new Error(`签名图片不可显示: ${path}`);
  return shown;
}
