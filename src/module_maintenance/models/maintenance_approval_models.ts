/*
 * Turns the approval engine's reply into three nested immutable layers: an envelope, its data and
 * the list of steps. Reading runs from the outside in, with a record reader opened per layer and
 * nested records handed down to the next `fromJson`; `toJson` walks the same path back to the
 * engine's own key spellings. Absent texts and lists become empty values, while an absent `data`
 * or `lastUnPassStep` stays null.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';
import { MaintenanceJson as J } from './maintenance_json';

/**
 * The step type, the constructor and the reader all derive from this list, so a key added here
 * reaches all three. The spellings are the JSON keys themselves.
 */
const STEP_KEYS = [
  'StepID',
  'NodeName',
  'ReceiveAt',
  'FinishAt',
  'OwnerAccount',
  'OwnerFullName',
  'RecipientAccount',
  'RecipientFullName',
  'HandlerAccount',
  'HandlerFullName',
  'AgentAccount',
  'AgentFullName',
  'SelAction',
  'Comments',
] as const;
export type MaintenanceApprovalStepKey = (typeof STEP_KEYS)[number];

/** One step of an approval process; every field is text, whatever JSON value the engine sent. */
export class MaintenanceApprovalStepItemModel {
  readonly values: Readonly<Record<MaintenanceApprovalStepKey, string>>;

  constructor(values: Partial<Record<MaintenanceApprovalStepKey, string>> = {}) {
    // Built from the key list rather than from the argument, so no key is left out: `{ StepID: '7'
    // }` gives '7' and thirteen empty texts. The cast restores the exact key type that
    // `Object.fromEntries` loses.
    this.values = Object.fromEntries(STEP_KEYS.map((k) => [k, values[k] ?? ''])) as Record<
      MaintenanceApprovalStepKey,
      string
    >;
  }

  get(key: MaintenanceApprovalStepKey): string {
    return this.values[key];
  }

  static fromJson(json: unknown): MaintenanceApprovalStepItemModel {
    const r = JsonRecordReader.of(json, 'MaintenanceApprovalStepItemModel');
    return new MaintenanceApprovalStepItemModel(
      Object.fromEntries(STEP_KEYS.map((k) => [k, J.anyText(r, k)])),
    );
  }

  toJson(): JsonMap {
    // A copy, so a caller changing the result does not change this step.
    return { ...this.values };
  }
}

export class MaintenanceApprovalStepsData {
  constructor(
    readonly lastUnPassStep: unknown = null,
    readonly success = false,
    readonly taskId = '',
    readonly status = '',
    readonly stepItems: readonly MaintenanceApprovalStepItemModel[] = [],
  ) {}

  static fromJson(json: unknown): MaintenanceApprovalStepsData {
    const r = JsonRecordReader.of(json, 'MaintenanceApprovalStepsData');
    return new MaintenanceApprovalStepsData(
      r.raw('lastUnPassStep') ?? null,
      J.flag(r, 'success'),
      J.anyText(r, 'TaskID'),
      J.anyText(r, 'Status'),
      r.recordList('StepItems', (e) => MaintenanceApprovalStepItemModel.fromJson(e)) ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      lastUnPassStep: this.lastUnPassStep,
      success: this.success,
      TaskID: this.taskId,
      Status: this.status,
      StepItems: this.stepItems.map((s) => s.toJson()),
    };
  }
}

/** The approval engine's own envelope: the code is compared as text, and success also needs data.success. */
export class MaintenanceApprovalStepsResponse {
  constructor(
    readonly code = '',
    readonly value = '',
    readonly message = '',
    readonly data: MaintenanceApprovalStepsData | null = null,
  ) {}

  get isSuccess(): boolean {
    // The code was read with `anyText`, so a JSON 0 and a JSON "0" both arrive as '0'. A code of
    // '0' without data still counts as failure.
    return this.code === '0' && this.data !== null && this.data.success;
  }

  static fromJson(json: unknown): MaintenanceApprovalStepsResponse {
    const r = JsonRecordReader.of(json, 'MaintenanceApprovalStepsResponse');
    return new MaintenanceApprovalStepsResponse(
      J.anyText(r, 'code'),
      J.text(r, 'value'),
      J.text(r, 'message'),
      r.object('data', (e) => MaintenanceApprovalStepsData.fromJson(e)) ?? null,
    );
  }

  toJson(): JsonMap {
    return { code: this.code, value: this.value, message: this.message, data: this.data?.toJson() ?? null };
  }
}
