// Zoom and narrow screens: the shop workspace hub, the EHS task page, the maintenance task list and the meeting
// summaries, scrolled from top to end, at 200 % zoom of a 360 x 740 phone (a 180 x 370 CSS px window drawn at two
// device pixels per CSS px, which is what zooming does to a page) and of a 320 px one, and on a 320 px phone. No
// text box may be narrower than its first character (or, cut with an ellipsis, show less than a whole text of up to
// four characters or fewer than four of a longer one), no text be squeezed to a character or two a line, no text be
// cut off where it cannot be scrolled to, and no two labels overlap.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Frame, Locator } from 'playwright-core';
import { openHost, startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';
import { POLL, tabsSettled, topPage } from './a11y_lists_steps.ts';
import { LAYOUT_CHECK_SCRIPT } from './zoom_layout_check.ts';
import { SHOP_MANAGED } from '../dev/server/routes/shop.ts';
import { SUMMARY_SHOP } from '../dev/server/routes/shop_records.ts';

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

  test('the maintenance task list', async () => {
    const frame = await hostGo(screenEnv, '/maintenance/task/list');
    await topPage(frame).getByTestId('maintenance-task-card').first().waitFor(POLL);
    expect(await faultsThroughout(frame, '[data-current="true"] [data-testid="refresh-list"]')).toEqual([]);
  });

  test('the meeting summaries', async () => {
    const frame = await hostGo(screenEnv, '/summary/list', {
      shopNo: SUMMARY_SHOP,
      shopName: '悦享咖啡（中心店）',
    });
    await topPage(frame).getByTestId('summary-card').first().waitFor(POLL);
    expect(await faultsThroughout(frame, '[data-current="true"] [data-testid="refresh-list"]')).toEqual([]);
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

/**
 * A small control's drawn size, its tap area (the transparent box over it), and whether taps 15 px above and below
 * its centre reach it (to the sides a neighbour's area may lie over it).
 */
function tapArea(
  control: Locator,
): Promise<{ drawn: number[]; area: number[]; reached: boolean; text: string }> {
  return control.evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
    const box = el.getBoundingClientRect();
    const over = getComputedStyle(el, '::before');
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const reaches = (dy: number) => {
      const at = document.elementFromPoint(x, y + dy);
      return at !== null && el.contains(at);
    };
    return {
      drawn: [Math.round(box.width), Math.round(box.height)],
      area: [parseFloat(over.width) || 0, parseFloat(over.height) || 0],
      reached: reaches(-15) && reaches(15),
      text: el.textContent ?? '',
    };
  });
}

async function expectTapArea(control: Locator, drawn: number[]): Promise<void> {
  await control.waitFor(POLL);
  // Right after a sheet or page closes, the page takes no tap for a moment: the probe would meet that cover.
  await expect
    .poll(
      () =>
        control.evaluate((el) => el.ownerDocument.querySelector('[data-testid="route-input-hold"]') === null),
      POLL,
    )
    .toBe(true);
  const found = await tapArea(control);
  expect(found.drawn).toEqual(drawn);
  expect(Math.min(...found.area)).toBeGreaterThanOrEqual(32);
  expect(found.reached).toBe(true);
}

describe('small controls keep their size and take taps over 32 px', () => {
  test("the maintenance detail's copy icon beside 任务编号 is a drawn icon, no text glyph", async () => {
    const frame = await hostGo(env, '/maintenance/task/list');
    await topPage(frame).getByTestId('maintenance-task-card').first().click();
    const detail = frame.locator('[data-current="true"][data-route="/maintenance/task/detail"]');
    await detail.getByTestId('maintenance-detail-tab').filter({ hasText: '基础信息' }).click();
    const copy = detail.getByTestId('maintenance-basic-copy');
    await expectTapArea(copy, [16, 16]);
    expect(await copy.textContent()).toBe('');
    expect(await copy.locator('svg').count()).toBe(1);
  });

  test('显示号码 on the cleaning detail', async () => {
    const frame = await hostGo(env, '/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
    await topPage(frame).getByRole('tab', { name: '油烟清洗', exact: true }).click();
    await tabsSettled(frame);
    await topPage(frame).getByTestId('ehs-clean-card').first().click();
    const detail = frame.locator('[data-current="true"][data-route="/shop/ehs/clean/detail"]');
    await expectTapArea(detail.getByRole('button', { name: '显示号码' }).first(), [16, 16]);
  });

  test('显示手机号码 and 拨打电话 of an outside worker', async () => {
    const frame = await openHost(env, '?page=dev/gallery/ehs/index.html');
    const card = frame.getByTestId('ehs-person-card');
    await expectTapArea(card.getByRole('button', { name: '显示手机号码' }).first(), [16, 16]);
    await expectTapArea(card.getByRole('button', { name: '拨打电话' }).first(), [16, 16]);
  });

  test("a draft problem's 作废 and 修改", async () => {
    const frame = await hostGo(env, '/quality/inspection/task');
    await topPage(frame).getByTestId('task-list-card').first().click();
    const task = frame.locator('[data-current="true"][data-route="/shop/quality/task"]');
    for (const name of ['作废', '修改']) {
      await expectTapArea(task.getByRole('button', { name, exact: true }).first(), [28, 20]);
    }
  });

  test("a picture's 删除 and a person's 移除", async () => {
    const frame = await openHost(env, '?page=dev/gallery/form/index.html');
    await env.page.evaluate(() => window.simulatedHost?.ready);
    await env.page.evaluate(() => {
      window.simulatedHostImages!.pickMode = 'samples';
      window.simulatedHostImages!.sampleCount = 1;
    });
    const field = (key: string) => frame.locator(`[data-testid="form-field"][data-param-key="${key}"]`);
    await field('photos').getByTestId('picker-add').click();
    await expectTapArea(field('photos').getByTestId('picker-cell-delete'), [20, 20]);
    await field('owners').getByTestId('person-add').click();
    await frame.locator('.adm-action-sheet-button-item', { hasText: '张三' }).click();
    await expectTapArea(field('owners').getByTestId('person-remove'), [16, 16]);
  });
});
