/*
 * Draws an open inspection task with its problem list and runs the dialogs around voiding a draft
 * and completing the task. The controller does the requests and reports failures itself; the
 * functions here ask for confirmation, show the loading overlay and announce success. Problems are
 * added and edited on a separate route, and a submit event on the event bus then brings the new
 * data back through a reload. The frame's initData must set the task id before the first load.
 */
import { AddOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { CustomDialog, LoadingDialog } from '../../../../orvo_ui/dialog';
import { PageError, PageFrame, PageNotData, tellOnPage, usePageController } from '../../../../orvo_ui/page';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { EventBusController } from '../../../../lib_common/event_bus';
import { CustomActionButton, CustomAppBar } from '../../../../lib_common/widgets';
import type { QualityProblem } from '../../models/quality_issue_models';
import type { QualityTaskDetail } from '../../models/quality_task_models';
import { usePageTag } from '../quality_page_tag';
import { QualityTaskController, reloadsOnSubmit } from './quality_task_controller';
import './quality_task_page.css';
import { SpinIndicator, TAP_AREA_CLASS } from '../../../../orvo_ui/controls';

export interface QualityTaskPageProps {
  taskId: string;
  taskStatusDesc: string;
  /**
   * Decides how a completed task leaves the page. When true the page closes itself with the result
   * true; when false the host is notified and asked to finish the module page.
   */
  fromQualityTaskList: boolean;
}

/**
 * Reads the context only once the controller has one, and otherwise passes null to the dialogs.
 */
function dialogContext(controller: QualityTaskController) {
  return controller.hasContext ? controller._context : null;
}

/**
 * Resolves to true only for an explicit confirmation. Cancelling, any other result, or show
 * returning no handle all count as a no.
 */
async function confirm(
  controller: QualityTaskController,
  content: string,
  confirmText: string,
): Promise<boolean> {
  const handle = CustomDialog.show(dialogContext(controller), {
    content,
    cancelText: '取消',
    confirmText,
    // Does nothing because the answer is taken from the handle's result.
    onConfirm: () => undefined,
  });
  return (await handle?.result) === true;
}

/**
 * The position is turned into a problem inside cancelProblem, which returns false for a missing
 * one or one that is no draft.
 */
async function voidProblem(controller: QualityTaskController, position: number): Promise<void> {
  if (!(await confirm(controller, '确认作废该品质问题草稿吗？', '作废'))) return;
  // Kept in a variable so that the overlay is dismissed with the same context it was shown with,
  // even if the controller's context changes during the request.
  const context = dialogContext(controller);
  LoadingDialog.show(context);
  let voided: boolean;
  try {
    voided = await controller.cancelProblem(position);
  } finally {
    // In finally, so that an exception cannot leave the overlay covering the page.
    LoadingDialog.dismiss(context);
  }
  // A false result needs no message here, since cancelProblem has already shown a toast for a
  // refused or failed request.
  if (voided) tellOnPage(controller, '作废成功');
}

async function completeTask(controller: QualityTaskController): Promise<void> {
  // The page can be closed while the dialog waits for an answer; the completion is then not sent.
  if (!(await confirm(controller, '是否确认完成？', '确认')) || controller.isClosed) return;
  const context = dialogContext(controller);
  LoadingDialog.show(context);
  let done: boolean;
  try {
    done = await controller.completeTask();
  } finally {
    LoadingDialog.dismiss(context);
  }
  // Leaving the page is passed along as a callback with the success message. After a failure the
  // page stays open, so the user can try again.
  if (done) tellOnPage(controller, '任务已完成', () => controller.finishCompletedPage());
}

/**
 * With a problem the form opens for editing and receives it as JSON; without one it gets just the
 * task id and starts a new problem.
 */
function openForm(controller: QualityTaskController, problem?: QualityProblem): void {
  void CustomNavigator.instance.push('/shop/quality/problem', {
    arguments: problem
      ? { taskId: controller.taskId, problem: problem.toJson() }
      : { taskId: controller.taskId },
  });
}

function InfoRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="quality-task__row">
      <span className="quality-task__label">{label}</span>
      <span className="quality-task__value">{value}</span>
    </div>
  );
}

/**
 * The void and edit buttons appear only for status 0, the same condition cancelProblem checks
 * before it sends anything.
 */
function ProblemRow({
  problem,
  onVoid,
  onEdit,
}: {
  problem: QualityProblem;
  onVoid: () => void;
  onEdit: () => void;
}): ReactNode {
  // A name made of blanks alone, such as '  ', trims to nothing and is shown as '--'.
  const name = problem.name.trim();
  return (
    <div className="quality-task__problem" data-testid="quality-problem-row">
      <span className="quality-task__problem-name">{name === '' ? '--' : name}</span>
      {problem.issueStatus === 0 && (
        <>
          <button type="button" className={`quality-task__void ${TAP_AREA_CLASS}`} onClick={onVoid}>
            作废
          </button>
          <button type="button" className={`quality-task__edit ${TAP_AREA_CLASS}`} onClick={onEdit}>
            修改
          </button>
        </>
      )}
    </div>
  );
}

