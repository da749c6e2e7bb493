/*
 * Runs the controller without a page: a fake client records each body it is asked to send, and a
 * fake image manager reports a chosen upload status. The tests follow the data from upload to
 * submit and check what is sent, what is held back and what a reset keeps.
 */
import { expect, test, vi } from 'vitest';
import type { OrvoImageConfigModel, OrvoImageDataManager } from '../../../orvo_image_picker';
import { ResponseResult, type JsonMap } from '../../../orvo_network';
import { StoreInfo } from '../../../lib_common/shop';
import type { ShopDecorateClient } from '../../api/shop_decorate_client';
import { PictureUploadController } from './picture_upload_controller';

/**
 * The fake replies with code 0, so a submit that reaches it succeeds. It stores the body object
 * itself, not a copy, so assertions see exactly what the controller passed on.
 */
function controllerSending(sent: JsonMap[]): PictureUploadController {
  const client = {
    decoratePictureUpload: (body: JsonMap) => {
      sent.push(body);
      return Promise.resolve(ResponseResult.fromJson({ code: 0 }, (d) => d));
    },
  } as unknown as ShopDecorateClient;
  return new PictureUploadController(undefined, () => client);
}

/**
 * Two photos are picked but only one still waits for upload, while both appear in the uploaded
 * data. The body must therefore list both, not just the one from the latest batch.
 */
function manager(status: number) {
  const upload = vi.fn(() => Promise.resolve({ status, items: [] }));
  const m = {
    imageList: [{}, {}],
    provideNeedUploadImages: () => [{}],
    nativeController: { uploadFilesCommon: upload },
    fetchAllAvailableUploadedImagesData: () => [
      { fileName: 'a.jpg', url: 'https://x/a.jpg', tolanUploadRes: { fileId: 'f1' } },
      { fileName: 'b.jpg', url: 'https://x/b.jpg', tolanUploadRes: { fileId: 'f2' } },
    ],
  } as unknown as OrvoImageDataManager;
  return { m, upload };
}

test('the library body: the forwarded interface and the category, photos and shop under params', async () => {
  const sent: JsonMap[] = [];
  const c = controllerSending(sent);
  // The id is a bigint because it exceeds the largest integer a number holds exactly,
  // 9007199254740991; as a number its last digits would be rounded.
  c.shop = new StoreInfo({ shopId: 1900000000000000301n, shopName: '悦动体育', shopNo: 'L4-D01' });
  c.params = { imgCategory: 'C5' };
  expect(await c.uploadPictures(manager(3).m, {} as OrvoImageConfigModel)).toBe(true);
  await c.submit(null);
  expect(sent).toHaveLength(1);
  const body = sent[0]!;
  // Key order counts in this comparison: `params` exists first, then the request helper adds its
  // three fields in turn.
  expect(Object.keys(body)).toEqual(['params', 'interfacePath', 'requestMethod', 'domainCode']);
  expect(body).toMatchObject({
    interfacePath: '/bff-service/v1/brelt/orvo-tolan-vk/app/v1/img-lib-img',
    requestMethod: 'POST',
    domainCode: 'tolan',
    params: { imgCategory: 'C5', shopName: '悦动体育', shopNo: 'L4-D01', shopId: 1900000000000000301n },
  });
  // Each file id from the upload result, `f1` and `f2`, must arrive as the `attachmentId` of its
  // photo, in the same order.
  expect((body.params as JsonMap).imageFiles).toEqual([
    expect.objectContaining({ attachmentId: 'f1' }),
    expect.objectContaining({ attachmentId: 'f2' }),
  ]);
});

test.each([[2], [10]])('a batch with status %s sends nothing and keeps no photo list', async (status) => {
  const c = controllerSending([]);
  c.params = { imgCategory: 'C2' };
  expect(await c.uploadPictures(manager(status).m, {} as OrvoImageConfigModel)).toBe(false);
  // The key itself must be missing; an empty list would mean that no photos were picked, which is
  // a different outcome.
  expect('imageFiles' in c.params).toBe(false);
});

test('nothing collected, nothing sent', async () => {
  const sent: JsonMap[] = [];
  // `params` is still empty, so `submit` returns before it asks for a client.
  expect(await controllerSending(sent).submit(null)).toBe(false);
  expect(sent).toEqual([]);
});

test('the reset after "我知道了" clears category and photos, keeps the shop and the forced validation', () => {
  const c = controllerSending([]);
  c.onInit();
  c.shop = new StoreInfo({ shopId: 7, shopName: '悦动体育', shopNo: 'L4-D01' });
  c.params = { imgCategory: 'C5' };
  c.showErrors();
  c.resetForm();
  expect([c.forceValidate, c.params, c.cardList.length]).toEqual([true, {}, 3]);
  // `onInit` built the first cards before this shop was set, so the name can only come from the
  // cards rebuilt by the reset.
  expect((c.cardList[0]!.cardItem as { selectText?: string }).selectText).toBe(c.shop.shopNameShow);
});
