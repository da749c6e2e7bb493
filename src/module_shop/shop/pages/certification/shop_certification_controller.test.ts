/*
 * Checks the licence controller from `uploadImage` to the request body, with the dialogs, toasts,
 * navigation and network call replaced by spies. Before each test a shop controller is registered
 * in the locator, where the licence controller finds its shop number. Toasts and request bodies
 * are collected in arrays, so a test can show both what the user was told and whether anything was
 * sent. `answer` chooses the server's reply and has to run before a submission that should reach
 * the client.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BusinessOssFile, TolanUploadRes } from '../../../../orvo_file_manager';
import { ImagePickerItemModel, ImagePickerUploadResultModel } from '../../../../orvo_image_picker';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { LoadingDialog } from '../../../../orvo_ui/dialog';
import { setLogSink } from '../../../../orvo_util/log';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import { Get } from '../../../../platform/locator';
import { _ShopClient } from '../../api';
import { SHOP_DETAIL_CONTROLLER_TAG, ShopDetailController } from '../shop_detail/shop_detail_controller';
import { ShopCertificationController } from './shop_certification_controller';

setLogSink(() => undefined);

let toasts: (string | null | undefined)[];
let bodies: JsonMap[];
let hub: ShopDetailController;

// The shop controller must be registered before a test builds its `ShopCertificationController`,
// which looks it up once, in a field initialiser. The empty client object suffices because
// `refreshPage` is replaced as well.
beforeEach(() => {
  Get.reset();
  hub = new ShopDetailController({} as _ShopClient);
  // The slash is deliberate test data: it has to appear as `%2F` in the path.
  hub.shopNo = 'L1/A01';
  Get.put(hub, { tag: SHOP_DETAIL_CONTROLLER_TAG });
  toasts = [];
  bodies = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(LoadingDialog, 'show').mockReturnValue(undefined);
  vi.spyOn(LoadingDialog, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
  vi.spyOn(hub, 'refreshPage').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A picture that is already uploaded, with its back-end record, so `uploadImage` goes straight to
 * the submission.
 */
function uploaded(): ImagePickerItemModel {
  const item = new ImagePickerItemModel({ isNetwork: false, path: '/picked/a.png' });
  item.isUploaded = true;
  item.businessOssFile = new BusinessOssFile({
    tolanUploadRes: new TolanUploadRes({
      fileId: 'F1',
      fileName: 'a.png',
      fileSize: 2048,
      downloadUrl: 'https://f/a.png',
    }),
  });
  return item;
}

/**
 * Fills in the dates and the picture but leaves `noNeedFiling` unset, so a test that shows the
 * question has to answer it itself.
 */
function ready(c: ShopCertificationController, item = uploaded()): void {
  c.startDate = '2024-01-01';
  c.endDate = '2029-01-01';
  c.dataManager.imageList = [item];
}

/**
 * The spy sits on the prototype because the controller creates its own client. Each body is
 * recorded before the reply is chosen, so rejected calls are counted too.
 */
function answer(json: { code: number; msg?: string; data?: unknown } | Error): void {
  vi.spyOn(_ShopClient.prototype, 'certificationSubmit').mockImplementation((body: JsonMap) => {
    bodies.push(body);
    if (json instanceof Error) return Promise.reject(json);
    return Promise.resolve(new ResponseResult(json.code, json.msg, json.data as boolean));
  });
}

describe('the checks before anything is sent, in order', () => {
  // Each row breaks one thing in an otherwise complete controller, so the single toast can be
  // traced to that one gap.
  test.each([
    ['no start date', (c: ShopCertificationController) => (c.startDate = undefined), '请选择有效开始时间'],
    ['no end date', (c: ShopCertificationController) => (c.endDate = undefined), '请选择有效结束时间'],
    [
      'the shown question unanswered',
      (c: ShopCertificationController) => (c.noNeedFiling = null),
      '请选择是否无需备案',
    ],
    ['no picture', (c: ShopCertificationController) => (c.dataManager.imageList = []), '请选择证照'],
  ])('%s', async (_name, spoil, toast) => {
    // The reply would be a success, so an empty `bodies` shows that the check stopped the call and
    // not the server.
    answer({ code: 0, data: true });
    const c = new ShopCertificationController();
    ready(c);
    c.noNeedFiling = 1;
    spoil(c);
    await c.uploadImage(null, 'LIC-1', true);
    expect(toasts).toEqual([toast]);
    expect(bodies).toEqual([]);
  });

  // The filing answer and the picture are missing here as well; only the first failing check may
  // speak.
  test('both dates missing: the start date is named first', async () => {
    const c = new ShopCertificationController();
    await c.uploadImage(null, 'LIC-1', true);
    expect(toasts).toEqual(['请选择有效开始时间']);
  });
});

