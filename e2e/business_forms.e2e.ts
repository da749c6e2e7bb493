// The add-assistant form and the signature fields in the simulated host against the demo back end: the host opens
// the form, the user fills it in and submits, the back end stores the person, and the picker shows it afterwards;
// signatures come from the host's signing page and the module's own.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig, hostGo } from './host_routes.ts';

const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
const POSITIONS = '/bff-service/v1/brelt/shopbase/bff/v1/shop/dict';
const QUICK_ADD = '/bff-service/v1/brelt/shopbase/bff/v1/shop-person/quick-add-person';
const ADD_ROUTE = '/tenant/rule/add/assistant';
const PICKER_ROUTE = '/tenant/rule/search/assistant';
// Many browser tests run at once on a busy machine: a reply and its render may take seconds there.
const POLL = { timeout: 15000 };

let env: E2eEnv;
/**
 * Replaced whenever a test opens a page. The locators below are functions so that they follow the
 * current frame.
 */
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
// The tests share one server. Emptying the log makes the exact request counts below hold for a
// single test, and deleting the keys removes a failure or delay that an earlier test may have
// left.
beforeEach(() => {
  env.server.state.requests.length = 0;
  for (const key of ['forwardFail', 'forwardDelayMs']) delete env.server.state.config[key];
});

interface ForwardBody {
  interfacePath?: string;
  params?: Record<string, unknown>;
}

/**
 * Positions and submissions go to the same forwarding address and are told apart by the
 * interfacePath in the body.
 */
const forwarded = (path: string) =>
  demoRequests(env)
    .filter((r) => r.method === 'POST' && r.path === FORWARD_PATH)
    .map((r) => r.body as ForwardBody)
    .filter((b) => b.interfacePath === path);
/**
 * Matches the form while it is the current page, so waiting for the picker's own locator later on
 * shows that the form has given way.
 */
const form = () => frame.locator(`[data-route="${ADD_ROUTE}"][data-current="true"]`);
const inputs = () => form().locator('[data-testid="form-simple-input"]');
const confirm = () => form().locator('.orvo-button-bar__button', { hasText: '确定' });
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });

/**
 * Waits for the page itself and not for its fields, which lets the test with a failed position
 * load use it too.
 */
async function hostOpensForm(shopNo: string): Promise<void> {
  frame = await hostGo(env, ADD_ROUTE, { shopNo });
  await form().waitFor(POLL);
}

/** Fills the form; the position comes from the "选择职务" sheet once the positions have arrived. */
async function fillIn(name: string, tel: string, position: string): Promise<void> {
  // This sees the request in the log, not its answer; the wait for the row in the sheet below
  // covers the reply.
  await expect.poll(() => forwarded(POSITIONS).length, POLL).toBeGreaterThan(0);
  await inputs().nth(0).fill(name);
  await inputs().nth(1).fill(tel);
  await form().locator('[data-testid="form-select"]').click();
  const sheet = frame.locator('[data-testid="select-bottom-sheet"]');
  // hasText matches part of the text, so 店长 also finds 副店长. first() keeps the wait from failing on
  // two matches.
  await sheet.locator('.pelm-select-sheet__row', { hasText: position }).first().waitFor(POLL);
  expect(await sheet.locator('.pelm-dialog-title__text').textContent()).toBe('选择职务');
  // The anchored expression selects the exact name: ^店长$ matches 店长 but not 副店长, which would
  // submit a different position code.
  await sheet.locator('[role="option"]', { hasText: new RegExp(`^${position}$`) }).click();
  // The sheet has to be gone from the DOM before the test goes on to use the form behind it.
  await expect.poll(() => sheet.count(), POLL).toBe(0);
  await expect
    .poll(() => form().locator('[data-testid="form-select"]').textContent(), POLL)
    .toContain(position);
}

/**
 * Gives null while the module is open and an object with a reason once the host has closed it.
 */
const hostClosed = () =>
  env.page.evaluate(() => (window as unknown as { simulatedHost: { closed: unknown } }).simulatedHost.closed);

