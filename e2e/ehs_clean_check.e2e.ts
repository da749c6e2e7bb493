// The oil-fume cleaning check form under the simulated host, against the demo back end: the record's hand-over
// photo and signature, the notice, a draft then a submit with photos picked through the host, the missing
// signature, the host's refresh, a failing upload batch and a refused submit.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';

/**
 * Both `waitFor` and `expect.poll` accept an object with `timeout` in milliseconds, so this one
 * constant serves either and can be spread into other options, as in `{ state: 'detached', ...POLL
 * }`.
 */
const POLL = { timeout: 15000 };
const ROUTE = '/shop/ehs/clean/check';
/**
 * The ids stay strings because 19 digits exceed what a JavaScript number holds exactly. At this
 * size doubles are 1024 apart, so the three ids ending in 001, 004 and 010 would all round to
 * 4800000000000000000 and the tests could no longer tell the records apart.
 */
const WITH_SIGNATURE = '4800000000000000001';
const EMPTY = '4800000000000000004';
const HAND_OVER_ONLY = '4800000000000000010';
const TASK_INFO = '/pelm-ehs/app/clean/task-info';
const SUBMIT = '/pelm-ehs/app/clean/submit-execute-task';
/**
 * Each key serves twice: as the `data-field` attribute that finds the picture field on the page,
 * and as the property name checked in the posted body. A renamed field therefore has to change in
 * both places to keep the tests passing.
 */
const REQUIRED = [
  'fireproofPlateUnfinished',
  'fireproofPlateFinish',
  'exhaustVentInnerUnfinished',
  'exhaustVentInnerFinish',
  'exhaustVentOuterUnfinished',
  'exhaustVentOuterFinish',
  'purifierUnfinished',
  'purifierFinish',
  'exhaustFanUnfinished',
  'exhaustFanFinish',
];

interface HostView {
  ready: Promise<void>;
  go(route: string, params?: Record<string, string>): Promise<unknown>;
  notify(event: string): Promise<unknown>;
  /**
   * The first test searches this log for the notification that the module sends to the host.
   */
  calls: { channel: string; args: unknown }[];
  /**
   * Compared with `!== null` below, so null stands for a module that is still open.
   */
  closed: unknown;
}
type HostWindow = Window & {
  simulatedHost: HostView;
  simulatedHostImages: { pickMode: string; sampleCount: number; scriptUpload(outcome: string): void };
};

let env: E2eEnv;
/**
 * Stays undefined until `openCheck` assigns it, so the clean-up also works after a test that
 * failed before it had a context.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  // If `startEnv` throws, `env` was never assigned; the optional call keeps that first error from
  // being followed by a second one here.
  await env?.close();
});
// The environment is shared by the tests while the browser context is new for each. Clearing both
// settings stops a scripted refusal from reaching the next test. The recorded requests are not
// cleared, which is why the tests compare against earlier counts or read the newest entry.
afterEach(async () => {
  await context?.close();
  context = undefined;
  await demoConfig(env, { ehsCleanFail: {}, ehsCleanReject: {} });
});

/**
 * Leaves the new context in the shared variable for `afterEach` to close, and returns both
 * handles: `page` is the host, where the simulated host's objects live, and `frame` is the module
 * under test inside it.
 */
