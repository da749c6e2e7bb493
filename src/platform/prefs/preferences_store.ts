/**
 * The key-value preferences store of the module, kept in the WebView's `localStorage`.
 *
 * Values are stored as plain texts under the key itself (booleans as "true"/"false"), so a preference can be read
 * and seeded from the browser's own tools. Reads are synchronous; writes resolve with whether the value was kept,
 * because a full or disabled storage refuses writes without the module being able to do anything about it.
 */

export interface PreferencesStore {
  /** The stored text, or null when the key is missing or the storage cannot be read. */
  getString(key: string): string | null;
  /** The stored boolean; null when missing or when the stored text is not "true" or "false". */
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

/** The part of the Web Storage interface the store uses; tests hand in their own. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export class StoragePreferencesStore implements PreferencesStore {
  constructor(private readonly _storage: KeyValueStorage) {}

  getString(key: string): string | null {
    try {
      return this._storage.getItem(key);
    } catch {
      return null;
    }
  }

  getBool(key: string): boolean | null {
    const text = this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setString(key: string, value: string): Promise<boolean> {
    try {
      this._storage.setItem(key, value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }
}

export class PreferencesUnavailableError extends Error {
  constructor(cause: unknown) {
    super(
      `the preferences store cannot be opened: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'PreferencesUnavailableError';
  }
}

export type PreferencesStoreOpener = () => Promise<PreferencesStore>;

const PROBE_KEY = '__orvo_prefs_probe__';

/**
 * Opens the browser's storage. Touching `localStorage` throws where the WebView has DOM storage switched off or
 * the page's origin is opaque; that is reported as a failed open rather than as failing reads later.
 */
const openBrowserStore: PreferencesStoreOpener = () => {
  try {
    const storage = globalThis.localStorage as Storage | undefined;
    if (!storage) throw new Error('localStorage is not available');
    storage.getItem(PROBE_KEY);
    return Promise.resolve(new StoragePreferencesStore(storage));
  } catch (error) {
    return Promise.reject(new PreferencesUnavailableError(error));
  }
};

let opener: PreferencesStoreOpener = openBrowserStore;
let opened: Promise<PreferencesStore> | undefined;

/**
 * The shared store; every caller gets the same instance. A failed open is not remembered, so a later call tries
 * again.
 */
export function openPreferencesStore(): Promise<PreferencesStore> {
  if (!opened) {
    const attempt = opener();
    opened = attempt;
    attempt.catch(() => {
      if (opened === attempt) opened = undefined;
    });
  }
  return opened;
}

/** Test support: replace how the store is opened (null restores the browser store) and forget the opened one. */
export function setPreferencesStoreOpener(next: PreferencesStoreOpener | null): void {
  opener = next ?? openBrowserStore;
  opened = undefined;
}

/** A store over a plain map, for tests. */
export function createMemoryPreferencesStore(initial: Record<string, string> = {}): PreferencesStore {
  const values = new Map(Object.entries(initial));
  return new StoragePreferencesStore({
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
  });
}
