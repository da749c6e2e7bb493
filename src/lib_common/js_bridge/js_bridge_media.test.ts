/*
 * Drives the page-facing bridge calls for pictures, the shop pickers and the module cache through
 * a BridgeFixture, and checks the envelope of code, msg and data that comes back. A test first
 * sets what the outside would give, such as picked paths, upload records or the result of a pushed
 * route, then makes the call by handler name, mostly with JSON text as its argument. The fixture
 * carries the state between calls: uploadImage and uploadImageByOssType depend on an earlier
 * chooseImage on the same fixture, and getCache on an earlier setCache. Tests therefore build
 * their own fixture instead of sharing one.
 */
import { describe, expect, test, vi } from 'vitest';
import { BusinessOssFile, OssFile, TolanUploadRes } from '../../orvo_file_manager';
import { ImagePickerItemModel, ImagePickerUploadResultModel } from '../../orvo_image_picker';
import { ShopAssistantModel } from '../assistant';
import { ShopSearchModel, StoreInfo } from '../shop';
import { BridgeFixture } from './testing/fake_services';

describe('chooseImage', () => {
  test('{} picks from all sources, at most one; each bean has its preview', async () => {
    const fixture = new BridgeFixture();
    fixture.existing.add('/host/a.jpg');
    // The picker answers with two paths although the request asks for one, and both come back in
    // data: the handler does not cut the answer to maxLength.
    const ask = fixture.answerPicks('/host/a.jpg', '/host/gone.jpg');
    const reply = await fixture.call('chooseImage', '{}');
    const request = ask.mock.calls[0]![0];
    expect([request.allowGallery, request.allowCamera, request.maxLength]).toEqual([true, true, 1]);
    // A file that is not there keeps its path with an empty preview.
    expect(reply).toEqual({
      code: 0,
      msg: 'success',
      data: [
        { filePath: '/host/a.jpg', base64: '/9j/preview==' },
        { filePath: '/host/gone.jpg', base64: '' },
      ],
    });
  });

  test('a cancelled pick answers success with the empty text; a text maxLength fails the call', async () => {
    const fixture = new BridgeFixture();
    // An empty pick is a success with '' here, while chooseAndUploadImage answers -1 and 已取消 for
    // the same pick.
    fixture.answerPicks();
    expect(await fixture.call('chooseImage', '{"chooseImageType":2}')).toEqual({
      code: 0,
      msg: 'success',
      data: '',
    });
    // The text "3" is not converted to a number. chooseAndUploadImage is more lenient: it replaces
    // the text 'x' with 9.
    expect((await fixture.call('chooseImage', '{"maxLength":"3"}')).code).toBe(-1);
    expect(await fixture.call('chooseImage')).toEqual({ code: 2, msg: '参数为空', data: null });
  });
});

/**
 * Record 2 has no fileId, which forces the fallback to ossFileName: n = 1 gives F1, n = 2 gives
 * orvo/2/a.jpg.
 */
const pelmRecord = (n: number) =>
  new OssFile({
    ossFileName: `orvo/${n}/a.jpg`,
    fileId: n === 2 ? undefined : `F${n}`,
    url: `https://oss/${n}`,
  });
const tolanRecord = (n: number) =>
  new BusinessOssFile({
    url: n === 2 ? undefined : `https://biz/${n}`,
    tolanUploadRes: new TolanUploadRes({
      fileId: `T${n}`,
      downloadUrl: `https://dl/${n}`,
      fileName: 'a.jpg',
      fileSize: 9,
      fileExt: 'jpg',
    }),
  });

