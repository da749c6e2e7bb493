/*
 * Loads the rankings of a shop and holds the period state that several pages share. One controller
 * belongs to one view: a request builds the forwarded body, and its answer ends in either _apply
 * or _fail, which set the observable fields the views render from. The other controller makes no
 * requests; it keeps a date per period and the last picked time, with separate fields for the
 * detail page. The fragments react to those times and call refreshData on their own ranking
 * controller.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { JsonMap, ResponseResult } from '../../../../orvo_network';
import type { PageModel } from '../../../../orvo_ui/model';
import { PageException } from '../../../../orvo_ui/page';
import { logE } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { LocatorController } from '../../../../platform/locator';
import { ShopClient, SHOP_RANK_INTERFACE, type _ShopClient } from '../../api';
import { ShopRankInfo, StoreItem, TimeFilterData, TimeFilterType } from '../../models';

/** The forwarded body of a ranking request; `rankType` is always sent, as null when there is none. */
export function shopRankBody(
  queryTime: number,
  shopId: string,
  timeRangeType: number,
  rankType?: number,
): JsonMap {
  // JSON drops undefined values, so a missing rankType is turned into null to keep its key; a
  // rankType of 0 passes unchanged.
  return {
    interfacePath: SHOP_RANK_INTERFACE,
    requestMethod: 'GET',
    domainCode: 'tolan',
    params: { shopId, timeRangeType, queryTime, rankType: rankType ?? null },
  };
}

/**
 * Card items must come out as ShopRankInfo, because _apply skips every card item that is not an
 * instance of it.
 */
const readRank = (json: unknown): unknown => ShopRankInfo.fromJson(json);

/** The rankings of one period for one shop. Only the newest request's answer is applied. */
export class ShopRankController {
  /**
   * The type tells the outcome: -1 before the first answer, 0 for success, 1 for a reply with an
   * error code, 2 for an exception. As -1 also counts as dataError, views must look at isLoading
   * first.
   */
  pageException = new PageException(-1);
  /**
   * Starts true, so a first call to request shows loading without setting it.
   */
  isLoading = true;
  rankInfoList: ShopRankInfo[] = [];
  /**
   * Empty until onInit runs, and not observable.
   */
  timeFilterList: TimeFilterData[] = [];
  mineStoreItem: StoreItem | undefined = new StoreItem();
  /**
   * Number of the newest request; an answer holding a lower number is ignored.
   */
  private _seq = 0;

  constructor(private readonly _client: _ShopClient = ShopClient()) {
    makeObservable<ShopRankController, '_apply' | '_fail'>(this, {
      pageException: observable,
      isLoading: observable,
      rankInfoList: observable,
      mineStoreItem: observable,
      dataSuccess: computed,
      dataEmpty: computed,
      dataError: computed,
      refreshData: action,
      setMineStoreItem: action,
      _apply: action,
      _fail: action,
    });
  }

  onInit(): void {
    this.timeFilterList = TimeFilterType.values.map((type) => new TimeFilterData(type, type.title));
  }

  get dataSuccess(): boolean {
    return this.pageException.type === 0 && this.rankInfoList.length > 0;
  }

  get dataEmpty(): boolean {
    return this.pageException.type === 0 && this.rankInfoList.length === 0;
  }

  get dataError(): boolean {
    return this.pageException.type !== 0;
  }

  tabIndex(type: TimeFilterType): number {
    const index = this.timeFilterList.findIndex((tab) => tab.timeFilterType === type);
    return index < 0 ? 0 : index;
  }

  setMineStoreItem(item: StoreItem | undefined): void {
    this.mineStoreItem = item;
  }

