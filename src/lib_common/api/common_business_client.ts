import {
  BaseHttpClient,
  JsonReaders,
  type HttpClient,
  type JsonMap,
  type ResponseResult,
} from '../../orvo_network';
import { COMMON_FORWARD_PATH } from '../../orvo_ui/common_client';
import { PageModel } from '../../orvo_ui/model';
import { AssistantItemModel, AssistantPositionItemModel } from '../assistant/model/assistant_models';
import { DictionaryModel } from '../model';
import { TOLAN_DOMAIN } from './forward_info';

export const FORWARD_PATH = COMMON_FORWARD_PATH;
export const DICTIONARY_PATH = '/pelm-auth/sys/dict/byTypeNested';

export const ASSISTANT_IMPROVE_INTERFACE = '/pelm-workorder/app/shop/tenant';
export const ASSISTANT_PENALTY_INTERFACE =
  '/bff-service/v1/brelt/shopbase/bff/v1/shop-person/v2/tenant/users';

function forwardKeys(body: JsonMap, interfacePath: string): JsonMap {
  body.interfacePath = interfacePath;
  body.requestMethod = 'GET';
  body.domainCode = TOLAN_DOMAIN;
  body.interfaceCode = 'pageDecorated';
  return body;
}

/** Completes a paged body, in place, for the tenant list of the rectification flow. */
export function assistantListImproveInterface(body: JsonMap): JsonMap {
  return forwardKeys(body, ASSISTANT_IMPROVE_INTERFACE);
}

/** Completes a paged body, in place, for the shop-person tenant list of the penalty flow. */
export function assistantListPenaltyInterface(body: JsonMap): JsonMap {
  return forwardKeys(body, ASSISTANT_PENALTY_INTERFACE);
}

/** A position list whose data is not a list (an object, a text) reads as empty rather than failing. */
function readPositions(data: unknown): AssistantPositionItemModel[] {
  if (!Array.isArray(data)) return [];
  return data.map((item: unknown) => AssistantPositionItemModel.fromJson(item));
}

/**
 * The dictionary lookup and the forwarded calls of the assistant pages. Make one per call; each call sends a copy
 * of the caller's map.
 */
export class CommonBusinessClient {
  private readonly _client: HttpClient = BaseHttpClient.instance.client;

  private _post<T>(path: string, body: JsonMap, read: (data: unknown) => T): Promise<ResponseResult<T>> {
    return this._client.requestResult({ method: 'POST', path, body: { ...body }, bodyType: 'json' }, read);
  }

  /** Not cached: every lookup asks the server. */
  dictionary(body: JsonMap): Promise<ResponseResult<DictionaryModel>> {
    return this._post(DICTIONARY_PATH, body, (data) => DictionaryModel.fromJson(data));
  }

  createAssistantSubmit(body: JsonMap): Promise<ResponseResult<unknown>> {
    return this._post(FORWARD_PATH, body, JsonReaders.raw);
  }

  getAssistantPositionList(body: JsonMap): Promise<ResponseResult<AssistantPositionItemModel[]>> {
    return this._post(FORWARD_PATH, body, readPositions);
  }

  getAssistantList(body: JsonMap): Promise<ResponseResult<PageModel<AssistantItemModel>>> {
    return this._post(FORWARD_PATH, body, (data) =>
      PageModel.fromJson(data, (item) => AssistantItemModel.fromJson(item)),
    );
  }
}
