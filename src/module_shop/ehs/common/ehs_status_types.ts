import { StageStateStyle, StatusColors } from '../../../lib_common/model/stage_state_style';
import { textForm } from '../../../orvo_util/utils';
import type { EhsApprovalStepModel } from '../api/ehs_models';

const TRANSPARENT = new StageStateStyle('transparent', 'transparent');
const CLOSED_GREY = new StageStateStyle('#00000099', '#F5F5F5');

/** States of a closing-check task, by their integer code. */
export class CloseTaskStatusType {
  private static readonly _all: CloseTaskStatusType[] = [];
  static readonly pending = new CloseTaskStatusType('pending', 0, StatusColors.orange);
  static readonly storeConfirmed = new CloseTaskStatusType('storeConfirmed', 1, StatusColors.blue);
  static readonly propertyConfirmed = new CloseTaskStatusType('propertyConfirmed', 2, StatusColors.green);
  static readonly propertyConfirming = new CloseTaskStatusType('propertyConfirming', 3, StatusColors.green);
  static readonly modifyData = new CloseTaskStatusType('modifyData', 4, StatusColors.orange);
  static readonly spotChecked = new CloseTaskStatusType('spotChecked', 5, StatusColors.green);
  static readonly spotChecking = new CloseTaskStatusType('spotChecking', 6, StatusColors.orange);
  static readonly unknown = new CloseTaskStatusType('unknown', -1, StatusColors.orange);

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly style: StageStateStyle,
  ) {
    CloseTaskStatusType._all.push(this);
  }

  static get values(): readonly CloseTaskStatusType[] {
    return CloseTaskStatusType._all;
  }

  static fromValue(code: number | null | undefined): CloseTaskStatusType {
    return (
      CloseTaskStatusType._all.find((m) => m.value === code && m !== CloseTaskStatusType.unknown) ??
      CloseTaskStatusType.unknown
    );
  }

  /** A status text as the rows carry it ("0", " 3 "); anything that is not an integer is unknown. */
  static fromText(code: string | null | undefined): CloseTaskStatusType {
    const text = (code ?? '').trim();
    return /^-?\d+$/.test(text) ? CloseTaskStatusType.fromValue(Number(text)) : CloseTaskStatusType.unknown;
  }
}

/** States of an oil-fume cleaning task, by their text code. */
export class CleanTaskStatusType {
  private static readonly _all: CleanTaskStatusType[] = [];
  static readonly notApplied = new CleanTaskStatusType('notApplied', '0', '未申请', TRANSPARENT);
  static readonly applying = new CleanTaskStatusType('applying', '1', '申请中', StatusColors.orange);
  static readonly approved = new CleanTaskStatusType('approved', '2', '申请通过', StatusColors.green);
  static readonly pendingAcceptance = new CleanTaskStatusType(
    'pendingAcceptance',
    '3',
    '待验收',
    StatusColors.orange,
  );
  static readonly reviewPassed = new CleanTaskStatusType('reviewPassed', '4', '复核通过', StatusColors.green);
  static readonly rejected = new CleanTaskStatusType('rejected', '5', '申请不通过', StatusColors.pink);
  static readonly closed = new CleanTaskStatusType('closed', '6', '已关闭', CLOSED_GREY);
  static readonly unknown = new CleanTaskStatusType('unknown', '', '未知', TRANSPARENT);

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
    readonly style: StageStateStyle,
  ) {
    CleanTaskStatusType._all.push(this);
  }

  static get values(): readonly CleanTaskStatusType[] {
    return CleanTaskStatusType._all;
  }

  /** The first member, in declaration order, whose code is exactly `code`; `unknown` for anything else. */
  static fromValue(code: string | null | undefined): CleanTaskStatusType {
    return CleanTaskStatusType._all.find((m) => m.value === code) ?? CleanTaskStatusType.unknown;
  }

  /** The tag's text and background colours, as a pair the caller may keep. */
  get statusColor(): StageStateStyle {
    return new StageStateStyle(this.style.textColor, this.style.bgColor);
  }

  toString(): string {
    return `CleanTaskStatusType.${this.name}`;
  }
}

/** The title of a task status code on EHS detail headers. */
export function taskStatusTitle(status: string | null | undefined): string {
  switch (status) {
    case '0':
      return '待店铺确认';
    case '1':
    case '4':
      return '待处理';
    case '2':
    case '11':
      return '已完成';
    case '3':
      return '物业代确认';
    default:
      return '--';
  }
}

/** The tag colours of a status code no header knows: nothing drawn behind the "--" title. */
export const DEFAULT_STATUS_STYLE = TRANSPARENT;

/** The tag colours of a task status code on EHS detail headers, matched exactly as `taskStatusTitle` does. */
export function taskStatusColor(status: string | null | undefined): StageStateStyle {
  switch (status) {
    case '0':
    case '1':
    case '4':
      return StatusColors.orange;
    case '2':
    case '3':
    case '11':
      return StatusColors.green;
    default:
      return DEFAULT_STATUS_STYLE;
  }
}

/** The trimmed text form of any value, else the trimmed fallback, else the empty text. */
export function _text(value: unknown, fallback?: string | null): string {
  const own = value === undefined || value === null ? '' : textForm(value).trim();
  if (own !== '') return own;
  return (fallback ?? '').trim();
}

/** One row of an approval trail, as the cleaning and permit details show it. */
export class EhsCleanApprovalRecord {
  constructor(
    readonly nodeName: string,
    readonly handler: string,
    readonly action: string,
    readonly time: string,
    readonly comments: string,
  ) {}

  static fromModel(step: EhsApprovalStepModel): EhsCleanApprovalRecord {
    const name = _text(step.OwnerFullName, step.RecipientFullName);
    const account = _text(step.OwnerAccount, step.RecipientAccount);
    let handler = name || account;
    if (name !== '' && account !== '') handler = `${name}（${account}）`;
    return new EhsCleanApprovalRecord(
      _text(step.NodeName),
      handler,
      _text(step.SelAction),
      _text(step.FinishAt, step.ReceiveAt),
      _text(step.Comments),
    );
  }
}
