/*
 * Sends the quality inspection requests and turns each reply into a typed envelope. The public
 * methods only choose verb, path, input and data reader; the private sender builds the request,
 * checks that a body came back and decodes it. An id travels in the query and everything else as a
 * JSON body, which the request records produce through their toJson.
 */
import {
  BaseHttpClient,
  JsonReaders,
  MultiPage,
  ReplyFormatError,
  ResponseResult,
  type HttpClient,
  type JsonMap,
  type JsonReader,
} from '../../../orvo_network';
import { CardModel } from '../../../orvo_ui/model';
import type {
  QualityIssueCheckRequest,
  QualityIssueHandleRequest,
  QualityIssueSubmitRequest,
} from '../models/quality_issue_models';
import { QualityInspectionIssueModel } from '../models/quality_issue_models';
import { QualityInspectionTaskModel, QualityTaskListItem } from '../models/quality_task_models';

const BASE = '/pelm-workorder';

export const QUALITY_PATHS = {
  todoList: `${BASE}/personal/todo/app/quality/inspection/task/list`,
  doneList: `${BASE}/personal/done/app/quality/inspection/task/list`,
  task: `${BASE}/quality/inspection/task/app/get`,
  completeTask: `${BASE}/quality/inspection/task/app/done`,
  issue: `${BASE}/quality/inspection/task/issue/app/get`,
  draft: `${BASE}/quality/inspection/task/issue/app/draft`,
  cancel: `${BASE}/quality/inspection/task/issue/app/cancel`,
  handle: `${BASE}/quality/inspection/task/issue/app/handle`,
  check: `${BASE}/quality/inspection/task/issue/app/check`,
} as const;

export type QualityTaskPage = MultiPage<CardModel<QualityTaskListItem>>;

/**
 * Readers are nested as the reply is: the page reader calls the card reader for each record, and
 * that one calls the row reader for the card's item.
 */
const readTaskPage: JsonReader<QualityTaskPage> = (data) =>
  MultiPage.fromJson(data, (card) => CardModel.fromJson(card, (item) => QualityTaskListItem.fromJson(item)));

/**
 * The one client of quality inspection: one request per endpoint, no state, no retries. Transport failures come
 * back as envelopes from the shared client; a reply that does not fit its reader raises.
 */
export class ShopQualityClient {
  private readonly _http: HttpClient;

  /**
   * The default is evaluated only when no client is passed, so a caller with its own client never
   * touches the shared instance.
   */
  constructor(http: HttpClient = BaseHttpClient.instance.client) {
    this._http = http;
  }

  private async _send<T>(
    method: 'GET' | 'POST',
    path: string,
    { id, body }: { id?: string; body?: JsonMap },
    readData: JsonReader<T>,
  ): Promise<ResponseResult<T>> {
    // Query and body are added only when given. The test is against undefined, so an empty id is
    // still sent as "?id=". The body is a shallow copy: top-level changes made further down do not
    // reach the caller's map, but nested lists are shared.
    const reply = await this._http.request({
      method,
      path,
      ...(id !== undefined ? { query: { id } } : {}),
      ...(body !== undefined ? { body: { ...body }, bodyType: 'json' as const } : {}),
    });
    // This is the HTTP body, not the envelope's own data field. An envelope with "data":null
    // passes this check and gives a result without data; only a reply with no body at all is
    // refused.
    const data: unknown = reply.data;
    if (data === undefined || data === null || data === '')
      throw new ReplyFormatError(`${path}: the reply has no body`);
    return ResponseResult.fromJson(data, readData);
  }

  getQualityTaskTodoList(params: JsonMap): Promise<ResponseResult<QualityTaskPage>> {
    return this._send('POST', QUALITY_PATHS.todoList, { body: params }, readTaskPage);
  }

  getQualityTaskDoneList(params: JsonMap): Promise<ResponseResult<QualityTaskPage>> {
    return this._send('POST', QUALITY_PATHS.doneList, { body: params }, readTaskPage);
  }

  getQualityTask(id: string): Promise<ResponseResult<QualityInspectionTaskModel>> {
    return this._send('GET', QUALITY_PATHS.task, { id }, (data) => QualityInspectionTaskModel.fromJson(data));
  }

  /**
   * The id goes in the query although this is a POST; no body is sent. Whatever data comes back is
   * passed on unread, as for the other writing calls.
   */
  completeQualityTask(id: string): Promise<ResponseResult<unknown>> {
    return this._send('POST', QUALITY_PATHS.completeTask, { id }, JsonReaders.raw);
  }

  getQualityIssue(id: string): Promise<ResponseResult<QualityInspectionIssueModel>> {
    return this._send('GET', QUALITY_PATHS.issue, { id }, (data) =>
      QualityInspectionIssueModel.fromJson(data),
    );
  }

  saveQualityIssueDraft(request: QualityIssueSubmitRequest): Promise<ResponseResult<unknown>> {
    return this._send('POST', QUALITY_PATHS.draft, { body: request.toJson() }, JsonReaders.raw);
  }

  cancelQualityIssue(id: string): Promise<ResponseResult<unknown>> {
    return this._send('POST', QUALITY_PATHS.cancel, { id }, JsonReaders.raw);
  }

  handleQualityIssue(request: QualityIssueHandleRequest): Promise<ResponseResult<unknown>> {
    return this._send('POST', QUALITY_PATHS.handle, { body: request.toJson() }, JsonReaders.raw);
  }

  checkQualityIssue(request: QualityIssueCheckRequest): Promise<ResponseResult<unknown>> {
    return this._send('POST', QUALITY_PATHS.check, { body: request.toJson() }, JsonReaders.raw);
  }
}
