/*
 * Loads one stored check record and publishes it as an observable. Unless the page has closed, a
 * load ends in the success, empty or error state, and both kinds of failure, a call that throws at
 * once and one reported by doRequest, meet in the same handler.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BasePageController } from '../../../../../orvo_ui/page';
import { logD } from '../../../../../orvo_util/log';
import { textForm } from '../../../../../orvo_network';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { ShopEhsClient } from '../../../api';
import { EHSDangerWorkModel } from '../../api/danger_work_model';

/** The stored record of one inspected patrol, read-only. */
export class DangerWorkDetailController extends BasePageController {
  taskId = '';
  record: EHSDangerWorkModel | undefined = undefined;

  constructor(private readonly _client: ShopEhsClient = ShopEhsClient.create()) {
    super();
    makeObservable(this, { record: observable });
  }

  init(taskId: string): Promise<void> {
    this.taskId = taskId;
    this.setLoadingState();
    const query = { taskId };
    logD(`危险任务检查详情 query: ${textForm(query)}`);
    let pending;
    // A throw here happens before there is a promise, so doRequest could not report it.
    try {
      pending = this._client.getDangerWorkTaskCheckDetail(query, (data) => EHSDangerWorkModel.fromJson(data));
    } catch (error) {
      this._failed(error instanceof Error ? error.message : String(error));
      return Promise.resolve();
    }
    return this.doRequest(
      pending,
      (data) => {
        // The reply can arrive after the page is gone.
        if (this.isClosed) return;
        if (!data) {
          this.setEmptyState();
          return;
        }
        // The record is set before the success state, so the content has data when it is shown.
        runInAction(() => {
          this.record = data;
        });
        this.setSuccessState();
      },
      { onFail: (message) => this._failed(message) },
    );
  }

  private _failed(message: string | undefined): void {
    if (this.isClosed) return;
    this.setErrorState(message);
    ToastUtil.show(`获取详情失败:${message ?? ''}`);
  }
}
