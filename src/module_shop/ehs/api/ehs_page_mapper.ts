/*
 * Normalises the different shapes of a list reply into one page: a bare array, an object with
 * items or groups, an object with rows under a list key, or such an object nested under "data".
 * The exported functions carry the code and message over and pass the data on with the request
 * context and a row reader. The body to read is chosen first, then rows become cards, and finally
 * the extra info and the next request's context are taken from the outer and inner objects merged
 * together. There is no shared state, and an error raised by a row reader is not caught here.
 */
import { isJsonMap, ResponseResult, sameId, type JsonMap } from '../../../orvo_network';
import { TypeUtils } from '../../../orvo_util/utils';
import { CardGroupModel, CardModel, PageModel } from '../../../orvo_ui/model';
import { exactIdOf } from './ehs_json';
import { EhsTaskInfoModel } from './ehs_task_info_model';

/** Turns one row of a reply into the list's row type; raises for a row it cannot read. */
export type EhsRowReader<T> = (element: unknown) => T;

const EXTRA_KEYS = ['dateRangeTaskCount', 'unFinish', 'prevCursorTime', 'nextCursorTime'] as const;
/**
 * The order is the precedence: the first key whose value is neither undefined nor null decides,
 * even if that value is not an array.
 */
const ROW_LIST_KEYS = ['records', 'list', 'data'] as const;

/**
 * Turns null into undefined, because the paging code tests its numbers with "=== undefined" and
 * "!== undefined".
 */
function toInt(value: unknown): number | undefined {
  return TypeUtils.toInt(value) ?? undefined;
}

/** Whether the object itself holds rows or groups (then a nested "data" object is not the page). */
function _hasListContent(json: JsonMap): boolean {
  return ['items', 'groups', 'records', 'list'].some((key) => Array.isArray(json[key]));
}

function _parseEhsCard<T>(element: unknown, readRow: EhsRowReader<T>): CardModel<T> {
  // Only an own "cardItem" marks a row that is already wrapped as a card; anything else is read as
  // the bare row and wrapped here.
  if (isJsonMap(element) && Object.prototype.hasOwnProperty.call(element, 'cardItem')) {
    return CardModel.fromJson(element, readRow);
  }
  return new CardModel<T>({ cardItem: readRow(element) });
}

/** A task row; its "businessData" object is flattened under it (the row's own values win). */
export function _parseEhsTaskInfo(element: unknown): EhsTaskInfoModel {
  if (element instanceof EhsTaskInfoModel) return element;
  if (!isJsonMap(element)) return new EhsTaskInfoModel();
  const business = element.businessData;
  // Presence decides, not content: a row with status null and a businessData status of "1" ends up
  // with null.
  const flat: JsonMap = { ...(isJsonMap(business) ? business : {}), ...element };
  return EhsTaskInfoModel.fromJson(flat);
}

/**
 * Top-level keys override the same keys inside extraInfo, and a null value is still carried over.
 * The spread copies extraInfo, so the reply itself stays unchanged.
 */
function _parseEhsTaskExtraInfo(merged: JsonMap): JsonMap | undefined {
  const extra: JsonMap = isJsonMap(merged.extraInfo) ? { ...merged.extraInfo } : {};
  for (const key of EXTRA_KEYS) {
    if (Object.prototype.hasOwnProperty.call(merged, key)) extra[key] = merged[key];
  }
  return Object.keys(extra).length === 0 ? undefined : extra;
}

/**
 * Tries three sources in order: a ready context in the reply, then a cursor, then page numbers.
 * Undefined means that there is no further page to ask for.
 */
function _parseNextPageContext(
  merged: JsonMap,
  context: JsonMap,
  count: number | undefined,
): JsonMap | undefined {
  if (isJsonMap(merged.nextPageContext)) return { ...merged.nextPageContext };
  if (Object.prototype.hasOwnProperty.call(merged, 'nextCursorTime')) {
    // Cursors are opaque 64-bit values: kept exact and compared by their digits.
    const next = exactIdOf(merged.nextCursorTime);
    const size = toInt(context.pageSize) ?? 10;
    // A short page ends cursor paging, for example 7 rows with a size of 10. So does a cursor
    // equal to the one just sent, which would otherwise request the same rows again.
    if (
      count === undefined ||
      count < size ||
      next === undefined ||
      sameId(next, exactIdOf(context.cursorTime))
    )
      return undefined;
    return { ...context, cursorTime: next, direction: 'down', pageSize: size };
  }
  const page = toInt(merged.pageNum) ?? toInt(merged.currentPage) ?? toInt(context.pageNum) ?? 1;
  const size = toInt(merged.pageSize) ?? toInt(context.pageSize) ?? 10;
  const pages = toInt(merged.pageCount) ?? toInt(merged.pages);
  const total = toInt(merged.total);
  // A page count takes precedence over the total. With only a total, page 2 of size 10 and total
  // 25 gives 20 < 25, so page 3 follows; there 30 >= 25 ends the list.
  if (pages !== undefined) {
    if (page >= pages) return undefined;
  } else if (total === undefined || page * size >= total) {
    return undefined;
  }
  return { ...context, pageNum: page + 1, pageSize: size };
}

function _parseEhsPage<T>(data: unknown, context: JsonMap, readRow: EhsRowReader<T>): PageModel<T> {
  if (data instanceof PageModel) return data as PageModel<T>;
  if (Array.isArray(data))
    return new PageModel<T>(data.map((element: unknown) => _parseEhsCard(element, readRow)));
  if (!isJsonMap(data)) return new PageModel<T>();
  const outer: JsonMap = { ...data };
  const inner = outer.data;
  const body: JsonMap = isJsonMap(inner) && !_hasListContent(outer) ? { ...inner } : outer;
  // Inner values win, but paging fields written beside "data" stay visible, such as total in
  // {total: 30, data: {records: []}}.
  const merged: JsonMap = { ...outer, ...body };

  let items: CardModel<T>[] | undefined;
  let count: number | undefined;
  if (Array.isArray(body.items)) {
    items = body.items.map((element: unknown) => _parseEhsCard(element, readRow));
  } else {
    const key = ROW_LIST_KEYS.find((k) => body[k] !== undefined && body[k] !== null);
    const rows = key === undefined ? undefined : body[key];
    if (Array.isArray(rows)) {
      items = rows.map((element: unknown) => _parseEhsCard(element, readRow));
      // Only this branch sets the count, and the cursor branch above needs it to continue.
      count = rows.length;
    }
  }
  const groups = Array.isArray(body.groups)
    ? body.groups.filter(isJsonMap).map((group) => CardGroupModel.fromJson(group, readRow))
    : undefined;
  return new PageModel<T>(
    items,
    groups,
    _parseEhsTaskExtraInfo(merged),
    _parseNextPageContext(merged, context, count),
  );
}

/** Any shape of an EHS list reply as a page of the list framework; the code and message are kept. */
export function parseEhsPageResult<T>(
  result: ResponseResult<unknown>,
  context: JsonMap,
  readRow: EhsRowReader<T>,
): ResponseResult<PageModel<T>> {
  return new ResponseResult<PageModel<T>>(
    result.code,
    result.msg,
    _parseEhsPage(result.data, context, readRow),
  );
}

export function parseEhsTaskPageResult(
  result: ResponseResult<unknown>,
  context: JsonMap,
): ResponseResult<PageModel<EhsTaskInfoModel>> {
  return parseEhsPageResult(result, context, _parseEhsTaskInfo);
}
