// Sheets, wheels and dialogs for the keyboard and the screen reader, under the simulated host against the demo back
// end: each is a named modal dialog that takes the focus, keeps the page behind out of reach and has no axe
// violation but colour contrast; the wheels turn by keyboard; Escape closes where a tap outside would; the focus
// comes back to the control that opened the sheet or page.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';
import { DECORATE_SHOP_NEW } from '../dev/server/routes/decorate.ts';
import {
  axeFindings,
  dialogState,
  expectModal,
  focusedControl,
  keys,
  POLL,
  settled,
  startKeyboard,
  top,
  type Keys,
} from './a11y_sheets_steps.ts';

/**
 * One environment serves the whole file, so each test starts by navigating with `hostGo` and does
 * not rely on where the test before it left the module.
 */
let env: E2eEnv;
/**
 * Bound to one page object by closure, so it can only be built after `startEnv` has resolved, and
 * would have to be built again if `env.page` were ever replaced.
 */
let k: Keys;

beforeAll(async () => {
  env = await startEnv();
  k = keys(env.page);
});
afterAll(async () => {
  // `afterAll` also runs when `startEnv` rejected. `env` is then undefined, and without the `?.` a
  // TypeError here would be reported on top of the real failure.
  await env?.close();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local calendar fields, because `toISOString` gives the UTC day: at 00:30 in UTC+8
 * that is still yesterday. `getMonth` counts from 0, so March is 2 and becomes "03". It runs in
 * the test process, so it follows that process's clock and time zone.
 */
const today = (): string => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

async function openHiddenDangerReport(): Promise<Frame> {
  const frame = await hostGo(env, '/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
  await top(frame).getByRole('tab', { name: '隐患列表' }).click();
  await top(frame).locator('[data-testid="ehs-hidden-tab"]').getByRole('button', { name: '随手拍' }).click();
  // Wait for the new route before `settled`, which looks at whichever page is current and could
  // otherwise pass on the task page before the navigation has happened. `top(frame)` is a lazy
  // locator, so from here on it resolves to the report page.
  await frame.locator('[data-current="true"][data-route="/shop/ehs/hidden/danger"]').waitFor(POLL);
  await settled(frame);
  return frame;
}

/**
 * Returns straight after the click without waiting for the tab's content; the callers' next
 * locators do that waiting. `exact` matters because role names otherwise match as substrings.
 */
async function openFitOutTab(tab: string): Promise<Frame> {
  const frame = await hostGo(env, '/shop/detail', { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' });
  await top(frame).locator('[data-testid="decorate-tabs-card"]').waitFor(POLL);
  await top(frame).getByRole('tab', { name: tab, exact: true }).click();
  return frame;
}

async function openAcceptanceForm(): Promise<Frame> {
  const frame = await openFitOutTab('装修施工');
  await top(frame).getByRole('tab', { name: '隐蔽验收', exact: true }).click();
  await top(frame).getByRole('button', { name: '新增验收' }).click();
  // The form's own test id is the proof that the new page is up; `settled` then adds that nothing
  // in it is still loading.
  await top(frame).locator('[data-testid="check-add-form"]').waitFor(POLL);
  await settled(frame);
  return frame;
}

async function openNoticeForm(): Promise<Frame> {
  const frame = await openFitOutTab('租户接场');
  await top(frame).getByRole('button', { name: '接场通知' }).click();
  await top(frame).locator('[data-testid="send-notification"]').waitFor(POLL);
  await settled(frame);
  return frame;
}

/**
 * The platform picker has taken the wheel's turn: the wheel hands it over in a task of its own after the row it
 * shows has moved, and the picker redraws in the next frame.
 */
async function wheelTaken(frame: Frame): Promise<void> {
  // Zero-delay timers run in the order they were set, so one the wheel has already queued runs
  // before the first of these resolves, and the second pass leaves room for a timer set by that
  // one. This only waits and checks nothing, so callers assert the outcome themselves.
  await frame.evaluate(async () => {
    for (let i = 0; i < 2; i++) await new Promise((done) => setTimeout(done, 0));
    await new Promise((done) => requestAnimationFrame(done));
  });
}

/** The row shows a date, and not today's. */
async function datePicked(frame: Frame, row: string): Promise<boolean> {
  // Both conditions are needed: a placeholder without a date also lacks today's date, so the
  // second alone would accept an untouched row. If today is 2025-03-09, a row showing "2025-03-09"
  // gives false and one showing "2024-01-01" gives true.
  const text = (await combobox(frame, row).textContent()) ?? '';
  return /\d{4}-\d{2}-\d{2}/.test(text) && !text.includes(today());
}

const combobox = (frame: Frame, name: string) => top(frame).getByRole('combobox', { name, exact: true });
/**
 * `dialogState` returns null only when the document holds no dialog at all, so this also waits for
 * a closing sheet to leave the DOM, and for a second dialog beneath the top one.
 */
const noDialog = (frame: Frame) => expect.poll(() => dialogState(frame), POLL).toBeNull();

/** Opens a row's sheet with `key`; the sheet is a named modal dialog with no axe finding. */
async function openSheet(frame: Frame, row: string, key: string, name: string | RegExp): Promise<void> {
  // `tabTo` presses Tab before it first looks, so a row that already has the focus is left and
  // must be reached again the long way round. That is why the tests reopen a sheet with a plain
  // `k.press` after `escapeBackTo` instead of calling this again.
  await k.tabTo(frame, `combobox ${row}`);
  await k.press(key);
  // Has to precede the axe run: it polls until the focus is inside the dialog, so axe examines the
  // document with the sheet open and not the bare page.
  await expectModal(frame, name);
  expect(await axeFindings(frame)).toEqual([]);
}

/** Escape closes the sheet, and the focus is back on its row. */
async function escapeBackTo(frame: Frame, row: string): Promise<void> {
  await k.press('Escape');
  await noDialog(frame);
  // Polled separately from the closing, since the focus may come back a moment after the dialog
  // has left the DOM.
  await expect.poll(() => focusedControl(frame), POLL).toBe(`combobox ${row}`);
}

describe('the wheels by keyboard', () => {
  test('the acceptance form: Escape closes the date wheel; the year wheel turned back gives another date', async () => {
    const frame = await openAcceptanceForm();
    await startKeyboard(frame);
    // The pattern `/.+/` accepts any non-empty `aria-label`; a missing name still fails. Space
    // opens the sheet here, while other tests use Enter, so both keys are covered.
    await openSheet(frame, '验收时间', ' ', /.+/);
    await escapeBackTo(frame, '验收时间');

    await k.press(' ');
    await expectModal(frame, /.+/);
    // The low limit makes a focus that has slipped out of the sheet fail after six presses, with
    // the list of controls it passed, instead of wandering through the page.
    await k.tabTo(frame, 'spinbutton 年', { limit: 6 });
    const year = frame.getByRole('spinbutton', { name: '年' });
    const before = await year.getAttribute('aria-valuetext');
    await k.press('ArrowUp');
    // The turn shows up in two places, first in the wheel's own `aria-valuetext` and then in the
    // picker's `data-value`. Confirming between the two could submit the old date, so both are
    // awaited. The pattern wants month 1 and day 1 unpadded: "2024-1-1" passes, "2024-11-1" and
    // "2024-1-11" do not.
    await expect.poll(() => year.getAttribute('aria-valuetext'), POLL).not.toBe(before);
    // The sheet has taken the turn from its wheel.
    await expect
      .poll(() => frame.getByTestId('date-picker').getAttribute('data-value'), POLL)
      .toMatch(/-1-1$/);
    // Shift+Tab, because the confirm button comes before the wheels in the tab order.
    await k.tabTo(frame, 'button 确定', { limit: 6, back: true });
    await k.press('Enter');
    await noDialog(frame);
    // The row shows another date than today's.
    await expect.poll(() => datePicked(frame, '验收时间'), POLL).toBe(true);
    await expect.poll(() => focusedControl(frame), POLL).toBe('combobox 验收时间');
  });

  test('the "随手拍" deadline (the platform wheel): the year wheel turned on gives a later date', async () => {
    const frame = await openHiddenDangerReport();
    await startKeyboard(frame);
    await openSheet(frame, '截止整改日期', ' ', /.+/);
    await escapeBackTo(frame, '截止整改日期');

    await k.press('Enter');
    await expectModal(frame, /.+/);
    await k.tabTo(frame, 'spinbutton 年', { limit: 6 });
    const year = frame.getByRole('spinbutton', { name: '年' });
    const before = await year.getAttribute('aria-valuetext');
    await k.press('ArrowDown');
    await expect.poll(() => year.getAttribute('aria-valuetext'), POLL).not.toBe(before);
    // No `data-value` is polled for this wheel, so the hand-over is waited out before the focus
    // moves on to the confirm button.
    await wheelTaken(frame);
    await k.tabTo(frame, 'button 确定', { limit: 6, back: true });
    await k.press('Enter');
    await noDialog(frame);
    // The row shows another date than today's.
    await expect.poll(() => datePicked(frame, '截止整改日期'), POLL).toBe(true);
    await expect.poll(() => focusedControl(frame), POLL).toBe('combobox 截止整改日期');
  });

  test('the notice time: the hour and minute wheels, End and Home, and the chosen time on the row', async () => {
    const frame = await openNoticeForm();
    await startKeyboard(frame);
    await openSheet(frame, '预计接场时间', 'Enter', '选择时分');
    await k.tabTo(frame, 'spinbutton 时', { limit: 6 });
    // End goes to the last hour, 23, and ArrowUp steps one back to 22. Expecting "22-" therefore
    // proves both keys: End alone would leave 23.
    await k.press('End');
    await k.press('ArrowUp');
    // A function and not a stored string, so that each poll reads the attribute afresh.
    const value = () => frame.getByTestId('minute-picker').getAttribute('data-value');
    await expect.poll(value, POLL).toMatch(/^22-/);
    // The sheet has taken the hour wheel's turn before the minute wheel turns, as it has by a person's next key.
    await wheelTaken(frame);
    await k.press('Tab');
    expect(await focusedControl(frame)).toBe('spinbutton 分');
    await k.press('End');
    await wheelTaken(frame);
    const minute = await frame.getByRole('spinbutton', { name: '分' }).getAttribute('aria-valuetext');
    // End: the last quarter of the hour.
    expect(minute).toBe('45');
    // The picker joins hour and minute with a hyphen, "22-45", while the row checked further down
    // shows the same time with a colon, "22:45".
    await expect.poll(value, POLL).toBe(`22-${minute}`);
    await k.tabTo(frame, 'button 确定', { limit: 6, back: true });
    await k.press('Enter');
    await noDialog(frame);
    await expect.poll(() => combobox(frame, '预计接场时间').textContent(), POLL).toContain(`22:${minute}`);
    await expect.poll(() => focusedControl(frame), POLL).toBe('combobox 预计接场时间');
  });
});

describe('sheets and pages give the focus back', () => {
  test('a choice sheet: named after its row, Escape closes it, a choice returns to the row', async () => {
    const frame = await openHiddenDangerReport();
    await startKeyboard(frame);
    await openSheet(frame, '隐患致因阶段', 'Enter', '隐患致因阶段');
    await escapeBackTo(frame, '隐患致因阶段');
    const row = combobox(frame, '隐患致因阶段');
    const before = await row.textContent();
    await k.press('Enter');
    // The options may be drawn after the sheet itself, and Tab can only land on them once they
    // exist.
    await frame.getByTestId('select-bottom-sheet').getByRole('option').first().waitFor(POLL);
    // The pattern takes the first option that Tab reaches, whatever its text, so the test depends
    // on the row's text changing and not on a particular value.
    await k.tabTo(frame, /^option /);
    await k.press('Enter');
    await noDialog(frame);
    await expect.poll(() => row.textContent(), POLL).not.toBe(before);
    await expect.poll(() => focusedControl(frame), POLL).toBe('combobox 隐患致因阶段');
  });

  test('the person page: the focus is back on the button that opened it', async () => {
    const frame = await openHiddenDangerReport();
    await startKeyboard(frame);
    await k.tabTo(frame, 'button 添加人员：整改负责人');
    await k.press('Enter');
    await frame.locator('[data-current="true"][data-route="/shop/ehs/task/transfer/handler"]').waitFor(POLL);
    // `focusedControl` cuts a name taken from text content to 30 characters, so the person's name
    // has to appear within that part for the pattern to match. Space marks the person; the
    // separate confirm button then returns to the form.
    await k.tabTo(frame, /^button .*李娜/);
    await k.press(' ');
    await k.tabTo(frame, 'button 确认');
    await k.press('Enter');
    // The focus can only be judged once the form is the current page again.
    await frame.locator('[data-current="true"][data-route="/shop/ehs/hidden/danger"]').waitFor(POLL);
    await expect.poll(() => focusedControl(frame), POLL).toBe('button 添加人员：整改负责人');
  });

  test('the file choice sheet: a named dialog that Escape closes, back on "上传文件"', async () => {
    const frame = await openAcceptanceForm();
    await startKeyboard(frame);
    await k.tabTo(frame, /^button 上传文件/);
    // The button was found by the start of its name, so the full "role name" string is kept to
    // compare with after closing.
    const opener = await focusedControl(frame);
    await k.press('Enter');
    await expectModal(frame, '上传文件');
    expect(await axeFindings(frame)).toEqual([]);
    // Tab stays inside: 选择照片, 选择文件, 取消, and round again.
    const passed: string[] = [];
    // With three controls, four presses go once round and one further. The first stop being 选择文件
    // means the sheet opened with the focus on 选择照片, and the fourth stop repeating it shows the
    // wrap.
    for (let i = 0; i < 4; i++) {
      await k.press('Tab');
      passed.push(await focusedControl(frame));
    }
    expect(passed).toEqual(['button 选择文件', 'button 取消', 'button 选择照片', 'button 选择文件']);
    await k.press('Escape');
    await noDialog(frame);
    await expect.poll(() => focusedControl(frame), POLL).toBe(opener);
  });
});

describe('dialogs', () => {
  test('the maintenance detail\'s "填写": a named modal dialog with the focus, Escape closes it back on "填写"', async () => {
    const frame = await hostGo(env, '/maintenance/task/list');
    await frame.locator('[data-task-id="1730000000000000001"]').click();
    const fill = top(frame).getByTestId('maintenance-sub-task-fill').first();
    await fill.waitFor(POLL);
    await settled(frame);
    await fill.focus();
    await k.press('Enter');
    await expectModal(frame, '请先与项目班组完成维保前交底');
    expect(await focusedControl(frame)).toBe('button 取消');
    expect(await axeFindings(frame)).toEqual([]);
    await k.press('Escape');
    await noDialog(frame);
    // Compares the element itself, not its name: the page can hold several "填写" buttons, and
    // `focusedControl` would give the same string for each.
    await expect.poll(() => fill.evaluate((el) => el === document.activeElement), POLL).toBe(true);
  });

  test('the quality form\'s confirm: it takes the focus, Escape closes it and the focus is back on "提交"', async () => {
    const frame = await hostGo(env, '/shop/quality/problem', { taskId: '1870000000000000003' });
    const page = top(frame);
    await frame.locator('[data-current="true"][data-route="/shop/quality/problem"]').waitFor(POLL);
    await settled(frame);
    for (const [field, text] of [
      ['问题名称', '灭火器过期'],
      ['问题描述', '三楼东侧灭火器过期'],
      ['问题位置', '三楼东侧'],
    ] as const)
      await page.getByRole('textbox', { name: field, exact: true }).fill(text);
    // Each sheet must be gone before the next row is clicked, because an open one makes the page
    // behind it inert. Waiting for the row's text to change also confirms that the choice has been
    // taken before the next field is handled.
    for (const field of ['问题类型', '一级指标', '二级指标', '三级指标', '四级指标']) {
      const row = combobox(frame, field);
      const before = await row.textContent();
      await row.click();
      await frame.getByTestId('select-bottom-sheet').getByRole('option').first().click();
      await noDialog(frame);
      await expect.poll(() => row.textContent(), POLL).not.toBe(before);
    }
    // Confirms the date the wheel opens on; turning the wheel is covered by the keyboard tests
    // above.
    await combobox(frame, '截止日期').click();
    await expectModal(frame, /.+/);
    await frame.getByRole('button', { name: '确定' }).click();
    await noDialog(frame);
    // Runs in `env.page`, not in the module's frame, because the simulated host keeps its image
    // settings on its own window. They must be set before "添加图片" is clicked, so that the pick
    // yields one sample picture, whose cell is then awaited.
    await env.page.evaluate(() => {
      const images = (window as unknown as { simulatedHostImages: { pickMode: string; sampleCount: number } })
        .simulatedHostImages;
      images.pickMode = 'samples';
      images.sampleCount = 1;
    });
    await page.getByRole('button', { name: '添加图片' }).first().click();
    await page.getByTestId('picker-cell').first().waitFor(POLL);

    const submit = page.getByRole('button', { name: '提交', exact: true });
    await submit.focus();
    await k.press('Enter');
    await expectModal(frame, '是否确认提交？');
    // Either button may hold the first focus; what matters is that it is one of the dialog's
    // buttons and not the dialog's container.
    expect(await focusedControl(frame)).toMatch(/^button (取消|确认)$/);
    expect(await axeFindings(frame)).toEqual([]);
    await k.press('Escape');
    await noDialog(frame);
    await expect.poll(() => submit.evaluate((el) => el === document.activeElement), POLL).toBe(true);
  });
});

describe('the compare page', () => {
  test('the date range sheet: a named modal dialog that Escape closes, back on "添加时间段"', async () => {
    const frame = await hostGo(env, '/time/scope/compare', {
      shopNo: 'L1-A01',
      shopName: '悦享咖啡（中心店）',
    });
    await top(frame).locator('[data-testid="compare-shop-title"]').waitFor(POLL);
    await settled(frame);
    const add = top(frame).getByRole('button', { name: '添加时间段' });
    await add.focus();
    await k.press('Enter');
    // Wait for the calendar itself, so that the axe run covers the sheet's content and not just
    // its frame.
    await frame.locator('[data-testid="date-range-picker"]').waitFor(POLL);
    await expectModal(frame, '添加时间段');
    expect(await axeFindings(frame)).toEqual([]);
    await k.press('Escape');
    await noDialog(frame);
    await expect.poll(() => add.evaluate((el) => el === document.activeElement), POLL).toBe(true);
  });
});

describe('sheets and menus the keyboard once could not use', () => {
  const openSummary = async (): Promise<Frame> => {
    const frame = await hostGo(env, '/summary/list', { shopNo: 'L1-A01', shopName: '悦享咖啡（中心店）' });
    await top(frame).getByTestId('summary-sort').waitFor(POLL);
    await settled(frame);
    return frame;
  };
  // Looks the control up by test id because its text is not stable: choosing an order rewrites the
  // sort button's label, so a check by name would have to know the new one.
  const isFocused = (frame: Frame, testId: string) =>
    top(frame)
      .getByTestId(testId)
      .evaluate((el) => el === document.activeElement);

  test('the summary sort sheet: Tab reaches its options, the arrows move along a list, a choice closes it', async () => {
    const frame = await openSummary();
    await top(frame).getByTestId('summary-sort').focus();
    await k.press('Enter');
    await expectModal(frame, /.+/);
    expect(await axeFindings(frame)).toEqual([]);
    // The fields in the left column, the current field's orders on the right.
    await k.tabTo(frame, 'option 最近创建', { limit: 4 });
    await k.press('ArrowDown');
    expect(await focusedControl(frame)).toBe('option 最近更新');
    // Nothing was pressed to confirm 最近更新, yet the final label "最近更新-升序" includes it, so moving
    // the focus in the field column is enough to select. Enter is needed only on the order, where
    // it also closes the sheet.
    await k.tabTo(frame, 'option 降序', { limit: 3 });
    await k.press('ArrowDown');
    expect(await focusedControl(frame)).toBe('option 升序');
    await k.press('Enter');
    await noDialog(frame);
    await expect.poll(() => isFocused(frame, 'summary-sort'), POLL).toBe(true);
    expect(await top(frame).getByTestId('summary-sort').textContent()).toBe('最近更新-升序');
  });

  test('the summary scope sheet: Tab stays among its options and "关闭"; Escape closes it back on its button', async () => {
    const frame = await openSummary();
    await top(frame).getByTestId('summary-scope').focus();
    await k.press('Enter');
    await expectModal(frame, /.+/);
    const passed: string[] = [];
    for (let i = 0; i < 6; i++) {
      await k.press('Tab');
      passed.push(await focusedControl(frame));
    }
    expect(passed.filter((control) => control.startsWith('option ')).length).toBeGreaterThan(1);
    // The order of stops is left open, but each must be an option or a button. If the focus were
    // lost, `focusedControl` would return "body", which fails this pattern.
    expect(passed.every((control) => /^(option|button) /.test(control))).toBe(true);
    await k.press('Escape');
    await noDialog(frame);
    await expect.poll(() => isFocused(frame, 'summary-scope'), POLL).toBe(true);
  });

  test('the workspace\'s "业绩对比" sheet: Escape closes it, back on its button', async () => {
    const frame = await hostGo(env, '/shop/detail', { shopId: '1900000000000000201', shopNo: 'L1-A01' });
    const compare = top(frame).getByRole('button', { name: '业绩对比' });
    await compare.waitFor(POLL);
    await settled(frame);
    await compare.focus();
    await k.press('Enter');
    await expectModal(frame, /.+/);
    await k.press('Escape');
    await noDialog(frame);
    await expect.poll(() => compare.evaluate((el) => el === document.activeElement), POLL).toBe(true);
  });

  test('an EHS filter menu: modal over an inert page, the arrows move along it, Escape gives the focus back', async () => {
    const frame = await hostGo(env, '/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
    const filter = top(frame).locator('[data-testid="ehs-close-filters"] .ehs-dropdown button').first();
    await filter.waitFor(POLL);
    // The filters can be there before the list is, so a first card is awaited to have the page
    // drawn before the menu covers it.
    await top(frame).getByTestId('ehs-close-card').first().waitFor(POLL);
    await filter.focus();
    await k.press('Enter');
    await expectModal(frame, /.+/);
    expect(await axeFindings(frame)).toEqual([]);
    // The option focused on opening is remembered without assuming its text. Home must lead back
    // to it after ArrowDown, which also shows that the menu opens on its first option.
    const first = await focusedControl(frame);
    expect(first).toMatch(/^option /);
    await k.press('ArrowDown');
    const second = await focusedControl(frame);
    expect(second).toMatch(/^option /);
    expect(second).not.toBe(first);
    await k.press('Home');
    expect(await focusedControl(frame)).toBe(first);
    await k.press('Escape');
    await noDialog(frame);
    await expect.poll(() => filter.evaluate((el) => el === document.activeElement), POLL).toBe(true);
  });

  test("a choice sheet's options move with the arrow keys, Home and End", async () => {
    const frame = await openHiddenDangerReport();
    await startKeyboard(frame);
    await openSheet(frame, '隐患致因阶段', 'Enter', '隐患致因阶段');
    const list = frame.getByTestId('select-bottom-sheet').getByRole('option');
    await list.first().waitFor(POLL);
    // Built to equal what `focusedControl` returns, which holds for options that carry no
    // `aria-label` and whose text is at most 30 characters long.
    const names = (await list.allTextContents()).map((text) => `option ${text.trim()}`);
    // With only two options, End and ArrowDown would land on the same one, and the loop could not
    // tell them apart.
    expect(names.length).toBeGreaterThan(2);
    await k.tabTo(frame, names[0]!, { limit: 4 });
    // The steps build on each other, each starting where the last one ended. With five options the
    // focus goes 0, 1, 0, 4, 0.
    for (const [key, at] of [
      ['ArrowDown', 1],
      ['ArrowUp', 0],
      ['End', names.length - 1],
      ['Home', 0],
    ] as const) {
      await k.press(key);
      expect(await focusedControl(frame)).toBe(names[at]);
    }
    await escapeBackTo(frame, '隐患致因阶段');
  });
});
