/// <reference lib="webworker" />
import { jpegOrientation, shownSize } from './image_compress_protocol';
import {
  coverScaledSize,
  type PictureAnswer,
  type PictureBatch,
  type PictureCancel,
  type PictureCopierLink,
  type PictureCopierServe,
  type PictureCopyAsk,
  type PictureCopyGiven,
  type PictureHurry,
  type PictureTask,
} from './picture_protocol';
import { queueDownload, type QueuedDownload } from './download_queue';
import { PictureLoadFailure, pictureBytes } from './picture_failure';
import { downloadPicture } from './picture_download';

declare const self: DedicatedWorkerGlobalScope;

/** Downloads queued or running, by task: a cancel aborts one, a hurry moves it ahead. */
const downloads = new Map<number, QueuedDownload<Blob>>();

// The shown pictures of a form: downloaded here, off the page's event loop, and, when they are much larger than
// their cells, copied at the cells' size, so the page takes in, decodes and keeps a small picture instead of a
// photo. The page starts one worker for the downloads and gives it ports to others that make the copies, so the
// downloads' own events are never behind a copy; without such a port a worker makes its copies itself.

/** The formats the copy is made of: a GIF keeps its animation and an SVG its sharpness by being shown as it is. */
function copyType(head: Uint8Array): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  if (head[0] === 0xff && head[1] === 0xd8) return 'image/jpeg';
  if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) return 'image/png';
  const text = String.fromCharCode(...head.subarray(0, 12));
  if (text.startsWith('RIFF') && text.slice(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

async function decodeCovering(file: Blob, head: Uint8Array, cover: number): Promise<ImageBitmap | null> {
  // The size as shown: the browser turns the picture by its orientation tag first, then resizes it to the size asked.
  const header = shownSize(head);
  if (header) {
    const size = coverScaledSize(header.width, header.height, cover);
    if (!size) return null;
    // Decoded and scaled in one step; anything unexpected takes the long way below.
    const bitmap = await createImageBitmap(file, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'medium',
    });
    if (bitmap.width === size.width && bitmap.height === size.height) return bitmap;
    bitmap.close();
  }
  const full = await createImageBitmap(file);
  const size = coverScaledSize(full.width, full.height, cover);
  if (!size) {
    full.close();
    return null;
  }
  try {
    return await createImageBitmap(full, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'medium',
    });
  } finally {
    full.close();
  }
}

/** A JPEG's frame header lies after its metadata, which a phone keeps to a few kilobytes. */
const HEAD_BYTES = 64 * 1024;

/** A copy: its bytes, kept by the page's cache, and the same pixels decoded, for the page to draw once. */
interface MadeCopy {
  copy: Blob;
  bitmap?: ImageBitmap;
}

async function copyOf(file: Blob, cover: number): Promise<MadeCopy | undefined> {
  if (cover <= 0 || typeof OffscreenCanvas !== 'function') return undefined;
  const head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  const type = copyType(head);
  if (!type) return undefined;
  const bitmap = await decodeCovering(file, head, cover);
  if (!bitmap) return undefined;
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    // A JPEG shown as stored is handed to the canvas as it is: a draw would convert its pixels again on this thread,
    // which measured slower than the browser's decoding itself. A turned one is drawn: the bitmap holds its turn
    // apart from its pixels, and only a draw applies it.
    const renderer =
      type === 'image/jpeg' && jpegOrientation(head) === 1 ? canvas.getContext('bitmaprenderer') : null;
    if (renderer) renderer.transferFromImageBitmap(bitmap);
    else {
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(bitmap, 0, 0);
    }
    // A JPEG stays a JPEG; a PNG or WebP may be transparent and stays one too.
    const copy = await canvas.convertToBlob(type === 'image/jpeg' ? { type, quality: 0.9 } : { type });
    // The page draws these pixels into its cell as they are: an image of the copy's address would cost the page's
    // event loop a load of its own (about ten tasks) and a decode. The bytes stay for the cache.
    let drawn: ImageBitmap | undefined;
    try {
      drawn = canvas.transferToImageBitmap();
    } catch {
      drawn = undefined;
    }
    return { copy, bitmap: drawn };
  } finally {
    bitmap.close();
  }
}

/** The copying workers this one may hand its copies to, with the copies each has on its way. */
const copiers: { port: MessagePort; running: number }[] = [];
const copyWaits = new Map<number, (made: MadeCopy | undefined) => void>();
let copyCounter = 0;

function linkCopier(port: MessagePort): void {
  const copier = { port, running: 0 };
  port.onmessage = (event: MessageEvent<unknown>) => {
    const given = event.data as Partial<PictureCopyGiven> | null;
    if (!given || typeof given.copyId !== 'number') return;
    const wait = copyWaits.get(given.copyId);
    copyWaits.delete(given.copyId);
    copier.running -= 1;
    const bitmap = given.bitmap instanceof ImageBitmap ? given.bitmap : undefined;
    const made = given.copy instanceof Blob ? { copy: given.copy, bitmap } : undefined;
    if (wait && made) return wait(made);
    bitmap?.close();
    wait?.(undefined);
  };
  copiers.push(copier);
}

