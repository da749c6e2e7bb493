import { JsonRecordReader, textForm } from '../../orvo_network';

/**
 * The reading kinds every maintenance record uses. The back end is loose about some keys (an id may come as a
 * number or a text) and strict about others, so each key names its kind:
 * - `anyText`: any JSON value as its text form, missing or null the default (a 19-digit integer keeps every digit,
 *   because the lossless parser hands it over as a bigint);
 * - `anyTextOrNull`: the same, missing or null staying absent;
 * - `text`: a JSON string or null; any other type fails the record;
 * - `whole`: any JSON number, cut towards zero; null 0; another type fails;
 * - `flag`: JSON true or false; null false; another type fails.
 */
export const MaintenanceJson = {
  anyText(r: JsonRecordReader, key: string, fallback = ''): string {
    const value = r.raw(key);
    return value === undefined || value === null ? fallback : textForm(value);
  },
  anyTextOrNull(r: JsonRecordReader, key: string): string | undefined {
    const value = r.raw(key);
    return value === undefined || value === null ? undefined : textForm(value);
  },
  text(r: JsonRecordReader, key: string, fallback = ''): string {
    return r.text(key) ?? fallback;
  },
  whole(r: JsonRecordReader, key: string, fallback = 0): number {
    return r.int(key) ?? fallback;
  },
  flag(r: JsonRecordReader, key: string): boolean {
    return r.bool(key) ?? false;
  },
} as const;
