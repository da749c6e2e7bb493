/** Readers of decoded JSON values. A value of the wrong kind raises a TypeError naming the key. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A JSON number of any carrier: number, bigint, or a lossless number object of the JSON reader. */
export function jsonNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (
    value &&
    typeof value === 'object' &&
    (value as { isLosslessNumber?: unknown }).isLosslessNumber === true
  ) {
    return Number((value as { value: string }).value);
  }
  return undefined;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
  return value;
}

export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const n = jsonNumber(value);
  if (n === undefined) throw new TypeError(`"${key}" must be a number, got ${typeof value}`);
  return n;
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}
