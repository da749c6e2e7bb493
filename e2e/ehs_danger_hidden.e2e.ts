// Hidden dangers under the simulated host, against the demo back end: a rectification whose first upload fails,
// the recheck, the detail with all three records, and an empty discipline dictionary.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const POLL = { timeout: 15000 };
/**
 * The first test takes this danger through rectification, recheck and detail. The second test then
 * opens its detail.
 */
const DANGER = '1890000000000000001';
const RECTIFY = '/pelm-ehs/app/danger/rectification';
const RECHECK = '/pelm-ehs/app/danger/recheck';

interface HostView {
  ready: Promise<void>;
  closed: unknown;
  go(route: string, params?: Record<string, string>): Promise<unknown>;
}
type HostWindow = Window & {
  simulatedHost: HostView;
  simulatedHostImages: {
    pickMode: string;
    sampleCount: number;
    scriptUpload(outcome: string): void;
    uploads: { paths: string[]; status: number }[];
  };
};

let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

const text = (frame: Frame, value: string) => frame.getByText(value, { exact: true }).first();
/**
 * Returns the matching requests from the whole log of this environment, so an index such as [0] is
 * right only while no earlier test has posted to the same path.
 */
const sent = (path: string) => demoRequests(env).filter((r) => r.path === path);

/**
 * Loads the host page afresh in the shared browser page, which replaces the host object and the
 * module frame. Use the returned frame after a call and drop the older one. Changes held by the
 * back end outlive the reload, which lets the recheck see the rectification.
 */
async function open(route: string, taskStatus: string): Promise<{ page: Page; frame: Frame }> {
  const page = env.page;
  await page.goto(`${env.server.url}/dev/host/index.html`);
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const frame = await moduleFrame(page);
  await page.evaluate(
    ([r, id, status]) =>
      (window as unknown as HostWindow).simulatedHost.go(r!, { taskId: id!, taskStatus: status! }),
    [route, DANGER, taskStatus],
  );
  return { page, frame };
}

/**
 * Serves both the rectification and the recheck, whose picture fields share one name. It stops
 * before the submit, so the caller can first arrange how the upload goes.
 */
async function fillHandling(page: Page, frame: Frame, choice: string, note: string): Promise<void> {
  const top = frame.locator('[data-current="true"]');
  // The exact match is needed here: '合格' is also part of '不合格', so a loose match would find both
  // choices.
  await top.getByTestId('form-radio-group').getByText(choice, { exact: true }).click();
  await top.locator('textarea').first().fill(note);
  // The picker reads these settings when it opens, so they are set before the add button is
  // clicked.
  await page.evaluate(() => {
    const images = (window as unknown as HostWindow).simulatedHostImages;
    images.pickMode = 'samples';
    images.sampleCount = 2;
  });
  await frame.click('[data-field="improveAttachmentList"] [data-testid="picker-add"]');
  await frame.waitForFunction(
    () =>
      document.querySelectorAll('[data-field="improveAttachmentList"] [data-testid="picker-cell"]').length ===
      2,
    undefined,
    POLL,
  );
}

test('rectify with a failed upload, recheck, and read the record', async () => {
  const { page, frame } = await open('/shop/ehs/danger/improve', '4');
  await text(frame, '隐患整改').waitFor(POLL);
  await frame.getByTestId('hd-info').waitFor(POLL);
  // Submitting the untouched form must stop at the required fields. No upload result has been
  // scripted yet at this point.
  await frame.getByRole('button', { name: '提交' }).click();
  await text(frame, '请完成所有必填项').waitFor(POLL);

  await fillHandling(page, frame, '消防', '已清理通道杂物');
  // Scripted after the pictures are picked and before the submit, because the upload starts with
  // the submit.
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHostImages.scriptUpload('oneFailed'));
  await frame.getByRole('button', { name: '提交' }).click();
  await text(frame, '附件上传失败').waitFor(POLL);
  // The handling must not be posted while a picture is missing. This holds as a zero count because
  // no rectification was sent earlier.
  expect(sent(RECTIFY)).toHaveLength(0);

  // Remembers how many upload batches have run, so that slice(n) later returns just those of the
  // second submit.
  const before = await page.evaluate(
    () => (window as unknown as HostWindow).simulatedHostImages.uploads.length,
  );
  await frame.getByRole('button', { name: '提交' }).click();
  await text(frame, '提交成功').waitFor(POLL);
  const batches = await page.evaluate(
    (n) => (window as unknown as HostWindow).simulatedHostImages.uploads.slice(n),
    before,
  );
  // Of the two pictures one failed, so the second submit uploads a single batch with a single
  // path; the picture already uploaded is not sent again.
  expect(batches.map((b) => b.paths.length)).toEqual([1]);
  const body = sent(RECTIFY)[0]!.body as Record<string, unknown>;
  expect(body).toMatchObject({
    dangerId: DANGER,
    dangerMajorCode: 'fire',
    rectificationRemark: '已清理通道杂物',
  });
  // Both pictures are in the request all the same: the one kept from the first attempt and the one
  // uploaded now.
  expect(body.attachments).toHaveLength(2);

  const check = await open('/shop/ehs/danger/check', '4');
  await text(check.frame, '隐患复验').waitFor(POLL);
  await check.frame.getByTestId('hd-rectification').getByText('已清理通道杂物').waitFor(POLL);
  await fillHandling(check.page, check.frame, '合格', '复验通过');
  await check.frame.getByRole('button', { name: '提交' }).click();
  await text(check.frame, '提交成功').waitFor(POLL);
  // The form's '合格' travels as the code '1', a string and not a number.
  expect((sent(RECHECK)[0]!.body as Record<string, unknown>).recheckResult).toBe('1');

  const detail = await open('/shop/ehs/danger/detail', '11');
  await text(detail.frame, '隐患检查详情').waitFor(POLL);
  for (const block of ['隐患信息', '隐患处理信息', '隐患复验信息'])
    await text(detail.frame, block).waitFor(POLL);
  // Exact again, so that a result of '不合格' could not pass for '合格'.
  expect(await detail.frame.getByTestId('hd-recheck').getByText('合格', { exact: true }).count()).toBe(1);
  // The discipline chosen during the rectification, sent as 'fire', comes back under its name in
  // the danger's own block.
  expect(await detail.frame.getByTestId('hd-info').getByText('消防', { exact: true }).count()).toBe(1);
});

