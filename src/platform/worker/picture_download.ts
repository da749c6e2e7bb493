import { PictureLoadFailure } from './picture_failure';
import type { PictureTask } from './picture_protocol';

/**
 * The bytes at `address`, fetched without credentials (a storage server gets no module headers). The answer must
 * begin within `answerTimeoutMs` and the bytes may not stop for `silenceTimeoutMs` (0: no limit): a storage host that
 * accepts the connection and never answers would otherwise hold the download, and the browser's connection to that
 * host, for good. `signal` aborts it.
 */
export async function downloadPicture(
  address: string,
  limits: Pick<PictureTask, 'answerTimeoutMs' | 'silenceTimeoutMs'>,
  signal: AbortSignal,
): Promise<Blob> {
  // Aborted by the caller, or by the time-out below.
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  signal.addEventListener('abort', onAbort, { once: true });
  if (signal.aborted) controller.abort();
  let timedOut = false;
  let limitMs = limits.answerTimeoutMs ?? 0;
  let lastSign = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // One timer: a chunk only moves the time of the last sign of life, and the timer, when it fires early, waits out
  // the rest of the silence.
  const expire = () => {
    timer = undefined;
    const silentMs = Date.now() - lastSign;
    if (silentMs < limitMs) {
      timer = setTimeout(expire, limitMs - silentMs);
      return;
    }
    timedOut = true;
    controller.abort();
  };
  const watch = (ms: number) => {
    lastSign = Date.now();
    if (ms !== limitMs && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
    limitMs = ms;
    if (timer === undefined && ms > 0) timer = setTimeout(expire, ms);
  };
  watch(limitMs);
  const failure = (error: unknown): PictureLoadFailure => {
    if (error instanceof PictureLoadFailure) return error;
    if (timedOut) return new PictureLoadFailure('timeout', '图片下载超时');
    if (controller.signal.aborted) return new PictureLoadFailure('aborted', '图片下载已取消');
    return new PictureLoadFailure(
      'unreadable',
      `图片下载失败 (${error instanceof Error ? error.message : String(error)})`,
    );
  };
  try {
    const response = await fetch(address, { credentials: 'omit', signal: controller.signal });
    if (response.status !== 200) {
      controller.abort();
      throw new PictureLoadFailure('status', `图片下载失败 (${response.status})`);
    }
    const silenceMs = limits.silenceTimeoutMs ?? 0;
    if (silenceMs <= 0 || !response.body) {
      watch(0);
      return await response.blob();
    }
    watch(silenceMs);
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      watch(silenceMs);
    }
    return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
  } catch (error) {
    throw failure(error);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
}
