// A stand-alone hidden-danger report ("随手拍") from the task home, under the simulated host against the demo back
// end: the empty form's message, the dictionaries with the sub-system after its system, a tenant shop from the
// shop picker, a deadline, the recheck person from the handler picker, pictures, and the new row in the list.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';

/**
 * Spread into or passed to each wait below, so the 15 seconds cap a single wait and not the whole
 * test.
 */
const POLL = { timeout: 15000 };
const SNAPS = '/pelm-ehs/app/danger/snaps';
const DICT = '/pelm-auth/sys/dict/byTypeNested';

type HostWindow = Window & {
  simulatedHost: {
    ready: Promise<void>;
    go(route: string, params?: Record<string, string>): Promise<unknown>;
  };
  simulatedHostImages: { pickMode: string; sampleCount: number };
};

let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
// If `startEnv` rejects, `env` is still undefined here; the optional call keeps the teardown from
// adding a second error to the real one.
afterAll(async () => {
  await env?.close();
});

test('a stand-alone report from "随手拍" to the reported list', async () => {
  const page = env.page;
  await page.goto(`${env.server.url}/dev/host/index.html`);
  // The host's global has to exist before `ready` is read from it, or the next line would throw
  // inside the page.
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const frame: Frame = await moduleFrame(page);
  // A locator looks the DOM up again at each use, so `top()` and `field()` follow the page marked
  // current: the form, then a picker, then the form again.
  const top = () => frame.locator('[data-current="true"]');
  const field = (key: string) => top().locator(`[data-field="${key}"]`);
  const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
  await page.evaluate(() =>
    (window as unknown as HostWindow).simulatedHost.go('/shop/ehs/task', {
      projectNo: 'PJ3301',
      projectName: '杭州滨江万象汇',
    }),
  );
  await top().getByRole('tab', { name: '隐患列表' }).click();
  await top().locator('[data-testid="ehs-hidden-tab"]').getByRole('button', { name: '随手拍' }).click();
  await frame.locator('[data-current="true"][data-route="/shop/ehs/hidden/danger"]').waitFor(POLL);
  // Pressed while nothing is filled in, so the required-field message is what must come back; the
  // same button posts the report at the end.
  await top().getByRole('button', { name: '确定' }).click();
  await toast('请完成所有必填项').waitFor(POLL);

  await field('dangerDesc').locator('input').fill('消防通道堆放纸箱');
  await field('dangerLocation').locator('input').fill('L2 东侧通道');
  // Takes the first entry of the sheet, whatever it is. The wait for `detached` matters: a sheet
  // still closing could be matched by `.last()` when the next field opens its own.
  const choose = async (key: string) => {
    await field(key).getByTestId('form-select').click();
    const sheet = frame.getByTestId('select-bottom-sheet').last();
    await sheet.locator('[role="button"], [role="option"], li, .adm-list-item').first().waitFor(POLL);
    await sheet.locator('[role="button"], [role="option"], li, .adm-list-item').first().click();
    await sheet.waitFor({ state: 'detached', ...POLL });
  };
  // The order counts: the `dangerSubClass` dictionary request is checked below to carry a parent,
  // so the system and class are chosen before it.
  for (const key of [
    'dangerCaseStageCode',
    'dangerSystemCode',
    'dangerClassCode',
    'dangerSubClassCode',
    'dangerRiskLevelCode',
  ])
    await choose(key);
  const sub = demoRequests(env)
    .filter((r) => r.path === DICT)
    .map((r) => r.body as Record<string, unknown>)
    .find((b) => b.dictType === 'dangerSubClass');
  // Should no such request have been sent, `sub` is undefined and the optional access makes this
  // fail as a plain assertion.
  expect(sub?.parentDictValue).toBeTruthy();
  expect(sub?.parentDictLabel).toBeTruthy();

  // A tenant rectifies: row 10 becomes the shop, chosen on the shop picker.
  await field('rectificationType').getByText('租户', { exact: true }).click();
  await field('shopId').getByTestId('form-select').click();
  await frame.locator('[data-current="true"][data-route="/shop/search"]').waitFor(POLL);
  await top().getByTestId('shop-simple-card').filter({ hasText: '川味小馆' }).click();
  await field('shopId').getByText('川味小馆').waitFor(POLL);

  await field('rectificationEndDate').getByTestId('form-select-date').click();
  await frame.locator('.adm-picker-header-button >> text=确定').click();
  // The wheel is confirmed untouched, so the date itself is not known to the test; just its shape
  // is checked, as in 2026-12-26. While the field is not on the current page the text falls back
  // to an empty one and the polling goes on.
  await frame.waitForFunction(
    () =>
      /\d{4}-\d{2}-\d{2}/.test(
        document.querySelector('[data-current="true"] [data-field="rectificationEndDate"]')?.textContent ??
          '',
      ),
    undefined,
    POLL,
  );

  await field('recheckUserLdap').getByTestId('person-add').click();
  await top().locator('[data-testid="person-row"]', { hasText: '李娜' }).click();
  await top().getByRole('button', { name: '确认' }).click();
  await field('recheckUserLdap').locator('[data-testid="person-name"]', { hasText: '李娜' }).waitFor(POLL);

  // Runs in the host page, not in the module's frame, and before the add button is pressed, so
  // that the pick finds one sample image ready.
  await page.evaluate(() => {
    const images = (window as unknown as HostWindow).simulatedHostImages;
    images.pickMode = 'samples';
    images.sampleCount = 1;
  });
  await field('attachments').getByTestId('picker-add').click();
  await field('attachments').getByTestId('picker-cell').first().waitFor(POLL);

  await top().getByRole('button', { name: '确定' }).click();
  await toast('添加成功').waitFor(POLL);
  // The success toast has been awaited, so the last request to this path is the accepted report.
  const body = demoRequests(env)
    .filter((r) => r.path === SNAPS)
    .at(-1)!.body as Record<string, unknown>;
  expect(body).toMatchObject({
    dangerDesc: '消防通道堆放纸箱',
    rectificationType: 2,
    shopName: '川味小馆',
    recheckUserLdap: 'lina',
    projectCode: 'PJ3301',
    businessSource: '0',
  });
  // The id is above 2^53 - 1 (9007199254740991), and doubles of this size lie 256 apart, so a
  // plain number could not hold its last digits. `toBe` also demands the bigint type.
  expect(body.shopId).toBe(1900000000000000402n);
  await top().locator('[data-testid="ehs-hidden-tab"]').getByText('消防通道堆放纸箱').first().waitFor(POLL);
});
