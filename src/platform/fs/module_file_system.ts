/** What an entry at a path is, seen without following a link. */
export type EntryKind = 'file' | 'directory' | 'link' | 'missing';

export interface FileStat {
  size: number;
  /** Last modification, milliseconds since the epoch. */
  modified: number;
}

/** Raised by the file system adapters and the stores above them; `path` names the entry at fault. */
export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/**
 * The module's own storage: the directories under `MODULE_ROOT`. In the browser it is the Origin Private File
 * System; tests use a `node:fs` adapter over a temporary folder. Every path is absolute and lies under
 * `MODULE_ROOT`.
 */
export interface ModuleFileSystem {
  kindOf(path: string): Promise<EntryKind>;
  /** The path of an existing directory with every link resolved. */
  realPath(path: string): Promise<string>;
  /** Creates one directory; its parent must exist. An existing directory is not an error. */
  makeDirectory(path: string): Promise<void>;
  stat(path: string): Promise<FileStat | null>;
  /** The whole content; fails when there is no file. */
  read(path: string): Promise<Blob>;
  /**
   * Replaces the file's content as one step: a failure part-way leaves the old content (or no file) in place.
   * The parent directory must exist.
   */
  write(path: string, data: Blob | Uint8Array | string): Promise<void>;
  /** Removes a file; a missing one is not an error. */
  remove(path: string): Promise<void>;
}

export const MODULE_ROOT = '/opfs';
