// The EHS task home's lists with replies no fixture holds (cursors and next-page contexts beyond 2^53, shop ids
// written as text, a status dictionary that does not answer), and its filter menus on a 390 px wide screen.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { demoRequests, openHost, scrollListToEnd, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const LIST = '/pelm-ehs/app/task-center/list-page';
const TODO = '/pelm-ehs/app/task-center/todo-list';
const SHOPS = '/pelm-base/shop/list';
const DICT = '/pelm-auth/sys/dict/byTypeNested';
const EHS_SHOPS = '/pelm-ehs/shop-clean-plan/shop-shop-page';
const POLL = { timeout: 10000 };
/**
 * Kept as text because a number would round it: converted with Number it prints as
 * 1234567890123456800.
 */
const BIG = '1234567890123456789';

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
// Settings left by the previous test go first, so they cannot affect the newly opened host. The
// log is emptied last, once the host is ready, so start-up traffic does not shift the indexes the
// tests use.
beforeEach(async () => {
  for (const key of ['ehsFail', 'ehsDelayMs', 'replyOverride']) delete env.server.state.config[key];
  frame = await openHost(env);
  await env.page.evaluate(
    () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
  );
  env.server.state.requests.length = 0;
});

/**
 * Route and parameters travel as one tuple because evaluate passes a single argument into the
 * page.
 */
const go = (route: string, params: Record<string, string>) =>
  env.page.evaluate(
    ([r, p]) =>
      (
        window as unknown as { simulatedHost: { go(route: string, params: unknown): Promise<unknown> } }
      ).simulatedHost.go(r, p),
    [route, params] as const,
  );
/**
 * A locator is resolved at each use, so after a navigation the same call finds the new current
 * page. Wait for the expected route first, or it may still match the page being left.
 */
const topPage = () => frame.locator('[data-current="true"]');
const bodies = (path: string) =>
  demoRequests(env)
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.body as Record<string, unknown>);
const closeTab = () => topPage().locator('[data-testid="ehs-close-tab"]');
const cleanTab = () => topPage().locator('[data-testid="ehs-clean-tab"]');
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });

/**
 * Returns only when exactly one list request is in the log, so index 0 is the opening load and
 * later loads start at index 1. A prepared reply meant for the opening load must be registered
 * before this call.
 */
