/*
 * Turns a large picture into a smaller temporary copy by handing it to a background worker, and
 * answers null whenever the original should be used. compressIfNeeded filters by extension and
 * size, then submit obtains a worker, posts a numbered task and waits on a promise kept in a map
 * shared by the module. The worker's messages, its failure or a timeout settle that promise
 * through the task number. One worker serves all callers: it starts on first need, is reused while
 * it stays healthy, and is dropped and started afresh after a failure.
 */
import { basenameOf, Files } from '../../platform/fs';
import {
  startImageCompressWorker,
  type ImageCompressAnswer,
  type ImageCompressTask,
  type WorkerEndpoint,
} from '../../platform/worker';
import { logD } from '../../orvo_util/log';

const TAG = 'ImageCompressor';

/**
 * The limit is inclusive: a file of exactly 1,048,576 bytes is skipped, and one byte more is
 * compressed.
 */
export const COMPRESS_THRESHOLD_BYTES = 1_048_576;
export const COMPRESS_MAX_DIMENSION = 1280;
export const COMPRESS_QUALITY = 81;

/** Size format of the log lines: B below 1 KiB, MB from 1 MiB, else KB. */
export function formatFileSize(bytes: number): string {
  // For example, 1023 gives "1023 B", 1536 gives "1.5 KB" and 1,572,864 gives "1.50 MB".
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

interface PendingTask {
  done: boolean;
  resolve(bytes: ArrayBuffer | null): void;
}

let workerFactory: () => WorkerEndpoint = startImageCompressWorker;
let readyTimeoutMs = 5_000;
let taskTimeoutMs = 20_000;

let worker: WorkerEndpoint | undefined;
let workerReady = false;
/**
 * Shared by callers that arrive while a worker is starting, so they wait for one start instead of
 * each launching a worker. After a success it stays set until disposeWorker clears it.
 */
let pendingStart: Promise<boolean> | undefined;
let taskCounter = 0;
const pending = new Map<number, PendingTask>();

/**
 * Settles a task at most once. An answer that comes after the timeout finds no entry and is
 * ignored.
 */
function complete(taskId: number, bytes: ArrayBuffer | null): void {
  const task = pending.get(taskId);
  pending.delete(taskId);
  if (!task || task.done) return;
  task.done = true;
  task.resolve(bytes);
}

/**
 * Forgets the worker and answers null to each waiting task, so no caller hangs until its own
 * timeout. An empty reason suppresses the log line.
 */
function disposeWorker(reason: string): void {
  if (reason) logD(`disposeWorker: ${reason}`, TAG);
  try {
    worker?.terminate();
  } catch {
    // Already gone.
  }
  worker = undefined;
  workerReady = false;
  pendingStart = undefined;
  for (const taskId of [...pending.keys()]) complete(taskId, null);
}

/**
 * Resolves to true on the worker's ready message and to false on a timeout, a failure or a
 * throwing factory; it does not reject. The settled flag lets only the first of these outcomes
 * count.
 */
function startWorker(): Promise<boolean> {
  let endpoint: WorkerEndpoint;
  try {
    endpoint = workerFactory();
  } catch (error) {
    logD(`worker start failed: ${errorText(error)}\n${error instanceof Error ? error.stack : ''}`, TAG);
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      logD(`worker ready timeout/error: TimeoutException after ${readyTimeoutMs / 1000}s`, TAG);
      try {
        endpoint.terminate();
      } catch {
        // Ignored: the worker is abandoned either way.
      }
      resolve(false);
    }, readyTimeoutMs);

    endpoint.onMessage((message) => {
      // A worker that has been replaced may still send messages, and these must not touch the
      // current one. During startup the endpoint is not yet the current worker, so the settled
      // test lets its ready message through.
      if (endpoint !== worker && settled) return;
      if (message && typeof message === 'object' && (message as { ready?: unknown }).ready === true) {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        worker = endpoint;
        workerReady = true;
        logD('worker started', TAG);
        resolve(true);
        return;
      }
      if (message && typeof message === 'object' && 'taskId' in message) {
        const answer = message as Partial<ImageCompressAnswer>;
        if (typeof answer.taskId !== 'number' || !Number.isInteger(answer.taskId)) return;
        // Anything but an ArrayBuffer counts as a failed compression and reaches the caller as
        // null.
        complete(answer.taskId, answer.bytes instanceof ArrayBuffer ? answer.bytes : null);
        return;
      }
      logD(`worker exited/errored, recycling: ${String(message)}`, TAG);
      if (endpoint === worker) disposeWorker(`worker exited/errored: ${String(message)}`);
    });
    endpoint.onFailure((reason) => {
      if (!settled) {
        settled = true;
        clearTimeout(timer);
        logD(`worker ready timeout/error: ${reason}`, TAG);
        try {
          endpoint.terminate();
        } catch {
          // Ignored.
        }
        resolve(false);
        return;
      }
      // A late failure of a replaced worker must not dispose its successor.
      if (endpoint !== worker) return;
      logD(`worker exited/errored, recycling: ${reason}`, TAG);
      disposeWorker(`worker exited/errored: ${reason}`);
    });
  });
}

async function ensureWorker(): Promise<boolean> {
  if (worker && workerReady) return true;
  pendingStart ??= startWorker();
  const start = pendingStart;
  const ok = await start;
  // Clearing a failed start lets the next call try again. The identity check keeps a newer start,
  // begun while this one was awaited, from being erased.
  if (!ok && pendingStart === start) pendingStart = undefined;
  return ok;
}

