import { useSyncExternalStore } from 'react';
import { logE } from '../log';
import { textForm } from '../utils/text_form';

/**
 * One value that tells its listeners when it is written. The start-up's own state (login state, app services, the
 * watermark, the inspector) uses it instead of MobX, which then stays off the first page's path; pages keep their
 * MobX controllers. Views read it with `useStoreValue`, which redraws them through React's
 * `useSyncExternalStore`.
 */
export class StoreValue<T> {
  private _value: T;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  constructor(value: T) {
    this._value = value;
  }

  get(): T {
    return this._value;
  }

  /** Grows by one on every write that notifies: the snapshot a view compares. */
  get version(): number {
    return this._version;
  }

  set(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this._version += 1;
    // A listener that fails does not stop the write nor the other listeners.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // The line is made with textForm: it never throws, whatever the listener threw.
        logE(`store listener failed: ${textForm(error)}`);
      }
    }
  }

  /** Calls `listener` after every write that notifies; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

/** The store's value; the calling view is drawn again after every write that notifies. */
export function useStoreValue<T>(store: StoreValue<T>): T {
  useSyncExternalStore(
    store.subscribe,
    () => store.version,
    () => store.version,
  );
  return store.get();
}
