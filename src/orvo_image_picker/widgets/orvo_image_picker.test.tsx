/*
 * Renders the grid and checks what its cells show, which calls their taps make and how they are
 * named. The grid draws nothing until the promise of its temporary directory resolves, so the
 * tests render, wait with settle and then look for cells. The preview callback is shared state and
 * is cleared after each test, along with the rendered tree.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryHost } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { setLogEnabled } from '../../orvo_util/log';
import { DefaultOrvoImageDataManager } from '../manager/orvo_image_data_manager';
import { ImagePickerItemModel } from '../model/image_picker_item_model';
import { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import { PickerPreviewCallbacks } from '../preview/picker_preview_callback';
import { answerHostUpload } from '../testing/host_upload_answer';
import { OrvoImagePicker } from './orvo_image_picker';

beforeEach(() => {
  setLogEnabled(false);
  Get.reset();
});
afterEach(() => {
  cleanup();
  PickerPreviewCallbacks.imagePickerPreviewCallback = undefined;
  setLogEnabled(true);
});

/**
 * Local pictures numbered from 0, so that path and index agree: items(3) ends with /p/2.jpg.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new ImagePickerItemModel({ path: `/p/${i}.jpg` }));
/**
 * A zero timeout fires after the promise callbacks already waiting, and act applies the state
 * changes they cause; one call thus gets the grid past its temporary directory.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('OrvoImagePicker', () => {
  test('draws nothing until the temporary directory arrives, then writes it into the configuration', async () => {
    const config = new OrvoImageConfigModel();
    const { container } = render(<OrvoImagePicker config={config} initialItems={items(1)} />);
    // Checked before any waiting: the item is already in the manager, but the component still
    // returns null.
    expect(container.innerHTML).toBe('');
    await settle();
    expect(config.tempDir).toBe('/opfs/tmp');
    expect(screen.getAllByTestId('picker-cell')).toHaveLength(1);
  });

  test('a full field has no add cell; switching editable off removes the add cell and the delete buttons', async () => {
    const config = new OrvoImageConfigModel({ maxLength: 9 });
    // The test keeps the manager in hand so that it can change the list without going through a
    // cell's button.
    const manager = new DefaultOrvoImageDataManager();
    manager.config = config;
    const { rerender } = render(
      <OrvoImagePicker config={config} customDataManager={manager} initialItems={items(9)} />,
    );
    await settle();
    expect(screen.queryByTestId('picker-add')).toBeNull();
    expect(screen.getAllByTestId('picker-cell-delete')).toHaveLength(9);
    act(() => manager.deleteImage(manager.imageList[0]!));
    // The nine fresh items do not refill the field: outside a recycler list, initial items are
    // loaded only when the grid's state is made, and the same manager keeps that state. Eight of
    // nine remain, which leaves room for the add cell.
    rerender(<OrvoImagePicker config={config} customDataManager={manager} initialItems={items(9)} />);
    expect(screen.getByTestId('picker-add')).toBeTruthy();
    // The configuration is changed in place, which React does not notice; the rerender makes the
    // grid read it again.
    config.editable = false;
    rerender(<OrvoImagePicker config={config} customDataManager={manager} initialItems={items(9)} />);
    expect(screen.queryByTestId('picker-add')).toBeNull();
    expect(screen.queryAllByTestId('picker-cell-delete')).toHaveLength(0);
  });

  // Status 1 draws the spinner and 2 the retry cover. An item with 3, the status of an uploaded
  // file in the upload test below, or with none shows neither.
  test.each([
    [1, true, false],
    [2, false, true],
    [3, false, false],
    [undefined, false, false],
  ])('upload status %s: spinner %s, retry %s', async (status, spinner, retry) => {
    const config = new OrvoImageConfigModel();
    const [item] = items(1);
    item!.uploadStatus = status;
    render(<OrvoImagePicker config={config} initialItems={[item!]} />);
    await settle();
    expect(screen.queryByTestId('picker-cell-uploading') !== null).toBe(spinner);
    expect(screen.queryByTestId('picker-cell-retry') !== null).toBe(retry);
  });

  test('a read-only row of 7 with a limit of 3 shows 3 cells, the last announcing 7, and previews all 7', async () => {
    const config = new OrvoImageConfigModel({ editable: false, limitedPictureCount: 3 });
    const initial = items(7);
    const preview = vi.fn();
    PickerPreviewCallbacks.imagePickerPreviewCallback = { previewWithoutRefreshToken: preview };
    render(<OrvoImagePicker config={config} initialItems={initial} />);
    await settle();
    expect(screen.getAllByTestId('picker-cell')).toHaveLength(3);
    expect(screen.getByTestId('picker-cell-more').textContent).toBe('7张图查看全部');
    // The cover opens the viewer with the item of the cell it lies on, here the third.
    act(() => screen.getByTestId('picker-cell-more').click());
    expect(preview).toHaveBeenCalledOnce();
    // The arguments are context, position, manager, list and configuration; only the position and
    // the list matter here.
    const [, position, , list] = preview.mock.calls[0] as [unknown, number, unknown, ImagePickerItemModel[]];
    // Positions count from 0, so the third cell gives 2. The list is taken from the initial items
    // and not from the three cells shown, hence all 7.
    expect(position).toBe(2);
    expect(list).toEqual(initial);
  });

  test('a file the upload reply leaves out offers its retry: no cell is left spinning without an end', async () => {
    const host = installMemoryHost();
    try {
      // Answering null leaves the second file out of the reply, while the other two get an
      // address.
      answerHostUpload(host, 3, (sent) =>
        sent.path === '/p/1.jpg' ? null : { url: `https://oss${sent.path}` },
      );
      const config = new OrvoImageConfigModel({ businessUpload: false, plainUpload: true });
      const manager = new DefaultOrvoImageDataManager();
      manager.config = config;
      // The grid initialises only a manager it makes itself; this one is handed in, so the test
      // does it before uploading.
      manager.onInit();
      render(<OrvoImagePicker config={config} customDataManager={manager} initialItems={items(3)} />);
      await settle();
      // Runs inside act so that the status changes the manager reports are drawn before the cells
      // are checked.
      const result = await act(() =>
        manager.nativeController.uploadFilesCommon(manager.provideNeedUploadImages(), config),
      );
      // The upload as a whole answers 10 although one file is missing; the missing file shows in
      // its item's own status, the 2 between two 3s.
      expect(result?.status).toBe(10);
      expect(manager.imageList.map((i) => i.uploadStatus)).toEqual([3, 2, 3]);
      expect(screen.queryByTestId('picker-cell-uploading')).toBeNull();
      expect(screen.getAllByTestId('picker-cell-retry')).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the memory host does not stay installed for the
      // next test.
      host.uninstall();
    }
  });

  // The numbers count from 1, so the cell at index 1 is 第2张. Without a field name the label goes
  // straight from the action to the number.
  test.each([
    ['现场照片', ['查看图片 现场照片 第1张', '查看图片 现场照片 第2张'], '删除 现场照片 第2张'],
    [undefined, ['查看图片 第1张', '查看图片 第2张'], '删除 第2张'],
  ])(
    'a grid of field %s names each picture and its delete by number',
    async (fieldName, views, lastDelete) => {
      render(
        <OrvoImagePicker config={new OrvoImageConfigModel()} initialItems={items(2)} fieldName={fieldName} />,
      );
      await settle();
      expect(screen.getAllByTestId('picker-cell-picture').map((c) => c.getAttribute('aria-label'))).toEqual(
        views,
      );
      // The last delete button belongs to the second picture and must carry the same number as
      // that picture's own label.
      expect(screen.getAllByTestId('picker-cell-delete').at(-1)?.getAttribute('aria-label')).toBe(lastDelete);
    },
  );
});
