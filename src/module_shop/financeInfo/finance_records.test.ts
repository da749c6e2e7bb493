/*
 * Pins down three separate parts of the finance page: the request context a list controller builds
 * for its first page, the colours a card takes from a document's status, and the choice of the
 * opening tab. The controller tests replace refreshData with a stub, so state changes can be
 * checked without sending requests.
 */
import { describe, expect, test, vi } from 'vitest';
import { FinanceInfoModel, FinanceInfoTabType, financeCardColours, firstTabIndex } from './models';
import { FinanceInfoListController } from './pages/finance_info_main/finance_info_list_controller';

/**
 * Months count from 0, so this is 1 June 2025 in local time. Passing it in keeps the default year
 * independent of the clock.
 */
const at2025 = new Date(2025, 5, 1);

describe('first-page contexts', () => {
  test('settlement defaults, then arrears only without the year, then the year chosen before again', () => {
    const c = new FinanceInfoListController(FinanceInfoTabType.settle, 'L1-A01', at2025);
    // The setters below call refreshData themselves, so it must be stubbed before the first of
    // them runs.
    vi.spyOn(c, 'refreshData').mockImplementation(() => Promise.resolve(true));
    // The controller adds only the shop number, search type and year; the page number and size
    // come from defaultPageContext.
    expect(c._makePageContext()).toEqual({
      params: { pageNum: 1, pageSize: 10, shopNo: 'L1-A01', searchType: 'all', year: '2025' },
      extraInfo: { pageId: 'financialBill' },
    });
    c.setYear('2023');
    c.toggleArrears();
    // The whole object is compared, so a year still being sent would fail here.
    expect(c._makePageContext().params).toEqual({
      pageNum: 1,
      pageSize: 10,
      shopNo: 'L1-A01',
      searchType: 'arrearage',
    });
    c.toggleArrears();
    // The year 2023 was kept while the arrears switch was on, so it returns instead of the default
    // 2025.
    expect(c._makePageContext().params).toMatchObject({ searchType: 'all', year: '2023' });
  });

  test('the deposit tab always sends searchAll 1 and no type or year; an empty shop number is still sent', () => {
    const c = new FinanceInfoListController(FinanceInfoTabType.deposit, '', at2025);
    vi.spyOn(c, 'refreshData').mockImplementation(() => Promise.resolve(true));
    // The switch does flip on this tab, but the deposit branch does not read it.
    c.toggleArrears();
    expect(c._makePageContext().params).toEqual({ pageNum: 1, pageSize: 10, shopNo: '', searchAll: 1 });
  });

  test('the year already shown reloads nothing', () => {
    const c = new FinanceInfoListController(FinanceInfoTabType.overdue, 'N', at2025);
    const refresh = vi.spyOn(c, 'refreshData').mockImplementation(() => Promise.resolve(true));
    c.setYear('2025');
    expect(refresh).not.toHaveBeenCalled();
    c.setYear('2024');
    // One call in total shows that the first setYear added none.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['unsettled bill', 'SETTLE_UNSETTLED', '结清', '#FF6B00', '#EF534F'],
  ["settled bill: tips in the card's white", 'SETTLE_SETTLED', '已结清', '#0000002E', '#FFFFFF'],
  ['refunding deposit', 'DEPOSIT_REFUNDING', '退款中', '#5762EA', '#00000099'],
  ['an unlisted code counts as an unsettled bill', 'DEPOSIT_LOST', '未知', '#FF6B00', '#EF534F'],
  ['no code: an uncoloured tag', undefined, '待定', undefined, '#000000D9'],
  ['no label: no tag, dark tips', 'SETTLE_SETTLED', undefined, undefined, '#000000D9'],
])('colours of %s', (_name, statusCode, statusLabel, tag, tips) => {
  // Goes through fromJson, so the reading of the fields is covered along with the colours.
  const colours = financeCardColours(FinanceInfoModel.fromJson({ statusCode, statusLabel }));
  expect([colours.tagText, colours.tips]).toEqual([tag, tips]);
});

test.each([
  [1, 1],
  [2, 2],
  [3, 0],
  [-1, 0],
])('the initial index %s opens tab %s', (given, shown) => {
  // With three tabs the valid indexes are 0 to 2, so 3 and -1 both fall back to 0.
  expect(firstTabIndex(given)).toBe(shown);
});
