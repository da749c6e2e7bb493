import type { NavigatorObserver, PageRoute } from '../../platform/navigator';
import { WatermarkController } from './watermark_controller';

/** Tells the watermark the route now on top after a push or a pop. */
export class WatermarkRouteObserver implements NavigatorObserver {
  didPush(route: PageRoute): void {
    this._sync(route.name);
  }

  didPop(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    this._sync(previousRoute?.name);
  }

  private _sync(name: string | undefined): void {
    try {
      if (name === undefined || name === '') return;
      WatermarkController.to?.onRouteChanged(name);
    } catch {
      // The watermark never disturbs navigation.
    }
  }
}
