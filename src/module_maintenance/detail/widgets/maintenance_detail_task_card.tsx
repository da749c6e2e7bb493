import type { ReactNode } from 'react';
import { CapsuleStatusTextView } from '../../../orvo_ui/controls';
import { MaintenanceAssets } from '../../assets/maintenance_assets';
import {
  MaintenanceSubTaskStatus,
  type MaintenanceSubTaskModel,
} from '../../models/maintenance_sub_task_models';
import { oneLine } from '../../widgets/maintenance_styles';

/** Capsule colours of a sub-task's state (text, background); an unknown code takes the first row's. */
const SUB_TASK_STATUS_COLORS: Readonly<Record<string, readonly [string, string]>> = {
  processing: ['#5762EA', '#F5FAFF'],
  cancelApproving: ['#FF6B00', '#FFF5ED'],
  accepting: ['#FF6B00', '#FFF5ED'],
  completed: ['#29D898', '#F1FFFB'],
  terminated: ['#0000004D', '#F7F7F7'],
  timeExceeded: ['#FF4A8B', '#FFF2F7'],
};

/** One sub-task card's model: the sub-task, which list it is in and its place there. */
export class MaintenanceDetailTaskViewModel {
  constructor(
    readonly subTask: MaintenanceSubTaskModel,
    readonly isFinished: boolean,
    readonly number: number,
    readonly needDisclosureFirst: boolean,
  ) {}

  private get _statusMode(): MaintenanceSubTaskStatus | null {
    return MaintenanceSubTaskStatus.fromValue(this.subTask.taskStatus);
  }

  get title(): string {
    return this.subTask.equipmentLocationLabel || '--';
  }

  get numberText(): string {
    return String(this.number);
  }

  /** The member's label, or the raw code when it names no state. */
  get statusTitle(): string {
    return this._statusMode?.label ?? this.subTask.taskStatus;
  }

  get statusColors(): readonly [string, string] {
    return SUB_TASK_STATUS_COLORS[this._statusMode?.name ?? 'processing'] ?? ['#5762EA', '#F5FAFF'];
  }

  /** "填写" only for a sub-task in progress that the user may edit. */
  get showFillButton(): boolean {
    return this._statusMode === MaintenanceSubTaskStatus.processing && this.subTask.editable;
  }

  get abnormalText(): string {
    return String(this.subTask.abnormalQuantity ?? 0);
  }

  get abnormalTextColor(): string {
    return (this.subTask.abnormalQuantity ?? 0) >= 1 ? '#FF4A8B' : '#00000099';
  }
}

const line = { fontSize: 14, color: '#000000D9', marginTop: 8 } as const;
const value = { color: '#00000099' } as const;
export function MaintenanceDetailTaskCard({
  model,
  onTap,
}: {
  model: MaintenanceDetailTaskViewModel;
  onTap: () => void;
}): ReactNode {
  const [textColor, background] = model.statusColors;
  const sub = model.subTask;
  return (
    <div
      data-testid="maintenance-sub-task-card"
      data-sub-task-id={sub.taskId}
      onClick={onTap}
      style={{
        position: 'relative',
        background: '#FFFFFF',
        borderRadius: 8,
        padding: '16px 16px 16px 41px',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', left: 0, top: 16, width: 33, height: 22 }}>
        <img
          src={
            model.isFinished
              ? MaintenanceAssets.iconMaintenanceTaskItemNumFinished
              : MaintenanceAssets.iconMaintenanceTaskItemNumUnfinished
          }
          alt=""
          width={33}
          height={22}
          style={{ position: 'absolute', inset: 0 }}
        />
        <span
          style={{
            position: 'relative',
            display: 'block',
            textAlign: 'center',
            lineHeight: '22px',
            fontSize: 13,
            fontWeight: 600,
            color: '#00000099',
          }}
        >
          {model.numberText}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 22 }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: '#000000D9', ...oneLine }}>
          {model.title}
        </span>
        {model.showFillButton ? (
          <button
            type="button"
            data-testid="maintenance-sub-task-fill"
            onClick={(event) => {
              event.stopPropagation();
              onTap();
            }}
            style={{
              border: 'none',
              background: 'none',
              color: '#5762EA',
              fontSize: 14,
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span aria-hidden="true">✎ </span>填写
          </button>
        ) : model.statusTitle !== '' ? (
          <span data-testid="maintenance-sub-task-status">
            <CapsuleStatusTextView
              text={model.statusTitle}
              style={{ fontSize: 12, color: textColor }}
              backgroundColor={background}
              radius={10}
              textPadding={{ left: 8, right: 8, top: 2, bottom: 2 }}
            />
          </span>
        ) : null}
      </div>
      <div style={{ ...line, ...oneLine }}>
        设备：<span style={value}>{sub.equipmentName || '--'}</span>
      </div>
      <div style={line}>
        内容：<span style={value}>{sub.templateName || '--'}</span>
      </div>
      {model.isFinished ? (
        <>
          <div style={line}>
            异常：<span style={{ color: model.abnormalTextColor }}>{model.abnormalText}</span>
          </div>
          <div style={{ height: 0.5, background: '#EDEDED', margin: '12px 0' }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              data-testid="maintenance-sub-task-record"
              onClick={(event) => {
                event.stopPropagation();
                onTap();
              }}
              style={{
                border: '0.5px solid #5762EA',
                color: '#5762EA',
                background: '#FFFFFF',
                borderRadius: 6,
                padding: '4px 12px',
                fontSize: 14,
                cursor: 'pointer',
              }}
            >
              查看记录
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}
