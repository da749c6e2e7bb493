import { textForm } from '../../orvo_util/utils';
import type { BaseFormInfo } from '../../orvo_ui/form_base';

/** What one field view gives its form: its rule (which also shows its error) and its save step. */
export interface FormFieldHandle {
  /** Runs the field's rule on its record; true when valid. */
  validate(): boolean;
  /** Stores the field's value (or hands it to the page's `onSaved`). */
  save(): void;
}

/**
 * The form container of a page: the field views inside a `<Form>` register with it while they are shown. A page
 * validates, and only when that passes, saves, then builds its request from its records.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Every field runs its rule (so every field in error shows its line, not only the first); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }

  /** Validate, then save when everything passed; true when the form was saved. */
  validateAndSave(): boolean {
    if (!this.validate()) return false;
    this.save();
    return true;
  }
}

/** The request entries of a form's records: `paramKey` with `paramValue`, for each record that has a key. */
export function collectFormParams(infos: Iterable<BaseFormInfo>): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const info of infos) {
    if (info.paramKey === null || info.paramKey === '') continue;
    params[info.paramKey] = info.paramValue;
  }
  return params;
}

/** The same entries with each value in its text form, for pages whose back end wants text. */
export function collectFormTextParams(infos: Iterable<BaseFormInfo>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(collectFormParams(infos))) params[key] = textForm(value);
  return params;
}
