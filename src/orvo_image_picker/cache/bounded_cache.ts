/**
 * A least-recently-used map bounded by entry count and by total size; an evicted entry is handed to `onEvict`
 * (to revoke an object address).
 */
export class BoundedCache<V> {
  private readonly entries = new Map<string, { value: V; size: number }>();
  private total = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxSize: number,
    private readonly sizeOf: (value: V) => number,
    private readonly onEvict: (value: V) => void = () => undefined,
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
    while (this.entries.size > this.maxEntries || this.total > this.maxSize) {
      const [oldestKey, oldest] = this.entries.entries().next().value as [string, { value: V; size: number }];
      this.entries.delete(oldestKey);
      this.total -= oldest.size;
      this.onEvict(oldest.value);
    }
  }

  clear(): void {
    for (const { value } of this.entries.values()) this.onEvict(value);
    this.entries.clear();
    this.total = 0;
  }

  get size(): number {
    return this.entries.size;
  }

  get totalSize(): number {
    return this.total;
  }
}
