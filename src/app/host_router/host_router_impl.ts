/*
 * Carries out the host's calls on the module's singletons: the navigator, the login, the network
 * configuration and the page controllers found through the locator. Calls that bring params copy
 * and check them first, so a malformed map throws before the stack or the login changes. A refresh
 * event acts when its page is on top and its controller exists; otherwise it quietly does nothing.
 */
import { Get } from '../../platform/locator';
import { logD, logI } from '../../orvo_util/log';
import { CustomNavigator } from '../../orvo_util/navigation';
import { textForm } from '../../orvo_util/utils/extension_custom';
import { NetworkConfig } from '../../orvo_network';
import { LoginInfo } from '../../lib_common/login/login_info';
import { refreshTargets } from './refresh_targets';
import type { HostRouterApi } from './host_router';

/**
 * The host's params as the module takes them: entries with a non-empty key and a present value, in their order.
 * A key or value that is not a text fails the whole call, before anything happens.
 */
export function copyParams(
  params: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, string> {
  const copy: Record<string, string> = {};
  if (!params) return copy;
  for (const [key, value] of Object.entries(params)) {
    // Runs before the type check, so a null value is dropped instead of failing the call.
    if (value === null || value === undefined) continue;
    if (typeof value !== 'string') throw new TypeError(`The value of "${key}" must be a text.`);
    // Comes after the type check: { '': 'x' } is dropped, while { '': 7 } still throws.
    if (key === '') continue;
    copy[key] = value;
  }
  return copy;
}

/** The app shell's answers to the host: open a route, act on an event, take a network configuration. */
export class HostRouterImpl implements HostRouterApi {
  go(route: string, params: Readonly<Record<string, unknown>> | null): void {
    const copy = copyParams(params);
    logI(`go page:${route}, params:${textForm(params)}`);
    // The page gets two separate objects, so a change to its arguments does not reach its
    // parameters. The navigation is not awaited, and the host's reply does not wait for it.
    void CustomNavigator.instance.pushAndRemoveUntil(route, { arguments: copy, parameters: { ...copy } });
  }

  notify(event: string, params: Readonly<Record<string, unknown>> | null): void {
    // Done for every event, so a value that is not a text fails even those that ignore their
    // params.
    const copy = copyParams(params);
    logD(`notify event:${event}`);
    switch (event) {
      case 'login':
        // `copy.pelm` is undefined when the host sent no such entry.
        LoginInfo.instance.login(copy.pelm);
        break;
      case 'logout':
        LoginInfo.instance.logout();
        break;
      case 'shop_detail_refresh':
        this._refreshShopDetail();
        break;
      case 'ehs_task_detail_refresh':
        this._refreshEhsTaskDetail();
        break;
      default:
        break;
    }
  }

  networkConfigChanged(baseUrl: string, accessSecret: string): void {
    logI(`networkConfigChanged baseUrl:${baseUrl}`);
    NetworkConfig.instance.applyHostConfig(baseUrl, accessSecret);
  }

  private _refreshShopDetail(): void {
    // A prefix match, because the top route can carry a query, as in "/shop/detail?shopNo=1".
    if (!CustomNavigator.instance.getTopPageRoute().startsWith('/shop/detail')) return;
    const target = refreshTargets.shopDetail;
    if (!target) return;
    Get.tryFind(target.type, target.tag)?.refreshPage();
  }

  private _refreshEhsTaskDetail(): void {
    const top = CustomNavigator.instance.getTopPageRoute();
    const dangerWork = refreshTargets.dangerWorkCheck;
    const cleanCheck = refreshTargets.cleanCheck;
    // The class is unset until the page's code is loaded, and an instance may be absent even then,
    // so both are checked before `find`.
    if (top.startsWith('/shop/ehs/danger/work/check') && dangerWork && Get.isRegistered(dangerWork)) {
      Get.find(dangerWork)._fetchDetail();
    } else if (top.startsWith('/shop/ehs/clean/check') && cleanCheck && Get.isRegistered(cleanCheck)) {
      Get.find(cleanCheck)._fetchDetail();
    }
  }
}
