/*
 * Shows one submitted drawing version with its basic information, the audit comment if there is
 * one, and a hint bar while it is being processed. The record arrives with the route and is turned
 * into a model once; nothing is loaded here. From a current version the user can go on to the
 * older ones, and tapping a file opens its preview.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { previewFile } from '../../../../orvo_file_manager/preview/preview_file';
import { isJsonMap } from '../../../../orvo_network';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast/toast_util';
import { PageFrame, usePageController, type PageContext } from '../../../../orvo_ui/page';
import { BasicInfoCard } from '../../../../lib_common/cards';
import {
  BasicInfoModel,
  CommonInfoItemModel,
  TitleFileListModel,
  TitleStatusModel,
} from '../../../../lib_common/model';
import { DrawingAuditModel } from '../../api';
import { DrawingApplyController } from './drawing_apply_controller';
import { DRAWING_RECORDS_ROUTE, PROCESSING_HINT } from './drawing_apply_tab_page';
import './drawing_apply.css';

/** The version handed over by the route: the record itself, or its JSON form when a host opened the page. */
export function drawingItemOf(item: unknown): DrawingAuditModel {
  // A model instance is used as it is and a JSON map is parsed. Anything else gives an empty
  // record, so the page opens with blank fields instead of throwing.
  if (item instanceof DrawingAuditModel) return item;
  return isJsonMap(item) ? DrawingAuditModel.fromJson(item) : new DrawingAuditModel();
}

function row(title: string, content: string): CommonInfoItemModel {
  return new CommonInfoItemModel({ title, content, contentSize: 14, topSpacing: 16 });
}

/**
 * The completion time is added only for completed records, so the card has four rows before
 * completion and five after.
 */
export function drawingBasicInfo(record: DrawingAuditModel, context: PageContext): BasicInfoModel {
  return new BasicInfoModel('基础信息', [
    row('提交时间', record.createDateDayText),
    row('提交人', record.createName ?? ''),
    new TitleStatusModel('审核状态', record.approvalStatusText, record.stageStateColor),
    ...(record.isCompleted ? [row('审批完成时间', record.applyEndDateText)] : []),
    new TitleFileListModel('文件', record.attachments ?? [], 14, (file) => {
      // A failed preview is swallowed here, so it causes no unhandled rejection and the page stays
      // as it is.
      void previewFile(file, context).catch(() => undefined);
    }),
  ]);
}

const DetailContent = observer(function DetailContent({
  controller,
  record,
  isHistory,
  shopId,
}: {
  controller: DrawingApplyController;
  record: DrawingAuditModel;
  isHistory: boolean;
  shopId: string;
}): ReactNode {
  // Null and the empty string both count as no comment, and the comment card is then left out.
  const comment = record.auditComment;
  // The history button appears only when the page was not itself opened from the history, which
  // avoids stacking the two pages on each other. The node number travels as a string: 40 becomes
  // '40' and null becomes ''. The title column is widened from 80 to 100 for completed records,
  // whose extra row has the longest title.
  return (
    <div className="drawing-detail" data-testid="drawing-detail">
      <div style={{ height: 10, flex: 'none' }} />
      {!isHistory && (
        <div className="drawing-detail__history-row">
          <button
            type="button"
            className="drawing-detail__history"
            onClick={() =>
              void CustomNavigator.instance.push(DRAWING_RECORDS_ROUTE, {
                arguments: { shopId, node_num: record.nodeNum === null ? '' : String(record.nodeNum) },
              })
            }
          >
            历史图纸版本
          </button>
        </div>
      )}
      <div className="drawing-detail__scroll">
        <BasicInfoCard
          showTitle
          showArrow={false}
          initialContentShow
          radius={0}
          titleWidth={record.isCompleted ? 100 : 80}
          infoModel={drawingBasicInfo(record, controller._context)}
        />
        {comment !== null && comment !== '' && (
          <BasicInfoCard
            showTitle
            showArrow={false}
            initialContentShow
            radius={0}
            infoModel={new BasicInfoModel('审批意见', [row('审批意见', comment)])}
          />
        )}
      </div>
      {record.isProcessing && (
        <div className="drawing-detail__bar">
          <button
            type="button"
            className="drawing-detail__pc"
            onClick={() => ToastUtil.show(PROCESSING_HINT)}
          >
            {PROCESSING_HINT}
          </button>
        </div>
      )}
    </div>
  );
});

export interface DrawingApplyDetailPageProps {
  isHistory: boolean;
  shopId: string;
  item: object;
}

/** One submitted version of a drawing; its controller only gives the page its context, it sends nothing. */
export function DrawingApplyDetailPage({ isHistory, shopId, item }: DrawingApplyDetailPageProps): ReactNode {
  // Registered without a key, so the frame below, which has none either, looks it up by its type.
  usePageController(() => new DrawingApplyController());
  // Converted once on the first render; a later change of the item prop does not replace the
  // record.
  const [record] = useState(() => drawingItemOf(item));
  return (
    <PageFrame<DrawingApplyController>
      controllerType={DrawingApplyController}
      getTitle={() => record.planApprovalTypeName ?? ''}
      getBackgroundColor={() => '#F5F6FA'}
      getContent={(c) => (
        <DetailContent controller={c} record={record} isHistory={isHistory} shopId={shopId} />
      )}
    />
  );
}
