import type { JsonMap, ResponseResult } from '../../../../orvo_network';
import { defaultPageContext, type PageModel } from '../../../../orvo_ui/model';
import { BaseSearchController } from '../../../../orvo_ui/search';
import { PageId, PageIds } from '../../../../lib_common/api';
import { requestSummaryPage } from '../summary_main/summary_list_controller';

/** The summaries of one shop that match a keyword; the order is the back end's. */
export class SummarySearchController extends BaseSearchController {
  constructor(readonly shopNo: string) {
    super();
  }

  override refreshData(): Promise<boolean> {
    this.firstPageContext = this.makeMenuContext();
    return super.refreshData();
  }

  makeMenuContext(): JsonMap {
    const append: JsonMap = {};
    // Sent as typed: blanks around the keyword are the user's.
    const text = this.textController.text;
    if (text !== '') append.searchKey = text;
    if (this.shopNo !== '') append.shopNo = this.shopNo;
    append.pageNo = 1;
    return { params: defaultPageContext({ append }), extraInfo: new PageId(PageIds.tenantSummary).toJson() };
  }

  override onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return requestSummaryPage(body);
  }
}
