// The developer template pages in the simulated host against the demo back end: opened from the developer page,
// the menu template's filters, the bottom sheet, the search page, the table and the two forms.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig, hostGo } from './host_routes.ts';

const BUSINESS_TYPES = '/pelm-backend-for-frontend/tripartite/v2/shop/business-types';
// Many browser tests run at once on a busy machine: a reply and its render may take seconds there.
const POLL = { timeout: 15000 };

let env: E2eEnv;
/**
 * Replaced by hostOpens; the locator helpers below read it when called, so they work only after a
 * test has opened its page.
 */
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  // The optional call keeps this hook from adding a second error when startEnv failed and env was
  // never set.
  await env?.close();
});
// All tests share one environment. Emptying the request log lets each test count its calls from
// zero, and deleting the template settings keeps one test's forced failure out of the next.
beforeEach(() => {
  env.server.state.requests.length = 0;
  for (const key of ['templateFail', 'templateNullData', 'templateDelayMs'])
    delete env.server.state.config[key];
});

/**
 * Requiring data-current as well as the route keeps a page that is still mounted but no longer on
 * top from matching.
 */
const current = (route: string) => frame.locator(`[data-route="${route}"][data-current="true"]`);
/**
 * A page may carry either of two title bars, so both are accepted and the first match is taken.
 */
const titleOf = (route: string) =>
  current(route).locator('[data-testid="page-title"], [data-testid="custom-app-bar-title"]').first();
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
/**
 * Reads the toasts present at this moment without waiting, so callers either poll it or wait for a
 * toast beforehand.
 */
const toastTexts = () => frame.locator('.adm-toast-main').allTextContents();
/**
 * Counts from the log that beforeEach emptied, so the result covers the running test alone.
 */
const businessTypeCalls = () =>
  demoRequests(env).filter((r) => r.method === 'POST' && r.path === BUSINESS_TYPES);

async function hostOpens(route: string): Promise<void> {
  // The assignment must come first: current builds its locator from the new frame. Returning only
  // once the route is current lets a test query the page straight away.
  frame = await hostGo(env, route);
  await current(route).waitFor(POLL);
}

async function back(): Promise<void> {
  // Runs in the outer host page, where simulatedHost lives, not in the module's frame. evaluate
  // waits for the promise that back returns.
  await env.page.evaluate(() =>
    (window as unknown as { simulatedHost: { back(): Promise<unknown> } }).simulatedHost.back(),
  );
}

test('each entry of the developer page opens its template page with its title', async () => {
  await hostOpens('/mine/egg/page');
  const pages: [string, string][] = [
    ['/template/list', '通用列表模版页'],
    ['/template/form/simple', 'form表单模版页（simple）'],
    ['/template/form/list', 'form表单模版页（list）'],
    ['/template/menu', '筛选菜单模版页'],
    ['/template/tab', '自定义tab模版页'],
    ['/template/table', '横竖滑列表demo页'],
    ['/template/bottom/sheet', 'sheetView'],
  ];
  for (const [route, title] of pages) {
    // Each round starts from the developer page, which is why the loop ends by going back and
    // waiting for that page to be current again.
    await frame.locator(`[data-menu-route="${route}"]`).click();
    // A rejected read, for example when the title does not show up in time, becomes null; the poll
    // then compares null with the title and tries again instead of ending the test.
    await expect
      .poll(
        () =>
          titleOf(route)
            .textContent()
            .catch(() => null),
        POLL,
      )
      .toBe(title);
    if (route === '/template/list') {
      // The demo answers the template's shop-list call with type-1000 cards.
      await current(route).locator('[data-testid="text-card"]').first().waitFor(POLL);
    }
    await back();
    await current('/mine/egg/page').waitFor(POLL);
  }
  // Kept out of the loop because this page is recognised by the placeholder of its search field
  // rather than by a title.
  await frame.locator('[data-menu-route="/template/search"]').click();
  await expect
    .poll(
      () => current('/template/search').locator('[data-testid="search-input"]').getAttribute('placeholder'),
      POLL,
    )
    .toBe('文档内容或标题');
});

