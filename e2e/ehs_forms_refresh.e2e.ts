// The cleaning and dangerous-work check forms while the host refreshes them, and the operations sent from the
// reason page while something else happens: photos picked and not yet uploaded stay through a refresh, a refresh
// during a submit waits for it, and an operation's veil, Back and success path follow the page on top.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Frame, Page, Route } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';
import { CLEAN_LIST_KEYS } from '../dev/server/routes/ehs_clean.ts';

const POLL = { timeout: 15000 };
const CLEAN_ROUTE = '/shop/ehs/clean/check';
const DANGER_ROUTE = '/shop/ehs/danger/work/check';
// A cleaning record with one hand-over photo and nothing else.
const HAND_OVER_ONLY = '4800000000000000010';
const CLEAN_INFO = '/pelm-ehs/app/clean/task-info';
const CLEAN_SUBMIT = '/pelm-ehs/app/clean/submit-execute-task';
const DANGER_TEMPLATE = '/pelm-ehs/app/danger-work-task/get-check-template';
const OPERATE = '/pelm-ehs/app/danger-work-task/operate-task';
// The picture fields a submit needs besides the hand-over photos.
const REQUIRED = CLEAN_LIST_KEYS.filter(
  (key) =>
    !['picture', 'paperSignature', 'electronicSignature', 'otherUnfinished', 'otherFinish'].includes(key),
);

/**
 * `closed` is null until the host has been asked to close the module, and `calls` grows with what
 * the module sends; both start afresh with each page load.
 */
interface HostView {
  ready: Promise<void>;
  go(route: string, params?: Record<string, string>): Promise<unknown>;
  notify(event: string): Promise<unknown>;
  back(): Promise<unknown>;
  calls: { channel: string; args: unknown }[];
  closed: unknown;
}
type HostWindow = Window & {
  simulatedHost: HostView;
  simulatedHostImages: { pickMode: string; sampleCount: number };
};

let env: E2eEnv;
/**
 * Holds the browser context of the running test. It is set back to undefined after closing, so a
 * test that fails before `open` does not close an old context again.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
  // The delay lives in the back end shared by all the tests here, so it is cleared after each one;
  // a leftover would slow the next test's operation.
  await demoConfig(env, { ehsDangerDelayMs: {} });
});

/**
 * Gives each test its own context, with separate storage and a separate host, at the size of a
 * phone. The back end is shared, so requests of earlier tests remain in its log. `context` is set
 * first, which lets `afterEach` close it even when a later step fails.
 */
