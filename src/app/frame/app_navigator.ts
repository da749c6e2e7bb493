import { PageCodeLoadError, StackNavigator } from '../../platform/navigator';
import { FocusReturnObserver } from '../../orvo_ui/controls/focus_return';
import { CustomNavigator } from '../../orvo_util/navigation';
import { AppLifecycleObserver, CustomRouteObserver, mainRouteObserver } from '../../lib_common/router';
import { homeRoute } from '../routes/first_page';
import { WatermarkRouteObserver } from '../view/watermark_route_observer';

export const INITIAL_ROUTE = '/';

let appNavigator: StackNavigator | undefined;

/**
 * The module's named-route navigator over the joined route table, with its five observers. It is made with the
 * UI binding, before the host router is installed, so a host "go" that arrives during the start-up is taken; the
 * app frame shows it. It starts with the row of "/" alone: the joined table is loaded apart (the first page does
 * not need it), either once the first page is drawn or by the first push of another path, which waits for it.
 */
export function ensureAppNavigator(): StackNavigator {
  if (!appNavigator) {
    appNavigator = new StackNavigator({
      routes: [homeRoute],
      loadRoutes: async () => {
        const table = await import('../routes/router_map').catch((error: unknown) => {
          throw new PageCodeLoadError(error);
        });
        return { routes: table.getPages(), unknownRoute: table.unknownRoute };
      },
      observers: [
        mainRouteObserver,
        new CustomRouteObserver(),
        new AppLifecycleObserver(),
        new WatermarkRouteObserver(),
        new FocusReturnObserver(),
      ],
    });
    CustomNavigator.instance.attach(appNavigator);
  }
  return appNavigator;
}

/** Opens the initial route, unless the host has already opened a page. */
export function openInitialRoute(navigator: StackNavigator): void {
  if (navigator.routes.length === 0) void navigator.push(INITIAL_ROUTE);
}
