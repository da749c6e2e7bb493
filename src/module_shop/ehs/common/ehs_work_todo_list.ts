import type { JsonMap } from '../../../orvo_network';
import type { ListPageController } from '../../../orvo_ui/list';
import { ViewState } from '../../../orvo_ui/page';
import type { EhsTodoPaginationMixin } from './ehs_todo_pagination_mixin';

/** What a list that shows either its work list or its to-do list tells the two routings below. */
export interface EhsWorkTodoList<T> {
  readonly list: ListPageController<T>;
  readonly todo: EhsTodoPaginationMixin<T>;
  readonly isTodo: boolean;
  reload(): Promise<boolean>;
  makeContext(): JsonMap;
  baseLoadMore(): Promise<boolean>;
}

/**
 * A pull, the retry or the pull on the empty view: nothing while a page loads; after a failure a full reload; on
 * the to-do list once it has loaded, the earlier tasks; otherwise a full reload.
 */
export function refreshWorkOrTodo<T>(l: EhsWorkTodoList<T>): Promise<boolean> {
  const state = l.list.viewState;
  if (state === ViewState.LOADING || l.todo.isPaging) return Promise.resolve(false);
  if (state === ViewState.LOADING_FAIL) return l.reload();
  if (l.isTodo && state !== ViewState.DEFAULT) return l.todo.refreshPreviousTodo().then(() => true);
  return l.reload();
}

/** The end of the list: later to-dos by cursor, or the work list's next page with the current filters. */
export function loadMoreWorkOrTodo<T>(l: EhsWorkTodoList<T>): Promise<boolean> {
  const list = l.list;
  if (l.todo.isPaging || list.viewState !== ViewState.LOADING_SUCCESS || list.dataList.length === 0) {
    return Promise.resolve(false);
  }
  if (l.isTodo) return l.todo.loadMoreTodo();
  if (list.nextPageContext) list.nextPageContext = { ...list.nextPageContext, ...l.makeContext() };
  return l.baseLoadMore();
}
