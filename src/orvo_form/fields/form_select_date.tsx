/*
 * Renders a date row that opens a wheel picker and puts the result into the record. The range and
 * the starting date are worked out from `info.formDate` at each press, so changes made to it
 * between openings are respected. The picker answers through a promise: a picked date is applied,
 * redrawn, validated and reported, while closing without one changes nothing. The row's text comes
 * from the record's `showText`.
 */
import { CalendarOutline } from 'antd-mobile-icons';
import { useId, useLayoutEffect, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { pressable } from '../../orvo_ui/controls';
import { validateAndUpdateError } from '../../orvo_ui/form_base';
import { showWheelDatePicker, titlePickerStyle, WHEEL_UNITS } from '../../orvo_ui/picker';
import { useFormField, useRedraw } from '../form/form';
import { selectDateRule, type FieldValidator } from '../form/form_rules';
import { useFieldLabel } from '../frame/field_label';
import { FormColors } from '../frame/form_colors';
import { FormFieldContainer } from '../frame/form_field_container';
import type { FormSelectDateInfo } from '../info/form_select_date_info';
import { applyPickedDate, datePickerRange, initialPickerDate } from './form_date_rules';
import './form_fields.css';

export interface FormSelectDateProps {
  info: FormSelectDateInfo;
  onDateSelected?: (info: FormSelectDateInfo) => void;
  onSaved?: (info: FormSelectDateInfo) => void;
  /** Replaces the required rule. */
  validator?: FieldValidator<FormSelectDateInfo>;
  needForceValidate?: boolean;
}

/** A row that opens the wheel date picker and stores the date as a seconds timestamp. */
export function FormSelectDate({
  info,
  onDateSelected,
  onSaved,
  validator,
  needForceValidate = false,
}: FormSelectDateProps): ReactNode {
  const route = useRoute();
  const redraw = useRedraw();
  const label = useFieldLabel(info);
  const textId = `${useId()}text`;
  // The page's `validator` is handed to the rule on each run, so the one from the latest render
  // applies.
  const validate = (): boolean => validateAndUpdateError(info, (i) => selectDateRule(i, validator)) === null;
  // Saving only notifies the page. The record was already updated when the date was picked, so
  // without `onSaved` this does nothing.
  useFormField({ validate, save: () => onSaved?.(info) });
  useLayoutEffect(() => {
    if (needForceValidate) validate();
  });

  const open = (): void => {
    const formDate = info.formDate;
    const { min, max } = datePickerRange(formDate);
    const handle = showWheelDatePicker(route ?? null, {
      ...titlePickerStyle(formDate.title),
      precision: formDate.dateMode,
      min,
      max,
      defaultValue: initialPickerDate(formDate),
      // `Object.hasOwn` limits the suffix to units listed in `WHEEL_UNITS` itself; a column type
      // without an entry shows the bare number, such as 5, rather than a trailing "undefined".
      renderLabel: (type, data) => `${data}${Object.hasOwn(WHEEL_UNITS, type) ? WHEEL_UNITS[type] : ''}`,
    });
    // The optional call covers a picker that returned no handle; nothing is then awaited.
    void handle?.result.then((picked) => {
      // An undefined result means no date was picked, so the record, the error and the page's
      // callback are all left alone.
      if (picked === undefined) return;
      applyPickedDate(info, picked);
      redraw();
      validate();
      onDateSelected?.(info);
    });
  };

  const showText = info.formDate.showText;
  const hasText = showText !== null && showText !== '';
  const child = (
    <div
      className="orvo-form-row"
      data-testid="form-select-date"
      data-param-key={info.paramKey ?? undefined}
      {...pressable(open, 'combobox')}
      aria-haspopup="dialog"
      aria-expanded={false}
      {...(label.titleId ? label.control : { 'aria-labelledby': textId })}
      aria-describedby={label.titleId ? textId : undefined}
    >
      <CalendarOutline
        fontSize={24}
        color={FormColors.hint}
        style={{ marginRight: 4, flexShrink: 0 }}
        aria-hidden="true"
      />
      <span
        id={textId}
        className="orvo-form-row__text"
        style={{ color: hasText ? FormColors.text : FormColors.hint }}
      >
        {hasText ? showText : (info.selectHintText ?? '请选择日期')}
      </span>
      <span aria-hidden="true" style={{ color: FormColors.primary, fontSize: 14, fontWeight: 'normal' }}>
        {info.selectButtonText ?? '选择'}
      </span>
    </div>
  );
  return <FormFieldContainer info={info} child={child} titleSpacing={4} bottomSpacing={12} label={label} />;
}
