import { CustomSting } from '../../orvo_util/utils/extension_custom';
import { RouteType } from './route_pelm_parse';

/**
 * Host deep links: "pelm://", the link type, then "?jump_url=" and the encoded target, then further parameters.
 * Every parameter value is URI-encoded, so a shop number or an origin tag cannot add parameters of its own.
 */
export type LinkParams = ReadonlyArray<readonly [name: string, value: string]>;

function query(params: LinkParams): string {
  return params.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join('');
}

export const HostDeepLink = {
  /** A page of the host's own (or the module's) route table. */
  nativePage(target: string, params: LinkParams = []): string {
    return `pelm://${RouteType.native.value}?jump_url=${encodeURIComponent(target)}${query(params)}`;
  },

  /** A full-screen web page in the host's container. */
  h5Page(url: string, params: LinkParams = []): string {
    return `pelm://${RouteType.web.value}?fullscreen=1&jump_url=${encodeURIComponent(url)}${query(params)}`;
  },

  /** The shop personnel list of the host. */
  shopPersonList(shopNo: unknown, shopName: unknown): string {
    return HostDeepLink.nativePage('/shop/person/list', [
      ['shopNo', CustomSting.toStringSafe(shopNo)],
      ['shopName', CustomSting.toStringSafe(shopName)],
    ]);
  },

  /** The host's rectification edit or list page for a shop, opened from `from` (for example "decorate"). */
  tenantImprove(page: 'edit' | 'list', from: string, shopNo: unknown, shopName: unknown): string {
    return HostDeepLink.nativePage(`/tenant/improve/${page}`, [
      ['from', from],
      ['shopNo', CustomSting.toStringSafe(shopNo)],
      ['shopName', CustomSting.toStringSafe(shopName)],
    ]);
  },

  /** The host's comparison table of one shop: over time ranges or against other shops. */
  compare(kind: 'time' | 'shop', shopNo: unknown): string {
    return HostDeepLink.nativePage(kind === 'time' ? '/time/scope/compare' : '/shop/compare', [
      ['shopNo', CustomSting.toStringSafe(shopNo)],
    ]);
  },

  /** The communication-record form of a shop, a web page under the back end's base address. */
  communicateRecordCreate(webBaseUrl: string, shopNo: unknown): string {
    const page = resolveAgainst(webBaseUrl, 'tolan-h5/communicate-records/create');
    return HostDeepLink.h5Page(
      `${page}?type=create&shopNo=${encodeURIComponent(CustomSting.toStringSafe(shopNo))}`,
    );
  },
};

/** `reference` resolved against `base` as a URI reference; the reference itself when the base is no address. */
export function resolveAgainst(base: string, reference: string): string {
  try {
    return new URL(reference, base).toString();
  } catch {
    return reference;
  }
}
