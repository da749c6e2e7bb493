/*
 * Checks the header readers and the scaling arithmetic on byte arrays built by hand. The builders
 * write just the fields those readers look at, so the arrays are headers rather than decodable
 * pictures. The Exif builder's output is spliced into the JPEG builder's, which lets one picture
 * carry an orientation tag ahead of its frame header.
 */
import { expect, test } from 'vitest';
import { headerSize, jpegOrientation, scaledSize, shownSize } from './image_compress_protocol';

function jpeg(width: number, height: number, frameMarker = 0xc0, app1: number[] = []): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46, ...app1];
  // Marker 0xC4 lies inside the frame range 0xC0 to 0xCF but is a table; taking it for a frame
  // header would give a wrong size.
  const dht = [0xff, 0xc4, 0x00, 0x03, 0x00];
  // Height comes before width, high byte first.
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

// 3000 x 4001 scales by 1280 / 4001, so the width 959.8 rounds to 960.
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

/** An Exif block whose first directory holds `tags` ([tag, short value]), in the byte order given. */
function exif(little: boolean, tags: [number, number][]): number[] {
  const u16 = (v: number) => (little ? [v & 255, v >> 8] : [v >> 8, v & 255]);
  const u32 = (v: number) => (little ? [v & 255, (v >> 8) & 255, 0, 0] : [0, 0, (v >> 8) & 255, v & 255]);
  // Twelve bytes an entry: tag, type 3 (short), count 1, then the value in the first two of its
  // four bytes, in either byte order.
  const entries = tags.flatMap(([tag, value]) => [...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0]);
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(tags.length),
    ...entries,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, 0, 0, 0];
  // The segment length counts its own two bytes but not the marker.
  return [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 255, ...body];
}

test.each([
  ['no Exif block', [], 1, { width: 4000, height: 3000 }],
  ['orientation 6, big-endian', exif(false, [[0x0112, 6]]), 6, { width: 3000, height: 4000 }],
  [
    'orientation 8 after another tag, little-endian',
    exif(true, [
      [0x010f, 2],
      [0x0112, 8],
    ]),
    8,
    { width: 3000, height: 4000 },
  ],
  ['orientation 3 (turned half round)', exif(true, [[0x0112, 3]]), 3, { width: 4000, height: 3000 }],
  ['an Exif block without the tag', exif(false, [[0x010f, 6]]), 1, { width: 4000, height: 3000 }],
  ['a value out of range', exif(false, [[0x0112, 9]]), 1, { width: 4000, height: 3000 }],
])('a camera JPEG with %s', (_name, app1, orientation, shown) => {
  // The Exif block starts at offset 10, after the 2-byte start and the 8-byte first segment. With
  // one tag it is 36 bytes long, so the cut below leaves 40 bytes while the block claims to end at
  // 46.
  const bytes = jpeg(4000, 3000, 0xc0, app1);
  expect(jpegOrientation(bytes)).toBe(orientation);
  expect(shownSize(bytes)).toEqual(shown);
  // A block cut short is read as no tag, never past its end.
  if (app1.length > 0) expect(jpegOrientation(bytes.slice(0, 10 + app1.length - 6))).toBe(1);
});
