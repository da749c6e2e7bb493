// Meeting notices and the shop picture library in the simulated host against the demo back end: the notice from
// the hand-over tab with a date, a time and a contact, a failing send, and the library upload with its checks,
// a partly failed photo batch and the reset after "我知道了".
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { DECORATE_PATHS, DECORATE_SHOP_NEW } from '../dev/server/routes/decorate.ts';

/**
 * Both `waitFor` and `expect.poll` take an options object with `timeout`, so this one constant
 * serves either kind of wait.
 */
const POLL = { timeout: 15000 };
const SHOP = { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' };

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  // The environment lives through all the tests here, so the request record is emptied before each
  // one. The picture test relies on this when it expects no library request and later reads the
  // first one by index.
  env.server.state.requests.length = 0;
  // A 'once' failure that a stopped test never used up would otherwise hit the next test's send.
  delete env.server.state.config.forwardFail;
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
  await env.page.evaluate(() => {
    window.simulatedHostImages!.pickMode = 'samples';
  });
});

/**
 * The helpers below read `frame` when they are called, so they follow the new frame that
 * `beforeEach` assigns for each test.
 */
const topPage = () => frame.locator('[data-current="true"]');
const field = (key: string) => topPage().locator(`[data-param-key="${key}"]`).first();
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
/**
 * Keeps the order of the record, so `at(-1)` is the latest send. The `?.` lets requests without a
 * body drop out instead of throwing.
 */
const forwarded = (path: string) =>
  demoRequests(env)
    .map((r) => r.body as { interfacePath?: unknown; params?: Record<string, unknown> })
    .filter((b) => b?.interfacePath === path);

async function openNotice(): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the shop goes in
  // as an argument.
  await env.page.evaluate((shop) => window.simulatedHost!.go('/shop/detail', shop), SHOP);
  await topPage().getByRole('tab', { name: '租户接场', exact: true }).click();
  await topPage().getByRole('button', { name: '接场通知' }).click();
  await topPage().locator('[data-testid="send-notification"]').waitFor(POLL);
}

/**
 * Confirms both wheels without turning them, so the form gets the values the sheets open on: the
 * test below expects today and 00:00.
 */
async function fillNotice(): Promise<void> {
  await field('expectedDate').locator('[data-testid="form-select"]').click();
  await frame.locator('.orvo-wheel-sheet__confirm').click();
  await field('expectedTime').locator('[data-testid="form-select"]').click();
  await frame.locator('.orvo-wheel-sheet__confirm').click();
  await field('arrivalPerson').locator('[data-testid="person-add"]').click();
  // Choosing contacts is a page of its own. Once it is confirmed the form is the current page
  // again, and `field` finds its inputs there.
  const picker = frame.locator('[data-route="/shop/contact/select"][data-current="true"]');
  await picker.locator('[data-testid="contact-card"]').first().click();
  await picker.locator('[data-testid="contact-confirm"] button').click();
  // The name on the form shows that the choice has come back, so a caller may send straight after
  // this method.
  await field('arrivalPerson').locator('[data-testid="person-name"]').first().waitFor(POLL);
}

test('the notice: titles, the empty check, then date, time and a contact; the text and the request follow', async () => {
  await openNotice();
  expect(await topPage().locator('[data-testid="page-title"]').textContent()).toBe('发送通知');
  await topPage().getByText('预计接场日期').waitFor(POLL);
  await topPage().getByText('预计接场时间').waitFor(POLL);
  await topPage().getByRole('button', { name: '发送通知' }).click();
  await toast('请完成所有必填项').waitFor(POLL);

  await fillNotice();
  // The day is worked out in the browser, to follow the page's clock and time zone. It has no
  // leading zeros, as in 2024-3-5, while the request checked below pads the month and day.
  const now = await frame.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  });
  const content = field('notificationContent').locator('textarea');
  await expect.poll(() => content.inputValue(), POLL).toContain(`邀请您于 ${now} 00:00 参加 悦动体育/L4-D01`);

  // With 'once' the first send fails and the same button works the second time, so the test needs
  // no clean-up between the two.
  env.server.state.config.forwardFail = { [DECORATE_PATHS.aggNotice]: 'once' };
  await topPage().getByRole('button', { name: '发送通知' }).click();
  await toast('服务繁忙，请稍后再试').waitFor(POLL);
  // The text must outlive the failure, because the second send is made without filling in the form
  // again.
  expect(await content.inputValue()).toContain(now);

  await topPage().getByRole('button', { name: '发送通知' }).click();
  await toast('发送通知成功').waitFor(POLL);
  await topPage().locator('[data-testid="tenant-receive-tab"]').waitFor(POLL);
  const sent = forwarded(DECORATE_PATHS.aggNotice).at(-1)!.params!;
  expect(sent.predictTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
  expect(sent.noticeType).toBe('TENANT_RECEIVE');
  // `toBe` tells a bigint from a number or a string with the same digits, so this checks the type
  // of the id as well as its value.
  expect(sent.shopId).toBe(BigInt(DECORATE_SHOP_NEW));
  expect((sent.persons as { name: string; account: string }[])[0]).toEqual({
    name: expect.any(String),
    account: expect.any(String),
  });
});

