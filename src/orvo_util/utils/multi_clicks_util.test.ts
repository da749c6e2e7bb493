/*
 * Drives the tap guard on fake timers, which also move Date.now, so gaps between taps are exact.
 * The guard's state is process-wide, hence the reset before each test; it puts the last run at 0,
 * so the first tap acts at once.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MultiClicksUtil } from './multi_clicks_util';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0));
  MultiClicksUtil.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

it('two keystrokes 300 ms apart run at once and again 750 ms after the second; a call 2 s later runs at once', () => {
  const runs: number[] = [];
  const start = Date.now();
  const action = () => runs.push(Date.now() - start);
  MultiClicksUtil.throttle(action);
  vi.advanceTimersByTime(300);
  MultiClicksUtil.throttle(action);
  vi.advanceTimersByTime(750);
  expect(runs).toEqual([0, 1050]);
  vi.advanceTimersByTime(2000 - 1050);
  MultiClicksUtil.throttle(action);
  expect(runs).toEqual([0, 1050, 2000]);
});

it('a burst of held-back taps runs once, after the last one', () => {
  let runs = 0;
  MultiClicksUtil.throttle(() => (runs += 1));
  for (let i = 0; i < 5; i += 1) {
    vi.advanceTimersByTime(100);
    MultiClicksUtil.throttle(() => (runs += 1));
  }
  // The last tap came at 500 ms, so its timer is due at 1250. The earlier timers fire from 850 on
  // and find that tap less than 750 ms old.
  vi.advanceTimersByTime(749);
  expect(runs).toBe(1);
  vi.advanceTimersByTime(1);
  expect(runs).toBe(2);
  vi.advanceTimersByTime(5000);
  expect(runs).toBe(2);
});

it('a held-back tap is dropped when a later tap acts at once; all controls share one guard', () => {
  const seen: string[] = [];
  MultiClicksUtil.throttle(() => seen.push('a'));
  vi.advanceTimersByTime(700);
  MultiClicksUtil.throttle(() => seen.push('held'));
  vi.advanceTimersByTime(60);
  // At 760 ms the gap exceeds 750, so this acts at once; the held timer fires at 1450, only 690 ms
  // later, and drops its action.
  MultiClicksUtil.throttle(() => seen.push('b'));
  vi.advanceTimersByTime(3000);
  expect(seen).toEqual(['a', 'b']);
});
