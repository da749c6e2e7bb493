import { PictureLoadFailure } from './picture_failure';
import type { PictureTask } from './picture_protocol';

/**
 * The bytes at `address`, asked for with no module headers and no credentials across origins (a storage server gets
 * nothing of the module's). The answer must begin within `answerTimeoutMs` and the bytes may not stop for
 * `silenceTimeoutMs` (0: no limit): a storage host that accepts the connection and never answers would otherwise
 * hold the download, and the browser's connection to that host, for good. `signal` aborts it.
 *
 * An XMLHttpRequest rather than a `fetch`: the browser gathers its body into a blob of its own, with no copy through
 * this thread, and its progress events (a few a second while bytes come) are what the silence bound watches; a
 * `fetch` body read here to watch it costs twice the time of the download.
 */
export function downloadPicture(
  address: string,
  limits: Pick<PictureTask, 'answerTimeoutMs' | 'silenceTimeoutMs'>,
  signal: AbortSignal,
): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    const request = new XMLHttpRequest();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let limitMs = 0;
    let lastSign = 0;
    const finish = (failure: PictureLoadFailure | null, bytes?: Blob) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      if (failure) {
        // Its connection frees for the next picture.
        request.abort();
        reject(failure);
      } else resolve(bytes!);
    };
    // One timer: a sign of life only moves the time of the last one, and the timer, when it fires early, waits out
    // the rest of the silence.
    const expire = () => {
      timer = undefined;
      const silentMs = Date.now() - lastSign;
      if (silentMs < limitMs) {
        timer = setTimeout(expire, limitMs - silentMs);
        return;
      }
      finish(new PictureLoadFailure('timeout', '图片下载超时'));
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
    const onAbort = () => finish(new PictureLoadFailure('aborted', '图片下载已取消'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    const silenceMs = limits.silenceTimeoutMs ?? 0;
    request.onreadystatechange = () => {
      if (request.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
      // An answer other than 200 is not a picture: its body is not waited for.
      if (request.status !== 200)
        finish(new PictureLoadFailure('status', `图片下载失败 (${request.status})`));
      else watch(silenceMs);
    };
    request.onprogress = () => watch(silenceMs);
    request.onload = () => {
      if (request.status !== 200)
        finish(new PictureLoadFailure('status', `图片下载失败 (${request.status})`));
      else if (request.response instanceof Blob) finish(null, request.response);
      else finish(new PictureLoadFailure('unreadable', '图片下载失败 (no body)'));
    };
    // No answer the page may read: no connection, or no CORS for this page.
    request.onerror = () => finish(new PictureLoadFailure('unreadable', '图片下载失败 (network error)'));
    try {
      request.open('GET', address);
      request.responseType = 'blob';
      request.withCredentials = false;
      watch(limits.answerTimeoutMs ?? 0);
      request.send();
    } catch (error) {
      finish(
        new PictureLoadFailure(
          'unreadable',
          `图片下载失败 (${error instanceof Error ? error.message : String(error)})`,
        ),
      );
    }
  });
}
