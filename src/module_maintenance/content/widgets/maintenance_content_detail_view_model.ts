import {
  MaintenanceSubTaskStatus,
  type MaintenanceSubTaskDetailModel,
} from '../../models/maintenance_sub_task_models';
import { MaintenanceDetailTopViewModel } from '../../detail/widgets/maintenance_detail_top_view_model';
import {
  _buildApprovalInfoViewModel,
  type MaintenanceApprovalInfoViewModel,
} from './maintenance_approval_info_view_model';

/** What the content page (and the history detail) shows of one sub-task. */
export class MaintenanceContentDetailViewModel {
  constructor(
    readonly topViewModel: MaintenanceDetailTopViewModel,
    readonly approvalInfo: MaintenanceApprovalInfoViewModel | null,
    readonly status: MaintenanceSubTaskStatus | null,
    readonly editable: boolean,
    readonly formUrl: string,
    readonly approvalProcessTaskId: string,
  ) {}

  static readonly empty = new MaintenanceContentDetailViewModel(
    MaintenanceDetailTopViewModel.content({}),
    null,
    null,
    false,
    '',
    '',
  );

  /** The voiding approval while the sub-task is being voided or is void; the acceptance otherwise. */
  static fromDetailModel(detail: MaintenanceSubTaskDetailModel): MaintenanceContentDetailViewModel {
    const sub = detail.maintenanceTaskVO;
    const status = MaintenanceSubTaskStatus.fromValue(sub.taskStatus);
    const cancel =
      status === MaintenanceSubTaskStatus.cancelApproving || status === MaintenanceSubTaskStatus.terminated;
    const top = MaintenanceDetailTopViewModel.content({
      title: sub.equipmentLocationLabel ?? '',
      deviceName: sub.equipmentName ?? '',
      deviceNo: sub.equipmentNo ?? '',
      taskNo: sub.taskItemNo,
      maintenancePersonnel: sub.submitUserName ?? '',
      submitTime: sub.submitTime ?? '',
      isNotProcessing: status !== MaintenanceSubTaskStatus.processing,
    });
    return new MaintenanceContentDetailViewModel(
      top,
      cancel
        ? _buildApprovalInfoViewModel(sub.cancelProcessStatus, sub.cancelProcessOpinion, true)
        : _buildApprovalInfoViewModel(sub.acceptProcessStatus, sub.acceptProcessOpinion, false),
      status,
      sub.editable,
      detail.formUrl,
      cancel ? sub.cancelProcessTaskId : sub.acceptProcessTaskId,
    );
  }
}
