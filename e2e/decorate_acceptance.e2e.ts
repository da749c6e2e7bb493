// Recording acceptances in the simulated host against the demo back end: from the hub to the concealed-work tab,
// the acceptance form with its checks, photos and registration files, a partly failed photo batch, the "否" road
// to the rectification form, a failing submit, and the tenant hand-over.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { DECORATE_PATHS, DECORATE_SHOP_NEW } from '../dev/server/routes/decorate.ts';

const POLL = { timeout: 15000 };
const SHOP = { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' };

interface Call {
  channel: string;
  args: unknown[];
}

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
// Besides the server's log and failure setting, the picture source of the host is prepared.
// `addPhotos` relies on the 'samples' mode: it only sets a number and handles no file chooser.
// This has to follow `openHost`, because it changes the window of the page just loaded.
beforeEach(async () => {
  env.server.state.requests.length = 0;
  delete env.server.state.config.forwardFail;
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
  await env.page.evaluate(() => {
    window.simulatedHostImages!.pickMode = 'samples';
  });
});

const topPage = () => frame.locator('[data-current="true"]');
/**
 * Finds a form field by its parameter key, the name under which its value is also sent; `first()`
 * keeps to one element if the key occurs twice.
 */
const field = (key: string) => topPage().locator(`[data-param-key="${key}"]`).first();
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
const goCalls = async () =>
  (await env.page.evaluate(() => window.simulatedHost!.calls as unknown as Call[]))
    .filter((c) => c.channel === 'lib_common.PlatformApi.go')
    .map((c) => c.args[0]);
/**
 * One path can be used for reading and for writing, so the method in the body is compared as well.
 * Requests without a body pass through the `?.` and drop out.
 */
const posts = (path: string) =>
  demoRequests(env)
    .map(
      (r) => r.body as { interfacePath?: unknown; requestMethod?: unknown; params?: Record<string, unknown> },
    )
    .filter((b) => b?.interfacePath === path && b.requestMethod === 'POST');
/**
 * One number for each upload batch, its count of files: a batch of two photos and then one of a
 * single file read as [2, 1].
 */
const uploads = () => env.page.evaluate(() => window.simulatedHostImages!.uploads.map((u) => u.paths.length));

/**
 * Opens the acceptance form by the road a user takes: hub, stage tab, inner tab, add button. `sub`
 * is null for a stage without inner tabs. The names are matched exactly, since a role name
 * otherwise matches on a part.
 */
async function openStageForm(stage: string, sub: string | null, addButton: string): Promise<void> {
  await env.page.evaluate((shop) => window.simulatedHost!.go('/shop/detail', shop), SHOP);
  await topPage().locator('[data-testid="decorate-tabs-card"]').waitFor(POLL);
  await topPage().getByRole('tab', { name: stage, exact: true }).click();
  if (sub) await topPage().getByRole('tab', { name: sub, exact: true }).click();
  await topPage().getByRole('button', { name: addButton }).click();
  await topPage().locator('[data-testid="check-add-form"]').waitFor(POLL);
}

/**
 * Confirms the sheet without turning a wheel, so the field takes the date the sheet opens on. The
 * check covers only the form of the date, not which day it is. The sheet is looked up in the whole
 * frame, not inside the current page.
 */
async function chooseToday(key: string): Promise<void> {
  await field(key).locator('[data-testid="form-select"]').click();
  await frame.locator('.orvo-wheel-sheet__confirm').click();
  await expect.poll(() => field(key).textContent(), POLL).toMatch(/\d{4}-\d{2}-\d{2}/);
}

/**
 * Expects as many cells as were added, so it suits a field that is still empty; with photos
 * already there the total would not match.
 */
async function addPhotos(key: string, count: number): Promise<void> {
  await env.page.evaluate((n) => {
    window.simulatedHostImages!.sampleCount = n;
  }, count);
  await field(key).locator('[data-testid="picker-add"]').click();
  await expect.poll(() => field(key).locator('[data-testid="picker-cell"]').count(), POLL).toBe(count);
}

async function addFile(key: string, name: string): Promise<void> {
  await field(key).locator('[data-testid="file-upload-button"]').click();
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // chooser's event and hang.
  const chooser = env.page.waitForEvent('filechooser');
  await frame.locator('.adm-action-sheet-button-item', { hasText: '选择文件' }).click();
  // The file is made in memory under the given name, so the test needs none on disk.
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') });
  await field(key).locator('[data-testid="file-name"]', { hasText: name }).waitFor(POLL);
}

/**
 * The exact match is needed: '提交' is also the beginning of '提交并进入问题整改', the text of the button
 * after "否".
 */
const submitButton = (text = '提交') => topPage().getByRole('button', { name: text, exact: true });

test('the concealed-work road: checks, a partly failed photo batch, then the acceptance is stored and listed', async () => {
  await openStageForm('装修施工', '隐蔽验收', '新增验收');
  expect(await topPage().locator('[data-testid="page-title"]').textContent()).toBe('新增隐蔽工程验收');
  const shop = field('shopId').locator('input');
  expect(await shop.inputValue()).toBe('悦动体育/L4-D01');
  // A present `readonly` can have an empty value, so only null means that the shop could be
  // edited.
  expect(await shop.getAttribute('readonly')).not.toBeNull();

  // Submitting the untouched form has to stop at the required fields.
  await submitButton().click();
  await toast('请完成所有必填项').waitFor(POLL);

  await chooseToday('acceptTime');
  await field('passed').getByText('是', { exact: true }).click();
  await addPhotos('attachments', 2);
  await addFile('registrationForms', '隐蔽验收登记表.pdf');

  // Scripts the failure for the first submit only in effect: the second submit below goes through
  // without resetting it.
  await env.page.evaluate(() => window.simulatedHostImages!.scriptUpload('oneFailed'));
  // The list of batches only grows, so its present length marks where this submit begins.
  const start = (await uploads()).length;
  await submitButton().click();
  await toast('验收照片上传失败').waitFor(POLL);
  // The button has to show its plain text again before the second tap.
  await submitButton().waitFor(POLL);
  // The file batch still runs after the failed photo batch, and nothing is sent.
  await expect.poll(async () => (await uploads()).slice(start), POLL).toEqual([2, 1]);
  expect(posts(DECORATE_PATHS.concealedSubmit)).toHaveLength(0);
  // The first submit made two batches, photos and file. Skipping them leaves only what the second
  // one uploads: from a start of 0 the list reads [2, 1, 1], and the part after index 2 is [1].
  const before = start + 2;

  await submitButton().click();
  await toast('提交成功').waitFor(POLL);
  // Only the photo left out the first time: the file went up with the first tap.
  expect((await uploads()).slice(before)).toEqual([1]);
  await topPage().locator('[data-testid="construction-CONCEALED_WORK_ACCEPTANCE"]').waitFor(POLL);
  await topPage().locator('[data-testid="decorate-acceptance-record"]').first().waitFor(POLL);

  // The earlier check found no submit at all, so the first entry is the one that succeeded.
  const sent = posts(DECORATE_PATHS.concealedSubmit)[0]!.params!;
  // The shop id is text in the constant but a bigint in the request, so it is converted before
  // comparing.
  expect(sent.shopId).toBe(BigInt(DECORATE_SHOP_NEW));
  expect(sent.workId).toBe(1900000000000009301n);
  expect(sent.acceptTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
  expect(sent.passed).toBe('true');
  // Both photos are sent although they went up in different attempts: the one that succeeded the
  // first time must be kept.
  expect(sent.attachments).toHaveLength(2);
  expect(sent.registrationForms).toHaveLength(1);
});

test('"否" hides the file field and the host gets the rectification form after the form has closed', async () => {
  await openStageForm('装修施工', '隐蔽验收', '新增验收');
  await chooseToday('acceptTime');
  // After "否" the registration field leaves the form and the button takes another text. The submit
  // then goes through with neither photos nor file.
  await field('passed').getByText('否', { exact: true }).click();
  expect(await topPage().locator('[data-param-key="registrationForms"]').count()).toBe(0);
  await submitButton('提交并进入问题整改').click();
  await toast('提交成功').waitFor(POLL);
  await expect
    .poll(goCalls, POLL)
    .toContainEqual(
      'pelm://native_page?jump_url=%2Ftenant%2Fimprove%2Fedit&from=CONCEALED_WORK_ACCEPTANCE&shopNo=L4-D01' +
        `&shopName=${encodeURIComponent('悦动体育')}`,
    );
  // "否" is sent as the text 'false', not as a boolean.
  expect(posts(DECORATE_PATHS.concealedSubmit).at(-1)?.params?.passed).toBe('false');
  expect(await topPage().locator('[data-testid="check-add-form"]').count()).toBe(0);
});

test('a failing submit toasts the server message and keeps the values', async () => {
  await openStageForm('装修施工', '隐蔽验收', '新增验收');
  await chooseToday('acceptTime');
  await field('passed').getByText('否', { exact: true }).click();
  // Set just before the submit and for its path alone, so the form opens normally and one submit
  // fails.
  env.server.state.config.forwardFail = { [DECORATE_PATHS.concealedSubmit]: 'once' };
  await submitButton('提交并进入问题整改').click();
  await toast('服务繁忙，请稍后再试').waitFor(POLL);
  // The form has to stay open with the chosen date, so that the user can submit again without
  // filling it in anew.
  expect(await topPage().locator('[data-testid="check-add-form"]').count()).toBe(1);
  expect(await field('acceptTime').textContent()).toMatch(/\d{4}-\d{2}-\d{2}/);
});

test('the hand-over: "立即接场", the form, the list reloads and the tab still works', async () => {
  await openStageForm('租户接场', null, '立即接场');
  expect(await topPage().locator('[data-testid="page-title"]').textContent()).toBe('接场验收登记表');
  await chooseToday('receiveDay');
  await field('passed').getByText('是', { exact: true }).click();
  await field('fireAudit').getByText('需要', { exact: true }).click();
  await field('gasAudit').getByText('不需要', { exact: true }).click();
  await addFile('acceptAttachments', '接场登记表.pdf');
  await submitButton().click();
  await toast('提交成功').waitFor(POLL);
  await topPage().locator('[data-testid="tenant-receive-tab"]').waitFor(POLL);
  // Polled, since the tab can be there before its list has been loaded again.
  await expect.poll(() => topPage().locator('[data-testid="tenant-receive-record"]').count(), POLL).toBe(2);
  const sent = posts(DECORATE_PATHS.tenantReceives)[0]!.params!;
  // This form sends its choices as '1' and '0', where the concealed-work form sends 'true' and
  // 'false'.
  expect([sent.passed, sent.fireAudit, sent.gasAudit]).toEqual(['1', '1', '0']);
  // The attachments left out are sent as an empty list, not dropped from the request.
  expect(sent.otherAttachments).toEqual([]);

  await topPage().getByRole('button', { name: '立即接场' }).click();
  await topPage().locator('[data-testid="check-add-form"]').waitFor(POLL);
});
