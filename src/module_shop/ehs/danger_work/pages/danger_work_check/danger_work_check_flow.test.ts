/*
 * Exercises the danger-work check page without any UI: a controller, a form state and the page
 * actions run together against a fake client that records what would be posted. Each test loads a
 * template, takes fields from the controller's cards and their picture managers from the form
 * state, then changes photos or choices and calls the actions. The form state is built from the
 * controller's cards, so it needs a rebuild after each load. Uploads, toasts and the confirm
 * dialog are replaced by spies where a test has to script or observe them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OssFile } from '../../../../../orvo_file_manager';
import type { FormImageInfo, FormRadioGroupInfo } from '../../../../../orvo_form';
import {
  BatchUploadStatus,
  ImagePickerItemModel,
  ImagePickerUploadResultModel,
} from '../../../../../orvo_image_picker';
import { ResponseResult, type JsonMap } from '../../../../../orvo_network';
import { CustomDialog } from '../../../../../orvo_ui/dialog';
import { ViewState } from '../../../../../orvo_ui/page';
import { ToastUtil } from '../../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../../platform/bridge';
import type { ShopEhsClient } from '../../../api';
import { EHSDangerWorkModel } from '../../api/danger_work_model';
import { DangerWorkCheckPageActions } from './danger_work_check_actions';
import { DangerWorkCheckController } from './danger_work_check_controller';
import { DangerWorkCheckFormState } from './danger_work_check_form_state';

/**
 * `extra` is spread last, so a test can add fields such as patrolTaskAttachmentList or override a
 * default for one item.
 */
const item = (childId: number, extra: JsonMap = {}) => ({
  systemCheckOptionId: 1,
  systemCheckOptionChildId: childId,
  optionContent: '安全带',
  checkCode: '1,2',
  checkValue: '符合,不符合',
  ...extra,
});

/**
 * Just the workBefore stage gets a pictureSite, with one stored picture in one of its lists; any
 * other stage gets null, as the tests of the later stages expect no check-image cards.
 */
function template(patrolType: string, items: JsonMap[]): JsonMap {
  return {
    taskInfo: { id: '1840000000000000001', patrolType },
    pictureSite: patrolType === 'workBefore' ? { pictureSiteList: [{ attachmentId: 'site-1' }] } : null,
    checkTemplateOptionList: [{ content: '防护', checkTemplateOptionChildList: items }],
    remark: 'r',
  };
}

/**
 * `reply` is called again on every fetch, so a test can change what the next load returns. Both
 * write calls succeed and push their body to `posted`, which makes an empty `posted` the proof
 * that a flow stopped before writing.
 */
