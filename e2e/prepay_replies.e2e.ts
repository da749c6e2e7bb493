// Replies of the prepaid-value update and the add-assistant form that come late or unreadable, in the simulated
// host against the demo back end: a reply that arrives after the host has opened other pages leaves them alone but
// still tells its outcome; a double tap sends one request; a failed photo upload, an HTML, truncated or empty reply
// each say what failed; a code-0 reply without a result is the accepted report.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import {
  demoRequests,
  holdRequests,
  openHost,
  startEnv,
  tapTwiceAcrossClose,
  type E2eEnv,
} from './harness.ts';
import { demoConfig } from './host_routes.ts';
import {
  PREPAY_FAIL_MSG,
  PREPAY_SHOP_CAN_UPDATE,
  PREPAY_UPDATE_INTERFACE,
} from '../dev/server/routes/prepay.ts';
import { QUICK_ADD_INTERFACE } from '../dev/server/routes/common_business.ts';

const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
const POSITIONS = '/bff-service/v1/brelt/shopbase/bff/v1/shop/dict';
const ADD_ROUTE = '/tenant/rule/add/assistant';
const MAINTENANCE_DETAIL = '/maintenance/task/detail';
// Many browser tests run at once on a busy machine: a reply and its render may take seconds there.
const POLL = { timeout: 15000 };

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
  for (const key of ['prepayFail', 'prepayRefuse', 'replyOverride', 'forwardFail'])
    delete env.server.state.config[key];
  await env.page.unrouteAll({ behavior: 'wait' });
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
  await env.page.evaluate(() => {
    window.simulatedHostImages!.pickMode = 'samples';
    window.simulatedHostImages!.sampleCount = 2;
  });
});

const go = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
const topPage = () => frame.locator('[data-current="true"]');
const onTop = (route: string) => frame.locator(`[data-route="${route}"][data-current="true"]`);
const title = () => topPage().locator('[data-testid="page-title"]').first().textContent();
const toastTexts = () => frame.locator('.adm-toast-main').allTextContents();
const hostCloses = () =>
  env.page.evaluate(
    () =>
      (window.simulatedHost!.calls as unknown as { channel: string }[]).filter(
        (c) => c.channel === 'lib_common.PlatformApi.finishModulePage',
      ).length,
  );
const input = (key: string) => topPage().locator(`input[data-param-key="${key}"]`);
/** Holds the module's forwarded calls to `interfacePath` until `release()`; the others pass. */
const hold = (interfacePath: string) =>
  holdRequests(env.page, `**${FORWARD_PATH}`, (request) =>
    (request.postData() ?? '').includes(JSON.stringify(interfacePath).slice(1, -1)),
  );
const forwardedTo = (path: string) =>
  demoRequests(env)
    .filter((r) => r.method === 'POST' && r.path === FORWARD_PATH)
    .filter((r) => (r.body as { interfacePath?: string }).interfacePath === path);

async function openUpdateForm(): Promise<void> {
  await go('/prepay/list', { shopId: PREPAY_SHOP_CAN_UPDATE });
  await topPage().locator('[data-testid="prepay-card"]').first().waitFor(POLL);
  await topPage().getByRole('button', { name: '更新' }).click();
  await input('memberCount').waitFor(POLL);
  await input('memberCount').fill('12');
  await input('prepayAmount').fill('35000.5');
  await input('prepayRemain').fill('20000');
  await topPage().locator('[data-testid="picker-add"]').click();
  await expect.poll(() => topPage().locator('[data-testid="picker-cell"]').count(), POLL).toBe(2);
}

/** The host opens the maintenance list, then the user opens its first task: two pages of another area. */
async function hostOpensMaintenanceTask(): Promise<void> {
  await go('/maintenance/task/list', {});
  const card = onTop('/maintenance/task/list').locator('[data-testid="maintenance-task-card"]').first();
  await card.waitFor(POLL);
  await card.click();
  await onTop(MAINTENANCE_DETAIL).waitFor(POLL);
}

/**
 * After the held reply has gone through: the old form's toast tells its outcome, and the task detail stays on top
 * with nothing closed under or over it.
 */
async function expectMaintenanceUntouched(
  requests: () => number,
  sentBefore: number,
  told: string,
): Promise<void> {
  await expect.poll(requests, POLL).toBeGreaterThan(sentBefore);
  await expect.poll(toastTexts, POLL).toEqual([told]);
  await env.page.waitForTimeout(1500);
  expect(await onTop(MAINTENANCE_DETAIL).count()).toBe(1);
  expect(await topPage().locator('[data-testid="page-title"]').first().textContent()).not.toBe('预付储值卡');
  const closed = await env.page.evaluate(
    () => (window as unknown as { simulatedHost: { closed: unknown } }).simulatedHost.closed,
  );
  expect(closed).toBeNull();
}

test.each([
  ['accepted', {}, '提交成功'],
  ['refused', { prepayFail: { update: 'once' } }, PREPAY_FAIL_MSG],
])(
  'a prepaid-value report %s after the host opened a maintenance task says so and leaves that task open',
  async (_name, config, told) => {
    await demoConfig(env, config);
    await openUpdateForm();
    const gate = await hold(PREPAY_UPDATE_INTERFACE);
    await topPage().getByRole('button', { name: '提交' }).click();
    await expect.poll(gate.held, POLL).toBe(1);
    await hostOpensMaintenanceTask();
    await gate.release();
    // The demo back end records a request once it has been let through.
    await expectMaintenanceUntouched(() => forwardedTo(PREPAY_UPDATE_INTERFACE).length, 0, told);
  },
);

