// The dangerous-work check form under the simulated host, against the demo back end: its sections, a result that
// survives folding, site pictures from the host's picker, signatures from the host's signing page, the stage
// rules and a failing template load.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const POLL = { timeout: 15000 };
const ROUTE = '/shop/ehs/danger/work/check';
const BEFORE_WORK = '1840000000000000001';
const WORKING = '1840000000000000002';
// 30 sections of 10 items.
const LONG_TEMPLATE = '1840000000000000007';
const TEMPLATE = '/pelm-ehs/app/danger-work-task/get-check-template';
const DRAFT = '/pelm-ehs/app/danger-work-task/save-task-check-record-draft';
const SIGN_CHANNEL = 'lib_common.PlatformApi.requestNativeResult';

interface HostView {
  ready: Promise<void>;
  go(route: string, params?: Record<string, string>): Promise<unknown>;
  /**
   * answer is a function that runs in the host page, so a test must create it inside
   * page.evaluate; a function cannot be passed in as an argument.
   */
  respond(channel: string, answer: (args: unknown) => unknown): void;
  restore(channel: string): void;
}
type HostWindow = Window & {
  simulatedHost: HostView;
  simulatedHostImages: { pickMode: string; sampleCount: number };
};

let env: E2eEnv;
/**
 * Held outside the tests so that afterEach can close it even when a test stops halfway through.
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
  // The demo back end is shared by the tests in this file, so a failure configured for one of them
  // is cleared before the next begins.
  await demoConfig(env, { ehsDangerFail: {} });
});

/**
 * Opens the form in a browser context of its own, so host settings such as a scripted signing
 * answer end with the test. The order matters: the host object must exist, then be ready, then the
 * module frame must be found, and only then is the route opened. The back end is not renewed, so
 * tests that change a task use a task id of their own.
 */
