/*
 * Checks the cleaning acceptance from the form state down to the request body. The real
 * controller, form state and CleanClient run together; the EHS client below them and the platform
 * bridge are fakes, and the native upload is replaced case by case. The first tests compare the
 * body built from given values. The last ones run the upload followed by the submit, and check
 * that nothing is sent unless the whole batch was stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OssFile } from '../../../../../orvo_file_manager';
import {
  BatchUploadStatus,
  ImagePickerItemModel,
  ImagePickerUploadResultModel,
} from '../../../../../orvo_image_picker';
import { ResponseResult, type JsonMap, type JsonReader } from '../../../../../orvo_network';
import { ToastUtil } from '../../../../../orvo_util/toast';
import type { PlatformApi } from '../../../../../platform/bridge';
import type { ShopEhsClient } from '../../../api';
import { CleanClient } from '../../api/clean_client';
import { EhsCleanAuditController } from './ehs_clean_audit_controller';
import { EhsCleanAuditFormState } from './ehs_clean_audit_form_state';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that nobody awaited
 * gets a chance to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  // Collects the body of each request; an empty list at the end proves that nothing was sent.
  const sent: JsonMap[] = [];
  const ehs = {
    send<T>(_m: string, _path: string, params: JsonMap, read: JsonReader<T>) {
      sent.push(params);
      // Answers at once with a success, so the submit takes its closing path.
      return Promise.resolve(new ResponseResult<T>(0, '', read(true)));
    },
  };
  // Passing a bridge keeps the controller from looking one up or registering its own, which would
  // leak between tests.
  const platform = { notify: vi.fn(() => Promise.resolve()) } as unknown as PlatformApi;
  const controller = new EhsCleanAuditController(new CleanClient(ehs as unknown as ShopEhsClient), platform);
  const state = new EhsCleanAuditFormState(controller);
  // Starting the state sets the cleaning id on the controller and registers the state as listener
  // for upload events; without it the expected id would be missing.
  state.start('4800000000000000002');
  return { controller, state, sent };
}

// Takes the spies on shared objects such as ToastUtil off again, so one case's calls do not count
// in the next.
afterEach(() => vi.restoreAllMocks());

describe('cleaning audit', () => {
  it('sends "0" for a pass with both signatures and the photos', () => {
    const { controller } = setUp();
    // Sets the values straight on the controller, going around the form and its validation.
    Object.assign(controller, {
      recheckResult: '0',
      recheckDescribe: '   ',
      customerSignaturePath: 'sign/c.png',
      recheckSignaturePath: 'sign/r.png',
      recheckPhotos: [{ filePath: 'p/1.jpg' }],
    });
    // The description of blanks is sent as it is, not trimmed.
    expect(controller.buildRequest()).toEqual({
      id: '4800000000000000002',
      recheckResult: '0',
      recheckDescribe: '   ',
      customerSignature: { filePath: 'sign/c.png' },
      recheckSignature: { filePath: 'sign/r.png' },
      recheckPhotos: [{ filePath: 'p/1.jpg' }],
    });
  });

  it('sends "1" for a fail, an empty customer signature and no photo list when there is none', () => {
    const { controller } = setUp();
    Object.assign(controller, {
      recheckResult: '1',
      recheckDescribe: '油污残留',
      recheckSignaturePath: 'sign/r.png',
    });
    // toEqual would overlook a recheckPhotos key holding undefined, but an empty list there would
    // fail the test.
    expect(controller.buildRequest()).toEqual({
      id: '4800000000000000002',
      recheckResult: '1',
      recheckDescribe: '油污残留',
      customerSignature: { filePath: '' },
      recheckSignature: { filePath: 'sign/r.png' },
    });
  });

  it.each([
    ['a partly uploaded batch', BatchUploadStatus.partlyUploaded, false],
    ['a failed batch', BatchUploadStatus.failed, false],
    ['a batch that stored everything', BatchUploadStatus.allUploaded, true],
  ])('%s: submitted %s', async (_, status, submitted) => {
    // Silences the toast and records its text for the check below.
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { state, sent } = setUp();
    const item = new ImagePickerItemModel({ path: '/sdcard/p.jpg' });
    state.manager.imageList = [item];
    // Stands in for the native upload, which does not exist in a test run. A bad batch is reported
    // twice, through the listener and through the returned status; a good one marks the item as
    // stored, so that the manager has a file to hand over.
    vi.spyOn(state.manager.nativeController, 'uploadFilesCommon').mockImplementation(() => {
      if (status !== BatchUploadStatus.allUploaded) state.onGroupImagesUploadStatus([item], status);
      else
        Object.assign(item, {
          isUploaded: true,
          ossFile: new OssFile({ url: 'https://cos.example.com/p/1.jpg' }),
        });
      return Promise.resolve(new ImagePickerUploadResultModel([item], status));
    });
    // Called directly, because the button's handler would first validate the form, which is not
    // filled in here.
    await state._uploadAndSubmit();
    await flush();
    expect(sent.length > 0).toBe(submitted);
    // Whether part of the batch or all of it failed, the user sees the same message and has to try
    // again.
    if (!submitted) expect(toast).toHaveBeenCalledWith('附件上传失败，请重试');
    else
      expect(sent[0]!.recheckPhotos).toEqual([
        expect.objectContaining({ downloadUrl: 'https://cos.example.com/p/1.jpg' }),
      ]);
    // The busy flag must be cleared after a failed upload as well as after a submit, or the button
    // would stay dead.
    expect(state.busy).toBe(false);
  });
});
