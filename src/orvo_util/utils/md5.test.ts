/*
 * Checks the digest function against fixed values and against spark-md5, which serves as the
 * reference for random and chosen texts.
 */
import fc from 'fast-check';
import SparkMD5 from 'spark-md5';
import { describe, expect, test } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('the reference value of %j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  test('agrees with the hashing library on any text, block edges and non-ASCII included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        expect(md5Hex(text)).toBe(SparkMD5.hash(text));
      }),
      { numRuns: 300 },
    );
    // The character takes 3 bytes in UTF-8, so the inputs run from 150 to 207 bytes and cross the
    // 64-byte block edge at 192.
    for (let n = 50; n < 70; n++) expect(md5Hex('店'.repeat(n))).toBe(SparkMD5.hash('店'.repeat(n)));
  });
});
