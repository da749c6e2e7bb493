import { MaintenanceProcessStatus } from '../../models/maintenance_sub_task_models';
import type { MaintenanceApprovalStepItemModel } from '../../models/maintenance_approval_models';

export class MaintenanceApprovalTextItemViewModel {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** The summary card of an approval: which one, its state and the approver's opinion. */
export class MaintenanceApprovalInfoViewModel {
  constructor(
    readonly title: string,
    readonly statusText: string,
    readonly statusTextColor: string,
    readonly statusBackgroundColor: string,
    readonly infoBackgroundColor: string,
    readonly infoItems: readonly MaintenanceApprovalTextItemViewModel[],
  ) {}

  get showStatus(): boolean {
    return this.statusText !== '';
  }

  get showInfo(): boolean {
    return this.infoItems.length > 0;
  }
}

/** One step of the trace sheet. */
export class MaintenanceApprovalTraceItemViewModel {
  constructor(
    readonly title: string,
    readonly time: string,
    readonly action: string,
    readonly infoItems: readonly MaintenanceApprovalTextItemViewModel[],
  ) {}

  get showInfo(): boolean {
    return this.infoItems.length > 0;
  }
}

/** Text, capsule and info-box colours by process state. */
const PROCESS_COLORS: Readonly<Record<string, readonly [string, string, string]>> = {
  processing: ['#FFA84A', '#FFF7EF', '#FAFAFA'],
  deleted: ['#999999', '#F7F7F7', '#F7F7F7'],
  returned: ['#FF4A8B', '#FFF2F7', '#FFF2F7'],
  completed: ['#29D898', '#F1FFFB', '#F1FFFB'],
};

/** The card of the voiding approval or of the acceptance; none for a state the module does not know. */
export function _buildApprovalInfoViewModel(
  statusCode: string,
  opinion: string | null | undefined,
  isCancel: boolean,
): MaintenanceApprovalInfoViewModel | null {
  const status = MaintenanceProcessStatus.fromValue(statusCode);
  if (!status) return null;
  const [text, capsule, box] = PROCESS_COLORS[status.name]!;
  const items = opinion
    ? [new MaintenanceApprovalTextItemViewModel(isCancel ? '审批意见：' : '验收意见：', opinion)]
    : [];
  return new MaintenanceApprovalInfoViewModel(
    isCancel ? '维保作废审批' : '维保验收',
    status.label,
    text,
    capsule,
    box,
    items,
  );
}

/** One trace row: the finish time (else the receive time), the handler and the comment when there are any. */
export function _buildTraceViewModel(
  step: MaintenanceApprovalStepItemModel,
): MaintenanceApprovalTraceItemViewModel {
  const handler = [
    step.get('HandlerFullName'),
    step.get('RecipientFullName'),
    step.get('OwnerFullName'),
  ].find((n) => n !== '');
  const items: MaintenanceApprovalTextItemViewModel[] = [];
  if (handler) items.push(new MaintenanceApprovalTextItemViewModel('处理人：', handler));
  if (step.get('Comments') !== '')
    items.push(new MaintenanceApprovalTextItemViewModel('审批意见：', step.get('Comments')));
  return new MaintenanceApprovalTraceItemViewModel(
    step.get('NodeName'),
    step.get('FinishAt') || step.get('ReceiveAt'),
    step.get('SelAction'),
    items,
  );
}
