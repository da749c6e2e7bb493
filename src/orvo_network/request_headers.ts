import { logW } from '../orvo_util/log';

/** Request headers as the chain sees them: plain texts, names compared without regard to case. */
export type HeaderMap = Record<string, string>;

export function findHeaderName(headers: HeaderMap, name: string): string | undefined {
  if (Object.prototype.hasOwnProperty.call(headers, name)) return name;
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

export function getHeader(headers: HeaderMap, name: string): string | undefined {
  const key = findHeaderName(headers, name);
  return key === undefined ? undefined : headers[key];
}

/** Sets one header, dropping every other spelling of the same name first. */
export function setHeader(headers: HeaderMap, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key !== name && key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

// Names that browsers refuse to let a page set (the Fetch standard's forbidden request headers). The same
// list applies outside the browser, so a request carries the same headers wherever the module runs.
const FORBIDDEN = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'access-control-request-private-network',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  // No longer forbidden by the standard, but Chromium (and so the Android WebView) still drops it.
  'user-agent',
  'via',
]);

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** Why a header of this name cannot be sent, or undefined when it can. */
export function unsendableHeaderReason(name: string): string | undefined {
  if (!TOKEN.test(name)) return 'not a valid header name';
  const lower = name.toLowerCase();
  if (FORBIDDEN.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-'))
    return 'set by the browser only';
  return undefined;
}

// Header values travel as Latin-1 bytes without control characters; surrounding blanks are dropped on the way.
const CARRIABLE = /^(?:[\x21-\x7e\x80-\xff](?:[\t\x20-\x7e\x80-\xff]*[\x21-\x7e\x80-\xff])?)?$/;

/**
 * The value as it goes on the wire: unchanged when a header can carry it exactly, otherwise the whole value
 * percent-encoded as UTF-8 (encodeURIComponent), so the back end gets it back with one decodeURIComponent.
 */
export function wireHeaderValue(value: string): string {
  return CARRIABLE.test(value) ? value : encodeURIComponent(value);
}

/** The headers that actually go out: unsendable names left out with a log line, values made carriable. */
export function wireHeaders(headers: HeaderMap, tag = 'BaseHttpClient'): HeaderMap {
  const out: HeaderMap = {};
  for (const [name, value] of Object.entries(headers)) {
    const reason = unsendableHeaderReason(name);
    if (reason) {
      logW(`header "${name}" skipped: ${reason}`, tag);
      continue;
    }
    out[name] = wireHeaderValue(value);
  }
  return out;
}

const CREDENTIAL = /token|auth|cookie|secret|password|passwd|session|ticket|^pelm$/i;

export function isCredentialHeader(name: string): boolean {
  return CREDENTIAL.test(name);
}

/** A copy for log lines and the inspector: credential values are replaced, the rest kept. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = isCredentialHeader(name) ? redacted(value) : value;
  }
  return out;
}

function redacted(value: unknown): string {
  const length = typeof value === 'string' ? value.length : 0;
  return length > 0 ? `<hidden, ${length} chars>` : '<hidden>';
}
