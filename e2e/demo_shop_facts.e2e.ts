// One shop, one set of facts: a walk through shop L1-A01's hub, its profile, licences, finance documents, compare
// page, summary list and shop search finds the same figures everywhere, each page opened as a user opens it from
// the hub. A dangerous-work to-do card and the check page it opens tell the same work and day.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { moduleFrame, openHost, startEnv, type E2eEnv } from './harness.ts';
import { SHOP_MANAGED, UNKNOWN_SHOP_MSG } from '../dev/server/routes/shop.ts';
import { DEMO_SHOPS, demoShopByNo, resultMonth, resultsOver } from '../dev/server/demo_shops.ts';

const POLL = { timeout: 15000 };

let env: E2eEnv;
/**
 * `backToHub` replaces this frame, so use the variable afresh after a return instead of keeping an
 * old copy of it.
 */
let hub: Frame;

// One host serves all the tests, which run in order on the same page. The first test starts from
// the hub opened here; the later ones navigate for themselves.
beforeAll(async () => {
  env = await startEnv();
  hub = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
  await env.page.evaluate(
    ([id]) => window.simulatedHost!.go('/shop/detail', { shopId: id, shopNo: 'L1-A01' }),
    [SHOP_MANAGED] as const,
  );
  await top(hub).locator('[data-testid="shop-profile-name"]').waitFor(POLL);
});
afterAll(async () => {
  await env?.close();
});

/**
 * Takes the frame as an argument because a page above the hub has a frame of its own, and the
 * first test reads from both.
 */
const top = (frame: Frame) => frame.locator('[data-current="true"]');
const texts = (locator: Locator) => locator.allTextContents();
/** "4,400" → 4400. */
const num = (text: string | null | undefined) => Number((text ?? '').replace(/[^\d.-]/g, ''));
/**
 * Counts host pages, not the module's inner pages: 1 is the hub alone, 2 is the hub with a page
 * above it.
 */
const pageCount = () => env.page.evaluate(() => window.simulatedHost!.pageCount);

/** The figure tiles of a hub card, by title: the figure, the unit and the second line. */
async function tiles(card: Locator, tile: string, parts: string[]): Promise<Map<string, string[]>> {
  const map = new Map<string, string[]>();
  // `all()` takes the tiles present at that moment and does not wait for more.
  for (const cell of await card.locator(tile).all()) {
    // The first selector gives the key and the others keep their order in the array, so index 0 is
    // the figure, 1 the unit and 2 the second line. A missing part becomes an empty string, which
    // keeps the positions and avoids waiting for an element that is not there.
    const [title, ...rest] = await Promise.all(
      parts.map(async (p) =>
        (await cell.locator(p).count()) ? await cell.locator(p).first().textContent() : '',
      ),
    );
    map.set(
      title ?? '',
      rest.map((t) => t ?? ''),
    );
  }
  return map;
}

/** Opens a page the hub's link asks the host for (a new host page above the hub) and returns its frame. */
async function openAbove(action: () => Promise<void>): Promise<Frame> {
  // Must start from the hub alone. The count is awaited before the frame is fetched, otherwise the
  // hub's own frame could be returned.
  await action();
  await expect.poll(pageCount, POLL).toBe(2);
  return moduleFrame(env.page);
}

async function backToHub(): Promise<void> {
  // Undoes one `openAbove`. The count has to drop to 1 before the next link is pressed, or the
  // next wait for 2 would pass too early.
  await env.page.evaluate(() => window.simulatedHost!.back());
  await expect.poll(pageCount, POLL).toBe(1);
  hub = await moduleFrame(env.page);
}

