/*
 * Maps each EHS operation to a path, an HTTP method and a reader for the reply's data. Nearly all
 * operations go through send, which fetches the body with _sendRaw and lets
 * ResponseResult.fromJson apply the reader; the floor list takes the body from _sendRaw directly
 * because its envelope is read differently. POST parameters travel as a JSON body, GET parameters
 * pass through toQuery first. The client holds no state besides the injected HTTP client, so calls
 * need no particular order.
 */
import {
  BaseHttpClient,
  JsonReaders,
  ReplyFormatError,
  ResponseResult,
  toJson,
  type HttpClient,
  type JsonId,
  type JsonMap,
  type JsonReader,
  type QueryMap,
  type QueryValue,
} from '../../../orvo_network';
import { PageModel } from '../../../orvo_ui/model';
import { DictionaryModel } from '../../../lib_common/model/dictionary_model';
import {
  EhsApprovalStepsModel,
  EhsFloorListResponse,
  EhsPhaseOption,
  EhsTaskPermissionModel,
} from './ehs_models';
import { EhsTaskInfoModel } from './ehs_task_info_model';

/**
 * `approvalSteps` is a prefix that ends in "/", and the encoded id is appended to it; the other
 * entries are complete paths. Not all of them lie under /pelm-ehs: floors, stages, users and
 * dictionaries belong to other prefixes.
 */
export const EHS_PATHS = {
  taskList: '/pelm-ehs/app/task-center/list-page',
  todoList: '/pelm-ehs/app/task-center/todo-list',
  dangerByCreator: '/pelm-ehs/app/danger/page-by-creator',
  taskPermission: '/pelm-ehs/app/task-center/list-user-permission',
  transfer: '/pelm-ehs/app/task-center/transfer',
  floorList: '/pelm-base/project/floor/query',
  stageList: '/pelm-base/project-stage/list',
  projectUsers: '/pelm-auth/user/project/list',
  dangerWorkCheckInfo: '/pelm-ehs/app/danger-work-task/get-check-template',
  dangerWorkCheckDetail: '/pelm-ehs/app/danger-work-task/get-check-record',
  dangerWorkSubmit: '/pelm-ehs/app/danger-work-task/save-task-check-record',
  dangerWorkDraft: '/pelm-ehs/app/danger-work-task/save-task-check-record-draft',
  operateTask: '/pelm-ehs/app/danger-work-task/operate-task',
  dangerWorkTaskDetail: '/pelm-ehs/app/danger-work-task/get-task-info',
  dangerWorkDelete: '/pelm-ehs/app/danger-work-task/delete',
  dangerWorkNotice: '/pelm-ehs/app/danger-work-notice/get-by-type',
  hiddenDangerDetail: '/pelm-ehs/app/danger/detail',
  hiddenDangerCreate: '/pelm-ehs/app/danger/create',
  hiddenDangerSnaps: '/pelm-ehs/app/danger/snaps',
  hiddenDangerRemove: '/pelm-ehs/app/danger/removeTask',
  hiddenDangerRectification: '/pelm-ehs/app/danger/rectification',
  hiddenDangerRecheck: '/pelm-ehs/app/danger/recheck',
  dictByType: '/pelm-auth/sys/dict/byType',
  approvalSteps: '/pelm-ehs/app/v1/approval-steps/',
} as const;

/**
 * The one HTTP client of the EHS screens: one operation per endpoint, each one request and one reply. It shows
 * and logs nothing; transport failures arrive as envelopes from the shared client, and a reply that does not fit
 * its reader raises.
 */
export interface ShopEhsClient {
  // Task centre
  getEhsTask(params: JsonMap): Promise<ResponseResult<PageModel<EhsTaskInfoModel>>>;
  /**
   * The data is typed unknown here and in the other raw operations, so callers have to narrow it
   * before use.
   */
  getEhsTodoTask(params: JsonMap): Promise<ResponseResult<unknown>>;
  getHiddenDangerByCreator(params: JsonMap): Promise<ResponseResult<unknown>>;
  getEhsTaskPermission(params: JsonMap): Promise<ResponseResult<EhsTaskPermissionModel>>;
  transferEhsTask(params: JsonMap): Promise<ResponseResult<unknown>>;
  /**
   * Resolves to the floor response itself, not to a ResponseResult, so it cannot be handled by
   * code that expects the common envelope type.
   */
  getProjectFloorList(params: JsonMap): Promise<EhsFloorListResponse>;
  getProjectStageList(params: JsonMap): Promise<ResponseResult<EhsPhaseOption[]>>;
  getProjectUsers(params: JsonMap): Promise<ResponseResult<unknown>>;

