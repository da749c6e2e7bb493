/*
 * Fills in the form gallery and signs on its signing page with real pointer, keyboard and file
 * input, then checks the resulting request, uploads and stored pictures. The gallery puts its
 * results on window.formGallery inside the frame, while the host's picture data is read from the
 * outer page and the server's from its own logs. One environment and one open gallery serve all
 * tests with nothing reset in between, so order matters: the empty form must be tested before it
 * is filled, and upload counts are compared before and after.
 */
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
  frame = await openHost(env, '?page=dev/gallery/form/index.html');
  // The tests read their results from this global, so none may start before the gallery has set
  // it.
  await frame.waitForFunction(() => Boolean(window.formGallery));
  await env.page.evaluate(() => window.simulatedHost?.ready);
});

afterAll(async () => {
  await env?.close();
});

/**
 * Both this and errorText go by the parameter key, so a check on one field cannot be met by
 * another field's text.
 */
const field = (paramKey: string) => `[data-testid="form-field"][data-param-key="${paramKey}"]`;
const errorText = (paramKey: string) => frame.locator(`${field(paramKey)} [data-testid="form-error-text"]`);
/**
 * Searched in the whole frame, not inside the field that opened the sheet.
 */
const sheetAction = (text: string) => frame.locator('.adm-action-sheet-button-item', { hasText: text });
/**
 * Asks the server directly from the test process, bypassing the page. The list covers earlier
 * tests too, so callers note its length and slice from there.
 */
const storedUploads = async (): Promise<{ id: string; fileName: string; store: string }[]> =>
  (await fetch(`${env.server.url}/__demo/uploads`)).json() as Promise<
    { id: string; fileName: string; store: string }[]
  >;
/**
 * A running total for the whole file, useful only as a difference between two readings.
 */
const uploadsTo = (path: string) =>
  demoRequests(env).filter((r) => r.method === 'POST' && r.path === path).length;

test('an empty form shows every required field its error text and sends nothing', async () => {
  await frame.click('[data-testid="form-submit"]');
  await errorText('contactName').waitFor();
  expect(await errorText('contactName').textContent()).toBe('请输入内容');
  expect(await errorText('rectificationType').textContent()).toBe('请选择选项');
  expect(await errorText('deadline').textContent()).toBe('请选择截止整改日期');
  expect(await errorText('photos').textContent()).toBe('请选择图片');
  expect(await errorText('attachments').textContent()).toBe('请选择文件上传');
  expect(await errorText('owners').textContent()).toBe('请选择整改负责人');
  // The optional field stays quiet.
  expect(await errorText('area').count()).toBe(0);
  // request is still null, so the failed check stopped the submit before a request was built.
  expect(await frame.evaluate(() => window.formGallery!.request)).toBeNull();
});

