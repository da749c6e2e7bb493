/*
 * Turns an address or a path into bytes, hands them to the current platform's gallery saver and
 * reports the outcome by toast. The permission comes first, so a refusal costs no download and no
 * file read. A rejection on the way ends in the failure toast instead of reaching the caller.
 */
import { Files } from '../../platform/fs';
import { ToastUtil } from '../../orvo_util/toast';
import { NetworkImageCache } from '../cache/network_image_cache';
import { mediaPlatform, OrvoPermissionHelper } from './media_platform';

function nameOf(source: string): string {
  const path = source.split(/[?#]/)[0] ?? source;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last === '' ? 'picture.jpg' : decodeURIComponentSafe(last);
}

/**
 * A malformed escape, as in '100%.jpg', makes decodeURIComponent throw; the raw text then serves
 * as the name and the save goes on.
 */
function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Saves a viewer picture (its address or local path) to the phone's gallery, telling the user how it went. */
export async function savePictureToGallery(identifier: string): Promise<void> {
  try {
    const sdk = await OrvoPermissionHelper.getAndroidSdkVersion();
    // An unreadable level arrives as 0 and therefore asks too.
    if (sdk <= 28 && !(await mediaPlatform().requestStoragePermission())) {
      ToastUtil.show('存储权限未授予，无法保存');
      return;
    }
    let bytes: Blob | undefined;
    if (identifier.startsWith('http')) {
      // Cached bytes spare a download; a failed download becomes undefined and is reported by the
      // size check below.
      bytes =
        NetworkImageCache.cachedBytes(identifier) ??
        (await NetworkImageCache.bytes(identifier).catch(() => undefined));
    } else {
      const path = identifier.startsWith('file://') ? identifier.slice('file://'.length) : identifier;
      bytes = await Files.read(path);
    }
    if (!bytes || bytes.size === 0) {
      ToastUtil.show('保存失败');
      return;
    }
    const answer = await mediaPlatform().saveImage(bytes, nameOf(identifier));
    const ok =
      typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>).isSuccess === true;
    ToastUtil.show(ok ? '图片已保存相册' : '保存失败');
  } catch {
    ToastUtil.show('保存失败');
  }
}
