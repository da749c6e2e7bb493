import { JsonRecordReader, textForm, type JsonMap, type JsonReader } from '../../orvo_network';
import { TypeUtils } from '../../orvo_util/utils';
import { OperationModel } from './operation_model';
import { ReportModel } from './report_model';

/** Called by a form field's view with its item and a completion taking the chosen value and its display text. */
export type FieldTapHandler<T> = (item: T | undefined, done: (value: unknown, text?: string) => void) => void;

/** One card of a server-described page: its type picks the view, its item is what the view shows. */
export class CardModel<T = unknown> {
  cardType?: number | null;
  styleType?: number;
  extraInfo?: JsonMap;
  cardItem?: T;
  cardId?: string;
  operations?: Record<string, OperationModel>;
  css?: JsonMap;
  reportModel?: ReportModel;
  /** Set by code that builds form cards; never read from a reply. */
  onFieldTap?: FieldTapHandler<T>;

  constructor(init: Partial<Omit<CardModel<T>, 'toString'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson<T>(json: unknown, readItem: JsonReader<T>): CardModel<T> {
    const r = JsonRecordReader.of(json, 'CardModel');
    // Built with fromEntries so that a key such as "__proto__" stays an ordinary entry, not the map's prototype.
    const operations = r.object('operations', (raw) =>
      Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, OperationModel.fromJson(value)])),
    );
    const rawItem = r.raw('cardItem');
    return new CardModel<T>({
      cardType: TypeUtils.toInt(r.raw('cardType')),
      styleType: r.int('styleType'),
      extraInfo: r.map('extraInfo'),
      cardItem: rawItem === undefined || rawItem === null ? undefined : readItem(rawItem),
      cardId: r.textId('cardId'),
      operations,
      css: r.map('css'),
      reportModel: r.object('reportModel', (report) => ReportModel.fromJson(report)),
    });
  }

  toString(): string {
    return (
      `CardModel{cardType: ${textForm(this.cardType)}, styleType: ${textForm(this.styleType)}, ` +
      `extraInfo: ${textForm(this.extraInfo)}, cardItem: ${textForm(this.cardItem)}, cardId: ${textForm(this.cardId)}, ` +
      `operations: ${textForm(this.operations)}, css: ${textForm(this.css)}, reportModel: ${textForm(this.reportModel)}}`
    );
  }
}
