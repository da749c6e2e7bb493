/*
 * Carries out the module's file operations on the browser's directory and file handles. A path is
 * checked and split into names by namesOf, parentOf walks from the shared root handle to the
 * containing directory, and the last name is then opened, created or removed there. The API
 * reports absence and wrong entry kinds by rejecting, so the error names NotFoundError and
 * TypeMismatchError are turned into ordinary results where a method expects them.
 */
import { isStrictlyInside, normalizePath, segmentsOf } from './file_path';
import {
  FileSystemError,
  MODULE_ROOT,
  type EntryKind,
  type FileStat,
  type ModuleFileSystem,
} from './module_file_system';

/**
 * Gives the error's name, or an empty text for a thrown value that is no error, which matches none
 * of the names compared below.
 */
function domErrorName(error: unknown): string {
  return error instanceof DOMException || (error instanceof Error && 'name' in error) ? error.name : '';
}

/**
 * The module's directories in the browser's Origin Private File System. The private file system has no links,
 * so `kindOf` never reports one and `realPath` is the normalised path.
 */
export class OpfsFileSystem implements ModuleFileSystem {
  private rootHandle?: Promise<FileSystemDirectoryHandle>;

  private root(): Promise<FileSystemDirectoryHandle> {
    // The promise is stored, not the handle, so calls that overlap during the first request share
    // it.
    this.rootHandle ??= navigator.storage.getDirectory();
    return this.rootHandle;
  }

  /**
   * "/opfs/tmp/a.jpg" gives ['tmp', 'a.jpg'] and MODULE_ROOT gives an empty list, which callers
   * must handle because there is no last name to act on.
   */
  private namesOf(path: string): string[] {
    const normal = normalizePath(path);
    if (normal !== MODULE_ROOT && !isStrictlyInside(normal, MODULE_ROOT)) {
      throw new FileSystemError('不是模块自己的文件', path);
    }
    return segmentsOf(normal).slice(1);
  }

  /** The directory holding the last name, or undefined when a directory on the way is missing. */
  private async parentOf(names: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = await this.root();
    // The last name is left out, so for a single name the loop does not run and the root itself is
    // the parent.
    for (const name of names.slice(0, -1)) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch (error) {
        const kind = domErrorName(error);
        // A type mismatch here means a file stands where a directory is needed, so the rest of the
        // path cannot exist.
        if (kind === 'NotFoundError' || kind === 'TypeMismatchError') return undefined;
        throw error;
      }
    }
    return dir;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | undefined> {
    const names = this.namesOf(path);
    const last = names[names.length - 1];
    if (last === undefined) return undefined;
    const dir = await this.parentOf(names, false);
    if (!dir) return undefined;
    try {
      // Without the create option a missing file rejects instead of being made, so looking up a
      // file leaves storage unchanged.
      return await dir.getFileHandle(last);
    } catch (error) {
      const kind = domErrorName(error);
      if (kind === 'NotFoundError' || kind === 'TypeMismatchError') return undefined;
      throw error;
    }
  }

  async kindOf(path: string): Promise<EntryKind> {
    const normal = normalizePath(path);
    if (normal === '/' || normal === MODULE_ROOT) return 'directory';
    if (!isStrictlyInside(normal, MODULE_ROOT)) return 'missing';
    const names = this.namesOf(normal);
    // Being strictly inside the root guarantees at least one name, so the assertion holds.
    const last = names[names.length - 1]!;
    const dir = await this.parentOf(names, false);
    if (!dir) return 'missing';
    try {
      // The kind is found by asking for a file: success means a file, and a type mismatch means
      // the name belongs to a directory.
      await dir.getFileHandle(last);
      return 'file';
    } catch (error) {
      if (domErrorName(error) === 'TypeMismatchError') return 'directory';
      if (domErrorName(error) === 'NotFoundError') return 'missing';
      throw error;
    }
  }

  realPath(path: string): Promise<string> {
    return Promise.resolve(normalizePath(path));
  }

  async makeDirectory(path: string): Promise<void> {
    const names = this.namesOf(path);
    const last = names[names.length - 1];
    if (last === undefined) return;
    const dir = await this.parentOf(names, false);
    if (!dir) throw new FileSystemError('上级目录不存在', path);
    // With create set, an existing directory is simply returned, so repeating the call does no
    // harm.
    await dir.getDirectoryHandle(last, { create: true });
  }

  async stat(path: string): Promise<FileStat | null> {
    const handle = await this.fileHandle(path);
    if (!handle) return null;
    const file = await handle.getFile();
    return { size: file.size, modified: file.lastModified };
  }

  async read(path: string): Promise<Blob> {
    const handle = await this.fileHandle(path);
    if (!handle) throw new FileSystemError('文件不存在', path);
    return handle.getFile();
  }

  async write(path: string, data: Blob | Uint8Array | string): Promise<void> {
    const names = this.namesOf(path);
    const last = names[names.length - 1];
    if (last === undefined) throw new FileSystemError('不能写入根目录', path);
    // Missing parents are not created here; Files.writeProduced makes them before it calls write.
    const dir = await this.parentOf(names, false);
    if (!dir) throw new FileSystemError('上级目录不存在', path);
    const handle = await dir.getFileHandle(last, { create: true });
    // A writable stream writes to a swap file that replaces the file only on close; an abort keeps the old content.
    const stream = await handle.createWritable();
    try {
      await stream.write(data instanceof Uint8Array ? new Blob([data as Uint8Array<ArrayBuffer>]) : data);
      // The new content takes effect only when close succeeds, so it must be awaited inside the
      // try.
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    const names = this.namesOf(path);
    const last = names[names.length - 1];
    if (last === undefined) return;
    const dir = await this.parentOf(names, false);
    if (!dir) return;
    try {
      // No recursive option is passed, so a directory that still has entries is refused and the
      // error is passed on.
      await dir.removeEntry(last);
    } catch (error) {
      if (domErrorName(error) !== 'NotFoundError') throw error;
    }
  }
}