function TaskContent({
  controller,
  detail,
  statusDesc,
  expanded,
  onToggle,
}: {
  controller: QualityTaskController;
  detail: QualityTaskDetail;
  statusDesc: string;
  expanded: boolean;
  onToggle: () => void;
}): ReactNode {
  // The status text given to the page wins over the one in the loaded task, unless it is blank: '
  // A ' shows as 'A', while '  ' falls back to detail.status.
  const chip = statusDesc.trim() !== '' ? statusDesc.trim() : detail.status;
  return (
    <div className="quality-task__scroll">
      <section className="quality-task__section">
        <div className="quality-task__header">
          <span className="quality-task__title">{detail.title}</span>
          <span className="quality-task__chip">{chip}</span>
        </div>
        <div className="quality-task__deadline">截止日期：{detail.deadline}</div>
      </section>
      <section className="quality-task__section">
        <div className="quality-task__heading">任务信息</div>
        <InfoRow label="检查类型" value={detail.checkType} />
        <InfoRow label="检查内容" value={detail.taskContent} />
        <InfoRow label="发布人" value={detail.publisher} />
        <InfoRow label="发布周期" value={`${detail.periodStart} 至 ${detail.periodEnd}`} />
      </section>
      <section className="quality-task__section">
        <button type="button" className="quality-task__list-head" aria-expanded={expanded} onClick={onToggle}>
          <span className="quality-task__heading">问题列表</span>
          {expanded ? <UpOutline color="#333333" /> : <DownOutline color="#333333" />}
        </button>
        {expanded && (
          <div className="quality-task__problems">
            {detail.problems.map((problem, position) => (
              <ProblemRow
                key={problem.id}
                problem={problem}
                onVoid={() => void voidProblem(controller, position)}
                onEdit={() => openForm(controller, problem)}
              />
            ))}
            <button type="button" className="quality-task__add" onClick={() => openForm(controller)}>
              <AddOutline fontSize={18} color="#5762EA" />
              <span>新增问题</span>
            </button>
          </div>
        )}
      </section>
    </div>
  );
}

/**
 * Observes the controller, so changes to loading, detail or completing redraw it. TaskContent gets
 * the detail as a prop and uses the controller only in its handlers.
 */
const TaskBody = observer(function TaskBody({
  controller,
  statusDesc,
}: {
  controller: QualityTaskController;
  statusDesc: string;
}): ReactNode {
  // The page's own flag: a reload of the task keeps the list as the user left it.
  const [expanded, setExpanded] = useState(true);
  // The early returns have to stay below the useState call, because React needs the same hooks in
  // the same order on every render.
  if (controller.loading) {
    return (
      <div className="quality-task__centre" role="progressbar" aria-label="加载中">
        <SpinIndicator color="#5762EA" />
      </div>
    );
  }
  const detail = controller.detail;
  // The error view needs both a failure and no task. After a failed reload the task already loaded
  // stays on screen.
  if (!detail && controller.failure !== undefined)
    return <PageError message={controller.failure} onRetry={() => void controller.fetchData()} />;
  // Reached when loading ended without a task and without a failure, as with a successful but
  // empty reply.
  if (!detail) return <PageNotData message="暂无品质任务详情" />;
  // While a completion runs the button gets no tap handler, in addition to completeTask's own
  // check in the controller.
  return (
    <div className="quality-task">
      <TaskContent
        controller={controller}
        detail={detail}
        statusDesc={statusDesc}
        expanded={expanded}
        onToggle={() => setExpanded((value) => !value)}
      />
      <div className="quality-task__bar">
        <CustomActionButton
          text="完成任务"
          fontWeight={600}
          margin={{ left: 16, top: 16, right: 16, bottom: 12 }}
          onTap={controller.completing ? undefined : () => void completeTask(controller)}
        />
      </div>
    </div>
  );
});

/** An open inspection task: its facts and problems, adding, editing and voiding drafts, completing the task. */
export function QualityTaskPage({
  taskId,
  taskStatusDesc,
  fromQualityTaskList,
}: QualityTaskPageProps): ReactNode {
  const pageKey = usePageTag('QualityTaskController-');
  // Created without a task id; init in initData supplies it later.
  const controller = usePageController(() => new QualityTaskController(), pageKey);
  // The handler reads taskId when an event arrives, so it sees the id that init has set by then.
  // Cancelling on unmount keeps a closed page from reloading its task.
  useEffect(() => {
    const subscription = EventBusController.instance.on((event) => {
      if (reloadsOnSubmit(event, controller.taskId)) void controller.fetchData();
    });
    return () => subscription.cancel();
  }, [controller]);
  return (
    <PageFrame<QualityTaskController>
      controllerType={QualityTaskController}
      pageKey={pageKey}
      getTitle={() => '品质任务'}
      createNarBar={() => <CustomAppBar title="品质任务" />}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => {
        // Must come before fetchData, so that the load has its task id; the event check above
        // compares against the same field.
        controller.init(fromQualityTaskList, taskId);
        void controller.fetchData();
      }}
      getContent={() => <TaskBody controller={controller} statusDesc={taskStatusDesc} />}
    />
  );
}
