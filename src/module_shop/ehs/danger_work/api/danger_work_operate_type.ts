/** The operations on a permit that take a reason; the reason page picks its texts by `index`. */
export interface DangerWorkOperateType {
  readonly index: number;
  readonly name: 'cancelAll' | 'completeMain' | 'cancelCurrent' | 'completeCurrent';
  readonly operateType: number;
  readonly label: string;
  /** The menu entry that opens it, also the wording of the reason page. */
  readonly entry: string;
  readonly confirmText: string;
  readonly isFinish: boolean;
}

const cancelAll: DangerWorkOperateType = {
  index: 0,
  name: 'cancelAll',
  operateType: 1,
  label: '作废所有',
  entry: '作废全部任务',
  confirmText: '点击作废全部任务会将此次危险作业全部作废（含后期未发生的危险作业任务）确定作废全部任务？',
  isFinish: false,
};
const completeMain: DangerWorkOperateType = {
  index: 1,
  name: 'completeMain',
  operateType: 2,
  label: '完成主任务',
  entry: '完成全部任务',
  confirmText: '点击完成全部任务会将此次危险作业全部结束（含后期未发生的危险作业任务）确定完成全部任务？',
  isFinish: true,
};
const cancelCurrent: DangerWorkOperateType = {
  index: 2,
  name: 'cancelCurrent',
  operateType: 3,
  label: '作废当前任务',
  entry: '作废当天任务',
  confirmText:
    '点击作废当天任务会将今天的危险作业作废（今天后期的巡检任务将不会生成，不影响其他作业区间任务）确定作废当天任务？',
  isFinish: false,
};
const completeCurrent: DangerWorkOperateType = {
  index: 3,
  name: 'completeCurrent',
  operateType: 4,
  label: '完成当前任务',
  entry: '完成当天任务',
  confirmText:
    '点击完成当天任务会将今天危险作业结束（今天后期的巡检任务将不会生成，不影响其他作业区间任务）确定完成当天任务？',
  isFinish: true,
};

export const DangerWorkOperateType = Object.freeze({
  cancelAll,
  completeMain,
  cancelCurrent,
  completeCurrent,
  values: Object.freeze([cancelAll, completeMain, cancelCurrent, completeCurrent]),
  /** A route argument: a member itself, else nothing. */
  of(value: unknown): DangerWorkOperateType | undefined {
    return DangerWorkOperateType.values.find((member) => member === value);
  },
});
