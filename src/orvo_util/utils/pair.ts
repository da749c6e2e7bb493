/*
 * Holds two readonly values and compares them by content: `equals` checks identity, then the
 * class, then both members through `same`, which recurses when a member has its own `equals`, as a
 * nested pair does. Printing goes through `textForm`.
 */
import { textForm } from './extension_custom';

interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function'
  );
}

function same(a: unknown, b: unknown): boolean {
  // NaN equals NaN here, while 0 and -0 differ.
  if (Object.is(a, b)) return true;
  return hasEquals(a) && a.equals(b);
}

export class Pair<F, S> {
  constructor(
    readonly first: F,
    readonly second: S,
  ) {}

  /** A pair of the same class whose members are equal (by `equals` where they have one). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Pair &&
      other.constructor === this.constructor &&
      same(this.first, other.first) &&
      same(this.second, other.second)
    );
  }

  toString(): string {
    return `Pair{first: ${textForm(this.first)}, second: ${textForm(this.second)}}`;
  }
}
