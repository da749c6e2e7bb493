/*
 * Saves a full-page picture of the controls gallery, then one for each listed button after it is
 * clicked; it makes no assertions beyond waiting for the gallery.
 */
import { afterAll, beforeAll, test } from 'vitest';
import { startEnv, type E2eEnv } from './harness.ts';

let env: E2eEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

test('shots', async () => {
  const page = env.page;
  await page.goto(`${env.server.url}/dev/gallery/controls/index.html`);
  await page.waitForSelector('[data-testid="controls-gallery"]');
  await page.screenshot({ path: '/tmp/rev48-gallery.png', fullPage: true });
  for (const id of ['show-dialog', 'show-save-question', 'show-loading', 'open-date', 'open-quarter', 'open-minute', 'show-popup', 'open-antd-date']) {
    await page.click(`[data-testid="${id}"]`);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/rev48-${id}.png` });
    // Loading again drops whatever the button opened, so nothing covers the next one.
    await page.goto(`${env.server.url}/dev/gallery/controls/index.html`);
    await page.waitForSelector('[data-testid="controls-gallery"]');
  }
});
