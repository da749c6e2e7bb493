// A quality rectification whose reply arrives after the host opened another route: it still says "提交成功" over the
// page now shown, but neither closes the module nor anything else; a double tap on "提交" uploads and sends once.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { holdRequests, startEnv, type E2eEnv } from './harness.ts';
import { POLL, Q, hostCalls, openRoute, scriptPictures, sent, uploadBatches } from './quality_steps.ts';

// The first done task's problem sent back for rectification.
const RECTIFY_PROBLEM = '1880000000000000011';

let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

async function openRectification(): Promise<Frame> {
  const frame = await openRoute(env, '/shop/quality/problem/handle', {
    problemId: RECTIFY_PROBLEM,
    taskStatus: '17',
    taskStatusDesc: '',
  });
  await frame.getByText('整改说明', { exact: true }).first().waitFor(POLL);
  await frame.locator('textarea').first().fill('已重新整改');
  await scriptPictures(env, 1);
  await frame.locator('[data-field="attachmentInfoList"] [data-testid="picker-add"]').click();
  await frame.locator('[data-field="attachmentInfoList"] [data-testid="picker-cell"]').first().waitFor(POLL);
  return frame;
}

const submitButton = (frame: Frame) =>
  frame.locator('[data-current="true"]').getByRole('button', { name: '提交', exact: true });

test('a rectification answered after the host opened another route says so and closes nothing', async () => {
  const frame = await openRectification();
  const gate = await holdRequests(env.page, `**${Q.handle}`);
  try {
    await submitButton(frame).click();
    await expect.poll(gate.held, POLL).toBe(1);
    await env.page.evaluate(() =>
      (window as unknown as { simulatedHost: { go(r: string): Promise<unknown> } }).simulatedHost.go(
        '/maintenance/task/list',
      ),
    );
    const list = frame.locator('[data-route="/maintenance/task/list"][data-current="true"]');
    await list.locator('[data-testid="maintenance-task-card"]').first().waitFor(POLL);
    const before = sent(env, Q.handle).length;
    await gate.release();
    await expect.poll(() => sent(env, Q.handle).length, POLL).toBe(before + 1);
    await frame.locator('.adm-toast-main', { hasText: '提交成功' }).waitFor(POLL);
    await env.page.waitForTimeout(1500);
    expect(await list.count()).toBe(1);
    expect(await hostCalls(env, 'finishModulePage')).toHaveLength(0);
  } finally {
    await env.page.unroute(`**${Q.handle}`);
  }
});

test('a double tap on "提交" uploads the picture once and sends one rectification', async () => {
  const frame = await openRectification();
  const batches = await uploadBatches(env);
  const gate = await holdRequests(env.page, `**${Q.handle}`);
  try {
    // Two taps 40 ms apart on the button itself, the second while the first one's upload or request is out.
    await submitButton(frame).evaluate((button: HTMLElement) => {
      button.click();
      setTimeout(() => button.click(), 40);
    });
    await expect.poll(gate.held, POLL).toBe(1);
    await env.page.waitForTimeout(500);
    expect(gate.held()).toBe(1);
    expect(await uploadBatches(env)).toBe(batches + 1);
    await gate.release();
    await frame.locator('.adm-toast-main', { hasText: '提交成功' }).waitFor(POLL);
  } finally {
    await env.page.unroute(`**${Q.handle}`);
  }
});
