/*
 * Tests how attachments are previewed, how upload progress is worded and how local files are
 * opened. The host bridge, toasts, loading overlay, fetch and the browser's open and download
 * calls are replaced by recorders, and the tests compare what these collected. The recorders are
 * module-level or set up per group, and the hooks reset them so that no test sees another's
 * entries. Local files go through a real temporary file system, so the bytes written are the bytes
 * examined.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryHost, type MemoryHost } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { ResponseResult } from '../../orvo_network/response_result';
import { Attachment } from '../records';
import { previewFile, setTokenUrlClient, tokenUrlRequestBody } from './preview_file';
import { signedCosPreviewUrl } from './signed_cos_preview_url';
import { UploadProgressTracker } from './upload_progress_tracker';
import { FilePreviewHelper } from './file_preview_helper';
import { Files, KnownFiles, setFileBackends } from '../../platform/fs';
import { installTempModuleFs } from '../../platform/fs/node_file_system';

const toasts: string[] = [];
// Vitest hoists this call above the imports. The factory may still refer to toasts because the
// array is touched only when show runs.
vi.mock('../../orvo_util/toast', () => ({ ToastUtil: { show: (text: string) => toasts.push(text) } }));
/**
 * Both counts are compared in the tests, since an overlay shown without a matching dismissal would
 * stay on the screen.
 */
const overlay = { shown: 0, dismissed: 0 };
vi.mock('../../orvo_ui/dialog', () => ({
  LoadingDialog: { show: () => (overlay.shown += 1), dismiss: () => (overlay.dismissed += 1) },
}));

/**
 * A complete signature query, accepted as it stands. The cases below spoil one thing at a time,
 * such as emptying q-ak.
 */
const SIGN = 'q-sign-algorithm=sha1&q-ak=AK&q-sign-time=1;2&q-key-time=1;2&q-signature=abc';

describe('signedCosPreviewUrl', () => {
  // Accepted addresses come back trimmed and with https, and the signature may stand in plain
  // parameters or inside one encoded sign parameter. Both forms together, an empty value, a bucket
  // name with a dot, a different host or scheme, and a broken percent escape each give null rather
  // than an error.
  test.each([
    [
      `http://bkt-1.cos.ap-shanghai.myqcloud.com/a.pdf?${SIGN}`,
      `https://bkt-1.cos.ap-shanghai.myqcloud.com/a.pdf?${SIGN}`,
    ],
    [
      `  https://bkt.cos-internal.ap-gz.myqcloud.com/a.pdf?${SIGN} `,
      `https://bkt.cos-internal.ap-gz.myqcloud.com/a.pdf?${SIGN}`,
    ],
    [
      `https://bkt.cos.ap-gz.myqcloud.com/a.pdf?sign=${encodeURIComponent(SIGN)}`,
      `https://bkt.cos.ap-gz.myqcloud.com/a.pdf?sign=${encodeURIComponent(SIGN)}`,
    ],
    [`https://bkt.cos.ap-gz.myqcloud.com/a.pdf?${SIGN}&sign=x%3D1`, null],
    [`https://bkt.cos.ap-gz.myqcloud.com/a.pdf?${SIGN.replace('q-ak=AK', 'q-ak=')}`, null],
    [`https://my.bkt.cos.ap-gz.myqcloud.com/a.pdf?${SIGN}`, null],
    [`https://bkt.oss.ap-gz.myqcloud.com/a.pdf?${SIGN}`, null],
    [`ftp://bkt.cos.ap-gz.myqcloud.com/a.pdf?${SIGN}`, null],
    [`https://bkt.cos.ap-gz.myqcloud.com/a.pdf?q-ak=%E0%A4%A`, null],
    ['not an address', null],
  ])('%s', (address, want) => {
    expect(signedCosPreviewUrl(address)).toBe(want);
  });
});

