/*
 * Drives the maintenance task pages in a browser frame and checks two things side by side: what
 * the pages show and which requests they send. One environment serves the whole run, and its
 * request log is shared state: opening a route empties the log, and from then on counts and
 * indexes include everything the pages send, even on pages opened later by the simulated host.
 * Tests start from a page load and then move on by taps or by host navigation, which keeps the
 * log. Switched-on server failures live in the environment too, so every group clears them before
 * each test. Waiting for something visible comes before reading the log, because a request is
 * logged some time after the tap that causes it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv, scrollListToEnd } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const TASK = '/pelm-business/maintenance-task/app';
/**
 * Both the list page and the search page post here. The search page is opened from the list, so
 * its tests read the last body, not the first.
 */
const LIST = `${TASK}/main-task-list`;
// Browser tests run side by side on a busy machine: a reply and its render may take seconds.
const POLL = { timeout: 10_000 };

let env: E2eEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  // If startEnv rejects, env is still undefined when this hook runs; the optional call avoids a
  // second error on top of the real one.
  await env?.close();
});

/**
 * Compares the whole path, so requests for "main-task" do not include those for "main-task-list".
 * The result is a fresh snapshot on each call, which is why polls call it again instead of keeping
 * the array.
 */
const requestsTo = (path: string) => demoRequests(env).filter((r) => r.path === path);
const bodiesTo = (path: string) => requestsTo(path).map((r) => r.body as Record<string, unknown>);

/**
 * Waits for at least this many requests, so that a test may then read index count - 1. More
 * requests also pass; a test that needs an exact number asserts it separately.
 */
async function bodyCount(path: string, count: number): Promise<void> {
  await expect.poll(() => requestsTo(path).length, POLL).toBeGreaterThanOrEqual(count);
}

async function openRoute(route: string): Promise<Frame> {
  // Emptied in place and before the page opens, so the page's own first requests are counted from
  // index 0. This relies on demoRequests handing back the log itself and not a copy.
  demoRequests(env).length = 0;
  return openHost(env, `?route=${encodeURIComponent(route)}`);
}

/**
 * Matches a page that is mounted, whether or not it is on top. Prefixing other selectors with it
 * keeps them from matching the same test ids on another mounted page.
 */
const onRoute = (route: string) => `[data-route="${route}"]`;
const node = (title: string) => `[data-testid="node-dialog"] [data-node="${title}"]`;
const confirmButton = '[data-testid="node-dialog-buttons"] button:last-child';

/**
 * Takes the number the list publishes in its attribute instead of counting card elements. A
 * missing attribute gives null, which Number turns into 0, so a poll for 10 simply goes on
 * waiting.
 */
async function cardCount(frame: Frame, scope: string): Promise<number> {
  return Number(await frame.getAttribute(`${scope} [data-testid="refresh-list"]`, 'data-count'));
}

