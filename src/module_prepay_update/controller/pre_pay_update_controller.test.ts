/*
 * Follows the submit flow of the prepaid update form from validation through photo upload to the
 * sent report and its outcome. The host upload, the report request, the toast and the navigation
 * are all spied on, so a test scripts the first two and reads the effect from the others. The
 * setup leaves two photos waiting for upload and three figures saved, which means a plain submit
 * runs the whole path unless a test marks the photos as uploaded first. Several tests submit twice
 * to show what is kept between tries.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { BusinessOssFile, TolanUploadRes } from '../../orvo_file_manager';
import {
  BatchUploadStatus,
  ImagePickerItemModel,
  ImagePickerUploadResultModel,
} from '../../orvo_image_picker';
import { ResponseResult, type JsonMap } from '../../orvo_network';
import { setLogSink } from '../../orvo_util/log';
import { CustomNavigator } from '../../orvo_util/navigation';
import { ToastUtil } from '../../orvo_util/toast';
import { Get } from '../../platform/locator';
import { _PrePayApi } from '../api/pre_pay_api';
import { PrepayUpdateResultModel } from '../model/prepay_update_models';
import { PrePayUpdateController } from './pre_pay_update_controller';

const SHOP = '1900000000000000101';
/**
 * Fills in just the id, the download address and the name; the remaining attachment keys are
 * therefore expected as null in the sent report.
 */
const record = (id: string) =>
  new BusinessOssFile({
    fileName: `${id}.jpg`,
    tolanUploadRes: new TolanUploadRes({
      fileId: id,
      downloadUrl: `https://d/${id}.jpg`,
      fileName: `${id}.jpg`,
    }),
  });

let c: PrePayUpdateController;
let toast: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let send: MockInstance<_PrePayApi['updatePrepayDetail']>;
let upload: MockInstance<PrePayUpdateController['dataManager']['nativeController']['uploadFilesCommon']>;
let photos: ImagePickerItemModel[];

/** The host uploads the given photos of each batch and answers with the matching status. */
function hostUploads(...uploaded: boolean[][]) {
  // Each argument scripts one upload call, in order, and its flags match the photos of that call
  // by position. With [false, true], [true] the first call uploads just the second photo and the
  // next call uploads its single photo.
  for (const outcome of uploaded) {
    upload.mockImplementationOnce((items) => {
      items.forEach((item, i) => {
        if (!outcome[i]) return;
        item.isUploaded = true;
        // The record id is the letter in the path: '/p/a.jpg'.slice(3, 4) gives 'a'.
        item.businessOssFile = record(item.path!.slice(3, 4));
      });
      const all = outcome.every(Boolean);
      return Promise.resolve(
        new ImagePickerUploadResultModel(
          items,
          all ? BatchUploadStatus.allUploaded : BatchUploadStatus.partlyUploaded,
        ),
      );
    });
  }
}

