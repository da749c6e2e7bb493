// The shop hub and its profile page in the simulated host with replies a real back end may send: codes named like
// object members, ids written as text, times beyond the range of dates, contents nested deep. The page shows what
// it can read and goes on working. And the demo's own data holds together: the prepaid card and the history it
// opens tell the same figures, the profile writes a flag as the back end writes it.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { openHost, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';
import { SHOP_DETAIL_PATH, SHOP_MANAGED, SHOP_PROFILE_PATH } from '../dev/server/routes/shop.ts';

const POLL = { timeout: 15000 };
/**
 * Nineteen digits, far above 2^53 (about 9.007e15): read as a JavaScript number it would be
 * rounded, so it can only stay exact as text.
 */
const BIG_ID = '1840000000000000007';
/**
 * Every plain object inherits these names from Object.prototype. Looking up `table['toString']` in
 * an object literal finds a function where an unknown code should find undefined.
 */
const MEMBERS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  env.server.state.requests.length = 0;
  // An override that a stopped test left unused would otherwise answer the first request of the
  // next test.
  delete env.server.state.config.replyOverride;
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
});

const hostGo = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
const topPage = () => frame.locator('[data-current="true"]');
const card = (testId: string) => topPage().locator(`[data-testid="${testId}"]`);

/** The next hub (or profile) reply is `text`, as it stands. */
const nextReply = (path: string, text: string) =>
  demoConfig(env, { replyOverride: { [path]: { text, times: 1 } } });

/**
 * Puts all the cards into one group of an otherwise normal success reply.
 */
function hubReply(cards: unknown[]): string {
  return JSON.stringify({ code: 0, msg: 'success', data: { groups: [{ cards }], extraInfo: {} } });
}

/**
 * Each hub reply built in this file includes this card, because openHub waits for it; a reply
 * without it would let openHub run into its timeout.
 */
const profileCard = (stage: string) => ({
  cardType: 1001,
  cardItem: { isManagement: true, shopName: '悦享咖啡', shopNo: 'L1-A01', shopStageState: stage },
});

/**
 * An override has to be set before this call, since opening the hub sends the request that uses it
 * up.
 */
async function openHub(): Promise<void> {
  await hostGo('/shop/detail', { shopId: SHOP_MANAGED, shopNo: 'L1-A01' });
  await card('shop-profile-card').waitFor(POLL);
}

test('codes named like object members: the hub draws, and each such licence state is the unknown "--"', async () => {
  // The awkward names go in at four places: the shop's stage, the five licence states, the summary
  // card's router and the content of its entry.
  await nextReply(
    SHOP_PROFILE_PATH,
    hubReply([
      profileCard('__proto__'),
      {
        cardType: 1011,
        cardItem: {
          title: '证照信息',
          infos: MEMBERS.map((status, i) => ({ id: `L${i}`, licenseTypeName: `证照${i}`, status })),
        },
      },
      {
        cardType: 1006,
        cardItem: { router: 'constructor', infos: [{ title: '例会', content: 'toString' }] },
      },
    ]),
  );
  await openHub();
  expect(await topPage().textContent()).not.toContain('页面加载失败');
  await card('certification-card').getByText('查看详情').click();
  const rows = card('certification-row');
  // evaluateAll takes the rows that exist at that moment and does not wait, so the full count of
  // five is awaited first.
  await expect.poll(() => rows.count(), POLL).toBe(MEMBERS.length);
  const states = await rows.evaluateAll((els) =>
    els.map((el) => {
      const status = el.querySelector<HTMLElement>('.certification-card__status')!;
      return [
        status.textContent,
        getComputedStyle(status).backgroundColor,
        el.querySelector('button') !== null,
      ];
    }),
  );
  // Each of the five rows shows the placeholder text, a fully transparent background and no
  // button, so no inherited member was taken for a known state.
  expect(states).toEqual(MEMBERS.map(() => ['--', 'rgba(0, 0, 0, 0)', false]));
  await card('meet-summary-card').getByText('例会').waitFor(POLL);
});

