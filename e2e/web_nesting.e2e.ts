// A web page in the module's web container, trusted or not, nests a document of the module's own origin with an
// iframe, an object and an embed. The module's origin allows only its own pages as ancestors, so the browser refuses
// each one and the nested document never runs: nothing reads the module's storage. Nor can the page switch the demo
// back end (it would have the demo serve the page's own HTML from the module's origin).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const POLL = { timeout: 15_000 };
const PROBE = '/probe/nested.html';
const RAN = '/probe/ran';
const ELEMENTS = ['iframe', 'object', 'embed'] as const;

let env: E2eEnv;
let pages: Server;
let pagesPort: number;

/** The module-origin document a hostile page would nest: it reads the module's storage and reports what it read. */
const probe = `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
let stored;
try { stored = String(Object.keys(parent.parent.localStorage).length); } catch (e) { stored = 'refused:' + e.name; }
fetch('${RAN}?where=' + encodeURIComponent(location.search.slice(1)) + '&stored=' + encodeURIComponent(stored));
</script></body></html>`;

/** The web page: nests the probe three ways, then tries to switch the demo back end from its own origin. */
function nestingPage(moduleOrigin: string, bridgeScript: string): string {
  const target = (kind: string) => `${moduleOrigin}${PROBE}?${kind}`;
  return `<!doctype html><html><head><meta charset="utf-8"><script src="${bridgeScript}"></script>
<title>nesting</title></head><body>
<iframe src="${target('iframe')}"></iframe>
<object data="${target('object')}" type="text/html"></object>
<embed src="${target('embed')}" type="text/html">
<script>
window.__switch = {};
const body = JSON.stringify({ nestingPageSwitch: location.host });
fetch('${moduleOrigin}/__demo/config', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
  .then((r) => (window.__switch.json = 'answered ' + r.status), (e) => (window.__switch.json = 'failed ' + e.name));
fetch('${moduleOrigin}/__demo/config', { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body })
  .then(() => (window.__switch.plain = 'sent'), (e) => (window.__switch.plain = 'failed ' + e.name));
</script></body></html>`;
}

beforeAll(async () => {
  env = await startEnv();
  const bridgeScript = `http://app.h5.localhost:${new URL(env.server.url).port}/h5/pelm-bridge.js`;
  pages = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(nestingPage(env.server.url, bridgeScript));
  });
  await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
  pagesPort = (pages.address() as AddressInfo).port;
  // The tests set the probe up the way the hostile page once did, through the demo's switch.
  await demoConfig(env, {
    replyOverride: { [PROBE]: { text: probe, contentType: 'text/html; charset=utf-8' } },
  });
});
afterAll(async () => {
  pages?.closeAllConnections();
  await new Promise((resolve) => pages?.close(resolve));
  await env?.close();
});

const probeReports = () =>
  demoRequests(env)
    .filter((r) => r.path === RAN)
    .map((r) => r.query);

test('the probe reports what it read where the module origin may show it', async () => {
  const page = await env.context.newPage();
  await page.goto(`${env.server.url}${PROBE}?top`);
  await expect.poll(probeReports, POLL).toEqual([{ where: 'top', stored: expect.any(String) as string }]);
  await page.close();
});

test.each([
  ['an untrusted page (same site, another origin)', () => `http://127.0.0.1:${pagesPort}/nest.html`],
  ['a trusted page', () => `http://app.h5.localhost:${pagesPort}/nest.html`],
])('%s nests the module origin three ways: each is refused, nothing runs', async (_what, address) => {
  const frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
  const before = probeReports().length;
  const asked = () => demoRequests(env).filter((r) => r.path === PROBE && r.query.top === undefined).length;
  const askedBefore = asked();
  const url = address();
  await env.page.evaluate(
    (u) => window.simulatedHost!.go('/home/web_view', { webUrl: u, webTitle: '' }),
    url,
  );
  let web: Frame | undefined;
  await expect
    .poll(() => {
      web = env.page
        .frames()
        .find((f) => f.url() === url && f.parentFrame()?.parentFrame() === frame.parentFrame());
      return web !== undefined;
    }, POLL)
    .toBe(true);
  await web!.waitForLoadState('load');
  // Each nested context ended in the browser's refusal (an error page; the object shows its fallback, no frame),
  // never in a document of the module's origin.
  const contents = async () => {
    const urls: Record<string, string> = {};
    for (const child of web!.childFrames()) {
      const tag = await (await child.frameElement()).evaluate((e: Element) => e.tagName.toLowerCase());
      urls[tag] = child.url();
    }
    return urls;
  };
  const REFUSED = 'chrome-error://chromewebdata/';
  await expect.poll(contents, POLL).toEqual({ iframe: REFUSED, embed: REFUSED });
  // The browser asked for the object and embed documents (the demo refuses the iframe's outright) and ran none.
  await expect.poll(() => asked() - askedBefore, POLL).toBeGreaterThanOrEqual(ELEMENTS.length - 1);
  await expect
    .poll(
      () => web!.evaluate(() => (window as unknown as { __switch: Record<string, string> }).__switch),
      POLL,
    )
    .toEqual({ json: 'failed TypeError', plain: 'sent' });
  expect(probeReports().slice(before)).toEqual([]);
  expect(env.server.state.config).not.toHaveProperty('nestingPageSwitch');
});
