// The opening-application stage of a shop's fit-out in the simulated host against the demo back end: fire
// materials over their placeholders, the approval of a pending material, the completed-work records with their
// rectification counts and stage actions, and the add button hidden without the permission.
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { DECORATE_PATHS, DECORATE_SHOP_NEW, FIRE_PENDING_ID } from '../dev/server/routes/decorate.ts';

const POLL = { timeout: 15000 };
/**
 * The same shop number comes back in the link that the issue counts open, so a change here has to
 * be made there too.
 */
const SHOP = { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' };

interface Call {
  channel: string;
  args: unknown[];
}
/**
 * `userInfo` is a JSON string, not an object, so changing the profile means parsing it and writing
 * it back.
 */
interface HostView {
  profile: { userInfo?: string };
  configure(profile: { userInfo?: string }): void;
  ready: Promise<void>;
  go(route: string, params?: Record<string, string>): Promise<unknown>;
  back(): Promise<unknown>;
}
type HostWindow = Window & { simulatedHost: HostView };

let env: E2eEnv;
let context: BrowserContext | undefined;
let page: Page;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
beforeEach(() => {
  env.server.state.requests.length = 0;
  delete env.server.state.config.forwardFail;
});
afterEach(async () => {
  // Closing the context closes its pages as well, while the browser in `env` stays up for the next
  // test. Clearing the variable keeps a later failed `openHub` from closing an old context again.
  await context?.close();
  context = undefined;
});

/** A fresh host on the hub of the demo shop; `withoutAdd` takes the add permission out of the profile first. */
async function openHub(options: { withoutAdd?: boolean } = {}): Promise<void> {
  // A context for each call keeps a changed profile from reaching the other tests.
  context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  if (options.withoutAdd) {
    // An init script runs in new documents before their own scripts, so it has to be added before
    // the page is created and loaded.
    await context.addInitScript(() => {
      // Init scripts run in child frames too, and the host object belongs to the top window.
      if (window !== window.top) return;
      let host: HostView | undefined;
      // The accessor catches the moment the host page assigns `simulatedHost`. The setter keeps
      // the object for the getter and changes the profile at once, before the code after that
      // assignment goes on.
      Object.defineProperty(window, 'simulatedHost', {
        configurable: true,
        get: () => host,
        set: (value: HostView) => {
          host = value;
          const profile = JSON.parse(value.profile.userInfo ?? '{}') as { permissionList?: string[] };
          // This empties the whole permission list, not just the add permission; the other fields
          // of the profile stay as they were.
          profile.permissionList = [];
          value.configure({ userInfo: JSON.stringify(profile) });
        },
      });
    });
  }
  page = await context.newPage();
  await page.goto(`${env.server.url}/dev/host/index.html`);
  // The global must exist before its `ready` promise can be read, and `evaluate` then waits for
  // that promise. The module's frame is fetched after both.
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  frame = await moduleFrame(page);
  await page.evaluate(
    ([id, no]) =>
      (window as unknown as HostWindow).simulatedHost.go('/shop/detail', { shopId: id!, shopNo: no! }),
    [SHOP.shopId, SHOP.shopNo],
  );
  await topPage().locator('[data-testid="decorate-tabs-card"]').waitFor(POLL);
}

const topPage = () => frame.locator('[data-current="true"]');
const back = () => page.evaluate(() => (window as unknown as HostWindow).simulatedHost.back());
/**
 * The record also holds other channels. For the navigation calls the first argument is the target,
 * which is what the tests compare.
 */
const goCalls = async () =>
  (await page.evaluate(() => window.simulatedHost!.calls as unknown as Call[]))
    .filter((c) => c.channel === 'lib_common.PlatformApi.go')
    .map((c) => c.args[0]);
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
/**
 * Returns whole request records, so a caller that needs the parameters takes them from the body.
 */
const forwarded = (path: string) =>
  demoRequests(env).filter(
    (r) => (r.body as { interfacePath?: unknown } | undefined)?.interfacePath === path,
  );
const fireTab = () => topPage().locator('[data-testid="open-apply-FIRE_ACCEPT"]');
const material = (name: string) => fireTab().locator('[data-testid="fire-gas-item"]', { hasText: name });

/**
 * The order matters: the inner tab is looked up once its stage has been chosen.
 */
async function openStage(stage: string, sub: string): Promise<void> {
  await topPage().getByRole('tab', { name: stage, exact: true }).click();
  await topPage().getByRole('tab', { name: sub, exact: true }).click();
}

test('消防: the placeholders and the merged materials; an unsubmitted one opens nothing', async () => {
  await openHub();
  await openStage('开业申请', '消防');
  // `toEqual` checks order and number as well as the names, so a placeholder left standing beside
  // its submitted material would fail here.
  await expect
    .poll(() => fireTab().locator('.fire-gas-item__name').allTextContents(), POLL)
    .toEqual(['消防报审', '消防报验', '消防开业验收', '喷淋系统检测']);
  expect(await material('消防开业验收').locator('.fire-gas-capsule').textContent()).toBe('未提交');
  await material('消防开业验收').click();
  expect(await topPage().locator('[data-testid="fire-gas-detail"]').count()).toBe(0);
});

test('a pending material: cancel sends nothing, a failing audit keeps the buttons, the approval reloads the tab', async () => {
  await openHub();
  await openStage('开业申请', '消防');
  await material('消防报审').click();
  await topPage().locator('[data-testid="fire-gas-detail"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="page-title"]').textContent()).toBe('消防报审详情');

  await topPage().getByRole('button', { name: '通过' }).click();
  await frame.getByText('确认通过审批？').waitFor(POLL);
  // "取消" is pressed before any failure is set up, so an empty record here is due to the cancelling
  // alone.
  await frame.getByRole('button', { name: '取消' }).click();
  expect(forwarded(DECORATE_PATHS.fireGasAudit)).toHaveLength(0);

  env.server.state.config.forwardFail = { [DECORATE_PATHS.fireGasAudit]: 'once' };
  await topPage().getByRole('button', { name: '通过' }).click();
  // The page and the dialog both have a "通过" button, so the second press is limited to the dialog.
  await frame.locator('[data-testid="audit-confirm"]').getByRole('button', { name: '通过' }).click();
  await toast('服务繁忙，请稍后再试').waitFor(POLL);
  // "驳回" still showing means the failed audit left the material open to a decision, and the next
  // lines can approve it again.
  await topPage().getByRole('button', { name: '驳回' }).waitFor(POLL);

  await topPage().getByRole('button', { name: '通过' }).click();
  await frame.locator('[data-testid="audit-confirm"]').getByRole('button', { name: '通过' }).click();
  await toast('审批成功').waitFor(POLL);
  // Both confirmed attempts may be in the record, so the last one is compared.
  const sent = forwarded(DECORATE_PATHS.fireGasAudit).map((r) => (r.body as { params: unknown }).params);
  expect(sent.at(-1)).toEqual({ id: FIRE_PENDING_ID, passed: true });
  await fireTab().waitFor(POLL);
  // Polled because the tab can still show the old state for a moment after it comes back.
  await expect
    .poll(() => material('消防报审').locator('.fire-gas-capsule').textContent(), POLL)
    .toBe('已通过');
  // The capsule alone could have been changed on the page. At least two requests on this path show
  // that the data was fetched again, and the lower bound leaves room for further loads.
  expect(forwarded(DECORATE_PATHS.fireGasDetail).length).toBeGreaterThanOrEqual(2);
});