/** The copy, made by the least busy copying worker, else here. */
function makeCopy(file: Blob, cover: number): Promise<MadeCopy | undefined> {
  if (cover <= 0) return Promise.resolve(undefined);
  const copier = copiers.reduce<(typeof copiers)[number] | undefined>(
    (best, each) => (!best || each.running < best.running ? each : best),
    undefined,
  );
  if (!copier) return copyOf(file, cover);
  const copyId = (copyCounter += 1);
  copier.running += 1;
  return new Promise((resolve) => {
    copyWaits.set(copyId, resolve);
    const ask: PictureCopyAsk = { copyId, file, coverSize: cover };
    copier.port.postMessage(ask);
  });
}

/** As a copying worker: answers the copies asked for on `port`. */
function serveCopies(port: MessagePort): void {
  port.onmessage = (event: MessageEvent<unknown>) => {
    const ask = event.data as Partial<PictureCopyAsk> | null;
    if (!ask || typeof ask.copyId !== 'number' || !(ask.file instanceof Blob)) return;
    const { copyId, file } = ask;
    const cover = typeof ask.coverSize === 'number' && ask.coverSize > 0 ? Math.round(ask.coverSize) : 0;
    void copyOf(file, cover)
      .catch(() => undefined)
      .then((made) => {
        const given: PictureCopyGiven = { copyId, copy: made?.copy, bitmap: made?.bitmap };
        port.postMessage(given, given.bitmap ? [given.bitmap] : []);
      });
  };
}

async function answer(task: PictureTask): Promise<PictureAnswer> {
  let file: Blob;
  let downloaded: Blob | undefined;
  if (task.file instanceof Blob) {
    file = task.file;
  } else {
    // A few at a time per host, in the order asked (cells on the screen first); each slot frees as its bytes are
    // in, whatever the page's event loop is busy with.
    const address = String(task.address);
    const download = queueDownload(
      address,
      (signal) => downloadPicture(address, task, signal).then(pictureBytes),
      task.near,
    );
    downloads.set(task.taskId, download);
    try {
      file = downloaded = await download.promise;
    } catch (error) {
      const failed =
        error instanceof PictureLoadFailure ? error : new PictureLoadFailure('unreadable', String(error));
      return { taskId: task.taskId, failure: failed.message, failureKind: failed.kind };
    } finally {
      downloads.delete(task.taskId);
    }
  }
  let made: MadeCopy | undefined;
  try {
    made = downloaded ? await makeCopy(file, task.coverSize) : await copyOf(file, task.coverSize);
  } catch {
    // Not decodable here: the page shows the bytes as they are, and its image tells whether they are a picture.
  }
  const shown = made?.copy ?? downloaded;
  return {
    taskId: task.taskId,
    file: downloaded,
    copy: made?.copy,
    bitmap: made?.bitmap,
    shownUrl: shown ? URL.createObjectURL(shown) : undefined,
  };
}

function take(data: unknown): void {
  const task = data as Partial<PictureTask> | null;
  if (!task || typeof task.taskId !== 'number') return;
  const coverSize = typeof task.coverSize === 'number' && task.coverSize > 0 ? Math.round(task.coverSize) : 0;
  const limit = (ms: unknown) => (typeof ms === 'number' && ms > 0 ? ms : 0);
  void answer({
    taskId: task.taskId,
    address: task.address,
    file: task.file,
    coverSize,
    near: task.near === true,
    answerTimeoutMs: limit(task.answerTimeoutMs),
    silenceTimeoutMs: limit(task.silenceTimeoutMs),
  }).then((reply) => {
    try {
      self.postMessage(reply, reply.bitmap ? [reply.bitmap] : []);
    } catch {
      // The main side gives up on an answer that never comes with the worker.
    }
  });
}

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const link = event.data as Partial<PictureCopierLink & PictureCopierServe> | null;
  if (link && link.copier instanceof MessagePort) return linkCopier(link.copier);
  if (link && link.serve instanceof MessagePort) return serveCopies(link.serve);
  const change = event.data as Partial<PictureCancel & PictureHurry> | null;
  if (change && Array.isArray(change.cancel)) {
    // The queued ones first: a running one that stops frees its slot for the next in the queue.
    const given = change.cancel.map((id) => downloads.get(Number(id))).filter((d) => d !== undefined);
    for (const download of given) if (!download.started()) download.cancel();
    for (const download of given) download.cancel();
    return;
  }
  if (change && typeof change.hurry === 'number') {
    downloads.get(change.hurry)?.hurry();
    return;
  }
  const batch = event.data as Partial<PictureBatch> | null;
  if (batch && Array.isArray(batch.tasks)) batch.tasks.forEach(take);
  else take(event.data);
});

self.postMessage({ ready: true });
