// The dangerous-work tab of the task home against the demo back end: a work card shows its number and kind and
// opens the permit of that kind; a patrol to-do opens the check form of the same task.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';

const POLL = { timeout: 15000 };
let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  // If startEnv rejects, env is never assigned; the optional call then skips the close instead of
  // adding a second error.
  await env?.close();
});

/**
 * A locator is resolved at each use, so this follows the page marked current, even after a
 * navigation.
 */
const top = (frame: Frame) => frame.locator('[data-current="true"]');
const back = () =>
  env.page.evaluate(() =>
    (window as unknown as { simulatedHost: { back(): Promise<unknown> } }).simulatedHost.back(),
  );

test('work cards and patrol to-dos open the detail of their own task', async () => {
  const frame = await hostGo(env, '/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
  await top(frame).getByRole('tab', { name: '危险作业' }).click();
  const tab = top(frame).locator('[data-testid="ehs-danger-tab"]');
  const card = tab.locator('[data-testid="danger-work-card"]', { hasText: '动火作业' }).first();
  await card.waitFor(POLL);
  const lines = await card.locator('.danger-card__line').allTextContents();
  expect(lines.find((l) => l.startsWith('任务编号'))).toMatch(/^任务编号: WX\d+$/);
  expect(lines.find((l) => l.startsWith('作业类型'))).toBe('作业类型: 动火作业');
  // Strips the label, so a line of '任务编号: WX12' leaves 'WX12', which the permit must show for the
  // same task.
  const number = lines.find((l) => l.startsWith('任务编号'))!.replace('任务编号: ', '');
  await card.click();
  const permit = frame.locator('[data-current="true"][data-route="/shop/ehs/danger/work/task-detail"]');
  await permit.getByTestId('dw-basic').getByText('动火作业', { exact: true }).waitFor(POLL);
  await permit.getByText('作业申请信息', { exact: true }).click();
  await permit.getByTestId('dw-application').getByText(number).first().waitFor(POLL);
  expect(await permit.getByText('高处作业', { exact: true }).count()).toBe(0);
  // tab is looked up inside the current page, so the permit has to be left before the locator can
  // find the task home again.
  await back();

  await tab.getByRole('tab', { name: '待办列表' }).click();
  const todo = tab.locator('[data-testid="ehs-todo-card"]', { hasText: '临电接驳作业巡查' }).first();
  await todo.waitFor(POLL);
  await todo.click();
  const check = frame.locator('[data-current="true"]');
  // The name may sit in an input's value attribute or in plain text, so either form is accepted.
  await check.locator('input[value="临电接驳作业巡查"], :text-is("临电接驳作业巡查")').first().waitFor(POLL);
  // count() does not wait. It has to follow the wait above, or a form not yet drawn would also
  // give 0.
  expect(await check.getByText('三楼中庭吊顶高处作业巡查', { exact: true }).count()).toBe(0);
});