test('the picture library: checks, a partly failed batch sends nothing, then success and the reset', async () => {
  await env.page.evaluate(() => window.simulatedHost!.go('/decorate/picture/upload', {}));
  await topPage().locator('[data-testid="picture-upload"]').waitFor(POLL);
  expect(await topPage().locator('[data-testid="page-title"]').textContent()).toBe('店铺图库');
  await topPage().getByRole('button', { name: '提交' }).click();
  // One submit of the empty form has to show all three messages together, not just the first.
  for (const text of ['请选择店铺', '请选择图片类型', '请上传图片'])
    await topPage().getByText(text).waitFor(POLL);

  await topPage().locator('[data-testid="form-select"]').first().click();
  const search = frame.locator('[data-route="/shop/search"][data-current="true"]');
  const input = search.locator('[data-testid="search-input"]');
  await input.fill('店');
  await input.press('Enter');
  await search.locator('.shop-search-row').first().click();
  // The "·" appears once a shop is filled in. Reading the text earlier could store the empty
  // field, and the comparison after the reset would then prove nothing.
  await expect
    .poll(() => topPage().locator('[data-testid="form-select"]').first().textContent(), POLL)
    .toContain('·');
  const shopText = await topPage().locator('[data-testid="form-select"]').first().textContent();

  await field('imgCategory').getByText('店内实景图', { exact: true }).click();
  // Set before the add button is pressed, as the simulated picker hands over this many samples in
  // the mode chosen in `beforeEach`.
  await env.page.evaluate(() => {
    window.simulatedHostImages!.sampleCount = 2;
  });
  await field('imageFiles').locator('[data-testid="picker-add"]').click();
  await expect.poll(() => field('imageFiles').locator('[data-testid="picker-cell"]').count(), POLL).toBe(2);

  // Must be scripted before the submit. The second submit succeeds without any change to the
  // script, so the failure covers a single batch.
  await env.page.evaluate(() => window.simulatedHostImages!.scriptUpload('oneFailed'));
  await topPage().getByRole('button', { name: '提交' }).click();
  await toast('图片上传失败').waitFor(POLL);
  // Read after the failure toast, when the batch is over: one failed picture holds back the whole
  // request.
  expect(forwarded(DECORATE_PATHS.pictureLibrary)).toHaveLength(0);

  // The two pictures are still in the form, so this submit picks nothing anew and the request must
  // carry both.
  await topPage().getByRole('button', { name: '提交' }).click();
  await frame.getByText('已提交图片可在电脑端查看').waitFor(POLL);
  await frame.getByRole('button', { name: '我知道了' }).click();
  await expect.poll(() => field('imageFiles').locator('[data-testid="picker-cell"]').count(), POLL).toBe(0);
  // The reset clears the pictures but keeps the chosen shop.
  expect(await topPage().locator('[data-testid="form-select"]').first().textContent()).toBe(shopText);
  const sent = forwarded(DECORATE_PATHS.pictureLibrary)[0]!.params!;
  expect(sent.imgCategory).toBe('C5');
  expect(sent.imageFiles).toHaveLength(2);
});

test('the shop managers: rows, a search keeps the chosen, "确认" closes the module page', async () => {
  await env.page.evaluate(() =>
    window.simulatedHost!.go('/shop/decorate/add/person', { shopId: '301', projectNo: 'P310115001' }),
  );
  const rows = () => topPage().locator('[data-testid="person-row"]');
  await rows().first().waitFor(POLL);
  await rows().filter({ hasText: '李娜' }).click();
  await expect.poll(() => rows().filter({ hasText: '李娜' }).getAttribute('aria-pressed'), POLL).toBe('true');

  const input = topPage().locator('[data-testid="search-input"]');
  await input.fill('lina');
  await input.press('Enter');
  // The list has to shrink to one row before the pressed state is read, otherwise the check would
  // look at the row of the unfiltered list.
  await expect.poll(() => rows().count(), POLL).toBe(1);
  expect(await rows().first().getAttribute('aria-pressed')).toBe('true');
  // This request is found by its own path, not by an `interfacePath` in the body, so `forwarded`
  // would miss it.
  const search = demoRequests(env).filter((r) => r.path === '/pelm-backend-for-frontend/pi/userList');
  expect(search.at(-1)?.body).toEqual({ shopId: '301', searchKey: 'lina', projectNo: 'P310115001', type: 1 });

  await topPage().getByRole('button', { name: '确认' }).click();
  await expect
    .poll(
      () =>
        env.page.evaluate(() =>
          (window.simulatedHost!.calls as unknown as { channel: string }[]).some((c) =>
            c.channel.endsWith('finishModulePage'),
          ),
        ),
      POLL,
    )
    .toBe(true);
});
