/*
 * Renders a row that shows the chosen text and leaves the choosing to the page. Pressing it calls
 * `onSelect` with the record and a `done` callback, and the page may answer at once or later. The
 * answer is written straight to the record, then validated and redrawn, so the form's save has
 * nothing left to do.
 */
import { useId, useLayoutEffect, type ReactNode } from 'react';
import { pressable } from '../../orvo_ui/controls';
import { validateAndUpdateError } from '../../orvo_ui/form_base';
import { useFormField, useRedraw } from '../form/form';
import { selectRule } from '../form/form_rules';
import { useFieldLabel } from '../frame/field_label';
import { FormColors } from '../frame/form_colors';
import { FormFieldContainer } from '../frame/form_field_container';
import type { FormSelectInfo } from '../info/form_select_info';
import './form_fields.css';

/** The page chooser's answer: the request value and the text the row shows. */
export type SelectDone = (value: unknown, text: string) => void;

export interface FormSelectProps {
  info: FormSelectInfo;
  /** The page's chooser; a chooser that never calls `done` leaves the record unchanged. */
  onSelect?: (info: FormSelectInfo, done: SelectDone) => void;
  needForceValidate?: boolean;
}

/** A row that hands the choice to the page; the value is stored when chosen, so saving does nothing. */
export function FormSelect({ info, onSelect, needForceValidate = false }: FormSelectProps): ReactNode {
  const redraw = useRedraw();
  const label = useFieldLabel(info);
  // `useId` keeps the id distinct per field on the page. With a title, the row's text serves as
  // the description; without one, it becomes the row's accessible name.
  const textId = `${useId()}text`;
  const validate = (): boolean => validateAndUpdateError(info, selectRule) === null;
  useFormField({ validate, save: () => undefined });
  useLayoutEffect(() => {
    if (needForceValidate) validate();
  });

  // Both record fields are set before `validate`, so the rule sees the new choice, and `redraw` is
  // needed because changing the record renders nothing. A second call simply overwrites the first
  // answer.
  const done: SelectDone = (value, text) => {
    info.selectText = text;
    info.paramValue = value;
    validate();
    redraw();
  };

  // An empty text counts as no choice: the row then shows the hint in the hint colour.
  const hasText = info.selectText !== null && info.selectText !== '';
  const child = (
    <div
      className="orvo-form-row"
      data-testid="form-select"
      data-param-key={info.paramKey ?? undefined}
      {...pressable(onSelect ? () => onSelect(info, done) : undefined, 'combobox')}
      aria-haspopup="dialog"
      aria-expanded={false}
      {...(label.titleId ? label.control : { 'aria-labelledby': textId })}
      aria-describedby={label.titleId ? textId : undefined}
    >
      <span
        id={textId}
        className="orvo-form-row__text"
        style={{ color: hasText ? FormColors.text : FormColors.hint, fontSize: 17 }}
      >
        {hasText ? info.selectText : info.hintText}
      </span>
      <span
        aria-hidden="true"
        style={{ marginLeft: 20, color: FormColors.primary, fontSize: 14, fontWeight: info.buttonTextWeight }}
      >
        {info.selectButtonText ?? '选择'}
      </span>
    </div>
  );
  return <FormFieldContainer info={info} child={child} titleSpacing={4} bottomSpacing={12} label={label} />;
}