  /**
   * Sends a request without clearing the present list; refreshData does that first. Both outcomes
   * are written to the observable fields, so callers need not handle the result of the promise.
   */
  request(queryTime: number, shopId: string, timeRangeType: number, rankType?: number): Promise<void> {
    const seq = ++this._seq;
    let pending: Promise<ResponseResult<PageModel<unknown>>>;
    // A client that throws before returning a promise is turned into a rejection, so it takes the
    // same path as a failed call.
    try {
      pending = this._client.shopRankList(shopRankBody(queryTime, shopId, timeRangeType, rankType), readRank);
    } catch (error) {
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return pending.then(
      (reply) => {
        if (seq !== this._seq) return;
        // An error thrown while the reply is applied would otherwise reject the returned promise
        // and leave no error state behind.
        try {
          this._apply(reply, rankType);
        } catch (error) {
          this._fail(error);
        }
      },
      (error: unknown) => {
        if (seq === this._seq) this._fail(error);
      },
    );
  }

  refreshData(queryTime: number, shopId: string, timeRangeType: number, rankType?: number): Promise<void> {
    // Clearing here, before the request, keeps the rankings of the old period from remaining if
    // the new answer fails or has no groups.
    this.rankInfoList = [];
    this.isLoading = true;
    return this.request(queryTime, shopId, timeRangeType, rankType);
  }

  private _apply(reply: ResponseResult<PageModel<unknown>>, rankType: number | undefined): void {
    this.isLoading = false;
    if (reply.code !== 0) {
      this.pageException = new PageException(1, reply.msg);
      ToastUtil.show(reply.msg);
      return;
    }
    this.pageException = new PageException(0, reply.msg);
    // A successful reply without groups leaves the list as it is, which after refreshData means
    // empty.
    const groups = reply.data?.groups;
    if (!groups) return;
    const list: ShopRankInfo[] = [];
    for (const group of groups) {
      for (const card of group.cards ?? []) {
        if (!(card.cardItem instanceof ShopRankInfo)) continue;
        // The own entry is taken from the first category of a ranking. With several ranking cards
        // each one overwrites it, so the last card decides.
        if (rankType !== undefined) this.mineStoreItem = card.cardItem.ranks?.[0]?.mine;
        list.push(card.cardItem);
      }
    }
    this.rankInfoList = list;
  }

  private _fail(error: unknown): void {
    logE(`rank request error: ${error instanceof Error ? error.message : String(error)}`, 'shopRank');
    this.isLoading = false;
    this.pageException = new PageException(2);
  }
}

/** The period state that the ranking tab, its fragments and the detail pages opened from it share. */
export class ShopRankShareController extends LocatorController {
  /**
   * These three dates are remembered separately, so switching the period brings back the date last
   * picked for it.
   */
  monthDate: Date;
  quarterDate: Date;
  yearDate: Date;
  selectTime: number;
  currTimeFilterType: TimeFilterType = TimeFilterType.month;
  detailSelectTime: number;
  detailTimeFilterType: TimeFilterType = TimeFilterType.month;

  constructor(now: Date = new Date()) {
    super();
    this.monthDate = now;
    this.quarterDate = now;
    this.yearDate = now;
    this.selectTime = now.getTime();
    this.detailSelectTime = now.getTime();
    makeObservable(this, {
      monthDate: observable,
      quarterDate: observable,
      yearDate: observable,
      selectTime: observable,
      currTimeFilterType: observable,
      detailSelectTime: observable,
      detailTimeFilterType: observable,
      setTimeFilterType: action,
      setSelectTime: action,
      setDetailTimeFilterType: action,
      setDetailSelectTime: action,
    });
  }

  setTimeFilterType(type: TimeFilterType): void {
    this.currTimeFilterType = type;
  }

  /**
   * Files the date under the current type, so setTimeFilterType must run first. As an action it
   * changes the time and the period's date together, before reactions run. With quarter current,
   * picking 1 May 2024 changes quarterDate and leaves monthDate and yearDate.
   */
  setSelectTime(date: Date): void {
    this.selectTime = date.getTime();
    if (this.currTimeFilterType === TimeFilterType.month) this.monthDate = date;
    else if (this.currTimeFilterType === TimeFilterType.quarter) this.quarterDate = date;
    else this.yearDate = date;
  }

  setDetailTimeFilterType(type: TimeFilterType): void {
    this.detailTimeFilterType = type;
  }

  get currDetailTimeFilterType(): TimeFilterType {
    return this.detailTimeFilterType;
  }

  /**
   * Touches none of the three period dates, so a pick on the detail page does not change the
   * titles of the ranking tab.
   */
  setDetailSelectTime(milliseconds: number): void {
    this.detailSelectTime = milliseconds;
  }

  tabDateTime(type: TimeFilterType): Date {
    if (type === TimeFilterType.month) return this.monthDate;
    if (type === TimeFilterType.quarter) return this.quarterDate;
    return this.yearDate;
  }

  currTimeStamp(type: TimeFilterType): number {
    return this.tabDateTime(type).getTime();
  }

  currDateTitle(type: TimeFilterType): string {
    return type.dateTitle(this.tabDateTime(type));
  }
}
