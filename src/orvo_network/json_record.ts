import { ReplyFormatError } from './response_result';
import { textForm } from './text_form';

/**
 * The one reader of JSON records in the tree. Replies come from `parseJson`, so an integer beyond 2^53 (a 64-bit
 * id) arrives as a `bigint`; every other number is a `number`.
 *
 * - strict (the default): a value of the wrong JSON type fails the whole record with a `ReplyFormatError` naming
 *   the record and the key; missing or null reads as absent (`undefined`), so missing lists stay missing.
 * - lenient: a value of the wrong JSON type reads as absent instead, for replies the Parts call tolerant.
 *
 * Ids are 64-bit and come as a number or a text of digits: read one the record declares as a number with `id()` or
 * `integerId()` (exact, `bigint` beyond the safe range), one it declares as a text with `textId()` (a text as it
 * came, a number as its decimal text); compare them with `sameId` (by decimal text) and write them back as they
 * were read; `toJson` writes a bigint as a plain integer.
 */
export type JsonMap = Record<string, unknown>;

/** An exact 64-bit id: a plain number while it is safe, a bigint beyond. */
export type JsonId = number | bigint;

export interface JsonReadOptions {
  lenient?: boolean;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Decimal text of an id (or any integer carrier); absent and blank text give `undefined`. */
export function idText(id: JsonId | string | null | undefined): string | undefined {
  if (id === undefined || id === null) return undefined;
  if (typeof id !== 'string') return String(id);
  return id.trim() || undefined;
}

/** Two ids are the same when their decimal texts match (a bigint and a number or a text may meet). */
export function sameId(
  a: JsonId | string | null | undefined,
  b: JsonId | string | null | undefined,
): boolean {
  const x = idText(a);
  return x !== undefined && x === idText(b);
}

const DIGITS = /^-?\d+$/;

/** The decimal text of a JSON integer that holds every digit (a bigint, or a number within the exact range). */
function integerText(value: unknown): string | undefined {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

/**
 * A decoded value as an id declared as a text, for readers that walk a record themselves: a text as it came, an
 * integer as its decimal text with every digit; anything else (a fraction, another type) is `undefined`.
 */
export function textIdOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : integerText(value);
}

/** An id from its decimal text (as a route or a form field holds it); anything that is not an integer is absent. */
export function idFromText(text: string | null | undefined): JsonId | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !/^-?\d+$/.test(trimmed)) return undefined;
  const big = BigInt(trimmed);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

export class JsonRecordReader {
  private constructor(
    readonly json: JsonMap,
    readonly record: string,
    readonly lenient: boolean,
  ) {}

  /** Reads `json` as the object of record `record`; anything but an object fails (strict and lenient alike). */
  static of(json: unknown, record: string, options: JsonReadOptions = {}): JsonRecordReader {
    if (!isJsonMap(json))
      throw new ReplyFormatError(`${record}: expected a JSON object, got ${kindOf(json)} ${textForm(json)}`);
    return new JsonRecordReader(json, record, options.lenient === true);
  }

