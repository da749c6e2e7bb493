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

/**
 * To the downloading worker: a port to a copying worker. The copies of what it downloads are made there, so that
 * this worker's own loop stays free for the downloads (a copy costs the thread that makes it several milliseconds).
 */
export interface PictureCopierLink {
  copier: MessagePort;
}

/** To a copying worker: the port on which the downloading worker asks for copies. */
export interface PictureCopierServe {
  serve: MessagePort;
}

/** Over a copier port: a copy of `file` covering `coverSize`, and its answer (no copy: none worth making). */
export interface PictureCopyAsk {
  copyId: number;
  file: Blob;
  coverSize: number;
}
export interface PictureCopyGiven {
  copyId: number;
  copy?: Blob;
  /** The copy's pixels, decoded (transferred). */
  bitmap?: ImageBitmap;
}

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
   * The copy's pixels, decoded, transferred with the answer: the page draws them into a cell once, without loading
   * and decoding the copy's bytes on its own event loop. Absent where the worker could not hand them over.
   */
  bitmap?: ImageBitmap;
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
 * A picture whose shorter side is at least this many times its cell's is shown as a copy at the cell's size: a form
 * of a hundred stored photos (1280 px each) in cells of about a hundred pixels would otherwise have the page take in
 * and decode every photo whole, some hundred times the pixels it draws.
 */
export const COPY_FROM_SCALE = 2;

/**
 * The size of a copy whose shorter side is `cover` (a cell shows the picture cropped to fill it): null when the
 * picture is not much larger than that, and is shown as it is.
 */
export function coverScaledSize(
  width: number,
  height: number,
  cover: number,
): { width: number; height: number } | null {
  if (cover <= 0 || width <= 0 || height <= 0) return null;
  const scale = cover / Math.min(width, height);
  // A copy that saves little is not worth its encoding.
  if (scale > 1 / COPY_FROM_SCALE) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
