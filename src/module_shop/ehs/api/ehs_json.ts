import { textForm, type JsonId, type JsonRecordReader } from '../../../orvo_network';
import { TypeUtils } from '../../../orvo_util/utils';

/**
 * An integer field of an EHS record: any JSON number with its fraction dropped, and a 19-digit integer kept
 * exact as the bigint the shared reader made of it.
 */
export function readEhsInt(r: JsonRecordReader, key: string): JsonId | undefined {
  const value = r.raw(key);
  if (typeof value === 'bigint') return value;
  return r.int(key);
}

/**
 * An id of an EHS record with every digit, whether the back end wrote it as a number or as a text of digits: a
 * number keeps its integer part (a 19-digit one is the exact bigint of the decoder), a text of digits is the same
 * id. Any other text or type fails the record with the typed reply error.
 */
export function readEhsId(r: JsonRecordReader, key: string): JsonId | undefined {
  return r.integerId(key);
}

/**
 * An id or cursor of a tolerant list reply, exact whether the server wrote it as a number or as a text: a bigint
 * as it is, a text of digits with all its digits (a bigint beyond 2^53), a number with its fraction dropped.
 * Anything else, and a number too large to have kept its digits, is absent.
 */
export function exactIdOf(value: unknown): JsonId | undefined {
  return TypeUtils.toId(value) ?? undefined;
}

/** Any JSON value as trimmed text; absent gives the empty text. */
export function anyTextTrimmed(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textForm(value).trim();
}

/** Absent as null, for writers that write every key. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
