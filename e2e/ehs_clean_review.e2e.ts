// The cleaning review roads under the simulated host, against the demo back end: from the task home's cleaning
// work list to the task detail (masked phone, approval trace, cancel), from its to-do list to the audit, and the
// failing detail and refused cancel.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';

/**
 * Fifteen seconds, in milliseconds, for one wait or one polled expectation, not for a whole test.
 */
const POLL = { timeout: 15000 };
const LIST = '/pelm-ehs/app/task-center/list-page';
const DETAIL = '/pelm-ehs/app/clean/task-apply-detail';
const CANCEL = '/pelm-ehs/app/clean/task-apply-cancel';
const RECHECK = '/pelm-ehs/app/clean/submit-recheck-task';

type HostWindow = Window & {
  simulatedHost: {
    ready: Promise<void>;
    go(route: string, params?: Record<string, string>): Promise<unknown>;
  };
  simulatedHostImages: { pickMode: string; sampleCount: number };
};

/**
 * One environment serves the whole file, so a change made by a test stays for the next: the task
 * cancelled in the first test is still cancelled in the second.
 */
let env: E2eEnv;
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
  // The scripted failures belong to the server and outlive the browser context, so closing the
  // context is not enough to remove them.
  await demoConfig(env, { ehsCleanFail: {} });
});

const requestsOf = (path: string) => demoRequests(env).filter((r) => r.path === path);
/**
 * Limits a lookup to the page marked as current, so the same words on another page of the module
 * do not match. Dialogs and toasts are looked up on `frame` instead, because they are not expected
 * inside that page.
 */
const top = (frame: Frame) => frame.locator('[data-current="true"]');
const text = (frame: Frame, value: string) => top(frame).getByText(value, { exact: true }).first();

/**
 * Every test here starts from this point: the task home with the cleaning tab chosen and at least
 * one card rendered. Waiting for a card matters because the callers click one straight away.
 */