test('the hub, profile, licences, finance list, compare page, summary list and search tell one set of facts', async () => {
  const results = await tiles(
    top(hub).locator('[data-testid="business-result-card"]'),
    '.business-result-card__cell',
    [
      '.business-result-card__cell-title',
      '.business-result-card__cell-figure',
      '.business-result-card__cell-unit',
    ],
  );
  const finance = await tiles(
    top(hub).locator('[data-testid="shop-performance-card"]'),
    '.shop-performance-card__tile',
    [
      '.shop-performance-card__title',
      '.shop-performance-card__figure',
      '.shop-performance-card__unit',
      '.shop-performance-card__second',
    ],
  );
  const profileLine = await top(hub).locator('.shop-profile-card__sub').textContent();
  const gla = await top(hub).locator('.shop-profile-card__value--narrow').first().textContent();
  const summaries = await texts(top(hub).locator('.meet-summary-card__title'));
  expect(profileLine).toBe('L1-A01 | 餐饮·咖啡茶饮');
  // The same area turns up in three forms in this test: 120.46 here, 120.456 in the sales per area
  // and 120 in the search row.
  expect(gla).toBe('120.46㎡');
  expect(summaries).toHaveLength(3);

  // Licences: the heading counts the licences listed, and those approved or being checked as uploaded.
  const heading = await top(hub).locator('[data-testid="certification-title"]').textContent();
  // `expanded: false` picks the button that is still folded. The rows are read after it is opened,
  // as the total in the heading covers the whole list.
  await top(hub)
    .locator('[data-testid="certification-card"]')
    .getByRole('button', { expanded: false })
    .click();
  const rows = await texts(top(hub).locator('[data-testid="certification-row"]'));
  // With five rows, three of them approved or in progress, the heading would have to read （3/5）.
  const standing = rows.filter((row) => row.includes('审批通过') || row.includes('审批中'));
  expect(heading).toBe(`证照信息（${standing.length}/${rows.length}）`);

  // Profile: the same area, trade and deposit.
  await top(hub).locator('[data-testid="shop-profile-card"] .shop-profile-card__tap').click();
  await top(hub).locator('[data-testid="shop-profile-section"]').first().waitFor(POLL);
  // Rows are keyed by their label, so the checks below do not depend on the order of the sections.
  const profile = new Map<string, string>();
  for (const row of await top(hub).locator('.shop-profile-section__row').all())
    profile.set(
      (await row.locator('.shop-profile-section__label').textContent()) ?? '',
      (await row.locator('.shop-profile-section__value').textContent()) ?? '',
    );
  // The profile carries the unit in its label and the hub carries it in the value, so it is added
  // before the two are compared.
  expect(`${profile.get('计租面积（㎡）')}㎡`).toBe(gla);
  expect(profile.get('业态')).toBe('餐饮·咖啡茶饮');
  // Compared as numbers, so separators make no difference. The unit is checked on its own in the
  // next line, as equal numbers in different units would not be the same deposit.
  expect(num(profile.get('保证金（万元）'))).toBe(num(finance.get('保证金')![0]));
  expect(finance.get('保证金')![1]).toBe('万元');
  // The profile opened inside the hub's own frame, so a plain back is enough and the page count
  // has no part in it.
  await env.page.evaluate(() => window.simulatedHost!.back());
  await top(hub).locator('[data-testid="shop-performance-card"]').waitFor(POLL);

  // Finance list: the arrears and late fees the hub sums, the deposit it shows.
  const list = await openAbove(() =>
    top(hub).locator('[data-testid="shop-performance-card"]').getByText('查看详情').click(),
  );
  // Used for both the settlement and the late-fee tab: it switches to the arrears, waits for their
  // cards and reads the amounts and tips.
  const arrearsOf = async (tab: Locator) => {
    await tab.locator('[data-testid="finance-arrears"]').click();
    await tab.getByText('全部欠费信息').waitFor(POLL);
    // `allTextContents` does not wait, and an empty list would add up to 0, so at least one card
    // must be there first.
    await expect.poll(() => tab.locator('[data-testid="finance-card"]').count(), POLL).toBeGreaterThan(0);
    return {
      amounts: (await texts(tab.locator('[data-testid="finance-amount"]'))).map(num),
      tips: await texts(tab.locator('[data-testid="finance-tips"]')),
    };
  };
  const settle = await arrearsOf(top(list).locator('[data-testid="finance-tab-settle"]'));
  // The gap skips the unit: the figure is the sum owed and the second line holds the overdue
  // number.
  const [owed, , overdue] = finance.get('欠费金额')!;
  expect(settle.amounts.reduce((a, b) => a + b, 0)).toBe(num(owed));
  // The hub shows the largest number among the tips, not their sum. `num` joins all the digits it
  // finds in a text, so this relies on a tip holding one number.
  expect(Math.max(...settle.tips.map(num))).toBe(num(overdue));
  await top(list).getByRole('tab', { name: '滞纳金' }).click();
  const fines = await arrearsOf(top(list).locator('[data-testid="finance-tab-overdue"]'));
  // Adding decimals can leave a tail, as 0.1 + 0.2 gives 0.30000000000000004. Two fixed places
  // remove it before the comparison as text.
  expect(fines.amounts.reduce((a, b) => a + b, 0).toFixed(2)).toBe(finance.get('滞纳金')![0]);
  await top(list).getByRole('tab', { name: '保证金' }).click();
  // Narrowed to the card of this one kind of deposit, so others in the tab cannot be taken for it.
  const deposit = top(list)
    .locator('[data-testid="finance-tab-deposit"] [data-testid="finance-card"]')
    .filter({ hasText: '履约保证金' });
  await deposit.waitFor(POLL);
  // The list is in yuan and the hub in units of 10,000, so 60,000 here would match 6 there.
  expect(num(await deposit.locator('[data-testid="finance-amount"]').textContent()) / 10_000).toBe(
    num(finance.get('保证金')![0]),
  );
  await backToHub();

  // Compare page, opened on the month the hub's results cover: the same sales, customers and their ratios.
  const compare = await openAbove(async () => {
    await top(hub).getByRole('button', { name: '业绩对比' }).click();
    // The dialog is looked up in the whole hub frame, not within the current page.
    await hub.locator('[data-testid="data-compare-dialog"]').getByText('店铺业绩对比').click();
  });
  const cells = top(compare).locator('[data-testid="compare-row"] .compare-table__cell');
  // "---" stands in the cells until the figures arrive. An empty table is treated the same way, so
  // the poll goes on in both cases.
  await expect.poll(async () => (await texts(cells))[0] ?? '---', POLL).not.toBe('---');
  // The locator covers the cells of all rows; the first five belong to the start of the table, and
  // the second of them is not needed.
  const [sales, , visitors, perCustomer, perArea] = await texts(cells);
  // Yuan are turned into the hub's unit with one decimal: 1,234,567 becomes 123.5.
  expect((num(sales) / 10_000).toFixed(1)).toBe(results.get('本月销售额')![0]);
  expect(results.get('本月销售额')![1]).toBe('万元');
  expect(visitors).toBe(results.get('本月客流')![0]);
  expect(perCustomer).toBe(results.get('客单价')![0]);
  // Two digits allow a difference below 0.005, about what rounding the shown figure to cents can
  // cause.
  expect(num(perCustomer)).toBeCloseTo(num(sales) / num(visitors), 2);
  // The hub shows whole numbers with separators, so 1234.56 on this page has to appear there as
  // 1,235.
  expect(Math.round(num(perArea)).toLocaleString('en-US')).toBe(results.get('坪效')![0]);
  // Divides by the unrounded area. At about 3,000 per ㎡, using 120.46 instead would shift the
  // result by roughly 0.1, more than the 0.05 allowed here.
  expect(num(perArea)).toBeCloseTo(num(sales) / 120.456, 1);
  await backToHub();

  // Summary list: the hub's card shows its latest three.
  const summaryList = await openAbove(() =>
    top(hub).locator('[data-testid="meet-summary-card"]').getByText('查看更多').click(),
  );
  await top(summaryList).locator('[data-testid="summary-card"]').first().waitFor(POLL);
  // Compares the order too, so the newest three must stand at the top of the list as they do on
  // the card.
  expect((await texts(top(summaryList).locator('.summary-card__title'))).slice(0, 3)).toEqual(summaries);
  await backToHub();

  // Shop search: the same number, trade and (rounded) area.
  await env.page.evaluate(() => window.simulatedHost!.go('/shop/tab/search', {}));
  const input = top(hub).locator('[data-testid="search-input"]');
  await input.fill('悦享咖啡');
  await input.press('Enter');
  const row = top(hub).locator('[data-testid="shop-simple-card"]').first();
  await row.waitFor(POLL);
  expect(await row.textContent()).toContain('餐饮·咖啡茶饮');
  // "120.46㎡" does not contain "120㎡", so this holds just for the rounded area.
  expect(await row.textContent()).toContain('120㎡');
});