beforeEach(() => {
  setLogSink(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
  send = vi.spyOn(_PrePayApi.prototype, 'updatePrepayDetail');
  c = Get.put(new PrePayUpdateController());
  c._context = null;
  // The upload object is reached through this controller's own data manager, so the spy can be set
  // only once the controller exists and has to be renewed for each test.
  upload = vi.spyOn(c.dataManager.nativeController, 'uploadFilesCommon');
  photos = [new ImagePickerItemModel({ path: '/p/a.jpg' }), new ImagePickerItemModel({ path: '/p/b.jpg' })];
  c.dataManager.imageList.push(...photos);
  // The figures go straight to the save handlers, since no input field is registered with the form
  // here. The blanks around them are deliberate: ' 12 ' has to be sent as '12'.
  c.saveMemberCount(' 12 ');
  c.savePrepayAmount('35000.5');
  c.savePrepayRemain('20000 ');
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const sentParams = () => send.mock.calls.map(([body]) => (body as { params: JsonMap }).params);

describe('PrePayUpdateController', () => {
  test('uploads the photos, sends the trimmed figures as texts with one attachment per photo, closes with true', async () => {
    hostUploads([true, true]);
    send.mockResolvedValue(
      new ResponseResult(0, 'success', new PrepayUpdateResultModel(true, '1920000000000000001')),
    );
    await c.submit(SHOP);
    expect(sentParams()).toEqual([
      {
        shopId: SHOP,
        memberCount: '12',
        prepayAmount: '35000.5',
        prepayRemain: '20000',
        attachments: ['a', 'b'].map((id) => ({
          attachmentId: id,
          downloadUrl: `https://d/${id}.jpg`,
          openViewUrl: null,
          fileName: `${id}.jpg`,
          fileSize: null,
          fileExt: null,
        })),
      },
    ]);
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(pop).toHaveBeenCalledWith(true);
  });

  test('a partly failed batch sends no report; the next submit uploads only the missing photo', async () => {
    // Photo b succeeds in the first batch and keeps its record, so the second batch holds photo a
    // alone and needs one flag.
    hostUploads([false, true], [true]);
    send.mockResolvedValue(new ResponseResult(0, 'success', new PrepayUpdateResultModel(true)));
    await c.submit(SHOP);
    expect(send).not.toHaveBeenCalled();
    await c.submit(SHOP);
    expect(upload.mock.calls.map(([items]) => items.map((i) => i.path))).toEqual([
      ['/p/a.jpg', '/p/b.jpg'],
      ['/p/a.jpg'],
    ]);
    // The attachments follow the order of the photo list, not of the uploads: b was uploaded first
    // but is still sent second.
    expect((sentParams()[0]!.attachments as JsonMap[]).map((a) => a.attachmentId)).toEqual(['a', 'b']);
  });

  test.each<[string, () => Promise<ResponseResult<PrepayUpdateResultModel>>, string | undefined]>([
    [
      'a refused report shows its message',
      () =>
        Promise.resolve(
          new ResponseResult(0, 'success', new PrepayUpdateResultModel(false, undefined, '本月已提交')),
        ),
      '本月已提交',
    ],
    [
      'a refusal without a message shows nothing',
      () => Promise.resolve(new ResponseResult(0, 'success', new PrepayUpdateResultModel(false))),
      undefined,
    ],
    [
      'a non-zero code shows the reply message',
      () => Promise.resolve(new ResponseResult(500, '服务繁忙')),
      '服务繁忙',
    ],
    [
      'an unreadable reply shows the data failure text',
      () => Promise.reject(new Error('bad reply')),
      '数据处理异常，请稍后再试',
    ],
    [
      'a non-zero code without a message shows the failure text',
      () => Promise.resolve(new ResponseResult(500)),
      '提交失败',
    ],
  ])('%s and keeps the form', async (_name, reply, message) => {
    // With nothing pending, submit skips the upload step and goes straight to the request.
    for (const photo of photos) photo.isUploaded = true;
    send.mockImplementation(reply);
    await c.submit(SHOP);
    // A second submit shows that the guard is released after a failure or a refusal, so the user
    // can try again on the kept form.
    await c.submit(SHOP);
    // Everything was uploaded already, so neither try uploads again.
    expect(upload).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(2);
    // A refusal without a message leaves no text to tell, so no toast is expected; otherwise each
    // of the two tries toasts once.
    expect(toast.mock.calls).toEqual(message === undefined ? [] : [[message], [message]]);
    expect(pop).not.toHaveBeenCalled();
  });

  test('code 0 without a result is the accepted report', async () => {
    for (const photo of photos) photo.isUploaded = true;
    // No third argument means the reply has no data, which the controller takes as accepted,
    // unlike a result whose canUpdate is false.
    send.mockResolvedValue(new ResponseResult(0, 'success'));
    await c.submit(SHOP);
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(pop).toHaveBeenCalledWith(true);
  });

  test('a partly failed or failing upload says "图片上传失败" and sends nothing', async () => {
    hostUploads([false, true]);
    await c.submit(SHOP);
    // A rejected upload is caught and leaves the status undefined. That is not allUploaded either,
    // so it ends in the same toast as the partly failed batch before it.
    upload.mockRejectedValueOnce(new Error('host gone'));
    await c.submit(SHOP);
    expect(toast.mock.calls).toEqual([['图片上传失败'], ['图片上传失败']]);
    expect(send).not.toHaveBeenCalled();
  });

  test.each([
    ['accepted', () => new ResponseResult(0, 'success', new PrepayUpdateResultModel(true)), '提交成功'],
    [
      'refused',
      () => new ResponseResult(0, 'success', new PrepayUpdateResultModel(false, undefined, '本月已提交')),
      '本月已提交',
    ],
    ['failed', () => new ResponseResult<PrepayUpdateResultModel>(500, '服务繁忙'), '服务繁忙'],
  ])(
    'a %s reply after the page has gone still toasts its outcome but pops nothing',
    async (_name, reply, text) => {
      for (const photo of photos) photo.isUploaded = true;
      // Keeps the request open until the test answers it. Until the request is made this is an
      // empty function, and calling it then would leave the submit pending for good.
      let answer: (value: ResponseResult<PrepayUpdateResultModel>) => void = () => undefined;
      send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const submitted = c.submit(SHOP);
      await Promise.resolve();
      // Removing the controller from the locator closes it while the report is still out, which is
      // how a page that has gone is played here.
      Get.delete(PrePayUpdateController);
      expect(c.isClosed).toBe(true);
      // A second tap while the report is out sends nothing.
      await c.submit(SHOP);
      answer(reply());
      await submitted;
      // One toast, no pop and one request: the outcome is still told, the closed page is not
      // popped, and the second tap was dropped by the guard without a message.
      expect([toast.mock.calls, pop.mock.calls, send.mock.calls.length]).toEqual([[[text]], [], 1]);
    },
  );

  test('a form that fails its checks toasts and sends nothing', async () => {
    // Validation comes first in a submit, so one failing field stops it before the photos are
    // uploaded, even though two are pending.
    c.form.register({ validate: () => false, save: () => undefined });
    await c.submit(SHOP);
    expect(toast).toHaveBeenCalledWith('有错误项，请检查');
    expect([upload.mock.calls.length, send.mock.calls.length]).toEqual([0, 0]);
  });
});
