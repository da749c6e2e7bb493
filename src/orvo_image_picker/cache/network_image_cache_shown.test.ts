import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { PictureAnswer, PictureTask, WorkerEndpoint } from '../../platform/worker';
import { NetworkImageCache } from './network_image_cache';
import { setPictureWorkerFactory } from './picture_worker_client';

// A picture worker in the test's own loop: it "downloads" an address as a blob of its text, and copies a picture
// for any cover size as a blob named after that size; an address with "missing" fails like a 404.
const tasks: PictureTask[] = [];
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
      const task = message as PictureTask;
      tasks.push(task);
      const answer: PictureAnswer = task.address?.includes('missing')
        ? { taskId: task.taskId, failure: '图片下载失败 (404)' }
        : {
            taskId: task.taskId,
            file: task.file ? undefined : blob(task.address ?? ''),
            copy: task.coverSize > 0 ? blob(`copy ${task.coverSize}`) : undefined,
          };
      queueMicrotask(() => listener(answer));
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
  revoked.length = 0;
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
});

const address = (i: number, signature = 's') => `https://oss.example/p${i}.jpg?Signature=${signature}${i}`;
const text = (url: string) => contents.get(made.get(url)!);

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
