/*
 * Runs the data manager of a picture field against an in-memory host and checks its lists, item
 * states and events. The helpers build a registered manager and script the host's replies on the
 * pick and upload channels; the tests then send requests through the manager's native controller,
 * whose results come back through the manager's callbacks. A reply must be scripted before its
 * request goes out. The host, the locator and the toast spy are set up afresh for each test, so no
 * script carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryHost, type MemoryHost } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { ToastUtil } from '../../orvo_util/toast';
import { OssFile } from '../../orvo_file_manager';
import { REQUEST_ADD_IMAGES_CHANNEL, REQUEST_UPLOAD_FILES_CHANNEL } from '../api/platform_image_api';
import {
  ImageTransferModel,
  ImageUploadResultModel,
  NativeUploadConfigModel,
  platformImageCodec,
  type NativeImageRequestModel,
} from '../api/platform_image_records';
import { IMAGE_UPLOAD_TIMEOUT_MS } from './image_picker_native_controller';
import { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import { ImagePickerItemModel } from '../model/image_picker_item_model';
import type { CustomImageEventListener } from '../model/image_picker_interfaces';
import { answerHostUpload } from '../testing/host_upload_answer';
import { DefaultOrvoImageDataManager } from './orvo_image_data_manager';

let host: MemoryHost;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Get.reset();
  host = installMemoryHost();
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * The identifier differs from the path on purpose of matching: the upload replies below name an
 * item by its path, while this id belongs to the pick.
 */
const local = (path: string) => new ImagePickerItemModel({ path, identifier: `id:${path}` });
const server = (name: string) =>
  new ImagePickerItemModel({
    isNetwork: true,
    ossFileModel: new OssFile({ fileName: name, url: `https://h/${name}` }),
  });

/**
 * The order matters: setInitList reads the limit from config, and addLastAddView compares the
 * list's length with maxLength, so it has to follow the items. onInit registers the manager,
 * without which replies would not reach its lists.
 */
function manager(config: Partial<OrvoImageConfigModel> = {}, items: ImagePickerItemModel[] = []) {
  const m = new DefaultOrvoImageDataManager();
  m.config = new OrvoImageConfigModel(config);
  m.onInit();
  m.setInitList(items);
  m.addLastAddView(m.config.editable);
  return m;
}

const hasAddCell = (m: DefaultOrvoImageDataManager) => m.showList.includes(m.addModel);
/**
 * Local items numbered from a start value: paths(2, 100) gives /p/100.jpg and /p/101.jpg, which
 * keeps picked files apart from the existing ones that start at 0.
 */
const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => local(`/p/${from + i}.jpg`));

function answerPick(...picked: string[]) {
  host.respond(
    REQUEST_ADD_IMAGES_CHANNEL,
    () => [
      new ImageUploadResultModel({
        status: 0,
        items: picked.map((p) => new ImageTransferModel({ path: p, identifier: `a:${p}` })),
      }),
    ],
    platformImageCodec,
  );
}

/** The host uploads the named paths (plain record) and leaves the rest out. */
function answerUpload(status: number, named?: (path: string) => boolean) {
  // Returning null leaves a record out of the reply. Without a predicate each sent path is named.
  answerHostUpload(host, status, (r) =>
    (named?.(r.path!) ?? true) ? { url: `https://oss/${r.path}` } : null,
  );
}

