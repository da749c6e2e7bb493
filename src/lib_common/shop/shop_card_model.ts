/*
 * Models a shop card and its nested parts as read-only objects that convert from and to JSON.
 * Reading runs from the card downwards: a record reader checks the incoming value and hands each
 * nested record to that part's own reader. Writing follows the same tree back, with missing values
 * turned into null so that the set of keys stays fixed. The shop inside the card is the shared
 * shop record, with its own rules for ids and defaults.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';
import { RichContainerInfo } from '../model/rich_content';
import { StoreInfo } from './store_info';

/** A title and its description; the risk tags and the label details share this form. */
abstract class TitleDesc {
  constructor(
    readonly title?: string,
    readonly desc?: string,
  ) {}

  /**
   * Undefined becomes null because JSON writing leaves out undefined properties, and the key would
   * vanish.
   */
  toJson(): JsonMap {
    return { title: this.title ?? null, desc: this.desc ?? null };
  }
}

/**
 * Has the same shape as RiskInfo, so the type checker accepts one for the other; just the class
 * built by fromJson differs.
 */
export class Label extends TitleDesc {
  static fromJson(json: unknown): Label {
    const r = JsonRecordReader.of(json, 'Label');
    return new Label(r.text('title'), r.text('desc'));
  }
}

export class RiskInfo extends TitleDesc {
  static fromJson(json: unknown): RiskInfo {
    const r = JsonRecordReader.of(json, 'RiskInfo');
    return new RiskInfo(r.text('title'), r.text('desc'));
  }
}

export class LabelInfo {
  constructor(
    readonly title?: string,
    readonly detailInfos?: readonly Label[],
  ) {}

  static fromJson(json: unknown): LabelInfo {
    const r = JsonRecordReader.of(json, 'LabelInfo');
    return new LabelInfo(
      r.text('title'),
      r.recordList('detailInfos', (item) => Label.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    // An empty list stays an empty list; a missing one becomes null.
    return { title: this.title ?? null, detailInfos: this.detailInfos?.map((item) => item.toJson()) ?? null };
  }
}

export class StatusInfo {
  constructor(
    readonly text?: string,
    /** 0 when the server sends none. */
    readonly style = 0,
  ) {}

  static fromJson(json: unknown): StatusInfo {
    const r = JsonRecordReader.of(json, 'StatusInfo');
    // A missing style becomes 0 here and is then written as 0, so reading and writing back does
    // not restore its absence.
    return new StatusInfo(r.text('text'), r.int('style') ?? 0);
  }

  toJson(): JsonMap {
    return { text: this.text ?? null, style: this.style };
  }
}

export class ElementInfo {
  constructor(readonly status?: StatusInfo) {}

  static fromJson(json: unknown): ElementInfo {
    return new ElementInfo(
      JsonRecordReader.of(json, 'ElementInfo').object('status', (status) => StatusInfo.fromJson(status)),
    );
  }

  toJson(): JsonMap {
    return { status: this.status?.toJson() ?? null };
  }
}

/** A server shop card of the shop lists. */
export class ShopCardModel {
  constructor(
    readonly infos?: readonly RichContainerInfo[],
    readonly tagInfos?: readonly RiskInfo[],
    readonly storeInfo?: StoreInfo,
    readonly elementInfo?: ElementInfo,
    readonly styleType?: number,
    readonly labelInfos?: readonly LabelInfo[],
  ) {}

  static fromJson(json: unknown): ShopCardModel {
    const r = JsonRecordReader.of(json, 'ShopCardModel');
    // The arguments are positional and follow the constructor's order, so a field inserted in one
    // place must be inserted in the other as well.
    return new ShopCardModel(
      r.recordList('infos', (item) => RichContainerInfo.fromJson(item)),
      r.recordList('tagInfos', (item) => RiskInfo.fromJson(item)),
      r.object('storeInfo', (item) => StoreInfo.fromJson(item)),
      r.object('elementInfo', (item) => ElementInfo.fromJson(item)),
      r.int('styleType'),
      r.recordList('labelInfos', (item) => LabelInfo.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    // Unlike a status style, a missing styleType has no default and is written as null.
    return {
      infos: this.infos?.map((item) => item.toJson()) ?? null,
      tagInfos: this.tagInfos?.map((item) => item.toJson()) ?? null,
      storeInfo: this.storeInfo?.toJson() ?? null,
      elementInfo: this.elementInfo?.toJson() ?? null,
      styleType: this.styleType ?? null,
      labelInfos: this.labelInfos?.map((item) => item.toJson()) ?? null,
    };
  }
}
