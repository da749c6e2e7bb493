// The web container against pages that misbehave, served by a real HTTP server of this file (page interception
// would hide the frame's own history): pages that reload or replace themselves, forged history messages, a page
// that navigates itself to the module's origin; and the token cookie when the host signs in again or answers late.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { openHost, startEnv, type E2eEnv } from './harness.ts';
import { SHOP_MANAGED } from '../dev/server/routes/shop.ts';
import type { SimulatedHostWeb } from '../dev/host/channels/web_container.ts';

const POLL = { timeout: 15_000 };
const FINISH = 'lib_common.PlatformApi.finishModulePage';
const SET_COOKIE = 'lib_common.WebCookieApi.setCookie';
const CLEAR_COOKIES = 'lib_common.WebCookieApi.clearAllCookies';

let env: E2eEnv;
let frame: Frame;
let pages: Server;
/** The page server on a trusted name, and on a name that is not trusted. */
let trusted: string;
let untrusted: string;
let bridgeScript: string;
const hits = new Map<string, number>();

/**
 * The page for a path, by how often it was asked for. `once-` pages act only on their first load, after the
 * container's navigation baseline has long been settled.
 */
function pageFor(path: string, count: number): string {
  const bridge = path.includes('plain') ? '' : `<script src="${bridgeScript}"></script>`;
  const first = count === 1;
  let script = '';
  if (path.startsWith('/reload') && first) script = 'setTimeout(() => location.reload(), 1500);';
  if (path.startsWith('/replace') && first)
    script = "setTimeout(() => location.replace('/replaced.html'), 1500);";
  if (path.startsWith('/forge')) {
    script = `setTimeout(() => {
      for (let i = 0; i < 3; i++)
        parent.postMessage({ pelmBridge: 1, type: 'history', kind: 'push', url: location.href, index: null }, '*');
      document.title = 'forged';
    }, 1500);`;
  }
  if (path.startsWith('/own-origin')) {
    script = `setTimeout(() => { location.href = ${JSON.stringify(`${env.server.url}/h5/second.html`)}; }, 500);`;
  }
  return `<!doctype html><html><head><meta charset="utf-8">${bridge}<title>${path} ${count}</title></head>
<body><h1>${path}</h1><input id="note" aria-label="note"><script>${script}</script></body></html>`;
}

beforeAll(async () => {
  env = await startEnv();
  const demoPort = new URL(env.server.url).port;
  bridgeScript = `http://app.h5.localhost:${demoPort}/h5/pelm-bridge.js`;
  pages = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const count = (hits.get(path) ?? 0) + 1;
    hits.set(path, count);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(pageFor(path, count));
  });
  await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
  const port = (pages.address() as AddressInfo).port;
  trusted = `http://app.h5.localhost:${port}`;
  untrusted = `http://127.0.0.1:${port}`;
});
afterAll(async () => {
  pages?.closeAllConnections();
  await new Promise((resolve) => pages?.close(resolve));
  await env?.close();
});
beforeEach(async () => {
  hits.clear();
  // A tab of its own per test: the joint session history starts short, far from the browser's cap of entries.
  await env.page.close();
  env.page = await env.context.newPage();
});

interface HostView {
  calls: { channel: string; args: unknown }[];
  ready: Promise<void>;
  go(route: string, params: Record<string, string>): Promise<unknown>;
  back(): Promise<unknown>;
  notify(event: string, params: Record<string, string>): Promise<unknown>;
  respond(channel: string, answer: (args: unknown) => unknown): void;
}
type HostWindow = Window & { simulatedHost: HostView; simulatedHostWeb: SimulatedHostWeb };

const finishes = () =>
  env.page.evaluate(
    (c) => (window as unknown as HostWindow).simulatedHost.calls.filter((x) => x.channel === c).length,
    FINISH,
  );
const topPage = () => frame.locator('[data-current="true"]');
const docTitle = () => topPage().locator('[data-testid="page-title"]').textContent();

async function openWeb(url: string): Promise<void> {
  frame = await openHost(env);
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  await env.page.evaluate(
    (u) => (window as unknown as HostWindow).simulatedHost.go('/home/web_view', { webUrl: u, webTitle: '' }),
    url,
  );
  await topPage().locator('[data-testid="web-view-page"]').waitFor(POLL);
}

