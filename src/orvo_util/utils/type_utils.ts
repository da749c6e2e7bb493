import { isLosslessNumber } from 'lossless-json';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function fromIntegerText(text: string): number | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  const value = Number(text);
  // Beyond 2^53 a number no longer holds every integer; a rounded id would be a different id.
  return Number.isSafeInteger(value) ? value : null;
}

function fromNumber(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole : null;
}

export class TypeUtils {
  private constructor() {}

  /**
   * An integer from a back-end value: integers as they are, reals cut toward zero, texts of decimal digits
   * (optionally signed) parsed; anything else, and any value too large to be held exactly, gives null.
   */
  static toInt(value: unknown): number | null {
    if (typeof value === 'number') return fromNumber(value);
    if (typeof value === 'bigint') {
      return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
        ? Number(value)
        : null;
    }
    if (typeof value === 'string') return fromIntegerText(value);
    if (isLosslessNumber(value)) {
      return DECIMAL_INTEGER.test(value.value)
        ? fromIntegerText(value.value)
        : fromNumber(Number(value.value));
    }
    return null;
  }
}