test('a form filled in the browser shows the request it would send', async () => {
  await frame.fill(`${field('contactName')} input`, '王芳');
  // The error left by the previous test's submit must vanish on input, without another submit.
  expect(await errorText('contactName').count()).toBe(0);
  const phone = frame.locator(`${field('contactPhone')} input`);
  // Typed key by key, so the field can drop the letters: 138ab0000 leaves the 7 digits 1380000.
  // The 4 digits typed below complete the required 11, giving 13800005678.
  await phone.pressSequentially('138ab0000');
  expect(await phone.inputValue()).toBe('1380000');
  expect(await errorText('contactPhone').textContent()).toBe('联系电话应为11位');
  await phone.pressSequentially('5678');
  expect(await errorText('contactPhone').count()).toBe(0);
  await frame.fill(`${field('description')} textarea`, '消防通道被货物堵塞');
  expect(
    await frame.locator(`${field('description')} [data-testid="form-input-counter"]`).textContent(),
  ).toBe('9/500');

  await frame.click(`${field('rectificationType')} >> text=限期整改`);
  await frame.click(`${field('shopNo')} [data-testid="form-select"]`);
  // The sheet shows the shop's label, while the request further down must carry its number, S002.
  await sheetAction('优衣库（二层）').click();
  await frame.locator(`${field('shopNo')}`, { hasText: '优衣库（二层）' }).waitFor();

  // The date from the wheel: turn the day column one step, then confirm.
  await frame.click(`${field('deadline')} [data-testid="form-select-date"]`);
  // The columns are year, month and day, so index 2 is the day.
  const dayColumn = frame.locator('.adm-picker-view-column').nth(2);
  await dayColumn.waitFor();
  // The sheet has to come to rest first; a box measured during its animation would send the drag
  // to the wrong place.
  await env.page.waitForTimeout(400);
  // Read in the browser, because the picker works with the browser's clock and time zone, which
  // may differ from the test process.
  const today = await frame.evaluate(() => new Date().getDate());
  const box = (await dayColumn.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Dragging down 40 pixels goes back one day, so on the 15th the result is 14. On the 1st there
  // is no earlier row, so the drag goes up and gives 2.
  const step = today === 1 ? -40 : 40;
  await env.page.mouse.move(x, y);
  await env.page.mouse.down();
  await env.page.mouse.move(x, y + step / 2, { steps: 4 });
  await env.page.mouse.move(x, y + step, { steps: 4 });
  // Hold still before letting go, so a busy machine's late move events leave no fling that turns a second row.
  await env.page.waitForTimeout(300);
  await env.page.mouse.up();
  // Gives the wheel time to settle on its row before the choice is confirmed.
  await env.page.waitForTimeout(500);
  await frame.click('.adm-picker-header-button >> text=确定');
  const dateRow = frame.locator(`${field('deadline')} .orvo-form-row__text`);
  await frame.waitForFunction(
    (sel) => /^\d{4}-\d{2}-\d{2}$/.test(document.querySelector(sel)?.textContent ?? ''),
    `${field('deadline')} .orvo-form-row__text`,
  );
  // The text has the form YYYY-MM-DD, as the wait above made sure, so slice(8) leaves the two day
  // digits.
  const shownDate = (await dateRow.textContent())!;
  const expectedDay = today === 1 ? 2 : today - 1;
  expect(Number(shownDate.slice(8))).toBe(expectedDay);

  // Two photos through the simulated host's picker.
  await env.page.evaluate(() => {
    // Set before the add button is tapped: the host then supplies two sample pictures instead of
    // waiting for a person to choose.
    window.simulatedHostImages!.pickMode = 'samples';
    window.simulatedHostImages!.sampleCount = 2;
  });
  await frame.click(`${field('photos')} [data-testid="picker-add"]`);
  await frame.waitForFunction(
    (sel) => document.querySelectorAll(`${sel} [data-testid="picker-cell"]`).length === 2,
    field('photos'),
  );

  // A file through the system file input.
  await frame.click(`${field('attachments')} [data-testid="file-upload-button"]`);
  // Listening starts before the tap that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = env.page.waitForEvent('filechooser');
  await sheetAction('选择文件').click();
  await (
    await chooser
  ).setFiles({ name: '整改方案.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') });
  await frame
    .locator(`${field('attachments')} [data-testid="file-name"]`, { hasText: '整改方案.pdf' })
    .waitFor();

  // A person.
  await frame.click(`${field('owners')} [data-testid="person-add"]`);
  await sheetAction('张三').click();
  await frame.locator(`${field('owners')} [data-testid="person-name"]`, { hasText: '张三' }).waitFor();

  // Taken just before the submit. The two photos and one attachment must together add a single
  // call to this path, although all three end up with a stored address.
  const businessBefore = uploadsTo('/pelm-backend-for-frontend/pi/oss/uploadFile');
  await frame.click('[data-testid="form-submit"]');
  // The previous test left request null, so any other value comes from this submit.
  await frame.waitForFunction(() => window.formGallery!.request !== null, undefined, { timeout: 15000 });
  const request = (await frame.evaluate(() => window.formGallery!.request))!;
  // The deadline is sent as a string of whole seconds at local midnight of the chosen day. It is
  // computed in the frame to use the same time zone as the form; months count from 0, hence m - 1.
  const midnight = await frame.evaluate((text) => {
    const [y, m, d] = text.split('-').map(Number);
    return String(Math.floor(new Date(y!, m! - 1, d).getTime() / 1000));
  }, shownDate);
  // toMatchObject ignores the further keys photos and attachments, which are checked separately
  // below. The untouched optional field must be present as null, not left out.
  expect(request).toMatchObject({
    contactName: '王芳',
    contactPhone: '13800005678',
    area: null,
    description: '消防通道被货物堵塞',
    rectificationType: 'DEADLINE',
    shopNo: 'S002',
    deadline: midnight,
    owners: [{ loginName: 'zhangsan', empName: '张三', userId: 'U1001' }],
  });
  const photos = request.photos as { url: string }[];
  const attachments = request.attachments as { url: string; name?: string; fileName?: string }[];
  expect(photos).toHaveLength(2);
  expect(photos.every((p) => p.url.includes('/__demo/files/'))).toBe(true);
  expect(attachments).toHaveLength(1);
  expect(attachments[0]!.url).toMatch(/^http.*\/__demo\/files\/.+\.pdf$/);
  expect(uploadsTo('/pelm-backend-for-frontend/pi/oss/uploadFile')).toBe(businessBefore + 1);
  expect(await frame.locator('[data-testid="form-request"]').textContent()).toContain('"shopNo": "S002"');
  await env.page.screenshot({ path: '/tmp/form-request.png' });

  // A tapped document opens the file preview page, which hands the local copy to the browser's viewer (a new
  // tab). That tab is closed again: a test page left in the background gets no frames, and every later pointer
  // event then waits about a second for its acknowledgement.
  const viewer = env.context.waitForEvent('page');
  await frame.click(`${field('attachments')} [data-testid="file-open"]`);
  const tab = await viewer;
  expect(tab.url()).toMatch(/^blob:/);
  await tab.close();
  await env.page.bringToFront();
  await frame.locator('[data-testid="form-gallery"]').waitFor({ state: 'visible' });
  // The preview page must have closed by itself, leaving the form on top.
  expect(await frame.locator('[data-testid="file-preview-page"]').count()).toBe(0);
});

