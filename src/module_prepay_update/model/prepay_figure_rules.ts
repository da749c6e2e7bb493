// The checks of the three figures of a report. Only plain decimal numerals pass: the language's number parsers
// also take signs, exponents, hexadecimal and "Infinity", which the back end must never receive as a figure.

export const EMPTY_FIGURE_TEXT = '请输入内容';
export const NOT_WHOLE_NUMBER_TEXT = '请输入正整数';
export const MEMBER_COUNT_TOO_LARGE_TEXT = '超过最大可输入范围';
export const NOT_AN_AMOUNT_TEXT = '请输入正确数值';

const MAX_MEMBER_COUNT = 999_999_999n;
const WHOLE_NUMBER = /^\d+$/;
const AMOUNT = /^\d+(\.\d+)?$/;

/** The figure as it is sent: without the blanks around it. */
export function figureText(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** 0 to 999999999 in decimal digits; the error text otherwise. */
export function checkMemberCount(text: string | null | undefined): string | null {
  const figure = figureText(text);
  if (figure === '') return EMPTY_FIGURE_TEXT;
  if (!WHOLE_NUMBER.test(figure)) return NOT_WHOLE_NUMBER_TEXT;
  return BigInt(figure) > MAX_MEMBER_COUNT ? MEMBER_COUNT_TOO_LARGE_TEXT : null;
}

/** Digits, optionally a point and more digits; no upper limit and any number of decimals. */
export function checkAmount(text: string | null | undefined): string | null {
  const figure = figureText(text);
  if (figure === '') return EMPTY_FIGURE_TEXT;
  return AMOUNT.test(figure) ? null : NOT_AN_AMOUNT_TEXT;
}