describe('chooseAndUploadImage', () => {
  test.each([
    ['"PELM" is accepted', { cloudType: 'PELM' }, 0, undefined],
    ['a number is no cloud type', { cloudType: 3 }, 2, 'cloudType参数错误'],
    ['an unknown text', { cloudType: 'oss' }, 2, 'cloudType参数错误'],
  ])('%s', async (_name, arg, code, msg) => {
    const fixture = new BridgeFixture();
    fixture.answerPicks('/host/1.jpg');
    // One record for the one picked path; fewer records than pictures would turn the accepted row
    // into the network error.
    fixture.pelm.uploadFiles = vi.fn(() => Promise.resolve([pelmRecord(1)]));
    const reply = await fixture.call('chooseAndUploadImage', JSON.stringify(arg));
    expect(reply.code).toBe(code);
    // The accepted row names no message, so only its code is checked.
    if (msg) expect(reply.msg).toBe(msg);
  });

  // Zero, a text and a negative number are replaced rather than refused. The replacement is 9, not
  // the 1 that chooseImage uses by default.
  test.each([[0], ['x'], [-2]])('maxLength %j picks up to 9', async (maxLength) => {
    const fixture = new BridgeFixture();
    const ask = fixture.answerPicks();
    await fixture.call('chooseAndUploadImage', JSON.stringify({ cloudType: 'pelm', maxLength }));
    expect(ask.mock.calls[0]![0].maxLength).toBe(9);
  });

  test('nothing picked is a cancel; a failing pick is a pick error', async () => {
    const cancelled = new BridgeFixture();
    cancelled.answerPicks();
    expect(await cancelled.call('chooseAndUploadImage', '{"cloudType":"pelm"}')).toEqual({
      code: -1,
      msg: '已取消',
      data: null,
    });
    const failing = new BridgeFixture();
    // Rejecting selectImage itself, instead of answering with no paths, keeps the two outcomes
    // apart: a failure gives code 2, an empty pick gives -1.
    vi.spyOn(failing.controller, 'selectImage').mockRejectedValue(new Error('picker gone'));
    expect(await failing.call('chooseAndUploadImage', '{"cloudType":"pelm"}')).toEqual({
      code: 2,
      msg: '图片选择失败',
      data: null,
    });
  });

  test('beans per cloud type: pelm falls back to the storage name, tolan carries its origin record', async () => {
    const fixture = new BridgeFixture();
    fixture.answerPicks('/host/1.jpg', '/host/2.jpg');
    fixture.pelm.uploadFiles = vi.fn(() => Promise.resolve([pelmRecord(1), pelmRecord(2)]));
    fixture.tolan.uploadFiles = vi.fn(() => Promise.resolve([tolanRecord(1), tolanRecord(2)]));
    expect((await fixture.call('chooseAndUploadImage', '{"cloudType":"pelm"}')).data).toEqual([
      { fileId: 'F1', url: 'https://oss/1' },
      { fileId: 'orvo/2/a.jpg', url: 'https://oss/2' },
    ]);
    const tolan = (await fixture.call('chooseAndUploadImage', '{"cloudType":"tolan"}')).data as Record<
      string,
      unknown
    >[];
    expect(tolan.map((b) => [b.fileId, b.url])).toEqual([
      ['T1', 'https://biz/1'],
      ['T2', 'https://dl/2'],
    ]);
    // Pins which members a tolan bean has and their order; the content of uploadOriginRes is not
    // compared.
    expect(Object.keys(tolan[0]!)).toEqual(['fileId', 'url', 'uploadOriginRes']);
    // Both paths go out in a single call and in picked order, which is what lets record n belong
    // to picture n.
    expect(fixture.pelm.uploadFiles).toHaveBeenCalledWith(['/host/1.jpg', '/host/2.jpg']);
  });

  // Three pictures are picked, so the first row leaves a gap at index 1 and the second returns one
  // record for three paths. Either way the whole call fails, and records that did succeed are not
  // handed to the page. The results are wrapped in functions so that the rejected promise is
  // created when the upload runs; created with the table, it would be an unhandled rejection.
  test.each([
    ['one of three uploads fails', () => Promise.resolve([pelmRecord(1), undefined, pelmRecord(3)])],
    ['fewer records than pictures', () => Promise.resolve([pelmRecord(1)])],
    ['the upload throws', () => Promise.reject(new Error('offline'))],
  ])('%s: the network error, no partial list, and the overlay is closed', async (_name, upload) => {
    const fixture = new BridgeFixture();
    fixture.placeOnStack();
    fixture.answerPicks('/host/1.jpg', '/host/2.jpg', '/host/3.jpg');
    fixture.pelm.uploadFiles = vi.fn(upload);
    expect(await fixture.call('chooseAndUploadImage', '{"cloudType":"pelm","needShowLoading":true}')).toEqual(
      {
        code: 2,
        msg: '网络异常，请稍后再试',
        data: null,
      },
    );
    // One show needs one dismiss even when the upload rejects; otherwise the overlay would stay
    // open over the page after the reply.
    expect([fixture.loadingShown, fixture.loadingDismissed]).toEqual([1, 1]);
  });
});