describe('item limit', () => {
  // In the first row 7 + 3 = 10 exceeds 9, so the whole pick is refused and 7 items stay, rather
  // than being filled up to 9. In replace mode the existing items do not count: 4 picked against 3
  // is refused and the old item stays, while 1 picked against 1 fits and leaves no room for the
  // add cell.
  test.each([
    // [maxLength, replaceMode, existing, picked, items after, add cell, toast]
    [9, false, 7, 3, 7, true, '一共最多只能选择9'],
    [9, false, 4, 5, 9, false, undefined],
    [1, true, 1, 1, 1, false, undefined],
    [3, true, 1, 4, 1, true, '一共最多只能选择3'],
    [9, false, 0, 2, 2, true, undefined],
  ])(
    'maxLength %i, replace %s, %i items, %i picked → %i items',
    async (maxLength, replaceMode, existing, picked, after, addCell, toastText) => {
      const m = manager({ maxLength, replaceMode }, paths(existing));
      const notified = vi.fn();
      m.notifier = {
        onNewImagesArrived: notified,
        onImageUploadStatus: vi.fn(),
        onGroupImagesUploadStatus: vi.fn(),
      };
      answerPick(...paths(picked, 100).map((i) => i.path!));
      // The picked items are not read from this call's result; they reach the manager through
      // onNewImagesArrived, which the controller calls on its registered callback.
      await m.nativeController.requestAddImages(
        m.nativeController.generateAndroidImageRequestModel(m.config!, m),
      );
      expect(m.imageList).toHaveLength(after);
      expect(hasAddCell(m)).toBe(addCell);
      // Where an add cell is expected it must also be the last cell, so new items may not land
      // behind it.
      expect(m.showList.at(-1) === m.addModel || !addCell).toBe(true);
      if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
      else expect(toast).not.toHaveBeenCalled();
      // The grid hears of the pick even when it was refused.
      expect(notified).toHaveBeenCalledOnce();
    },
  );

  test('the pick request carries the remaining count and the fixed slots', () => {
    // The remaining count is 9 - 4 = 5 when adding and the full 9 when replacing, since the old
    // items will go. With 12 items against a limit of 9 it is 0, not -3.
    const cases: [Partial<OrvoImageConfigModel>, number, number][] = [
      [{ maxLength: 9 }, 4, 5],
      [{ maxLength: 9, replaceMode: true }, 4, 9],
      [{ maxLength: 9 }, 12, 0],
    ];
    for (const [config, existing, remain] of cases) {
      const m = manager(config);
      // Assigning the list directly passes by setInitList, which may cut its input, so 12 items
      // can stand against a limit of 9.
      m.imageList = paths(existing);
      const request: NativeImageRequestModel = m.nativeController.generateAndroidImageRequestModel(
        m.config!,
        m,
      );
      expect(request).toMatchObject({
        remainCount: remain,
        reserved7: false,
        reserved12: false,
        reserved0: undefined,
        reserved6: undefined,
        reserved8: undefined,
      });
      expect(request.selectedItems).toHaveLength(existing);
    }
  });

  test('deleting an item of a full field puts the add cell back at the end; a read-only field never gets one', () => {
    const m = manager({ maxLength: 3 }, paths(3));
    expect(hasAddCell(m)).toBe(false);
    // A partial listener is enough here, because deleteImage calls nothing on it but
    // onDeleteImage.
    const listener = { onDeleteImage: vi.fn() } as unknown as CustomImageEventListener;
    m.imageChangeListener = listener;
    m.deleteImage(m.imageList[1]!);
    expect(m.imageList.map((i) => i.path)).toEqual(['/p/0.jpg', '/p/2.jpg']);
    expect(m.showList.at(-1)).toBe(m.addModel);
    expect(listener.onDeleteImage).toHaveBeenCalledOnce();
    // A new item with the same path is not found, since lookup goes by object identity and not by
    // path.
    expect(m.selectTargetPicture(local('/p/0.jpg'))).toBe(-1);

    const readOnly = manager({ editable: false, maxLength: 9 }, paths(1));
    // Asking for the add cell does not override the config: with editable false the call has no
    // effect although 1 of 9 places is taken.
    readOnly.addLastAddView(true);
    expect(hasAddCell(readOnly)).toBe(false);
  });

  test('a failed pick call changes nothing and hands the caller an empty list', async () => {
    const m = manager({}, paths(1));
    host.fail(REQUEST_ADD_IMAGES_CHANNEL, 'boom');
    const onResult = vi.fn();
    await m.nativeController.requestAddImages(
      m.nativeController.generateAndroidImageRequestModel(m.config!, m),
      { onResult },
    );
    // The caller gets an empty list rather than a rejected promise, so its onResult runs on
    // failure too.
    expect(onResult).toHaveBeenCalledWith([]);
    expect(m.imageList).toHaveLength(1);
  });
});

