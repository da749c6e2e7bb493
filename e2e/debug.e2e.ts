// The developer pages under the simulated host: the debug menu, the environment switch, the proxy page and the
// network inspector's switch.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { openHost, startEnv, type E2eEnv } from './harness.ts';

/**
 * The part of the host's window object used here. `calls` records what the module asked of the
 * host, and `clearCalls` starts that record over.
 */
interface HostView {
  calls: { channel: string; args: unknown }[];
  ready: Promise<void>;
  go(route: string, params?: Record<string, string>): Promise<unknown>;
  clearCalls(): void;
}

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
// Each test gets a fresh host page, but local storage outlives a page load, so a stored
// environment or switch would reach the next test. It is cleared through `frame`, because storage
// belongs to the origin of the document that touches it. `host` is declared further down, which
// works since this callback runs after the whole module has been evaluated.
beforeEach(async () => {
  frame = await openHost(env);
  await host((h) => h.ready);
  await frame.evaluate(() => localStorage.clear());
});

/**
 * Sends the function as text, so it cannot see variables of the test, only `h` and browser
 * globals.
 */
const host = <T>(fn: (h: HostView) => T | Promise<T>) =>
  env.page.evaluate<T>(`(${fn.toString()})(window.simulatedHost)`);
/**
 * The route comes from the test, so it is passed as an argument; `host` above has no way to hand
 * one over.
 */
const go = (route: string) =>
  env.page.evaluate((r) => (window as unknown as { simulatedHost: HostView }).simulatedHost.go(r), route);
const topPage = () => frame.locator('[data-current="true"]');
const toast = () => frame.locator('.adm-toast-main');
/**
 * Reads the titles once without waiting. Callers first wait for the menu page, or poll when a
 * title is still to change.
 */
const menuTitles = () =>
  topPage().locator('[data-testid="debug-menu-item"] .adm-list-item-content-main').allTextContents();

/** Loads the module page again (a new start), keeping its storage. */
async function restartModule(): Promise<void> {
  // Only the framed module reloads; the host page around it stays, and with it the record of
  // calls.
  await frame.evaluate(() => location.reload());
  // 'attached' asks for the home page to be in the DOM, whether or not it can be seen.
  await frame.waitForSelector('[data-testid="home-page"]', { state: 'attached' });
}

test('the debug menu lists its entries in order and opens them', async () => {
  await go('/mine/egg/page');
  await topPage().locator('[data-testid="debug-egg-page"]').waitFor();
  expect(await topPage().locator('[data-testid="custom-app-bar-title"]').textContent()).toBe('开发彩蛋页');
  // The whole list is compared, so a new, missing or moved entry fails here. With storage cleared,
  // the first title names Release.
  expect(await menuTitles()).toEqual([
    '环境切换(当前环境：Release)',
    '网络监控开关',
    '网络监控查看',
    '抓包设置代理',
    '通用搜索页模版',
    '通用列表页模版',
    '通用表单页模版（simple）',
    '通用表单页模版（list）',
    '通用筛选菜单模版',
    '通用tab页模版',
    '通用列表横滑模版',
    '通用底部sheetView',
  ]);
  await topPage().locator('[data-menu-route="/network/inspect"]').click();
  await topPage().locator('[data-testid="inspector-title"]').waitFor();
  expect(await topPage().locator('[data-testid="inspector-title"]').textContent()).toBe('Activity');
  expect(await topPage().locator('[data-testid="inspector-row"]').count()).toBe(0);
});

