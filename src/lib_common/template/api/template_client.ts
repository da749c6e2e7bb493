import { BaseHttpClient, type HttpClient, type JsonMap, type ResponseResult } from '../../../orvo_network';
import { NodeModel } from '../../../orvo_ui/filter';

export const SHOP_BUSINESS_TYPES_PATH = '/pelm-backend-for-frontend/tripartite/v2/shop/business-types';

/** The template pages' one back-end call. */
export class TemplateClient {
  private readonly _client: HttpClient = BaseHttpClient.instance.client;

  /** The shop business types as a filter tree; no tree when the data is null. */
  shopBusinessTypeV2(body: JsonMap): Promise<ResponseResult<NodeModel>> {
    return this._client.requestResult(
      { method: 'POST', path: SHOP_BUSINESS_TYPES_PATH, body: { ...body }, bodyType: 'json' },
      (data) => NodeModel.fromJson(data),
    );
  }
}
