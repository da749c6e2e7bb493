/*
 * Shows a site check without editing and opens one danger at a time in a bottom sheet. Tapping a
 * label asks the danger controller to load that id; the answer arrives as a new dangerItem, and a
 * MobX reaction turns it into a sheet. Loading and showing are therefore joined only by that
 * observable, not by a returned value. The task controller supplies the task itself, the dialog
 * context and the rows from which the sheet's number is worked out.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { BasicInfoCard } from '../../../../../lib_common/cards';
import {
  BasicInfoModel,
  CommonInfoItemModel,
  ImageInfoModel,
  TitleInfoListModel,
} from '../../../../../lib_common/model';
import { showModalBottomSheet } from '../../../../../lib_common/widgets/modal_bottom_sheet';
import type { DialogContext } from '../../../../../orvo_ui/dialog';
import { PageFrame } from '../../../../../orvo_ui/page';
import { EhsDetailHeader } from '../../../common';
import type { HiddenDangerItem } from '../../../hidden_danger/api/hidden_danger_models';
import { EhsCheckTaskController } from '../ehs_check_task/ehs_check_task_controller';
import { taskDateLine, useCheckTaskControllers } from '../ehs_check_task/ehs_check_task_hooks';
import { dangerLabels, dangerSheetTitle } from './danger_labels';
import './ehs_check_task_detail_page.css';

export interface EhsCheckTaskDetailPageProps {
  taskId: string;
  taskStatus: string;
}

/**
 * Label and field key of each text row, in display order. The key type comes from the parameter of
 * HiddenDangerItem.text, so a key that method does not accept fails to compile. The pictures are
 * added after these rows.
 */
const SHEET_ROWS: readonly [string, Parameters<HiddenDangerItem['text']>[0]][] = [
  ['隐患描述', 'dangerDesc'],
  ['隐患位置', 'dangerLocation'],
  ['隐患致因阶段', 'dangerCaseStageCodeName'],
  ['隐患所属区域或活动', 'dangerSystemCodeName'],
  ['隐患所属系统', 'dangerClassCodeName'],
  ['所属子系统', 'dangerSubClassCodeName'],
  ['隐患风险等级', 'dangerRiskLevelName'],
  ['整改建议', 'rectificationSuggestions'],
];

/**
 * Gives "--" for undefined, for an empty text and for the literal text "null". Other texts pass
 * unchanged, so "0" stays "0".
 */
function shown(text: string | undefined): string {
  return !text || text === 'null' ? '--' : text;
}

/**
 * Builds the sheet from the danger passed in, so a danger loaded later does not alter a sheet
 * already built; it gets its own call.
 */
function showDangerSheet(context: DialogContext | null, title: string, danger: HiddenDangerItem): void {
  showModalBottomSheet(context, {
    maxHeightRatio: 0.8125,
    name: 'danger-sheet',
    // The sheet hands its own close function to the builder, and the "关闭" button calls it without
    // a result.
    builder: (close) => (
      <div className="danger-sheet" data-testid="danger-sheet">
        <div className="danger-sheet__top">
          <span className="danger-sheet__title">{title}</span>
          <button type="button" className="danger-sheet__close" onClick={() => close()}>
            关闭
          </button>
        </div>
        <BasicInfoCard
          showTitle={false}
          initialContentShow
          radius={0}
          infoModel={
            new BasicInfoModel('', [
              ...SHEET_ROWS.map(
                ([label, key]) => new CommonInfoItemModel({ title: label, content: shown(danger.text(key)) }),
              ),
              new ImageInfoModel('隐患图片', danger.attachments ?? []),
            ])
          }
        />
      </div>
    ),
  });
}

/** "检查任务详情": a site check read-only; each danger label loads the danger into a sheet. */
export function EhsCheckTaskDetailPage({ taskId, taskStatus }: EhsCheckTaskDetailPageProps): ReactNode {
  const [controller, danger] = useCheckTaskControllers();
  // A reaction skips the value present when it is set up, so entering the page opens no sheet.
  // Later it compares by identity: a new object opens a sheet even if its content equals the last
  // one. The disposer it returns serves as the effect's cleanup, so no sheet opens after the page
  // is gone. The title is worked out at that moment: a danger in the second row gives "隐患信息2", and
  // one not in the rows gives plain "隐患信息".
  useEffect(
    () =>
      reaction(
        () => danger.dangerItem,
        (item) =>
          showDangerSheet(
            controller.hasContext ? controller._context : null,
            dangerSheetTitle(controller.dangerItems, item.id),
            item,
          ),
      ),
    [controller, danger],
  );
  // The first load and the retry from the error view make the same request. The label callback
  // only starts a load and drops its promise, because the result comes back through the reaction
  // above.
  return (
    <PageFrame<EhsCheckTaskController>
      controllerType={EhsCheckTaskController}
      getTitle={() => '检查任务详情'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => void controller.fetchData(taskId)}
      onErrorClick={() => void controller.fetchData(taskId)}
      getContent={() => (
        <DetailContent
          controller={controller}
          taskStatus={taskStatus}
          onLabel={(id) =>
            void danger.requestData({ context: controller.hasContext ? controller._context : null, id })
          }
        />
      )}
    />
  );
}

/**
 * Kept apart from the page so that changes to the task redraw this part alone. It knows nothing of
 * the danger controller and only reports the tapped id.
 */
const DetailContent = observer(function DetailContent({
  controller,
  taskStatus,
  onLabel,
}: {
  controller: EhsCheckTaskController;
  taskStatus: string;
  /**
   * Gets the id stored in the label, or an empty text when the tapped item's id is not a string.
   */
  onLabel: (dangerId: string) => void;
}): ReactNode {
  // The texts may be undefined, so each use below picks its own fallback: "--" for the header's
  // title, an empty text for the rows of the card.
  const task = controller.detail;
  return (
    <div className="check-task-detail" data-testid="ehs-check-task-detail">
      <EhsDetailHeader
        status={taskStatus}
        title={task.taskName || '--'}
        firstLine={taskDateLine(task.taskDate)}
      />
      <div className="check-task-detail__scroll">
        <div className="check-task-detail__card">
          <BasicInfoCard
            showTitle
            initialContentShow
            radius={8}
            infoModel={
              new BasicInfoModel('任务信息', [
                new CommonInfoItemModel({ title: '任务名称', content: task.taskName ?? '' }),
                new CommonInfoItemModel({ title: '检查内容', content: task.checkContent ?? '' }),
                new CommonInfoItemModel({ title: '任务周期', content: task.taskRange }),
              ])
            }
          />
        </div>
        <div className="check-task-detail__card">
          <BasicInfoCard
            showTitle
            initialContentShow
            radius={8}
            infoModel={
              new BasicInfoModel('隐患信息', [new TitleInfoListModel('隐患描述', dangerLabels(task))])
            }
            onItemTap={(item) => onLabel(typeof item.id === 'string' ? item.id : '')}
          />
        </div>
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
});
