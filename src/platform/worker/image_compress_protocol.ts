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

/** Width and height from a JPEG's frame header or a PNG's header; null when the bytes say neither. */
export function headerSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && view.getUint32(0) === 0x89504e47 && view.getUint32(12) === 0x49484452) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}
