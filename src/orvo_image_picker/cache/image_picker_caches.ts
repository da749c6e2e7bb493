import { NetworkImageCache } from './network_image_cache';
import { ThumbnailCache } from './thumbnail_cache';

/** Empties the picture and thumbnail caches; the start-up calls it whenever the signed-in user changes. */
export function clearImagePickerCaches(): void {
  NetworkImageCache.clear();
  ThumbnailCache.clear();
}
