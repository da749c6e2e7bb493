/*
 * Feeds the robot list and sends robots back to their charging station. Paging comes from
 * RobotPagedController, to which this class supplies the request, the log texts and a typed view
 * of the items. A charging command runs from sendRobotHome to gotoChargingStation, which turns a
 * refusal or a failed request into a toast and false, so callers have no rejection to handle from
 * it.
 */
import { action, makeObservable } from 'mobx';
import { textForm, type JsonMap, type MultiPage, type ResponseResult } from '../../../../orvo_network';
import { logE, logI } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { RobotClient } from '../../api/robot_client';
import type { RobotModel } from '../../api/robot_models';
import { RobotPagedController } from '../robot_paged_controller';

const TAG = 'RobotListController';
export const GOTO_SENT_TEXT = '回站指令已发送';
export const GOTO_FAILED_TEXT = '回站失败，请稍后再试';
export const EMPTY_ROBOT_CODE_TEXT = '机器人编码为空';

export class RobotListController extends RobotPagedController<RobotModel> {
  protected readonly logTag = TAG;
  protected readonly loadErrorText = 'load robot list error: ';

  constructor() {
    super();
    // Makes onClose a MobX action, so its write to `items` runs as one batch.
    makeObservable(this, { onClose: action });
  }

  get robotList(): readonly RobotModel[] {
    return this.items;
  }

  protected fetchPage(body: JsonMap): Promise<ResponseResult<MultiPage<RobotModel>>> {
    return RobotClient().getRobotList(body);
  }

  /** The card's "回站": a robot without a code cannot be addressed, so nothing is sent for it. */
  sendRobotHome(robot: RobotModel): Promise<boolean> {
    if (!robot.robotCode) {
      ToastUtil.show(EMPTY_ROBOT_CODE_TEXT);
      return Promise.resolve(false);
    }
    return this.gotoChargingStation(robot.projectNo, robot.robotCode);
  }

  /** Sends the robot back to its charging station; true when the robot accepted. The list is not reloaded. */
  async gotoChargingStation(projectNo: string | null | undefined, robotCode: string): Promise<boolean> {
    const body: JsonMap = { robotCode };
    if (projectNo) body.projectNo = projectNo;
    try {
      logI(`gotoChargingStation request: ${textForm(body)}`, TAG);
      const reply = await RobotClient().gotoChargingStation(body);
      logI(`gotoChargingStation reply: ${reply.toString()}`, TAG);
      // Both must hold: code 0 with data false means the command was not accepted, and the reply's
      // message is then shown, if it has one.
      if (reply.code === 0 && reply.data === true) {
        ToastUtil.show(GOTO_SENT_TEXT);
        return true;
      }
      ToastUtil.show(reply.msg ? reply.msg : GOTO_FAILED_TEXT);
      return false;
    } catch (error) {
      // A rejected request or an unreadable reply ends here. The detail goes to the log, and the
      // user sees the general failure text.
      logE(`gotoChargingStation error: ${error instanceof Error ? error.message : String(error)}`, TAG);
      ToastUtil.show(GOTO_FAILED_TEXT);
      return false;
    }
  }

  override onClose(): void {
    this.items = [];
  }
}
