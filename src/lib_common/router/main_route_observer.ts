import { RouteObserver, useRouteAware, type RouteAware } from '../../platform/navigator';

/** The process-wide observer that route-aware pages subscribe to. */
export const mainRouteObserver = new RouteObserver();

/**
 * For a page that acts when it is covered by another page and when it is shown again: `onCovered` on a push over it,
 * `onUncovered` when the page over it is popped.
 */
export function useMainRouteAware(handlers: {
  onCovered?: () => void;
  onUncovered?: () => void;
  onShown?: () => void;
}): void {
  const aware: RouteAware = {
    didPush: handlers.onShown,
    didPushNext: handlers.onCovered,
    didPopNext: handlers.onUncovered,
  };
  useRouteAware(mainRouteObserver, aware);
}