test('竣工验收: records and counts; add, notice and the counts open their pages', async () => {
  await openHub();
  await openStage('开业申请', '竣工验收');
  // A locator is resolved at each use, so `tab` finds nothing while another page is current and
  // works again after `back()`.
  const tab = topPage().locator('[data-testid="open-apply-COMPLETED_WORK_ACCEPTANCE"]');
  await tab.locator('[data-testid="decorate-acceptance-record"]').first().waitFor(POLL);
  await tab.getByText('整改问题').waitFor(POLL);
  await tab.getByText('竣工资料齐全，现场整洁').waitFor(POLL);

  await tab.getByTestId('decorate-issue-counts').click();
  // `toContainEqual` looks for this link among all recorded navigations. `jump_url` is the encoded
  // form of /tenant/improve/list, and the Chinese shop name has to be encoded as well.
  await expect
    .poll(goCalls, POLL)
    .toContainEqual(
      'pelm://native_page?jump_url=%2Ftenant%2Fimprove%2Flist&from=COMPLETED_WORK_ACCEPTANCE&shopNo=L4-D01' +
        `&shopName=${encodeURIComponent('悦动体育')}`,
    );

  await tab.getByRole('button', { name: '新增验收' }).click();
  await topPage().locator('[data-testid="check-add-form"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="page-title"]').textContent()).toBe('新增竣工验收');
  await topPage().locator('[data-param-key="decorationFinishTime"]').first().waitFor(POLL);
  // The add form has to be left first, since the notice button belongs to the tab beneath it.
  await back();
  await tab.getByRole('button', { name: '验收通知' }).click();
  await topPage().locator('[data-testid="send-notification"]').waitFor(POLL);
  await topPage().getByText('预计验收日期').waitFor(POLL);
  // The text is polled because it can be filled in after the textarea appears.
  await expect
    .poll(() => topPage().locator('[data-param-key="notificationContent"] textarea').inputValue(), POLL)
    .toContain('【竣工验收】');
});

test('without the add permission "新增验收" is hidden and "验收通知" stays', async () => {
  await openHub({ withoutAdd: true });
  await openStage('撤场验收', '撤场验收');
  const tab = topPage().locator('[data-testid="open-apply-LEAVE_CHECK"]');
  // "验收通知" is awaited first to show that the buttons are drawn. `count()` does not wait, so a zero
  // read earlier could just mean an unfinished tab.
  await tab.getByRole('button', { name: '验收通知' }).waitFor(POLL);
  expect(await tab.getByRole('button', { name: '新增验收' }).count()).toBe(0);
  await tab.getByText('撤场验收合格日期').waitFor(POLL);
});
