import { PictureLoadFailure } from './picture_failure';

/**
 * Downloads of one storage host that run at once. Below the browser's six connections a host: a download that waits
 * for its connection in the browser would spend its time-out there, and a host whose connections all hang would hold
 * every picture behind them.
 */
export const DOWNLOADS_PER_HOST = 4;

/** A download in its host's queue. */
export interface QueuedDownload<T> {
  promise: Promise<T>;
  /** Moves it ahead of the downloads of cells away from the screen. */
  hurry: () => void;
  /** Whether it has left the queue and runs (or ran). */
  started: () => boolean;
  /** Takes it out of the queue, or aborts it when running (its slot frees at once); its promise rejects. */
  cancel: () => void;
}

interface Job {
  host: string;
  near: boolean;
  order: number;
  start(): void;
}

let order = 0;
const running = new Map<string, number>();
const waiting = new Set<Job>();

function nextOf(host: string): Job | undefined {
  let best: Job | undefined;
  for (const job of waiting) {
    if (job.host !== host) continue;
    if (!best || (job.near && !best.near) || (job.near === best.near && job.order < best.order)) best = job;
  }
  return best;
}

function pump(host: string): void {
  while ((running.get(host) ?? 0) < DOWNLOADS_PER_HOST) {
    const job = nextOf(host);
    if (!job) return;
    waiting.delete(job);
    running.set(host, (running.get(host) ?? 0) + 1);
    job.start();
  }
}

/** The host an address is downloaded from; none for an address that is not fetched over the network. */
function hostOf(address: string): string | undefined {
  if (!/^https?:/i.test(address)) return undefined;
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/**
 * Runs `run` when its host has a free slot, in order of asking (those `near` or hurried first). `run` gets the
 * signal that aborts it on `cancel`. An address that is not on the network runs at once.
 */
export function queueDownload<T>(
  address: string,
  run: (signal: AbortSignal) => Promise<T>,
  near = false,
): QueuedDownload<T> {
  const controller = new AbortController();
  const host = hostOf(address);
  let settled = false;
  let started = false;
  let resolveOut!: (value: T) => void;
  let rejectOut!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    resolveOut = resolve;
    rejectOut = reject;
  });
  const free = () => {
    if (host === undefined) return;
    running.set(host, (running.get(host) ?? 1) - 1);
    if (running.get(host) === 0) running.delete(host);
    pump(host);
  };
  const job: Job = {
    host: host ?? '',
    near,
    order: (order += 1),
    start: () => {
      started = true;
      let out: Promise<T>;
      try {
        out = run(controller.signal);
      } catch (error) {
        out = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      out.then(
        (value) => {
          if (settled) return;
          settled = true;
          free();
          resolveOut(value);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          free();
          rejectOut(error);
        },
      );
    },
  };
  if (host === undefined) job.start();
  else {
    waiting.add(job);
    pump(host);
  }
  return {
    promise,
    hurry: () => {
      if (started || job.near) return;
      job.near = true;
    },
    started: () => started,
    cancel: () => {
      if (settled) return;
      settled = true;
      if (started) {
        controller.abort();
        free();
      } else waiting.delete(job);
      rejectOut(new PictureLoadFailure('aborted', '图片下载已取消'));
    },
  };
}
