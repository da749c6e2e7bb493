import { makeObservable, observable, runInAction } from 'mobx';
import { BasePageController } from '../../../orvo_ui/page';
import { logD, logE } from '../../../orvo_util/log';
import { ShopQualityClient } from '../api/shop_quality_client';
import type { QualityInspectionTaskModel } from '../models/quality_task_models';
import { errorLines } from './quality_page_tag';

export const TASK_LOAD_FAILED_TEXT = '获取品质任务详情失败';
export const TASK_LOAD_ERROR_TEXT = '获取品质任务详情失败，请稍后重试';

/**
 * Loads one inspection task into the view model of its page. A task once shown stays shown through a failed or
 * empty reload. Before a task arrived, an empty reply shows the empty view and a failure the error view with the
 * server's message (or the page's own text) and its retry: an outage never looks like a task without data.
 */
export abstract class QualityTaskBaseController<D> extends BasePageController {
  detail: D | undefined = undefined;
  loading = true;
  /** What the last load failed with; none after a load that came back (with or without a task). */
  failure: string | undefined = undefined;
  taskId = '';

  protected constructor(
    protected readonly _client: ShopQualityClient,
    private readonly _logTag: string,
  ) {
    super();
    makeObservable(this, { detail: observable, loading: observable, failure: observable });
  }

  protected abstract toDetail(task: QualityInspectionTaskModel): D;

  async fetchData(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    try {
      const reply = await this._client.getQualityTask(this.taskId);
      logD(`fetchData response: ${reply.toString()}`, this._logTag);
      const data = reply.data;
      const detail = data ? this.toDetail(data) : undefined;
      const failure =
        detail === undefined && reply.code !== 0 ? reply.msg || TASK_LOAD_FAILED_TEXT : undefined;
      runInAction(() => {
        this.failure = failure;
        if (detail) this.detail = detail;
      });
    } catch (error) {
      const [message, stack] = errorLines(error);
      logE(`fetchData model parsing failed: ${message}`, this._logTag);
      logE(`fetchData stackTrace: ${stack}`, this._logTag);
      runInAction(() => {
        this.failure = TASK_LOAD_ERROR_TEXT;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}
