const ids = new WeakMap<object, number>();
let next = 0;

/** A number that stands for one object for its whole life; two objects never share one. */
export function identityHash(value: object): number {
  let id = ids.get(value);
  if (id === undefined) {
    next += 1;
    id = next;
    ids.set(value, id);
  }
  return id;
}
