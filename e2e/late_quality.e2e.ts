// A quality rectification whose page went (the host opened another route) while its upload or its reply was out:
// nothing follows over the page now shown (no request once the upload ends, no "提交成功", no close of the module);
// a double tap on "提交" uploads and sends once.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { holdRequests, startEnv, type E2eEnv } from './harness.ts';
import { sendGo } from './host_routes.ts';
import {
  POLL,
  Q,
  hostCalls,
  openRoute,
  scriptPictures,
  sent,
  uploadBatches,
  watchToasts,
} from './quality_steps.ts';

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

/** The host opens the maintenance list over the rectification; resolves with the list, on top. */
async function hostOpensMaintenanceList(frame: Frame) {
  await sendGo(env, '/maintenance/task/list');
  const list = frame.locator('[data-route="/maintenance/task/list"][data-current="true"]');
  await list.locator('[data-testid="maintenance-task-card"]').first().waitFor(POLL);
  return list;
}

test.each([
  ['its reply', `**${Q.handle}`, 1],
  ['its picture upload', '**/__demo/cloud/ali', 0],
])(
  'a rectification whose page went while %s was out: nothing follows over the page now shown',
  async (_name, held, handled) => {
    const frame = await openRectification();
    const before = sent(env, Q.handle).length;
    const gate = await holdRequests(env.page, held);
    const toasts = await watchToasts(frame);
    try {
      await submitButton(frame).click();
      await expect.poll(gate.held, POLL).toBeGreaterThan(0);
      const list = await hostOpensMaintenanceList(frame);
      await gate.release();
      // A rectification already sent is taken by the server; one whose upload ended after the page went is not sent.
      await expect.poll(() => sent(env, Q.handle).length, POLL).toBe(before + handled);
      await env.page.waitForTimeout(1500);
      expect(sent(env, Q.handle)).toHaveLength(before + handled);
      expect(await toasts()).not.toContain('提交成功');
      expect(await list.count()).toBe(1);
      expect(await hostCalls(env, 'finishModulePage')).toHaveLength(0);
    } finally {
      await env.page.unroute(held);
    }
  },
);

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
