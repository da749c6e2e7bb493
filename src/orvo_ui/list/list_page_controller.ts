import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ResponseResult } from '../../orvo_network';
import { ToastUtil } from '../../orvo_util/toast';
import { CardGroupModel, type JsonMap, type PageModel } from '../model';
import { BasePageController } from '../page/base_page_controller';

export interface SmartRefreshListViewFooterConfig {
  noMoreText: string;
  backgroundColor: string;
}

export const NO_MORE_TEXT = '没有更多数据';

/**
 * A paged list of server-described cards. The server alone says how the next page is asked for: its
 * `nextPageContext` is sent back unchanged, a reply without one ends the list, and replies of loads started
 * before the latest refresh (or after the page closed) change nothing.
 */
export abstract class ListPageController<T = unknown> extends BasePageController {
  /** Bumped by every refresh; a reply counts only while it is unchanged. */
  requestVersion = 0;
  dataList: CardGroupModel<T>[] = [];
  hasMore = true;
  /** Whether the most recently started load asked for the first page. */
  isRefresh = true;
  nextPageContext: JsonMap | undefined = undefined;
  /** The body of every first-page request; subclasses fill it. */
  firstPageContext: JsonMap = {};

  constructor() {
    super();
    makeObservable<ListPageController<T>, '_accept'>(this, {
      dataList: observableRef,
      hasMore: observable,
      refreshData: action,
      _accept: action,
    });
  }

  /** The request of one page; each subclass calls its own API client here. */
  abstract onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<T>>>;

  /** Hook after every accepted page. */
  onSuccess(_page: PageModel<T> | undefined, _isRefresh: boolean): void {}

  get footerConfig(): SmartRefreshListViewFooterConfig {
    return { noMoreText: NO_MORE_TEXT, backgroundColor: 'transparent' };
  }

  /** Reloads from the first page; settles when that load is done. */
  refreshData(): Promise<boolean> {
    this.requestVersion += 1;
    this.dataList = [];
    this.hasMore = true;
    this.setLoadingState();
    return this._loadData(false);
  }

  /** Loads the next page; true when a page was accepted. */
  loadMore(): Promise<boolean> {
    if (!this.hasMore) return Promise.resolve(false);
    return this._loadData(true);
  }

  private async _loadData(isLoadMore: boolean): Promise<boolean> {
    const version = this.requestVersion;
    this.isRefresh = !isLoadMore;
    const next = this.nextPageContext;
    const body: JsonMap = isLoadMore && next ? { ...next } : { ...this.firstPageContext };
    let accepted = false;
    const current = () => !this.isClosed && this.requestVersion === version;
    let pending: Promise<ResponseResult<PageModel<T>>>;
    try {
      pending = this.onLoadData(body);
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    await this.doRequest(
      pending,
      (page) => {
        if (!current()) return;
        this._accept(page);
        accepted = true;
      },
      {
        onFail: (message) => {
          accepted = false;
          if (!current()) return;
          if (isLoadMore) ToastUtil.show(message);
          else this.setErrorState(message);
        },
      },
    );
    return accepted;
  }

  private _accept(page: PageModel<T> | undefined): void {
    this.nextPageContext = page?.nextPageContext;
    const added: CardGroupModel<T>[] = [
      ...(page?.groups ?? []),
      ...(page?.items ?? []).map((card) => CardGroupModel.single(card)),
    ];
    if (added.length > 0) this.dataList = [...this.dataList, ...added];
    if (this.dataList.length > 0) {
      this.hasMore = this.nextPageContext !== undefined;
      this.setSuccessState();
    } else {
      this.setEmptyState();
    }
    this.onSuccess(page, this.isRefresh);
  }
}
