import { textForm, CustomSting } from '../../orvo_util/utils/extension_custom';

/**
 * Readers of route arguments. A builder reaches the argument map one way (required, optional, any, indexed) and
 * reads each value one way; a value that does not fit throws `RouteArgumentError`, which the navigator shows as the
 * page's build-error view.
 */

export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

export type ArgMap = Readonly<Record<string, unknown>>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'absent';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? (value.constructor?.name ?? 'an object') : `a ${typeof value}`;
}

/** A map with text keys as a plain record, or undefined when the value is no such map. */
function asTextKeyedMap(value: unknown): ArgMap | undefined {
  if (isPlainObject(value)) return value;
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value as Map<unknown, unknown>) {
      if (typeof k !== 'string') return undefined;
      out[k] = v;
    }
    return out;
  }
  return undefined;
}

/** The arguments must be a map with text keys. */
export function mapRequired(args: unknown): ArgMap {
  const map = asTextKeyedMap(args);
  if (!map) throw new RouteArgumentError(`the route needs a map of arguments, got ${describe(args)}`);
  return map;
}

/** Absent arguments count as an empty map; present ones must be a map with text keys. */
export function mapOptional(args: unknown): ArgMap {
  if (args === null || args === undefined) return {};
  return mapRequired(args);
}

/** Absent arguments count as an empty map; any map is accepted, its keys taken as texts. */
export function anyMap(args: unknown): ArgMap {
  if (args === null || args === undefined) return {};
  if (isPlainObject(args)) return { ...args };
  if (args instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of args as Map<unknown, unknown>) out[textForm(k)] = v;
    return out;
  }
  throw new RouteArgumentError(`the route needs a map of arguments, got ${describe(args)}`);
}

/** The arguments are read by key as they come; absent arguments (or ones that cannot be read by key) fail. */
export function indexed(args: unknown): ArgMap {
  if (args === null || args === undefined) throw new RouteArgumentError('the route needs its arguments');
  const map = asTextKeyedMap(args) ?? (args instanceof Map ? anyMap(args) : undefined);
  if (!map) throw new RouteArgumentError(`the route cannot read its arguments from ${describe(args)}`);
  return map;
}

function read(map: ArgMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Text, required. */
export function textRequired(map: ArgMap, key: string): string {
  const value = read(map, key);
  if (typeof value !== 'string')
    throw new RouteArgumentError(`"${key}" must be a text, got ${describe(value)}`);
  return value;
}

/** Text or absent; `fallback` replaces an absent value. */
export function textOr(map: ArgMap, key: string): string | undefined;
export function textOr(map: ArgMap, key: string, fallback: string): string;
export function textOr(map: ArgMap, key: string, fallback?: string): string | undefined {
  const value = read(map, key);
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string')
    throw new RouteArgumentError(`"${key}" must be a text or absent, got ${describe(value)}`);
  return value;
}

/** Any value as its text form; absent gives `fallback`. */
export function anyAsText(map: ArgMap, key: string): string | undefined;
export function anyAsText(map: ArgMap, key: string, fallback: string): string;
export function anyAsText(map: ArgMap, key: string, fallback?: string): string | undefined {
  const value = read(map, key);
  return isAbsent(value) ? fallback : textForm(value);
}

/** Any value or absent as null-safe text: absent, "" and "null" all give "". */
export function safeText(map: ArgMap, key: string): string {
  return CustomSting.toStringSafe(read(map, key));
}

/** Any value as text without blanks at both ends; absent gives "". */
export function trimmedText(map: ArgMap, key: string): string {
  const value = read(map, key);
  return isAbsent(value) ? '' : textForm(value).trim();
}

/** A boolean or absent; absent gives false. */
export function flagOrAbsent(map: ArgMap, key: string): boolean {
  const value = read(map, key);
  if (isAbsent(value)) return false;
  if (typeof value !== 'boolean')
    throw new RouteArgumentError(`"${key}" must be a boolean or absent, got ${describe(value)}`);
  return value;
}

/** A boolean, required. */
export function flagRequired(map: ArgMap, key: string): boolean {
  const value = read(map, key);
  if (typeof value !== 'boolean')
    throw new RouteArgumentError(`"${key}" must be a boolean, got ${describe(value)}`);
  return value;
}

/** True only for the boolean true (the text "true" gives false). */
export function flagEqualsTrue(map: ArgMap, key: string): boolean {
  return read(map, key) === true;
}

function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  return undefined;
}

/** A whole number, required (a numeric text fails). */
export function intRequired(map: ArgMap, key: string): number {
  const value = asInteger(read(map, key));
  if (value === undefined)
    throw new RouteArgumentError(`"${key}" must be a whole number, got ${describe(read(map, key))}`);
  return value;
}