describe('the submission', () => {
  // `LIC#1` must become `LIC%231`, since a bare `#` would begin a URL fragment.
  test('the body: encoded path, keys in order, the filing answer null while the question is hidden', async () => {
    answer({ code: 0, data: true });
    const c = new ShopCertificationController();
    ready(c);
    await c.uploadImage(null, 'LIC#1', false);
    expect(bodies[0]).toEqual({
      interfacePath: '/tolan-shop-management/v1/shops/L1%2FA01/licenses/LIC%231',
      requestMethod: 'PUT',
      domainCode: 'tolan',
      params: {
        licenseCode: 'F1',
        licenseName: 'a.png',
        licenseSize: 2048,
        licenseSource: 'https://f/a.png',
        validityDateStart: '2024-01-01',
        validityDateEnd: '2029-01-01',
        noNeedFiling: null,
      },
    });
    // `toEqual` ignores key order, so the order is compared separately through `Object.keys`.
    expect(Object.keys(bodies[0]!)).toEqual(['interfacePath', 'requestMethod', 'domainCode', 'params']);
    expect(Object.keys(bodies[0]!.params as JsonMap)).toEqual([
      'licenseCode',
      'licenseName',
      'licenseSize',
      'licenseSource',
      'validityDateStart',
      'validityDateEnd',
      'noNeedFiling',
    ]);
  });

  // Guards the falsy answer: a truthiness test in place of the null checks would treat 0 as
  // unanswered, or send null for it.
  test('"否" sends 0', async () => {
    answer({ code: 0, data: true });
    const c = new ShopCertificationController();
    ready(c);
    c.noNeedFiling = 0;
    await c.uploadImage(null, 'LIC-1', true);
    expect((bodies[0]!.params as JsonMap).noNeedFiling).toBe(0);
  });

  // Columns: the reply, the expected toasts and whether the update counts as accepted. The
  // business error carries no `data`, so it is refused like `data: false` and shows its own
  // message. A throw shows the fixed failure text and not "boom".
  test.each([
    ['data true', { code: 0, data: true }, ['提交成功'], true],
    [
      'data false with a message',
      { code: 0, msg: '证照信息校验未通过', data: false },
      ['证照信息校验未通过'],
      false,
    ],
    ['a business error', { code: 500, msg: '服务繁忙' }, ['服务繁忙'], false],
    ['a throw', new Error('boom'), ['提交失败'], false],
  ])('%s', async (_name, json, shown, accepted) => {
    answer(json);
    const c = new ShopCertificationController();
    ready(c);
    await c.uploadImage(null, 'LIC-1', false);
    expect(toasts).toEqual(shown);
    // Refreshing the shop page and closing this one go together: once each on acceptance, not at
    // all otherwise.
    expect(vi.mocked(hub.refreshPage).mock.calls.length).toBe(accepted ? 1 : 0);
    expect(vi.mocked(CustomNavigator.instance.pop).mock.calls.length).toBe(accepted ? 1 : 0);
    // The controller dismisses the dialog in two places, after a reply and in its catch block;
    // exactly one of them may run per submission.
    expect(LoadingDialog.dismiss).toHaveBeenCalledTimes(1);
  });

  // Without an id no interface path can be built, so `submit` returns before it opens the dialog
  // or calls the client.
  test('a missing licence id sends nothing and says the submission failed', async () => {
    answer({ code: 0, data: true });
    const c = new ShopCertificationController();
    ready(c);
    await c.uploadImage(null, '', false);
    expect(bodies).toEqual([]);
    expect(toasts).toEqual(['提交失败']);
  });
});

describe('the upload before the submission', () => {
  test('a partial upload sends nothing; a second tap during an upload is ignored; after it, the file goes once', async () => {
    answer({ code: 0, msg: '失败', data: false });
    const c = new ShopCertificationController();
    const pending = new ImagePickerItemModel({ isNetwork: false, path: '/picked/a.png' });
    ready(c, pending);
    // Receives the resolver of the upload promise, which lets the test hold the upload open until
    // it calls `finish`.
    let finish: (r: ImagePickerUploadResultModel) => void = () => undefined;
    const upload = vi
      .spyOn(c.dataManager.nativeController, 'uploadFilesCommon')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // Not awaited on purpose. The call runs synchronously up to the pending upload, so `busy` is
    // already true when the second call arrives and returns at once.
    const first = c.uploadImage(null, 'LIC-1', false);
    await c.uploadImage(null, 'LIC-1', false);
    expect(upload).toHaveBeenCalledTimes(1);
    // Status 2 is not `allUploaded`, so the first call ends without submitting, and `busy` is
    // released for the next try.
    finish(new ImagePickerUploadResultModel(undefined, 2));
    await first;
    expect(bodies).toEqual([]);

    // From here the upload succeeds: it marks the same item as uploaded and gives it a file
    // record, which the submission then reads.
    upload.mockImplementation(() => {
      pending.isUploaded = true;
      pending.businessOssFile = uploaded().businessOssFile;
      return Promise.resolve(new ImagePickerUploadResultModel([pending], 3));
    });
    await c.uploadImage(null, 'LIC-1', false);
    expect(bodies).toHaveLength(1);
    // Refused: the uploaded picture stays uploaded, so the next try sends it again without uploading.
    await c.uploadImage(null, 'LIC-1', false);
    // Two uploads in total, the partial one and the complete one; the last try adds a body but no
    // upload.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(bodies).toHaveLength(2);
  });
});
