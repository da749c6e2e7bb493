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
