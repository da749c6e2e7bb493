const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A file size as the upload records carry it, read leniently: a number, or a non-empty decimal text. A text the
 * module cannot read as a number ("2.1MB") is an unknown size: the record still reads, and writes that text back
 * as it came. Any other value is no size.
 */
export function readLenientSize(value: unknown): { size?: number; text?: string } {
  if (typeof value === 'number') return Number.isFinite(value) ? { size: value } : {};
  if (typeof value === 'bigint') return { size: Number(value) };
  if (typeof value === 'string' && value !== '') {
    const trimmed = value.trim();
    const size = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
    return Number.isFinite(size) ? { size } : { text: value };
  }
  return {};
}
