/*
 * Renders a radio group over the record's options and connects it to the form. The record is the
 * only source of the selection: validation and saving both read it from `info`, and no copy is
 * held in React state. A pick therefore has to validate and redraw explicitly before the page
 * hears of it.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { CustomRadioGroup, RADIO_IMAGES } from '../../orvo_ui/controls';
import { validateAndUpdateError, type RadioOptionItem } from '../../orvo_ui/form_base';
import { useFormField, useRedraw } from '../form/form';
import { radioGroupRule } from '../form/form_rules';
import { useFieldLabel } from '../frame/field_label';
import { FormColors } from '../frame/form_colors';
import { FormFieldContainer } from '../frame/form_field_container';
import type { FormRadioGroupInfo } from '../info/form_radio_group_info';

export interface FormRadioGroupProps<V, C> {
  info: FormRadioGroupInfo<V, C>;
  onChanged?: (option: RadioOptionItem<V, C>, info: FormRadioGroupInfo<V, C>) => void;
  onSaved?: (option: RadioOptionItem<V, C> | null, info: FormRadioGroupInfo<V, C>) => void;
  needForceValidate?: boolean;
  /** A note under the options. */
  tipText?: string | null;
}

/** One option of a short list; saving stores the selected option's `code`. */
export function FormRadioGroup<V, C>({
  info,
  onChanged,
  onSaved,
  needForceValidate = false,
  tipText,
}: FormRadioGroupProps<V, C>): ReactNode {
  const redraw = useRedraw();
  const label = useFieldLabel(info);
  const validate = (): boolean => validateAndUpdateError(info, radioGroupRule) === null;
  useFormField({
    validate,
    save: () => {
      // Read when the form saves, so the latest selection counts. A given `onSaved` replaces the
      // default write, and `paramValue` then stays untouched unless the callback sets it. With
      // nothing selected the default stores null instead of reading `code`.
      const selected = info.selectedOption;
      if (onSaved) onSaved(selected, info);
      else info.paramValue = selected === null ? null : selected.code;
    },
  });
  // Without a dependency list this runs after every render, so a forced field is checked again on
  // each redraw.
  useLayoutEffect(() => {
    if (needForceValidate) validate();
  });

  // The option is only passed on to `onChanged`. The rule runs against `info` as it stands when
  // the group calls back.
  const picked = (option: RadioOptionItem<V, C>): void => {
    validate();
    redraw();
    onChanged?.(option, info);
  };

  const child = (
    <div
      data-testid="form-radio-group"
      data-param-key={info.paramKey ?? undefined}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <CustomRadioGroup
        options={info.options}
        direction={info.direction}
        onChanged={picked}
        images={RADIO_IMAGES}
        labelledBy={label.titleId}
        required={label.control['aria-required'] === true}
      />
      {tipText ? <div style={{ marginTop: 8, color: FormColors.tip, fontSize: 12 }}>{tipText}</div> : null}
    </div>
  );
  return <FormFieldContainer info={info} child={child} titleSpacing={12} bottomSpacing={12} label={label} />;
}
