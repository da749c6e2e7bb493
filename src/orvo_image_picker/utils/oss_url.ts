const VOLATILE_PREFIXES = ['x-oss-', 'x-amz-', 'q-'];
const VOLATILE_KEYS = new Set([
  'expires',
  'ossaccesskeyid',
  'awsaccesskeyid',
  'signature',
  'security-token',
  'token',
  'sign',
  'accesskeyid',
  'f_token',
  'usid',
  'apikey',
]);

const DEFAULT_PORTS: Record<string, string> = {
  'http:': '80',
  'https:': '443',
  'ftp:': '21',
  'ws:': '80',
  'wss:': '443',
};

function isVolatile(key: string): boolean {
  const lower = key.toLowerCase();
  return VOLATILE_PREFIXES.some((p) => lower.startsWith(p)) || VOLATILE_KEYS.has(lower);
}

/** Query-component form encoding: space as "+", everything but A-Z a-z 0-9 - . _ ~ percent-escaped. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The explicit port of an address, read from its authority (URL drops a default port, which is what we want). */
function portPart(url: URL): string {
  if (url.port === '') return '';
  return DEFAULT_PORTS[url.protocol] === url.port ? '' : `:${url.port}`;
}

/**
 * The cache key of a stored file's address: host, path and the lasting query parameters, without scheme, user
 * information, fragment or signing parameters, so a freshly signed address of the same object hits the same entry.
 */
export function stableOssCacheKey(address: string): string {
  const known = recentKeys.get(address);
  if (known !== undefined) return known;
  const key = keyOf(address);
  // A grid asks for the key of each of its pictures several times while it loads them.
  if (recentKeys.size >= RECENT_KEYS) recentKeys.clear();
  recentKeys.set(address, key);
  return key;
}

const RECENT_KEYS = 512;
const recentKeys = new Map<string, string>();

function keyOf(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.host === '' && url.pathname === '') return address;
  const pairs: [string, string][] = [];
  for (const [key, value] of url.searchParams) if (!isVolatile(key)) pairs.push([key, value]);
  pairs.sort((a, b) => compareCodeUnits(a[0], b[0]) || compareCodeUnits(a[1], b[1]));
  const base = `${url.hostname.toLowerCase()}${portPart(url)}${url.pathname}`;
  if (pairs.length === 0) return base;
  return `${base}?${pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&')}`;
}

/** A stored video over https: a leading "http:" of any case becomes "https:". */
export function normalizeNetworkVideoUrl(address: string): string {
  return /^http:/i.test(address) ? `https:${address.slice(5)}` : address;
}
