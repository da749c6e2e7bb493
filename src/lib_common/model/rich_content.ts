/*
 * Reads a nested card record into readonly objects and writes it back, with one class for each
 * kind of JSON object. Reading goes from the outside in: the container reads its content, which
 * passes the entries of its four lists to the item classes, and toJson retraces that path. A
 * wrongly typed value at any depth throws, so no half-read card is returned. Absent values are
 * held as undefined and written as null, except a segment's status.
 */
import { JsonRecordReader, type JsonMap } from '../../orvo_network';

/** One styled run of text; the style codes belong to the shop workspace that draws them. */
export class CustomRichText {
  constructor(
    readonly text?: string,
    readonly style?: number,
  ) {}

  static fromJson(json: unknown): CustomRichText {
    const r = JsonRecordReader.of(json, 'CustomRichText');
    return new CustomRichText(r.text('text'), r.int('style'));
  }

  /**
   * The ?? operator replaces only missing values, so a style of 0 or an empty text is written
   * unchanged.
   */
  toJson(): JsonMap {
    return { text: this.text ?? null, style: this.style ?? null };
  }
}

/**
 * One comparison entry. An absent status stays undefined here, unlike in ShopStatusItemInfo, so it
 * can be told apart from a status of 1 that was sent.
 */
export class CompareInfoModel {
  constructor(
    readonly titleText?: string,
    readonly percentageText?: string,
    readonly status?: number,
  ) {}

  static fromJson(json: unknown): CompareInfoModel {
    const r = JsonRecordReader.of(json, 'CompareInfoModel');
    return new CompareInfoModel(r.text('titleText'), r.text('percentageText'), r.int('status'));
  }

  toJson(): JsonMap {
    return {
      titleText: this.titleText ?? null,
      percentageText: this.percentageText ?? null,
      status: this.status ?? null,
    };
  }
}

/**
 * One segment entry, whose status is filled in on reading and therefore is a number for whoever
 * uses it.
 */
export class ShopStatusItemInfo {
  constructor(
    readonly titleText?: string,
    /** 1 when the server sends none. */
    readonly status = 1,
  ) {}

  static fromJson(json: unknown): ShopStatusItemInfo {
    const r = JsonRecordReader.of(json, 'ShopStatusItemInfo');
    // The constructor default would cover only undefined; ?? covers null as well.
    return new ShopStatusItemInfo(r.text('titleText'), r.int('status') ?? 1);
  }

  /**
   * The filled-in status is written out too: an entry read from a titleText alone comes back with
   * status 1, so it does not match its input.
   */
  toJson(): JsonMap {
    return { titleText: this.titleText ?? null, status: this.status };
  }
}

export class RichContent {
  constructor(
    readonly firstRichText?: readonly CustomRichText[],
    readonly secondRichText?: readonly CustomRichText[],
    readonly compareInfo?: readonly CompareInfoModel[],
    readonly segmentInfo?: readonly ShopStatusItemInfo[],
  ) {}

  /**
   * A list that was not sent stays undefined, while a value that is not a list, such as an object
   * under segmentInfo, throws.
   */
  static fromJson(json: unknown): RichContent {
    const r = JsonRecordReader.of(json, 'RichContent');
    return new RichContent(
      r.recordList('firstRichText', (item) => CustomRichText.fromJson(item)),
      r.recordList('secondRichText', (item) => CustomRichText.fromJson(item)),
      r.recordList('compareInfo', (item) => CompareInfoModel.fromJson(item)),
      r.recordList('segmentInfo', (item) => ShopStatusItemInfo.fromJson(item)),
    );
  }

  /**
   * An empty list is written as [] and a missing one as null, so the difference survives a round
   * trip.
   */
  toJson(): JsonMap {
    return {
      firstRichText: this.firstRichText?.map((item) => item.toJson()) ?? null,
      secondRichText: this.secondRichText?.map((item) => item.toJson()) ?? null,
      compareInfo: this.compareInfo?.map((item) => item.toJson()) ?? null,
      segmentInfo: this.segmentInfo?.map((item) => item.toJson()) ?? null,
    };
  }
}

/** A rich card of the shop workspace: content, title, the route a tap opens, and a kind code. */
export class RichContainerInfo {
  constructor(
    readonly content?: RichContent,
    readonly title?: string,
    readonly router?: string,
    readonly type?: number,
  ) {}

  static fromJson(json: unknown): RichContainerInfo {
    const r = JsonRecordReader.of(json, 'RichContainerInfo');
    return new RichContainerInfo(
      r.object('content', (content) => RichContent.fromJson(content)),
      r.text('title'),
      r.text('router'),
      r.int('type'),
    );
  }

  /**
   * The nested content is converted by its own toJson, which leaves plain JSON data in the result
   * and no class instances.
   */
  toJson(): JsonMap {
    return {
      content: this.content?.toJson() ?? null,
      title: this.title ?? null,
      router: this.router ?? null,
      type: this.type ?? null,
    };
  }
}
