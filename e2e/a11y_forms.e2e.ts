// Forms for the keyboard and the screen reader, under the simulated host against the demo back end: the
// dangerous-work check form completed by keyboard with every section opened by its header, a failed submit that
// marks its fields and moves the focus to the first, a submit that closes its form and gives the focus back to the
// control that opened it, and a double tap on a submit that asks for confirmation.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';
import { PREPAY_SHOP_CAN_UPDATE } from '../dev/server/routes/prepay.ts';
import {
  axeFindings,
  expectModal,
  focusedControl,
  keys,
  POLL,
  settled,
  startKeyboard,
  top,
  type Keys,
} from './a11y_sheets_steps.ts';

type HostWindow = Window & { simulatedHostImages: { pickMode: string; sampleCount: number } };

const BEFORE_WORK = '1840000000000000001';
const VOIDABLE = '1840000000000000011';
const CHECK_ROUTE = '/shop/ehs/danger/work/check';
const SUBMIT = '/pelm-ehs/app/danger-work-task/save-task-check-record';

let env: E2eEnv;
let k: Keys;

beforeAll(async () => {
  env = await startEnv();
  k = keys(env.page);
});
afterAll(async () => {
  await env?.close();
});

async function openCheck(taskId: string): Promise<Frame> {
  const frame = await hostGo(env, CHECK_ROUTE, { taskId, taskStatus: '4' });
  await frame.getByTestId('dw-section-checkGroup_0').waitFor(POLL);
  await settled(frame);
  return frame;
}

async function samplePictures(count: number): Promise<void> {
  await env.page.evaluate((n) => {
    const images = (window as unknown as HostWindow).simulatedHostImages;
    images.pickMode = 'samples';
    images.sampleCount = n;
  }, count);
}

const toast = (frame: Frame, text: string) => frame.locator('.adm-toast-main', { hasText: text });

describe('the dangerous-work check form by keyboard', () => {
  test('every section opens by its header, each item names its controls, and the form is sent', async () => {
    const frame = await openCheck(BEFORE_WORK);
    const page = top(frame);
    await startKeyboard(frame);

    // The folded sections open by keyboard, and their headers say so.
    for (const header of ['外部人员信息', '任务信息']) {
      await k.tabTo(frame, `button ${header}`);
      const button = page.getByRole('button', { name: header, exact: true });
      expect(await button.getAttribute('aria-expanded')).toBe('false');
      await k.press('Enter');
      await expect.poll(() => button.getAttribute('aria-expanded'), POLL).toBe('true');
    }
    await page
      .getByTestId('dw-section-externalPerson')
      .locator('.dw-section__body')
      .waitFor({ state: 'visible' });
    await page.getByTestId('dw-section-taskInfo').locator('.dw-section__body').waitFor({ state: 'visible' });
    // An open section folds and opens again with Space.
    const first = page.getByRole('button', { name: '检查内容1', exact: true });
    await first.focus();
    await k.press(' ');
    await expect.poll(() => first.getAttribute('aria-expanded'), POLL).toBe('false');
    await k.press(' ');
    await expect.poll(() => first.getAttribute('aria-expanded'), POLL).toBe('true');

    // Each item's controls are named by the item, once each.
    const item = '作业人员是否佩戴安全帽';
    await expect(page.getByRole('radiogroup', { name: `检查结果：${item}` }).count()).resolves.toBe(1);
    await expect(page.getByRole('textbox', { name: `检查项：${item}` }).count()).resolves.toBe(1);
    await expect(page.getByRole('group', { name: `附件：${item}` }).count()).resolves.toBe(1);
    expect(await page.getByRole('radiogroup', { name: '检查结果', exact: true }).count()).toBe(0);

    // The check pictures and the disclosure signature, from the host. After each photo the focus is back on the
    // button that asked for it.
    const images = page.getByTestId('dw-section-checkImages');
    await page.getByRole('button', { name: '检查图片', exact: true }).focus();
    await samplePictures(1);
    for (let field = 0; field < 3; field++) {
      await k.tabTo(frame, 'button 添加图片');
      await k.press('Enter');
      await expect.poll(() => images.getByTestId('picker-cell').count(), POLL).toBe(field + 1);
      await expect.poll(() => focusedControl(frame), POLL).toBe('button 添加图片');
    }
    await k.tabTo(frame, /^button 交底签名/, { back: true });
    await k.press('Enter');
    await expect.poll(() => page.getByTestId('dw-signature-slot').count(), POLL).toBe(2);

    // A result for every item: the first choice of each group, chosen with Space.
    const groups = page.getByRole('radiogroup');
    const count = await groups.count();
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      const group = groups.nth(i);
      const name = (await group.getAttribute('aria-labelledby')) ?? '';
      await group.getByRole('radio').first().focus();
      await k.press(' ');
      await expect
        .poll(() => group.getByRole('radio').first().getAttribute('aria-checked'), POLL)
        .toBe('true');
      expect(name).not.toBe('');
    }

    await k.tabTo(frame, 'button 提交本次巡查');
    await k.press('Enter');
    await expectModal(frame, '提示');
    await k.tabTo(frame, 'button 确定', { limit: 4 });
    await k.press('Enter');
    await toast(frame, '提交成功').waitFor(POLL);
    expect(demoRequests(env).some((r) => r.path === SUBMIT)).toBe(true);
  });
});

