/*
 * Checks the list widgets through what a user perceives: roles, names, colours and focus. The
 * dropdown cases that open a menu run inside a navigator, while those that inspect only the closed
 * button render it directly. The menu position is tested as a pure calculation. The page list is
 * driven by a small controller whose view state is set before rendering, so no real loading is
 * involved.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ResponseResult } from '../../../orvo_network';
import { ListPageController } from '../../../orvo_ui/list';
import type { PageModel } from '../../../orvo_ui/model';
import { ViewState } from '../../../orvo_ui/page';
import { NavigatorView, StackNavigator } from '../../../platform/navigator';
import { EhsListType } from '../api';
import { EhsListTypeTab } from './ehs_list_type_tab';
import { _menuOffset, EhsTaskFilterDropdown, EhsTaskFilterOption } from './ehs_task_filter_dropdown';
import { EhsTaskPageListView } from './ehs_task_page_list_view';

const options = [new EhsTaskFilterOption('1', '上门闭店'), new EhsTaskFilterOption('2', '自行闭店')];

/** Shows `ui` as the page of a navigator of its own, so its menu opens over it. */
function renderOnPage(ui: ReactElement): void {
  // A fresh navigator for each call keeps an open menu from carrying over into another test.
  const navigator = new StackNavigator({ routes: [{ path: '/', build: () => ui }] });
  void navigator.push('/');
  render(<NavigatorView navigator={navigator} />);
}

describe('EhsTaskFilterDropdown', () => {
  // The last two columns are the selected value and what `onSelected` must receive when that same
  // option is picked again: a blank value when reselecting clears, "1" when it keeps.
  it.each([
    ['clears on reselect', true, '1', ''],
    ['keeps on reselect', false, '1', '1'],
  ])('%s', (_name, clearOnReselect, selected, delivered) => {
    const onSelected = vi.fn();
    renderOnPage(
      <EhsTaskFilterDropdown
        options={options}
        selectedValue={selected}
        placeholder="全部"
        onSelected={onSelected}
        clearOnReselect={clearOnReselect}
      />,
    );
    const button = screen.getByRole('button', { name: /上门闭店/ });
    // This colour marks a button with a chosen value; the placeholder cases below expect the
    // translucent black instead.
    expect(button.style.color).toBe('rgb(87, 98, 234)');
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('option', { name: /上门闭店/ }));
    expect(onSelected).toHaveBeenLastCalledWith(delivered);
    // The component is controlled and was not rendered again with a new value, so "1" is still
    // selected here. A different option must therefore deliver "2" in both modes.
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('option', { name: '自行闭店' }));
    expect(onSelected).toHaveBeenLastCalledWith('2');
  });

  // "7" belongs to no option and no `selectedFallback` is given, so the button has only the
  // placeholder to show.
  it('shows the placeholder in grey and no check mark when nothing matches', () => {
    renderOnPage(
      <EhsTaskFilterDropdown
        options={options}
        selectedValue="7"
        placeholder="全部"
        onSelected={() => undefined}
      />,
    );
    const button = screen.getByRole('button', { name: /全部/ });
    expect(button.style.color).toBe('rgba(0, 0, 0, 0.6)');
    fireEvent.click(button);
    expect(screen.queryByLabelText('已选')).toBeNull();
  });
});

