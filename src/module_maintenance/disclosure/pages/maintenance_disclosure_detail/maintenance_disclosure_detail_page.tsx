/*
 * Shows one disclosure record: a fixed header with title, person and finish time, and below it a
 * scrolling card with the briefing, site pictures and signatures. The page creates its controller
 * under a key, and PageFrame uses that key and the controller type to start the load, retry after
 * an error and draw the content. The record reaches DetailContent as a prop; nothing here changes
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { Attachment } from '../../../../orvo_file_manager';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { ControllerTagKey } from '../../../../platform/locator';
import { BasicInfoCard } from '../../../../lib_common/cards';
import { BasicInfoModel, CommonInfoItemModel, ImageInfoModel } from '../../../../lib_common/model';
import type { MaintenanceDisclosureRecordViewModel } from '../../../models/maintenance_disclosure_models';
import {
  MaintenanceDisclosureDetailController,
  _displayText,
} from './maintenance_disclosure_detail_controller';
import { oneLine } from '../../../widgets/maintenance_styles';

/** Pictures as a read-only grid, or "--" when there are none. */
function pictureRow(title: string, files: readonly Attachment[]): CommonInfoItemModel | ImageInfoModel {
  // Both branches keep the title, so an empty list still has its row: without signatures the card
  // reads "交底签名" with "--" beside it.
  return files.length > 0
    ? new ImageInfoModel(title, files)
    : new CommonInfoItemModel({ title, content: '--', contentSize: 16, titleSize: 16, topSpacing: 16 });
}

const DetailContent = observer(function DetailContent({
  record,
}: {
  record: MaintenanceDisclosureRecordViewModel | undefined;
}) {
  // The controller has no record until its first successful load.
  if (!record) return null;
  const secondary = { fontSize: 14, color: '#00000099', marginTop: 8 } as const;
  // The column fills the frame and just the lower part scrolls. Its minHeight of 0 lets it shrink
  // below the height of its content; without that a long briefing would stretch the column instead
  // of scrolling.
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
          <BasicInfoCard
            showTitle={false}
            initialContentShow
            radius={0}
            padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            titleWidth={96}
            infoModel={
              new BasicInfoModel('', [
                new CommonInfoItemModel({
                  title: '作业须知',
                  content: _displayText(record.content),
                  contentSize: 14,
                  titleSize: 16,
                  topSpacing: 16,
                }),
                pictureRow('现场图片', record.sitePictures),
                pictureRow('交底签名', record.signatures),
              ])
            }
          />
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
  // The state initialiser runs once, so the key stays the same over all renders of this page. A
  // key made on each render would no longer match the one the controller was created under.
  const [pageKey] = useState(() => ControllerTagKey.withTime('maintenance_disclosure_detail_'));
  // The id is handed over when the controller is made and is read-only there, so a changed prop
  // does not alter an existing controller.
  usePageController(() => new MaintenanceDisclosureDetailController(disclosureRecordId), pageKey);
  // The first load and a tap on the error view both run initData. With an empty id the retry ends
  // in the same error and sends no request.
  return (
    <PageFrame<MaintenanceDisclosureDetailController>
      controllerType={MaintenanceDisclosureDetailController}
      pageKey={pageKey}
      getTitle={() => '维保前交底'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={(c) => c.initData()}
      onErrorClick={(c) => c.initData()}
      getContent={(c) => <DetailContent record={c.record} />}
    />
  );
}