async function openCleaningTab(): Promise<{ page: Page; frame: Frame }> {
  context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${env.server.url}/dev/host/index.html`);
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const frame = await moduleFrame(page);
  // The route and parameters are literals within the callback, so nothing has to be passed into
  // the browser.
  await page.evaluate(() =>
    (window as unknown as HostWindow).simulatedHost.go('/shop/ehs/task', {
      projectNo: 'PJ3301',
      projectName: '杭州滨江万象汇',
    }),
  );
  await top(frame).getByRole('tab', { name: '油烟清洗' }).click();
  await top(frame).locator('[data-testid="ehs-clean-card"]').first().waitFor(POLL);
  return { page, frame };
}

/**
 * `hasText` matches a part of the card's text, so the shop name is enough, and `first` keeps the
 * locator valid when a shop has several cards. It is looked up again at each use and so follows a
 * reloaded list.
 */
const cleanCard = (frame: Frame, shop: string) =>
  top(frame).locator('[data-testid="ehs-clean-card"]', { hasText: shop }).first();

describe('cleaning review', () => {
  test('a work row opens the detail: masked phone, approvals last step first, cancel and the list again', async () => {
    const { frame } = await openCleaningTab();
    await cleanCard(frame, '茶语时光').click();
    await text(frame, '油烟清洗任务详情').waitFor(POLL);
    await text(frame, '基本信息').waitFor(POLL);
    await text(frame, '周店长（137****5678）').waitFor(POLL);
    // `textContent` also includes text hidden by styles, so the full number must be absent from
    // the page's DOM and not merely invisible. The wait for the masked form above makes sure that
    // the contact is already rendered.
    expect(await top(frame).textContent()).not.toContain('13712345678');
    await top(frame).getByRole('button', { name: '显示号码' }).first().click();
    await text(frame, '周店长（13712345678）').waitFor(POLL);

    await text(frame, '审批信息').click();
    const rows = top(frame).getByTestId('clean-approval-row');
    // The count is polled first because the `textContent` reads below take the rows as they are;
    // with 3 rows settled, `first` is the latest step and `last` the application that began it.
    await expect.poll(() => rows.count(), POLL).toBe(3);
    expect(await rows.first().textContent()).toContain('工程经理审批');
    expect(await rows.last().textContent()).toContain('提交申请');

    // Taken before the cancel, since opening the home already requested the list; only a higher
    // count afterwards proves a reload.
    const lists = requestsOf(LIST).length;
    await top(frame).getByRole('button', { name: '取消任务' }).click();
    await frame.getByText('确认取消油烟清洗任务？取消后租户需要重新申请。').waitFor(POLL);
    await frame.getByRole('button', { name: '确定' }).click();
    await frame.getByText('取消成功', { exact: true }).waitFor(POLL);
    // `toEqual` on the whole body means that the task id is the one thing sent, as a string that
    // keeps its 19 digits.
    expect(requestsOf(CANCEL).at(-1)!.body).toEqual({ lampblackCleanTaskId: '2700000000000000003' });
    await cleanCard(frame, '茶语时光').waitFor(POLL);
    await expect.poll(() => requestsOf(LIST).length, POLL).toBeGreaterThan(lists);
    // The card's text is polled because the card from before the cancel can still be on screen
    // while the new list loads.
    await expect.poll(() => cleanCard(frame, '茶语时光').textContent(), POLL).toContain('已关闭');
  });

  test('a failing detail shows its message and 重新获取 loads it; a refused cancel keeps the page', async () => {
    const { frame } = await openCleaningTab();
    // Set after the list has loaded. Each path has its own failure: the first detail call fails
    // and the retry passes, and the first cancel later fails independently of that.
    await demoConfig(env, { ehsCleanFail: { [DETAIL]: 'once', [CANCEL]: 'once' } });
    // A different shop from the previous test, whose task has been closed in the shared demo data
    // and would no longer offer the cancel.
    await cleanCard(frame, '鲜果工坊').click();
    await text(frame, '清洗服务繁忙，请稍后再试').waitFor(POLL);
    await text(frame, '重新获取').click();
    await text(frame, '基本信息').waitFor(POLL);
    expect(requestsOf(DETAIL).length).toBeGreaterThanOrEqual(2);

    await top(frame).getByRole('button', { name: '取消任务' }).click();
    await frame.getByRole('button', { name: '确定' }).click();
    // The failed detail showed the same sentence earlier, so `last` takes the match furthest down
    // the document.
    await frame.getByText('清洗服务繁忙，请稍后再试', { exact: true }).last().waitFor(POLL);
    await text(frame, '油烟清洗任务详情').waitFor(POLL);
    // The button's presence shows that the task is still open on this page and the cancel can be
    // tried again.
    expect(await top(frame).getByRole('button', { name: '取消任务' }).count()).toBe(1);
  });

  test('a reviewing to-do opens the audit: the empty form is refused, a filled one is sent', async () => {
    const { page, frame } = await openCleaningTab();
    await top(frame).getByRole('tab', { name: '待办列表' }).click();
    await top(frame).locator('[data-testid="ehs-todo-card"]', { hasText: '月度清洗' }).first().click();
    await text(frame, '油烟清洗任务验收').waitFor(POLL);
    // Submitting the untouched form first shows its error message; the values filled in below then
    // go into the same form.
    await top(frame).getByRole('button', { name: '提交' }).click();
    await frame.getByText('有错误项，请检查', { exact: true }).waitFor(POLL);

    await text(frame, '不合格').click();
    await top(frame).locator('textarea').fill('排烟罩边角仍有油污');
    // The second card is the one signed; the body check below ties it to `recheckSignature`, while
    // `customerSignature` belongs to the card left alone.
    await top(frame).getByTestId('signature-card').nth(1).click();
    await top(frame).locator('[data-testid="signature-card"] img[alt="签名"]').first().waitFor(POLL);
    await page.evaluate(() => {
      const images = (window as unknown as HostWindow).simulatedHostImages;
      images.pickMode = 'samples';
      images.sampleCount = 1;
    });
    await top(frame).locator('[data-field="recheckPhotos"] [data-testid="picker-add"]').click();
    // The photo has to be in the form before the submit, so the test waits for its cell and not
    // just for the click.
    await top(frame)
      .locator('[data-field="recheckPhotos"] [data-testid="picker-cell"]')
      .first()
      .waitFor(POLL);
    await top(frame).getByRole('button', { name: '提交' }).click();
    await frame.getByText('提交成功', { exact: true }).waitFor(POLL);
    const body = requestsOf(RECHECK).at(-1)!.body as Record<string, unknown>;
    // Traces the choice above: picking `不合格` is sent as the string `'1'`, not as a number.
    expect(body.recheckResult).toBe('1');
    expect(body.recheckDescribe).toBe('排烟罩边角仍有油污');
    expect(body.customerSignature).toEqual({ filePath: '' });
    expect((body.recheckSignature as { filePath: string }).filePath).not.toBe('');
    expect(body.recheckPhotos).toHaveLength(1);
  });
});
