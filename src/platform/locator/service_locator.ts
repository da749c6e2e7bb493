/**
 * The app-wide service locator: instances keyed by their class and an optional tag.
 *
 * A registered instance that extends `LocatorController` gets its lifecycle: `onInit` when it is registered,
 * `onReady` one macrotask later (after the first frame has had a chance to paint), and `onClose` when it is
 * deleted. Registering the same class and tag again keeps the first instance and returns it, so two callers
 * that race to register a shared service end up with one.
 */

// The locator stores instances of any class; the constructor type is only used as a key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

export abstract class LocatorController {
  private _closed = false;
  private _initialised = false;

  get isClosed(): boolean {
    return this._closed;
  }

  get initialised(): boolean {
    return this._initialised;
  }

  /** Called once, synchronously, when the instance is registered. */
  onInit(): void {}

  /** Called once after `onInit`, on the next macrotask, unless the instance was deleted first. */
  onReady(): void {}

  /** Called once when the instance is deleted from the locator. */
  onClose(): void {}

  /** @internal */
  _startLifecycle(): void {
    if (this._initialised) return;
    this._initialised = true;
    this.onInit();
    setTimeout(() => {
      if (!this._closed) this.onReady();
    }, 0);
  }

  /** @internal */
  _endLifecycle(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** The registration this one was put over (`putOver`); it holds the slot again once this one is deleted. */
  below?: Entry;
}

function slot(key: ServiceKey<unknown>, tag?: string): string {
  return tag === undefined || tag === '' ? '' : tag;
}

class ServiceLocator {
  private readonly _entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();

  private _bucket(key: ServiceKey<unknown>, create: boolean): Map<string, Entry> | undefined {
    let bucket = this._entries.get(key);
    if (!bucket && create) {
      bucket = new Map();
      this._entries.set(key, bucket);
    }
    return bucket;
  }

  /**
   * Registers `instance` under its own class (or `key` when given) and `tag`. When that slot is taken the
   * existing instance stays and is returned.
   */
  put<T extends object>(
    instance: T,
    options: { tag?: string; permanent?: boolean; key?: ServiceKey<T> } = {},
  ): T {
    const key = (options.key ?? (instance.constructor as ServiceKey<T>)) as ServiceKey<unknown>;
    const bucket = this._bucket(key, true)!;
    const name = slot(key, options.tag);
    const existing = bucket.get(name);
    if (existing?.instance !== undefined) return existing.instance as T;
    bucket.set(name, { instance, permanent: options.permanent ?? false });
    if (instance instanceof LocatorController) instance._startLifecycle();
    return instance;
  }

  /**
   * Registers `instance` in its slot even when the slot is taken: the instance there stays alive underneath (it is
   * not closed) and holds the slot again once this one is deleted. For a page whose controller must be its own
   * while another open page still uses the slot's.
   */
  putOver<T extends object>(instance: T, options: { tag?: string; key?: ServiceKey<T> } = {}): T {
    const key = (options.key ?? (instance.constructor as ServiceKey<T>)) as ServiceKey<unknown>;
    const bucket = this._bucket(key, true)!;
    const name = slot(key, options.tag);
    const existing = bucket.get(name);
    if (existing?.instance === instance) return instance;
    const below = existing?.instance !== undefined ? existing : undefined;
    bucket.set(name, { instance, permanent: false, below });
    if (instance instanceof LocatorController) instance._startLifecycle();
    return instance;
  }

  /** Registers a factory that runs on the first `find`. */
  lazyPut<T extends object>(
    key: ServiceKey<T>,
    factory: () => T,
    options: { tag?: string; permanent?: boolean } = {},
  ): void {
    const bucket = this._bucket(key, true)!;
    const name = slot(key, options.tag);
    if (bucket.has(name)) return;
    bucket.set(name, { factory, permanent: options.permanent ?? false });
  }

  isRegistered<T>(key: ServiceKey<T>, tag?: string): boolean {
    return this._bucket(key, false)?.has(slot(key, tag)) ?? false;
  }

  /** The instance for the class and tag; throws when none is registered (use `tryFind` where absence is normal). */
  find<T>(key: ServiceKey<T>, tag?: string): T {
    const found = this.tryFind(key, tag);
    if (found === undefined) {
      throw new Error(`"${key.name}"${tag ? ` with tag "${tag}"` : ''} not found in the service locator`);
    }
    return found;
  }

  tryFind<T>(key: ServiceKey<T>, tag?: string): T | undefined {
    const entry = this._bucket(key, false)?.get(slot(key, tag));
    if (!entry) return undefined;
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      if (entry.instance instanceof LocatorController) entry.instance._startLifecycle();
    }
    return entry.instance as T | undefined;
  }

  /** Removes the instance and closes it; `force` also removes a permanent one. Returns whether one was removed. */
  delete<T>(key: ServiceKey<T>, tag?: string, options: { force?: boolean } = {}): boolean {
    const bucket = this._bucket(key, false);
    const name = slot(key, tag);
    const entry = bucket?.get(name);
    if (!bucket || !entry) return false;
    if (entry.permanent && !options.force) return false;
    const below = liveBelow(entry);
    if (below) bucket.set(name, below);
    else bucket.delete(name);
    if (bucket.size === 0) this._entries.delete(key);
    if (entry.instance instanceof LocatorController) entry.instance._endLifecycle();
    return true;
  }

  /** Removes only when the registered instance is this very one (a page never deletes a newer page's controller). */
  deleteInstance<T extends object>(
    instance: T,
    options: { tag?: string; key?: ServiceKey<T> } = {},
  ): boolean {
    const key = (options.key ?? (instance.constructor as ServiceKey<T>)) as ServiceKey<unknown>;
    const entry = this._bucket(key, false)?.get(slot(key, options.tag));
    if (entry?.instance === instance) return this.delete(key, options.tag, { force: true });
    // An instance another one was put over: it leaves from underneath, and the slot's holder stays.
    for (let upper = entry; upper?.below; upper = upper.below) {
      if (upper.below.instance !== instance) continue;
      upper.below = upper.below.below;
      if (instance instanceof LocatorController) instance._endLifecycle();
      return true;
    }
    return false;
  }

  /** Test support: forgets everything, closing every controller. */
  reset(): void {
    const all: Entry[] = [];
    for (const bucket of this._entries.values()) {
      for (const entry of bucket.values()) {
        for (let e: Entry | undefined = entry; e; e = e.below) all.push(e);
      }
    }
    this._entries.clear();
    for (const entry of all) if (entry.instance instanceof LocatorController) entry.instance._endLifecycle();
  }
}

/** The nearest registration under `entry` whose instance is still open. */
function liveBelow(entry: Entry): Entry | undefined {
  let below = entry.below;
  while (below && below.instance instanceof LocatorController && below.instance.isClosed) below = below.below;
  return below;
}

export const Get = new ServiceLocator();
export type { ServiceLocator };
