// Forms that edit a stored record, opened while the record's load fails: each shows the error view with
// "重新获取" and offers no save or submit (nothing is written), and the retry brings the record and the form.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, startEnv, type E2eEnv } from './harness.ts';
import { CLEAN_CHECK_GO, demoConfig, hostGo } from './host_routes.ts';

/**
 * One waiting budget of 15 seconds, handed both to locator waits and to `expect.poll`, which take
 * the same `{ timeout }` shape.
 */
const POLL = { timeout: 15000 };
const CLEAN_INFO = '/pelm-ehs/app/clean/task-info';
const CLEAN_SUBMIT = '/pelm-ehs/app/clean/submit-execute-task';
const REFUSED = '{"code":500,"msg":"服务繁忙"}';
/**
 * Well-formed JSON that even says code 0, so it is no refusal: `data` is 600 arrays nested in one
 * another. The page has to fail while reading it, which is why its test case expects the
 * data-failure text and not a message from the reply.
 */
const DEEP = `{"code":0,"msg":"ok","data":${'['.repeat(600)}${']'.repeat(600)}}`;

let env: E2eEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  // If `startEnv` rejects, `env` was never set; the `?.` keeps this hook from adding a second
  // error that hides the first.
  await env?.close();
});
afterEach(async () => {
  // Both switches are emptied after each test, because a one-time failure that was never used up
  // would hit the next form. The two closing forms even load from the same path.
  await demoConfig(env, { replyOverride: {}, ehsCleanFail: {} });
});

/**
 * A locator is looked up anew at each use, so this follows whichever page is current at that
 * moment.
 */
const top = (frame: Frame) => frame.locator('[data-current="true"]');
/**
 * The request log is not cleared between the tests of this file, so a count means something only
 * as a difference from one taken earlier in the same test.
 */
const loads = (path: string) => demoRequests(env).filter((r) => r.path === path).length;
/** What a save, a draft or a submit would send. */
const writes = () => demoRequests(env).filter((r) => /submit|save|draft|confirm/i.test(r.path)).length;

/**
 * Shared by both suites: the error view must be up with the given message and its retry button
 * before the missing buttons are checked.
 */
async function expectErrorViewOnly(frame: Frame, message: string, buttons: readonly string[]): Promise<void> {
  const page = top(frame);
  await page.getByTestId('page-error').waitFor(POLL);
  expect(await page.getByTestId('page-error-message').textContent()).toBe(message);
  await page.getByTestId('page-retry').waitFor(POLL);
  // `count()` answers at once without waiting. Asked before the error view is up, it would also
  // give 0 for a page that is still loading. `exact` keeps "提交" from matching a longer name such
  // as "提交本次巡查".
  for (const name of buttons) expect(await page.getByRole('button', { name, exact: true }).count()).toBe(0);
}

describe('the cleaning check whose record does not load', () => {
  test.each([
    ['refused', { ehsCleanFail: { [CLEAN_INFO]: 'once' } }, '清洗服务繁忙，请稍后再试'],
    ['unreadable', { replyOverride: { [CLEAN_INFO]: { text: DEEP, times: 1 } } }, '数据处理异常，请稍后再试'],
  ])(
    '%s: the error view, no "暂存" or "提交"; the retry shows the record',
    async (_name, config, message) => {
      await demoConfig(env, config);
      // Counted before the page opens, since opening it already sends the load that is checked
      // next.
      const before = { info: loads(CLEAN_INFO), submits: loads(CLEAN_SUBMIT) };
      const frame = await hostGo(env, CLEAN_CHECK_GO.route, CLEAN_CHECK_GO.params);
      await expectErrorViewOnly(frame, message, ['暂存', '提交', '更多']);
      // Exactly one more load: the page must not ask again by itself before the retry is pressed.
      expect(loads(CLEAN_INFO)).toBe(before.info + 1);

      await top(frame).getByTestId('page-retry').click();
      // The seventh to-do holds nine photos in each of its fourteen picture fields.
      await expect
        .poll(() => top(frame).locator('[data-field] [data-testid="picker-cell"]').count(), POLL)
        .toBe(126);
      await top(frame).getByRole('button', { name: '暂存', exact: true }).waitFor(POLL);
      // The failed load and the one retry, so two above the starting count.
      expect(loads(CLEAN_INFO)).toBe(before.info + 2);
      expect(loads(CLEAN_SUBMIT)).toBe(before.submits);
    },
  );
});

/**
 * Title, route, host parameters, path of the request that loads the record, and the names of the
 * buttons that write. Those names are used twice: absent in the error view, present after the
 * retry. The ids stay strings because 19 digits are beyond what a JavaScript number holds exactly.
 */
const FORMS: readonly [string, string, Record<string, string>, string, readonly string[]][] = [
  [
    'door-to-door closing',
    '/shop/ehs/door',
    { ehsId: '1700000000000000002', taskStatus: '1' },
    '/pelm-ehs/app/close/task-info',
    ['提交'],
  ],
  [
    "closing confirmed on the shop's behalf",
    '/shop/ehs/proxy/close',
    { ehsId: '1700000000000000001', taskStatus: '0' },
    '/pelm-ehs/app/close/task-info',
    ['代确认'],
  ],
  [
    'hidden-danger rectification',
    '/shop/ehs/danger/improve',
    { taskId: '1890000000000000001', taskStatus: '4' },
    '/pelm-ehs/app/danger/detail',
    ['提交'],
  ],
  [
    'dangerous-work check',
    '/shop/ehs/danger/work/check',
    { taskId: '1840000000000000001', taskStatus: '4' },
    '/pelm-ehs/app/danger-work-task/get-check-template',
    ['暂存', '提交本次巡查'],
  ],
  [
    'site check',
    '/shop/ehs/site/check',
    { taskId: '1950000000000000001', taskStatus: '1' },
    '/pelm-ehs/app/check-task/get-check-task-info',
    ['完成检查'],
  ],
];

describe('other record forms', () => {
  test.each(FORMS)(
    '%s: a refused load gives the error view and no writing; the retry gives the form',
    async (_name, route, params, path, buttons) => {
      // `times: 1` spends the refusal on the opening load, so the retry gets the demo's own reply.
      // It has to be set before the page opens.
      await demoConfig(env, { replyOverride: { [path]: { text: REFUSED, times: 1 } } });
      // None of the load paths in `FORMS` matches the pattern in `writes`, so neither the failed
      // load nor the retry moves this count.
      const written = writes();
      const frame = await hostGo(env, route, params);
      await expectErrorViewOnly(frame, '服务繁忙', buttons);
      await top(frame).getByTestId('page-retry').click();
      for (const name of buttons) await top(frame).getByRole('button', { name, exact: true }).waitFor(POLL);
      expect(writes()).toBe(written);
    },
  );
});
