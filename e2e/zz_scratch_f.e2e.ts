/*
 * Opens the task page through the host route, opens its first filter dropdown with Enter, and
 * prints the dialog state, the focused control and what lies under the page's top-left corner.
 * Escape follows, and the state is printed again for comparison. Nothing is asserted, so the test
 * fails only when a step throws or times out.
 */
import { afterAll, beforeAll, test } from 'vitest';
import { startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';
import { dialogState, focusedControl, settled, top, keys } from './a11y_sheets_steps.ts';

let env: E2eEnv;
beforeAll(async () => { env = await startEnv(); });
// When startEnv() rejects, env stays undefined and this hook still runs.
afterAll(async () => { await env?.close(); });

test('explore', async () => {
  const k = keys(env.page);
  const f2 = await hostGo(env, '/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
  await settled(f2);
  const btn = top(f2).locator('[data-testid="ehs-close-filters"] .ehs-dropdown button').first();
  await btn.waitFor();
  await btn.focus();
  await k.press('Enter');
  await new Promise((r) => setTimeout(r, 500));
  console.log('ehs', JSON.stringify(await dialogState(f2)), await focusedControl(f2));
  console.log(await f2.evaluate(() => {
    const el = document.elementFromPoint(5, 5);
    const b = document.querySelector('[data-testid="ehs-dropdown-backdrop"]')!;
    const chain: string[] = [];
    // Walks up to the root because an inert ancestor also blocks the backdrop.
    for (let n: Element | null = b; n; n = n.parentElement) chain.push(`${n.tagName}.${n.className} inert=${n.hasAttribute('inert')} pe=${getComputedStyle(n).pointerEvents} pos=${getComputedStyle(n).position}`);
    return `${el?.tagName}.${el?.className} | ${JSON.stringify(b.getBoundingClientRect())}\n` + chain.join('\n');
  }));
  await k.press('Escape');
  await new Promise((r) => setTimeout(r, 300));
  console.log('after esc', JSON.stringify(await dialogState(f2)), await focusedControl(f2));
});