describe('maintenance task list', () => {
  const LIST_ROUTE = onRoute('/maintenance/task/list');
  let frame: Frame;
  beforeEach(async () => {
    // Must come before openRoute: the page asks for its first page of tasks while opening, and a
    // failure left by a test that stopped half way would hit that request.
    await demoConfig(env, { maintenanceFail: {}, maintenanceDelayMs: {} });
    frame = await openRoute('/maintenance/task/list');
    // Once a card is shown, the page 1 request is in the log. The tests below count it as the
    // first request, so the first one they cause themselves is number 2.
    await frame.locator(`${LIST_ROUTE} [data-testid="maintenance-task-card"]`).first().waitFor(POLL);
  });

  test('opens with its menus and chips, loads page 1 and appends page 2 on scrolling', async () => {
    await expect
      .poll(() => frame.textContent(`${LIST_ROUTE} [data-testid="custom-app-bar-title"]`))
      .toBe('维保任务');
    const headers = await frame
      .locator(`${LIST_ROUTE} [data-testid="maintenance-filter-header"]`)
      .allTextContents();
    expect(headers).toEqual(['全部', '维保频次', '筛选']);
    const chips = await frame
      .locator(`${LIST_ROUTE} [data-testid="maintenance-quick-filter"]`)
      .allTextContents();
    expect(chips).toEqual(['处理中', '已完成', '已超时', '已作废']);
    // Exact equality: with nothing chosen the request has no filter keys at all, not even empty
    // ones.
    expect(bodiesTo(LIST)[0]).toEqual({ pageNum: 1, pageSize: 10 });
    await expect.poll(() => cardCount(frame, LIST_ROUTE), POLL).toBe(10);

    await scrollListToEnd(frame.locator(`${LIST_ROUTE} [data-testid="refresh-list"]`));
    await bodyCount(LIST, 2);
    expect(bodiesTo(LIST)[1]).toEqual({ pageNum: 2, pageSize: 10 });
    // 20 is the 10 cards of page 1 plus the 10 of page 2; a list that replaced its cards instead
    // of appending would still say 10.
    await expect.poll(() => cardCount(frame, LIST_ROUTE), POLL).toBe(20);
  });

  test('two frequencies make the header "频次"; an unconfirmed time range is dropped; a chip toggles', async () => {
    // Index 0 is "全部", 1 is "维保频次" and 2 is "筛选". Going by position matters because the text of
    // header 1 changes in the course of the test.
    const header = (i: number) =>
      frame.locator(`${LIST_ROUTE} [data-testid="maintenance-filter-header"]`).nth(i);
    await header(1).click();
    await frame.click(node('月度'));
    await frame.click(node('季度'));
    await frame.click(confirmButton);
    await frame.waitForSelector('[data-testid="easy-popup"]', { state: 'detached' });
    await bodyCount(LIST, 2);
    // A changed filter starts again from page 1, and both choices arrive in one request, sent
    // after the confirm button and not once per tapped node.
    expect(bodiesTo(LIST)[1]).toEqual({ pageNum: 1, pageSize: 10, frequencyTypes: ['MONTH', 'QUARTER'] });
    expect(await header(1).textContent()).toBe('频次');

    await header(2).click();
    await frame.click(node('本周'));
    // Closes the popup without confirming. Playwright clicks the centre of an element by default;
    // the position moves the click to the band's top left corner.
    await frame.locator('[data-testid="easy-popup-band"]').click({ position: { x: 20, y: 10 } });
    await frame.waitForSelector('[data-testid="easy-popup"]', { state: 'detached' });
    await header(2).click();
    // Reopening shows what the popup kept: the tapped "本周" is no longer selected, so a choice
    // counts only once it is confirmed.
    expect(await frame.getAttribute(`${node('本周')} [data-selected]`, 'data-selected')).toBe('false');
    expect(await frame.textContent(confirmButton)).toBe('确定');
    await frame.locator('[data-testid="easy-popup-band"]').click({ position: { x: 20, y: 10 } });
    await frame.waitForSelector('[data-testid="easy-popup"]', { state: 'detached' });
    // Still the opening request and the frequency request: neither the dropped choice nor the
    // reopening loaded anything. A request that came late would take index 2 and fail the exact
    // comparison below.
    expect(requestsTo(LIST)).toHaveLength(2);

    const chip = frame.locator(`${LIST_ROUTE} [data-testid="maintenance-quick-filter"]`, {
      hasText: '已超时',
    });
    await chip.click();
    await bodyCount(LIST, 3);
    // The chip adds its status to the frequencies confirmed earlier; it does not replace them.
    expect(bodiesTo(LIST)[2]).toEqual({
      pageNum: 1,
      pageSize: 10,
      frequencyTypes: ['MONTH', 'QUARTER'],
      mainStatuses: ['TIME_EXCEEDED'],
    });
    await chip.click();
    await bodyCount(LIST, 4);
    // The second tap removes the key altogether instead of sending an empty array.
    expect(bodiesTo(LIST)[3]).not.toHaveProperty('mainStatuses');
  });

  test('a card opens the detail route with its id', async () => {
    const card = frame.locator(`${LIST_ROUTE} [data-testid="maintenance-task-card"]`).first();
    const id = await card.getAttribute('data-task-id');
    // An id of 19 digits is beyond the integers a JavaScript number holds exactly, so it has to
    // stay a string from the card to the request body; a trip through Number could change its last
    // digits.
    expect(id).toMatch(/^\d{19}$/);
    await card.click();
    await frame.locator(onRoute('/maintenance/task/detail')).waitFor(POLL);
    await expect.poll(() => bodiesTo(`${TASK}/main-task`), POLL).toEqual([{ id }]);
  });

  test('a failing list shows the server message; "重新获取" loads page 1 again', async () => {
    // Set only after beforeEach has loaded the list, so the opening succeeds and the request
    // caused by the chip is the one that fails.
    await demoConfig(env, { maintenanceFail: { 'main-task-list': 'all' } });
    const chip = frame.locator(`${LIST_ROUTE} [data-testid="maintenance-quick-filter"]`, {
      hasText: '处理中',
    });
    await chip.click();
    await expect
      .poll(() => frame.textContent(`${LIST_ROUTE} [data-testid="page-error-message"]`), POLL)
      .toBe('维保服务暂时不可用，请稍后再试');
    await demoConfig(env, { maintenanceFail: {} });
    // Refused requests are logged too, so the retry is counted from here and not from a fixed
    // number.
    const before = requestsTo(LIST).length;
    await frame.click(`${LIST_ROUTE} [data-testid="page-retry"]`);
    await bodyCount(LIST, before + 1);
    // The retry keeps the chip chosen before the failure as well as going back to page 1.
    expect(bodiesTo(LIST).at(-1)).toMatchObject({ pageNum: 1, pageSize: 10, mainStatuses: ['PROCESSING'] });
    await frame.locator(`${LIST_ROUTE} [data-testid="maintenance-task-card"]`).first().waitFor(POLL);
  });
});

/**
 * The tests rely on this task having a disclosure tab and no disclosure record yet. The submit
 * test further down ends with a record on it, and the tests that need it undisclosed stand before
 * that one.
 */
const SUPPLIER_TASK = '1730000000000000001';
const TEAM_TASK = '1730000000000000002';
const DISCLOSURE = '/pelm-business/maintenance-disclosure';

