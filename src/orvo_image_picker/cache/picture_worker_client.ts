import {
  PictureLoadFailure,
  startPictureWorker,
  type PictureAnswer,
  type PictureBatch,
  type PictureCancel,
  type PictureCopierLink,
  type PictureCopierServe,
  type PictureHurry,
  type PictureTask,
  type WorkerEndpoint,
} from '../../platform/worker';
import { logD } from '../../orvo_util/log';

const TAG = 'PictureWorker';

/** What the worker gave for one picture: the downloaded bytes (unless they were sent) and the copy at the shown size. */
export interface WorkedPicture {
  file?: Blob;
  copy?: Blob;
  /** The copy's pixels, decoded, for one cell to draw; whoever holds it closes it when it does not. */
  bitmap?: ImageBitmap;
  /** The worker's object address of the copy, else of the downloaded bytes. */
  shownUrl?: string;
}

/** A bitmap that came with an answer (none where the browser has no bitmaps). */
const bitmapOf = (value: unknown): ImageBitmap | undefined =>
  typeof ImageBitmap === 'function' && value instanceof ImageBitmap ? value : undefined;

/** The worker stopped or could not start: the page does the work itself. */
export class PictureWorkerGone extends Error {}

let factory: (() => WorkerEndpoint) | null =
  typeof Worker === 'function' && typeof createImageBitmap === 'function' ? startPictureWorker : null;

/**
 * One worker downloads (its queue keeps the downloads of a host to a few at a time) and four make the copies: decoding
 * is the slow part, and a phone has cores to spare while a form loads. The downloading worker hands its copies to
 * the others itself, so a picture costs the page one answer.
 */
const COPIERS = 4;
interface Slot {
  endpoint: WorkerEndpoint;
  running: number;
  /** Tasks asked for in this turn of the event loop, posted together at its end. */
  outbox: PictureTask[];
  /** Tasks given up in this turn, cancelled together at its end (a form that goes gives up all of its at once). */
  cancels: number[];
}
const endpoints: Slot[] = [];
let broken = false;
let taskCounter = 0;
const waiting = new Map<
  number,
  { resolve(answer: PictureAnswer): void; reject(error: Error): void; on: { running: number } }
>();

/** Told when the workers stop: the object addresses they made are gone with them. */
const stopListeners = new Set<() => void>();

/** Calls `listener` each time the picture workers stop; returns the unsubscribe. */
export function onPictureWorkersStopped(listener: () => void): () => void {
  stopListeners.add(listener);
  return () => stopListeners.delete(listener);
}

function fail(reason: string): void {
  logD(`picture worker stopped: ${reason}`, TAG);
  broken = true;
  for (const { endpoint } of endpoints.splice(0)) {
    try {
      endpoint.terminate();
    } catch {
      // Already gone.
    }
  }
  for (const [, task] of waiting) task.reject(new PictureWorkerGone(`picture worker stopped: ${reason}`));
  waiting.clear();
  for (const listener of stopListeners) listener();
}

function start(): Slot | undefined {
  if (broken || !factory) return undefined;
  let endpoint: WorkerEndpoint;
  try {
    endpoint = factory();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
    return undefined;
  }
  const slot: Slot = { endpoint, running: 0, outbox: [], cancels: [] };
  endpoint.onMessage((message) => {
    const reply = message as Partial<PictureAnswer> | null;
    if (!reply || typeof reply.taskId !== 'number') return;
    const task = waiting.get(reply.taskId);
    waiting.delete(reply.taskId);
    if (!task) {
      // Given up while the worker was finishing it: nobody will show its address.
      if (typeof reply.shownUrl === 'string') URL.revokeObjectURL(reply.shownUrl);
      bitmapOf(reply.bitmap)?.close();
      return;
    }
    task.on.running -= 1;
    task.resolve(reply as PictureAnswer);
  });
  endpoint.onFailure(fail);
  endpoints.push(slot);
  return slot;
}

