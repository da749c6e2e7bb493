import { PlatformApi } from '../platform/bridge';
import { Get } from '../platform/locator';

/** What the network layer asks of the host: the common headers and fire-and-forget reports. */
export interface NetworkHost {
  /** A map of header texts; the header step skips whatever is not. */
  getHeaders(): Promise<unknown>;
  report(code: string, data?: Record<string, string>): Promise<void>;
}

/** The registered bridge client (a fresh one is registered first; any instance serves every caller). */
export function platformHost(): NetworkHost {
  Get.put(new PlatformApi(''));
  return Get.find(PlatformApi);
}

/** The registered bridge client, registering one when none is. */
export function registeredHost(): NetworkHost {
  return Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''));
}

export const PELM_HTTP_EXCEPTION = 'pelm_http_exception';