test('the signing page draws a stroke, confirms once however often tapped, uploads and returns the record', async () => {
  await frame.click('[data-testid="open-sign-business"]');
  const pad = frame.locator('[data-testid="signature-pad"]');
  await pad.waitFor();
  const confirm = frame.locator('[data-testid="sign-confirm"]');
  // Nothing is drawn yet, so there is nothing to confirm; the first stroke enables the button.
  expect(await confirm.isDisabled()).toBe(true);
  expect(await frame.locator('[data-testid="sign-prompt"]').textContent()).toBe(
    '服务费用：128.50元，请签字确认',
  );

  const box = (await pad.boundingBox())!;
  await env.page.mouse.move(box.x + 60, box.y + 120);
  await env.page.mouse.down();
  // A zigzag of twelve segments: x grows by 15 each time to 240 from the pad's left edge, while y
  // switches between 120 and 160.
  for (let i = 1; i <= 12; i++)
    await env.page.mouse.move(box.x + 60 + i * 15, box.y + 120 + (i % 2) * 40, { steps: 2 });
  await env.page.mouse.up();
  await frame.waitForFunction(
    () => !document.querySelector<HTMLButtonElement>('[data-testid="sign-confirm"]')!.disabled,
  );
  expect(await frame.locator('[data-testid="sign-hint"]').count()).toBe(0);

  const before = uploadsTo('/pelm-backend-for-frontend/pi/oss/uploadFile');
  // Two taps in a row: the second lands while the first export is still running.
  await confirm.dblclick();
  await frame.waitForFunction(() => window.formGallery!.signature !== undefined, undefined, {
    timeout: 15000,
  });
  const record = (await frame.evaluate(() => window.formGallery!.signature))!;
  expect(record.filePath).toMatch(/^\/opfs\/documents\/signatures\/\d+_sign\.png$/);
  expect(typeof record.url).toBe('string');
  // Exactly one more upload, although the button was tapped twice.
  expect(uploadsTo('/pelm-backend-for-frontend/pi/oss/uploadFile')).toBe(before + 1);
  // Back on the form page, the signing page closed exactly once.
  await frame.locator('[data-testid="form-gallery"]').waitFor();
  expect(await frame.locator('[data-testid="check-user-sign-page"]').count()).toBe(0);

  // The stored picture is the pad turned a quarter: its width is the pad's height.
  const size = await frame.evaluate(async (url) => {
    // The picture is decoded to get its real pixel size, so this also proves that the stored file
    // is a readable image.
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, record.url as string);
  // Each side is rounded down and loses 2 pixels, and the sides are swapped: a pad 300 wide and
  // 500.5 high gives a picture 498 wide and 298 high.
  expect(size).toEqual({ width: Math.floor(box.height) - 2, height: Math.floor(box.width) - 2 });
});

test('with no storage type the signature goes through the host picture channel and the page closes with its record', async () => {
  // The previous test left its record here; unless it is cleared, the wait after confirming would
  // end at once with the old signature.
  await frame.evaluate(() => (window.formGallery!.signature = undefined));
  await frame.click('[data-testid="open-sign-default"]');
  await frame.locator('[data-testid="sign-hint"]').waitFor();
  expect(await frame.locator('[data-testid="sign-prompt"]').textContent()).toBe('请签字确认');
  expect(await frame.locator('[data-testid="check-user-sign-page"] .adm-nav-bar-title').textContent()).toBe(
    '签字确认',
  );
  // Measured now, because the pad is gone by the time the picture's size is compared.
  const box = (await frame.locator('[data-testid="signature-pad"]').boundingBox())!;
  await drawStroke();
  await frame.waitForFunction(
    () => !document.querySelector<HTMLButtonElement>('[data-testid="sign-confirm"]')!.disabled,
  );

  // Both the host's batches and the server's files pile up over the tests, so each is counted
  // before confirming and only the new entries are examined.
  const uploadsBefore = await env.page.evaluate(() => window.simulatedHostImages!.uploads.length);
  const storedBefore = (await storedUploads()).length;
  await frame.click('[data-testid="sign-confirm"]');
  await frame.waitForFunction(() => window.formGallery!.signature !== undefined, undefined, {
    timeout: 15000,
  });
  const record = (await frame.evaluate(() => window.formGallery!.signature))!;

  // One batch of one file, the saved PNG, which the host read back from the module and stored.
  const sent = await env.page.evaluate((n) => window.simulatedHostImages!.uploads.slice(n), uploadsBefore);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.status).toBe(3);
  expect(sent[0]!.paths).toHaveLength(1);
  // The path the host was given is the reference: the stored file, the record and its address must
  // all agree with its last part.
  const savedPath = sent[0]!.paths[0]!;
  expect(savedPath).toMatch(/^\/opfs\/documents\/signatures\/\d+_sign\.png$/);
  const stored = (await storedUploads()).slice(storedBefore);
  expect(stored).toHaveLength(1);
  const fileName = savedPath.slice(savedPath.lastIndexOf('/') + 1);
  expect(stored[0]).toMatchObject({ fileName });
  // The record is the host's, with the local path of the saved picture.
  expect(record).toMatchObject({ filePath: savedPath, fileName });
  // The id of the newly stored file in the address ties the record to this very upload and not to
  // an earlier one.
  expect(record.url).toMatch(new RegExp(`/__demo/files/${stored[0]!.id}/${fileName}$`));

  await frame.locator('[data-testid="form-gallery"]').waitFor();
  expect(await frame.locator('[data-testid="check-user-sign-page"]').count()).toBe(0);

  // What the back end stored is the PNG, turned a quarter.
  const picture = await frame.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const head = [...new Uint8Array(await blob.slice(0, 4).arrayBuffer())];
    const bitmap = await createImageBitmap(blob);
    return { head, width: bitmap.width, height: bitmap.height };
  }, record.url as string);
  // A PNG file begins with the byte 0x89 followed by the letters PNG, which are 0x50, 0x4e and
  // 0x47. As in the previous test, width and height change places.
  expect(picture).toEqual({
    head: [0x89, 0x50, 0x4e, 0x47],
    width: Math.floor(box.height) - 2,
    height: Math.floor(box.width) - 2,
  });
});

