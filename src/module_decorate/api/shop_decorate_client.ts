import {
  BaseHttpClient,
  JsonReaders,
  type HttpClient,
  type JsonMap,
  type ResponseResult,
} from '../../orvo_network';

export const PICTURE_FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
export const PICTURE_LIBRARY_INTERFACE = '/bff-service/v1/brelt/orvo-tolan-vk/app/v1/img-lib-img';

/** Puts the relayed interface, its method and the domain into the body and hands the body back. */
export function pictureUploadRequest(body: JsonMap): JsonMap {
  body.interfacePath = PICTURE_LIBRARY_INTERFACE;
  body.requestMethod = 'POST';
  body.domainCode = 'tolan';
  return body;
}

/** The picture library's one call; holds no state. */
export class ShopDecorateClient {
  constructor(private readonly _client: HttpClient = BaseHttpClient.instance.client) {}

  decoratePictureUpload(body: JsonMap): Promise<ResponseResult<unknown>> {
    return this._client.requestResult(
      { method: 'POST', path: PICTURE_FORWARD_PATH, body: { ...body }, bodyType: 'json' },
      JsonReaders.raw,
    );
  }
}