test('a fit-out shop: its hub and its search row tell the same number and trade', async () => {
  await env.page.evaluate(() =>
    window.simulatedHost!.go('/shop/detail', { shopId: '1900000000000000301', shopNo: 'L4-D01' }),
  );
  await top(hub).locator('[data-testid="shop-profile-name"]').waitFor(POLL);
  expect(await top(hub).locator('[data-testid="shop-profile-name"]').textContent()).toBe('悦动体育');
  // Read before the search opens, because after that `top(hub)` points at the search page.
  const line = await top(hub).locator('.shop-profile-card__sub').textContent();
  await env.page.evaluate(() => window.simulatedHost!.go('/shop/tab/search', {}));
  const input = top(hub).locator('[data-testid="search-input"]');
  await input.fill('悦动体育');
  await input.press('Enter');
  const row = top(hub).locator('[data-testid="shop-simple-card"]').first();
  await row.waitFor(POLL);
  expect(line).toBe('L4-D01 | 零售·运动户外');
  expect(await row.textContent()).toContain('零售·运动户外');
});

/** Opens a shop's hub as the host does and waits for its profile card. */
async function openHub(id: string, no: string): Promise<Locator> {
  await env.page.evaluate(([i, n]) => window.simulatedHost!.go('/shop/detail', { shopId: i, shopNo: n }), [
    id,
    no,
  ] as const);
  const card = top(hub).locator('[data-testid="shop-profile-card"]');
  // The name shows "--" until the shop's data is there; reading the card earlier would compare
  // placeholders.
  await expect
    .poll(() => card.locator('[data-testid="shop-profile-name"]').textContent(), POLL)
    .not.toBe('--');
  // The locator is resolved at each use, so the caller can go on using it after visiting the
  // profile and coming back.
  return card;
}

