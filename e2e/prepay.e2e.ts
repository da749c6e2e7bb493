// The prepaid stored-value history and its update form in the simulated host against the demo back end: the host
// opens the history, the user files a report with two host photos, the back end receives it and the history
// shows it at the top.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import {
  PREPAY_CARD_TRACK_INTERFACE,
  PREPAY_FAIL_MSG,
  PREPAY_REFUSE_MSG,
  PREPAY_SHOP_CAN_UPDATE,
  PREPAY_SHOP_TEXT_FLAG,
  PREPAY_UPDATE_INTERFACE,
} from '../dev/server/routes/prepay.ts';

/**
 * The forwarded calls the tests look at all go to this one path, so they are told apart by
 * `interfacePath` in the body and not by URL.
 */
const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
// Many browser tests run at once on a busy machine: a reply and its render may take seconds there.
const POLL = { timeout: 15000 };

interface ForwardBody {
  interfacePath: string;
  params: Record<string, unknown>;
}

/**
 * The helpers below read these variables when called, so they follow the frame that `beforeEach`
 * opened for the current test.
 */
let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  // The optional call matters when `startEnv` threw: `env` is still undefined then, and a
  // TypeError here would add noise to the real failure.
  await env?.close();
});
// All tests share one environment, so what an earlier test left must go before the host opens:
// recorded requests, because tests index them from 0 and count them, and the failure switches,
// because one that was set but not used up would hit the next test.
beforeEach(async () => {
  env.server.state.requests.length = 0;
  for (const key of ['prepayFail', 'prepayRefuse']) delete env.server.state.config[key];
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
  // One tap on the add cell then yields two sample pictures without a real picker; the cell and
  // attachment counts of 2 below rest on this number.
  await env.page.evaluate(() => {
    window.simulatedHostImages!.pickMode = 'samples';
    window.simulatedHostImages!.sampleCount = 2;
  });
});

/**
 * The callback runs in the browser and cannot see this function's variables, so route and params
 * travel as one serialised tuple.
 */
const go = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
const topPage = () => frame.locator('[data-current="true"]');
const title = () => topPage().locator('[data-testid="page-title"]').textContent();
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
const forwarded = () =>
  demoRequests(env)
    .filter((r) => r.method === 'POST' && r.path === FORWARD_PATH)
    .map((r) => r.body as ForwardBody);
/**
 * The shop id is appended to the interface path of a history request, hence the prefix match; the
 * update carries its shop in `params` and is matched exactly.
 */
const historyRequests = () =>
  forwarded().filter((b) => b.interfacePath.startsWith(PREPAY_CARD_TRACK_INTERFACE));
const reports = () => forwarded().filter((b) => b.interfacePath === PREPAY_UPDATE_INTERFACE);
/**
 * One entry per upload call, holding the number of files in it: `[2, 1]` means a call with two
 * photos, then a call with one.
 */
const hostUploads = () =>
  env.page.evaluate(() => window.simulatedHostImages!.uploads.map((u) => u.paths.length));
const input = (key: string) => topPage().locator(`input[data-param-key="${key}"]`);

async function openHistory(shopId: string): Promise<void> {
  await go('/prepay/list', { shopId });
  await topPage().locator('[data-testid="prepay-card"]').first().waitFor(POLL);
}

async function openForm(): Promise<void> {
  await openHistory(PREPAY_SHOP_CAN_UPDATE);
  await topPage().getByRole('button', { name: '更新' }).click();
  await input('memberCount').waitFor(POLL);
}

