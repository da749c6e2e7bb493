/*
 * Renders a one-line input whose text is held twice: in React state for display and in the record
 * for validation and saving. Both ways of changing it, typing and the suffix chooser, must
 * therefore write both copies. Setting the state also causes the render, which is why no separate
 * redraw is used here. `useTextFormField` registers the field and handles saving.
 */
import { useState, type ChangeEvent, type ReactNode } from 'react';
import { validateAndUpdateError } from '../../orvo_ui/form_base';
import { limitCharacters, phoneDigitsOnly, simpleInputRule, type FieldValidator } from '../form/form_rules';
import { pressable } from '../../orvo_ui/controls';
import { useFieldLabel } from '../frame/field_label';
import { FormColors } from '../frame/form_colors';
import { FormFieldContainer } from '../frame/form_field_container';
import type { FormInputType, FormSimpleInputInfo } from '../info/form_simple_input_info';
import { useTextFormField } from './text_form_field';
import './form_fields.css';

/** The suffix chooser's answer: the value for the request and the text shown in the input. */
export type SuffixDone = (value: unknown, text: string) => void;

export interface FormSimpleInputProps {
  info: FormSimpleInputInfo;
  /** Replaces the built-in rule entirely. */
  validator?: FieldValidator<FormSimpleInputInfo>;
  onSuffixTap?: (info: FormSimpleInputInfo, done: SuffixDone) => void;
  /** Takes the save in place of the view. */
  onSaved?: (text: string | null, info: FormSimpleInputInfo) => void;
  needForceValidate?: boolean;
}

/**
 * Typed as a full `Record`, so a new `FormInputType` does not compile until it gets a mode here.
 * The mode only suggests a keyboard and filters nothing; of these types, `change` treats just
 * `phone` specially.
 */
const INPUT_MODES: Record<FormInputType, 'text' | 'numeric' | 'decimal' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
};

/** A one-line input with an optional suffix; it takes the record's text once and validates on every change. */
export function FormSimpleInput({
  info,
  validator,
  onSuffixTap,
  onSaved,
  needForceValidate = false,
}: FormSimpleInputProps): ReactNode {
  // The initializer runs on mount only. A later outside write to `info.inputText` does not show
  // until the field is mounted again.
  const [text, setText] = useState(() => info.inputText ?? '');
  const label = useFieldLabel(info);
  const validate = (): boolean => validateAndUpdateError(info, (i) => simpleInputRule(i, validator)) === null;

  useTextFormField(info, validate, needForceValidate, onSaved);

  const change = (event: ChangeEvent<HTMLInputElement>): void => {
    let next = event.target.value;
    // Filtering comes before limiting, so characters dropped by the phone filter do not use up
    // `maxLength`.
    if (info.inputType === 'phone') next = phoneDigitsOnly(next);
    next = limitCharacters(next, info.maxLength);
    setText(next);
    info.inputText = next;
    validate();
  };

  // The chosen text skips the phone filter and the length limit, so the page must supply text that
  // already fits the field. The record is written before `validate`, which reads it from there and
  // not from the state still waiting to render.
  const done: SuffixDone = (value, chosen) => {
    info.inputText = chosen;
    info.paramValue = value;
    setText(chosen);
    validate();
  };

  const fontSize = info.titleInfo?.titleSize ?? 15;
  const inputMode = info.inputType ? INPUT_MODES[info.inputType] : 'text';
  const child = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <input
        className="orvo-form-input"
        data-testid="form-simple-input"
        data-param-key={info.paramKey ?? undefined}
        type="text"
        inputMode={inputMode}
        value={text}
        placeholder={info.isEnabled ? (info.hintText ?? '') : ''}
        readOnly={!info.isEnabled}
        onChange={change}
        {...label.control}
        style={{ flex: 1, minWidth: 0, fontSize }}
      />
      {info.suffixText ? (
        <span
          data-testid="form-input-suffix"
          {...(onSuffixTap ? pressable(() => onSuffixTap(info, done)) : {})}
          style={{ marginLeft: 8, ...(info.suffixStyle ?? { color: FormColors.secondary, fontSize: 15 }) }}
        >
          {info.suffixText}
        </span>
      ) : null}
    </div>
  );
  return <FormFieldContainer info={info} child={child} titleSpacing={0} bottomSpacing={0} label={label} />;
}
