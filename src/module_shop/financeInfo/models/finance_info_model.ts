import { JsonRecordReader, type JsonMap } from '../../../orvo_network';

/** The tabs of the finance page, in order; the key is also the tag of the tab's list controller. */
export const FinanceInfoTabType = {
  settle: { key: 'settle', code: 'settle', title: '结算单' },
  overdue: { key: 'overdue', code: 'overdue_fine', title: '滞纳金' },
  deposit: { key: 'deposit', code: 'deposit', title: '保证金' },
} as const;

export type FinanceInfoTab = (typeof FinanceInfoTabType)[keyof typeof FinanceInfoTabType];
export const FINANCE_TABS: readonly FinanceInfoTab[] = [
  FinanceInfoTabType.settle,
  FinanceInfoTabType.overdue,
  FinanceInfoTabType.deposit,
];

/** An index outside the tabs opens the first one. */
export function firstTabIndex(initialIndex: number): number {
  return Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < FINANCE_TABS.length
    ? initialIndex
    : 0;
}

/** A document state: its code and title, its tab, and the colours of its tag and tips (CSS; null: the card's white). */
export interface FinanceStatus {
  code: string;
  title: string;
  tab: FinanceInfoTab;
  tagText: string;
  tagBackground: string;
  tips: string | null;
}

const status = (
  code: string,
  title: string,
  tab: FinanceInfoTab,
  tagText: string,
  tagBackground: string,
  tips: string | null,
): FinanceStatus => ({ code, title, tab, tagText, tagBackground, tips });

const ORANGE = '#FF6B00';
const ORANGE_BG = '#FFF5ED';
const GREY = '#0000002E';
const GREY_BG = '#EDEDED';
const RED = '#EF534F';

export const FinanceInfoStatus = {
  settleNotSettled: status(
    'SETTLE_UNSETTLED',
    '结算单未结清',
    FinanceInfoTabType.settle,
    ORANGE,
    ORANGE_BG,
    RED,
  ),
  settleDidSettled: status('SETTLE_SETTLED', '结算单已结清', FinanceInfoTabType.settle, GREY, GREY_BG, null),
  overdueNotSettled: status(
    'OVERDUE_FINE_UNSETTLED',
    '滞纳金未缴纳',
    FinanceInfoTabType.overdue,
    ORANGE,
    ORANGE_BG,
    RED,
  ),
  overdueDidSettled: status(
    'OVERDUE_FINE_SETTLED',
    '滞纳金已结清',
    FinanceInfoTabType.overdue,
    GREY,
    GREY_BG,
    null,
  ),
  depositNotPaid: status(
    'DEPOSIT_UNPAID',
    '保证金未付清',
    FinanceInfoTabType.deposit,
    ORANGE,
    ORANGE_BG,
    null,
  ),
  depositDidPaid: status(
    'DEPOSIT_PAID',
    '保证金已付清',
    FinanceInfoTabType.deposit,
    '#29D898',
    '#F1FFFB',
    null,
  ),
  depositRefund: status(
    'DEPOSIT_REFUNDING',
    '保证金退款中',
    FinanceInfoTabType.deposit,
    '#5762EA',
    '#F5FAFF',
    '#00000099',
  ),
  depositDidSettled: status(
    'DEPOSIT_SETTLED',
    '保证金已结清',
    FinanceInfoTabType.deposit,
    GREY,
    GREY_BG,
    null,
  ),

  /** The state of a code; any code not listed counts as an unsettled settlement bill, whatever the tab. */
  fromRawValue(code: string): FinanceStatus {
    const all = [
      FinanceInfoStatus.settleNotSettled,
      FinanceInfoStatus.settleDidSettled,
      FinanceInfoStatus.overdueNotSettled,
      FinanceInfoStatus.overdueDidSettled,
      FinanceInfoStatus.depositNotPaid,
      FinanceInfoStatus.depositDidPaid,
      FinanceInfoStatus.depositRefund,
      FinanceInfoStatus.depositDidSettled,
    ];
    return all.find((s) => s.code === code) ?? FinanceInfoStatus.settleNotSettled;
  },
};

/** One finance document; every field a text. */
export class FinanceInfoModel {
  constructor(
    readonly title?: string,
    readonly amount?: string,
    readonly statusCode?: string,
    readonly statusLabel?: string,
    readonly content?: string,
    readonly tips?: string,
  ) {}

  static fromJson(json: unknown): FinanceInfoModel {
    const r = JsonRecordReader.of(json, 'FinanceInfoModel');
    return new FinanceInfoModel(
      r.text('title'),
      r.text('amount'),
      r.text('statusCode'),
      r.text('statusLabel'),
      r.text('content'),
      r.text('tips'),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      amount: this.amount ?? null,
      statusCode: this.statusCode ?? null,
      statusLabel: this.statusLabel ?? null,
      content: this.content ?? null,
      tips: this.tips ?? null,
    };
  }

  get financeStatus(): FinanceStatus | null {
    return this.statusCode === undefined ? null : FinanceInfoStatus.fromRawValue(this.statusCode);
  }
}

/** The colours a card draws with: the tag's, and the tips' (`card` means the card's own white). */
export function financeCardColours(model: FinanceInfoModel): {
  tagText: string | undefined;
  tagBackground: string | undefined;
  tips: string;
} {
  const DEFAULT_TEXT = '#000000D9';
  const status = model.financeStatus;
  const tagShown = !!model.statusLabel && model.statusLabel !== 'null';
  if (!tagShown) return { tagText: undefined, tagBackground: undefined, tips: DEFAULT_TEXT };
  if (!status) return { tagText: undefined, tagBackground: undefined, tips: DEFAULT_TEXT };
  return { tagText: status.tagText, tagBackground: status.tagBackground, tips: status.tips ?? '#FFFFFF' };
}
