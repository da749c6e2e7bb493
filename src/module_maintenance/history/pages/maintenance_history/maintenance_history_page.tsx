/*
 * Shows the location and equipment of a sub-task above the list of its submission records. The
 * page creates the controller under its own key and lets the frame trigger loading and retry,
 * while the content only reads the observable fields the controller fills.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { ControllerTagKey } from '../../../../platform/locator';
import { MaintenanceHistoryRecordCard } from '../../widgets/maintenance_history_record_card';
import { MaintenanceHistoryController } from './maintenance_history_controller';

/**
 * Only the empty string is replaced, which is enough because the controller turns missing names
 * into empty strings.
 */
const orDash = (text: string) => (text === '' ? '--' : text);
const label = { fontSize: 14, color: '#999999' } as const;
const value = { fontSize: 14, color: '#000000D9' } as const;

const Content = observer(function Content({
  controller,
}: {
  controller: MaintenanceHistoryController;
}): ReactNode {
  // Record keys use the log id, and a record without one falls back to its position, such as "#0"
  // for the first. The inline empty text covers a render with no records inside the content
  // itself.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ background: '#FFFFFF', padding: '12px 16px' }} data-testid="maintenance-history-header">
        <div
          style={{
            fontSize: 17,
            fontWeight: 700,
            color: '#000000',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {orDash(controller.locationLabel)}
        </div>
        <div style={{ marginTop: 6 }}>
          <span style={label}>设备：</span>
          <span style={value}>{orDash(controller.equipmentName)}</span>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#F5F5F5' }}>
        <div style={{ padding: '16px 16px 12px', fontSize: 16, fontWeight: 600, color: '#000000D9' }}>
          提交记录
        </div>
        {controller.records.length === 0 ? (
          <div style={{ textAlign: 'center', fontSize: 14, color: '#00000099' }}>暂无提交记录</div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px 16px' }}>
            {controller.records.map((record, index) => (
              <MaintenanceHistoryRecordCard key={record.operationLogId || `#${index}`} record={record} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

export function MaintenanceHistoryPage({ taskId }: { taskId: string }): ReactNode {
  // A key of its own: a second list opened over this one asks with its own sub-task id.
  const [pageKey] = useState(() => ControllerTagKey.withTime('maintenance_history_'));
  // The task id is captured when the factory runs, and the controller keeps it as a read-only
  // field.
  usePageController(() => new MaintenanceHistoryController(taskId), pageKey);
  return (
    <PageFrame<MaintenanceHistoryController>
      controllerType={MaintenanceHistoryController}
      pageKey={pageKey}
      getTitle={() => '维保历史记录'}
      initData={(c) =>
        requestAnimationFrame(() => {
          // Loading starts one animation frame after initialisation, and the page may have been
          // closed in between, so the request is skipped then. A retry calls fetchData directly,
          // without that delay.
          if (!c.isClosed) void c.fetchData();
        })
      }
      onErrorClick={(c) => void c.fetchData()}
      getContent={(c) => <Content controller={c} />}
    />
  );
}
