// The checks of the three figures of a report. A member count is a whole number with an optional sign; an amount a
// decimal numeral with an optional sign, whose point may open or close it (".5", "5."). Hexadecimal, exponents,
// "NaN" and "Infinity" never pass: the back end must never receive them as a figure.

export const EMPTY_FIGURE_TEXT = '请输入内容';
export const NOT_WHOLE_NUMBER_TEXT = '请输入正整数';
export const MEMBER_COUNT_TOO_LARGE_TEXT = '超过最大可输入范围';
export const NOT_AN_AMOUNT_TEXT = '请输入正确数值';

const MAX_MEMBER_COUNT = 999_999_999n;
const WHOLE_NUMBER = /^[+-]?\d+$/;
const AMOUNT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The figure as it is sent: without the blanks around it. */
export function figureText(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/**
 * Only a field with no text at all is empty; blanks alone are not a whole number. 0 to 999999999 pass ("+12" and
 * blanks around the figure too); a sign alone or a negative number is not a whole number of members.
 */
export function checkMemberCount(text: string | null | undefined): string | null {
  if (text == null || text === '') return EMPTY_FIGURE_TEXT;
  const figure = figureText(text);
  if (!WHOLE_NUMBER.test(figure)) return NOT_WHOLE_NUMBER_TEXT;
  const count = BigInt(figure);
  if (count < 0n) return NOT_WHOLE_NUMBER_TEXT;
  return count > MAX_MEMBER_COUNT ? MEMBER_COUNT_TOO_LARGE_TEXT : null;
}

/** Any decimal numeral not below 0; no upper limit and any number of decimals. */
export function checkAmount(text: string | null | undefined): string | null {
  if (text == null || text === '') return EMPTY_FIGURE_TEXT;
  const figure = figureText(text);
  if (!AMOUNT.test(figure)) return NOT_AN_AMOUNT_TEXT;
  return Number(figure) < 0 ? NOT_AN_AMOUNT_TEXT : null;
}
