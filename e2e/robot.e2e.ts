// The cleaning robots in the simulated host against the demo back end: the robot list with its own paging and
// "回站", and the alert list behind the bell.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv, scrollListToEnd } from './harness.ts';

const LIST_PATH = '/pelm-business/cleaner/robot/list';
const ALERT_PATH = '/pelm-business/cleaner/robot/alert/list';
const GOTO_PATH = '/pelm-business/cleaner/robot/goto/chargingStation';
// Many browser tests run at once on a busy machine: a reply and its render may take seconds there.
const POLL = { timeout: 10000 };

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
  // Leftover failure, unreadable-reply and delay settings are removed before the host opens, so
  // each test starts from the demo's normal replies.
  for (const key of ['robotFail', 'robotUnreadable', 'robotDelayMs']) delete env.server.state.config[key];
  frame = await openHost(env);
  await env.page.evaluate(
    () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
  );
});

const go = (route: string) =>
  env.page.evaluate(
    (r) =>
      (window as unknown as { simulatedHost: { go(route: string): Promise<unknown> } }).simulatedHost.go(r),
    route,
  );
const topPage = () => frame.locator('[data-current="true"]');
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
/**
 * Counts only POST requests, so a browser's preflight to the same path would not disturb the exact
 * numbers checked below.
 */
const sent = (path: string) => demoRequests(env).filter((r) => r.method === 'POST' && r.path === path);
const listCount = async () =>
  Number(await topPage().locator('[data-testid="refresh-list"]').getAttribute('data-count'));

async function scrollToEnd(): Promise<void> {
  await scrollListToEnd(topPage().locator('[data-testid="refresh-list"]'));
}

/**
 * Returns once a card is on screen. By then the first list request has been logged, so tests may
 * read `sent(LIST_PATH)[0]` straight away.
 */
async function openRobots(): Promise<void> {
  await go('/robot/list');
  await topPage().locator('[data-testid="robot-card"]').first().waitFor(POLL);
}

test('the host opens the robot list; scrolling walks its three pages and then stops asking', async () => {
  await openRobots();
  expect(await topPage().locator('[data-testid="custom-app-bar-title"]').textContent()).toBe('机器人');
  const first = topPage().locator('[data-testid="robot-card"]').first();
  expect(await first.textContent()).toContain('型号：YJ-1001');
  expect(await first.textContent()).toContain('位置：--');
  expect(sent(LIST_PATH)[0]!.body).toEqual({ pageNum: 1, pageSize: 10 });
  await env.page.screenshot({ path: '/tmp/robot-list.png' });

  await scrollToEnd();
  // The count must arrive before the next scroll, or that scroll would aim at the old end of the
  // list. With 23 robots in pages of 10 it goes 10, 20, 23.
  await expect.poll(listCount, POLL).toBe(20);
  await scrollToEnd();
  await expect.poll(listCount, POLL).toBe(23);
  expect(sent(LIST_PATH).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3]);
  // The last page is known by its count: a further push past the end asks for nothing.
  await scrollToEnd();
  // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the middle
  // of the module's iframe, measured on the outer page.
  const box = (await env.page.locator('iframe#module-frame').boundingBox())!;
  await env.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await env.page.mouse.wheel(0, 400);
  // A request that must not happen cannot be polled for: the count is already 3 and a poll would
  // pass at once. The fixed wait gives a wrong fourth request time to show up.
  await env.page.waitForTimeout(500);
  expect(sent(LIST_PATH)).toHaveLength(3);
  // The end-of-list element is there, but without any text.
  expect(await topPage().locator('[data-testid="list-no-more"]').textContent()).toBe('');
});

