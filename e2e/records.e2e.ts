// A shop's meeting summaries and finance documents in the simulated host against the demo back end: the host opens
// the summary list, the scope bar reloads it, scrolling pages through it, a failing page keeps the cards; the
// search sends nothing before a keyword; the finance tabs load when first shown and follow their filters.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv, scrollListToEnd } from './harness.ts';
import {
  DEPOSIT_INTERFACE,
  RECORDS_FAIL_MSG,
  SETTLE_INTERFACE,
  OVERDUE_INTERFACE,
  SUMMARY_INTERFACE,
  SUMMARY_SHOP,
} from '../dev/server/routes/shop_records.ts';

const POLL = { timeout: 15000 };
const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';

/**
 * Many interfaces share the one forwarding address, so the body's `interfacePath` is what tells
 * the requests apart.
 */
interface Forwarded {
  interfacePath: string;
  params: Record<string, unknown>;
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
  // The log and the failure switch are reset before the host opens. The first test ends with
  // `recordsFail` still set, and without the delete its failing pages would carry over into later
  // tests.
  env.server.state.requests.length = 0;
  delete env.server.state.config.recordsFail;
  frame = await openHost(env);
  // `evaluate` waits for the promise it returns, so no test calls `go` before the simulated host
  // is ready.
  await env.page.evaluate(() => window.simulatedHost!.ready);
});

/**
 * The callback runs in the browser and cannot see variables of the test, so route and parameters
 * travel as its single argument, a pair that is unpacked there.
 */
const hostGo = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
const topPage = () => frame.locator('[data-current="true"]');
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
/**
 * The parameters of the forwarded requests to one interface, oldest first: `[0]` is the opening
 * request and `.at(-1)` the latest.
 */
const sent = (path: string) =>
  demoRequests(env)
    .filter((r) => r.path === FORWARD_PATH)
    .map((r) => r.body as Forwarded)
    .filter((b) => b.interfacePath === path)
    .map((b) => b.params);
const cards = () => topPage().locator('[data-testid="summary-card"]');
/**
 * Reads the count the list publishes about itself. It does not wait for a change, so callers poll
 * it when a reload or a further page is due.
 */
const listCount = async () =>
  Number(await topPage().locator('[data-testid="refresh-list"]').first().getAttribute('data-count'));

async function scrollToEnd(): Promise<void> {
  await scrollListToEnd(topPage().locator('[data-testid="refresh-list"]').first());
}

test('the summary list: title, bar labels and cards; a scope reloads; scrolling pages; a failing page keeps the cards', async () => {
  await hostGo('/summary/list', { shopNo: SUMMARY_SHOP, shopName: '悦享咖啡（中心店）' });
  await cards().first().waitFor(POLL);
  expect(await topPage().locator('[data-testid="custom-app-bar-title"]').textContent()).toBe(
    '沟通纪要·悦享咖啡（中心店）',
  );
  expect(await topPage().locator('[data-testid="summary-sort"]').textContent()).toBe('最近更新-降序');
  expect(await topPage().locator('[data-testid="summary-scope"]').textContent()).toBe('全部');
  // The opening request sorts by `createTime` although the bar already reads "最近更新-降序";
  // `updateTime` with `DESC` is expected only once a scope has been chosen.
  expect(sent(SUMMARY_INTERFACE)[0]).toMatchObject({
    shopNo: SUMMARY_SHOP,
    sortField: 'createTime',
    dataScope: 'ALL',
  });
  expect(await cards().first().textContent()).toContain('今天 00:30');

  await topPage().locator('[data-testid="summary-scope"]').click();
  // Looked up in the whole frame, not inside the current page, so the option is found wherever the
  // picker is mounted.
  await frame.locator('[data-node="我创建的"]').click();
  await expect
    .poll(() => topPage().locator('[data-testid="summary-scope"]').textContent(), POLL)
    .toBe('我创建的');
  await expect
    .poll(() => sent(SUMMARY_INTERFACE).at(-1), POLL)
    .toMatchObject({
      sortField: 'updateTime',
      sortType: 'DESC',
      dataScope: 'MY_CREATE',
    });
  await cards().first().waitFor(POLL);

  // Back to everyone: 26 summaries, pages of 10.
  await topPage().locator('[data-testid="summary-scope"]').click();
  await frame.locator('[data-node="全部"]').click();
  // Choosing a scope starts again from page 1, so the count has to settle at 10 before the scroll
  // that should bring it to 20.
  await expect.poll(listCount, POLL).toBe(10);
  await scrollToEnd();
  await expect.poll(listCount, POLL).toBe(20);
  // Switched on only after two pages are in, so the failure falls on the third, which would have
  // brought the last 6 of the 26.
  env.server.state.config.recordsFail = { summary: 'more' };
  await scrollToEnd();
  await toast(RECORDS_FAIL_MSG).waitFor(POLL);
  // Read after the toast, when the failure has been handled: still 20, neither emptied nor grown.
  // The next check shows that page 3 really was asked for.
  expect(await listCount()).toBe(20);
  expect(sent(SUMMARY_INTERFACE).at(-1)).toMatchObject({ pageNum: 3 });
});

