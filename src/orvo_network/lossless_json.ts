import { isSafeNumber, parse, stringify } from 'lossless-json';

/**
 * JSON as the back end writes it. Ids are 19-digit integers, beyond what a double holds exactly, so an integer
 * outside the safe range is read as a bigint and written back as the same plain integer; every other number is
 * an ordinary number.
 */
export type JsonValue =
  null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

const INTEGER = /^-?\d+$/;

function readNumber(text: string): number | bigint {
  if (INTEGER.test(text) && !isSafeNumber(text)) return BigInt(text);
  return Number(text);
}

/** Throws on text that is not JSON (a duplicate key with two different values counts as not JSON). */
export function parseJson(text: string): JsonValue {
  return parse(text, null, readNumber) as JsonValue;
}

/** Writes bigint values as plain integers; `undefined` members are left out as JSON.stringify does. */
export function toJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