describe('a failed submit', () => {
  test('the prepaid-value update: the fields say they are invalid and why, and the first takes the focus', async () => {
    const frame = await hostGo(env, '/prepay/list', { shopId: PREPAY_SHOP_CAN_UPDATE });
    const page = top(frame);
    await page.getByRole('button', { name: '更新' }).click();
    const members = page.locator('input[data-param-key="memberCount"]');
    await members.waitFor(POLL);
    await settled(frame);
    // The title names the field once; the required mark is not heard of its own.
    const field = page.getByTestId('form-field').first();
    const snapshot = await field.ariaSnapshot();
    expect(snapshot).not.toContain('img');
    expect(snapshot.match(/有效会员数/g)).toHaveLength(1);
    expect(await members.getAttribute('aria-required')).toBe('true');

    const submit = page.getByRole('button', { name: '提交' });
    await submit.focus();
    await k.press('Enter');
    await toast(frame, '有错误项，请检查').waitFor(POLL);
    await expect.poll(() => focusedControl(frame), POLL).toMatch(/^input /);
    expect(await members.evaluate((el) => el === document.activeElement)).toBe(true);
    const invalid = page.locator('[aria-invalid="true"]');
    expect(await invalid.count()).toBeGreaterThanOrEqual(3);
    const described = await members.evaluate((el) =>
      (el.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join('|'),
    );
    expect(described).toContain('请输入内容');
    expect(await axeFindings(frame)).toEqual([]);

    // Mended, the field is no longer invalid.
    await k.type('12');
    await expect.poll(() => members.getAttribute('aria-invalid'), POLL).toBeNull();
  });
});

describe('a submit that closes its form', () => {
  test('the prepaid-value update: once sent, the focus is back on "更新" of the reloaded history', async () => {
    const frame = await hostGo(env, '/prepay/list', { shopId: PREPAY_SHOP_CAN_UPDATE });
    const page = top(frame);
    const update = page.getByRole('button', { name: '更新' });
    await update.waitFor(POLL);
    await settled(frame);
    await update.focus();
    await k.press('Enter');
    const field = (key: string) => top(frame).locator(`input[data-param-key="${key}"]`);
    await field('memberCount').waitFor(POLL);
    await settled(frame);
    for (const [key, value] of [
      ['memberCount', '12'],
      ['prepayAmount', '35000.5'],
      ['prepayRemain', '20000'],
    ] as const)
      await field(key).fill(value);
    await samplePictures(1);
    await top(frame).getByTestId('picker-add').first().click();
    await top(frame).getByTestId('picker-cell').first().waitFor(POLL);
    await top(frame).getByRole('button', { name: '提交' }).focus();
    await k.press('Enter');
    await toast(frame, '提交成功').waitFor(POLL);
    await expect.poll(() => focusedControl(frame), POLL).toBe('button 更新');
    expect(
      await frame.evaluate(() => document.activeElement?.closest('[data-current="true"]') !== null),
    ).toBe(true);
  });
});

describe('a double tap on a submit that asks for confirmation', () => {
  test('leaves the confirm dialog open; a tap outside once it has settled closes it', async () => {
    const frame = await openCheck(VOIDABLE);
    const page = () => top(frame);
    await page().getByRole('button', { name: '更多' }).click();
    await page().getByRole('menuitem', { name: '作废当天任务' }).click();
    await frame.getByText('填写原因', { exact: true }).waitFor(POLL);
    await page().locator('textarea').last().fill('天气原因停工');
    await page().getByRole('button', { name: '提交' }).dblclick();
    const dialog = frame.getByTestId('custom-dialog');
    await dialog.waitFor(POLL);
    // Both taps have been handled and drawn: the dialog still shows.
    await frame.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await dialog.isVisible()).toBe(true);
    await expectModal(frame, '提示');
    // Once the first moments have passed, a tap outside closes it.
    const barrier = frame.getByTestId('modal-barrier');
    await expect
      .poll(async () => {
        if ((await barrier.count()) > 0)
          await barrier.click({ position: { x: 10, y: 10 }, timeout: 2000 }).catch(() => undefined);
        return dialog.count();
      }, POLL)
      .toBe(0);
  });
});
