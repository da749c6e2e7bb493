import { makeObservable, observableRef, runInAction } from 'mobx';
import { BasePageController } from '../../../../orvo_ui/page';
import { MaintenanceClient } from '../../../api/maintenance_client';
import { MaintenanceHistoryRecordModel } from '../../../models/maintenance_history_models';

/** The sent-back submissions of one sub-task. Every failure ends in the empty view: the list has no error view. */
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
        onFail: () => {
          if (!this.isClosed) this._empty();
        },
      },
    );
  }
}
