import { JsonRecordReader } from '../../orvo_network/json_record';

export class SelectedItem {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  /** Both members are required text; anything else is the typed reply error. */
  static fromJson(json: unknown): SelectedItem {
    const r = JsonRecordReader.of(json, 'SelectedItem');
    return new SelectedItem(r.requireTextId('id'), r.requireText('title'));
  }

  toJson(): { id: string; title: string } {
    return { id: this.id, title: this.title };
  }
}
