// The task home's dangerous-work and hidden-danger tabs, and the transfer page, in the simulated host against the
// demo back end.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';

/**
 * Different tabs post to this one path and differ by moduleType, so the tests look at request
 * bodies, not just at the number of calls.
 */
const LIST = '/pelm-ehs/app/task-center/list-page';
const TODO = '/pelm-ehs/app/task-center/todo-list';
const CREATED = '/pelm-ehs/app/danger/page-by-creator';
const DICT = '/pelm-auth/sys/dict/byTypeNested';
const TRANSFER = '/pelm-ehs/app/task-center/transfer';
/**
 * One options object serves both expect.poll and waitFor, since both read timeout in milliseconds.
 */
const POLL = { timeout: 10000 };

let env: E2eEnv;
let frame: Frame;

/**
 * The part of the host page's global that these tests touch. The casts to it are unchecked, so a
 * change in the host shows up at run time only.
 */
type HostApi = {
  go(route: string, params?: unknown): Promise<unknown>;
  back(): Promise<unknown>;
  ready: Promise<void>;
  calls: { channel: string; args: unknown }[];
  closed: unknown;
};

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  // If startEnv throws, env is still undefined here; the optional call keeps a second error from
  // hiding the first.
  await env?.close();
});
beforeEach(async () => {
  // The environment is shared by the tests, so a failure or delay set by one would leak into the
  // next. Removed before the host opens, so that loading runs without them too.
  for (const key of ['ehsFail', 'ehsDelayMs']) delete env.server.state.config[key];
  frame = await openHost(env);
  await env.page.evaluate(() => (window as unknown as { simulatedHost: HostApi }).simulatedHost.ready);
  // Emptied last, so that requests sent while the host was opening do not count. Each test can
  // then expect exact numbers of requests.
  env.server.state.requests.length = 0;
});

/**
 * Runs in the host page, not in the module's frame. evaluate takes a single argument, hence the
 * pair, and it waits for the promise go returns.
 */
const go = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => (window as unknown as { simulatedHost: HostApi }).simulatedHost.go(r, p), [
    route,
    params,
  ] as const);
const back = () =>
  env.page.evaluate(() => (window as unknown as { simulatedHost: HostApi }).simulatedHost.back());
/**
 * A locator is resolved anew at each use, so one built from this follows whichever page is marked
 * current after go or back.
 */
const topPage = () => frame.locator('[data-current="true"]');
/**
 * Bodies in the order the server recorded them, so at(-1) is the latest. Reading the log on each
 * call lets poll callbacks see new requests.
 */
const bodies = (path: string) =>
  demoRequests(env)
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.body as Record<string, unknown>);
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });

/**
 * Returns with exactly one list request already recorded. Later checks must therefore filter by
 * moduleType or wait for a new last body.
 */
