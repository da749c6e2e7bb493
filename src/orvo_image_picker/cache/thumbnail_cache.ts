import { BoundedCache } from './bounded_cache';
import { registerImagePickerCache } from './image_picker_caches';

/** Video thumbnails per video text; bounded, emptied when the signed-in user changes. */
export const ThumbnailCache = new BoundedCache<Uint8Array>(
  200,
  24 * 1024 * 1024,
  (bytes) => bytes.byteLength,
);

registerImagePickerCache(() => ThumbnailCache.clear());
