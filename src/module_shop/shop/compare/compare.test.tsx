/*
 * Checks the comparison of shops and of time ranges from the link that opens it, through the date
 * rules and the request body, to the two controllers and the table. The controllers run on a fake
 * client whose figures carry the shop's number, so a cell shows which shop it came from. Toasts
 * are collected in a list instead of being shown. Dates are fixed rather than taken from the
 * clock, so the default ranges come out the same on each run.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseResult } from '../../../orvo_network';
import { ToastUtil } from '../../../orvo_util/toast';
import { setLogSink } from '../../../orvo_util/log';
import { ViewState } from '../../../orvo_ui/page';
import {
  ChineseWheelLocalizations,
  _ChineseDatePickerLocalizationsDelegate,
} from './chinese_wheel_localizations';
import { PERFORMANCE_COMPARE_INTERFACE, performanceCompareRequest, type ShopCompareApi } from './compare_api';
import { defaultCompareRange } from './compare_range';
import { CompareTable } from './compare_table';
import { dataCompareLink } from './data_compare_dialog';
import { WHEEL_MAX, WHEEL_MIN, shownDate, wheelLimits } from './date_range_picker';
import type { ProjectService } from './project_service';
import { ShopCompareController } from './shop_compare_controller';
import { ShopCompareModel, formatDate } from './shop_compare_model';
import { TimeScopeCompareController } from './time_scope_compare_controller';

/**
 * Only the project number is filled in; the cast hides that any other member would be undefined.
 */
const project = { projectNo: 'P-1' } as ProjectService;
/**
 * Takes the month as people write it: `Date` counts months from 0, so `day(2024, 3, 1)` is 1
 * March.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * Adds the hour to the date, so a test can see whether the time of day was kept or reset.
 */
const stamp = (date: Date) => `${formatDate(date)} ${String(date.getHours()).padStart(2, '0')}`;

/** A compare client that answers each shop with its own name and figures, or fails when told to. */
function fakeApi(fail: () => boolean = () => false) {
  // `fail` is asked anew at each request, so a test can let the first load succeed and a later one
  // fail. A failure is a resolved reply with code 500, not a rejected promise.
  const compare = vi.fn((_project: string, shopNos: readonly string[], start: Date, end: Date) =>
    Promise.resolve(
      fail()
        ? new ResponseResult<ShopCompareModel[]>(500, '服务繁忙')
        : new ResponseResult(
            0,
            '',
            shopNos.map(
              (no) => new ShopCompareModel(no, `店${no}`, start, end, [`${no}-销售`, `${no}-日均`]),
            ),
          ),
    ),
  );
  // The same mock twice: `api` goes to the controller, `compare` is for counting and inspecting
  // the requests.
  return { api: { compare } as unknown as ShopCompareApi, compare };
}

