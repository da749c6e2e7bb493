/*
 * Drives `SignatureSubmitter` with fake steps and no browser. `steps` builds a set in which each
 * step succeeds and the visible calls are recorded in order, and a test overrides the ones it
 * wants to fail or hold back. The expected event lists therefore show both what ran and what was
 * skipped.
 */
import { describe, expect, test, vi } from 'vitest';
import { OssFile } from '../../orvo_file_manager';
import { SignatureSubmitter, type SignatureSubmitSteps } from './signature_submitter';

/**
 * A promise settled from outside, which lets a test hold the upload open while it taps again. The
 * executor runs synchronously, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function steps(overrides: Partial<SignatureSubmitSteps> = {}) {
  const events: string[] = [];
  const closed: OssFile[] = [];
  const all: SignatureSubmitSteps = {
    makeImage: () => Promise.resolve(new Blob(['png'])),
    saveImage: () => Promise.resolve('/opfs/documents/signatures/1_sign.png'),
    // The reported path differs from the saved one, so the success test can tell that the
    // submitter replaced it.
    upload: () => Promise.resolve(new OssFile({ fileId: 'F1', filePath: '/elsewhere.png' })),
    isShown: () => true,
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('hide'),
    toast: (message) => events.push(`toast:${message}`),
    close: (record) => {
      events.push('close');
      closed.push(record);
    },
    ...overrides,
  };
  return { all, events, closed };
}

describe('the signature submit', () => {
  test('success closes once with the record, its path the saved picture', async () => {
    const s = steps();
    await new SignatureSubmitter(s.all).submit();
    expect(s.events).toEqual(['loading', 'hide', 'close']);
    expect(s.closed[0]?.filePath).toBe('/opfs/documents/signatures/1_sign.png');
    expect(s.closed[0]?.fileId).toBe('F1');
  });

  test('taps while an upload runs start nothing: one upload, one close; none after the close', async () => {
    const pending = deferred<OssFile | undefined>();
    const upload = vi.fn(() => pending.promise);
    const makeImage = vi.fn(() => Promise.resolve(new Blob(['png'])));
    const s = steps({ upload, makeImage });
    const submitter = new SignatureSubmitter(s.all);
    const first = submitter.submit();
    await Promise.resolve();
    // Both calls return at once: `running` was set before the first submit reached its first
    // await.
    await submitter.submit();
    await submitter.submit();
    pending.resolve(new OssFile({ fileId: 'F1' }));
    await first;
    // Nothing is running now; this one is stopped by the `closed` flag.
    await submitter.submit();
    expect(makeImage).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(s.closed).toHaveLength(1);
  });

  test.each([
    ['no image', { makeImage: () => Promise.resolve(null) }, ['toast:签名为空']],
    ['not saved', { saveImage: () => Promise.resolve(null) }, ['toast:保存失败']],
    [
      'no record',
      { upload: () => Promise.resolve(undefined) },
      ['loading', 'hide', 'toast:签名上传失败，请重试'],
    ],
    [
      'an upload that throws',
      { upload: () => Promise.reject(new Error('x')) },
      ['loading', 'hide', 'toast:签名上传失败，请重试'],
    ],
  ])('%s: a toast, the page stays and a second submit runs again', async (_name, override, expected) => {
    const s = steps(override);
    const submitter = new SignatureSubmitter(s.all);
    await submitter.submit();
    expect(s.events).toEqual(expected);
    // The `finally` in `submit` cleared the running flag and a failure leaves `closed` false, so
    // the same events come a second time.
    await submitter.submit();
    expect(s.events).toEqual([...expected, ...expected]);
  });

  test('a page that closed during the upload gets no message and no close', async () => {
    let shown = true;
    const s = steps({
      upload: () => {
        // Closes the page in mid-upload. The check after the upload then stops the run, so even
        // `hideLoading` is not called.
        shown = false;
        return Promise.resolve(new OssFile());
      },
      isShown: () => shown,
    });
    await new SignatureSubmitter(s.all).submit();
    expect(s.events).toEqual(['loading']);
  });
});
