// The performance compare pages in the simulated host against the demo back end: the hub, the shop compare with the
// picker, a failing picker list, and the time-range compare with its ranges and the landscape turn.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { SHOP_MANAGED } from '../dev/server/routes/shop.ts';
import {
  PERFORMANCE_COMPARE_INTERFACE,
  SHOP_PAGE_LIST_INTERFACE,
} from '../dev/server/routes/shop_compare.ts';

// Many browser tests run at once on a busy machine: a reply and its render may take seconds there.
const POLL = { timeout: 15000 };
/**
 * The managed shop as route parameters. The compare routes take just the shop number from it, the
 * detail route takes both.
 */
const SHOP = { shopId: SHOP_MANAGED, shopNo: 'L1-A01' };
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
  env.server.state.requests.length = 0;
  // forwardFail maps an interface path to a failure. It is removed as a whole, so an entry that
  // was not used up cannot reach the next test.
  delete env.server.state.config.forwardFail;
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
});

const hostGo = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
/**
 * The host's own back action, not a button of the module. The last test uses it both to leave
 * landscape and to leave the page.
 */
const hostBack = () => env.page.evaluate(() => window.simulatedHost!.back());
const topPage = () => frame.locator('[data-current="true"]');
/**
 * Column heads from left to right. It reads at once and gives an empty list while there is no
 * table, so it is polled after each action that changes the columns.
 */
const columnNames = () => topPage().locator('.compare-table__head-name').allTextContents();
/**
 * Log entries without a body are passed over by the `?.` and do not throw. The entries stay in log
 * order, so [0] is the first request of the test.
 */
const forwarded = (interfacePath: string) =>
  demoRequests(env).filter(
    (r) =>
      r.path === FORWARD && (r.body as Record<string, unknown> | undefined)?.interfacePath === interfacePath,
  );
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });

