/*
 * Runs `withTimeout` on fake timers, so the 100 ms deadline passes only when a test moves the
 * clock. The cases cover work that settles first, work that never settles, and rejections with and
 * without a custom wrapper.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withTimeout } from './with_timeout';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const late = new Error('late');
// What a host or a library may reject with: not always an Error.
// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
const rejectWith = (reason: unknown): Promise<never> => Promise.reject(reason);

describe('a promise with a deadline', () => {
  test('settling first wins and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.resolve(7), 100, () => late)).resolves.toBe(7);
    // A count above zero would mean the deadline timer outlived the work.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the deadline rejects with the caller’s error while the work is still pending', async () => {
    const result = withTimeout(new Promise<number>(() => undefined), 100, () => late);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const settled = expect(result).rejects.toBe(late);
    await vi.advanceTimersByTimeAsync(100);
    await settled;
  });

  test.each([
    [
      'an Error is passed on as it is',
      new TypeError('boom'),
      (e: unknown) => expect(e).toBeInstanceOf(TypeError),
    ],
    [
      'anything else goes through the default wrapper',
      'boom',
      (e: unknown) => expect(e).toMatchObject({ message: 'boom' }),
    ],
  ])('a rejection: %s', async (_name, reason, check) => {
    // The rejection is turned into a value here so that `check` can inspect it.
    const error = await withTimeout(rejectWith(reason), 100, () => late).catch((e: unknown) => e);
    check(error);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a caller’s wrapper replaces the default one', async () => {
    const wrapped = new Error('wrapped');
    await expect(
      withTimeout(
        rejectWith(42),
        100,
        () => late,
        () => wrapped,
      ),
    ).rejects.toBe(wrapped);
  });
});