test('menu: 23 rows; top entry 1 sets its title and toasts the path; entry 3 reloads only on "确定"', async () => {
  await hostOpens('/template/menu');
  const page = current('/template/menu');
  const rows = page.locator('[data-testid="menu-row"]');
  // The row texts count from 0, so 23 rows end at 22.
  await expect.poll(() => rows.count(), POLL).toBe(23);
  expect(await rows.first().textContent()).toBe('0');
  expect(await rows.last().textContent()).toBe('22');
  const top = page.locator('[data-testid="filter-header-top"] [data-testid="filter-header-entry"]');
  const bottom = page.locator('[data-testid="filter-header-bottom"] [data-testid="filter-header-entry"]');
  expect(await top.allTextContents()).toEqual(['全部类型', '全部时间', '筛选']);
  expect(await bottom.allTextContents()).toEqual(['多选', '单选', '筛选']);

  await top.nth(0).click();
  // Dialogs are looked up in the whole frame instead of inside the page, so the lookup holds
  // wherever they are mounted.
  await frame.locator('[data-testid="node-dialog"] [data-node="家电"]').click();
  await toast('点击的路径是:全部类型-家电').waitFor(POLL);
  await expect.poll(() => top.nth(0).textContent(), POLL).toBe('家电');
  // Read once without polling, since the title text has already changed by now. The same colour
  // marks a highlighted entry further down.
  expect(await top.nth(0).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(87, 98, 234)');
  // The dialog must be gone before another entry is tapped, or a node lookup could still match the
  // old one.
  await expect.poll(() => frame.locator('[data-testid="node-dialog"]').count(), POLL).toBe(0);

  // The list exposes its current filter as JSON in an attribute. A missing attribute parses to
  // null, which fails the comparison and lets the poll go on.
  const context = async () =>
    JSON.parse(
      (await page.locator('[data-testid="menu-list"]').getAttribute('data-page-context')) ?? 'null',
    ) as unknown;
  await expect.poll(context, POLL).toEqual({ status: 'status_1' });

  // Entry 3: a tag only highlights the title; the list reloads on "确定" alone.
  await top.nth(2).click();
  await frame.locator('[data-testid="node-dialog"] [data-node="审批中"]').click();
  // Waiting for the highlight proves that the tag tap was handled. Without it, the unchanged
  // context read next could just mean that nothing had happened yet.
  await expect
    .poll(() => top.nth(2).evaluate((el) => getComputedStyle(el).color), POLL)
    .toBe('rgb(87, 98, 234)');
  expect(await context()).toEqual({ status: 'status_1' });
  await frame.locator('[data-testid="node-dialog-buttons"] button', { hasText: '确定' }).click();
  await expect.poll(() => frame.locator('[data-testid="node-dialog"]').count(), POLL).toBe(0);
  await expect
    .poll(context, POLL)
    // In the order the tags were chosen: the pay grid's preset tag, then "审批中".
    .toEqual({ status: ['pay_status_all', 'status_1'], type: ['pay0', 'life0'] });
  expect(await rows.count()).toBe(23);
});

test('menu: bottom entry 3 asks for the tree once, opens at once the second time; a failure toasts and a later tap tries again', async () => {
  // The failure is armed for one request, so the first tap uses it up and the second tap gets a
  // normal reply.
  await demoConfig(env, { templateFail: 'once' });
  await hostOpens('/template/menu');
  const bottom = current('/template/menu').locator(
    '[data-testid="filter-header-bottom"] [data-testid="filter-header-entry"]',
  );
  await bottom.nth(2).click();
  await toast('业态服务繁忙，请稍后再试').waitFor(POLL);
  // Exactly one call after the tap also shows that opening the page asked for nothing by itself.
  expect(businessTypeCalls()).toHaveLength(1);
  expect(await frame.locator('[data-testid="node-bottom-sheet"]').count()).toBe(0);

  await bottom.nth(2).click();
  await frame.locator('[data-testid="node-bottom-sheet"]').waitFor(POLL);
  expect(businessTypeCalls()).toHaveLength(2);
  // Index 1 is the second attempt, the one that succeeded; the first was the forced failure.
  expect(businessTypeCalls()[1]!.body).toEqual({ superimposingContents: ['ALL_SHOP'], decorateStatus: [] });
  await frame.locator('[data-testid="node-dialog-close"]').click();
  await expect.poll(() => frame.locator('[data-testid="node-bottom-sheet"]').count(), POLL).toBe(0);

  await bottom.nth(2).click();
  await frame.locator('[data-testid="node-bottom-sheet"]').waitFor(POLL);
  // Still two calls: the third tap opened the sheet from the tree already fetched.
  expect(businessTypeCalls()).toHaveLength(2);
});

test('menu: bottom entry 1 confirms with a toast listing the chosen paths as a list of texts, without JSON quotes', async () => {
  await hostOpens('/template/menu');
  const bottom = current('/template/menu').locator(
    '[data-testid="filter-header-bottom"] [data-testid="filter-header-entry"]',
  );
  await bottom.nth(0).click();
  await frame.locator('[data-testid="node-bottom-sheet"]').waitFor(POLL);
  // Nothing is tapped before confirming, so the paths in the toast are the choices the sheet
  // opened with.
  await frame.locator('[data-testid="node-dialog-buttons"] button', { hasText: '确定' }).click();
  // The pattern accepts [多选-a, 多选-b] but refuses ["多选-a"], because a path may not hold a quote and
  // must follow the bracket directly. With no such toast yet, find gives undefined and the poll
  // continues.
  await expect
    .poll(async () => (await toastTexts()).find((t) => t.startsWith('点击了确认按钮')), POLL)
    .toMatch(/^点击了确认按钮 选中了\[多选-[^"\]]+(, 多选-[^"\]]+)*\]$/);
});