/** A whole number or absent; `fallback` replaces an absent value. */
export function intOr(map: ArgMap, key: string): number | undefined;
export function intOr(map: ArgMap, key: string, fallback: number): number;
export function intOr(map: ArgMap, key: string, fallback?: number): number | undefined {
  const raw = read(map, key);
  if (isAbsent(raw)) return fallback;
  const value = asInteger(raw);
  if (value === undefined)
    throw new RouteArgumentError(`"${key}" must be a whole number or absent, got ${describe(raw)}`);
  return value;
}

/** A list of texts or absent: a list holding anything but texts fails. */
export function textListOr(map: ArgMap, key: string): string[] | undefined {
  const value = read(map, key);
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new RouteArgumentError(`"${key}" must be a list of texts or absent, got ${describe(value)}`);
  }
  return [...value];
}

/** The text forms of a list's elements, empty ones dropped; anything but a list gives an empty list. */
export function nonEmptyTextsOfList(map: ArgMap, key: string): string[] {
  const value = read(map, key);
  if (!Array.isArray(value)) return [];
  return value.map((item) => textForm(item)).filter((text) => text !== '');
}

/** The elements of a list that are texts; anything but a list gives undefined. */
export function textElementsOfList(map: ArgMap, key: string): string[] | undefined {
  const value = read(map, key);
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is string => typeof item === 'string');
}

/** Tells whether a value is the record a page expects. */
export type RecordCheck<T> = (value: unknown) => value is T;

/** The check of a record class. */
export function instanceOf<T>(type: abstract new (...args: never[]) => T): RecordCheck<T> {
  return (value: unknown): value is T => value instanceof type;
}

function fits<T>(value: unknown, check: RecordCheck<T> | undefined): value is T {
  return check ? check(value) : typeof value === 'object' && value !== null;
}

/** A record that the caller put into the map (not JSON), required. Without `check` any object passes. */
export function recordRequired<T = object>(map: ArgMap, key: string, check?: RecordCheck<T>): T {
  const value = read(map, key);
  if (!fits(value, check))
    throw new RouteArgumentError(`"${key}" must be the record the page expects, got ${describe(value)}`);
  return value;
}

/** A record or absent. */
export function recordOr<T = object>(map: ArgMap, key: string, check?: RecordCheck<T>): T | undefined {
  const value = read(map, key);
  if (isAbsent(value)) return undefined;
  if (!fits(value, check))
    throw new RouteArgumentError(
      `"${key}" must be the record the page expects or absent, got ${describe(value)}`,
    );
  return value;
}

/** Any value the caller put into the map, required (an enumeration member, say); `check` narrows it. */
export function valueRequired<T = unknown>(map: ArgMap, key: string, check?: RecordCheck<T>): T {
  const value = read(map, key);
  if (isAbsent(value) || (check && !check(value))) {
    throw new RouteArgumentError(`"${key}" must be the value the page expects, got ${describe(value)}`);
  }
  return value as T;
}

/** Any value or absent; `check` narrows a present one. */
export function valueOr<T = unknown>(map: ArgMap, key: string, check?: RecordCheck<T>): T | undefined {
  const value = read(map, key);
  if (isAbsent(value)) return undefined;
  if (check && !check(value))
    throw new RouteArgumentError(
      `"${key}" must be the value the page expects or absent, got ${describe(value)}`,
    );
  return value as T;
}

/** A list whose every element passes `check`, required. */
export function listRequired<T>(map: ArgMap, key: string, check: RecordCheck<T>): T[] {
  const value = read(map, key);
  if (!Array.isArray(value) || !value.every((item) => check(item))) {
    throw new RouteArgumentError(
      `"${key}" must be a list of the records the page expects, got ${describe(value)}`,
    );
  }
  return [...value];
}

/** A function, required (a callback the caller handed over). */
export function functionRequired<F extends (...args: never[]) => unknown>(map: ArgMap, key: string): F {
  const value = read(map, key);
  if (typeof value !== 'function')
    throw new RouteArgumentError(`"${key}" must be a function, got ${describe(value)}`);
  return value as F;
}

/** A function or absent. */
export function functionOr<F extends (...args: never[]) => unknown>(map: ArgMap, key: string): F | undefined {
  const value = read(map, key);
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'function')
    throw new RouteArgumentError(`"${key}" must be a function or absent, got ${describe(value)}`);
  return value as F;
}

/** A copy of a map value, or undefined when the value is no map. */
export function mapValueOr(map: ArgMap, key: string): Record<string, unknown> | undefined {
  const value = asTextKeyedMap(read(map, key));
  return value ? { ...value } : undefined;
}
