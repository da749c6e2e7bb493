import type { FormAddPersonInfo } from '../info/form_add_person_info';
import type { FormImageInfo } from '../info/form_image_info';
import type { FormMultiInputInfo } from '../info/form_multi_input_info';
import type { FormRadioGroupInfo } from '../info/form_radio_group_info';
import type { FormSelectDateInfo } from '../info/form_select_date_info';
import type { FormSelectInfo } from '../info/form_select_info';
import type { FormSimpleInputInfo } from '../info/form_simple_input_info';

/** A page's own rule for a field; it replaces the built-in one. */
export type FieldValidator<T> = (info: T) => string | null | undefined;

export const PHONE_LENGTH_ERROR = '联系电话应为11位';

/** For a required check a text of blanks (spaces, full-width spaces, tabs, line breaks) is as empty as none. */
export const isBlankText = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text.trim() === '';

const isEmpty = isBlankText;

/** Characters, not UTF-16 units, so a limit of 20 means 20 characters also for text outside the BMP. */
export function characterCount(text: string): number {
  return [...text].length;
}

export function limitCharacters(text: string, maxLength: number | null | undefined): string {
  if (maxLength === null || maxLength === undefined || maxLength < 0) return text;
  const chars = [...text];
  return chars.length <= maxLength ? text : chars.slice(0, maxLength).join('');
}

/** What the phone keyboard lets in: digits only, whether typed or pasted. */
export function phoneDigitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Single-line input: the page's rule alone when given; otherwise only a required field is tested. */
export function simpleInputRule(
  info: FormSimpleInputInfo,
  validator?: FieldValidator<FormSimpleInputInfo>,
): string | null {
  if (validator) return validator(info) ?? null;
  if (!info.titleInfo?.isRequired) return null;
  if (isEmpty(info.inputText)) return info.errorText;
  if (info.inputType === 'phone' && characterCount(info.inputText ?? '') !== 11) return PHONE_LENGTH_ERROR;
  return null;
}

export function multiInputRule(info: FormMultiInputInfo): string | null {
  return info.titleInfo?.isRequired && isEmpty(info.inputText) ? info.errorText : null;
}

export function radioGroupRule(info: FormRadioGroupInfo): string | null {
  return info.selectedOption === null && info.titleInfo?.isRequired ? info.errorText : null;
}

export function selectRule(info: FormSelectInfo): string | null {
  return info.titleInfo?.isRequired && isEmpty(info.selectText) ? info.errorText : null;
}

export function selectDateRule(
  info: FormSelectDateInfo,
  validator?: FieldValidator<FormSelectDateInfo>,
): string | null {
  if (validator) return validator(info) ?? null;
  return info.titleInfo?.isRequired && isEmpty(info.formDate.showText) ? info.errorText : null;
}

export function addPersonRule(info: FormAddPersonInfo): string | null {
  return info.titleInfo?.isRequired && info.selectedPersons.length === 0 ? info.errorText : null;
}

/** The record's own `isRequired` decides (not the title's); any picked item counts, whatever its upload state. */
export function imageRule(info: FormImageInfo, imageList: readonly unknown[]): string | null {
  return info.isRequired && imageList.length === 0 ? info.errorText : null;
}
