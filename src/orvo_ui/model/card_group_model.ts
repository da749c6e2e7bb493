/*
 * Holds a group of cards and reads one from JSON; the caller's `readItem` is handed on to
 * `CardModel.fromJson` for each card.
 */
import { JsonRecordReader, type JsonReader } from '../../orvo_network';
import { CardModel } from './card_model';

export const GROUP_TYPE_SINGLE = 1;
export const GROUP_TYPE_MULTI = 2;
export const GROUP_STYLE_HORIZONTAL = 1;

/** Cards shown together: one card (type 1) or several (type 2, style 1 = one horizontally scrolling row). */
export class CardGroupModel<T = unknown> {
  /**
   * Each field may be undefined, so readers need a fallback, such as `cards ?? []`.
   */
  constructor(
    public groupType?: number,
    public cards?: CardModel<T>[],
    public groupStyle?: number,
  ) {}

  static single<T>(card: CardModel<T>): CardGroupModel<T> {
    // The style stays undefined, as the single-card view does not read it.
    return new CardGroupModel<T>(GROUP_TYPE_SINGLE, [card]);
  }

  static fromJson<T>(json: unknown, readItem: JsonReader<T>): CardGroupModel<T> {
    const r = JsonRecordReader.of(json, 'CardGroupModel');
    r.textId('groupId');
    r.map('extraInfo');
    return new CardGroupModel<T>(
      r.int('groupType'),
      r.list('cards', (card) => CardModel.fromJson(card, readItem)),
      r.int('groupStyle'),
    );
  }
}
