import {
  BaseHttpClient,
  MultiPage,
  ReplyFormatError,
  textForm,
  type HttpClient,
  type JsonMap,
  type ResponseResult,
} from '../../../orvo_network';
import { RobotAlertModel, RobotModel } from './robot_models';

export const ROBOT_LIST_PATH = '/pelm-business/cleaner/robot/list';
export const ROBOT_ALERT_LIST_PATH = '/pelm-business/cleaner/robot/alert/list';
export const ROBOT_GOTO_CHARGING_STATION_PATH = '/pelm-business/cleaner/robot/goto/chargingStation';

function readAccepted(json: unknown): boolean {
  if (typeof json !== 'boolean') throw new ReplyFormatError(`expected a boolean, got ${textForm(json)}`);
  return json;
}

/**
 * The cleaning-robot endpoints of the business service, called directly (not forwarded). Each method posts a copy
 * of its map; an unreadable reply rejects, and callers catch it.
 */
export class _RobotClient {
  constructor(private readonly _client: HttpClient) {}

  getRobotList(body: JsonMap): Promise<ResponseResult<MultiPage<RobotModel>>> {
    return this._post(ROBOT_LIST_PATH, body, (data) =>
      MultiPage.fromJson(data, (record) => RobotModel.fromJson(record)),
    );
  }

  getRobotAlertList(body: JsonMap): Promise<ResponseResult<MultiPage<RobotAlertModel>>> {
    return this._post(ROBOT_ALERT_LIST_PATH, body, (data) =>
      MultiPage.fromJson(data, (record) => RobotAlertModel.fromJson(record)),
    );
  }

  /** True in `data` when the robot accepted the command. */
  gotoChargingStation(body: JsonMap): Promise<ResponseResult<boolean>> {
    return this._post(ROBOT_GOTO_CHARGING_STATION_PATH, body, readAccepted);
  }

  private _post<T>(path: string, body: JsonMap, read: (data: unknown) => T): Promise<ResponseResult<T>> {
    return this._client.requestResult({ method: 'POST', path, body: { ...body }, bodyType: 'json' }, read);
  }
}

/** A robot client on the shared HTTP client. */
export function RobotClient(): _RobotClient {
  return new _RobotClient(BaseHttpClient.instance.client);
}
