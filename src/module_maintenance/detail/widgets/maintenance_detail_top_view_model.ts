/*
 * Turns a maintenance task, or the loose fields of one sub-task, into the texts and colours of a
 * summary block. Both static factories build info lines and pass them to the same constructor; the
 * one for a task also looks up status colours and adds a countdown to the end. The current time is
 * a parameter with a default, so a caller can fix it.
 */
import { parseDateTimeText } from '../../../orvo_util/utils';
import { MaintenanceTaskStatus } from '../../models/maintenance_enums';
import { endOfDay, formatMaintenanceDate, timeUntil } from '../../models/maintenance_time';
import type { MaintenanceTaskModel } from '../../models/maintenance_task_model';
import { MAINTENANCE_TASK_STATUS_COLORS } from '../../list/widgets/maintenance_task_list_card';

export const END_SUFFIX_COLOR = '#FFA84A';

/** One line of the summary. */
export class MaintenanceDetailTopInfoViewModel {
  /**
   * An empty suffix means there is none, and an undefined maxLines sets no limit on the row.
   */
  constructor(
    readonly label: string,
    readonly value: string,
    readonly suffix = '',
    readonly suffixColor: string | undefined = undefined,
    readonly maxLines: 1 | undefined = undefined,
  ) {}
}

/** " （N天后结束）" for an end not yet passed; empty for a past or unreadable end. */
export function _formatEndTimeSuffix(endTime: string, now: Date = new Date()): string {
  const end = parseDateTimeText(endTime.trim());
  if (!end) return '';
  // The end counts up to the close of its day, whatever time it carries: an end of 08:00 on the
  // 26th, seen at 10:00 that day, still gives "13小时后结束".
  const text = timeUntil(endOfDay(end), now, '结束');
  return text === undefined ? '' : ` （${text}）`;
}

export const _formatMainTaskDate = formatMaintenanceDate;

/** What the summary at the top of the hub and of the content page shows. */
export class MaintenanceDetailTopViewModel {
  constructor(
    readonly title: string,
    readonly statusText: string,
    readonly statusTextColor: string | undefined,
    readonly statusBackgroundColor: string | undefined,
    readonly infoItems: readonly MaintenanceDetailTopInfoViewModel[],
  ) {}

  /**
   * Needs the text and both colours. An unknown status has no colours and content() sets none of
   * the three, so neither shows a capsule.
   */
  get showStatus(): boolean {
    return (
      this.statusText !== '' && this.statusTextColor !== undefined && this.statusBackgroundColor !== undefined
    );
  }

  static fromMainTaskDetailModel(
    task: MaintenanceTaskModel,
    now: Date = new Date(),
  ): MaintenanceDetailTopViewModel {
    const status = MaintenanceTaskStatus.fromValue(task.taskStatus);
    const colors = status ? MAINTENANCE_TASK_STATUS_COLORS[status.name] : undefined;
    let line: MaintenanceDetailTopInfoViewModel;
    // A completed task shows its end date alone. Any other status, an unknown one included, shows
    // the start date, yet the suffix behind it counts down to the end.
    if (status === MaintenanceTaskStatus.completed) {
      line = new MaintenanceDetailTopInfoViewModel('结束时间：', _formatMainTaskDate(task.endTime));
    } else {
      const suffix = _formatEndTimeSuffix(task.endTime, now);
      line = new MaintenanceDetailTopInfoViewModel(
        '开始时间：',
        _formatMainTaskDate(task.startTime),
        suffix,
        suffix === '' ? undefined : END_SUFFIX_COLOR,
      );
    }
    return new MaintenanceDetailTopViewModel(
      task.taskTitle,
      status?.displayTitle(task.statusDesc) ?? '',
      colors?.[0],
      colors?.[1],
      [line],
    );
  }

  /** The summary of one sub-task on its content page: no capsule. */
  static content({
    title = '',
    deviceName = '',
    deviceNo = '',
    taskNo = '',
    maintenancePersonnel = '',
    submitTime = '',
    isNotProcessing = false,
  }: {
    title?: string;
    deviceName?: string;
    deviceNo?: string;
    taskNo?: string;
    maintenancePersonnel?: string;
    submitTime?: string;
    isNotProcessing?: boolean;
  }): MaintenanceDetailTopViewModel {
    const name = deviceName.trim();
    const no = deviceNo.trim();
    // Name and number give "冷水机组(EQ-01)"; if one is empty the other stands without brackets, and
    // if both are empty the result is empty.
    const device = no === '' ? name : name === '' ? no : `${name}(${no})`;
    const items = [
      new MaintenanceDetailTopInfoViewModel('设备名称：', device, '', undefined, 1),
      new MaintenanceDetailTopInfoViewModel('任务编号：', taskNo.trim(), '', undefined, 1),
    ];
    // Appended last, so the device and task number lines keep positions 0 and 1 in either case.
    if (isNotProcessing)
      items.push(
        new MaintenanceDetailTopInfoViewModel('维保人员：', maintenancePersonnel),
        new MaintenanceDetailTopInfoViewModel('提交时间：', submitTime),
      );
    return new MaintenanceDetailTopViewModel(title, '', undefined, undefined, items);
  }
}
