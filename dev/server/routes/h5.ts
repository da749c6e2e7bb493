// The demo H5 pages and the page-side bridge script (dev/h5/), served at /h5/. Tests open them on a trusted
// loopback name (http://app.h5.localhost:<port>/h5/...) so that they are another origin than the module.
// Also a switch for the web container's upload roads: POST /__demo/config {"webUploadFailNth": n} fails only the
// n-th upload (counted from the switch) on the two HTTP upload endpoints, once.
import { readFile } from 'node:fs/promises';
import ts from 'typescript';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';

const H5_ROOT = resolve(fileURLToPath(new URL('../../h5', import.meta.url)));
const H5_PREFIX = '/h5/';
const UPLOAD_PATHS = new Set([
  '/pelm-workorder/oss/uploadFile',
  '/pelm-backend-for-frontend/pi/oss/uploadFile',
]);

const TYPES: ReadonlyMap<string, string> = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
]);

/**
 * The page scripts are written in TypeScript (checked and linted with the project) and served as plain scripts:
 * "/h5/pelm-bridge.js" is dev/h5/pelm_bridge.ts with its types removed.
 */
function scriptSource(relative: string): string | undefined {
  if (!relative.endsWith('.js')) return undefined;
  return `${relative.slice(0, -'.js'.length).replace(/-/g, '_')}.ts`;
}

const transpiled = new Map<string, string>();

async function servePageScript(target: string): Promise<DemoReply> {
  let code = transpiled.get(target);
  if (code === undefined) {
    const source = await readFile(target, 'utf8');
    code = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2019, module: ts.ModuleKind.None, removeComments: false },
      fileName: target,
    }).outputText;
    transpiled.set(target, code);
  }
  return { text: code, headers: { 'content-type': TYPES.get('.js')!, 'cache-control': 'no-cache' } };
}

export async function serveH5File(path: string): Promise<DemoReply> {
  let relative: string;
  try {
    relative = decodeURIComponent(path.slice(H5_PREFIX.length));
  } catch {
    return { status: 400, text: 'bad path' };
  }
  const script = scriptSource(relative);
  const target = normalize(join(H5_ROOT, script ?? (relative === '' ? 'demo.html' : relative)));
  if (!target.startsWith(H5_ROOT + sep) || target.endsWith('.ts') !== (script !== undefined)) {
    return { status: 404, text: 'not found' };
  }
  try {
    if (script !== undefined) return await servePageScript(target);
    const body = await readFile(target);
    return {
      body,
      headers: {
        'content-type': TYPES.get(extname(target).toLowerCase()) ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      },
    };
  } catch {
    return { status: 404, text: 'not found' };
  }
}

interface NthFailState {
  armedAt: number;
  seen: number;
}

function failNthUpload(req: DemoRequest, state: DemoState): DemoReply | undefined {
  if (req.method !== 'POST' || !UPLOAD_PATHS.has(req.path)) return undefined;
  const nth = state.config.webUploadFailNth;
  if (typeof nth !== 'number' || !Number.isInteger(nth) || nth < 1) return undefined;
  let counter = state.store.get('h5.uploadCounter') as NthFailState | undefined;
  if (!counter || counter.armedAt !== nth) {
    counter = { armedAt: nth, seen: 0 };
    state.store.set('h5.uploadCounter', counter);
  }
  counter.seen += 1;
  if (counter.seen !== nth) return undefined;
  delete state.config.webUploadFailNth;
  state.store.delete('h5.uploadCounter');
  return { json: { code: 500100, msg: '文件上传失败', data: null } };
}

export const register: RegisterRoutes = (router) => {
  router.addPrefix('GET', H5_PREFIX, (req) => serveH5File(req.path));
  router.use(failNthUpload);
};
