import { BaseHttpClient, ResponseResult, type HttpClient, type JsonMap } from '../../../orvo_network';
import { LoadingDialog } from '../../../orvo_ui/dialog';
import { defaultPageContext, PageModel } from '../../../orvo_ui/model';
import { BaseSearchController } from '../../../orvo_ui/search';
import { ToastUtil } from '../../../orvo_util/toast';
import { PageId, PageIds, TOLAN_DOMAIN } from '../../../lib_common/api';
import { StoreInfo, type ShopSearchModel } from '../../../lib_common/shop';
import { nonRentPermission, ShopClient, type _ShopClient } from '../api';
import { NonRentPermissionResponse } from './non_rent_permission_response';
import { ehsShopListPage, ShopShopPageResponse } from './shop_shop_page_response';

export const SHOP_SEARCH_FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
export const EHS_SHOP_PAGE_PATH = '/pelm-ehs/shop-clean-plan/shop-shop-page';
export const SHOP_SELECT_LIST_INTERFACE = '/bff-service/v1/brelt/shopbase/bff/v4/shop/pageList';
export const NOT_MANAGED_SHOP = '非在管店铺';

/** The shop search's two sources: the forwarded shop page list and the EHS shop search. */
export class _ShopSearchApi {
  constructor(private readonly _http: HttpClient = BaseHttpClient.instance.client) {}

  /**
   * A page of shop cards from the platform, each card item a `StoreInfo`; a card item that is not a shop record
   * fails the page.
   */
  shopSearch(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return this._http.requestResult(
      { method: 'POST', path: SHOP_SEARCH_FORWARD_PATH, body: { ...body }, bodyType: 'json' },
      (data) => PageModel.fromJson<unknown>(data, (item) => StoreInfo.fromJson(item)),
    );
  }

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

/** Makes a parameter body the forwarded call of the shop page list; returns the same map. */
export function shopSelectListInterface(body: JsonMap): JsonMap {
  body.interfacePath = SHOP_SELECT_LIST_INTERFACE;
  body.requestMethod = 'POST';
  body.domainCode = TOLAN_DOMAIN;
  body.interfaceCode = 'pageDecorated';
  body.querySource = 20;
  return body;
}

/** The shop list under the search bar, from the source its search model names. */
export class ShopSearchViewModel extends BaseSearchController {
  searchParam: ShopSearchModel | undefined = undefined;

  constructor(
    private readonly _api: _ShopSearchApi = new _ShopSearchApi(),
    private readonly _shopClient: _ShopClient = ShopClient(),
  ) {
    super();
  }

  get isEhsSearch(): boolean {
    return this.searchParam?.isEhsSearch === true;
  }

  /**
   * The first page's body. EHS source: the page, the trimmed keyword (also when empty), its size, then the caller's
   * parameters. Forwarded source: the parameters (the keyword as typed, only when not empty, and the filters that
   * are set) under "params", beside the page id.
   */
  makePageContext(): JsonMap {
    const context = defaultPageContext();
    const model = this.searchParam;
    if (this.isEhsSearch) {
      context.keyword = this.textController.text.trim();
      context.size = context.pageSize;
      return { ...context, ...(model?.rawParameters ?? {}) };
    }
    const keyword = this.textController.text;
    if (keyword !== '') context.keyword = keyword;
    if (model?.authType) context.authType = model.authType;
    if (model?.shopTypeList && model.shopTypeList.length > 0) context.shopTypeList = [...model.shopTypeList];
    if (model?.shopStateList && model.shopStateList.length > 0)
      context.shopStateList = [...model.shopStateList];
    const params = { ...context, ...(model?.rawParameters ?? {}) };
    return { params, extraInfo: new PageId(PageIds.appShopList).toJson() };
  }

  override refreshData(): Promise<boolean> {
    const context = this.makePageContext();
    this.firstPageContext = this.isEhsSearch ? context : shopSelectListInterface(context);
    return super.refreshData();
  }

  override async onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    if (!this.isEhsSearch) return this._api.shopSearch(body);
    return ehsShopListPage(body, await this._api.baseShopSearch(body));
  }

  /** Runs `action` only when the user manages the shop; a failed check only takes the veil away. */
  searchPermission(shopNo: string | undefined, action: () => void): Promise<void> {
    const context = this._context;
    LoadingDialog.show(context);
    return this.doRequest(
      this._shopClient.nonRentPermission(nonRentPermission(shopNo), (json) =>
        NonRentPermissionResponse.fromJson(json),
      ),
      (data) => {
        LoadingDialog.dismiss(context);
        if (data?.isManager === true) action();
        else ToastUtil.show(NOT_MANAGED_SHOP);
      },
      { onFail: () => LoadingDialog.dismiss(context) },
    );
  }
}
