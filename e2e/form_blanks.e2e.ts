// A required text of blanks is empty, under the simulated host against the demo back end: the hidden-danger report
// and the add-assistant form show the field's own message and send nothing; text with blanks around it is sent as
// typed.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { demoRequests, startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';

const POLL = { timeout: 20000 };
const SNAPS = '/pelm-ehs/app/danger/snaps';
const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
const POSITIONS = '/bff-service/v1/brelt/shopbase/bff/v1/shop/dict';
/**
 * Sent inside the body of a POST to `FORWARD_PATH`, so it is matched against `interfacePath` and
 * not against the request's own path.
 */
const QUICK_ADD = '/bff-service/v1/brelt/shopbase/bff/v1/shop-person/quick-add-person';

let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * A locator is resolved anew at each use, so this follows whichever page is current at that
 * moment, not the one that was current when it was made.
 */
const top = (frame: Frame): Locator => frame.locator('[data-current="true"]');
const toast = (frame: Frame, text: string) => frame.locator('.adm-toast-main', { hasText: text });
const errorOf = (field: Locator) => field.getByTestId('form-error-text');
/**
 * The forward path alone does not tell a quick add from another forwarded call; the body's
 * `interfacePath` does.
 */
const quickAdds = () =>
  demoRequests(env)
    .filter((r) => r.method === 'POST' && r.path === FORWARD_PATH)
    .map((r) => r.body as { interfacePath?: string; params?: Record<string, unknown> })
    .filter((b) => b.interfacePath === QUICK_ADD);

test('the "随手拍" report: a description and a place of blanks show their messages and nothing is sent', async () => {
  const frame = await hostGo(env, '/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
  await top(frame).getByRole('tab', { name: '隐患列表' }).click();
  await top(frame).locator('[data-testid="ehs-hidden-tab"]').getByRole('button', { name: '随手拍' }).click();
  // Until this route is current, `top` still resolves to the task page, and the fields below are
  // looked up through it.
  await frame.locator('[data-current="true"][data-route="/shop/ehs/hidden/danger"]').waitFor(POLL);
  const description = top(frame).locator('[data-field="dangerDesc"]');
  const place = top(frame).locator('[data-field="dangerLocation"]');
  await description.locator('input').fill('     ');
  // The full-width space U+3000 is mixed with a plain one: both must count as blank, as they do
  // for JavaScript's `trim()`.
  await place.locator('input').fill('\u3000 \u3000');
  await top(frame).getByRole('button', { name: '确定' }).click();
  // The toast and both field messages are awaited first, because a request count read straight
  // after the tap could be zero even with a report on its way.
  await toast(frame, '请完成所有必填项').waitFor(POLL);
  await errorOf(description).waitFor(POLL);
  await errorOf(place).waitFor(POLL);
  expect(await errorOf(description).textContent()).not.toBe('');
  expect(demoRequests(env).filter((r) => r.path === SNAPS)).toHaveLength(0);

  // Words between blanks are a description; the message goes as the user types.
  await description.locator('input').fill('  消防通道堆放纸箱 ');
  // Typing alone must clear the message, with no second submit; the count is polled to give the
  // page time to redraw.
  await expect.poll(() => errorOf(description).count(), POLL).toBe(0);
});

test('the assistant form: a name of five blanks shows "请输入姓名" and nothing is sent', async () => {
  const frame = await hostGo(env, '/tenant/rule/add/assistant', { shopNo: 'S001' });
  const form = frame.locator('[data-route="/tenant/rule/add/assistant"][data-current="true"]');
  await form.getByRole('textbox', { name: '姓名' }).waitFor(POLL);
  await expect
    .poll(
      () =>
        demoRequests(env).filter((r) => (r.body as { interfacePath?: string })?.interfacePath === POSITIONS)
          .length,
      POLL,
    )
    .toBeGreaterThan(0);
  await form.getByRole('textbox', { name: '姓名' }).fill('     ');
  // The phone number has eleven digits and a position is chosen below, which leaves the blank name
  // as the one thing to object to.
  await form.getByRole('textbox', { name: '手机号' }).fill('13955501234');
  await form.getByRole('combobox', { name: '职务' }).click();
  const sheet = frame.getByTestId('select-bottom-sheet');
  await sheet.getByRole('option', { name: '店员', exact: true }).click();
  // The sheet must be gone before the submit button is tapped, or it could take the tap.
  await sheet.waitFor({ state: 'detached', ...POLL });
  await form.locator('.orvo-button-bar__button', { hasText: '确定' }).click();
  await form.getByText('请输入姓名').waitFor(POLL);
  expect(quickAdds()).toHaveLength(0);
});
