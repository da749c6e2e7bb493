import { PlatformApi } from '../../platform/bridge';
import { RouteObserver, type PageRoute } from '../../platform/navigator';
import { logD } from '../../orvo_util/log';
import { CustomNavigator } from '../../orvo_util/navigation';

/**
 * Feeds `CustomNavigator.routeCounts` and, after every change, tells the host whether its own back gesture may act
 * (true exactly when the module has no page to go back to).
 */
export class CustomRouteObserver extends RouteObserver {
  override didPush(route: PageRoute, _previousRoute: PageRoute | undefined): void {
    CustomNavigator.instance.recordPush(route);
    this._onRouteChange(route);
  }

  override didPop(route: PageRoute, _previousRoute: PageRoute | undefined): void {
    CustomNavigator.instance.recordPop(route);
    this._onRouteChange(route);
  }

  override didRemove(route: PageRoute, _previousRoute: PageRoute | undefined): void {
    CustomNavigator.instance.recordPop(route);
    this._onRouteChange(route);
  }

  override didReplace(newRoute: PageRoute, oldRoute: PageRoute | undefined): void {
    CustomNavigator.instance.recordReplace(newRoute, oldRoute);
    this._onRouteChange(newRoute);
  }

  private _onRouteChange(route: PageRoute): void {
    // A route that left the stack no longer has a navigator; the module's own one answers for it.
    const navigator = route.navigator ?? CustomNavigator.instance.navigator;
    const enable = !navigator.canPop();
    logD(`onRouteChange enable: ${enable}`);
    void new PlatformApi().interactivePopNotify(enable);
  }
}
