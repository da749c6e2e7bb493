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
