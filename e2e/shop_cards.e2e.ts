// The hub's cards and the licence pages in the simulated host against the demo back end: every card of a managed
// shop, the closing card of an unmanaged one, the cards' links, a rejected licence uploaded through the host and
// sent as one forwarded PUT, a refused update, and the detail page's preview.
import { demoShopById, resultMonth, resultsOver } from '../dev/server/demo_shops.ts';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, holdRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import {
  LICENCE_INTERFACE_PREFIX,
  LICENCE_REFUSE_MSG,
  SHOP_MANAGED,
  SHOP_PROFILE_PATH,
  SHOP_UNMANAGED,
} from '../dev/server/routes/shop.ts';

const POLL = { timeout: 15000 };
const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';

interface Call {
  channel: string;
  args: unknown[];
}

let env: E2eEnv;
/**
 * Replaced by openHost before each test, while env is kept for all of them. The helpers below read
 * both when they are called.
 */
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  // Leftovers of the previous test go before openHost, so that the new host page neither meets an
  // old failure setting nor has its requests wiped after loading.
  env.server.state.requests.length = 0;
  for (const key of ['shopFail', 'shopDelayMs', 'shopLicenceRefuse']) delete env.server.state.config[key];
  // Every test starts from the seeded licences.
  env.server.state.store.delete('shopLicences');
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
  // Needs the host to be ready. With one sample picture as the pick, "+ 上传" gets its file without
  // any dialog, and one submit means one upload.
  await env.page.evaluate(() => {
    window.simulatedHostImages!.pickMode = 'samples';
    window.simulatedHostImages!.sampleCount = 1;
  });
});

/**
 * The callback runs inside the page and cannot see variables of the test, so route and parameters
 * travel as an argument; `as const` keeps them a pair for the type checker.
 */
const hostGo = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
/**
 * The argument lists of one platform operation, in call order. An empty list means that the host
 * was never asked, which the test on late answers relies on.
 */
const callsOn = async (operation: string) =>
  (await env.page.evaluate(() => window.simulatedHost!.calls as unknown as Call[]))
    .filter((c) => c.channel === `lib_common.PlatformApi.${operation}`)
    .map((c) => c.args);
const topPage = () => frame.locator('[data-current="true"]');
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
const card = (testId: string) => topPage().locator(`[data-testid="${testId}"]`);
/**
 * A prefix comparison, because the full interface path goes on with the shop number and the
 * licence, as in L1-A01/licenses/LIC-1003.
 */
const licenceUpdates = () =>
  demoRequests(env)
    .filter((r) => r.path === FORWARD_PATH)
    .map((r) => r.body as { interfacePath: string; requestMethod: string; params: Record<string, unknown> })
    .filter((b) => b.interfacePath.startsWith(LICENCE_INTERFACE_PREFIX));
/**
 * The host page keeps this count itself, apart from the server's request log, so clearing that log
 * does not reset it.
 */
const hostUploads = () => env.page.evaluate(() => window.simulatedHostImages!.uploads.length);

/**
 * The defaults name the managed shop. Id and number belong together, so a caller that changes one
 * has to pass the other too.
 */
async function openHub(shopId = SHOP_MANAGED, shopNo = 'L1-A01'): Promise<void> {
  await hostGo('/shop/detail', { shopId, shopNo });
  await card('shop-profile-name').waitFor(POLL);
}

async function openLicences(): Promise<void> {
  // `expanded: false` matches a collapsed toggle only. On a card that is already open the click
  // would find nothing and time out, so call this while the card is closed.
  await card('certification-card').getByRole('button', { expanded: false }).click();
  await card('certification-row').first().waitFor(POLL);
}

test('a managed shop shows every card; an unmanaged one ends with the closing card and has no bar', async () => {
  await openHub();
  const business = card('business-result-card');
  expect(await business.textContent()).toContain('经营业绩');
  // The month's share of the target and of the days, as the shop's record gives them.
  const record = demoShopById(SHOP_MANAGED)!;
  const month = resultMonth();
  // Sales of the month's days as a percentage of the target: 45 sold against a target of 60 gives
  // 75.
  const reached = (resultsOver(record, month.days).sales / record.salesTarget) * 100;
  const shown = Number((await card('progress-show').textContent())!.replace('%', ''));
  // The page shows a rounded figure, so a small gap is allowed: 66.67 shown as 66.7 is off by 0.03
  // and passes.
  expect(Math.abs(shown - reached)).toBeLessThan(0.2);
  // Cut off, not rounded: a share of 0.578 must read 57%.
  expect(await card('time-progress').textContent()).toBe(`时间进度 ${Math.trunc(month.share * 100)}%`);
  for (const [id, heading] of [
    ['meet-summary-card', '沟通纪要'],
    ['shop-prepay-card', '预付储值卡'],
    ['shop-person-card', '人员情况'],
    ['shop-check-card', '稽查信息'],
    ['shop-performance-card', '财务信息'],
  ])
    expect(await card(id!).textContent()).toContain(heading);
  // The count depends on the seeded licences, which is why beforeEach drops the stored ones: an
  // upload in another test could change it.
  expect(await card('certification-title').textContent()).toBe('证照信息（3/7）');
  expect(await card('meet-summary-card').textContent()).toContain('今天 00:30');
  await env.page.screenshot({ path: '/tmp/shop-hub.png' });

  await openHub(SHOP_UNMANAGED, 'L3-C08');
  // The first hub has a profile name as well, which could satisfy the wait in openHub too early.
  // This card belongs to the unmanaged shop, so once it is there the checks below read the second
  // hub.
  await card('shop-no-management-card').waitFor(POLL);
  const last = await topPage().locator('.shop-detail-list__entry').last().getAttribute('data-card-type');
  expect(last).toBe('9999');
  expect(await topPage().textContent()).toContain('非在管店铺，无权限查看更多信息');
  // count() does not wait. Zero means something here because the closing card has already been
  // drawn.
  expect(await card('shop-detail-bottom-bar').count()).toBe(0);
});

