import { JsonRecordReader, type JsonMap, type JsonReader } from '../../orvo_network';
import { CardGroupModel } from './card_group_model';
import { CardModel } from './card_model';

/** One server-described page, or one page of a list: single cards, groups, page data and the next page's body. */
export class PageModel<T = unknown> {
  constructor(
    public items?: CardModel<T>[],
    public groups?: CardGroupModel<T>[],
    public extraInfo?: JsonMap,
    /** The request body of the next page, to be sent back as it came; absent on the last page. */
    public nextPageContext?: JsonMap,
  ) {}

  static fromJson<T>(json: unknown, readItem: JsonReader<T>): PageModel<T> {
    const r = JsonRecordReader.of(json, 'PageModel');
    r.int('version');
    return new PageModel<T>(
      r.list('items', (card) => CardModel.fromJson(card, readItem)),
      r.list('groups', (group) => CardGroupModel.fromJson(group, readItem)),
      r.map('extraInfo'),
      r.map('nextPageContext'),
    );
  }
}

/** The body that asks for the first page: {"pageNum": 1, "pageSize": 10}, then the entries of `append`. */
export function defaultPageContext({ append }: { append?: JsonMap } = {}): JsonMap {
  return { pageNum: 1, pageSize: 10, ...append };
}
