// Names a screen reader tells apart: on the lists, the workspace, the robots and the picture grids no two controls
// of a page share a name (cards whose titles repeat, "查看详情", "回站", "查看图片"), and every name is Chinese.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';
import { settled, top, POLL } from './a11y_sheets_steps.ts';
import { tabsSettled } from './a11y_lists_steps.ts';
import { PREPAY_SHOP_CAN_UPDATE } from '../dev/server/routes/prepay.ts';
import { SHOP_MANAGED } from '../dev/server/routes/shop.ts';

let env: E2eEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

/** The name of every shown button and link of the top page, as a screen reader reads it. */
function controlNames(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const page = document.querySelector('[data-current="true"]');
    if (!page) return [];
    return Array.from(page.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="link"]'))
      .filter((el) => el.closest('[aria-hidden="true"], [inert]') === null && el.getClientRects().length > 0)
      .map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim());
  });
}

/** The names that more than one control of the top page has. */
async function sharedNames(frame: Frame): Promise<string[]> {
  const seen = new Map<string, number>();
  for (const name of await controlNames(frame)) seen.set(name, (seen.get(name) ?? 0) + 1);
  return [...seen].filter(([, n]) => n > 1).map(([name, n]) => `${n} x ${name}`);
}

const EHS = { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' };

describe('the task centre: cards whose titles repeat are told apart', () => {
  test.each([
    // [tab, its to-dos, the tab's list, the title its cards share]
    ['隐患列表', false, 'ehs-hidden-tab', '隐患整改'],
    ['隐患列表', true, 'ehs-hidden-tab', '隐患整改'],
    ['油烟清洗', true, 'ehs-clean-tab', '油烟清洗待办'],
    ['危险作业', false, 'ehs-danger-tab', null],
    ['危险作业', true, 'ehs-danger-tab', null],
  ])('%s, to-dos %s', async (tab, todo, testId, title) => {
    const frame = await hostGo(env, '/shop/ehs/task', EHS);
    await top(frame).waitFor(POLL);
    await top(frame).getByRole('tab', { name: tab, exact: true }).click();
    await tabsSettled(frame);
    const list = top(frame).getByTestId(testId);
    if (todo) await list.getByRole('tab', { name: '待办列表' }).click();
    await list.locator('.orvo-list-card').nth(1).waitFor(POLL);
    // The rest of the first page's rows.
    await frame.waitForTimeout(400);
    expect(await sharedNames(frame)).toEqual([]);
    if (title) {
      const names = (await controlNames(frame)).filter((n) => n.startsWith(title));
      expect(names.length).toBeGreaterThan(1);
      // The title leads, then what tells the card apart.
      for (const name of names) expect(name.length).toBeGreaterThan(title.length + 1);
    }
  });
});

test('the workspace: each "查看详情" names its card', async () => {
  const frame = await hostGo(env, '/shop/detail', { shopId: SHOP_MANAGED, shopNo: 'L1-A01' });
  await top(frame).locator('[data-testid="shop-performance-card"]').waitFor(POLL);
  await settled(frame);
  expect(await sharedNames(frame)).toEqual([]);
  const details = (await controlNames(frame)).filter((n) => n.startsWith('查看详情'));
  expect(details).toContain('查看详情 财务信息');
  expect(details.length).toBeGreaterThanOrEqual(5);
});

test('the robots: each "回站" names its robot', async () => {
  const frame = await hostGo(env, '/robot/list');
  await top(frame).getByTestId('robot-card').first().waitFor(POLL);
  await settled(frame);
  expect(await sharedNames(frame)).toEqual([]);
  const cards = top(frame).getByTestId('robot-card');
  for (let i = 0; i < (await cards.count()); i++) {
    const card = cards.nth(i);
    const button = card.getByTestId('custom-action-button');
    if ((await button.count()) === 0) continue;
    const name = (await card.locator('.robot-title-line').textContent()) ?? '';
    expect(await button.getAttribute('aria-label')).toBe(`回站 ${name}`);
    expect(await button.textContent()).toBe('回站');
  }
});

test('pictures: each names its field and number', async () => {
  const frame = await hostGo(env, '/prepay/list', { shopId: PREPAY_SHOP_CAN_UPDATE });
  await top(frame).getByTestId('picker-cell').nth(1).waitFor(POLL);
  await settled(frame);
  expect(await sharedNames(frame)).toEqual([]);
  const pictures = (await controlNames(frame)).filter((n) => n.startsWith('查看图片'));
  expect(pictures.length).toBeGreaterThan(1);
  for (const name of pictures) expect(name).toMatch(/^查看图片 \S.* 第\d+张$/);
});

test('the unknown route: its back button is "返回"', async () => {
  const frame = await hostGo(env, '/no/such/route');
  await top(frame).getByTestId('not-found-page').waitFor(POLL);
  expect(await top(frame).getByTestId('page-back').getAttribute('aria-label')).toBe('返回');
});
