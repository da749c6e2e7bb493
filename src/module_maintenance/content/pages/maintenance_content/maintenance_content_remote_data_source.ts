/*
 * Passes the content page's load, save and submit on to the maintenance client, unchanged in both
 * directions, so the controller depends on this small class and tests can spy on it.
 */
import type { JsonMap, ResponseResult } from '../../../../orvo_network';
import { MaintenanceClient, type _MaintenanceClient } from '../../../api/maintenance_client';
import type { MaintenanceSubTaskDetailModel } from '../../../models/maintenance_sub_task_models';

/** The three requests of the content page. */
export class MaintenanceContentRemoteDataSource {
  /**
   * The default client is obtained at each construction without an argument, not once when the
   * module loads.
   */
  constructor(readonly client: _MaintenanceClient = MaintenanceClient()) {}

  getContent(taskId: string): Promise<ResponseResult<MaintenanceSubTaskDetailModel>> {
    return this.client.getSubTaskDetail(taskId);
  }

  saveContent(content: JsonMap): Promise<ResponseResult<unknown>> {
    return this.client.saveTaskValues(content);
  }

  submitContent(content: JsonMap): Promise<ResponseResult<unknown>> {
    return this.client.submitTaskApproval(content);
  }
}