/**
 * Navigates as the host app would, without loading the page again, so unlike openRoute it leaves
 * the request log alone. evaluate passes a single argument into the page, hence the tuple; "as
 * const" keeps the types of its two places apart. The promise returned by go is awaited inside the
 * page.
 */
async function hostGo(route: string, params: Record<string, string> = {}): Promise<void> {
  await env.page.evaluate(
    ([r, p]) =>
      (
        window as unknown as { simulatedHost: { go(r: string, p: Record<string, string>): Promise<unknown> } }
      ).simulatedHost.go(r, p),
    [route, params] as const,
  );
}

async function hostBack(): Promise<void> {
  await env.page.evaluate(() =>
    (window as unknown as { simulatedHost: { back(): Promise<unknown> } }).simulatedHost.back(),
  );
}

const DETAIL = onRoute('/maintenance/task/detail');
/**
 * allTextContents reads at once and does not wait, so callers first wait for a sub-task card. It
 * also gathers the tabs of every mounted detail page.
 */
const tabLabels = (frame: Frame) =>
  frame.locator(`${DETAIL} [data-testid="maintenance-detail-tab"]`).allTextContents();

describe('maintenance task detail', () => {
  beforeEach(async () => {
    await demoConfig(env, { maintenanceFail: {}, maintenanceDelayMs: {} });
  });

  test('a supplier task from the list: summary, three tabs, the disclosure question, records and copy', async () => {
    const frame = await openRoute('/maintenance/task/list');
    await frame.locator(`[data-task-id="${SUPPLIER_TASK}"]`).click();
    await frame.locator(`${DETAIL} [data-testid="maintenance-sub-task-card"]`).first().waitFor(POLL);
    // Opening the detail takes three separate requests, each sent once. The main task gets its id
    // in the body, the other two get it in the query.
    expect(requestsTo(`${TASK}/main-task`).map((r) => r.body)).toEqual([{ id: SUPPLIER_TASK }]);
    expect(requestsTo(`${TASK}/sub-task-list`).map((r) => r.query)).toEqual([{ mainTaskId: SUPPLIER_TASK }]);
    expect(requestsTo(`${DISCLOSURE}/records`).map((r) => r.query)).toEqual([{ mainTaskId: SUPPLIER_TASK }]);
    expect(await frame.textContent(`${DETAIL} [data-testid="maintenance-detail-title"]`)).toBe(
      '电梯/2026年12月维保',
    );
    expect(await tabLabels(frame)).toEqual(['任务项1/2', '维保前交底', '基础信息']);

    const pill = (label: string) =>
      frame.locator(`${DETAIL} [data-testid="maintenance-sub-task-tab"]`, { hasText: label });
    await pill('已完成').click();
    await frame.locator(`${DETAIL} [data-testid="maintenance-sub-task-record"]`).waitFor(POLL);
    // Back to the unfinished tab, because the fill button used next belongs to an unfinished
    // sub-task.
    await pill('未完成').click();
    const card = frame.locator(`${DETAIL} [data-testid="maintenance-sub-task-card"]`).first();
    const subTaskId = await card.getAttribute('data-sub-task-id');
    await frame.locator(`${DETAIL} [data-testid="maintenance-sub-task-fill"]`).click();
    await frame.getByText('请先与项目班组完成维保前交底').waitFor(POLL);
    await frame.getByRole('button', { name: '取消' }).click();
    await frame.getByText('请先与项目班组完成维保前交底').waitFor({ state: 'detached', ...POLL });
    // Checked only after the dialog has gone, so that a page opened by cancelling would have had
    // its chance to appear.
    expect(await frame.locator(onRoute('/maintenance/task/content')).count()).toBe(0);
    // Tapping the card asks the same question as the fill button. The question does not block:
    // "继续填写" goes on to the form without a disclosure.
    await card.click();
    await frame.getByRole('button', { name: '继续填写' }).click();
    await frame.locator(onRoute('/maintenance/task/content')).waitFor(POLL);
    // Exactly one request, although the question came up twice: cancelling loaded no sub-task.
    await expect
      .poll(() => requestsTo(`${TASK}/sub-task`).map((r) => r.query), POLL)
      .toEqual([{ id: subTaskId }]);
    await hostBack();
    // The content page covers the detail page, so the next tab can be tapped only when it has
    // gone.
    await frame.locator(onRoute('/maintenance/task/content')).waitFor({ state: 'detached', ...POLL });

    await frame.locator(`${DETAIL} [data-testid="maintenance-detail-tab"]`, { hasText: '基础信息' }).click();
    await frame.evaluate(() => {
      // The browser's clipboard needs a user permission the test page lacks; the copy itself is the module's.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.resolve() },
        configurable: true,
      });
    });
    await frame.click(`${DETAIL} [data-testid="maintenance-basic-copy"]`);
    await frame.getByText('复制成功').waitFor(POLL);
  });

  test('a disclosed supplier task lists its records; a record opens its detail; a team task has two tabs', async () => {
    const frame = await openRoute('/maintenance/task/list');
    await hostGo('/maintenance/task/detail', { taskId: '1730000000000000003' });
    await frame
      .locator(`${DETAIL} [data-testid="maintenance-detail-tab"]`, { hasText: '维保前交底' })
      .click();
    const records = frame.locator(`${DETAIL} [data-testid="maintenance-disclosure-record"]`);
    await records.first().waitFor(POLL);
    expect(await records.allTextContents()).toEqual([
      '维保交底完成时间：2026-12-20 10:15:00',
      '维保交底完成时间：2026-12-22 09:30:00',
    ]);
    await records.first().click();
    const detail = onRoute('/maintenance/task/disclosure/detail');
    await frame.locator(`${detail} [data-testid="maintenance-disclosure-header"]`).waitFor(POLL);
    // textContent joins the header's parts with nothing between them, so the expected text is
    // kind, person and time run together.
    expect(await frame.textContent(`${detail} [data-testid="maintenance-disclosure-header"]`)).toBe(
      'PRE_MAINTENANCE交底人员：张伟完成时间：2026-12-20 10:15:00',
    );
    // One site picture and one signature, each in its own picture row.
    await expect.poll(() => frame.locator(`${detail} [data-testid="info-image-row"]`).count(), POLL).toBe(2);
    expect(await frame.locator(`${detail} [data-testid="picker-cell"]`).count()).toBe(2);

    await hostGo('/maintenance/task/detail', { taskId: TEAM_TASK });
    await frame.locator(`${DETAIL} [data-testid="maintenance-sub-task-card"]`).first().waitFor(POLL);
    // Two labels also show that the earlier task's tabs are gone: were its detail page still
    // mounted, its labels would be in this list as well.
    expect(await tabLabels(frame)).toEqual(['任务项2/3', '基础信息']);
  });

  test('a failing sub-task list shows its message; "重新获取" loads all three again', async () => {
    const frame = await openRoute('/maintenance/task/list');
    // Only one of the three detail requests fails, yet the whole page has to show the error. It is
    // switched on after the list has opened, so it meets the detail page alone.
    await demoConfig(env, { maintenanceFail: { 'sub-task-list': 'all' } });
    await hostGo('/maintenance/task/detail', { taskId: SUPPLIER_TASK });
    await expect
      .poll(() => frame.textContent(`${DETAIL} [data-testid="page-error-message"]`), POLL)
      .toBe('维保服务暂时不可用，请稍后再试');
    await demoConfig(env, { maintenanceFail: {} });
    // Leaves only the retry's requests in the log. The list below is compared in order, so it also
    // fixes the sequence: main task, sub-tasks, records.
    demoRequests(env).length = 0;
    await frame.click(`${DETAIL} [data-testid="page-retry"]`);
    await frame.locator(`${DETAIL} [data-testid="maintenance-sub-task-card"]`).first().waitFor(POLL);
    expect(
      demoRequests(env)
        .map((r) => r.path)
        .filter((p) => p.startsWith('/pelm-business')),
    ).toEqual([`${TASK}/main-task`, `${TASK}/sub-task-list`, `${DISCLOSURE}/records`]);
  });
});