/** Gives the downloading worker a port to a copying one. */
function link(downloads: Slot, copying: Slot): void {
  if (typeof MessageChannel !== 'function') return;
  const channel = new MessageChannel();
  const toCopier: PictureCopierServe = { serve: channel.port2 };
  const toDownloads: PictureCopierLink = { copier: channel.port1 };
  try {
    copying.endpoint.postMessage(toCopier, [channel.port2]);
    downloads.endpoint.postMessage(toDownloads, [channel.port1]);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}

/** The downloading worker and the copying ones, started on first use. */
function startAll(): Slot | undefined {
  const downloads = start();
  for (let n = 0; downloads && n < COPIERS; n += 1) {
    const copying = start();
    if (copying) link(downloads, copying);
  }
  return endpoints[0];
}

/**
 * For a download the first worker, whose queue keeps the downloads of a host to a few at a time; for a copy the
 * least busy copying worker.
 */
function worker(download: boolean): Slot | undefined {
  if (broken) return undefined;
  const downloads = endpoints[0] ?? startAll();
  if (!downloads || download) return downloads;
  const copying = endpoints.slice(1);
  if (copying.length === 0) return downloads;
  return copying.reduce((a, b) => (b.running < a.running ? b : a));
}

/**
 * Posts what was asked of `slot` in one message: a grid asks for all its pictures at once, and each message to a
 * worker costs the page a copy and a hand-over of its own.
 */
function post(slot: Slot): void {
  const tasks = slot.outbox.splice(0);
  // A worker that stopped meanwhile has rejected these already.
  if (tasks.length === 0 || !endpoints.includes(slot)) return;
  const batch: PictureBatch = { tasks };
  try {
    slot.endpoint.postMessage(tasks.length === 1 ? tasks[0] : batch);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}

/** Whether pictures can be downloaded and sized off the page's event loop here. */
export function pictureWorkerAvailable(): boolean {
  return !broken && factory !== null;
}

/** Tells the worker of a change to tasks it was sent. */
function change(slot: Slot, message: PictureCancel | PictureHurry): void {
  if (!endpoints.includes(slot)) return;
  try {
    slot.endpoint.postMessage(message);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}

/** Stops the worker's download of a task nobody waits for: its connection frees for the next picture. */
function cancelTask(slot: Slot, taskId: number): void {
  const queued = slot.outbox.findIndex((task) => task.taskId === taskId);
  if (queued >= 0) {
    slot.outbox.splice(queued, 1);
    return;
  }
  slot.cancels.push(taskId);
  if (slot.cancels.length === 1) queueMicrotask(() => change(slot, { cancel: slot.cancels.splice(0) }));
}

/** Whether a cell on the screen waits for a download; `onHurry` hears when one comes to wait for it. */
export interface DownloadUrgency {
  near: boolean;
  onHurry?: () => void;
}

/** How long a download may wait for its answer to begin and be silent while its bytes come (0: no limit). */
export interface PictureTimeouts {
  answerMs: number;
  silenceMs: number;
}

/**
 * Has the worker download `address` (or take `file`) and copy it to cover `coverSize` device pixels. Rejects with
 * the download's failure (a `PictureLoadFailure`), at once when `signal` aborts it, or when the worker is gone (the
 * caller then does the work itself).
 */
export function workPicture(
  source: { address: string } | { file: Blob },
  coverSize: number,
  {
    signal,
    timeouts,
    urgency,
  }: { signal?: AbortSignal; timeouts?: PictureTimeouts; urgency?: DownloadUrgency } = {},
): Promise<WorkedPicture> {
  if (signal?.aborted) return Promise.reject(new PictureLoadFailure('aborted', '图片下载已取消'));
  const target = worker('address' in source);
  if (!target) return Promise.reject(new PictureWorkerGone('no picture worker'));
  const taskId = (taskCounter += 1);
  const task: PictureTask = { taskId, coverSize, ...source };
  if (timeouts) {
    task.answerTimeoutMs = timeouts.answerMs;
    task.silenceTimeoutMs = timeouts.silenceMs;
  }
  if (urgency) {
    task.near = urgency.near;
    urgency.onHurry = () => {
      if (!waiting.has(taskId)) return;
      if (target.outbox.includes(task)) task.near = true;
      else change(target, { hurry: taskId });
    };
  }
  return new Promise<PictureAnswer>((resolve, reject) => {
    const onAbort = () => {
      if (!waiting.delete(taskId)) return;
      target.running -= 1;
      cancelTask(target, taskId);
      reject(new PictureLoadFailure('aborted', '图片下载已取消'));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    const settled =
      <A extends unknown[]>(then: (...args: A) => void) =>
      (...args: A) => {
        signal?.removeEventListener('abort', onAbort);
        then(...args);
      };
    waiting.set(taskId, { resolve: settled(resolve), reject: settled(reject), on: target });
    target.running += 1;
    target.outbox.push(task);
    if (target.outbox.length === 1) queueMicrotask(() => post(target));
  }).then((reply) => {
    if (reply.failure !== undefined)
      throw new PictureLoadFailure(reply.failureKind ?? 'unreadable', reply.failure);
    return {
      file: reply.file,
      copy: reply.copy,
      bitmap: bitmapOf(reply.bitmap),
      shownUrl: typeof reply.shownUrl === 'string' ? reply.shownUrl : undefined,
    };
  });
}

/** Test support: another worker (null: none at all); resets a worker that stopped. */
export function setPictureWorkerFactory(next: (() => WorkerEndpoint) | null): void {
  const stopped = endpoints.length > 0;
  for (const { endpoint } of endpoints.splice(0)) endpoint.terminate();
  if (stopped) for (const listener of stopListeners) listener();
  broken = false;
  factory = next;
}
