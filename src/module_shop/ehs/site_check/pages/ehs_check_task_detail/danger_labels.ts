import { CommonInfoItemModel } from '../../../../../lib_common/model';
import type { SelectedItem } from '../../../../../orvo_ui/form_base';
import type { CheckTaskModel } from '../../api/check_task_model';

/** One label per danger of the task: "隐患1、", "隐患2、", …, the last without "、". */
export function dangerLabels(task: CheckTaskModel): CommonInfoItemModel[] {
  const list = task.dangerList ?? [];
  return list.map(
    (danger, i) =>
      new CommonInfoItemModel({
        id: danger.id ?? '',
        title: `隐患${i + 1}${i < list.length - 1 ? '、' : ''}`,
        topSpacing: 0,
      }),
  );
}

/** "隐患信息" and the 1-based position of the danger in the rows (the last when several match). */
export function dangerSheetTitle(items: readonly SelectedItem[], dangerId: string | undefined): string {
  let position = 0;
  items.forEach((item, i) => {
    if (dangerId !== undefined && item.id === dangerId) position = i + 1;
  });
  return position > 0 ? `隐患信息${position}` : '隐患信息';
}
