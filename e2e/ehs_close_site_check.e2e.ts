// Site checks in the simulated host against the demo back end: the open task with its draft dangers (raise one
// through the report page, edit it, delete it), finishing the check, a refused submit, and the finished task's
// detail with its danger sheet.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';

const SUBMIT = '/pelm-ehs/app/check-task/submit-check-task';
const REMOVE = '/pelm-ehs/app/danger/removeTask';
const DETAIL = '/pelm-ehs/app/danger/detail';
/**
 * Kept as strings, because as numbers these two ids would both round to 1950000000000000000.
 */
const OPEN_TASK = '1950000000000000001';
const DONE_TASK = '1950000000000000002';
const POLL = { timeout: 15000 };

interface HostWindow {
  simulatedHost: {
    ready: Promise<void>;
    calls: { channel: string; args: unknown }[];
    closed: unknown;
    go(route: string, params: unknown): Promise<unknown>;
  };
  simulatedHostImages: { pickMode: string; sampleCount: number };
}

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
// Only the scripted failure and the request record are reset. The demo data itself carries on, so
// a task finished by one test is no longer open for the next.
beforeEach(async () => {
  delete env.server.state.config.ehsCloseFail;
  frame = await openHost(env);
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  // Comes after the host has started, so that the exact comparisons of bodies below see just the
  // requests of the test itself.
  env.server.state.requests.length = 0;
});

const go = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => (window as unknown as HostWindow).simulatedHost.go(r, p), [
    route,
    params,
  ] as const);
const topPage = () => frame.locator('[data-current="true"]');
/**
 * Keeps the order of sending and drops other methods, so comparing the result with a one-element
 * list proves that there was exactly one post.
 */
const bodies = (path: string) =>
  demoRequests(env)
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.body as Record<string, unknown>);
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
const rows = () => topPage().locator('[data-testid="multiple-choice-row"]');
/**
 * A lazy filter on the current page's rows: it is resolved at each use, so it finds a row that was
 * added or renamed after the locator was made.
 */
const row = (text: string) => rows().filter({ hasText: text });
const hostClosed = () => env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.closed);
const notified = () =>
  env.page.evaluate(() =>
    (window as unknown as HostWindow).simulatedHost.calls
      .filter((c) => c.channel.endsWith('PlatformApi.notify'))
      .map((c) => JSON.stringify(c.args)),
  );

/** Fills the report page's description and the five dictionary selects, adds one photo and saves. */
async function fillReport(description: string): Promise<void> {
  const report = topPage();
  // The page has no test id to wait for here, so the first select's title signals that the form is
  // rendered.
  await report.getByText('隐患致因阶段').first().waitFor(POLL);
  // An input without a `type` attribute is a text field as well, but the selector `[type="text"]`
  // alone would miss it. The fields are then addressed by position: 0 is the description and 1 the
  // next text field.
  const inputs = report.locator('input[type="text"], input:not([type])');
  await inputs.nth(0).fill(description);
  await inputs.nth(1).fill('L1 中庭');
  // Each select opens the same kind of sheet, and its first entry is taken whatever it is. The
  // sheet must be gone before the next title is clicked, or the locator could still match the one
  // that is closing.
  for (const title of ['隐患致因阶段', '隐患所属区域或活动', '隐患所属系统', '所属子系统', '隐患风险等级']) {
    await report.getByRole('combobox', { name: title, exact: true }).click();
    const sheet = frame.locator('[data-testid="modal-bottom-sheet"]');
    await sheet.locator('[role="option"], [data-testid="select-row"]').first().click();
    await sheet.waitFor({ state: 'detached', ...POLL });
  }
  // Has to precede the click on the add button, which asks the host for photos according to these
  // settings.
  await env.page.evaluate(() => {
    const images = (window as unknown as HostWindow).simulatedHostImages;
    images.pickMode = 'samples';
    images.sampleCount = 1;
  });
  await report.locator('[data-testid="picker-add"]').click();
  // Saving before the photo has arrived would submit a form without it, so the cell is awaited
  // first.
  await report.locator('[data-testid="picker-cell"]').first().waitFor(POLL);
  await report.getByRole('button', { name: '确定', exact: true }).click();
}