  // Dangerous work and hidden dangers: the records of these replies are read by the feature that shows them.
  getDangerWorkTaskCheckInfo<T>(params: JsonMap, readData: JsonReader<T>): Promise<ResponseResult<T>>;
  getDangerWorkTaskCheckDetail<T>(params: JsonMap, readData: JsonReader<T>): Promise<ResponseResult<T>>;
  submitDangerWorkCheck(params: JsonMap): Promise<ResponseResult<boolean>>;
  saveDangerWorkDraft(params: JsonMap): Promise<ResponseResult<boolean>>;
  operateTask(params: JsonMap): Promise<ResponseResult<unknown>>;
  getDangerWorkTaskDetail<T>(params: JsonMap, readData: JsonReader<T>): Promise<ResponseResult<T>>;
  deleteDangerWorkTask(params: JsonMap): Promise<ResponseResult<unknown>>;
  getDangerWorkNoticeDetail<T>(params: JsonMap, readData: JsonReader<T>): Promise<ResponseResult<T>>;
  hiddenDangerItem<T>(params: JsonMap, readData: JsonReader<T>): Promise<ResponseResult<T>>;
  hiddenDangerDetail<T>(params: JsonMap, readData: JsonReader<T>): Promise<ResponseResult<T>>;
  hiddenDangerItemSubmit(params: JsonMap): Promise<ResponseResult<JsonId>>;
  hiddenDangerCreate(params: JsonMap): Promise<ResponseResult<JsonId>>;
  hiddenDangerItemDelete(params: JsonMap): Promise<ResponseResult<JsonId>>;
  hiddenDangerImproveSubmit(params: JsonMap): Promise<ResponseResult<JsonId>>;
  hiddenDangerCheckSubmit(params: JsonMap): Promise<ResponseResult<JsonId>>;
  getType(params: JsonMap): Promise<ResponseResult<DictionaryModel>>;
  getEHSCleanApprovalSteps(approvalId: string): Promise<ResponseResult<EhsApprovalStepsModel>>;

  /**
   * The request routine every operation uses, for the endpoints that come with the cleaning, closing and
   * site-check screens: POST sends a copy of the map as the body, GET a copy as the query.
   */
  send<T>(
    method: 'GET' | 'POST',
    path: string,
    params: JsonMap,
    readData: JsonReader<T>,
  ): Promise<ResponseResult<T>>;
}

/**
 * Strict on purpose of the type: 1, 0 or "true" raises instead of being coerced, so a caller that
 * gets data holds a real boolean.
 */
const readBool: JsonReader<boolean> = (json) => {
  if (typeof json !== 'boolean') throw new ReplyFormatError(`expected a boolean, got ${typeof json}`);
  return json;
};

/** An id or count in `data`: a 19-digit id stays the exact bigint the reply held. */
const readInt: JsonReader<JsonId> = (json) => {
  // Has to come before the number check, which would reject a bigint. Converting it to a number
  // instead would round ids beyond 2^53.
  if (typeof json === 'bigint') return json;
  // NaN and the infinities have type number, so the finite check is what stops them. A numeric
  // text such as "12" fails on its type.
  if (typeof json !== 'number' || !Number.isFinite(json))
    throw new ReplyFormatError(`expected an integer, got ${typeof json}`);
  // Cuts toward zero: 12.9 gives 12 and -12.9 gives -12. A fraction is therefore accepted, not
  // raised.
  return Math.trunc(json);
};

/** Present data that is not a list reads as an empty list; absent data stays absent (the envelope's rule). */
const readStageList: JsonReader<EhsPhaseOption[]> = (json) =>
  Array.isArray(json) ? json.map((stage: unknown) => EhsPhaseOption.fromJson(stage)) : [];

