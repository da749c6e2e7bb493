/*
 * Checks that the count of sections built at once respects the item budget, takes a long first
 * section anyway and makes no cards.
 */
import { describe, expect, it, vi } from 'vitest';
import { CheckItemSectionModel } from '../../api/danger_check_data_service';
import { eagerSectionCount } from './danger_work_check_section';

const make = vi.fn(() => []);
const sections = (counts: number[]) =>
  counts.map((count, i) => new CheckItemSectionModel(`检查内容${i + 1}`, '', { count, make }));

describe('eagerSectionCount', () => {
  it.each([
    ['no sections', [], 0],
    ['a short template, whole', [2, 2], 2],
    ['leading sections within the budget', [5, 5, 5], 2],
    ['the first section even when it is long', [13, 1], 1],
    ['a long template: its first section only', [10, 10, 10], 1],
  ])('%s', (_, counts, built) => {
    // Cleared before the sections are constructed, so cards made in the constructor would fail the
    // test too.
    make.mockClear();
    expect(eagerSectionCount(sections(counts))).toBe(built);
    // Counting makes no section's cards.
    expect(make).not.toHaveBeenCalled();
  });
});