describe('previewFile', () => {
  let host: MemoryHost;
  const asked: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    asked.length = 0;
    overlay.shown = overlay.dismissed = 0;
    host = installMemoryHost();
    host.answer('lib_common.PlatformApi.previewFile').answer('lib_common.PlatformApi.openGalleryPreview');
    setTokenUrlClient((address) => {
      asked.push(address);
      return Promise.resolve(new ResponseResult(0, undefined, `${address}?token=t`));
    });
  });
  afterEach(() => {
    host.uninstall();
    Get.reset();
  });

  // The extension is compared without regard to case, so PNG goes to the gallery, which takes a
  // list of addresses. A heic file goes to the file viewer together with its name.
  test.each([
    ['PNG', 'lib_common.PlatformApi.openGalleryPreview', [0, ['https://s/a?token=t']]],
    ['heic', 'lib_common.PlatformApi.previewFile', ['https://s/a?token=t', 'a.heic']],
  ])('extension %s goes to %s', async (ext, channel, message) => {
    await previewFile(new Attachment({ fileExt: ext, url: 'https://s/a', fileName: 'a.heic' }));
    expect(host.callsOn(channel)).toEqual([message]);
    expect(overlay).toEqual({ shown: 1, dismissed: 1 });
  });

  test('an absent url falls back to the download address, an empty one does not', async () => {
    await previewFile(new Attachment({ downloadUrl: 'https://s/d' }));
    expect(asked).toEqual(['https://s/d']);
    // An empty url counts as given, so the download address is not tried and the user is told that
    // the address is empty.
    await previewFile(new Attachment({ url: '', downloadUrl: 'https://s/d' }));
    expect(toasts).toEqual(['该文件地址为空，无法预览']);
    // The jpg extension selects the picture wording of the same message.
    await previewFile(new Attachment({ fileExt: 'jpg' }));
    expect(toasts).toEqual(['该文件地址为空，无法预览', '该图片地址为空，无法预览']);
  });

  // The address already carries its signature, so no exchange is needed; it is only raised from
  // http to https. The null in the message is the absent file name.
  test('a pre-signed storage address opens without asking the back end', async () => {
    await previewFile(new Attachment({ url: `http://b.cos.r.myqcloud.com/x.pdf?${SIGN}` }));
    expect(asked).toEqual([]);
    expect(host.callsOn('lib_common.PlatformApi.previewFile')).toEqual([
      [`https://b.cos.r.myqcloud.com/x.pdf?${SIGN}`, null],
    ]);
  });

  // These are answers of the exchange, not addresses of the attachment: the result is checked
  // again before it goes to the host. Local paths, script and data addresses and app schemes are
  // all refused.
  test.each([
    'file:///data/data/com.host/shared_prefs/user.xml',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://com.host.provider/files/1',
    '/storage/emulated/0/a.pdf',
    'not an address',
  ])('a signed address %s reaches neither host viewer and toasts the failure', async (signed) => {
    setTokenUrlClient(() => Promise.resolve(new ResponseResult(0, undefined, signed)));
    await previewFile(new Attachment({ fileExt: 'pdf', url: 'https://s/a.pdf' }));
    await previewFile(new Attachment({ fileExt: 'png', url: 'https://s/a.png' }));
    expect(host.callsOn('lib_common.PlatformApi.previewFile')).toEqual([]);
    expect(host.callsOn('lib_common.PlatformApi.openGalleryPreview')).toEqual([]);
    expect(toasts).toEqual(['该文件地址无法预览', '该图片地址无法预览']);
    // One pair for each of the two previews: a refused address must still take the overlay down.
    expect(overlay).toEqual({ shown: 2, dismissed: 2 });
  });

  // The error's own message is what the user sees.
  test('a failing exchange dismisses the overlay and shows the error', async () => {
    setTokenUrlClient(() => Promise.reject(new Error('网络连接超时, 请稍后重试')));
    await previewFile(new Attachment({ url: 'https://s/a' }));
    expect(toasts).toEqual(['网络连接超时, 请稍后重试']);
    expect(overlay).toEqual({ shown: 1, dismissed: 1 });
  });

  // The address travels as a single parameter value, so its slashes, colon, question mark and
  // equals sign are encoded too, and the space becomes %20 rather than a plus sign.
  test('the signed-address request percent-encodes the address', () => {
    expect(tokenUrlRequestBody('https://s/a b?x=1')).toEqual({
      interfacePath: '/bff-service/v1/brelt/vardo-common/v1/common/file/tokenUrl',
      requestMethod: 'GET',
      domainCode: 'tolan',
      params: { url: 'https%3A%2F%2Fs%2Fa%20b%3Fx%3D1' },
    });
  });
});

describe('UploadProgressTracker', () => {
  test('counts files, then percent once fractions arrive', () => {
    const tracker = new UploadProgressTracker(3);
    expect(tracker.text).toBe('图片上传中 (0/3)');
    tracker.report('A', 1.0);
    expect(tracker.text).toBe('图片上传中 (1/3)');
    // A has finished one file and B half of one, so 1.5 of 3 gives 50%. The count in brackets
    // includes finished files only.
    tracker.report('B', 0.5);
    expect(tracker.text).toBe('图片上传中 50% (1/3)');
    // A report replaces the earlier value of the same source. A now stands at 2 and B still at
    // 0.5, so 2.5 of 3 gives 83%.
    tracker.report('A', 2.0);
    expect(tracker.text).toBe('图片上传中 83% (2/3)');
  });

  test('preparing counts are capped and stop once reporting starts', () => {
    const tracker = new UploadProgressTracker(3);
    // Five prepared files are shown as 3, the total.
    tracker.reportPrepare('A', 5);
    expect(tracker.text).toBe('图片处理中 (3/3)');
    tracker.report('A', 0);
    // Ignored, because the upload has begun; otherwise the label would fall back from uploading to
    // preparing.
    tracker.reportPrepare('A', 1);
    expect(tracker.text).toBe('图片上传中 (0/3)');
  });

  // With no files there is nothing to divide by, so neither a count nor a percentage appears.
  test('a total of 0 keeps the bare label', () => {
    const tracker = new UploadProgressTracker(0);
    tracker.reportPrepare('A', 2);
    tracker.report('A', 1);
    expect(tracker.text).toBe('图片上传中');
  });
});

