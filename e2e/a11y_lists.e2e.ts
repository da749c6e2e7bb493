// The task lists by keyboard alone: each list's card is one Tab stop named by its title, Enter or Space opens what
// a tap opens, the page it opens is used with the keyboard, and its "返回" gives the focus back to the card. A long
// list is walked card by card in list order while it stays virtualised.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';
import { pageSettled, POLL, startKeyboard, tabsSettled, tabTo, topPage } from './a11y_lists_steps.ts';

let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

const EHS_PROJECT = { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' };

interface ListCase {
  name: string;
  route: string;
  params?: Record<string, string>;
  /** The task centre's tab, and its to-do segment. */
  tab?: { name: string; testId: string; todo?: boolean };
  card: string;
  key: 'Enter' | ' ';
  /** The route the card opens. */
  opens: RegExp;
  /** A control of the opened page that Tab reaches. */
  reaches: RegExp;
}

const FIELD = /^(input|textarea|radio|combobox|checkbox|switch) /;

const CASES: ListCase[] = [
  {
    name: 'EHS closing checks',
    route: '/shop/ehs/task',
    params: EHS_PROJECT,
    tab: { name: '三关一闭', testId: 'ehs-close-tab' },
    card: 'ehs-close-card',
    key: 'Enter',
    opens: /^\/shop\/ehs\/(detail|door|proxy\/close|detail\/done)$/,
    reaches: /^(button|tab|radio|input|textarea|combobox) /,
  },
  {
    name: 'EHS cleaning work list',
    route: '/shop/ehs/task',
    params: EHS_PROJECT,
    tab: { name: '油烟清洗', testId: 'ehs-clean-tab' },
    card: 'ehs-clean-card',
    key: ' ',
    opens: /^\/shop\/ehs\/clean\/detail$/,
    reaches: /^(button|tab) /,
  },
  {
    name: 'EHS cleaning to-do list',
    route: '/shop/ehs/task',
    params: EHS_PROJECT,
    tab: { name: '油烟清洗', testId: 'ehs-clean-tab', todo: true },
    card: 'ehs-todo-card',
    key: 'Enter',
    opens: /^\/shop\/ehs\/clean\/(check|audit)$/,
    // The cleaning check is filled with pictures and a signature.
    reaches: /^button (添加图片|点击签字)/,
  },
  {
    name: 'EHS dangerous-work list',
    route: '/shop/ehs/task',
    params: EHS_PROJECT,
    tab: { name: '危险作业', testId: 'ehs-danger-tab' },
    card: 'danger-work-card',
    key: 'Enter',
    opens: /^\/shop\/ehs\/danger\/work\/task-detail$/,
    reaches: /^(button|tab) /,
  },
  {
    name: 'EHS dangerous-work to-do list',
    route: '/shop/ehs/task',
    params: EHS_PROJECT,
    tab: { name: '危险作业', testId: 'ehs-danger-tab', todo: true },
    card: 'ehs-todo-card',
    key: ' ',
    opens: /^\/shop\/ehs\/danger\/work\/check$/,
    reaches: FIELD,
  },
  {
    name: 'maintenance tasks',
    route: '/maintenance/task/list',
    card: 'maintenance-task-card',
    key: 'Enter',
    opens: /^\/maintenance\/task\/detail$/,
    reaches: /^(button|tab) /,
  },
  {
    name: 'quality tasks',
    route: '/quality/inspection/task',
    card: 'task-list-card',
    key: ' ',
    opens: /^\/shop\/quality\/task(\/detail)?$/,
    reaches: /^(button|tab) /,
  },
];

/** Opens the list of a case and answers where its cards are. */
async function openList(c: ListCase): Promise<{ frame: Frame; list: Locator }> {
  const frame = await hostGo(env, c.route, c.params ?? {});
  await topPage(frame).waitFor(POLL);
  let list = topPage(frame);
  if (c.tab) {
    await topPage(frame).getByRole('tab', { name: c.tab.name, exact: true }).click();
    await tabsSettled(frame);
    list = topPage(frame).getByTestId(c.tab.testId);
    if (c.tab.todo) await list.getByRole('tab', { name: '待办列表' }).click();
  }
  await list.getByTestId(c.card).first().waitFor(POLL);
  return { frame, list };
}

/** The name of a card's one control (its title, with what tells it apart when titles repeat). */
async function cardName(card: Locator): Promise<string> {
  const control = card.getByRole('button');
  expect(await control.count()).toBe(1);
  return (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
}

const currentRoute = (frame: Frame): Promise<string | null> =>
  frame.evaluate(() => document.querySelector('[data-current="true"]')?.getAttribute('data-route') ?? null);

describe('a card of each list opens by keyboard', () => {
  test.each(CASES)('$name', async (c) => {
    const { frame, list } = await openList(c);
    const first = list.getByTestId(c.card).first();
    const name = await cardName(first);
    expect(name).not.toBe('');
    await startKeyboard(frame);
    await tabTo(env.page, frame, `button ${name}`);
    await env.page.keyboard.press(c.key);
    await expect.poll(() => currentRoute(frame), POLL).toMatch(c.opens);
    await pageSettled(frame);
    // Tab goes on into the opened page, up to one of its controls.
    await tabTo(env.page, frame, c.reaches, 40);
    expect(
      await frame.evaluate(() =>
        document.querySelector('[data-current="true"]')?.contains(document.activeElement),
      ),
    ).toBe(true);
  });
});

describe('a long list by keyboard', () => {
  test('Tab goes from card to card in list order, the list scrolling along and staying virtualised', async () => {
    const { frame, list } = await openList(CASES.find((c) => c.card === 'maintenance-task-card')!);
    const scroller = list.getByTestId('refresh-list');
    const first = list.getByTestId('maintenance-task-card').first();
    await startKeyboard(frame);
    await tabTo(env.page, frame, `button ${await cardName(first)}`);
    const indexOfFocus = () =>
      frame.evaluate(() =>
        Number(document.activeElement?.closest('[data-index]')?.getAttribute('data-index')),
      );
    expect(await indexOfFocus()).toBe(0);
    for (let i = 1; i < 14; i++) {
      // The focus on the last card loaded asks for the next page; Tab goes on once it is in.
      await expect
        .poll(async () => Number(await scroller.getAttribute('data-count')), POLL)
        .toBeGreaterThan(i);
      await env.page.keyboard.press('Tab');
      await expect.poll(indexOfFocus, POLL).toBe(i);
    }
    // The focused card is on the screen, and far fewer rows are mounted than the list holds.
    const seen = await frame.evaluate(() => {
      const card = document.activeElement!.getBoundingClientRect();
      const box = document
        .querySelector('[data-current="true"] [data-testid="refresh-list"]')!
        .getBoundingClientRect();
      return card.top >= box.top - 1 && card.bottom <= box.bottom + 1;
    });
    expect(seen).toBe(true);
    const count = Number(await scroller.getAttribute('data-count'));
    expect(count).toBeGreaterThan(14);
    expect(await scroller.locator('[data-index]').count()).toBeLessThan(count);
    // Scrolled back to the top by other means, the focused card stays mounted and focused; Shift+Tab goes back one
    // card and Tab on again, in list order.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await expect.poll(indexOfFocus, POLL).toBe(13);
    await env.page.keyboard.press('Shift+Tab');
    await expect.poll(indexOfFocus, POLL).toBe(12);
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await env.page.keyboard.press('Tab');
    await expect.poll(indexOfFocus, POLL).toBe(13);
  });
});

describe('"返回" gives the focus back to the card that opened the page', () => {
  const names = ['EHS closing checks', 'EHS cleaning work list', 'maintenance tasks', 'quality tasks'];
  test.each(CASES.filter((c) => names.includes(c.name)))('$name', async (c) => {
    const { frame, list } = await openList(c);
    const card = list.getByTestId(c.card).first();
    const name = await cardName(card);
    await card.getByRole('button').focus();
    await env.page.keyboard.press(c.key);
    await expect.poll(() => currentRoute(frame), POLL).toMatch(c.opens);
    await pageSettled(frame);
    const back = topPage(frame).getByRole('button', { name: '返回' }).first();
    await back.focus();
    await env.page.keyboard.press('Enter');
    await expect.poll(() => currentRoute(frame), POLL).toBe(c.route);
    await expect
      .poll(() => card.getByRole('button').evaluate((el) => el === document.activeElement), POLL)
      .toBe(true);
    expect(await cardName(card)).toBe(name);
  });
});
