/*
 * Drives the module through the simulated host's script API and checks both the pages shown and
 * the calls that reach the host. Opening and going back change the route stack in the frame, while
 * the host records channel calls and crash reports that the tests read back. The environment is
 * shared, but each test opens the host again. It then waits for the host to be ready and for the
 * home page to be attached before the first operation.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { openHost, startEnv, type E2eEnv } from './harness.ts';

let env: E2eEnv;
let frame: Frame;

interface HostView {
  calls: { channel: string; args: unknown }[];
  closed: { reason: string } | null;
  crashReports: { error: string; stackTrace: string }[];
}
/**
 * An operation may be undefined by this type, so hostCall asserts that it exists; a misspelt name
 * fails in the browser, not at compile time.
 */
type HostWindow = Window & {
  simulatedHost: HostView & Record<string, ((...args: unknown[]) => unknown) | undefined>;
};

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  frame = await openHost(env);
  await env.page.evaluate(
    () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
  );
  await frame.waitForSelector('[data-testid="home-page"]', { state: 'attached' });
});

/** Calls one operation of the simulated host's script API. */
const hostCall = (operation: string, ...args: unknown[]) =>
  env.page.evaluate(([op, list]) => (window as unknown as HostWindow).simulatedHost[op]!(...list), [
    operation,
    args,
  ] as const);
const crashReports = () =>
  env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.crashReports);
/**
 * Returns the argument lists in call order, so [[false], [true]] means two calls with one argument
 * each.
 */
const callsOn = (channel: string) =>
  env.page.evaluate(
    (c) =>
      (window as unknown as HostWindow).simulatedHost.calls.filter((x) => x.channel === c).map((x) => x.args),
    channel,
  );
const topPage = () => frame.locator('[data-current="true"]');

// The roads below use the module's own debug pages, which stay in the route table whatever business pages land.
const ENV_PAGE = '[data-route="/network/environment"]';
const EGG_PAGE = '[data-testid="debug-egg-page"]';

test('go opens the route on top of the stack', async () => {
  const reply = await hostCall('go', '/network/environment');
  expect(reply).toEqual([]);
  await frame.locator(`${ENV_PAGE}[data-current="true"]`).waitFor();
  expect(await frame.locator('[data-route]').count()).toBe(1);
});

test('a second page turns the host back gesture off, going back turns it on again', async () => {
  await hostCall('go', '/mine/egg/page');
  await topPage().locator(EGG_PAGE).waitFor();
  // Drops the calls caused by opening the first page, so the lists below hold just what the second
  // page and the return from it cause.
  await hostCall('clearCalls');
  await topPage().locator('[data-menu-route="/network/environment"]').click();
  await frame.locator(`${ENV_PAGE}[data-current="true"]`).waitFor();
  // The page below stays mounted, hidden.
  expect(await frame.locator(EGG_PAGE).count()).toBe(1);
  await expect.poll(() => callsOn('lib_common.PlatformApi.interactivePopNotify')).toEqual([[false]]);
  const reply = await hostCall('back');
  expect(reply).toEqual([true]);
  await topPage().locator(EGG_PAGE).waitFor();
  await expect.poll(() => callsOn('lib_common.PlatformApi.interactivePopNotify')).toEqual([[false], [true]]);
});

test('the system back at the root leaves the page and asks the host to close the module', async () => {
  await hostCall('go', '/mine/egg/page');
  await topPage().locator(EGG_PAGE).waitFor();
  const reply = await hostCall('back');
  expect(reply).toEqual([true]);
  // The reply is true even at the root, because the module handles the gesture by asking the host
  // to close. It doesn't remove the page itself, so the page must still be there afterwards.
  await expect.poll(() => callsOn('lib_common.PlatformApi.finishModulePage')).toHaveLength(1);
  expect(await topPage().locator(EGG_PAGE).count()).toBe(1);
});

test('a route missing a required argument shows the error view in its place, reported once; the module goes on', async () => {
  // Passes webUrl but leaves out webTitle, the name the report must contain.
  await hostCall('go', '/home/web_view', { webUrl: 'https://a.example' });
  await topPage().locator('[data-testid="route-build-error"]').waitFor();
  // The user reads why in a few words; the argument it lacked is in the report.
  expect(await topPage().locator('[data-testid="route-build-error"]').innerText()).toBe(
    '页面加载失败\n页面参数有误',
  );
  await expect.poll(async () => (await crashReports()).length).toBe(1);
  expect((await crashReports())[0]?.error).toContain('webTitle');
  await hostCall('go', '/mine/egg/page');
  await topPage().locator(EGG_PAGE).waitFor();
  // Still one report after another page has opened: the failed route was not built and reported
  // again.
  expect(await crashReports()).toHaveLength(1);
});

test('an unregistered path opens the page-not-found page with a back arrow', async () => {
  await hostCall('go', '/task/go/detail');
  await topPage().locator('[data-testid="not-found-page"]').waitFor();
  // As the first page opened, it has nothing to return to, so its arrow must end in the same close
  // request as the system back.
  await topPage().locator('[data-testid="page-back"]').click();
  await expect.poll(() => callsOn('lib_common.PlatformApi.finishModulePage')).toHaveLength(1);
});
