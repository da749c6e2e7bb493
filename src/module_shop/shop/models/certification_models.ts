/*
 * Models a shop's licences as they arrive in JSON, as the licence card shows them and as an update
 * sends them. fromJson reads a payload into immutable records, whose getters derive display text,
 * colours and permitted actions from one status table; toJson writes the keys back with null for
 * what is missing. The submit request and the path function serve the update, the one as its body
 * and the other as its address.
 */
import { JsonRecordReader, type JsonMap } from '../../../orvo_network';

/** A status chip's colours (CSS). */
export interface StatusStyle {
  textColor: string;
  bgColor: string;
}

interface StatusRow {
  text: string;
  style: StatusStyle;
  canUpload: boolean;
  opensDetail: boolean;
}

/**
 * Eight-digit CSS colours end in an alpha byte: 14 is 20 of 255, a tint of about 8 percent behind
 * opaque text.
 */
const RED: StatusStyle = { textColor: '#DB372B', bgColor: '#E15E5914' };
const BLUE: StatusStyle = { textColor: '#586EE0', bgColor: '#586EE00F' };
const GREEN: StatusStyle = { textColor: '#05AB54', bgColor: '#41D1791A' };
const NONE: StatusStyle = { textColor: 'transparent', bgColor: 'transparent' };

/** Licence states: their text, colours, and what the row offers. Codes compare exactly. */
const STATUSES: Readonly<Record<string, StatusRow>> = {
  EMPTY: { text: '未上传', style: RED, canUpload: true, opensDetail: false },
  EXPIRED: { text: '已过期', style: RED, canUpload: true, opensDetail: true },
  REJECTED: { text: '已驳回', style: RED, canUpload: true, opensDetail: true },
  CHECKING: { text: '审批中', style: BLUE, canUpload: false, opensDetail: true },
  PASS: { text: '审批通过', style: GREEN, canUpload: false, opensDetail: true },
};
/**
 * The row for a missing or unrecognised code: it offers no action, and its "--" is invisible
 * wherever it is drawn in the transparent text colour.
 */
const UNKNOWN: StatusRow = { text: '--', style: NONE, canUpload: false, opensDetail: false };

function statusOf(code: string | undefined): StatusRow {
  // The own-property test keeps a code such as "constructor" from finding a member inherited from
  // Object.prototype, which would be returned as if it were a row.
  return code !== undefined && Object.prototype.hasOwnProperty.call(STATUSES, code)
    ? STATUSES[code]!
    : UNKNOWN;
}

/** One licence of the shop. */
export class CertificationItem {
  /**
   * The parameters are positional and the first eight share one type, so the compiler will not
   * notice two of them swapped. fromJson must pass them in exactly this order.
   */
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly licenseTypeName?: string,
    readonly licenseSource?: string,
    readonly validityDateStart?: string,
    readonly validityDateEnd?: string,
    readonly status?: string,
    readonly statusName?: string,
    readonly noNeedFiling?: number,
    readonly showNoNeedFiling?: number,
  ) {}

  static fromJson(json: unknown): CertificationItem {
    const r = JsonRecordReader.of(json, 'CertificationItem');
    return new CertificationItem(
      r.textId('id'),
      r.text('title'),
      r.text('licenseTypeName'),
      r.text('licenseSource'),
      r.text('validityDateStart'),
      r.text('validityDateEnd'),
      r.text('status'),
      r.text('statusName'),
      r.int('noNeedFiling'),
      r.int('showNoNeedFiling'),
    );
  }

  toJson(): JsonMap {
    // Missing fields become null because JSON.stringify drops undefined ones; this way all ten
    // keys are present whatever was read.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      licenseTypeName: this.licenseTypeName ?? null,
      licenseSource: this.licenseSource ?? null,
      validityDateStart: this.validityDateStart ?? null,
      validityDateEnd: this.validityDateEnd ?? null,
      status: this.status ?? null,
      statusName: this.statusName ?? null,
      noNeedFiling: this.noNeedFiling ?? null,
      showNoNeedFiling: this.showNoNeedFiling ?? null,
    };
  }

  get isEmpty(): boolean {
    // Only licenseTypeName decides, and both a missing and an empty one count. An item with just a
    // title is therefore empty and ends the list in shownInfos.
    return !this.licenseTypeName;
  }

  get statusShow(): string {
    // The text comes from the status code through the local table; statusName has no influence on
    // it.
    return statusOf(this.status).text;
  }

  get statusColor(): StatusStyle {
    return statusOf(this.status).style;
  }

  /** "立即上传" is offered. */
  get canUpload(): boolean {
    return statusOf(this.status).canUpload;
  }

  /** A tap on the row opens the licence's detail page. */
  get opensDetail(): boolean {
    return statusOf(this.status).opensDetail;
  }
}

