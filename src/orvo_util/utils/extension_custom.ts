import { isLosslessNumber } from 'lossless-json';

/**
 * The text form of a value as log lines and toasts show it: null for none, lists as "[a, b]", plain objects in map
 * notation "{key: value}" (not JSON), anything else by its own `toString`.
 */
export function textForm(value: unknown): string {
  return textFormIn(value, new Set());
}

function textFormIn(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'object') {
    // A structure that contains itself prints the inner reference as "..." instead of recursing forever.
    if (open.has(value)) return '...';
    const inner = (item: unknown) => textFormIn(item, open);
    open.add(value);
    try {
      if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
      if (value instanceof Map) {
        return `{${[...value.entries()].map(([k, v]) => `${inner(k)}: ${inner(v)}`).join(', ')}}`;
      }
      const proto = Object.getPrototypeOf(value) as object | null;
      if (proto === Object.prototype || proto === null) {
        return `{${Object.entries(value)
          .map(([k, v]) => `${k}: ${inner(v)}`)
          .join(', ')}}`;
      }
    } finally {
      open.delete(value);
    }
  }
  try {
    // Class instances print through their own toString (dates, errors, records that define one).
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export const CustomSting = {
  /** The value's text form; "" for none, for an empty text and for the text "null". */
  toStringSafe(value: unknown): string {
    return CustomSting._toSafeString(value, { defaultValue: '' });
  },

  /** As `toStringSafe`, with `defaultValue` (default "--") in place of the empty text. */
  _toSafeString(value: unknown, options: { defaultValue?: string } = {}): string {
    const fallback = options.defaultValue ?? '--';
    if (value === null || value === undefined) return fallback;
    const text = textForm(value);
    return text === '' || text === 'null' ? fallback : text;
  },
};

/** The shortest text that reads back as `x`, written the way the back end's clients print reals ("5.0", "1e+21"). */
function realText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  if (!Number.isFinite(x) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

export const CustomNum = {
  /** The digits of `x` cut (not rounded) after `fractionDigits` digits; 0 keeps the integer part, < 0 all. */
  toStringAsFixedRaw(x: number, fractionDigits: number): string {
    const text = realText(x);
    const point = text.indexOf('.');
    // An exponent form cannot be cut by characters without changing the magnitude it stands for.
    if (point < 0 || text.includes('e')) return text;
    if (fractionDigits > 0) return text.slice(0, point + 1 + fractionDigits);
    if (fractionDigits === 0) return text.slice(0, point);
    return text;
  },
};

export const NullableListIsNullOrEmptyExtension = {
  isNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  },
  isNotNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
    return !NullableListIsNullOrEmptyExtension.isNullOrEmpty(list);
  },
};