function fakeClient(reply: () => { code: number; msg?: string; data?: unknown }) {
  const posted: { path: string; body: JsonMap }[] = [];
  const client = {
    // The caller's own reader runs on the raw data, so real parsing is covered. An exception from
    // it leaves this call directly and not as a rejected promise.
    getDangerWorkTaskCheckInfo: <T>(_: JsonMap, read: (d: unknown) => T) => {
      const r = reply();
      return Promise.resolve(
        new ResponseResult(r.code, r.msg, r.data === undefined ? undefined : read(r.data)),
      );
    },
    submitDangerWorkCheck: (body: JsonMap) => {
      posted.push({ path: 'submit', body });
      return Promise.resolve(new ResponseResult(0, '', true));
    },
    saveDangerWorkDraft: (body: JsonMap) => {
      posted.push({ path: 'draft', body });
      return Promise.resolve(new ResponseResult(0, '', true));
    },
  };
  return { client: client as unknown as ShopEhsClient, posted };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets a load that
 * depends on resolved promises alone run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const platform = () => ({ notify: vi.fn(() => Promise.resolve()) }) as unknown as PlatformApi;

/**
 * The order matters: the form state's rebuild reads the controller's cards and sections, so the
 * first load must have finished before it runs.
 */
async function loaded(json: JsonMap) {
  let current = json;
  const fake = fakeClient(() => ({ code: 0, data: current }));
  const controller = new DangerWorkCheckController(fake.client, platform);
  controller.initWith('1840000000000000001');
  await flush();
  const state = new DangerWorkCheckFormState(controller);
  state.rebuild();
  return {
    controller,
    state,
    actions: new DangerWorkCheckPageActions(controller, state),
    posted: fake.posted,
    // Swaps the reply and fetches again, but deliberately leaves the form state on its previous
    // build. The test calls state.rebuild() itself and can look at, or act in, the gap between the
    // new model and the new managers.
    reload: async (next: JsonMap) => {
      current = next;
      controller._fetchDetail();
      await flush();
    },
  };
}

// The toast and dialog spies sit on shared objects, so without this they would carry over into the
// next test along with their recorded calls.
afterEach(() => vi.restoreAllMocks());

/** The picture field of the first check item, as its field on screen finds it. */
const firstItemPictures = (controller: DangerWorkCheckController, state: DangerWorkCheckFormState) =>
  state.entry(controller.sections[0]!.groups[0]!.cards[2]!)!;

describe('loading the template', () => {
  it.each([
    ['workBefore', 4, true],
    ['working', 0, false],
    ['workAfter', 0, false],
  ])('%s: %i check-image cards', async (stage, images, hasSite) => {
    const { controller } = await loaded(template(stage, [item(301)]));
    expect(controller.checkImageCards).toHaveLength(images);
    // A null pictureSite in the reply has to read as undefined on the model in the later stages.
    expect(controller.model.pictureSite !== undefined).toBe(hasSite);
    expect(controller.remarkField.inputText).toBe('r');
  });

  // The null is spread over the template's own pictureSite. The save flow writes the disclosure
  // into model.pictureSite and refuses to go on when there is none, so this stage must have an
  // object even if the reply sends nothing.
  it('gives a before-work reply without pictureSite an empty one, so the post carries four lists', async () => {
    const { controller } = await loaded({ ...template('workBefore', []), pictureSite: null });
    expect(Object.keys(controller.model.toJson().pictureSite as JsonMap)).toHaveLength(4);
  });

  it('ends with the data failure when an item has no child id', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller } = await loaded(template('working', [{ optionContent: 'x' }]));
    expect(controller.viewState).toBe(ViewState.LOADING_FAIL);
    expect(controller.msg).toBe('数据处理异常，请稍后再试');
    expect(toast).toHaveBeenCalledWith('获取详情失败:数据处理异常，请稍后再试');
  });

  it('a reload replaces the model object and releases the old managers', async () => {
    const { controller, state, reload } = await loaded(template('workBefore', [item(301)]));
    const first = controller.model;
    // The manager has to be taken before the reload and rebuild, since the same key leads to a new
    // manager afterwards.
    const oldManager = state.pictures.get('pictureSiteList')!.manager;
    const dispose = vi.spyOn(oldManager, 'onDispose');
    await reload(template('workBefore', [item(301)]));
    state.rebuild();
    expect(controller.model).not.toBe(first);
    expect(dispose).toHaveBeenCalled();
  });
});

describe('a host refresh', () => {
  // Two photos go into the site field. The new template holds site-1 and ehs/drafted.jpg;
  // drafted.jpg has that same file key, so it is dropped from the carried photos, while site.jpg
  // has no stored key and is appended. That gives two server pictures and then one local one, not
  // four entries.
  it('keeps the photos picked here after the new template’s pictures, in site and item fields', async () => {
    const { controller, state, reload } = await loaded(template('workBefore', [item(301)]));
    const site = new ImagePickerItemModel({ path: '/sdcard/site.jpg' });
    const drafted = new ImagePickerItemModel({
      path: '/sdcard/drafted.jpg',
      isUploaded: true,
      ossFile: new OssFile({
        ossFileName: 'ehs/drafted.jpg',
        url: 'https://cos.example.com/ehs/drafted.jpg',
      }),
    });
    state.pictures.get('pictureSiteList')!.manager.imageList.push(site, drafted);
    const onItem = new ImagePickerItemModel({ path: '/sdcard/item.jpg' });
    // An item's manager is made on first lookup, so this call creates it. After the rebuild its
    // photo waits among the carried ones until the field is looked up again.
    firstItemPictures(controller, state).manager.imageList.push(onItem);
    await reload({
      ...template('workBefore', [item(301)]),
      pictureSite: {
        pictureSiteList: [
          { attachmentId: 'site-1' },
          { attachmentId: 'ehs/drafted.jpg', ossFileName: 'ehs/drafted.jpg' },
        ],
      },
    });
    state.rebuild();
    const siteField = state.pictures.get('pictureSiteList')!;
    expect(siteField.manager.imageList.map((i) => (i.isNetwork ? 'server' : i.path))).toEqual([
      'server',
      'server',
      '/sdcard/site.jpg',
    ]);
    // The grid on screen starts from the card's images and the upload reads the manager's list, so
    // a kept photo must be in both.
    expect((siteField.card.cardItem as FormImageInfo).images).toEqual(siteField.manager.imageList);
    expect(firstItemPictures(controller, state).manager.imageList).toEqual([onItem]);
  });
});

