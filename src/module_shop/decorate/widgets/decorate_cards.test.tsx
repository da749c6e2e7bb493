/*
 * Renders the management card and the two tab cards into a test DOM and checks what a user would
 * find there: row titles and values, issue lines, tab selection and the link handed to the host.
 * Models are built by small helpers so that each case spells out just the fields it depends on.
 * The locator and the spies are state shared between tests, so they are cleared after each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Get } from '../../../platform/locator';
import { PlatformApi } from '../../../platform/bridge';
import { StoreInfo } from '../../../lib_common/shop';
import { DecorateTabModel, ShopDecorateManageModel } from '../api';
import { ShopDetailController } from '../current_shop';
import { SHOP_DETAIL_CONTROLLER_TAG } from '../../shop/pages/shop_detail/shop_detail_controller';
import { ShopDecorateManageCard, rectificationListLink } from './shop_decorate_manage_card';
import { ShopDecorateTabsCard, initialTabIndex } from './shop_decorate_tabs_card';
import { DecorateSubTabsCard } from './decorate_sub_tabs_card';

// Registrations in the locator and spies on a prototype outlive the test that made them. Without
// this, the hub put by the link test would still be found by later tests, and the bridge would
// stay stubbed.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Sets only the contact and the contract handover day; the other fields stay absent unless a case
 * passes them, which the tests expecting "--" rely on.
 */
const manage = (init: Partial<ShopDecorateManageModel> = {}) =>
  new ShopDecorateManageModel({
    ileasingFollower: '冯晓',
    contractFieldDay: '2025-03-01T00:00:00+08:00',
    ...init,
  });

/**
 * Reads titles in DOM order. The issue row carries a different test id, so it never appears in
 * this list although it shares the CSS class.
 */
function rowTitles(): string[] {
  return screen.getAllByTestId('decorate-manage-item').map((row) => row.firstChild?.textContent ?? '');
}