// The fit-out shops (their hub is the fit-out one), a managed shop with cards of its own and a plain shop.
test.each(['L4-D01', 'L4-D02', 'L2-B12', 'L2-B03'])(
  '%s: the hub and the profile it opens tell the shop, its stage and its lease',
  async (no) => {
    // Expected values come from the demo data itself, so a change to a shop there needs no change
    // in this test. The `!` relies on the numbers listed above being in that data.
    const shop = demoShopByNo(no)!;
    const card = await openHub(shop.id, shop.no);
    expect(await card.locator('[data-testid="shop-profile-name"]').textContent()).toBe(shop.name);
    expect(await card.locator('.shop-profile-card__stage').textContent()).toBe(shop.stageName);
    const lease = `${shop.contract.start} 至 ${shop.contract.end}`;
    expect(await card.locator('.shop-profile-card__pact .shop-profile-card__value').textContent()).toBe(
      lease,
    );
    // Tapping the card opens the profile in the same frame, so its rows are read through
    // `top(hub)` as well.
    await card.locator('.shop-profile-card__tap').click();
    await top(hub).locator('[data-testid="shop-profile-section"]').first().waitFor(POLL);
    const rows = new Map<string, string>();
    for (const row of await top(hub).locator('.shop-profile-section__row').all())
      rows.set(
        (await row.locator('.shop-profile-section__label').textContent()) ?? '',
        (await row.locator('.shop-profile-section__value').textContent()) ?? '',
      );
    expect([rows.get('店铺名称'), rows.get('店铺编号'), rows.get('合同期限')]).toEqual([
      shop.name,
      shop.no,
      lease,
    ]);
    expect(rows.get('合同编号')).toBe(shop.contract.no);
    await env.page.evaluate(() => window.simulatedHost!.back());
    // The hub must be current again before the results card is counted, as `count()` does not wait
    // and the profile page would give 0.
    await card.waitFor(POLL);
    // A shop before its opening has no results card; a trading one shows its month's sales.
    const results = top(hub).locator('[data-testid="business-result-card"]');
    if (!shop.trading) expect(await results.count()).toBe(0);
    else
      expect(await results.locator('.business-result-card__cell-figure').first().textContent()).toBe(
        (resultsOver(shop, resultMonth().days).sales / 10_000).toFixed(1),
      );
  },
);

