import { logE } from '../orvo_util/log';
import { md5Hex } from '../orvo_util/utils/md5';
import { fullUrl } from './http_client';
import type { HttpInterceptor, HttpRequest } from './http_types';
import { jsonCodec } from './json_codec_loader';
import { NetworkConfig } from './network_config';
import { findHeaderName, setHeader } from './request_headers';

const TAG = 'RequestSignInterceptor';
export const EXTENSION_INFO_HEADER = 'extension-info';

/** Eight decimal digits, each drawn uniformly from the platform's cryptographic random source. */
export function drawNonce(): string {
  const digits: number[] = [];
  const bytes = new Uint8Array(16);
  while (digits.length < 8) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 250 is the largest multiple of 10 below 256; dropping the rest keeps every digit equally likely.
      if (byte < 250 && digits.length < 8) digits.push(byte % 10);
    }
  }
  return digits.join('');
}

export interface SignSources {
  nonce?: () => string;
  now?: () => number;
}

/** The query of a full address, decoded as form data; a repeated name keeps its last value. */
export function queryParameters(url: string): Map<string, string> {
  const hash = url.indexOf('#');
  const withoutHash = hash < 0 ? url : url.slice(0, hash);
  const question = withoutHash.indexOf('?');
  const map = new Map<string, string>();
  if (question < 0) return map;
  for (const [name, value] of new URLSearchParams(withoutHash.slice(question + 1))) map.set(name, value);
  return map;
}

/** The text that is signed: the entries sorted by name (code units), joined, then the secret. */
export function signText(entries: ReadonlyMap<string, string>, accessSecret: string): string {
  const names = [...entries.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${names.map((name) => `${name}=${entries.get(name)}`).join('&')}&accessSecret=${accessSecret}`;
}

/** MD5 of the UTF-8 bytes, 32 lower-case hex characters. */
export { md5Hex };

/**
 * The sign map of one request: every query parameter of its full address, then "nonce" and "timestamp" when
 * the query has none, then "sign" (replacing a query "sign" after that one took part in the signed text).
 */
export function buildSignMap(
  url: string,
  accessSecret: string,
  sources: SignSources = {},
): Map<string, string> {
  const map = queryParameters(url);
  if (!map.has('nonce')) map.set('nonce', (sources.nonce ?? drawNonce)());
  if (!map.has('timestamp')) map.set('timestamp', String((sources.now ?? Date.now)()));
  map.set('sign', md5Hex(signText(map, accessSecret)));
  return map;
}

/** Signs every request with the secret the host supplied; the last request step of the chain. */
export class RequestSignInterceptor implements HttpInterceptor {
  constructor(
    private readonly secretOf: () => string = () => NetworkConfig.instance.accessSecret,
    private readonly sources: SignSources = {},
  ) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const map = buildSignMap(fullUrl(request), this.secretOf(), this.sources);
    for (const [name, value] of map) setHeader(request.headers, name, value);
    const infoName = findHeaderName(request.headers, EXTENSION_INFO_HEADER);
    if (infoName !== undefined) {
      try {
        const { isJsonObject, parseJson, toJson } = await jsonCodec();
        const info = parseJson(request.headers[infoName] ?? '');
        if (!isJsonObject(info)) throw new TypeError(`"${EXTENSION_INFO_HEADER}" is not a JSON object`);
        info.sign = map.get('sign') ?? '';
        info.nonce = map.get('nonce') ?? '';
        info.timestamp = map.get('timestamp') ?? '';
        request.headers[infoName] = toJson(info);
      } catch (error) {
        logE(error, TAG);
      }
    }
    return request;
  }
}
