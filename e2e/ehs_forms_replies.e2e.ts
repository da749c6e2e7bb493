// The dangerous-work check form and its record opened with replies a real back end may send: hidden-danger
// references with a member null or missing, ids written as texts of 19 digits. The form opens, and its draft
// posts the references and the ids back as they came. A draft that is answered after the host opened other pages
// still says so and leaves those pages alone; a double tap saves once.
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, holdRequests, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig, hostGo } from './host_routes.ts';

const POLL = { timeout: 15000 };
const TEMPLATE = '/pelm-ehs/app/danger-work-task/get-check-template';
const RECORD = '/pelm-ehs/app/danger-work-task/get-check-record';
const DRAFT = '/pelm-ehs/app/danger-work-task/save-task-check-record-draft';
const TASK = '1840000000000000041';

/**
 * Three shapes of a reference: title null, title absent, id absent. Null and absent are different
 * cases, and the draft must keep them apart.
 */
const REFERENCES = '[{"id":"d1","title":null},{"id":"d2"},{"title":"消防通道堵塞"}]';
const ITEM =
  '{"systemCheckOptionId":"1850000000000000001","systemCheckOptionChildId":"1860000000000000011",' +
  '"optionContent":"安全带是否高挂低用","checkCode":"1,2","checkValue":"符合,不符合","checkResultCode":"1",' +
  `"checkResultValue":"符合","hiddenDangerList":${REFERENCES}}`;
/**
 * The same content is needed under two names: the template calls its list of items
 * `checkTemplateOptionChildList`, the record `checkOptionChildList`.
 */
const CONTENT = (list: string) =>
  `{"systemCheckOptionId":"1850000000000000001","content":"个人防护检查","${list}":[${ITEM}]}`;
/**
 * Written as raw text and not built from objects, so quotes, digits and nulls reach the form
 * exactly as typed. It carries both lists, so one reply serves the form and the record.
 */
const REPLY =
  `{"code":0,"msg":"","data":{"taskInfo":{"id":"${TASK}","taskName":"高处作业巡查","patrolType":"working",` +
  `"dangerType":"heightWork","businessDate":"2026-12-26"},"pictureSite":null,` +
  `"checkTemplateOptionList":[${CONTENT('checkTemplateOptionChildList')}],` +
  `"taskCheckOptionList":[${CONTENT('checkOptionChildList')}],"employees":[],"remark":null}}`;

let env: E2eEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
// Both the template and the record can be overridden here; clearing the map keeps one test's reply
// out of the next.
afterEach(async () => {
  await demoConfig(env, { replyOverride: {} });
});

const top = (frame: Frame) => frame.locator('[data-current="true"]');

test('a patrol whose item links incomplete hidden dangers opens, and its draft sends them back unchanged', async () => {
  // Set before the route is opened, since the form asks for its template while opening.
  await demoConfig(env, { replyOverride: { [TEMPLATE]: { text: REPLY, status: 200 } } });
  const frame = await hostGo(env, '/shop/ehs/danger/work/check', { taskId: TASK, taskStatus: '4' });
  await top(frame).getByText('个人防护检查').first().waitFor(POLL);
  const drafts = demoRequests(env).filter((r) => r.path === DRAFT).length;
  await top(frame).getByRole('button', { name: '暂存' }).click();
  await expect.poll(() => demoRequests(env).filter((r) => r.path === DRAFT).length, POLL).toBe(drafts + 1);
  const sent = demoRequests(env)
    .filter((r) => r.path === DRAFT)
    .at(-1)!;
  // `JSON.stringify` throws on a bigint, so the replacer writes such values as text ending in `n`.
  // The suffix also shows in the checks below which ids were posted as numbers and which as text.
  const raw = JSON.stringify(sent.body, (_, v: unknown) => (typeof v === 'bigint' ? `${v}n` : v));
  expect(raw).toContain('"hiddenDangerList":[{"id":"d1","title":null},{"id":"d2"},{"title":"消防通道堵塞"}]');
  // The id written as a text comes back with all its digits.
  expect(raw).toContain('"systemCheckOptionChildId":"1860000000000000011n"');
});

