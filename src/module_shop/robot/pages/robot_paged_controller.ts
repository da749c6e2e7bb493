import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  DATA_ERROR_MESSAGE,
  type JsonMap,
  type MultiPage,
  type ResponseResult,
  textForm,
} from '../../../orvo_network';
import type { SmartRefreshListViewFooterConfig } from '../../../orvo_ui/list';
import { BasePageController } from '../../../orvo_ui/page';
import { logE, logI } from '../../../orvo_util/log';
import { ToastUtil } from '../../../orvo_util/toast';

export const ROBOT_PAGE_SIZE = 10;

/** The robot lists show a footer only while a next page loads, never an end-of-list text. */
export const QUIET_FOOTER: SmartRefreshListViewFooterConfig = {
  noMoreText: '',
  backgroundColor: 'transparent',
};

export interface RefreshOptions {
  /** True: the page shows its loading view first, and a failure its error view. */
  showLoading?: boolean;
}

/**
 * A list that the robot pages page themselves over the numbered pages of the robot service (not the server
 * described cards of the shop pages): page 1 replaces the list, later pages append, and the reply's own page
 * number and page count say whether another page exists.
 */
export abstract class RobotPagedController<T> extends BasePageController {
  items: T[] = [];
  hasMore = false;
  /** The number of the last page loaded. */
  pageNum = 1;
  isLoadingMore = false;

  protected abstract readonly logTag: string;
  /** Logged before the error of a load that threw. */
  protected abstract readonly loadErrorText: string;
  protected abstract fetchPage(body: JsonMap): Promise<ResponseResult<MultiPage<T>>>;

  constructor() {
    super();
    makeObservable<RobotPagedController<T>, '_accept'>(this, {
      items: observableRef,
      hasMore: observable,
      _accept: action,
    });
  }

  refreshData({ showLoading = true }: RefreshOptions = {}): Promise<boolean> {
    if (showLoading) this.setLoadingState();
    return this._loadPage(1, true, showLoading);
  }

  /** False at once while no further page exists or one is already loading. */
  async loadMore(): Promise<boolean> {
    if (!this.hasMore || this.isLoadingMore) return false;
    this.isLoadingMore = true;
    try {
      return await this._loadPage(this.pageNum + 1, false, false);
    } finally {
      this.isLoadingMore = false;
    }
  }

  async _loadPage(page: number, replace: boolean, failInView: boolean): Promise<boolean> {
    const body: JsonMap = { pageNum: page, pageSize: ROBOT_PAGE_SIZE };
    try {
      logI(`request: ${textForm(body)}`, this.logTag);
      const reply = await this.fetchPage(body);
      logI(`reply: ${reply.toString()}`, this.logTag);
      if (this.isClosed) return false;
      if (reply.code !== 0) {
        this._handleFailure(reply.msg, failInView);
        return false;
      }
      this._accept(reply.data, page, replace);
      return true;
    } catch (error) {
      logE(`${this.loadErrorText}${error instanceof Error ? error.message : String(error)}`, this.logTag);
      if (!this.isClosed) this._handleFailure(DATA_ERROR_MESSAGE, failInView);
      return false;
    }
  }

  _handleFailure(message: string | null | undefined, failInView: boolean): void {
    const text = message ? message : DATA_ERROR_MESSAGE;
    if (failInView) this.setErrorState(text);
    else ToastUtil.show(text);
  }

  private _accept(data: MultiPage<T> | undefined, page: number, replace: boolean): void {
    const records = data?.records ?? [];
    this.items = replace ? records : [...this.items, ...records];
    this.pageNum = data?.pageNum ?? page;
    this.hasMore =
      data?.pageCount !== undefined ? this.pageNum < data.pageCount : records.length >= ROBOT_PAGE_SIZE;
    if (this.items.length > 0) this.setSuccessState();
    else this.setEmptyState();
  }
}
