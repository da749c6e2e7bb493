// The loading veil that a covered page's controller shows is drawn over the page the user sees and holds Back: a
// void sent from the dangerous-work reason page runs through the check page's controller.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { openHost, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const POLL = { timeout: 15_000 };
const OPERATE = '/pelm-ehs/app/danger-work-task/operate-task';
const REASON_PAGE = '[data-current="true"][data-route="/shop/ehs/danger/work/reason"]';

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
});
afterAll(async () => {
  await env?.close();
});

test('a void sent from the reason page shows its veil over the reason page, and Back waits for it', async () => {
  await env.page.evaluate(() =>
    window.simulatedHost!.go('/shop/ehs/danger/work/check', {
      taskId: '1840000000000000011',
      taskStatus: '4',
    }),
  );
  await frame.getByTestId('dw-section-checkGroup_0').waitFor(POLL);
  await frame.getByRole('button', { name: '更多' }).click();
  await frame.getByRole('menuitem', { name: '作废当天任务' }).click();
  const reason = frame.locator(REASON_PAGE);
  await reason.waitFor(POLL);
  await reason.locator('textarea').fill('天气原因停工');
  await demoConfig(env, { ehsDangerDelayMs: { [OPERATE]: 3_000 } });
  await reason.getByRole('button', { name: '提交' }).click();
  await frame.getByRole('button', { name: '确定' }).click();

  const veil = frame.getByTestId('loading-dialog');
  await veil.waitFor({ state: 'visible', timeout: 2_000 });
  // The veil lies over the reason page: a tap in the middle of the screen lands on it.
  const hit = await frame.evaluate(
    () =>
      document
        .elementFromPoint(innerWidth / 2, innerHeight / 2)
        ?.closest('[data-testid="loading-dialog"]') !== null,
  );
  expect(hit).toBe(true);
  await env.page.evaluate(() => window.simulatedHost!.back());
  expect(await reason.count()).toBe(1);
  await veil.waitFor({ state: 'detached', ...POLL });
  await demoConfig(env, { ehsDangerDelayMs: {} });
});
