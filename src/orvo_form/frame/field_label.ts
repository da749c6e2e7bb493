import { createContext, createElement, useId, type ReactNode } from 'react';
import type { BaseFormInfo } from '../../orvo_ui/form_base';
import type { FormTitleInfo } from '../info/form_title_info';

/**
 * How a field's controls are named: by the field's visible title, and, when the title marks the field as required,
 * saying so. Made by the field view, handed to its frame (which puts the ids on the title) and spread onto the
 * field's controls.
 */
export interface FieldLabel {
  /** The id of the title text; none when the field shows no title. */
  titleId: string | undefined;
  /** The id of the required mark; none when the title shows none. */
  requiredId: string | undefined;
  /** The id of the field's error text, which describes its controls while the field is invalid. */
  errorId: string;
  /** The title's text, for names that join it with an action ("添加人员"). */
  title: string;
  /** For a text box, a combobox or a radio group: named by the title, `aria-required` when required. */
  control: { 'aria-labelledby'?: string; 'aria-required'?: true };
  /** For a button inside the field: its own name stays, the required mark describes it. */
  button: { 'aria-describedby'?: string };
}

export function useFieldLabel(info: BaseFormInfo, hasTitleWidget = false): FieldLabel {
  const id = useId();
  const titleInfo = info.titleInfo as FormTitleInfo | null;
  const title = titleInfo?.title ?? '';
  const titled = hasTitleWidget || title !== '';
  const required = titled && !hasTitleWidget && titleInfo?.isRequired === true;
  const titleId = titled ? `${id}title` : undefined;
  const requiredId = required ? `${id}required` : undefined;
  return {
    titleId,
    requiredId,
    errorId: `${id}error`,
    title,
    control: {
      ...(titleId ? { 'aria-labelledby': titleId } : {}),
      ...(required ? { 'aria-required': true as const } : {}),
    },
    button: requiredId ? { 'aria-describedby': requiredId } : {},
  };
}

/** What the fields below stand for, when several fields share one subject (the item of a check list). */
export const FieldSubjectContext = createContext<string | null>(null);

/**
 * Names the controls of the fields inside after `subject` as well as their own titles ("检查结果：作业人员是否佩戴
 * 安全帽"), so that a list of items with the same field titles has a distinct name for each control. Only the
 * screen reader hears the subject; the titles look as they are.
 */
export function FieldSubject({ subject, children }: { subject: string; children: ReactNode }): ReactNode {
  return createElement(FieldSubjectContext.Provider, { value: subject === '' ? null : subject }, children);
}
