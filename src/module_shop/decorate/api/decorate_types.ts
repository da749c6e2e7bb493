/*
 * Turns the codes of fit-out stages, audit states and fit-out kinds into fixed constant objects
 * that carry the display text, and for audit states the capsule colours. The three classes work
 * alike: static members are built once, gathered in a values list, and looked up there by exact
 * code through fromValue. They differ in what an unmatched code gives: a stage lookup answers
 * null, so its caller must handle absence, while the other two fall back to a default member.
 */
import { StageStateStyle } from '../../../lib_common/model';

/** A fit-out stage or sub-stage: the code the back end sends and its tab title. */
export class DecorateTabType {
  static readonly drawingAudit = new DecorateTabType('DRAWING_AUDIT', '图纸审核');
  static readonly tenantReceive = new DecorateTabType('TENANT_RECEIVE', '租户接场');
  static readonly decorationConstruction = new DecorateTabType('DECORATION_CONSTRUCTION', '装修施工');
  static readonly decorationOpenApply = new DecorateTabType('OPENING_APPLY', '开业申请');
  /**
   * Mind the name: this member carries the on-site inspection code and title. Concealed work
   * acceptance is the separate member that follows.
   */
  static readonly concealedWorkCheck = new DecorateTabType('ON_SITE_INSPECTION', '现场巡检');
  static readonly concealedWorkAcceptance = new DecorateTabType('CONCEALED_WORK_ACCEPTANCE', '隐蔽验收');
  static readonly fireAccept = new DecorateTabType('FIRE_ACCEPT', '消防');
  static readonly gasAccept = new DecorateTabType('GAS_ACCEPT', '燃气');
  static readonly completedWorkAcceptance = new DecorateTabType('COMPLETED_WORK_ACCEPTANCE', '竣工验收');
  static readonly leaveCheck = new DecorateTabType('LEAVE_CHECK', '撤场验收');

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members;
   * placed above them it would hold undefined entries. A new member must be added here too, or
   * fromValue will not find it.
   */
  static readonly values: readonly DecorateTabType[] = [
    DecorateTabType.drawingAudit,
    DecorateTabType.tenantReceive,
    DecorateTabType.decorationConstruction,
    DecorateTabType.decorationOpenApply,
    DecorateTabType.concealedWorkCheck,
    DecorateTabType.concealedWorkAcceptance,
    DecorateTabType.fireAccept,
    DecorateTabType.gasAccept,
    DecorateTabType.completedWorkAcceptance,
    DecorateTabType.leaveCheck,
  ];

  /**
   * Being private, it leaves the static members as the only instances, so stages can be compared
   * with ===.
   */
  private constructor(
    readonly acceptType: string,
    readonly title: string,
  ) {}

  /** The member with this code; none for null or a code the module does not know. */
  static fromValue(code: string | null | undefined): DecorateTabType | null {
    // The match is exact and case-sensitive: 'GAS_ACCEPT' finds gasAccept, 'gas_accept' finds
    // nothing. The ?? turns the undefined of a failed find into null.
    return DecorateTabType.values.find((t) => t.acceptType === code) ?? null;
  }
}

/** The audit state of a fire or gas material, with the colours of its capsule. */
export class DecorateAuditStatus {
  static readonly init = new DecorateAuditStatus('INIT', '未提交', '#00000099', '#EDEDEDFF');
  /**
   * waiting, pendingAudit and pendingPay share one pair of colours, as init and cancelled share
   * another, so only the label tells them apart on screen.
   */
  static readonly waiting = new DecorateAuditStatus('WAITING', '待确认', '#586EE0FF', '#586EE00F');
  static readonly pendingAudit = new DecorateAuditStatus('PENDING_AUDIT', '待审批', '#586EE0FF', '#586EE00F');
  static readonly auditing = new DecorateAuditStatus('AUDITING', '审批中', '#FF7A19FF', '#FFC79EFF');
  static readonly refused = new DecorateAuditStatus('REFUSED', '已拒绝', '#DB372BFF', '#E15E5914');
  static readonly cancelled = new DecorateAuditStatus('CANCELLED', '已作废', '#00000099', '#EDEDEDFF');
  static readonly passed = new DecorateAuditStatus('PASSED', '已通过', '#05AB54FF', '#41D1791A');
  static readonly pendingPay = new DecorateAuditStatus('PENDING_PAY', '待缴费', '#586EE0FF', '#586EE00F');

  static readonly values: readonly DecorateAuditStatus[] = [
    DecorateAuditStatus.init,
    DecorateAuditStatus.waiting,
    DecorateAuditStatus.pendingAudit,
    DecorateAuditStatus.auditing,
    DecorateAuditStatus.refused,
    DecorateAuditStatus.cancelled,
    DecorateAuditStatus.passed,
    DecorateAuditStatus.pendingPay,
  ];

  /**
   * Built once per member in the constructor, so everything showing the same state shares one
   * style object.
   */
  readonly style: StageStateStyle;

  private constructor(
    readonly value: string,
    readonly label: string,
    textColor: string,
    bgColor: string,
  ) {
    this.style = new StageStateStyle(textColor, bgColor);
  }

  /** The member with this code; `init` for null or an unknown code. */
  static fromValue(code: string | null | undefined): DecorateAuditStatus {
    // A caller cannot tell a real 'INIT' from a missing or unknown code, since both come back as
    // the same member.
    return DecorateAuditStatus.values.find((s) => s.value === code) ?? DecorateAuditStatus.init;
  }
}

/** The kind of the shop's current fit-out. */
export class DecorateType {
  static readonly newDecorate = new DecorateType('new', '新装');
  static readonly resetDecorate = new DecorateType('reset', '重装');
  static readonly leave = new DecorateType('leave', '撤场');

  static readonly values: readonly DecorateType[] = [
    DecorateType.newDecorate,
    DecorateType.resetDecorate,
    DecorateType.leave,
  ];

  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}

  /** The member with this code; `newDecorate` for null or an unknown code. */
  static fromValue(code: string | null | undefined): DecorateType {
    // An unknown code is treated as a new fit-out: 'leave' gives leave, but 'LEAVE' gives
    // newDecorate.
    return DecorateType.values.find((t) => t.value === code) ?? DecorateType.newDecorate;
  }
}
