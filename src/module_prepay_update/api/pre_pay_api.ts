import { TOLAN_DOMAIN } from '../../lib_common/api';
import { BaseHttpClient, type HttpClient, type JsonMap, type ResponseResult } from '../../orvo_network';
import { COMMON_FORWARD_PATH, CommonClient } from '../../orvo_ui/common_client';
import type { PageModel } from '../../orvo_ui/model';
import { PrepayUpdateResultModel, type PrepayUpdateRequest } from '../model/prepay_update_models';

const ENTERPRISE_PREFIX = '/bff-service/v1/brelt/vardo-enterprise-mgt/bff/v1/pelm/prepay';
export const PREPAY_CARD_TRACK_INTERFACE = `${ENTERPRISE_PREFIX}/app/cardTrack/`;
export const PREPAY_UPDATE_INTERFACE = `${ENTERPRISE_PREFIX}/update`;

/**
 * The relayed path of a shop's history. The shop id becomes one path segment: encoded, so that "/", "?" or "#"
 * in it cannot make the forwarding service call another interface, and refused when it is empty, "." or "..",
 * which would name the collection or its parent. Ordinary ids come out unchanged.
 */
export function prepayHistoryPath(shopId: string): string | undefined {
  if (shopId === '' || shopId === '.' || shopId === '..') return undefined;
  return `${PREPAY_CARD_TRACK_INTERFACE}${encodeURIComponent(shopId)}`;
}

function forwardBody(interfacePath: string, requestMethod: string, params: JsonMap): JsonMap {
  return { interfacePath, requestMethod, domainCode: TOLAN_DOMAIN, params };
}

/** The forwarded body of one history page: the first page sends `{}`, later ones the server's next context. */
export function prepayHistoryBody(historyPath: string, pageContext: JsonMap): JsonMap {
  return forwardBody(historyPath, 'GET', pageContext);
}

export function prepayUpdateBody(request: PrepayUpdateRequest): JsonMap {
  return forwardBody(PREPAY_UPDATE_INTERFACE, 'POST', request.toJson());
}

/** The prepaid-value calls, both through the forwarding endpoint. Unreadable answers reject; callers catch them. */
export class _PrePayApi {
  private readonly _common = new CommonClient();

  constructor(private readonly _client: HttpClient) {}

  /** A history page; its cards keep `cardItem` as received. */
  fetchPrepayList(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return this._common.request(body);
  }

  updatePrepayDetail(body: JsonMap): Promise<ResponseResult<PrepayUpdateResultModel>> {
    return this._client.requestResult(
      { method: 'POST', path: COMMON_FORWARD_PATH, body: { ...body }, bodyType: 'json' },
      (data) => PrepayUpdateResultModel.fromJson(data),
    );
  }
}

export function PrePayApi(): _PrePayApi {
  return new _PrePayApi(BaseHttpClient.instance.client);
}
