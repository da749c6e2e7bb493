/*
 * Checks how a phone number becomes a tel address and what the user and the log get when dialling
 * works, is impossible or fails. Each test installs a fake launcher, calls `launchPhone` and
 * compares the launch, the toast and the error lines collected by a replaced log sink. The last
 * test drops the fake to try the default launcher.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setUrlLauncher, type UrlLauncher } from '../../platform/launcher';
import { setLogSink, type LogSink } from '../../orvo_util/log';
import { ToastUtil } from '../../orvo_util/toast';
import { launchPhone, telUri } from './launch_phone';

let errors: string[];
let previousSink: LogSink;

beforeEach(() => {
  errors = [];
  // `setLogSink` hands back the sink it replaces, which is kept so that `afterEach` can restore
  // it.
  previousSink = setLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
});

afterEach(() => {
  setUrlLauncher(null);
  setLogSink(previousSink);
  vi.restoreAllMocks();
});

function launcher(
  canLaunch: UrlLauncher['canLaunch'],
  launch: UrlLauncher['launch'] = () => Promise.resolve(true),
) {
  const fake = { canLaunch: vi.fn(canLaunch), launch: vi.fn(launch) };
  setUrlLauncher(fake);
  return fake;
}

it('builds a tel address that cannot carry anything else', () => {
  expect(telUri('13800000000')).toBe('tel:13800000000');
  expect(telUri('+86 138-0000')).toBe('tel:+86%20138-0000');
  // `encodeURI` leaves "#" and "?" alone, so `telUri` replaces them itself; otherwise they would
  // start a fragment or a query. The ":" and "=" stay as they are.
  expect(telUri('10086#1?x=javascript:')).toBe('tel:10086%231%3Fx=javascript:');
});

it('opens the dialler when the device can', async () => {
  const fake = launcher(() => Promise.resolve(true));
  const toast = vi.spyOn(ToastUtil, 'show');
  await launchPhone('13800000000');
  expect(fake.launch).toHaveBeenCalledWith('tel:13800000000');
  expect(toast).not.toHaveBeenCalled();
});

it('without a dialler it logs and tells the user', async () => {
  launcher(() => Promise.resolve(false));
  const toast = vi.spyOn(ToastUtil, 'show');
  await launchPhone('10086');
  // The leading space comes from the logger; the message of `launchPhone` starts at "Could".
  expect(errors).toEqual([' Could not launch tel:10086']);
  expect(toast).toHaveBeenCalledWith('无法拨打该电话号码: 10086');
});

it('a failing launch is logged and shown, not thrown', async () => {
  launcher(
    () => Promise.resolve(true),
    () => Promise.reject(new Error('no activity')),
  );
  const toast = vi.spyOn(ToastUtil, 'show');
  await expect(launchPhone('10086')).resolves.toBeUndefined();
  expect(errors[0]).toMatch(/^ launchPhone error: .*no activity/);
  expect(toast).toHaveBeenCalledWith('拨打电话失败');
});

it('the browser launcher accepts tel addresses only among system schemes', async () => {
  setUrlLauncher(null);
  const { urlLauncher } = await import('../../platform/launcher');
  expect(await urlLauncher().canLaunch('tel:10086')).toBe(true);
  expect(await urlLauncher().canLaunch('javascript:alert(1)')).toBe(false);
  // A refused address answers false instead of throwing.
  expect(await urlLauncher().launch('https://example.com')).toBe(false);
});
