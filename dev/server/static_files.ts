// The build served the way a production static host serves it: the gzip or brotli twin that the build wrote beside
// a file when the browser accepts it, long-lived caching for the hashed files under assets/ and none for the rest
// (the HTML above all, so a new build is seen at once), and HEAD answered like GET without the body.
import type { IncomingHttpHeaders } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

/** The build's file names carry a content hash only under assets/. */
const HASHED_DIR = 'assets';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

/** Twins in the order they are preferred: the smaller brotli first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export interface StaticFile {
  body: Buffer;
  headers: Record<string, string>;
}

/** The content codings that `Accept-Encoding` allows, with their weights ("*" stands for any other). */
function acceptedEncodings(header: string | string[] | undefined): (name: string) => boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [rawName, ...params] = part.trim().split(';');
    const name = (rawName ?? '').trim().toLowerCase();
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/i.exec(p)).find((m) => m !== null);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  return (name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
}

async function fileIn(root: string, decodedPath: string): Promise<string | undefined> {
  const target = normalize(join(root, decodedPath));
  if (target !== root && !target.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(target);
    if (info.isFile()) return target;
    if (info.isDirectory()) {
      const index = join(target, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // not there
  }
  return undefined;
}

async function readIfThere(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch {
    return undefined;
  }
}

/** The file of the build at `path` (a URL path), in the best coding the request accepts; undefined when none. */
export async function staticFile(
  staticDir: string,
  path: string,
  requestHeaders: IncomingHttpHeaders,
): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  // The twins are the server's business: asked for by name they are not there.
  if (/\.(gz|br)$/i.test(decoded)) return undefined;
  const root = resolve(staticDir);
  const file = await fileIn(root, decoded);
  if (!file) return undefined;
  const hashed = relative(root, file).split(sep)[0] === HASHED_DIR;
  const headers: Record<string, string> = {
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': hashed ? IMMUTABLE : NO_CACHE,
  };
  const accepts = acceptedEncodings(requestHeaders['accept-encoding']);
  let body: Buffer | undefined;
  let anyTwin = false;
  for (const encoding of ENCODINGS) {
    const twin = await readIfThere(file + encoding.suffix);
    if (!twin) continue;
    anyTwin = true;
    if (!body && accepts(encoding.name)) {
      body = twin;
      headers['content-encoding'] = encoding.name;
    }
  }
  // Where the answer depends on Accept-Encoding, caches are told so.
  if (anyTwin) headers.vary = 'Accept-Encoding';
  body ??= await readIfThere(file);
  if (!body) return undefined;
  headers['content-length'] = String(body.length);
  return { body, headers };
}
