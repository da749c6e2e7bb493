/*
 * Pins down how the watermark text is put together and how the controller decides where it shows
 * and how long an empty text is retried. The controller is registered permanently and counts its
 * ticks over its whole life, so the locator is reset around each controller test to keep one
 * test's count out of the next. The clock is faked before a controller is created, so advancing it
 * drives the retry interval.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Get } from '../../platform/locator';
import { UserInfoModel } from '../../lib_common/login';
import { MAX_RETRY_TICKS, RETRY_INTERVAL_MS, WatermarkController } from './watermark_controller';
import { composeWatermarkText } from './watermark_text';

describe('composeWatermarkText', () => {
  // Only a number longer than four characters is cut, so "138" stays whole. With neither name nor
  // number the result is empty, without the warning, and that empty text is what calls for a
  // retry.
  test.each([
    [
      'name and eleven-digit mobile',
      { empName: '张三', mobile: '13800005678' },
      '张三 5678 严禁传输国家秘密信息',
    ],
    [
      'login name when the employee name is empty',
      { empName: '', loginName: 'zhangsan', mobile: '138' },
      'zhangsan 138 严禁传输国家秘密信息',
    ],
    ['mobile only', { mobile: '13800005678' }, '5678 严禁传输国家秘密信息'],
    ['nothing known', { empName: '', mobile: '' }, ''],
  ])('%s', (_label, fields, text) => {
    expect(composeWatermarkText(new UserInfoModel(fields))).toBe(text);
  });
});

describe('WatermarkController', () => {
  beforeEach(() => {
    Get.reset();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    Get.reset();
  });

  test('is registered permanently on first use and found again', () => {
    const first = WatermarkController.to;
    expect(first).toBeDefined();
    expect(WatermarkController.to).toBe(first);
    expect(Get.delete(WatermarkController)).toBe(false);
  });

  // The query is cut off before an exact lookup in the hidden set, so "/app/splash?from=host" is
  // hidden while "/app/splash/more" is not.
  test.each([
    ['/app/splash?from=host', false],
    ['/app/welcome', false],
    ['/shop/detail?shopId=1', true],
    ['/app/splash/more', true],
  ])('route %s shows the watermark: %s', (route, visible) => {
    const controller = WatermarkController.to!;
    // Read after construction, because the constructor may already have reported a route and
    // raised the revision.
    const revision = controller.revision;
    controller.onRouteChanged(route);
    expect(controller.visible).toBe(visible);
    expect(controller.revision).toBe(revision + 1);
  });

  test('an empty text is retried every 500 ms at most 12 times over the life of the controller', () => {
    const controller = WatermarkController.to!;
    const start = controller.revision;
    controller.scheduleTextRetry(true);
    // Time for 20 ticks; the interval clears itself at the twelfth, after 6000 ms.
    vi.advanceTimersByTime(RETRY_INTERVAL_MS * 20);
    expect(controller.retryTicks).toBe(MAX_RETRY_TICKS);
    expect(controller.revision).toBe(start + MAX_RETRY_TICKS);
    expect(controller.retryTimer).toBeUndefined();
    // Later rebuilds with an empty text start no new timer.
    controller.scheduleTextRetry(true);
    vi.advanceTimersByTime(RETRY_INTERVAL_MS * 4);
    expect(controller.retryTicks).toBe(MAX_RETRY_TICKS);
  });

  test('a text that becomes available stops the timer at the next build', () => {
    const controller = WatermarkController.to!;
    controller.scheduleTextRetry(true);
    vi.advanceTimersByTime(RETRY_INTERVAL_MS * 3);
    controller.scheduleTextRetry(false);
    vi.advanceTimersByTime(RETRY_INTERVAL_MS * 5);
    // Cancelling keeps the count, so a later retry would have nine ticks left.
    expect(controller.retryTicks).toBe(3);
    expect(controller.retryTimer).toBeUndefined();
  });
});
