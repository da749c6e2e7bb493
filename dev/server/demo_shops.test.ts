// @vitest-environment node
// The hub's month of results is the range the compare page opens with, so both tell the same figures on any day:
// the demo's clock is the mall's (UTC+8), and the page runs on a phone in the mall, whose local fields are that clock's.
import { expect, test } from 'vitest';
import { defaultCompareRange } from '../../src/module_shop/shop/compare/compare_range';
import { resultMonth } from './demo_shops.ts';
import { demoInstant, demoWallOf } from './demo_clock.ts';

const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test.each([
  ['mid-month', [2026, 3, 15, 10]],
  ['the 2nd, half past midnight', [2026, 3, 2, 0, 30]],
  ['the 1st: the whole previous month', [2026, 3, 1, 9]],
  ['the 1st of January: December of the year before', [2026, 1, 1, 9]],
  ['the 1st just after midnight, when UTC is still on the month before', [2026, 3, 1, 0, 10]],
] as [string, [number, number, number, number, number?]][])('%s', (_, [y, m, d, h, min = 0]) => {
  const phone = new Date(y, m - 1, d, h, min);
  const range = defaultCompareRange(phone);
  const month = resultMonth(demoInstant(demoWallOf(y, m, d, h, min)));
  expect([month.start, month.end]).toEqual([day(range.start), day(range.end)]);
  expect(month.share).toBeGreaterThan(0);
  expect(month.share).toBeLessThanOrEqual(1);
});
