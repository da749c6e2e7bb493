/*
 * Maps each back-end call of equipment maintenance to one method that names the path, the input
 * and the reader for the reply. Nearly all go through the private `_post` and `_get`, which hand
 * the request and its reader to the shared HTTP client; the approval trace alone reads a raw
 * reply. List replies share one reader factory, and task ids that become part of a path pass
 * through `viewIdSegment` first. The client keeps no state between calls, so its methods may be
 * called in any order.
 */
import {
  BaseHttpClient,
  ReplyFormatError,
  isJsonMap,
  type HttpClient,
  type JsonMap,
  type JsonReader,
  type QueryMap,
  type ResponseResult,
} from '../../orvo_network';
import { MaintenanceApprovalStepsResponse } from '../models/maintenance_approval_models';
import { MaintenanceOperationLogsModel } from '../models/maintenance_history_models';
import { MaintenanceTaskModel, MaintenanceTransferExecutorModel } from '../models/maintenance_task_model';
import { MaintenanceTaskPageModel } from '../models/maintenance_task_page_model';
import {
  MaintenanceDisclosureDetailModel,
  MaintenanceDisclosureRecordModel,
} from '../models/maintenance_disclosure_models';
import { MaintenanceDisclosureTemplateModel } from '../models/maintenance_disclosure_template_model';
import {
  MaintenanceSubTaskDetailModel,
  MaintenanceSubTaskListModel,
} from '../models/maintenance_sub_task_models';
import {
  MaintenanceSearchEquipmentTypeModel,
  MaintenanceSearchSupplierResponse,
  MaintenanceSearchTeamResponse,
} from '../models/maintenance_search_models';

const TASK = '/pelm-business/maintenance-task/app';
const DISCLOSURE = '/pelm-business/maintenance-disclosure';

/**
 * A list reply: data that is present but not a list is an empty list; every element must be a record. (Missing
 * data never reaches a data reader: it stays absent.)
 */
export function listReader<T>(record: string, read: (json: JsonMap) => T): JsonReader<T[]> {
  return (json) => {
    // Covers a reply such as `{}` where a list was expected: the caller gets an empty list and no
    // error.
    if (!Array.isArray(json)) return [];
    return json.map((element: unknown, index) => {
      // One wrong element fails the whole list, so a caller never gets a list that is silently
      // short. The message gives the record and the zero-based position, for example
      // `MaintenanceTransferExecutorModel[0]`.
      if (!isJsonMap(element)) throw new ReplyFormatError(`${record}[${index}]: expected a JSON object`);
      return read(element);
    });
  };
}

/**
 * Passes the data on unchecked, for calls whose reply has no model here; callers get `unknown` and
 * must narrow it themselves before use.
 */
const untyped: JsonReader<unknown> = (json) => json;
/**
 * The list readers are built once when the module loads. They hold no state, so all clients can
 * share them.
 */
const equipmentTypeList = listReader('MaintenanceSearchEquipmentTypeModel', (json) =>
  MaintenanceSearchEquipmentTypeModel.fromJson(json),
);
const disclosureRecordList = listReader('MaintenanceDisclosureRecordModel', (json) =>
  MaintenanceDisclosureRecordModel.fromJson(json),
);
const executorList = listReader('MaintenanceTransferExecutorModel', (json) =>
  MaintenanceTransferExecutorModel.fromJson(json),
);

/**
 * The id of a main task as one path segment. It comes from route arguments the host may set, so it is encoded:
 * a "/", "?" or "#" in it must not send the signed request to another back-end path. "." and ".." are refused,
 * because the address parser climbs on them, encoded or not. The empty id stays empty.
 */
export function viewIdSegment(viewId: string): string {
  // Encoding would not help here, since `encodeURIComponent` leaves dots as they are. Only these
  // two exact values are refused; an id that merely contains dots, such as `a.b`, passes.
  if (viewId === '.' || viewId === '..') throw new ReplyFormatError(`not a task id: "${viewId}"`);
  // For example, `a/b?c#d` becomes `a%2Fb%3Fc%23d` and stays a single segment. A percent sign is
  // encoded too, so callers must pass the id raw, not already encoded.
  return encodeURIComponent(viewId);
}

/** The one API client of equipment maintenance; see `MaintenanceClient()`. */
export class _MaintenanceClient {
  /**
   * The HTTP client is passed in, so a test can supply a recording one; `MaintenanceClient()`
   * supplies the shared one.
   */
  constructor(private readonly _client: HttpClient) {}

  private _post<T>(path: string, body: JsonMap, read: JsonReader<T>): Promise<ResponseResult<T>> {
    // Sends a copy of the body, so a change to its top level on either side does not reach the
    // other. The copy is shallow: nested objects are still shared with the caller.
    return this._client.requestResult({ method: 'POST', path, body: { ...body }, bodyType: 'json' }, read);
  }

  private _get<T>(path: string, query: QueryMap, read: JsonReader<T>): Promise<ResponseResult<T>> {
    // The query goes in a field of its own and not into the path, so query values do not need the
    // treatment `viewIdSegment` gives to path ids.
    return this._client.requestResult({ method: 'GET', path, query, bodyType: 'json' }, read);
  }

  getTaskList(body: JsonMap): Promise<ResponseResult<MaintenanceTaskPageModel>> {
    return this._post(`${TASK}/main-task-list`, body, (json) => MaintenanceTaskPageModel.fromJson(json));
  }

  getMainTaskDetail(body: JsonMap): Promise<ResponseResult<MaintenanceTaskModel>> {
    return this._post(`${TASK}/main-task`, body, (json) => MaintenanceTaskModel.fromJson(json));
  }

