import { isLosslessNumber } from 'lossless-json';

/** The request parameters a filter node stands for: parameter name to value, as the back end expects them. */
export type NodeContext = Record<string, unknown>;

/**
 * Stores a value under a key without going through the object's setters, so a key such as "__proto__" read
 * from a back-end tree stays an ordinary parameter instead of changing the object's prototype.
 */
export function setContextValue(target: NodeContext, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

export function hasContextKey(target: NodeContext, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, key);
}

export function copyContext(source: NodeContext | undefined): NodeContext {
  const copy: NodeContext = {};
  if (source) for (const key of Object.keys(source)) setContextValue(copy, key, source[key]);
  return copy;
}

/**
 * Equality of two parameter values: texts, numbers and booleans by value, lists and maps by identity.
 * Large integers read losslessly compare by their digits, so an id that two nodes share is kept once.
 */
export function sameContextValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isLosslessNumber(a) && isLosslessNumber(b)) return a.value === b.value;
  return false;
}

function pushUnique(into: unknown[], value: unknown): void {
  if (!into.some((present) => sameContextValue(present, value))) into.push(value);
}

/**
 * Merges `other` into `target` in place. A key seen for the first time keeps its value as it is; a key seen again
 * with a different value turns into the list of every distinct value, in order of first appearance, so several
 * selected nodes that set the same parameter end up as one multi-valued parameter. An empty text adds nothing to
 * such a list.
 */
export function mergeNodeContext(target: NodeContext, other: NodeContext | undefined | null): NodeContext {
  if (!other) return target;
  for (const key of Object.keys(other)) {
    const incoming = other[key];
    if (!hasContextKey(target, key)) {
      setContextValue(target, key, incoming);
      continue;
    }
    const stored = target[key];
    if (sameContextValue(stored, incoming)) continue;
    const merged: unknown[] = [];
    if (Array.isArray(stored)) for (const v of stored as unknown[]) pushUnique(merged, v);
    else pushUnique(merged, stored);
    if (Array.isArray(incoming)) for (const v of incoming as unknown[]) pushUnique(merged, v);
    else if (incoming !== '') pushUnique(merged, incoming);
    setContextValue(target, key, merged);
  }
  return target;
}

/** The `NodeContextExt.merge` extension under its familiar name. */
export const NodeContextExt = { merge: mergeNodeContext } as const;
