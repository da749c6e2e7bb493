import { moduleFileSystem } from './backends';
import { normalizePath } from './file_path';

/**
 * Opens a module file in whatever the browser offers for its type (a new tab with the file). Reports whether
 * a viewer opened; a WebView that blocks new windows gives false.
 */
export async function openWithSystemViewer(path: string): Promise<boolean> {
  const fs = moduleFileSystem();
  const normal = normalizePath(path);
  if (!(await fs.stat(normal))) return false;
  const url = URL.createObjectURL(await fs.read(normal));
  const opened = window.open(url, '_blank');
  // The new document keeps its own reference; ours goes once it has had time to load.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return opened !== null;
}