async function open(route: string, params: Record<string, string>): Promise<{ page: Page; frame: Frame }> {
  context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${env.server.url}/dev/host/index.html`);
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const frame = await moduleFrame(page);
  // `evaluate` takes a single argument, so route and parameters travel as one tuple.
  await page.evaluate(([r, p]) => (window as unknown as HostWindow).simulatedHost.go(r, p), [
    route,
    params,
  ] as const);
  return { page, frame };
}

const openClean = (cleanId: string) =>
  open(CLEAN_ROUTE, {
    cleanId,
    title: '川味小馆·L1-A02',
    timeRange: '2026-12-26 22:00:00 至 2026-12-27 02:00:00',
    taskStatus: '4',
  });

/**
 * Covers the requests of the whole run and not of one test, so callers compare with a number taken
 * beforehand, filter by task id or look at the last entry.
 */
const requestsOf = (path: string) => demoRequests(env).filter((r) => r.path === path);
const text = (frame: Frame, value: string) => frame.getByText(value, { exact: true }).first();
const cells = (frame: Frame, key: string) =>
  frame.locator(`[data-field="${key}"] [data-testid="picker-cell"]`);
const refresh = (page: Page) =>
  page.evaluate(() => (window as unknown as HostWindow).simulatedHost.notify('ehs_task_detail_refresh'));
/**
 * Asks whether the event was ever sent since this page loaded. Each test opens a new page, so a
 * notification from an earlier test cannot satisfy it.
 */
const hostNotified = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).simulatedHost.calls.some(
      (c) => c.channel.endsWith('PlatformApi.notify') && JSON.stringify(c.args).includes('ehs_todo_refresh'),
    ),
  );

async function pickIn(page: Page, frame: Frame, key: string, count = 1): Promise<void> {
  await page.evaluate((n) => {
    const images = (window as unknown as HostWindow).simulatedHostImages;
    images.pickMode = 'samples';
    images.sampleCount = n;
  }, count);
  // The count before the pick is the base, which lets a field that already has pictures be used: 1
  // recorded photo plus 1 picked gives 2. The recorded pictures must be drawn by now, or the base
  // is too low.
  const before = await cells(frame, key).count();
  await frame.locator(`[data-field="${key}"] [data-testid="picker-add"]`).click();
  await expect.poll(() => cells(frame, key).count(), POLL).toBe(before + count);
}

/** Holds the host's picture uploads (its requests to the demo's file store) until the returned release. */
async function holdUploads(page: Page): Promise<{ held: () => number; release: () => Promise<void> }> {
  const waiting: Route[] = [];
  let open = false;
  // A request that is neither continued nor answered stays pending, which is how the upload is
  // kept in flight for as long as the test wants.
  await page.route('**/__demo/cloud/ali', async (route) => {
    if (open) return route.continue();
    waiting.push(route);
  });
  return {
    held: () => waiting.length,
    release: async () => {
      // Opened before the queue is emptied, so a request that arrives during the loop passes
      // straight through and is not parked after the last look at the queue.
      open = true;
      // `splice(0)` empties the list while handing it over, so `held()` drops to 0 and a second
      // release cannot continue the same route twice, which Playwright rejects.
      for (const route of waiting.splice(0)) await route.continue();
    },
  };
}

describe('cleaning check form and the host refresh', () => {
  test('photos picked and not uploaded stay after the record’s pictures', async () => {
    const { page, frame } = await openClean(HAND_OVER_ONLY);
    // The recorded photo must be on screen before picking; `pickIn` would otherwise start counting
    // from 0 and wait for the wrong total.
    await expect.poll(() => cells(frame, 'picture').count(), POLL).toBe(1);
    await pickIn(page, frame, 'picture');
    await pickIn(page, frame, 'fireproofPlateFinish', 2);
    const loads = requestsOf(CLEAN_INFO).length;
    await refresh(page);
    await expect.poll(() => requestsOf(CLEAN_INFO).length, POLL).toBe(loads + 1);
    // The counts below were already right before the refresh, so polling would succeed at once and
    // prove nothing. The pause gives the reloaded record time to be drawn, and to drop the picked
    // photos if it were going to.
    await page.waitForTimeout(500);
    expect(await cells(frame, 'picture').count()).toBe(2);
    expect(await cells(frame, 'fireproofPlateFinish').count()).toBe(2);
  });

  test('a refresh during a submit’s upload waits for the reply; the new photo is sent', async () => {
    const { page, frame } = await openClean(HAND_OVER_ONLY);
    await expect.poll(() => cells(frame, 'picture').count(), POLL).toBe(1);
    // The record has no pictures in these fields, so each needs one for the submit to go out.
    for (const key of REQUIRED) await pickIn(page, frame, key);
    await pickIn(page, frame, 'picture');
    await frame.getByTestId('clean-signature-slot').first().getByTestId('signature-card').click();
    await expect.poll(() => frame.getByTestId('clean-signature-slot').count(), POLL).toBe(2);

    // Installed after picking and signing, so what is held are the uploads made from the submit
    // onwards.
    const uploads = await holdUploads(page);
    const loads = requestsOf(CLEAN_INFO).length;
    const posted = requestsOf(CLEAN_SUBMIT).length;
    await frame.getByRole('button', { name: '提交' }).click();
    // At least one held upload shows that the submit is under way; a refresh sent earlier would
    // test the ordinary case again.
    await expect.poll(uploads.held, POLL).toBeGreaterThan(0);
    await refresh(page);
    await page.waitForTimeout(600);
    // No further load of the record within the pause means that the refresh is being held back
    // while the submit runs.
    expect(requestsOf(CLEAN_INFO)).toHaveLength(loads);
    await uploads.release();
    await text(frame, '提交成功').waitFor(POLL);
    const submit = requestsOf(CLEAN_SUBMIT).at(-1)!.body as Record<string, unknown[]>;
    expect(requestsOf(CLEAN_SUBMIT)).toHaveLength(posted + 1);
    // The recorded photo and the newly picked one, 1 + 1 = 2; had the refresh replaced the field
    // during the upload, the new one would be missing.
    expect(submit.picture).toHaveLength(2);
    for (const key of REQUIRED) expect(submit[key]).toHaveLength(1);
  });
});

describe('dangerous-work check form and the host refresh', () => {
  test('site and training photos picked stay through a refresh', async () => {
    const taskId = '1840000000000000031';
    const { page, frame } = await open(DANGER_ROUTE, { taskId, taskStatus: '4' });
    await text(frame, '作业前查验').waitFor(POLL);
    await pickIn(page, frame, 'pictureSiteList', 2);
    await pickIn(page, frame, 'trainingPictureList');
    // Filtered by task id, so template requests made for other tasks in the shared log cannot
    // shift the count.
    const loads = () => requestsOf(DANGER_TEMPLATE).filter((r) => r.query.taskId === taskId).length;
    const before = loads();
    await refresh(page);
    await expect.poll(loads, POLL).toBe(before + 1);
    await frame.getByTestId('dw-section-checkGroup_0').waitFor(POLL);
    // Polled, because the pictures may be drawn a little after the section that was just awaited.
    await expect.poll(() => cells(frame, 'pictureSiteList').count(), POLL).toBe(2);
    expect(await cells(frame, 'trainingPictureList').count()).toBe(1);
  });
});

describe('an operation sent from the reason page', () => {
  // Goes from the menu to the reason page and confirms, then returns without waiting for the
  // reply, which leaves callers free to act while the operation is still in flight.
  async function voidTheDay(frame: Frame, reason: string): Promise<void> {
    await frame.getByRole('button', { name: '更多' }).click();
    await frame.getByRole('menuitem', { name: '作废当天任务' }).click();
    await text(frame, '填写原因').waitFor(POLL);
    // Limited to the current page, as the check form below the reason page may have a text field
    // of its own, and `fill` fails when more than one element matches.
    await frame.locator('[data-current="true"] textarea').fill(reason);
    await frame.getByRole('button', { name: '提交' }).click();
    await frame.getByRole('button', { name: '确定' }).click();
  }

  test('its veil shows over the reason page and holds Back; success tells the host and closes both pages', async () => {
    const taskId = '1840000000000000032';
    const { page, frame } = await open(DANGER_ROUTE, { taskId, taskStatus: '4' });
    await frame.getByTestId('dw-section-checkGroup_0').waitFor(POLL);
    // The 2.5 seconds open the window in which the veil can be seen and Back tried; without the
    // delay the reply could arrive first.
    await demoConfig(env, { ehsDangerDelayMs: { [OPERATE]: 2500 } });
    await voidTheDay(frame, '天气原因停工');
    await frame.getByTestId('loading-dialog').waitFor({ state: 'visible', ...POLL });
    // Sent while the veil is up. The reason page must still be the current one right after, so
    // Back was ignored and not merely late.
    await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.back());
    expect(
      await frame.locator('[data-current="true"][data-route="/shop/ehs/danger/work/reason"]').count(),
    ).toBe(1);
    await text(frame, '操作成功').waitFor(POLL);
    await expect.poll(() => hostNotified(page), POLL).toBe(true);
    await page.waitForFunction(
      () => (window as unknown as HostWindow).simulatedHost.closed !== null,
      undefined,
      POLL,
    );
    expect(requestsOf(OPERATE).at(-1)!.body).toMatchObject({ dangerWorkTaskId: taskId, operateType: 3 });
  });

  test('a page the host opens meanwhile stays; the refresh still reaches the host', async () => {
    const taskId = '1840000000000000033';
    const { page, frame } = await open(DANGER_ROUTE, { taskId, taskStatus: '4' });
    await frame.getByTestId('dw-section-checkGroup_0').waitFor(POLL);
    await demoConfig(env, { ehsDangerDelayMs: { [OPERATE]: 2500 } });
    await voidTheDay(frame, '设备检修');
    await frame.getByTestId('loading-dialog').waitFor({ state: 'visible', ...POLL });
    const operations = requestsOf(OPERATE).length;
    // The veil has been seen, so the operation is still waiting for its reply when the host brings
    // another page to the top.
    await page.evaluate(() =>
      (window as unknown as HostWindow).simulatedHost.go('/shop/ehs/danger/work/task-detail', {
        taskId: '1830000000000000401',
        taskStatus: '4',
      }),
    );
    const detail = frame.locator('[data-current="true"][data-route="/shop/ehs/danger/work/task-detail"]');
    await detail.waitFor(POLL);
    await expect.poll(() => hostNotified(page), POLL).toBe(true);
    expect(requestsOf(OPERATE).length).toBeGreaterThanOrEqual(operations);
    // Leaves time for a late close or step back to happen before the absence of both is checked.
    await page.waitForTimeout(500);
    expect(await detail.count()).toBe(1);
    // The check form is gone although another page lies on top, while the host has not been asked
    // to close: success removes the pages of the operation and spares the one opened meanwhile.
    expect(await frame.locator('[data-route="/shop/ehs/danger/work/check"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.closed)).toBeNull();
  });
});
