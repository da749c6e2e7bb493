// Business results and the mall ranking in the simulated host against the demo back end. The module's back end is
// the trusted demo H5 name here (?baseUrl=http://app.h5.localhost:<port>), so the sales chart, which lies on the
// back end's base address, is another origin than the module and may be shown with the token.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { RANK_INTERFACE, SHOP_MANAGED } from '../dev/server/routes/shop.ts';
import type { SimulatedHostWeb } from '../dev/host/channels/web_container.ts';

/**
 * One object serves both kinds of waiting: locator.waitFor and expect.poll each read `timeout`, in
 * milliseconds.
 */
const POLL = { timeout: 15000 };
/**
 * Forwarded calls share this one address; which interface is meant stands in the body's
 * interfacePath, so filtering by path alone is not enough.
 */
const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';

/**
 * The part of a recorded host call that these tests read. The records are copied out of the page
 * by evaluate, so changing them here has no effect on the host.
 */
interface Call {
  channel: string;
  args: unknown[];
}

let env: E2eEnv;
let frame: Frame;
let backEnd: string;

beforeAll(async () => {
  env = await startEnv();
  // Has to follow startEnv, because the port is known only once the server is running.
  backEnd = `http://app.h5.localhost:${new URL(env.server.url).port}`;
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  // The server and its state live for the whole run of these tests, so each one empties the
  // request log and drops the failure settings of the one before. This comes before openHost so
  // that requests made while the host loads count for the new test.
  env.server.state.requests.length = 0;
  for (const key of ['shopFail', 'shopDelayMs']) delete env.server.state.config[key];
  frame = await openHost(env, `?baseUrl=${encodeURIComponent(backEnd)}`);
  await env.page.evaluate(() => window.simulatedHost!.ready);
});

/**
 * Builds a fresh locator from the current frame, which is replaced before each test. Locators are
 * resolved on use, so after a navigation the same call means the page that is then on top.
 */
const topPage = () => frame.locator('[data-current="true"]');
/**
 * The first argument of each report call, in call order and with repeats kept, so that a test can
 * count how often a code was sent.
 */
const reports = async () =>
  (await env.page.evaluate(() => window.simulatedHost!.calls as unknown as Call[]))
    .filter((c) => c.channel === 'lib_common.PlatformApi.report')
    .map((c) => c.args[0]);
/**
 * Parameters of the ranking requests in the order the server logged them: [0] is the first since
 * the test began, at(-1) the latest.
 */
const rankRequests = () =>
  demoRequests(env)
    .filter((r) => r.path === FORWARD_PATH)
    .map((r) => r.body as { interfacePath: string; params: Record<string, unknown> })
    .filter((b) => b.interfacePath === RANK_INTERFACE)
    .map((b) => b.params);
const dateTitle = () => topPage().locator('[data-testid="rank-date-title"]').textContent();

/**
 * Goes through the hub and its card instead of straight to the route, so the link is exercised as
 * well. It returns once the page is on top, and callers may use topPage() at once.
 */
async function openBusinessResult(): Promise<void> {
  await env.page.evaluate(
    ([id]) => window.simulatedHost!.go('/shop/detail', { shopId: id, shopNo: 'L1-A01' }),
    [SHOP_MANAGED] as const,
  );
  await topPage().locator('[data-testid="business-result-card"]').getByText('查看详情').click();
  await topPage().locator('[data-testid="business-result-page"]').waitFor(POLL);
}

async function openRanking(): Promise<void> {
  await topPage().getByRole('tab', { name: '商场排行榜' }).click();
  // Several cards can match, and waitFor on a locator with more than one match throws; hence
  // first().
  await topPage().locator('[data-testid="rank-card"]').first().waitFor(POLL);
}

/**
 * Drags the last column of the wheel sheet down by 40 pixels and confirms. The last column is the
 * quarter on the quarter sheet, and the same helper serves the year sheet.
 */
