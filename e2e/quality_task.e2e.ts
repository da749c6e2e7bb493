// The main road of quality inspection under the simulated host, against the demo back end: from the list to an open
// task, a new problem through the cascade with a picture, editing and voiding the draft, completing the task; then
// a partly failed upload and a host whose notify channel fails.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { startEnv, tapTwiceAcrossClose, type E2eEnv } from './harness.ts';
import {
  POLL,
  Q,
  hostCalls,
  hostFail,
  openRoute,
  scriptPictures,
  sent,
  text,
  waitForHostCall,
  waitForRequests,
  watchToasts,
} from './quality_steps.ts';

/**
 * The demo data changes as the tests run: the first one completes the first task of the list. The
 * later tests open other tasks by id and so do not depend on it.
 */
let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * Finds a select by its parameter key, which stays the same while the shown text changes from the
 * placeholder to the chosen label.
 */
const select = (frame: Frame, key: string) =>
  frame.locator(`[data-testid="form-select"][data-param-key="${key}"]`);
const dialog = (frame: Frame) => frame.getByTestId('custom-dialog');
const cells = (frame: Frame) => frame.locator('[data-field="images"] [data-testid="picker-cell"]');
/**
 * If several navigation bars are in the document, the last one is tapped.
 */
const appBack = (frame: Frame) => frame.locator('.adm-nav-bar-back').last();

/**
 * Waiting for the sheet to be gone keeps the next pick from finding its option in the sheet that
 * is still closing.
 */
async function pick(frame: Frame, key: string, label: string): Promise<void> {
  await select(frame, key).click();
  await frame.getByTestId('select-bottom-sheet').getByRole('option', { name: label }).click();
  await frame.getByTestId('select-bottom-sheet').waitFor({ state: 'detached', ...POLL });
}

/**
 * `count` is both the number the host picks and the total number of cells awaited, so the form
 * must hold no pictures beforehand. `outcome` applies to the next upload, which comes with the
 * submit and not with the picking.
 */
async function addPictures(frame: Frame, count: number, outcome?: string): Promise<void> {
  await scriptPictures(env, count, outcome);
  await frame.locator('[data-field="images"] [data-testid="picker-add"]').click();
  await frame.waitForFunction(
    (n) => document.querySelectorAll('[data-field="images"] [data-testid="picker-cell"]').length === n,
    count,
    POLL,
  );
}

test('a new problem, its draft edited and voided, and the task completed', async () => {
  const frame = await openRoute(env, '/quality/inspection/task');
  await frame.getByTestId('task-list-card').first().click();
  await text(frame, '任务信息').waitFor(POLL);
  // One void button stands for one draft. The task may have drafts already, so the later check is
  // relative to this number.
  const draftsBefore = await frame.getByRole('button', { name: '作废' }).count();

  await frame.getByRole('button', { name: '新增问题' }).click();
  await text(frame, '新增品质问题').waitFor(POLL);
  // Without the exact match the name would also fit "提交并继续".
  await frame.getByRole('button', { name: '提交', exact: true }).click();
  await text(frame, '请完善必填信息').waitFor(POLL);
  await text(frame, '请上传问题图片').waitFor(POLL);

  // The lower level is tapped before a type is chosen, which has to give a message. The picks that
  // follow go from the top level down.
  await select(frame, 'firstIndicatorCode').click();
  await text(frame, '请先选择问题类型').waitFor(POLL);
  await pick(frame, 'typeCode', '工程');
  await pick(frame, 'firstIndicatorCode', '公共区域');
  await frame.locator('input').first().click();
  // Typed with blanks on both sides; the posted title is expected without them.
  await frame.locator('input').first().pressSequentially(' 地面破损 ');
  await addPictures(frame, 1);

  const draftsSent = sent(env, Q.draft).length;
  await frame.getByRole('button', { name: '提交并继续' }).click();
  await dialog(frame).getByRole('button', { name: '确认' }).click();
  await text(frame, '提交成功').waitFor(POLL);
  await waitForRequests(env, Q.draft, draftsSent + 1);
  const body = sent(env, Q.draft).at(-1)!.body as Record<string, unknown>;
  // No second indicator was picked, and it is still posted, as an empty string.
  expect(body).toMatchObject({
    issueType: '1',
    firstIndicatorCode: '1',
    secondIndicatorCode: '',
    issueTitle: '地面破损',
  });
  // toMatchObject ignores extra keys, so the absence of an id on a new draft needs its own check.
  expect('id' in body).toBe(false);
  expect(body.attachmentInfoList).toHaveLength(1);
  // After "提交并继续" the form stays open but empty: the pictures go, and the type select shows its
  // placeholder again.
  await frame.waitForFunction(
    () => document.querySelectorAll('[data-field="images"] [data-testid="picker-cell"]').length === 0,
    undefined,
    POLL,
  );
  expect(await select(frame, 'typeCode').innerText()).toContain('请选择');

  // An empty form leaves without a question; the task page has reloaded with the new draft.
  await appBack(frame).click();
  await text(frame, '任务信息').waitFor(POLL);
  // The button text is compared in full. With one draft before, this waits until exactly two void
  // buttons are there.
  await frame.waitForFunction(
    (n) => [...document.querySelectorAll('button')].filter((b) => b.textContent === '作废').length === n,
    draftsBefore + 1,
    POLL,
  );

  // The last edit button is taken for the draft just made; the type read from its form agrees with
  // the one picked above.
  await frame.getByRole('button', { name: '修改' }).last().click();
  await text(frame, '修改品质问题').waitFor(POLL);
  expect(await select(frame, 'typeCode').innerText()).toContain('工程');
  // Nothing was changed in this form, yet leaving it asks, unlike the empty form above.
  await appBack(frame).click();
  await dialog(frame).getByText('当前内容尚未保存，确认退出吗？').waitFor(POLL);
  await dialog(frame).getByRole('button', { name: '确认退出' }).click();
  await text(frame, '任务信息').waitFor(POLL);

  const cancels = sent(env, Q.cancel).length;
  await frame.getByRole('button', { name: '作废' }).last().click();
  // The dialog's button has the same name as the one in the row, so the search is limited to the
  // dialog.
  await dialog(frame).getByRole('button', { name: '作废' }).click();
  await text(frame, '作废成功').waitFor(POLL);
  // The count before the tap is also the index of the next request: with 0 before, the new one is
  // at index 0.
  const cancel = sent(env, Q.cancel)[cancels]!;
  expect(cancel.query.id).toMatch(/^\d{19}$/);
  expect(cancel.body).toBeUndefined();

  const lists = sent(env, Q.todo).length;
  await frame.getByRole('button', { name: '完成任务' }).click();
  await dialog(frame).getByRole('button', { name: '确认' }).click();
  await text(frame, '任务已完成').waitFor(POLL);
  await waitForRequests(env, Q.todo, lists + 1);
  expect(sent(env, Q.todo).at(-1)!.body).toEqual({ pageNum: 1, pageSize: 20 });
  // This task was opened from the list inside the module, so the list reloads itself and the host
  // is not notified. The last test covers the task opened directly by the host.
  expect(await hostCalls(env, 'notify')).toHaveLength(0);
});