async function openHome(): Promise<void> {
  await go('/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
  await topPage().locator('text=EHS任务').waitFor(POLL);
  await expect.poll(() => bodies(LIST).length, POLL).toBe(1);
}

/** One raw reply for the next request to `path`. */
const replyOnce = (path: string, reply: unknown) =>
  demoConfig(env, { replyOverride: { [path]: { text: reply as string, times: 1 } } });

/** A JSON text whose `${BIG}` placeholders become bare 19-digit integers. */
const withBigInts = (value: unknown) => JSON.stringify(value).replaceAll('"${BIG}"', BIG);

/**
 * Ten rows match the page size of 10 in the next-page context. Counting from 10 keeps the suffix
 * at two digits, so all ids have 19 digits, from 1710000000000000010 to 1710000000000000019.
 */
const closeRows = Array.from({ length: 10 }, (_, i) => ({
  cardType: 1,
  cardItem: {
    id: `17100000000000000${10 + i}`,
    shopName: `编号店${i}`,
    shopNo: `Z-${i}`,
    status: '1',
    statusDesc: '店铺已确认',
    taskType: '1',
    stageCode: 'S1',
  },
}));
/**
 * The index in each name lets a test wait for the last row, 游标待办9, as the sign that the whole page
 * is shown.
 */
const todoRows = Array.from({ length: 10 }, (_, i) => ({
  id: `91000000000000000${10 + i}`,
  businessId: `91000000000000000${10 + i}`,
  taskName: `游标待办${i}`,
  taskSubName: `店铺${i}`,
  status: '4',
  statusDesc: '待处理',
  moduleType: 'shopCleanTodo',
}));

/** The box of the open menu (shown over the page) in the module's own window, with that window's width. */
async function menuBox(): Promise<{ left: number; right: number; width: number; screen: number }> {
  return topPage()
    .locator('[data-testid="ehs-dropdown-menu"]')
    .evaluate((menu) => {
      // Measured inside the module's document, so the box and the screen width share one
      // coordinate system, wherever the host places the frame.
      const box = menu.getBoundingClientRect();
      return {
        left: box.left,
        right: box.right,
        width: box.width,
        screen: menu.ownerDocument.documentElement.clientWidth,
      };
    });
}

/**
 * Opens, measures and closes one menu. The closing step is part of the contract: menuBox expects a
 * single open menu, so the next filter can be checked only after the count is back to 0.
 */
async function expectMenuOnScreen(dropdown: Locator, width: number): Promise<void> {
  await dropdown.locator('button').first().click();
  const box = await menuBox();
  expect(box.width).toBe(width);
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(box.screen);
  // The event is dispatched straight to the backdrop, with no pointer position involved, so a menu
  // lying over its centre cannot swallow the click.
  await topPage().locator('[data-testid="ehs-dropdown-backdrop"]').dispatchEvent('click');
  await expect.poll(() => topPage().locator('[data-testid="ehs-dropdown-menu"]').count(), POLL).toBe(0);
}

describe('EHS lists with replies beyond the fixtures', () => {
  test('every filter menu keeps its width and stays on a 390 px screen', async () => {
    await openHome();
    const filters = closeTab().locator('[data-testid="ehs-close-filters"] .ehs-dropdown');
    // Reading a count does not wait for elements, so it is polled until all four filters exist.
    await expect.poll(() => filters.count(), POLL).toBe(4);
    // The status filter carries this name only when the dictionary has supplied it; measuring
    // starts after that, with the labels settled.
    await closeTab()
      .locator('[data-testid="ehs-close-filters"]')
      .getByRole('button', { name: '店铺已确认' })
      .waitFor(POLL);
    // Pairs of filter position and expected width in pixels; only the second menu is wider than
    // the others.
    for (const [index, width] of [
      [0, 144],
      [1, 176],
      [2, 144],
      [3, 144],
    ] as const) {
      await expectMenuOnScreen(filters.nth(index), width);
    }
    await topPage().getByRole('tab', { name: '油烟清洗' }).click();
    await expect.poll(() => bodies(LIST).at(-1), POLL).toEqual({ moduleType: 'shopClean' });
    await expectMenuOnScreen(cleanTab().locator('.ehs-dropdown').first(), 176);
  });

  test('a status the dictionary cannot name is still shown as the chosen filter', async () => {
    // The failure applies to all dictionary requests, not just the first, so a repeated request
    // cannot supply the name after all.
    await demoConfig(env, { ehsFail: { [DICT]: 'all' } });
    await openHome();
    // The filter value does not depend on its label: status 1 is sent even though the dictionary
    // cannot name it.
    expect(bodies(LIST)[0]).toEqual({ moduleType: 'storeClose', statusList: [1] });
    const status = closeTab().locator('[data-testid="ehs-close-filters"] .ehs-dropdown').nth(3);
    await expect.poll(() => status.locator('button').first().textContent(), POLL).toContain('待处理');
    // Falling back to the label for all statuses would mislead, since the list is in fact
    // filtered.
    expect(await status.textContent()).not.toContain('全部状态');
  });

  test('the closing list loads page 2 from a next-page context holding a 64-bit integer', async () => {
    // The single-quoted placeholder is plain text, not a template. It is serialised with its
    // quotes and then swapped for bare digits, giving "lastId":1234567890123456789. A bigint in
    // the object would make JSON.stringify throw, and a number would already be rounded.
    await replyOnce(
      LIST,
      withBigInts({
        code: 0,
        msg: 'ok',
        data: {
          items: closeRows,
          nextPageContext: {
            moduleType: 'storeClose',
            statusList: [1],
            pageNum: 2,
            pageSize: 10,
            lastId: '${BIG}',
          },
        },
      }),
    );
    await openHome();
    await closeTab().locator('[data-testid="ehs-close-card"]', { hasText: '编号店0' }).waitFor(POLL);
    // Copies of the first two rows with new ids and names, so a second-page card cannot be
    // mistaken for one already shown; closeRows itself stays unchanged.
    const second = closeRows.slice(0, 2).map((row, i) => ({
      ...row,
      cardItem: { ...row.cardItem, id: `17200000000000000${10 + i}`, shopName: `第二页店${i}` },
    }));
    // Registered only after the first page is visible, because this setting uses the same path as
    // the first reply and must not take its place.
    await replyOnce(LIST, JSON.stringify({ code: 0, msg: 'ok', data: { items: second } }));
    await scrollListToEnd(closeTab().locator('[data-testid="refresh-list"]'));
    await expect.poll(() => bodies(LIST).length, POLL).toBe(2);
    // The context has to come back with its integer intact; a rounded number would not equal this
    // bigint.
    expect(bodies(LIST)[1]).toMatchObject({ moduleType: 'storeClose', pageNum: 2, lastId: BigInt(BIG) });
    await closeTab().locator('[data-testid="ehs-close-card"]', { hasText: '第二页店1' }).waitFor(POLL);
    expect(await toast('数据处理异常').count()).toBe(0);
  });

  // The cursor is pasted into the reply as it stands, so one case yields
  // nextCursorTime:1234567890123456789 and the other the same digits in quotes. Both must lead to
  // the same outgoing cursor.
  test.each([
    ['a number', BIG],
    ['a text', `"${BIG}"`],
  ])('a to-do cursor beyond 2^53 written as %s pages down with every digit', async (_name, cursor) => {
    await openHome();
    await topPage().getByRole('tab', { name: '油烟清洗' }).click();
    await expect.poll(() => bodies(LIST).at(-1), POLL).toEqual({ moduleType: 'shopClean' });
    // Must be in place before the to-do tab is opened, since that click sends the request it
    // answers.
    await replyOnce(
      TODO,
      `{"code":0,"msg":"ok","data":{"data":{"records":${JSON.stringify(todoRows)},` +
        `"prevCursorTime":null,"nextCursorTime":${cursor}}}}`,
    );
    await cleanTab().getByRole('tab', { name: '待办列表' }).click();
    const tip = cleanTab().locator('[data-testid="ehs-todo-tip"]');
    // The null previous cursor means there is nothing earlier, which the first half of the tip
    // states; the next cursor keeps the downward half.
    await expect.poll(() => tip.textContent(), POLL).toBe('暂无更早任务，上滑加载今天及之后的任务');
    await cleanTab().locator('[data-testid="ehs-todo-card"]', { hasText: '游标待办9' }).waitFor(POLL);
    await scrollListToEnd(cleanTab().locator('[data-testid="refresh-list"]'));
    await expect.poll(() => bodies(TODO).length, POLL).toBe(2);
    expect(bodies(TODO)[1]).toMatchObject({
      moduleType: 'shopCleanTodo',
      direction: 'down',
      cursorTime: BigInt(BIG),
    });
  });

  test('a shop written with a text id beyond 2^53 filters the closing list by every digit', async () => {
    await openHome();
    await replyOnce(
      SHOPS,
      JSON.stringify({
        code: 0,
        msg: 'ok',
        data: { records: [{ shopId: BIG, shopName: '文本编号店', shopNo: 'T-1' }], total: 1 },
      }),
    );
    const field = closeTab().getByRole('searchbox', { name: '搜索店铺' });
    await field.fill('文本');
    await field.press('Enter');
    const sheet = frame.locator('[data-testid="ehs-shop-sheet"]');
    await sheet.locator('text=文本编号店').click();
    // The id arrived as text and must leave as text, so it is compared with the string and not
    // with a bigint.
    await expect.poll(() => bodies(LIST).at(-1)?.shopId, POLL).toBe(BIG);
    expect(await toast('店铺数据异常').count()).toBe(0);
  });

  test('the hidden-danger report keeps a shop whose id comes as a text beyond 2^53', async () => {
    await openHome();
    await topPage().getByRole('tab', { name: '隐患列表' }).click();
    await topPage().locator('[data-testid="ehs-hidden-tab"]').getByRole('button', { name: '随手拍' }).click();
    await frame.locator('[data-current="true"][data-route="/shop/ehs/hidden/danger"]').waitFor(POLL);
    const field = (key: string) => topPage().locator(`[data-field="${key}"]`);
    // The exact match keeps a longer label that merely contains this word from being picked.
    await field('rectificationType').getByText('租户', { exact: true }).click();
    // This form asks a different shop path from the closing list's search, so the reply is
    // registered under that path, before the field is opened.
    await replyOnce(
      EHS_SHOPS,
      JSON.stringify({
        code: 0,
        msg: 'ok',
        data: {
          records: [{ shopId: BIG, shopName: '文本编号店', shopNo: 'T-1' }],
          total: 1,
          pages: 1,
          current: 1,
          size: 10,
        },
      }),
    );
    await field('shopId').getByTestId('form-select').click();
    // The shop search is a page of its own, so topPage changes its meaning here and again after
    // the card is chosen. Both route waits keep the next lookup from hitting the page being left.
    await frame.locator('[data-current="true"][data-route="/shop/search"]').waitFor(POLL);
    await topPage().getByTestId('shop-simple-card').filter({ hasText: '文本编号店' }).click();
    await frame.locator('[data-current="true"][data-route="/shop/ehs/hidden/danger"]').waitFor(POLL);
    await field('shopId').getByText('文本编号店').waitFor(POLL);
  });
});