test('a profile opened for a shop the mall has not got shows its empty state, not another shop', async () => {
  await env.page.evaluate(() => window.simulatedHost!.go('/shop/profile', { shopId: '1900000000000000999' }));
  // The message is awaited first, so the count of 0 is taken from a finished page and not from one
  // still loading.
  await top(hub).getByText(UNKNOWN_SHOP_MSG).waitFor(POLL);
  expect(await top(hub).locator('.shop-profile-section__row').count()).toBe(0);
});

test('L4-D01: the management card and the construction tab count the same open problems', async () => {
  const shop = demoShopByNo('L4-D01')!;
  await openHub(shop.id, shop.no);
  // `fitOut` is set for shops being fitted out, so the `!` ties this test to such a shop.
  const { redLine, minor } = shop.fitOut!.waitReform;
  // The wait is itself the check: with another number in the brackets the button is not found and
  // the test times out.
  await top(hub)
    .getByRole('button', { name: `高风险问题（${redLine}）` })
    .waitFor(POLL);
  await top(hub).getByRole('tab', { name: '装修施工' }).click();
  const counts = top(hub).getByTestId('decorate-issue-counts').first();
  await counts.waitFor(POLL);
  const text = (await counts.textContent()) ?? '';
  // `textContent` joins neighbouring elements without a space, so both counts are matched as one
  // unbroken string.
  expect(text).toContain(`待整改高风险问题（${redLine}）中低风险问题（${minor}）`);
});

test('the ranking tab of L2-B12 ranks its own trade with its own place, and 坪效 ranks shops of the mall', async () => {
  const shop = demoShopByNo('L2-B12')!;
  await openHub(shop.id, shop.no);
  await top(hub).locator('[data-testid="business-result-card"]').getByText('查看详情').click();
  await top(hub).locator('[data-testid="business-result-page"]').waitFor(POLL);
  await top(hub).getByRole('tab', { name: '商场排行榜' }).click();
  const cards = top(hub).locator('[data-testid="rank-card"]');
  // All three cards must be there before they are addressed by position below.
  await expect.poll(() => cards.count(), POLL).toBe(3);
  const names = new Set(DEMO_SHOPS.map((s) => s.name));
  // Places are worked out among the trading shops of the same trade, the shop itself included.
  const trade = DEMO_SHOPS.filter((s) => s.trading && s.business === shop.business);
  // The order of these functions has to match the order of the cards: daily sales, daily visitors,
  // then sales per unit of area. The index pairs the two.
  for (const [i, figure] of [
    (s: typeof shop) => s.dailySales,
    (s: typeof shop) => s.dailyVisitors,
    (s: typeof shop) => s.dailySales / s.area,
  ].entries()) {
    const card = cards.nth(i);
    await card.locator('[data-testid="rank-row"]').first().waitFor(POLL);
    const listed = await texts(card.locator('[data-testid="rank-row"] .shop-rank__store'));
    expect(listed.every((name) => names.has(name))).toBe(true);
    // `sort` works in place, so a copy is sorted and `trade` stays the same for the next card.
    const order = [...trade].sort((a, b) => figure(b) - figure(a)).map((s) => s.name);
    // The card may list fewer shops than the trade has: with five rows and seven shops, the first
    // five are compared.
    expect(listed).toEqual(order.slice(0, listed.length));
    // The place and the name follow each other without a space. `indexOf` starts at 0, so a shop
    // at index 1 reads as 2 followed by its name.
    expect(await card.locator('[data-testid="rank-mine"]').textContent()).toBe(
      `${order.indexOf(shop.name) + 1}${shop.name}`,
    );
  }
});