test('bottom sheet: choosing "选项C" shows it with its value', async () => {
  await hostOpens('/template/bottom/sheet');
  const page = current('/template/bottom/sheet');
  // The prompt is checked before anything is chosen, so the later text can only come from the
  // choice.
  expect(await page.locator('[data-testid="sheet-selected"]').textContent()).toBe('请选择一个选项');
  await page.getByText('show bottom sheet').click();
  await frame.locator('[data-testid="select-bottom-sheet"] [role="option"]', { hasText: '选项C' }).click();
  await expect
    .poll(() => page.locator('[data-testid="sheet-selected"]').textContent(), POLL)
    .toBe('已选择: 选项C (value：2)');
});

test('search: ten rows show; a search replaces them; a failed request shows the error view and "重新获取" repeats it', async () => {
  await hostOpens('/template/search');
  const page = current('/template/search');
  const rows = page.locator('.template-search-row');
  // A row reads shop_, the search text, a space and the index. With nothing searched the fourth
  // row is "shop_ 3"; after the search below it is "shop_星巴克 3".
  await expect
    .poll(() => rows.allTextContents(), POLL)
    .toEqual(Array.from({ length: 10 }, (_v, i) => `shop_ ${i}`));

  // Armed only after the first list has arrived; set earlier, the page's opening request would use
  // up the failure and the search would succeed.
  await demoConfig(env, { templateFail: 'once' });
  const input = page.locator('[data-testid="search-input"]');
  await input.fill('星巴克');
  await input.press('Enter');
  await page.locator('[data-testid="page-error"]').waitFor(POLL);
  await page.locator('[data-testid="page-retry"]').click();
  await expect
    .poll(() => rows.allTextContents(), POLL)
    .toEqual(Array.from({ length: 10 }, (_v, i) => `shop_星巴克 ${i}`));
  // Three calls: the opening load, the failed search and the retry. Their bodies are alike, so the
  // search text does not travel in the body.
  expect(businessTypeCalls().map((r) => r.body)).toEqual([
    { shopId: '2046343' },
    { shopId: '2046343' },
    { shopId: '2046343' },
  ]);
});

