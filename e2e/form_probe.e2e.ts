/*
 * Fills the form gallery page in a browser and checks its error texts and shown values, then times
 * strokes on the signature pad. One environment and one frame serve the three tests, so their
 * order matters: the second starts from the errors the first left on screen, and the third from
 * the page the second ends on. The date, photo, file, submit and preview steps run only when their
 * `P_` variable is set.
 */
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
  frame = await openHost(env, '?page=dev/gallery/form/index.html');
  // Two pages must be up: the gallery in the module frame, which has `formGallery` on its window,
  // and the host page around it, whose `ready` promise is awaited next.
  await frame.waitForFunction(() => Boolean(window.formGallery));
  await env.page.evaluate(() => window.simulatedHost?.ready);
});

afterAll(async () => {
  await env?.close();
});

const field = (paramKey: string) => `[data-testid="form-field"][data-param-key="${paramKey}"]`;
const errorText = (paramKey: string) => frame.locator(`${field(paramKey)} [data-testid="form-error-text"]`);
const sheetAction = (text: string) => frame.locator('.adm-action-sheet-button-item', { hasText: text });
const uploadsTo = (path: string) =>
  demoRequests(env).filter((r) => r.method === 'POST' && r.path === path).length;

test('an empty form shows every required field its error text and sends nothing', async () => {
  await frame.click('[data-testid="form-submit"]');
  // The first error is awaited because `count()` further down does not wait; once errors are on
  // screen, a zero for the optional `area` means something.
  await errorText('contactName').waitFor();
  expect(await errorText('contactName').textContent()).toBe('请输入内容');
  expect(await errorText('rectificationType').textContent()).toBe('请选择选项');
  expect(await errorText('deadline').textContent()).toBe('请选择截止整改日期');
  expect(await errorText('photos').textContent()).toBe('请选择图片');
  expect(await errorText('attachments').textContent()).toBe('请选择文件上传');
  expect(await errorText('owners').textContent()).toBe('请选择整改负责人');
  // The optional field stays quiet.
  expect(await errorText('area').count()).toBe(0);
  expect(await frame.evaluate(() => window.formGallery!.request)).toBeNull();
});

