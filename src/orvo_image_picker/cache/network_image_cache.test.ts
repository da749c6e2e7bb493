// @vitest-environment node
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { pictureBytes } from '../../platform/worker';
import { NetworkImageCache } from './network_image_cache';

let next = 0;
const revoked: string[] = [];

beforeEach(() => {
  NetworkImageCache.clear();
  revoked.length = 0;
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => undefined;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${(next += 1)}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  NetworkImageCache.setDownloader(() => Promise.resolve(new Blob(['p'])));
});
afterEach(() => {
  NetworkImageCache.setDownloader(null);
  NetworkImageCache.clear();
  vi.restoreAllMocks();
});

const address = (i: number) => `https://oss.example/p${i}.jpg?Signature=s${i}`;

test('a picture on screen keeps its address while the cache drops it, and loses it when released', async () => {
  const shown = await NetworkImageCache.retain(address(0));
  // More pictures than the cache holds push the first one out.
  for (let i = 1; i <= 100; i += 1) await NetworkImageCache.load(address(i));
  expect(revoked).not.toContain(shown.url);
  expect(revoked.length).toBeGreaterThan(0);
  shown.release();
  shown.release();
  expect(revoked.filter((url) => url === shown.url)).toHaveLength(1);
});

test('two holders of one picture: the address goes only after both release, and only once it was dropped', async () => {
  const a = await NetworkImageCache.retain(address(1));
  const b = await NetworkImageCache.retain(address(1));
  expect(b.url).toBe(a.url);
  a.release();
  b.release();
  // Still cached: nothing revoked by the releases themselves.
  expect(revoked).not.toContain(a.url);
  NetworkImageCache.clear();
  expect(revoked).toContain(a.url);
});

test('bytes that are no picture are not kept: the retry and the form opened again download the address anew', async () => {
  const page = new Blob(['<!DOCTYPE html><html><body>登录已过期</body></html>'], { type: 'image/jpeg' });
  const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);
  // Damaged: it begins as a JPEG does, and only the cell's image finds that it does not decode.
  const damaged = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00])]);
  const answers = [page, page, damaged, photo];
  let asked = 0;
  // Downloads check their bytes as the page's and the worker's own do.
  NetworkImageCache.setDownloader(() => pictureBytes(answers[asked++]!));
  const at = address(7);
  const cell = () => NetworkImageCache.retainShown(at, 0);

  await expect(cell()).rejects.toMatchObject({ kind: 'status' });
  expect([asked, NetworkImageCache.size]).toEqual([1, 0]);
  NetworkImageCache.forgetFailure(at);
  await expect(cell()).rejects.toMatchObject({ kind: 'status' });
  expect([asked, NetworkImageCache.size]).toEqual([2, 0]);

  NetworkImageCache.forgetFailure(at);
  const shown = await cell();
  expect(NetworkImageCache.cachedBytes(at)).toBe(damaged);
  NetworkImageCache.forgetUndecodable(at);
  expect(NetworkImageCache.cachedBytes(at)).toBeUndefined();
  // The cell that could not draw it keeps its address until it lets go.
  expect(revoked).not.toContain(shown.url);
  shown.release();
  expect(revoked).toContain(shown.url);

  const again = await cell();
  expect(asked).toBe(4);
  expect(NetworkImageCache.cachedBytes(at)).toBe(photo);
  again.release();
});
