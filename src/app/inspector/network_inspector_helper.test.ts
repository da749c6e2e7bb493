/*
 * Runs the switch helper against an in-memory preferences store, checking after each step the
 * stored flag, the helper's own state and the toasts. Hooks give every test a new store and undo
 * the opener and the spies afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  createMemoryPreferencesStore,
  setPreferencesStoreOpener,
  type PreferencesStore,
} from '../../platform/prefs';
import { ToastUtil } from '../../orvo_util/toast';
import {
  INSPECTOR_OFF_TOAST,
  INSPECTOR_ON_TOAST,
  INSPECTOR_SWITCH_KEY,
  NetworkInspectorHelper,
} from './network_inspector_helper';

let store: PreferencesStore;

beforeEach(() => {
  store = createMemoryPreferencesStore();
  // The opener hands back the same store on each call, so a tap reads what the previous tap wrote
  // and the test can inspect it directly.
  setPreferencesStoreOpener(() => Promise.resolve(store));
});
afterEach(() => {
  setPreferencesStoreOpener(null);
  vi.restoreAllMocks();
});

describe('NetworkInspectorHelper', () => {
  test('the switch page reads "off" when nothing is stored; each tap stores the opposite and says so', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const page = new NetworkInspectorHelper();
    await page.readForPage();
    expect(page.isOpen).toBe(false);
    await page.toggleForPage();
    expect(store.getBool(INSPECTOR_SWITCH_KEY)).toBe(true);
    expect(page.isOpen).toBe(true);
    // This tap reads the stored true and writes false, so the second toast is the "off" one.
    await page.toggleForPage();
    expect(store.getBool(INSPECTOR_SWITCH_KEY)).toBe(false);
    expect(page.isOpen).toBe(false);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([INSPECTOR_ON_TOAST, INSPECTOR_OFF_TOAST]);
    expect(INSPECTOR_ON_TOAST.startsWith('已开启')).toBe(true);
    expect(INSPECTOR_OFF_TOAST.startsWith('已关闭')).toBe(true);
  });
});