describe('_validateForm', () => {
  // The required check goes on after a failure, so the site and training pictures and both result
  // choices are all marked in one pass: four flags but a single toast. The disclosure is asked for
  // once these pass.
  it('marks every empty required field at once with one toast, then asks for the disclosure', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, state, actions } = await loaded({
      ...template('workBefore', [item(301), item(401)]),
      pictureSite: { pictureSiteList: [] },
    });
    expect(actions._validateForm()).toBe(false);
    const results = controller.sections[0]!.groups.map((g) => g.cards[1]!.cardItem as FormRadioGroupInfo);
    const site = controller.checkImageCards[0]!.cardItem as FormImageInfo;
    const training = controller.checkImageCards[3]!.cardItem as FormImageInfo;
    expect([site.hasError, training.hasError, ...results.map((r) => r.hasError)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(toast.mock.calls).toEqual([['请完成所有必填项']]);
    expect(controller.forceValidate).toBe(true);

    // Validation reads the option records and the managers' lists, not widgets, so setting them
    // here is enough to satisfy it. One picture per field passes.
    results.forEach((r) => (r.options[0]!.isSelected = true));
    for (const key of ['pictureSiteList', 'trainingPictureList'])
      state.pictures
        .get(key)!
        .manager.configRecyclerWidgetImages([new ImagePickerItemModel({ path: `/${key}.jpg` })]);
    // The next assertion compares the full list of calls, so the first toast must be cleared.
    toast.mockClear();
    expect(actions._validateForm()).toBe(false);
    expect(toast.mock.calls).toEqual([['请完成作业交底（照片或签名）']]);
  });

  // With 104 the item's picture card gets the same card number as the site card. A map keyed by
  // that number would hand both fields one manager and mix item-1 with site-1; the field's own key
  // keeps them apart.
  it('keeps the pictures of an item numbered 104 apart from the site pictures', async () => {
    const { controller, state } = await loaded(
      template('workBefore', [item(104, { patrolTaskAttachmentList: [{ attachmentId: 'item-1' }] })]),
    );
    const site = state.entry(controller.checkImageCards[0]!)!;
    const own = state.entry(controller.sections[0]!.groups[0]!.cards[2]!)!;
    expect(own.cardType).toBe(site.cardType);
    expect(own.manager).not.toBe(site.manager);
    expect(site.manager.imageList.map((i) => (i.extra as { attachmentId: string }).attachmentId)).toEqual([
      'site-1',
    ]);
    expect(own.manager.imageList.map((i) => (i.extra as { attachmentId: string }).attachmentId)).toEqual([
      'item-1',
    ]);
  });
});

