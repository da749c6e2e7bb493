import { basenameOf } from '../fs/file_path';
import { Files, ModuleDirectories } from '../fs/files';

/** What the picker asks for: pictures (the browser's own image filter) or files of the given extensions. */
export interface FilePickOptions {
  /** Lower-case extensions without the dot; ignored for `image`. */
  extensions: string[] | undefined;
  /** `image` for pictures, anything else for the extension list. */
  type: string;
}

export interface PickedFile {
  path: string;
  identifier?: string;
}

let pickSerial = 0;

/** A name that stays one path segment: no separators, no "." or "..", no control characters. */
export function safeFileName(name: string): string {
  const base = basenameOf(name.replace(/\\/g, '/'));
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f/:*?"<>|]/g, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

export function acceptFor(options: FilePickOptions): string {
  if (options.type === 'image') return 'image/*';
  return (options.extensions ?? []).map((ext) => `.${ext}`).join(',');
}

/** Copies each chosen file into its own fresh folder under the temporary directory and names it known. */
export async function storePickedFiles(files: readonly File[]): Promise<PickedFile[]> {
  const out: PickedFile[] = [];
  for (const file of files) {
    pickSerial += 1;
    const folder = `${Date.now().toString(36)}${pickSerial.toString(36)}`;
    const path = `${ModuleDirectories.temporary}/picked/${folder}/${safeFileName(file.name)}`;
    await Files.writeProduced(path, file);
    out.push({ path, identifier: path });
  }
  return out;
}

/**
 * Opens the browser's file chooser; it must be called from the user's tap (browsers open choosers only then).
 * Resolves with the stored copies, or an empty list when the user cancels.
 */
export function pickFilesWithInput(options: FilePickOptions, multiple = true): Promise<PickedFile[]> {
  return new Promise<PickedFile[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    const accept = acceptFor(options);
    if (accept !== '') input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'system-file-input');
    const finish = (): void => {
      input.remove();
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      finish();
      storePickedFiles(files).then(resolve, reject);
    });
    input.addEventListener('cancel', () => {
      finish();
      resolve([]);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's system file picker in the shape the picture fields expect. */
export const browserFilePicker = {
  pickFiles(options: FilePickOptions): Promise<PickedFile[]> {
    return pickFilesWithInput(options);
  },
};
