// The checks a real back end makes before any API route: the request signature (when a signing secret is
// configured) and the login token. Only the API paths ("/pelm-...") are checked; static files, /health and
// /__demo/* never are. The secret comes from POST /__demo/config {"accessSecret": "..."} or DEMO_ACCESS_SECRET.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';

export const SIGNATURE_FAILED_CODE = 4003;
export const SIGNATURE_FAILED_MSG = '签名校验失败';
export const TOKEN_MISSING_CODE = 1080;
export const TOKEN_MISSING_MSG = '登录已失效，请重新登录';
export const TOKEN_HEADER = 'token';
/** An API path that only these checks guard, for trying a client against them. */
export const WHOAMI_PATH = '/pelm-backend-for-frontend/demo/whoami';

// The two HTTP upload endpoints are posted by a client that carries no module headers (no token, no signature).
const UNCHECKED_API_PATHS = new Set([
  '/pelm-workorder/oss/uploadFile',
  '/pelm-backend-for-frontend/pi/oss/uploadFile',
]);
// Sample data that the gallery pages fetch directly, outside the module's client; no real back end has these.
const GALLERY_DEMO_PREFIX = '/pelm-base/app/demo/';

export function isCheckedApiPath(path: string): boolean {
  return path.startsWith('/pelm-') && !UNCHECKED_API_PATHS.has(path) && !path.startsWith(GALLERY_DEMO_PREFIX);
}

export function configuredSecret(state: DemoState): string {
  const fromConfig = state.config.accessSecret;
  if (typeof fromConfig === 'string') return fromConfig;
  return process.env.DEMO_ACCESS_SECRET ?? '';
}

function header(req: DemoRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[value.length - 1] : value;
}

/** The text the module signs: query parameters (plus nonce and timestamp when the query has none), sorted. */
export function expectedSignText(req: DemoRequest, secret: string): string | undefined {
  const map = new Map(Object.entries(req.query));
  for (const name of ['nonce', 'timestamp']) {
    if (map.has(name)) continue;
    const value = header(req, name);
    if (value === undefined || value === '') return undefined;
    map.set(name, value);
  }
  const names = [...map.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${names.map((name) => `${name}=${map.get(name)}`).join('&')}&accessSecret=${secret}`;
}

export function signatureMatches(req: DemoRequest, secret: string): boolean {
  const sign = header(req, 'sign');
  const text = expectedSignText(req, secret);
  if (!sign || text === undefined) return false;
  const expected = Buffer.from(createHash('md5').update(text, 'utf8').digest('hex'));
  const given = Buffer.from(sign.toLowerCase());
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export function checkRequest(req: DemoRequest, state: DemoState): DemoReply | undefined {
  if (!isCheckedApiPath(req.path)) return undefined;
  const secret = configuredSecret(state);
  if (secret !== '' && !signatureMatches(req, secret)) {
    return { json: { code: SIGNATURE_FAILED_CODE, msg: SIGNATURE_FAILED_MSG } };
  }
  const token = header(req, TOKEN_HEADER);
  if (token === undefined || token.trim() === '') {
    return { json: { code: TOKEN_MISSING_CODE, msg: TOKEN_MISSING_MSG } };
  }
  return undefined;
}

export const register: RegisterRoutes = (router) => {
  router.use(checkRequest);
  router.add('GET', WHOAMI_PATH, (req) => ({
    json: { code: 0, msg: '', data: { token: Boolean(header(req, TOKEN_HEADER)), query: req.query } },
  }));
};
