import { createElement, lazy, type ReactNode } from 'react';
import {
  OverlayEntry,
  PageRoute,
  splitRouteName,
  type BackInterceptor,
  type OverlayHandle,
  type OverlayOptions,
} from './page_route';
import { reportRouteError } from './route_error';

/** One entry of a route table: the path it answers and the builder of its page. */
export interface RouteDefinition {
  readonly path: string;
  /** Runs once per opened route; may throw when the arguments do not fit, which shows the error view instead. */
  readonly build: (route: PageRoute) => ReactNode;
}

/** Told synchronously, inside the change, in the order the observers were added. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didRemove?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute | undefined): void;
}

/** A route table that is loaded apart from the navigator's first routes. */
export interface RouteTable {
  readonly routes: readonly RouteDefinition[];
  /** The page of a path that stands in no table; replaces the navigator's own once the table is in. */
  readonly unknownRoute?: (route: PageRoute) => ReactNode;
}

export interface NavigatorOptions {
  routes?: readonly RouteDefinition[];
  /**
   * The rest of the route table, when it is not loaded with the navigator (the start-up carries only its first
   * page). A path not in `routes` pushed before it is in shows the loading view and is built once it arrives, so a
   * builder's failure still shows the error view, after the table's arrival.
   */
  loadRoutes?: () => Promise<RouteTable>;
  observers?: readonly NavigatorObserver[];
  /** The page of a path that stands in no table. Without it such a route shows an empty page. */
  unknownRoute?: (route: PageRoute) => ReactNode;
  /** What a back at the root does (the module asks its host to close). Without it nothing happens. */
  onRootBack?: () => void;
}

/** What one system back did. */
export type BackOutcome = 'overlay' | 'blocked' | 'intercepted' | 'popped' | 'root';

export type RoutePredicate = (route: PageRoute) => boolean;

/**
 * How long the page left on top takes no input after the page or dialog over it closed: the length of a page's
 * closing transition on the phone. The second tap of a quick double tap on a control that closed the page over it
 * would otherwise land on whatever the page below has at that spot.
 */
export const CLOSE_INPUT_HOLD_MS = 300;