test('the record of such a patrol shows', async () => {
  await demoConfig(env, { replyOverride: { [RECORD]: { text: REPLY, status: 200 } } });
  const frame = await hostGo(env, '/shop/ehs/danger/work/detail', { taskId: TASK, taskStatus: '11' });
  await top(frame).getByText('个人防护检查').first().waitFor(POLL);
  await top(frame).getByTestId('dwd-content-0').getByText('符合', { exact: true }).first().waitFor(POLL);
  // Looked at after the content is drawn, when a failure in handling the reply would already have
  // shown its message.
  expect(await top(frame).getByText('数据处理异常，请稍后再试').count()).toBe(0);
});

const MAINTENANCE_DETAIL = '/maintenance/task/detail';
const drafts = () => demoRequests(env).filter((r) => r.path === DRAFT).length;

async function openCheck(): Promise<Frame> {
  await demoConfig(env, { replyOverride: { [TEMPLATE]: { text: REPLY, status: 200 } } });
  const frame = await hostGo(env, '/shop/ehs/danger/work/check', { taskId: TASK, taskStatus: '4' });
  await top(frame).getByText('个人防护检查').first().waitFor(POLL);
  return frame;
}

test('a draft answered after the host opened a maintenance task says "暂存成功" and leaves that task open', async () => {
  const frame = await openCheck();
  // Placed before the tap, so the draft request is caught on its way out; the leading `**` lets
  // the pattern match on any origin.
  const gate = await holdRequests(env.page, `**${DRAFT}`);
  try {
    await top(frame).getByRole('button', { name: '暂存' }).click();
    await expect.poll(gate.held, POLL).toBe(1);
    const go = (route: string) =>
      env.page.evaluate(
        (r) =>
          (window as unknown as { simulatedHost: { go(r: string): Promise<unknown> } }).simulatedHost.go(r),
        route,
      );
    await go('/maintenance/task/list');
    const card = frame.locator('[data-route="/maintenance/task/list"][data-current="true"]');
    await card.locator('[data-testid="maintenance-task-card"]').first().click();
    const detail = frame.locator(`[data-route="${MAINTENANCE_DETAIL}"][data-current="true"]`);
    await detail.waitFor(POLL);
    // The held request has not reached the back end yet and is not in this number, so exactly one
    // more must appear after the release.
    const before = drafts();
    await gate.release();
    await expect.poll(drafts, POLL).toBe(before + 1);
    await frame.locator('.adm-toast-main', { hasText: '暂存成功' }).waitFor(POLL);
    // A late close by the draft's success path would come after the toast; the pause gives it time
    // to show before the task page is counted.
    await env.page.waitForTimeout(1500);
    expect(await detail.count()).toBe(1);
  } finally {
    // The page is shared by the tests here, so a route left behind after a failure would hold the
    // drafts of the next test as well.
    await env.page.unroute(`**${DRAFT}`);
  }
});

test('a double tap on "暂存" saves one draft', async () => {
  const frame = await openCheck();
  const gate = await holdRequests(env.page, `**${DRAFT}`);
  try {
    // Two taps 40 ms apart on the button itself, the second while the first one's request is out.
    await top(frame)
      .getByRole('button', { name: '暂存' })
      .evaluate((button: HTMLElement) => {
        // Clicks made by the DOM itself skip Playwright's wait for a visible, uncovered button,
        // which could delay the second tap until the first request had finished.
        button.click();
        setTimeout(() => button.click(), 40);
      });
    await expect.poll(gate.held, POLL).toBe(1);
    // Far longer than the 40 ms between the taps, so a second request would have been held by now
    // and the count would read 2.
    await env.page.waitForTimeout(500);
    expect(gate.held()).toBe(1);
    await gate.release();
    await frame.locator('.adm-toast-main', { hasText: '暂存成功' }).waitFor(POLL);
  } finally {
    await env.page.unroute(`**${DRAFT}`);
  }
});