/**
 * Needs the signing page to be open, and a pad reaching at least 240 pixels right and 230 down. It
 * returns once the pointer is released, so callers wait themselves for the confirm button to
 * become enabled.
 */
async function drawStroke(): Promise<void> {
  const box = (await frame.locator('[data-testid="signature-pad"]').boundingBox())!;
  await env.page.mouse.move(box.x + 80, box.y + 200);
  await env.page.mouse.down();
  for (let i = 1; i <= 8; i++)
    await env.page.mouse.move(box.x + 80 + i * 20, box.y + 200 + (i % 2) * 30, { steps: 2 });
  await env.page.mouse.up();
}

// This test ends with the signing page still open, so a test added after it would first have to
// leave that page.
test('clearing brings the hint back; leaving a signed pad asks first; a failed upload through the host picture channel keeps the page', async () => {
  await frame.click('[data-testid="open-sign"]');
  const confirm = frame.locator('[data-testid="sign-confirm"]');
  await frame.locator('[data-testid="sign-hint"]').waitFor();
  await drawStroke();
  await frame.waitForFunction(
    () => !document.querySelector<HTMLButtonElement>('[data-testid="sign-confirm"]')!.disabled,
  );
  // Clearing removes the strokes, so the page must return to its first state, with the hint shown
  // and confirm disabled.
  await frame.click('text=重新签字');
  await frame.locator('[data-testid="sign-hint"]').waitFor();
  expect(await confirm.isDisabled()).toBe(true);

  await drawStroke();
  await frame.click('[data-testid="check-user-sign-page"] .adm-nav-bar-back');
  const dialog = frame.locator('[data-testid="custom-dialog"]');
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('签字未提交，确认离开？');
  await dialog.locator('text=取消').click();
  expect(await frame.locator('[data-testid="check-user-sign-page"]').count()).toBe(1);
  // Cancelling the dialog must keep the strokes as well as the page; confirm staying enabled shows
  // that they still count.
  expect(await confirm.isDisabled()).toBe(false);

  // Cleared so that undefined at the end really means that the failed upload returned no record.
  await frame.evaluate(() => (window.formGallery!.signature = undefined));
  const uploadsBefore = await env.page.evaluate(() => window.simulatedHostImages!.uploads.length);
  // The failure has to be arranged in the host before confirm is tapped, because the upload
  // follows from that tap.
  await env.page.evaluate(() => window.simulatedHostImages!.scriptUpload('allFailed'));
  await confirm.click();
  await frame.locator('.adm-toast-main', { hasText: '签名上传失败，请重试' }).waitFor({ timeout: 15000 });
  const sent = await env.page.evaluate((n) => window.simulatedHostImages!.uploads.slice(n), uploadsBefore);
  // By the time the error toast shows, one batch has been sent; the saved picture did reach the
  // host, and the failure came after that.
  expect(sent).toHaveLength(1);
  expect(sent[0]!.paths[0]).toMatch(/^\/opfs\/documents\/signatures\/\d+_sign\.png$/);
  // The page stays with its strokes, and the user may submit again.
  expect(await frame.locator('[data-testid="check-user-sign-page"]').count()).toBe(1);
  expect(await confirm.isDisabled()).toBe(false);
  expect(await frame.evaluate(() => window.formGallery!.signature)).toBeUndefined();
});
