// The picture batch's bound is one of silence: each upload progress report of the host starts it again.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { float64, installMemoryHost, type MemoryHost } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { TencentUploadProgressChannel, UPLOAD_PROGRESS_CHANNEL } from '../../orvo_file_manager';
import { REQUEST_UPLOAD_FILES_CHANNEL } from '../api/platform_image_api';
import { ImageUploadResultModel, platformImageCodec } from '../api/platform_image_records';
import { ImagePickerItemModel } from '../model/image_picker_item_model';
import { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import { IMAGE_UPLOAD_TIMEOUT_MS } from './image_picker_native_controller';
import { DefaultOrvoImageDataManager } from './orvo_image_data_manager';

let host: MemoryHost;
let answer: (reply: ImageUploadResultModel) => void;

beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  host = installMemoryHost();
  TencentUploadProgressChannel.resetForTest();
  host.respond(
    REQUEST_UPLOAD_FILES_CHANNEL,
    () => new Promise<ImageUploadResultModel[]>((resolve) => (answer = (reply) => resolve([reply]))),
    platformImageCodec,
  );
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

const report = (fraction: number) =>
  host.invokeModuleMethod(UPLOAD_PROGRESS_CHANNEL, 'onTencentUploadProgress', {
    index: 0,
    fraction: float64(fraction),
  });

function startBatch() {
  const m = new DefaultOrvoImageDataManager();
  m.config = new OrvoImageConfigModel({ plainUpload: true, businessUpload: false });
  m.onInit();
  m.setInitList([new ImagePickerItemModel({ path: '/p/a.jpg', identifier: 'a' })]);
  const pending = m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config);
  return { m, pending };
}

test('a host that keeps reporting progress is waited for past the bound; once silent for the bound it has failed', async () => {
  const { m, pending } = startBatch();
  const step = IMAGE_UPLOAD_TIMEOUT_MS * 0.75;
  for (const fraction of [0.2, 0.5, 0.8]) {
    await vi.advanceTimersByTimeAsync(step);
    await report(fraction);
  }
  // Well past one bound since the batch went out, but never silent for one.
  expect(m.imageList[0]!.uploadStatus).toBe(1);
  await vi.advanceTimersByTimeAsync(IMAGE_UPLOAD_TIMEOUT_MS - 1);
  expect(m.imageList[0]!.uploadStatus).toBe(1);
  await vi.advanceTimersByTimeAsync(1);
  await expect(pending).resolves.toMatchObject({ status: 2 });
  expect(m.imageList[0]!.uploadStatus).toBe(2);
});

test('an answer that comes after progress reports past the bound completes the batch', async () => {
  const { m, pending } = startBatch();
  await vi.advanceTimersByTimeAsync(IMAGE_UPLOAD_TIMEOUT_MS * 0.9);
  await report(0.5);
  await vi.advanceTimersByTimeAsync(IMAGE_UPLOAD_TIMEOUT_MS * 0.9);
  answer(new ImageUploadResultModel({ status: 3, items: [] }));
  await expect(pending).resolves.toMatchObject({ status: 10 });
  expect(m.imageList[0]!.uploadStatus).toBe(2);
});
