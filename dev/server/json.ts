import { parse, stringify, isSafeNumber } from 'lossless-json';
import type { DemoReply } from './types.ts';

/** JSON reading that keeps integers outside the safe range exact (as bigint). */
export function parseJson(text: string): unknown {
  return parse(text, null, (value: string) => {
    if (/^-?\d+$/.test(value) && !isSafeNumber(value)) return BigInt(value);
    return Number(value);
  });
}

export function toJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export type JsonObject = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text or a whole number as text; anything else is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** The back end's success envelope around `data`. */
export function ok(data: unknown): DemoReply {
  return { json: { code: 0, msg: 'success', data } };
}
