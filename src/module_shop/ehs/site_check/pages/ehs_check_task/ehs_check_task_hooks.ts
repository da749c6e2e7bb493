import { useEffect, useState } from 'react';
import { usePageController } from '../../../../../orvo_ui/page';
import { HiddenDangerController } from '../../../hidden_danger/pages/hidden_danger_report/hidden_danger_controller';
import { EhsCheckTaskController } from './ehs_check_task_controller';

export const HIDDEN_DANGER_ROUTE = '/shop/ehs/hidden/danger';

/** "任务日期：" and the date; a date the server left out shows "--". */
export function taskDateLine(taskDate: string | undefined): string {
  return `任务日期：${taskDate || '--'}`;
}

/** The page's own controller, reset and closed with the page, and its unregistered danger controller. */
export function useCheckTaskControllers(): [EhsCheckTaskController, HiddenDangerController] {
  const controller = usePageController(() => new EhsCheckTaskController());
  const [danger] = useState(() => new HiddenDangerController());
  useEffect(
    () => () => {
      controller.resetData();
      danger.onClose();
    },
    [controller, danger],
  );
  return [controller, danger];
}
