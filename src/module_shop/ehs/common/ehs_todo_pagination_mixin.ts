/*
 * Keeps the cursors, the loading flags and the hint text of a to-do list that grows at both ends,
 * while the rows themselves stay in the list controller. A reload calls resetTodoPagination before
 * its request, and the controller's onSuccess passes the page to updateTodoPagination. From then
 * on loadMoreTodo continues downward through the framework, and refreshPreviousTodo sends its own
 * request and puts the result on top. Both share isPaging as a lock.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { textForm, type JsonId, type JsonMap, type ResponseResult } from '../../../orvo_network';
import { ToastUtil } from '../../../orvo_util/toast';
import { LoadingDialog } from '../../../orvo_ui/dialog';
import type { ListPageController } from '../../../orvo_ui/list';
import { CardGroupModel, type PageModel } from '../../../orvo_ui/model';
import { ViewState } from '../../../orvo_ui/page';
import { exactIdOf } from '../api/ehs_json';

/** What the to-do paging needs of the list controller it serves. */
export interface EhsTodoPaginationHost {
  /** The to-do request of the first page (moduleType, pageNum 1, pageSize 10). */
  makeContext(): JsonMap;
  /** The list framework's own load of the next page (sends the next-page context). */
  baseLoadMore(): Promise<boolean>;
}

/** A cursor of a reply: an opaque 64-bit integer, kept with every digit (a bigint beyond 2^53). */
const cursorOf = exactIdOf;

/**
 * Two-way cursor paging of a to-do list: later tasks are appended through the list framework ("down"), earlier
 * tasks are loaded outside it and inserted above ("up"). At most one direction loads at a time, and an upward
 * reply that a full reload made stale is dropped by `todoGeneration`.
 */
export class EhsTodoPaginationMixin<T> {
  todoTip = '';
  prevCursorTime: JsonId | undefined = undefined;
  nextCursorTime: JsonId | undefined = undefined;
  todoGeneration = 0;
  loadingPrevious = false;
  loadingMore = false;

  constructor(
    private readonly list: ListPageController<T>,
    private readonly host: EhsTodoPaginationHost,
  ) {
    makeObservable<EhsTodoPaginationMixin<T>, '_updateTodoTip'>(this, {
      todoTip: observable,
      loadingPrevious: observable,
      loadingMore: observable,
      resetTodoPagination: action,
      updateTodoPagination: action,
      _updateTodoTip: action,
    });
  }

  /** Either direction is loading. */
  get isPaging(): boolean {
    return this.loadingPrevious || this.loadingMore;
  }

  /**
   * Raising the generation disowns an upward request in flight. The loading flags are left alone:
   * such a request keeps the other direction locked until it settles.
   */
  resetTodoPagination(): void {
    this.todoGeneration += 1;
    this.prevCursorTime = undefined;
    this.nextCursorTime = undefined;
    this.todoTip = '';
    this.list.nextPageContext = undefined;
  }

  /** Takes the cursors of a first or a later page. */
  updateTodoPagination(page: PageModel<T>, isFirstPage: boolean): void {
    // Only the first page sets the upper end; a later page's value would replace the position that
    // upward loads have reached.
    if (isFirstPage) this.prevCursorTime = cursorOf(page.extraInfo?.prevCursorTime);
    const next = page.nextPageContext;
    // hasMore must already reflect this page when this runs. The cursor in the next-page context
    // wins over the one in extraInfo.
    this.nextCursorTime =
      next === undefined || this.list.hasMore !== true
        ? undefined
        : (cursorOf(next.cursorTime) ?? cursorOf(page.extraInfo?.nextCursorTime));
    if (this.nextCursorTime === undefined) {
      // The framework's own context goes too, so that it cannot ask for a further page without a
      // cursor.
      this.list.nextPageContext = undefined;
      this.list.hasMore = false;
    }
    this._updateTodoTip();
  }

