/*
 * Opens the gallery's search page, wheels through its results and prints the entry count and the
 * names of the mounted rows, with a screenshot, for a person to read. The one expectation is that
 * the first 10 entries arrive; the outcome of the scrolling is logged, not asserted.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { moduleFrame, startEnv, type E2eEnv } from './harness.ts';

let env: E2eEnv;
let context: BrowserContext;
let page: Page;
beforeAll(async () => {
  env = await startEnv();
  context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  page = await context.newPage();
});
afterAll(async () => { await context?.close(); await env?.close(); });

test('probe search scroll', async () => {
  await page.goto(`${env.server.url}/dev/host/index.html?page=${encodeURIComponent('dev/gallery/pages/index.html?total=25&pageSize=10')}`);
  const frame = await moduleFrame(page);
  await frame.waitForSelector('[data-testid="shop-card"]');
  await frame.click('[data-testid="open-search"]');
  const list = frame.locator('[data-route="/search"] [data-testid="refresh-list"]');
  await expect.poll(() => list.getAttribute('data-count')).toBe('10');
  await page.mouse.move(200, 400);
  // Twenty turns of 400 px ask for 8000 px in all, and the pauses leave room for further pages to
  // load on the way.
  for (let i = 0; i < 20; i++) { await page.mouse.wheel(0, 400); await page.waitForTimeout(50); }
  await page.waitForTimeout(1000);
  console.log('count after wheel', await list.getAttribute('data-count'));
  console.log('rows', await frame.locator('[data-route="/search"] [data-testid="shop-name"]').allTextContents());
  await page.screenshot({ path: '/tmp/probe-search.png' });
});
