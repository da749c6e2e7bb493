import { Files, normalizePath, type FileStat } from '../../platform/fs';

/**
 * Results are remembered per file content, not per path: a path that now holds another file (same name, new
 * size or time) is a cache miss. Paths the module produces are never reused, so for them the path alone would do.
 */
export function uploadCacheKey(path: string, stat: FileStat): string {
  return `${normalizePath(path)}|${stat.size}|${stat.modified}`;
}

/** The file's size and time when it may be uploaded: a path the user picked or the module produced. */
export async function uploadableFile(path: string | null | undefined): Promise<FileStat | null> {
  if (!path) return null;
  try {
    return await Files.stat(path);
  } catch {
    return null;
  }
}
