import type { PictureFailureKind } from './picture_protocol';
import { headOf, isPictureType, sniffContentType } from '../fs/content_type';

/**
 * Why a stored picture could not be had: an answer other than the picture (`status`), no answer or a silence too
 * long (`timeout`), bytes the page may not read or no connection (`unreadable`), or nobody wanted it any more
 * (`aborted`).
 */
export class PictureLoadFailure extends Error {
  override readonly name = 'PictureLoadFailure';

  constructor(
    readonly kind: PictureFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The downloaded bytes when they begin as a picture does; a `status` failure otherwise. A storage server or a proxy
 * may answer 200 with a page or a text (an error page, a login form), labelled as a picture or not: kept, those bytes
 * would stand for the picture until the cache let them go, and a retry would show them again.
 */
export async function pictureBytes(bytes: Blob): Promise<Blob> {
  if (isPictureType(sniffContentType(await headOf(bytes)))) return bytes;
  throw new PictureLoadFailure('status', '图片下载失败 (不是图片)');
}