/** The payload of the licence card. */
export class CertificationInfoModel {
  constructor(
    readonly title?: string,
    readonly subTitle?: string,
    readonly totalCount?: number,
    readonly uploadCount?: number,
    readonly infos?: CertificationItem[],
  ) {}

  static fromJson(json: unknown): CertificationInfoModel {
    const r = JsonRecordReader.of(json, 'CertificationInfoModel');
    return new CertificationInfoModel(
      r.text('title'),
      r.text('subTitle'),
      r.int('totalCount'),
      r.int('uploadCount'),
      r.recordList('infos', (item) => CertificationItem.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      totalCount: this.totalCount ?? null,
      uploadCount: this.uploadCount ?? null,
      infos: this.infos?.map((item) => item.toJson()) ?? null,
    };
  }

  get titleShow(): string {
    const title = this.title ?? '证照信息';
    // Without a total of at least 1 the heading carries no count. A total of 5 with 2 uploaded
    // appends "（2/5）", and a missing upload count reads as 0. An empty title is kept, since only a
    // missing one takes the default.
    if (this.totalCount === undefined || this.totalCount < 1) return title;
    return `${title}（${this.uploadCount ?? 0}/${this.totalCount}）`;
  }

  /** The licences listed: those before the first one without a name. */
  get shownInfos(): CertificationItem[] {
    const infos = this.infos ?? [];
    const end = infos.findIndex((info) => info.isEmpty);
    // When no item is empty this is the stored array itself, not a copy, so callers must not sort
    // or change it. An empty first item gives an empty list.
    return end < 0 ? infos : infos.slice(0, end);
  }
}

/** The licence update sent to the platform. */
export class CertificationSubmitRequest {
  /**
   * Fields are nullable but not optional: a caller must state null for each value it leaves out,
   * and toJson passes that null on.
   */
  constructor(
    readonly licenseCode: string | null,
    readonly licenseName: string | null,
    readonly licenseSize: number | null,
    readonly licenseSource: string | null,
    readonly validityDateStart: string | null,
    readonly validityDateEnd: string | null,
    readonly noNeedFiling: number | null,
  ) {}

  toJson(): JsonMap {
    return {
      licenseCode: this.licenseCode,
      licenseName: this.licenseName,
      licenseSize: this.licenseSize,
      licenseSource: this.licenseSource,
      validityDateStart: this.validityDateStart,
      validityDateEnd: this.validityDateEnd,
      noNeedFiling: this.noNeedFiling,
    };
  }
}

/**
 * The forwarded interface of a licence update, each segment encoded so that a "/", "?" or "#" in it cannot point
 * the relayed request elsewhere. A missing segment, or one that is "." or "..", gives none.
 */
export function certificationInterfacePath(shopNo: string, licenceId: string): string | undefined {
  // Dot segments need their own check because encodeURIComponent leaves dots as they are, and URL
  // resolution would then fold "." or ".." into the path. A longer text such as "L1/../x" passes,
  // as its slashes are encoded to "L1%2F..%2Fx".
  const bad = (segment: string) => segment === '' || segment === '.' || segment === '..';
  if (bad(shopNo) || bad(licenceId)) return undefined;
  return `/tolan-shop-management/v1/shops/${encodeURIComponent(shopNo)}/licenses/${encodeURIComponent(licenceId)}`;
}
