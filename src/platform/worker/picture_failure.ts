import type { PictureFailureKind } from './picture_protocol';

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
