import type { ReactNode } from 'react';
import { DateExtension } from '../../../orvo_util/utils';
import type { RobotAlertModel } from '../api/robot_models';
import './robot_title_line.css';
import './robot_alert_list_item.css';

/** The alert rows' text rule: trimmed; the fallback for none, blanks or the word "null". */
export function alertText(text: string | null | undefined, fallback = '--'): string {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' || trimmed === 'null' ? fallback : trimmed;
}

/** "[level] name": the level bracketed unless it already is; the name alone without a level; "--" for neither. */
export function alertTitle(alert: Pick<RobotAlertModel, 'alertLevel' | 'alertLevelName'>): string {
  const level = alertText(alert.alertLevel, '');
  const name = alertText(alert.alertLevelName, '');
  if (level === '') return name === '' ? '--' : name;
  const bracketed = level.startsWith('[') && level.endsWith(']') ? level : `[${level}]`;
  return name === '' ? bracketed : `${bracketed} ${name}`;
}

export function alertTimeText(millis: number | null | undefined): string {
  if (millis === null || millis === undefined || !(millis > 0)) return '--';
  const date = new Date(millis);
  // A time beyond what a date can hold is no time at all on screen.
  return Number.isNaN(date.getTime()) ? '--' : DateExtension.timeFormattedText(date);
}

/** One alert: level and time, the robot, and the alert's name as its text. Rows only show. */
export function RobotAlertListItem({ alert }: { alert: RobotAlertModel }): ReactNode {
  const robotName = alertText(alert.robotName, '');
  const robotCode = alertText(alert.robotCode, '');
  return (
    <div className="robot-alert" data-testid="robot-alert">
      <div className="robot-alert__top">
        <span className="robot-title-line" data-testid="robot-alert-title">
          {alertTitle(alert)}
        </span>
        <span className="robot-alert__time">{alertTimeText(alert.alertStartTime)}</span>
      </div>
      <div className="robot-alert__robot">
        {robotName !== '' && <span className="robot-alert__robot-name">{robotName}</span>}
        {robotCode !== '' && <span className="robot-alert__robot-code">{robotCode}</span>}
        {robotName === '' && robotCode === '' && <span className="robot-alert__robot-none">--</span>}
      </div>
      <div className="robot-alert__content">{alertText(alert.alertName)}</div>
    </div>
  );
}
