/**
 * A least-recently-used map bounded by entry count and by total size; an evicted entry is handed to `onEvict`
 * (to revoke an object address). An entry for which `isPinned` holds is never evicted (the cache may then stay over
 * its bounds until `trim` finds it unpinned).
 */
export class BoundedCache<V> {
  private readonly entries = new Map<string, { value: V; size: number }>();
  private total = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxSize: number,
    private readonly sizeOf: (value: V) => number,
    private readonly onEvict: (value: V) => void = () => undefined,
    private readonly isPinned: (key: string) => boolean = () => false,
  ) {}

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  set(key: string, value: V): void {
    const size = this.sizeOf(value);
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.total -= old.size;
      if (old.value !== value) this.onEvict(old.value);
    }
    // A value larger than the whole budget is not kept at all.
    if (size > this.maxSize) {
      this.onEvict(value);
      return;
    }
    this.entries.set(key, { value, size });
    this.total += size;
    this.trim();
  }

  /** Removes an entry, pinned or not, handing it to `onEvict`. */
  delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.total -= entry.size;
    this.onEvict(entry.value);
  }

  /** Evicts the least recently used unpinned entries until the cache is within its bounds again. */
  trim(): void {
    if (this.entries.size <= this.maxEntries && this.total <= this.maxSize) return;
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.total <= this.maxSize) return;
      if (this.isPinned(key)) continue;
      this.entries.delete(key);
      this.total -= entry.size;
      this.onEvict(entry.value);
    }
  }

  clear(): void {
    for (const { value } of this.entries.values()) this.onEvict(value);
    this.entries.clear();
    this.total = 0;
  }

  /** The values, least recently used first, without touching their order. */
  *values(): IterableIterator<V> {
    for (const { value } of this.entries.values()) yield value;
  }

  get size(): number {
    return this.entries.size;
  }

  get totalSize(): number {
    return this.total;
  }
}