  async loadMoreTodo(): Promise<boolean> {
    if (this.isPaging) return false;
    if (this.list.viewState !== ViewState.LOADING_SUCCESS || this.list.dataList.length === 0) return false;
    const next = this.list.nextPageContext;
    if (this.nextCursorTime !== undefined && next !== undefined && this.list.hasMore) {
      // Direction and cursor are spread last, so they override whatever the two contexts hold
      // under those names.
      this.list.nextPageContext = {
        ...this.host.makeContext(),
        ...next,
        direction: 'down',
        cursorTime: this.nextCursorTime,
      };
      runInAction(() => (this.loadingMore = true));
      try {
        // The await matters: without it the finally block would lower loadingMore while the page
        // is still loading.
        return await this.host.baseLoadMore();
      } finally {
        runInAction(() => (this.loadingMore = false));
      }
    }
    runInAction(() => {
      this.nextCursorTime = undefined;
      this.list.hasMore = false;
      this._updateTodoTip();
    });
    return false;
  }

  async refreshPreviousTodo(): Promise<void> {
    if (this.isPaging) return;
    runInAction(() => (this.loadingPrevious = true));
    const mounted = () => this.list.hasContext && !this.list.isClosed;
    const context = this.list.hasContext ? this.list._context : null;
    // The veil is shown only when a request will follow and the list is on screen.
    const veil = this.prevCursorTime !== undefined && mounted();
    if (veil) LoadingDialog.show(context);
    try {
      await this._loadPreviousTodo();
    } finally {
      runInAction(() => (this.loadingPrevious = false));
      if (veil && mounted()) LoadingDialog.dismiss(context);
    }
  }

  async _loadPreviousTodo(): Promise<boolean> {
    const cursor = this.prevCursorTime;
    if (cursor === undefined) {
      this._updateTodoTip();
      return false;
    }
    // Remembered before the request; a reload in the meantime makes the numbers differ, and then
    // neither rows nor an error toast appear.
    const generation = this.todoGeneration;
    const current = () => !this.list.isClosed && generation === this.todoGeneration;
    const request: JsonMap = { ...this.host.makeContext(), direction: 'up', cursorTime: cursor };
    let pending: Promise<ResponseResult<PageModel<T>>>;
    try {
      pending = this.list.onLoadData(request);
    } catch (error) {
      // A throw before any promise exists becomes a rejection, so doRequest handles both kinds of
      // failure.
      pending = Promise.reject(error instanceof Error ? error : new Error(textForm(error)));
    }
    let applied = false;
    await this.list.doRequest(
      pending,
      (page) => {
        if (!current()) return;
        runInAction(() => this._insertEarlier(page, cursor));
        applied = true;
      },
      { onFail: (message) => current() && ToastUtil.show(message ?? '') },
    );
    return applied;
  }

  private _insertEarlier(page: PageModel<T> | undefined, cursor: JsonId): void {
    const groups: CardGroupModel<T>[] = [
      ...(page?.groups ?? []),
      ...(page?.items ?? []).map((card) => CardGroupModel.single(card)),
    ];
    const newCursor = cursorOf(page?.extraInfo?.prevCursorTime);
    // The cursor must move strictly back in time. After sending 900, a reply with rows and 500
    // continues from 500; 900, 950 or no rows ends upward paging, so pulls cannot fetch the same
    // window again.
    this.prevCursorTime =
      groups.length === 0 || newCursor === undefined || newCursor >= cursor ? undefined : newCursor;
    if (groups.length > 0) this.list.dataList = [...groups, ...this.list.dataList];
    this._updateTodoTip();
    // This load bypasses the framework's first-page handling, so the view state is set here; an
    // empty list that gained rows turns to success.
    if (this.list.dataList.length > 0) this.list.setSuccessState();
    else this.list.setEmptyState();
  }

  /**
   * Reads the rows and both cursors, so it must run after they change. With no rows but one cursor
   * left, the tip still says which way to go.
   */
  _updateTodoTip(): void {
    if (
      this.list.dataList.length > 0 ||
      this.prevCursorTime !== undefined ||
      this.nextCursorTime !== undefined
    ) {
      const earlier = this.prevCursorTime === undefined ? '暂无更早任务' : '下拉加载更早任务';
      const later = this.nextCursorTime === undefined ? '暂无后续任务' : '上滑加载今天及之后的任务';
      this.todoTip = `${earlier}，${later}`;
    } else {
      this.todoTip = '暂无待办任务';
    }
  }
}
