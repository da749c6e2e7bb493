import { makeObservable, observableRef, runInAction } from 'mobx';
import { BasePageController } from '../../../../orvo_ui/page';
import { MaintenanceClient } from '../../../api/maintenance_client';
import { MaintenanceHistoryRecordModel } from '../../../models/maintenance_history_models';

export const HISTORY_FAILED_TEXT = '获取维保历史记录失败';

/**
 * The sent-back submissions of one sub-task. A reply without logs shows the empty view; a failure shows the error
 * view with the server's message (or the list's own text) and its retry, so an outage never looks like no data.
 */
export class MaintenanceHistoryController extends BasePageController {
  locationLabel = '';
  equipmentName = '';
  records: readonly MaintenanceHistoryRecordModel[] = [];

  constructor(readonly taskId: string) {
    super();
    makeObservable(this, {
      locationLabel: observableRef,
      equipmentName: observableRef,
      records: observableRef,
    });
  }

  private _empty(): void {
    runInAction(() => {
      this.locationLabel = '';
      this.equipmentName = '';
      this.records = [];
    });
    this.setEmptyState();
  }

  async fetchData(): Promise<void> {
    if (this.taskId === '') {
      this._empty();
      return;
    }
    this.setLoadingState();
    await this.doRequest(
      MaintenanceClient().getOperationLogs(this.taskId),
      (logs) => {
        if (this.isClosed) return;
        if (!logs || logs.operationLogs.length === 0) {
          this._empty();
          return;
        }
        const task = logs.task;
        runInAction(() => {
          this.locationLabel = task.equipmentLocationLabel ?? '';
          this.equipmentName = task.equipmentName ?? '';
          this.records = logs.operationLogs.map(
            (log) =>
              new MaintenanceHistoryRecordModel(
                log.id,
                task.fields.equipmentTypeName,
                log.submitterName,
                log.returnedTime,
              ),
          );
        });
        this.setSuccessState();
      },
      {
        onFail: (message) => {
          if (!this.isClosed) this.setErrorState(message || HISTORY_FAILED_TEXT);
        },
      },
    );
  }
}
