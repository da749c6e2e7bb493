import { textForm, type JsonId, type JsonRecordReader } from '../../../orvo_network';

/**
 * An integer field of an EHS record: any JSON number with its fraction dropped, and a 19-digit integer kept
 * exact as the bigint the shared reader made of it.
 */
export function readEhsInt(r: JsonRecordReader, key: string): JsonId | undefined {
  const value = r.raw(key);
  if (typeof value === 'bigint') return value;
  return r.int(key);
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
