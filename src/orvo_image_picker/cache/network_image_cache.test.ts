import { afterEach, beforeEach, expect, test, vi } from 'vitest';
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
