import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type {
  PictureAnswer,
  PictureBatch,
  PictureCancel,
  PictureCopierLink,
  PictureCopierServe,
  PictureHurry,
  PictureTask,
  WorkerEndpoint,
} from '../../platform/worker';
import { NetworkImageCache } from './network_image_cache';
import { setPictureWorkerFactory } from './picture_worker_client';

// A picture worker in the test's own loop: it "downloads" an address as a blob of its text, and copies a picture
// for any cover size as a blob named after that size; an address with "missing" fails like a 404, one with "hung"
// is never answered.
const tasks: PictureTask[] = [];
/** How many tasks each message to the worker carried. */
const posts: number[] = [];
/** The tasks cancelled (those of one message together) and hurried, by address. */
const cancels: string[] = [];
const hurried: string[] = [];
/** Whether the fake worker makes the shown picture's object address itself, as the real one does. */
let workerUrls = false;
/** Whether the fake worker hands over each copy's decoded pixels too, and the bitmaps it handed over. */
let bitmaps = false;
class FakeBitmap {
  closed = false;
  constructor(readonly name: string) {}
  close() {
    this.closed = true;
  }
}
const handed: FakeBitmap[] = [];
const workerMade = new Map<string, Blob>();
const workerUrl = (made: Blob) => {
  const url = `blob:worker-${workerMade.size + 1}`;
  workerMade.set(url, made);
  return url;
};
const contents = new Map<Blob, string>();
const blob = (content: string) => {
  const made = new Blob([content]);
  contents.set(made, content);
  return made;
};
function fakeWorker(): WorkerEndpoint {
  let listener: (message: unknown) => void = () => undefined;
  return {
    postMessage: (message) => {
      // The ports that join the downloading worker to the copying ones: the fake makes its copies itself.
      if ((message as Partial<PictureCopierLink & PictureCopierServe>).copier !== undefined) return;
      if ((message as Partial<PictureCopierLink & PictureCopierServe>).serve !== undefined) return;
      const { cancel, hurry } = message as Partial<PictureCancel & PictureHurry>;
      const named = (id: number) => tasks.find((t) => t.taskId === id)!.address!;
      if (cancel !== undefined) return void cancels.push(cancel.map(named).join(' '));
      if (hurry !== undefined) return void hurried.push(named(hurry));
      const batch = (message as Partial<PictureBatch>).tasks;
      posts.push(batch ? batch.length : 1);
      for (const task of batch ?? [message as PictureTask]) {
        tasks.push(task);
        if (task.address?.includes('hung')) continue;
        const file = task.file ? undefined : blob(task.address ?? '');
        const copy =
          task.coverSize > 0 && !task.address?.includes('small') ? blob(`copy ${task.coverSize}`) : undefined;
        const shown = copy ?? file;
        const answer: PictureAnswer = task.address?.includes('missing')
          ? { taskId: task.taskId, failure: '图片下载失败 (404)', failureKind: 'status' }
          : { taskId: task.taskId, file, copy, shownUrl: shown && workerUrls ? workerUrl(shown) : undefined };
        if (copy && bitmaps) {
          const bitmap = new FakeBitmap(`${task.address ?? 'bytes'} ${task.coverSize}`);
          handed.push(bitmap);
          answer.bitmap = bitmap as unknown as ImageBitmap;
        }
        queueMicrotask(() => listener(answer));
      }
    },
    onMessage: (next) => {
      listener = next;
    },
    onFailure: () => undefined,
    terminate: () => undefined,
  };
}

let next = 0;
const made = new Map<string, Blob>();
const revoked: string[] = [];

