import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Attachment } from '../../../../orvo_file_manager';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import type { MaintenanceDisclosureRecordViewModel } from '../../../models/maintenance_disclosure_models';
import {
  MaintenanceDisclosureDetailController,
  _displayText,
} from './maintenance_disclosure_detail_controller';
import { oneLine } from '../../../widgets/maintenance_styles';

function InfoRow({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', marginTop: 16, fontSize: 16 }} data-testid="maintenance-disclosure-info">
      <span style={{ width: 96, flex: 'none', color: '#999999' }}>{title}</span>
      <div style={{ flex: 1, minWidth: 0, color: '#333333' }}>{children}</div>
    </div>
  );
}

function Pictures({ title, files }: { title: string; files: readonly Attachment[] }): ReactNode {
  if (files.length === 0) return <InfoRow title={title}>--</InfoRow>;
  return (
    <InfoRow title={title}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {files.map((file, index) => (
          <img
            key={file.url ?? `#${index}`}
            src={file.url ?? file.openViewUrl ?? ''}
            alt={file.fileName ?? title}
            width={72}
            height={72}
            style={{ objectFit: 'cover', borderRadius: 4 }}
          />
        ))}
      </div>
    </InfoRow>
  );
}

const DetailContent = observer(function DetailContent({
  record,
}: {
  record: MaintenanceDisclosureRecordViewModel | undefined;
}) {
  if (!record) return null;
  const secondary = { fontSize: 14, color: '#00000099', marginTop: 8 } as const;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{ background: '#FFFFFF', padding: '20px 16px', marginTop: 10 }}
        data-testid="maintenance-disclosure-header"
      >
        <div
          style={{
            fontSize: 17,
            fontWeight: 700,
            color: '#000000D9',
            ...oneLine,
          }}
        >
          {_displayText(record.title)}
        </div>
        <div style={secondary}>交底人员：{_displayText(record.operatorName)}</div>
        <div style={secondary}>完成时间：{_displayText(record.finishTime)}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 10, paddingBottom: 20 }}>
        <div style={{ background: '#FFFFFF', padding: '20px 16px' }}>
          <div style={{ fontSize: 16, fontWeight: 600, color: '#000000D9', marginBottom: 8 }}>交底信息</div>
          <InfoRow title="作业须知">
            <span style={{ fontSize: 14 }}>{_displayText(record.content)}</span>
          </InfoRow>
          <Pictures title="现场图片" files={record.sitePictures} />
          <Pictures title="交底签名" files={record.signatures} />
        </div>
      </div>
    </div>
  );
});

export function MaintenanceDisclosureDetailPage({
  disclosureRecordId,
}: {
  disclosureRecordId: string;
}): ReactNode {
  usePageController(() => new MaintenanceDisclosureDetailController(disclosureRecordId));
  return (
    <PageFrame<MaintenanceDisclosureDetailController>
      controllerType={MaintenanceDisclosureDetailController}
      getTitle={() => '维保前交底'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={(c) => c.initData()}
      onErrorClick={(c) => c.initData()}
      getContent={(c) => <DetailContent record={c.record} />}
    />
  );
}