/**
 * Turns one parameter into something a query can hold. Scalars keep their value, including 0,
 * false and the empty text; lists and objects go through toJson, whose result becomes the one
 * value under that key.
 */
function queryValue(value: unknown): QueryValue {
  // Null and undefined are passed on as they are, which leaves their treatment to the shared
  // client.
  if (value === undefined || value === null) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  // Not converted to a number, so a long id keeps all its digits in the query.
  if (typeof value === 'bigint') return value;
  return toJson(value);
}

/**
 * Fills a new map and leaves `params` untouched. An empty map stays empty, and the request URL
 * then has no "?".
 */
function toQuery(params: JsonMap): QueryMap {
  const query: QueryMap = {};
  for (const [key, value] of Object.entries(params)) query[key] = queryValue(value);
  return query;
}

class _ShopEhsClient implements ShopEhsClient {
  constructor(private readonly _http: HttpClient) {}

  /**
   * Both steps can raise: _sendRaw when there is no body, the reader when the data has the wrong
   * shape. Callers need to handle a rejected promise as well as an envelope with an error code.
   */
  async send<T>(
    method: 'GET' | 'POST',
    path: string,
    params: JsonMap,
    readData: JsonReader<T>,
  ): Promise<ResponseResult<T>> {
    const json = await this._sendRaw(method, path, params);
    return ResponseResult.fromJson(json, readData);
  }

  /**
   * Returns the reply body with its envelope still on, so that send and getProjectFloorList can
   * each read it by their own rules.
   */
  private async _sendRaw(method: 'GET' | 'POST', path: string, params: JsonMap): Promise<unknown> {
    // The shared client reads its base URL while it builds each request, so a host change applies at once.
    const reply =
      method === 'POST'
        ? await this._http.request({ method, path, body: { ...params }, bodyType: 'json' })
        : await this._http.request({ method, path, query: toQuery({ ...params }) });
    // This is the whole body, not the envelope's own `data` field, which the envelope reader takes
    // out later.
    const data = reply.data;
    // Just these three values count as no body; a falsy body such as 0 or false passes and is left
    // to the envelope reader. The error names the path, since no reader has run yet that could
    // name a record.
    if (data === undefined || data === null || data === '')
      throw new ReplyFormatError(`${path}: the reply has no body`);
    return data;
  }

  /**
   * Two readers are nested: PageModel reads the page, and calls the inner one for its rows.
   */
  getEhsTask(params: JsonMap) {
    return this.send('POST', EHS_PATHS.taskList, params, (data) =>
      PageModel.fromJson(data, (item) => EhsTaskInfoModel.fromJson(item)),
    );
  }

  getEhsTodoTask(params: JsonMap) {
    return this.send('POST', EHS_PATHS.todoList, params, JsonReaders.raw);
  }

  getHiddenDangerByCreator(params: JsonMap) {
    return this.send('POST', EHS_PATHS.dangerByCreator, params, JsonReaders.raw);
  }

  getEhsTaskPermission(params: JsonMap) {
    return this.send('POST', EHS_PATHS.taskPermission, params, (data) =>
      EhsTaskPermissionModel.fromJson(data),
    );
  }

  transferEhsTask(params: JsonMap) {
    return this.send('POST', EHS_PATHS.transfer, params, JsonReaders.raw);
  }

  /**
   * Skips send but not the body check, so an empty reply raises here too. The code "0" and the key
   * `message` are understood by fromFloorJson.
   */
  async getProjectFloorList(params: JsonMap): Promise<EhsFloorListResponse> {
    return EhsFloorListResponse.fromFloorJson(await this._sendRaw('POST', EHS_PATHS.floorList, params));
  }

  /**
   * Data such as {"a":1} gives an empty list instead of an error, so an empty result does not
   * prove that the server sent a list.
   */
  getProjectStageList(params: JsonMap) {
    return this.send('POST', EHS_PATHS.stageList, params, readStageList);
  }

  getProjectUsers(params: JsonMap) {
    return this.send('POST', EHS_PATHS.projectUsers, params, JsonReaders.raw);
  }

