import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '../../platform/navigator';
import { CustomMinutePickerView } from './custom_minute_picker';
import { DatePickerView } from './date_picker';
import { QuarterPickerView } from './quarter_picker';
import { titlePickerStyle } from './custom_picker_style';
import { showWheelDatePicker } from './wheel_date_picker';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

function page() {
  return pageWithNavigator().route;
}

function pageWithNavigator() {
  const navigator = new StackNavigator({ routes: [{ path: '/p', build: () => <div>page</div> }] });
  void navigator.push('/p');
  render(<NavigatorView navigator={navigator} />);
  return { navigator, route: navigator.currentRoute! };
}

/** Turns a wheel one row through the wheel's own accessible row buttons. */
async function step(label: string, sheet: string, expected: string): Promise<void> {
  // The wheel takes its new rows from the sheet a render later; wait for the row button to name them.
  fireEvent.click(await screen.findByRole('button', { name: label }, { timeout: 3000 }));
  await waitFor(() => expect(screen.getByTestId(sheet).dataset.value).toBe(expected), { timeout: 3000 });
}

afterEach(() => cleanup());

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
    await step('选择上一项：2022年', 'date-picker', '2022-3-10');
    await step('选择下一项：4月', 'date-picker', '2022-4-1');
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
    expect(screen.getByText('1970年')).toBeInTheDocument();
    expect(screen.queryByText('1月')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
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
    fireEvent.click(document.querySelector('.adm-mask')!);
    await expect(handle!.result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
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
    expect(screen.getByTestId('quarter-picker').dataset.value).toBe('2024-3');
    expect(screen.getByText('3季度')).toBeInTheDocument();
    await step('选择上一项：2023年', 'quarter-picker', '2023-1');
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(2023, 1);
  });
});

describe('CustomMinutePickerView', () => {
  test('opens at 00:00 and returns the hour and the minute as integers', async () => {
    const route = page();
    const onConfirm = vi.fn();
    act(() => void CustomMinutePickerView.show(route, onConfirm));
    expect(screen.getByText('选择时分')).toBeInTheDocument();
    expect(screen.getByTestId('minute-picker').dataset.value).toBe('00-00');
    await step('选择下一项：01', 'minute-picker', '01-00');
    await step('选择下一项：15', 'minute-picker', '01-15');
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
    await act(async () => {
      await navigator.handleBack();
    });
    await expect(handle!.result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });
});
