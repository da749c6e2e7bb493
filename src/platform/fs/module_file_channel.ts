import { hostChannels, isBridgeList, type BridgeValue } from '../bridge';
import { normalizePath } from './file_path';
import { KnownFiles } from './known_files';
import { moduleFileSystem } from './backends';

export const MODULE_FILE_READ_CHANNEL = 'orvo_file_manager.ModuleFiles.read';

let installed = false;

/**
 * The host reads a file the module produced (a compressed copy, a signature picture) by its path: request
 * [path], reply [bytes], or [null] when the path is not a file the module produced. The module's other files
 * (the per-user store, caches) are never handed out this way.
 */
export async function readModuleFileForHost(message: BridgeValue): Promise<BridgeValue> {
  const path = isBridgeList(message) ? message[0] : undefined;
  if (typeof path !== 'string' || !KnownFiles.isProduced(path)) return [null];
  const fs = moduleFileSystem();
  const normal = normalizePath(path);
  if (!(await fs.stat(normal))) return [null];
  const blob = await fs.read(normal);
  return [new Uint8Array(await blob.arrayBuffer())];
}

/** Installed on the first produced file; earlier the host has nothing of the module's to read. */
export function ensureModuleFileChannel(): void {
  if (installed) return;
  installed = true;
  hostChannels.setMessageHandler(MODULE_FILE_READ_CHANNEL, readModuleFileForHost);
}
