/*
 * Defines a closed set of task states as single instances, each tying a numeric code to a label
 * and a shared colour pair. Creating a member also registers it in a static list while the class
 * loads, and both the code lookup and the list of values work from that registry. As the
 * constructor is private, no further instances can be made elsewhere in typed code, so members can
 * be compared with ===.
 */
import type { CSSProperties } from 'react';
import { StatusColors, type StageStateStyle } from './stage_state_style';

/** A task state as the EHS and quality lists show it: its code, fallback label and capsule colours. */
export class WorkOrderStatus {
  /**
   * Must stay above the members. Static fields are initialised in source order and the constructor
   * pushes into this list, so placed lower it would still be undefined and loading the module
   * would throw.
   */
  private static readonly _all: WorkOrderStatus[] = [];

  /**
   * Doubles as the fallback of fromValue. Its label is empty, so a screen that needs text for an
   * unrecognised code has to supply its own.
   */
  static readonly unknown = new WorkOrderStatus('unknown', -1, '', StatusColors.blue);
  static readonly notStart = new WorkOrderStatus('notStart', 0, '未开始', StatusColors.grey);
  static readonly preprocessing = new WorkOrderStatus('preprocessing', 1, '预处理', StatusColors.orange);
  static readonly waitForReceiving = new WorkOrderStatus(
    'waitForReceiving',
    2,
    '待领取',
    StatusColors.orange,
  );
  static readonly waitForDispatching = new WorkOrderStatus(
    'waitForDispatching',
    3,
    '待分配',
    StatusColors.orange,
  );
  static readonly willToDo = new WorkOrderStatus('willToDo', 4, '待处理', StatusColors.orange);
  static readonly doing = new WorkOrderStatus('doing', 5, '处理中', StatusColors.blue);
  static readonly suspended = new WorkOrderStatus('suspended', 6, '已挂起', StatusColors.pink);
  static readonly waitForReview = new WorkOrderStatus('waitForReview', 7, '待审核', StatusColors.orange);
  static readonly waitForChecking = new WorkOrderStatus('waitForChecking', 8, '待验收', StatusColors.orange);
  static readonly waitForRanking = new WorkOrderStatus('waitForRanking', 9, '待评价', StatusColors.orange);
  static readonly waitForReturnVisit = new WorkOrderStatus(
    'waitForReturnVisit',
    10,
    '待回访',
    StatusColors.orange,
  );
  static readonly done = new WorkOrderStatus('done', 11, '已完成', StatusColors.green);
  static readonly waitForResponding = new WorkOrderStatus(
    'waitForResponding',
    12,
    '待响应',
    StatusColors.orange,
  );
  static readonly auditPass = new WorkOrderStatus('auditPass', 13, '审核通过', StatusColors.green);
  static readonly rejected = new WorkOrderStatus('rejected', 14, '已驳回', StatusColors.pink);
  static readonly received = new WorkOrderStatus('received', 15, '已领取', StatusColors.green);
  static readonly omit = new WorkOrderStatus('omit', 16, '有漏检', StatusColors.pink);
  static readonly waitingForImprove = new WorkOrderStatus(
    'waitingForImprove',
    17,
    '待整改',
    StatusColors.orange,
  );
  /**
   * The codes jump from 17 to 99, and unknown takes the first place, so a position in values is
   * not a code: close sits at index 19 and notStart, code 0, at index 1.
   */
  static readonly close = new WorkOrderStatus('close', 99, '已作废', StatusColors.grey);

  private constructor(
    readonly name: string,
    readonly taskStatus: number,
    readonly label: string,
    private readonly _colors: StageStateStyle,
  ) {
    WorkOrderStatus._all.push(this);
  }

  /** Every member, in order. */
  static get values(): readonly WorkOrderStatus[] {
    // This is the registry itself and not a copy; the readonly type is what keeps callers from
    // altering what fromValue searches.
    return WorkOrderStatus._all;
  }

  /** The member with the code; `unknown` for any other code (or none). */
  static fromValue(code: number | null | undefined): WorkOrderStatus {
    // The comparison is strict: 5 gives doing, while 18, null and undefined match nothing and give
    // unknown.
    return WorkOrderStatus._all.find((status) => status.taskStatus === code) ?? WorkOrderStatus.unknown;
  }

  get titleColor(): string {
    return this._colors.textColor;
  }

  get bgColor(): string {
    return this._colors.bgColor;
  }

  /** The capsule's colour pair. */
  get style(): StageStateStyle {
    return this._colors;
  }

  /** The 12 px title text in the member's colour. */
  get titleStyle(): CSSProperties {
    return { fontSize: 12, color: this.titleColor };
  }

  /**
   * Built from the name because the label can be empty; doing gives WorkOrderStatus.doing.
   */
  toString(): string {
    return `WorkOrderStatus.${this.name}`;
  }
}