describe('EhsTaskFilterDropdown, by keyboard', () => {
  it('opens a named modal dialog over an inert page that takes the focus, keeps Tab inside, moves by arrows and closes on Escape', () => {
    const onSelected = vi.fn();
    renderOnPage(
      <EhsTaskFilterDropdown options={options} selectedValue="" placeholder="全部" onSelected={onSelected} />,
    );
    const button = screen.getByRole('button', { name: '全部' });
    // `fireEvent.click` does not move the focus as a real click may, so it is set by hand; the
    // last focus check needs the button to have had it before the menu opened.
    button.focus();
    fireEvent.click(button);
    const dialog = screen.getByRole('dialog', { name: '全部' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The page behind is out of reach while the menu shows.
    expect(button.closest('[inert]')).not.toBeNull();
    // There are exactly two options, so these are both ends of the list, where Tab has to wrap.
    const [first, last] = screen.getAllByRole('option');
    expect(document.activeElement).toBe(first);
    last!.focus();
    // A dispatched key event moves no focus by itself in the test DOM, so the change proves that
    // the menu handles Tab.
    fireEvent.keyDown(last!, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(first!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last!, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(button);
    // Moving through the options and closing with Escape must not count as a choice.
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('EhsTaskFilterDropdown, a chosen value without an option', () => {
  // The fallback turns "1" into "待处理" and returns other values as they are. With no options, "1"
  // reads "待处理"; "5", absent from the list, reads "5"; "2" reads its option's name, which shows
  // that a matching option wins over the fallback.
  it.each([
    ['options not loaded yet', [], '1', '待处理'],
    ['a list without the entry', options, '5', '5'],
    ['an entry found', options, '2', '自行闭店'],
  ])('%s', (_name, list, selected, label) => {
    render(
      <EhsTaskFilterDropdown
        options={list}
        selectedValue={selected}
        placeholder="全部状态"
        selectedFallback={(value) => (value === '1' ? '待处理' : value)}
        onSelected={() => undefined}
      />,
    );
    const button = screen.getByRole('button', { name: new RegExp(label) });
    expect(button.textContent).not.toContain('全部状态');
    // A value without an option still counts as chosen, so it has the active colour and not the
    // grey.
    expect(button.style.color).toBe('rgb(87, 98, 234)');
  });

  // The fallback is given here too, yet a blank selection must show the placeholder and not the
  // fallback's blank text.
  it('shows the placeholder when nothing is chosen', () => {
    render(
      <EhsTaskFilterDropdown
        options={options}
        selectedValue=""
        placeholder="全部状态"
        selectedFallback={(value) => value}
        onSelected={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name: /全部状态/ }).style.color).toBe('rgba(0, 0, 0, 0.6)');
  });
});

// The columns are the button's left edge, the menu width, the screen width and the expected shift.
// For 293, 144 and 390 the menu may start at 390 - 144 - 8 = 238 at most, so the shift is -55 and
// its right edge lands on 382, a margin of 8.
describe('_menuOffset', () => {
  it.each([
    ['room to the right: under the button', 12, 144, 390, 0],
    ['status button near the right edge', 293, 144, 390, 390 - 144 - 8 - 293],
    ['phase button at the right end', 286, 176, 390, 390 - 176 - 8 - 286],
    ['a screen narrower than the menu: at the left edge', 40, 176, 150, -40],
  ])('%s', (_name, left, width, screen, offset) => {
    expect(_menuOffset(left, width, screen)).toBe(offset);
    const opened = left + offset;
    expect(opened).toBeGreaterThanOrEqual(0);
    // The margin is required only where the menu fits with it. In the last row 176 + 8 exceeds
    // 150, so the left edge takes precedence and the menu starts at 0.
    if (width + 8 <= screen) expect(opened + width).toBeLessThanOrEqual(screen - 8);
  });
});

describe('EhsListTypeTab', () => {
  it('reports every tap and shows the tip only under the to-do segment', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <EhsListTypeTab selected={EhsListType.work} onChanged={onChanged} tip="暂无待办任务" />,
    );
    expect(screen.queryByText('暂无待办任务')).toBeNull();
    // The work segment is already selected, so this shows that a repeated tap is reported too.
    fireEvent.click(screen.getByRole('tab', { name: '作业列表' }));
    expect(onChanged).toHaveBeenLastCalledWith(EhsListType.work);
    // The tap alone changes nothing on screen; the new `selected` has to come from outside, as it
    // would from a parent.
    rerender(
      <EhsListTypeTab
        selected={EhsListType.todo}
        onChanged={onChanged}
        tip="暂无待办任务"
        workLabel="我创建的"
      />,
    );
    expect(screen.getByText('暂无待办任务')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '我创建的' })).toBeInTheDocument();
  });
});

/**
 * A controller that counts refreshes instead of performing them, so the retry test can observe the
 * call without data.
 */
class Rows extends ListPageController<string> {
  refreshes = 0;
  onLoadData() {
    return Promise.resolve(new ResponseResult<PageModel<string>>(0));
  }
  override refreshData(): Promise<boolean> {
    this.refreshes += 1;
    return Promise.resolve(true);
  }
}

// The state is set before the first render. `DEFAULT` shares the loading view, so a page whose
// load has not begun does not look empty. The item builder returns null because only the
// surrounding view is checked.
describe('EhsTaskPageListView', () => {
  it.each([
    [ViewState.DEFAULT, 'ehs-task-loading'],
    [ViewState.LOADING, 'ehs-task-loading'],
    [ViewState.LOADING_EMPTY, 'ehs-task-empty'],
    [ViewState.LOADING_SUCCESS, 'refresh-list'],
  ])('%s shows %s', (state, testId) => {
    const controller = new Rows();
    controller.setViewState(state);
    render(<EhsTaskPageListView controller={controller} itemBuilder={() => null} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('shows the error message and retries through the controller', () => {
    const controller = new Rows();
    controller.setErrorState('服务繁忙');
    render(<EhsTaskPageListView controller={controller} itemBuilder={() => null} />);
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新获取'));
    // Exactly one refresh: rendering the error view must not start one, and the tap must start
    // just one.
    expect(controller.refreshes).toBe(1);
  });
});
