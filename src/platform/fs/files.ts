import { basenameOf, dirnameOf, isStrictlyInside, normalizePath, segmentsOf } from './file_path';
import { hostFileAccess, moduleFileSystem } from './backends';
import { fetchHostFile } from './host_file_access';
import { KnownFiles } from './known_files';
import { MODULE_ROOT, type FileStat } from './module_file_system';
import { ensureModuleFileChannel } from './module_file_channel';

/** The module's own directories; everything under MODULE_ROOT is the module's, everything else the host's. */
export const ModuleDirectories = {
  applicationSupport: `${MODULE_ROOT}/support`,
  documents: `${MODULE_ROOT}/documents`,
  temporary: `${MODULE_ROOT}/tmp`,
} as const;

let serial = 0;

export function isModulePath(path: string): boolean {
  return path.startsWith('/') && isStrictlyInside(path, MODULE_ROOT);
}

async function makeDirectories(path: string): Promise<void> {
  const fs = moduleFileSystem();
  let current = MODULE_ROOT;
  for (const name of segmentsOf(path).slice(1)) {
    current = `${current}/${name}`;
    if ((await fs.kindOf(current)) !== 'directory') await fs.makeDirectory(current);
  }
}

/**
 * Files that may leave the module: picked by the user or produced by the module (see `KnownFiles`). Each
 * operation on a path that is neither answers as if there were no file.
 */
export const Files = {
  /** Size and modification time of a known file; null when it is unknown or missing. */
  async stat(path: string): Promise<FileStat | null> {
    if (!KnownFiles.isKnown(path)) return null;
    if (isModulePath(path)) return moduleFileSystem().stat(normalizePath(path));
    const host = await hostFileAccess().resolve(path);
    return host ? { size: host.size, modified: host.modified } : null;
  },

  /** The content of a known file; fails when it is unknown or missing. */
  async read(path: string): Promise<Blob> {
    if (!KnownFiles.isKnown(path)) throw new Error(`文件不存在: ${path}`);
    if (isModulePath(path)) return moduleFileSystem().read(normalizePath(path));
    const host = await hostFileAccess().resolve(path);
    if (!host) throw new Error(`文件不存在: ${path}`);
    const response = await fetchHostFile(host);
    if (!response.ok) throw new Error(`读取文件失败 (${response.status}): ${path}`);
    return response.blob();
  },

  /** An address an <img> or <video> can show a known file from; null when it is unknown or missing. */
  async displayUrl(path: string): Promise<string | null> {
    if (!KnownFiles.isKnown(path)) return null;
    if (isModulePath(path)) {
      const stat = await moduleFileSystem().stat(normalizePath(path));
      return stat ? URL.createObjectURL(await moduleFileSystem().read(normalizePath(path))) : null;
    }
    return (await hostFileAccess().resolve(path))?.url ?? null;
  },

  /**
   * A fresh path in the module's temporary directory that no earlier file had, ending in `name`'s last segment,
   * so a result cached under an earlier path can never stand for new content.
   */
  newTemporaryPath(name: string): string {
    serial += 1;
    const stamp = `${Date.now().toString(36)}${serial.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    const safe = basenameOf(name).replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'file';
    return `${ModuleDirectories.temporary}/${stamp}_${safe}`;
  },

  /**
   * Writes a file the module produced (atomically, creating its directories) and marks it known, so the upload
   * services accept it and the host may read it back.
   */
  async writeProduced(path: string, data: Blob | Uint8Array | string): Promise<void> {
    if (!isModulePath(path)) throw new Error(`只能写入模块自己的目录: ${path}`);
    const normal = normalizePath(path);
    await makeDirectories(dirnameOf(normal));
    await moduleFileSystem().write(normal, data);
    KnownFiles.addProduced(normal);
    ensureModuleFileChannel();
  },

  /** Removes a produced file and forgets it; host files are never touched. */
  async discard(path: string): Promise<void> {
    if (!isModulePath(path) || !KnownFiles.isProduced(path)) return;
    KnownFiles.forget(path);
    await moduleFileSystem().remove(normalizePath(path));
  },
};
