/*
 * Maps module paths onto a real disk folder and carries out file operations there through Node's
 * promise API. Paths go through toReal, which throws for anything outside MODULE_ROOT, while
 * kindOf answers 'missing' there instead. Expected error codes become plain answers such as null
 * or 'missing', and other errors reach the caller unchanged. installTempModuleFs makes a new
 * folder and registers the adapter as the module's backend, so it must run before code that uses
 * that backend.
 */
import { lstat, mkdir, readFile, realpath, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { isStrictlyInside, normalizePath, segmentsOf } from './file_path';
import {
  FileSystemError,
  MODULE_ROOT,
  type EntryKind,
  type FileStat,
  type ModuleFileSystem,
} from './module_file_system';

function code(error: unknown): string {
  if (!error || typeof error !== 'object' || !('code' in error)) return '';
  return typeof error.code === 'string' ? error.code : '';
}

/**
 * The module's directories over a folder of the local disk, for tests: `MODULE_ROOT/a/b` is `<folder>/a/b`.
 * Unlike the private file system of the browser it has real links, so the stores' link checks can be exercised.
 */
export class NodeFileSystem implements ModuleFileSystem {
  private serial = 0;

  constructor(readonly folder: string) {}

  /**
   * Drops the leading "opfs" segment and joins the rest to the folder: with folder /tmp/x,
   * "/opfs/tmp/a.jpg" becomes /tmp/x/tmp/a.jpg, and MODULE_ROOT itself becomes /tmp/x.
   */
  toReal(path: string): string {
    const normal = normalizePath(path);
    if (normal !== MODULE_ROOT && !isStrictlyInside(normal, MODULE_ROOT)) {
      throw new FileSystemError('不是模块自己的文件', path);
    }
    return join(this.folder, ...segmentsOf(normal).slice(1));
  }

  async kindOf(path: string): Promise<EntryKind> {
    const normal = normalizePath(path);
    if (normal === '/') return 'directory';
    if (normal !== MODULE_ROOT && !isStrictlyInside(normal, MODULE_ROOT)) return 'missing';
    try {
      // lstat looks at the entry itself; stat would follow a link and 'link' could never be
      // reported.
      const info = await lstat(this.toReal(normal));
      if (info.isSymbolicLink()) return 'link';
      return info.isDirectory() ? 'directory' : 'file';
    } catch (error) {
      // ENOTDIR means that a name on the way is a file, so nothing can exist below it.
      if (code(error) === 'ENOENT' || code(error) === 'ENOTDIR') return 'missing';
      throw error;
    }
  }

  async realPath(path: string): Promise<string> {
    const real = await realpath(this.toReal(path));
    // The folder may itself be reached through a link, so both sides are resolved before they are
    // compared.
    const base = await realpath(this.folder);
    if (real === base) return MODULE_ROOT;
    const rest = relative(base, real);
    // A link that leads out of the folder gives a path outside the module's tree, which every store refuses.
    if (rest.startsWith('..') || rest === '') return `/__outside__${real}`;
    return normalizePath(`${MODULE_ROOT}/${rest.split(sep).join('/')}`);
  }

  async makeDirectory(path: string): Promise<void> {
    try {
      await mkdir(this.toReal(path));
    } catch (error) {
      if (code(error) !== 'EEXIST') throw error;
    }
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      // Follows links, unlike kindOf, so a link to a file gives the target's size and time; a
      // directory gives null.
      const info = await stat(this.toReal(path));
      return info.isFile() ? { size: info.size, modified: info.mtimeMs } : null;
    } catch (error) {
      if (code(error) === 'ENOENT' || code(error) === 'ENOTDIR') return null;
      throw error;
    }
  }

  async read(path: string): Promise<Blob> {
    try {
      return new Blob([await readFile(this.toReal(path))]);
    } catch (error) {
      if (code(error) === 'ENOENT') throw new FileSystemError('文件不存在', path);
      throw error;
    }
  }

  async write(path: string, data: Blob | Uint8Array | string): Promise<void> {
    const target = this.toReal(path);
    // The temporary file sits beside the target so that the rename stays within one directory; the
    // process id and counter keep simultaneous writes from sharing a name.
    const temp = `${target}.${process.pid}.${++this.serial}.part`;
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    try {
      await writeFile(temp, bytes);
      await rename(temp, target);
    } catch (error) {
      // A failed clean-up is swallowed so that the caller sees the error that stopped the write.
      await rm(temp, { force: true }).catch(() => undefined);
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    await rm(this.toReal(path), { force: true });
  }
}

/** Test support: a fresh temporary folder as the module's storage, installed for `Files` and the stores. */
export async function installTempModuleFs(): Promise<NodeFileSystem> {
  const { mkdtemp } = await import('node:fs/promises');
  const { tmpdir } = await import('node:os');
  const { setFileBackends } = await import('./backends');
  const fs = new NodeFileSystem(await mkdtemp(join(tmpdir(), 'pelm-fs-')));
  setFileBackends({ moduleFs: fs });
  return fs;
}
