/*
 * Shows one site check task and lets the user add, edit and delete its hidden dangers before
 * finishing the check. The page frame loads the task through the controller, and loads it again
 * when the error view is tapped. Adding and editing happen on a separate route that hands back an
 * item, while deleting goes through the danger controller. In each case the task controller's list
 * is changed first and the form field is told afterwards, because the field takes its rows from
 * that list on every render.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { BasicInfoCard, SimpleTitleCard } from '../../../../../lib_common/cards';
import { BasicInfoModel, CommonInfoItemModel } from '../../../../../lib_common/model';
import { CustomActionButton } from '../../../../../lib_common/widgets';
import { FormTitleInfo } from '../../../../../orvo_form';
import { SelectedItem } from '../../../../../orvo_ui/form_base';
import { PageFrame } from '../../../../../orvo_ui/page';
import { CustomNavigator } from '../../../../../orvo_util/navigation';
import { EhsDetailHeader } from '../../../common';
import type { HiddenDangerController } from '../../../hidden_danger/pages/hidden_danger_report/hidden_danger_controller';
import { FormMultipleChoice, FormMultipleChoiceInfo } from '../../widgets/form_multiple_choice';
import { EhsCheckTaskController } from './ehs_check_task_controller';
import { HIDDEN_DANGER_ROUTE, taskDateLine, useCheckTaskControllers } from './ehs_check_task_hooks';
import './ehs_check_task_page.css';

export interface EhsCheckTaskPageProps {
  taskId: string;
  /**
   * Goes straight to the header as the caller gave it; the loaded task does not replace it.
   */
  taskStatus: string;
}

/** "现场检查任务": the task, its hidden dangers (drafts editable), and "完成检查". */
export function EhsCheckTaskPage({ taskId, taskStatus }: EhsCheckTaskPageProps): ReactNode {
  // The hook also clears both controllers on unmount, so nothing below has to clean up after
  // itself.
  const [controller, danger] = useCheckTaskControllers();
  return (
    <PageFrame<EhsCheckTaskController>
      controllerType={EhsCheckTaskController}
      getTitle={() => '现场检查任务'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => void controller.fetchData(taskId)}
      onErrorClick={() => void controller.fetchData(taskId)}
      getContent={() => (
        <CheckTaskContent controller={controller} danger={danger} taskId={taskId} taskStatus={taskStatus} />
      )}
    />
  );
}

/**
 * An observer, so a change to the observable controller state read here redraws the content
 * without the page frame taking part.
 */
const CheckTaskContent = observer(function CheckTaskContent({
  controller,
  danger,
  taskId,
  taskStatus,
}: {
  controller: EhsCheckTaskController;
  danger: HiddenDangerController;
  taskId: string;
  taskStatus: string;
}): ReactNode {
  // Collapsing the card unmounts the form field below. The rows survive because they live in the
  // controller and the record lives in this component's state.
  const [expanded, setExpanded] = useState(true);
  // The lazy initialiser makes one record for the life of the content, so an error text set on it
  // is not lost at the next render. It starts empty because the rows are assigned during each
  // render.
  const [info] = useState(
    () =>
      new FormMultipleChoiceInfo(
        [],
        new FormTitleInfo('隐患描述', { isRequired: false, titleColor: '#00000099', titleSize: 14 }),
      ),
  );
  // The controller's list is the source: the field shows it as it is after every change.
  info.selectedItems = controller.dangerItems.slice();
  const task = controller.detail;
  // A function rather than a value: the context is read when a delete is tapped, not when the row
  // was drawn, and is null while the controller has none.
  const context = () => (controller.hasContext ? controller._context : null);

  // Resolves to an item only when the danger route closes with a SelectedItem. Leaving the route
  // with any other result gives undefined, which the callers treat as no change.
  const open = async (args: Record<string, unknown>): Promise<SelectedItem | undefined> => {
    const result = await CustomNavigator.instance.push(HIDDEN_DANGER_ROUTE, { arguments: args });
    return result instanceof SelectedItem ? result : undefined;
  };

  return (
    <div className="check-task" data-testid="ehs-check-task">
      <EhsDetailHeader
        status={taskStatus}
        title={task.taskName ?? ''}
        firstLine={taskDateLine(task.taskDate)}
      />
      <div className="check-task__scroll">
        <div className="check-task__card">
          <BasicInfoCard
            infoStyle={1}
            showTitle
            initialContentShow
            radius={8}
            infoModel={
              new BasicInfoModel('任务信息', [
                new CommonInfoItemModel({ title: '检查内容', content: task.checkContent ?? '' }),
                new CommonInfoItemModel({ title: '任务周期', content: task.taskRange }),
              ])
            }
          />
        </div>
        <div className="check-task__card check-task__dangers">
          <SimpleTitleCard title="隐患列表" initialContentShow={expanded} onChanged={setExpanded} />
          {expanded ? (
            <FormMultipleChoice
              info={info}
              canModify={(item) => controller.isDraftDanger(item)}
              onAdd={(done) =>
                void open({ taskId, businessSource: 1 }).then((item) => {
                  // Without an item, done is not called either, so the field neither validates nor
                  // redraws.
                  if (!item) return;
                  // The controller must get the item too: a row added only to the field's record
                  // would vanish at the next render, which copies the controller's list over it.
                  controller.addDanger(item);
                  // The field skips an id it already holds, so the row appears once whether or not
                  // a render has copied the new list by now.
                  done(item);
                })
              }
              onEdit={(id, done) =>
                void open({ taskId, hiddenDangerId: id, businessSource: 1 }).then((item) => {
                  if (!item) return;
                  // Replacing the item in the controller comes before done, since done only
                  // validates and redraws and does not store the edited item itself.
                  controller.editDanger(item);
                  done(item);
                })
              }
              onDelete={(id, done) =>
                void danger.onDangerDelete(context(), taskId, id).then((ok) => {
                  // The row stays until the delete reports success; a false result leaves both the
                  // controller's list and the field as they were.
                  if (!ok) return;
                  controller.removeDanger(id);
                  done();
                })
              }
            />
          ) : null}
        </div>
      </div>
      <div className="check-task__bar">
        <CustomActionButton text="完成检查" fontWeight={500} onTap={() => void controller.onSubmit(taskId)} />
      </div>
    </div>
  );
});
