/*
 * Checks where a tap leads by running the real preview callbacks and the real data manager while
 * the two exits, the asset viewer and the navigator, are replaced by spies. Before each test the
 * spies are set up afresh, and afterwards they are restored, so recorded calls never carry over.
 * The assertions then read what was handed to the viewer or the route, and that the other exit
 * stayed unused where that matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Get } from '../../platform/locator';
import { CustomNavigator } from '../../orvo_util/navigation';
import { setLogEnabled } from '../../orvo_util/log';
import { OssFile } from '../../orvo_file_manager';
import { DefaultOrvoImageDataManager } from '../manager/orvo_image_data_manager';
import { ImagePickerItemModel } from '../model/image_picker_item_model';
import { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import { CustomAssetPickerViewerBuilder } from '../viewer/asset_viewer';
import { AppFilePickerPreviewCallback, AppImagePickerPreviewCallback } from './app_picker_preview_callbacks';

const stored = (fileName: string, url: string) =>
  new ImagePickerItemModel({
    isNetwork: true,
    ossFileModel: new OssFile({ fileName: fileName || undefined, url }),
  });

let push: ReturnType<typeof vi.spyOn>;
let viewer: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setLogEnabled(false);
  Get.reset();
  // The stub resolves at once, so no overlay is rendered and the tests can pass null as the page
  // context.
  viewer = vi.spyOn(CustomAssetPickerViewerBuilder, 'pushViewer').mockResolvedValue(undefined);
  push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setLogEnabled(true);
});

/**
 * Reads the second argument of the first `pushViewer` call, the viewer state; it is undefined when
 * nothing was opened, so the expectations fail instead of throwing.
 */
function opened(): CustomAssetPickerViewerBuilder | undefined {
  return viewer.mock.calls[0]?.[1] as CustomAssetPickerViewerBuilder | undefined;
}

describe('picture grid preview', () => {
  const manager = new DefaultOrvoImageDataManager();
  // The two videos are recognised differently: the second item has no name and only its address
  // says .mp4, while the third has a plain address and only its name does.
  const items = [
    stored('a.jpg', 'https://h/a.jpg'),
    stored('', 'http://h/v.mp4?sig=1'),
    stored('clip.mp4', 'https://h/obj/1'),
    new ImagePickerItemModel({ path: '/p/local.jpg' }),
  ];

  test('opens the viewer over every item at the position, stored videos over https', () => {
    new AppImagePickerPreviewCallback().previewWithoutRefreshToken(
      null,
      2,
      manager,
      items,
      new OrvoImageConfigModel(),
    );
    expect(opened()?.currentIndex).toBe(2);
    // The callback copies the texts unchanged into the ids, so the switch from http to https has
    // already happened in the manager's list.
    expect(opened()?.assets).toEqual([
      { id: 'https://h/a.jpg', type: 'image' },
      { id: 'https://h/v.mp4?sig=1', type: 'video' },
      { id: 'https://h/obj/1', type: 'video' },
      { id: '/p/local.jpg', type: 'image' },
    ]);
  });

  test('a position at or beyond the previews opens nothing', () => {
    // Four items make 4 the first position out of range. The viewer state would clamp it to 3 and
    // show the last picture, so the callback itself has to stop here.
    new AppImagePickerPreviewCallback().previewWithoutRefreshToken(
      null,
      4,
      manager,
      items,
      new OrvoImageConfigModel(),
    );
    expect(viewer).not.toHaveBeenCalled();
  });
});

describe('file list preview', () => {
  const manager = new DefaultOrvoImageDataManager();
  const items = [stored('report.pdf', 'https://h/r.pdf'), stored('photo.jpg', 'https://h/p.jpg')];

  test('a PDF opens the file preview page with its address and stored name', () => {
    new AppFilePickerPreviewCallback().previewWithoutRefreshToken(null, 0, manager, items);
    expect(push).toHaveBeenCalledWith('/common/file_preview', {
      arguments: { url: 'https://h/r.pdf', fileName: 'report.pdf' },
    });
    expect(viewer).not.toHaveBeenCalled();
  });

  test('a picture opens the viewer with that picture only', () => {
    new AppFilePickerPreviewCallback().previewWithoutRefreshToken(null, 1, manager, items);
    expect(opened()?.assets).toEqual([{ id: 'https://h/p.jpg', type: 'image' }]);
    // The tapped position was 1, but the viewer's list holds just this picture, hence index 0.
    expect(opened()?.currentIndex).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });
});
