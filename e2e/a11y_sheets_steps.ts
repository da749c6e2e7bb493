// Keyboard and screen-reader steps shared by the sheet and form accessibility tests: the focused control as
// "role name", Tab until a control, axe-core on the module's document, and the state of an open dialog.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';

export const POLL = { timeout: 20000 };
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export const top = (frame: Frame): Locator => frame.locator('[data-current="true"]');

/** The top page has drawn its first state: no route, page body or list still loading. */
export async function settled(frame: Frame): Promise<void> {
  await top(frame).waitFor(POLL);
  await frame.waitForFunction(
    () => {
      const page = document.querySelector('[data-current="true"]');
      return (
        page !== null &&
        page.querySelector(
          '[data-testid="route-loading"], [data-view-state="LOADING"], .adm-pull-to-refresh .adm-spin-loading, .ehs-spinner',
        ) === null
      );
    },
    undefined,
    POLL,
  );
}

/** Every axe violation in the module's document except colour contrast, one line per element. */
export async function axeFindings(frame: Frame): Promise<string[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(AXE_SOURCE);
  return frame.evaluate(async () => {
    type AxeResult = { violations: { id: string; nodes: { target: string[]; html: string }[] }[] };
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<AxeResult> } }).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`),
    );
  });
}

/** The focused element of the module as "role name" (the name as its label, labelled-by or text give it). */
export function focusedControl(frame: Frame): Promise<string> {
  return frame.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const ids = el.getAttribute('aria-labelledby');
    const name =
      el.getAttribute('aria-label') ??
      (ids
        ? ids
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
        : null) ??
      (el.textContent ?? '').trim().slice(0, 30);
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role} ${name}`.trim();
  });
}

export interface Keys {
  press(key: string): Promise<void>;
  type(text: string): Promise<void>;
  /** Presses Tab (Shift+Tab with `back`) until the focused control is `wanted`; fails with the controls passed. */
  tabTo(frame: Frame, wanted: string | RegExp, options?: { limit?: number; back?: boolean }): Promise<void>;
}

export function keys(page: Page): Keys {
  return {
    press: (key) => page.keyboard.press(key),
    type: (text) => page.keyboard.type(text),
    async tabTo(frame, wanted, { limit = 80, back = false } = {}) {
      const passed: string[] = [];
      for (let i = 0; i < limit; i++) {
        await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
        const now = await focusedControl(frame);
        if (typeof wanted === 'string' ? now === wanted : wanted.test(now)) return;
        passed.push(now);
      }
      throw new Error(`Tab never reached ${String(wanted)}; it passed ${passed.join(' | ')}`);
    },
  };
}

/** The module's document has the keyboard focus, with nothing focused in it yet. */
export async function startKeyboard(frame: Frame): Promise<void> {
  await frame.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** The open dialog on top: its name, whether the focus is inside, and whether the page behind is out of reach. */
export function dialogState(
  frame: Frame,
): Promise<{ name: string | null; modal: boolean; focusInside: boolean; pageInert: boolean } | null> {
  return frame.evaluate(() => {
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'));
    const dialog = dialogs.at(-1);
    if (!dialog) return null;
    const page = document.querySelector('[data-current="true"]');
    const body = page?.firstElementChild;
    return {
      name: dialog.getAttribute('aria-label'),
      modal: dialog.getAttribute('aria-modal') === 'true',
      focusInside: dialog.contains(document.activeElement),
      pageInert: body !== null && body !== undefined && body.closest('[inert]') !== null,
    };
  });
}

/** The dialog is open and modal, named `name`, with the focus inside and the page behind inert. */
export async function expectModal(frame: Frame, name: string | RegExp): Promise<void> {
  await expect.poll(() => dialogState(frame).then((s) => s?.focusInside), POLL).toBe(true);
  const state = await dialogState(frame);
  expect(state?.modal).toBe(true);
  expect(state?.pageInert).toBe(true);
  if (typeof name === 'string') expect(state?.name).toBe(name);
  else expect(state?.name).toMatch(name);
}
