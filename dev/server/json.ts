import { parse, stringify, isSafeNumber } from 'lossless-json';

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
