// The shop searches in the simulated host against the demo back end: the tab search loads nothing before the first
// search, then lists the formal shops by free text and opens a shop's detail hub with its exact id; the shop search
// without arguments lists the forwarded shops at once and opens the hub too.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import {
  COMPARE_SHOPS,
  FORMAL_SHOPS_INTERFACE,
  SHOP_PAGE_LIST_INTERFACE,
} from '../dev/server/routes/shop_compare.ts';

const POLL = { timeout: 15000 };
const FORWARD = '/pelm-backend-for-frontend/tripartite/request';

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  // The tests use find and index 0 to reach a request; with an emptied log these can only hit
  // requests of the current test.
  env.server.state.requests.length = 0;
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
});

const topPage = () => frame.locator('[data-current="true"]');
/**
 * The shop list interfaces share the forward path, so the interface in the body decides which
 * search a request belongs to.
 */
const formalShops = () =>
  demoRequests(env).filter(
    (r) =>
      r.path === FORWARD &&
      (r.body as Record<string, unknown> | undefined)?.interfacePath === FORMAL_SHOPS_INTERFACE,
  );

test('tab search: nothing before the first search, then the shops of the keyword; a row opens the hub', async () => {
  await env.page.evaluate(() => window.simulatedHost!.go('/shop/tab/search', {}));
  const input = topPage().locator('[data-testid="search-input"]');
  await input.waitFor(POLL);
  // The input is already on screen, so the page has been built, and still nothing was asked.
  expect(formalShops()).toHaveLength(0);
  await input.fill('烘焙');
  await input.press('Enter');
  const rows = topPage().locator('[data-testid="shop-simple-card"]');
  // The expected array has a single entry, so exactly one row may appear; the pattern leaves the
  // rest of the row's text open.
  await expect.poll(() => rows.allTextContents(), POLL).toEqual([expect.stringContaining('甜蜜烘焙')]);
  expect((formalShops()[0]?.body as { params: unknown }).params).toEqual({
    pageNum: 1,
    pageSize: 10,
    fuzzyContent: '烘焙',
  });

  await rows.first().click();
  await frame.locator('[data-route="/shop/detail"][data-current="true"]').waitFor(POLL);
  // The expected id and number come from the demo's own shop table, found by name. String() is
  // needed because the hub sends the id as text.
  const shop = COMPARE_SHOPS.find((s) => s.name === '甜蜜烘焙')!;
  await expect
    .poll(() => demoRequests(env).find((r) => r.path.endsWith('/tripartite/shopProfile'))?.body, POLL)
    .toEqual({ shopId: String(shop.id), shopNo: shop.no });
});

test('shop search without arguments lists the forwarded shops at once; a row opens the hub', async () => {
  await env.page.evaluate(() => window.simulatedHost!.go('/shop/search', {}));
  const rows = topPage().locator('[data-testid="shop-simple-card"]');
  await rows.first().waitFor(POLL);
  // Looked up after the first row has been drawn, so the request behind that row is in the log.
  const list = demoRequests(env).find(
    (r) =>
      r.path === FORWARD &&
      (r.body as Record<string, unknown> | undefined)?.interfacePath === SHOP_PAGE_LIST_INTERFACE,
  );
  // toMatchObject leaves room for further fields in the body; only the paging and the page id are
  // fixed here.
  expect(list?.body).toMatchObject({
    params: { pageNum: 1, pageSize: 10 },
    extraInfo: { pageId: 'appShopList' },
  });
  await rows.first().click();
  await frame.locator('[data-route="/shop/detail"][data-current="true"]').waitFor(POLL);
  // Relies on the demo list showing its shops in table order, so that the first row is the first
  // entry.
  const first = COMPARE_SHOPS[0]!;
  await expect
    .poll(() => demoRequests(env).find((r) => r.path.endsWith('/tripartite/shopProfile'))?.body, POLL)
    .toEqual({ shopId: String(first.id), shopNo: first.no });
});
