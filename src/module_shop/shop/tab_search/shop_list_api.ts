import {
  BaseHttpClient,
  JsonReaders,
  type HttpClient,
  type JsonMap,
  type ResponseResult,
} from '../../../orvo_network';
import { PageModel } from '../../../orvo_ui/model';
import type { NodeModel } from '../../../orvo_ui/filter';
import { ForwardInfo, TOLAN_DOMAIN } from '../../../lib_common/api';

export const SHOP_LIST_FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
export const FORMAL_SHOPS_INTERFACE = '/tolan-base/v3/app/apis/formal-shops';
export const SAVE_TAGS_INTERFACE = '/tolan-base/v1/app/label/app-shop-list/saves';

/** The scene-tag shop list's calls, both through the forwarding endpoint. */
export class _ShopListApi {
  constructor(private readonly _client: HttpClient = BaseHttpClient.instance.client) {}

  /** A page of shop cards; the card items stay the JSON they came as. */
  shopListNew(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return this._client.requestResult(
      { method: 'POST', path: SHOP_LIST_FORWARD_PATH, body: { ...body }, bodyType: 'json' },
      (data) => PageModel.fromJson(data, JsonReaders.raw),
    );
  }

  saveTags(body: JsonMap): Promise<ResponseResult<unknown>> {
    return this._client.requestResult(
      { method: 'POST', path: SHOP_LIST_FORWARD_PATH, body: { ...body }, bodyType: 'json' },
      JsonReaders.raw,
    );
  }
}

export function ShopListApi(): _ShopListApi {
  return new _ShopListApi();
}

/** Makes a page context the forwarded body of the formal-shops list; returns the same map. */
export function shopListInterfaceV3(body: JsonMap): JsonMap {
  body.interfacePath = FORMAL_SHOPS_INTERFACE;
  body.requestMethod = 'POST';
  body.domainCode = TOLAN_DOMAIN;
  body.interfaceCode = 'shopAppList';
  body.querySource = 20;
  return body;
}

/** The forwarded body that stores the user's tag order: one entry per tag, positions counted from 1. */
export function shopSaveTagsRequest(tags: readonly NodeModel[]): JsonMap {
  const labelRequest = tags.map((tag, i) => ({
    labelKey: tag.id ?? null,
    labelVal: tag.title ?? null,
    sortOrder: i + 1,
  }));
  return new ForwardInfo(SAVE_TAGS_INTERFACE, '', TOLAN_DOMAIN, 'POST', { labelRequest }).toPageContext();
}
