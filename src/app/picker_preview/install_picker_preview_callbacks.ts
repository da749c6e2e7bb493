/**
 * Puts the app's preview callbacks into the picture and file pickers' slots, once, for the life of the process.
 *
 * The picture package with its slots (`imagePickerPreviewCallback`, `filePickerPreviewCallback`) and the
 * full-screen viewer is wired here when it lands; until then there is nothing to install.
 */
let installed = false;

export function installPickerPreviewCallbacks(): void {
  if (installed) return;
  installed = true;
}
