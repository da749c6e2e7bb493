// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { setLogSink, type LogSink } from '../orvo_util/log';
import { BaseHttpClient } from './base_http_client';
import { CommonHeaderInterceptor } from './common_header_interceptor';
import { ExceptionInterceptor } from './exception_interceptor';
import type { NetworkHost } from './host_services';
import { NetworkConfig } from './network_config';
import { buildSignMap, drawNonce, RequestSignInterceptor, signText } from './request_sign_interceptor';
import { ResponseInterceptor } from './response_interceptor';
import { startLocalServer, type LocalServer, type SeenRequest } from './testing/local_server';

/**
 * Computed with Node's own hash, so the expected signatures do not depend on the module's MD5.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let server: LocalServer;
let lines: string[];
let previousSink: LogSink;
let hostHeaders: Record<string, string>;

const host: NetworkHost = {
  // Hands out a copy, so headers added to one request cannot leak into hostHeaders and the next
  // one.
  getHeaders: () => Promise.resolve({ ...hostHeaders }),
  report: () => Promise.resolve(),
};

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(async () => {
  await server.close();
});
// Both singletons are reset before the chain is built, so every test starts without a signing
// step; the first non-empty secret installs it.
beforeEach(() => {
  lines = [];
  hostHeaders = { 'x-app': 'pelm' };
  previousSink = setLogSink((level, line) => lines.push(`${level}|${line}`));
  BaseHttpClient.resetForTest();
  NetworkConfig.resetForTest();
  BaseHttpClient.instance
    .interceptors([
      new CommonHeaderInterceptor({ host: () => host }),
      new ResponseInterceptor(),
      new ExceptionInterceptor({ host: () => host }),
    ])
    .build();
});
afterEach(() => {
  setLogSink(previousSink);
});

/** What a back end checks: the signature recomputed from the received query and headers. */
function signedTextOf(seen: SeenRequest, secret: string): string {
  // The server records only path and query, so a dummy origin is needed to parse them.
  const url = new URL(seen.url, 'http://x');
  const map = new Map<string, string>();
  // Setting by name keeps the last value: "k=1&k=2" is signed as "k=2".
  for (const [name, value] of url.searchParams) map.set(name, value);
  // A nonce or timestamp from the query wins; the header fills in only what the query lacks.
  if (!map.has('nonce')) map.set('nonce', String(seen.headers.nonce));
  if (!map.has('timestamp')) map.set('timestamp', String(seen.headers.timestamp));
  // The default sort compares code units, which puts "Zeta" before "alpha".
  const names = [...map.keys()].sort();
  return `${names.map((n) => `${n}=${map.get(n)}`).join('&')}&accessSecret=${secret}`;
}

async function signedRequest(path: string, secret = 'S3CRET'): Promise<SeenRequest> {
  // The configuration is pushed before every request, so a test can change the secret between two
  // calls.
  NetworkConfig.instance.init(server.url, secret);
  await BaseHttpClient.instance.client.get(path);
  return server.seen.at(-1)!;
}

