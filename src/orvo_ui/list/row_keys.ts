/** What a caller may give as a record's identity: its id. */
export type RowIdentity = string | number | bigint;

// One key per object for as long as the object lives, shared by every list that shows it.
const objectKeys = new WeakMap<object, string>();
let nextObjectKey = 0;

function identityOf<E>(entry: E): string {
  if ((typeof entry === 'object' && entry !== null) || typeof entry === 'function') {
    let key = objectKeys.get(entry);
    if (key === undefined) {
      key = `o${nextObjectKey++}`;
      objectKeys.set(entry, key);
    }
    return key;
  }
  return `v${typeof entry}:${String(entry)}`;
}

/**
 * The row keys of `items`: the caller's id where it gives one, else the entry's own identity. A key seen twice (two
 * records with one id, or the same text twice) falls back to the entry's identity, then to its occurrence, so that
 * keys stay unique without ever being the entry's position.
 */
export function rowKeysOf<E>(
  items: readonly E[],
  itemKey?: (entry: E) => RowIdentity | null | undefined,
): string[] {
  const used = new Set<string>();
  const occurrences = new Map<string, number>();
  return items.map((entry) => {
    const id = itemKey?.(entry);
    let key = id === null || id === undefined ? identityOf(entry) : `k${typeof id}:${String(id)}`;
    if (used.has(key) && id !== null && id !== undefined) key = identityOf(entry);
    if (used.has(key)) {
      const base = key;
      let n = occurrences.get(base) ?? 1;
      do key = `${base}#${n++}`;
      while (used.has(key));
      occurrences.set(base, n);
    }
    used.add(key);
    return key;
  });
}