async function openCheck(taskId: string): Promise<{ page: Page; frame: Frame }> {
  context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${env.server.url}/dev/host/index.html`);
  // Awaiting ready on a host that is not there yet would throw, so its existence is polled for
  // first.
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const frame = await moduleFrame(page);
  // The callback runs in the browser and cannot see ROUTE or taskId, so both are handed over as an
  // argument.
  await page.evaluate(
    ([route, id]) =>
      (window as unknown as HostWindow).simulatedHost.go(route!, { taskId: id!, taskStatus: '4' }),
    [ROUTE, taskId],
  );
  return { page, frame };
}

/**
 * filter builds a new array at each call. A result kept in a variable is therefore a snapshot, and
 * later requests show up only by calling this again.
 */
const demoRequestsOf = (path: string) => demoRequests(env).filter((r) => r.path === path);
const text = (frame: Frame, value: string) => frame.getByText(value, { exact: true }).first();
const section = (frame: Frame, key: string) => frame.getByTestId(`dw-section-${key}`);
/**
 * The body is what folds away. The section's title stays clickable outside it, so tests click
 * titles through section() and check visibility through body().
 */
const body = (frame: Frame, key: string) => section(frame, key).locator('.dw-section__body');

describe('dangerous-work check form', () => {
  test('a before-work task: sections, a kept result, host pictures and signatures', async () => {
    const { page, frame } = await openCheck(BEFORE_WORK);
    await text(frame, '作业前查验').waitFor(POLL);
    await section(frame, 'checkGroup_0').waitFor(POLL);
    // isHidden and isVisible answer at once without waiting, which is why the first check group is
    // awaited beforehand. Task information starts folded, while the pictures and the first two
    // groups start open.
    expect(await body(frame, 'taskInfo').isHidden()).toBe(true);
    expect(await body(frame, 'checkImages').isVisible()).toBe(true);
    expect(await body(frame, 'checkGroup_0').isVisible()).toBe(true);
    expect(await body(frame, 'checkGroup_1').isVisible()).toBe(true);

    // A result chosen, its section folded and opened again, is still chosen.
    const result = body(frame, 'checkGroup_0').getByText('不符合', { exact: true }).first();
    await result.click();
    // The title toggles the section. Waiting for the hidden state before the second click makes
    // sure that the body really folded, so the visible state afterwards proves a reopening.
    await section(frame, 'checkGroup_0').getByText('检查内容1', { exact: true }).click();
    await body(frame, 'checkGroup_0').waitFor({ state: 'hidden', ...POLL });
    await section(frame, 'checkGroup_0').getByText('检查内容1', { exact: true }).click();
    await body(frame, 'checkGroup_0').waitFor({ state: 'visible', ...POLL });
    const checked = body(frame, 'checkGroup_0').locator('[data-testid="form-radio-group"]').first();
    // Comparing the whole list also proves that no second option of this item is selected after
    // the reopening.
    expect(await checked.locator('[aria-checked="true"], [data-selected="true"]').allTextContents()).toEqual([
      '不符合',
    ]);

    // Site pictures from the host's picker.
    await page.evaluate(() => {
      const images = (window as unknown as HostWindow).simulatedHostImages;
      images.pickMode = 'samples';
      images.sampleCount = 2;
    });
    // The pick mode and count are set before this click because the picker answers from them; a
    // sampleCount of 2 must end in two cells.
    await frame.click('[data-field="pictureSiteList"] [data-testid="picker-add"]');
    await frame.waitForFunction(
      () =>
        document.querySelectorAll('[data-field="pictureSiteList"] [data-testid="picker-cell"]').length === 2,
      undefined,
      POLL,
    );

    // A slot signed through the host adds an empty slot; removing it shows the disclosure error.
    const slots = frame.getByTestId('dw-signature-slot');
    // The slot count runs 1, then 2 once the first slot is signed, then 1 again after the
    // signature is removed.
    expect(await slots.count()).toBe(1);
    await slots.first().getByTestId('signature-card').click();
    await frame.waitForFunction(
      () => document.querySelectorAll('[data-testid="dw-signature-slot"]').length === 2,
      undefined,
      POLL,
    );
    // click() fails when a role and name match more than one element, so this also requires that
    // just one of the two slots offers a delete button.
    await frame.getByRole('button', { name: '删除签名' }).click();
    await text(frame, '请完成作业交底').waitFor(POLL);
    expect(await slots.count()).toBe(1);

    // A signing answer without a file key is refused.
    await page.evaluate((channel) => {
      // Replaces the host's answer on the signing channel with one that has a local path and no
      // key. It is not restored, because the context is closed after this test.
      (window as unknown as HostWindow).simulatedHost.respond(channel, () => ({
        file_path: '/sdcard/sign.png',
      }));
    }, SIGN_CHANNEL);
    await slots.first().getByTestId('signature-card').click();
    await text(frame, '签名未上传成功，请重新签名').waitFor(POLL);
    // Read after the toast, when the answer has been handled: a refused signature must not add a
    // further slot.
    expect(await slots.count()).toBe(1);
  });

  test('a site patrol has no check pictures', async () => {
    const { frame } = await openCheck(WORKING);
    await text(frame, '现场巡查').waitFor(POLL);
    await section(frame, 'checkGroup_0').waitFor(POLL);
    // Absence can only be judged on a drawn form, hence the wait for the first check group before
    // these two counts.
    expect(await section(frame, 'checkImages').count()).toBe(0);
    expect(await frame.getByTestId('dw-disclosure').count()).toBe(0);
  });

  test('a failing template shows the error view and the toast, and the retry loads again', async () => {
    // Set before the form opens, since opening it loads the template. With 'once' a single request
    // fails, so the retry further down can succeed.
    await demoConfig(env, { ehsDangerFail: { [TEMPLATE]: 'once' } });
    const { frame } = await openCheck(BEFORE_WORK);
    // The exact match keeps the two messages apart: the error view puts '获取详情失败:' in front of the
    // server's text, and the toast shows that text alone.
    await text(frame, '获取详情失败:危险作业服务繁忙，请稍后再试').waitFor(POLL);
    await text(frame, '危险作业服务繁忙，请稍后再试').waitFor(POLL);
    await text(frame, '重新获取').click();
    await section(frame, 'checkGroup_0').waitFor(POLL);
  });

  test('the bar: a void of the day with its reason, a refusal keeping the text, the notice', async () => {
    // This task gets voided, so the id is one that no other test in the file uses.
    const { page, frame } = await openCheck('1840000000000000011');
    await section(frame, 'checkGroup_0').waitFor(POLL);

    await section(frame, 'taskInfo').getByText('作业须知', { exact: true }).click();
    await frame.getByText('2米以上作业必须系挂安全带', { exact: false }).waitFor(POLL);
    await frame.getByTestId('work-notice').getByRole('button', { name: '确定' }).click();
    // Waits until the notice has left the DOM, so the clicks that follow act on the form itself.
    await frame.getByTestId('work-notice').waitFor({ state: 'detached', ...POLL });

    await frame.getByRole('button', { name: '更多' }).click();
    await frame.getByRole('menuitem', { name: '作废当天任务' }).click();
    // Choosing an item must close the menu by the time the click returns, because count() does not
    // wait for it.
    expect(await frame.getByRole('menu').count()).toBe(0);
    await text(frame, '填写原因').waitFor(POLL);
    // Submits with the reason still empty, which must give the prompt for a reason and not the
    // confirmation.
    await frame.getByRole('button', { name: '提交' }).click();
    await text(frame, '请输入作废当天任务原因').waitFor(POLL);

    // The last textarea on the page is the reason field. The locator is resolved anew at each use,
    // so the value read after the refusal is the one then on screen.
    const field = frame.locator('textarea').last();
    // Submitting this reason leads to the refusal expected below, and confirming the dialog is
    // what triggers it.
    await field.fill('refuse');
    await frame.getByRole('button', { name: '提交' }).click();
    await text(
      frame,
      '点击作废当天任务会将今天的危险作业作废（今天后期的巡检任务将不会生成，不影响其他作业区间任务）确定作废当天任务？',
    ).waitFor(POLL);
    await frame.getByRole('button', { name: '确定' }).click();
    await text(frame, '请求失败:当前任务不允许此操作').waitFor(POLL);
    expect(await field.inputValue()).toBe('refuse');

    // The spaces around the reason are deliberate input: '  天气原因停工  ' must reach the back end as
    // '天气原因停工'.
    await field.fill('  天气原因停工  ');
    await frame.getByRole('button', { name: '提交' }).click();
    await frame.getByRole('button', { name: '确定' }).click();
    await text(frame, '操作成功').waitFor(POLL);
    const operations = demoRequestsOf('/pelm-ehs/app/danger-work-task/operate-task');
    // Takes the newest request, because the refused attempt may stand before it in the log.
    const last = operations.at(-1)?.body as Record<string, unknown>;
    expect([last.operateType, last.operateReason, last.dangerWorkTaskId]).toEqual([
      3,
      '天气原因停工',
      '1840000000000000011',
    ]);
    expect(last.taskInfo).toBeTruthy();
    // Runs in the host page and not in the module frame, since closing the form may take that
    // frame away while the wait is still going on.
    await page.waitForFunction(
      () => {
        // With the iframe gone, doc is undefined and the condition below counts as met. The form
        // is over either when the host recorded a close or when its bottom bar has disappeared.
        const doc = document.querySelector<HTMLIFrameElement>('iframe#module-frame')?.contentDocument;
        const host = (window as unknown as { simulatedHost: { closed: unknown } }).simulatedHost;
        return host.closed !== null || !doc?.querySelector('[data-testid="dw-bottom-bar"]');
      },
      undefined,
      POLL,
    );
  });

  test('a successful transfer closes the form', async () => {
    const { page, frame } = await openCheck('1840000000000000012');
    await section(frame, 'checkGroup_0').waitFor(POLL);
    const top = () => frame.locator('[data-current="true"]');
    await frame.getByRole('button', { name: '更多' }).click();
    await frame.getByRole('menuitem', { name: '转单' }).click();
    // Waits for the transfer page to become current, because top() would otherwise still resolve
    // to the check form.
    await frame.locator('[data-current="true"][data-route="/shop/ehs/task/transfer"]').waitFor(POLL);
    await top().locator('[data-testid="form-add-person"] [role="button"]').last().click();
    await top().locator('[data-testid="person-row"]', { hasText: '李娜' }).click();
    await top().getByRole('button', { name: '确认' }).click();
    // The chosen person must be back on the transfer page before the reason is filled in; until
    // then top() may still point at the person list.
    await top().locator('[data-testid="person-name"]', { hasText: '李娜' }).waitFor(POLL);
    await top().locator('textarea').fill('人员调整');
    // A snapshot taken before the submit. With 0 earlier transfers, the poll below ends once the
    // log holds 1.
    const transfer = demoRequestsOf('/pelm-ehs/app/task-center/transfer');
    await top().getByRole('button', { name: '提交' }).click();
    await expect
      .poll(() => demoRequestsOf('/pelm-ehs/app/task-center/transfer').length, POLL)
      .toBeGreaterThan(transfer.length);
    expect(demoRequestsOf('/pelm-ehs/app/task-center/transfer').at(-1)?.body).toMatchObject({
      businessId: '1840000000000000012',
      moduleType: 'dangerWork',
      categoryType: 'heightWork',
    });
    await page.waitForFunction(
      () => {
        const doc = document.querySelector<HTMLIFrameElement>('iframe#module-frame')?.contentDocument;
        const host = (window as unknown as { simulatedHost: { closed: unknown } }).simulatedHost;
        return host.closed !== null || !doc?.querySelector('[data-testid="dw-bottom-bar"]');
      },
      undefined,
      POLL,
    );
  });

  test('the host refresh reloads the template only while the form is on top', async () => {
    const { page, frame } = await openCheck('1840000000000000013');
    await section(frame, 'checkGroup_0').waitFor(POLL);
    // Counts the template loads of this task alone, so loads made by other tests do not shift the
    // numbers.
    const loads = () =>
      demoRequestsOf(TEMPLATE).filter((r) => r.query.taskId === '1840000000000000013').length;
    const notify = () =>
      page.evaluate(() =>
        (
          window as unknown as { simulatedHost: { notify(e: string): Promise<unknown> } }
        ).simulatedHost.notify('ehs_task_detail_refresh'),
      );
    // Read after the first group is on screen, so the load that opened the form is already
    // included and one refresh must add exactly 1.
    const before = loads();
    await notify();
    await expect.poll(loads, POLL).toBe(before + 1);
    await section(frame, 'checkGroup_0').waitFor(POLL);

    // A page above the form: the reason page.
    await frame.getByRole('button', { name: '更多' }).click();
    await frame.getByRole('menuitem', { name: '作废全部任务' }).click();
    // The reason page has to be on top before the event is sent, otherwise the form would still be
    // entitled to reload.
    await text(frame, '填写原因').waitFor(POLL);
    await notify();
    // Back on the form, a second refresh loads once more; a load for the first one would have come before it.
    await page.evaluate(() =>
      (window as unknown as { simulatedHost: { back(): Promise<unknown> } }).simulatedHost.back(),
    );
    await frame.getByTestId('dw-bottom-bar').waitFor(POLL);
    await notify();
    // Only waits for the second reload to arrive. The exact comparison comes after the form is
    // drawn again, so a late extra load, before + 3, would still be caught there.
    await expect.poll(loads, POLL).toBeGreaterThanOrEqual(before + 2);
    await section(frame, 'checkGroup_0').waitFor(POLL);
    expect(loads()).toBe(before + 2);
  });

  test('a long template: later sections build when reached, with the marks and choices kept in the records', async () => {
    const { frame } = await openCheck(LONG_TEMPLATE);
    await section(frame, 'checkGroup_0').waitFor(POLL);
    const results = (key: string) => body(frame, key).locator('[data-testid="form-radio-group"]');
    // The first section is built straight away, with one radio group for each of its 10 items.
    expect(await results('checkGroup_0').count()).toBe(10);
    // Every section has its title at once; the last one's fields wait until it is reached.
    expect(await section(frame, 'checkGroup_29').getByText('检查内容30', { exact: true }).count()).toBe(1);
    expect(await results('checkGroup_29').count()).toBe(0);

    // The check covers the fields not built yet: one toast, and the marks are there once they are.
    await frame.getByRole('button', { name: '提交本次巡查' }).click();
    await text(frame, '请完成所有必填项').waitFor(POLL);
    // Scrolling is what makes the last section build its fields; the poll after it waits for the
    // 10 groups to appear.
    await section(frame, 'checkGroup_29').scrollIntoViewIfNeeded();
    await expect.poll(() => results('checkGroup_29').count(), POLL).toBe(10);
    expect(await body(frame, 'checkGroup_29').getByText('请选择检查结果', { exact: true }).count()).toBe(10);
    // A section jumped over stays unbuilt.
    expect(await results('checkGroup_15').count()).toBe(0);

    // A result chosen there survives folding, and the draft carries it beside the 299 untouched items.
    await results('checkGroup_29').first().getByText('不涉及', { exact: true }).click();
    await section(frame, 'checkGroup_29').getByText('检查内容30', { exact: true }).click();
    await body(frame, 'checkGroup_29').waitFor({ state: 'hidden', ...POLL });
    await section(frame, 'checkGroup_29').getByText('检查内容30', { exact: true }).click();
    const chosen = results('checkGroup_29').first().locator('[aria-checked="true"], [data-selected="true"]');
    expect(await chosen.allTextContents()).toEqual(['不涉及']);
    // Ten marks less the one item just answered leaves nine, which shows that a choice clears only
    // its own mark and that folding brings none back.
    expect(await body(frame, 'checkGroup_29').getByText('请选择检查结果', { exact: true }).count()).toBe(9);

    const drafts = () => demoRequestsOf(DRAFT);
    // Together with the length check after the toast, this proves that one press of the button
    // sends one draft.
    const before = drafts().length;
    await frame.getByRole('button', { name: '暂存' }).click();
    await text(frame, '暂存成功').waitFor(POLL);
    expect(drafts()).toHaveLength(before + 1);
    const sent = drafts().at(-1)!.body as {
      checkTemplateOptionList: { checkTemplateOptionChildList: Record<string, unknown>[] }[];
    };
    // The draft has all 30 sections although some were never built, so it must come from the
    // records and not from the fields on screen.
    expect(sent.checkTemplateOptionList).toHaveLength(30);
    const codes = sent.checkTemplateOptionList.flatMap((s) =>
      s.checkTemplateOptionChildList.map((i) => i.checkResultCode),
    );
    // Only null is filtered out. An untouched item sent without the property would remain as
    // undefined and break the comparison, so the draft must carry an explicit null.
    expect(codes.filter((code) => code !== null)).toEqual(['3']);
    // The flattened list has 300 codes, so position -10 is index 290, the first item of the last
    // section, which is the one answered above.
    expect(codes.at(-10)).toBe('3');
  });
});
