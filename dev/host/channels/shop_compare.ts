// Two host behaviours the compare pages (and the hub's finance and summary links) rely on:
// - "go" of a "pelm://native_page?jump_url=<route>&..." link to one of the module routes below (the compare pages,
//   the finance documents and the meeting summaries) opens that route on a new
//   host page above the current one (as a real host opens a new page with the module), with the link's other
//   parameters as its arguments; Back on its first page comes back to the page below. Any other link is logged and
//   shown as a short note in the phone ("宿主将打开："), since this host has no native pages to show.
// - "platform.SystemChrome.setPreferredOrientations" turns the phone frame: landscape swaps its width and height,
//   portrait puts it back.
import type { BridgeValue } from '../../../src/platform/bridge';
import type { HostChannelApi } from '../host_types';
import { valueText } from '../value_text';

const MODULE_ROUTES = new Set(['/shop/compare', '/time/scope/compare', '/finance/list', '/summary/list']);
const NATIVE_PAGE = 'pelm://native_page';

/** The route and parameters of a native-page link to a module route; undefined for any other link. */
export function moduleRouteOf(url: string): { route: string; params: Record<string, string> } | undefined {
  if (!url.startsWith(`${NATIVE_PAGE}?`)) return undefined;
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(url.slice(NATIVE_PAGE.length + 1));
  } catch {
    return undefined;
  }
  const route = query.get('jump_url');
  if (route === null || !MODULE_ROUTES.has(route)) return undefined;
  const params: Record<string, string> = {};
  for (const [key, value] of query) if (key !== 'jump_url') params[key] = value;
  return { route, params };
}

function turnPhone(host: HostChannelApi, landscape: boolean): void {
  const phone = host.frame.parentElement;
  if (!phone) return;
  if (landscape) {
    if (phone.dataset.orientation === 'landscape') return;
    const { width, height } = phone.getBoundingClientRect();
    phone.dataset.orientation = 'landscape';
    phone.style.width = `${height}px`;
    phone.style.height = `${width}px`;
  } else {
    delete phone.dataset.orientation;
    phone.style.width = '';
    phone.style.height = '';
  }
}

export function install(host: HostChannelApi): void {
  host.respond('lib_common.PlatformApi.go', (args: BridgeValue) => {
    const [url, params] = Array.isArray(args) ? (args as BridgeValue[]) : [];
    const text = typeof url === 'string' ? url : '';
    host.log(`打开宿主页面 ${valueText(url ?? null)}${params ? ' ' + valueText(params) : ''}`);
    const target = moduleRouteOf(text);
    if (target) {
      // After the reply, so the module's go settles before the new page opens.
      setTimeout(() => host.openModulePage(target.route, target.params), 0);
    } else {
      host.showNote(`宿主将打开：${text}`);
    }
    return undefined;
  });
  host.respond('platform.SystemChrome.setPreferredOrientations', (args: BridgeValue) => {
    const [list] = Array.isArray(args) ? (args as BridgeValue[]) : [];
    const orientations = Array.isArray(list) ? (list as BridgeValue[]) : [];
    const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
    host.log(`屏幕方向 ${valueText(list ?? null)}`);
    turnPhone(host, landscape);
    return undefined;
  });
}
