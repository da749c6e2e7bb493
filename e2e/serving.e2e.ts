// The demo server serves the build as a production static host would, and the first page needs no script beyond
// the entry's own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Response } from 'playwright-core';
import { moduleFrame, startEnv, type E2eEnv } from './harness.ts';

/**
 * Set by beforeAll, so `get` and `env.context` work inside a test or hook but not while the file
 * is being collected.
 */
let env: E2eEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  // When startEnv throws, env is still undefined; the `?.` keeps this hook from adding a TypeError
  // to the real failure.
  await env?.close();
});

/**
 * The HTML test compares the served page with index.html in this directory character by character,
 * so it has to be the same build that the server serves.
 */
const dist = process.env.E2E_DIST || 'dist';
/**
 * Runs in Node, not in the browser. The return type is spelled globalThis.Response because the
 * imported Playwright type takes the plain name here.
 */
const get = (path: string, init: RequestInit = {}): Promise<globalThis.Response> =>
  fetch(`${env.server.url}${path}`, init);
const moduleHtml = (): string => readFileSync(join(dist, 'index.html'), 'utf8');

/** The scripts index.html names itself: its module script and its module preloads, as site paths. */
function entryScripts(): string[] {
  // The patterns depend on attribute order: `type` before `src`, `rel` before `href`. A tag
  // written the other way round is left out without an error. Module scripts come before preloads
  // in the result, which is why `entry` can take element 0. The dummy base only serves to resolve
  // relative addresses: './assets/a.js' becomes '/assets/a.js'.
  const html = moduleHtml();
  return [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => new URL(m[1]!, 'http://x/').pathname);
}

describe('the first page', () => {
  test('"/" is drawn with no script request after the entry\'s own', async () => {
    const page = await env.context.newPage();
    try {
      // Must be registered before goto, since an init script runs ahead of the page's own scripts
      // and the observer has to be in place when the first nodes appear.
      await page.addInitScript(() => {
        const w = window as unknown as { __drawnAt?: number };
        new MutationObserver(() => {
          // Later mutations also call this; the undefined check keeps the first moment at which
          // the home page was in the document.
          if (w.__drawnAt === undefined && document.querySelector('[data-testid="home-page"]'))
            w.__drawnAt = performance.now();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${env.server.url}/index.html`);
      await page.locator('[data-testid="home-page"]').waitFor({ state: 'attached' });
      // Resource start times and performance.now() count from the same origin, so they can be
      // compared directly. Scripts requested after the home page appeared are left out and do not
      // fail the test.
      const before = await page.evaluate(() => {
        const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt;
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= drawnAt)
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.endsWith('.js'));
      });
      // Sorted on both sides because load order may differ from the order in the HTML. Equality
      // works both ways: an extra script fails, and so does a named one that was not requested in
      // time.
      expect(before.sort()).toEqual(entryScripts().sort());
    } finally {
      await page.close();
    }
  });
});

describe('static files', () => {
  // A function, so index.html is read when a test runs and not when the tests are collected.
  const entry = () => entryScripts()[0]!;

  // In the first row br is listed last and still expected, so the order in the header does not
  // decide. The null row means that the reply has no content-encoding header at all.
  test.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
    [null, 'identity'],
  ])('a hashed asset comes back as %s, cached for good, for "%s"', async (encoding, accept) => {
    const reply = await get(entry(), { headers: { 'accept-encoding': accept } });
    await reply.arrayBuffer();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.get('vary')).toContain('Accept-Encoding');
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
  });

  test('the entry script starts with the hint to compile all its functions as it streams in', async () => {
    // The browser reads the hint only on the file's first line.
    const reply = await get(entry(), { headers: { 'accept-encoding': 'identity' } });
    expect((await reply.text()).split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  });

  test('the HTML is not cached, and HEAD answers like GET without a body', async () => {
    // Both requests send the same accept-encoding; otherwise content-length could differ merely
    // because another encoding was chosen.
    const headers = { 'accept-encoding': 'gzip, br' };
    const got = await get('/index.html', { headers });
    const head = await get('/index.html', { method: 'HEAD', headers });
    // fetch has already decompressed the body, so it can be compared with the plain file on disk
    // even when the reply came compressed.
    expect(await got.text()).toBe(moduleHtml());
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    for (const name of ['content-type', 'content-encoding', 'content-length', 'cache-control']) {
      expect(head.headers.get(name)).toBe(got.headers.get(name));
    }
    expect(got.headers.get('cache-control')).toBe('no-cache');
  });

  test('the compressed twins are not files of the site, and a path outside it is not served', async () => {
    // The compressed form is reached by negotiating on the asset's own address, not by adding the
    // suffix to it.
    expect((await get(`${entry()}.br`)).status).toBe(404);
    expect((await get('/%2e%2e/package.json')).status).toBe(404);
  });
});

describe('the root address', () => {
  test('takes the host page query: ?page= opens the named gallery, with no missing file on the way', async () => {
    const page = await env.context.newPage();
    const missing: string[] = [];
    // Attached before goto so that replies early in the navigation are seen too. Redirects stay
    // below 400 and are not collected.
    page.on('response', (response: Response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    try {
      await page.goto(`${env.server.url}/?page=dev/gallery/form/index.html`);
      expect(new URL(page.url()).pathname).toBe('/dev/host/index.html');
      const frame = await moduleFrame(page);
      await frame.locator('[data-testid="form-gallery"]').waitFor();
      expect(new URL(frame.url()).pathname).toBe('/dev/gallery/form/index.html');
      expect(missing).toEqual([]);
      // Browsers ask for the site's icon on their own; it is there.
      const icon = await get('/favicon.ico');
      expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/x-icon']);
    } finally {
      await page.close();
    }
  });
});