describe('uploadImage', () => {
  // Without a fileId, the success row also covers the fallback to the storage name.
  const record = new OssFile({ ossFileName: 'orvo/9/a.jpg', url: 'https://oss/9' });
  // The status decides, not the presence of a record: with 10 the item still carries its ossFile
  // and the call fails all the same. With 2 the result has no item list at all, which must end in
  // the same envelope and not in a thrown error.
  test.each([
    [3, { code: 0, msg: 'success', data: { fileId: 'orvo/9/a.jpg', url: 'https://oss/9' } }],
    [10, { code: 3, msg: '图片上传异常，请重试', data: null }],
    [2, { code: 3, msg: '图片上传异常，请重试', data: null }],
  ])('batch status %s', async (status, expected) => {
    const fixture = new BridgeFixture();
    fixture.answerPicks('/host/a.jpg');
    // The pick has to come first, because uploadImage accepts only paths picked on this page.
    // Without it the upload mock would have no call to read below.
    await fixture.call('chooseImage', '{}');
    const item = new ImagePickerItemModel({ path: '/host/a.jpg' });
    item.ossFile = record;
    const upload = vi
      .spyOn(fixture.controller.imageDataManager.nativeController, 'uploadFilesFuture')
      .mockResolvedValue(new ImagePickerUploadResultModel(status === 2 ? undefined : [item], status));
    expect(await fixture.call('uploadImage', '{"filePath":"/host/a.jpg"}')).toEqual(expected);
    const [items, config] = upload.mock.calls[0]!;
    expect(items.map((i) => i.path)).toEqual(['/host/a.jpg']);
    // The limit in the config is 9 although a single item is sent, and both the business and the
    // plain upload are switched off.
    expect([config.maxLength, config.businessUpload, config.plainUpload]).toEqual([9, false, false]);
  });

  test('a path this page did not pick is refused without an upload', async () => {
    const fixture = new BridgeFixture();
    // No result is mocked, so the spy would pass a call on; the last assertion shows that it gets
    // none.
    const upload = vi.spyOn(fixture.controller.imageDataManager.nativeController, 'uploadFilesFuture');
    // The refusal has the same code and text as a failed upload, so the page cannot tell the two
    // apart. A missing argument is reported differently, with code 2.
    expect(await fixture.call('uploadImage', '{"filePath":"/data/module/signature.png"}')).toEqual({
      code: 3,
      msg: '图片上传异常，请重试',
      data: null,
    });
    expect(await fixture.call('uploadImage')).toEqual({ code: 2, msg: '参数错误', data: null });
    expect(upload).not.toHaveBeenCalled();
  });

  test('uploadImageByOssType uploads a picked existing file to the profile storage', async () => {
    const fixture = new BridgeFixture();
    fixture.answerPicks('/host/a.jpg', '/host/gone.jpg');
    await fixture.call('chooseImage', '{"maxLength":2}');
    // The file is registered only after the pick, so its existence must be looked up at upload
    // time and not remembered from chooseImage.
    fixture.existing.add('/host/a.jpg');
    fixture.profile.uploadFiles = vi.fn(() =>
      Promise.resolve([
        new OssFile({ ossFileName: 'ali/1/a.jpg', url: 'https://ali/1', ossTypeEnum: 'ALI_OSS' }),
      ]),
    );
    expect(await fixture.call('uploadImageByOssType', '{"filePath":"/host/a.jpg"}')).toEqual({
      code: 0,
      msg: 'success',
      data: { fileId: 'ali/1/a.jpg', url: 'https://ali/1', ossType: 'ALI_OSS' },
    });
    // Three causes share one answer: a picked path whose file is not there, a path that was not
    // picked, and a filePath that is no text.
    for (const arg of ['{"filePath":"/host/gone.jpg"}', '{"filePath":"/other/x.jpg"}', '{"filePath":7}']) {
      expect(await fixture.call('uploadImageByOssType', arg)).toEqual({
        code: 2,
        msg: '参数错误',
        data: null,
      });
    }
    // The single call belongs to the success above; the three refusals did not reach the storage.
    expect(fixture.profile.uploadFiles).toHaveBeenCalledTimes(1);
  });
});

