/*
 * Checks that a digits-only id reads as a number, or as an exact bigint when long, and other text
 * as undefined.
 */
import { describe, expect, it } from 'vitest';
import { proxyTaskId } from './ehs_proxy_close_controller';

describe('proxyTaskId', () => {
  it.each([
    ['1700000000000000001', 1700000000000000001n],
    ['42', 42],
    [' 42', undefined],
    ['-5', undefined],
    ['12a', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, id) => {
    expect(proxyTaskId(text)).toBe(id);
  });
});
