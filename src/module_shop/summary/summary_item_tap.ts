import { logW } from '../../orvo_util/log';
import { CustomNavigator } from '../../orvo_util/navigation';
import { PlatformApi } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { isTrustedWebAddress, trustedWebDomains } from '../../platform/web_container';
import { RouteParser } from '../../lib_common/router';

export const WEB_VIEW_ROUTE = '/home/web_view';
const TAG = 'summaryTap';

export type SummaryTapTarget =
  { kind: 'host'; link: string } | { kind: 'web'; url: string } | { kind: 'none'; reason: string };

/**
 * What a card's route opens: a "pelm" link goes to the host as it came; an http(s) address of a trusted host opens
 * in the module's web page. Anything else (another scheme, a foreign host, no route) opens nothing: a text from the
 * server must not start a script or show a page the module does not trust.
 */
export function summaryTapTarget(
  router: string | null | undefined,
  domains: readonly string[] = trustedWebDomains(),
): SummaryTapTarget {
  const parsed = RouteParser.parseRoute(router);
  if (!parsed || !router) return { kind: 'none', reason: 'no usable route' };
  if (/^pelm:/i.test(router)) return { kind: 'host', link: router };
  if (/^https?:\/\//i.test(parsed.url) && isTrustedWebAddress(parsed.url, domains))
    return { kind: 'web', url: parsed.url };
  return { kind: 'none', reason: 'not a host link or a trusted web address' };
}

/** Opens what a summary card points to. */
export function openSummary(router: string | null | undefined, title: string): void {
  const target = summaryTapTarget(router);
  switch (target.kind) {
    case 'host':
      void (Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''))).go(target.link);
      return;
    case 'web':
      void CustomNavigator.instance.push(WEB_VIEW_ROUTE, {
        arguments: { webUrl: target.url, webTitle: title },
      });
      return;
    default:
      logW(`summary card opens nothing: ${target.reason}`, TAG);
  }
}
