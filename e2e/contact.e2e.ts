// The contact picker and the result page in the simulated host against the demo back end: the host opens the
// result page; the business gallery opens the picker with two preselected people (one fixed) and its failure view.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, moduleFrame, openHost, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const CONTACT_PATH = '/pelm-backend-for-frontend/pi/userList';
const CONTACT_ROUTE = '/shop/contact/select';
const GALLERY = 'dev/gallery/business/index.html';
// Many browser tests run at once on a busy machine: a reply and its render may take seconds there.
const POLL = { timeout: 10000 };

/**
 * One environment serves every test of this file, while `frame` is set anew by each test. The
 * locator helpers below are functions for that reason: they read `frame` when called, so they must
 * not be called before the test has opened its page.
 */
let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
// If `startEnv` throws, this hook still runs with `env` undefined; the `?.` keeps a second error
// from covering the first.
afterAll(async () => {
  await env?.close();
});
// The server lives through all the tests, so what one leaves behind would reach the next. The
// request log is emptied in place, keeping the same array object, and request counts such as 2
// below hold only from this zero. The deleted keys are the failure, delay and list size settings.
beforeEach(() => {
  env.server.state.requests.length = 0;
  for (const key of ['businessFail', 'businessDelayMs', 'contactListSize'])
    delete env.server.state.config[key];
});

interface HostView {
  ready: Promise<void>;
  go(route: string, params?: Record<string, string>): Promise<unknown>;
  calls: { channel: string }[];
}

/**
 * The function travels as source text and runs in the host page, so it can use only `h`, literals
 * and browser globals. A variable of the test used inside it would be undefined there. A returned
 * promise is awaited before the value comes back.
 */
const host = <T>(run: (h: HostView) => T | Promise<T>) =>
  env.page.evaluate<T>(`(${run.toString()})(window.simulatedHost)`);
/**
 * The route alone could also match a covered page; `data-current` keeps to the one on top.
 */
const picker = () => frame.locator(`[data-route="${CONTACT_ROUTE}"][data-current="true"]`);
const rows = () => picker().locator('[data-testid="contact-card"]');
/**
 * `hasText` matches a part of the card's text, so several cards can fit; `first()` avoids the
 * strict mode error a click would then raise.
 */
const row = (name: string) => rows().filter({ hasText: name }).first();
const confirm = () => picker().locator('[data-testid="contact-confirm"]');
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
const contactRequests = () => demoRequests(env).filter((r) => r.method === 'POST' && r.path === CONTACT_PATH);

/**
 * Leaves `frame` on the gallery's module page with the picker on top. Only the picker page is
 * waited for, not its rows, so the failure test can use this too; callers wait for the rows they
 * need.
 */
async function openPicker(): Promise<void> {
  await env.page.goto(`${env.server.url}/dev/host/index.html?page=${encodeURIComponent(GALLERY)}`);
  frame = await moduleFrame(env.page);
  await frame.locator('[data-testid="contact-reception"]').click();
  await picker().waitFor(POLL);
}

test('the host opens the result page; "完成" asks the host to close the module page', async () => {
  frame = await openHost(env);
  await host((h) => h.ready);
  await host((h) => h.go('/common/result', { result_tips: '提交成功' }));
  const page = frame.locator('[data-route="/common/result"][data-current="true"]');
  await page.locator('[data-testid="result-tips"]').waitFor(POLL);
  expect(await page.locator('[data-testid="result-tips"]').textContent()).toBe('提交成功');
  // Without a status the failure picture shows.
  expect(await page.locator('img').getAttribute('alt')).toBe('失败');
  // The request to close reaches the host some time after the tap, so the recorded calls are read
  // again until one has the matching channel ending.
  await page.getByText('完成').click();
  await expect
    .poll(() => host((h) => h.calls.some((c) => c.channel.endsWith('finishModulePage'))), POLL)
    .toBe(true);
});

