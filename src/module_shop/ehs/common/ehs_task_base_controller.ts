import { action, makeObservable, observable } from 'mobx';
import { TypeUtils } from '../../../orvo_util/utils';
import { ListPageController } from '../../../orvo_ui/list';
import type { PageModel } from '../../../orvo_ui/model';
import type { EhsTaskInfoModel } from '../api/ehs_task_info_model';

/** A task-centre list with the two counters its header card shows. */
export abstract class EhsTaskBaseController<T = EhsTaskInfoModel> extends ListPageController<T> {
  dateRangeTaskCount = 0;
  unFinishCount = 0;

  constructor() {
    super();
    makeObservable(this, {
      dateRangeTaskCount: observable,
      unFinishCount: observable,
      updateTaskCounts: action,
    });
  }

  /** The label of the first counter; the closing-check list counts today's tasks. */
  get dateRangeLabel(): string {
    return '最近2天任务数';
  }

  /** Takes the counters of an accepted page; a counter the page does not carry keeps its value. */
  updateTaskCounts(page: PageModel<T> | undefined): void {
    const extra = page?.extraInfo;
    if (!extra) return;
    const range = TypeUtils.toInt(extra.dateRangeTaskCount);
    const unFinish = TypeUtils.toInt(extra.unFinish);
    if (range !== null) this.dateRangeTaskCount = range;
    if (unFinish !== null) this.unFinishCount = unFinish;
  }
}
