import { textForm, type JsonReader } from '../../orvo_network';
import { TypeUtils } from '../../orvo_util/utils';
import { objectOf, optInt, optObject, optText, type JsonMap } from './json_read';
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
    const object = objectOf(json, 'CardModel');
    const rawOperations = optObject(object, 'operations');
    let operations: Record<string, OperationModel> | undefined;
    if (rawOperations) {
      operations = {};
      for (const [key, value] of Object.entries(rawOperations))
        operations[key] = OperationModel.fromJson(value);
    }
    const report = optObject(object, 'reportModel');
    const rawItem = object.cardItem;
    return new CardModel<T>({
      cardType: TypeUtils.toInt(object.cardType),
      styleType: optInt(object, 'styleType'),
      extraInfo: optObject(object, 'extraInfo'),
      cardItem: rawItem === undefined || rawItem === null ? undefined : readItem(rawItem),
      cardId: optText(object, 'cardId'),
      operations,
      css: optObject(object, 'css'),
      reportModel: report ? ReportModel.fromJson(report) : undefined,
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
