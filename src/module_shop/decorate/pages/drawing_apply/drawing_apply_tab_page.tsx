/*
 * Shows the current drawings of a shop, first the merged group under one heading, then the single
 * ones, and sends a tapped drawing to its detail route. PageFrame starts the load and repeats it
 * after an error; the controller splits the result into the two lists drawn here. Both lists use
 * the same slot component, which decides from the file count whether it shows facts and can be
 * opened. The navigation helper is exported because the history page opens the same route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import type { DrawingAuditModel } from '../../api';
import { StageEmptyView } from '../../widgets/shop_decorate_engineer_empty_card';
import { DrawingApplyController } from './drawing_apply_controller';
import { DrawingFacts, DrawingStatusCapsule } from './drawing_views';
import './drawing_apply.css';

export const DRAWING_DETAIL_ROUTE = '/decorate/drawing/apply/detail';
export const DRAWING_RECORDS_ROUTE = '/decorate/drawing/apply/records';
export const PROCESSING_HINT = '请使用电脑端审批';

/** Opens the detail of one version; the tab opens latest versions, the history page older ones. */
export function openDrawingDetail(record: DrawingAuditModel, shopId: string, isHistory: boolean): void {
  // The record travels as the object itself, next to the history flag, so the detail page has its
  // data without a lookup by id. The result of push is dropped because the tap does not wait for
  // the detail page.
  void CustomNavigator.instance.push(DRAWING_DETAIL_ROUTE, {
    arguments: { is_history: isHistory, shopId, decorate_item: record },
  });
}

function DrawingSlotItem({
  record,
  merged,
  shopId,
}: {
  record: DrawingAuditModel;
  /**
   * Affects the looks alone: a merged slot has a 14 px name with 8 px below it, a single one a 16
   * px name with 10 px below it.
   */
  merged: boolean;
  shopId: string;
}): ReactNode {
  // A null count is treated like 0: both show "未上传" and cannot be opened, while a count of 1 is
  // enough for the facts and the detail.
  const hasFiles = record.count !== null && record.count >= 1;
  const name = record.planApprovalTypeName ?? '';
  return (
    <button
      type="button"
      className={`drawing-item ${merged ? 'drawing-item--merged' : 'drawing-item--single'}`}
      data-testid="drawing-slot"
      aria-disabled={!hasFiles}
      onClick={() => {
        // aria-disabled informs assistive technology but does not stop clicks, so this check is
        // what keeps an empty slot from opening a detail.
        if (hasFiles) openDrawingDetail(record, shopId, false);
      }}
    >
      <div className="drawing-item__head" style={{ marginBottom: merged ? 8 : 10 }}>
        <span className="drawing-item__name" style={{ fontSize: merged ? 14 : 16 }}>
          {name}
        </span>
        {record.isProcessing && <span className="drawing-item__pc">{PROCESSING_HINT}</span>}
      </div>
      {hasFiles ? (
        <DrawingFacts
          columns={[
            ['文件数', record.countText],
            ['状态', <DrawingStatusCapsule key="status" record={record} />],
            ['提交时间', record.createDateMinuteText],
          ]}
        />
      ) : (
        <div className="drawing-item__none">未上传</div>
      )}
    </button>
  );
}

const DrawingTabContent = observer(function DrawingTabContent({
  controller,
  shopId,
}: {
  controller: DrawingApplyController;
  shopId: string;
}): ReactNode {
  // The group's heading is taken from the first merged record, so the records are expected to
  // share one group name; with an empty list the heading is an empty string.
  const merged = controller.mergeDrawingApplyList;
  return (
    <div className="drawing-tab" data-testid="drawing-tab">
      <div className="drawing-group">
        <div className="drawing-group__title">{merged[0]?.nodeGroupName ?? ''}</div>
        {merged.map((record) => (
          <DrawingSlotItem key={record.nodeNum ?? ''} record={record} merged shopId={shopId} />
        ))}
      </div>
      {controller.simpleDrawingApplyList.map((record) => (
        <DrawingSlotItem key={record.nodeNum ?? ''} record={record} merged={false} shopId={shopId} />
      ))}
    </div>
  );
});

/** "图纸审核": the latest version of each drawing; a slot with files opens its detail. */
export function DrawingApplyTabPage({ shopId }: { shopId: string }): ReactNode {
  // No key is given here or to the PageFrame below; if one of them gets a key, the other needs the
  // same one.
  const controller = usePageController(() => new DrawingApplyController());
  useEffect(() => () => controller.resetData(), [controller]);
  return (
    <PageFrame<DrawingApplyController>
      controllerType={DrawingApplyController}
      isFullPage={false}
      initData={(c) => void c.getDrawingApplyList(shopId)}
      onErrorClick={(c) => void c.getDrawingApplyList(shopId)}
      getNoDataMsgText={() => '暂无图纸审核'}
      emptyWidget={() => <StageEmptyView emptyText="暂无图纸审核" actionText="图纸审核" />}
      getContent={(c) => <DrawingTabContent controller={c} shopId={shopId} />}
    />
  );
}
