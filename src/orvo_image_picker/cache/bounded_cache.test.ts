/*
 * Drives BoundedCache past its count and size limits and through pinning, watching which values
 * reach the evict callback.
 */
import { expect, test, vi } from 'vitest';
import { BoundedCache } from './bounded_cache';

test('the cache drops the least recently used entries beyond its count or size, and clears with eviction', () => {
  const evicted = vi.fn();
  const cache = new BoundedCache<string>(3, 10, (v) => v.length, evicted);
  cache.set('a', 'aaa');
  cache.set('b', 'bbb');
  cache.set('c', 'ccc');
  cache.get('a');
  // Reading 'a' made the order b, c, a, so the fourth entry pushes out b; the size, exactly 10, is
  // still allowed.
  cache.set('d', 'd');
  expect([cache.has('a'), cache.has('b'), cache.has('c'), cache.has('d')]).toEqual([true, false, true, true]);
  // The total would be 7 + 4 = 11, so c goes next and leaves 8.
  cache.set('e', 'eeee');
  expect(cache.totalSize).toBeLessThanOrEqual(10);
  // Longer than the whole budget: it goes straight to the callback and pushes nothing else out.
  cache.set('huge', 'x'.repeat(11));
  expect(cache.has('huge')).toBe(false);
  cache.clear();
  expect(cache.size).toBe(0);
  expect(evicted).toHaveBeenCalledWith('bbb');
  expect(evicted).toHaveBeenCalledWith('x'.repeat(11));
});

test('a pinned entry outlives the bounds until it is unpinned and the cache is trimmed', () => {
  const pinned = new Set(['a', 'b']);
  const evicted: string[] = [];
  const cache = new BoundedCache<string>(
    2,
    100,
    (v) => v.length,
    (v) => evicted.push(v),
    (k) => pinned.has(k),
  );
  cache.set('a', 'A');
  cache.set('b', 'B');
  pinned.add('c');
  cache.set('c', 'C');
  // All three are pinned: the cache stays over its count.
  expect(cache.size).toBe(3);
  cache.set('d', 'D');
  // The only unpinned entry is the one just added.
  expect([cache.has('d'), evicted]).toEqual([false, ['D']]);
  pinned.delete('a');
  pinned.delete('b');
  // Unpinning evicts nothing by itself. Trimming drops a, which brings the count to 2, and stops
  // before b.
  cache.trim();
  expect(evicted).toEqual(['D', 'A']);
  expect([cache.has('b'), cache.has('c')]).toEqual([true, true]);
});
