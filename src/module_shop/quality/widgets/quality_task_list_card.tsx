/*
 * Renders one quality task as a shared list card. The row's own fields fill the title, status,
 * creation time and deadline, while its optional business data fills the source label and two of
 * the facts. The card holds no state: a tap goes to the caller's handler, and the overdue mark
 * depends on the clock passed in.
 */
import type { ReactNode } from 'react';
import { TaskListCard, TaskListCardBody, TaskListCardInfo } from '../../../lib_common/cards';
import type { QualityTaskListItem } from '../models/quality_task_models';
import sourceIcon from './assets/ic_quality_task_source.svg';
import './quality_widgets.css';

export interface QualityTaskListCardProps {
  row: QualityTaskListItem;
  onTap: () => void;
  /** The clock of the overdue mark. */
  now?: Date;
}

/** One task of the personal lists: its source and creation time, title, status, overdue mark and three facts. */
export function QualityTaskListCard({ row, onTap, now }: QualityTaskListCardProps): ReactNode {
  // Business data may be absent. The source label then reads 手动创建, the same as for a task not made
  // from a plan, and the two facts drawn from it become empty texts.
  const data = row.businessData;
  const header = (
    <div className="quality-card__header">
      <img src={sourceIcon} alt="任务来源" width={16} height={16.3} />
      <span className="quality-card__source">{data?.isFromPlan ? '计划生成' : '手动创建'}</span>
      <span className="quality-card__time">{row.createdTime}</span>
    </div>
  );
  return (
    <TaskListCard
      onTap={onTap}
      header={header}
      body={
        <TaskListCardBody
          title={row.title === '' ? '品质任务名称' : row.title}
          status={row.stateMode}
          statusText={row.statusText}
          capsuleRadius={1000}
          titleTag={row.isOverdue(now) ? <span className="quality-card__overdue">逾期</span> : undefined}
          infos={[
            new TaskListCardInfo('检查内容：', data?.checkContent ?? ''),
            new TaskListCardInfo('受检单位：', data?.acceptUnit ?? ''),
            new TaskListCardInfo('截止日期：', row.deadline),
          ]}
        />
      }
    />
  );
}