test('the links: business results and prepaid value open their routes with the shop; inspections go to the host', async () => {
  await openHub();
  await card('business-result-card').getByText('查看详情').click();
  await topPage().locator('[data-testid="business-result-page"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="custom-app-bar-title"]').first().textContent()).toBe(
    '经营业绩·悦享咖啡（中心店）',
  );
  // Goes back through the page's own bar; the prepaid page below is left through the host's back
  // instead, so both ways are used.
  await topPage()
    .locator('[data-testid="business-result-page"] [data-testid="custom-app-bar"] .adm-nav-bar-back')
    .first()
    .click();
  await card('shop-prepay-card').waitFor(POLL);

  await card('shop-prepay-card').getByText('查看详情').click();
  // The prepaid page is recognised by its request, whose interface path ends in the shop's id, and
  // not by anything drawn on it.
  await expect
    .poll(
      () =>
        demoRequests(env).some(
          (r) =>
            r.path === FORWARD_PATH &&
            String((r.body as { interfacePath?: string }).interfacePath).endsWith(SHOP_MANAGED),
        ),
      POLL,
    )
    .toBe(true);
  await env.page.evaluate(() => window.simulatedHost!.back());
  await card('shop-check-card').waitFor(POLL);

  // Inspections have no page in the module: the evidence is a `go` call to the host. The
  // comparison is deep, so a missing or extra parameter fails.
  await card('shop-check-card').getByText('查看详情').click();
  await expect
    .poll(() => callsOn('go'), POLL)
    .toContainEqual(['/sale/check/list/activity', { title: '悦享咖啡（中心店）', shopNo: 'L1-A01' }]);
});

async function openRejectedUpload(): Promise<void> {
  await openHub();
  await openLicences();
  // Several rows can offer an upload, so the row is chosen by the licence's name first and the
  // link is then searched inside it.
  const rejected = card('certification-row').filter({ hasText: '消防安全检查合格证' });
  await rejected.getByText('立即上传').click();
  await topPage().locator('[data-testid="certification-upload-page"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="custom-app-bar-title"]').textContent()).toBe(
    '消防安全检查合格证',
  );
}

/**
 * Opens the date row with the given key and confirms the date the picker already stands on. Which
 * day that is does not matter, so the row is checked for the shape of a date.
 */
async function pickDate(key: string): Promise<void> {
  await topPage().locator(`[data-testid="form-select-date"][data-param-key="${key}"]`).click();
  await frame.locator('.adm-picker-view-column').first().waitFor(POLL);
  await env.page.waitForTimeout(300);
  await frame.click('.adm-picker-header-button >> text=确定');
  // Waiting for the text to arrive also keeps the next pickDate call from starting before this one
  // has taken effect.
  await expect
    .poll(
      () =>
        topPage()
          .locator(`[data-testid="form-select-date"][data-param-key="${key}"] .orvo-form-row__text`)
          .textContent(),
      POLL,
    )
    .toMatch(/^\d{4}-\d{2}-\d{2}$/);
}

/**
 * Fills in what the form asks for and stops before "提交", so that callers can set up a refusal or
 * hold the request first.
 */
async function fillUpload(): Promise<void> {
  await pickDate('date_begin');
  await pickDate('date_end');
  // `exact` is needed because 是 is also part of longer texts such as 是否无需备案.
  await topPage().getByText('是', { exact: true }).click();
  await topPage().getByText('如无需办理此证照，请上传相关证明文件').waitFor(POLL);
  await topPage().getByText('+ 上传').click();
  await topPage().locator('[data-testid="picked-licence"]').waitFor(POLL);
}

