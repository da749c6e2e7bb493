/*
 * Checks that the loader forgets a failed dynamic import but keeps a successful one, by counting
 * runs of a mocked module factory.
 */
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./lossless_json');
  vi.resetModules();
});

test('a codec whose fetch failed is fetched again by the next caller, then kept', async () => {
  let fetches = 0;
  vi.doMock('./lossless_json', async (original) => {
    fetches += 1;
    if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return original();
  });
  // Loaded after doMock, which is not hoisted, so the loader's inner import meets the factory.
  const { jsonCodec } = await import('./json_codec_loader');
  await expect(jsonCodec()).rejects.toThrow();
  const codec = await jsonCodec();
  expect(codec.parseJson('{"id":1840000000000000007}')).toEqual({ id: 1840000000000000007n });
  expect(await jsonCodec()).toBe(codec);
  expect(fetches).toBe(2);
});
