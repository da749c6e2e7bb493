import type { JsonMap, ResponseResult } from '../../../orvo_network';
import { defaultPageContext, type PageModel } from '../../../orvo_ui/model';
import { BaseSearchController } from '../../../orvo_ui/search';
import { ShopListApi, shopListInterfaceV3, type _ShopListApi } from './shop_list_api';

/** The formal-shops list under the search bar; nothing loads before the first search. */
export class ShopTabSearchViewModel extends BaseSearchController {
  constructor(private readonly _api: _ShopListApi = ShopListApi()) {
    super();
  }

  /** The keyword goes as typed, blanks included; an empty one is left out. */
  makePageContext(): JsonMap {
    const params = defaultPageContext();
    const keyword = this.textController.text;
    if (keyword !== '') params.fuzzyContent = keyword;
    return { params };
  }

  override refreshData(): Promise<boolean> {
    this.firstPageContext = shopListInterfaceV3(this.makePageContext());
    return super.refreshData();
  }

  override onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return this._api.shopListNew(body);
  }
}
