import { PlatformApi } from '../../platform/bridge';
import {
  blurActiveElement,
  getRootNavigator,
  installSystemBackHandler,
  setRootNavigator,
  splitRouteName,
  type PageRoute,
  type StackNavigator,
} from '../../platform/navigator';

/** The path part of a route name (its query dropped); undefined for a missing or empty name. */
export function routePathOf(name: string | null | undefined): string | undefined {
  if (name === null || name === undefined || name === '') return undefined;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(name)) {
    try {
      return new URL(name).pathname;
    } catch {
      return name;
    }
  }
  const path = splitRouteName(name).path;
  return path === '' ? undefined : path;
}

/** `name` with `parameters` as its query, each key and value URI-encoded. */
export function withQuery(name: string, parameters: Readonly<Record<string, string>> | undefined): string {
  if (!parameters) return name;
  const entries = Object.entries(parameters);
  if (entries.length === 0) return name;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${name}${name.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The module's one way of moving between pages: named routes over the root navigator, the page count of every path,
 * and a pop at the module's first page that asks the host to close the module.
 */
export class CustomNavigator {
  private static _instance: CustomNavigator | undefined;

  static get instance(): CustomNavigator {
    CustomNavigator._instance ??= new CustomNavigator();
    return CustomNavigator._instance;
  }

  /** Open pages per route path; a path with no open page has no entry. */
  readonly routeCounts = new Map<string, number>();

  private constructor() {}

  /** The navigator the module shows. */
  get navigator(): StackNavigator {
    return getRootNavigator();
  }

  /**
   * Makes `navigator` the module's navigator: a back at its root closes the module page, and the host's Back
   * button drives it.
   */
  attach(navigator: StackNavigator, options: { systemBack?: boolean } = {}): void {
    setRootNavigator(navigator);
    navigator.onRootBack = () => this.pop();
    if (options.systemBack ?? true) installSystemBackHandler(() => this.navigator);
  }

  push<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    blurActiveElement();
    return this.navigator.push<T>(name, options.arguments);
  }

  /** Pops the top page; at the module's first page asks the host to close the module and drops `result`. */
  pop(result?: unknown): void {
    const navigator = this.navigator;
    if (navigator.canPop()) navigator.pop(result);
    else void new PlatformApi().finishModulePage();
  }

  /**
   * Closes the page of `route` and no other: on top it is popped with `result` (the module's first page asks the
   * host to close the module and takes no input meanwhile, so a second tap cannot send its form again); under
   * another page it is taken out with `result` and the top page stays; a page that has left the stack closes nothing.
   */
  closeRoute(route: PageRoute, result?: unknown): void {
    const navigator = route.navigator;
    if (!navigator) return;
    if (navigator.currentRoute !== route) navigator.removeRoute(route, result);
    else if (navigator !== this.navigator || navigator.canPop()) navigator.pop(result);
    else {
      navigator.holdInput(route);
      void new PlatformApi().finishModulePage();
    }
  }

  /** Pops until the top page has the path of `name`; stops at the first page when no open page has it. */
  popUntil(name: string): void {
    const target = routePathOf(name);
    this.navigator.popUntil((route) => routePathOf(route.name) === target);
  }

  isRouteInStack(name: string | null | undefined): boolean {
    const path = routePathOf(name);
    if (path === undefined) return false;
    const top = this.navigator.currentRoute;
    if (top && routePathOf(top.name) === path) return true;
    return (this.routeCounts.get(path) ?? 0) >= 1;
  }

  /** Replaces the whole stack by one page; `parameters` become the query of its name. */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    options: { arguments?: unknown; parameters?: Readonly<Record<string, string>> } = {},
  ): Promise<T | undefined> {
    blurActiveElement();
    return this.navigator.pushNamedAndRemoveUntil<T>(
      withQuery(name, options.parameters),
      () => false,
      options.arguments,
    );
  }

  /** The top route's name, query included; "" when no page is open. */
  getTopPageRoute(): string {
    return this.navigator.currentRoute?.name ?? '';
  }

  recordPush(route: PageRoute | undefined): void {
    const path = routePathOf(route?.name);
    if (path === undefined) return;
    this.routeCounts.set(path, (this.routeCounts.get(path) ?? 0) + 1);
  }

  recordPop(route: PageRoute | undefined): void {
    const path = routePathOf(route?.name);
    if (path === undefined) return;
    const count = this.routeCounts.get(path) ?? 0;
    if (count <= 1) this.routeCounts.delete(path);
    else this.routeCounts.set(path, count - 1);
  }

  recordReplace(newRoute: PageRoute | undefined, oldRoute: PageRoute | undefined): void {
    this.recordPop(oldRoute);
    this.recordPush(newRoute);
  }
}
