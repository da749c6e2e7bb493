/*
 * Checks the handling controllers and the picture upload against fakes, without rendering a page.
 * The cases cover the filtered discipline dictionary, the exact bodies of both submissions, the
 * recheck labels and a retry after a partial upload. Sent bodies are collected in one shared array
 * that each body case empties first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OssFile } from '../../../../../orvo_file_manager';
import {
  BatchUploadStatus,
  ImagePickerItemModel,
  ImagePickerUploadResultModel,
} from '../../../../../orvo_image_picker';
import { ResponseResult, type JsonMap } from '../../../../../orvo_network';
import { DictionaryModel, DictionaryModelItem } from '../../../../../lib_common/model';
import { ViewState } from '../../../../../orvo_ui/page';
import { ToastUtil } from '../../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../../platform/bridge';
import type { ShopEhsClient } from '../../../api';
import { DangerHandlePictures } from './danger_handle_form';
import {
  DangerCheckController,
  DangerDetailController,
  DangerImproveController,
} from './hidden_danger_controllers';
import { recheckResultText } from '../../widgets/hidden_danger_blocks';

afterEach(() => vi.restoreAllMocks());

/**
 * Lets the dictionary request finish: init does not wait for it, so state and options are checked
 * only after a turn of the timer queue.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const platform = () => ({ notify: vi.fn(() => Promise.resolve()) }) as unknown as PlatformApi;

/**
 * The detail carries the discipline code 'gone', which is in none of the dictionaries used here,
 * so the name lookup has a miss to show. Bodies of both submit calls land in sent, in call order.
 */
function client(dictionary: DictionaryModelItem[], sent: JsonMap[] = []) {
  return {
    hiddenDangerDetail: <T>(_: JsonMap, read: (d: unknown) => T) =>
      Promise.resolve(new ResponseResult(0, '', read({ id: 'd1', dangerMajorCode: 'gone' }))),
    getType: () =>
      Promise.resolve(new ResponseResult(0, '', new DictionaryModel('dangerMajor', '', dictionary))),
    hiddenDangerImproveSubmit: (body: JsonMap) => {
      sent.push(body);
      return Promise.resolve(new ResponseResult(0, '', 1));
    },
    hiddenDangerCheckSubmit: (body: JsonMap) => {
      sent.push(body);
      return Promise.resolve(new ResponseResult(0, '', 1));
    },
  } as unknown as ShopEhsClient;
}

describe('loading a hidden danger', () => {
  it('keeps only dictionary entries with value and label; an unknown discipline shows "--"', async () => {
    // Of the three entries only the first has both a label and a value; the second has an empty
    // label and the third no value, so ['fire'] remains.
    const c = new DangerDetailController(
      client([
        new DictionaryModelItem('消防', 'fire'),
        new DictionaryModelItem('', 'blank'),
        new DictionaryModelItem('土建'),
      ]),
      platform,
    );
    await c.init('d1');
    await flush();
    expect(c.viewState).toBe(ViewState.LOADING_SUCCESS);
    expect(c.dangerMajorOptions.map((o) => o.value)).toEqual(['fire']);
    expect(c.dangerMajorNameOf(c.detail.dangerMajorCode)).toBe('--');
    expect(c.dangerMajorNameOf('fire')).toBe('消防');
  });

  it('an unusable dictionary ends on its error', async () => {
    // The single entry has no label, so filtering leaves nothing, and the load ends in failure
    // although the detail itself arrived.
    const c = new DangerDetailController(client([new DictionaryModelItem('', 'x')]), platform);
    await c.init('d1');
    await flush();
    expect([c.viewState, c.msg]).toEqual([ViewState.LOADING_FAIL, '所属专业字典数据为空']);
  });
});

describe('handling bodies', () => {
  it.each([
    [
      'rectification',
      () => {
        const c = new DangerImproveController(client([], sent), platform);
        c.dangerMajorCode = 'fire';
        return c;
      },
      { dangerId: 'd1', dangerMajorCode: 'fire', rectificationRemark: '', attachments: [] },
    ],
    [
      'recheck',
      () => {
        const c = new DangerCheckController(client([], sent), platform);
        c.recheckResult = '2';
        return c;
      },
      { dangerId: 'd1', recheckResult: '2', recheckRemark: '', attachments: [] },
    ],
  ])('%s', async (_, make, body) => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // Emptied in place, because the makers above pass this very array to the client.
    sent.length = 0;
    const c = make();
    c.dangerId = 'd1';
    c.attachments = [];
    expect(await c.onSubmit()).toBe(true);
    expect(sent).toEqual([body]);
  });

  it.each([
    [1, '合格'],
    [2, '不合格'],
    [3, '--'],
    [undefined, '--'],
  ])('recheck result %s reads %s', (result, label) => expect(recheckResultText(result)).toBe(label));
});

/**
 * Declared below the cases that use it, which works because the makers run inside the tests, after
 * the module has been evaluated.
 */
const sent: JsonMap[] = [];

describe('DangerHandlePictures.upload', () => {
  it('a partly uploaded batch sends nothing, and the next press sends only the rest', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // start() is not called, so the pictures object is not attached as listener and the failure
    // has to come from the status in the returned result.
    const pictures = new DangerHandlePictures();
    const items = [
      new ImagePickerItemModel({ path: '/a.jpg' }),
      new ImagePickerItemModel({ path: '/b.jpg' }),
    ];
    pictures.manager.imageList.push(...items);
    const batches: number[] = [];
    vi.spyOn(pictures.manager.nativeController, 'uploadFilesCommon').mockImplementation((waiting) => {
      batches.push(waiting.length);
      // The first batch marks only its first picture as uploaded: of 2 waiting, a gets a file and
      // b does not. The second call then receives b alone, hence [2, 1].
      const first = batches.length === 1;
      waiting.forEach((item, n) => {
        if (first && n > 0) return;
        item.isUploaded = true;
        item.ossFile = new OssFile({
          fileId: item.path,
          ossFileName: item.path,
          url: `https://oss${item.path ?? ''}`,
        });
      });
      return Promise.resolve(
        new ImagePickerUploadResultModel(
          undefined,
          first ? BatchUploadStatus.partlyUploaded : BatchUploadStatus.allUploaded,
        ),
      );
    });
    expect(await pictures.upload(null)).toBeNull();
    expect(toast).toHaveBeenCalledWith('附件上传失败');
    const attachments = await pictures.upload(null);
    expect(batches).toEqual([2, 1]);
    expect(attachments?.map((a) => a.attachmentId)).toEqual(['/a.jpg', '/b.jpg']);

    // A picture deleted after a failure is not sent.
    pictures.manager.imageList.splice(0, 1);
    // The remaining picture was uploaded on the second press, so its stored file is used again and
    // the deleted one drops out.
    expect((await pictures.upload(null))?.map((a) => a.attachmentId)).toEqual(['/b.jpg']);
  });
});
