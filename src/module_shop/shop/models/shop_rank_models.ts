import { JsonRecordReader, type JsonMap } from '../../../orvo_network';
import { CustomDateTime } from '../../../orvo_util/utils';

/** The ranking periods: the code sent as `timeRangeType`, the tab title and the date title of a date. */
export class TimeFilterType {
  static readonly month = new TimeFilterType(1, '月度', (d) => CustomDateTime.rankMonthTitle(d));
  static readonly quarter = new TimeFilterType(2, '季度', (d) => CustomDateTime.rankQuarterTitle(d));
  static readonly year = new TimeFilterType(3, '年度', (d) => CustomDateTime.rankYearTitle(d));
  static readonly values: readonly TimeFilterType[] = [
    TimeFilterType.month,
    TimeFilterType.quarter,
    TimeFilterType.year,
  ];

  private constructor(
    readonly value: number,
    readonly title: string,
    readonly dateTitle: (date: Date) => string,
  ) {}
}

/** One period tab. */
export class TimeFilterData {
  constructor(
    readonly timeFilterType: TimeFilterType,
    readonly title: string,
  ) {}
}

/** The first day the period pickers offer. */
export const RANK_START_DATE = (): Date => new Date(2022, 0, 1);

/** A picked quarter stands for midnight local time on the first day of its middle month. */
export function quarterDate(year: number, quarter: number): Date {
  return new Date(year, (quarter - 1) * 3 + 1, 1);
}

/** One shop of a ranking. */
export class StoreItem {
  constructor(
    readonly rank?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): StoreItem {
    const r = JsonRecordReader.of(json, 'StoreItem');
    return new StoreItem(r.text('rank'), r.text('name'));
  }

  toJson(): JsonMap {
    return { rank: this.rank ?? null, name: this.name ?? null };
  }
}

/** One category of a ranking: its shops, best first, and the current shop's own entry. */
export class RankCategory {
  constructor(
    readonly categoryText?: string,
    readonly stores?: StoreItem[],
    readonly mine?: StoreItem,
  ) {}

  static fromJson(json: unknown): RankCategory {
    const r = JsonRecordReader.of(json, 'RankCategory');
    return new RankCategory(
      r.text('categoryText'),
      r.recordList('stores', (item) => StoreItem.fromJson(item)),
      r.object('mine', (item) => StoreItem.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      categoryText: this.categoryText ?? null,
      stores: this.stores?.map((item) => item.toJson()) ?? null,
      mine: this.mine?.toJson() ?? null,
    };
  }
}

/** One ranking: its name, kind and up to two categories ("业种", "子业种"). */
export class ShopRankInfo {
  constructor(
    readonly rankName?: string,
    readonly rankType?: number,
    readonly ranks?: RankCategory[],
  ) {}

  static fromJson(json: unknown): ShopRankInfo {
    const r = JsonRecordReader.of(json, 'ShopRankInfo');
    return new ShopRankInfo(
      r.text('rankName'),
      r.int('rankType'),
      r.recordList('ranks', (item) => RankCategory.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      rankName: this.rankName ?? null,
      rankType: this.rankType ?? null,
      ranks: this.ranks?.map((item) => item.toJson()) ?? null,
    };
  }
}
