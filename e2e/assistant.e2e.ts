// The shop-assistant picker in the simulated host against the demo back end: opened by the host, and pushed with
// record arguments from the business gallery (multi mode, the rectification source, the add button, the refresh
// event), and its failure views.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, moduleFrame, openHost, startEnv, type E2eEnv, scrollListToEnd } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
const PENALTY = '/bff-service/v1/brelt/shopbase/bff/v1/shop-person/v2/tenant/users';
const IMPROVE = '/pelm-workorder/app/shop/tenant';
const ROUTE = '/tenant/rule/search/assistant';
const GALLERY = 'dev/gallery/business/index.html';
// Many browser tests run at once on a busy machine: a reply and its render may take seconds there.
const POLL = { timeout: 10000 };

/**
 * Started once for the file and shared by its tests, so server state left by one test reaches the
 * next unless beforeEach clears it.
 */
let env: E2eEnv;
/**
 * Unset until hostOpens or openGallery has run. The locator helpers below are functions that read
 * it at call time, so after a reload they look in the new frame.
 */
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  // If startEnv failed, env is still undefined, and the optional call keeps this hook from adding
  // a second error.
  await env?.close();
});
beforeEach(() => {
  // Setting the length empties the array in place, so whoever holds the same array sees it
  // cleared. The failure keys are deleted next, because a setting left by one test would spoil the
  // requests of the following one.
  env.server.state.requests.length = 0;
  for (const key of ['forwardFail', 'forwardDelayMs', 'businessFail']) delete env.server.state.config[key];
});

interface ForwardBody {
  interfacePath?: string;
  params?: Record<string, unknown>;
}

/**
 * The person list and the rectification source are both posted to the one forwarding address, so
 * the HTTP path cannot tell them apart. The interfacePath in the body does, and at(-1) on the
 * result gives the last logged request for that interface.
 */
const forwarded = (path: string) =>
  demoRequests(env)
    .filter((r) => r.method === 'POST' && r.path === FORWARD_PATH)
    .map((r) => r.body as ForwardBody)
    .filter((b) => b.interfacePath === path);
/**
 * Requiring data-current keeps rows() and confirm() on the page marked as current, not on another
 * page that may still be in the DOM.
 */
const picker = () => frame.locator(`[data-route="${ROUTE}"][data-current="true"]`);
const rows = () => picker().locator('[data-testid="assistant-card"]');
/**
 * Found by position, since its label changes with the selection (确定, then 确定（已选1人）) and the bar
 * can also hold 添加店员.
 */
const confirm = () => picker().locator('.orvo-button-bar__button').last();
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });

/**
 * The callbacks run in the browser, where ROUTE and params do not exist. Playwright passes one
 * argument to the page, so both travel as a tuple.
 */
async function hostOpens(params: Record<string, string>): Promise<void> {
  frame = await openHost(env);
  await env.page.evaluate(
    () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
  );
  await env.page.evaluate(
    ([route, p]) =>
      (
        window as unknown as { simulatedHost: { go(r: string, p: Record<string, string>): Promise<unknown> } }
      ).simulatedHost.go(route, p),
    [ROUTE, params] as const,
  );
}

async function openGallery(): Promise<void> {
  await env.page.goto(`${env.server.url}/dev/host/index.html?page=${encodeURIComponent(GALLERY)}`);
  frame = await moduleFrame(env.page);
  await frame.locator('[data-testid="assistant-multi"]').waitFor(POLL);
}

async function scrollToEnd(): Promise<void> {
  await scrollListToEnd(picker().locator('[data-testid="refresh-list"]'));
}

/**
 * Returns the row count once two polls in a row see the same rows and the same number of requests.
 * Samples of (10, 1), (20, 2), (20, 2) give false, false, true and return 20. The -1 start values
 * keep the first sample from counting as still, and the request count catches a page that was
 * asked for but not yet drawn.
 */
async function settledCount(): Promise<number> {
  let rowsBefore = -1;
  let sentBefore = -1;
  await expect
    .poll(async () => {
      const [now, sent] = [await rows().count(), forwarded(PENALTY).length];
      const still = now === rowsBefore && sent === sentBefore;
      [rowsBefore, sentBefore] = [now, sent];
      return still;
    }, POLL)
    .toBe(true);
  return rowsBefore;
}

async function search(text: string): Promise<void> {
  const input = picker().locator('[data-testid="search-input"]');
  await input.fill(text);
  await input.press('Enter');
}