describe('shop handlers', () => {
  test('chooseStoreItem opens the picker in selection mode; backing out answers 参数解析失败', async () => {
    const fixture = new BridgeFixture();
    expect(await fixture.call('chooseStoreItem', '{"rawParameters":{"floor":"B1"}}')).toEqual({
      code: 2,
      msg: '参数解析失败',
      data: null,
    });
    // rawParameters is handed on inside the search model. The flags searchFirst, ehsSearch and
    // select_shop are not in the page's argument and come from the bridge side.
    expect(fixture.pushes).toEqual([
      {
        name: '/shop/search',
        args: {
          shop_search_param: new ShopSearchModel({
            searchFirst: true,
            ehsSearch: false,
            rawParameters: { floor: 'B1' },
          }),
          select_shop: true,
        },
      },
    ]);
    const shop = StoreInfo.fromJson({ shopId: 1834567890123456789n, shopNo: 'S1001', shopName: '星巴克' });
    fixture.pushResult = shop;
    // The raw text is needed because the id is above 2^53, where JSON.parse rounds. The id is
    // therefore checked as text, and only the other members through the parsed object.
    const text = await fixture.text('chooseStoreItem', '{}');
    expect(text).toContain('"shopId":1834567890123456789');
    expect(JSON.parse(text)).toMatchObject({
      code: 0,
      msg: 'success',
      data: { storeInfo: { shopNo: 'S1001', shopName: '星巴克' } },
    });
    // A plain object with a shopNo is not accepted in place of a StoreInfo and fails the call.
    fixture.pushResult = { shopNo: 'S1' };
    expect((await fixture.call('chooseStoreItem', '{}')).code).toBe(-1);
  });

  test('chooseStoreAssistant preselects, keeps the first of two, and a 19-digit id keeps its digits', async () => {
    const fixture = new BridgeFixture();
    // Two people come back although the picker is opened with isMultiSelect false, so the handler
    // itself has to reduce the list to one.
    fixture.pushResult = [
      new ShopAssistantModel(1834567890123456789n, '王芳', '13800138000'),
      new ShopAssistantModel(15, '李雷', '13900139000'),
    ];
    const text = await fixture.text(
      'chooseStoreAssistant',
      // A page may write the ids as numbers too: they reach the picker as their texts, every digit kept.
      '{"shopNo":"S1","selectedAssistantIds":["12",1834567890123456789]}',
    );
    // Comparing the whole text pins the id as an unquoted number with all 19 digits, which a
    // parsed comparison could not show.
    expect(text).toBe(
      '{"code":0,"msg":"success","data":{"person":{"id":1834567890123456789,"userName":"王芳","tel":"13800138000"}}}',
    );
    expect(fixture.pushes[0]).toEqual({
      name: '/tenant/rule/search/assistant',
      args: {
        shopNo: 'S1',
        isMultiSelect: false,
        selectedAssistantIds: ['12', '1834567890123456789'],
        showAddAssistantButton: false,
        type: 1,
      },
    });
  });

  // Each inner array is one row of arguments, so the second row passes an empty list. No result
  // and an empty choice end alike, with -1, whereas chooseStoreItem answers 2 when nothing comes
  // back.
  test.each([[undefined], [[]]])(
    'chooseStoreAssistant with %j chosen answers 没有选择人员',
    async (result) => {
      const fixture = new BridgeFixture();
      fixture.pushResult = result;
      expect(await fixture.call('chooseStoreAssistant', '{}')).toEqual({
        code: -1,
        msg: '没有选择人员',
        data: null,
      });
    },
  );
});