beforeEach(() => {
  NetworkImageCache.clear();
  tasks.length = 0;
  posts.length = 0;
  cancels.length = 0;
  hurried.length = 0;
  revoked.length = 0;
  workerUrls = false;
  bitmaps = false;
  handed.length = 0;
  vi.stubGlobal('ImageBitmap', FakeBitmap);
  workerMade.clear();
  setPictureWorkerFactory(fakeWorker);
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => undefined;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:picture-${(next += 1)}`;
    made.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});
afterEach(() => {
  setPictureWorkerFactory(null);
  NetworkImageCache.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const address = (i: number, signature = 's') => `https://oss.example/p${i}.jpg?Signature=${signature}${i}`;
const text = (url: string) => contents.get(made.get(url) ?? workerMade.get(url)!);

test('a shown picture is downloaded once, shown as its copy, and stays cached while the cache fills', async () => {
  const shown = await NetworkImageCache.retainShown(address(0), 96);
  expect(text(shown.url)).toBe('copy 96');
  // Far more pictures than the cache holds, then the same picture under a fresh signature and a smaller cell.
  for (let i = 1; i <= 100; i += 1) await NetworkImageCache.load(address(i));
  const again = await NetworkImageCache.retainShown(address(0, 'fresh'), 64);
  expect(again.url).toBe(shown.url);
  expect(tasks.filter((t) => t.address?.includes('/p0.jpg'))).toHaveLength(1);
  expect(revoked).not.toContain(shown.url);
  // Once no cell shows it, it is an ordinary entry again: the next pictures push it out.
  shown.release();
  again.release();
  for (let i = 101; i <= 180; i += 1) await NetworkImageCache.load(address(i));
  expect(revoked).toContain(shown.url);
  expect(NetworkImageCache.cachedBytes(address(0))).toBeUndefined();
});

test('a copy is made from the cached bytes for a larger cell; a failed download rejects with its text', async () => {
  const small = await NetworkImageCache.retainShown(address(1), 64);
  const large = await NetworkImageCache.retainShown(address(1), 256);
  expect([text(small.url), text(large.url)]).toEqual(['copy 64', 'copy 256']);
  expect(tasks.map((t) => (t.file ? `copy ${t.coverSize}` : `download ${t.coverSize}`))).toEqual([
    'download 64',
    'copy 256',
  ]);
  await expect(NetworkImageCache.retainShown('https://oss.example/missing.jpg', 64)).rejects.toThrow(
    '图片下载失败 (404)',
  );
});

test('a grid of more pictures than the cache holds: asked for in one message to the worker that downloads, each downloaded once, kept until taken', async () => {
  const addresses = Array.from({ length: 120 }, (_, i) => address(i));
  const release = NetworkImageCache.prefetchShown(addresses, 96);
  await vi.waitFor(() => expect(NetworkImageCache.size).toBe(120));
  expect(posts).toEqual([120]);
  // The cells take their pictures in their turn, last ones first: none was pushed out meanwhile.
  const shown = [];
  for (const each of [...addresses].reverse()) shown.push(await NetworkImageCache.retainShown(each, 96));
  expect(tasks).toHaveLength(120);
  // Once the grid and its cells let go, the cache is back within its bounds.
  release();
  for (const each of shown) each.release();
  expect(NetworkImageCache.size).toBeLessThanOrEqual(80);
});

test("the worker's object addresses are shown as they come; once the worker stops the page makes its own", async () => {
  workerUrls = true;
  const copied = await NetworkImageCache.retainShown(address(1), 96);
  const asIs = await NetworkImageCache.retainShown('https://oss.example/small.jpg', 96);
  expect([copied.url, asIs.url]).toEqual(['blob:worker-1', 'blob:worker-2']);
  expect([text(copied.url), text(asIs.url)]).toEqual(['copy 96', 'https://oss.example/small.jpg']);
  expect(vi.mocked(URL.createObjectURL)).not.toHaveBeenCalled();
  // The worker goes, and its addresses with it: the cached bytes get one of the page's own.
  setPictureWorkerFactory(null);
  const again = await NetworkImageCache.retain('https://oss.example/small.jpg');
  expect(again.url).not.toMatch(/^blob:worker-/);
  expect(text(again.url)).toBe('https://oss.example/small.jpg');
});

test('a failed address is not fetched again while its grid is shown, unless retried; the next opening fetches it', async () => {
  const missing = 'https://oss.example/missing.jpg?Signature=a';
  const downloads = () => tasks.filter((t) => t.address?.includes('missing')).length;
  const release = NetworkImageCache.prefetchShown([missing, address(1)], 96);
  await vi.waitFor(() => expect(NetworkImageCache.size).toBe(1));
  // The cell, and the same picture under a fresh signature, hear the grid's failure.
  await expect(NetworkImageCache.retainShown(missing, 96)).rejects.toMatchObject({ kind: 'status' });
  await expect(NetworkImageCache.retainShown(`${missing}b`, 96)).rejects.toMatchObject({ kind: 'status' });
  expect(downloads()).toBe(1);
  NetworkImageCache.forgetFailure(missing);
  await expect(NetworkImageCache.retainShown(missing, 96)).rejects.toThrow('图片下载失败 (404)');
  expect(downloads()).toBe(2);
  release();
  await expect(NetworkImageCache.retainShown(missing, 96)).rejects.toMatchObject({ kind: 'status' });
  expect(downloads()).toBe(3);
});

test('a cell on the screen hurries its download; those of a grid that goes are aborted, except the ones a cell or the viewer still waits for', async () => {
  const hung = Array.from({ length: 4 }, (_, i) => `https://oss.example/hung${i}.jpg`);
  const release = NetworkImageCache.prefetchShown(hung, 96);
  await vi.waitFor(() => expect(tasks).toHaveLength(4));
  expect(tasks.map((t) => [t.near, t.answerTimeoutMs, t.silenceTimeoutMs])).toEqual(
    hung.map(() => [false, 15_000, 15_000]),
  );
  const cell = new AbortController();
  const shown = NetworkImageCache.retainShown(hung[0]!, 96, { signal: cell.signal, near: true });
  const viewer = NetworkImageCache.load(hung[1]!);
  expect(hurried).toEqual([hung[0]]);
  release();
  // Given up together, in one message.
  await vi.waitFor(() => expect(cancels).toEqual([`${hung[2]} ${hung[3]}`]));
  cell.abort();
  await expect(shown).rejects.toMatchObject({ kind: 'aborted' });
  await vi.waitFor(() => expect(cancels).toEqual([`${hung[2]} ${hung[3]}`, hung[0]]));
  expect(tasks).toHaveLength(4);
  void viewer.catch(() => undefined);
});

test("a copy's decoded pixels go to the first cell that shows it; pixels nobody takes are closed", async () => {
  bitmaps = true;
  const first = await NetworkImageCache.retainShown(address(1), 96);
  const second = await NetworkImageCache.retainShown(address(1), 96);
  expect((first.bitmap as unknown as FakeBitmap | undefined)?.name).toBe(`${address(1)} 96`);
  expect(second.bitmap).toBeUndefined();
  expect(second.url).toBe(first.url);
  // A copy made later from the cached bytes comes with its pixels too.
  const larger = await NetworkImageCache.retainShown(address(1), 256);
  expect((larger.bitmap as unknown as FakeBitmap | undefined)?.name).toBe('bytes 256');
  // The pixels of a grid's picture that no cell took are closed when the cache lets the picture go.
  const release = NetworkImageCache.prefetchShown([address(2)], 96);
  await vi.waitFor(() => expect(NetworkImageCache.size).toBe(2));
  release();
  NetworkImageCache.clear();
  expect(handed.map((b) => [b.name.replace('https://oss.example/', ''), b.closed])).toEqual([
    ['p1.jpg?Signature=s1 96', false],
    ['bytes 256', false],
    ['p2.jpg?Signature=s2 96', true],
  ]);
});
