/// <reference lib="webworker" />
import {
  shownSize,
  scaledSize,
  WORKER_DEFAULT_MAX_DIMENSION,
  WORKER_DEFAULT_QUALITY,
  type ImageCompressAnswer,
  type ImageCompressTask,
} from './image_compress_protocol';

declare const self: DedicatedWorkerGlobalScope;

function integerOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * Decodes the picture at its final size. The header gives the size without decoding, so decoding and scaling
 * happen in one step with the codec's own filter, which costs no more than a plain decode.
 */
async function decodeScaled(file: Blob, maxDimension: number): Promise<ImageBitmap> {
  // The size as shown: the browser turns the picture by its orientation tag first, then resizes it to the size asked.
  const head = shownSize(new Uint8Array(await file.slice(0, 256 * 1024).arrayBuffer()));
  if (head) {
    const size = scaledSize(head.width, head.height, maxDimension);
    if (!size.resized) return createImageBitmap(file);
    const bitmap = await createImageBitmap(file, { resizeWidth: size.width, resizeHeight: size.height });
    // Anything unexpected takes the long way.
    if (bitmap.width === size.width && bitmap.height === size.height) return bitmap;
    bitmap.close();
  }
  const bitmap = await createImageBitmap(file);
  const size = scaledSize(bitmap.width, bitmap.height, maxDimension);
  if (!size.resized) return bitmap;
  try {
    return await createImageBitmap(bitmap, { resizeWidth: size.width, resizeHeight: size.height });
  } finally {
    bitmap.close();
  }
}

async function compress(file: Blob, maxDimension: number, quality: number): Promise<ArrayBuffer | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await decodeScaled(file, maxDimension);
  } catch {
    return null;
  }
  try {
    const { width, height } = bitmap;
    if (width < 1 || height < 1) return null;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no alpha: transparent PNG areas become white instead of black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return await blob.arrayBuffer();
  } finally {
    bitmap.close();
  }
}

// One task at a time, in arrival order.
let queue: Promise<void> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const task = event.data as Partial<ImageCompressTask> | null;
  if (!task || typeof task !== 'object' || typeof task.taskId !== 'number' || !Number.isInteger(task.taskId))
    return;
  const taskId = task.taskId;
  const file = task.file instanceof Blob ? task.file : null;
  const maxDimension = integerOr(task.maxDimension, WORKER_DEFAULT_MAX_DIMENSION);
  const quality = integerOr(task.quality, WORKER_DEFAULT_QUALITY);
  queue = queue.then(async () => {
    let bytes: ArrayBuffer | null;
    try {
      bytes = file ? await compress(file, maxDimension, quality) : null;
    } catch {
      bytes = null;
    }
    const answer: ImageCompressAnswer = { taskId, bytes };
    try {
      self.postMessage(answer, bytes ? [bytes] : []);
    } catch {
      // The main side treats a missing answer as a time-out.
    }
  });
});

self.postMessage({ ready: true });
