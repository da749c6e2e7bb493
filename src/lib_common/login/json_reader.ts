/**
 * Strict readers of JSON records from the host and the preferences store: a value of the wrong JSON type fails the
 * whole read with a `JsonFormatError` naming the field, instead of slipping a wrong value into the login state.
 */

export type JsonRecord = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongType(record: string, key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`${record}.${key} must be ${expected}, got ${kindOf(value)}`);
}

export class JsonReader {
  constructor(
    private readonly _json: JsonRecord,
    private readonly _record: string,
  ) {}

  static of(json: unknown, record: string): JsonReader {
    if (!isJsonRecord(json))
      throw new JsonFormatError(`${record} must be a JSON object, got ${kindOf(json)}`);
    return new JsonReader(json, record);
  }

  private _value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this._json, key) ? this._json[key] : undefined;
  }

  /** A text or absent (missing or null). */
  text(key: string): string | undefined {
    const value = this._value(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw wrongType(this._record, key, 'a text', value);
    return value;
  }

  /** Any number, fraction dropped, or absent. */
  int(key: string): number | undefined {
    const value = this._value(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw wrongType(this._record, key, 'a number', value);
    return Math.trunc(value);
  }

  /** A boolean; `fallback` when absent. */
  bool(key: string, fallback: boolean): boolean {
    const value = this._value(key);
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') throw wrongType(this._record, key, 'a boolean', value);
    return value;
  }

  /** A list whose every element is a text, or absent. */
  textList(key: string): string[] | undefined {
    const value = this._value(key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw wrongType(this._record, key, 'a list of texts', value);
    return value.map((item: unknown, index) => {
      if (typeof item !== 'string') throw wrongType(this._record, `${key}[${index}]`, 'a text', item);
      return item;
    });
  }

  /** A list of objects, each read by `read`, or absent. */
  recordList<T>(key: string, read: (json: JsonRecord) => T): T[] | undefined {
    const value = this._value(key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw wrongType(this._record, key, 'a list of objects', value);
    return value.map((item: unknown, index) => {
      if (!isJsonRecord(item)) throw wrongType(this._record, `${key}[${index}]`, 'an object', item);
      return read(item);
    });
  }
}
