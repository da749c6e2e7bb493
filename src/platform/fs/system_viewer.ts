import { hostFileAccess, moduleFileSystem } from './backends';
import { isStrictlyInside, normalizePath } from './file_path';
import { MODULE_ROOT } from './module_file_system';

/**
 * Opens a file in whatever the browser offers for its type (a new tab with the file): a module file through an
 * object URL, a file the host handed over (a picked file) at the address the host gives for it. Reports whether
 * a viewer opened; a WebView that blocks new windows gives false.
 */
export async function openWithSystemViewer(path: string): Promise<boolean> {
  const normal = normalizePath(path);
  if (!normal.startsWith('/')) return false;
  if (!isStrictlyInside(normal, MODULE_ROOT)) {
    const host = await hostFileAccess().resolve(normal);
    return host ? window.open(host.url, '_blank') !== null : false;
  }
  const fs = moduleFileSystem();
  if (!(await fs.stat(normal))) return false;
  const url = URL.createObjectURL(await fs.read(normal));
  const opened = window.open(url, '_blank');
  // The new document keeps its own reference; ours goes once it has had time to load.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return opened !== null;
}
