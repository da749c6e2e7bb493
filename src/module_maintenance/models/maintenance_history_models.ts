/*
 * Reads the earlier submissions of a returned sub-task together with the sub-task itself, and
 * defines the flat row of the history list. The outer model hands the nested task and the log
 * entries to their own `fromJson` and fills in empty values where they are missing. The row model
 * has no JSON side and is built directly from finished texts.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';
import { MaintenanceJson as J } from './maintenance_json';
import { MaintenanceSubTaskModel } from './maintenance_sub_task_models';

/** One earlier submission of a sub-task that was sent back. */
export class MaintenanceOperationLogModel {
  /**
   * `abnormalQuantity` has no numeric default, so a submission without a count stays distinct from
   * one that reported 0; `toJson` writes the missing count as null.
   */
  constructor(
    readonly id = '',
    readonly taskId = '',
    readonly submitter = '',
    readonly submitterName = '',
    readonly abnormalQuantity: number | undefined = undefined,
    readonly submitTime = '',
    readonly returnedTime = '',
  ) {}

  static fromJson(json: unknown): MaintenanceOperationLogModel {
    const r = JsonRecordReader.of(json, 'MaintenanceOperationLogModel');
    // `submitter` accepts a number or a text, so 7 becomes '7', while a number in `submitterName`
    // fails the entry.
    return new MaintenanceOperationLogModel(
      J.anyText(r, 'id'),
      J.anyText(r, 'taskId'),
      J.anyText(r, 'submitter'),
      J.text(r, 'submitterName'),
      r.int('abnormalQuantity'),
      J.text(r, 'submitTime'),
      J.text(r, 'returnedTime'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      taskId: this.taskId,
      submitter: this.submitter,
      submitterName: this.submitterName,
      abnormalQuantity: this.abnormalQuantity ?? null,
      submitTime: this.submitTime,
      returnedTime: this.returnedTime,
    };
  }
}

export class MaintenanceOperationLogsModel {
  constructor(
    readonly task: MaintenanceSubTaskModel = new MaintenanceSubTaskModel(),
    readonly operationLogs: readonly MaintenanceOperationLogModel[] = [],
  ) {}

  static fromJson(json: unknown): MaintenanceOperationLogsModel {
    const r = JsonRecordReader.of(json, 'MaintenanceOperationLogsModel');
    // Without a `task` the empty sub-task stands in, so callers can read its fields without a null
    // check.
    return new MaintenanceOperationLogsModel(
      r.object('task', (e) => MaintenanceSubTaskModel.fromJson(e)) ?? new MaintenanceSubTaskModel(),
      r.recordList('operationLogs', (e) => MaintenanceOperationLogModel.fromJson(e)) ?? [],
    );
  }

  toJson(): JsonMap {
    return { task: this.task.toJson(), operationLogs: this.operationLogs.map((l) => l.toJson()) };
  }
}

/** One row of the history list. */
export class MaintenanceHistoryRecordModel {
  /**
   * No defaults here: whoever builds a row has to supply all four texts.
   */
  constructor(
    readonly operationLogId: string,
    readonly equipmentTypeName: string,
    readonly submitterName: string,
    readonly returnedTime: string,
  ) {}
}
