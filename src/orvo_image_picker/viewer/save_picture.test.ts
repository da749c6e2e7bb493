/*
 * Runs savePictureToGallery against a fake device and a counted downloader, and judges each run by
 * the toast shown and the calls made. The platform, the caches and the downloader are module-wide
 * state, so the teardown resets all three before the next test starts. The last table tests the
 * user-agent parser by itself.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../orvo_util/toast';
import { NetworkImageCache } from '../cache/network_image_cache';
import { clearImagePickerCaches } from '../cache/image_picker_caches';
import { setMediaPlatform, type MediaPlatform } from './media_platform';
import { savePictureToGallery } from './save_picture';
import { sdkFromUserAgent } from './media_platform';

let toast: ReturnType<typeof vi.spyOn>;
let fetchSpy: ReturnType<typeof vi.fn<(address: string) => Promise<Blob>>>;

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  fetchSpy = vi.fn((_address: string) => Promise.resolve(new Blob(['jpeg-bytes'])));
  NetworkImageCache.setDownloader(fetchSpy);
  // Filled in only where the test DOM has no object URLs; an existing implementation stays.
  URL.createObjectURL ??= () => 'blob:x';
  URL.revokeObjectURL ??= () => undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  setMediaPlatform(null);
  clearImagePickerCaches();
  NetworkImageCache.setDownloader(null);
});

/**
 * Installs the fake as the current platform and returns it, so that a test can look at its calls.
 */
function platform(sdk: number, granted: boolean, answer: unknown = { isSuccess: true }) {
  const fake = {
    androidSdkVersion: vi.fn(() => Promise.resolve(sdk)),
    requestStoragePermission: vi.fn(() => Promise.resolve(granted)),
    saveImage: vi.fn(() => Promise.resolve(answer)),
  } satisfies MediaPlatform;
  setMediaPlatform(fake);
  return fake;
}

test('a picture the grid has shown is saved from the cache, without a download or a permission on SDK 29', async () => {
  await NetworkImageCache.load('https://h/a.jpg?Expires=1&Signature=a');
  // Forgets the download that filled the cache, so that only one made by the save itself would
  // count.
  fetchSpy.mockClear();
  // Permission is refused here: had the save asked for it, it would have stopped before reaching
  // the gallery.
  const fake = platform(29, false);
  // Expires and Signature differ from the loaded address, so the cache has to find the picture by
  // the rest of it.
  await savePictureToGallery('https://h/a.jpg?Expires=2&Signature=b');
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(fake.requestStoragePermission).not.toHaveBeenCalled();
  expect(fake.saveImage).toHaveBeenCalledOnce();
  expect(toast).toHaveBeenCalledWith('图片已保存相册');
});

// The first two rows stop at the permission, 0 included because it also satisfies sdk <= 28. The
// last two pass that gate at 30 and fail on the answer: 'ok' is not an object, so it counts as a
// failed save.
test.each([
  ['SDK 28 refused', 28, false, { isSuccess: true }, '存储权限未授予，无法保存'],
  ['unknown SDK refused', 0, false, { isSuccess: true }, '存储权限未授予，无法保存'],
  ['saver says no', 30, true, { isSuccess: false }, '保存失败'],
  ['saver answers no map', 30, true, 'ok', '保存失败'],
])('%s', async (_name, sdk, granted, answer, text) => {
  platform(sdk, granted, answer);
  await savePictureToGallery('https://h/b.jpg');
  expect(toast).toHaveBeenCalledWith(text);
});

// Android 9 and 10 lie on either side of the permission limit, 28 and 29; a text without an
// Android release gives 0.
test.each([
  ['Mozilla/5.0 (Linux; Android 9; Pixel) AppleWebKit', 28],
  ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit', 29],
  ['Mozilla/5.0 (X11; Linux x86_64)', 0],
])('SDK level of %s is %i', (ua, sdk) => {
  expect(sdkFromUserAgent(ua)).toBe(sdk);
});
