/**
 * The values that travel between the module and the host.
 *
 * JavaScript has one number type, the wire has two (64-bit integer and 64-bit real). A plain `number` that is a safe
 * integer goes out as an integer; any other `number` goes out as a real. A real that happens to be whole (3.0) is
 * wrapped in `Real` when it is read, so it goes back out as a real; wrap a whole number in `float64()` to send it as a
 * real. An integer outside the safe range arrives as a `bigint`; send a `bigint` to write one exactly.
 */

/** A whole-valued 64-bit real, kept apart from integers so that it stays a real on the way back. */
export class Real {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return Number.isInteger(this.value) && Number.isFinite(this.value)
      ? this.value.toFixed(1)
      : String(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** Marks a number to be written as a 64-bit real even when it is whole. */
export function float64(value: number): Real {
  return new Real(value);
}

/** Instances of a record type registered with a codec (a class of the caller's); the codec finds its type with `is`. */
export type BridgeRecord = object;

export interface BridgeMap {
  [key: string]: BridgeValue;
}

export type BridgeList = BridgeValue[];

/** `undefined` is written as the absent value; reading always gives `null` for it. */
export type BridgeValue =
  | null
  | undefined
  | boolean
  | number
  | bigint
  | string
  | Real
  | Uint8Array
  | BridgeList
  | BridgeMap
  | BridgeRecord;

export function isBridgeList(value: unknown): value is BridgeList {
  return Array.isArray(value);
}

/** A map read from the wire (or built by a caller): a plain object, not a list, bytes, a `Real` or a record. */
export function isBridgeMap(value: unknown): value is BridgeMap {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value) || value instanceof Uint8Array || value instanceof Real) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Any number kind of the wire as a JavaScript number (a bigint may lose precision); anything else gives undefined. */
export function bridgeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Real) return value.value;
  return undefined;
}

/** An integer of the wire (number or bigint) as a bigint; reals and other kinds give undefined. */
export function bridgeInteger(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return undefined;
}
