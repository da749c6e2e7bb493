/**
 * Paths are POSIX texts ("/opfs/tmp/a.jpg", "/storage/emulated/0/DCIM/b.jpg"). These helpers work on the text
 * only; nothing here touches a file system, so a check made with them cannot be fooled by what is on disk
 * (links are the file system adapters' business).
 */

export function isAbsolutePath(path: string): boolean {
  return path.startsWith('/');
}

/** Resolves "." and ".." textually and drops repeated and trailing separators; "" and "." stay ".". */
export function normalizePath(path: string): string {
  const absolute = isAbsolutePath(path);
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length > 0 && out[out.length - 1] !== '..') out.pop();
      else if (!absolute) out.push('..');
      continue;
    }
    out.push(segment);
  }
  const joined = out.join('/');
  if (absolute) return `/${joined}`;
  return joined === '' ? '.' : joined;
}

export function joinPath(...parts: string[]): string {
  return normalizePath(parts.filter((p) => p !== '').join('/'));
}

export function dirnameOf(path: string): string {
  const normal = normalizePath(path);
  if (normal === '/') return '/';
  const at = normal.lastIndexOf('/');
  if (at < 0) return '.';
  if (at === 0) return '/';
  return normal.slice(0, at);
}

export function basenameOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

/** True when `child` lies strictly inside `root` (the root itself does not count); both are normalised first. */
export function isStrictlyInside(child: string, root: string): boolean {
  const c = normalizePath(child);
  const r = normalizePath(root);
  if (c === r) return false;
  const prefix = r.endsWith('/') ? r : `${r}/`;
  return c.startsWith(prefix);
}

/** The segments of a normalised relative path. */
export function segmentsOf(path: string): string[] {
  return normalizePath(path)
    .split('/')
    .filter((s) => s !== '' && s !== '.');
}
