import {
  BaseHttpClient,
  JsonReaders,
  ReplyFormatError,
  type HttpClient,
  type JsonMap,
  type JsonReader,
  type ResponseResult,
} from '../../../orvo_network';
import { PageModel } from '../../../orvo_ui/model';

export const SHOP_PROFILE_PATH = '/pelm-backend-for-frontend/tripartite/shopProfile';
export const SHOP_DETAIL_PATH = '/pelm-backend-for-frontend/tripartite/shopDetail';
export const SHOP_FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';

export const SHOP_RANK_INTERFACE = '/bff/pelm/shop/performance/rank/home/page';
export const NON_RENT_PERMISSION_INTERFACE =
  '/orvo-inception-performance/app/performance-report/v1/permission';
export const SETTLE_LIST_INTERFACE = '/bff/v1/settle_docs';
export const OVERDUE_LIST_INTERFACE = '/bff/v1/overdue_fine_docs';
export const DEPOSIT_LIST_INTERFACE = '/bff/deposit/v2/receipts';
export const SUMMARY_LIST_INTERFACE = '/bff/v1/tenant/communicate/cardList';

const readBool: JsonReader<boolean> = (json) => {
  if (typeof json !== 'boolean') throw new ReplyFormatError(`expected a boolean, got ${typeof json}`);
  return json;
};

/**
 * The shop workspace's calls: two dedicated shop endpoints and the forwarded interfaces. Each sends a copy of the
 * caller's map as it is; the shared client adds headers and the signature. Holds no state: make one per use.
 *
 * The two dedicated endpoints are named the other way round from the pages that use them: the detail hub loads
 * "shopProfile", the profile page "shopDetail".
 */
export class _ShopClient {
  constructor(private readonly _client: HttpClient = BaseHttpClient.instance.client) {}

  private _post<T>(path: string, body: JsonMap, read: JsonReader<T>): Promise<ResponseResult<T>> {
    return this._client.requestResult({ method: 'POST', path, body: { ...body }, bodyType: 'json' }, read);
  }

  /** The cards of the shop detail hub; card items stay the JSON they came as. */
  getShopProfile(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return this._post(SHOP_PROFILE_PATH, body, (data) => PageModel.fromJson(data, JsonReaders.raw));
  }

  /** The sections of the shop profile page; card items stay the JSON they came as. */
  getShopDetail(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return this._post(SHOP_DETAIL_PATH, body, (data) => PageModel.fromJson(data, JsonReaders.raw));
  }

  certificationSubmit(body: JsonMap): Promise<ResponseResult<boolean>> {
    return this._post(SHOP_FORWARD_PATH, body, readBool);
  }

  /** A typed page: one card item its reader cannot read fails the whole reply. */
  shopRankList<T>(body: JsonMap, readCard: JsonReader<T>): Promise<ResponseResult<PageModel<T>>> {
    return this._typedPage(body, readCard);
  }

  nonRentPermission<T>(body: JsonMap, read: JsonReader<T>): Promise<ResponseResult<T>> {
    return this._post(SHOP_FORWARD_PATH, body, read);
  }

  settleList<T>(body: JsonMap, readCard: JsonReader<T>): Promise<ResponseResult<PageModel<T>>> {
    return this._typedPage(body, readCard);
  }

  overdueList<T>(body: JsonMap, readCard: JsonReader<T>): Promise<ResponseResult<PageModel<T>>> {
    return this._typedPage(body, readCard);
  }

  depositList<T>(body: JsonMap, readCard: JsonReader<T>): Promise<ResponseResult<PageModel<T>>> {
    return this._typedPage(body, readCard);
  }

  summaryList<T>(body: JsonMap, readCard: JsonReader<T>): Promise<ResponseResult<PageModel<T>>> {
    return this._typedPage(body, readCard);
  }

  private _typedPage<T>(body: JsonMap, readCard: JsonReader<T>): Promise<ResponseResult<PageModel<T>>> {
    return this._post(SHOP_FORWARD_PATH, body, (data) => PageModel.fromJson(data, readCard));
  }
}

/** A client on the shared HTTP client. */
export function ShopClient(): _ShopClient {
  return new _ShopClient();
}

/** The forwarded body of the non-rent permission check; a shop without a number sends null. */
export function nonRentPermission(shopNo: string | null | undefined): JsonMap {
  return {
    interfacePath: NON_RENT_PERMISSION_INTERFACE,
    requestMethod: 'GET',
    domainCode: 'tolan',
    params: { shopNo: shopNo ?? null },
  };
}

function pagedInterface(context: JsonMap, interfacePath: string, querySource: 10 | 20): JsonMap {
  context.interfacePath = interfacePath;
  context.requestMethod = 'GET';
  context.domainCode = 'tolan';
  context.interfaceCode = 'pageDecorated';
  context.querySource = querySource;
  return context;
}

/** Makes a page context the forwarded body of the settlement bills; returns the same map. */
export function settleListInterface(context: JsonMap): JsonMap {
  return pagedInterface(context, SETTLE_LIST_INTERFACE, 10);
}

export function overdueListInterface(context: JsonMap): JsonMap {
  return pagedInterface(context, OVERDUE_LIST_INTERFACE, 10);
}

export function depositListInterface(context: JsonMap): JsonMap {
  return pagedInterface(context, DEPOSIT_LIST_INTERFACE, 10);
}

export function summaryListInterface(context: JsonMap): JsonMap {
  return pagedInterface(context, SUMMARY_LIST_INTERFACE, 20);
}