test('a form filled in the browser shows the request it would send', async () => {
  await frame.fill(`${field('contactName')} input`, '王芳');
  expect(await errorText('contactName').count()).toBe(0);
  const phone = frame.locator(`${field('contactPhone')} input`);
  // Keys are typed one by one, and the field drops the letters: `138ab0000` leaves `1380000`,
  // seven digits, which brings the length message. Adding `5678` makes the eleven digits of
  // `13800005678`, and the message goes.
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
  await sheetAction('优衣库（二层）').click();
  await frame.locator(`${field('shopNo')}`, { hasText: '优衣库（二层）' }).waitFor();

  if (process.env.P_DATE) {
  // The date from the wheel: turn the day column one step, then confirm.
  await frame.click(`${field('deadline')} [data-testid="form-select-date"]`);
  const dayColumn = frame.locator('.adm-picker-view-column').nth(2);
  await dayColumn.waitFor();
  // The mouse works with fixed coordinates, so the sheet has to stand still before the column is
  // measured.
  await env.page.waitForTimeout(400);
  const today = await frame.evaluate(() => new Date().getDate());
  // The box is measured in the main page's viewport even for an element in a frame, which is what
  // `page.mouse` expects.
  const box = (await dayColumn.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Pulling the column down 40 pixels brings the day before; on the 1st there is none, so it is
  // pushed up instead. On the 15th, `+40` should end at 14; on the 1st, `-40` should end at 2.
  const step = today === 1 ? -40 : 40;
  await env.page.mouse.move(x, y);
  await env.page.mouse.down();
  await env.page.mouse.move(x, y + step / 2, { steps: 4 });
  await env.page.mouse.move(x, y + step, { steps: 4 });
  await env.page.mouse.up();
  // The wheel needs a moment to settle on a row after release; confirming earlier could take
  // another day.
  await env.page.waitForTimeout(500);
  await env.page.screenshot({ path: '/tmp/form-date.png' });
  await frame.click('.adm-picker-header-button >> text=确定');
  const dateRow = frame.locator(`${field('deadline')} .orvo-form-row__text`);
  // Text shaped like `2026-05-14` marks the confirmed choice; `slice(8)` below then reads its day,
  // `14`.
  await frame.waitForFunction(
    (sel) => /^\d{4}-\d{2}-\d{2}$/.test(document.querySelector(sel)?.textContent ?? ''),
    `${field('deadline')} .orvo-form-row__text`,
  );
  const shownDate = (await dateRow.textContent())!;
  const expectedDay = today === 1 ? 2 : today - 1;
  expect(Number(shownDate.slice(8))).toBe(expectedDay);

  }
  if (process.env.P_PHOTO) {
  // Two photos through the simulated host's picker.
  await env.page.evaluate(() => {
    window.simulatedHostImages!.pickMode = 'samples';
    window.simulatedHostImages!.sampleCount = 2;
  });
  await frame.click(`${field('photos')} [data-testid="picker-add"]`);
  await frame.waitForFunction(
    (sel) => document.querySelectorAll(`${sel} [data-testid="picker-cell"]`).length === 2,
    field('photos'),
  );

  }
  if (process.env.P_FILE) {
  // A file through the system file input.
  await frame.click(`${field('attachments')} [data-testid="file-upload-button"]`);
  // Listening starts before the tap that opens the chooser; the event could be missed if the
  // promise were made afterwards.
  const chooser = env.page.waitForEvent('filechooser');
  await sheetAction('选择文件').click();
  await (
    await chooser
  ).setFiles({ name: '整改方案.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') });
  await frame
    .locator(`${field('attachments')} [data-testid="file-name"]`, { hasText: '整改方案.pdf' })
    .waitFor();

  }
  // A person.
  await frame.click(`${field('owners')} [data-testid="person-add"]`);
  await sheetAction('张三').click();
  await frame.locator(`${field('owners')} [data-testid="person-name"]`, { hasText: '张三' }).waitFor();

  if (process.env.P_SUBMIT) {
  const businessBefore = uploadsTo('/pelm-backend-for-frontend/pi/oss/uploadFile');
  await frame.click('[data-testid="form-submit"]');
  await frame.waitForFunction(() => window.formGallery!.request !== null, undefined, { timeout: 15000 });
  const request = (await frame.evaluate(() => window.formGallery!.request))!;
  const midnight = await frame.evaluate((text) => {
    const [y, m, d] = text.split('-').map(Number);
    return String(Math.floor(new Date(y!, m! - 1, d).getTime() / 1000));
  }, shownDate);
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

  }
  if (process.env.P_PREVIEW) {
  // A tapped document opens the file preview page with its own path.
  await frame.click(`${field('attachments')} [data-testid="file-open"]`);
  await frame.locator('[data-testid="file-preview-page"]').waitFor();
  // Back leaves the preview, and the gallery must be visible again for the next test, which taps a
  // button on it.
  await env.page.evaluate(() => window.simulatedHost!.back());
  await frame.locator('[data-testid="form-gallery"]').waitFor({ state: 'visible' });
  }
});

test('frame timing', async () => {
  await frame.click('[data-testid="open-sign"]');
  const pad = frame.locator('[data-testid="signature-pad"]');
  await pad.waitFor();
  const box = (await pad.boundingBox())!;
  const t = Date.now();
  await env.page.mouse.move(box.x + 60, box.y + 120);
  await env.page.mouse.down();
  // Eight moves with the button down draw a zigzag: measured from the corner of the pad, `i = 1`
  // goes to (75, 160) and `i = 2` to (90, 120). The four moves after the release are made with the
  // button up.
  for (let i = 1; i <= 8; i++) await env.page.mouse.move(box.x + 60 + i * 15, box.y + 120 + (i % 2) * 40);
  await env.page.mouse.up();
  for (let i = 1; i <= 4; i++) await env.page.mouse.move(box.x + 60 + i * 5, box.y + 120 + i * 5);
  // The time is printed and held against no limit; each move is awaited, so the round trips to the
  // browser are part of it.
  console.log('PROBE 12 moves ms ' + (Date.now() - t));
}, 120000);
