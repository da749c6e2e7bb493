/*
 * Runs `uploadSignature` for `ORVO_OSS` against an in-memory host, which is installed anew for
 * each test and removed afterwards. Log output goes to an empty sink.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installMemoryHost, type MemoryHost } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { setLogSink } from '../../orvo_util/log';
import { OssType } from '../../orvo_file_manager';
import { answerHostUpload } from '../../orvo_image_picker/testing/host_upload_answer';
import { uploadSignature } from './signature_uploader';

let host: MemoryHost;
beforeEach(() => {
  Get.reset();
  setLogSink(() => undefined);
  host = installMemoryHost();
});
afterEach(() => host.uninstall());

const PATH = '/opfs/documents/signatures/1766300000000_sign.png';

/**
 * Makes the host answer an upload with the given status; the callback supplies the record unless
 * `withRecord` is false.
 */
function answer(status: number, withRecord = true) {
  answerHostUpload(host, status, () => (withRecord ? { fileId: 'S1', url: 'https://oss/s.png' } : null));
}

describe('the signature upload through the host picture channel (the default storage)', () => {
  test('all uploaded gives the record the host reported', async () => {
    answer(3);
    const record = await uploadSignature(PATH, OssType.ORVO_OSS);
    expect(record?.fileId).toBe('S1');
  });

  test.each([
    ['partly uploaded', 10],
    ['failed', 2],
  ])('%s gives no record', async (_name, status) => {
    // A record is supplied here too, so the undefined result comes from the status check.
    answer(status);
    expect(await uploadSignature(PATH, OssType.ORVO_OSS)).toBeUndefined();
  });

  test('a host without the channel gives no record', async () => {
    // No answer is registered, so the failure must end as undefined, not as a rejection.
    expect(await uploadSignature(PATH, OssType.ORVO_OSS)).toBeUndefined();
  });
});