test('"回站" sends the robot code and project; a robot without a code toasts and sends nothing', async () => {
  await openRobots();
  // The locator given to `has` is resolved inside each card, so it starts from `frame`. Built on
  // `topPage()`, it would look for the current page within a card and find nothing.
  const byCode = (code: string) =>
    topPage()
      .locator('[data-testid="robot-card"]')
      .filter({ has: frame.locator('.robot-card__row', { hasText: `型号：${code}` }) })
      .first();
  await byCode('YJ-1001').getByRole('button', { name: '回站' }).click();
  await toast('回站指令已发送').waitFor(POLL);
  expect(sent(GOTO_PATH).map((r) => r.body)).toEqual([{ robotCode: 'YJ-1001', projectNo: 'P310115001' }]);

  // The pattern is anchored at both ends, so the whole row must read "型号：--"; dashes in another
  // row, such as the location, do not count.
  const noCode = topPage()
    .locator('[data-testid="robot-card"]')
    .filter({ has: frame.locator('.robot-card__row', { hasText: /^型号：--$/ }) })
    .first();
  await noCode.getByRole('button', { name: '回站' }).click();
  await toast('机器人编码为空').waitFor(POLL);
  // Leaves time for a request that should not come; the one counted next is still that of YJ-1001.
  await env.page.waitForTimeout(300);
  expect(sent(GOTO_PATH)).toHaveLength(1);

  // No failure switch is set here: the demo back end refuses this robot by itself.
  await byCode('YJ-1003').getByRole('button', { name: '回站' }).click();
  await toast('回站失败，请稍后再试').waitFor(POLL);
  // A command never reloads the list.
  expect(sent(LIST_PATH)).toHaveLength(1);
});

test('the bell opens the alert centre with bracketed titles; a failing next page toasts and keeps the rows', async () => {
  await openRobots();
  await topPage().getByRole('button', { name: '机器人消息中心' }).click();
  await topPage().locator('[data-testid="robot-alert"]').first().waitFor(POLL);
  expect(await topPage().locator('[data-testid="custom-app-bar-title"]').textContent()).toBe(
    '机器人消息中心',
  );
  const titles = await topPage().locator('[data-testid="robot-alert-title"]').allTextContents();
  expect(titles.slice(0, 5)).toEqual(['[1] 严重', '[2] 一般', '[3] 提示', '[1] 严重', '[2] 一般']);
  await env.page.screenshot({ path: '/tmp/robot-alerts.png' });

  // Set after the first page has arrived, so the single failure falls on page 2.
  env.server.state.config.robotFail = { alert: 'once' };
  await scrollToEnd();
  await toast('机器人服务繁忙，请稍后再试').waitFor(POLL);
  expect(await listCount()).toBe(10);
  // The next push past the end asks for the same page again; this one answers without a page count.
  await scrollToEnd();
  await expect.poll(listCount, POLL).toBe(20);
  await scrollToEnd();
  await expect.poll(listCount, POLL).toBe(25);
  // The failed page is asked for again instead of being skipped: the counts stay at 10 for the
  // first request of page 2, then go to 20 and 25.
  expect(sent(ALERT_PATH).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 2, 3]);
});

test('a failing first load shows the error view; "重新获取" loads the robots', async () => {
  // Has to be set before the page opens, since opening it sends the load that should fail.
  env.server.state.config.robotFail = { list: 'once' };
  await go('/robot/list');
  await topPage().locator('[data-testid="page-error-message"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="page-error-message"]').textContent()).toBe(
    '机器人服务繁忙，请稍后再试',
  );
  await topPage().getByText('重新获取').click();
  await topPage().locator('[data-testid="robot-card"]').first().waitFor(POLL);
  // The failed load and the one from the retry, nothing more.
  expect(sent(LIST_PATH)).toHaveLength(2);
});

test('an unreadable list reply shows the data-failure text', async () => {
  // Unlike `robotFail`, which brings the service's busy message, this reply cannot be read, so the
  // page falls back on its general data-failure text.
  env.server.state.config.robotUnreadable = { list: 'once' };
  await go('/robot/list');
  await topPage().locator('[data-testid="page-error-message"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="page-error-message"]').textContent()).toBe(
    '数据处理异常，请稍后再试',
  );
});
