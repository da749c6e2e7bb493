import { expect, test } from 'vitest';
import { headerSize, scaledSize } from './image_compress_protocol';

function jpeg(width: number, height: number, frameMarker = 0xc0): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46];
  const dht = [0xff, 0xc4, 0x00, 0x03, 0x00];
  const sof = [0xff, frameMarker, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03];
  return new Uint8Array([0xff, 0xd8, ...app0, ...dht, ...sof, ...new Array<number>(12).fill(0)]);
}

function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, 0x89504e47);
  view.setUint32(4, 0x0d0a1a0a);
  view.setUint32(8, 13);
  view.setUint32(12, 0x49484452);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

test.each([
  ['a baseline JPEG after other segments', jpeg(4000, 3000), { width: 4000, height: 3000 }],
  ['a progressive JPEG', jpeg(1000, 800, 0xc2), { width: 1000, height: 800 }],
  ['a PNG', png(1000, 800), { width: 1000, height: 800 }],
  ['bytes of neither', new Uint8Array([1, 2, 3, 4, 5]), null],
  ['a JPEG cut before its frame header', jpeg(10, 10).slice(0, 12), null],
])('the header of %s', (_name, bytes, size) => {
  expect(headerSize(bytes)).toEqual(size);
});

test.each([
  [4000, 3000, { width: 1280, height: 960, resized: true }],
  [1000, 800, { width: 1000, height: 800, resized: false }],
  [1280, 720, { width: 1280, height: 720, resized: false }],
  [3000, 4001, { width: 960, height: 1280, resized: true }],
  // Rounds to nothing: the worker then answers none and the original is uploaded.
  [2561, 1, { width: 1280, height: 0, resized: true }],
])('%i x %i within 1280', (w, h, want) => {
  expect(scaledSize(w, h, 1280)).toEqual(want);
});
