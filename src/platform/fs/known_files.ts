import { normalizePath } from './file_path';

/**
 * The only local files that leave the module (uploads, compression, hand-over to the host) are those a user
 * picked through the host and those the module itself produced. A web page inside the container can name any
 * path it likes, so a path that is in neither set counts as no file at all.
 */
class KnownFileRegistry {
  private readonly picked = new Set<string>();
  private readonly produced = new Set<string>();

  /** A path the host handed over from a user pick (photo, video, file). */
  addPicked(path: string): void {
    if (path.startsWith('/')) this.picked.add(normalizePath(path));
  }

  /** A file the module wrote for upload or for the host to read. */
  addProduced(path: string): void {
    if (path.startsWith('/')) this.produced.add(normalizePath(path));
  }

  isKnown(path: string): boolean {
    if (!path.startsWith('/')) return false;
    const normal = normalizePath(path);
    return this.picked.has(normal) || this.produced.has(normal);
  }

  isProduced(path: string): boolean {
    return path.startsWith('/') && this.produced.has(normalizePath(path));
  }

  forget(path: string): void {
    const normal = normalizePath(path);
    this.picked.delete(normal);
    this.produced.delete(normal);
  }

  /** Test support. */
  clear(): void {
    this.picked.clear();
    this.produced.clear();
  }
}

export const KnownFiles = new KnownFileRegistry();
