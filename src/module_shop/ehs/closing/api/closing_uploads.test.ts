/*
 * Checks which upload outcomes let a form go on, replacing only the upload call of a real data
 * manager so that its own choice of waiting pictures is exercised.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DefaultOrvoImageDataManager,
  ImagePickerItemModel,
  ImagePickerUploadResultModel,
  OrvoImageConfigModel,
} from '../../../../orvo_image_picker';
import { uploadPendingPictures } from './closing_uploads';

/**
 * Items with just a local path count as not yet uploaded, so the argument sets how many the
 * manager will offer.
 */
function managerWith(pending: number): DefaultOrvoImageDataManager {
  const manager = new DefaultOrvoImageDataManager();
  for (let i = 0; i < pending; i += 1)
    manager.imageList.push(new ImagePickerItemModel({ path: `/p/${i}.jpg` }));
  return manager;
}

describe('uploadPendingPictures', () => {
  it.each([
    ['every picture up', 3, true],
    ['a partly uploaded batch', 10, false],
    ['a failed batch', 2, false],
    ['no answer', undefined, false],
  ])('%s counts as %s', async (_name, status, accepted) => {
    // At least one waiting picture is needed here; with none, the function would return true
    // without reaching the mocked upload.
    const manager = managerWith(2);
    const upload = vi
      .spyOn(manager.nativeController, 'uploadFilesCommon')
      .mockResolvedValue(status === undefined ? undefined : new ImagePickerUploadResultModel([], status));
    expect(await uploadPendingPictures(manager, new OrvoImageConfigModel())).toBe(accepted);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when every picture is already up', async () => {
    const manager = managerWith(0);
    const upload = vi.spyOn(manager.nativeController, 'uploadFilesCommon');
    expect(await uploadPendingPictures(manager, new OrvoImageConfigModel())).toBe(true);
    // The result alone would not show that the upload was skipped.
    expect(upload).not.toHaveBeenCalled();
  });
});