async function fillAssistantForm() {
  await go(ADD_ROUTE, { shopNo: 'S001' });
  const form = onTop(ADD_ROUTE);
  await expect.poll(() => forwardedTo(POSITIONS).length, POLL).toBeGreaterThan(0);
  const inputs = form.locator('[data-testid="form-simple-input"]');
  await inputs.nth(0).fill('周晓燕');
  await inputs.nth(1).fill(`139${String(Date.now()).slice(-8)}`);
  await form.locator('[data-testid="form-select"]').click();
  const sheet = frame.locator('[data-testid="select-bottom-sheet"]');
  await sheet.locator('[role="option"]', { hasText: /^副店长$/ }).click();
  await expect.poll(() => sheet.count(), POLL).toBe(0);
  return form.locator('.orvo-button-bar__button', { hasText: '确定' });
}

test('an add-assistant reply that arrives after the host opened a maintenance task says so and leaves that task open', async () => {
  const confirm = await fillAssistantForm();
  const gate = await hold(QUICK_ADD_INTERFACE);
  await confirm.click();
  await expect.poll(gate.held, POLL).toBe(1);
  await hostOpensMaintenanceTask();
  await gate.release();
  await expectMaintenanceUntouched(() => forwardedTo(QUICK_ADD_INTERFACE).length, 0, '提交成功');
});

test('a double tap on "确定" of the add-assistant form sends one quick add', async () => {
  const confirm = await fillAssistantForm();
  const gate = await hold(QUICK_ADD_INTERFACE);
  // Two taps 40 ms apart on the button itself (as an accessibility service's click acts on the control, whatever
  // covers it), the second while the first one's request is out.
  await confirm.evaluate((button: HTMLElement) => {
    button.click();
    setTimeout(() => button.click(), 40);
  });
  await expect.poll(gate.held, POLL).toBe(1);
  await env.page.waitForTimeout(500);
  expect(gate.held()).toBe(1);
  await gate.release();
  await expect.poll(toastTexts, POLL).toContain('提交成功');
  expect(forwardedTo(QUICK_ADD_INTERFACE)).toHaveLength(1);
  expect(await toastTexts()).not.toContain('该手机号已存在');
});

test.each([
  ['a tap on the screen', 'tap'],
  ['a click sent to the control', 'click'],
])(
  'an add-assistant form the host opened takes no second submit once it succeeded: %s',
  async (_name, how) => {
    const confirm = await fillAssistantForm();
    await confirm.click();
    // The form is the module's first page: it has asked the host to close the module, and is still shown.
    await expect.poll(() => hostCloses(), POLL).toBe(1);
    if (how === 'tap') {
      const box = (await confirm.boundingBox())!;
      await env.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    } else {
      await confirm.evaluate((button: HTMLElement) => button.click());
    }
    await env.page.waitForTimeout(800);
    expect(forwardedTo(QUICK_ADD_INTERFACE)).toHaveLength(1);
    expect(await toastTexts()).not.toContain('该手机号已存在');
  },
);

test('the second tap of a double tap on "提交" lands on no "更新" of the history the form closed to', async () => {
  await openUpdateForm();
  const hit = await tapTwiceAcrossClose(topPage().getByRole('button', { name: '提交' }), 40);
  expect(hit).toBe('route-input-hold');
  await onTop('/prepay/list').locator('[data-testid="prepay-card"]').first().waitFor(POLL);
  await env.page.waitForTimeout(800);
  expect(await onTop('/prepay/list').count()).toBe(1);
  expect(forwardedTo(PREPAY_UPDATE_INTERFACE)).toHaveLength(1);
});

test('a partly failed photo upload says "图片上传失败" and sends no report', async () => {
  await openUpdateForm();
  await env.page.evaluate(() => window.simulatedHostImages!.scriptUpload('oneFailed'));
  await topPage().getByRole('button', { name: '提交' }).click();
  await topPage().locator('[data-testid="picker-cell-retry"]').waitFor(POLL);
  await expect.poll(toastTexts, POLL).toContain('图片上传失败');
  expect(forwardedTo(PREPAY_UPDATE_INTERFACE)).toHaveLength(0);
  expect(await title()).toBe('更新业绩数据');
});

test.each([
  ['an HTML page', '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'],
  ['a truncated body', '{"code":0,"msg":"success","data":{"canUpd', undefined],
  ['an empty body', '', undefined],
])('%s in reply says what failed and keeps the form', async (_name, text, contentType) => {
  await openUpdateForm();
  await demoConfig(env, {
    replyOverride: { [PREPAY_UPDATE_INTERFACE]: { text, times: 1, ...(contentType ? { contentType } : {}) } },
  });
  await topPage().getByRole('button', { name: '提交' }).click();
  await expect.poll(() => forwardedTo(PREPAY_UPDATE_INTERFACE).length, POLL).toBe(1);
  // The text every form shows for a reply it cannot read, not a bare "提交失败".
  await expect.poll(toastTexts, POLL).toEqual(['数据处理异常，请稍后再试']);
  expect(await title()).toBe('更新业绩数据');
  expect(await input('prepayAmount').inputValue()).toBe('35000.5');
});

test('a code-0 reply without a result is the accepted report: "提交成功" and the history again', async () => {
  await openUpdateForm();
  await demoConfig(env, {
    replyOverride: { [PREPAY_UPDATE_INTERFACE]: { text: '{"code":0,"msg":"success"}', times: 1 } },
  });
  await topPage().getByRole('button', { name: '提交' }).click();
  await expect.poll(toastTexts, POLL).toContain('提交成功');
  await expect.poll(title, POLL).toBe('预付储值卡');
});
