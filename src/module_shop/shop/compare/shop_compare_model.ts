import { JsonRecordReader, type JsonMap } from '../../../orvo_network';

/** The performance metrics of a compare table, one row each, in the order of every column's figures. */
export const COMPARE_METRICS: readonly string[] = [
  '销售额（元）',
  '日均销售额（元）',
  '客流量（人次）',
  '客单价（元）',
  '坪效（元/㎡）',
  '租售比',
];

/** "yyyy-MM-dd" of a local date. */
export function formatDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** One column of a compare table: a shop over one date range, with one text per metric. */
export class ShopCompareModel {
  constructor(
    readonly shopNo: string | undefined,
    readonly shopName: string | undefined,
    readonly startDate: Date,
    readonly endDate: Date,
    readonly values: readonly (string | undefined)[],
  ) {}

  /** Identifies a range column: both dates, "/" between. */
  get timeKey(): string {
    return timeKey(this.startDate, this.endDate);
  }

  /** The title of a range column. */
  get rangeTitle(): string {
    return `${formatDate(this.startDate)} 至 ${formatDate(this.endDate)}`;
  }

  /** A column of the compare reply for the range it was asked for; a figure that is not a text fails the reply. */
  static fromJson(json: JsonMap, startDate: Date, endDate: Date): ShopCompareModel {
    const r = JsonRecordReader.of(json, 'ShopCompareColumn');
    return new ShopCompareModel(
      r.text('shopNo'),
      r.text('shopName'),
      startDate,
      endDate,
      r.textList('values') ?? [],
    );
  }
}

export function timeKey(start: Date, end: Date): string {
  return `${formatDate(start)}/${formatDate(end)}`;
}

/**
 * The table's rows: per metric one map from the column's position (as text) to its figure. Positions follow the
 * list, so removing a column moves the later ones left.
 */
export function buildCompareRows(columns: readonly ShopCompareModel[]): Record<string, string>[] {
  return COMPARE_METRICS.map((_, metric) => {
    const row: Record<string, string> = {};
    columns.forEach((column, position) => {
      const value = column.values[metric];
      if (value !== undefined) row[String(position)] = value;
    });
    return row;
  });
}