test('ids written as text and times beyond the date range: the people card shows its person, the summary "--"', async () => {
  // A JavaScript Date reaches 8.64e15 ms on either side of 1970. The phaseTime of 9e15 lies beyond
  // that and gives an invalid date, which the card has to show as "--".
  await nextReply(
    SHOP_PROFILE_PATH,
    hubReply([
      profileCard('STAGE_DO_BUSINESS'),
      {
        cardType: 1003,
        cardItem: { headCount: 1, shopPersonList: [{ id: BIG_ID, name: '王芳', position: '店长' }] },
      },
      { cardType: 1006, cardItem: { infos: [{ title: '周例会', phaseTime: 9e15, content: '客流' }] } },
    ]),
  );
  await openHub();
  await card('shop-person-row').getByText('王芳').waitFor(POLL);
  const entry = card('meet-summary-entry').first();
  await entry.waitFor(POLL);
  expect(await entry.locator('.meet-summary-card__time').textContent()).toBe('--');
  // Covers the whole page, so a bad number or date in another card is caught as well.
  expect(await topPage().textContent()).not.toMatch(/NaN|Invalid Date/);
});

test('a profile content nested deep: within the bound it shows, past it the page says the data failed', async () => {
  // The nesting is written into the finished JSON text, so the test never has to build or
  // stringify a deep array itself. The quoted "x" occurs once and is replaced by brackets: depth 2
  // gives [[1]].
  const profile = (depth: number) =>
    JSON.stringify({
      code: 0,
      msg: 'success',
      data: {
        groups: [
          {
            groupType: 2,
            cards: [{ cardType: 1101, cardItem: { title: '深层', content: 'x' } }],
          },
        ],
      },
    }).replace('"x"', `${'['.repeat(depth)}1${']'.repeat(depth)}`);
  await nextReply(SHOP_DETAIL_PATH, profile(400));
  await hostGo('/shop/profile', { shopId: SHOP_MANAGED });
  const value = topPage().locator('.shop-profile-section__value').first();
  await value.waitFor(POLL);
  // The value is shown as text with its brackets, so the nested content was read and not dropped.
  expect(await value.textContent()).toMatch(/^\[\[\[\[/);

  // Each round opens another profile page above the last one; topPage follows the newest, so an
  // error view from an earlier round cannot satisfy the wait.
  for (const depth of [3000, 5000]) {
    await nextReply(SHOP_DETAIL_PATH, profile(depth));
    await hostGo('/shop/profile', { shopId: SHOP_MANAGED });
    await topPage().locator('[data-testid="page-error"]').waitFor(POLL);
    // That text heads the view of a page whose build threw or whose script did not load. Here the
    // page itself must stay up and report bad data in its own error view.
    expect(await topPage().textContent()).not.toContain('页面加载失败');
  }
});

test('the demo: the prepaid card and its history tell the same figures; the chain flag reads "是"', async () => {
  await openHub();
  const cells = card('shop-prepay-cell');
  await expect.poll(() => cells.count(), POLL).toBe(4);
  // The figure is read from the card and not written into the test, so the check is about both
  // views agreeing. The digits-only match keeps a placeholder from passing as a figure.
  const members = await cells.nth(1).locator('.shop-prepay-card__value').textContent();
  expect(members).toMatch(/^\d+$/);
  await card('shop-prepay-card').getByText('查看详情').click();
  const latest = topPage().locator('[data-testid="prepay-card"]').first();
  await latest.waitFor(POLL);
  expect(await latest.textContent()).toContain(`有效会员数${members}`);

  await hostGo('/shop/profile', { shopId: SHOP_MANAGED });
  const chain = topPage().locator('.shop-profile-section__row', { hasText: '是否连锁' });
  await chain.waitFor(POLL);
  expect(await chain.locator('.shop-profile-section__value').textContent()).toBe('是');
});