test('the search page sends nothing until a keyword is submitted, then sends it as typed', async () => {
  await hostGo('/summary/list', { shopNo: SUMMARY_SHOP, shopName: '悦享咖啡（中心店）' });
  await cards().first().waitFor(POLL);
  // Taken once a card is showing, so the list's own load is already in the count and anything
  // above it would come from the search page.
  const before = sent(SUMMARY_INTERFACE).length;
  await topPage().getByRole('button', { name: '搜索' }).click();
  const input = topPage().locator('[data-testid="search-input"]');
  await input.waitFor(POLL);
  expect(await input.getAttribute('placeholder')).toBe('文档标题或内容');
  expect(sent(SUMMARY_INTERFACE)).toHaveLength(before);
  await input.fill('装修');
  await input.press('Enter');
  await cards().first().waitFor(POLL);
  const search = sent(SUMMARY_INTERFACE).at(-1)!;
  expect(search).toMatchObject({ searchKey: '装修', shopNo: SUMMARY_SHOP, pageNo: 1 });
  // `toMatchObject` ignores extra keys, so the absence of a sort field needs a check of its own.
  // The search also numbers its pages with `pageNo`, where the list uses `pageNum`.
  expect('sortField' in search).toBe(false);
  expect(await cards().first().textContent()).toContain('装修');
});

test('the finance tabs: only the first loads; the arrears switch and the year filter; the deposit tab; a failing first page', async () => {
  await hostGo('/finance/list', { shopNo: SUMMARY_SHOP });
  await topPage().locator('[data-testid="finance-card"]').first().waitFor(POLL);
  expect(await topPage().locator('[data-testid="custom-app-bar-title"]').textContent()).toBe('财务信息');
  const year = String(new Date().getFullYear());
  // Comparing the whole array proves two things: one request was sent, and it holds no other
  // parameters. The year is computed at run time so that the expectation moves with the calendar.
  expect(sent(SETTLE_INTERFACE)).toEqual([
    { pageNum: 1, pageSize: 10, shopNo: SUMMARY_SHOP, searchType: 'all', year },
  ]);
  expect(sent(OVERDUE_INTERFACE)).toHaveLength(0);
  expect(sent(DEPOSIT_INTERFACE)).toHaveLength(0);

  const settleTab = topPage().locator('[data-testid="finance-tab-settle"]');
  await settleTab.locator('[data-testid="finance-arrears"]').click();
  await settleTab.getByText('全部欠费信息').waitFor(POLL);
  // `toEqual` instead of `toMatchObject`, because the point is that `year` is gone: the arrears
  // view covers all years.
  await expect
    .poll(() => sent(SETTLE_INTERFACE).at(-1), POLL)
    .toEqual({
      pageNum: 1,
      pageSize: 10,
      shopNo: SUMMARY_SHOP,
      searchType: 'arrearage',
    });
  // A second tap turns the arrears switch off again before the year is picked.
  await settleTab.locator('[data-testid="finance-arrears"]').click();
  await settleTab.locator('[data-testid="finance-year"]').click();
  await frame.getByText('选择年份').waitFor(POLL);
  const column = frame.locator('.orvo-wheel-sheet .adm-picker-view-column').last();
  await column.waitFor(POLL);
  // The box measured next is a snapshot; taken while the sheet is still moving, it would send the
  // mouse to the wrong place.
  await env.page.waitForTimeout(300);
  const box = (await column.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await env.page.mouse.move(x, y);
  // A drag of 40 pixels downwards in two halves. The pause before the button is released lets the
  // movement come to rest, so the wheel is let go without speed.
  await env.page.mouse.down();
  await env.page.mouse.move(x, y + 20, { steps: 4 });
  await env.page.mouse.move(x, y + 40, { steps: 4 });
  await env.page.waitForTimeout(300);
  await env.page.mouse.up();
  await env.page.waitForTimeout(500);
  await frame.locator('.orvo-wheel-sheet__confirm').last().click();
  await expect.poll(() => sent(SETTLE_INTERFACE).at(-1)?.year, POLL).not.toBe(year);
  expect(sent(SETTLE_INTERFACE).at(-1)).toMatchObject({ searchType: 'all' });

  // The deposit tab has sent nothing so far, so a failure set to happen once falls on its very
  // first load, and "重新获取" then succeeds.
  env.server.state.config.recordsFail = { deposit: 'once' };
  await topPage().getByRole('tab', { name: '保证金' }).click();
  const depositTab = topPage().locator('[data-testid="finance-tab-deposit"]');
  await depositTab.locator('[data-testid="page-error"]').waitFor(POLL);
  // This tab has its own parameters: `searchAll: 1`, with neither a year nor a `searchType`.
  expect(sent(DEPOSIT_INTERFACE)[0]).toEqual({
    pageNum: 1,
    pageSize: 10,
    shopNo: SUMMARY_SHOP,
    searchAll: 1,
  });
  await depositTab.getByText('重新获取').click();
  await depositTab.locator('[data-testid="finance-card"]').first().waitFor(POLL);
  expect(await depositTab.textContent()).toContain('0元');
});

test("the finance tabs: the chosen tab's label is black and bold, the others grey; the underline marks it", async () => {
  await hostGo('/finance/list', { shopNo: SUMMARY_SHOP });
  const tabs = topPage().getByRole('tab');
  await expect.poll(() => tabs.count(), POLL).toBe(3);
  await tabs.nth(1).click();
  // Reads all three tabs in one pass in the browser, as label, colour, weight and underline. The
  // underline is an `::after` pseudo-element, which no locator can reach, so its computed
  // `content` tells whether it is drawn.
  const look = () =>
    tabs.evaluateAll((els) =>
      els.map((el) => {
        const style = getComputedStyle(el);
        const line = getComputedStyle(el, '::after');
        return [
          el.textContent,
          style.color,
          style.fontWeight,
          line.content !== 'none' && line.content !== '',
        ];
      }),
    );
  // Polled because the styles may settle a moment after the tap. Comparing all rows also proves
  // that only the chosen tab is marked.
  await expect.poll(look, POLL).toEqual([
    ['结算单', 'rgba(0, 0, 0, 0.45)', '400', false],
    ['滞纳金', 'rgb(0, 0, 0)', '700', true],
    ['保证金', 'rgba(0, 0, 0, 0.45)', '400', false],
  ]);
});
