/*
 * Carries the people, inspection and finance cards of a shop between decoded JSON and read-only
 * records. On the way in, `fromJson` wraps the input in a `JsonRecordReader` labelled with the
 * class name, reads it key by key and passes list entries to the element class. On the way out,
 * `toJson` walks the same tree and writes null for whatever is missing. The free functions at the
 * end of the inspection and finance parts turn parsed records into display decisions, so widgets
 * need not inspect the status or style codes themselves.
 */
import { JsonRecordReader, type JsonId, type JsonMap } from '../../../orvo_network';
import { personId } from '../../../lib_common/assistant/model/assistant_models';
import { HostDeepLink } from '../../../lib_common/router';
import { CustomerCarInfo } from './shop_business_result';

/** One person of the shop. */
export class ShopPersonInfo {
  constructor(
    readonly id?: JsonId,
    readonly avatarUrl?: string,
    readonly name?: string,
    readonly tel?: string,
    readonly position?: string,
    readonly isEmergencyContact?: number,
  ) {}

  /**
   * The id goes through the shared `personId` helper instead of a plain text or integer read,
   * because its type is `JsonId`.
   */
  static fromJson(json: unknown): ShopPersonInfo {
    const r = JsonRecordReader.of(json, 'ShopPersonInfo');
    // Arguments are positional. `avatarUrl`, `name`, `tel` and `position` are neighbouring
    // optional strings, so swapping two of them still compiles and silently mixes up the data.
    return new ShopPersonInfo(
      personId(r, 'id'),
      r.text('avatarUrl'),
      r.text('name'),
      r.text('tel'),
      r.text('position'),
      r.int('isEmergencyContact'),
    );
  }

  /**
   * `?? null` keeps every key in the output: an undefined value would be dropped by
   * `JSON.stringify`. Only null and undefined are replaced, so an `isEmergencyContact` of 0 stays
   * 0.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      avatarUrl: this.avatarUrl ?? null,
      name: this.name ?? null,
      tel: this.tel ?? null,
      position: this.position ?? null,
      isEmergencyContact: this.isEmergencyContact ?? null,
    };
  }
}

/** The payload of the people card. */
export class ShopPersonnelSituation {
  constructor(
    readonly title?: string,
    readonly showMore?: boolean,
    readonly showMoreTile?: string,
    readonly router?: string,
    readonly headCount?: number,
    readonly vacantCount?: number,
    readonly shopPersonList?: ShopPersonInfo[],
  ) {}

  static fromJson(json: unknown): ShopPersonnelSituation {
    const r = JsonRecordReader.of(json, 'ShopPersonnelSituation');
    // The order must follow the constructor. `headCount` and `vacantCount` are both integers, so
    // the compiler would not notice them being exchanged.
    return new ShopPersonnelSituation(
      r.text('title'),
      r.bool('showMore'),
      r.text('showMoreTile'),
      r.text('router'),
      r.int('headCount'),
      r.int('vacantCount'),
      r.recordList('shopPersonList', (item) => ShopPersonInfo.fromJson(item)),
    );
  }

  /**
   * An absent person list is written as null and an empty one as `[]`, so the two cases stay
   * distinct.
   */
  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      showMore: this.showMore ?? null,
      showMoreTile: this.showMoreTile ?? null,
      router: this.router ?? null,
      headCount: this.headCount ?? null,
      vacantCount: this.vacantCount ?? null,
      shopPersonList: this.shopPersonList?.map((item) => item.toJson()) ?? null,
    };
  }

  /** The host's person list of the shop. */
  routerUrl(shopName: string, shopNo: string): string {
    // The two strings change places here: this method takes the name first, while
    // `HostDeepLink.shopPersonList` takes the number first. The link is built from the arguments
    // alone; the `router` field is not consulted.
    return HostDeepLink.shopPersonList(shopNo, shopName);
  }
}

/** One month of an inspection record; status 1: an inspection took place. */
export class CheckStatus {
  constructor(
    readonly month?: number,
    readonly status?: number,
  ) {}

  static fromJson(json: unknown): CheckStatus {
    const r = JsonRecordReader.of(json, 'CheckStatus');
    return new CheckStatus(r.int('month'), r.int('status'));
  }

  toJson(): JsonMap {
    return { month: this.month ?? null, status: this.status ?? null };
  }
}

/** The payload of the inspection card. */
export class CheckInfoModel {
  constructor(
    readonly title?: string,
    readonly showMore?: boolean,
    readonly showMoreTile?: string,
    readonly router?: string,
    readonly shopNo?: string,
    readonly serviceInspectMonths?: CheckStatus[],
    readonly unionInspectMonths?: CheckStatus[],
  ) {}

  /**
   * Both month lists use the same element reader and type, so only the argument order keeps
   * service months apart from union months.
   */
  static fromJson(json: unknown): CheckInfoModel {
    const r = JsonRecordReader.of(json, 'CheckInfoModel');
    return new CheckInfoModel(
      r.text('title'),
      r.bool('showMore'),
      r.text('showMoreTile'),
      r.text('router'),
      r.text('shopNo'),
      r.recordList('serviceInspectMonths', (item) => CheckStatus.fromJson(item)),
      r.recordList('unionInspectMonths', (item) => CheckStatus.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      showMore: this.showMore ?? null,
      showMoreTile: this.showMoreTile ?? null,
      router: this.router ?? null,
      shopNo: this.shopNo ?? null,
      serviceInspectMonths: this.serviceInspectMonths?.map((item) => item.toJson()) ?? null,
      unionInspectMonths: this.unionInspectMonths?.map((item) => item.toJson()) ?? null,
    };
  }
}

/** Whether a month strip is shown (some month had an inspection) or the "not inspected" badge. */
export function hasInspection(months: readonly CheckStatus[] | undefined): boolean {
  // Stops at the first month whose status is exactly 1. Statuses 0, 1 give true; 0, 0 give false,
  // as do an undefined list, an empty list and months without a status.
  return months?.some((month) => month.status === 1) ?? false;
}

/** The payload of the finance card. */
export class PerformanceInfoModel {
  constructor(
    readonly title?: string,
    readonly showMore?: boolean,
    readonly showMoreTile?: string,
    readonly router?: string,
    readonly infos?: CustomerCarInfo[],
  ) {}

  static fromJson(json: unknown): PerformanceInfoModel {
    const r = JsonRecordReader.of(json, 'PerformanceInfoModel');
    return new PerformanceInfoModel(
      r.text('title'),
      r.bool('showMore'),
      r.text('showMoreTile'),
      r.text('router'),
      r.recordList('infos', (item) => CustomerCarInfo.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      showMore: this.showMore ?? null,
      showMoreTile: this.showMoreTile ?? null,
      router: this.router ?? null,
      infos: this.infos?.map((item) => item.toJson()) ?? null,
    };
  }
}

/** The main figure of a finance tile is red when its first run has style 6. */
export function performanceFigureColor(info: CustomerCarInfo): string {
  // Only the first run counts: styles 6, 2 give red, while 2, 6 give the grey. Missing content or
  // an empty run list ends the optional chain in undefined, which also gives the grey. The last
  // two digits of `#49495766` are its alpha, 0x66 of 0xFF, or 40 percent.
  return info.content?.firstRichText?.[0]?.style === 6 ? '#EF534F' : '#49495766';
}