async function pickWithWheel(): Promise<void> {
  const column = frame.locator('.orvo-wheel-sheet .adm-picker-view-column').last();
  await column.waitFor(POLL);
  // The sheet is given time to come to rest, because the box below is measured once and a moving
  // column would put the mouse in the wrong place.
  await env.page.waitForTimeout(300);
  const box = (await column.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await env.page.mouse.move(x, y);
  await env.page.mouse.down();
  await env.page.mouse.move(x, y + 20, { steps: 4 });
  await env.page.mouse.move(x, y + 40, { steps: 4 });
  // Holding still before letting go takes the speed out of the drag, so the wheel settles near
  // where it was left and does not glide on. The pause after the release lets it settle before the
  // confirm.
  await env.page.waitForTimeout(300);
  await env.page.mouse.up();
  await env.page.waitForTimeout(500);
  await frame.locator('.orvo-wheel-sheet__confirm').last().click();
}

test('from the hub to the business results: the chart with its report, the ranking with its own, each once', async () => {
  await openBusinessResult();
  expect(await topPage().locator('[data-testid="custom-app-bar-title"]').textContent()).toBe(
    '经营业绩·悦享咖啡（中心店）',
  );
  const chart = topPage().locator('[data-testid="sales-chart-page"] iframe');
  await chart.waitFor(POLL);
  // The address must start with the back end's base and not with the module's own origin, and it
  // carries the shop id.
  await expect
    .poll(() => chart.getAttribute('src'), POLL)
    .toBe(`${backEnd}/tolan-h5/shop/chart?shopId=${SHOP_MANAGED}`);
  await expect.poll(reports, POLL).toContain('CA15003001');

  await openRanking();
  await expect.poll(reports, POLL).toContain('CA15003002');
  expect(rankRequests()[0]).toMatchObject({ shopId: SHOP_MANAGED, timeRangeType: 1, rankType: null });
  // The ranking opens on the current month (timeRangeType 1). getMonth() counts from 0, so in
  // March it gives 2 and the title must end in 3月.
  const month = `${new Date().getFullYear()}年${new Date().getMonth() + 1}月`;
  expect(await dateTitle()).toBe(month);
  // The tab's slide has settled before the picture is taken; nothing is asserted on it.
  await env.page.waitForTimeout(400);
  await env.page.screenshot({ path: '/tmp/shop-ranking.png' });

  await topPage().getByRole('tab', { name: '销售数据' }).click();
  await topPage().getByRole('tab', { name: '商场排行榜' }).click();
  // A missing second report cannot be polled for, so the test waits long enough for a repeated one
  // to arrive and then counts.
  await env.page.waitForTimeout(300);
  const codes = await reports();
  expect(codes.filter((c) => c === 'CA15003001')).toHaveLength(1);
  expect(codes.filter((c) => c === 'CA15003002')).toHaveLength(1);
});

test('a quarter pick, the categories, the detail page on the same period, and back with the title kept', async () => {
  await openBusinessResult();
  await openRanking();
  await topPage().getByRole('tab', { name: '季度' }).click();
  // The cards are looked up inside the quarter's own fragment, so that a card of the month cannot
  // satisfy the wait.
  await topPage().locator('[data-testid="rank-fragment-2"] [data-testid="rank-card"]').first().waitFor(POLL);
  await topPage().locator('[data-testid="rank-date-title"]').click();
  await pickWithWheel();
  // Month, quarter tab and wheel pick make three requests. Waiting for them keeps at(-1) below
  // from reading the quarter tab's request in place of the pick's.
  await expect.poll(() => rankRequests().length, POLL).toBeGreaterThanOrEqual(3);
  const picked = rankRequests().at(-1)!;
  expect(picked.timeRangeType).toBe(2);
  const sent = new Date(picked.queryTime as number);
  // A quarter is sent as local midnight on the first day of its middle month. For the second
  // quarter that is May: getMonth() is 4, 4 % 3 is 1, and the title's number is floor(4 / 3) + 1 =
  // 2.
  expect([sent.getMonth() % 3, sent.getDate(), sent.getHours(), sent.getMinutes()]).toEqual([1, 1, 0, 0]);
  const quarterTitle = `${sent.getFullYear()}年${Math.floor(sent.getMonth() / 3) + 1}季度`;
  await expect.poll(dateTitle, POLL).toBe(quarterTitle);

  const card = topPage().locator('[data-testid="rank-fragment-2"] [data-testid="rank-card"]').first();
  await card.locator('[data-testid="rank-row"]').first().waitFor(POLL);
  // The text under the first category, kept so that the poll below can tell when the other
  // category's data has replaced it.
  const first = await card.locator('[data-testid="rank-mine"]').textContent();
  await card.getByRole('tab', { name: '子业种' }).click();
  await expect.poll(() => card.locator('[data-testid="rank-mine"]').textContent(), POLL).not.toBe(first);

  await card.getByText('查看详细排行榜').click();
  await topPage().locator('[data-testid="shop-rank-detail-page"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="custom-app-bar-title"]').textContent()).toBe('排行榜详情');
  expect(await dateTitle()).toBe(quarterTitle);
  // The overview asks with rankType null, the detail page with a concrete type, here 1, while the
  // period type stays 2.
  await expect.poll(() => rankRequests().at(-1), POLL).toMatchObject({ timeRangeType: 2, rankType: 1 });
  await topPage().locator('[data-testid="rank-detail-card"]').waitFor(POLL);

  await topPage().getByRole('tab', { name: '年度' }).click();
  await topPage()
    .locator('[data-testid="rank-detail-fragment-3"] [data-testid="rank-detail-card"]')
    .waitFor(POLL);
  await topPage().locator('[data-testid="rank-date-title"]').click();
  await pickWithWheel();
  await expect.poll(() => rankRequests().at(-1), POLL).toMatchObject({ timeRangeType: 3, rankType: 1 });
  // The detail page now stands on a year. The title checked after going back shows that its choice
  // does not carry over to the overview, which keeps the picked quarter.
  await env.page.evaluate(() => window.simulatedHost!.back());
  await topPage().locator('[data-testid="shop-rank-page"]').waitFor(POLL);
  expect(await dateTitle()).toBe(quarterTitle);
});

