import { parseDateTimeText } from '../../orvo_util/utils';
import type { MaintenanceTaskModel } from './maintenance_task_model';

export type Clock = () => Date;
export const systemClock: Clock = () => new Date();

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * How far off the task's end (the end day's last second) or, without an end, its start (the start day's first
 * moment) is, in whole units cut down: "即将结束", "59分钟后结束", "1天后开始"; a past target shows its day; neither
 * time readable gives "--".
 */
export function maintenanceTaskRelativeTime(
  task: Pick<MaintenanceTaskModel, 'startTime' | 'endTime'>,
  now: Date = new Date(),
): string {
  let target: Date;
  let suffix: string;
  const end = parseDateTimeText(task.endTime.trim());
  const start = end ? null : parseDateTimeText(task.startTime.trim());
  if (end) {
    target = endOfDay(end);
    suffix = '结束';
  } else if (start) {
    target = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0);
    suffix = '开始';
  } else {
    return '--';
  }
  return timeUntil(target, now, suffix) ?? ymd(target);
}

/** "即将" + suffix, whole minutes, hours or days (cut, not rounded) to the target; none once it has passed. */
export function timeUntil(target: Date, now: Date, suffix: string): string | undefined {
  const d = target.getTime() - now.getTime();
  if (d < 0) return undefined;
  if (d < MINUTE) return `即将${suffix}`;
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟后${suffix}`;
  if (d >= DAY) return `${Math.floor(d / DAY)}天后${suffix}`;
  return `${Math.floor(d / HOUR)}小时后${suffix}`;
}

/** The last second of the local day of `date`. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59);
}

/** A date-time text as "yyyy-MM-dd" (local); a text that is no date-time is returned unchanged. */
export function formatMaintenanceDate(text: string): string {
  const date = parseDateTimeText(text.trim());
  return date ? ymd(date) : text;
}

/** The finished share of the sub-tasks, held between 0 and 1; nothing to count gives 0. */
export function maintenanceProgressRatio(progress: number, total: number): number {
  if (progress < 0 || total <= 0) return 0;
  return Math.min(1, Math.max(0, progress / total));
}

/** The ratio as a whole percentage, cut down; counted in integers so that 29 of 100 stays 29. */
export function maintenanceProgressPercent(progress: number, total: number): number {
  if (progress < 0 || total <= 0) return 0;
  return Math.min(100, Math.floor((progress * 100) / total));
}
