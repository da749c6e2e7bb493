/*
 * Renders the file list and the file field with real managers, replacing only the system picker,
 * the toast and the log output. A test sets the paths the next pick returns, triggers the request
 * through the manager, and then checks the list, the rows and the reported changes together. The
 * list appears asynchronously, so tests wait for its rows before acting.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Get } from '../../platform/locator';
import { setLogSink } from '../../orvo_util/log';
import { ToastUtil } from '../../orvo_util/toast';
import { OssFile } from '../../orvo_file_manager';
import { DefaultOrvoImageDataManager } from '../../orvo_image_picker/manager/orvo_image_data_manager';
import { OrvoImageConfigModel } from '../../orvo_image_picker/model/orvo_image_config_model';
import { ImagePickerItemModel } from '../../orvo_image_picker/model/image_picker_item_model';
import { FormFilePicker } from '../fields/form_file_picker';
import { Form } from '../form/form';
import { FormController } from '../form/form_controller';
import { FormImageInfo } from '../info/form_image_info';
import { FormTitleInfo } from '../info/form_title_info';
import { fileRowName, OrvoFilePicker } from './orvo_file_picker';
import { installSystemFilePicker } from './system_file_picker';

let toast: ReturnType<typeof vi.spyOn>;
let nextPick: string[] = [];
beforeEach(() => {
  Get.reset();
  setLogSink(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // The function reads `nextPick` when it is called, so a test can change the result after
  // installation.
  installSystemFilePicker({ pickFiles: () => Promise.resolve(nextPick.map((path) => ({ path }))) });
});
afterEach(() => {
  // Unmounting comes first, while the toast is still mocked, so nothing shown during teardown
  // reaches the real one.
  cleanup();
  vi.restoreAllMocks();
});

const local = (path: string) => new ImagePickerItemModel({ path });
/**
 * Distinct paths, numbered from zero: `files(2)` gives `file_0.pdf` and `file_1.pdf`.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => local(`/storage/docs/file_${i}.pdf`));

function setUp(count: number, maxLength = 9) {
  const manager = new DefaultOrvoImageDataManager();
  const config = new OrvoImageConfigModel({ maxLength });
  manager.config = config;
  manager.onInit();
  // Collects every `onFileChange` argument in order, so tests can check how often it fired as well
  // as the values.
  const changes: number[] = [];
  render(
    <OrvoFilePicker
      configModel={config}
      dataManager={manager}
      initialFiles={files(count)}
      onFileChange={(c) => changes.push(c)}
    />,
  );
  return { manager, config, changes };
}

async function pick(manager: DefaultOrvoImageDataManager, paths: string[]) {
  // Must be set before the request, because the installed picker reads it during the call. `act`
  // lets React apply the resulting updates before the test goes on.
  nextPick = paths;
  await act(() => manager.nativeController.requestAddFiles([], 'custom'));
}

describe('the file list', () => {
  test('is empty until the temporary directory is known, then lists the files', async () => {
    const { config } = setUp(2);
    // Checked synchronously right after rendering; awaiting anything first could let the list
    // appear.
    expect(screen.queryByTestId('orvo-file-picker')).toBeNull();
    expect(await screen.findAllByTestId('file-row')).toHaveLength(2);
    expect(config.tempDir).toBe('/opfs/tmp');
  });

  test('nine of nine hide the upload button; a delete brings it back and tells the field', async () => {
    const user = userEvent.setup();
    const { manager, changes } = setUp(9);
    await screen.findAllByTestId('file-row');
    expect(screen.queryByTestId('file-upload-button')).toBeNull();
    await user.click(screen.getAllByText('删除')[0]!);
    expect(manager.imageList).toHaveLength(8);
    expect(screen.getByTestId('file-upload-button')).toHaveTextContent('上传文件');
    // The callback gets the places left, not the file count: 9 allowed minus 8 remaining is 1.
    expect(changes).toEqual([1]);
  });

  test('four picked onto seven of nine are refused as a whole with the limit toast', async () => {
    const { manager, changes } = setUp(7);
    await screen.findAllByTestId('file-row');
    // 7 + 4 = 11 exceeds 9. The pick is not cut down to the two that would fit, so the list stays
    // at 7.
    await pick(manager, ['/a/1.pdf', '/a/2.pdf', '/a/3.pdf', '/a/4.pdf']);
    expect(toast).toHaveBeenCalledWith('一共最多只能选择9');
    expect(manager.imageList).toHaveLength(7);
    // A refused pick still notifies, with the unchanged room of 9 - 7 = 2.
    expect(changes).toEqual([2]);
    await pick(manager, ['/a/deep/tree/报告.PDF']);
    await waitFor(() => expect(screen.getAllByTestId('file-row')).toHaveLength(8));
    // The new file is appended last. The anchored pattern proves that no directory part is shown
    // and that the extension keeps its case, which a plain substring match would not.
    expect(screen.getAllByTestId('file-name').at(-1)).toHaveTextContent(/^报告\.PDF$/);
  });

  test.each([
    ['/x/report.PDF', 'document'],
    ['/x/photo.JPG', 'image'],
    ['', 'image'],
  ])('%j shows the %s icon', async (path, icon) => {
    const manager = new DefaultOrvoImageDataManager();
    const config = new OrvoImageConfigModel();
    manager.config = config;
    render(<OrvoFilePicker configModel={config} dataManager={manager} initialFiles={[local(path)]} />);
    const row = await screen.findByTestId('file-row');
    // Selecting by `data-icon` skips any SVG without that attribute, such as the add icon.
    expect(row.querySelector('svg[data-icon]')?.getAttribute('data-icon')).toBe(icon);
  });

  // A local item takes its name from the path, while a network item has no path here and takes it
  // from `ossFileModel`.
  test('a row names the last path segment; a stored file its stored name', () => {
    expect(fileRowName(local('/storage/emulated/0/a/b/c/合同.docx'))).toBe('合同.docx');
    expect(
      fileRowName(
        new ImagePickerItemModel({ isNetwork: true, ossFileModel: new OssFile({ fileName: '图纸.pdf' }) }),
      ),
    ).toBe('图纸.pdf');
  });
});

describe('the file field', () => {
  test('a required field shows its error once the last file is deleted', async () => {
    const user = userEvent.setup();
    const manager = new DefaultOrvoImageDataManager();
    const config = new OrvoImageConfigModel();
    manager.config = config;
    const info = new FormImageInfo({
      titleInfo: new FormTitleInfo('附件'),
      errorText: '请选择文件上传',
      images: files(1),
    });
    const form = new FormController();
    render(
      <Form controller={form}>
        <FormFilePicker configModel={config} dataManager={manager} info={info} />
      </Form>,
    );
    await screen.findByTestId('file-row');
    // One file satisfies the requirement, and no error may appear before the user has changed
    // anything.
    expect(screen.queryByTestId('form-error-text')).toBeNull();
    await user.click(screen.getByText('删除'));
    expect(screen.getByTestId('form-error-text')).toHaveTextContent('请选择文件上传');
    // Goes through the controller, which shows that the field registered with the surrounding form
    // and blocks it while empty.
    expect(form.validate()).toBe(false);
  });
});
