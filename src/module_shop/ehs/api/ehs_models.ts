import { JsonRecordReader, ResponseResult, type JsonMap } from '../../../orvo_network';
import { TypeUtils } from '../../../orvo_util/utils';
import { anyTextTrimmed, orNull } from './ehs_json';

/** Whether the user may act on closing checks of one stage. */
export class EhsTaskPermissionModel {
  constructor(public storePermission?: boolean) {}

  static fromJson(json: unknown): EhsTaskPermissionModel {
    return new EhsTaskPermissionModel(
      JsonRecordReader.of(json, 'EhsTaskPermissionModel').bool('storePermission'),
    );
  }

  toJson(): JsonMap {
    return { storePermission: orNull(this.storePermission) };
  }
}

/** One step of an approval trail; the keys are capitalised as the approval service sends them. */
export class EhsApprovalStepModel {
  NodeName?: string;
  ReceiveAt?: string;
  FinishAt?: string;
  OwnerAccount?: string;
  OwnerFullName?: string;
  RecipientAccount?: string;
  RecipientFullName?: string;
  /** Kept exactly as received: the service sends a text or a structured value. */
  SelAction?: unknown;
  Comments?: string;

  constructor(init: Partial<EhsApprovalStepModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EhsApprovalStepModel {
    const r = JsonRecordReader.of(json, 'EhsApprovalStepModel');
    const selAction = r.raw('SelAction');
    return new EhsApprovalStepModel({
      NodeName: r.text('NodeName'),
      ReceiveAt: r.text('ReceiveAt'),
      FinishAt: r.text('FinishAt'),
      OwnerAccount: r.text('OwnerAccount'),
      OwnerFullName: r.text('OwnerFullName'),
      RecipientAccount: r.text('RecipientAccount'),
      RecipientFullName: r.text('RecipientFullName'),
      SelAction: selAction === null ? undefined : selAction,
      Comments: r.text('Comments'),
    });
  }

  toJson(): JsonMap {
    return {
      NodeName: orNull(this.NodeName),
      ReceiveAt: orNull(this.ReceiveAt),
      FinishAt: orNull(this.FinishAt),
      OwnerAccount: orNull(this.OwnerAccount),
      OwnerFullName: orNull(this.OwnerFullName),
      RecipientAccount: orNull(this.RecipientAccount),
      RecipientFullName: orNull(this.RecipientFullName),
      SelAction: orNull(this.SelAction),
      Comments: orNull(this.Comments),
    };
  }
}

export class EhsApprovalStepsModel {
  constructor(public StepItems?: EhsApprovalStepModel[]) {}

  static fromJson(json: unknown): EhsApprovalStepsModel {
    const r = JsonRecordReader.of(json, 'EhsApprovalStepsModel');
    return new EhsApprovalStepsModel(
      r.recordList('StepItems', (step) => EhsApprovalStepModel.fromJson(step)),
    );
  }

  toJson(): JsonMap {
    return { StepItems: this.StepItems ? this.StepItems.map((step) => step.toJson()) : null };
  }
}

/** One floor of a project; both values are whatever the base-data service sent, as trimmed text. */
export class EhsFloorOption {
  constructor(
    readonly floorCode: string,
    readonly floorName: string,
  ) {}

  static fromJson(json: unknown): EhsFloorOption {
    const r = JsonRecordReader.of(json, 'EhsFloorOption');
    return new EhsFloorOption(anyTextTrimmed(r.raw('floorCode')), anyTextTrimmed(r.raw('floorName')));
  }
}

function floorCode(value: unknown): number {
  if (typeof value === 'number' || typeof value === 'bigint') return TypeUtils.toInt(value) ?? -1;
  if (value === undefined || value === null) return -1;
  return TypeUtils.toInt(anyTextTrimmed(value)) ?? -1;
}

/**
 * The floor endpoint's reply. The base-data service does not use the standard envelope: its code may be a
 * numeric text and its message may come as "message".
 */
export class EhsFloorListResponse extends ResponseResult<EhsFloorOption[]> {
  static fromFloorJson(json: unknown): EhsFloorListResponse {
    const r = JsonRecordReader.of(json, 'EhsFloorListResponse');
    const msg = r.has('msg') && r.raw('msg') !== null ? r.text('msg') : r.text('message');
    const data = r.recordList('data', (floor) => EhsFloorOption.fromJson(floor));
    return new EhsFloorListResponse(floorCode(r.raw('code')), msg, data);
  }
}

/** One stage (phase) of a project. */
export class EhsPhaseOption {
  constructor(
    readonly stageCode: string = '',
    readonly stageName: string = '',
  ) {}

  static fromJson(json: unknown): EhsPhaseOption {
    const r = JsonRecordReader.of(json, 'EhsPhaseOption');
    return new EhsPhaseOption(r.text('stageCode') ?? '', r.text('stageName') ?? '');
  }

  toJson(): JsonMap {
    return { stageCode: this.stageCode, stageName: this.stageName };
  }
}
