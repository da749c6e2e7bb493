/*
 * Clicks through the floor and business filters in the host page to leave screenshots and console
 * output for a person to look at; it asserts nothing and fails only if a step throws or times out.
 */
import { test } from 'vitest';
import { moduleFrame, startEnv } from './harness.ts';
test('probe', async () => {
  const env = await startEnv();
  const logs: string[] = [];
  // Attached before the navigation, so messages and errors from loading the page are collected
  // too.
  env.page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  env.page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  try {
  await env.page.goto(`${env.server.url}/dev/host/index.html?page=dev/gallery/filter/index.html`);
  const frame = await moduleFrame(env.page);
  await frame.waitForSelector('[data-testid="filter-gallery"]');
  await env.page.waitForTimeout(500);
  await frame.click('[data-testid="open-floor"]');
  await frame.click('[data-node="全选"]');
  await env.page.waitForTimeout(500);
  await env.page.screenshot({ path: '/tmp/filter-host-floor.png' });
  await frame.click('[data-testid="node-dialog-confirm"]');
  await frame.click('[data-testid="open-business"]');
  await frame.waitForTimeout(300);
  await frame.click('[data-node="零售"]');
  await frame.click('[data-node="珠宝"]');
  await frame.click('[data-testid="node-dialog-reset"]');
  await frame.click('[data-testid="node-dialog-close"]');
  await env.page.waitForTimeout(300);
  await env.page.screenshot({ path: '/tmp/filter-host-after.png' });
  } finally {
  // Printed in finally, so the collected output also appears when a step above failed.
  console.log(logs.join('\n'));
  await env.close();
  }
});
