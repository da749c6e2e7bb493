/*
 * Checks when genThumbnail asks the host again and how it passes on a failure. A fake platform
 * supplies three bytes, and a decode that resolves at once is filled in where the DOM has none, so
 * no real JPEG is needed. The caches are shared between tests and are emptied after each.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setLogEnabled } from '../../orvo_util/log';
import { VideoThumbnail, type VideoThumbnailPlatform } from '../../orvo_video_thumbnail';
import { clearImagePickerCaches } from '../cache/image_picker_caches';
import { genThumbnail, thumbnailRequest } from './gen_thumbnail_image';

let platform: { thumbnailData: ReturnType<typeof vi.fn>; thumbnailFile: ReturnType<typeof vi.fn> };

beforeEach(() => {
  setLogEnabled(false);
  platform = {
    thumbnailData: vi.fn(() => Promise.resolve(new Uint8Array([1, 2, 3]))),
    thumbnailFile: vi.fn(),
  };
  VideoThumbnail.platform = platform as unknown as VideoThumbnailPlatform;
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => undefined;
  HTMLImageElement.prototype.decode ??= () => Promise.resolve();
});
afterEach(() => {
  clearImagePickerCaches();
  setLogEnabled(true);
});

test('a video text is asked for once until the caches are emptied', async () => {
  await genThumbnail(thumbnailRequest('https://h/v.mp4'));
  await genThumbnail(thumbnailRequest('https://h/v.mp4'));
  // The second request finds the bytes under the same video text. Without a thumbnailPath the host
  // is asked through thumbnailData, not thumbnailFile.
  expect(platform.thumbnailData).toHaveBeenCalledOnce();
  clearImagePickerCaches();
  await genThumbnail(thumbnailRequest('https://h/v.mp4'));
  expect(platform.thumbnailData).toHaveBeenCalledTimes(2);
});

test('a host failure fails the thumbnail and caches nothing', async () => {
  // Only the next call rejects; later ones give the three bytes again.
  platform.thumbnailData.mockRejectedValueOnce(new Error('no frame'));
  await expect(genThumbnail(thumbnailRequest('/p/v.mp4'))).rejects.toThrow('no frame');
  await genThumbnail(thumbnailRequest('/p/v.mp4'));
  // A second host call proves that the failure left no cache entry behind.
  expect(platform.thumbnailData).toHaveBeenCalledTimes(2);
});
