import { BaseHttpClient, JsonReaders, type HttpClient, type ResponseResult } from '../../orvo_network';
import { PageModel, type JsonMap } from '../model';

export const COMMON_FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';

/**
 * The client of the back end's forwarding endpoint, which relays a described call to the shop-management
 * platform. It sends whatever body it is given; the shared client adds headers and the signature.
 */
export class CommonClient {
  private readonly _client: HttpClient = BaseHttpClient.instance.client;

  /** A forwarded call whose payload is a text (a signed file address). */
  getTokenUrl(body: JsonMap): Promise<ResponseResult<string>> {
    return this._client.requestResult(
      { method: 'POST', path: COMMON_FORWARD_PATH, body: { ...body }, bodyType: 'json' },
      JsonReaders.text,
    );
  }

  /** A forwarded call whose payload is a server-described page; card items stay raw JSON. */
  request(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return this._client.requestResult(
      { method: 'POST', path: COMMON_FORWARD_PATH, body: { ...body }, bodyType: 'json' },
      (data) => PageModel.fromJson(data, JsonReaders.raw),
    );
  }
}
