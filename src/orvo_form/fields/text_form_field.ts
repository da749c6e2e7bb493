import { useLayoutEffect } from 'react';
import { useFormField } from '../form/form';

/** The record side of a text field: the text the user typed and the value the form sends. */
export interface TextFieldRecord {
  inputText: string | null;
  paramValue: unknown;
}

/**
 * Registers a text field with the form: on save `onSaved` takes the text when given, else the typed text becomes
 * the record's value; with `needForceValidate` the field validates on every render.
 */
export function useTextFormField<I extends TextFieldRecord>(
  info: I,
  validate: () => boolean,
  needForceValidate: boolean,
  onSaved: ((text: string | null, info: I) => void) | undefined,
): void {
  useFormField({
    validate,
    save: () => {
      if (onSaved) onSaved(info.inputText, info);
      else info.paramValue = info.inputText;
    },
  });
  useLayoutEffect(() => {
    if (needForceValidate) validate();
  });
}