async function openCheck(cleanId: string): Promise<{ page: Page; frame: Frame }> {
  context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${env.server.url}/dev/host/index.html`);
  // The host object has to exist before its `ready` can be read. The next `evaluate` then waits
  // for that promise to settle before the module frame is looked up.
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const frame = await moduleFrame(page);
  // The callback runs in the browser and cannot see this file's constants, so the route and id
  // travel as an argument.
  await page.evaluate(
    ([route, id]) =>
      (window as unknown as HostWindow).simulatedHost.go(route!, {
        cleanId: id!,
        title: '川味小馆·L1-A02',
        timeRange: '2026-12-26 22:00:00 至 2026-12-27 02:00:00',
        taskStatus: '4',
      }),
    [ROUTE, cleanId],
  );
  await frame.getByText('油烟清洗执行检查', { exact: true }).waitFor(POLL);
  return { page, frame };
}

/**
 * Filters the whole record since the environment started, so a count includes requests made by
 * earlier tests in this file.
 */
const requestsOf = (path: string) => demoRequests(env).filter((r) => r.path === path);
const text = (frame: Frame, value: string) => frame.getByText(value, { exact: true }).first();
const cells = (frame: Frame, key: string) =>
  frame.locator(`[data-field="${key}"] [data-testid="picker-cell"]`);

/**
 * Works for an empty field as well as a filled one, since the expected count is relative: with 1
 * cell before the click it waits for 2.
 */
async function pickIn(page: Page, frame: Frame, key: string): Promise<void> {
  // The pick mode and sample count are read by the host when the picker opens, so they are set
  // before the add button is clicked.
  await page.evaluate(() => {
    const images = (window as unknown as HostWindow).simulatedHostImages;
    images.pickMode = 'samples';
    images.sampleCount = 1;
  });
  const before = await cells(frame, key).count();
  await frame.locator(`[data-field="${key}"] [data-testid="picker-add"]`).click();
  await expect.poll(() => cells(frame, key).count(), POLL).toBe(before + 1);
}

async function fillRequired(page: Page, frame: Frame): Promise<void> {
  // The picks run one after another because they share the host's single picker settings and each
  // one counts cells before and after its own click.
  for (const key of REQUIRED) await pickIn(page, frame, key);
}

describe('cleaning check form', () => {
  test('the record shows; a draft, then a submit that refreshes the to-dos and closes the module', async () => {
    const { page, frame } = await openCheck(WITH_SIGNATURE);
    await expect.poll(() => cells(frame, 'picture').count(), POLL).toBe(1);
    // One stored signature gives two slots: the signed one, then an empty one offering the next
    // signature, which the check on `nth(1)` confirms.
    await expect.poll(() => frame.getByTestId('clean-signature-slot').count(), POLL).toBe(2);
    await frame.locator('[data-testid="clean-signature-slot"] img[alt="签名"]').first().waitFor(POLL);
    expect(
      await frame.locator('[data-testid="clean-signature-slot"]').nth(1).getByText('点击签字').count(),
    ).toBe(1);
    // The record has external workers: their section starts folded.
    await text(frame, '外部人员信息').waitFor(POLL);
    // `isVisible` answers at once, and gives false for a missing element as well as a hidden one.
    // The wait for the section's title comes first so that the answer is about a rendered section.
    expect(await frame.getByText('赵师傅').first().isVisible()).toBe(false);

    await frame.getByTestId('clean-section-training').getByText('作业须知', { exact: true }).click();
    await frame.getByText('油烟管道清洗前须关闭燃气阀门。').waitFor(POLL);
    await frame.getByTestId('work-notice').getByRole('button', { name: '确定' }).click();
    // Waits for the notice to leave the DOM before the photo fields behind it are clicked.
    await frame.getByTestId('work-notice').waitFor({ state: 'detached', ...POLL });

    await fillRequired(page, frame);
    await frame.getByRole('button', { name: '暂存' }).click();
    await text(frame, '已暂存').waitFor(POLL);
    // Read after the toast, when the request has been recorded; `at(-1)` takes the newest one
    // because the path is shared by drafts and submits, told apart by `isDraft`.
    const draft = requestsOf(SUBMIT).at(-1)!.body as Record<string, unknown>;
    expect([draft.isDraft, draft.id]).toEqual([true, WITH_SIGNATURE]);
    // Two slots are on the page but one signature is sent, so the empty slot must not end up in
    // the body.
    expect(draft.electronicSignatures).toHaveLength(1);
    expect(draft.picture).toHaveLength(1);

    await frame.getByRole('button', { name: '提交' }).click();
    await text(frame, '提交成功').waitFor(POLL);
    const submit = requestsOf(SUBMIT).at(-1)!.body as Record<string, unknown>;
    expect([submit.isDraft, submit.id]).toEqual([false, WITH_SIGNATURE]);
    // The same form was already saved as a draft, so a length of 1 also shows that the pictures
    // are not sent twice over after that save.
    for (const key of REQUIRED) expect(submit[key]).toHaveLength(1);
    // The check is repeated inside the host page until both effects are there together. The
    // `undefined` fills the argument position, since `waitForFunction` takes its options third.
    await page.waitForFunction(
      () => {
        const host = (window as unknown as HostWindow).simulatedHost;
        const refreshed = host.calls.some(
          (c) =>
            c.channel.endsWith('PlatformApi.notify') && JSON.stringify(c.args).includes('ehs_todo_refresh'),
        );
        return refreshed && host.closed !== null;
      },
      undefined,
      POLL,
    );
  });

  test('without a signature the submit asks for one; the host refresh fetches the record again', async () => {
    // The previous test has already posted to this path in the shared environment, so the baseline
    // is a count and not zero.
    const posted = requestsOf(SUBMIT).length;
    const { page, frame } = await openCheck(EMPTY);
    // Filtering on the record's id leaves out the fetches made for other records. The count goes
    // from 1 on opening to 2 after the host's refresh event.
    await expect
      .poll(() => requestsOf(TASK_INFO).filter((r) => JSON.stringify(r.body).includes(EMPTY)).length, POLL)
      .toBe(1);
    expect(await text(frame, '外部人员信息').count()).toBe(0);
    await frame.getByRole('button', { name: '提交' }).click();
    await text(frame, '请完成电子签名').waitFor(POLL);
    // Checked after the message is visible, when the click has been handled, so an unchanged count
    // means that the form held the submit back.
    expect(requestsOf(SUBMIT)).toHaveLength(posted);
    await page.evaluate(() =>
      (window as unknown as HostWindow).simulatedHost.notify('ehs_task_detail_refresh'),
    );
    await expect
      .poll(() => requestsOf(TASK_INFO).filter((r) => JSON.stringify(r.body).includes(EMPTY)).length, POLL)
      .toBe(2);
  });

  test('a batch with a failed photo stops the submit; a refused submit keeps every picture', async () => {
    const { page, frame } = await openCheck(HAND_OVER_ONLY);
    await expect.poll(() => cells(frame, 'picture').count(), POLL).toBe(1);
    await fillRequired(page, frame);
    // A signature through the host's signing page.
    await frame.getByTestId('clean-signature-slot').first().getByTestId('signature-card').click();
    // Signing the only slot adds a fresh empty one, so the count going from 1 to 2 is the sign
    // that the signature has arrived.
    await expect.poll(() => frame.getByTestId('clean-signature-slot').count(), POLL).toBe(2);
    const posted = requestsOf(SUBMIT).length;
    // Scripted after the picks and the signature, so that the failure falls on the upload started
    // by the submit below.
    await page.evaluate(() =>
      (window as unknown as HostWindow).simulatedHostImages.scriptUpload('oneFailed'),
    );
    await frame.getByRole('button', { name: '提交' }).click();
    await text(frame, '附件上传失败，请重试').waitFor(POLL);
    expect(requestsOf(SUBMIT)).toHaveLength(posted);

    // The refusal is keyed by path, and its text comes back in the toast behind the form's own
    // prefix: `提交失败:` followed by `任务已被转单`.
    await demoConfig(env, { ehsCleanReject: { [SUBMIT]: '任务已被转单' } });
    await frame.getByRole('button', { name: '提交' }).click();
    await text(frame, '提交失败:任务已被转单').waitFor(POLL);
    // Exactly one more than before both attempts: the failed upload posted nothing and the refused
    // submit posted once.
    expect(requestsOf(SUBMIT)).toHaveLength(posted + 1);
    // The photos have by now been through a partly failed upload and a refusal; a count of 1 shows
    // that none was dropped or doubled.
    for (const key of REQUIRED) expect(await cells(frame, key).count()).toBe(1);
  });
});