test('an empty discipline dictionary shows its error', async () => {
  // Set before the page opens, because the dictionary is read while the detail loads.
  await demoConfig(env, { ehsDangerMajorEmpty: true });
  const { frame } = await open('/shop/ehs/danger/detail', '11');
  await text(frame, '所属专业字典数据为空').waitFor(POLL);
  // Entries are restored before the retry is clicked, so the same page can recover without being
  // opened again.
  await demoConfig(env, { ehsDangerMajorEmpty: false });
  await text(frame, '重新获取').click();
  await text(frame, '隐患信息').waitFor(POLL);
});

test('the to-do rows of the task home: rectify, then recheck the same danger, then read it', async () => {
  const page = env.page;
  await page.goto(`${env.server.url}/dev/host/index.html`);
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const frame = await moduleFrame(page);
  const top = () => frame.locator('[data-current="true"]');
  await page.evaluate(() =>
    (window as unknown as HostWindow).simulatedHost.go('/shop/ehs/task', {
      projectNo: 'PJ3301',
      projectName: '万象汇',
    }),
  );
  await top().getByRole('tab', { name: '隐患列表' }).click();
  const tab = top().locator('[data-testid="ehs-hidden-tab"]');
  // Every to-do danger waits for its rectification, each with a description of its own.
  const rows = (
    env.server.state.store.get('ehsFixtures') as { todo: Record<string, Record<string, unknown>[]> }
  ).todo.dangerTodo!;
  // Rewrites the stored rows in place through the server state, which this test process can reach
  // directly. It has to happen before the to-do list is opened, so the cards are drawn from the
  // changed rows.
  rows.forEach((row, i) =>
    Object.assign(row, {
      status: 4,
      categoryType: 'dangerRectification',
      dangerDesc: `待办隐患${i}`,
      statusDesc: '待整改',
    }),
  );
  await tab.getByRole('tab', { name: '待办列表' }).click();
  const first = tab.locator('[data-testid="ehs-hidden-card"]').first();
  await first.waitFor(POLL);
  // Remembers one danger by its description, for instance '待办隐患0'. The card is found by this text
  // afterwards, since its position in the list may change once its status does.
  const desc = (await first.textContent())!.match(/待办隐患\d+/)![0];
  const card = () => tab.locator('[data-testid="ehs-hidden-card"]', { hasText: desc });

  await card().click();
  await top().getByText('隐患整改', { exact: true }).first().waitFor(POLL);
  await fillHandling(page, frame, '电气', '已整改');
  await top().getByRole('button', { name: '提交' }).click();
  await text(frame, '提交成功').waitFor(POLL);
  // The tab is searched inside the current page, so it becomes visible only when the form has
  // closed and the task home is on top again.
  await tab.waitFor(POLL);

  // The same card now has to lead to the recheck. This works only if the list took up the new
  // status after the submit.
  await card().click();
  await top().getByText('隐患复验', { exact: true }).first().waitFor(POLL);
  await fillHandling(page, frame, '不合格', '仍有杂物');
  await top().getByRole('button', { name: '提交' }).click();
  await text(frame, '提交成功').waitFor(POLL);
  await tab.waitFor(POLL);

  // With the recheck recorded, even as '不合格', the card opens the read-only detail, where both
  // earlier entries must be found.
  await card().click();
  await top().getByText('隐患检查详情', { exact: true }).first().waitFor(POLL);
  await top().getByTestId('hd-recheck').getByText('不合格', { exact: true }).waitFor(POLL);
  await top().getByTestId('hd-rectification').getByText('已整改').waitFor(POLL);
});