describe('site checks', () => {
  test('an open task: drafts can be edited and deleted; a raised danger joins the list; finishing closes the module', async () => {
    await go('/shop/ehs/site/check', { taskId: OPEN_TASK, taskStatus: '1' });
    const page = topPage().locator('[data-testid="ehs-check-task"]');
    await page.waitFor(POLL);
    await topPage().getByText('现场检查任务').waitFor(POLL);
    await page.getByText('待处理').waitFor(POLL);
    // `allTextContents` and `count` below do not wait, so the list is first polled until its three
    // rows are there.
    await expect.poll(() => rows().count(), POLL).toBe(3);
    // Distinguishes the two kinds of row: a draft offers delete and edit, in that order, while the
    // other row has no buttons.
    expect(await row('消防栓被货物遮挡').getByRole('button').allTextContents()).toEqual(['删除', '修改']);
    expect(await row('配电箱门未关闭').getByRole('button').count()).toBe(0);

    await page.getByText('添加').click();
    await fillReport('电梯厅消防门被楔住');
    await row('电梯厅消防门被楔住').waitFor(POLL);
    // The danger just raised through the report page must join the list as a draft, with the same
    // two buttons.
    expect(await row('电梯厅消防门被楔住').getByRole('button').allTextContents()).toEqual(['删除', '修改']);

    await row('电梯厅消防门被楔住').getByRole('button', { name: '修改' }).click();
    const description = topPage().locator('input').first();
    // Waits until the edit page is on top and filled with the stored text. Typing sooner could hit
    // the wrong page's input or be overwritten when the record loads.
    await expect.poll(() => description.inputValue(), POLL).toBe('电梯厅消防门被楔住');
    await description.fill('电梯厅防火门被木楔顶住');
    await topPage().getByRole('button', { name: '确定', exact: true }).click();
    await row('电梯厅防火门被木楔顶住').waitFor(POLL);

    await row('疏散指示灯不亮').getByRole('button', { name: '删除' }).click();
    // The delete names both the danger and the task that it belongs to, and the row disappears
    // only as a later step, which is why that is polled separately.
    await expect
      .poll(() => bodies(REMOVE), POLL)
      .toEqual([{ id: '1960000000000000002', businessId: OPEN_TASK }]);
    await expect.poll(() => row('疏散指示灯不亮').count(), POLL).toBe(0);

    await page.getByRole('button', { name: '完成检查' }).click();
    await toast('提交成功').waitFor(POLL);
    // The dangers are not repeated in the body: finishing sends the task id alone.
    expect(bodies(SUBMIT)).toEqual([{ checkTaskId: OPEN_TASK }]);
    await expect
      .poll(async () => (await notified()).some((args) => args.includes('ehs_todo_refresh')), POLL)
      .toBe(true);
    // Comes after the notification check because finishing has two effects on the host, the to-do
    // refresh and the closing, and both are required.
    await expect.poll(hostClosed, POLL).toMatchObject({ reason: 'finishModulePage' });
  });

  test('a refused submit shows the message and the page stays', async () => {
    env.server.state.config.ehsCloseFail = { [SUBMIT]: 'once' };
    // Uses a third task because the previous test has finished `OPEN_TASK` in the shared demo
    // data.
    await go('/shop/ehs/site/check', { taskId: '1950000000000000003', taskStatus: '1' });
    const page = topPage().locator('[data-testid="ehs-check-task"]');
    await page.getByText('添加').waitFor(POLL);
    // The add button is awaited first, so that zero rows means an empty task and not a page that
    // is still loading.
    expect(await rows().count()).toBe(0);
    await page.getByRole('button', { name: '完成检查' }).click();
    await toast('提交失败:闭店服务繁忙，请稍后再试').waitFor(POLL);
    await page.getByRole('button', { name: '完成检查' }).waitFor(POLL);
    // Null means that the module is still open; it is read once the refusal is on screen, when a
    // wrongly triggered close would be due.
    expect(await hostClosed()).toBeNull();
  });

  test('the finished task shows numbered labels; a label opens its danger sheet; a failed load opens none', async () => {
    await go('/shop/ehs/site/check/detail', { taskId: DONE_TASK, taskStatus: '2' });
    const page = topPage().locator('[data-testid="ehs-check-task-detail"]');
    await page.waitFor(POLL);
    await topPage().getByText('检查任务详情').waitFor(POLL);
    await page.getByText('已完成').waitFor(POLL);
    // The separator follows each label except the last, so the exact match checks the punctuation
    // too: with three dangers, the third has none.
    for (const label of ['隐患1、', '隐患2、', '隐患3'])
      await page.getByText(label, { exact: true }).waitFor(POLL);

    await page.getByText('隐患2、', { exact: true }).click();
    // Looked up in the frame because the sheet is laid over the page. The locator is reused below
    // to show that no second sheet opens.
    const sheet = frame.locator('[data-testid="danger-sheet"]');
    await sheet.getByText('隐患信息2', { exact: true }).waitFor(POLL);
    await sheet.getByText('安全出口堆放纸箱').waitFor(POLL);
    // One detail request although three labels are shown, so a danger is fetched when its label is
    // clicked and not in advance.
    expect(bodies(DETAIL)).toEqual([{ id: '1960000000000000005' }]);
    await sheet.getByRole('button', { name: '关闭' }).click();
    // The first sheet has to be gone, otherwise the final count of 0 would be measuring its
    // closing animation.
    await sheet.waitFor({ state: 'detached', ...POLL });

    // Set after the first sheet has loaded, so the single failure falls on the third danger.
    env.server.state.config.ehsCloseFail = { [DETAIL]: 'once' };
    await page.getByText('隐患3', { exact: true }).click();
    await toast('闭店服务繁忙，请稍后再试').waitFor(POLL);
    // Checked after the toast, when the load has failed: the sheet opens on loaded data, so an
    // error must not leave an empty one behind.
    expect(await sheet.count()).toBe(0);
  });
});