describe('cache', () => {
  const set = (f: BridgeFixture, arg: unknown) => f.call('setCache', JSON.stringify(arg));
  const get = (f: BridgeFixture, arg: unknown) => f.call('getCache', JSON.stringify(arg));
  // A miss still has code 0, and its data is the text '{}', not an object. The empty msg sets it
  // apart from a hit, which says 'success' even if the stored value is itself '{}'.
  const fallback = { code: 0, msg: '', data: '{}' };

  test('a value round-trips; the other module is another file', async () => {
    const f = new BridgeFixture();
    expect(await set(f, { key: 'a', module: 'PlanJob', value: { x: 1 } })).toEqual({
      code: 0,
      msg: 'success',
      data: '',
    });
    expect(await get(f, { key: 'a', module: 'PlanJob' })).toEqual({
      code: 0,
      msg: 'success',
      data: { x: 1 },
    });
    expect(await get(f, { key: 'a', module: 'Maintenance' })).toEqual(fallback);
  });

  // The module name must match in case, unlike cloudType, which passes as both 'PELM' and 'pelm'.
  // A null value and an absent one are refused alike, but the test is not for falsy values: false
  // can be stored.
  test.each([
    ['a module in another case', { key: 'a', module: 'planjob', value: 1 }, 2, '参数错误或模块不支持'],
    ['no key', { module: 'PlanJob', value: 1 }, 2, '参数错误或模块不支持'],
    ['a null value', { key: 'a', module: 'PlanJob', value: null }, 2, '缓存值不能为空'],
    ['no value', { key: 'a', module: 'PlanJob' }, 2, '缓存值不能为空'],
  ])('setCache with %s answers {%s, %s}', async (_name, arg, code, msg) => {
    expect(await set(new BridgeFixture(), arg)).toEqual({ code, msg, data: null });
  });

  test('false is stored as false; getCache without an argument is the fallback', async () => {
    const f = new BridgeFixture();
    await set(f, { key: 'flag', module: 'Maintenance', value: false });
    expect(await get(f, { key: 'flag', module: 'Maintenance' })).toEqual({
      code: 0,
      msg: 'success',
      data: false,
    });
    expect(await f.call('getCache')).toEqual(fallback);
    expect(await f.call('getCache', '{')).toEqual(fallback);
  });

  test('keys with "/" and non-ASCII text stay one file inside the module directory', async () => {
    const f = new BridgeFixture();
    // Joined to the directory unchanged, this key would climb two levels up and then open a
    // subdirectory.
    await set(f, { key: '../../项目/x', module: 'PlanJob', value: 'v' });
    const [path] = [...f.files.keys()];
    // The class [\w-] matches neither "/" nor "." nor Chinese characters, so the whole key has to
    // become one plain file name below js_cache.
    expect(path).toMatch(/^user_project\/[\w-]+\/[\w-]+\/plan_job\/js_cache\/[\w-]+\.json$/);
    expect(await get(f, { key: '../../项目/x', module: 'PlanJob' })).toEqual({
      code: 0,
      msg: 'success',
      data: 'v',
    });
  });

  test('two users, or one user in two projects, never read each other', async () => {
    const f = new BridgeFixture();
    await set(f, { key: 'a', module: 'PlanJob', value: 1 });
    // The two user ids differ only in the last digit. As doubles both would be
    // 1834567890123456768, so the id must keep its digits on the way to the path for the users to
    // stay apart.
    f.scope = { id: '1834567890123456790', projectNo: 'P1001' };
    expect(await get(f, { key: 'a', module: 'PlanJob' })).toEqual(fallback);
    f.scope = { id: '1834567890123456789', projectNo: 'P1002' };
    expect(await get(f, { key: 'a', module: 'PlanJob' })).toEqual(fallback);
  });

  test('no scope: setCache fails with 缓存失败 and getCache is the fallback', async () => {
    const f = new BridgeFixture();
    // Without a scope there is no directory for the value. setCache has to report that, as the
    // value would be lost unnoticed, while getCache can treat it as a miss.
    f.scope = null;
    expect(await set(f, { key: 'a', module: 'PlanJob', value: 1 })).toEqual({
      code: 3,
      msg: '缓存失败',
      data: null,
    });
    expect(await get(f, { key: 'a', module: 'PlanJob' })).toEqual(fallback);
  });

  test('the draft calls answer fixed values; draftOpen pushes its route', async () => {
    const f = new BridgeFixture();
    expect(await f.call('draftEntranceStatus')).toEqual({ code: 0, msg: 'success', data: '0' });
    expect(await f.call('submitFormData', '{"a":1}')).toEqual({ code: 0, msg: 'success', data: '' });
    expect(await f.call('draftOpen')).toEqual({ code: 0, msg: 'success', data: '' });
    // The whole list is compared, so the two calls before draftOpen must not have navigated.
    expect(f.pushes).toEqual([{ name: '/work_order/submit/draft', args: undefined }]);
  });
});
