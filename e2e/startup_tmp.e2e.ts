/*
 * Takes two screenshots of the hosted app, the home page once its watermark canvas is there and
 * then /robot/list, and prints the canvas's tile and text attributes. It asserts nothing itself
 * and fails only when a step throws.
 */
import { test } from 'vitest';
import { openHost, startEnv } from './harness.ts';
test('shot', async () => {
  const env = await startEnv();
  const frame = await openHost(env);
  await frame.waitForSelector('[data-testid="home-page"]');
  await frame.waitForSelector('[data-testid="app-watermark-canvas"]');
  await new Promise((r) => setTimeout(r, 500));
  console.log(await frame.getAttribute('[data-testid="app-watermark-canvas"]', 'data-tiles'), await frame.getAttribute('[data-testid="app-watermark-canvas"]', 'data-text'));
  await env.page.screenshot({ path: '/tmp/shot1.png' });
  await env.page.evaluate(() => (window as any).simulatedHost.go('/robot/list'));
  await new Promise((r) => setTimeout(r, 800));
  await env.page.screenshot({ path: '/tmp/shot2.png' });
  await env.close();
});