test('the host opens the form; untouched, "确定" shows every error; filled in, it adds the person and closes', async () => {
  await hostOpensForm('S001');
  // The bar of the page's loading view comes first, without a title, while the page's code is on its way.
  await expect
    .poll(
      () => form().locator('[data-testid="custom-app-bar-title"], .adm-nav-bar-title').first().textContent(),
      POLL,
    )
    .toBe('添加店员');
  await confirm().click();
  await toast('请完成所有必填项').waitFor(POLL);
  for (const text of ['请输入姓名', '请输入手机号', '请选择职务']) await form().getByText(text).waitFor(POLL);
  // The errors come from the form itself: nothing may have been sent to the back end at this
  // point.
  expect(forwarded(QUICK_ADD)).toHaveLength(0);

  await fillIn('周晓燕', '13955501234', '副店长');
  // The switch decides isStartUse: tapped here it sends Y, while the next test leaves it alone and
  // expects N.
  await form().locator('.adm-switch').click();
  await confirm().click();
  await toast('提交成功').waitFor(POLL);
  // Comparing the whole list also proves that a single submission was sent. The chosen name is
  // sent as its code, here 副店长 as fdz.
  expect(forwarded(QUICK_ADD).map((b) => b.params)).toEqual([
    { shopNo: 'S001', name: '周晓燕', tel: '13955501234', positionCode: 'fdz', isStartUse: 'Y' },
  ]);
  // The form was the module's first page, so closing it asks the host to close the module.
  await expect.poll(hostClosed, POLL).toMatchObject({ reason: 'finishModulePage' });
});

test('a number the back end refuses shows its message and the form stays filled', async () => {
  await hostOpensForm('S001');
  // The first seeded assistant of S001 already has this number.
  await fillIn('陈立', '13820000000', '店长');
  await confirm().click();
  await toast('该手机号已存在').waitFor(POLL);
  expect(await inputs().nth(0).inputValue()).toBe('陈立');
  expect(await inputs().nth(1).inputValue()).toBe('13820000000');
  // A refused submission must leave the module open, otherwise the user would lose the entered
  // data.
  expect(await hostClosed()).toBeNull();
  expect(forwarded(QUICK_ADD).at(-1)?.params).toMatchObject({ positionCode: 'dz', isStartUse: 'N' });
});

test('a failed position load shows the error view, and "重新获取" brings the form', async () => {
  // Has to be set before the form opens, because opening it requests the positions. With 'once'
  // the retry gets a normal answer.
  await demoConfig(env, { forwardFail: { [POSITIONS]: 'once' } });
  await hostOpensForm('S001');
  await form().locator('[data-testid="page-error"]').waitFor(POLL);
  await form().locator('[data-testid="page-retry"]').click();
  await inputs().first().waitFor(POLL);
  // One request failed and one came from the retry, so neither an automatic repeat nor a double
  // load took place.
  expect(forwarded(POSITIONS)).toHaveLength(2);
  // Choosing a position shows that the retried load filled the sheet and did not merely remove the
  // error view.
  await fillIn('孙悦', '13955507777', '店员');
});

test('opened from the picker, the new person appears in the picker afterwards', async () => {
  await env.page.goto(
    `${env.server.url}/dev/host/index.html?page=${encodeURIComponent('dev/gallery/business/index.html')}`,
  );
  frame = await moduleFrame(env.page);
  await frame.locator('[data-testid="assistant-multi"]').click();
  const picker = frame.locator(`[data-route="${PICKER_ROUTE}"][data-current="true"]`);
  await picker.locator('[data-testid="assistant-card"]').first().waitFor(POLL);
  await picker.locator('.orvo-button-bar__button', { hasText: '添加店员' }).click();
  await form().waitFor(POLL);
  await fillIn('新店员钱多多', '13955509999', '收银员');
  await confirm().click();
  await toast('提交成功').waitFor(POLL);
  // The picker's locator requires data-current, so this wait ends when the form has closed and the
  // picker is in front again.
  await picker.waitFor(POLL);
  // The test does nothing to reload the list, so the new card has to come from the picker's own
  // update after the form closes.
  await picker.locator('[data-testid="assistant-card"]', { hasText: '新店员钱多多' }).waitFor(POLL);
});

// ---- signatures -----------------------------------------------------------------------------------------------

declare global {
  // Optional because the gallery page is the one that sets it; the reads below use a non-null
  // assertion after openFormsGallery has waited for that page.
  interface Window {
    businessFormsGallery?: { changed: Record<string, string>; signFile: unknown };
  }
}

async function openFormsGallery(): Promise<void> {
  await env.page.goto(
    `${env.server.url}/dev/host/index.html?page=${encodeURIComponent('dev/gallery/business_forms/index.html')}`,
  );
  frame = await moduleFrame(env.page);
  await frame.locator('[data-testid="business-forms-gallery"]').waitFor(POLL);
}

