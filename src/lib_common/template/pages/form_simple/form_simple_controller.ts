import { LocatorController } from '../../../../platform/locator';
import { FormController } from '../../../../orvo_form/form/form_controller';

/** The values a form saved, written the way the template's toast shows them: {key: value, ...}. */
export function formatParams(map: ReadonlyMap<string, unknown> | Record<string, unknown>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return `{${entries.map(([key, value]) => `${key}: ${value === null || value === undefined ? 'null' : String(value)}`).join(', ')}}`;
}

/** The simple form's state: its form and the values its fields saved. */
export class FormSimpleController extends LocatorController {
  readonly formKey = new FormController();
  readonly map = new Map<string, unknown>();

  /** Saves into `map` under the field's key; a field without one saves nothing. */
  put(paramKey: string | null, value: unknown): void {
    if (paramKey !== null && paramKey !== '') this.map.set(paramKey, value ?? null);
  }

  /** Validates, saves whatever the result, and answers the toast text. */
  submit(): string {
    const valid = this.formKey.validate();
    this.formKey.save();
    return `校验是否为空:${String(valid)}  参数:${formatParams(this.map)}`;
  }
}
