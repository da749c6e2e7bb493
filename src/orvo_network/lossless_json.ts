import { isSafeNumber, parse, stringify } from 'lossless-json';
import { JsonTooDeepError, MAX_JSON_DEPTH } from './json_depth';

export { isNestedDeeperThan, JsonTooDeepError, MAX_JSON_DEPTH } from './json_depth';

/**
 * JSON as the back end writes it. Ids are 19-digit integers, beyond what a double holds exactly, so an integer
 * outside the safe range is read as a bigint and written back as the same plain integer; every other number is
 * an ordinary number.
 */
export type JsonValue =
  null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };

/** An integer, also when written with a zero fraction ("1840000000000000007.0"), as some back ends print ids. */
const INTEGER = /^(-?\d+)(?:\.0+)?$/;

function readNumber(text: string): number | bigint {
  const integer = INTEGER.exec(text);
  if (integer && !isSafeNumber(integer[1]!)) return BigInt(integer[1]!);
  return Number(text);
}

const STRUCTURE = /["[\]{}]/g;
const STRING_REST = /(?:[^"\\]|\\.)*"/y;

/** Whether `text` nests lists and objects deeper than `limit` (strings skipped; a broken text is the parser's). */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  STRUCTURE.lastIndex = 0;
  for (let match = STRUCTURE.exec(text); match; match = STRUCTURE.exec(text)) {
    const ch = match[0];
    if (ch === '"') {
      STRING_REST.lastIndex = STRUCTURE.lastIndex;
      if (!STRING_REST.test(text)) return false;
      STRUCTURE.lastIndex = STRING_REST.lastIndex;
    } else if (ch === '[' || ch === '{') {
      depth += 1;
      if (depth > limit) return true;
    } else {
      depth -= 1;
    }
  }
  return false;
}

/**
 * Throws on text that is not JSON (a duplicate key with two different values counts as not JSON), and on JSON
 * nested deeper than `MAX_JSON_DEPTH` (`JsonTooDeepError`).
 */
export function parseJson(text: string): JsonValue {
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw new JsonTooDeepError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  return parse(text, null, readNumber) as JsonValue;
}

/**
 * The JSON text of one member of an object's JSON text exactly as it was written: numbers keep their digits (1e400
 * stays 1e400, 0.10 stays 0.10) and an own "__proto__" member stays a member; "null" when there is no such member.
 * For values the module keeps for someone else without reading them (a web page's cache). The text must already
 * have been accepted by `parseJson` (so its depth is within the bound).
 */
export function memberTextAsWritten(objectText: string, key: string): string {
  const exact = parse(objectText);
  if (typeof exact !== 'object' || exact === null || Array.isArray(exact)) return 'null';
  return Object.hasOwn(exact, key) ? (stringify((exact as Record<string, unknown>)[key]) ?? 'null') : 'null';
}

/** Writes bigint values as plain integers; `undefined` members are left out as JSON.stringify does. */
export function toJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
