// The shop workspace hub in the simulated host against the demo back end: the host opens the hub, the cards load,
// the profile page opens over it, the bottom bar calls the host, a host refresh reloads the hub, failures show
// their messages, and leaving the hub reports the visit before the module closes.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { SHOP_DETAIL_PATH, SHOP_MANAGED, SHOP_PROFILE_PATH } from '../dev/server/routes/shop.ts';

// Many browser tests run at once on a busy machine: a reply and its render may take seconds there.
const POLL = { timeout: 15000 };
/**
 * The first test expects the hub's request body to equal this object, so both values are text here
 * just as they go over the wire.
 */
const SHOP = { shopId: SHOP_MANAGED, shopNo: 'L1-A01' };

interface Call {
  channel: string;
  args: unknown[];
}

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  env.server.state.requests.length = 0;
  // Failures and delays live on the server shared by these tests; without this a setting from one
  // test would shape the replies of the next.
  for (const key of ['shopFail', 'shopDelayMs']) delete env.server.state.config[key];
  frame = await openHost(env);
  // evaluate waits for a promise its callback returns, so the test starts only after the host's
  // ready promise has resolved.
  await env.page.evaluate(() => window.simulatedHost!.ready);
});

/**
 * The callback runs in the browser and cannot see Node variables, so route and params travel as an
 * argument; `as const` keeps them a typed pair.
 */
const hostGo = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
const calls = () => env.page.evaluate(() => window.simulatedHost!.calls as unknown as Call[]);
/**
 * Gives the argument list of each call to one host operation, in the order of the log. For
 * `report` the first argument is the code, which reportCodes picks out.
 */
const callsOn = async (operation: string) =>
  (await calls()).filter((c) => c.channel === `lib_common.PlatformApi.${operation}`).map((c) => c.args);
const reportCodes = async () => (await callsOn('report')).map((args) => args[0]);
const topPage = () => frame.locator('[data-current="true"]');
/** The simulated host points the module at the demo back end under its trusted demo H5 name. */
const backEnd = () => `http://app.h5.localhost:${new URL(env.server.url).port}`;
const hubRequests = () => demoRequests(env).filter((r) => r.path === SHOP_PROFILE_PATH);
/**
 * Object.assign replaces whole top-level keys: a second shopFail drops the first one entirely and
 * is not merged into it.
 */
const config = (body: Record<string, unknown>) => Object.assign(env.server.state.config, body);

/**
 * Returns only once the shop name is drawn, so the hub's first request is already in the log when
 * a test goes on to count requests.
 */
async function openHub(): Promise<void> {
  await hostGo('/shop/detail', SHOP);
  await topPage().locator('[data-testid="shop-profile-name"]').waitFor(POLL);
}

test("the host opens the hub: spinner, then the cards with the shop's name; the visit is reported", async () => {
  // The delay has to be set before the page opens. It holds the profile reply back for 600 ms,
  // long enough for the spinner to be caught before the cards replace it.
  config({ shopDelayMs: { profile: 600 } });
  await hostGo('/shop/detail', SHOP);
  await topPage().locator('[data-testid="page-loading"]').waitFor(POLL);
  await topPage().locator('[data-testid="shop-profile-name"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="shop-profile-name"]').textContent()).toBe(
    '悦享咖啡（中心店）',
  );
  // One request in all, with just these two fields; a repeated load or an extra field fails here.
  expect(hubRequests().map((r) => r.body)).toEqual([SHOP]);
  await expect.poll(reportCodes, POLL).toContain('CA15001001');
  // 1008 and the unknown type take no room.
  const types = await topPage()
    .locator('.shop-detail-list__entry')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-card-type')));
  expect(types).not.toContain('1008');
  expect(types).not.toContain('1234');
});

