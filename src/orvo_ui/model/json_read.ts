/*
 * Takes optional fields out of a parsed reply. The caller first narrows the reply to a map with
 * `objectOf`, then passes that map and a key to the opt readers. A missing key and a null both
 * come back as undefined, while a value of the wrong kind throws `ReplyFormatError`, so a
 * malformed field is not mistaken for an absent one.
 */
import { ReplyFormatError, textForm } from '../../orvo_network';

export type JsonMap = Record<string, unknown>;

export function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply as an object; anything else fails the reader. */
export function objectOf(json: unknown, what: string): JsonMap {
  if (!isObject(json)) throw new ReplyFormatError(`${what}: expected a JSON object, got ${textForm(json)}`);
  return json;
}

function absent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function optObject(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!isObject(value)) throw new ReplyFormatError(`"${key}" is not an object: ${textForm(value)}`);
  return value;
}

export function optText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new ReplyFormatError(`"${key}" is not a text: ${textForm(value)}`);
  return value;
}

/** A JSON number (a bigint for a 19-digit one) as an integer, the fraction dropped; a text fails. */
export function optInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  // Exact only up to 2^53: 1900000000000000001n becomes 1900000000000000000, so a long id must not
  // be read this way.
  if (typeof value === 'bigint') return Number(value);
  // Rounds toward zero, so 3.9 gives 3 and -3.9 gives -3.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new ReplyFormatError(`"${key}" is not a number: ${textForm(value)}`);
}

export function optList<T>(json: JsonMap, key: string, read: (element: unknown) => T): T[] | undefined {
  const value = json[key];
  // An empty list stays an empty list; only a missing or null one becomes undefined.
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new ReplyFormatError(`"${key}" is not a list: ${textForm(value)}`);
  return value.map((element: unknown) => read(element));
}
