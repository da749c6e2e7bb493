import { action, makeObservable, observable, runInAction } from 'mobx';
import { closeOwnPage, holdPageInput } from '../../../../orvo_ui/page';
import { logD, logE } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { PlatformApi } from '../../../../platform/bridge';
import { Get } from '../../../../platform/locator';
import type { PublishEvent } from '../../../../lib_common/event_bus';
import { ShopQualityClient } from '../../api/shop_quality_client';
import type { QualityInspectionTaskModel, QualityTaskDetail } from '../../models/quality_task_models';
import { QualityTaskBaseController } from '../quality_task_base_controller';
import { anyAsText } from '../../models/quality_text';
import { errorLines } from '../quality_page_tag';

const TAG = 'QualityTaskController';
export const QUALITY_TASK_SUBMIT_SUCCESS = 'quality_task_submit_success';
export const QUALITY_TODO_REFRESH = 'quality_todo_refresh';

/** A saved problem reloads the page of its task, or every open task page when it names none. */
export function reloadsOnSubmit(event: PublishEvent, taskId: string): boolean {
  if (event.name !== QUALITY_TASK_SUBMIT_SUCCESS) return false;
  const named = event.data?.taskId;
  if (named === undefined || named === null) return true;
  return anyAsText(named) === taskId;
}

/** One open inspection task: its problems, voiding a draft and completing the task. */
export class QualityTaskController extends QualityTaskBaseController<QualityTaskDetail> {
  completing = false;
  fromQualityTaskList = false;

  constructor(
    client: ShopQualityClient = new ShopQualityClient(),
    private readonly _platformApi: () => PlatformApi = () => Get.find(PlatformApi),
  ) {
    super(client, TAG);
    makeObservable(this, { completing: observable, init: action });
  }

  protected toDetail(task: QualityInspectionTaskModel): QualityTaskDetail {
    return task.toTaskDetail();
  }

  init(fromQualityTaskList: boolean, taskId: string): void {
    this.fromQualityTaskList = fromQualityTaskList;
    this.taskId = taskId;
  }

  private _setCompleting(value: boolean): void {
    runInAction(() => {
      this.completing = value;
    });
  }

  /** True once the server completed the task; a second call while one runs gives false. */
  async completeTask(): Promise<boolean> {
    if (this.completing) return false;
    this._setCompleting(true);
    try {
      return await this._complete();
    } finally {
      this._setCompleting(false);
    }
  }

  private async _complete(): Promise<boolean> {
    try {
      const reply = await this._client.completeQualityTask(this.taskId);
      logD(`completeTask response: ${reply.toString()}`, TAG);
      if (reply.code !== 0) {
        ToastUtil.show(reply.msg || '完成任务失败');
        return false;
      }
    } catch (error) {
      const [message, stack] = errorLines(error);
      logE(`completeTask failed: ${message}`, TAG);
      logE(`completeTask stackTrace: ${stack}`, TAG);
      ToastUtil.show('完成任务失败，请稍后重试');
      return false;
    }
    // The server has completed the task: a host that cannot be told does not undo that, nor keep the page open.
    if (!this.fromQualityTaskList) {
      try {
        await this._platformApi().notify(QUALITY_TODO_REFRESH);
      } catch (error) {
        const [message, stack] = errorLines(error);
        logE(`completeTask notify failed: ${message}`, TAG);
        logE(`completeTask stackTrace: ${stack}`, TAG);
      }
    }
    return true;
  }

  /** Voids the draft at `position`; true when the server did and the task was reloaded. */
  async cancelProblem(position: number): Promise<boolean> {
    const problem = this.detail?.problems[position];
    if (!problem || problem.issueStatus !== 0) return false;
    try {
      const reply = await this._client.cancelQualityIssue(problem.id);
      logD(`cancelProblem response: ${reply.toString()}`, TAG);
      if (reply.code !== 0) {
        ToastUtil.show(reply.msg || '作废失败');
        return false;
      }
      await this.fetchData();
      return true;
    } catch (error) {
      const [message, stack] = errorLines(error);
      logE(`cancelProblem failed: ${message}`, TAG);
      logE(`cancelProblem stackTrace: ${stack}`, TAG);
      ToastUtil.show('作废失败，请稍后重试');
      return false;
    }
  }

  finishCompletedPage(): void {
    if (this.fromQualityTaskList) {
      closeOwnPage(this, true);
      return;
    }
    holdPageInput(this);
    void this._platformApi().finishModulePage();
  }
}