test('the profile opens over the hub and reports itself; back shows the same cards without a new request', async () => {
  await openHub();
  await topPage().locator('[data-testid="shop-profile-card"] .shop-profile-card__tap').click();
  await frame.locator('[data-current="true"] [data-testid="shop-profile-page"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="custom-app-bar-title"]').textContent()).toBe('店铺信息');
  await topPage().locator('[data-testid="shop-profile-section"]').first().waitFor(POLL);
  await expect.poll(reportCodes, POLL).toContain('CA15002001');
  // The request is looked up after a section has been drawn, so it must have reached the log by
  // then.
  const detailBody = demoRequests(env).find((r) => r.path === SHOP_DETAIL_PATH)?.body;
  expect(detailBody).toEqual({ shopId: SHOP_MANAGED });

  // The host refresh reaches the hub only while it is on top.
  await env.page.evaluate(() => window.simulatedHost!.notify('shop_detail_refresh'));
  await env.page.evaluate(() => window.simulatedHost!.back());
  await frame.locator('[data-current="true"] [data-testid="shop-profile-name"]').waitFor(POLL);
  // Still the single request from openHub: the refresh sent while the profile lay on top was not
  // kept for later, and coming back did not load again.
  expect(hubRequests()).toHaveLength(1);
  // The same notification now finds the hub on top, and the count goes from 1 to 2.
  await env.page.evaluate(() => window.simulatedHost!.notify('shop_detail_refresh'));
  await expect.poll(() => hubRequests().length, POLL).toBe(2);
  await topPage().locator('[data-testid="shop-profile-name"]').waitFor(POLL);
});

test('the bottom bar: the sales check opens the host page with the shop, the summary opens its web link', async () => {
  await openHub();
  await topPage().getByText('零售额稽查').click();
  await expect
    .poll(() => callsOn('go'), POLL)
    .toContainEqual([
      '/sale/check/home',
      { shopId: SHOP_MANAGED, shopName: '悦享咖啡（中心店）', shopNo: 'L1-A01' },
    ]);
  await expect.poll(reportCodes, POLL).toContain('CA15001003');
  await topPage().getByText('写纪要').click();
  // The inner address is encoded as a whole, so its own query stays inside jump_url:
  // "?type=create&shopNo=" becomes "%3Ftype%3Dcreate%26shopNo%3D". Left bare, its "&" would split
  // it into parameters of the outer link.
  await expect
    .poll(async () => (await callsOn('go')).map((args) => String(args[0])), POLL)
    .toContainEqual(
      `pelm://h5_page?fullscreen=1&jump_url=${encodeURIComponent(`${backEnd()}/tolan-h5/communicate-records/create?type=create&shopNo=L1-A01`)}`,
    );
  await expect.poll(reportCodes, POLL).toContain('CA15001004');
});

test('a 500 with a message shows it and "重新获取" brings the cards back; a 1080 shows its message as empty', async () => {
  // The test does not clear this setting before pressing "重新获取", so it relies on the demo server
  // using the failure up with one reply.
  config({ shopFail: { profile: { code: 500, msg: '店铺服务繁忙，请稍后再试' } } });
  await hostGo('/shop/detail', SHOP);
  await topPage().locator('[data-testid="page-error-message"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="page-error-message"]').textContent()).toBe(
    '店铺服务繁忙，请稍后再试',
  );
  await topPage().getByText('重新获取').click();
  await topPage().locator('[data-testid="shop-profile-name"]').waitFor(POLL);

  config({ shopFail: { profile: { code: 1080, msg: '该店铺已闭店' } } });
  // The hub is on top with its cards, so the refresh makes it load again and meet the 1080, which
  // belongs in the empty view and not in the error view.
  await env.page.evaluate(() => window.simulatedHost!.notify('shop_detail_refresh'));
  await topPage().locator('[data-testid="page-empty"]', { hasText: '该店铺已闭店' }).waitFor(POLL);
});

test('back from the hub reports the visit with its duration, then closes the module', async () => {
  await openHub();
  // Opening the hub has already logged a report. Left in the log, it would be the first "report"
  // found below, and the order check would pass even if the leaving report came after the close.
  await env.page.evaluate(() => window.simulatedHost!.clearCalls());
  await env.page.evaluate(() => window.simulatedHost!.back());
  await expect.poll(() => callsOn('finishModulePage'), POLL).toHaveLength(1);
  const all = (await calls()).map((c) => c.channel);
  const popped = (await callsOn('report')).find((args) => args[0] === 'CA15001002');
  // A missing report leaves `popped` undefined, which fails here too. The duration differs from
  // run to run, so only its type is checked.
  expect(popped?.[1]).toMatchObject({ duration: expect.any(Number) as number });
  expect(all.indexOf('lib_common.PlatformApi.report')).toBeLessThan(
    all.indexOf('lib_common.PlatformApi.finishModulePage'),
  );
});
