/*
 * Runs the cleaning check's form state and controller together against a fake EHS client, so the
 * request bodies compared are those the real CleanClient passes on. Each case builds a fresh set
 * through setUp, lets the first fetch settle, fills pictures and signatures directly, then
 * triggers the button handlers or a new fetch. The results are read from the kept bodies, the
 * toasts and the view state. Because the handlers start their asynchronous work without returning
 * a promise, the cases wait with flush before looking at an outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OssFile } from '../../../../../orvo_file_manager/records';
import {
  BatchUploadStatus,
  ImagePickerItemModel,
  ImagePickerUploadResultModel,
} from '../../../../../orvo_image_picker';
import { ResponseResult, type JsonMap, type JsonReader } from '../../../../../orvo_network';
import { ViewState } from '../../../../../orvo_ui/page';
import { ToastUtil } from '../../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../../platform/bridge';
import type { ShopEhsClient } from '../../../api';
import { CleanClient } from '../../api/clean_client';
import { EHSCleanCheckController } from './ehs_clean_check_controller';
import { EHSCleanCheckFormState, PICTURE_KEYS } from './ehs_clean_check_form_state';

const CLEAN_ID = '4800000000000000001';
/**
 * The optional keys are spelled out here instead of being asked from
 * EHSCleanCheckParamKey.notRequired, so a change to that rule makes the submit cases fail.
 */
const REQUIRED_KEYS = PICTURE_KEYS.filter(
  (key) => !['paperSignatures', 'otherUnfinished', 'otherFinish'].includes(key),
);
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * which lets a whole chain of resolved replies run through.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Reply {
  code: number;
  msg?: string;
  data?: unknown;
}

/** An EHS client whose one routine answers by path; every body it was sent is kept. */
function fakeEhs(answers: Record<string, () => Reply>) {
  const sent: { path: string; body: JsonMap }[] = [];
  const ehs = {
    send<T>(_method: string, path: string, params: JsonMap, read: JsonReader<T>) {
      // The body is cloned at the moment of sending, so later changes to the controller's
      // long-lived request cannot alter what an earlier call is seen to have sent.
      sent.push({ path, body: structuredClone(params) });
      // A path without an answer succeeds with code 0 and data true, which is why cases about
      // successful saves need not define the submit reply.
      const reply: Reply = (answers[path] ?? (() => ({ code: 0, data: true })))();
      return Promise.resolve(
        new ResponseResult<T>(reply.code, reply.msg, reply.data === undefined ? undefined : read(reply.data)),
      );
    },
  };
  return { client: new CleanClient(ehs as unknown as ShopEhsClient), sent };
}

/**
 * Builds and starts one form. The given answers are spread last, so they replace the default empty
 * record for the same path. The first fetch is still under way when this returns, so a case that
 * needs the record must flush first.
 */
function setUp(answers: Record<string, () => Reply> = {}) {
  const { client, sent } = fakeEhs({
    '/pelm-ehs/app/clean/task-info': () => ({ code: 0, data: {} }),
    ...answers,
  });
  const platform = { notify: vi.fn(() => Promise.resolve()) } as unknown as PlatformApi;
  const controller = new EHSCleanCheckController(client, platform);
  const state = new EHSCleanCheckFormState(controller);
  state.start(CLEAN_ID);
  const posts = () =>
    sent.filter((s) => s.path === '/pelm-ehs/app/clean/submit-execute-task').map((s) => s.body);
  return { controller, state, sent, posts, platform };
}

/** A photo already stored on the server, as a record fills it in. */
function stored(name: string): ImagePickerItemModel {
  // The address sits in ossFile, where itemAddress looks for an item that is not a network one, so
  // this photo can go into a request without an upload.
  return new ImagePickerItemModel({
    isUploaded: true,
    ossFile: new OssFile({ url: `https://cos.example.com/ehs/${name}.jpg` }),
  });
}

