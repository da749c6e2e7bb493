import { expect, test, vi } from 'vitest';
import { BoundedCache } from './bounded_cache';

test('the cache drops the least recently used entries beyond its count or size, and clears with eviction', () => {
  const evicted = vi.fn();
  const cache = new BoundedCache<string>(3, 10, (v) => v.length, evicted);
  cache.set('a', 'aaa');
  cache.set('b', 'bbb');
  cache.set('c', 'ccc');
  cache.get('a');
  cache.set('d', 'd');
  expect([cache.has('a'), cache.has('b'), cache.has('c'), cache.has('d')]).toEqual([true, false, true, true]);
  cache.set('e', 'eeee');
  expect(cache.totalSize).toBeLessThanOrEqual(10);
  cache.set('huge', 'x'.repeat(11));
  expect(cache.has('huge')).toBe(false);
  cache.clear();
  expect(cache.size).toBe(0);
  expect(evicted).toHaveBeenCalledWith('bbb');
  expect(evicted).toHaveBeenCalledWith('x'.repeat(11));
});