describe('fit-out management card', () => {
  // "repair" and null stand for an unknown and a missing kind; both must give the same four rows
  // as "new".
  test.each([
    ['reset', ['重装开始日期', '预计开业日期']],
    ['leave', ['预计还场日期']],
    ['new', ['合同接场日期', '实际接场日期', '合同开业日期', '实际开业日期']],
    [null, ['合同接场日期', '实际接场日期', '合同开业日期', '实际开业日期']],
    ['repair', ['合同接场日期', '实际接场日期', '合同开业日期', '实际开业日期']],
  ])('kind %s: its date rows, then the contact and the company', (kind, dates) => {
    render(<ShopDecorateManageCard manageModel={manage()} decorateType={kind} />);
    expect(rowTitles()).toEqual([...dates, '招商对接人', '装修公司']);
  });

  test('dates as yyyy-MM-dd, a missing one and a missing company as "--"', () => {
    render(<ShopDecorateManageCard manageModel={manage()} decorateType="new" />);
    // With kind "new" the indexes are fixed: 0 to 3 are the dates, 4 the contact, 5 the company.
    const values = screen.getAllByTestId('decorate-manage-item').map((row) => row.lastChild?.textContent);
    expect(values.slice(0, 2)).toEqual(['2025-03-01', '--']);
    expect(values[5]).toBe('--');
  });

  // A null in the fourth column means that issue lines replace the plain "0", so the check for the
  // zero text is skipped.
  test.each([
    ['both null', null, null, '0', []],
    ['both zero', 0, 0, '0', []],
    ['only high-risk', 2, 0, null, ['高风险问题（2）']],
    ['both', 1, 4, null, ['高风险问题（1）', '中低风险问题（4）']],
  ])('issue row with %s', (_name, high, minor, zero, lines) => {
    render(
      <ShopDecorateManageCard
        manageModel={manage({ redLineIssueCount: high, minorIssueCount: minor })}
        decorateType="new"
      />,
    );
    const row = screen.getByTestId('decorate-issue-row');
    // The query form returns an empty list when there is no button, where the get form would
    // throw, so the zero cases can compare with [].
    expect(
      within(row)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(lines);
    if (zero !== null) expect(row.lastChild?.textContent).toBe(zero);
  });

  test('a count line opens the host rectification list of the current shop, every value encoded', () => {
    const hub = Get.put(new ShopDetailController(), { tag: SHOP_DETAIL_CONTROLLER_TAG });
    hub.setShopInfo(new StoreInfo({ shopName: '悦动 体育', shopNo: 'L4-D01' }));
    // The stub has to return a promise because the click handler chains a catch onto the result of
    // go.
    const go = vi.spyOn(PlatformApi.prototype, 'go').mockResolvedValue();
    render(<ShopDecorateManageCard manageModel={manage({ redLineIssueCount: 2 })} decorateType="new" />);
    fireEvent.click(screen.getByRole('button', { name: /高风险问题/ }));
    expect(go).toHaveBeenCalledWith(
      'pelm://native_page?jump_url=%2Ftenant%2Fimprove%2Flist&from=decorate&shopNo=L4-D01' +
        '&shopName=%E6%82%A6%E5%8A%A8%20%E4%BD%93%E8%82%B2',
    );
    // The link reads the hub on each call, so a changed shop shows up without a new render.
    // "A&b=1" must stay one value: its "&" becomes %26 and its "=" becomes %3D.
    hub.setShopInfo(new StoreInfo({ shopName: 'x', shopNo: 'A&b=1' }));
    expect(rectificationListLink()).toContain('&shopNo=A%26b%3D1&');
  });
});

describe('tab cards', () => {
  // The UNKNOWN_ codes have no registered page, so these tabs fall back to the empty page.
  const tabs = (selected: (boolean | null | undefined)[]) =>
    DecorateTabModel.fromJson({
      tabs: selected.map((isSelect, i) => ({ title: `阶段${i}`, tabType: `UNKNOWN_${i}`, isSelect })),
    }).tabs;

  test.each([
    ['the third selected', [false, null, true, true], 2],
    ['none selected', [false, false], 0],
    ['all null', [null, undefined], 0],
  ])('opens on the first selected tab: %s', (_name, selected, index) => {
    expect(initialTabIndex(tabs(selected))).toBe(index);
    render(<ShopDecorateTabsCard tabs={tabs(selected)} shopId="301" />);
    expect(screen.getAllByRole('tab')[index]).toHaveAttribute('aria-selected', 'true');
  });

  test('codes without a page show an empty page, one per tab', () => {
    render(<ShopDecorateTabsCard tabs={tabs([false, false, false])} shopId="301" />);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // Hidden panels are left out of role queries by default, so the option is needed to count the
    // panels of unselected tabs.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(3);
    // This query also throws on several matches, so it pins that just one of the three panels has
    // its page content mounted.
    expect(screen.getByTestId('decorate-stage-empty')).toBeInTheDocument();
  });

  test('a reload with another tab list rebuilds the strip', () => {
    const { rerender } = render(<ShopDecorateTabsCard tabs={tabs([false, true])} shopId="301" />);
    // The third tab changes the signature used as the React key, so the body remounts and picks
    // its start index again: 1 before, 2 after.
    rerender(<ShopDecorateTabsCard tabs={tabs([false, false, true])} shopId="301" />);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
  });

  test('the sub-tab strip always opens on its first capsule', () => {
    // The second sub-tab is marked selected on purpose, to show that the mark is ignored here,
    // unlike in the stage tabs.
    const subTabs = DecorateTabModel.fromJson({
      tabs: [
        {
          subTabs: [
            { title: '现场巡检', tabType: 'X1' },
            { title: '隐蔽验收', tabType: 'X2', isSelect: true },
          ],
        },
      ],
    }).tabs?.[0]?.subTabs;
    render(<DecorateSubTabsCard subTabs={subTabs ?? null} shopId="301" />);
    expect(screen.getByRole('tab', { name: '现场巡检' })).toHaveAttribute('aria-selected', 'true');
  });
});
