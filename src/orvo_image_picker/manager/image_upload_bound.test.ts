// The picture batch's bound runs from the moment the batch goes out: the image channel reports no progress of its
// own, and the cloud upload channel's reports belong to other batches.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { float64, installMemoryHost, type MemoryHost } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { TencentUploadProgressChannel, UPLOAD_PROGRESS_CHANNEL } from '../../orvo_file_manager';
import { REQUEST_UPLOAD_FILES_CHANNEL } from '../api/platform_image_api';
import {
  ImageTransferModel,
  ImageUploadResultModel,
  platformImageCodec,
} from '../api/platform_image_records';
import { ImagePickerItemModel } from '../model/image_picker_item_model';
import { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import { IMAGE_UPLOAD_TIMEOUT_MS } from './image_picker_native_controller';
import { DefaultOrvoImageDataManager } from './orvo_image_data_manager';

let host: MemoryHost;
/**
 * Settles the upload reply that is still open. It is assigned when the host handles the request,
 * so a test can call it only after a batch has gone out, and a further request replaces it.
 */
let answer: (reply: ImageUploadResultModel) => void;

beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  host = installMemoryHost();
  TencentUploadProgressChannel.resetForTest();
  // The reply stays open until a test calls answer, so the fake clock decides whether the bound
  // runs out first.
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

const cloudReport = (fraction: number) =>
  host.invokeModuleMethod(UPLOAD_PROGRESS_CHANNEL, 'onTencentUploadProgress', {
    index: 0,
    fraction: float64(fraction),
  });

/**
 * Starts the upload of one photo and hands back its open promise, so the test can move the clock
 * meanwhile. onInit has to come before the upload: it registers the manager for the status reports
 * that set uploadStatus.
 */
function startBatch() {
  const m = new DefaultOrvoImageDataManager();
  m.config = new OrvoImageConfigModel({ plainUpload: true, businessUpload: false });
  m.onInit();
  m.setInitList([new ImagePickerItemModel({ path: '/p/a.jpg', identifier: 'a' })]);
  const pending = m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config);
  return { m, pending };
}

test('progress reports of another batch do not hold a silent picture batch past its bound', async () => {
  // The cloud channel's current batch (a file list's upload running beside the form) keeps reporting.
  const otherBatch = vi.fn();
  TencentUploadProgressChannel.instance.callback = otherBatch;
  const { m, pending } = startBatch();
  // Three steps with a report after each bring the clock to three quarters of the bound. The later
  // step - 1 and 1 land just before it and exactly on it; had a report restarted the bound, the
  // photo would still be uploading there.
  const step = IMAGE_UPLOAD_TIMEOUT_MS / 4;
  for (const fraction of [0.2, 0.5, 0.8]) {
    await vi.advanceTimersByTimeAsync(step);
    await cloudReport(fraction);
  }
  expect(otherBatch).toHaveBeenCalledTimes(3);
  await vi.advanceTimersByTimeAsync(step - 1);
  expect(m.imageList[0]!.uploadStatus).toBe(1);
  await vi.advanceTimersByTimeAsync(1);
  await expect(pending).resolves.toMatchObject({ status: 2, items: undefined, timedOut: true });
  expect(m.imageList[0]!.uploadStatus).toBe(2);

  // The host's answer after the bound changes nothing: the photo stays marked for the next try.
  answer(
    new ImageUploadResultModel({
      status: 3,
      items: [new ImageTransferModel({ identifier: '/p/a.jpg', ossFileJson: '{"url":"https://x/a.jpg"}' })],
    }),
  );
  // Moving the clock by nothing still lets waiting promise callbacks run, so the late reply has
  // had its chance to act.
  await vi.advanceTimersByTimeAsync(0);
  expect(m.imageList[0]).toMatchObject({ uploadStatus: 2, isUploaded: false });
});

// Both replies arrive one millisecond before the bound, so timedOut stays false. The second has
// status 3 but names no sent photo, which turns the batch status into 10.
test.each([
  ['a refusal', new ImageUploadResultModel({ status: 2 }), 2],
  ['an answer just inside the bound', new ImageUploadResultModel({ status: 3, items: [] }), 10],
])('%s is no time-out', async (_name, reply, status) => {
  const { pending } = startBatch();
  await vi.advanceTimersByTimeAsync(IMAGE_UPLOAD_TIMEOUT_MS - 1);
  answer(reply);
  await expect(pending).resolves.toMatchObject({ status, timedOut: false });
});
