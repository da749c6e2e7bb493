// @vitest-environment node
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { downloadPicture } from './picture_download';

// A storage host in the test: each address answers as the table says, and a body comes in the chunks given, each
// after its delay; a chunk of null never comes. The browser's request object is played by a small fake that keeps
// to its order of events: the headers (ready state 2), then each chunk (state 3 and a progress event), then the load.
type Chunk = { afterMs: number; bytes: string | null };
const hosts = new Map<string, { status?: number; answerAfterMs: number | null; chunks?: Chunk[] }>();
const requests: FakeRequest[] = [];

class FakeRequest {
  static readonly HEADERS_RECEIVED = 2;
  readyState = 0;
  status = 0;
  response: unknown = null;
  responseType = '';
  withCredentials = true;
  aborted = false;
  url = '';
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    requests.push(this);
  }
  open(_method: string, url: string): void {
    this.url = url;
    this.readyState = 1;
  }
  send(): void {
    const host = hosts.get(this.url)!;
    if (host.answerAfterMs === null) return;
    const chunks = [...(host.chunks ?? [])];
    const received: string[] = [];
    const next = () => {
      const chunk = chunks.shift();
      if (!chunk) {
        this.readyState = 4;
        this.response = new Blob(received, { type: 'image/jpeg' });
        return this.onload?.();
      }
      if (chunk.bytes === null) return;
      this.timer = setTimeout(() => {
        received.push(chunk.bytes!);
        this.readyState = 3;
        this.onreadystatechange?.();
        this.onprogress?.();
        next();
      }, chunk.afterMs);
    };
    this.timer = setTimeout(() => {
      // Status 0: the browser gives the page no answer (no connection, or no CORS for it).
      if (host.status === 0) return this.onerror?.();
      this.status = host.status ?? 200;
      this.readyState = 2;
      this.onreadystatechange?.();
      if (!this.aborted) next();
    }, host.answerAfterMs);
  }
  abort(): void {
    this.aborted = true;
    clearTimeout(this.timer);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  hosts.clear();
  requests.length = 0;
});

const LIMITS = { answerTimeoutMs: 15_000, silenceTimeoutMs: 15_000 };
const slowChunks = (n: number, afterMs: number): Chunk[] =>
  Array.from({ length: n }, () => ({ afterMs, bytes: 'x' }));

test.each([
  [
    'answers in time, bytes steadily for longer than a time-out',
    { answerAfterMs: 14_000, chunks: slowChunks(4, 10_000) },
    'xxxx',
  ],
  ['never answers', { answerAfterMs: null }, 'timeout'],
  [
    'answers, then its bytes stop',
    { answerAfterMs: 10, chunks: [...slowChunks(2, 1_000), { afterMs: 0, bytes: null }] },
    'timeout',
  ],
  ['answers 404', { answerAfterMs: 10, status: 404 }, 'status'],
  ['gives the page no answer', { answerAfterMs: 10, status: 0 }, 'unreadable'],
])('a host that %s', async (_, host, expected) => {
  hosts.set('https://oss.example/p.jpg', host);
  const outcome = downloadPicture('https://oss.example/p.jpg', LIMITS, new AbortController().signal).then(
    (blob) => blob.text(),
    (error: { kind: string }) => error.kind,
  );
  await vi.advanceTimersByTimeAsync(60_000);
  expect(await outcome).toBe(expected);
  // Given up or ended, nothing holds the connection: a failed download is aborted.
  expect(requests[0]!.aborted).toBe(expected !== 'xxxx');
});

test('an abort stops a download that waits for its answer, and is told apart from a time-out', async () => {
  hosts.set('https://oss.example/p.jpg', { answerAfterMs: null });
  const controller = new AbortController();
  const outcome = downloadPicture('https://oss.example/p.jpg', LIMITS, controller.signal).catch(
    (error: { kind: string }) => error.kind,
  );
  await vi.advanceTimersByTimeAsync(1_000);
  controller.abort();
  expect(await outcome).toBe('aborted');
  expect(requests[0]).toMatchObject({ aborted: true, withCredentials: false, responseType: 'blob' });
});
