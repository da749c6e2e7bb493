/*
 * Runs the toast helper against the real antd-mobile toast, spying on its show call to check the
 * options passed, the messages skipped and the errors swallowed. The toast is loaded once up
 * front, so a show call acts synchronously; the last test resets the module registry to go through
 * the lazy load instead.
 */
import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, ToastUtil } from './toast_util';

// Loaded once here: every toast after that shows at once.
beforeAll(() => ToastUtil.preload());

afterEach(() => {
  vi.restoreAllMocks();
  act(() => Toast.clear());
});

it('shows the text once, centred, for a short second', async () => {
  const show = vi.spyOn(Toast, 'show');
  act(() => ToastUtil.show('提交成功'));
  expect(show).toHaveBeenCalledTimes(1);
  expect(show.mock.calls[0]![0]).toMatchObject({
    content: '提交成功',
    position: 'center',
    duration: TOAST_DURATION_MS,
  });
  expect((await screen.findByText('提交成功')).closest('.orvo-toast')).not.toBeNull();
});

it.each([null, undefined, ''])('shows nothing for %j', (message) => {
  const show = vi.spyOn(Toast, 'show');
  ToastUtil.show(message);
  expect(show).not.toHaveBeenCalled();
});

it('swallows a failing toast', () => {
  vi.spyOn(Toast, 'show').mockImplementation(() => {
    throw new Error('no container');
  });
  expect(() => ToastUtil.show('x')).not.toThrow();
});

it('a toast asked for before the toast is loaded shows once it is, the later one last', async () => {
  // A fresh copy of the module has no toast yet, so both calls wait on one shared import and are
  // presented in call order.
  vi.resetModules();
  const fresh = await import('./toast_util');
  act(() => {
    fresh.ToastUtil.show('第一条');
    fresh.ToastUtil.show('第二条');
  });
  expect(await screen.findByText('第二条')).toBeInTheDocument();
  expect(screen.queryByText('第一条')).toBeNull();
  const { Toast: freshToast } = await import('./antd_toast');
  act(() => freshToast.clear());
});