test('two preselected people are marked; the fixed one refuses; a search hides the count; confirm returns the counted', async () => {
  await openPicker();
  expect(await picker().locator('[data-testid="custom-app-bar-title"]').textContent()).toBe('选择接场联系人');
  await row('张伟').waitFor(POLL);
  expect(await row('张伟').getAttribute('aria-checked')).toBe('true');
  expect(await row('李娜').getAttribute('aria-checked')).toBe('true');
  expect(await confirm().textContent()).toBe('确定');
  // Both rows are marked at this point, yet the button shows no number and is half transparent.
  // The count appears only after the first tap on a row, even when that tap is refused, as the
  // next steps show.
  expect(await confirm().evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');

  await row('李娜').click();
  await toast('李娜不可反选').waitFor(POLL);
  expect(await row('李娜').getAttribute('aria-checked')).toBe('true');
  await expect.poll(() => confirm().textContent(), POLL).toBe('确定(已选2人)');
  expect(await confirm().evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

  const input = picker().locator('[data-testid="search-input"]');
  await input.fill('王');
  await input.press('Enter');
  // The picker's first load is request one and the search is request two, which is why the count
  // is 2 and `at(-1)` is the search.
  await expect.poll(() => contactRequests().length, POLL).toBe(2);
  expect(contactRequests().at(-1)?.body).toMatchObject({
    searchKey: '王',
    shopId: 'S001',
    projectNo: 'P001',
    type: 1,
  });
  await expect.poll(() => confirm().textContent(), POLL).toBe('确定');
  await rows().first().waitFor(POLL);
  // The name is read before the tap because it is searched for in the result later; which person
  // comes first is left to the demo data.
  const tapped = (await rows().first().locator('.contact-card__name').textContent())!;
  await rows().first().click();
  await expect.poll(() => confirm().textContent(), POLL).toBe('确定(已选3人)');
  await confirm().locator('button').click();

  const result = frame.locator('[data-testid="gallery-result"]');
  await expect.poll(() => result.textContent(), POLL).toContain(tapped);
  const text = (await result.textContent())!;
  // Every counted person comes back, in the order of choosing: the two preselected first.
  expect(text.indexOf('zhangwei')).toBeGreaterThan(-1);
  // The check above that the first name is present matters here: `indexOf` gives -1 for a missing
  // name, and -1 would pass as "less than".
  expect(text.indexOf('zhangwei')).toBeLessThan(text.indexOf('LiNa'));
  expect(text.indexOf('LiNa')).toBeLessThan(text.indexOf(tapped));
  // Two preselected people and the tapped one make three.
  expect(text.match(/"loginName"/g)).toHaveLength(3);
});

test('a failing list shows the error view with its message; tapping it searches again', async () => {
  // Set before the picker opens, because the first load happens on opening. With 'once' the first
  // request fails and the retry succeeds, which gives the two requests counted at the end.
  await demoConfig(env, { businessFail: { [CONTACT_PATH]: 'once' } });
  await openPicker();
  await picker().locator('[data-testid="page-error"]').waitFor(POLL);
  expect(await picker().locator('[data-testid="page-error-message"]').textContent()).toBe(
    '业务服务繁忙，请稍后再试',
  );
  await picker().locator('[data-testid="page-retry"]').click();
  await row('张伟').waitFor(POLL);
  expect(contactRequests()).toHaveLength(2);
});

test('the gallery shows a folding info card, task cards and shop rows', async () => {
  await env.page.goto(`${env.server.url}/dev/host/index.html?page=${encodeURIComponent(GALLERY)}`);
  frame = await moduleFrame(env.page);
  const card = frame.locator('[data-testid="basic-info-card"]');
  await card.waitFor(POLL);
  expect(await card.locator('[data-testid="basic-info-item"]').count()).toBe(7);
  // A tap on the title folds the card. The count falls from 7 to 0, so the folded items leave the
  // DOM and are not merely hidden.
  await card.locator('[data-testid="simple-title-card"]').click();
  await expect.poll(() => card.locator('[data-testid="basic-info-item"]').count(), POLL).toBe(0);
  expect(await frame.locator('[data-testid="task-list-card"]').count()).toBe(5);
  await frame.locator('[data-testid="shop-simple-card"]').first().click();
  await expect
    .poll(() => frame.locator('[data-testid="gallery-result"]').textContent(), POLL)
    .toBe('店铺：星光影城·A-101');
});