test('a rejected licence: checks first, then the host upload and one forwarded PUT; the hub reloads with the new state', async () => {
  await openRejectedUpload();
  await topPage().getByRole('button', { name: '提交' }).click();
  await toast('请选择有效开始时间').waitFor(POLL);
  // allTextContents() does not wait, so the toast above has to come first; it shows that the
  // checks have run. arrayContaining lets the form report further errors beside these three.
  const errors = await topPage().locator('[data-testid="form-error-text"]').allTextContents();
  expect(errors).toEqual(
    expect.arrayContaining(['请选择有效开始时间', '请选择有效结束时间', '请选择是否无需备案']),
  );

  await fillUpload();
  // Taken before the submit so that the later comparison measures only what the submit causes: the
  // hub must load its profile one more time.
  const hubLoads = demoRequests(env).filter((r) => r.path === SHOP_PROFILE_PATH).length;
  await topPage().getByRole('button', { name: '提交' }).click();
  await toast('提交成功').waitFor(POLL);
  expect(await hostUploads()).toBe(1);
  const [update] = licenceUpdates();
  expect(licenceUpdates()).toHaveLength(1);
  // PUT is the method named in the forwarded body, not that of the browser's own request. The
  // answer 是 travels as noNeedFiling 1.
  expect(update).toMatchObject({
    interfacePath: `${LICENCE_INTERFACE_PREFIX}L1-A01/licenses/LIC-1003`,
    requestMethod: 'PUT',
    params: { noNeedFiling: 1 },
  });
  expect(update!.params.licenseCode).toBeTruthy();
  await topPage().locator('[data-testid="certification-card"]').waitFor(POLL);
  await expect
    .poll(() => demoRequests(env).filter((r) => r.path === SHOP_PROFILE_PATH).length, POLL)
    .toBe(hubLoads + 1);
  // The hub has been loaded anew and its licence card must be collapsed again, or openLicences
  // would find no toggle to press.
  await openLicences();
  const row = card('certification-row').filter({ hasText: '消防安全检查合格证' });
  expect(await row.textContent()).toContain('审批中');
});

test('a refused update toasts its message and keeps the input; the next "提交" does not upload again', async () => {
  // 'once' refuses the first update and lets the next one through, so the second "提交" can succeed
  // without touching the setting.
  env.server.state.config.shopLicenceRefuse = 'once';
  await openRejectedUpload();
  await fillUpload();
  await topPage().getByRole('button', { name: '提交' }).click();
  await toast(LICENCE_REFUSE_MSG).waitFor(POLL);
  expect(await topPage().locator('[data-testid="picked-licence"]').count()).toBe(1);
  await topPage().getByRole('button', { name: '提交' }).click();
  await toast('提交成功').waitFor(POLL);
  // Two updates but one upload: the second submit uses the result of the upload made for the
  // first.
  expect(await hostUploads()).toBe(1);
  expect(licenceUpdates()).toHaveLength(2);
});

test('a licence update answered after the host opened another route says so and closes nothing', async () => {
  await openRejectedUpload();
  await fillUpload();
  // Other forwarded calls share this address, so the body decides which request is held; the new
  // route can still load its data. Set up before the submit, or the update would slip past.
  const gate = await holdRequests(env.page, `**${FORWARD_PATH}`, (request) =>
    (request.postData() ?? '').includes(LICENCE_INTERFACE_PREFIX),
  );
  try {
    await topPage().getByRole('button', { name: '提交' }).click();
    // The update must be on its way before the host changes the route; otherwise the test would
    // not cover a late answer.
    await expect.poll(gate.held, POLL).toBe(1);
    await hostGo('/robot/list', {});
    const robots = frame.locator('[data-route="/robot/list"][data-current="true"]');
    await robots.waitFor(POLL);
    await gate.release();
    await expect.poll(() => licenceUpdates().length, POLL).toBe(1);
    await toast('提交成功').waitFor(POLL);
    // A page that closes wrongly would do so shortly after the success toast. This pause gives it
    // the time, so that the two checks below can notice.
    await env.page.waitForTimeout(1500);
    expect(await robots.count()).toBe(1);
    expect(await callsOn('finishModulePage')).toHaveLength(0);
  } finally {
    // env.page outlives this test, and a route left behind could hold the requests of the next
    // one. The pattern must equal the one given to holdRequests.
    await env.page.unroute(`**${FORWARD_PATH}`);
  }
});

test('the detail page of an approved licence shows its rows and picture; a file that is no picture sends to the PC', async () => {
  await openHub();
  await openLicences();
  await card('certification-row').filter({ hasText: '营业执照' }).click();
  await topPage().locator('[data-testid="certification-detail-page"]').waitFor(POLL);
  expect(await topPage().textContent()).toContain('审批通过');
  expect(await topPage().textContent()).toContain('2033-02-28');
  await topPage().locator('[data-testid="licence-picture"]').waitFor(POLL);
  // The element may be present before its picture: naturalWidth stays 0 until the image is loaded
  // and decoded, and also when it is broken.
  await expect
    .poll(
      () =>
        topPage()
          .locator('[data-testid="licence-picture"]')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      POLL,
    )
    .toBeGreaterThan(0);
  // The hub comes back with its licence card still open, so the next row is clicked without
  // openLicences, which would find no collapsed toggle.
  await env.page.evaluate(() => window.simulatedHost!.back());

  await card('certification-row').filter({ hasText: '食品经营许可证' }).click();
  await topPage().locator('[data-testid="licence-unviewable"]').waitFor(POLL);
  // textContent joins label and value without a space, so 无需备案 with the value 是 reads as one run.
  expect(await topPage().textContent()).toContain('无需备案是');
});
