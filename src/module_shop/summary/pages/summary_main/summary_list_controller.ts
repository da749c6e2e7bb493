/*
 * Loads a shop's meeting summaries page by page and opens the one tapped. A confirmed filter is
 * merged into `filterParams`, a refresh turns that into the first page's context, and `onLoadData`
 * sends the resulting body through `requestSummaryPage`.
 */
import type { JsonMap, ResponseResult } from '../../../../orvo_network';
import { defaultPageContext, type PageModel } from '../../../../orvo_ui/model';
import { BaseSearchController } from '../../../../orvo_ui/search';
import { PageId, PageIds } from '../../../../lib_common/api';
import { ShopClient, summaryListInterface } from '../../../shop/api';
import { SummaryModel } from '../../models';
import { openSummary } from '../../summary_item_tap';

/** Sends a summary page's body through the forwarding endpoint; the cards are read as summaries. */
export function requestSummaryPage(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
  return ShopClient().summaryList(summaryListInterface({ ...body }), (json): unknown =>
    SummaryModel.fromJson(json),
  );
}

/** The summaries of one shop, by the sort and scope the bar chose (or the defaults before any choice). */
export class SummaryListController extends BaseSearchController {
  readonly filterParams: JsonMap = {};

  constructor(readonly shopNo: string) {
    super();
  }

  override refreshData(): Promise<boolean> {
    // Rebuilt before the base class refreshes, so that the reload starts from the current filter
    // and not from the previous context.
    this.firstPageContext = this.makeMenuContext();
    return super.refreshData();
  }

  makeMenuContext(): JsonMap {
    const append: JsonMap = { pageNo: 1 };
    if (this.shopNo !== '') append.shopNo = this.shopNo;
    // The defaults apply only while nothing was chosen. After the first confirm the stored values
    // replace them as a whole, so `{ sortField: 'updateTime' }` alone would send no `sortType` or
    // `dataScope`.
    if (Object.keys(this.filterParams).length === 0) {
      append.sortField = 'createTime';
      append.sortType = 'DESC';
      append.dataScope = 'ALL';
    } else {
      Object.assign(append, this.filterParams);
    }
    return { params: defaultPageContext({ append }), extraInfo: new PageId(PageIds.tenantSummary).toJson() };
  }

  override onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return requestSummaryPage(body);
  }

  handleFilterConfirm(params: JsonMap): Promise<boolean> {
    // Merges in place: a key missing from `params` keeps its earlier value.
    Object.assign(this.filterParams, params);
    return this.refreshData();
  }

  handleItemTap(summary: SummaryModel): void {
    openSummary(summary.router, summary.title || '沟通纪要');
  }
}
