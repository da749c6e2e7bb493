/*
 * Tests the upload of site pictures and the loading of a template in the disclosure submit
 * controller. The upload cases use a real image manager whose native upload call is spied on,
 * because the controller reads the results from the manager and not from the reply. The template
 * cases replace the client's request on its prototype.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ResponseResult } from '../../../../orvo_network';
import { OssFile } from '../../../../orvo_file_manager';
import { ToastUtil } from '../../../../orvo_util/toast';
import {
  DefaultOrvoImageDataManager,
  ImagePickerItemModel,
  ImagePickerUploadResultModel,
  OrvoImageConfigModel,
} from '../../../../orvo_image_picker';
import { _MaintenanceClient } from '../../../api/maintenance_client';
import { MaintenanceDisclosureSubmitController } from './maintenance_disclosure_submit_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * Gives a manager with a config and the wanted number of picked pictures, none of them uploaded
 * yet.
 */
function manager(count: number) {
  const m = new DefaultOrvoImageDataManager();
  m.config = new OrvoImageConfigModel();
  m.imageList = Array.from({ length: count }, (_, i) => new ImagePickerItemModel({ path: `/pick/${i}.jpg` }));
  return m;
}

/**
 * Marks the first count pictures as uploaded, with both the flag and the file result; the rest
 * stay pending.
 */
function uploaded(m: DefaultOrvoImageDataManager, count: number) {
  m.imageList.slice(0, count).forEach((item, i) => {
    item.isUploaded = true;
    item.ossFile = new OssFile({ ossFileName: `p${i}`, fileName: `现场${i}.jpg`, ossTypeEnum: 'ORVO_OSS' });
  });
}

describe('site picture upload', () => {
  // Each row gives the reply's status and how many of the two pictures received a result. In the
  // last row one of two has a result, so the count check rejects it even where the status is
  // accepted.
  test.each([
    ['status 2', 2, 0],
    ['status 10', 10, 1],
    ['status 3 but a picture without a result', 3, 1],
  ])('%s fails with the toast', async (_name, status, done) => {
    const m = manager(2);
    // The results are written before the reply resolves, so the manager already holds them when
    // the controller goes on.
    vi.spyOn(m.nativeController, 'uploadFilesCommon').mockImplementation(() => {
      uploaded(m, done);
      return Promise.resolve(new ImagePickerUploadResultModel(m.imageList, status));
    });
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const c = new MaintenanceDisclosureSubmitController('1', 't');
    expect(await c.uploadSitePictures(m, m.config!)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('现场图片上传失败，请重试');
  });

  test('pictures uploaded by an earlier try are not uploaded again', async () => {
    const m = manager(2);
    // With both pictures marked beforehand nothing is pending, and the attachments come straight
    // from the stored results in the order of the pictures.
    uploaded(m, 2);
    const upload = vi.spyOn(m.nativeController, 'uploadFilesCommon');
    const c = new MaintenanceDisclosureSubmitController('1', 't');
    const attachments = await c.uploadSitePictures(m, m.config!);
    expect(upload).not.toHaveBeenCalled();
    expect(attachments?.map((a) => a.toJson())).toEqual([
      { ossFileName: 'p0', fileName: '现场0.jpg', ossType: 'ORVO_OSS' },
      { ossFileName: 'p1', fileName: '现场1.jpg', ossType: 'ORVO_OSS' },
    ]);
  });
});

describe('template', () => {
  test.each([
    ['', 't', '主任务ID不能为空'],
    ['1', '', '交底模板ID不能为空'],
  ])('task %j, template %j: %s without a request', (taskId, templateId, message) => {
    const get = vi.spyOn(_MaintenanceClient.prototype, 'getDisclosureTemplate');
    const c = new MaintenanceDisclosureSubmitController(taskId, templateId);
    c.initData();
    // Read without waiting, since a missing id sets the error state before initData returns.
    expect([c.viewState, c.msg]).toEqual(['LOADING_FAIL', message]);
    expect(get).not.toHaveBeenCalled();
  });

  test('a reply without a template', async () => {
    // Code 0 without data reaches the success callback with no template, which has its own
    // message.
    vi.spyOn(_MaintenanceClient.prototype, 'getDisclosureTemplate').mockResolvedValue(new ResponseResult(0));
    const c = new MaintenanceDisclosureSubmitController('1', 't');
    c.initData();
    await vi.waitFor(() => expect(c.msg).toBe('获取交底模板失败'));
  });
});