/** The frames of the web container (inside the module's frame). */
const webFrames = () => env.page.frames().filter((f) => f.parentFrame() === frame);

test.each([
  ['reloads itself', () => `${trusted}/reload.html`, '/reload.html 2'],
  ['has no bridge and reloads itself', () => `${trusted}/reload-plain.html`, undefined],
  ['replaces itself', () => `${trusted}/replace.html`, '/replaced.html 1'],
  ['is untrusted, has no bridge and reloads itself', () => `${untrusted}/reload-plain.html`, undefined],
  ['sends three forged history messages', () => `${trusted}/forge.html`, 'forged'],
])(
  'a page that %s: the next Back closes the module page and the host page stays',
  async (_name, url, settledTitle) => {
    await openWeb(url());
    if (settledTitle !== undefined) await expect.poll(docTitle, POLL).toBe(settledTitle);
    else await expect.poll(() => hits.get('/reload-plain.html') ?? 0, POLL).toBe(2);
    await env.page.waitForTimeout(300);
    await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.back());
    await expect.poll(finishes, POLL).toBe(1);
    await env.page.waitForTimeout(500);
    expect(env.page.url()).toContain('/dev/host/');
    expect(await env.page.evaluate(() => typeof (window as unknown as HostWindow).simulatedHost)).toBe(
      'object',
    );
  },
);

test('an untrusted page that went forward and then back by itself: the next Back closes the module page', async () => {
  await openWeb(`${untrusted}/walk-plain.html`);
  const shown = (path: string) => webFrames().find((f) => f.url().includes(path));
  await expect.poll(() => shown('/walk-plain.html') !== undefined, POLL).toBe(true);
  await env.page.waitForTimeout(1500);
  await shown('/walk-plain.html')!.evaluate(() => (location.href = '/walk-plain-2.html'));
  await expect.poll(() => hits.get('/walk-plain-2.html') ?? 0, POLL).toBe(1);
  await expect.poll(() => shown('/walk-plain-2.html') !== undefined, POLL).toBe(true);
  await env.page.waitForTimeout(500);
  // The page's own back button.
  await shown('/walk-plain-2.html')!.evaluate(() => history.back());
  await expect.poll(() => hits.get('/walk-plain.html') ?? 0, POLL).toBe(2);
  await env.page.waitForTimeout(500);
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.back());
  await expect.poll(finishes, POLL).toBe(1);
  await env.page.waitForTimeout(500);
  expect(env.page.url()).toContain('/dev/host/');
});

test('a second web page that went forward and back leaves the first page counting only its own entries', async () => {
  await openWeb(`${trusted}/first.html`);
  await expect.poll(docTitle, POLL).toBe('/first.html 1');
  const routes = () =>
    frame.evaluate(() =>
      [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
    );
  const first = webFrames().find((f) => f.url().includes('/first.html'))!;
  await first.evaluate(
    (url) =>
      (
        window as unknown as { pelmBridge: { callHandler(n: string, a: string): Promise<unknown> } }
      ).pelmBridge.callHandler('openPage', JSON.stringify({ url })),
    `${trusted}/second.html`,
  );
  await expect.poll(routes, POLL).toEqual(['/home/web_view', '/home/web_view']);
  await expect.poll(docTitle, POLL).toBe('/second.html 1');
  const second = () => webFrames().find((f) => f.url().includes('/second.html'))!;
  // Past the second page's start-up settling, so that its next page is an entry Back walks.
  await env.page.waitForTimeout(1500);
  await second().evaluate(() => (location.href = '/third.html'));
  await expect.poll(docTitle, POLL).toBe('/third.html 1');
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.back());
  await expect.poll(docTitle, POLL).toBe('/second.html 2');
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.back());
  await expect.poll(routes, POLL).toEqual(['/home/web_view']);
  // The first page reloads; its only entry is still its first one.
  await first.evaluate(() => location.reload());
  await expect.poll(docTitle, POLL).toBe('/first.html 2');
  await env.page.waitForTimeout(300);
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.back());
  await expect.poll(finishes, POLL).toBe(1);
  await env.page.waitForTimeout(500);
  expect(env.page.url()).toContain('/dev/host/');
});

