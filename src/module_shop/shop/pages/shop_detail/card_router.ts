import { logW } from '../../../../orvo_util/log';
import type { PlatformApi } from '../../../../platform/bridge';

/** The scheme of a link as a browser reads it: blanks and controls before it and tabs or line breaks in it ignored. */
function schemeOf(router: string): string {
  let start = 0;
  while (start < router.length && router.charCodeAt(start) <= 0x20) start += 1;
  const bare = router.slice(start).replace(/[\t\n\r]/g, '');
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(bare)?.[1]?.toLowerCase() ?? '';
}

const REFUSED_SCHEMES = new Set(['javascript', 'data']);

/**
 * The view-more of a hub card: the card's router goes to the host as it stands (a module path, a host link, an
 * address, "tel:" or another app's scheme: the host decides what it opens). Only script and inline-document links
 * are refused; a card without a router does nothing. Returns whether the host was asked.
 */
export function openCardRouter(bridge: PlatformApi, router: string | null | undefined): boolean {
  if (router == null || router === '') return false;
  const scheme = schemeOf(router);
  if (REFUSED_SCHEMES.has(scheme)) {
    logW(`card router dropped, scheme "${scheme}" is not opened`, 'shopDetail');
    return false;
  }
  void bridge.go(router, null);
  return true;
}
