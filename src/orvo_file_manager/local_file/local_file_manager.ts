import {
  dirnameOf,
  FileSystemError,
  isAbsolutePath,
  isStrictlyInside,
  joinPath,
  moduleFileSystem,
  normalizePath,
  segmentsOf,
  basenameOf,
  type ModuleFileSystem,
} from '../../platform/fs';
import { ArgumentError } from './argument_error';
import { FileReadWriteLock } from './file_read_write_lock';

// One lock per file across every store of the process, keyed by the file's resolved path.
const locks = new Map<string, FileReadWriteLock>();

/** Test support: how many files have a lock right now. */
export function activeFileLockCount(): number {
  return locks.size;
}

/**
 * A store of UTF-8 text files under one root of the module's own storage. Every path that could leave the root
 * is refused: absolute paths, climbing out with "..", and links anywhere under or at the root.
 */
export class LocalFileManager {
  readonly root: string;

  constructor(
    root: string,
    private readonly fs: ModuleFileSystem = moduleFileSystem(),
  ) {
    if (!isAbsolutePath(root)) throw new ArgumentError('root', '文件根目录必须是绝对路径');
    this.root = normalizePath(root);
  }

  /** Writes the text, replacing any old content in one step, creating missing directories. */
  async writeString(relativePath: string, text: string): Promise<string> {
    return this.locked(relativePath, true, true, async (file) => {
      await this.fs.write(file, text);
      return file;
    });
  }

  /** The text, or null when there is no file; creates nothing. */
  async readString(relativePath: string): Promise<string | null> {
    return this.locked(relativePath, false, false, async (file) => {
      if ((await this.fs.kindOf(file)) !== 'file') return null;
      const blob = await this.fs.read(file);
      return new TextDecoder('utf-8').decode(await blob.arrayBuffer());
    });
  }

  private checkRelative(relativePath: string): string {
    if (relativePath.trim() === '') throw new ArgumentError('relativePath', '文件相对路径不能为空');
    if (isAbsolutePath(relativePath)) throw new ArgumentError('relativePath', '不允许使用绝对路径');
    const normal = normalizePath(relativePath);
    if (!isStrictlyInside(joinPath(this.root, normal), this.root)) {
      throw new ArgumentError('relativePath', '文件路径不能超出根目录');
    }
    return normal;
  }

  private async resolveRoot(): Promise<string> {
    let current = this.root;
    const missing: string[] = [];
    for (;;) {
      const kind = await this.fs.kindOf(current);
      if (kind === 'link') throw new FileSystemError('文件根目录不能包含符号链接', current);
      if (kind === 'missing') {
        const parent = dirnameOf(current);
        if (parent === current) throw new FileSystemError('无法解析文件根目录', this.root);
        missing.unshift(basenameOf(current));
        current = parent;
        continue;
      }
      return joinPath(await this.fs.realPath(current), ...missing);
    }
  }

  private async makeDirectories(path: string): Promise<void> {
    const chain: string[] = [];
    let current = path;
    while ((await this.fs.kindOf(current)) === 'missing') {
      chain.unshift(current);
      const parent = dirnameOf(current);
      if (parent === current) break;
      current = parent;
    }
    for (const dir of chain) await this.fs.makeDirectory(dir);
  }

  private async resolveFile(relativePath: string, create: boolean): Promise<string> {
    const relative = this.checkRelative(relativePath);
    const root = await this.resolveRoot();
    if (create && (await this.fs.kindOf(root)) === 'missing') await this.makeDirectories(root);
    const file = joinPath(root, relative);
    if (!isStrictlyInside(file, root)) throw new ArgumentError('relativePath', '文件路径不能超出根目录');
    const segments = segmentsOf(relative);
    let prefix = root;
    for (let i = 0; i < segments.length; i += 1) {
      prefix = `${prefix}/${segments[i]}`;
      const kind = await this.fs.kindOf(prefix);
      if (kind === 'link') throw new FileSystemError('文件路径不能包含符号链接', prefix);
      if (i === segments.length - 1) break;
      if (kind === 'missing') {
        if (!create) break;
        await this.fs.makeDirectory(prefix);
      } else if (kind !== 'directory') {
        break;
      }
    }
    return file;
  }

  /**
   * The lock is taken under the file's textual path before anything is awaited, so operations on one file are served
   * in the order they were called; the path is resolved (links refused, directories created) only once the turn has
   * come, so nothing can change between the check and the action of this store.
   */
  private async locked<T>(
    relativePath: string,
    create: boolean,
    exclusive: boolean,
    action: (file: string) => Promise<T>,
  ): Promise<T> {
    const key = joinPath(this.root, this.checkRelative(relativePath));
    let lock = locks.get(key);
    if (!lock) {
      lock = new FileReadWriteLock();
      locks.set(key, lock);
    }
    const held = lock;
    const release = exclusive ? await held.acquireWrite() : await held.acquireRead();
    try {
      return await action(await this.resolveFile(relativePath, create));
    } finally {
      release();
      if (held.isIdle && locks.get(key) === held) locks.delete(key);
    }
  }
}