/**
 * Exact matching keeps "提交成功" from being satisfied by a longer text that contains it. Taking the
 * first match avoids Playwright's strict mode error when the text stands in two places.
 */
async function pageText(frame: Frame, text: string): Promise<void> {
  await frame.getByText(text, { exact: true }).first().waitFor(POLL);
}

describe('maintenance transfer', () => {
  beforeEach(async () => {
    await demoConfig(env, { maintenanceFail: {}, maintenanceDelayMs: {} });
  });

  test('from a team task: the current team is chosen; another team is assigned and the hub shows it', async () => {
    const frame = await openRoute('/maintenance/task/list');
    await hostGo('/maintenance/task/detail', { taskId: TEAM_TASK });
    await frame.getByRole('button', { name: '转单' }).click();
    const transfer = onRoute('/maintenance/task/transfer');
    await frame
      .locator(`${transfer} [data-testid="maintenance-transfer-type"]`, { hasText: '内部班组' })
      .click();
    const team = onRoute('/maintenance/task/transfer/team');
    const rows = frame.locator(`${team} [data-testid="maintenance-transfer-target"]`);
    await rows.first().waitFor(POLL);
    expect(requestsTo(`${TASK}/views/${TEAM_TASK}/teamGroups`)).toHaveLength(1);
    // The selector itself asks for aria-pressed="true", so what counts is that such a row turns
    // up: a team is chosen before anything has been tapped.
    expect(
      await frame.getAttribute(
        `${team} [data-testid="maintenance-transfer-target"][aria-pressed="true"]`,
        'aria-pressed',
      ),
    ).toBe('true');
    expect(
      await frame.textContent(`${team} [data-testid="maintenance-transfer-target"][aria-pressed="true"]`),
    ).toContain('工程部暖通班组');
    // This label has a space between its two characters, so the "提交" used for other pages would
    // not find it.
    const submit = frame.locator(`${team} button`, { hasText: '提 交' });
    expect(await submit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(87, 98, 234)');

    await rows.filter({ hasText: '工程部强电班组' }).click();
    await submit.click();
    await pageText(frame, '转单成功');
    // The task opened at the start travels through both transfer pages as viewId, and the id and
    // name come from the tapped row, not from the team chosen beforehand.
    expect(bodiesTo(`${TASK}/view/assign`)).toEqual([
      {
        viewId: TEAM_TASK,
        executorType: 'TEAM',
        executorName: '工程部强电班组',
        executorId: '2200000000000000001',
      },
    ]);
    await frame.locator(team).waitFor({ state: 'detached', ...POLL });
    await frame.locator(transfer).waitFor({ state: 'detached', ...POLL });
    // The first request came from opening the detail, the second from its reload after the
    // transfer; the log has not been emptied in between.
    await expect.poll(() => requestsTo(`${TASK}/main-task`).length, POLL).toBe(2);
    await frame.locator(`${DETAIL} [data-testid="maintenance-detail-tab"]`, { hasText: '基础信息' }).click();
    await expect
      .poll(
        () =>
          frame
            .locator(`${DETAIL} [data-testid="maintenance-basic-row"]`, { hasText: '维保单位' })
            .textContent(),
        POLL,
      )
      .toBe('维保单位工程部强电班组');
  });

  test('a host-opened target page sends a view id with "/" and "?" as one encoded segment', async () => {
    const frame = await openRoute('/maintenance/task/list');
    // Unencoded, this id would change the address: "/views/17/../x?y=1/suppliers" resolves to the
    // path "/views/x" with the query "y=1/suppliers". Encoded, each "/" becomes %2F, "?" becomes
    // %3F and "=" becomes %3D, and the id stays one segment.
    await hostGo('/maintenance/task/transfer/supplier', { viewId: '17/../x?y=1', executorId: '' });
    await frame
      .locator(
        `${onRoute('/maintenance/task/transfer/supplier')} [data-testid="maintenance-transfer-target"]`,
      )
      .first()
      .waitFor(POLL);
    // Filters on "/views/" instead of the expected path, so a wrongly built address also shows up
    // in the comparison.
    const paths = demoRequests(env)
      .map((r) => r.path)
      .filter((p) => p.includes('/views/'));
    expect(paths).toEqual([`${TASK}/views/17%2F..%2Fx%3Fy%3D1/suppliers`]);
  });
});

describe('maintenance search', () => {
  const SEARCH = onRoute('/maintenance/task/list/search');
  let frame: Frame;
  beforeEach(async () => {
    await demoConfig(env, { maintenanceFail: {}, maintenanceDelayMs: {} });
    frame = await openRoute('/maintenance/task/list');
    await frame.locator(`${onRoute('/maintenance/task/list')} [aria-label="搜索"]`).click();
    await frame.locator(`${SEARCH} [data-testid="search-input"]`).waitFor(POLL);
  });

  // These are functions because frame is assigned anew before each test; a locator built while the
  // group is being set up would have no frame yet.
  const input = () => frame.locator(`${SEARCH} [data-testid="search-input"]`);
  const results = () => frame.locator(`${SEARCH} [data-testid="maintenance-task-card"]`);
  const chooseType = async (label: string) => {
    await frame.click(`${SEARCH} [data-testid="maintenance-search-type"]`);
    await frame.getByRole('option', { name: label }).click();
  };

  test('a padded task number finds its task', async () => {
    await input().fill('  WB202612001  ');
    await input().press('Enter');
    await results().first().waitFor(POLL);
    // The spaces around the number are cut off before it is sent. No type was chosen first, so the
    // task number is what the page searches by at the start.
    expect(bodiesTo(LIST).at(-1)).toEqual({ pageNum: 1, pageSize: 10, taskViewNo: 'WB202612001' });
    expect(await results().count()).toBe(1);
  });

  test('a supplier looked up by keyword and picked shows its tasks', async () => {
    await chooseType('供应商');
    await input().click();
    await input().fill('迅达');
    await input().press('Enter');
    const option = frame.locator(`${SEARCH} [data-testid="maintenance-search-option"]`);
    await option.first().waitFor(POLL);
    // Enter looks up suppliers here and does not search tasks; the tasks are searched once a
    // supplier is picked from the options.
    expect(bodiesTo('/pelm-auth/supplier/app/querySuppliers')).toEqual([{ keyword: '迅达' }]);
    expect(await frame.textContent(`${SEARCH} [data-testid="maintenance-search-options"]`)).toContain(
      '请选择',
    );
    await option.first().click();
    await results().first().waitFor(POLL);
    expect(bodiesTo(LIST).at(-1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      executorId: '2100000000000000001',
      executorType: 'SUPPLIER',
    });
    // The typed keyword "迅达" gives way to the full name of the supplier that was picked.
    expect(await input().inputValue()).toBe('上海迅达电梯工程有限公司');
  });

  test('equipment types two levels down, "全选" and "确定" search the leaves and name them', async () => {
    await chooseType('设备类型');
    const row = (name: string) =>
      frame.locator(`${SEARCH} [data-testid="maintenance-equipment-type"]`, { hasText: name });
    await row('暖通空调').click();
    // hasText matches part of a text, and names such as "螺杆式冷水机组" contain this one too, so the
    // first match is taken.
    await row('冷水机组').first().click();
    expect(await frame.textContent(`${SEARCH} [data-testid="maintenance-equipment-crumbs"]`)).toBe(
      '暖通空调>冷水机组>请选择',
    );
    await frame.click(`${SEARCH} [data-testid="maintenance-equipment-all"]`);
    await frame.locator(`${SEARCH} button`, { hasText: '确定' }).click();
    await results().first().waitFor(POLL);
    // Three ids for the three types under "冷水机组"; neither that parent nor "暖通空调" above it adds an
    // id. The input then names the same three, joined by "、".
    expect(bodiesTo(LIST).at(-1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      equipmentTypeIds: ['3100000000000000004', '3100000000000000011', '3100000000000000012'],
    });
    expect(await input().inputValue()).toBe('螺杆式冷水机组、离心式冷水机组、风冷热泵机组');
  });
});

/**
 * A view of the simulated host's picture service for the casts inside evaluate. It disappears at
 * run time, so nothing checks it against the object in the page. In these tests uploads serves as
 * a counter: its length tells whether another upload happened.
 */
interface HostImages {
  pickMode: string;
  sampleCount: number;
  scriptUpload(outcome: string): void;
  readonly uploads: { paths: string[]; status: number }[];
}

describe('maintenance disclosure submit', () => {
  const SUBMIT = onRoute('/maintenance/task/disclosure/submit');
  beforeEach(async () => {
    await demoConfig(env, { maintenanceFail: {}, maintenanceDelayMs: {} });
  });

  // Signs with real mouse moves and returns once the signing page has closed. boundingBox gives
  // coordinates relative to the main page even for an element inside a frame, which is why the
  // page's mouse can use them directly.
  async function signOnce(frame: Frame, index: number): Promise<void> {
    await frame.locator(`${SUBMIT} [data-testid="signature-card"]`).nth(index).click();
    const pad = frame.locator('[data-testid="signature-pad"]');
    await pad.waitFor(POLL);
    const box = (await pad.boundingBox())!;
    await env.page.mouse.move(box.x + 60, box.y + 120);
    await env.page.mouse.down();
    // Draws a zigzag: x runs from 75 (i = 1) to 240 (i = 12) right of the pad's edge, while y
    // alternates between 160 for odd i and 120 for even i. The pad has to be larger than that for
    // the stroke to stay on it.
    for (let i = 1; i <= 12; i++)
      await env.page.mouse.move(box.x + 60 + i * 15, box.y + 120 + (i % 2) * 40, { steps: 2 });
    await env.page.mouse.up();
    // The confirm button is enabled only after the page has taken in the stroke, so wait for that
    // before clicking.
    await frame.waitForFunction(
      () => !document.querySelector<HTMLButtonElement>('[data-testid="sign-confirm"]')!.disabled,
    );
    await frame.click('[data-testid="sign-confirm"]');
    await frame
      .locator('[data-testid="check-user-sign-page"]')
      .waitFor({ state: 'detached', timeout: 15_000 });
  }

  test('briefing, required fields, a partly failed upload, a refused add and its retry without a new upload', async () => {
    const frame = await openRoute('/maintenance/task/list');
    await hostGo('/maintenance/task/detail', { taskId: SUPPLIER_TASK });
    await frame
      .locator(`${DETAIL} [data-testid="maintenance-detail-tab"]`, { hasText: '维保前交底' })
      .click();
    await frame
      .locator(`${DETAIL} [data-testid="maintenance-disclosure-page"]`)
      .getByText('暂无交底记录')
      .waitFor(POLL);
    await frame
      .locator(`${DETAIL} [data-testid="maintenance-disclosure-page"] button`, { hasText: '交底' })
      .click();
    await frame
      .locator(`${SUBMIT} [data-testid="maintenance-disclosure-content"]`)
      .getByText('挂牌上锁', { exact: false })
      .waitFor(POLL);
    expect(requestsTo(`${DISCLOSURE}/app/template`).map((r) => r.query)).toEqual([
      { disclosureTemplateId: '3400000000000000001' },
    ]);

    const submit = frame.locator(`${SUBMIT} button`, { hasText: '提交' });
    // Submitting the empty form reports both missing fields at once, next to the general message.
    await submit.click();
    await pageText(frame, '请完成所有必填项');
    await frame.locator(SUBMIT).getByText('请上传现场图片').waitFor(POLL);
    await frame.locator(SUBMIT).getByText('请完成电子签名').waitFor(POLL);

    // Set before the add button is tapped, so that the pick is answered with two sample pictures
    // and no real picker has to be operated.
    await env.page.evaluate(() => {
      const images = (window as unknown as { simulatedHostImages: HostImages }).simulatedHostImages;
      images.pickMode = 'samples';
      images.sampleCount = 2;
    });
    await frame.click(`${SUBMIT} [data-testid="picker-add"]`);
    await expect.poll(() => frame.locator(`${SUBMIT} [data-testid="picker-cell"]`).count(), POLL).toBe(2);
    await signOnce(frame, 0);
    // One signature makes two cards: the signed one and an empty one for the next person. The
    // empty card is not sent, as the single attachment below shows.
    await expect.poll(() => frame.locator(`${SUBMIT} [data-testid="signature-card"]`).count(), POLL).toBe(2);
    await frame
      .locator(SUBMIT)
      .getByText('请完成电子签名')
      .waitFor({ state: 'detached', ...POLL });

    // One picture of the next upload fails. That must stop the submit before the add request, with
    // both pictures still in the form. Nothing here takes the setting back, and the following
    // submit gets as far as the add.
    await env.page.evaluate(() =>
      (window as unknown as { simulatedHostImages: HostImages }).simulatedHostImages.scriptUpload(
        'oneFailed',
      ),
    );
    await submit.click();
    await pageText(frame, '现场图片上传失败，请重试');
    expect(requestsTo(`${DISCLOSURE}/app/add`)).toHaveLength(0);
    expect(await frame.locator(`${SUBMIT} [data-testid="picker-cell"]`).count()).toBe(2);

    await demoConfig(env, { maintenanceFail: { add: 'once' } });
    await submit.click();
    await pageText(frame, '维保服务暂时不可用，请稍后再试');
    // Counted after the add was refused, when the uploads for it are over. The same number after
    // the retry proves that the files already uploaded were used again.
    const uploads = await env.page.evaluate(
      () => (window as unknown as { simulatedHostImages: HostImages }).simulatedHostImages.uploads.length,
    );
    await submit.click();
    await pageText(frame, '提交成功');
    expect(
      await env.page.evaluate(
        () => (window as unknown as { simulatedHostImages: HostImages }).simulatedHostImages.uploads.length,
      ),
    ).toBe(uploads);
    const adds = bodiesTo(`${DISCLOSURE}/app/add`);
    expect(adds).toHaveLength(2);
    // The refused request and its retry must be identical, attachments included. The one
    // attachment is the signature; the two others are the pictures.
    expect(adds[1]).toEqual(adds[0]);
    expect(adds[1]).toMatchObject({ id: SUPPLIER_TASK });
    expect((adds[1]!.attachments as unknown[]).length).toBe(1);
    expect((adds[1]!.otherAttachments as unknown[]).length).toBe(2);

    await frame.locator(SUBMIT).waitFor({ state: 'detached', ...POLL });
    await frame
      .locator(`${DETAIL} [data-testid="maintenance-detail-tab"]`, { hasText: '维保前交底' })
      .click();
    await frame.locator(`${DETAIL} [data-testid="maintenance-disclosure-record"]`).first().waitFor(POLL);
  });
});

describe('maintenance sub-task content', () => {
  // A task with three finished sub-tasks and at least one to fill in; the test takes the finished
  // count from 3 to 4.
  const TEAM_PROCESSING_TASK = '1730000000000000008';
  const CONTENT = onRoute('/maintenance/task/content');
  beforeEach(async () => {
    await demoConfig(env, { maintenanceFail: {}, maintenanceDelayMs: {} });
  });

  // Finds the form's own frame, which turns up some time after the page around it. The address
  // must contain the task id, and its "readonly" mark must be exactly as asked: when a history
  // record lies over the content page, both forms may carry the same id and only the mark tells
  // them apart.
  async function formFrame(taskId: string, readonly = false): Promise<Frame> {
    let found: Frame | undefined;
    await expect
      .poll(() => {
        found = env.page
          .frames()
          .find(
            (f) =>
              f.url().includes('/maintenance-h5/form.html') &&
              f.url().includes(taskId) &&
              f.url().includes('readonly') === readonly,
          );
        return found !== undefined;
      }, POLL)
      .toBe(true);
    await found!.locator('#result').waitFor(POLL);
    // The module answers the page bridge once it has trusted the page; a first call before that would wait.
    await found!.waitForFunction(() => Boolean((window as unknown as { pelmBridge?: unknown }).pelmBridge));
    return found!;
  }

  test('fill, save, submit, the hub lists it finished; its record shows the acceptance, the trace and the history', async () => {
    const frame = await openRoute('/maintenance/task/list');
    await frame.locator(`[data-task-id="${TEAM_PROCESSING_TASK}"]`).click();
    const pill = (label: string) =>
      frame.locator(`${DETAIL} [data-testid="maintenance-sub-task-tab"]`, { hasText: label });
    await expect.poll(() => pill('已完成').textContent(), POLL).toBe('已完成3');
    const card = frame.locator(`${DETAIL} [data-testid="maintenance-sub-task-card"]`).first();
    // Read now and kept, because after the submit the sub-task moves to the finished list, where
    // it is looked up by this id.
    const subTaskId = (await card.getAttribute('data-sub-task-id'))!;
    await frame.locator(`${DETAIL} [data-testid="maintenance-sub-task-fill"]`).click();
    await expect.poll(() => frame.textContent(`${CONTENT} .adm-nav-bar-title`), POLL).toBe('维保内容');
    const form = await formFrame(subTaskId);
    await form.selectOption('#result', '正常');
    await form.fill('#temperature', '36');

    const bar = frame.locator(`${CONTENT} [data-testid="operation-button-group"]`);
    // The button belongs to the module and the fields to the form's frame, so the request body
    // shows that the values got from one to the other. The untouched remark is sent as an empty
    // string.
    await frame.locator(`${CONTENT} button`, { hasText: '保存' }).click();
    await pageText(frame, '保存成功');
    expect(bodiesTo(`${TASK}/task/values`)).toEqual([
      { taskId: subTaskId, formValues: { result: '正常', temperature: '36', remark: '' } },
    ]);

    // Taken just before the submit, so that the check for one more request shows the hub reloading
    // its sub-tasks exactly once after the page closes.
    const subTaskLists = requestsTo(`${TASK}/sub-task-list`).length;
    await frame.locator(`${CONTENT} button`, { hasText: '提交' }).click();
    await pageText(frame, '提交成功');
    expect(bodiesTo(`${TASK}/task/approval`)).toEqual([
      { taskId: subTaskId, formValues: { result: '正常', temperature: '36', remark: '' } },
    ]);
    await frame.locator(CONTENT).waitFor({ state: 'detached', ...POLL });
    await expect.poll(() => requestsTo(`${TASK}/sub-task-list`).length, POLL).toBe(subTaskLists + 1);
    await expect.poll(() => pill('已完成').textContent(), POLL).toBe('已完成4');
    await pill('已完成').click();
    await frame
      .locator(`${DETAIL} [data-sub-task-id="${subTaskId}"] [data-testid="maintenance-sub-task-record"]`)
      .click();

    await expect
      .poll(() => frame.textContent(`${CONTENT} [data-testid="maintenance-approval-title"]`), POLL)
      .toBe('维保验收');
    await formFrame(subTaskId);
    // A locator looks the element up anew on each use, so this one from the first visit now reads
    // the finished record. Waiting for the form beforehand keeps the check from passing merely
    // because the page is not drawn yet.
    expect(await bar.count()).toBe(0);
    expect(await frame.locator(`${CONTENT} button`, { hasText: '保存' }).count()).toBe(0);
    await frame.locator(`${CONTENT} button`, { hasText: '审批信息' }).click();
    const sheet = frame.locator('[data-testid="maintenance-approval-sheet"]');
    await sheet.getByText('详细信息').waitFor(POLL);
    await expect.poll(() => sheet.locator('[data-testid="maintenance-approval-step"]').count(), POLL).toBe(2);
    // The approval steps are asked for by the acceptance process id, which the demo data builds as
    // "AP-" plus the sub-task id, not by the sub-task id itself.
    expect(requestsTo(`${TASK}/bpm/approve-steps`).map((r) => r.query)).toEqual([
      { acceptProcessTaskId: `AP-${subTaskId}` },
    ]);
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached', ...POLL });

    await frame.click(`${CONTENT} [aria-label="历史"]`);
    const history = onRoute('/maintenance/task/content/history');
    await expect.poll(() => frame.textContent(`${history} .adm-nav-bar-title`), POLL).toBe('维保历史记录');
    const rows = frame.locator(`${history} [data-testid="maintenance-history-record"]`);
    await rows.first().waitFor(POLL);
    expect(await rows.count()).toBe(2);
    await rows.first().click();
    const historyDetail = onRoute('/maintenance/task/content/history/detail');
    await expect
      .poll(() => frame.textContent(`${historyDetail} .adm-nav-bar-title`), POLL)
      .toBe('维保历史详情');
    await formFrame(subTaskId, true);
    expect(await frame.locator(`${historyDetail} button`, { hasText: '提交' }).count()).toBe(0);
    expect(await frame.textContent(`${historyDetail} [data-testid="maintenance-approval-card"]`)).toContain(
      '已拒绝',
    );
  });

  test('a submit with the required field empty posts nothing; a refused approval keeps the page and the form', async () => {
    const frame = await openRoute('/maintenance/task/list');
    await hostGo('/maintenance/task/detail', { taskId: '1730000000000000014' });
    await frame.locator(`${DETAIL} [data-testid="maintenance-sub-task-fill"]`).first().click();
    // The detail page stays mounted under the content page, so its first card can still be read
    // after the tap, and it is the one whose button was tapped.
    const subTaskId = (await frame
      .locator(`${DETAIL} [data-testid="maintenance-sub-task-card"]`)
      .first()
      .getAttribute('data-sub-task-id'))!;
    const form = await formFrame(subTaskId);
    const submit = frame.locator(`${CONTENT} button`, { hasText: '提交' });
    await submit.click();
    await pageText(frame, '请填写维保结果');
    // The message is already on screen at this point, so the decision not to send has been made.
    expect(requestsTo(`${TASK}/task/approval`)).toHaveLength(0);

    await demoConfig(env, { maintenanceFail: { approval: 'all' } });
    await form.selectOption('#result', '异常');
    await submit.click();
    await pageText(frame, '维保服务暂时不可用，请稍后再试');
    // One request in total: the empty submit sent none, and the refused one is not repeated by
    // itself.
    expect(requestsTo(`${TASK}/task/approval`)).toHaveLength(1);
    expect(await frame.locator(CONTENT).count()).toBe(1);
    // The chosen value is still there, so the refusal neither closed the page nor loaded the form
    // again.
    expect(await form.inputValue('#result')).toBe('异常');
  });
});
