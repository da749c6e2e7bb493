/*
 * Loads one operation log by its id and converts the reply into the view model that the page
 * displays.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BasePageController } from '../../../../orvo_ui/page';
import { MaintenanceClient } from '../../../api/maintenance_client';
import { MaintenanceContentDetailViewModel } from '../../../content/widgets/maintenance_content_detail_view_model';

/** One sent-back submission, shown read only. */
export class MaintenanceHistoryDetailController extends BasePageController {
  /**
   * Starts as the shared empty model, so readers never have to handle null before the reply
   * arrives.
   */
  viewModel: MaintenanceContentDetailViewModel = MaintenanceContentDetailViewModel.empty;

  constructor(readonly operationLogId: string) {
    super();
    makeObservable(this, { viewModel: observableRef });
  }

  fetchData(): Promise<void> {
    if (this.operationLogId === '') {
      // An empty id ends in the error state without sending a request.
      this.setErrorState('历史记录ID不能为空');
      return Promise.resolve();
    }
    this.setLoadingState();
    return this.doRequest(
      MaintenanceClient().getOperationLogDetail(this.operationLogId),
      action((detail) => {
        // The reply can arrive after the page was closed, and it is then dropped.
        if (this.isClosed) return;
        if (!detail) {
          this.setErrorState('获取维保历史详情失败');
          return;
        }
        // The model is set before the success state, and the surrounding action batches both
        // changes for observers.
        this.viewModel = MaintenanceContentDetailViewModel.fromDetailModel(detail);
        this.setSuccessState();
      }),
    );
  }
}
