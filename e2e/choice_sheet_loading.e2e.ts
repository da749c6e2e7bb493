// A choice sheet opened before its choices came, under the simulated host against the demo back end: the
// add-assistant form's "职务" opened while the position list is held shows the loading view, then the positions as
// they arrive; a "随手拍" dictionary that fails to load shows its error in the sheet, and the retry brings the
// choices.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { holdRequests, startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';
import { POLL, settled, top } from './a11y_sheets_steps.ts';

const FORWARD = '/pelm-backend-for-frontend/tripartite/request';
const POSITIONS = '/bff-service/v1/brelt/shopbase/bff/v1/shop/dict';
const DICTIONARY = '/pelm-auth/sys/dict/byTypeNested';

let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * Both helpers search again on each call, so the counts follow the sheet as its content changes
 * from loading to choices.
 */
const sheet = (frame: Frame) => frame.getByTestId('select-bottom-sheet');
const options = (frame: Frame) => sheet(frame).getByRole('option');

test('the position sheet opened while the positions are on their way: the spinner, then the positions', async () => {
  // Installed before the form opens, or the position request could slip past it. Several
  // interfaces share the forwarding address, so the body is checked and other requests are not
  // held; a request without a body is treated as empty text.
  const gate = await holdRequests(env.page, `**${FORWARD}`, (request) =>
    (request.postData() ?? '').includes(POSITIONS),
  );
  try {
    const frame = await hostGo(env, '/tenant/rule/add/assistant', { shopNo: 'S001' });
    await top(frame).getByTestId('add-assistant-page').waitFor(POLL);
    // Proves that the request is really waiting before the sheet opens, so the loading view below
    // cannot be missed because of a quick answer.
    await expect.poll(gate.held, POLL).toBe(1);
    await top(frame).getByTestId('form-select').click();
    await sheet(frame).getByTestId('select-sheet-loading').waitFor(POLL);
    expect(await sheet(frame).getAttribute('aria-busy')).toBe('true');
    expect(await options(frame).count()).toBe(0);
    await gate.release();
    await expect.poll(() => options(frame).count(), POLL).toBeGreaterThan(1);
    expect(await sheet(frame).textContent()).not.toContain('暂无可选数据');
    expect(await sheet(frame).locator('.pelm-dialog-title__text').textContent()).toBe('选择职务');
    // The anchors keep a longer position name that contains 店员 from matching too.
    await options(frame)
      .filter({ hasText: /^店员$/ })
      .click();
    await expect.poll(() => top(frame).getByTestId('form-select').textContent(), POLL).toContain('店员');
  } finally {
    // The page is shared with the next test, so the route is removed even if this one fails.
    await env.page.unroute(`**${FORWARD}`);
  }
});

test('a "随手拍" dictionary that fails shows "获取数据失败" in the sheet; the retry brings its choices', async () => {
  let refused = 0;
  await env.page.route(`**${DICTIONARY}`, async (route) => {
    // Refuses just the first request that names this dictionary. Requests for other dictionaries
    // and the retry, when refused is already 1, go on to the back end.
    if (refused > 0 || !(route.request().postData() ?? '').includes('dangerCaseStageCode'))
      return route.fallback();
    refused++;
    // The HTTP status stays 200 and the failure is in the body's code, so the module has to read
    // the answer to notice it.
    return route.fulfill({ contentType: 'application/json', body: '{"code":500,"msg":"服务繁忙"}' });
  });
  try {
    const frame = await hostGo(env, '/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
    await top(frame).getByRole('tab', { name: '隐患列表' }).click();
    await top(frame)
      .locator('[data-testid="ehs-hidden-tab"]')
      .getByRole('button', { name: '随手拍' })
      .click();
    await frame.locator('[data-current="true"][data-route="/shop/ehs/hidden/danger"]').waitFor(POLL);
    await settled(frame);
    await top(frame).getByRole('combobox', { name: '隐患致因阶段', exact: true }).click();
    const alert = sheet(frame).getByRole('alert');
    await alert.waitFor(POLL);
    expect(await alert.textContent()).toContain('获取数据失败');
    expect(await options(frame).count()).toBe(0);
    await sheet(frame).getByRole('button', { name: '重新获取' }).click();
    await expect.poll(() => options(frame).count(), POLL).toBeGreaterThan(0);
    expect(await sheet(frame).getByRole('alert').count()).toBe(0);
    // Confirms that the error view came from the one refused answer and that the later request was
    // let through.
    expect(refused).toBe(1);
  } finally {
    await env.page.unroute(`**${DICTIONARY}`);
  }
});
