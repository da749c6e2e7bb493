// The quality task list under the simulated host, against the demo back end: tabs, paging, opening to-do and done
// tasks and what coming back reloads, and a failing to-do list.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';
import { POLL, Q, hostBack, openRoute, sent, text, waitForRequests } from './quality_steps.ts';

/**
 * Both tests share this environment, and with it the back end's record of requests. The first test
 * reads requests by fixed index, so it has to be the first one to ask for the lists.
 */
let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

const cards = (frame: Frame) => frame.getByTestId('task-list-card');

test('the to-do list pages, the done tab loads once, rows open their pages', async () => {
  const frame = await openRoute(env, '/quality/inspection/task');
  await text(frame, '品质任务').waitFor(POLL);
  await cards(frame).first().waitFor(POLL);
  expect(await frame.getByRole('button', { name: '待处理' }).getAttribute('aria-pressed')).toBe('true');
  expect(sent(env, Q.todo)[0]!.body).toEqual({ pageNum: 1, pageSize: 20 });
  await text(frame, '手动创建').waitFor(POLL);
  await text(frame, '计划生成').waitFor(POLL);
  await text(frame, '逾期').waitFor(POLL);

  // Scrolling to the end asks for page 2.
  await cards(frame).first().hover();
  // The pointer rests on a card so that the wheel turns over the list. The loop stops once a
  // second request is seen and gives up after 40 turns of 100 ms, about 4 seconds; the wait below
  // then reports how many requests arrived.
  for (let i = 0; i < 40 && sent(env, Q.todo).length < 2; i += 1) {
    await env.page.mouse.wheel(0, 1500);
    await frame.waitForTimeout(100);
  }
  await waitForRequests(env, Q.todo, 2);
  expect(sent(env, Q.todo)[1]!.body).toEqual({ pageNum: 2, pageSize: 20 });

  await frame.getByRole('button', { name: '已完成' }).click();
  await waitForRequests(env, Q.done, 1);
  await cards(frame).first().waitFor(POLL);
  await frame.getByRole('button', { name: '已完成' }).click();
  // The second tap hits the tab that is already active, so the count has to stay at 1.
  expect(sent(env, Q.done)).toHaveLength(1);

  // A done row opens the completed task page; coming back reloads nothing.
  const todoBefore = sent(env, Q.todo).length;
  await cards(frame).first().click();
  await text(frame, 'QualityTaskDetailPage').or(text(frame, '品质任务详情')).waitFor(POLL);
  await hostBack(env);
  await cards(frame).first().waitFor(POLL);
  expect(sent(env, Q.done)).toHaveLength(1);

  // A to-do row opens the open task page; coming back reloads page 1.
  await frame.getByRole('button', { name: '待处理' }).click();
  // The count was taken before the done row was opened, so one more request has to have arrived
  // once the to-do tab is back.
  await waitForRequests(env, Q.todo, todoBefore + 1);
  await cards(frame).first().waitFor(POLL);
  // Taken after the tab's own reload has drawn its cards; otherwise that request could pass for
  // the reload on coming back.
  const beforeOpen = sent(env, Q.todo).length;
  await cards(frame).first().click();
  await text(frame, '任务信息').or(text(frame, 'QualityTaskPage')).waitFor(POLL);
  await hostBack(env);
  await waitForRequests(env, Q.todo, beforeOpen + 1);
  expect(sent(env, Q.todo).at(-1)!.body).toEqual({ pageNum: 1, pageSize: 20 });
});

test('a failing to-do list shows the error under the tabs; the done tab still works and the retry reloads', async () => {
  // Armed before the route opens, because the page asks for the to-do list as it opens. 'once'
  // refuses a single request.
  await demoConfig(env, { qualityFail: { [Q.todo]: 'once' } });
  const frame = await openRoute(env, '/quality/inspection/task');
  await frame.getByTestId('page-error').waitFor(POLL);
  await frame.getByRole('button', { name: '已完成' }).waitFor(POLL);
  await text(frame, '品质服务繁忙，请稍后再试').waitFor(POLL);
  await frame.getByRole('button', { name: '已完成' }).click();
  await cards(frame).first().waitFor(POLL);
  // The one refusal is used up, so returning to the tab brings the cards without a tap on the
  // retry.
  await frame.getByRole('button', { name: '待处理' }).click();
  await cards(frame).first().waitFor(POLL);

  await demoConfig(env, { qualityFail: { [Q.todo]: 'once' } });
  await frame.getByRole('button', { name: '已完成' }).click();
  await cards(frame).first().waitFor(POLL);
  await frame.getByRole('button', { name: '待处理' }).click();
  await frame.getByTestId('page-error').waitFor(POLL);
  // The refused request is already counted here, so the extra one comes from the retry.
  const before = sent(env, Q.todo).length;
  await frame.getByText('重新获取').first().click();
  await waitForRequests(env, Q.todo, before + 1);
  await cards(frame).first().waitFor(POLL);
});
