import { idFromText, type JsonId, type JsonRecordReader } from '../../../../orvo_network';
import { readEhsInt } from '../../api/ehs_json';

/**
 * An id of an EHS record with every digit, whether the back end wrote it as a number or as a text of digits: a
 * number keeps its integer part (a 19-digit one is the exact bigint of the decoder), a text of digits is the same
 * id. Any other text or type fails the record with the typed reply error.
 */
export function readEhsId(r: JsonRecordReader, key: string): JsonId | undefined {
  const value = r.raw(key);
  if (typeof value === 'string') return idFromText(value) ?? r.id(key);
  return readEhsInt(r, key);
}
