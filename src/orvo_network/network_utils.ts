import { logE } from '../orvo_util/log';
import { NetworkConfig } from './network_config';

// Stands in for the module's own origin when the base URL is empty (requests then go to the same origin).
const SAME_ORIGIN = 'http://same-origin.invalid';

/** The path resolved against the current base URL as a URI reference (an absent path counts as ""). */
export function combineWebUrl(path?: string | null): string {
  const base = NetworkConfig.instance.baseUrl;
  const reference = path ?? '';
  // A full address stays exactly as given.
  if (/^[a-z][a-z\d+\-.]*:/i.test(reference)) return reference;
  if (base !== '') {
    try {
      return new URL(reference, base).href;
    } catch (error) {
      logE(`combineWebUrl: base URL "${base}" is not an address: ${String(error)}`);
    }
  }
  const resolved = new URL(reference, `${SAME_ORIGIN}/`);
  return `${resolved.pathname}${resolved.search}${resolved.hash}`;
}

export interface ShopListRequestBody {
  interfacePath: string;
  requestMethod: string;
  domainCode: string;
  params: Record<string, unknown>;
  interfaceCode: string;
}

/** The forwarding body of the shop list request. */
export function makRequest(params: Record<string, unknown>): ShopListRequestBody {
  return {
    interfacePath: '/tolan-base/v3/app/apis/formal-shops',
    requestMethod: 'POST',
    domainCode: 'tolan',
    params,
    interfaceCode: 'shopAppList',
  };
}
