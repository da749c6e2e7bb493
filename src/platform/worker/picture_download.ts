import type { PictureFailureKind, PictureTask } from './picture_protocol';

/** A download that gave no picture, with the kind of failure the page tells by. */
export class DownloadFailure extends Error {
  constructor(
    readonly kind: PictureFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The bytes at `address`, fetched without credentials (a storage server gets no module headers). The answer must
 * begin within `answerTimeoutMs` and the bytes may not stop for `silenceTimeoutMs` (0: no limit): a storage host that
 * accepts the connection and never answers would otherwise hold the download, and the browser's connection to that
 * host, for good. `controller` aborts it.
 */
export async function downloadPicture(
  address: string,
  limits: Pick<PictureTask, 'answerTimeoutMs' | 'silenceTimeoutMs'>,
  controller: AbortController,
): Promise<Blob> {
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
  const failure = (error: unknown): DownloadFailure => {
    if (error instanceof DownloadFailure) return error;
    if (timedOut) return new DownloadFailure('timeout', '图片下载超时');
    if (controller.signal.aborted) return new DownloadFailure('aborted', '图片下载已取消');
    return new DownloadFailure(
      'unreadable',
      `图片下载失败 (${error instanceof Error ? error.message : String(error)})`,
    );
  };
  try {
    const response = await fetch(address, { credentials: 'omit', signal: controller.signal });
    if (response.status !== 200) {
      controller.abort();
      throw new DownloadFailure('status', `图片下载失败 (${response.status})`);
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
  }
}
