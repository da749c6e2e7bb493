// The EHS task home in the simulated host against the demo back end: the closing-check tab with its filters,
// shop search and row permissions, and the cleaning tab's work and to-do lists.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';

const LIST = '/pelm-ehs/app/task-center/list-page';
const TODO = '/pelm-ehs/app/task-center/todo-list';
const SHOPS = '/pelm-base/shop/list';
/**
 * Shared limit for waits on the page and polls of the request log; each ends early once satisfied.
 */
const POLL = { timeout: 10000 };

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
// Each test gets a newly opened host, with earlier failures and delays removed beforehand.
// Emptying the log comes last, so the exact request counts below leave out start-up traffic.
beforeEach(async () => {
  for (const key of ['ehsFail', 'ehsDelayMs']) delete env.server.state.config[key];
  frame = await openHost(env);
  await env.page.evaluate(
    () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
  );
  env.server.state.requests.length = 0;
});

const go = (route: string, params: Record<string, string>) =>
  env.page.evaluate(
    ([r, p]) =>
      (
        window as unknown as { simulatedHost: { go(route: string, params: unknown): Promise<unknown> } }
      ).simulatedHost.go(r, p),
    [route, params] as const,
  );
/**
 * Goes back through the simulated host, so the module experiences it as a host navigation and not
 * as a tap on its own page.
 */
const back = () =>
  env.page.evaluate(() =>
    (window as unknown as { simulatedHost: { back(): Promise<unknown> } }).simulatedHost.back(),
  );
const topPage = () => frame.locator('[data-current="true"]');
const sent = (path: string) => demoRequests(env).filter((r) => r.method === 'POST' && r.path === path);
const bodies = (path: string) => sent(path).map((r) => r.body as Record<string, unknown>);
/**
 * Tells whether a request to the matching paths carried a value in its query or body.
 * JSON.stringify throws on a bigint, so those are turned into text first; 1700000000000000002 then
 * appears in quotes whether it was sent as text or as a large integer. The start index leaves out
 * requests logged earlier.
 */
const carriedMatching = (pattern: RegExp, from = 0) =>
  demoRequests(env)
    .slice(from)
    .some(
      (r) =>
        r.path.includes('/pelm-ehs/app/c') &&
        pattern.test(
          JSON.stringify({ q: r.query, b: r.body }, (_k, v: unknown) =>
            typeof v === 'bigint' ? String(v) : v,
          ),
        ),
    );
/**
 * The quotes in the pattern demand the whole value, so an id that is only part of a longer one
 * does not match.
 */
const carried = (id: string) => carriedMatching(new RegExp(`"${id}"`));
const closeTab = () => topPage().locator('[data-testid="ehs-close-tab"]');
const cleanTab = () => topPage().locator('[data-testid="ehs-clean-tab"]');

/**
 * Leaves exactly one list request in the log, answered or failed; the tests count on from there.
 */
