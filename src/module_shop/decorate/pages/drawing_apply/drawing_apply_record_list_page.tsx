/*
 * Shows the versions of one drawing node and opens a tapped one as history. The page makes one
 * key, shares it between usePageController and PageFrame, and lets the frame start the load with
 * the node and shop numbers. The error tap repeats that same request. RecordList draws what the
 * controller holds, and the controller is reset when the page goes away.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { CustomSting } from '../../../../orvo_util/utils/extension_custom';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { ControllerTagKey } from '../../../../platform/locator';
import { DrawingApplyRecordController } from './drawing_apply_record_controller';
import { openDrawingDetail } from './drawing_apply_tab_page';
import { DrawingFacts, DrawingStatusCapsule } from './drawing_views';
import './drawing_apply.css';

const RecordList = observer(function RecordList({
  controller,
  shopId,
}: {
  controller: DrawingApplyRecordController;
  /**
   * Not shown in the list; it is passed on to the detail route with the tapped record.
   */
  shopId: string;
}): ReactNode {
  return (
    <div className="drawing-records" data-testid="drawing-records">
      {controller.recordList.map((record, index) => (
        <button
          // Versions of one node may come without ids; the id, when present, keys the entry.
          key={record.id === null ? `#${index}` : String(record.id)}
          type="button"
          className="drawing-record"
          data-testid="drawing-record"
          onClick={() => openDrawingDetail(record, shopId, true)}
        >
          <div className="drawing-record__head">
            <span className="drawing-record__date">{record.date ?? ''}</span>
            <DrawingStatusCapsule record={record} />
          </div>
          <DrawingFacts
            columns={[
              ['文件数', record.countText],
              ['上传人', CustomSting._toSafeString(record.createName)],
              ['上传时间', record.createDateMinuteText],
            ]}
          />
        </button>
      ))}
    </div>
  );
});

/** "历史图纸版本": every version of one drawing node; an entry opens its detail as history. */
export interface DrawingApplyRecordListPageProps {
  nodeNum: string;
  shopId: string;
}

export function DrawingApplyRecordListPage({ nodeNum, shopId }: DrawingApplyRecordListPageProps): ReactNode {
  // Kept in state so that re-renders reuse one key. The controller is registered under it and the
  // frame below receives the same one; a key made afresh on each render would separate the two.
  const [pageKey] = useState(() => ControllerTagKey.withTime('decorate_drawing_records_'));
  const controller = usePageController(() => new DrawingApplyRecordController(), pageKey);
  // The effect itself does nothing and returns the cleanup: resetData runs on unmount, or if
  // another controller instance takes this one's place.
  useEffect(() => () => controller.resetData(), [controller]);
  return (
    <PageFrame<DrawingApplyRecordController>
      controllerType={DrawingApplyRecordController}
      pageKey={pageKey}
      getTitle={() => '历史图纸版本'}
      getBackgroundColor={() => '#F5F6FA'}
      initData={(c) => void c.getDrawingApplyRecordList(nodeNum, shopId)}
      onErrorClick={(c) => void c.getDrawingApplyRecordList(nodeNum, shopId)}
      getContent={(c) => <RecordList controller={c} shopId={shopId} />}
    />
  );
}