/** A photo picked on the phone and not uploaded yet. */
function picked(name: string): ImagePickerItemModel {
  // With a local path but no stored address, itemAddress gives undefined: the photo must be
  // uploaded before a submit can include it.
  return new ImagePickerItemModel({ path: `/sdcard/${name}.jpg` });
}

function put(state: EHSCleanCheckFormState, key: string, items: ImagePickerItemModel[]): void {
  // The whole list is replaced, so putting an empty array is how a case empties a field.
  state.pictures.get(key)!.manager.imageList = items;
}

function signFirstSlot(state: EHSCleanCheckFormState): void {
  const slot = state.signatures.slots[0]!;
  // The slot gets its path first and is then reported as completed by index; after both steps the
  // signature check of a submit passes.
  slot.ossPath = 'sign/a.png';
  state.signatures.onSignatureCompleted(0, 'sign/a.png');
}

// ToastUtil is shared by the cases, so its spy has to be undone or calls would carry over into the
// next one.
afterEach(() => vi.restoreAllMocks());

describe('cleaning check form', () => {
  it('stops a submit at the first missing piece, in order, and turns the field errors on', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { controller, state, posts } = setUp();
    await flush();

    // start has already made the managers ready, so the flag is turned off by hand to reach the
    // first check. That check returns before setForceValidate, hence the false below.
    state.managersReady = false;
    state._handleSubmit();
    expect(toast).toHaveBeenLastCalledWith('图片组件加载中,请稍后再试');
    expect(controller.forceValidate).toBe(false);
    state.managersReady = true;

    state._handleSubmit();
    expect(toast).toHaveBeenLastCalledWith('请完成电子签名');
    expect(controller.forceValidate).toBe(true);

    // With a signature and one picture the submit gets as far as the picture check, which goes
    // through all the fields instead of stopping at the first empty one.
    signFirstSlot(state);
    put(state, 'picture', [stored('h')]);
    state._handleSubmit();
    expect(toast).toHaveBeenLastCalledWith('请完成所有必填项');
    const missing = controller.cardList
      .map((c) => c.cardItem!)
      .filter((info) => info.hasError)
      .map((info) => info.paramKey);
    // The order can be compared too: the cards and PICTURE_KEYS are both built from the same list
    // of keys.
    expect(missing).toEqual(REQUIRED_KEYS.filter((key) => key !== 'picture'));
    await flush();
    expect(posts()).toEqual([]);
  });

  it('a draft with only hand-over photos sends them alone; a later submit drops a field emptied meanwhile', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { state, posts, platform } = setUp();
    await flush();
    put(state, 'picture', [stored('h1'), stored('h2')]);
    put(state, 'otherFinish', [stored('o1')]);
    state._saveAction();
    await flush();
    // The request object outlives the draft and still holds otherFinish. Syncing the now empty
    // field must delete that key, or the submit would send the photo o1 again.
    put(state, 'otherFinish', []);
    // Signing comes after the draft, so the draft expected below has no electronicSignatures while
    // the submit does.
    signFirstSlot(state);
    for (const key of REQUIRED_KEYS) if (key !== 'picture') put(state, key, [stored(key)]);
    state._handleSubmit();
    await flush();

    const [draft, submit] = posts();
    expect(draft).toEqual({
      picture: [
        {
          attachmentId: 'ehs/h1.jpg',
          filePath: 'ehs/h1.jpg',
          downloadUrl: 'https://cos.example.com/ehs/h1.jpg',
          fileName: 'ehs/h1.jpg',
          ossFileName: 'ehs/h1.jpg',
        },
        expect.objectContaining({ filePath: 'ehs/h2.jpg' }),
      ],
      otherFinish: [expect.objectContaining({ filePath: 'ehs/o1.jpg' })],
      isDraft: true,
      id: CLEAN_ID,
    });
    expect(submit!.isDraft).toBe(false);
    expect(submit!.id).toBe(CLEAN_ID);
    // Testing with "in" requires the key itself to be gone; a key left with an undefined value
    // would fail.
    expect('otherFinish' in submit!).toBe(false);
    expect(
      Object.keys(submit!)
        .filter((k) => k !== 'isDraft' && k !== 'id')
        .sort(),
    ).toEqual([...REQUIRED_KEYS, 'electronicSignatures'].sort());
    expect(toast).toHaveBeenCalledWith('已暂存');
    expect(toast).toHaveBeenCalledWith('提交成功');
    // One notification for the draft and one for the submit, as each successful send tells the
    // host to refresh.
    expect(platform.notify).toHaveBeenCalledTimes(2);
  });

  // The two rows reach the same failure by different ways: the first through the status check on
  // the result, the second through the catch around the uploads.
  it.each([
    [
      'a batch with a failed photo',
      () => Promise.resolve(new ImagePickerUploadResultModel([], BatchUploadStatus.partlyUploaded)),
    ],
    ['an upload that throws', () => Promise.reject(new Error('host gone'))],
  ])('%s stops both flows before any request and keeps the photos', async (_, upload) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { state, posts } = setUp();
    await flush();
    signFirstSlot(state);
    for (const key of REQUIRED_KEYS) put(state, key, [stored(key)]);
    const photo = picked('new');
    put(state, 'purifierFinish', [photo]);
    vi.spyOn(
      state.pictures.get('purifierFinish')!.manager.nativeController,
      'uploadFilesCommon',
    ).mockImplementation(upload);
    state._handleSubmit();
    // The submit must finish before the save starts, because a flow that finds busy set returns at
    // once and would show no second toast.
    await flush();
    state._saveAction();
    await flush();
    expect(posts()).toEqual([]);
    expect(toast.mock.calls.filter(([text]) => text === '附件上传失败，请重试')).toHaveLength(2);
    expect(state.busy).toBe(false);
    // The same photo object is still in the field, so the user can try again without picking it
    // anew.
    expect(state.pictures.get('purifierFinish')!.manager.imageList).toEqual([photo]);
  });

  it('a refused submit says why and keeps the request for the next try', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { state, posts } = setUp({
      '/pelm-ehs/app/clean/submit-execute-task': () => ({ code: 500, msg: '任务已关闭' }),
    });
    await flush();
    signFirstSlot(state);
    for (const key of REQUIRED_KEYS) put(state, key, [stored(key)]);
    state._handleSubmit();
    await flush();
    expect(toast).toHaveBeenLastCalledWith('提交失败:任务已关闭');
    expect(posts()).toHaveLength(1);
    // A refused send does not clear the request; its entries stay and the next sync overwrites or
    // deletes them field by field.
    expect(state.controller.request.picture).toBeDefined();
  });

  it('fetching again puts the record’s pictures first and keeps the photos picked here after them', async () => {
    // The answer below reads this variable at call time, so the first fetch brings an empty record
    // and the second the one assigned later.
    let record: JsonMap = {};
    const { controller, state } = setUp({
      '/pelm-ehs/app/clean/task-info': () => ({ code: 0, data: record }),
    });
    await flush();
    const local = picked('local');
    const kept = picked('kept');
    const drafted = stored('h');
    put(state, 'otherFinish', [local]);
    put(state, 'picture', [kept, drafted]);
    // The picture's address reduces to ehs/h.jpg, the same key as the drafted photo's, so that
    // photo is dropped as already stored. The kept photo has no address yet, matches nothing and
    // stays.
    record = {
      picture: [{ downloadUrl: 'https://cos.example.com/ehs/h.jpg', fileName: 'h.jpg' }],
      electronicSignature: [{ downloadUrl: 'https://cos.example.com/s/a.png', filePath: 's/a.png' }],
    };
    controller._fetchDetail();
    await flush();
    // A fetch only replaces the controller's record; copying it into the fields is a separate
    // step, done by hand here.
    state.fillFromRecord(controller.record);
    // The uploaded photo the record now holds shows once, as the record's.
    const list = state.pictures.get('picture')!.manager.imageList;
    expect(list.map((i) => i.fetchAvailableUrl())).toEqual([
      'https://cos.example.com/ehs/h.jpg',
      '/sdcard/kept.jpg',
    ]);
    expect(list[0]!.isNetwork).toBe(true);
    expect(list[1]).toBe(kept);
    // The record has nothing for otherFinish, so that field is skipped and keeps its local photo.
    expect(state.pictures.get('otherFinish')!.manager.imageList).toEqual([local]);
    expect(state.signatures.slots.map((s) => s.ossPath ?? '')).toEqual(['s/a.png', '']);
  });

  it('a refresh during a submit waits for its reply; the photo picked is sent', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // Holds the function that finishes the upload, so the case decides how long the submit stays
    // in its upload step.
    let answer: (() => void) | undefined;
    const { controller, state, posts, sent } = setUp({
      '/pelm-ehs/app/clean/task-info': () => ({
        code: 0,
        data: { picture: [{ downloadUrl: 'https://cos.example.com/ehs/server.jpg' }] },
      }),
    });
    await flush();
    state.fillFromRecord(controller.record);
    signFirstSlot(state);
    for (const key of REQUIRED_KEYS) if (key !== 'picture') put(state, key, [stored(key)]);
    const photo = picked('new');
    put(state, 'picture', [stored('server'), photo]);
    const infoLoads = () => sent.filter((s) => s.path === '/pelm-ehs/app/clean/task-info').length;
    vi.spyOn(state.pictures.get('picture')!.manager.nativeController, 'uploadFilesCommon').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => {
            // The address is set on the photo itself before the promise resolves, because the sync
            // that follows reads it from the manager's items and not from the upload result.
            photo.ossFile = new OssFile({ url: 'https://cos.example.com/ehs/new.jpg' });
            photo.isUploaded = true;
            resolve(new ImagePickerUploadResultModel([photo], BatchUploadStatus.allUploaded));
          };
        }),
    );
    state._handleSubmit();
    await flush();
    const before = infoLoads();
    // The submit took the refresh hold before its upload, so this fetch is queued and sends
    // nothing: the number of task-info calls stays the same.
    controller._fetchDetail();
    await flush();
    expect(infoLoads()).toBe(before);
    answer!();
    await flush();
    await flush();
    expect((posts()[0]!.picture as JsonMap[]).map((m) => m.filePath)).toEqual([
      'ehs/server.jpg',
      'ehs/new.jpg',
    ]);
  });

  it('a failed first fetch shows the error view until a fetch brings the record; a failed refresh keeps the form', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // Each fetch takes the next reply, and the one started by setUp uses up the first, so the
    // order here is the order of the four fetches.
    const replies: Reply[] = [
      { code: 500, msg: '服务繁忙' },
      { code: 500 },
      { code: 0, data: {} },
      { code: 500, msg: '服务繁忙' },
    ];
    const { controller } = setUp({ '/pelm-ehs/app/clean/task-info': () => replies.shift()! });
    expect(controller.viewState).toBe(ViewState.LOADING);
    await flush();
    expect([controller.viewState, controller.msg, controller.recordLoaded]).toEqual([
      ViewState.LOADING_FAIL,
      '服务繁忙',
      false,
    ]);
    controller._fetchDetail();
    await flush();
    // The second reply has no message, so the fixed load-failed text stands in both in the error
    // view and in the toast.
    expect([controller.viewState, controller.msg]).toEqual([ViewState.LOADING_FAIL, '获取详情失败']);
    controller._fetchDetail();
    // No record has arrived yet, so a retry goes back to the loading view.
    expect(controller.viewState).toBe(ViewState.LOADING);
    await flush();
    expect([controller.viewState, controller.recordLoaded]).toEqual([ViewState.LOADING_SUCCESS, true]);
    controller._fetchDetail();
    // Once a record has been loaded, a new fetch leaves the form visible while it runs, and its
    // failure shows up only as the last toast below.
    expect(controller.viewState).toBe(ViewState.LOADING_SUCCESS);
    await flush();
    expect(controller.viewState).toBe(ViewState.LOADING_SUCCESS);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['服务繁忙', '获取详情失败', '服务繁忙']);
  });
});
