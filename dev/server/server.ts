import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdir, readFile, stat, mkdtemp } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { parseJson, toJson } from './json.ts';
import type {
  DemoHandler,
  DemoMiddleware,
  DemoReply,
  DemoRequest,
  DemoRouter,
  DemoState,
  RegisterRoutes,
} from './types.ts';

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
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** The built module (dist/); static files are served from here. */
  staticDir?: string;
}

export interface RunningDemoServer {
  url: string;
  state: DemoState;
  close(): Promise<void>;
}

class Router implements DemoRouter {
  readonly exact = new Map<string, DemoHandler>();
  readonly prefixes: { method: string; prefix: string; handler: DemoHandler }[] = [];
  readonly middlewares: DemoMiddleware[] = [];

  add(method: string, path: string, handler: DemoHandler): void {
    this.exact.set(`${method.toUpperCase()} ${path}`, handler);
  }

  addPrefix(method: string, prefix: string, handler: DemoHandler): void {
    this.prefixes.push({ method: method.toUpperCase(), prefix, handler });
  }

  use(middleware: DemoMiddleware): void {
    this.middlewares.push(middleware);
  }

  find(method: string, path: string): DemoHandler | undefined {
    const exact = this.exact.get(`${method} ${path}`);
    if (exact) return exact;
    let best: { prefix: string; handler: DemoHandler } | undefined;
    for (const p of this.prefixes) {
      if (
        p.method === method &&
        path.startsWith(p.prefix) &&
        (!best || p.prefix.length > best.prefix.length)
      ) {
        best = p;
      }
    }
    return best?.handler;
  }
}

async function readBodyBytes(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    'access-control-allow-origin': typeof req.headers.origin === 'string' ? req.headers.origin : '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
    'access-control-allow-headers': typeof requested === 'string' && requested ? requested : '*',
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function send(res: ServerResponse, reply: DemoReply, extra: Record<string, string>): void {
  const headers: Record<string, string> = { ...extra, ...(reply.headers ?? {}) };
  let body: Buffer | string = '';
  if (reply.body !== undefined) {
    body = reply.body;
  } else if (reply.text !== undefined) {
    body = reply.text;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else if (reply.json !== undefined) {
    body = toJson(reply.json);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

async function serveStatic(staticDir: string, path: string): Promise<DemoReply | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const root = resolve(staticDir);
  const target = normalize(join(root, decoded));
  if (target !== root && !target.startsWith(root + sep)) return undefined;
  try {
    let file = target;
    const info = await stat(file);
    if (info.isDirectory()) file = join(file, 'index.html');
    const body = await readFile(file);
    return {
      body,
      headers: {
        'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      },
    };
  } catch {
    return undefined;
  }
}

async function loadRoutes(router: Router, state: DemoState): Promise<void> {
  const dir = fileURLToPath(new URL('./routes', import.meta.url));
  const files = (await readdir(dir)).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { register?: RegisterRoutes };
    mod.register?.(router, state);
  }
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<RunningDemoServer> {
  const staticDir = options.staticDir || fileURLToPath(new URL('../../dist', import.meta.url));
  const state: DemoState = {
    baseUrl: '',
    tmpDir: await mkdtemp(join(tmpdir(), 'pelm-demo-')),
    requests: [],
    config: {},
    store: new Map(),
  };
  const router = new Router();

  router.add('GET', '/__demo/requests', (_req, s) => ({ json: s.requests }));
  router.add('DELETE', '/__demo/requests', (_req, s) => {
    s.requests.length = 0;
    return { json: { ok: true } };
  });
  router.add('GET', '/__demo/config', (_req, s) => ({ json: s.config }));
  router.add('POST', '/__demo/config', (req, s) => {
    if (req.body && typeof req.body === 'object') Object.assign(s.config, req.body);
    return { json: s.config };
  });
  await loadRoutes(router, state);

  const server = createServer((req, res) => {
    void (async () => {
      const cors = corsHeaders(req);
      try {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const method = (req.method ?? 'GET').toUpperCase();
        if (method === 'OPTIONS') {
          res.writeHead(204, cors);
          res.end();
          return;
        }
        if (method === 'GET' && url.pathname === '/') {
          res.writeHead(302, { location: '/dev/host/index.html' });
          res.end();
          return;
        }
        const rawBody = await readBodyBytes(req);
        const contentType = String(req.headers['content-type'] ?? '');
        let body: unknown;
        if (rawBody.length > 0 && /json/i.test(contentType)) {
          try {
            body = parseJson(rawBody.toString('utf8'));
          } catch {
            body = undefined;
          }
        } else if (rawBody.length > 0 && /^text\//i.test(contentType)) {
          body = rawBody.toString('utf8');
        }
        const demoReq: DemoRequest = {
          method,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams.entries()),
          headers: req.headers,
          body,
          rawBody,
          contentType,
        };
        const handler = router.find(method, url.pathname);
        if (!handler && method === 'GET') {
          const file = await serveStatic(staticDir, url.pathname);
          if (file) {
            send(res, file, cors);
            return;
          }
        }
        if (!url.pathname.startsWith('/__demo/')) {
          state.requests.push({
            method,
            path: demoReq.path,
            query: demoReq.query,
            headers: demoReq.headers,
            body: body ?? (rawBody.length > 0 ? `<${rawBody.length} bytes ${contentType}>` : undefined),
          });
        }
        for (const mw of router.middlewares) {
          if (url.pathname.startsWith('/__demo/')) break;
          const stop = await mw(demoReq, state);
          if (stop) {
            send(res, stop, cors);
            return;
          }
        }
        if (!handler) {
          send(res, { status: 404, json: { code: 404, msg: `not found: ${url.pathname}` } }, cors);
          return;
        }
        send(res, await handler(demoReq, state), cors);
      } catch (error) {
        send(res, { status: 500, json: { code: 500, msg: String(error) } }, cors);
      }
    })();
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok) => server.listen(options.port ?? 0, host, ok));
  const port = (server.address() as AddressInfo).port;
  state.baseUrl = `http://${host}:${port}`;
  return {
    url: state.baseUrl,
    state,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
