/*
 * Renders the records tab as a scrolling list above an optional action bar. Everything shown comes
 * in through props and no state is kept here: the parent supplies the records, decides whether the
 * button appears and handles its press. Tapping a record is the one action handled locally, and it
 * opens the detail route with the id of that record.
 */
import type { ReactNode } from 'react';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { PageNotData } from '../../../orvo_ui/page';
import { CustomActionButton } from '../../../lib_common/widgets';
import type { MaintenanceDisclosureRecordViewModel } from '../../models/maintenance_disclosure_models';
import { MaintenanceRoutes } from '../../models/maintenance_routes';
import { oneLine } from '../../widgets/maintenance_styles';

/**
 * The push is not awaited, so nothing here reacts when the detail page is closed. Only the id
 * travels as an argument, not the record itself.
 */
function _onRecordPressed(record: MaintenanceDisclosureRecordViewModel): void {
  void CustomNavigator.instance.push(MaintenanceRoutes.disclosureDetail, {
    arguments: { disclosureRecordId: record.id },
  });
}

function _MaintenanceDisclosureRecordCard({
  record,
}: {
  /**
   * An empty finishTime is shown as "--". The card has a fixed height of 80, so both texts take
   * the shared one-line style instead of wrapping and outgrowing it.
   */
  record: MaintenanceDisclosureRecordViewModel;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="maintenance-disclosure-record"
      onClick={() => _onRecordPressed(record)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        width: '100%',
        height: 80,
        padding: '0 16px',
        background: '#FFFFFF',
        borderRadius: 8,
        border: 'none',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 16, fontWeight: 600, color: '#000000D9', maxWidth: '100%', ...oneLine }}>
        维保交底
      </span>
      <span style={{ marginTop: 8, fontSize: 14, color: '#00000099', maxWidth: '100%', ...oneLine }}>
        完成时间：{record.finishTime === '' ? '--' : record.finishTime}
      </span>
    </button>
  );
}

/** The disclosure tab of a supplier task: its records and, while the task asks for one, "交底". */
export function MaintenanceDisclosurePage({
  records,
  showDisclosureButton,
  onDisclosure,
}: {
  /**
   * Ids serve as React keys and should be unique within the list. A record with an empty id falls
   * back to its position, so the third one would get "#2". An empty array shows the no-data view
   * instead of the list.
   */
  records: readonly MaintenanceDisclosureRecordViewModel[];
  /**
   * Independent of the records: the bar can appear under an empty list as well as under a filled
   * one. When false, the bar is not rendered at all and the list takes the full height.
   */
  showDisclosureButton: boolean;
  onDisclosure: () => void;
}): ReactNode {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-testid="maintenance-disclosure-page"
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#F5F5F5', position: 'relative' }}>
        {records.length > 0 ? (
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
            {records.map((record, index) => (
              <_MaintenanceDisclosureRecordCard key={record.id || `#${index}`} record={record} />
            ))}
          </div>
        ) : (
          <PageNotData message="暂无交底记录" offsetY={0.3} />
        )}
      </div>
      {showDisclosureButton ? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            background: '#FFFFFF',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <CustomActionButton
            text="交底"
            onTap={onDisclosure}
            bgColor="#5762EA"
            textColor="#FFFFFF"
            fontSize={16}
            fontWeight={400}
            margin={{ left: 20, right: 20, top: 10, bottom: 10 }}
            padding={{ left: 20, right: 20, top: 10, bottom: 10 }}
          />
        </div>
      ) : null}
    </div>
  );
}
