/** Messages between the main side and the image compression worker. */

/** The worker's first message: it is listening. */
export interface ImageWorkerReady {
  ready: true;
}

export interface ImageCompressTask {
  taskId: number;
  filePath: string;
  /** The file's content; a Blob crosses to the worker without a copy of its bytes. */
  file: Blob | null;
  maxDimension?: number;
  quality?: number;
}

export interface ImageCompressAnswer {
  taskId: number;
  /** JPEG bytes, transferred; null when the file could not be compressed. */
  bytes: ArrayBuffer | null;
}

export const WORKER_DEFAULT_MAX_DIMENSION = 1920;
export const WORKER_DEFAULT_QUALITY = 85;

/** New size for a longest-side limit; a picture within it keeps its size. Halves round away from zero. */
export function scaledSize(
  width: number,
  height: number,
  limit: number,
): { width: number; height: number; resized: boolean } {
  if (width <= limit && height <= limit) return { width, height, resized: false };
  const scale = Math.min(limit / width, limit / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale), resized: true };
}

/** A JPEG marker that starts a frame header (the picture's size), not a table. */
const isFrameMarker = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * The segments of a JPEG in order, each by its marker and the offset of its 0xFF, as far as the bytes hold a marker
 * and a length; stops at bytes that are not a marker. Nothing for bytes that are not a JPEG.
 */
function* jpegSegments(view: DataView): Generator<{ marker: number; at: number }> {
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return;
  let at = 2;
  while (at + 4 <= view.byteLength) {
    if (view.getUint8(at) !== 0xff) return;
    const marker = view.getUint8(at + 1);
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    yield { marker, at };
    at += 2 + view.getUint16(at + 2);
  }
}

/** Width and height from a JPEG's frame header or a PNG's header; null when the bytes say neither. */
export function headerSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && view.getUint32(0) === 0x89504e47 && view.getUint32(12) === 0x49484452) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  for (const { marker, at } of jpegSegments(view)) {
    if (!isFrameMarker(marker)) continue;
    if (at + 9 >= bytes.length) return null;
    return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
  }
  return null;
}

/**
 * The orientation tag of a JPEG's Exif block (1 to 8; 1, shown as stored, when there is none): 5 to 8 turn the
 * picture a quarter, so it is shown with its sides swapped.
 */
export function jpegOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (const { marker, at } of jpegSegments(view)) {
    // The tag comes before the picture's frame and its data.
    if (isFrameMarker(marker) || marker === 0xda) return 1;
    const length = view.getUint16(at + 2);
    if (marker === 0xe1 && at + 2 + length <= bytes.length) {
      const found = exifOrientation(view, at + 4, length - 2);
      if (found !== undefined) return found;
    }
  }
  return 1;
}

/** The orientation in the Exif block at `start` (undefined: not an Exif block, or no tag in its first directory). */
function exifOrientation(view: DataView, start: number, length: number): number | undefined {
  // "Exif\0\0", then a TIFF header: the byte order, 42, and where the first directory lies.
  if (length < 14 || view.getUint32(start) !== 0x45786966 || view.getUint16(start + 4) !== 0)
    return undefined;
  const tiff = start + 6;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined;
  const little = order === 0x4949;
  const end = start + length;
  const directory = tiff + view.getUint32(tiff + 4, little);
  if (directory + 2 > end) return undefined;
  const entries = view.getUint16(directory, little);
  for (let n = 0; n < entries; n += 1) {
    const entry = directory + 2 + n * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) !== 0x0112) continue;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return undefined;
}

/**
 * The size a picture is shown at, from its header: a JPEG whose orientation tag turns it a quarter has its sides
 * swapped. This is the size `createImageBitmap` turns the picture to before it resizes it.
 */
export function shownSize(bytes: Uint8Array): { width: number; height: number } | null {
  const size = headerSize(bytes);
  if (!size) return null;
  return jpegOrientation(bytes) >= 5 ? { width: size.height, height: size.width } : size;
}