test('the environment page marks the stored choice; a tap moves the mark, and the menu follows', async () => {
  // The value is stored first and the module restarted after it, so that the new start finds it,
  // as it would on a user's next visit.
  await frame.evaluate(() => localStorage.setItem('network_type', 'ybUat'));
  await restartModule();
  await go('/mine/egg/page');
  await topPage().locator('[data-testid="debug-egg-page"]').waitFor();
  expect((await menuTitles())[0]).toBe('环境切换(当前环境：YB UAT)');
  await topPage().locator('[data-menu-route="/network/environment"]').click();
  const rows = topPage().locator('[data-testid="environment-row"]');
  await rows.first().waitFor();
  // Ten rows with exactly one mark: the stored 'ybUat' belongs to index 7. A changed order of
  // environments has to be followed here and in the indexes used below.
  expect(await rows.count()).toBe(10);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-marked')))).toEqual([
    'false',
    'false',
    'false',
    'false',
    'false',
    'false',
    'false',
    'true',
    'false',
    'false',
  ]);
  // The tap on index 1 has to do three things: mark that row, unmark index 7 and store 'test'. The
  // store is polled separately, since it may be written after the mark has moved.
  await rows.nth(1).click();
  await expect.poll(() => rows.nth(1).getAttribute('data-marked')).toBe('true');
  expect(await rows.nth(7).getAttribute('data-marked')).toBe('false');
  await expect.poll(() => frame.evaluate(() => localStorage.getItem('network_type'))).toBe('test');
  await topPage().locator('.adm-nav-bar-back').click();
  await topPage().locator('[data-testid="debug-egg-page"]').waitFor();
  // The menu was already open below the environment page, so its first title has to be updated
  // without a restart.
  await expect.poll(async () => (await menuTitles())[0]).toBe('环境切换(当前环境：Test)');
});

test('the proxy page with empty fields says so and stays; a confirmed proxy says it is not available and closes the module page', async () => {
  await go('/proxy/debug');
  await topPage().locator('[data-testid="dev-proxy-page"]').waitFor();
  // Drops the calls recorded while the page opened, so that the count of finish calls below starts
  // at zero.
  await host((h) => h.clearCalls());
  await topPage().locator('[data-testid="proxy-confirm"]').click();
  await expect.poll(() => toast().textContent()).toBe('代理IP或端口为空');
  // Only the address is filled and the port is still empty. One empty field is enough for the same
  // message, and the page stays.
  await topPage().locator('input[placeholder="请输入抓包所使用电脑的ip地址"]').fill('192.168.1.20');
  await topPage().locator('[data-testid="proxy-confirm"]').click();
  await expect.poll(() => toast().textContent()).toBe('代理IP或端口为空');
  expect(await topPage().locator('[data-testid="dev-proxy-page"]').count()).toBe(1);
  await topPage().locator('input[placeholder="请输入抓包设置的端口"]').fill('8888');
  await topPage().locator('[data-testid="proxy-confirm"]').click();
  await expect.poll(() => toast().textContent()).toBe('当前环境不支持设置网络代理');
  const finishes = () =>
    host((h) => h.calls.filter((c) => c.channel === 'lib_common.PlatformApi.finishModulePage').length);
  await expect.poll(finishes).toBe(1);
  // The poll above ends at the first finish call. Half a second more would bring a second one to
  // light, and the count must still be 1.
  await env.page.waitForTimeout(500);
  expect(await finishes()).toBe(1);
});

test('the inspector switch toasts its texts and keeps its state across a reload', async () => {
  await go('/debug/config');
  const state = () => topPage().locator('[data-testid="inspector-switch-state"]').textContent();
  await expect.poll(state).toBe('是否已开启：否');
  await topPage().locator('[data-testid="inspector-switch-row"]').click();
  await expect.poll(() => toast().textContent()).toBe('已开启H5抓包设置，重启后生效');
  await expect.poll(state).toBe('是否已开启：是');
  // The texts promise an effect only after a restart, so the switch is read again after a reload:
  // the state has to come from storage, not from the page that was left.
  await restartModule();
  await go('/debug/config');
  await expect.poll(state).toBe('是否已开启：是');
  // No floating button shows, whatever the switch says.
  expect(
    await frame
      .locator('[data-testid="network-inspector-button"]')
      .evaluate((e) => getComputedStyle(e).visibility),
  ).toBe('hidden');
  // The second tap goes the other way, with its own toast, and brings the switch back to off.
  await topPage().locator('[data-testid="inspector-switch-row"]').click();
  await expect.poll(() => toast().textContent()).toBe('已关闭H5抓包设置，重启后生效');
  await expect.poll(state).toBe('是否已开启：否');
});