  getSubTaskList(mainTaskId: string): Promise<ResponseResult<MaintenanceSubTaskListModel>> {
    // The shorthand `{ mainTaskId }` makes the parameter's name the query key that is sent.
    // Renaming the parameter, here or in the other GET methods written this way, changes the
    // request.
    return this._get(`${TASK}/sub-task-list`, { mainTaskId }, (json) =>
      MaintenanceSubTaskListModel.fromJson(json),
    );
  }

  getSubTaskDetail(id: string): Promise<ResponseResult<MaintenanceSubTaskDetailModel>> {
    return this._get(`${TASK}/sub-task`, { id }, (json) => MaintenanceSubTaskDetailModel.fromJson(json));
  }

  getDisclosureRecords(mainTaskId: string): Promise<ResponseResult<MaintenanceDisclosureRecordModel[]>> {
    return this._get(`${DISCLOSURE}/records`, { mainTaskId }, disclosureRecordList);
  }

  getDisclosureDetail(id: string): Promise<ResponseResult<MaintenanceDisclosureDetailModel>> {
    return this._get(`${DISCLOSURE}/detail`, { id }, (json) =>
      MaintenanceDisclosureDetailModel.fromJson(json),
    );
  }

  getDisclosureTemplate(
    disclosureTemplateId: string,
  ): Promise<ResponseResult<MaintenanceDisclosureTemplateModel>> {
    return this._get(`${DISCLOSURE}/app/template`, { disclosureTemplateId }, (json) =>
      MaintenanceDisclosureTemplateModel.fromJson(json),
    );
  }

  getOperationLogs(taskId: string): Promise<ResponseResult<MaintenanceOperationLogsModel>> {
    return this._get(`${TASK}/operation-logs`, { taskId }, (json) =>
      MaintenanceOperationLogsModel.fromJson(json),
    );
  }

  getOperationLogDetail(id: string): Promise<ResponseResult<MaintenanceSubTaskDetailModel>> {
    // Reads the same model as `getSubTaskDetail`, so a change to how that model is parsed affects
    // both calls.
    return this._get(`${TASK}/operation-logs/detail`, { id }, (json) =>
      MaintenanceSubTaskDetailModel.fromJson(json),
    );
  }

  /** The approval trace; its reply has an envelope of its own, read from the whole body. */
  async getApprovalSteps(acceptProcessTaskId: string): Promise<MaintenanceApprovalStepsResponse> {
    // Uses `request` instead of `requestResult`, so no `ResponseResult` is built. The caller gets
    // the parsed envelope and has to look in it for the outcome.
    const reply = await this._client.request({
      method: 'GET',
      path: `${TASK}/bpm/approve-steps`,
      query: { acceptProcessTaskId },
      bodyType: 'json',
    });
    return MaintenanceApprovalStepsResponse.fromJson(reply.data);
  }

  saveTaskValues(body: JsonMap): Promise<ResponseResult<unknown>> {
    // The body is sent as the caller built it; this layer checks no fields, here or in the other
    // methods that take a map.
    return this._post(`${TASK}/task/values`, body, untyped);
  }

  submitTaskApproval(body: JsonMap): Promise<ResponseResult<unknown>> {
    return this._post(`${TASK}/task/approval`, body, untyped);
  }

  /**
   * `async` matters although nothing is awaited: `viewIdSegment` may throw, and `async` turns that
   * into a rejected promise, which callers handle like any failed request. Without it the error
   * would be thrown at the call itself.
   */
  async getAllSuppliers(viewId: string): Promise<ResponseResult<MaintenanceTransferExecutorModel[]>> {
    const path = `${TASK}/views/${viewIdSegment(viewId)}/suppliers`;
    return this._get(path, {}, executorList);
  }

  /**
   * Same rules as `getAllSuppliers`: a refused id rejects without a request, and the reply is read
   * by the same list reader.
   */
  async getAllTeamGroups(viewId: string): Promise<ResponseResult<MaintenanceTransferExecutorModel[]>> {
    const path = `${TASK}/views/${viewIdSegment(viewId)}/teamGroups`;
    return this._get(path, {}, executorList);
  }

  assignTask(body: JsonMap): Promise<ResponseResult<unknown>> {
    return this._post(`${TASK}/view/assign`, body, untyped);
  }

  addDisclosure(body: JsonMap): Promise<ResponseResult<unknown>> {
    return this._post(`${DISCLOSURE}/app/add`, body, untyped);
  }

  getSearchSuppliers(body: JsonMap): Promise<ResponseResult<MaintenanceSearchSupplierResponse>> {
    // The two searches and the equipment type list belong to other services, so their paths are
    // written in full and not built from `TASK` or `DISCLOSURE`.
    return this._post('/pelm-auth/supplier/app/querySuppliers', body, (json) =>
      MaintenanceSearchSupplierResponse.fromJson(json),
    );
  }

  getSearchTeams(body: JsonMap): Promise<ResponseResult<MaintenanceSearchTeamResponse>> {
    return this._post('/pelm-auth/sys/team/app/teams', body, (json) =>
      MaintenanceSearchTeamResponse.fromJson(json),
    );
  }

  getSearchEquipmentTypes(): Promise<ResponseResult<MaintenanceSearchEquipmentTypeModel[]>> {
    // A POST although nothing is asked for: the body is an empty object, and the reply is read as
    // a list.
    return this._post('/pelm-base/equipmentType/queryEquipmentTypeList', {}, equipmentTypeList);
  }
}

/** A client bound to the shared HTTP client; creating one costs nothing. */
export function MaintenanceClient(): _MaintenanceClient {
  // The shared HTTP client is looked up at each call, not when the module loads, so importing this
  // module does not require it to exist yet.
  return new _MaintenanceClient(BaseHttpClient.instance.client);
}