/** Records every text the loading veil shows from now on. */
async function watchVeil(): Promise<void> {
  // Must run before the action that raises the veil. A veil may come and go between two polls, so
  // an observer collects its texts; `characterData` also catches a text changed in place.
  // Mutations that leave the text as it was add nothing: A, A, B, A is kept as A, B, A.
  await frame.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { veilTexts: string[] }).veilTexts = seen;
    new MutationObserver(() => {
      for (const veil of document.querySelectorAll('[data-testid="loading-dialog"]')) {
        const text = veil.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
const veilTexts = () => frame.evaluate(() => (window as unknown as { veilTexts: string[] }).veilTexts);

/**
 * Leaves the form ready to submit. The wait for both cells keeps a submit from running before the
 * picked photos are in the form.
 */
async function fillAndPick(): Promise<void> {
  await input('memberCount').fill('12');
  await input('prepayAmount').fill('35000.5');
  await input('prepayRemain').fill('20000');
  await topPage().locator('[data-testid="picker-add"]').click();
  await expect.poll(() => topPage().locator('[data-testid="picker-cell"]').count(), POLL).toBe(2);
}

test('the host opens the history: the timeline with its tags, four of six photos, and "更新"', async () => {
  await openHistory(PREPAY_SHOP_CAN_UPDATE);
  expect(await title()).toBe('预付储值卡');
  expect(historyRequests()[0]).toMatchObject({
    interfacePath: `${PREPAY_CARD_TRACK_INTERFACE}${PREPAY_SHOP_CAN_UPDATE}`,
    requestMethod: 'GET',
    domainCode: 'tolan',
    params: {},
  });
  const first = topPage().locator('[data-testid="prepay-card"]').first();
  expect(await first.textContent()).toContain('储值总金额¥1000.0');
  expect(await first.textContent()).toContain('有效会员数12');
  for (const tag of ['待审核', '审核通过', '审核驳回', '已撤回'])
    await topPage().locator('[data-testid="capsule-status"]', { hasText: tag }).first().waitFor(POLL);
  // The second card's report has six photos: the grid stops at four cells and the label gives the
  // full number.
  const sixPhotos = topPage().locator('[data-testid="prepay-card"]').nth(1);
  await expect.poll(() => sixPhotos.locator('[data-testid="picker-cell"]').count(), POLL).toBe(4);
  expect(await sixPhotos.locator('[data-testid="picker-cell-more"]').textContent()).toContain('6张图');
  // The report without figures shows no lines at all.
  expect(
    await topPage()
      .locator('[data-testid="prepay-card"]')
      .nth(2)
      .locator('[data-testid="prepay-line"]')
      .count(),
  ).toBe(0);
  await topPage().getByRole('button', { name: '更新' }).waitFor();
  await env.page.screenshot({ path: '/tmp/prepay-history.png' });
});

test('"提交" on the empty form shows each field message and "有错误项，请检查"', async () => {
  await openForm();
  expect(await title()).toBe('更新业绩数据');
  await topPage().getByRole('button', { name: '提交' }).click();
  await toast('有错误项，请检查').waitFor(POLL);
  // Three number fields, then the photo field, in page order. The toast awaited above shows that
  // validation has run, so the texts can be read at once.
  expect(await topPage().locator('[data-testid="form-error-text"]').allTextContents()).toEqual([
    '请输入内容',
    '请输入内容',
    '请输入内容',
    '请选择图片',
  ]);
  // `Number('0x1F')` is 31, a positive integer, so a check resting on that conversion alone would
  // accept this text; the field has to refuse it by its form.
  await input('memberCount').fill('0x1F');
  expect(await topPage().locator('[data-testid="form-error-text"]').first().textContent()).toBe(
    '请输入正整数',
  );
  expect(reports()).toHaveLength(0);
  await env.page.screenshot({ path: '/tmp/prepay-form-errors.png' });
});

test('a report with two host photos is uploaded, sent as texts, and shows at the top of the reloaded history', async () => {
  await openForm();
  await fillAndPick();
  await watchVeil();
  // Opening the form went through the history and loaded it already, so a reload shows only as
  // growth over this count.
  const historyBefore = historyRequests().length;
  await topPage().getByRole('button', { name: '提交' }).click();
  await toast('提交成功').waitFor(POLL);
  await expect.poll(title, POLL).toBe('预付储值卡');
  expect((await veilTexts())[0]).toContain('文件上传中');

  const [report] = reports();
  // The figures are compared as strings: a number 12 in place of '12' would fail here.
  expect(report!.params).toMatchObject({
    shopId: PREPAY_SHOP_CAN_UPDATE,
    memberCount: '12',
    prepayAmount: '35000.5',
    prepayRemain: '20000',
  });
  const attachments = report!.params.attachments as Record<string, unknown>[];
  expect(attachments).toHaveLength(2);
  for (const a of attachments) expect(a.attachmentId).toBeTruthy();

  await expect.poll(() => historyRequests().length, POLL).toBeGreaterThan(historyBefore);
  expect(historyRequests().at(-1)!.params).toEqual({});
  const top = topPage().locator('[data-testid="prepay-card"]').first();
  // Polled because the title can change before the reloaded list is drawn; until then the top card
  // may still be the earlier one.
  await expect.poll(() => top.textContent(), POLL).toContain('储值总金额¥35000.5');
  expect(await top.textContent()).toContain('待审核');
  // Filed by the signed-in user: the empName of the host's profile.
  const me = await env.page.evaluate(
    () => (JSON.parse(window.simulatedHost!.profile.userInfo ?? '{}') as { empName: string }).empName,
  );
  expect(await top.textContent()).toContain(`更新人${me}`);
  await expect.poll(() => top.locator('[data-testid="picker-cell"]').count(), POLL).toBe(2);
});

test('a partly failed photo batch sends nothing; a refused report keeps the form; the next try uploads only what is missing', async () => {
  await openForm();
  await fillAndPick();
  await env.page.evaluate(() => window.simulatedHostImages!.scriptUpload('oneFailed'));
  await topPage().getByRole('button', { name: '提交' }).click();
  // The retry mark shows that the upload has ended with a failure, so the zero count after it is
  // not merely read too early.
  await topPage().locator('[data-testid="picker-cell-retry"]').waitFor(POLL);
  expect(reports()).toHaveLength(0);

  // Set only now because the first submit never reached the back end. The test does not clear it,
  // so the success of the third submit relies on the refusal applying a single time.
  env.server.state.config.prepayRefuse = 'once';
  await topPage().getByRole('button', { name: '提交' }).click();
  await toast(PREPAY_REFUSE_MSG).waitFor(POLL);
  // The first submit uploaded both photos and one failed; the second sent that one alone. The
  // refused report is counted too, which is why the accepted one is `reports()[1]` below.
  expect(await hostUploads()).toEqual([2, 1]);
  expect(reports()).toHaveLength(1);
  expect(await title()).toBe('更新业绩数据');
  expect(await input('prepayAmount').inputValue()).toBe('35000.5');

  // Every photo is uploaded now: this try goes straight to the report.
  await topPage().getByRole('button', { name: '提交' }).click();
  await toast('提交成功').waitFor(POLL);
  expect(await hostUploads()).toEqual([2, 1]);
  expect((reports()[1]!.params.attachments as unknown[]).length).toBe(2);
});

test('btnUpdate as the text "1" shows no "更新"; a failing first page shows the error view and "重新获取"', async () => {
  await openHistory(PREPAY_SHOP_TEXT_FLAG);
  // An absent button gives nothing to wait for, so the page gets a moment after its cards have
  // shown to draw one wrongly.
  await env.page.waitForTimeout(200);
  expect(await topPage().getByRole('button', { name: '更新' }).count()).toBe(0);

  // Set after the first history has loaded, so that the failure falls on the page opened next; the
  // tap on "重新获取" then has to succeed with the switch untouched.
  env.server.state.config.prepayFail = { list: 'once' };
  await go('/prepay/list', { shopId: PREPAY_SHOP_CAN_UPDATE });
  await topPage().locator('[data-testid="page-error-message"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="page-error-message"]').textContent()).toBe(PREPAY_FAIL_MSG);
  await topPage().getByText('重新获取').click();
  await topPage().locator('[data-testid="prepay-card"]').first().waitFor(POLL);
  await topPage().getByRole('button', { name: '更新' }).waitFor(POLL);
});
