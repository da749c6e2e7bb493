/*
 * Loads the steps of one approval process and turns them into trace rows for the sheet. A fetch
 * translates the engine's reply into the standard result, lets the base controller run it, then
 * stores the rows and sets the success or empty state.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { ResponseResult } from '../../../orvo_network';
import { BasePageController } from '../../../orvo_ui/page';
import { MaintenanceClient } from '../../api/maintenance_client';
import type { MaintenanceApprovalStepItemModel } from '../../models/maintenance_approval_models';
import {
  _buildTraceViewModel,
  type MaintenanceApprovalTraceItemViewModel,
} from './maintenance_approval_info_view_model';

/** The trace of one approval process, for the sheet. */
export class MaintenanceApprovalInfoController extends BasePageController {
  /**
   * Observed by reference: replace the array, since changing it in place would redraw nothing.
   */
  traceItems: readonly MaintenanceApprovalTraceItemViewModel[] = [];

  constructor(readonly approvalProcessTaskId: string) {
    super();
    makeObservable(this, { traceItems: observableRef });
  }

  /** The engine's envelope as the standard one: code 0 only for its success, the steps only then. */
  async _getApprovalInfo(): Promise<ResponseResult<readonly MaintenanceApprovalStepItemModel[]>> {
    const reply = await MaintenanceClient().getApprovalSteps(this.approvalProcessTaskId);
    // A refusal keeps its message under code -1, so the sheet can show the engine's own words.
    // Success without data gives an empty list, not a failure.
    return reply.isSuccess
      ? new ResponseResult(0, reply.message, reply.data?.stepItems ?? [])
      : new ResponseResult(-1, reply.message);
  }

  fetchData(): Promise<void> {
    if (this.approvalProcessTaskId === '') {
      this.setErrorState('审批流程任务ID不能为空');
      return Promise.resolve();
    }
    this.setLoadingState();
    return this.doRequest(this._getApprovalInfo(), (steps) => {
      if (this.isClosed) return;
      // The rows are set before the state, so the success view never draws with the previous rows.
      runInAction(() => (this.traceItems = (steps ?? []).map(_buildTraceViewModel)));
      if (this.traceItems.length > 0) this.setSuccessState();
      else this.setEmptyState();
    });
  }
}
