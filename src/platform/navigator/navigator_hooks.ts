import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, RouteContext, RouteCurrentContext } from './navigator_context';
import type { BackInterceptor, PageRoute } from './page_route';
import type { RouteAware, RouteObserver } from './route_observer';
import { getRootNavigator, type StackNavigator } from './stack_navigator';

/** The navigator that shows this page (the root one outside any page). */
export function useNavigator(): StackNavigator {
  return useContext(NavigatorContext) ?? getRootNavigator();
}

/** The route this page was opened with; undefined outside a routed page. */
export function useRoute(): PageRoute | undefined {
  return useContext(RouteContext) ?? undefined;
}

/** The arguments this page was opened with, as they were handed to the push. */
export function useRouteArgs<A = unknown>(): A | undefined {
  return useContext(RouteContext)?.arguments as A | undefined;
}

/** True while this page is the top one (shown and interactive). */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteCurrentContext);
}

/** Subscribes this page to a route observer for as long as it is mounted: covered / uncovered notices. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!route) return undefined;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(proxy, route);
    return () => observer.unsubscribe(proxy);
  }, [observer, route]);
}

/**
 * Lets this page answer the system back before it is popped (a web page going back in its history); the
 * interceptor returns true when it handled the back. Active while `enabled` and the page is mounted.
 */
export function useBackInterceptor(interceptor: BackInterceptor, enabled = true): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => {
    if (!route || !enabled) return undefined;
    return navigator.addBackInterceptor(route, () => latest.current());
  }, [navigator, route, enabled]);
}
