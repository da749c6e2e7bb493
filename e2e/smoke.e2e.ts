/*
 * Checks that the simulated host can load the module at all: one environment, one frame, and a
 * home page that shows its title.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHost, startEnv, type E2eEnv } from './harness.ts';

let env: E2eEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

test('the simulated host loads the module', async () => {
  const frame = await openHost(env);
  await frame.waitForSelector('[data-testid="home-page"]');
  expect(await frame.textContent('[data-testid="home-page"]')).toContain('首页');
});