/**
 * The outer test id names the field in the gallery and the inner one its card, so several
 * signature fields can share one page.
 */
const signature = (id: string) => frame.locator(`[data-testid="${id}"] [data-testid="signature-card"]`);
/**
 * evaluate returns a serialised copy, so the result is a snapshot and has to be read again after
 * each signature.
 */
const changed = () => frame.evaluate(() => window.businessFormsGallery!.changed);

/** The drawn signature has loaded as a picture in the field's box. */
async function signatureShown(id: string): Promise<void> {
  // A picture that failed to load can also report complete, so its natural width must be above
  // zero as well. An evaluate that rejects counts as not shown yet, and the poll tries again.
  await expect
    .poll(
      () =>
        signature(id)
          .locator('img.pelm-signature__image')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
          .catch(() => false),
      POLL,
    )
    .toBe(true);
}

test('a signature from the host shows the drawn picture and reports its key', async () => {
  await openFormsGallery();
  await signature('sign-host').click();
  await signatureShown('sign-host');
  expect((await changed())['sign-host']).toMatch(/^demo\/signature\/.+\.png$/);
  // The picture must have been resolved through the host's file interface, which the recorded
  // calls prove.
  const resolved = await env.page.evaluate(() =>
    (window as unknown as { simulatedHost: { calls: { channel: string }[] } }).simulatedHost.calls.some((c) =>
      c.channel.endsWith('orvo_file_manager.HostFileApi.resolve'),
    ),
  );
  expect(resolved).toBe(true);
});

test('a signature through the module page shows the uploaded picture', async () => {
  await openFormsGallery();
  await signature('sign-page').click();
  const pad = frame.locator('[data-testid="signature-pad"]');
  await pad.waitFor(POLL);
  // Playwright gives the box relative to the main page's viewport even for an element inside a
  // frame, so it fits the page's mouse directly.
  const box = (await pad.boundingBox())!;
  await env.page.mouse.move(box.x + 80, box.y + 200);
  await env.page.mouse.down();
  // Draws a zigzag of eight strokes from (80, 200) inside the pad: i = 1 goes to (100, 230), i = 2
  // to (120, 200), and i = 8 ends at (240, 200). With two steps per move the pad also receives a
  // point in between.
  for (let i = 1; i <= 8; i++)
    await env.page.mouse.move(box.x + 80 + i * 20, box.y + 200 + (i % 2) * 30, { steps: 2 });
  await env.page.mouse.up();
  // The confirm button is disabled until the pad has accepted the drawing, so the click waits for
  // that.
  await frame.waitForFunction(
    () => !document.querySelector<HTMLButtonElement>('[data-testid="sign-confirm"]')!.disabled,
  );
  await frame.click('[data-testid="sign-confirm"]');
  await signatureShown('sign-page');
  // The key is polled separately because seeing the picture does not prove that the change has
  // been reported already.
  await expect.poll(async () => (await changed())['sign-page'] ?? '', POLL).not.toBe('');
  expect(await frame.evaluate(() => window.businessFormsGallery!.signFile)).not.toBeNull();
});

test('with requireFileKey a key-less host answer is refused and nothing is stored; cancel and failure change nothing', async () => {
  await openFormsGallery();
  // Queues three answers, used up one per tap: the first without a key, then a cancel, then a
  // failure. With the queue empty the host signs normally again, which the last tap relies on.
  await env.page.evaluate(() => window.simulatedHostSignature!.script('emptyKey', 'cancel', 'fail'));
  await signature('sign-strict').click();
  await toast('签名未上传成功，请重新签名').waitFor(POLL);
  for (let i = 0; i < 2; i++) await signature('sign-strict').click();
  // Three recorded requests show that every tap reached the host, so an unchanged field is the
  // result of the answers and not of a tap that was ignored.
  await expect
    .poll(() =>
      env.page.evaluate(
        () =>
          (
            window as unknown as { simulatedHost: { calls: { channel: string }[] } }
          ).simulatedHost.calls.filter((c) => c.channel.endsWith('requestNativeResult')).length,
      ),
    )
    .toBe(3);
  expect(await signature('sign-strict').getByText('点击签字').count()).toBe(1);
  // undefined means that the field reported no change at all, not even an empty key.
  expect((await changed())['sign-strict']).toBeUndefined();
  // The next attempt signs normally.
  await signature('sign-strict').click();
  await signatureShown('sign-strict');
});