test('a dangerous-work to-do card and the check page it opens tell the same work and date', async () => {
  await env.page.evaluate(() => window.simulatedHost!.go('/shop/ehs/task', {}));
  await top(hub).getByRole('tab', { name: '危险作业' }).click();
  const tab = top(hub).locator('[data-testid="ehs-danger-tab"]');
  // The inner tab is looked up within the dangerous-work tab, which keeps lists of the same name
  // elsewhere on the page out of it.
  await tab.getByRole('tab', { name: '待办列表' }).click();
  const card = tab.locator('[data-testid="ehs-todo-card"]', { hasText: '待处理' }).first();
  await card.waitFor(POLL);
  const cardText = (await card.textContent()) ?? '';
  // Takes the day on which the period starts: "2024-05-01 08:00:00 至" gives 2024-05-01.
  const day = /(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2} 至/.exec(cardText)?.[1];
  // Matches an unbroken run of Chinese characters up to "作业巡查"; a digit, a space or a Latin letter
  // before them ends the run.
  const title = /([\u4e00-\u9fa5]+作业巡查)/.exec(cardText)?.[1];
  // Without a match `day` is undefined. Stopping here gives a clear failure instead of a
  // comparison with the text "undefined" further down.
  expect(day).toBeTruthy();
  expect(title).toBeTruthy();
  await card.click();
  // Waits for the check page to be the current one, so that `top(hub)` no longer reads the to-do
  // list, which holds the same words.
  await hub.locator('[data-current="true"][data-route="/shop/ehs/danger/work/check"]').waitFor(POLL);
  const header = top(hub).getByText(/^任务日期：/);
  await header.waitFor(POLL);
  expect(await header.textContent()).toBe(`任务日期：${day}`);
  expect(await top(hub).textContent()).toContain(title);
});

test('a closing card and the detail it opens tell the same shop and closing type', async () => {
  await env.page.evaluate(() => window.simulatedHost!.go('/shop/ehs/task', {}));
  const card = top(hub).locator('[data-testid="ehs-close-card"]', { hasText: '自行闭店' }).first();
  await card.waitFor(POLL);
  // The lazy first group ends at the fixed words and the second takes the rest of the card, so
  // "星河店铺已确认任务类型: 自行闭店" gives "星河" and "自行闭店". `slice(1)` drops the full match, and a card in
  // another form throws here.
  const [shop, type] = /^(.+?)店铺已确认任务类型: (.+)$/.exec((await card.textContent()) ?? '')!.slice(1);
  await card.click();
  await hub.locator('[data-current="true"][data-route="/shop/ehs/detail"]').waitFor(POLL);
  // The type read from the card is searched for behind the detail's own label, so the wait fails
  // if the two pages disagree.
  await top(hub).getByText(`三关一闭类型：${type}`).waitFor(POLL);
  // The header reads state 1 ("店铺已确认": the shop has confirmed) as the property's "待处理".
  expect(await top(hub).textContent()).toContain(`${shop}待处理`);
});
