import { makeObservable, observable, runInAction } from 'mobx';
import { BasePageController } from '../../../orvo_ui/page';
import { logD, logE } from '../../../orvo_util/log';
import { ShopQualityClient } from '../api/shop_quality_client';
import type { QualityInspectionTaskModel } from '../models/quality_task_models';
import { errorLines } from './quality_page_tag';

/**
 * Loads one inspection task into the view model of its page. A failed or empty reply keeps what was shown and
 * says nothing: the page shows its empty view until a task arrived.
 */
export abstract class QualityTaskBaseController<D> extends BasePageController {
  detail: D | undefined = undefined;
  loading = true;
  taskId = '';

  protected constructor(
    protected readonly _client: ShopQualityClient,
    private readonly _logTag: string,
  ) {
    super();
    makeObservable(this, { detail: observable, loading: observable });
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
      if (data) {
        const detail = this.toDetail(data);
        runInAction(() => {
          this.detail = detail;
        });
      }
    } catch (error) {
      const [message, stack] = errorLines(error);
      logE(`fetchData model parsing failed: ${message}`, this._logTag);
      logE(`fetchData stackTrace: ${stack}`, this._logTag);
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}
