// @vitest-environment node
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { downloadPicture } from './picture_download';

// A storage host in the test: each address answers as the table says, and a body comes in the chunks given, each
// after its delay; a chunk of null never comes.
type Chunk = { afterMs: number; bytes: string | null };
const hosts = new Map<string, { status?: number; answerAfterMs: number | null; chunks?: Chunk[] }>();

function fakeFetch(address: string, init: RequestInit): Promise<Response> {
  const host = hosts.get(address)!;
  const signal = init.signal!;
  return new Promise<Response>((resolve, reject) => {
    const abort = () => reject(new DOMException('aborted', 'AbortError'));
    signal.addEventListener('abort', abort, { once: true });
    if (host.answerAfterMs === null) return;
    setTimeout(() => {
      const chunks = [...(host.chunks ?? [])];
      const body = new ReadableStream<Uint8Array>({
        pull: (controller) =>
          new Promise<void>((done, fail) => {
            const chunk = chunks.shift();
            if (!chunk) {
              controller.close();
              return done();
            }
            signal.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')), {
              once: true,
            });
            if (chunk.bytes === null) return;
            setTimeout(() => {
              controller.enqueue(new TextEncoder().encode(chunk.bytes!));
              done();
            }, chunk.afterMs);
          }),
      });
      resolve(new Response(body, { status: host.status ?? 200, headers: { 'content-type': 'image/jpeg' } }));
    }, host.answerAfterMs);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  hosts.clear();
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
])('a host that %s', async (_, host, expected) => {
  hosts.set('https://oss.example/p.jpg', host);
  const outcome = downloadPicture('https://oss.example/p.jpg', LIMITS, new AbortController().signal).then(
    (blob) => blob.text(),
    (error: { kind: string }) => error.kind,
  );
  await vi.advanceTimersByTimeAsync(60_000);
  expect(await outcome).toBe(expected);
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
  expect(vi.mocked(fetch).mock.calls[0]![1]).toMatchObject({ credentials: 'omit' });
});
