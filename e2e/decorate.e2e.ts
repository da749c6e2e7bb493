// The fit-out cards of the shop hub in the simulated host against the demo back end: the management card and the
// stage tabs read as one block, the issue lines hand the host its rectification list, the drawing tab shows its
// four slots, a version opens its detail and history, and a failing list shows the error view with its retry.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { DECORATE_PATHS, DECORATE_SHOP_NEW } from '../dev/server/routes/decorate.ts';

const POLL = { timeout: 15000 };
const SHOP = { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' };

/**
 * One recorded call of the module to the host: the channel name and the arguments in order.
 */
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
// The request log and the failure settings belong to the one shared server, so they are reset
// before the module loads. Waiting for `ready` comes last, because the tests send the host to a
// route straight away.
beforeEach(async () => {
  env.server.state.requests.length = 0;
  for (const key of ['forwardFail', 'forwardDelayMs']) delete env.server.state.config[key];
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
});

/**
 * `evaluate` takes a single argument, so route and parameters travel as a pair; `as const` keeps
 * it a tuple, giving `r` and `p` their own types.
 */
const hostGo = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
const back = () => env.page.evaluate(() => window.simulatedHost!.back());
/**
 * Gives the argument lists of the calls to one platform operation, in call order: 'go' matches the
 * channel 'lib_common.PlatformApi.go'. The result is a copy taken at that moment, so a call still
 * to come needs a poll.
 */
const callsOn = async (operation: string) =>
  (await env.page.evaluate(() => window.simulatedHost!.calls as unknown as Call[]))
    .filter((c) => c.channel === `lib_common.PlatformApi.${operation}`)
    .map((c) => c.args);
const topPage = () => frame.locator('[data-current="true"]');
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
/**
 * These requests carry the path of the real target in their body, so the filter looks there and
 * not at `r.path`. The null check is needed because `typeof null` is 'object' too.
 */
const forwarded = (path: string) =>
  demoRequests(env).filter(
    (r) =>
      typeof r.body === 'object' &&
      r.body !== null &&
      (r.body as { interfacePath?: unknown }).interfacePath === path,
  );
const slot = (name: string) => topPage().locator('[data-testid="drawing-slot"]', { hasText: name });

/**
 * Returns only when both the management card and the drawing tab are there, since the tests use
 * one or the other right away.
 */
async function openHub(): Promise<void> {
  await hostGo('/shop/detail', SHOP);
  await topPage().locator('[data-testid="decorate-manage-card"]').waitFor(POLL);
  await topPage().locator('[data-testid="drawing-tab"]').waitFor(POLL);
}

test('the management card and the stage tabs read as one block; a count line hands the host the rectification list', async () => {
  await openHub();
  const manage = await topPage().locator('[data-testid="decorate-manage-card"]').boundingBox();
  const tabs = await topPage().locator('[data-testid="decorate-tabs-card"]').boundingBox();
  // The lower edge of one card has to meet the upper edge of the other within a pixel: a card at
  // 100 with height 80 ends at 180, and so the tabs start at 180. If a box is null the whole
  // expression is null, which `toBeLessThan` refuses, so a missing card fails as well.
  expect(manage && tabs && Math.abs(manage.y + manage.height - tabs.y)).toBeLessThan(1);
  expect(
    await topPage()
      .getByRole('tab')
      .evaluateAll((els) => els.map((el) => el.textContent)),
  ).toEqual(['图纸审核', '租户接场', '装修施工', '开业申请', '撤场验收']);

  await topPage().getByRole('button', { name: '高风险问题（2）' }).click();
  // The list of calls may hold others, so one matching entry is enough. The target path is itself
  // a query value, hence '/tenant/improve/list' with its slashes encoded.
  await expect
    .poll(() => callsOn('go'), POLL)
    .toContainEqual([
      'pelm://native_page?jump_url=%2Ftenant%2Fimprove%2Flist&from=decorate&shopNo=L4-D01' +
        `&shopName=${encodeURIComponent('悦动体育')}`,
      null,
    ]);
});

test('the drawing tab: four slots; a version with files opens its detail, files preview through the host', async () => {
  await openHub();
  expect(await topPage().locator('.drawing-group__title').textContent()).toBe('效果图&平面布置图');
  await expect.poll(() => topPage().locator('[data-testid="drawing-slot"]').count(), POLL).toBe(4);
  // The four slots have been counted by now, so the request that filled them is in the log.
  const latest = forwarded(DECORATE_PATHS.drawingLatest)[0]?.body as { params: Record<string, unknown> };
  // The work id is a bigint: it is far above 2^53, where an ordinary number would be rounded to a
  // neighbour and the check would lose its meaning. The shop id is compared as the constant
  // itself.
  expect(latest.params).toEqual({ shopId: DECORATE_SHOP_NEW, workId: 1900000000000009301n });
  // The node-32 record outside group 30 stays out: the effect drawing shows the group's own record.
  expect(await slot('效果图').locator('.drawing-facts__value').first().textContent()).toBe('2个');

  await slot('效果图').click();
  const detail = topPage().locator('[data-testid="drawing-detail"]');
  await detail.waitFor(POLL);
  await detail.getByText('基础信息').waitFor(POLL);
  await detail.getByText('审核状态').waitFor(POLL);
  await detail.getByText('审批完成时间').waitFor(POLL);
  await detail.getByText('drawing_0323_1.jpg').click();
  // Tapping a file name must ask the host for exactly one preview.
  await expect.poll(async () => (await callsOn('openGalleryPreview')).length, POLL).toBe(1);
  await back();

  await slot('平面布置图').getByText('请使用电脑端审批').waitFor(POLL);
  await slot('平面布置图').click();
  // Taken after the detail has been opened, so that only requests caused by the tap would change
  // it. The tap may show its toast but send nothing.
  const before = demoRequests(env).length;
  await topPage().locator('.drawing-detail__pc').click();
  await toast('请使用电脑端审批').waitFor(POLL);
  expect(demoRequests(env).length).toBe(before);
});

test('the history opens from the detail; an entry opens a detail without the link; back twice, the tab still works', async () => {
  await openHub();
  await slot('装修施工图').click();
  await topPage().getByRole('button', { name: '历史图纸版本' }).click();
  await topPage().locator('[data-testid="drawing-record"]').first().waitFor(POLL);
  expect(await topPage().locator('[data-testid="page-title"]').textContent()).toBe('历史图纸版本');
  expect(await topPage().locator('[data-testid="drawing-record"]').count()).toBe(2);
  const history = forwarded(DECORATE_PATHS.drawingHistories)[0]?.body as { params: Record<string, unknown> };
  // '40' is the node of the slot tapped above, sent as text, while the work id keeps its full
  // digits as a bigint.
  expect(history.params).toEqual({ shopId: DECORATE_SHOP_NEW, nodeNum: '40', workId: 1900000000000009301n });

  await topPage().locator('[data-testid="drawing-record"]').nth(1).click();
  await topPage().locator('[data-testid="drawing-detail"]').waitFor(POLL);
  // `count()` does not wait, so the detail has to be there first; otherwise 0 could just mean a
  // page not yet drawn.
  expect(await topPage().getByRole('button', { name: '历史图纸版本' }).count()).toBe(0);
  // The pages lie as hub, detail, history, detail. The first Back uncovers the history, the next
  // the first detail, and the third the hub, where a slot has to open again.
  await back();
  await topPage().locator('[data-testid="drawing-records"]').waitFor(POLL);
  await back();
  await back();
  await topPage().locator('[data-testid="drawing-tab"]').waitFor(POLL);
  await slot('效果图').click();
  await topPage().locator('[data-testid="drawing-detail"]').waitFor(POLL);
});

test('a node without history shows the empty view', async () => {
  // Goes straight to the history route without the hub, so the page has to manage with the shop
  // and the node alone.
  await hostGo('/decorate/drawing/apply/records', { shopId: DECORATE_SHOP_NEW, node_num: '50' });
  await topPage().getByText('暂无内容').waitFor(POLL);
});

test('a failing latest list shows the error view in the tab, and "重新获取" loads it', async () => {
  // The failure is set after the reset in `beforeEach` and before the hub opens. 'once' spends it
  // on the first load, so the retry succeeds and the log ends with two requests.
  env.server.state.config.forwardFail = { [DECORATE_PATHS.drawingLatest]: 'once' };
  await hostGo('/shop/detail', SHOP);
  // The click itself waits for the retry text to appear, so no separate wait for the error view is
  // needed.
  await topPage().locator('[data-testid="decorate-tabs-card"]').getByText('重新获取').click(POLL);
  await topPage().locator('[data-testid="drawing-tab"]').waitFor(POLL);
  expect(forwarded(DECORATE_PATHS.drawingLatest)).toHaveLength(2);
});
