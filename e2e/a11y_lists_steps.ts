// Steps the keyboard and layout tests of the lists share: the module's top page, waiting for its first state, and
// moving the keyboard focus.
import type { Frame, Page } from 'playwright-core';
import { focusedControl, POLL, settled, top } from './a11y_sheets_steps.ts';

export { focusedControl, POLL, settled as pageSettled, top as topPage };

/** Presses Tab until the focused control is `wanted`; fails with the controls passed on the way. */
export async function tabTo(page: Page, frame: Frame, wanted: string | RegExp, limit = 60): Promise<void> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedControl(frame);
    if (typeof wanted === 'string' ? now === wanted : wanted.test(now)) return;
    passed.push(now);
  }
  throw new Error(`Tab never reached ${String(wanted)}; it passed ${passed.join(' | ')}`);
}

/** The module's document has the keyboard focus, with nothing focused in it yet. */
export async function startKeyboard(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.focus();
  });
}

/** The tab strip has slid to the tab shown. */
export const tabsSettled = (frame: Frame): Promise<unknown> =>
  frame.waitForFunction(
    () =>
      Array.from(
        document.querySelectorAll('[data-current="true"] [role="tabpanel"]:not([aria-hidden="true"])'),
      )
        .filter((panel) => panel.closest('[aria-hidden="true"]') === null)
        .every((panel) => Math.abs(panel.getBoundingClientRect().left) < 1),
    undefined,
    POLL,
  );
