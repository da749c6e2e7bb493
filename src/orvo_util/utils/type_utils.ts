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

/** An integer text as back ends write ids: blanks around it, an optional sign, an optional zero fraction. */
const ID_TEXT = /^([+-]?)(\d+)(?:\.0+)?$/;

function exactFromText(text: string): number | bigint | null {
  const match = ID_TEXT.exec(text.trim());
  if (!match) return null;
  const big = BigInt(`${match[1] === '-' ? '-' : ''}${match[2]}`);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

export class TypeUtils {
  private constructor() {}

  /**
   * An exact integer id from a back-end value of any kind, never throwing: a bigint as it is, a number with its
   * fraction dropped while it still holds every digit, a text of digits (blanks around it, a sign and a zero fraction
   * allowed) with all its digits, a bigint beyond 2^53. Anything else, and a number too large to have kept its
   * digits, gives null.
   */
  static toId(value: unknown): number | bigint | null {
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number') return fromNumber(value);
    if (typeof value === 'string') return exactFromText(value);
    if (isLosslessNumber(value)) return exactFromText(value.value) ?? fromNumber(Number(value.value));
    return null;
  }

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
