/*
 * Checks how filter menus, state chips and a search map end up in the task list's request body,
 * and what the menu headers show. The tests build real menus and chips, select tags through the
 * menu's data provider and assign the results to the controller's fields directly. Its setter
 * methods are avoided because they would also refresh the list.
 */
import { describe, expect, test } from 'vitest';
import { MaintenanceFrequency } from '../../../models/maintenance_enums';
import {
  buildMaintenanceFilterMenus,
  mergedFilterParams,
  updateFilterHeader,
} from '../../widgets/maintenance_filter_view';
import { buildQuickFilters, tapQuickFilter } from '../../widgets/maintenance_quick_filter_view';
import { MaintenanceTaskController } from './maintenance_task_controller';

/**
 * buildRequestBody copies the context it receives, so several tests can share this object.
 */
const FIRST = { pageNum: 1, pageSize: 10 };

/** Chooses the tags of a menu by title, as taps in its open panel would. */
function choose(menu: ReturnType<typeof buildMaintenanceFilterMenus>[number], titles: string[]) {
  // The provider gets the tree before any tag is selected, and the header is updated last because
  // it reads the finished selection.
  menu.helper.dataProvider.setRootNodeModel(menu.root);
  const walk = (node: typeof menu.root): void => {
    for (const child of node.children ?? []) {
      // Titles are compared at every depth below the root, but not on the root itself. That
      // matters for the range menu, whose root is titled '全部' like one of its tags.
      if (titles.includes(child.title ?? '')) menu.helper.dataProvider.selectNode(child);
      walk(child);
    }
  };
  walk(menu.root);
  updateFilterHeader(menu);
}

describe('MaintenanceTaskController request body', () => {
  test('filters and chip, in order', () => {
    const [range, frequency, filter] = buildMaintenanceFilterMenus();
    choose(frequency!, ['月度', '季度']);
    choose(filter!, ['本周']);
    const controller = new MaintenanceTaskController();
    controller.filterParams = mergedFilterParams([range!, frequency!, filter!]);
    controller.quickStatuses = ['TIME_EXCEEDED'];
    const body = controller.buildRequestBody({ ...controller.firstPageContext });
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore: page
    // context, then filters, then the chip's codes.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        ...FIRST,
        frequencyTypes: ['MONTH', 'QUARTER'],
        timeScope: 'THIS_WEEK',
        mainStatuses: ['TIME_EXCEEDED'],
      }),
    );
  });

  test('a search map replaces filters and chip', () => {
    const controller = new MaintenanceTaskController();
    controller.filterParams = { timeScope: 'TODAY' };
    controller.quickStatuses = ['COMPLETED'];
    controller.searchParams = { taskViewNo: 'WB1' };
    expect(controller.buildRequestBody({ pageNum: 2, pageSize: 10 })).toEqual({
      pageNum: 2,
      pageSize: 10,
      taskViewNo: 'WB1',
    });
  });

  test('chip codes join earlier "mainStatuses" once each', () => {
    const controller = new MaintenanceTaskController();
    controller.filterParams = { mainStatuses: ['PROCESSING', 7] };
    controller.quickStatuses = ['PROCESSING'];
    // 'PROCESSING' comes from both lists and is kept once, at its earlier place, while the number
    // 7 is sent as the text '7'.
    expect(controller.buildRequestBody(FIRST).mainStatuses).toEqual(['PROCESSING', '7']);
  });

  test('a chip tapped twice sends no "mainStatuses"', () => {
    const chips = buildQuickFilters();
    const timeExceeded = chips.find((c) => c.label === '已超时')!;
    expect(chips.map((c) => c.label)).toEqual(['处理中', '已完成', '已超时', '已作废']);
    expect(tapQuickFilter(chips, timeExceeded)).toEqual(['TIME_EXCEEDED']);
    const controller = new MaintenanceTaskController();
    // The chip is still on from the tap above, so this second tap turns it off and returns an
    // empty list, which adds no key to the body.
    controller.quickStatuses = tapQuickFilter(chips, timeExceeded);
    expect(controller.buildRequestBody(FIRST)).toEqual(FIRST);
    expect(chips.some((c) => c.selected)).toBe(false);
  });

  test('resetting the search empties the list without a request', () => {
    const controller = new MaintenanceTaskController();
    controller.searchParams = { taskViewNo: 'x' };
    const version = controller.requestVersion;
    controller.resetSearchResults();
    expect([
      controller.searchParams,
      controller.dataList.length,
      controller.hasMore,
      controller.viewState,
    ]).toEqual([undefined, 0, true, 'DEFAULT']);
    expect(controller.requestVersion).toBe(version + 1);
  });
});

describe('filter headers', () => {
  test.each([
    [[], '维保频次', false],
    [['月度'], '月度', true],
    [['月度', '季度'], '频次', true],
    [['月度', '季度', '年度'], '频次', true],
  ])('frequencies %j show %j', (titles, header, highlighted) => {
    const [, frequency] = buildMaintenanceFilterMenus();
    choose(frequency!, titles);
    // One chosen frequency shows its own title; two or more share the short title '频次', whatever
    // their number.
    expect([frequency!.header.title, frequency!.header.hasSelection]).toEqual([header, highlighted]);
  });

  test('"全部" in the data range sends an empty scope; the filter header keeps its title', () => {
    const [range, , filter] = buildMaintenanceFilterMenus();
    choose(range!, ['全部']);
    choose(filter!, ['异常', '外委']);
    expect(range!.header.title).toBe('全部');
    expect(filter!.header.title).toBe('筛选');
    // '全部' is a chosen tag like the others, so its empty scope is sent. With no tag chosen the key
    // would be absent.
    expect(mergedFilterParams([range!, filter!])).toEqual({
      scope: '',
      abnormalScope: 'ABNORMAL',
      taskCategory: 'SUPPLIER',
    });
  });

  test('frequency contexts are one-element lists', () => {
    // The list form lets several chosen frequencies be joined under one key, as in ['MONTH',
    // 'QUARTER'] above.
    expect(MaintenanceFrequency.map((m) => m.nodeContext)[1]).toEqual({ frequencyTypes: ['MONTH'] });
  });
});