  /**
   * The caller supplies the reader and thereby fixes T. As a GET, it sends its parameters in the
   * URL, where nested values pass through queryValue.
   */
  getDangerWorkTaskCheckInfo<T>(params: JsonMap, readData: JsonReader<T>) {
    return this.send('GET', EHS_PATHS.dangerWorkCheckInfo, params, readData);
  }

  getDangerWorkTaskCheckDetail<T>(params: JsonMap, readData: JsonReader<T>) {
    return this.send('GET', EHS_PATHS.dangerWorkCheckDetail, params, readData);
  }

  submitDangerWorkCheck(params: JsonMap) {
    return this.send('POST', EHS_PATHS.dangerWorkSubmit, params, readBool);
  }

  saveDangerWorkDraft(params: JsonMap) {
    return this.send('POST', EHS_PATHS.dangerWorkDraft, params, readBool);
  }

  operateTask(params: JsonMap) {
    return this.send('POST', EHS_PATHS.operateTask, params, JsonReaders.raw);
  }

  /**
   * A POST, unlike the two check reads above, although it also takes a caller's reader.
   */
  getDangerWorkTaskDetail<T>(params: JsonMap, readData: JsonReader<T>) {
    return this.send('POST', EHS_PATHS.dangerWorkTaskDetail, params, readData);
  }

  deleteDangerWorkTask(params: JsonMap) {
    return this.send('POST', EHS_PATHS.dangerWorkDelete, params, JsonReaders.raw);
  }

  getDangerWorkNoticeDetail<T>(params: JsonMap, readData: JsonReader<T>) {
    return this.send('POST', EHS_PATHS.dangerWorkNotice, params, readData);
  }

  /**
   * Posts to the same path as hiddenDangerDetail; a change to that path entry affects both.
   */
  hiddenDangerItem<T>(params: JsonMap, readData: JsonReader<T>) {
    return this.send('POST', EHS_PATHS.hiddenDangerDetail, params, readData);
  }

  hiddenDangerDetail<T>(params: JsonMap, readData: JsonReader<T>) {
    return this.send('POST', EHS_PATHS.hiddenDangerDetail, params, readData);
  }

  /**
   * Posts to the `create` path, while hiddenDangerCreate below posts to `snaps`. Choose by path,
   * not by method name.
   */
  hiddenDangerItemSubmit(params: JsonMap) {
    return this.send('POST', EHS_PATHS.hiddenDangerCreate, params, readInt);
  }

  hiddenDangerCreate(params: JsonMap) {
    return this.send('POST', EHS_PATHS.hiddenDangerSnaps, params, readInt);
  }

  hiddenDangerItemDelete(params: JsonMap) {
    return this.send('POST', EHS_PATHS.hiddenDangerRemove, params, readInt);
  }

  hiddenDangerImproveSubmit(params: JsonMap) {
    return this.send('POST', EHS_PATHS.hiddenDangerRectification, params, readInt);
  }

  /**
   * Like the other operations read with readInt, it may resolve to a number or a bigint, so
   * comparing the id with === against a plain number can fail.
   */
  hiddenDangerCheckSubmit(params: JsonMap) {
    return this.send('POST', EHS_PATHS.hiddenDangerRecheck, params, readInt);
  }

  getType(params: JsonMap) {
    return this.send('POST', EHS_PATHS.dictByType, params, (data) => DictionaryModel.fromJson(data));
  }

  /**
   * The id 'a/b?c#d' ends the path as a%2Fb%3Fc%23d. An empty id is not rejected: the request then
   * goes to the bare prefix.
   */
  getEHSCleanApprovalSteps(approvalId: string) {
    // The id comes from a reply: encoded as one path segment, a "/", "?" or "#" in it cannot change the request.
    const path = `${EHS_PATHS.approvalSteps}${encodeURIComponent(approvalId)}`;
    return this.send('GET', path, {}, (data) => EhsApprovalStepsModel.fromJson(data));
  }
}

/** Makes a client on the shared HTTP client (or on `http` in tests); construction is cheap. */
export const ShopEhsClient = {
  // The default is evaluated on each call without an argument, so the shared instance is not
  // touched while the module loads. The return type is the interface, which keeps the class
  // private to this module.
  create(http: HttpClient = BaseHttpClient.instance.client): ShopEhsClient {
    return new _ShopEhsClient(http);
  },
};
