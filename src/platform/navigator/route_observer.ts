import type { PageRoute } from './page_route';
import type { NavigatorObserver } from './stack_navigator';

/** A page that wants to know when it is covered by another page and when it is shown again. */
export interface RouteAware {
  /** This page was pushed (told once, on subscribing). */
  didPush?(): void;
  /** This page was popped. */
  didPop?(): void;
  /** A page was pushed over this one. */
  didPushNext?(): void;
  /** The page over this one was popped: this one is on top again. */
  didPopNext?(): void;
}

/**
 * The observer route-aware pages subscribe to with their own route. A page covered by a push hears `didPushNext`,
 * uncovered by a pop `didPopNext`.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    let set = this._subscribers.get(route);
    if (!set) {
      set = new Set();
      this._subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._subscribers) {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(route);
    }
  }

  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (previousRoute) this._each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    this._each(route, (a) => a.didPop?.());
    if (previousRoute) this._each(previousRoute, (a) => a.didPopNext?.());
  }

  didReplace(_newRoute: PageRoute, oldRoute: PageRoute | undefined): void {
    if (oldRoute) this._subscribers.delete(oldRoute);
  }

  didRemove(route: PageRoute, previousRoute: PageRoute | undefined): void {
    this._subscribers.delete(route);
    // A removal that uncovers a page (the top page taken away) reads to that page as an uncover.
    if (previousRoute?.isCurrent && !route.isActive) this._each(previousRoute, (a) => a.didPopNext?.());
  }

  private _each(route: PageRoute, call: (aware: RouteAware) => void): void {
    const set = this._subscribers.get(route);
    if (set) for (const aware of [...set]) call(aware);
  }
}
