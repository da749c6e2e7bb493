import { asJsonObject, requiredString } from './json_fields';

export class SelectedItem {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  /** Both members are required text; anything else is a TypeError. */
  static fromJson(json: unknown): SelectedItem {
    const o = asJsonObject(json, 'SelectedItem');
    return new SelectedItem(requiredString(o, 'id'), requiredString(o, 'title'));
  }

  toJson(): { id: string; title: string } {
    return { id: this.id, title: this.title };
  }
}