let toasts: string[];
beforeEach(() => {
  // A new list for each test. The mock looks the variable up when it is called, so it writes to
  // the current list; a toast without a message is recorded as an empty text.
  toasts = [];
  setLogSink(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
});
afterEach(() => vi.restoreAllMocks());

describe('the compare link', () => {
  it.each([
    ['/shop/compare', 'L1-001', 'pelm://native_page?jump_url=%2Fshop%2Fcompare&shopNo=L1-001'],
    ['/time/scope/compare', '', 'pelm://native_page?jump_url=%2Ftime%2Fscope%2Fcompare&shopNo='],
    // A number with link syntax must stay one parameter.
    ['/shop/compare', 'A&x=1#2', 'pelm://native_page?jump_url=%2Fshop%2Fcompare&shopNo=A%26x%3D1%232'],
  ])('%s for %j', (route, shopNo, link) => {
    // An empty shop number still leaves its `shopNo=` key in the link.
    expect(dataCompareLink(route, shopNo)).toBe(link);
  });
});

describe('the range picker', () => {
  it('labels year, month and day in Chinese for Chinese locales only', () => {
    expect([
      ChineseWheelLocalizations.datePickerYear(2024),
      ChineseWheelLocalizations.datePickerMonth(3),
      ChineseWheelLocalizations.datePickerDay(5),
    ]).toEqual(['2024年', '03月', '05日']);
    // `isSupported` can be handed to `map` on its own because it does not use `this`. Only the
    // part before "-" or "_" counts, so "zh_Hant_TW" is Chinese, while "in" is an old code that
    // maps to "id".
    expect(
      ['zh', 'zh-CN', 'zh_Hant_TW', 'en', 'in'].map(_ChineseDatePickerLocalizationsDelegate.isSupported),
    ).toEqual([true, true, true, false, false]);
  });

  // Each tab is bounded by the other tab's date, so the start cannot be set after the end. The
  // wheel's own limits win when that date lies beyond them: an end in 2101 still leaves
  // `WHEEL_MAX` as the maximum.
  it.each([
    ['start tab stops at the end', 'start', day(2024, 3, 1), day(2024, 3, 10), WHEEL_MIN, day(2024, 3, 10)],
    ['end tab stops at the start', 'end', day(2024, 3, 1), day(2024, 3, 10), day(2024, 3, 1), WHEEL_MAX],
    ['an end past 2100 keeps the limit', 'start', day(2024, 3, 1), day(2101, 1, 1), WHEEL_MIN, WHEEL_MAX],
    ['a start before 1900 keeps the limit', 'end', day(1800, 1, 1), day(2024, 3, 1), WHEEL_MIN, WHEEL_MAX],
  ] as const)('%s', (_name, tab, start, end, min, max) => {
    expect(wheelLimits(tab, start, end)).toEqual({ min, max });
  });

  it('shows a date outside the limits at the nearest limit', () => {
    const min = day(2024, 3, 1);
    const max = day(2024, 3, 10);
    // 1 April falls back to 10 March, 1 February moves up to 1 March, and 5 March lies between the
    // limits and stays.
    expect(
      [day(2024, 4, 1), day(2024, 2, 1), day(2024, 3, 5)].map((d) => formatDate(shownDate(d, min, max))),
    ).toEqual(['2024-03-10', '2024-03-01', '2024-03-05']);
  });
});

describe('the default range', () => {
  // The cases fit one rule: from the first of yesterday's month up to yesterday. On 1 March 2024
  // yesterday is 29 February, a leap day, so the range is the whole of February. The start is set
  // to midnight while the end keeps the hour of `now`.
  it.each([
    ['the 1st: the whole previous month', day(2024, 3, 1, 10), '2024-02-01 00', '2024-02-29 10'],
    ['1 January: December of the year before', day(2024, 1, 1, 10), '2023-12-01 00', '2023-12-31 10'],
    ['mid-month: this month up to yesterday', day(2024, 3, 15, 10), '2024-03-01 00', '2024-03-14 10'],
  ])('%s', (_name, now, start, end) => {
    const range = defaultCompareRange(now);
    expect([stamp(range.start), stamp(range.end)]).toEqual([start, end]);
  });
});

describe('the compare request', () => {
  it('carries the project, the shops in column order and the dates as yyyy-MM-dd', () => {
    // The shops are out of alphabetical order on purpose, so sorting them would fail the test, and
    // the end's 9 o'clock must not show up in the date.
    expect(performanceCompareRequest('P-1', ['B', 'A'], day(2024, 3, 1), day(2024, 3, 5, 9))).toEqual({
      interfacePath: PERFORMANCE_COMPARE_INTERFACE,
      requestMethod: 'POST',
      domainCode: 'tolan',
      interfaceCode: 'shopPerformanceCompare',
      params: { projectNo: 'P-1', shopNos: ['B', 'A'], startDate: '2024-03-01', endDate: '2024-03-05' },
    });
  });
});

describe('shop compare', () => {
  async function withShops(...shopNos: string[]) {
    const { api, compare } = fakeApi();
    const controller = new ShopCompareController(project, day(2024, 3, 15, 10), api);
    controller._context = null;
    // Added one after another, each awaited, so the columns stand in the order of the arguments.
    for (const no of shopNos) await controller.addShopColumn(no, () => undefined);
    return { controller, compare };
  }

  it('refuses a shop that is already a column, without a request', async () => {
    const { controller, compare } = await withShops('A');
    await controller.addShopColumn('A', () => undefined);
    expect(toasts).toEqual(['该店铺已添加']);
    // The one call is the one that added the shop in the first place; the refusal made none.
    expect(compare).toHaveBeenCalledTimes(1);
    // The shop columns stand between the metric label and the add cell, so the header has two
    // entries more than there are shops.
    expect(controller.header).toEqual(['业绩指标/店铺', '店A', '添加店铺']);
  });

  // Positions count from 0 over the shop columns. With three columns, -1, 3 and 1.5 name none of
  // them and must change nothing.
  it.each([
    ['negative', -1, ['A', 'B', 'C']],
    ['at the end', 3, ['A', 'B', 'C']],
    ['not whole', 1.5, ['A', 'B', 'C']],
    ['the second', 1, ['A', 'C']],
  ])('removal at a %s position', async (_name, position, left) => {
    const { controller } = await withShops('A', 'B', 'C');
    controller.removeShop(position);
    expect(controller.columns.map((c) => c.shopNo)).toEqual(left);
    // Later columns move left: their cells now sit under their new position.
    expect(controller.rows[0]).toEqual(Object.fromEntries(left.map((no, i) => [String(i), `${no}-销售`])));
  });

  it('opened without a shop builds the bare table and requests nothing', async () => {
    const { controller, compare } = await withShops();
    await controller.fetchCompareTableInfo();
    expect(compare).not.toHaveBeenCalled();
    expect(controller.header).toEqual(['业绩指标/店铺', '添加店铺']);
    // One row per metric even with no column to fill it, so the labels have rows to stand beside.
    expect(controller.rows).toHaveLength(controller.metrics.length);
  });

  it('shows the range as start 至 end and asks again for every column on a new range', async () => {
    const { controller, compare } = await withShops('A', 'B');
    await controller.updateDateRange(day(2024, 3, 1), day(2024, 3, 15));
    expect(controller.getDateRangeString()).toBe('2024-03-01 至 2024-03-15');
    // One request carries both shops, in column order, instead of one request per column.
    expect(compare).toHaveBeenLastCalledWith('P-1', ['A', 'B'], day(2024, 3, 1), day(2024, 3, 15));
  });

  it('a failed first load toasts and shows the error view without a message', async () => {
    const { api } = fakeApi(() => true);
    const controller = new ShopCompareController(project, day(2024, 3, 15), api);
    await controller.addShopColumn('A');
    // The toast has the controller's own wording; the service's "服务繁忙" is not passed on.
    expect(toasts).toEqual(['获取数据失败']);
    expect([controller.viewState, controller.msg]).toEqual([ViewState.LOADING_FAIL, undefined]);
  });
});

describe('time-range compare', () => {
  // This controller takes the current time as a function, where the shop controller takes a date.
  // With 1 March as today the default range is February.
  const make = (fail = () => false) => {
    const { api, compare } = fakeApi(fail);
    const controller = new TimeScopeCompareController(project, () => day(2024, 3, 1, 10), api);
    controller._context = null;
    return { controller, compare };
  };

  it.each([
    ['name and number', '悦享咖啡', 'L1-A01', '悦享咖啡·L1-A01'],
    ['number only', '', 'L1-A01', 'L1-A01'],
    ['name only', '悦享咖啡', undefined, '悦享咖啡'],
    ['neither', undefined, undefined, ''],
  ])('title with %s', (_name, shopName, shopNo, title) => {
    const { controller } = make();
    // Not awaited: the title is read while the load may still be running, so `init` has to store
    // the name and number before it first waits.
    void controller.init(shopName, shopNo);
    expect(controller.getShopTitle()).toBe(title);
  });

  it('opens with the default range and refuses it a second time', async () => {
    const { controller, compare } = make();
    await controller.init('', 'L1-A01');
    expect(controller.viewState).toBe(ViewState.LOADING_SUCCESS);
    expect(controller.header).toEqual(['业绩指标/时间', '2024-02-01 至 2024-02-29', '添加时间段']);
    // The default range ends at 10 o'clock and this one at midnight, yet they count as the same
    // range because only the dates are compared.
    await controller.addTimeRange(day(2024, 2, 1), day(2024, 2, 29), () => undefined);
    expect(toasts).toEqual(['日期范围已存在']);
    await controller.addTimeRange(day(2024, 1, 1), day(2024, 1, 31), () => undefined);
    // One request for the default range and one for January; the refused range made none.
    expect(compare).toHaveBeenCalledTimes(2);
    // Ranges keep the order in which they were added and are not sorted by date, so January stands
    // after February.
    expect(controller.ranges.map((r) => r.timeKey)).toEqual([
      '2024-02-01/2024-02-29',
      '2024-01-01/2024-01-31',
    ]);
    // Both cells are alike because the fake client's figures depend on the shop and not on the
    // dates.
    expect(controller.rows[0]).toEqual({ '0': 'L1-A01-销售', '1': 'L1-A01-销售' });
  });

  it('without a shop number requests nothing and leaves the table empty', async () => {
    const { controller, compare } = make();
    await controller.init('悦享咖啡', '');
    expect(compare).not.toHaveBeenCalled();
    // Differs from the shop comparison, which builds its label and add cells even when there is
    // nothing to compare.
    expect([controller.header, controller.rows]).toEqual([[], []]);
  });

  it('a failed added range toasts and keeps the ranges shown before', async () => {
    // Read through the closure at each request, so switching it after `init` makes only the added
    // range fail.
    let failing = false;
    const { controller } = make(() => failing);
    await controller.init('', 'L1-A01');
    failing = true;
    await controller.addTimeRange(day(2024, 1, 1), day(2024, 1, 31), () => undefined);
    expect(toasts).toEqual(['获取数据失败']);
    expect(controller.ranges).toHaveLength(1);
    // The failure must not replace the table with the error view, since the first range is still
    // valid.
    expect(controller.viewState).toBe(ViewState.LOADING_SUCCESS);
  });

  // With two ranges, -1 and 2 lie outside and remove nothing; 0 removes the default range, which
  // the controller does allow.
  it.each([
    [-1, 2],
    [2, 2],
    [0, 1],
  ])('removal at %i leaves %i ranges', async (position, left) => {
    const { controller } = make();
    await controller.init('', 'L1-A01');
    await controller.addTimeRange(day(2024, 1, 1), day(2024, 1, 31), () => undefined);
    controller.removeTimeRange(position);
    expect(controller.ranges).toHaveLength(left);
  });
});

describe('the compare table', () => {
  const props = {
    metrics: ['销售额', '客流量'],
    renderHeaderCell: (i: number) => <span>列{i}</span>,
    onAdd: () => undefined,
    onDelete: () => undefined,
  };

  it('without a data column has no trailing cell in its rows', () => {
    const { container } = render(
      <CompareTable {...props} header={['业绩指标/店铺', '添加店铺']} rows={[{}, {}]} columnKeys={[]} />,
    );
    // There are two rows here, so the zero comes from the missing data columns and not from an
    // empty table.
    expect(container.querySelectorAll('.compare-table__trailing')).toHaveLength(0);
    expect(screen.getByText('添加店铺')).toBeTruthy();
  });

  it('shows "---" for a missing or empty entry, a trailing cell per row and no close icon on the first column', () => {
    const { container } = render(
      <CompareTable
        {...props}
        header={['业绩指标/店铺', 'A', 'B', '添加店铺']}
        rows={[{ '0': '100', '1': '' }, { '0': '7' }]}
        columnKeys={['A', 'B']}
      />,
    );
    const cells = [...container.querySelectorAll('.compare-table__cell')].map((c) => c.textContent);
    // Row by row: the first row's empty text and the second row's absent key "1" both turn into
    // "---".
    expect(cells).toEqual(['100', '---', '7', '---']);
    expect(container.querySelectorAll('.compare-table__trailing')).toHaveLength(2);
    // There are two data columns but only one delete button, since the table offers none on the
    // first of them.
    expect(screen.getAllByRole('button', { name: '删除此列' })).toHaveLength(1);
  });
});
