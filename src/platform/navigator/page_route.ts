import type { ReactNode } from 'react';
import type { StackNavigator } from './stack_navigator';

/** How the system back treats an overlay: close it, or swallow the back while it shows (a modal loading veil). */
export type OverlayBack = 'dismiss' | 'block';

export interface OverlayOptions<T> {
  /** For logs and tests only. */
  name?: string;
  /**
   * The page the overlay belongs to (a controller's own page, which may be covered by now); the top page when not
   * given. A page that has left the stack gets no overlay: the handle comes back already dismissed.
   */
  route?: PageRoute;
  back: OverlayBack;
  render: (close: (result?: T) => void) => ReactNode;
}

export interface OverlayHandle<T> {
  readonly name: string | undefined;
  /** Settles once, with the value the overlay was closed with (undefined when dismissed without one). */
  readonly result: Promise<T | undefined>;
  readonly isShowing: boolean;
  /** Removes this overlay only; a second call, or a call after its page went away, does nothing. */
  dismiss(result?: T): void;
}

/** @internal */
export class OverlayEntry<T = unknown> implements OverlayHandle<T> {
  private static _nextId = 1;
  readonly id = OverlayEntry._nextId++;
  readonly result: Promise<T | undefined>;
  private _showing = true;
  private _resolve!: (value: T | undefined) => void;

  constructor(
    readonly options: OverlayOptions<T>,
    private readonly _onRemove: (entry: OverlayEntry<T>) => void,
  ) {
    this.result = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  get name(): string | undefined {
    return this.options.name;
  }

  get isShowing(): boolean {
    return this._showing;
  }

  dismiss = (result?: T): void => {
    if (!this._showing) return;
    this._showing = false;
    this._onRemove(this);
    this._resolve(result);
  };
}

/** Something a page may put in front of the page pop, e.g. a web page going back through its own history. */
export type BackInterceptor = () => boolean | Promise<boolean>;

/** A route name split into the path that selects the page and the query offered to it as parameters. */
export function splitRouteName(name: string): { path: string; parameters: Record<string, string> } {
  const cut = name.search(/[?#]/);
  const path = cut < 0 ? name : name.slice(0, cut);
  const parameters: Record<string, string> = {};
  if (cut >= 0 && name[cut] === '?') {
    const hash = name.indexOf('#', cut);
    const query = name.slice(cut + 1, hash < 0 ? undefined : hash);
    try {
      for (const [key, value] of new URLSearchParams(query)) {
        if (!(key in parameters)) parameters[key] = value;
      }
    } catch {
      // A malformed query gives no parameters; the path still opens.
    }
  }
  return { path, parameters };
}

/**
 * One page on the navigator's stack. Its content is built once, when it is pushed, and lives as long as the route:
 * lower pages keep their state while they are covered.
 */
export class PageRoute<A = unknown> {
  private static _nextId = 1;
  readonly id = PageRoute._nextId++;
  readonly path: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly result: Promise<unknown>;

  /** @internal */ _content: ReactNode = null;
  /** @internal */ _buildError: unknown = undefined;
  /** @internal */ _hasBuildError = false;
  /** @internal */ _overlays: readonly OverlayEntry[] = [];
  /** @internal */ _backInterceptors: readonly BackInterceptor[] = [];
  /** @internal */ _navigator: StackNavigator | undefined;
  /** @internal The time (`performance.now()`) until which the page takes no input; Infinity while it closes. */
  _inputHeldUntil = 0;
  private _resolve!: (value: unknown) => void;
  private _settled = false;

  constructor(
    readonly name: string,
    readonly args: A,
    navigator: StackNavigator,
  ) {
    const split = splitRouteName(name);
    this.path = split.path;
    this.parameters = Object.freeze(split.parameters);
    this._navigator = navigator;
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  /** The arguments handed to the push, kept as they are (objects and callbacks included). */
  get arguments(): A {
    return this.args;
  }

  /** The navigator that holds this route; undefined once the route has left the stack. */
  get navigator(): StackNavigator | undefined {
    return this._navigator;
  }

  get isActive(): boolean {
    return this._navigator !== undefined;
  }

  get isCurrent(): boolean {
    return this._navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this._navigator?.routes[0] === this;
  }

  get buildFailed(): boolean {
    return this._hasBuildError;
  }

  /** @internal */
  _complete(value: unknown): void {
    if (this._settled) return;
    this._settled = true;
    this._navigator = undefined;
    for (const overlay of this._overlays) overlay.dismiss();
    this._backInterceptors = [];
    this._resolve(value);
  }
}
