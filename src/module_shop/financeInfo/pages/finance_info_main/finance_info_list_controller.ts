/*
 * Loads the finance documents of one tab, page by page. The year and the arrears switch are
 * observable state; changing either starts a refresh, which rebuilds the first-page context from
 * the current values before the base class loads. The tab type decides both the search fields in
 * that context and the endpoint that is called.
 */
import { action, makeObservable, observable } from 'mobx';
import type { JsonMap, ResponseResult } from '../../../../orvo_network';
import { defaultPageContext, type PageModel } from '../../../../orvo_ui/model';
import { BaseSearchController } from '../../../../orvo_ui/search';
import { PageId, PageIds } from '../../../../lib_common/api';
import {
  depositListInterface,
  overdueListInterface,
  settleListInterface,
  ShopClient,
} from '../../../shop/api';
import { FinanceInfoModel, FinanceInfoTabType, type FinanceInfoTab } from '../../models';

const readCard = (json: unknown): unknown => FinanceInfoModel.fromJson(json);

/** The documents of one tab: the year and the arrears switch decide what the first page asks for. */
export class FinanceInfoListController extends BaseSearchController {
  /**
   * Kept while the arrears switch is on, although it is not sent then, so switching back restores
   * the chosen year.
   */
  year: string;
  onlyArrears = false;

  constructor(
    readonly tabType: FinanceInfoTab,
    readonly shopNo: string,
    now: Date = new Date(),
  ) {
    super();
    this.year = String(now.getFullYear());
    makeObservable(this, {
      year: observable,
      onlyArrears: observable,
      setYear: action,
      toggleArrears: action,
    });
  }

  override refreshData(): Promise<boolean> {
    // Must come before the base refresh, which would otherwise start from the context of the
    // previous filter.
    this.firstPageContext = this._makePageContext();
    return super.refreshData();
  }

  _makePageContext(): JsonMap {
    const append: JsonMap = { shopNo: this.shopNo };
    // Deposits have no year or arrears filter. For the other tabs, the year 2023 gives searchType
    // "all" with year "2023", and arrears gives "arrearage" without a year.
    if (this.tabType === FinanceInfoTabType.deposit) {
      append.searchAll = 1;
    } else {
      append.searchType = this.onlyArrears ? 'arrearage' : 'all';
      if (!this.onlyArrears) append.year = this.year;
    }
    return { params: defaultPageContext({ append }), extraInfo: new PageId(PageIds.financialBill).toJson() };
  }

  override onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    const client = ShopClient();
    // A shallow copy, so adding or replacing top-level fields further on leaves the caller's body
    // alone.
    const copy = { ...body };
    if (this.tabType === FinanceInfoTabType.settle)
      return client.settleList(settleListInterface(copy), readCard);
    if (this.tabType === FinanceInfoTabType.overdue)
      return client.overdueList(overdueListInterface(copy), readCard);
    return client.depositList(depositListInterface(copy), readCard);
  }

  /** A picked year; the year already shown sends nothing. */
  setYear(year: string): void {
    if (year === this.year) return;
    // Set before the refresh, because the refresh reads it when it builds the context.
    this.year = year;
    void this.refreshData();
  }

  toggleArrears(): void {
    this.onlyArrears = !this.onlyArrears;
    void this.refreshData();
  }
}
