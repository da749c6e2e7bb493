import type { JsonReader } from '../../orvo_network';
import { CardGroupModel } from './card_group_model';
import { CardModel } from './card_model';
import { objectOf, optInt, optList, optObject, type JsonMap } from './json_read';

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
    const object = objectOf(json, 'PageModel');
    optInt(object, 'version');
    return new PageModel<T>(
      optList(object, 'items', (card) => CardModel.fromJson(card, readItem)),
      optList(object, 'groups', (group) => CardGroupModel.fromJson(group, readItem)),
      optObject(object, 'extraInfo'),
      optObject(object, 'nextPageContext'),
    );
  }
}

/** The body that asks for the first page: {"pageNum": 1, "pageSize": 10}, then the entries of `append`. */
export function defaultPageContext({ append }: { append?: JsonMap } = {}): JsonMap {
  return { pageNum: 1, pageSize: 10, ...append };
}