function normalisePath(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * A stack of pages. Every page on the stack stays mounted, only the top one is shown; observers hear of every change
 * synchronously, and `push` gives a promise of the value the page pops with.
 */
export class StackNavigator {
  private _routes: readonly PageRoute[] = [];
  private _baseOverlays: readonly OverlayEntry[] = [];
  private readonly _observers: NavigatorObserver[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _table = new Map<string, RouteDefinition>();
  private _version = 0;
  private _unknownRoute: ((route: PageRoute) => ReactNode) | undefined;
  private _loadRoutes: (() => Promise<RouteTable>) | undefined;
  private _loading: Promise<void> | undefined;
  onRootBack: (() => void) | undefined;

  constructor(options: NavigatorOptions = {}) {
    this._addRoutes(options.routes ?? []);
    this._observers.push(...(options.observers ?? []));
    this._unknownRoute = options.unknownRoute;
    this._loadRoutes = options.loadRoutes;
    this.onRootBack = options.onRootBack;
  }

  private _addRoutes(routes: readonly RouteDefinition[]): void {
    // The first entry of a path wins, as the table is read top-down.
    for (const entry of routes) {
      const key = normalisePath(entry.path);
      if (!this._table.has(key)) this._table.set(key, entry);
    }
  }

  /**
   * Loads the rest of the route table (`loadRoutes`) if it is not in yet; the same load serves every caller. A failed
   * load is tried again by the next caller.
   */
  loadRoutes(): Promise<void> {
    const load = this._loadRoutes;
    if (!load) return Promise.resolve();
    this._loading ??= load().then(
      (table) => {
        this._addRoutes(table.routes);
        if (table.unknownRoute) this._unknownRoute = table.unknownRoute;
        this._loadRoutes = undefined;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  get routes(): readonly PageRoute[] {
    return this._routes;
  }

  get currentRoute(): PageRoute | undefined {
    return this._routes[this._routes.length - 1];
  }

  /** Bumped on every change of pages or overlays; for the view's subscription. */
  get version(): number {
    return this._version;
  }

  /** The table entry that a route name opens, or undefined for a path that stands in no table. */
  lookup(name: string): RouteDefinition | undefined {
    return this._table.get(normalisePath(splitRouteName(name).path));
  }

  addObserver(observer: NavigatorObserver): void {
    this._observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const at = this._observers.indexOf(observer);
    if (at >= 0) this._observers.splice(at, 1);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this._create(name, args);
    const previous = this.currentRoute;
    this._routes = [...this._routes, route];
    this._changed();
    this._notify((o) => o.didPush?.(route, previous));
    return route.result as Promise<T | undefined>;
  }

  /** Pops the top page with `result`. The root page is never popped: returns false there. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this._routes[this._routes.length - 1]!;
    this._routes = this._routes.slice(0, -1);
    route._complete(result);
    this._holdRevealed();
    this._changed();
    this._notify((o) => o.didPop?.(route, this.currentRoute));
    return true;
  }

  maybePop(result?: unknown): boolean {
    return this.pop(result);
  }

  /** Pops until `predicate` holds for the top page, stopping at the root whatever happens. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute!)) this.pop();
  }

  /** Puts a new page in the top page's place; the old page's push completes with `result`. */
  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push<T>(name, args);
    const route = this._create(name, args);
    this._routes = [...this._routes.slice(0, -1), route];
    old._complete(result);
    this._changed();
    this._notify((o) => o.didReplace?.(route, old));
    return route.result as Promise<T | undefined>;
  }

  /**
   * Pushes a page, then removes the pages under it from the top down until `predicate` holds; a predicate that
   * never holds leaves the new page alone on the stack.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const result = this.push<T>(name, args);
    for (let i = this._routes.length - 2; i >= 0; i--) {
      const below = this._routes[i]!;
      if (predicate(below)) break;
      this.removeRoute(below);
    }
    return result;
  }

  /** Takes one page out of the stack wherever it stands; its push completes with `result`, as a pop would. */
  removeRoute(route: PageRoute, result?: unknown): boolean {
    const at = this._routes.indexOf(route);
    if (at < 0) return false;
    const wasTop = route === this.currentRoute;
    this._routes = this._routes.filter((r) => r !== route);
    route._complete(result);
    if (wasTop) this._holdRevealed();
    this._changed();
    this._notify((o) => o.didRemove?.(route, this._routes[at - 1]));
    return true;
  }

  /**
   * Shows an overlay over its page (`options.route`, else the current top page). It belongs to that page: gone when
   * the page goes; dismissing it never touches the pages. A dismissible one is hidden while its page is covered; a
   * blocking one (a loading veil) is drawn over the top page, whichever page it belongs to, and holds the back.
   */
  showOverlay<T>(options: OverlayOptions<T>): OverlayHandle<T> {
    const owner = options.route ?? this.currentRoute;
    const entry: OverlayEntry<T> = new OverlayEntry<T>(options, (done) => {
      if (owner) owner._overlays = owner._overlays.filter((o) => o !== done);
      else this._baseOverlays = this._baseOverlays.filter((o) => o !== done);
      // A dialog or sheet that closes reveals its page as a page pop does; a loading veil goes on no tap.
      if (owner && owner === this.currentRoute && options.back === 'dismiss') this._holdRevealed();
      this._changed();
    });
    if (owner && owner.navigator !== this) {
      // Its page is gone (or lives elsewhere): nothing to show it on, nothing left behind.
      entry.dismiss();
      return entry;
    }
    if (owner) owner._overlays = [...owner._overlays, entry as OverlayEntry];
    else this._baseOverlays = [...this._baseOverlays, entry as OverlayEntry];
    this._changed();
    return entry;
  }

  /** True while a blocking overlay (a loading veil) of any page on the stack, or of none, shows. */
  get isBlocked(): boolean {
    const blocking = (o: OverlayEntry) => o.options.back === 'block';
    return this._baseOverlays.some(blocking) || this._routes.some((r) => r._overlays.some(blocking));
  }

  /** Overlays shown while no page was on the stack; drawn above everything. */
  get baseOverlays(): readonly OverlayEntry[] {
    return this._baseOverlays;
  }

  /**
   * The page takes no input (taps, clicks, keys) from now until it leaves the stack, or for `ms` only: a page whose
   * work is done and whose close is under way (the host closing the module) must not take a second submit.
   */
  holdInput(route: PageRoute, ms?: number): void {
    if (route.navigator !== this) return;
    const until = ms === undefined ? Infinity : performance.now() + ms;
    if (until <= route._inputHeldUntil) return;
    route._inputHeldUntil = until;
    this._changed();
    if (ms === undefined) return;
    setTimeout(() => {
      if (route._inputHeldUntil === until) {
        route._inputHeldUntil = 0;
        this._changed();
      }
    }, ms);
  }

  /** True while `route` takes no input (`holdInput`). */
  isInputHeld(route: PageRoute): boolean {
    return route._inputHeldUntil > performance.now();
  }

  private _holdRevealed(): void {
    const top = this.currentRoute;
    if (top) this.holdInput(top, CLOSE_INPUT_HOLD_MS);
  }

  /** Lets a page go back inside itself (a web page's history) before it is popped; returns the removal. */
  addBackInterceptor(route: PageRoute, interceptor: BackInterceptor): () => void {
    route._backInterceptors = [...route._backInterceptors, interceptor];
    return () => {
      route._backInterceptors = route._backInterceptors.filter((i) => i !== interceptor);
    };
  }

  /**
   * The system back: the top overlay first (a blocking one swallows the back), then the top page's own back
   * interceptors, then a page pop; at the root `onRootBack` acts.
   */
  async handleBack(): Promise<BackOutcome> {
    // A blocking overlay covers the top page whichever page it belongs to, so it holds the back while it shows.
    if (this.isBlocked) return 'blocked';
    const top = this.currentRoute;
    const overlays = top ? top._overlays : this._baseOverlays;
    const overlay = overlays[overlays.length - 1] ?? this._baseOverlays[this._baseOverlays.length - 1];
    if (overlay) {
      overlay.dismiss();
      return 'overlay';
    }
    if (top) {
      for (const interceptor of [...top._backInterceptors].reverse()) {
        if (await interceptor()) return 'intercepted';
      }
    }
    if (top !== this.currentRoute) return 'intercepted';
    if (this.pop()) return 'popped';
    this.onRootBack?.();
    return 'root';
  }

  private _create(name: string, args: unknown): PageRoute {
    const route = new PageRoute(name, args, this);
    if (this._loadRoutes && !this._table.has(normalisePath(route.path))) {
      route._content = this._deferredContent(route);
    } else {
      route._content = this._build(route);
    }
    return route;
  }

  /** Builds a route's page from the table; a builder that throws marks the route failed and reports it. */
  private _build(route: PageRoute): ReactNode {
    const entry = this._table.get(normalisePath(route.path));
    try {
      return entry ? entry.build(route) : (this._unknownRoute?.(route) ?? null);
    } catch (error) {
      route._hasBuildError = true;
      route._buildError = error;
      reportRouteError(error, route);
      return null;
    }
  }

  /**
   * The page of a route pushed before its table entry is loaded: suspends (the page's loading view) until the table
   * is in, then builds once. The element stays the route's content for good, so the page is never mounted twice.
   */
  private _deferredContent(route: PageRoute): ReactNode {
    const content = lazy(async () => {
      await this.loadRoutes();
      const built = this._build(route);
      // The view shows the error view in the page's place once it hears of the failure.
      if (route._hasBuildError) this._changed();
      return { default: () => built };
    });
    return createElement(content);
  }

  private _changed(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  private _notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this._observers]) call(observer);
  }
}

let root: StackNavigator | undefined;

/** The navigator the module shows; created bare on first use so overlays work before the app sets its own. */
export function getRootNavigator(): StackNavigator {
  root ??= new StackNavigator();
  return root;
}

export function setRootNavigator(navigator: StackNavigator): void {
  root = navigator;
}

/** Shows an overlay on the root navigator (dialogs, sheets, pop-ups, loading veils). */
export function showOverlay<T>(options: OverlayOptions<T>): OverlayHandle<T> {
  return getRootNavigator().showOverlay(options);
}
