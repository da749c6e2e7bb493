// The main road of a before-work patrol under the simulated host, against the demo back end: pictures and a
// signature through the host, a result per item and a remark; a refused submission keeps everything and uploads
// nothing twice; the accepted one closes the form, tells the host, and the record page shows what was sent.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const POLL = { timeout: 15000 };
const TASK = '1840000000000000021';
const SUBMIT = '/pelm-ehs/app/danger-work-task/save-task-check-record';

interface HostView {
  ready: Promise<void>;
  calls: { channel: string; args: unknown }[];
  closed: unknown;
  go(route: string, params?: Record<string, string>): Promise<unknown>;
}
/**
 * Typing for the casts inside `evaluate` callbacks; it is erased at run time and checks nothing
 * about the real page.
 */
type HostWindow = Window & {
  simulatedHost: HostView;
  simulatedHostImages: { pickMode: string; sampleCount: number; uploads: { paths: string[] }[] };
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
 * Counts entries and not files, since an entry has its own list of `paths`. Three photos and a
 * signature are expected to give 2 entries after the first submission below.
 */
const uploads = (page: Page) =>
  page.evaluate(() => (window as unknown as HostWindow).simulatedHostImages.uploads.length);

/**
 * Waits until the field holds exactly `count` cells, so it suits a field that starts empty:
 * picking 1 into a field that already shows 2 would end at 3 and time out.
 */
async function pick(page: Page, frame: Frame, field: string, count: number): Promise<void> {
  // The callback runs in the browser and cannot see local variables, so the count travels as its
  // argument. The image settings belong to the host page, while the click and the cell count
  // happen in the module's frame.
  await page.evaluate((n) => {
    const images = (window as unknown as HostWindow).simulatedHostImages;
    images.pickMode = 'samples';
    images.sampleCount = n;
  }, count);
  await frame.click(`[data-field="${field}"] [data-testid="picker-add"]`);
  await frame.waitForFunction(
    ([f, n]) => document.querySelectorAll(`[data-field="${f}"] [data-testid="picker-cell"]`).length === n,
    [field, count] as const,
    POLL,
  );
}

test('a before-work patrol from the form to its record', async () => {
  const page = env.page;
  await page.goto(`${env.server.url}/dev/host/index.html`);
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const frame = await moduleFrame(page);
  await page.evaluate(
    (id) =>
      (window as unknown as HostWindow).simulatedHost.go('/shop/ehs/danger/work/check', {
        taskId: id,
        taskStatus: '4',
      }),
    TASK,
  );
  await text(frame, '作业前查验').waitFor(POLL);
  await frame.getByTestId('dw-section-checkGroup_1').waitFor(POLL);

  await pick(page, frame, 'pictureSiteList', 2);
  await pick(page, frame, 'trainingPictureList', 1);
  // Signing the first slot makes a second one appear, so a count of 2 tells that the signature has
  // been taken over by the form. Submitting earlier could send the form without it.
  await frame.getByTestId('dw-signature-slot').first().getByTestId('signature-card').click();
  await frame.waitForFunction(
    () => document.querySelectorAll('[data-testid="dw-signature-slot"]').length === 2,
    undefined,
    POLL,
  );
  const groups = frame.locator('[data-testid="form-radio-group"]');
  // Read once and kept, because the posted results are compared with this number at the end: one
  // result for each radio group on the form.
  const count = await groups.count();
  for (let i = 0; i < count; i += 1) await groups.nth(i).getByText('符合', { exact: true }).click();
  await frame.locator('.dw-remark textarea').fill('吊顶作业防护到位');

  // The first submission is refused: everything stays, and the next press uploads nothing again.
  await demoConfig(env, { ehsDangerFail: { [SUBMIT]: 'once' } });
  await frame.getByRole('button', { name: '提交本次巡查' }).click();
  await text(frame, '本次操作仅影响当前任务，确定提交本次巡查？').waitFor(POLL);
  await frame.getByRole('button', { name: '确定' }).click();
  // The refusal has to be on screen before the uploads are counted; reading earlier could catch
  // the first attempt halfway.
  await text(frame, '提交失败:危险作业服务繁忙，请稍后再试').waitFor(POLL);
  const uploadedOnce = await uploads(page);
  expect(uploadedOnce).toBe(2);
  expect(await frame.locator('.dw-remark textarea').inputValue()).toBe('吊顶作业防护到位');

  // The failure was set to happen once, so this press goes through. It has to reuse the files of
  // the first attempt, which the unchanged upload count proves.
  await frame.getByRole('button', { name: '提交本次巡查' }).click();
  await frame.getByRole('button', { name: '确定' }).click();
  await text(frame, '提交成功').waitFor(POLL);
  expect(await uploads(page)).toBe(uploadedOnce);

  // The refused request is recorded too, so index 0 is the refused one and index 1 the accepted
  // one. The exact length of 2 holds because this is the first test here that submits; the
  // requests are kept in the shared `env`.
  const sent = demoRequests(env).filter((r) => r.path === SUBMIT);
  expect(sent).toHaveLength(2);
  const body = sent[1]!.body as {
    remark: string;
    pictureSite: Record<string, { attachmentId: string; filePath: string }[]>;
    checkTemplateOptionList: {
      checkTemplateOptionChildList: { checkResultCode: string; checkResultValue: string }[];
    }[];
  };
  expect(body.remark).toBe('吊顶作业防护到位');
  expect(body.pictureSite.pictureSiteList).toHaveLength(2);
  expect(body.pictureSite.trainingPictureList).toHaveLength(1);
  const [signature] = body.pictureSite.pictureSignList!;
  // A value such as `signature/abc.png` passes: a folder, at least one character and the ending.
  // The signature posts the same text as id and as path.
  expect(signature!.attachmentId).toMatch(/signature\/.+\.png$/);
  expect(signature!.filePath).toBe(signature!.attachmentId);
  // Flattens the groups into one list of code and label pairs; groups of 1 and 2 items give 3
  // pairs, to be matched against the number of radio groups clicked.
  const results = body.checkTemplateOptionList.flatMap((c) =>
    c.checkTemplateOptionChildList.map((i) => [i.checkResultCode, i.checkResultValue]),
  );
  expect(results).toEqual(Array(count).fill(['1', '符合']));

  // The notification is looked for in the host's call log. The arguments are turned into text
  // first, so the event name is found at whatever depth it sits.
  await page.waitForFunction(
    () =>
      (window as unknown as HostWindow).simulatedHost.calls.some(
        (c) =>
          c.channel.endsWith('PlatformApi.notify') && JSON.stringify(c.args).includes('ehs_todo_refresh'),
      ),
    undefined,
    POLL,
  );
  // Either sign will do: the host has recorded a close, or the form's bottom bar is gone from the
  // frame. A frame that no longer exists counts as gone as well, through the optional access.
  await page.waitForFunction(
    () => {
      const doc = document.querySelector<HTMLIFrameElement>('iframe#module-frame')?.contentDocument;
      return (
        (window as unknown as HostWindow).simulatedHost.closed !== null ||
        !doc?.querySelector('[data-testid="dw-bottom-bar"]')
      );
    },
    undefined,
    POLL,
  );

  // The record of the patrol.
  await page.goto(`${env.server.url}/dev/host/index.html`);
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  // The page was loaded anew, so the host had to be awaited again and the module's frame has to be
  // fetched again; `frame` belongs to the earlier load.
  const again = await moduleFrame(page);
  await page.evaluate(
    (id) =>
      (window as unknown as HostWindow).simulatedHost.go('/shop/ehs/danger/work/detail', {
        taskId: id,
        taskStatus: '11',
      }),
    TASK,
  );
  await text(again, '危险任务检查详情').waitFor(POLL);
  await again.getByTestId('dwd-remark').getByText('吊顶作业防护到位').waitFor(POLL);
  expect(await text(again, '已完成').isVisible()).toBe(true);
  // The exact match keeps "不符合" out, which contains "符合" and would otherwise be counted.
  expect(await again.getByTestId('dwd-content-0').getByText('符合', { exact: true }).count()).toBe(2);
});

test('the main road from the task home: a to-do patrol submitted, then shown done with its record', async () => {
  const page = env.page;
  // A fresh load clears the host's state in the page, but the demo back end and its request log
  // carry on from the test before, hence the baselines and `.at(-1)` below.
  await page.goto(`${env.server.url}/dev/host/index.html`);
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const frame = await moduleFrame(page);
  const top = () => frame.locator('[data-current="true"]');
  await page.evaluate(() =>
    (window as unknown as HostWindow).simulatedHost.go('/shop/ehs/task', {
      projectNo: 'PJ3301',
      projectName: '杭州滨江万象汇',
    }),
  );
  await top().getByRole('tab', { name: '危险作业' }).click();
  const tab = top().locator('[data-testid="ehs-danger-tab"]');
  await tab.getByRole('tab', { name: '待办列表' }).click();
  const open = tab.locator('[data-testid="ehs-todo-card"]', { hasText: '待处理' }).first();
  await open.waitFor(POLL);
  // Read before the click, because `open` means "the first card still pending" and would point to
  // another card once this one is done. The title is what finds the same row again afterwards.
  const title = (await open.locator('.ehs-card__title, [class*="title"]').first().textContent()) ?? '';
  const todoCalls = () =>
    demoRequests(env).filter((r) => r.path === '/pelm-ehs/app/task-center/todo-list').length;
  await open.click();
  await text(frame, '作业前查验').waitFor(POLL);
  // The id is taken from the query of the latest template request, the one the opened card caused;
  // it serves to check the submission and to open the record.
  const taskId = demoRequests(env)
    .filter((r) => r.path === '/pelm-ehs/app/danger-work-task/get-check-template')
    .at(-1)!.query.taskId!;

  await pick(page, frame, 'pictureSiteList', 1);
  await pick(page, frame, 'trainingPictureList', 1);
  await frame.getByTestId('dw-signature-slot').first().getByTestId('signature-card').click();
  await frame.waitForFunction(
    () => document.querySelectorAll('[data-testid="dw-signature-slot"]').length === 2,
    undefined,
    POLL,
  );
  // Limited to the current page, since the form was opened from the task home within the same
  // frame.
  const groups = frame.locator('[data-current="true"] [data-testid="form-radio-group"]');
  for (let i = 0; i < (await groups.count()); i += 1)
    await groups.nth(i).getByText('符合', { exact: true }).click();
  await frame.locator('[data-current="true"] .dw-remark textarea').fill('主路巡查备注');
  // Taken right before the submission, so a growing number can be put down to a reload of the list
  // after it and not to the earlier opening of the tab.
  const before = todoCalls();
  await frame.getByRole('button', { name: '提交本次巡查' }).click();
  await frame.getByRole('button', { name: '确定' }).click();
  await text(frame, '提交成功').waitFor(POLL);
  // The to-do tab being visible again shows that the form has closed and the task home is back on
  // top.
  await tab.waitFor(POLL);
  await expect.poll(todoCalls, POLL).toBeGreaterThan(before);

  // The row is now done and opens the record (the reloaded list may draw a moment after its request went out).
  const done = tab
    .locator('[data-testid="ehs-todo-card"]', { hasText: '已完成' })
    .filter({ hasText: title.trim() });
  await done.first().waitFor(POLL);
  const record = demoRequests(env)
    .filter((r) => r.path === SUBMIT)
    .at(-1)!.body as { taskInfo: { id: string } };
  // Strict equality, so the posted id must agree with the requested one in type as well as in
  // digits.
  expect(record.taskInfo.id).toBe(taskId);
  await page.evaluate(
    (id) =>
      (window as unknown as HostWindow).simulatedHost.go('/shop/ehs/danger/work/detail', {
        taskId: id,
        taskStatus: '11',
      }),
    taskId,
  );
  // This remark differs from the one in the first test, so finding it ties the record to the
  // submission just made.
  await frame.getByTestId('dwd-remark').getByText('主路巡查备注').waitFor(POLL);
});