async function submit(path: string, file: Blob): Promise<ArrayBuffer | null> {
  let ready: boolean;
  try {
    ready = await ensureWorker();
  } catch (error) {
    logD(`ensureWorker threw (treated as unavailable): ${errorText(error)}`, TAG);
    ready = false;
  }
  // Read after the wait, because the worker may have been disposed between its ready message and
  // this point.
  const target = worker;
  if (!ready || !target) return null;

  const taskId = ++taskCounter;
  let resolveSlot!: (bytes: ArrayBuffer | null) => void;
  const slot = new Promise<ArrayBuffer | null>((resolve) => (resolveSlot = resolve));
  const entry: PendingTask = { done: false, resolve: resolveSlot };
  pending.set(taskId, entry);
  // Gives up this one task only. The worker keeps running, and its late answer is dropped by
  // complete.
  const timer = setTimeout(() => {
    if (!pending.has(taskId)) return;
    pending.delete(taskId);
    if (entry.done) return;
    logD(`task timeout (${taskTimeoutMs / 1000}s): taskId=${taskId}, path=${path}`, TAG);
    entry.done = true;
    entry.resolve(null);
  }, taskTimeoutMs);

  const task: ImageCompressTask = {
    taskId,
    filePath: path,
    file,
    maxDimension: COMPRESS_MAX_DIMENSION,
    quality: COMPRESS_QUALITY,
  };
  // postMessage throws when a value cannot be cloned. No answer would ever come then, so the entry
  // and timer are removed at once.
  try {
    target.postMessage(task);
  } catch (error) {
    clearTimeout(timer);
    pending.delete(taskId);
    logD(`send to worker failed (treated as unavailable): ${errorText(error)}`, TAG);
    return null;
  }
  try {
    return await slot;
  } finally {
    clearTimeout(timer);
    pending.delete(taskId);
  }
}

/**
 * Shrinks large JPEG and PNG files before upload. The picture is decoded, scaled and encoded in the worker; the
 * result is written as a new file in the module's temporary directory, because a picked file belongs to the host
 * and is never rewritten. Every failure means "upload the original".
 */
export const ImageCompressor = {
  /**
   * The path of the compressed copy, or null when the file was skipped or could not be compressed. Raises only
   * when the file's length cannot be read (an unknown or missing file).
   */
  async compressIfNeeded(path: string): Promise<string | null> {
    // Stands outside the try block below, so a missing file raises instead of turning into null.
    const stat = await Files.stat(path);
    if (!stat) throw new Error(`文件不存在: ${path}`);
    const size = stat.size;
    logD(`fileSize=${formatFileSize(size)}, path=${path}`, TAG);
    const lower = path.toLowerCase();
    if (!lower.endsWith('.jpg') && !lower.endsWith('.jpeg') && !lower.endsWith('.png')) {
      logD(`skip: not an image, path=${path}`, TAG);
      return null;
    }
    if (size <= COMPRESS_THRESHOLD_BYTES) {
      logD(
        `skip: below threshold (${formatFileSize(size)} <= ${formatFileSize(COMPRESS_THRESHOLD_BYTES)}), path=${path}`,
        TAG,
      );
      return null;
    }
    // Declared outside the try block so that the catch branch can discard a half-written copy.
    let copy: string | undefined;
    try {
      logD(`compress submit: path=${path}`, TAG);
      const bytes = await submit(path, await Files.read(path));
      logD(`compress response: bytes=${bytes ? bytes.byteLength : 'null'}, path=${path}`, TAG);
      if (!bytes) {
        logD(`skip: compress returned null, fallback to upload original: path=${path}`, TAG);
        return null;
      }
      copy = Files.newTemporaryPath(basenameOf(path));
      await Files.writeProduced(copy, new Uint8Array(bytes));
      const newSize = (await Files.stat(copy))?.size ?? bytes.byteLength;
      // Percentage saved, to one decimal: shrinking 3,000,000 bytes to 1,000,000 gives 333 after
      // rounding, then 33.3, and so a saving of 66.7.
      const saving = 100 - Math.round((newSize / size) * 1000) / 10;
      logD(
        `compressed: ${formatFileSize(size)} → ${formatFileSize(newSize)} (-${saving.toFixed(1)}%), path=${path}`,
        TAG,
      );
      return copy;
    } catch (error) {
      logD(
        `compress unexpected error: ${errorText(error)}\n${error instanceof Error ? error.stack : ''}\npath=${path}`,
        TAG,
      );
      // A failing discard is swallowed, so the caller still gets null rather than a second error.
      if (copy) await Files.discard(copy).catch(() => undefined);
      return null;
    }
  },

  /** Test support: another worker, shorter waits, and a clean slate. */
  configureForTest(options: {
    workerFactory?: () => WorkerEndpoint;
    readyTimeoutMs?: number;
    taskTimeoutMs?: number;
  }): void {
    // Disposing first settles tasks left by an earlier test with null. Options that are omitted
    // keep their current values.
    disposeWorker('');
    taskCounter = 0;
    if (options.workerFactory) workerFactory = options.workerFactory;
    if (options.readyTimeoutMs !== undefined) readyTimeoutMs = options.readyTimeoutMs;
    if (options.taskTimeoutMs !== undefined) taskTimeoutMs = options.taskTimeoutMs;
  },
};
