/*
 * Draws one maintenance history record as a full-width button. A tap takes the record's operation
 * log id and pushes the history detail route with it, or shows a toast and stays on the list when
 * the id is empty.
 */
import type { ReactNode } from 'react';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { ToastUtil } from '../../../orvo_util/toast';
import type { MaintenanceHistoryRecordModel } from '../../models/maintenance_history_models';
import { MaintenanceRoutes } from '../../models/maintenance_routes';

/**
 * Only the empty string turns into '--'; a text of spaces is shown as it is.
 */
const orDash = (text: string) => (text === '' ? '--' : text);
const label = { fontSize: 14, color: '#999999' } as const;
const value = { fontSize: 14, color: '#000000D9' } as const;

export function MaintenanceHistoryRecordCard({
  record,
}: {
  record: MaintenanceHistoryRecordModel;
}): ReactNode {
  const open = () => {
    // The detail page loads by this id alone, so an empty one must stop here, before the push. The
    // card stays tappable so that the toast can tell the user why nothing opens.
    if (record.operationLogId === '') {
      ToastUtil.show('历史记录ID不能为空');
      return;
    }
    void CustomNavigator.instance.push(MaintenanceRoutes.historyDetail, {
      arguments: { operationLogId: record.operationLogId },
    });
  };
  return (
    <button
      type="button"
      data-testid="maintenance-history-record"
      onClick={open}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        background: '#FFFFFF',
        borderRadius: 8,
        padding: 16,
        border: 'none',
        cursor: 'pointer',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 600, color: '#000000D9' }}>
        {orDash(record.equipmentTypeName)}
      </div>
      <div style={{ marginTop: 14 }}>
        <span style={label}>维保人员：</span>
        <span style={value}>{orDash(record.submitterName)}</span>
      </div>
      <div style={{ marginTop: 8 }}>
        <span style={label}>驳回时间：</span>
        <span style={value}>{orDash(record.returnedTime)}</span>
      </div>
    </button>
  );
}