test('a partly failed upload sends no draft and keeps the form', async () => {
  const frame = await openRoute(env, '/shop/quality/problem', { taskId: '1870000000000000003' });
  await text(frame, '新增品质问题').waitFor(POLL);
  await addPictures(frame, 2, 'oneFailed');
  const drafts = sent(env, Q.draft).length;
  await frame.getByRole('button', { name: '提交', exact: true }).click();
  await dialog(frame).getByRole('button', { name: '确认' }).click();
  await text(frame, '图片上传失败').waitFor(POLL);
  // The failure message is already on screen, so a draft sent in spite of it would show in the
  // count.
  expect(sent(env, Q.draft)).toHaveLength(drafts);
  // Both pictures stay in the form, including the one whose upload went through.
  expect(await cells(frame).count()).toBe(2);
  await text(frame, '新增品质问题').waitFor(POLL);
});

test('the second tap of a double tap on "继续编辑" lands on no field of the form behind the dialog', async () => {
  const frame = await openRoute(env, '/shop/quality/problem', { taskId: '1870000000000000003' });
  await text(frame, '新增品质问题').waitFor(POLL);
  // The form needs some content, or the back button would leave without opening the dialog.
  await frame.locator('input').first().fill('地面破损');
  // Recording starts before the taps, because a toast may be gone by the time the test looks.
  const toasts = await watchToasts(frame);
  await appBack(frame).click();
  const stay = dialog(frame).getByRole('button', { name: '继续编辑' });
  await stay.waitFor(POLL);
  expect(await tapTwiceAcrossClose(stay, 40)).toBe('route-input-hold');
  // The checks below expect something not to appear and do not wait themselves, so a late toast or
  // sheet gets half a second to show.
  await env.page.waitForTimeout(500);
  // A tap on a select of the form would have asked for its parent level ("请先选择……") or opened its sheet.
  expect((await toasts()).filter((t) => t.startsWith('请先选择'))).toEqual([]);
  expect(await frame.getByTestId('select-bottom-sheet').count()).toBe(0);
  await text(frame, '新增品质问题').waitFor(POLL);
});

test('a host whose notify fails still sees the task completed and closes the module page', async () => {
  const frame = await openRoute(env, '/shop/quality/task', { taskId: '1870000000000000005' });
  await text(frame, '任务信息').waitFor(POLL);
  await hostFail(env, 'notify');
  await frame.getByRole('button', { name: '完成任务' }).click();
  await dialog(frame).getByRole('button', { name: '确认' }).click();
  await text(frame, '任务已完成').waitFor(POLL);
  await waitForHostCall(env, 'finishModulePage');
  // The refused call is recorded as well. A single entry means that notify was tried and not
  // repeated by the time the module page closed.
  expect((await hostCalls(env, 'notify')).map((c) => c.args)).toEqual([['quality_todo_refresh', null]]);
});