  /** Like `of`, but absent (missing or null) gives `undefined`. */
  static opt(json: unknown, record: string, options: JsonReadOptions = {}): JsonRecordReader | undefined {
    if (json === undefined || json === null) return undefined;
    return JsonRecordReader.of(json, record, options);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  /** The raw value (own keys only, so "__proto__" or "constructor" are ordinary keys). */
  raw(key: string): unknown {
    return this.has(key) ? this.json[key] : undefined;
  }

  private _wrong(key: string, expected: string, value: unknown): undefined {
    if (this.lenient) return undefined;
    throw new ReplyFormatError(`${this.record}.${key} must be ${expected}, got ${kindOf(value)}`);
  }

  private _missing(key: string): never {
    throw new ReplyFormatError(`${this.record}.${key} is missing`);
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : this._wrong(key, 'a text', value);
  }

  requireText(key: string): string {
    return this.text(key) ?? this._missing(key);
  }

  /** A number as it is (fraction kept); a bigint becomes the nearest number. */
  double(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    return this._wrong(key, 'a number', value);
  }

  /** A number with its fraction dropped. Not for ids: a 19-digit integer loses digits here; use `id`. */
  int(key: string): number | undefined {
    const value = this.double(key);
    return value === undefined ? undefined : Math.trunc(value);
  }

  requireInt(key: string): number {
    return this.int(key) ?? this._missing(key);
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return typeof value === 'boolean' ? value : this._wrong(key, 'a boolean', value);
  }

  /**
   * An exact integer id: a number or bigint in the reply, or a text of decimal digits (back ends write 64-bit ids
   * either way); a fraction, another text or another type fails.
   */
  id(key: string): JsonId | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && DIGITS.test(value)) return idFromText(value);
    return this._wrong(key, 'an integer id', value);
  }

  /**
   * Any JSON number as an exact integer: a bigint stays as it is, a number loses its fraction. Anything but a number
   * fails (a count or a size given as text is refused here; see `integerId` for ids).
   */
  integer(key: string): JsonId | undefined {
    const value = this.raw(key);
    if (typeof value === 'bigint') return value;
    return this.int(key);
  }

  /**
   * A 64-bit id as back ends write it: a number with its fraction dropped (a 19-digit one exact as the decoder's
   * bigint), or a text of decimal digits with all its digits. Anything else fails.
   */
  integerId(key: string): JsonId | undefined {
    const value = this.raw(key);
    if (typeof value === 'string' && DIGITS.test(value)) return idFromText(value);
    return this.integer(key);
  }

  requireId(key: string): JsonId {
    return this.id(key) ?? this._missing(key);
  }

  /**
   * An id the record declares as a text. Back ends write ids either way: a text is kept exactly as it came
   * ("007" stays "007", a 19-digit text keeps its digits), an integer reads as its decimal text with every digit
   * (a bigint beyond 2^53 included). A fraction, a number past the exact range or another type fails.
   */
  textId(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return textIdOf(value) ?? this._wrong(key, 'an id (a text or an integer)', value);
  }

  requireTextId(key: string): string {
    return this.textId(key) ?? this._missing(key);
  }

  /** A list of ids declared as texts, each read as `textId` reads one; in lenient mode other elements are dropped. */
  textIdList(key: string): string[] | undefined {
    return this.list(key, (element, index) => {
      const text = textIdOf(element);
      if (text !== undefined || this.lenient) return text;
      throw new ReplyFormatError(`${this.record}.${key}[${index}] must be an id, got ${kindOf(element)}`);
    })?.filter((item): item is string => item !== undefined);
  }

  /** A nested object read by `read`, or absent. */
  object<T>(key: string, read: (json: JsonMap) => T): T | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (!isJsonMap(value)) return this._wrong(key, 'an object', value);
    return read(value);
  }

  /** A nested object as a plain map (copied), or absent. */
  map(key: string): JsonMap | undefined {
    return this.object(key, (json) => ({ ...json }));
  }

  /** A list whose elements are each read by `read`, or absent (a missing list stays missing). */
  list<T>(key: string, read: (element: unknown, index: number) => T): T[] | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) return this._wrong(key, 'a list', value);
    return value.map((element: unknown, index) => read(element, index));
  }

  /** A list of objects, each read by `read`. */
  recordList<T>(key: string, read: (json: JsonMap) => T): T[] | undefined {
    return this.list(key, (element, index) => {
      if (!isJsonMap(element)) {
        if (this.lenient) return undefined;
        throw new ReplyFormatError(
          `${this.record}.${key}[${index}] must be an object, got ${kindOf(element)}`,
        );
      }
      return read(element);
    })?.filter((item): item is T => item !== undefined);
  }

  /** A list of texts; in lenient mode elements of another type are dropped. */
  textList(key: string): string[] | undefined {
    return this.list(key, (element, index) => {
      if (typeof element === 'string') return element;
      if (this.lenient) return undefined;
      throw new ReplyFormatError(`${this.record}.${key}[${index}] must be a text, got ${kindOf(element)}`);
    })?.filter((item): item is string => item !== undefined);
  }
}

/** Reads a list reply (`data` is a JSON list) of records; anything but a list fails. */
export function readRecordList<T>(json: unknown, record: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(json))
    throw new ReplyFormatError(`${record}: expected a JSON list, got ${kindOf(json)}`);
  return json.map((element: unknown, index) => {
    if (!isJsonMap(element))
      throw new ReplyFormatError(`${record}[${index}]: expected a JSON object, got ${kindOf(element)}`);
    return read(element);
  });
}