describe('FilePreviewHelper.openFile', () => {
  const picked = '/storage/emulated/0/Download/合同.pdf';
  let hostBytes: string;
  let opened: { url: string; features: string | undefined }[];
  let shown: Blob[];
  let saved: { name: string; type: string }[];

  beforeAll(() => {
    // The test DOM's blobs cannot be read as a whole; the browser's can.
    Blob.prototype.arrayBuffer ??= function (this: Blob) {
      return new Promise<ArrayBuffer>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
        reader.readAsArrayBuffer(this);
      });
    };
  });

  beforeEach(async () => {
    await installTempModuleFs();
    KnownFiles.clear();
    hostBytes = '%PDF-1.7 host';
    // The host knows only the picked path and answers null for any other.
    setFileBackends({
      hostAccess: {
        resolve: (path) =>
          Promise.resolve(
            path === picked ? { url: 'https://host.local/files/1', size: 5, modified: 1 } : null,
          ),
      },
    });
    // Builds a new Response for each call, because a body can be read only once. The text is
    // looked up at call time, so a test can change hostBytes between two openings.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(hostBytes)));
    opened = [];
    shown = [];
    saved = [];
    // Returning null matches the browser, where window.open with noopener gives null even when the
    // window opened.
    vi.spyOn(window, 'open').mockImplementation((url, _target, features) => {
      opened.push({ url: String(url), features });
      return null;
    });
    // spyOn needs an existing function, so one is put in place where the test DOM has none.
    if (!URL.createObjectURL) URL.createObjectURL = () => 'blob:x';
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      shown.push(blob as Blob);
      return `blob:module-file-${shown.length}`;
    });
    // A click on a link stands for saving a file. The type is read from the latest blob, so the
    // object address must have been created before the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, type: shown[shown.length - 1]!.type });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Only content recognised as PDF, PNG or plain text is shown here. A blob address carries the
  // origin of the page that made it, so markup shown that way could run script with access to the
  // module's storage; it is saved instead, whatever its name says.
  test.each([
    ['报告.pdf', '%PDF-1.4 demo', 'application/pdf'],
    // The bytes decide, not the name.
    ['x.html', '%PDF-1.4 demo', 'application/pdf'],
    ['photo.svg', '\x89PNG\r\n\x1a\n....', 'image/png'],
    ['说明.txt', '只是一段文字', 'text/plain;charset=utf-8'],
    ['page.txt', '<!DOCTYPE html><script>opener.x=1</script>', null],
    ['page.html', '<html><script>localStorage.clear()</script></html>', null],
    ['x.pdf', '<html><body>not a pdf</body></html>', null],
    ['logo.png', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', null],
    ['feed.xml', '<?xml version="1.0"?><rss></rss>', null],
    ['合同.docx', 'PK\x03\x04 word', null],
  ])('%s with %j opens as %s (null: saved)', async (name, content, type) => {
    const path = Files.newTemporaryPath(name);
    // Escapes stand for single bytes; any other text is written as UTF-8.
    const bytes = [...content].every((c) => c.charCodeAt(0) <= 0xff)
      ? new Uint8Array([...content].map((c) => c.charCodeAt(0)))
      : new TextEncoder().encode(content);
    // The PNG case depends on this: \x89 must be the single byte 0x89, whereas UTF-8 would write
    // two bytes and spoil the signature.
    await Files.writeProduced(path, bytes);
    expect(await FilePreviewHelper.openFile(path)).toBe(true);
    if (type === null) {
      expect(opened).toEqual([]);
      // Saved content gets a neutral binary type, so the browser has no reason to render it.
      expect(saved).toEqual([
        { name: path.slice(path.lastIndexOf('/') + 1), type: 'application/octet-stream' },
      ]);
    } else {
      expect(opened).toEqual([{ url: 'blob:module-file-1', features: 'noopener' }]);
      expect(shown[0]!.type).toBe(type);
      expect(saved).toEqual([]);
    }
  });

  test("a picked file is read from the host's address and shown from the module's copy of its bytes", async () => {
    KnownFiles.addPicked(picked);
    expect(await FilePreviewHelper.openFile(picked)).toBe(true);
    expect(opened).toEqual([{ url: 'blob:module-file-1', features: 'noopener' }]);
    expect(shown[0]!.type).toBe('application/pdf');
    // The same path now delivers markup. The second opening fetches again and judges the new
    // bytes, so the file is saved despite its pdf name, and the count of opened windows stays at
    // 1.
    hostBytes = '<html><script>opener.location="x"</script></html>';
    expect(await FilePreviewHelper.openFile(picked)).toBe(true);
    expect(saved).toEqual([{ name: '合同.pdf', type: 'application/octet-stream' }]);
    expect(opened).toHaveLength(1);
  });

  test('an unknown or missing file gives false and opens nothing', async () => {
    // The host could resolve this path, but it was not registered with addPicked in this test, so
    // it counts as unknown.
    expect(await FilePreviewHelper.openFile(picked)).toBe(false);
    expect(await FilePreviewHelper.openFile('/opfs/tmp/none.pdf')).toBe(false);
    expect(opened).toEqual([]);
    expect(saved).toEqual([]);
  });
});
