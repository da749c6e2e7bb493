import { BaseHttpClient, ResponseResult, type HttpClient, type JsonMap } from '../../../orvo_network';
import { defaultPageContext, type PageModel } from '../../../orvo_ui/model';
import { BaseSearchController } from '../../../orvo_ui/search';
import type { ShopSearchModel } from '../../../lib_common/shop';
import { ehsShopListPage, ShopShopPageResponse } from './shop_shop_page_response';

export const EHS_SHOP_PAGE_PATH = '/pelm-ehs/shop-clean-plan/shop-shop-page';

/** The shop search's client: the EHS shop source. */
export class ShopSearchApi {
  constructor(private readonly _http: HttpClient = BaseHttpClient.instance.client) {}

  async baseShopSearch(body: JsonMap): Promise<ShopShopPageResponse> {
    const reply = await this._http.request({
      method: 'POST',
      path: EHS_SHOP_PAGE_PATH,
      body: { ...body },
      bodyType: 'json',
    });
    return ShopShopPageResponse.fromJson(reply.data);
  }
}

/** The shop list under the search bar. */
export class ShopSearchViewModel extends BaseSearchController {
  searchParam: ShopSearchModel | undefined = undefined;

  constructor(private readonly _api: ShopSearchApi = new ShopSearchApi()) {
    super();
  }

  /** The EHS source's whole body: the page, the trimmed keyword, its size, then the caller's parameters. */
  makePageContext(): JsonMap {
    const context = defaultPageContext();
    context.keyword = this.textController.text.trim();
    context.size = context.pageSize;
    return { ...context, ...(this.searchParam?.rawParameters ?? {}) };
  }

  override refreshData(): Promise<boolean> {
    this.firstPageContext = this.makePageContext();
    return super.refreshData();
  }

  override async onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return ehsShopListPage(body, await this._api.baseShopSearch(body));
  }
}
