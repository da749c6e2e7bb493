// Zoom and narrow screens: the shop workspace hub and the EHS task page, scrolled from top to end, at 200 % zoom of
// a 360 x 740 phone (a 180 x 370 CSS px window drawn at two device pixels per CSS px, which is what zooming does to
// a page) and of a 320 px one, and on a 320 px phone. No text box may be narrower than its first character (or,
// cut with an ellipsis, show fewer than three), no text may be cut off where it cannot be scrolled to, and no two
// labels may overlap.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Frame } from 'playwright-core';
import { startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';
import { POLL, tabsSettled, topPage } from './a11y_lists_steps.ts';
import { LAYOUT_CHECK_SCRIPT } from './zoom_layout_check.ts';
import { SHOP_MANAGED } from '../dev/server/routes/shop.ts';

let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

const SCREENS = [
  { name: '200 % zoom of a 360 px phone', viewport: { width: 180, height: 370 }, deviceScaleFactor: 2 },
  { name: '200 % zoom of a 320 px phone', viewport: { width: 160, height: 370 }, deviceScaleFactor: 2 },
  { name: 'a 320 px phone', viewport: { width: 320, height: 740 }, deviceScaleFactor: 1 },
];

const EHS_TABS = [
  { name: '三关一闭', testId: 'ehs-close-tab', card: 'ehs-close-card' },
  { name: '油烟清洗', testId: 'ehs-clean-tab', card: 'ehs-clean-card' },
  { name: '油烟清洗', testId: 'ehs-clean-tab', card: 'ehs-todo-card', todo: true },
  { name: '危险作业', testId: 'ehs-danger-tab', card: 'danger-work-card' },
  { name: '危险作业', testId: 'ehs-danger-tab', card: 'ehs-todo-card', todo: true },
  { name: '隐患列表', testId: 'ehs-hidden-tab', card: 'task-list-card' },
];

const nextFrames = (frame: Frame): Promise<void> =>
  frame.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * The layout faults of the top page, checked at the top of `scroller` and at every step of most of a screen down to
 * its end (rows mounted and measured at each step), one line each.
 */
async function faultsThroughout(frame: Frame, scroller: string): Promise<string[]> {
  const found = new Set<string>();
  for (let step = 0; step < 40; step++) {
    await nextFrames(frame);
    for (const fault of await frame.evaluate<string[]>(LAYOUT_CHECK_SCRIPT)) found.add(fault);
    const moved = await frame.evaluate((selector) => {
      const list = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((el) =>
        el.checkVisibility(),
      );
      if (!list || list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return false;
      list.scrollTop += Math.max(1, Math.floor(list.clientHeight * 0.8));
      return true;
    }, scroller);
    if (!moved) break;
  }
  return [...found];
}

describe.each(SCREENS)('$name', (screen) => {
  let context: BrowserContext;
  let screenEnv: E2eEnv;
  beforeAll(async () => {
    context = await env.browser.newContext({
      viewport: screen.viewport,
      deviceScaleFactor: screen.deviceScaleFactor,
      locale: 'zh-CN',
    });
    screenEnv = { ...env, context, page: await context.newPage() };
  });
  afterAll(async () => {
    await context?.close();
  });

  test('the shop workspace hub', async () => {
    const frame = await hostGo(screenEnv, '/shop/detail', { shopId: SHOP_MANAGED, shopNo: 'L1-A01' });
    await topPage(frame).getByTestId('shop-profile-card').waitFor(POLL);
    await topPage(frame).getByRole('button', { name: '写纪要' }).waitFor(POLL);
    expect(await faultsThroughout(frame, '[data-current="true"] .shop-detail-list')).toEqual([]);
  });

  test.each(EHS_TABS)('the EHS task page, $name $card', async (tab) => {
    const frame = await hostGo(screenEnv, '/shop/ehs/task', {
      projectNo: 'PJ3301',
      projectName: '杭州滨江万象汇',
    });
    await topPage(frame).getByRole('tab', { name: tab.name, exact: true }).click();
    // Tapped while the tabs still slide, a control would be scrolled into view by the test's click itself.
    await tabsSettled(frame);
    const list = topPage(frame).getByTestId(tab.testId);
    if (tab.todo) await list.getByRole('tab', { name: '待办列表' }).click();
    await list.getByTestId(tab.card).first().waitFor(POLL);
    const scroller = `[data-current="true"] [data-testid="${tab.testId}"] [data-testid="refresh-list"]`;
    expect(await faultsThroughout(frame, scroller)).toEqual([]);
  });
});
