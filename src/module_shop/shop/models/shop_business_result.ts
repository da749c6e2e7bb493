import { JsonRecordReader, type JsonMap } from '../../../orvo_network';
import { CustomNum } from '../../../orvo_util/utils/extension_custom';
import { CustomRichText } from '../../../lib_common/model';

/** A colour pair of the progress bar: the main colour and the light end of its gradient (CSS colours). */
export interface ProgressColor {
  main: string;
  light: string;
}

const TRANSPARENT: ProgressColor = { main: 'transparent', light: 'transparent' };

/** The rich texts of one figure; only the first list is shown. */
export class CustomerCarContent {
  constructor(
    readonly firstRichText?: CustomRichText[],
    readonly secondRichText?: CustomRichText[],
  ) {}

  static fromJson(json: unknown): CustomerCarContent {
    const r = JsonRecordReader.of(json, 'CustomerCarContent');
    return new CustomerCarContent(
      r.recordList('firstRichText', (item) => CustomRichText.fromJson(item)),
      r.recordList('secondRichText', (item) => CustomRichText.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      firstRichText: this.firstRichText?.map((item) => item.toJson()) ?? null,
      secondRichText: this.secondRichText?.map((item) => item.toJson()) ?? null,
    };
  }
}

/** One figure of a grid: its label, a type (1: a unit follows the value) and its texts. */
export class CustomerCarInfo {
  constructor(
    readonly title?: string,
    readonly router?: string,
    readonly type?: number,
    readonly content?: CustomerCarContent,
  ) {}

  static fromJson(json: unknown): CustomerCarInfo {
    const r = JsonRecordReader.of(json, 'CustomerCarInfo');
    return new CustomerCarInfo(
      r.text('title'),
      r.text('router'),
      r.int('type'),
      r.object('content', (item) => CustomerCarContent.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      router: this.router ?? null,
      type: this.type ?? null,
      content: this.content?.toJson() ?? null,
    };
  }

  /** The value: the first run's text. */
  get valueText(): string {
    return this.content?.firstRichText?.[0]?.text ?? '--';
  }

  /** The unit after the value: the last run's text, only for type 1 with at least two runs. */
  get unitText(): string | undefined {
    const runs = this.content?.firstRichText;
    if (this.type !== 1 || !runs || runs.length < 2) return undefined;
    return runs[runs.length - 1]?.text ?? '--';
  }
}

/** The share of the target reached against the share of the period elapsed. */
export class SalesProgressInfo {
  constructor(
    readonly title?: string,
    readonly subtitle?: string,
    readonly progressValue?: number,
    readonly timeProgressValue?: number,
  ) {}

  static fromJson(json: unknown): SalesProgressInfo {
    const r = JsonRecordReader.of(json, 'SalesProgressInfo');
    return new SalesProgressInfo(
      r.text('title'),
      r.text('subtitle'),
      r.double('progressValue'),
      r.double('timeProgressValue'),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      subtitle: this.subtitle ?? null,
      progressValue: this.progressValue ?? null,
      timeProgressValue: this.timeProgressValue ?? null,
    };
  }

  /** p × 100 cut after one decimal from its shortest text: 0.5 gives "50.0%", 0.567 gives "56.6%". */
  get progressShow(): string {
    return `${CustomNum.toStringAsFixedRaw((this.progressValue ?? 0) * 100, 1)}%`;
  }

  get timeProgressShow(): string {
    const t = Math.min(1, Math.max(0, this.timeProgressValue ?? 0));
    return `时间进度 ${Math.trunc(t * 100)}%`;
  }

  get progressColor(): ProgressColor {
    const p = this.progressValue ?? 0;
    const t = this.timeProgressValue ?? 0;
    if (p >= 1) return { main: '#29D898', light: '#29D898' };
    if (p >= t) return { main: '#5762EA', light: '#A498FF' };
    if (p < t) return { main: '#FF7A19', light: '#FFC79E' };
    return TRANSPARENT;
  }
}

/** The payload of the business result card. */
export class ShopBusinessResult {
  constructor(
    readonly title?: string,
    readonly showMore?: boolean,
    readonly showMoreTile?: string,
    readonly router?: string,
    readonly infos?: CustomerCarInfo[],
    readonly progressInfo?: SalesProgressInfo,
  ) {}

  static fromJson(json: unknown): ShopBusinessResult {
    const r = JsonRecordReader.of(json, 'ShopBusinessResult');
    return new ShopBusinessResult(
      r.text('title'),
      r.bool('showMore'),
      r.text('showMoreTile'),
      r.text('router'),
      r.recordList('infos', (item) => CustomerCarInfo.fromJson(item)),
      r.object('progressInfo', (item) => SalesProgressInfo.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      showMore: this.showMore ?? null,
      showMoreTile: this.showMoreTile ?? null,
      router: this.router ?? null,
      infos: this.infos?.map((item) => item.toJson()) ?? null,
      progressInfo: this.progressInfo?.toJson() ?? null,
    };
  }

  get progressColor(): ProgressColor {
    return this.progressInfo?.progressColor ?? TRANSPARENT;
  }
}

/** Right insets of the time marker and its label over a bar `width` wide, once both are measured. */
export function timeMarkerInsets(
  width: number | undefined,
  labelWidth: number | undefined,
  timeProgressValue: number | undefined,
): { marker?: number; label?: number } {
  const t = timeProgressValue ?? 0;
  if (width === undefined) return {};
  const shown = t === 0 ? 0.01 : t;
  const marker = width * (1 - Math.min(shown, 1));
  if (labelWidth === undefined) return { marker };
  const label = Math.min(Math.max(width * (1 - Math.min(t, 1)) - labelWidth / 2, 0), width - labelWidth);
  return { marker, label };
}
