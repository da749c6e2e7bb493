/*
 * Exercises the preferences store over the test environment's `localStorage`, over a storage whose
 * methods throw, and over the in-memory map. The opened store is module state that outlives a
 * test, so the cleanup resets it together with the stored texts and the mocks.
 */
import { afterEach, expect, it, vi } from 'vitest';
import {
  createMemoryPreferencesStore,
  openPreferencesStore,
  PreferencesUnavailableError,
  setPreferencesStoreOpener,
  StoragePreferencesStore,
} from './preferences_store';

afterEach(() => {
  vi.restoreAllMocks();
  // Null brings back the browser opener and also drops the remembered promise; without it the next
  // test would share this test's store.
  setPreferencesStoreOpener(null);
  localStorage.clear();
});

it('opens the browser storage once and shares it; booleans are kept as texts', async () => {
  const store = await openPreferencesStore();
  expect(await openPreferencesStore()).toBe(store);
  expect(store.getBool('inspector')).toBeNull();
  expect(await store.setBool('inspector', true)).toBe(true);
  expect(localStorage.getItem('inspector')).toBe('true');
  expect(store.getBool('inspector')).toBe(true);
  // Text other than "true" or "false" reads as null, not as false.
  localStorage.setItem('inspector', 'yes');
  expect(store.getBool('inspector')).toBeNull();
  localStorage.setItem('network_type', 'ybUat');
  expect(store.getString('network_type')).toBe('ybUat');
});

it('rejects the open when the storage throws, and tries again on the next open', async () => {
  // The opener does a probe read through `getItem`, so a throw here fails the open itself.
  const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  await expect(openPreferencesStore()).rejects.toBeInstanceOf(PreferencesUnavailableError);
  spy.mockRestore();
  // The rejection cleared the remembered attempt, so this call runs the opener again.
  await expect(openPreferencesStore()).resolves.toBeInstanceOf(StoragePreferencesStore);
});

it('a refused write resolves false and a failing read reads as missing', async () => {
  const store = new StoragePreferencesStore({
    getItem: () => {
      throw new Error('gone');
    },
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  });
  expect(await store.setBool('k', true)).toBe(false);
  expect(store.getString('k')).toBeNull();
  const memory = createMemoryPreferencesStore({ k: 'false' });
  expect(memory.getBool('k')).toBe(false);
});
