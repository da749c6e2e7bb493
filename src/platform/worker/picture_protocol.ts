/** Messages between the main side and the picture worker, which downloads shown pictures and sizes them. */

/** One picture: downloaded from `address` unless its bytes come along, and a copy made at the shown size. */
export interface PictureTask {
  taskId: number;
  /** An http(s) address, fetched without credentials (a storage server gets no module headers). */
  address?: string;
  /** Bytes already downloaded; a Blob crosses to the worker without a copy of its bytes. */
  file?: Blob;
  /** The shorter side, in device pixels, that the copy must cover; 0 asks for no copy. */
  coverSize: number;
  /** A cell on or near the screen waits for it: it goes ahead of the others of its host. */
  near?: boolean;
  /** How long the download may wait for the answer to begin, and be silent while its bytes come; 0: no limit. */
  answerTimeoutMs?: number;
  silenceTimeoutMs?: number;
}

/**
 * Stops the downloads of tasks nobody waits for any more (their answers, if any, are aborts). Those given up together
 * go together: none of them may take the slot that another of them frees.
 */
export interface PictureCancel {
  cancel: number[];
}

/** A cell on the screen now waits for the task: its download goes ahead of the others of its host. */
export interface PictureHurry {
  hurry: number;
}

/** Why a task has no picture (see `PictureAnswer.failureKind`). */
export type PictureFailureKind = 'status' | 'timeout' | 'unreadable' | 'aborted';

/** Several tasks in one message; each is answered on its own, as it is done. */
export interface PictureBatch {
  tasks: PictureTask[];
}

export interface PictureAnswer {
  taskId: number;
  /** The downloaded bytes (absent when they came with the task or could not be had). */
  file?: Blob;
  /** The copy at the shown size; absent when the picture is not larger, or not a JPEG, PNG or WebP. */
  copy?: Blob;
  /**
   * The object address of what the page is to show (the copy when there is one, else the downloaded bytes), made
   * here: registering an address costs a round trip to the browser that the page's event loop need not wait for.
   * The page may revoke it; it lives no longer than this worker.
   */
  shownUrl?: string;
  /** Why there are no bytes: the download's own failure text. */
  failure?: string;
  /**
   * What kind of failure: an answer other than 200 (`status`), no answer in time or a silence too long while the
   * bytes came (`timeout`), a download the browser refused or could not connect for (`unreadable`: no CORS for
   * this page, or no connection), or a cancelled task (`aborted`).
   */
  failureKind?: PictureFailureKind;
}

/**
 * Pictures up to this many pixels are shown as they are: the browser decodes an image off the page's event loop at
 * the size it draws it, and a stored photo (compressed on upload to 1280 px at most) is below it. Larger ones (a
 * picture stored uncompressed, straight from a camera) are copied at the cell's size, which keeps the decoding and
 * the memory of a form with a hundred of them small.
 */
export const COPY_ABOVE_PIXELS = 2_000_000;

/**
 * The size of a copy whose shorter side is `cover` (a cell shows the picture cropped to fill it): null when the
 * picture is no larger than that already, or small enough to be shown as it is.
 */
export function coverScaledSize(
  width: number,
  height: number,
  cover: number,
): { width: number; height: number } | null {
  if (cover <= 0 || width <= 0 || height <= 0 || width * height <= COPY_ABOVE_PIXELS) return null;
  const scale = cover / Math.min(width, height);
  // A copy that saves little is not worth its encoding.
  if (scale > 0.75) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
