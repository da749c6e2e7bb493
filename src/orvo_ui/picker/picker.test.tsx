/*
 * Drives the picker sheets through a real navigator and checks what the user sees, what the
 * callbacks receive and how the overlay handle settles. A test mounts a page, opens a picker on
 * its route inside `act`, turns wheels by key and then confirms or dismisses. Turns settle
 * asynchronously, so `step` waits for both the sheet's value and the wheels' own text before the
 * next key. The helpers search the whole document, which is why the mounted tree is removed after
 * each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '../../platform/navigator';
import { CustomMinutePickerView } from './custom_minute_picker';
import { DatePickerView } from './date_picker';
import { QuarterPickerView } from './quarter_picker';
import { titlePickerStyle } from './custom_picker_style';
import { showWheelDatePicker } from './wheel_date_picker';

/**
 * Takes the month as 1 to 12, so the dates in the tests read like the values the wheels show;
 * `d(2022, 4, 1)` is 1 April, local midnight.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

function page() {
  return pageWithNavigator().route;
}

function pageWithNavigator() {
  const navigator = new StackNavigator({ routes: [{ path: '/p', build: () => <div>page</div> }] });
  // The push is not awaited although `currentRoute` is read right after the render, so the helper
  // relies on the route being on the stack by then.
  void navigator.push('/p');
  render(<NavigatorView navigator={navigator} />);
  return { navigator, route: navigator.currentRoute! };
}

/** The spin button of the wheel named `wheel` (a plain query: a role query over every wheel row is slow). */
function spin(wheel: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[role="spinbutton"][aria-label="${wheel}"]`);
  if (!element) throw new Error(`no wheel ${wheel}`);
  return element;
}

/** Turns the wheel named `wheel` with a key, as a keyboard user does on its spin button. */
async function step(wheel: string, key: string, sheet: string, expected: string): Promise<void> {
  fireEvent.keyDown(spin(wheel), { key });
  // The sheet's `data-value` joins its column values with dashes, for example `2022-3-10` or
  // `01-15`; this first wait proves that the sheet's state took the turn.
  await waitFor(() => expect(screen.getByTestId(sheet).dataset.value).toBe(expected), { timeout: 10000 });
  // The wheels show the sheet's rows again (a busy machine draws them a render later): the next key starts there.
  const shown = () =>
    Array.from(document.querySelectorAll('[role="spinbutton"]'), (el) =>
      String(parseInt(el.getAttribute('aria-valuetext') ?? '', 10)),
    ).join('-');
  // Both sides are reduced to plain integers, because the wheel text carries a unit and the time
  // columns carry leading zeros: an expected `01-15` becomes `1-15`, and a wheel reading `2023年`
  // becomes `2023`.
  await waitFor(
    () =>
      expect(shown()).toBe(
        expected
          .split('-')
          .map((part) => String(parseInt(part, 10)))
          .join('-'),
      ),
    {
      timeout: 10000,
    },
  );
}

afterEach(() => {
  // Without the unmount, `spin` could find a wheel left in the document by the previous test.
  cleanup();
  vi.restoreAllMocks();
});

describe('DatePickerView', () => {
  test('turning the year resets month and day; "确定" closes the sheet, then hands over local midnight', async () => {
    const route = page();
    const onConfirm = vi.fn();
    let handle: ReturnType<typeof DatePickerView.show>;
    act(() => {
      handle = DatePickerView.show(route, {
        startDate: d(2022, 3, 10),
        endDate: d(2024, 5, 20),
        selectedDate: d(2023, 7, 15),
        onConfirm,
      });
    });
    expect(screen.getByText('选择时间')).toBeInTheDocument();
    expect(screen.getByTestId('date-picker').dataset.value).toBe('2023-7-15');
    // 2022 is the year of the lower limit, so its months start at 3 and the days of March start at
    // 10: the reset lands on 2022-3-10, not on 1 January.
    await step('年', 'ArrowUp', 'date-picker', '2022-3-10');
    // April lies wholly inside the limits, so its day list starts at 1 and the day drops from 10
    // to 1.
    await step('月', 'ArrowDown', 'date-picker', '2022-4-1');
    // The expectation sits inside the callback because the order matters: the handle must already
    // report closed at the moment the pick arrives, which a check after the click could not show.
    onConfirm.mockImplementation(() => expect(handle!.isShowing).toBe(false));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(d(2022, 4, 1));
    await expect(handle!.result).resolves.toBe(true);
  });

  test('year mode with a title shows one column and keeps the hidden month and day', () => {
    const route = page();
    const onConfirm = vi.fn();
    act(() => {
      DatePickerView.show(route, {
        endDate: d(2026, 12, 21),
        selectedDate: d(2023, 1, 1),
        hideDay: true,
        hideMonth: true,
        title: '选择年份',
        onConfirm,
      });
    });
    expect(screen.getByText('选择年份')).toBeInTheDocument();
    // No `startDate` is given, so the year column begins at the default lower limit.
    expect(screen.getByText('1970年')).toBeInTheDocument();
    expect(screen.queryByText('1月')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    // The hidden month and day still take part in the result; they stay at the 1 January of
    // `selectedDate` because no wheel was turned.
    expect(onConfirm).toHaveBeenCalledWith(d(2023, 1, 1));
  });

  test('dismissing the sheet without "确定" calls nothing', async () => {
    const route = page();
    const onConfirm = vi.fn();
    let handle: ReturnType<typeof DatePickerView.show>;
    act(() => {
      handle = DatePickerView.show(route, {
        endDate: d(2024, 5, 20),
        selectedDate: d(2024, 1, 1),
        onConfirm,
      });
    });
    // A tap on the mask goes through `onDismiss`, which closes without a value; the handle
    // therefore resolves to undefined instead of true.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await expect(handle!.result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the wheels by keyboard', () => {
  test('each wheel is a spin button that reads its row; Page Up/Down, Home and End turn it within its limits', async () => {
    const route = page();
    act(() => {
      DatePickerView.show(route, {
        startDate: d(2015, 1, 1),
        endDate: d(2024, 12, 31),
        selectedDate: d(2023, 7, 15),
        onConfirm: () => undefined,
      });
    });
    const year = screen.getByRole('spinbutton', { name: '年' });
    expect(year).toHaveAttribute('aria-valuetext', '2023年');
    expect(year).toHaveAttribute('tabindex', '0');
    // Only one row follows 2023, so the page step stops at the last year, 2024, and the turn
    // resets month and day to 1.
    await step('年', 'PageDown', 'date-picker', '2024-1-1');
    await step('年', 'Home', 'date-picker', '2015-1-1');
    // Already on the first row, the wheel stays where it is instead of wrapping round or leaving
    // the list.
    await step('年', 'PageUp', 'date-picker', '2015-1-1');
    // January 2015 is not cut by either limit, so the last day row is 31.
    await step('日', 'End', 'date-picker', '2015-1-31');
    await waitFor(() => expect(spin('日')).toHaveAttribute('aria-valuetext', '31日'), { timeout: 10000 });
    // Keys that do not turn a wheel are left alone.
    expect(fireEvent.keyDown(year, { key: 'a' })).toBe(true);
  });

  test('the platform date picker: a wheel turned by keyboard gives the confirmed date', async () => {
    const route = page();
    let handle: ReturnType<typeof showWheelDatePicker>;
    act(() => {
      handle = showWheelDatePicker(route, {
        ...titlePickerStyle('截止日期'),
        precision: 'day',
        min: d(2024, 1, 1),
        max: d(2024, 12, 31),
        defaultValue: d(2024, 3, 10),
        renderLabel: (type, data) => `${data}${type === 'day' ? '日' : type === 'month' ? '月' : '年'}`,
      });
    });
    expect(screen.getByRole('dialog', { name: '截止日期' })).toBeInTheDocument();
    const day = spin('日');
    fireEvent.keyDown(day, { key: 'ArrowDown' });
    await waitFor(() => expect(day).toHaveAttribute('aria-valuetext', '11日'), { timeout: 10000 });
    // The wheel hands its turn to the picker in a task of its own: a key on the next wheel comes after it, as a
    // person's next key does.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    fireEvent.keyDown(spin('月'), { key: 'ArrowUp' });
    await waitFor(() => expect(spin('月')).toHaveAttribute('aria-valuetext', '2月'), { timeout: 10000 });
    // The wheel hands its turn to the picker in a task of its own.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    fireEvent.click(screen.getByText('确定'));
    // The day turned to 11 survives the month turn from March to February, unlike in
    // `DatePickerView`, where turning the month resets the day. Here the pick is read from the
    // handle's result, with no `onConfirm` passed.
    await expect(handle!.result).resolves.toEqual(d(2024, 2, 11));
  });
});

describe('QuarterPickerView', () => {
  test('opens on the clamped quarter, resets the quarter with the year and returns year and quarter', async () => {
    const route = page();
    const onConfirm = vi.fn();
    act(() => {
      QuarterPickerView.show(route, {
        startDate: d(2022, 1, 1),
        endDate: d(2024, 8, 15),
        selectedDate: d(2024, 12, 31),
        onConfirm,
      });
    });
    // The selected 31 December lies past the upper limit and is clamped to 15 August 2024, which
    // falls in quarter 3.
    expect(screen.getByTestId('quarter-picker').dataset.value).toBe('2024-3');
    expect(screen.getByText('3季度')).toBeInTheDocument();
    // 2023 offers all four quarters, yet the turn goes to quarter 1 rather than keeping 3.
    await step('年', 'ArrowUp', 'quarter-picker', '2023-1');
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(2023, 1);
  });
});

describe('CustomMinutePickerView', () => {
  test('opens at 00:00 and returns the hour and the minute as integers', async () => {
    const route = page();
    const onConfirm = vi.fn();
    // `void` drops the returned handle, so the `act` callback returns nothing.
    act(() => void CustomMinutePickerView.show(route, onConfirm));
    expect(screen.getByText('选择时分')).toBeInTheDocument();
    expect(screen.getByTestId('minute-picker').dataset.value).toBe('00-00');
    await step('时', 'ArrowDown', 'minute-picker', '01-00');
    await step('分', 'ArrowDown', 'minute-picker', '01-15');
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(1, 15);
  });
});

describe('showWheelDatePicker', () => {
  test('the styled platform picker is an overlay: the system back closes it without a pick', async () => {
    const { navigator, route } = pageWithNavigator();
    const onConfirm = vi.fn();
    let handle: ReturnType<typeof showWheelDatePicker>;
    act(() => {
      handle = showWheelDatePicker(route, {
        ...titlePickerStyle('选择截止日期'),
        precision: 'day',
        onConfirm,
      });
    });
    expect(screen.getByText('选择截止日期')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    // Handling the back is asynchronous, so it is awaited inside `act` to let the overlay's
    // removal render before the checks.
    await act(async () => {
      await navigator.handleBack();
    });
    await expect(handle!.result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    // The page's own route is still there: the back was used up by the overlay.
    expect(navigator.routes).toHaveLength(1);
  });
});
