/*
 * Sends the fit-out area's requests and turns the replies into models. Apart from the person
 * search, the calls post to one forwarding path, and the interface really wanted is named inside
 * the body by interfacePath and requestMethod. A caller therefore builds the body with
 * decorateForwardBody and a path from DecorateInterface, then picks the method whose reader fits
 * that interface's reply. The body goes through _forward to _post, which copies it and passes it
 * with the reader to the HTTP client.
 */
import {
  BaseHttpClient,
  JsonReaders,
  type HttpClient,
  type JsonMap,
  type JsonReader,
  type ResponseResult,
} from '../../../orvo_network';
import {
  DecorateAcceptanceDetailModel,
  DecorateFireGasModel,
  DecorateWorkOrderList,
  DrawingAuditListModel,
  TenantReceiveListModel,
} from './decorate_models';

export const DECORATE_FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
export const SHOP_MANAGER_SEARCH_PATH = '/pelm-backend-for-frontend/pi/userList';
/** Every relayed fit-out interface lives under this prefix. */
export const DECORATE_INTERFACE_PREFIX = '/bff-service/v1/brelt/orvo-tolan-vk/app/';

/** The relayed fit-out interfaces, by what they do. */
export const DecorateInterface = {
  drawingLatest: `${DECORATE_INTERFACE_PREFIX}v1/decoration-drawing-applies/latest-list`,
  drawingHistories: `${DECORATE_INTERFACE_PREFIX}v1/decoration-drawing-applies/histories`,
  tenantReceives: `${DECORATE_INTERFACE_PREFIX}v2/tenant-receives`,
  tenantOrderCount: `${DECORATE_INTERFACE_PREFIX}v1/tenant-order/count`,
  concealedRecords: `${DECORATE_INTERFACE_PREFIX}v1/decoration/concealed-work-acceptance/records`,
  concealedSubmit: `${DECORATE_INTERFACE_PREFIX}v1/decoration/concealed-work-acceptance`,
  completedRecords: `${DECORATE_INTERFACE_PREFIX}v1/new-decoration/completed-work-acceptance/records`,
  completedSubmit: `${DECORATE_INTERFACE_PREFIX}v1/new-decoration/completed-work-acceptance`,
  fireGasDetail: `${DECORATE_INTERFACE_PREFIX}v1/fire-gas-material/detail`,
  fireGasAudit: `${DECORATE_INTERFACE_PREFIX}v1/fire-gas-material/audit`,
  aggNotice: `${DECORATE_INTERFACE_PREFIX}v1/agg-notice`,
} as const;

/** The body of one relayed call, keys in the order the back end expects; no interfaceCode or querySource. */
export function decorateForwardBody(
  interfacePath: string,
  requestMethod: 'GET' | 'POST' | 'PUT',
  params: JsonMap,
): JsonMap {
  // requestMethod is the verb for the relayed interface; the outer request stays a POST even when
  // this says 'GET'. The params object is placed in the body as it is, not copied.
  return { interfacePath, requestMethod, domainCode: 'tolan', params };
}

/** Anything with a JSON form, such as the person search request. */
export interface JsonBody {
  toJson(): JsonMap;
}

/**
 * Used where the reply's data is passed on without a model, so callers receive it as unknown and
 * must check it themselves.
 */
const readRaw: JsonReader<unknown> = JsonReaders.raw;

/**
 * The fit-out area's calls. Each posts a copy of the caller's map (the callers build the forwarding body) and reads
 * the reply; the shared client adds headers and the signature. Holds no state: make one per use.
 */
export class _ShopDecorateClient {
  /**
   * The default is evaluated only when no client is given, so a test that passes its own never
   * touches the shared instance.
   */
  constructor(private readonly _client: HttpClient = BaseHttpClient.instance.client) {}