describe('upload', () => {
  test('only items that are neither stored nor uploaded go up; nothing to upload gives no result at once', async () => {
    const done = local('/p/done.jpg');
    done.isUploaded = true;
    const m = manager({}, [server('a.jpg'), done, local('/p/new.jpg')]);
    expect(m.provideNeedUploadImages().map((i) => i.path)).toEqual(['/p/new.jpg']);
    await expect(m.nativeController.uploadFilesCommon([], m.config!)).resolves.toBeUndefined();
    // An empty batch returns before anything is sent to the host.
    expect(host.calls).toHaveLength(0);
  });

  // The batch status combines the host's status with the records. With status 3 and item 1 left
  // out, the batch becomes 10 and that item alone is failed. Status 2 fails the items even though
  // the reply names them. An unfamiliar status such as 7 is passed on as it is, and the named
  // items still count as uploaded.
  test.each([
    // [reply status, named paths, batch status, item states]
    ['all uploaded', 3, () => true, 3, [3, 3, 3]],
    ['one left out', 3, (p: string) => !p.endsWith('1.jpg'), 10, [3, 2, 3]],
    ['the host says failed', 2, () => true, 2, [2, 2, 2]],
    ["the host's own status", 7, () => true, 7, [3, 3, 3]],
  ])('%s', async (_name, replyStatus, named, batch, states) => {
    const m = manager({}, paths(3));
    const events: string[] = [];
    m.imageChangeListener = {
      onNewImagesArrived: () => events.push('new'),
      onImageUploadStatus: (item) => events.push(`item:${item.uploadStatus}`),
      onGroupImagesUploadStatus: (_items, status) => events.push(`group:${status}`),
      onDeleteImage: () => events.push('delete'),
    };
    answerUpload(replyStatus, named);
    const result = await m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config!);
    expect(result?.status).toBe(batch);
    expect(m.imageList.map((i) => i.uploadStatus)).toEqual(states);
    // The items are reported as uploading before the reply is handled, and the group event closes
    // the sequence after the final item states. A listener can therefore read settled items when
    // the group event arrives.
    expect(events.slice(0, 3)).toEqual(['item:1', 'item:1', 'item:1']);
    expect(events.at(-1)).toBe(`group:${batch}`);
    if (batch === 2) expect(result?.items).toBeUndefined();
    else
      expect(m.ossUploadedFile().map((f) => f.url)).toEqual(
        result!.items!.map((i) => `https://oss/${i.path}`),
      );
  });

  test('a retry of the failed item uploads it alone and completes the field', async () => {
    const m = manager({}, paths(3));
    answerUpload(3, (p) => !p.endsWith('1.jpg'));
    const first = await m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config!);
    expect(first?.status).toBe(10);
    const pending = m.provideNeedUploadImages();
    expect(pending.map((i) => i.path)).toEqual(['/p/1.jpg']);
    answerUpload(3);
    const retry = await m.nativeController.uploadFilesCommon(pending, m.config!);
    expect(retry?.status).toBe(3);
    expect(m.imageList.map((i) => i.uploadStatus)).toEqual([3, 3, 3]);
    expect(m.provideNeedUploadImages()).toEqual([]);
    // The first recorded message belongs to the first batch and is skipped. A message is an
    // argument list whose first entry holds the sent records, hence second[0].
    const [, second] = host.callsOn(REQUEST_UPLOAD_FILES_CHANNEL) as [unknown, [ImageTransferModel[]]];
    expect(second[0].map((r) => r.path)).toEqual(['/p/1.jpg']);
  });

  // Both records carry the same path, so matching by path alone could give both to the first item
  // and leave the second unanswered. The Set of size 2 shows that two different items were
  // completed.
  test('the same file picked twice: each reply record answers one sent item, so the batch completes', async () => {
    const m = manager({}, [local('/p/same.jpg'), local('/p/same.jpg')]);
    answerUpload(3);
    const result = await m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config!);
    expect(result?.status).toBe(3);
    expect(new Set(result?.items).size).toBe(2);
  });

  // Item path and record identifier are both undefined here, and a bare equality check would call
  // that a match. The batch ends as 10 with no items because the record must not be taken.
  test('a reply record without an identifier answers no item, not even one without a path', async () => {
    const m = manager({}, [new ImagePickerItemModel({})]);
    host.respond(
      REQUEST_UPLOAD_FILES_CHANNEL,
      () => [
        new ImageUploadResultModel({
          status: 3,
          items: [new ImageTransferModel({ ossFileJson: JSON.stringify({ url: 'https://oss/x' }) })],
        }),
      ],
      platformImageCodec,
    );
    const result = await m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config!);
    expect(result).toMatchObject({ status: 10, items: [] });
    expect(m.imageList[0]!.isUploaded).toBe(false);
  });

  // The first record is an object and yields file id 9. The second parses as JSON but is an array,
  // so photo 1 stays unanswered and the status drops from 3 to 10.
  test('a reply without a configuration fills the business record; an unreadable record names no item', async () => {
    const m = manager({ businessUpload: true, plainUpload: true }, paths(2));
    host.respond(
      REQUEST_UPLOAD_FILES_CHANNEL,
      () => [
        new ImageUploadResultModel({
          status: 3,
          items: [
            new ImageTransferModel({
              identifier: '/p/0.jpg',
              businessFileJson: JSON.stringify({ fileName: 'b.jpg', tolanUploadRes: { fileId: '9' } }),
            }),
            new ImageTransferModel({ identifier: '/p/1.jpg', businessFileJson: '[1]' }),
          ],
        }),
      ],
      platformImageCodec,
    );
    const result = await m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config!);
    expect(result?.status).toBe(10);
    expect(m.fetchAllAvailableUploadedImagesData().map((f) => f.tolanUploadRes?.fileId)).toEqual(['9']);
    // The message holds the sent records first and the upload configuration second.
    const [, message] = host.calls[0]!.message as [unknown, NativeUploadConfigModel];
    expect(message).toMatchObject({ businessUpload: true, plainUpload: true, reservedFlag: false });
  });

  // The host writes a file id as a number or as a text; either is the same id and keeps every digit.
  test.each([
    ['a 19-digit number', '1900000000000000201', '1900000000000000201'],
    ['a 19-digit text', '"1900000000000000201"', '1900000000000000201'],
    ['a number just past a double', '9007199254740993', '9007199254740993'],
  ])('an upload record whose fileId is %s is an uploaded photo with that id', async (_name, written, id) => {
    // The JSON is written as text because a number literal would already be rounded in the test:
    // 9007199254740993 becomes 9007199254740992 as a double. The second record has no url, so the
    // file id alone must be enough to count as uploaded.
    const m = manager({ businessUpload: true, plainUpload: false }, paths(2));
    host.respond(
      REQUEST_UPLOAD_FILES_CHANNEL,
      () => [
        new ImageUploadResultModel({
          status: 3,
          config: new NativeUploadConfigModel({ businessUpload: true, plainUpload: false }),
          items: [
            new ImageTransferModel({
              identifier: '/p/0.jpg',
              businessFileJson: `{"fileName":"b.jpg","tolanUploadRes":{"fileId":${written},"url":"https://oss/b"}}`,
            }),
            new ImageTransferModel({
              identifier: '/p/1.jpg',
              businessFileJson: `{"fileName":"c.jpg","tolanUploadRes":{"fileId":${written}}}`,
            }),
          ],
        }),
      ],
      platformImageCodec,
    );
    const result = await m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config!);
    expect(result?.status).toBe(3);
    expect(m.imageList.map((i) => i.uploadStatus)).toEqual([3, 3]);
    expect(m.fetchAllAvailableUploadedImagesData().map((f) => f.tolanUploadRes?.fileId)).toEqual([id, id]);
  });

  // The plain record has its own parsing path into ossFile, so the digits are checked there as
  // well, again with the number written as raw JSON text.
  test('a plain upload record with a 19-digit numeric fileId is an uploaded photo with that id', async () => {
    const m = manager({ businessUpload: false, plainUpload: true }, paths(1));
    host.respond(
      REQUEST_UPLOAD_FILES_CHANNEL,
      () => [
        new ImageUploadResultModel({
          status: 3,
          config: new NativeUploadConfigModel({ businessUpload: false, plainUpload: true }),
          items: [
            new ImageTransferModel({
              identifier: '/p/0.jpg',
              ossFileJson: '{"fileId":1900000000000000201,"url":"https://oss/x"}',
            }),
          ],
        }),
      ],
      platformImageCodec,
    );
    const result = await m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config!);
    expect(result?.status).toBe(3);
    expect(m.imageList[0]!.ossFile?.fileId).toBe('1900000000000000201');
  });

  test.each([
    ['no answer', () => host.unanswered(REQUEST_UPLOAD_FILES_CHANNEL)],
    ['[absent]', () => host.respond(REQUEST_UPLOAD_FILES_CHANNEL, () => [null], platformImageCodec)],
    ['an error reply', () => host.fail(REQUEST_UPLOAD_FILES_CHANNEL, 'oss', '失败')],
  ])('%s is a failed batch', async (_name, script) => {
    // The script runs inside the test because beforeEach installs a new host; run while the table
    // is built, it would find none.
    script();
    const m = manager({}, paths(2));
    const result = await m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config!);
    expect(result).toMatchObject({ status: 2, items: undefined });
    // The failure is written on both photos, and since neither is marked uploaded,
    // provideNeedUploadImages offers them again.
    expect(m.imageList.map((i) => i.uploadStatus)).toEqual([2, 2]);
  });

  test('a host that never answers fails the batch when the time-out runs out', async () => {
    // Fake timers must be on before the upload starts its time-out. This suite's afterEach does
    // not restore the clock, so the finally block does it even when an expectation fails.
    vi.useFakeTimers();
    try {
      host.respond(REQUEST_UPLOAD_FILES_CHANNEL, () => new Promise(() => undefined), platformImageCodec);
      const m = manager({}, paths(1));
      const pending = m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config!);
      await vi.advanceTimersByTimeAsync(IMAGE_UPLOAD_TIMEOUT_MS - 1);
      expect(m.imageList[0]!.uploadStatus).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toMatchObject({ status: 2 });
      expect(m.imageList[0]!.uploadStatus).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  test('after onDispose answers reach nobody, but the upload still completes', async () => {
    const m = manager({}, paths(1));
    const listener = {
      onImageUploadStatus: vi.fn(),
      onGroupImagesUploadStatus: vi.fn(),
    } as unknown as CustomImageEventListener;
    m.imageChangeListener = listener;
    // Disposing unregisters the manager from the controller and drops the listener. The controller
    // still settles the batch for its caller, but not even the uploading state is written to the
    // photo, so uploadStatus stays undefined.
    m.onDispose();
    answerUpload(3);
    const result = await m.nativeController.uploadFilesCommon(m.provideNeedUploadImages(), m.config!);
    expect(result?.status).toBe(3);
    expect(listener.onImageUploadStatus).not.toHaveBeenCalled();
    expect(m.imageList[0]!.uploadStatus).toBeUndefined();
  });
});
