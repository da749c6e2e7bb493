// @vitest-environment node
import { expect, test } from 'vitest';
import { pictureBytes } from './picture_failure';

/**
 * A Blob stores strings as UTF-8, where 0xFF would become two bytes, so signatures with bytes
 * above 0x7F are given as number arrays.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Blob(parts.map((p) => (typeof p === 'string' ? p : new Uint8Array(p))));

test.each([
  ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), true],
  ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR'), true],
  ['a GIF', bytes('GIF89a....'), true],
  ['a WebP', bytes('RIFF\u0010\u0000\u0000\u0000WEBPVP8 '), true],
  [
    'a drawing',
    bytes('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"><title>a</title></svg>'),
    true,
  ],
  ['an HTML page', bytes('<!DOCTYPE html><html><body>登录已过期</body></html>'), false],
  ['a page that holds a drawing', bytes('<html><body><svg></svg></body></html>'), false],
  ['a JSON error', bytes('{"code":500,"msg":"服务繁忙"}'), false],
  ['plain text', bytes('Not Found'), false],
  ['nothing', bytes(), false],
])('%s is a picture: %s', async (_, blob, kept) => {
  // Success must hand back the very same Blob object, not an equal copy; a rejection is reduced to
  // its kind, so one comparison covers both outcomes.
  const outcome = await pictureBytes(blob).then(
    (kept) => kept === blob,
    (error: { kind: string }) => error.kind,
  );
  expect(outcome).toBe(kept ? true : 'status');
});
