/*
 * Renders a multi-line text input whose text lives in the record, not in React state. An edit is
 * limited, written to `info.inputText`, validated, and then shown through an explicit redraw,
 * because mutating the record does not by itself render anything. Registration, saving and forced
 * validation are left to `useTextFormField`, which reads the same `inputText`. The counter and the
 * textarea are both drawn from that one value.
 */
import type { ChangeEvent, ReactNode } from 'react';
import { validateAndUpdateError } from '../../orvo_ui/form_base';
import { useRedraw } from '../form/form';
import { characterCount, limitCharacters, multiInputRule } from '../form/form_rules';
import { useFieldLabel } from '../frame/field_label';
import { FormColors } from '../frame/form_colors';
import { FormFieldContainer } from '../frame/form_field_container';
import type { FormMultiInputInfo } from '../info/form_multi_input_info';
import { useTextFormField } from './text_form_field';
import './form_fields.css';

export interface FormMultiLineInputProps {
  info: FormMultiInputInfo;
  needForceValidate?: boolean;
  onChanged?: (text: string, info: FormMultiInputInfo) => void;
  onSaved?: (text: string | null, info: FormMultiInputInfo) => void;
}

/**
 * Multiplied into `em` heights, so the limits scale with the textarea's own font size: at 14px,
 * three lines give about 58.8px and five give 98px.
 */
const LINE_HEIGHT = 1.4;

/** A boxed input of three to five lines with a counter; the record is the source of the text on every redraw. */
export function FormMultiLineInput({
  info,
  needForceValidate = false,
  onChanged,
  onSaved,
}: FormMultiLineInputProps): ReactNode {
  const redraw = useRedraw();
  const label = useFieldLabel(info);
  const validate = (): boolean => validateAndUpdateError(info, multiInputRule) === null;
  useTextFormField(info, validate, needForceValidate, onSaved);

  const change = (event: ChangeEvent<HTMLTextAreaElement>): void => {
    // The limited text goes into the record first, since `validate` and the next render both read
    // it from there. `onChanged` comes last and gets this limited text, not the raw input, with
    // the record already updated.
    const next = limitCharacters(event.target.value, info.maxLength);
    info.inputText = next;
    validate();
    redraw();
    onChanged?.(next, info);
  };

  const text = info.inputText ?? '';
  const fontSize = info.titleInfo?.titleSize ?? 14;
  const child = (
    <div
      style={{
        height: 115,
        boxSizing: 'border-box',
        padding: 12,
        background: FormColors.inputBox,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <textarea
        className="orvo-form-textarea"
        data-testid="form-multi-input"
        data-param-key={info.paramKey ?? undefined}
        value={text}
        placeholder={info.isEnabled ? (info.hintText ?? '') : ''}
        readOnly={!info.isEnabled}
        onChange={change}
        {...label.control}
        rows={3}
        style={{ fontSize, flex: 1, minHeight: `${3 * LINE_HEIGHT}em`, maxHeight: `${5 * LINE_HEIGHT}em` }}
      />
      <div
        data-testid="form-input-counter"
        style={{ textAlign: 'right', color: FormColors.secondary, fontSize: 11 }}
      >
        {characterCount(text)}/{info.maxLength}
      </div>
    </div>
  );
  return <FormFieldContainer info={info} child={child} titleSpacing={0} bottomSpacing={12} label={label} />;
}
