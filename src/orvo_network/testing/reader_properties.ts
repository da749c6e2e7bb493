// Test support for every module: feeds a record reader what a back end may send (any JSON type under its own keys, keys named like
// object members, numbers past the double range, 19-digit ids as numbers and as texts, sizes as texts, nested
// records of the same kinds) and checks that it reads the record or refuses it with the typed reply error, and
// that what it read writes back and shows without a throw and without a broken date or number on screen.
import fc from 'fast-check';
import { expect } from 'vitest';
import { parseJson } from '../lossless_json';
import { ReplyFormatError } from '../response_result';

export const MEMBER_NAMES = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'] as const;

const ODD_VALUES = [
  '1e400',
  '-1e400',
  '1840000000000000007',
  '1840000000000000007.0',
  '0.5',
  '-0',
  '"1840000000000000007"',
  '"2.1MB"',
  '"9999-12-31 23:59:59"',
  '"275760-09-14"',
  '"  "',
  '""',
  'true',
  'null',
  '[]',
  '{}',
  ...MEMBER_NAMES.map((name) => JSON.stringify(name)),
];

/** A JSON text of an object keyed by `keys` or member names; values odd scalars, any JSON, or such objects again. */
export function hostileRecordText(keys: readonly string[], depth = 2): fc.Arbitrary<string> {
  const leaf = fc.oneof(
    fc.constantFrom(...ODD_VALUES),
    fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value)),
  );
  const value: fc.Arbitrary<string> =
    depth <= 0
      ? leaf
      : fc.oneof(
          { weight: 3, arbitrary: leaf },
          { weight: 1, arbitrary: hostileRecordText(keys, depth - 1) },
          {
            weight: 1,
            arbitrary: fc
              .array(hostileRecordText(keys, depth - 1), { maxLength: 3 })
              .map((items) => `[${items.join(',')}]`),
          },
        );
  const key = fc.constantFrom(...keys, ...MEMBER_NAMES);
  return fc
    .array(fc.tuple(key, value), { maxLength: 10 })
    .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
}

export interface ReaderCase {
  name: string;
  /** The record's keys and those of the records nested in it. */
  keys: readonly string[];
  read(json: unknown): unknown;
  /** What the pages make of a record: view models, shown texts. */
  show?(record: never): unknown;
}

const BROKEN_TEXT = /Invalid Date|NaN|\[object Object\]/;

/** Every getter of the record and the texts they give, walking the prototype chain up to `Object`. */
function shownValues(record: object): unknown[] {
  const values: unknown[] = [];
  for (let proto = Object.getPrototypeOf(record) as object | null; proto && proto !== Object.prototype;) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (name !== 'constructor' && descriptor.get) values.push(descriptor.get.call(record));
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return values;
}

function expectShowable(value: unknown): void {
  if (typeof value === 'string') expect(value).not.toMatch(BROKEN_TEXT);
  else if (Array.isArray(value)) value.forEach(expectShowable);
}

/** Runs the reader over hostile records: read or refused with `ReplyFormatError`, never another error. */
export function checkReader(reader: ReaderCase, numRuns = 250): void {
  fc.assert(
    fc.property(hostileRecordText(reader.keys), (text) => {
      let json: unknown;
      try {
        json = parseJson(text);
      } catch {
        return;
      }
      let record: unknown;
      try {
        record = reader.read(json);
      } catch (error) {
        if (!(error instanceof ReplyFormatError)) throw error;
        return;
      }
      if (typeof record !== 'object' || record === null) return;
      const writer = (record as { toJson?: () => unknown }).toJson;
      if (typeof writer === 'function') writer.call(record);
      shownValues(record).forEach(expectShowable);
      if (reader.show) expectShowable(reader.show(record as never));
    }),
    { numRuns },
  );
}

/** The keys a record's writer writes that name an id ("id", "shopId", "StepID", ...). */
export const ID_KEY = /(^id$|Id$|ID$)/;

export interface IdFormCase {
  name: string;
  read(json: unknown): unknown;
  /** Ids the record declares as texts: a text stays exactly that text, an integer becomes its decimal text. */
  textIds?: readonly string[];
  /** Ids the record declares as numbers: every digit kept, whether written as a number or as a text of digits. */
  numberIds?: readonly string[];
  /** Id-like keys that are no ids of this record, or that it keeps as any JSON value (a free-form key). */
  otherKeys?: readonly string[];
  /** What the record needs besides the id to read at all (its required keys). */
  base?: Readonly<Record<string, unknown>>;
  /** The value the record holds for `key`; by default what its writer writes under the key. */
  field?(record: never, key: string): unknown;
}

function writtenField(record: unknown, key: string): unknown {
  const writer = (record as { toJson?: () => unknown }).toJson;
  if (typeof writer !== 'function') throw new Error('the record has no writer: give the case a field reader');
  return (writer.call(record) as Record<string, unknown>)[key];
}

/** The decimal text of an id the record holds as a number; the id's own form is checked by the caller. */
function digitsOf(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return `not a number id: ${typeof value} ${String(value)}`;
}

/**
 * Feeds each id of the record in both forms, a number and a text (leading zeros too, 19 digits too), through the
 * module's decoder: a text-declared id is held as exactly the text that came, or the decimal text of the number
 * that came; a number-declared id is held as the number with every digit. The written record's id-like keys must
 * all be named in the case, so an id added later is not left out.
 */
export function checkIdForms(c: IdFormCase, numRuns = 40): void {
  const field = (record: unknown, key: string) =>
    c.field ? c.field(record as never, key) : writtenField(record, key);
  const readWith = (key: string, valueText: string) => {
    const baseText = toJsonText(c.base ?? {});
    const members = baseText === '{}' ? '' : `${baseText.slice(1, -1)},`;
    return c.read(parseJson(`{${members}${JSON.stringify(key)}:${valueText}}`));
  };
  const named = new Set([...(c.textIds ?? []), ...(c.numberIds ?? []), ...(c.otherKeys ?? [])]);
  if (!c.field) {
    const ids = Object.fromEntries([...(c.textIds ?? []), ...(c.numberIds ?? [])].map((key) => [key, '1']));
    const written = writtenFieldKeys(c.read(parseJson(toJsonText({ ...c.base, ...ids }))));
    expect(written.filter((key) => ID_KEY.test(key) && !named.has(key))).toEqual([]);
  }
  const id = fc.bigInt({ min: 0n, max: 2n ** 63n - 1n });
  fc.assert(
    fc.property(id, fc.integer({ min: 0, max: 2 }), (digits, zeros) => {
      const text = `${'0'.repeat(zeros)}${digits}`;
      for (const key of c.textIds ?? []) {
        expect(field(readWith(key, JSON.stringify(text)), key)).toBe(text);
        expect(field(readWith(key, String(digits)), key)).toBe(String(digits));
      }
      for (const key of c.numberIds ?? []) {
        for (const written of [JSON.stringify(text), String(digits)]) {
          const held = field(readWith(key, written), key);
          expect(typeof held === 'number' || typeof held === 'bigint').toBe(true);
          expect(digitsOf(held)).toBe(String(digits));
        }
      }
    }),
    { numRuns },
  );
}

function toJsonText(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
}

function writtenFieldKeys(record: unknown): string[] {
  const writer = (record as { toJson?: () => unknown }).toJson;
  if (typeof writer !== 'function') return [];
  const written = writer.call(record);
  return typeof written === 'object' && written !== null ? Object.keys(written) : [];
}
