import { textForm } from '../../../../orvo_network';
import { TypeUtils } from '../../../../orvo_util/utils';
import { StageStateStyle, StatusColors } from '../../../../lib_common/model';

// Bills that can no longer be worked on share one grey, darker than the shared status grey.
const grey = new StageStateStyle('#00000099', '#EDEDED');
const { orange, blue, green } = StatusColors;

export interface DangerWorkBillStatusType {
  readonly name: string;
  readonly code: number;
  readonly label: string;
  readonly statusColor: StageStateStyle;
}

function status(name: string, code: number, label: string, color: StageStateStyle): DangerWorkBillStatusType {
  return Object.freeze({ name, code, label, statusColor: color });
}

const members = {
  draft: status('draft', 1, '草稿', grey),
  approving: status('approving', 2, '审批中', grey),
  approvalRejected: status('approvalRejected', 3, '审批不通过', grey),
  pendingWork: status('pendingWork', 4, '待作业', orange),
  working: status('working', 5, '作业中', blue),
  workCompleted: status('workCompleted', 6, '作业完成', green),
  cancelled: status('cancelled', 0, '已作废', grey),
  unknown: status('unknown', -1, '未知', grey),
};

/** The states of a permit bill. */
export const DangerWorkBillStatusType = Object.freeze({
  ...members,
  values: Object.freeze(Object.values(members)),
  fromValue(code: number | null | undefined): DangerWorkBillStatusType {
    if (code === undefined || code === null) return members.unknown;
    return Object.values(members).find((m) => m.code === code) ?? members.unknown;
  },
});

export interface HotWorkType {
  readonly name: 'grinding' | 'welding' | 'cutting' | 'others';
  readonly label: string;
}

const hotWorkTypes: readonly HotWorkType[] = Object.freeze([
  { name: 'grinding', label: '打磨' },
  { name: 'welding', label: '焊接' },
  { name: 'cutting', label: '切割' },
  { name: 'others', label: '其他' },
]);

/** Kinds of hot work, matched by name against the value's text form. */
export const HotWorkType = Object.freeze({
  values: hotWorkTypes,
  fromString(value: unknown): HotWorkType | null {
    if (value === undefined || value === null) return null;
    const text = textForm(value);
    return hotWorkTypes.find((t) => t.name === text) ?? null;
  },
});

/** How the permit page turns the bill's loosely typed values into texts and numbers. */
export const DangerWorkValues = {
  /** The value's text form trimmed, else the fallback trimmed, else the empty text. */
  text(value: unknown, fallback?: string): string {
    const own = value === undefined || value === null ? '' : textForm(value).trim();
    if (own) return own;
    return fallback?.trim() ?? '';
  },
  display(value: unknown, fallback?: string): string {
    return DangerWorkValues.text(value, fallback) || '--';
  },
  int(value: unknown): number | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' || typeof value === 'bigint') return TypeUtils.toInt(value);
    return TypeUtils.toInt(textForm(value).trim());
  },
  /** "作业区域类型" */
  zoneType(value: unknown): string {
    const text = DangerWorkValues.text(value);
    if (text === '1') return '公区';
    if (text === '2') return '租区';
    return DangerWorkValues.display(value);
  },
  /** "店铺是否留人" and "异味施工" */
  yesNo(value: unknown): string {
    const text = DangerWorkValues.text(value);
    if (text === '1' || text === 'true') return '是';
    if (text === '0' || text === 'false') return '否';
    return DangerWorkValues.display(value);
  },
  /** "作业时间": the first two elements at most. */
  workTime(values: readonly string[] | undefined): string {
    if (!values || values.length === 0) return '--';
    const [first = '', second] = values;
    return second === undefined ? first : `${first} 至\n${second}`;
  },
  /** "作业时长" */
  timeSpent(value: string | undefined): string {
    const text = DangerWorkValues.text(value);
    if (!text) return '--';
    return /[hH]$/.test(text) ? text : `${text}h`;
  },
  /** A number of things with its unit, or "--". */
  withUnit(value: unknown, unit: string): string {
    const text = DangerWorkValues.text(value);
    return text ? `${text}${unit}` : '--';
  },
  shop(shopName: unknown, shopNo: unknown): string {
    const parts = [DangerWorkValues.text(shopName), DangerWorkValues.text(shopNo)].filter((p) => p !== '');
    return parts.length ? parts.join('·') : '--';
  },
  /** "巡查人" */
  patroller(name: string | undefined, account: string | undefined): string {
    const n = DangerWorkValues.text(name);
    const a = DangerWorkValues.text(account);
    if (n && a) return `${n}（${a}）`;
    if (n) return n;
    return DangerWorkValues.display(a);
  },
  /** "计划巡查时间" */
  plannedWindow(start: string | undefined, end: string | undefined): string {
    const s = DangerWorkValues.text(start);
    const e = DangerWorkValues.text(end);
    if (!s && !e) return '--';
    return `${s || '--'} 至 ${e || '--'}`;
  },
  /** "巡查类型" */
  patrolType(value: string | undefined): string {
    const labels: Record<string, string> = { workBefore: '作业前', working: '现场巡查', workAfter: '作业后' };
    const text = DangerWorkValues.text(value);
    return (
      (Object.prototype.hasOwnProperty.call(labels, text) ? labels[text] : undefined) ??
      DangerWorkValues.display(value)
    );
  },
  count(value: unknown): string {
    return DangerWorkValues.text(value) || '0';
  },
};

/** The first run of 3, 4 and 4 digits shows as the first three, "****" and the last four. */
export function maskPhone(phone: string): string {
  return phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

/** The masked person value: name（phone）, either alone, or "--". */
export function personText(name: string, phone: string): string {
  if (name && phone) return `${name}（${phone}）`;
  return name || phone || '--';
}
