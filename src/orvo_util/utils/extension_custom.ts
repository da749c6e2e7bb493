import { textForm } from './text_form';

export { textForm };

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
