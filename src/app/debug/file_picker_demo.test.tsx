/*
 * Checks the extension parsing by itself, then drives the demo through its visible labels against
 * a fake picker. Each component test installs its fake before rendering, because the component
 * looks the picker up while it renders. Afterwards the page is unmounted and the platform is set
 * back to null, so no fake reaches the next test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setSystemFilePickerPlatform, type SystemFilePickerPlatform } from '../../platform/file_picker';
import { FilePickerDemo } from './file_picker_demo';
import { extensionList } from './file_picker_demo_model';

describe('extensionList', () => {
  test.each([
    ['', undefined],
    [' jpg, png ', ['jpg', 'png']],
    ['pdf', ['pdf']],
  ])('%j gives %j', (text, list) => {
    expect(extensionList(text)).toEqual(list);
  });
});

/**
 * By default both picks are cancelled (null) while saving and clearing succeed. The overrides are
 * spread last, so a test replaces just the calls it cares about.
 */
function fakePicker(overrides: Partial<SystemFilePickerPlatform> = {}): SystemFilePickerPlatform {
  return {
    pickFiles: vi.fn(() => Promise.resolve(null)),
    getDirectoryPath: vi.fn(() => Promise.resolve(null)),
    saveFile: vi.fn(() => Promise.resolve('/downloads/a.txt')),
    clearTemporaryFiles: vi.fn(() => Promise.resolve(true)),
    ...overrides,
  };
}

async function tap(label: string): Promise<void> {
  // The click handler goes on after the picker's promise resolves; the async act lets those state
  // updates start inside it, and findByText waits for the rest.
  await act(async () => {
    fireEvent.click(screen.getByText(label));
    await Promise.resolve();
  });
}

describe('FilePickerDemo', () => {
  afterEach(() => {
    cleanup();
    setSystemFilePickerPlatform(null);
  });

  test('a cancelled pick shows the aborted view; the custom extensions reach the picker without blanks', async () => {
    const picker = fakePicker();
    setSystemFilePickerPlatform(picker);
    render(<FilePickerDemo />);
    expect(screen.getByText('No action taken yet')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Type'), { target: { value: 'custom' } });
    fireEvent.change(screen.getByLabelText('File Extension'), { target: { value: ' jpg, png ' } });
    await tap('Pick file');
    expect(picker.pickFiles).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'custom', allowedExtensions: ['jpg', 'png'], allowMultiple: false }),
    );
    expect(await screen.findByText('User has aborted the dialog')).toBeInTheDocument();
    // Back to image: the extension input goes and its text is dropped.
    fireEvent.change(screen.getByLabelText('Type'), { target: { value: 'image' } });
    expect(screen.queryByLabelText('File Extension')).toBeNull();
    await tap('Pick file');
    // The dropped text is empty, which extensionList() turns into undefined rather than an empty
    // list.
    expect(picker.pickFiles).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'image', allowedExtensions: undefined }),
    );
  });

  test('save before any pick hands the picker no contents; picked files are listed and saved from the first one', async () => {
    const blob = new Blob(['x']);
    const picker = fakePicker({
      pickFiles: vi.fn(() => Promise.resolve([{ name: 'a.pdf', path: 'a.pdf', size: 1, file: blob }])),
    });
    setSystemFilePickerPlatform(picker);
    render(<FilePickerDemo />);
    await tap('Save file');
    // The type is 'custom' although the Type select still says 'any': saving does not follow the
    // select.
    expect(picker.saveFile).toHaveBeenCalledWith(expect.objectContaining({ bytes: null, type: 'custom' }));
    expect(await screen.findByText('Save file path:')).toBeInTheDocument();
    await tap('Pick file');
    expect(await screen.findByText('File path:')).toBeInTheDocument();
    expect(screen.getByText('a.pdf')).toBeInTheDocument();
    await tap('Save file');
    // The picked files are kept apart from the shown result, so the first one's blob is what gets
    // saved.
    expect(picker.saveFile).toHaveBeenLastCalledWith(expect.objectContaining({ bytes: blob }));
  });

  test('clearing says how it went and leaves the result aborted; "Pick files and directories" always aborts', async () => {
    // The aborted view does not come from this false: the clear action ends aborted after a
    // success too.
    setSystemFilePickerPlatform(fakePicker({ clearTemporaryFiles: vi.fn(() => Promise.resolve(false)) }));
    render(<FilePickerDemo />);
    await tap('Clear temporary files');
    expect(await screen.findByText('Failed to clean temporary files')).toBeInTheDocument();
    expect(screen.getByText('User has aborted the dialog')).toBeInTheDocument();
    await tap('Pick files and directories');
    expect(screen.getByText('User has aborted the dialog')).toBeInTheDocument();
  });
});
