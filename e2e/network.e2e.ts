/*
 * Sends requests from the network gallery page in the module's frame and compares what the demo
 * back end recorded with what the simulated host configured. A test first hands the module a base
 * URL and a secret through the host, then sends a request, and then checks its headers and
 * signature or the reported failure. The page is opened once and keeps its configuration between
 * tests, so each test configures it before asking. The server's request list and secret are reset
 * before each test.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import type { RecordedRequest } from '../dev/server/types.ts';
import { WHOAMI_PATH } from '../dev/server/routes/00_security.ts';
import { openHost, startEnv, type E2eEnv } from './harness.ts';

type Outcome = { ok: boolean; text: string };
type GalleryWindow = Window & { networkGallery: { request(path: string): Promise<Outcome> } };
type HostWindow = Window & {
  simulatedHost: {
    ready: Promise<void>;
    calls: { channel: string; args: unknown }[];
    clearCalls(): void;
    networkConfigChanged(baseUrl: string, accessSecret: string): Promise<unknown>;
    profile: { headers: Record<string, string> };
  };
};

const SECRET = 'E2E-SECRET-0123456789ABCDEF';
let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
  frame = await openHost(env, '?page=dev/gallery/network/index.html');
  // The gallery object may appear after the frame has opened; request would fail without it.
  await frame.waitForFunction(() =>
    Boolean((window as unknown as { networkGallery?: unknown }).networkGallery),
  );
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
});
afterAll(async () => {
  await env?.close();
});
beforeEach(() => {
  // The tests ask for the same path, and recorded accepts exactly one match, so earlier requests
  // must go.
  env.server.state.requests.length = 0;
  env.server.state.config.accessSecret = SECRET;
});

async function configure(baseUrl: string, secret: string): Promise<unknown> {
  return env.page.evaluate(
    ([url, s]) => (window as unknown as HostWindow).simulatedHost.networkConfigChanged(url!, s!),
    [baseUrl, secret],
  );
}

async function request(path: string): Promise<Outcome> {
  return frame.evaluate((p) => (window as unknown as GalleryWindow).networkGallery.request(p), path);
}

function recorded(path: string): RecordedRequest {
  // Counting GET alone leaves out the OPTIONS preflight a browser sends before a cross-origin
  // request with custom headers.
  const found = env.server.state.requests.filter((r) => r.method === 'GET' && r.path === path);
  expect(found).toHaveLength(1);
  return found[0]!;
}

/**
 * Recomputes the signature from the recorded request. The nonce and timestamp headers join the
 * query unless it already has those names, the keys are sorted, and the secret goes last, outside
 * the sorting. For pageNo=2 the text is nonce=…&pageNo=2&timestamp=…&accessSecret=…, hashed as
 * UTF-8 with MD5.
 */
function signatureOf(record: RecordedRequest, secret: string): string {
  const map = new Map(Object.entries(record.query));
  if (!map.has('nonce')) map.set('nonce', String(record.headers.nonce));
  if (!map.has('timestamp')) map.set('timestamp', String(record.headers.timestamp));
  const text = `${[...map.keys()]
    .sort()
    .map((k) => `${k}=${map.get(k)}`)
    .join('&')}&accessSecret=${secret}`;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

test('after networkConfigChanged the request carries the host headers and a valid signature', async () => {
  expect(await configure(env.server.url, SECRET)).toEqual([]);
  const shop = '上海 一店';
  const outcome = await request(`${WHOAMI_PATH}?pageNo=1&shopName=${encodeURIComponent(shop)}`);
  expect(outcome).toEqual({ ok: true, text: `{token: true, query: {pageNo: 1, shopName: ${shop}}}` });

  const record = recorded(WHOAMI_PATH);
  const hostHeaders = await env.page.evaluate(
    () => (window as unknown as HostWindow).simulatedHost.profile.headers,
  );
  for (const [name, value] of Object.entries(hostHeaders)) {
    // Header names arrive in lower case. extension-info is left to the check below, because the
    // request adds its own sign, nonce and timestamp to it.
    if (name !== 'extension-info') expect(record.headers[name.toLowerCase()]).toBe(value);
  }
  const { nonce, timestamp, sign } = record.headers as Record<string, string>;
  expect(nonce).toMatch(/^\d{8}$/);
  expect(sign).toBe(signatureOf(record, SECRET));
  expect(record.headers.pageno).toBe('1');
  // Query values are repeated as headers, and a header can't carry Chinese characters directly, so
  // the name travels percent-encoded.
  expect(record.headers.shopname).toBe(encodeURIComponent(shop));
  const info = JSON.parse(String(record.headers['extension-info'])) as Record<string, string>;
  expect(info).toEqual({ ...JSON.parse(hostHeaders['extension-info']!), sign, nonce, timestamp });
});

test('a back end on another origin works through CORS', async () => {
  // Both names reach the same local server, but a different host name makes a different origin for
  // the browser.
  const other = env.server.url.replace('127.0.0.1', 'localhost');
  expect(await configure(other, SECRET)).toEqual([]);
  expect(await request(`${WHOAMI_PATH}?pageNo=2`)).toMatchObject({ ok: true });
  const record = recorded(WHOAMI_PATH);
  expect(record.headers.origin).toBe(env.server.url);
  expect(record.headers.sign).toBe(signatureOf(record, SECRET));
});

test('a wrong secret is refused by the back end, and the host is told of the business failure', async () => {
  // Configuring succeeds even with the wrong secret; the refusal comes with the request. Clearing
  // the calls afterwards leaves only that request's reports.
  expect(await configure(env.server.url, 'NOT-THE-SECRET')).toEqual([]);
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.clearCalls());
  expect(await request(`${WHOAMI_PATH}?pageNo=3`)).toEqual({ ok: false, text: '签名校验失败' });
  const reports = await env.page.evaluate(() =>
    (window as unknown as HostWindow).simulatedHost.calls.filter(
      (c) => c.channel === 'lib_common.PlatformApi.report',
    ),
  );
  // Exactly one report is expected, with the full URL including its query and the reply printed
  // without quotes.
  expect(reports.map((r) => r.args)).toEqual([
    [
      'pelm_http_exception',
      { url: `${env.server.url}${WHOAMI_PATH}?pageNo=3`, body: '{code: 4003, msg: 签名校验失败}' },
    ],
  ]);
  await env.page.screenshot({ path: '/tmp/network-gallery.png' });
});
