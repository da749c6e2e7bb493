// Quality problems under the simulated host, against the demo back end: the completed task with its problem sheet,
// the problem detail with its process, and rectifying and rechecking a problem, with a failing notify channel, a
// refused recheck and an unknown problem.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';
import {
  POLL,
  Q,
  hostCalls,
  hostFail,
  openRoute,
  scriptPictures,
  sent,
  text,
  uploadBatches,
  waitForHostCall,
} from './quality_steps.ts';

// The first done task's problems: finished, waiting for its recheck, sent back for rectification.
const RECHECK_PROBLEM = '1880000000000000010';
/**
 * The ids stay strings because 19 digits exceed what a JavaScript number holds exactly: as
 * numbers, this id and the one above would both become 1880000000000000000.
 */
const RECTIFY_PROBLEM = '1880000000000000011';

/**
 * The tests share one back end and its request record. Reading index 0 of a path therefore means
 * the first such request of the whole run, while later tests on the same path count from a number
 * they took themselves.
 */
let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * The host has to be told what to pick before the add tile is tapped, since the tap starts the
 * picking. The wait is for a first cell, so the helper fits a form that holds no picture yet.
 */
async function addPicture(frame: Frame): Promise<void> {
  await scriptPictures(env, 1);
  await frame.locator('[data-field="attachmentInfoList"] [data-testid="picker-add"]').click();
  await frame.locator('[data-field="attachmentInfoList"] [data-testid="picker-cell"]').first().waitFor(POLL);
}

test('a completed task opens from the done tab; a problem link opens its sheet', async () => {
  const frame = await openRoute(env, '/quality/inspection/task');
  await frame.getByRole('button', { name: '已完成' }).click();
  await frame.getByTestId('task-list-card').first().click();
  await text(frame, '品质任务详情').waitFor(POLL);
  await text(frame, '任务信息').waitFor(POLL);
  // A name given as a string matches part of the label, so this finds the button whose label goes
  // on after "问题2、". The heading in the sheet is matched exactly instead.
  await frame.getByRole('button', { name: '问题2、' }).click();
  const sheet = frame.getByTestId('quality-problem-sheet');
  await sheet.getByText('问题2', { exact: true }).waitFor(POLL);
  await sheet.getByText('灭火器过期').waitFor(POLL);
  // The type name comes from the dictionary: the demo problem carries only its code.
  await sheet.getByText('环境').waitFor(POLL);
  await sheet.getByTestId('picker-cell').first().waitFor(POLL);
  await sheet.getByRole('button', { name: '关闭' }).click();
  // Waits for the sheet to leave the document, not merely to be hidden.
  await sheet.waitFor({ state: 'detached', ...POLL });
});

test('the problem detail with "17" shows its state and opens its process on a tap', async () => {
  const frame = await openRoute(env, '/shop/quality/problem/detail', {
    problemId: RECTIFY_PROBLEM,
    taskStatus: '17',
    taskStatusDesc: '',
  });
  await text(frame, '品质问题整改详情').waitFor(POLL);
  // The route passes an empty taskStatusDesc, so the wording on the chip cannot have come from
  // that parameter.
  await frame.getByTestId('quality-status-chip').getByText('待整改').waitFor(POLL);
  await text(frame, '问题处理过程').click();
  // nth counts from 0, so this waits for a fourth record before the four headings are looked up.
  await frame.getByTestId('quality-process-record').nth(3).waitFor(POLL);
  for (const heading of ['复验1', '整改1', '整改2', '复验2']) await text(frame, heading).waitFor(POLL);
});

test('a recheck: required fields, then "不合格" with a remark and a picture', async () => {
  const frame = await openRoute(env, '/shop/quality/problem/handle', {
    problemId: RECHECK_PROBLEM,
    taskStatus: '8',
    taskStatusDesc: '',
  });
  await text(frame, '品质问题复验').waitFor(POLL);
  await frame.getByTestId('quality-status-chip').getByText('待验收').waitFor(POLL);
  await text(frame, '问题整改信息').waitFor(POLL);
  // Submitting the untouched form has to raise the general message and one error for each of the
  // three fields.
  await frame.getByRole('button', { name: '提交' }).click();
  await text(frame, '请完成所有必填项').waitFor(POLL);
  for (const error of ['请选择复验结果', '请输入复验说明', '请上传复验附件'])
    await text(frame, error).waitFor(POLL);

  await frame.getByTestId('form-radio-group').getByText('不合格', { exact: true }).click();
  // The blanks around the remark are deliberate: the posted remark is expected without them.
  await frame.locator('textarea').first().fill('  仍有破损 ');
  await addPicture(frame);
  await frame.getByRole('button', { name: '提交' }).click();
  await text(frame, '提交成功').waitFor(POLL);
  await waitForHostCall(env, 'finishModulePage');
  // Index 0 also proves that the empty submit above posted nothing, as its body would stand here
  // instead.
  const body = sent(env, Q.check)[0]!.body as Record<string, unknown>;
  // An id rounded to a number on the way would end in 000 instead of 010 and fail here.
  expect(String(body.id)).toBe(RECHECK_PROBLEM);
  expect(body).toMatchObject({ remark: '仍有破损', passFlag: false });
  const pictures = body.attachmentInfoList as Record<string, unknown>[];
  expect(pictures).toHaveLength(1);
  // Pins the exact number of keys of a posted picture, so adding or dropping one fails the test.
  expect(Object.keys(pictures[0]!)).toHaveLength(10);
  // Comparing the whole list asks for exactly one notify call, with null as its second argument.
  expect((await hostCalls(env, 'notify')).map((c) => c.args)).toEqual([['quality_todo_refresh', null]]);
});