describe('the save flow', () => {
  // Statuses are used up in call order across all patched fields, and allUploaded follows once the
  // list is empty. Only managers that exist at this moment are patched, so a test expecting an
  // item's batch must look that field up first.
  function scriptUploads(state: DangerWorkCheckFormState, statuses: number[]) {
    const sent: number[] = [];
    for (const entry of state.pictures.values()) {
      vi.spyOn(entry.manager.nativeController, 'uploadFilesCommon').mockImplementation((items) => {
        sent.push(items.length);
        const status = statuses.shift() ?? BatchUploadStatus.allUploaded;
        items.forEach((it, n) => {
          // A partial batch completes just its first photo, which leaves the others pending for
          // the next attempt.
          if (
            status === BatchUploadStatus.allUploaded ||
            (status === BatchUploadStatus.partlyUploaded && n === 0)
          ) {
            it.isUploaded = true;
            it.ossFile = new OssFile({ fileId: `f-${it.path ?? ''}`, url: `https://oss${it.path ?? ''}` });
          }
        });
        // A failed batch is also reported through the manager to the form state, which shows the
        // toast and sets its failure flag before the result arrives; the save flow then adds no
        // second message.
        if (status === BatchUploadStatus.failed) entry.manager.onGroupImagesUploadStatus(items, status);
        return Promise.resolve(new ImagePickerUploadResultModel(undefined, status));
      });
    }
    return sent;
  }

  it('with nothing pending uploads nothing and rewrites every list, an emptied one as empty', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, state, actions, posted } = await loaded(
      template('working', [item(301, { patrolTaskAttachmentList: [{ attachmentId: 'old' }] })]),
    );
    const sent = scriptUploads(state, []);
    // Empties the array the manager already holds. The save must then write an empty list over the
    // loaded one, or the old attachment would be posted again.
    firstItemPictures(controller, state).manager.imageList.length = 0;
    expect(await actions._onSaveClick()).toBe(true);
    expect(sent).toEqual([]);
    const written = posted[0]!.body.checkTemplateOptionList as JsonMap[];
    expect((written[0]!.checkTemplateOptionChildList as JsonMap[])[0]!.patrolTaskAttachmentList).toEqual([]);
    expect(posted[0]!.body.pictureSite).toBeNull();
    expect(controller.model.remark).toBe('r');
  });

  // No item field has been looked up here, so no item manager exists yet. Saving makes them from
  // the loaded cards, which is how item 301 keeps its attachment and item 401 posts an empty list.
  it('posts the loaded pictures of items whose fields were never shown', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { actions, posted } = await loaded(
      template('working', [item(301, { patrolTaskAttachmentList: [{ attachmentId: 'kept' }] }), item(401)]),
    );
    expect(await actions._onSaveClick()).toBe(true);
    const written = (posted[0]!.body.checkTemplateOptionList as JsonMap[])[0]!
      .checkTemplateOptionChildList as JsonMap[];
    expect(written.map((i) => (i.patrolTaskAttachmentList as JsonMap[]).map((a) => a.attachmentId))).toEqual([
      ['kept'],
      [],
    ]);
  });

  it('after a partial batch sends only the rest; a failed batch says so once and sends nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, state, actions, posted } = await loaded(template('working', [item(301)]));
    const manager = firstItemPictures(controller, state).manager;
    manager.imageList.push(
      new ImagePickerItemModel({ path: '/a.jpg' }),
      new ImagePickerItemModel({ path: '/b.jpg' }),
    );
    const sent = scriptUploads(state, [BatchUploadStatus.partlyUploaded, BatchUploadStatus.failed]);
    expect(await actions._onSaveClick()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('图片未全部上传成功，请重试');
    toast.mockClear();
    expect(await actions._onSaveClick()).toBe(false);
    expect(toast.mock.calls).toEqual([['图片上传失败']]);
    // The failure flag is reset at the start of each upload run, so a retry can succeed. Traced:
    // both photos are sent and a.jpg completes, then b.jpg alone fails, then b.jpg alone succeeds,
    // giving 2, 1, 1 and one post.
    expect(await actions._onSaveClick()).toBe(true);
    expect(sent).toEqual([2, 1, 1]);
    expect(posted).toHaveLength(1);
  });

  it('a model replaced during a batch or under the confirm dialog stops the flow unsent', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const confirm: { run?: () => void } = {};
    vi.spyOn(CustomDialog, 'show').mockImplementation((_, props) => {
      // Holds the confirmation back so that the reload can happen while the dialog is open.
      confirm.run = () => props.onConfirm(() => undefined);
      return undefined;
    });
    const { controller, state, actions, posted, reload } = await loaded(template('working', [item(301)]));
    const choice = controller.sections[0]!.groups[0]!.cards[1]!.cardItem as FormRadioGroupInfo;
    choice.options[0]!.isSelected = true;
    actions._onSubmitClick();
    // The new template has the same content, yet the flow must stop: the model is compared by
    // identity, not by value.
    await reload(template('working', [item(301)]));
    confirm.run!();
    await flush();
    expect(toast).toHaveBeenCalledWith('任务数据已变化，请重新提交');
    expect(posted).toEqual([]);

    // Item managers are made only for the sections seen by the last rebuild, so the new cards need
    // one before their picture field can be looked up.
    state.rebuild();
    firstItemPictures(controller, state).manager.imageList.push(new ImagePickerItemModel({ path: '/c.jpg' }));
    vi.spyOn(
      firstItemPictures(controller, state).manager.nativeController,
      'uploadFilesCommon',
    ).mockImplementation(() => {
      // Replaces the model while the batch is running and still reports full success, so only the
      // model check after the await can stop the write.
      controller._applyModel(EHSDangerWorkModel.fromJson(template('working', [item(301)])));
      return Promise.resolve(new ImagePickerUploadResultModel(undefined, BatchUploadStatus.allUploaded));
    });
    toast.mockClear();
    expect(await actions._onSaveClick()).toBe(false);
    expect(toast).toHaveBeenCalledWith('任务数据已变化，请重新提交');
    expect(posted).toEqual([]);
  });

  it('an item without a result blocks the upload step', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, state, actions, posted } = await loaded(template('working', [item(301)]));
    firstItemPictures(controller, state).manager.imageList.push(new ImagePickerItemModel({ path: '/d.jpg' }));
    // The batch claims success but leaves the photo without an uploaded file. The per-photo check
    // must catch this, because a picture lacking its upload result cannot be written as an
    // attachment.
    for (const entry of state.pictures.values())
      vi.spyOn(entry.manager.nativeController, 'uploadFilesCommon').mockResolvedValue(
        new ImagePickerUploadResultModel(undefined, BatchUploadStatus.allUploaded),
      );
    expect(await actions._onSaveClick()).toBe(false);
    expect(toast).toHaveBeenCalledWith('存在未上传成功的图片，请重新上传');
    expect(posted).toEqual([]);
  });
});
