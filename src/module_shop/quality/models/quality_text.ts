import { DateExtension, parseDateTimeText, TypeUtils } from '../../../orvo_util/utils';
import { textForm, type JsonId } from '../../../orvo_network';

/** Whether a text is missing or holds nothing but blanks. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The first text that is not blank, as it is (untrimmed). */
export function firstNonEmpty(texts: readonly (string | null | undefined)[]): string | undefined {
  return texts.find((text): text is string => !isBlank(text));
}

/** The first text that, trimmed, is an http(s) address; the trimmed address. */
export function firstNetworkUrl(texts: readonly (string | null | undefined)[]): string | undefined {
  for (const text of texts) {
    const trimmed = text?.trim();
    if (trimmed && (trimmed.startsWith('http://') || trimmed.startsWith('https://'))) return trimmed;
  }
  return undefined;
}

/** The file name, else the last piece of the path (either separator), else the trimmed path. */
export function qualityAttachmentFileName(fileName: string | null | undefined, path: string): string {
  if (!isBlank(fileName)) return fileName!.trim();
  const trimmed = path.trim();
  const pieces = trimmed.split(/[/\\]/).filter((piece) => piece !== '');
  return pieces[pieces.length - 1] ?? trimmed;
}

/** A flag the server sends as a number, a boolean or a text: 1/0 for booleans, none when it is no integer. */
export function nullableIntFromJson(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'bigint') return Number(value);
  const text = typeof value === 'string' ? value.trim() : textForm(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** Any JSON value in its text form (a text as it is); none for null. */
export function anyAsText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return textForm(value);
}

/**
 * An integer of a list row read leniently: a number cut toward zero, a text of decimal digits (optionally signed)
 * parsed, anything else none. Every digit is kept, whether the back end writes the value as a number or a text:
 * beyond 2^53 it is a bigint. A number the decoder could not hold exactly is no id and reads as none.
 */
export function exactIntOf(value: unknown): JsonId | undefined {
  return TypeUtils.toId(value) ?? undefined;
}

/**
 * The date shown and sent for deadlines and log dates: a date-time as its local calendar day, a text that is no
 * date-time cut to its first ten characters, blanks as "".
 */
export function formatQualityDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const date = parseDateTimeText(trimmed);
  if (date === null) return trimmed.length < 10 ? trimmed : trimmed.slice(0, 10);
  return DateExtension.formattedText(date);
}

/** The text when it is not blank after trimming, else the fallback. */
export function orDash(text: string | null | undefined, fallback = '--'): string {
  return isBlank(text) ? fallback : text!;
}
