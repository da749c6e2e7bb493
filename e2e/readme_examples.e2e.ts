// Every entry point the README's business table gives opens its page in the simulated host against the demo back
// end, with no failed request and no error in the console on the way: the newcomer's first steps, kept working.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { moduleFrame, startEnv, type E2eEnv } from './harness.ts';

const POLL = { timeout: 15000 };

/** The `/?route=...` addresses of the README's business table, in its order. */
function readmeExamples(): string[] {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const section = readme.slice(readme.indexOf('## The business pages'), readme.indexOf('## Other commands'));
  return [...section.matchAll(/^\|[^|]+\| `(\/\?route=[^`]+)` \|/gm)].map((m) => m[1]!);
}

let env: E2eEnv;
const problems: string[] = [];

beforeAll(async () => {
  env = await startEnv();
  env.page.on('requestfailed', (request) => {
    if (!request.url().startsWith('data:')) problems.push(`failed ${request.url()}`);
  });
  env.page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  env.page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  env.page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
});
afterAll(async () => {
  await env?.close();
});

const examples = readmeExamples();

test('the README lists an example for each area', () => {
  expect(examples.length).toBeGreaterThanOrEqual(10);
});

test.each(examples)('%s opens its page with no failed request', async (example) => {
  problems.length = 0;
  const port = new URL(env.server.url).port;
  const address = example.replace(':8080', `:${port}`);
  await env.page.goto(`${env.server.url}${address}`);
  await env.page.waitForFunction(() => Boolean(window.simulatedHost));
  await env.page.evaluate(() => window.simulatedHost!.ready);
  const frame: Frame = await moduleFrame(env.page);
  const top = frame.locator('[data-current="true"]');
  // The route's page is on top once the home page ("/") is no longer there.
  await expect
    .poll(
      async () => (await top.count()) === 1 && (await top.locator('[data-testid="home-page"]').count()) === 0,
      POLL,
    )
    .toBe(true);
  // Let the page's first requests and pictures settle.
  await env.page.waitForLoadState('networkidle');
  expect(await top.locator('[data-testid="route-build-error"], [data-testid="not-found-page"]').count()).toBe(
    0,
  );
  const errors = await top.locator('[data-testid="page-error-message"]').allTextContents();
  expect(errors).toEqual([]);
  expect(problems).toEqual([]);
});

// A step further on each area's road: record pages with pictures and attachments, opened as their lists open them.
const ROADS: [string, Record<string, string>][] = [
  ['/shop/ehs/danger/detail', { taskId: '1890000000000000001', taskStatus: '11' }],
  ['/shop/ehs/danger/work/task-detail', { taskId: '1830000000000000401', taskStatus: '4' }],
  ['/shop/ehs/detail', { ehsId: '1700000000000000002', taskStatus: '1' }],
  ['/maintenance/task/detail', { taskId: '1730000000000000003' }],
  ['/shop/quality/task', { taskId: '1870000000000000005' }],
  ['/shop/profile', { shopId: '1900000000000000201' }],
];

test.each(ROADS)('%s %j shows its record with no failed request', async (route, params) => {
  problems.length = 0;
  await env.page.goto(`${env.server.url}/dev/host/index.html`);
  await env.page.waitForFunction(() => Boolean(window.simulatedHost));
  await env.page.evaluate(() => window.simulatedHost!.ready);
  const frame = await moduleFrame(env.page);
  await env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
  const top = frame.locator('[data-current="true"]');
  await expect
    .poll(
      async () => (await top.count()) === 1 && (await top.locator('[data-testid="home-page"]').count()) === 0,
      POLL,
    )
    .toBe(true);
  await env.page.waitForLoadState('networkidle');
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await top.locator('[data-testid="route-build-error"], [data-testid="not-found-page"]').count()).toBe(
    0,
  );
  expect(await top.locator('[data-testid="page-error-message"]').allTextContents()).toEqual([]);
  expect(await top.getByText('图片加载失败').count()).toBe(0);
  expect(problems).toEqual([]);
});
