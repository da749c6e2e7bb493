/*
 * Draws one dangerous-work row in either of two looks and opens the page behind it.
 * `dangerItemRoute` decides without side effects, returning a route with its arguments or a toast
 * text, and `open` carries that decision out. The `isTodo` flag picks the look and is handed on to
 * the tap, so look, id and target page stay in step.
 */
import type { ReactNode } from 'react';
import { ListCard, ListCardTitle } from '../../../../orvo_ui/list/list_card';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import type { EhsTaskInfoModel } from '../../api/ehs_task_info_model';
import { EhsTodoItemCard, formatEhsTodoTimeRange } from '../../common/ehs_cards';
import { ehsStatusCode } from '../../common/ehs_row_cards';
import { DangerWorkBillStatusType } from '../api/danger_work_bill_status';
import { DangerType } from '../api/danger_work_enums';
import './danger_item_card.css';

/**
 * A name can also arrive as the literal text "null"; it is shown as "--" like an empty or missing
 * one.
 */
function titleOf(name: string | undefined): string {
  return name === undefined || name === '' || name === 'null' ? '--' : name;
}

/** Where a dangerous-work row leads: the check form or the record from the to-do list, else the permit. */
export function dangerItemRoute(
  task: EhsTaskInfoModel,
  isTodo: boolean,
): { route: string; args: Record<string, string> } | { toast: string } {
  // The arguments are plain strings, with absent values as empty text. A to-do row is identified
  // by its business id, a work row by its own. The project is tested for truth, so an empty
  // project code also gives way to the stage: '' with stage 'S9' passes 'S9'.
  const args = {
    taskId: (isTodo ? task.businessId : task.id) ?? '',
    taskStatus: task.status ?? '',
    moduleType: task.moduleType ?? '',
    categoryType: task.categoryType ?? '',
    projectNo: task.projectCode ? task.projectCode : (task.stageCode ?? ''),
  };
  // Work rows leave here before the status is looked at, so they open the permit even without one.
  if (!isTodo) return { route: '/shop/ehs/danger/work/task-detail', args };
  // Parsed for the choice of page; the arguments keep the status text as the row had it.
  const status = ehsStatusCode(task.status);
  if (status === 4) return { route: '/shop/ehs/danger/work/check', args };
  if (status === 11) return { route: '/shop/ehs/danger/work/detail', args };
  return { toast: '类型错误' };
}

function open(task: EhsTaskInfoModel, isTodo: boolean): void {
  const target = dangerItemRoute(task, isTodo);
  // The two result shapes share no key, so this test also narrows the type: past the return,
  // `route` and `args` are certain to exist.
  if ('toast' in target) {
    ToastUtil.show(target.toast);
    return;
  }
  // The card only waits for the page to close; what it returns is the tab's business (it reloads on the signal).
  void CustomNavigator.instance.push(target.route, { arguments: target.args }).catch(() => undefined);
}

/** "作业类型": the kind's label, an unknown name as it is, "--" without one. */
export function dangerTaskTypeText(taskType: string | undefined): string {
  if (taskType === undefined) return '--';
  return DangerType.fromString(taskType)?.title ?? taskType;
}

function Line({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="danger-card__line">
      <span className="danger-card__label">{label}</span>
      <span className="danger-card__value">{value}</span>
    </div>
  );
}

/** One dangerous-work row: the shared to-do look, or the permit look of the work list. */
export function DangerItemCard({ task, isTodo }: { task: EhsTaskInfoModel; isTodo: boolean }): ReactNode {
  // The to-do look returns early, so the work-time ranges and the permit status below are not read
  // for it.
  if (isTodo) {
    return (
      <EhsTodoItemCard
        title={titleOf(task.taskName)}
        status={ehsStatusCode(task.status)}
        statusText={task.statusDesc ?? ''}
        timeRange={formatEhsTodoTimeRange(task.startTime, task.endTime)}
        shopLine={task.taskSubName ?? ''}
        onTap={() => open(task, true)}
      />
    );
  }
  // Supplies just the colours of the tag. Its text is the row's own description, or "--" when
  // there is none.
  const status = DangerWorkBillStatusType.fromValue(ehsStatusCode(task.status));
  // "--" from the model means that the day has no work time. If both days say so, a single general
  // line stands in; otherwise a line appears for each day that has times. Today "--" and tomorrow
  // with times gives just the line for tomorrow.
  const today = task.todayWorkTimeRange;
  const tomorrow = task.tomorrowWorkTimeRange;
  return (
    <ListCard className="danger-card" data-testid="danger-work-card" onTap={() => open(task, false)}>
      <div className="danger-card__head">
        <ListCardTitle
          as="div"
          className="danger-card__title"
          // Works of one kind share their title: the task number tells them apart.
          aria-label={task.taskNo ? `${titleOf(task.taskName)} ${task.taskNo}` : undefined}
        >
          {titleOf(task.taskName)}
        </ListCardTitle>
        <span
          className="danger-card__tag"
          style={{ color: status.statusColor.textColor, background: status.statusColor.bgColor }}
        >
          {task.statusDesc ?? '--'}
        </span>
      </div>
      <Line label="任务编号: " value={task.taskNo || '--'} />
      <Line label="作业类型: " value={dangerTaskTypeText(task.taskType)} />
      <Line label="作业日期: " value={task.workDateRange} />
      {today === '--' && tomorrow === '--' ? <Line label="作业时间: " value="--" /> : null}
      {today !== '--' ? <Line label="今日作业时间: " value={today} /> : null}
      {tomorrow !== '--' ? <Line label="明日作业时间: " value={tomorrow} /> : null}
    </ListCard>
  );
}