test('table: 21 rows, 51 after one load at the end, 21 again after a pull', async () => {
  await hostOpens('/template/table');
  const page = current('/template/table');
  const left = page.locator('[data-testid="table-left-cell"]');
  await expect.poll(() => left.count(), POLL).toBe(21);
  await page.locator('[data-testid="table-body"]').evaluate((el) => {
    // The browser limits scrollTop to the largest possible offset, so this lands exactly at the
    // end whatever the row height.
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(() => left.count(), POLL).toBe(51);
  // Cells count from 0, so the last of 51 is number 50; one load added 30 rows.
  expect(await left.last().textContent()).toBe('左侧50');

  // The header row and the body move sideways together.
  await page.locator('[data-testid="table-header"]').evaluate((el) => {
    // Only the header is moved by hand; the body's content has to follow by itself to reach 150.
    el.scrollLeft = 150;
  });
  await expect
    .poll(() => page.locator('[data-testid="table-content"]').evaluate((el) => el.scrollLeft), POLL)
    .toBe(150);

  const body = page.locator('[data-testid="table-body"]');
  await body.evaluate((el) => {
    // The pull has to begin with the body at its top, since it was left scrolled down by the load
    // above.
    el.scrollTop = 0;
  });
  const box = (await body.boundingBox())!;
  // boundingBox is measured from the main page's viewport even for an element inside a frame, so
  // the coordinates fit the mouse of env.page.
  await env.page.mouse.move(box.x + 150, box.y + 20);
  await env.page.mouse.down();
  // The drag covers 180 px in 12 moves of 15 px, so the table receives a run of moves and not a
  // single jump.
  await env.page.mouse.move(box.x + 150, box.y + 200, { steps: 12 });
  await env.page.mouse.up();
  await expect.poll(() => left.count(), POLL).toBe(21);
});

test('forms: the simple form untouched toasts false with the five keys null', async () => {
  await hostOpens('/template/form/simple');
  await current('/template/form/simple').locator('[data-testid="custom-action-button"]').click();
  // hasText matches part of the toast, so this waits for its start; the next check compares the
  // whole text, where untouched fields print as null.
  await toast('校验是否为空:false').waitFor(POLL);
  expect(await toastTexts()).toContain(
    '校验是否为空:false  参数:{date_begin: null, input1: null, input2: null, inputmulti: null, checkType: null}',
  );
});

test('forms: the form list with an empty required field shows its error and no toast; complete, it toasts the seven keys', async () => {
  await hostOpens('/template/form/list');
  const page = current('/template/form/list');
  const submit = page.locator('.template-form-page__full-button');
  await submit.click();
  // The field's error shows that the tap was handled, which gives the toast count of zero its
  // meaning.
  await page.getByText('请输入金额').waitFor(POLL);
  expect(await frame.locator('.adm-toast-main').count()).toBe(0);

  await page.locator('[data-param-key="input1"] input').fill('128');
  // The minute picker: confirm its first choice (00 and 00).
  await page.locator('[data-testid="form-select"][data-param-key="select1"]').click();
  // Takes the last confirm button, so an earlier sheet still in the document is not the one
  // clicked.
  await frame.locator('.orvo-wheel-sheet__confirm').last().click();
  await expect
    .poll(() => page.locator('[data-param-key="select1"]').first().textContent(), POLL)
    .toContain('0时-0分');
  await page.locator('[data-param-key="checkType1"]').getByText('选项三').first().click();
  await page.locator('[data-testid="form-select-date"]').click();
  await frame.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  // Only the shape is checked, because the picker's preset date is not fixed by the test. The
  // final toast likewise accepts any digits for date.
  await expect
    .poll(() => page.locator('[data-testid="form-select-date"]').textContent(), POLL)
    .toMatch(/\d{4}-\d{2}-\d{2}/);
  // "文件附件" shares its data manager with "上传组件2", whose two demo files count for it as well.
  await submit.click();
  // textContent waits for the toast itself, up to the same limit as the polls.
  const text = await toast('校验是否为空:true').textContent({ timeout: POLL.timeout });
  // The filled fields come back as 128, 0时-0分 and 3 for 选项三. The test never touches input2,
  // inputmulti or checkType2, so 888, 999 and 2 are values the form already held.
  expect(text).toMatch(
    /^校验是否为空:true {2}参数:\{input1: 128, input2: 888, select1: 0时-0分, inputmulti: 999, checkType1: 3, checkType2: 2, date: \d+\}$/,
  );
});
