import { browserFilePicker } from '../../platform/file_input';
import { setSystemFilePicker } from '../../orvo_image_picker/manager/image_picker_native_controller';

let installed = false;

/**
 * Gives the picture fields' native controller the browser's file chooser the first time a file list picks, unless
 * someone (start-up, a test) installed a picker already through `installSystemFilePicker`.
 */
export function ensureSystemFilePicker(): void {
  if (installed) return;
  installed = true;
  setSystemFilePicker(browserFilePicker);
}

/** Installs a picker of the caller's choice (a host-backed one, a test fake) and keeps it. */
export function installSystemFilePicker(picker: Parameters<typeof setSystemFilePicker>[0]): void {
  installed = true;
  setSystemFilePicker(picker);
}