async function openHome(): Promise<void> {
  await go('/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
  await topPage().locator('text=EHS任务').waitFor(POLL);
  await expect.poll(() => bodies(LIST).length, POLL).toBe(1);
}

describe('EHS task home: dangerous work and hidden dangers', () => {
  test('dangerous work: status dictionary at once, the list when shown, chips, to-dos and their routes', async () => {
    await openHome();
    // The two dictionary requests may arrive in either order; sorting makes the comparison
    // independent of it.
    await expect
      .poll(
        () =>
          bodies(DICT)
            .map((b) => b.dictType)
            .sort(),
        POLL,
      )
      .toEqual(['billStatus', 'storeCloseStatus']);
    // Must stand before the tab is tapped: it shows that opening the home page alone does not load
    // the dangerous-work list.
    expect(bodies(LIST).filter((b) => b.moduleType === 'dangerWork')).toHaveLength(0);
    await topPage().getByRole('tab', { name: '危险作业' }).click();
    const tab = topPage().locator('[data-testid="ehs-danger-tab"]');
    await expect.poll(() => bodies(LIST).at(-1), POLL).toEqual({ moduleType: 'dangerWork' });
    const chips = tab.locator('[data-testid="ehs-danger-filters"]');
    await chips.getByRole('button', { name: '作业中' }).click();
    await expect.poll(() => bodies(LIST).at(-1), POLL).toEqual({ moduleType: 'dangerWork', statusList: [5] });
    // A second tap on the same chip clears it. The key has to disappear from the body: an empty
    // statusList would fail toEqual. The previous body still had [5], so a match proves that a new
    // request was sent.
    await chips.getByRole('button', { name: '作业中' }).click();
    await expect.poll(() => bodies(LIST).at(-1), POLL).toEqual({ moduleType: 'dangerWork' });
    // count() does not wait, but the chips were already used above, so zero means that this status
    // is not offered.
    expect(await chips.getByRole('button', { name: '待审批' }).count()).toBe(0);

    await tab.getByRole('tab', { name: '待办列表' }).click();
    await expect
      .poll(() => bodies(TODO).at(-1), POLL)
      .toEqual({ moduleType: 'dangerWorkTodo', pageNum: 1, pageSize: 10 });
    const cards = tab.locator('[data-testid="ehs-todo-card"]');
    await cards.first().waitFor(POLL);
    await tab.locator('[data-testid="ehs-todo-card"]', { hasText: '待处理' }).first().click();
    await frame.locator('[data-current="true"][data-route="/shop/ehs/danger/work/check"]').waitFor(POLL);
    // The check form asks its template with the row's business id.
    await expect
      .poll(
        () =>
          demoRequests(env).find((r) => r.path === '/pelm-ehs/app/danger-work-task/get-check-template')?.query
            .taskId,
        POLL,
      )
      .toMatch(/^68\d{17}$/);
    await back();
    // tab starts from the current page, so this resolves only when the home page is on top again
    // with its to-do cards.
    await tab.waitFor(POLL);
    // A card in this state answers with an error toast, whereas the one tapped before opened the
    // check page.
    await tab.locator('[data-testid="ehs-todo-card"]', { hasText: '处理中' }).first().click();
    await toast('类型错误').waitFor(POLL);
  });

  test('hidden dangers: the creator list first, "随手拍" opens the report, the to-do list once, no reload on switching', async () => {
    await openHome();
    await topPage().getByRole('tab', { name: '隐患列表' }).click();
    const tab = topPage().locator('[data-testid="ehs-hidden-tab"]');
    // The whole list of bodies is compared, so a request with other paging values or a second
    // request seen by the poll would not match.
    await expect.poll(() => bodies(CREATED), POLL).toEqual([{ pageNum: 1, pageSize: 10 }]);
    await tab.getByRole('button', { name: '随手拍' }).click();
    await frame.locator('[data-current="true"][data-route="/shop/ehs/hidden/danger"]').waitFor(POLL);
    await back();
    await tab.waitFor(POLL);
    await tab.getByRole('tab', { name: '待办列表' }).click();
    await expect
      .poll(() => bodies(TODO), POLL)
      .toEqual([{ moduleType: 'dangerTodo', pageNum: 1, pageSize: 10 }]);
    await tab.getByRole('tab', { name: '我创建的' }).click();
    await tab.getByRole('tab', { name: '待办列表' }).click();
    // A poll cannot prove that nothing happens. The pause gives an unwanted reload time to reach
    // the server before the counts are taken.
    await env.page.waitForTimeout(600);
    expect(bodies(CREATED)).toHaveLength(1);
    expect(bodies(TODO)).toHaveLength(1);
  });

  test('transfer: required handler, the picker, the six keys, the host hears the refresh and the module closes', async () => {
    // The id stays a string: its 19 digits exceed what a JavaScript number holds exactly.
    await go('/shop/ehs/task/transfer', {
      businessId: '6800000000000000019',
      moduleType: 'dangerWorkTodo',
      categoryType: 'heightWork',
      projectNo: 'PJ3301',
    });
    await topPage().locator('text=转单').first().waitFor(POLL);
    await topPage().getByRole('button', { name: '提交' }).click();
    await toast('请完成所有必填项').waitFor(POLL);
    await topPage().locator('text=请选择处理人').waitFor(POLL);

    await topPage().locator('[data-testid="form-add-person"] [role="button"]').last().click();
    await topPage().locator('[data-testid="person-row"]', { hasText: '李娜' }).click();
    await topPage().getByRole('button', { name: '确认' }).click();
    await topPage().locator('[data-testid="person-name"]', { hasText: '李娜' }).waitFor(POLL);
    await topPage().locator('textarea').fill('本人休假，请李娜处理');

    // The setting is not changed again before the second submit, so the first attempt has to fail
    // and the next one has to succeed.
    env.server.state.config.ehsFail = { [TRANSFER]: 'once' };
    await topPage().getByRole('button', { name: '提交' }).click();
    await toast('转单失败:EHS服务繁忙，请稍后再试').waitFor(POLL);
    // A failed submit must leave the form as it was, so the user can send it again without typing.
    expect(await topPage().locator('textarea').inputValue()).toBe('本人休假，请李娜处理');

    await topPage().getByRole('button', { name: '提交' }).click();
    await toast('转单成功').waitFor(POLL);
    // toEqual rejects extra keys: projectNo was passed to the route but must not be sent. Both
    // handler fields come from the person picked above.
    expect(bodies(TRANSFER).at(-1)).toEqual({
      businessId: '6800000000000000019',
      moduleType: 'dangerWorkTodo',
      categoryType: 'heightWork',
      handlerLdap: 'lina',
      handlerName: '李娜',
      comment: '本人休假，请李娜处理',
    });
    // An array with one element demands exactly one notification. The arguments are compared as
    // text, so their structure does not matter here.
    await expect
      .poll(
        () =>
          env.page.evaluate(() =>
            (window as unknown as { simulatedHost: HostApi }).simulatedHost.calls
              .filter((c) => c.channel.endsWith('PlatformApi.notify'))
              .map((c) => JSON.stringify(c.args)),
          ),
        POLL,
      )
      .toEqual([expect.stringContaining('ehs_todo_refresh')]);
    // The comparison runs in the page, so only a boolean has to travel back, whatever closed
    // holds.
    await expect
      .poll(
        () =>
          env.page.evaluate(
            () => (window as unknown as { simulatedHost: HostApi }).simulatedHost.closed !== null,
          ),
        POLL,
      )
      .toBe(true);
  });
});
