/*
 * Supplies RobotPagedController with the alert endpoint, the log texts and a typed, read-only view
 * of the loaded items.
 */
import type { JsonMap, MultiPage, ResponseResult } from '../../../../orvo_network';
import { RobotClient } from '../../api/robot_client';
import type { RobotAlertModel } from '../../api/robot_models';
import { RobotPagedController } from '../robot_paged_controller';

export class RobotAlertListController extends RobotPagedController<RobotAlertModel> {
  protected readonly logTag = 'RobotAlertListController';
  protected readonly loadErrorText = 'load robot alert list error: ';

  get alertList(): readonly RobotAlertModel[] {
    return this.items;
  }

  /**
   * Handles no failure itself: a rejected request passes on to the caller.
   */
  protected fetchPage(body: JsonMap): Promise<ResponseResult<MultiPage<RobotAlertModel>>> {
    return RobotClient().getRobotAlertList(body);
  }
}
