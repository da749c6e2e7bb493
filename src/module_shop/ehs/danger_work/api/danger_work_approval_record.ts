import type { EhsApprovalStepModel } from '../../api';

/** One row of a permit's approval trail. */
export interface DangerWorkApprovalRecord {
  readonly nodeName: string;
  readonly approver: string;
  readonly action: string;
  readonly time: string;
  readonly comments: string;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function person(name: string, account: string): string {
  if (name && account) return `${name}（${account}）`;
  return name || account;
}

/** The owner stands for the approver; the recipient fills in the owner's missing parts. */
export function approvalRecordOf(step: EhsApprovalStepModel): DangerWorkApprovalRecord {
  return {
    nodeName: text(step.NodeName),
    approver: person(
      text(step.OwnerFullName) || text(step.RecipientFullName),
      text(step.OwnerAccount) || text(step.RecipientAccount),
    ),
    action: text(step.SelAction),
    time: text(step.FinishAt) || text(step.ReceiveAt),
    comments: text(step.Comments),
  };
}