test("a page that navigates itself to the module's origin is left blank", async () => {
  await openWeb(`${trusted}/own-origin.html`);
  await expect.poll(() => hits.get('/own-origin.html') ?? 0, POLL).toBe(1);
  // The page leaves for the module's origin after half a second; the container keeps no such document.
  await env.page.waitForTimeout(2000);
  await expect.poll(() => webFrames().map((f) => f.url()), POLL).toEqual(['about:blank']);
  await env.page.waitForTimeout(500);
  expect(webFrames().map((f) => f.url())).toEqual(['about:blank']);
});

/** The module's back end is the trusted demo H5 name, so the sales chart is another origin and gets the token. */
async function openSalesChart(): Promise<void> {
  const backEnd = `http://app.h5.localhost:${new URL(env.server.url).port}`;
  frame = await openHost(env, `?baseUrl=${encodeURIComponent(backEnd)}`);
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  await env.page.evaluate(
    (id) =>
      (window as unknown as HostWindow).simulatedHost.go('/shop/detail', { shopId: id, shopNo: 'L1-A01' }),
    SHOP_MANAGED,
  );
  await topPage().locator('[data-testid="business-result-card"]').getByText('查看详情').click();
  await topPage().locator('[data-testid="business-result-page"]').waitFor(POLL);
}

test('a new token while the sales chart is open writes the cookie again; the chart page stays as it was', async () => {
  await openSalesChart();
  const chartFrame = () => webFrames().find((f) => f.url().includes('/tolan-h5/shop/chart'));
  await expect.poll(() => chartFrame() !== undefined, POLL).toBe(true);
  await chartFrame()!.waitForLoadState('load');
  await chartFrame()!.evaluate(() => ((window as unknown as { __kept: number }).__kept = 1));
  await env.page.evaluate(() =>
    (window as unknown as HostWindow).simulatedHost.notify('login', { pelm: 'T-NEW-TOKEN' }),
  );
  // Any redraw of the result page hands the chart the new token: here a tab switch and back.
  await topPage().getByRole('tab', { name: '商场排行榜' }).click();
  await topPage().getByRole('tab', { name: '销售数据' }).click();
  const writes = () =>
    env.page.evaluate(() =>
      (window as unknown as HostWindow).simulatedHostWeb.cookieWrites.map((w) => [w.domain, w.value]),
    );
  await expect.poll(writes, POLL).toEqual(
    expect.arrayContaining([
      ['app.h5.localhost', 'T-NEW-TOKEN'],
      ['.h5.localhost', 'T-NEW-TOKEN'],
    ]),
  );
  await env.page.waitForTimeout(500);
  expect(await chartFrame()!.evaluate(() => (window as unknown as { __kept?: number }).__kept)).toBe(1);
});

test('leaving the business results while the host still holds a token write leaves no cookie behind', async () => {
  await openSalesChart();
  // A cookie store that takes each write at once and answers it only later; a clear empties it.
  await env.page.evaluate(
    ([setChannel, clearChannel]) => {
      const w = window as unknown as HostWindow & { lateStore: Map<string, string>; lateLog: string[] };
      w.lateStore = new Map();
      w.lateLog = [];
      w.simulatedHost.respond(setChannel!, (args) => {
        const a = args as string[];
        w.lateStore.set(a[3]!, a[2]!);
        w.lateLog.push(`set ${a[3]}`);
        return new Promise((resolve) => setTimeout(() => resolve(true), 1200));
      });
      w.simulatedHost.respond(clearChannel!, () => {
        w.lateStore.clear();
        w.lateLog.push('clear');
        return true;
      });
    },
    [SET_COOKIE, CLEAR_COOKIES],
  );
  // Through the hub again, so the chart starts with the late store.
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.back());
  await topPage().locator('[data-testid="business-result-card"]').getByText('查看详情').click();
  await topPage().locator('[data-testid="business-result-page"]').waitFor(POLL);
  const log = () => env.page.evaluate(() => (window as unknown as { lateLog: string[] }).lateLog.slice());
  await expect.poll(log, POLL).toContain('set app.h5.localhost');
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.back());
  await topPage().locator('[data-testid="business-result-card"]').waitFor(POLL);
  await expect.poll(log, POLL).toContain('clear');
  await env.page.waitForTimeout(3000);
  expect(
    await env.page.evaluate(() => [
      ...(window as unknown as { lateStore: Map<string, string> }).lateStore.keys(),
    ]),
  ).toEqual([]);
});
