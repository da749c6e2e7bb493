/*
 * Exercises each way of leaving the result page, and the picture chosen for a status. The
 * navigator and the platform call are stubbed, so an exit shows up only as a recorded call to pop,
 * popUntil or finishModulePage. Time is faked, which lets the auto-close delay be stepped to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CustomNavigator } from '../../orvo_util/navigation';
import { PlatformApi } from '../../platform/bridge';
import { ResultAssets, ResultPage, type ResultPageProps } from './result_page';

let pop: ReturnType<typeof vi.spyOn>;
let popUntil: ReturnType<typeof vi.spyOn>;
let inStack: ReturnType<typeof vi.spyOn>;
let finish: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Must come before the render, since the page starts its timer in a mount effect.
  vi.useFakeTimers();
  const navigator = CustomNavigator.instance;
  pop = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  popUntil = vi.spyOn(navigator, 'popUntil').mockImplementation(() => undefined);
  // With this default, a named route without auto-close ends in finishModulePage unless a test
  // says the route is open.
  inStack = vi.spyOn(navigator, 'isRouteInStack').mockReturnValue(false);
  // Stubbed on the prototype because the page creates a new PlatformApi for each call.
  finish = vi.spyOn(PlatformApi.prototype, 'finishModulePage').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = (props: Partial<ResultPageProps> = {}) =>
  render(<ResultPage resultTips="提交成功" {...props} />);
const done = () => fireEvent.click(screen.getByTestId('result-done'));

describe('auto-close', () => {
  test('3 s: closes itself once with true', () => {
    open({ autoCloseSeconds: 3 });
    act(() => {
      // One millisecond short of 3 * 1000, so the next step of 1 ms lands exactly on the deadline.
      vi.advanceTimersByTime(2999);
    });
    expect(pop).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(pop.mock.calls).toEqual([[true]]);
  });

  test('"完成" at 2 s closes at once; the timer then does nothing, and neither does a second tap', () => {
    open({ autoCloseSeconds: 3, routeName: '/shop/detail' });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    done();
    // The second tap is stopped by the page's closed flag, which the first one set.
    done();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(pop.mock.calls).toEqual([[true]]);
    expect(popUntil).not.toHaveBeenCalled();
  });

  test('0: no timer, and "完成" closes with true, ignoring the route', () => {
    open({ autoCloseSeconds: 0, routeName: '/shop/detail' });
    // 0 counts as given, so the button only closes the page, but it is not above 0, so no timer
    // starts.
    expect(vi.getTimerCount()).toBe(0);
    done();
    expect(pop.mock.calls).toEqual([[true]]);
    expect(popUntil).not.toHaveBeenCalled();
  });

  test('the timer is cancelled when the page goes away', () => {
    const view = open({ autoCloseSeconds: 3 });
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('"完成" without auto-close', () => {
  test.each<[string, string | undefined, boolean, string]>([
    ['no route', undefined, false, 'pop'],
    ['an empty route', '', true, 'pop'],
    ['an open route', '/shop/ehs/close/detail', true, 'popUntil'],
    ['a route that is not open', '/shop/ehs/close/detail', false, 'finish'],
  ])('%s', (_name, routeName, open_, outcome) => {
    // The empty route is marked as open on purpose: it must still pop, because an empty name is
    // treated like none.
    inStack.mockReturnValue(open_);
    open({ routeName });
    done();
    expect(pop.mock.calls).toEqual(outcome === 'pop' ? [[true]] : []);
    expect(popUntil.mock.calls).toEqual(outcome === 'popUntil' ? [[routeName]] : []);
    expect(finish).toHaveBeenCalledTimes(outcome === 'finish' ? 1 : 0);
  });
});

test.each<[number | undefined, string]>([
  [0, ResultAssets.success],
  [1, ResultAssets.fail],
  [undefined, ResultAssets.fail],
])('status %s shows its picture', (resultStatus, picture) => {
  open({ resultStatus });
  expect(screen.getByRole('img').getAttribute('src')).toBe(picture);
  expect(screen.getByTestId('result-tips').textContent).toBe('提交成功');
});
