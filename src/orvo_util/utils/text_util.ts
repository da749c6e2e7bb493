/** The value of a text input: its text and the caret (a collapsed selection) as offsets into it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** An editing value holding `text` ("" for none) with the caret at its end. */
export function createTextEditingValue(text: string | null | undefined): TextEditingValue {
  const value = text ?? '';
  return { text: value, selection: { start: value.length, end: value.length } };
}