test("leaving the business results empties the web view's cookie store; switching tabs does not", async () => {
  // Reads the held domains and the clears in one evaluate, so both belong to the same moment.
  const cookies = () =>
    env.page.evaluate(() => {
      const web = (window as unknown as { simulatedHostWeb: SimulatedHostWeb }).simulatedHostWeb;
      return { held: web.cookies.map((c) => c.domain), clears: web.cookieClears };
    });
  await openBusinessResult();
  await topPage().locator('[data-testid="sales-chart-page"] iframe').waitFor(POLL);
  // The cookie has to be there first; without this wait the empty store at the end would prove
  // nothing.
  await expect.poll(async () => (await cookies()).held, POLL).toContain('.h5.localhost');
  await openRanking();
  await topPage().getByRole('tab', { name: '销售数据' }).click();
  expect((await cookies()).clears).toEqual([]);

  await env.page.evaluate(() => window.simulatedHost!.back());
  await topPage().locator('[data-testid="business-result-card"]').waitFor(POLL);
  // Exact equality: the store is empty and was cleared a single time, with the result 'accepted'.
  await expect.poll(cookies, POLL).toEqual({ held: [], clears: ['accepted'] });
});

test('a failing ranking shows its message as a toast and in the error view; "重新获取" brings it back', async () => {
  // Set before the page opens so that the first ranking request already meets the failure.
  env.server.state.config.shopFail = { rank: { code: 500, msg: '排行服务繁忙，请稍后再试' } };
  await openBusinessResult();
  // openRanking is not used here, since it waits for a rank card and a failed request brings none.
  await topPage().getByRole('tab', { name: '商场排行榜' }).click();
  // The toast is awaited before the error view because it goes away by itself, while the error
  // view stays until the retry.
  await frame.locator('.adm-toast-main', { hasText: '排行服务繁忙，请稍后再试' }).waitFor(POLL);
  await topPage()
    .locator('[data-testid="page-error-message"]', { hasText: '排行服务繁忙，请稍后再试' })
    .waitFor(POLL);
  // The setting is not removed before the retry, so this step relies on the demo back end
  // answering the next ranking request normally.
  await topPage().getByText('重新获取').click();
  await topPage().locator('[data-testid="rank-card"]').first().waitFor(POLL);
});