async function openHome(): Promise<void> {
  await go('/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
  await topPage().locator('text=EHS任务').waitFor(POLL);
  await expect.poll(() => sent(LIST).length, POLL).toBe(1);
}

/**
 * Picks an option from the filter whose button shows the given label. Labels match in part, so a
 * text such as 全部 can fit several filters and the first one wins. As the button shows the current
 * choice, callers must pass the label in force at that moment.
 */
async function choose(
  scope: ReturnType<typeof closeTab>,
  button: string | RegExp,
  option: string,
): Promise<void> {
  await scope.getByRole('button', { name: button }).first().click();
  // The menu is shown over the page, not inside the tab.
  await topPage()
    .getByRole('option', { name: new RegExp(option) })
    .click();
}

describe('EHS task home', () => {
  test('opens on the closing checks; filters, shop search and permissions shape the list', async () => {
    await openHome();
    for (const label of ['三关一闭', '油烟清洗', '危险作业', '隐患列表']) {
      await topPage().getByRole('tab', { name: label }).waitFor(POLL);
    }
    // Comparing the whole array proves both the default status filter and that opening the page
    // sent this request only once.
    expect(bodies(LIST)).toEqual([{ moduleType: 'storeClose', statusList: [1] }]);
    expect(sent(TODO)).toHaveLength(0);
    await closeTab().locator('[data-testid="ehs-close-card"]').first().waitFor(POLL);

    await choose(closeTab(), '全部', '上门闭店');
    await expect
      .poll(() => bodies(LIST).at(-1), POLL)
      .toEqual({ moduleType: 'storeClose', closeTypeList: [1], statusList: [1] });
    // Choosing the selected option a second time removes it: closeTypeList disappears from the
    // next request, while the status filter stays.
    await choose(closeTab(), /上门闭店/, '上门闭店');
    await expect.poll(() => bodies(LIST).at(-1), POLL).toEqual({ moduleType: 'storeClose', statusList: [1] });

    const field = closeTab().getByRole('searchbox', { name: '搜索店铺' });
    await field.fill('L1-A06');
    await field.press('Enter');
    const sheet = frame.locator('[data-testid="ehs-shop-sheet"]');
    await sheet.locator('text=悦读书店').waitFor(POLL);
    // One request in total once the result is shown, so filling in the text did not start a search
    // besides the one from Enter.
    expect(bodies(SHOPS)).toHaveLength(1);
    expect(bodies(SHOPS)[0]).toMatchObject({
      pageNum: 1,
      pageSize: 20,
      keyword: 'L1-A06',
      filterStagingStatus: ['T9'],
    });
    await sheet.locator('text=悦读书店').click();
    // The choice has two effects: the field now shows the shop's name instead of the typed number,
    // and the list request carries the shop's id.
    await expect.poll(() => field.inputValue(), POLL).toBe('悦读书店');
    await expect.poll(() => bodies(LIST).at(-1)?.shopId, POLL).toBe('1900000000000000405');
    await closeTab().getByRole('button', { name: '清除店铺' }).click();
    // Clearing must drop the shop id from the request and leave the default filters as they were.
    await expect.poll(() => bodies(LIST).at(-1), POLL).toEqual({ moduleType: 'storeClose', statusList: [1] });

    // A permitted store-confirmed row of a self closing opens the closing detail.
    await closeTab().locator('[data-testid="ehs-close-card"]', { hasText: '川味小馆' }).first().click();
    await frame.locator('[data-current="true"][data-route="/shop/ehs/detail"]').waitFor(POLL);
    // The closing page loads the row it was opened with.
    await expect.poll(() => carried('1700000000000000002'), POLL).toBe(true);
    await back();
    // Wait for the tab to be current again, because closeTab is looked up on whichever page is on
    // top.
    await closeTab().waitFor(POLL);

    // A pending row of a stage the user may not act on is refused.
    await choose(closeTab(), '店铺已确认', '待店铺确认');
    // Status 0 is a real filter value; code that treated it as empty would lose the filter here.
    await expect.poll(() => bodies(LIST).at(-1), POLL).toEqual({ moduleType: 'storeClose', statusList: [0] });
    await closeTab().locator('[data-testid="ehs-close-card"]', { hasText: '跃动健身' }).first().click();
    await frame.locator('.adm-toast-main', { hasText: '暂无权限' }).waitFor(POLL);
  });

  test('the cleaning tab loads when first shown; its to-do list opens the cleaning check; going back asks nothing', async () => {
    await openHome();
    await topPage().getByRole('tab', { name: '油烟清洗' }).click();
    await expect.poll(() => bodies(LIST).at(-1), POLL).toEqual({ moduleType: 'shopClean' });
    await cleanTab().getByRole('tab', { name: '待办列表' }).click();
    // The full comparison shows that opening the to-do list sends one request, for page 1 without
    // a cursor or direction.
    await expect
      .poll(() => bodies(TODO), POLL)
      .toEqual([{ moduleType: 'shopCleanTodo', pageNum: 1, pageSize: 10 }]);
    await cleanTab().locator('[data-testid="ehs-todo-tip"]').waitFor(POLL);
    expect(await cleanTab().locator('[data-testid="ehs-todo-tip"]').textContent()).toContain('，');

    // Marks the position in the log before the row is opened. Both the search for the task id and
    // the final silence check look only at requests from here on.
    const before = demoRequests(env).length;
    await cleanTab().locator('[data-testid="ehs-todo-card"]', { hasText: '季度清洗' }).first().click();
    await frame.locator('[data-current="true"][data-route="/shop/ehs/clean/check"]').waitFor(POLL);
    // The cleaning check loads the task it was opened with ("cleanId" is the row's business id).
    await expect.poll(() => carriedMatching(/"48\d{17}"/, before), POLL).toBe(true);
    await back();
    // Returning to the first tab is part of the check: neither going back nor showing a tab that
    // has already loaded may ask for its list again.
    await topPage().getByRole('tab', { name: '三关一闭' }).click();
    await closeTab().waitFor(POLL);
    // An empty result would pass immediately, so late requests get a fixed time to show up before
    // the log is read.
    await env.page.waitForTimeout(600);
    expect(
      demoRequests(env)
        .slice(before)
        .filter((r) => r.path === LIST || r.path === TODO),
    ).toHaveLength(0);
  });

  test('a failing list shows the server message; 重新获取 loads again with the filters kept', async () => {
    // Set after beforeEach has cleared the settings and before the page opens, so the single
    // failure hits the opening list request.
    env.server.state.config.ehsFail = { [LIST]: 'once' };
    await openHome();
    await closeTab().locator('text=EHS服务繁忙，请稍后再试').waitFor(POLL);
    await closeTab().locator('text=重新获取').click();
    // The failed load and the retry make two, and the retry must repeat the first request's
    // filters.
    await expect.poll(() => sent(LIST).length, POLL).toBe(2);
    expect(bodies(LIST)[1]).toEqual({ moduleType: 'storeClose', statusList: [1] });
    await closeTab().locator('[data-testid="ehs-close-card"]').first().waitFor(POLL);
  });
});
