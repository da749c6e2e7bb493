/** The kinds of files the system picker can be asked for. */
export type PickerFileKind = 'any' | 'media' | 'image' | 'video' | 'audio' | 'custom';

export const PICKER_FILE_KINDS: readonly PickerFileKind[] = [
  'any',
  'media',
  'image',
  'video',
  'audio',
  'custom',
];

/** One picked file. A browser never shows the file's real location: its path is its name. */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly file: Blob;
}

export type PickerStatus = 'picking' | 'done';

export interface PickFilesOptions {
  dialogTitle?: string;
  initialDirectory?: string;
  type: PickerFileKind;
  allowedExtensions?: readonly string[];
  allowMultiple: boolean;
  lockParentWindow?: boolean;
  onFileLoading?: (status: PickerStatus) => void;
}

export interface SaveFileOptions {
  dialogTitle?: string;
  fileName?: string;
  initialDirectory?: string;
  type: PickerFileKind;
  allowedExtensions?: readonly string[];
  /** The contents to save; none saves an empty file. */
  bytes?: Blob | null;
}

/** What the system picker cannot do on this platform. */
export class FilePickerUnsupportedError extends Error {
  override readonly name = 'FilePickerUnsupportedError';
}

/** The system file picker. Every operation resolves with null when the user cancels. */
export interface SystemFilePickerPlatform {
  pickFiles(options: PickFilesOptions): Promise<PickedFile[] | null>;
  getDirectoryPath(options?: {
    dialogTitle?: string;
    initialDirectory?: string;
    lockParentWindow?: boolean;
  }): Promise<string | null>;
  saveFile(options: SaveFileOptions): Promise<string | null>;
  /** Deletes the copies the picker made of picked files; false when it could not. */
  clearTemporaryFiles(): Promise<boolean>;
}

const KIND_ACCEPT: Record<Exclude<PickerFileKind, 'custom'>, string> = {
  any: '',
  media: 'image/*,video/*',
  image: 'image/*',
  video: 'video/*',
  audio: 'audio/*',
};

/** The `accept` attribute for a kind and, for custom, its extensions. */
export function acceptOf(type: PickerFileKind, extensions: readonly string[] | undefined): string {
  if (type !== 'custom') return KIND_ACCEPT[type];
  return (extensions ?? [])
    .filter((e) => e !== '')
    .map((e) => (e.startsWith('.') ? e : `.${e}`))
    .join(',');
}

/** Opens a file input and resolves with its files, or null when the dialog was cancelled. */
function chooseWithInput(configure: (input: HTMLInputElement) => void): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    configure(input);
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener(
      'change',
      () => done(input.files && input.files.length > 0 ? [...input.files] : null),
      { once: true },
    );
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

interface DirectoryPickerWindow {
  showDirectoryPicker?: () => Promise<{ name: string }>;
  showSaveFilePicker?: (options: { suggestedName?: string }) => Promise<{
    name: string;
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

/** The browser's picker: file inputs, and the File System Access dialogs where the browser has them. */
export const browserFilePicker: SystemFilePickerPlatform = {
  async pickFiles(options) {
    options.onFileLoading?.('picking');
    try {
      const files = await chooseWithInput((input) => {
        input.multiple = options.allowMultiple;
        const accept = acceptOf(options.type, options.allowedExtensions);
        if (accept !== '') input.accept = accept;
      });
      return files?.map((file) => ({ name: file.name, path: file.name, size: file.size, file })) ?? null;
    } finally {
      options.onFileLoading?.('done');
    }
  },

  async getDirectoryPath() {
    const w = window as unknown as DirectoryPickerWindow;
    if (w.showDirectoryPicker) {
      try {
        return (await w.showDirectoryPicker()).name;
      } catch (error) {
        if (isAbort(error)) return null;
        throw error;
      }
    }
    const files = await chooseWithInput((input) => {
      input.webkitdirectory = true;
    });
    const first = files?.[0];
    if (!first) return null;
    return first.webkitRelativePath.split('/')[0] ?? null;
  },

  async saveFile(options) {
    const name = options.fileName && options.fileName !== '' ? options.fileName : 'file';
    const contents = options.bytes ?? new Blob([]);
    const w = window as unknown as DirectoryPickerWindow;
    if (w.showSaveFilePicker) {
      try {
        const handle = await w.showSaveFilePicker({ suggestedName: name });
        const writable = await handle.createWritable();
        await writable.write(contents);
        await writable.close();
        return handle.name;
      } catch (error) {
        if (isAbort(error)) return null;
        throw error;
      }
    }
    // Without a save dialog the browser's download stands in for it; the user's download folder takes the file.
    const url = URL.createObjectURL(contents);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return name;
  },

  clearTemporaryFiles() {
    // The browser hands picked files over without copying them: nothing to delete.
    return Promise.resolve(true);
  },
};

let current: SystemFilePickerPlatform = browserFilePicker;

export function systemFilePicker(): SystemFilePickerPlatform {
  return current;
}

/** For a host picker and for tests; null restores the browser's. */
export function setSystemFilePickerPlatform(next: SystemFilePickerPlatform | null): void {
  current = next ?? browserFilePicker;
}