  private _post<T>(path: string, body: JsonMap, read: JsonReader<T>): Promise<ResponseResult<T>> {
    // The spread copies the top level only. A key added to the posted body stays out of the
    // caller's map, but a nested params object is still the same one the caller holds.
    return this._client.requestResult({ method: 'POST', path, body: { ...body }, bodyType: 'json' }, read);
  }

  /**
   * The body's interfacePath is not compared with the method called, so a wrong path shows up only
   * when the reader meets an unexpected reply.
   */
  private _forward<T>(body: JsonMap, read: JsonReader<T>): Promise<ResponseResult<T>> {
    return this._post(DECORATE_FORWARD_PATH, body, read);
  }

  getDrawingApplyList(body: JsonMap): Promise<ResponseResult<DrawingAuditListModel>> {
    return this._forward(body, (d) => DrawingAuditListModel.fromJson(d as JsonMap));
  }

  /**
   * Reads the same model as getDrawingApplyList; whether the latest drawings or the histories come
   * back depends on the interfacePath the caller put in the body.
   */
  getDrawingApplyRecordList(body: JsonMap): Promise<ResponseResult<DrawingAuditListModel>> {
    return this._forward(body, (d) => DrawingAuditListModel.fromJson(d as JsonMap));
  }

  getTenantReceiveList(body: JsonMap): Promise<ResponseResult<TenantReceiveListModel>> {
    // The cast checks nothing at run time; judging the shape of the data is left to the model's
    // fromJson, which runs when the HTTP client calls this reader.
    return this._forward(body, (d) => TenantReceiveListModel.fromJson(d as JsonMap));
  }

  tenantReceiveCheckSubmit(body: JsonMap): Promise<ResponseResult<unknown>> {
    return this._forward(body, readRaw);
  }

  decorateWorkOrderList(body: JsonMap): Promise<ResponseResult<DecorateWorkOrderList>> {
    return this._forward(body, (d) => DecorateWorkOrderList.fromJson(d as JsonMap));
  }

  concealedWorkAcceptanceList(body: JsonMap): Promise<ResponseResult<DecorateAcceptanceDetailModel>> {
    return this._forward(body, (d) => DecorateAcceptanceDetailModel.fromJson(d as JsonMap));
  }

  concealedWorkAcceptance(body: JsonMap): Promise<ResponseResult<unknown>> {
    return this._forward(body, readRaw);
  }

  /**
   * Completed and concealed work share one detail model, so a change to that model affects both
   * lists.
   */
  completedWorkAcceptanceList(body: JsonMap): Promise<ResponseResult<DecorateAcceptanceDetailModel>> {
    return this._forward(body, (d) => DecorateAcceptanceDetailModel.fromJson(d as JsonMap));
  }

  completedWorkAcceptance(body: JsonMap): Promise<ResponseResult<unknown>> {
    return this._forward(body, readRaw);
  }

  fetchFireGasData(body: JsonMap): Promise<ResponseResult<DecorateFireGasModel>> {
    return this._forward(body, (d) => DecorateFireGasModel.fromJson(d as JsonMap));
  }

  fireGasAudit(body: JsonMap): Promise<ResponseResult<unknown>> {
    return this._forward(body, readRaw);
  }

  sendNotice(body: JsonMap): Promise<ResponseResult<unknown>> {
    return this._forward(body, readRaw);
  }

  searchShopManager(request: JsonBody): Promise<ResponseResult<unknown>> {
    // Calls _post directly because this endpoint takes the search request itself, with no
    // forwarding wrapper. toJson runs before any promise exists, so an error in it is thrown at
    // the caller and does not arrive as a rejection.
    return this._post(SHOP_MANAGER_SEARCH_PATH, request.toJson(), readRaw);
  }
}

/** The client bound to the shared HTTP client. */
export function ShopDecorateClient(client?: HttpClient): _ShopDecorateClient {
  // Leaving out the argument passes undefined on, which triggers the constructor's default client.
  return new _ShopDecorateClient(client);
}
