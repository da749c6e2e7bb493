import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdir, mkdtemp } from 'node:fs/promises';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { parseJson, toJson } from './json.ts';
import { staticFile, type StaticFile } from './static_files.ts';
import type {
  DemoHandler,
  DemoMiddleware,
  DemoReply,
  DemoRequest,
  DemoRouter,
  DemoState,
  RegisterRoutes,
} from './types.ts';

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

/** The demo H5 pages and the sales chart live on "*.localhost" names: web pages of another origin than the module. */
function isWebPageHost(req: IncomingMessage): boolean {
  const hostName = String(req.headers.host ?? '')
    .replace(/:\d+$/, '')
    .toLowerCase();
  return hostName.endsWith('.localhost');
}

/**
 * Every response of the module's origin may be nested only by a page of that same origin (the simulated host, which
 * frames the module and the galleries). A web page in the module's web container, trusted or not, can then nest no
 * document of the module's origin with any element (frame, iframe, object, embed): such a document would be
 * same-origin with the module and read its storage. `frame-ancestors` checks every ancestor, not only the parent;
 * X-Frame-Options is for browsers without it.
 */
export const MODULE_FRAME_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
};

const DEMO_PREFIX = '/__demo/';

/**
 * A request that a browser sent for a page of another origin: its Origin is not this server's, or its
 * Sec-Fetch-Site says another site started it. Tools and tests send neither.
 */
function isCrossOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin !== `http://${String(req.headers.host ?? '')}`) return true;
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

/**
 * The demo's own interfaces (switches, recorded requests, the sample clouds) are for the simulated host and the tests
 * only: no CORS headers, so no other origin reads them, and a request of another origin that could change something
 * (anything but GET and HEAD, preflights included) is refused. A web page can then neither reconfigure the demo nor
 * read what it recorded. Its sample files stay readable as pictures are from any page.
 */
function isRefusedDemoRequest(req: IncomingMessage, path: string, method: string): boolean {
  return path.startsWith(DEMO_PREFIX) && method !== 'GET' && method !== 'HEAD' && isCrossOrigin(req);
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

/** A file of the build, or for HEAD its headers alone; a "vary" of its own joins the CORS one. */
function sendFile(res: ServerResponse, file: StaticFile, head: boolean, cors: Record<string, string>): void {
  const headers = { ...cors, ...file.headers };
  if (file.headers.vary) headers.vary = [cors.vary, file.headers.vary].filter(Boolean).join(', ');
  res.writeHead(200, headers);
  res.end(head ? undefined : file.body);
}

/**
 * A document of the module's own origin asked for a frame by another site: a web page in the module's web container
 * navigating itself to the module's origin. Such a document would be same-origin with the module inside its own
 * frame, so it is refused before it can load (the web container blanks it too, once it sees it). The demo H5 pages
 * live on "*.localhost" names, another origin than the module's, and stay framable.
 */
function isForeignFrameOfModule(req: IncomingMessage): boolean {
  const dest = req.headers['sec-fetch-dest'];
  if (dest !== 'iframe' && dest !== 'frame') return false;
  const site = req.headers['sec-fetch-site'];
  if (site === undefined || site === 'same-origin' || site === 'none') return false;
  return !isWebPageHost(req);
}

interface ReplyOverride {
  status?: number;
  text: string;
  contentType?: string;
  /** How many requests it answers; none: every one. */
  times?: number;
}

/**
 * The raw reply a test set for a path (or for a forwarded interface path) with
 * POST /__demo/config {"replyOverride": {"<path>": {"text": "...", "status": 200, "times": 1}}}.
 * The text goes out as it stands, so a test can send JSON that no fixture would: ids as text, deep values, HTML.
 * It answers before every middleware and route (a route's own middleware, the request checks), so any path can
 * be given a raw reply.
 */
function takeReplyOverride(state: DemoState, req: DemoRequest): DemoReply | undefined {
  const table = state.config.replyOverride;
  if (!table || typeof table !== 'object') return undefined;
  const entries = table as Record<string, unknown>;
  const forwarded =
    req.body && typeof req.body === 'object' && 'interfacePath' in req.body
      ? String(req.body.interfacePath)
      : undefined;
  const key = [req.path, forwarded].find(
    (k): k is string => k !== undefined && Object.prototype.hasOwnProperty.call(entries, k),
  );
  if (key === undefined) return undefined;
  const entry = entries[key] as ReplyOverride | undefined;
  if (!entry || typeof entry.text !== 'string') return undefined;
  if (typeof entry.times === 'number') {
    if (entry.times <= 0) return undefined;
    entry.times -= 1;
  }
  return {
    status: entry.status ?? 200,
    body: Buffer.from(entry.text, 'utf8'),
    headers: { 'content-type': entry.contentType ?? 'application/json; charset=utf-8' },
  };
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
      if (!isWebPageHost(req)) {
        for (const [name, value] of Object.entries(MODULE_FRAME_HEADERS)) res.setHeader(name, value);
      }
      let cors = corsHeaders(req);
      try {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const method = (req.method ?? 'GET').toUpperCase();
        if (url.pathname.startsWith(DEMO_PREFIX)) cors = {};
        if (isRefusedDemoRequest(req, url.pathname, method)) {
          res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
          res.end('cross-origin request refused');
          return;
        }
        if (method === 'OPTIONS') {
          res.writeHead(204, cors);
          res.end();
          return;
        }
        const head = method === 'HEAD';
        if (isForeignFrameOfModule(req)) {
          res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
          res.end('framing refused');
          return;
        }
        if ((method === 'GET' || head) && url.pathname === '/') {
          // The root opens the simulated host, with the same query (?page=, ?route=, ?secret=, ?baseUrl=).
          res.writeHead(302, { location: `/dev/host/index.html${url.search}`, 'cache-control': 'no-cache' });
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
        if (!handler && (method === 'GET' || head)) {
          const file = await staticFile(staticDir, url.pathname, req.headers);
          if (file) {
            sendFile(res, file, head, cors);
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
        // A raw reply a test set stands in for the whole back end: it is served before any middleware or route.
        const override = url.pathname.startsWith('/__demo/') ? undefined : takeReplyOverride(state, demoReq);
        if (override) {
          send(res, override, cors);
          return;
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