test('hub, then the shop compare: a picked shop adds a column, a second pick is refused, the close icon removes it', async () => {
  await hostGo('/shop/detail', SHOP);
  await topPage().locator('[data-testid="shop-profile-name"]').waitFor(POLL);
  await topPage().locator('[data-testid="shop-profile-card"] .shop-profile-card__tap').click();
  await topPage().locator('[data-testid="shop-profile-page"]').waitFor(POLL);
  await hostBack();
  await topPage().locator('[data-testid="shop-profile-name"]').waitFor(POLL);

  // What the host does with the sheet's link: it shows the module's compare page with the shop.
  await hostGo('/shop/compare', { shopNo: SHOP.shopNo });
  await expect.poll(columnNames, POLL).toEqual(['悦享咖啡（中心店）']);
  expect(await topPage().locator('[data-testid="page-title"]').textContent()).toBe('店铺业绩对比');
  // A drawn column means that its data has arrived, so the request is in the log by now. The start
  // date depends on the day of the run, hence the check of its form alone.
  const first = forwarded(PERFORMANCE_COMPARE_INTERFACE)[0]?.body as { params: Record<string, unknown> };
  expect(first.params).toMatchObject({ shopNos: ['L1-A01'] });
  expect(first.params.startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await topPage().getByRole('button', { name: '添加店铺' }).click();
  const search = topPage().locator('input');
  await search.waitFor(POLL);
  // Filling the field does not search by itself in this flow; Enter follows, and the click then
  // waits until a card with the wanted name is listed.
  await search.fill('烘焙');
  await search.press('Enter');
  await topPage().locator('[data-testid="shop-simple-card"]', { hasText: '甜蜜烘焙' }).click();
  // The order matters: the picked shop is added after the one the page was opened with.
  await expect.poll(columnNames, POLL).toEqual(['悦享咖啡（中心店）', '甜蜜烘焙']);
  expect(await topPage().locator('.compare-table__cell').count()).toBeGreaterThan(0);

  await topPage().getByRole('button', { name: '添加店铺' }).click();
  await topPage().locator('input').waitFor(POLL);
  // The search is for the shop that is already the first column, so that the pick is a duplicate.
  await topPage().locator('input').fill('中心店');
  await topPage().locator('input').press('Enter');
  await topPage().locator('[data-testid="shop-simple-card"]', { hasText: '悦享咖啡' }).click();
  await toast('该店铺已添加').waitFor(POLL);
  // Read once, without polling: the toast shows that the pick has been refused, and the columns
  // must be the same as before.
  expect(await columnNames()).toEqual(['悦享咖啡（中心店）', '甜蜜烘焙']);

  // A click needs exactly one match. With two columns shown, this also proves that just one of
  // them can be removed, and the poll below shows it is the added one.
  await topPage().getByRole('button', { name: '删除此列' }).click();
  await expect.poll(columnNames, POLL).toEqual(['悦享咖啡（中心店）']);
});

test('a failing first list page of the picker shows its message; "重新获取" lists the shops', async () => {
  await hostGo('/shop/compare', { shopNo: SHOP.shopNo });
  await expect.poll(columnNames, POLL).toEqual(['悦享咖啡（中心店）']);
  // Set after the compare page has loaded and before the picker opens. The failure is tied to the
  // shop list's interface, so the compare request is not affected.
  env.server.state.config.forwardFail = { [SHOP_PAGE_LIST_INTERFACE]: 'once' };
  await topPage().getByRole('button', { name: '添加店铺' }).click();
  await topPage().getByText('服务繁忙，请稍后再试').waitFor(POLL);
  await topPage().getByText('重新获取').click();
  await topPage().locator('[data-testid="shop-simple-card"]').first().waitFor(POLL);
  // One failed request and one from the button: the picker neither repeats the request by itself
  // nor asks for a further page.
  expect(forwarded(SHOP_PAGE_LIST_INTERFACE).length).toBe(2);
});

test('time-range compare: the default column, a refused and an added range, landscape and back', async () => {
  await hostGo('/time/scope/compare', { shopNo: SHOP.shopNo, shopName: '悦享咖啡（中心店）' });
  const title = topPage().locator('[data-testid="compare-shop-title"]');
  await title.waitFor(POLL);
  expect(await title.textContent()).toBe('悦享咖啡（中心店）·L1-A01');
  const columns = () => topPage().locator('.compare-table__head-range').allTextContents();
  // The page starts with one range of its own, without any input.
  await expect.poll(async () => (await columns()).length, POLL).toBe(1);

  await topPage().getByRole('button', { name: '添加时间段' }).click();
  const picker = frame.locator('[data-testid="date-range-picker"]');
  await picker.waitFor(POLL);
  // Confirmed untouched, the picker returns the range it opens with. That is the range already
  // shown as a column, so it is refused.
  await picker.getByText('确定').click();
  await toast('日期范围已存在').waitFor(POLL);

  await topPage().getByRole('button', { name: '添加时间段' }).click();
  await picker.waitFor(POLL);
  // The wheels edit one end of the range at a time; choosing the start tab makes sure that they
  // turn the start date.
  await picker.locator('[data-testid="range-tab-start"]').click();
  // One row up on the day wheel of the start: another range.
  const dayColumn = picker.locator('.adm-picker-view-column').nth(2);
  const box = await dayColumn.boundingBox();
  if (!box) throw new Error('no day wheel');
  // Noted before the wheel turns. The poll below waits for another text, because confirming too
  // early would send the old range again and be refused as a duplicate.
  const startText = await picker.locator('[data-testid="range-tab-start"]').textContent();
  await env.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await env.page.mouse.wheel(0, 100);
  await expect
    .poll(() => picker.locator('[data-testid="range-tab-start"]').textContent(), POLL)
    .not.toBe(startText);
  await picker.getByText('确定').click();
  await expect.poll(async () => (await columns()).length, POLL).toBe(2);

  await topPage().getByRole('button', { name: '横屏查看' }).click();
  // Evaluated inside the module's frame, so it measures the area the module gets and not the outer
  // host window.
  const landscape = () => frame.evaluate(() => window.innerWidth > window.innerHeight);
  await expect.poll(landscape, POLL).toBe(true);
  await expect.poll(() => topPage().getByRole('button', { name: '横屏查看' }).count(), POLL).toBe(0);
  // In landscape the first back only turns the page upright: the host must still be open
  // afterwards. The second back, from portrait, leaves the page and closes the host.
  await hostBack();
  await expect.poll(landscape, POLL).toBe(false);
  expect(await env.page.evaluate(() => window.simulatedHost!.closed)).toBeFalsy();
  await hostBack();
  await expect.poll(() => env.page.evaluate(() => window.simulatedHost!.closed), POLL).toBeTruthy();
});
