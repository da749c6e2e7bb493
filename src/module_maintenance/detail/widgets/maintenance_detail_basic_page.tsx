import type { ReactNode } from 'react';
import { FileOutline } from 'antd-mobile-icons';
import { ToastUtil } from '../../../orvo_util/toast';
import { formatMaintenanceDate } from '../../models/maintenance_time';
import type { MaintenanceTaskModel } from '../../models/maintenance_task_model';
import { copyText } from '../../../platform/clipboard';
import { TAP_AREA_CLASS } from '../../../orvo_ui/controls';

/** Keyed by the server's code, so only these own entries count ("constructor" is an unknown code). */
const MANAGEMENT_STANDARD: ReadonlyMap<string, string> = new Map([
  ['headquarterTemplate', '总部模板'],
  ['projectTemplate', '项目模板'],
]);

/** The ten texts of the basic-information tab. */
export class MaintenanceDetailBasicViewModel {
  private constructor(
    readonly taskViewNo: string,
    readonly taskType: string,
    readonly equipmentTypeName: string,
    readonly frequencyTypeName: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly executorName: string,
    readonly finishedTime: string,
    readonly templateName: string,
    readonly managementStandard: string,
  ) {}

  static fromModel(task: MaintenanceTaskModel): MaintenanceDetailBasicViewModel {
    return new MaintenanceDetailBasicViewModel(
      task.taskViewNo,
      '维保作业',
      task.equipmentTypeName,
      task.frequencyTypeName,
      formatMaintenanceDate(task.startTime),
      formatMaintenanceDate(task.endTime),
      task.executorName,
      formatMaintenanceDate(task.finishedTime),
      task.templateName,
      MANAGEMENT_STANDARD.get(task.managementStrand) ?? '',
    );
  }
}

interface _MaintenanceInfoItem {
  label: string;
  value: string;
  copyable?: boolean;
}

async function _copyValue(value: string): Promise<void> {
  if (await copyText(value)) ToastUtil.show('复制成功');
}

function _MaintenanceInfoRow({ item }: { item: _MaintenanceInfoItem }): ReactNode {
  return (
    <div style={{ display: 'flex', fontSize: 14, marginTop: 14 }} data-testid="maintenance-basic-row">
      <span style={{ width: 72, flex: 'none', color: '#00000099' }}>{item.label}</span>
      <span style={{ marginLeft: 10, color: '#000000D9', wordBreak: 'break-all' }}>{item.value || '--'}</span>
      {item.copyable && item.value !== '' ? (
        <button
          type="button"
          className={TAP_AREA_CLASS}
          aria-label={`复制${item.label}`}
          data-testid="maintenance-basic-copy"
          onClick={() => void _copyValue(item.value)}
          style={{
            flex: 'none',
            alignSelf: 'flex-start',
            width: 16,
            height: 16,
            marginTop: 2,
            marginLeft: 4,
            border: 'none',
            background: 'none',
            padding: 0,
            color: '#5762EA',
            fontSize: 16,
            lineHeight: 0,
            cursor: 'pointer',
          }}
        >
          <FileOutline aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

function _MaintenanceInfoCard({
  title,
  items,
}: {
  title: string;
  items: readonly _MaintenanceInfoItem[];
}): ReactNode {
  return (
    <div style={{ background: '#FFFFFF', borderRadius: 8, padding: 16 }}>
      <div style={{ fontSize: 16, fontWeight: 600, color: '#000000D9', marginBottom: 6 }}>{title}</div>
      {items.map((item) => (
        <_MaintenanceInfoRow key={item.label} item={item} />
      ))}
    </div>
  );
}

/** The basic-information tab: the task, its handling and its related content. */
export function MaintenanceDetailBasicPage({ model }: { model: MaintenanceDetailBasicViewModel }): ReactNode {
  return (
    <div
      data-testid="maintenance-basic-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#F5F5F5',
        padding: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <_MaintenanceInfoCard
        title="任务信息"
        items={[
          { label: '任务编号', value: model.taskViewNo, copyable: true },
          { label: '作业类型', value: model.taskType },
          { label: '设备类型', value: model.equipmentTypeName },
          { label: '维保频次', value: model.frequencyTypeName },
          { label: '开始时间', value: model.startTime },
          { label: '结束时间', value: model.endTime },
        ]}
      />
      <_MaintenanceInfoCard
        title="处理信息"
        items={[
          { label: '维保单位', value: model.executorName },
          { label: '完成时间', value: model.finishedTime },
        ]}
      />
      <_MaintenanceInfoCard
        title="关联信息"
        items={[
          { label: '作业内容', value: model.templateName },
          { label: '管理规范', value: model.managementStandard },
        ]}
      />
    </div>
  );
}
