import type { ReactNode } from 'react';
import { CapsuleStatusTextView } from '../../orvo_ui/controls';
import { ListCard, ListCardTitle } from '../../orvo_ui/list/list_card';
import type { WorkOrderStatus } from '../model/work_order_status';
import './list_cards.css';

/** One line of a task body: the label as given (colon included), then the value or the placeholder. */
export class TaskListCardInfo {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly maxLines = 1,
    readonly topSpacing?: number,
    readonly placeholder = '--',
  ) {}
}

export interface TaskListCardProps {
  header: ReactNode;
  body: ReactNode;
  onTap?: () => void;
}

/** A raised white row: header, a thin divider, body; with a tap action it is one control named by the body's title. */
export function TaskListCard({ header, body, onTap }: TaskListCardProps): ReactNode {
  return (
    <ListCard className="task-list-card" data-testid="task-list-card" onTap={onTap}>
      {header}
      <div className="task-list-card__divider" />
      {body}
    </ListCard>
  );
}

export interface TaskListCardBodyProps {
  title: string;
  status: WorkOrderStatus;
  /** No capsule when empty. */
  statusText: string;
  infos: readonly TaskListCardInfo[];
  titleTag?: ReactNode;
  /** 10, or 1000 for a fully rounded capsule. */
  capsuleRadius: number;
  /** The card's name for a screen reader, when cards of one list share their titles. */
  titleLabel?: string;
}

const FIRST_LINE_SPACING = 12;
const LINE_SPACING = 6;

export function TaskListCardBody({
  title,
  status,
  statusText,
  infos,
  titleTag,
  capsuleRadius,
  titleLabel,
}: TaskListCardBodyProps): ReactNode {
  return (
    <div data-testid="task-card-body">
      <div className="task-card-body__title-line">
        <ListCardTitle
          className={`task-card-body__title${titleTag ? ' task-card-body__title--tagged' : ''}`}
          aria-label={titleLabel}
        >
          {title}
        </ListCardTitle>
        {titleTag && <span className="task-card-body__tag">{titleTag}</span>}
        {titleTag && <span className="task-card-body__spacer" />}
        {statusText !== '' && (
          <span className="task-card-body__status">
            <CapsuleStatusTextView
              text={statusText}
              style={status.titleStyle}
              backgroundColor={status.bgColor}
              radius={capsuleRadius}
              textPadding={{ left: 8, top: 2, right: 8, bottom: 2 }}
            />
          </span>
        )}
      </div>
      {infos.map((info, index) => (
        <div
          key={`${info.label}#${index}`}
          className="task-card-body__info"
          data-testid="task-card-info"
          style={{ marginTop: info.topSpacing ?? (index === 0 ? FIRST_LINE_SPACING : LINE_SPACING) }}
        >
          {info.label}
          <span className="task-card-body__value">{info.value !== '' ? info.value : info.placeholder}</span>
        </div>
      ))}
    </div>
  );
}
