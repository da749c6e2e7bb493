// The simulated host opens the module routes the module asks for the way a real host does: a new host page above
// the current one, with Back on its first page returning to the page below as it was. What it cannot show (a native
// page, a file the host would preview) it names in a short note in the phone.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';
import { SHOP_MANAGED } from '../dev/server/routes/shop.ts';

const POLL = { timeout: 15000 };
const SHOP = { shopId: SHOP_MANAGED, shopNo: 'L1-A01' };

let env: E2eEnv;
let hub: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  hub = await hostGo(env, '/shop/detail', SHOP);
  await hub.locator('[data-current="true"] [data-testid="shop-profile-name"]').waitFor(POLL);
});

const hostState = () =>
  env.page.evaluate(() => ({
    pages: window.simulatedHost!.pageCount,
    closed: window.simulatedHost!.closed,
  }));

test('the compare link opens a host page above the hub; Back on it comes back to the same hub', async () => {
  const top = hub.locator('[data-current="true"]');
  await top.getByRole('button', { name: '业绩对比' }).click();
  await hub.locator('[data-testid="data-compare-dialog"]').getByText('店铺业绩对比').click();

  await expect.poll(hostState, POLL).toEqual({ pages: 2, closed: null });
  const compare = await moduleFrame(env.page);
  expect(compare).not.toBe(hub);
  await expect
    .poll(() => compare.locator('[data-current="true"] [data-testid="page-title"]').textContent(), POLL)
    .toBe('店铺业绩对比');
  expect(await env.page.locator('iframe#module-frame').count()).toBe(1);

  await env.page.evaluate(() => window.simulatedHost!.back());
  await expect.poll(hostState, POLL).toEqual({ pages: 1, closed: null });
  expect(await moduleFrame(env.page)).toBe(hub);
  expect(await env.page.locator('iframe#module-frame').isVisible()).toBe(true);
  expect(await top.locator('[data-testid="shop-profile-name"]').isVisible()).toBe(true);

  // On the only page left, Back on the hub's first page leaves the module as before.
  await env.page.evaluate(() => window.simulatedHost!.back());
  await expect.poll(async () => (await hostState()).closed !== null, POLL).toBe(true);
});

test('a host page the simulated host cannot show is named in a note in the phone', async () => {
  await hub.locator('[data-current="true"]').getByText('零售额稽查').click();
  const note = env.page.locator('[data-testid="host-note"]');
  await expect.poll(() => note.textContent(), POLL).toBe('宿主将打开：/sale/check/home');
  expect(await note.isVisible()).toBe(true);
  expect(await hostState()).toEqual({ pages: 1, closed: null });
});
