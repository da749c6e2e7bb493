/// <reference lib="webworker" />
import {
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

async function compress(file: Blob, maxDimension: number, quality: number): Promise<ArrayBuffer | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxDimension);
    if (size.width < 1 || size.height < 1) return null;
    if (size.resized) {
      // Decoding straight into the smaller size lets the browser scale while it decodes.
      const resized = await createImageBitmap(bitmap, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      });
      bitmap.close();
      bitmap = resized;
    }
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    // JPEG has no alpha: transparent PNG areas become white instead of black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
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
