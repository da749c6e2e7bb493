import type { ReactNode } from 'react';
import { ListCard, ListCardTitle } from '../../../orvo_ui/list';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { MaintenanceAssets } from '../../assets/maintenance_assets';
import { MaintenanceExecutorType, MaintenanceTaskStatus } from '../../models/maintenance_enums';
import { MaintenanceRoutes } from '../../models/maintenance_routes';
import type { MaintenanceTaskModel } from '../../models/maintenance_task_model';
import {
  maintenanceProgressPercent,
  maintenanceProgressRatio,
  maintenanceTaskRelativeTime,
  systemClock,
  type Clock,
} from '../../models/maintenance_time';
import './maintenance_task_list_card.css';

/** Text and background of a main task's state capsule. */
export const MAINTENANCE_TASK_STATUS_COLORS: Readonly<Record<string, readonly [string, string]>> = {
  processing: ['#5762EA', '#F5FAFF'],
  completed: ['#29D898', '#F1FFFB'],
  timeExceeded: ['#FF4A8B', '#FFF2F7'],
  terminated: ['#0000004D', '#F7F7F7'],
};

/** The capsule text of a task: the state's wording, or nothing for a code of no state. */
export function maintenanceTaskStatusText(
  task: Pick<MaintenanceTaskModel, 'taskStatus' | 'statusDesc'>,
): string {
  return MaintenanceTaskStatus.fromValue(task.taskStatus)?.displayTitle(task.statusDesc) ?? '';
}

function Line({ label, value, color }: { label: string; value: ReactNode; color?: string }): ReactNode {
  return (
    <div className="mt-card__line">
      {label}
      <span className="mt-card__value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

export interface MaintenanceTaskListCardProps {
  task: MaintenanceTaskModel;
  icon: string;
  /** The clock of the relative time; the system clock unless a test fixes one. */
  clock?: Clock;
}

/** One main task in the task list and the search results; a tap opens its detail. */
export function MaintenanceTaskListCard({
  task,
  icon,
  clock = systemClock,
}: MaintenanceTaskListCardProps): ReactNode {
  const status = MaintenanceTaskStatus.fromValue(task.taskStatus);
  const statusText = maintenanceTaskStatusText(task);
  const [textColor, background] = status
    ? (MAINTENANCE_TASK_STATUS_COLORS[status.name] ?? ['', ''])
    : ['', ''];
  const ratio = maintenanceProgressRatio(task.progress, task.total);
  const percent = maintenanceProgressPercent(task.progress, task.total);
  // A task without an id opens nothing, so its card is no control.
  const open =
    task.id === ''
      ? undefined
      : () =>
          void CustomNavigator.instance.push(MaintenanceRoutes.detail, { arguments: { taskId: task.id } });
  return (
    <ListCard className="mt-card" data-testid="maintenance-task-card" data-task-id={task.id} onTap={open}>
      <div className="mt-card__header">
        <img src={icon} alt="维保任务" />
        <span className="mt-card__executor">
          {MaintenanceExecutorType.fromValue(task.executorType)?.label ?? '维保任务'}
        </span>
        <span data-testid="maintenance-task-time">{maintenanceTaskRelativeTime(task, clock())}</span>
      </div>
      <div className="mt-card__divider" />
      <div className="mt-card__title-row">
        <ListCardTitle className="mt-card__title">{task.taskTitle}</ListCardTitle>
        {statusText !== '' ? (
          <span
            className="mt-card__capsule"
            data-testid="maintenance-task-status"
            style={{ color: textColor, background }}
          >
            {statusText}
          </span>
        ) : null}
      </div>
      <div className="mt-card__line mt-card__line--first">
        <span className="mt-card__label">完成进度：</span>
        <span className="mt-card__value">
          {task.progress}/{task.total}
        </span>
        <div className="mt-card__bar" role="progressbar" aria-valuenow={percent} aria-label="完成进度">
          <div style={{ width: `${Math.round(ratio * 10000) / 100}%` }} />
        </div>
        <span className="mt-card__percent">{percent}%</span>
      </div>
      <Line label="维保频次：" value={task.frequencyTypeName} />
      {task.errorNum > 0 ? <Line label="异常项：" value={task.errorNum} color="#FF6B00" /> : null}
    </ListCard>
  );
}

/** The list row of a main task with the module's task icon. */
export function MaintenanceTaskCard({ task }: { task: MaintenanceTaskModel }): ReactNode {
  return <MaintenanceTaskListCard task={task} icon={MaintenanceAssets.iconMaintenanceTask} />;
}