describe('signing over a real request', () => {
  test('no query: only nonce and timestamp are signed; the request gets nonce, timestamp and sign', async () => {
    // Sends the same request with an empty secret first, to get the header names that go out
    // without signing. The comparison at the end then proves that signing adds exactly three
    // names.
    const unsigned = await (async () => {
      NetworkConfig.instance.init(server.url, '');
      await BaseHttpClient.instance.client.get('/echo');
      return Object.keys(server.seen.at(-1)!.headers).sort();
    })();
    const seen = await signedRequest('/echo');
    const { nonce, timestamp, sign } = seen.headers as Record<string, string>;
    expect(nonce).toMatch(/^\d{8}$/);
    expect(Math.abs(Number(timestamp) - Date.now())).toBeLessThan(5000);
    expect(signedTextOf(seen, 'S3CRET')).toBe(`nonce=${nonce}&timestamp=${timestamp}&accessSecret=S3CRET`);
    expect(sign).toBe(md5(`nonce=${nonce}&timestamp=${timestamp}&accessSecret=S3CRET`));
    expect(Object.keys(seen.headers).sort()).toEqual([...unsigned, 'nonce', 'sign', 'timestamp'].sort());
  });

  test.each([
    [
      'an existing timestamp is signed and sent, none drawn',
      '/echo?pageNo=1&timestamp=123',
      { pageno: '1', timestamp: '123' },
    ],
    [
      'a percent-encoded blank and a plus are signed and sent decoded',
      '/echo?name=a%20b&other=c+d',
      { name: 'a b', other: 'c d' },
    ],
    ['upper case sorts before lower case', '/echo?Zeta=1&alpha=2', { zeta: '1', alpha: '2' }],
    ['a repeated name signs and sends its last value', '/echo?k=1&k=2', { k: '2' }],
  ])('%s', async (_name, path, echoed) => {
    const seen = await signedRequest(path);
    const text = signedTextOf(seen, 'S3CRET');
    expect(seen.headers.sign).toBe(md5(text));
    // Query parameters are also sent as headers, and Node reports header names in lower case, so
    // "Zeta" is looked up as "zeta".
    for (const [name, value] of Object.entries(echoed)) expect(seen.headers[name.toLowerCase()]).toBe(value);
    if (path.includes('timestamp=123'))
      expect(text).toMatch(/^nonce=\d{8}&pageNo=1&timestamp=123&accessSecret=S3CRET$/);
    if (path.includes('Zeta')) expect(text).toMatch(/^Zeta=1&alpha=2&nonce=/);
  });

  test('a query "sign" takes part in the signed text; the header carries the computed signature', async () => {
    // The incoming "sign" is signed like any other parameter, sorted between nonce and timestamp,
    // but its header slot is taken by the computed signature: "abc" is never what arrives there.
    const seen = await signedRequest('/echo?sign=abc');
    const text = signedTextOf(seen, 'S3CRET');
    expect(text).toMatch(/^nonce=\d{8}&sign=abc&timestamp=\d+&accessSecret=S3CRET$/);
    expect(seen.headers.sign).toBe(md5(text));
  });

  test('a value outside Latin-1 is signed decoded and percent-encoded in its header', async () => {
    // The signature covers the decoded text while the header carries the encoded one, so a back
    // end that checks the header value has to decode it first.
    const seen = await signedRequest(`/echo?shop=${encodeURIComponent('上海 一店')}`);
    const text = signedTextOf(seen, 'S3CRET');
    expect(text).toContain('shop=上海 一店&');
    expect(seen.headers.sign).toBe(md5(text));
    expect(seen.headers.shop).toBe(encodeURIComponent('上海 一店'));
  });

  test('a query name a header cannot have is signed but not sent, with a log line', async () => {
    // Both parameters stay in the signed text although neither reaches the headers, so the
    // signature must be recomputed from the query and not from the headers received.
    const seen = await signedRequest(`/echo?${encodeURIComponent('店 名')}=1&cookie=c`);
    expect(seen.headers.sign).toBe(md5(signedTextOf(seen, 'S3CRET')));
    expect(seen.headers.cookie).toBeUndefined();
    expect(lines).toContain('warning|BaseHttpClient header "店 名" skipped: not a valid header name');
    expect(lines).toContain('warning|BaseHttpClient header "cookie" skipped: set by the browser only');
  });

  test('"extension-info" keeps its own member first, then sign, nonce and timestamp as texts', async () => {
    // The 19-digit number is beyond what a double holds exactly; it must come back digit for digit
    // after the object is rewritten with the three added members.
    hostHeaders['extension-info'] = '{"appId":"a1","big":1234567890123456789}';
    const seen = await signedRequest('/echo');
    const { nonce, timestamp, sign } = seen.headers as Record<string, string>;
    expect(seen.headers['extension-info']).toBe(
      `{"appId":"a1","big":1234567890123456789,"sign":"${sign}","nonce":"${nonce}","timestamp":"${timestamp}"}`,
    );
  });

  test('a bad "extension-info" is logged and left as it was; the request still goes out signed', async () => {
    // The capitals also show that the header is found whatever its spelling. A parse failure costs
    // only the additions to this header, not the signature.
    hostHeaders['Extension-Info'] = 'not json';
    const seen = await signedRequest('/echo');
    expect(seen.headers['extension-info']).toBe('not json');
    expect(seen.headers.sign).toBe(md5(signedTextOf(seen, 'S3CRET')));
    expect(lines.some((l) => l.startsWith('error|RequestSignInterceptor '))).toBe(true);
  });

  test('a new secret applies to the next request; the chain keeps one signing step', async () => {
    // The secret is read per request: the second push changes the signature without adding another
    // signing step.
    const first = await signedRequest('/echo?n=1', 'FIRST');
    const second = await signedRequest('/echo?n=2', 'SECOND');
    expect(first.headers.sign).toBe(md5(signedTextOf(first, 'FIRST')));
    expect(second.headers.sign).toBe(md5(signedTextOf(second, 'SECOND')));
    const chain = BaseHttpClient.instance.client.chain;
    expect(chain.filter((s) => s instanceof RequestSignInterceptor)).toHaveLength(1);
    expect(chain.at(-1)).toBeInstanceOf(RequestSignInterceptor);
    expect(typeof second.headers.sign).toBe('string');
    expect(lines.join('\n')).not.toContain('SECOND');
  });

  test('an empty secret does not install signing', async () => {
    NetworkConfig.instance.init(server.url, '');
    await BaseHttpClient.instance.client.get('/echo');
    expect(server.seen.at(-1)!.headers.sign).toBeUndefined();
    expect(BaseHttpClient.instance.client.chain.some((s) => s instanceof RequestSignInterceptor)).toBe(false);
  });
});

describe('sign map', () => {
  test('the example of a single query parameter', () => {
    // Nonce and clock are injected, which makes the whole text predictable.
    const map = buildSignMap('https://h/api/list?pageNo=1', 'S', {
      nonce: () => '01234567',
      now: () => 1700000000000,
    });
    // The map keeps insertion order, query first and signature last; only the signed text is
    // sorted.
    expect([...map.keys()]).toEqual(['pageNo', 'nonce', 'timestamp', 'sign']);
    // "sign" is filtered out because the signature was computed before it joined the map.
    expect(signText(new Map([...map].filter(([k]) => k !== 'sign')), 'S')).toBe(
      'nonce=01234567&pageNo=1&timestamp=1700000000000&accessSecret=S',
    );
    expect(map.get('sign')).toBe(md5('nonce=01234567&pageNo=1&timestamp=1700000000000&accessSecret=S'));
  });

  test('nonces are eight digits', () => {
    const nonces = Array.from({ length: 200 }, () => drawNonce());
    expect(nonces.every((n) => /^\d{8}$/.test(n))).toBe(true);
    // With a hundred million possible values, 200 draws hardly ever repeat; the margin keeps a
    // chance collision from failing the test.
    expect(new Set(nonces).size).toBeGreaterThan(190);
    const digits = new Set(nonces.join(''));
    // The joined text has 1600 digits, so each of the ten should turn up.
    expect(digits.size).toBe(10);
  });
});
