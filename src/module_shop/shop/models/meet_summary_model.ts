import { JsonRecordReader, type JsonMap } from '../../../orvo_network';

const two = (n: number): string => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** One summary of the card: a title, a time in seconds since the epoch and a line of content. */
export class SummaryInfo {
  constructor(
    readonly title?: string,
    readonly phaseTime?: number,
    readonly content?: string,
  ) {}

  static fromJson(json: unknown): SummaryInfo {
    const r = JsonRecordReader.of(json, 'SummaryInfo');
    return new SummaryInfo(r.text('title'), r.int('phaseTime'), r.text('content'));
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, phaseTime: this.phaseTime ?? null, content: this.content ?? null };
  }

  get isEmpty(): boolean {
    return !this.title && !this.content;
  }

  /**
   * The time in local time: "今天 HH:mm", "昨天 HH:mm", "MM-dd HH:mm" this year, else "yyyy-MM-dd". The hour runs
   * 00 to 23, so half past midnight reads "今天 00:30". A time outside the range of dates reads "--".
   */
  phaseDate(now: Date = new Date()): string {
    if (this.phaseTime === undefined) return '';
    const at = new Date(this.phaseTime * 1000);
    // A time beyond the range of dates has no day to show.
    if (Number.isNaN(at.getTime())) return '--';
    const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
    if (sameDay(at, now)) return `今天 ${time}`;
    if (sameDay(at, new Date(now.getTime() - 86_400_000))) return `昨天 ${time}`;
    if (at.getFullYear() === now.getFullYear())
      return `${two(at.getMonth() + 1)}-${two(at.getDate())} ${time}`;
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  }
}

/** The payload of the meeting-summary card. */
export class MeetSummaryModel {
  constructor(
    readonly title?: string,
    readonly subTitle?: string,
    readonly router?: string,
    readonly infos?: SummaryInfo[],
  ) {}

  static fromJson(json: unknown): MeetSummaryModel {
    const r = JsonRecordReader.of(json, 'MeetSummaryModel');
    return new MeetSummaryModel(
      r.text('title'),
      r.text('subTitle'),
      r.text('router'),
      r.recordList('infos', (item) => SummaryInfo.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      router: this.router ?? null,
      infos: this.infos?.map((item) => item.toJson()) ?? null,
    };
  }

  /** The summaries shown: those before the first empty one. */
  get shownInfos(): SummaryInfo[] {
    const infos = this.infos ?? [];
    const end = infos.findIndex((info) => info.isEmpty);
    return end < 0 ? infos : infos.slice(0, end);
  }
}

/** The payload of the prepaid-value card. */
export class ShopPrepayModel {
  constructor(
    readonly day?: number,
    readonly memberCount?: number,
    readonly prepayAmount?: string,
    readonly prepayRemain?: string,
  ) {}

  static fromJson(json: unknown): ShopPrepayModel {
    const r = JsonRecordReader.of(json, 'ShopPrepayModel');
    return new ShopPrepayModel(
      r.int('day'),
      r.int('memberCount'),
      r.text('prepayAmount'),
      r.text('prepayRemain'),
    );
  }

  toJson(): JsonMap {
    return {
      day: this.day ?? null,
      memberCount: this.memberCount ?? null,
      prepayAmount: this.prepayAmount ?? null,
      prepayRemain: this.prepayRemain ?? null,
    };
  }
}

export interface PrepayCell {
  caption: string;
  value: string;
  unit: string;
}

/** The four cells of the prepaid-value card, row by row. */
export function prepayCells(model: ShopPrepayModel): PrepayCell[] {
  const day = model.day;
  return [
    {
      caption: '更新时间',
      value: day === undefined ? '' : day === 0 ? '今天' : String(day),
      unit: day === undefined || day === 0 ? '' : '天前',
    },
    {
      caption: '有效会员数',
      value: model.memberCount === undefined ? '' : String(model.memberCount),
      unit: '个',
    },
    { caption: '储值总金额', value: model.prepayAmount ?? '', unit: '元' },
    { caption: '未消费余额', value: model.prepayRemain ?? '', unit: '元' },
  ];
}
