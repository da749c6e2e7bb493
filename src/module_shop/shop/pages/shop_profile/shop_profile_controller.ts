/*
 * Loads the sections of a shop profile and turns the outcome into observable state that a page can
 * draw. A request raises the loading flag, and its reply or failure lowers it and records a result
 * type, from which the success, empty and error getters are derived. Replies that arrive after the
 * controller is closed are dropped.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { ResponseResult } from '../../../../orvo_network';
import type { CardGroupModel, PageModel } from '../../../../orvo_ui/model';
import { PageException } from '../../../../orvo_ui/page';
import { logD, logE } from '../../../../orvo_util/log';
import { LocatorController } from '../../../../platform/locator';
import { ShopClient } from '../../api';

const TAG = 'shopProfile';

/** The sections of the shop profile page and the outcome of their load. */
export class ShopProfileController extends LocatorController {
  /**
   * The type is -1 before any reply, 0 for a reply with code 0, 1 for another code and 2 for a
   * failure or an unusable reply. As -1 also counts as an error, test isLoading first.
   */
  pageException = new PageException(-1);
  isLoading = false;
  groupList: CardGroupModel<unknown>[] = [];

  constructor(private readonly _client = ShopClient()) {
    super();
    makeObservable<ShopProfileController, '_apply' | '_fail'>(this, {
      pageException: observable,
      isLoading: observable,
      groupList: observable,
      dataSuccess: computed,
      dataEmpty: computed,
      dataError: computed,
      request: action,
      refreshData: action,
      _apply: action,
      _fail: action,
    });
  }

  /**
   * Exactly one of the three getters is true at a time, whether or not a load is running.
   */
  get dataSuccess(): boolean {
    return this.pageException.type === 0 && this.groupList.length > 0;
  }

  get dataEmpty(): boolean {
    return this.pageException.type === 0 && this.groupList.length === 0;
  }

  get dataError(): boolean {
    return this.pageException.type !== 0;
  }

  request(shopId: string): Promise<void> {
    logD(`request shopId:${shopId}`, TAG);
    this.isLoading = true;
    let pending: Promise<ResponseResult<PageModel<unknown>>>;
    // A client that throws at once is turned into a rejected promise, so both kinds of failure end
    // in _fail.
    try {
      pending = this._client.getShopDetail({ shopId });
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return pending.then(
      (reply) => {
        if (this.isClosed) return;
        try {
          // An error while applying the reply is also recorded as a failure, which keeps the
          // spinner from staying up.
          this._apply(reply);
        } catch (error) {
          this._fail(error);
        }
      },
      (error: unknown) => {
        if (!this.isClosed) this._fail(error);
      },
    );
  }

  refreshData(shopId: string): Promise<void> {
    // request itself keeps the old sections; clearing them here means a successful reply without
    // groups shows as empty.
    this.groupList = [];
    this.isLoading = true;
    return this.request(shopId);
  }

  private _apply(reply: ResponseResult<PageModel<unknown>>): void {
    this.isLoading = false;
    if (reply.code === 0) {
      this.pageException = new PageException(0, reply.msg);
      const groups = reply.data?.groups;
      if (groups) this.groupList = groups;
    } else {
      logE(`request error:${reply.msg ?? 'null'}`, TAG);
      this.pageException = new PageException(1, reply.msg);
    }
  }

  private _fail(error: unknown): void {
    logE(`onError:${error instanceof Error ? error.message : String(error)}`, TAG);
    this.isLoading = false;
    this.pageException = new PageException(2);
  }
}