test('the host opens the picker: a tap marks and counts a row, a second tap undoes it; a search reloads; scrolling pages', async () => {
  await hostOpens({ shopNo: 'S001' });
  await rows().first().waitFor(POLL);
  expect(await picker().locator('[data-testid="custom-app-bar-title"]').textContent()).toBe('选择店员');
  expect(await picker().locator('[data-testid="search-input"]').getAttribute('placeholder')).toBe(
    '搜索人员名称/手机号',
  );
  expect(await confirm().textContent()).toBe('确定');

  await rows().nth(1).click();
  await expect.poll(() => confirm().textContent(), POLL).toBe('确定（已选1人）');
  expect(await rows().nth(1).getAttribute('aria-checked')).toBe('true');
  await rows().nth(1).click();
  await expect.poll(() => confirm().textContent(), POLL).toBe('确定');

  // Without a list type the search text is not sent, but the search still reloads the first page.
  await rows().nth(2).click();
  await search('张');
  // One first-page request comes from opening and one from the search. Filtering on pageNum 1
  // leaves out second pages that may have loaded in between.
  await expect.poll(() => forwarded(PENALTY).filter((b) => b.params?.pageNum === 1).length, POLL).toBe(2);
  expect(forwarded(PENALTY).at(-1)?.params).toEqual({ pageNum: 1, pageSize: 10, shopNo: 'S001' });
  // The person tapped before the search is chosen again on the new first page.
  await expect.poll(() => confirm().textContent(), POLL).toBe('确定（已选1人）');
  await rows().first().waitFor(POLL);
  await scrollToEnd();
  await expect.poll(() => forwarded(PENALTY).at(-1)?.params?.pageNum, POLL).toBe(2);
  // The page size is 10, so more than 10 rows means the second page was added to the first and did
  // not replace it.
  await expect.poll(() => rows().count(), POLL).toBeGreaterThan(10);
});

test('from the gallery: two preselected people are returned in their order', async () => {
  await openGallery();
  await frame.locator('[data-testid="assistant-multi"]').click();
  await expect.poll(() => confirm().textContent(), POLL).toBe('确定（已选2人）');
  await confirm().click();
  const result = frame.locator('[data-testid="gallery-result"]');
  await expect.poll(() => result.textContent(), POLL).toContain('1900000000000000003');
  const text = (await result.textContent())!;
  // The ids are compared as text because they exceed the safe integer range: JSON.parse would
  // round 1900000000000000003 and 1900000000000000001 to the same number. This check comes first
  // since a missing id gives -1, which would pass the order check below.
  expect(text.indexOf('"id":1900000000000000003')).toBeGreaterThan(-1);
  expect(text.indexOf('"id":1900000000000000003')).toBeLessThan(text.indexOf('"id":1900000000000000001'));
});

test('from the gallery: the rectification source searches by keyword', async () => {
  await openGallery();
  await frame.locator('[data-testid="assistant-improve"]').click();
  await rows().first().waitFor(POLL);
  await search('李');
  await expect
    .poll(() => forwarded(IMPROVE).at(-1)?.params, POLL)
    .toMatchObject({ keyword: '李', shopNo: 'S002' });
  // every() is true for an empty list, but the poll above has already seen at least one request to
  // this interface.
  expect(forwarded(IMPROVE).every((b) => !('tenantName' in (b.params ?? {})))).toBe(true);
});

test('from the gallery: "添加店员" opens the add form with the shop; the refresh event reloads the list', async () => {
  await openGallery();
  await frame.locator('[data-testid="assistant-multi"]').click();
  await rows().first().waitFor(POLL);
  // Counted after the first rows are shown, so the opening request is already included and the
  // event has to add exactly one.
  const before = forwarded(PENALTY).length;
  await frame.evaluate(() =>
    (window as unknown as { businessGallery: { publish(name: string): void } }).businessGallery.publish(
      'tenant_penalty_assistant_refresh',
    ),
  );
  await expect.poll(() => forwarded(PENALTY).length, POLL).toBe(before + 1);
  await rows().first().waitFor(POLL);

  await picker().locator('.orvo-button-bar__button', { hasText: '添加店员' }).click();
  const form = frame.locator('[data-route="/tenant/rule/add/assistant"][data-current="true"]');
  await form.waitFor(POLL);
  const pushes = () =>
    frame.evaluate(
      () =>
        (window as unknown as { businessGallery: { pushes: { path: string; arguments: unknown }[] } })
          .businessGallery.pushes,
    );
  expect((await pushes()).at(-1)).toEqual({
    path: '/tenant/rule/add/assistant',
    arguments: { shopNo: 'S001' },
  });
});

test('a failing first page shows the error view and "重新获取" loads; a failing next page toasts and keeps the rows', async () => {
  // Set before the page opens so that the first list request meets the failure; with 'once' the
  // retry then succeeds.
  await demoConfig(env, { forwardFail: { [PENALTY]: 'once' } });
  await hostOpens({ shopNo: 'S001' });
  await picker().locator('[data-testid="page-error"]').waitFor(POLL);
  expect(await picker().locator('[data-testid="page-error-message"]').textContent()).toBe(
    '服务繁忙，请稍后再试',
  );
  await picker().locator('[data-testid="page-retry"]').click();
  await rows().first().waitFor(POLL);
  // A first page too short to scroll loads the next one by itself: wait until the list is still.
  const shown = await settledCount();

  // Set after the list is still, so the failure falls on the page requested by the scroll and not
  // on one the list loads by itself.
  await demoConfig(env, { forwardFail: { [PENALTY]: 'once' } });
  await scrollToEnd();
  await toast('服务繁忙，请稍后再试').waitFor(POLL);
  expect(await rows().count()).toBe(shown);
});