test('a rectification with "17" has no result field and posts the handling, also when notify fails', async () => {
  const frame = await openRoute(env, '/shop/quality/problem/handle', {
    problemId: RECTIFY_PROBLEM,
    taskStatus: '17',
    taskStatusDesc: '',
  });
  await text(frame, '品质问题处理').waitFor(POLL);
  await text(frame, '整改说明').waitFor(POLL);
  // count() reads at once without waiting, so the two waits above are needed: on a page not yet
  // drawn, 0 would prove nothing.
  expect(await frame.getByText('复验结果', { exact: true }).count()).toBe(0);
  // Armed before the submit, so the success message and the closing of the module page both have
  // to come in spite of the failing channel.
  await hostFail(env, 'notify');
  await frame.locator('textarea').first().fill('已重新整改');
  await addPicture(frame);
  await frame.getByRole('button', { name: '提交' }).click();
  await text(frame, '提交成功').waitFor(POLL);
  await waitForHostCall(env, 'finishModulePage');
  expect(String((sent(env, Q.handle)[0]!.body as Record<string, unknown>).id)).toBe(RECTIFY_PROBLEM);
});

test('a refused recheck keeps the page and the retry uploads nothing again', async () => {
  await demoConfig(env, { qualityFail: { [Q.check]: 'once' } });
  const frame = await openRoute(env, '/shop/quality/problem/handle', {
    problemId: RECHECK_PROBLEM,
    taskStatus: '8',
    taskStatusDesc: '',
  });
  await text(frame, '品质问题复验').waitFor(POLL);
  // The exact match matters here: "不合格" contains "合格", so a partial match would find both options.
  await frame.getByTestId('form-radio-group').getByText('合格', { exact: true }).click();
  await frame.locator('textarea').first().fill('复验通过');
  await addPicture(frame);
  // The earlier recheck test has already posted to this path, so the count is relative.
  const checks = sent(env, Q.check).length;
  await frame.getByRole('button', { name: '提交' }).click();
  await text(frame, '品质服务繁忙，请稍后再试').waitFor(POLL);
  await text(frame, '品质问题复验').waitFor(POLL);
  // Read after the refusal, so the upload of the first submit is included. An equal number after
  // the second submit shows that the picture already uploaded was used again.
  const batches = await uploadBatches(env);
  await frame.getByRole('button', { name: '提交' }).click();
  await text(frame, '提交成功').waitFor(POLL);
  expect(await uploadBatches(env)).toBe(batches);
  // Both the refused and the accepted recheck reach the back end, hence two more.
  expect(sent(env, Q.check)).toHaveLength(checks + 2);
  expect((sent(env, Q.check).at(-1)!.body as Record<string, unknown>).passFlag).toBe(true);
});

test("an unknown problem shows the server's message in the error view, with its retry", async () => {
  const frame = await openRoute(env, '/shop/quality/problem/handle', {
    problemId: '1880000000000099999',
    taskStatus: '8',
    taskStatusDesc: '',
  });
  // Limited to the page marked as current, so an error view elsewhere in the document cannot
  // match.
  const error = frame.locator('[data-current="true"] [data-testid="page-error"]');
  await error.getByText('品质问题不存在').waitFor(POLL);
  expect(await frame.getByRole('button', { name: '提交' }).count()).toBe(0);
  // Taken once the error is shown, so the request that failed is already in the count and the next
  // one belongs to the retry.
  const asked = sent(env, Q.issue).length;
  await error.getByText('重新获取').click();
  await expect.poll(() => sent(env, Q.issue).length, POLL).toBe(asked + 1);
});
