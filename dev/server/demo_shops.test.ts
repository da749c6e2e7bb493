// @vitest-environment node
// The hub's month of results is the range the compare page opens with, so both tell the same figures on any day.
import { expect, test } from 'vitest';
import { defaultCompareRange } from '../../src/module_shop/shop/compare/compare_range';
import { resultMonth } from './demo_shops.ts';

const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test.each([
  ['mid-month', new Date(2026, 2, 15, 10)],
  ['the 2nd', new Date(2026, 2, 2, 0, 30)],
  ['the 1st: the whole previous month', new Date(2026, 2, 1, 9)],
  ['the 1st of January: December of the year before', new Date(2026, 0, 1, 9)],
])('%s', (_, now) => {
  const range = defaultCompareRange(now);
  const month = resultMonth(now);
  expect([month.start, month.end]).toEqual([day(range.start), day(range.end)]);
  expect(month.share).toBeGreaterThan(0);
  expect(month.share).toBeLessThanOrEqual(1);
});
