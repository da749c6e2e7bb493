import {
  Component,
  memo,
  Suspense,
  useCallback,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { NavigatorContext, RouteContext, RouteCurrentContext } from './navigator_context';
import type { OverlayEntry, PageRoute } from './page_route';
import { errorReason, reportRouteError } from './route_error';
import type { StackNavigator } from './stack_navigator';

const layerStyle = (current: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  background: '#fff',
  // Covered pages keep their layout and scroll position; they are only hidden and out of reach.
  visibility: current ? 'visible' : 'hidden',
  pointerEvents: current ? 'auto' : 'none',
});

/**
 * Shown in the place of a page whose code, builder or render failed, so the module never goes blank. It tells the
 * user why in a few words (`errorReason`); the error itself is in the host's crash report.
 */
export function RouteErrorView({
  error,
  onBack,
  inBuild = false,
}: {
  error: unknown;
  onBack?: () => void;
  /** The page's builder threw, reading the route's arguments. */
  inBuild?: boolean;
}): ReactNode {
  return (
    <div data-testid="route-build-error" style={{ minHeight: '100%', background: '#fff' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        {onBack && (
          <button
            type="button"
            aria-label="返回"
            data-testid="route-error-back"
            onClick={onBack}
            style={{ border: 0, background: 'none', padding: 4, fontSize: 22, color: '#000' }}
          >
            <LeftOutline />
          </button>
        )}
      </div>
      <div style={{ padding: '48px 24px', textAlign: 'center' }}>
        <div style={{ fontSize: 16, color: 'rgba(0,0,0,0.85)', marginBottom: 12 }}>页面加载失败</div>
        <div style={{ fontSize: 12, color: 'rgba(0,0,0,0.45)', overflowWrap: 'anywhere' }}>
          {errorReason(error, inBuild)}
        </div>
      </div>
    </div>
  );
}

function backFrom(navigator: StackNavigator): () => void {
  return () => {
    if (!navigator.pop()) navigator.onRootBack?.();
  };
}

interface BoundaryProps {
  route: PageRoute;
  navigator: StackNavigator;
  children: ReactNode;
}

class RouteErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof Error && !error.stack && info.componentStack) error.stack = info.componentStack;
    reportRouteError(error, this.props.route);
  }

  override render(): ReactNode {
    if (this.state.failed)
      return <RouteErrorView error={this.state.error} onBack={backFrom(this.props.navigator)} />;
    return this.props.children;
  }
}

/** What a page shows while its code loads; `onBack` leaves it. */
export type PageLoadingView = (onBack: () => void) => ReactNode;

const blankLoading: PageLoadingView = () => (
  <div data-testid="route-loading" style={{ minHeight: '100%', background: '#fff' }} />
);

/** Stops an event on its way into a page that takes no input; see `StackNavigator.holdInput`. */
function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

const heldLayerHandlers = {
  onClickCapture: swallow,
  onKeyDownCapture: swallow,
  onPointerDownCapture: swallow,
  onMouseDownCapture: swallow,
};

/**
 * Over a page that takes no input: a tap lands on this cover. While the page is only revealed by a close, keys and
 * the clicks they make still reach it (the focus has come back to the control that opened what closed); a page whose
 * own close is under way also stops clicks and keys sent to its controls at its layer (an accessibility service's
 * click acts on the control itself, whatever covers it).
 */
function InputHoldCover(): ReactNode {
  return (
    <div
      data-testid="route-input-hold"
      aria-hidden="true"
      // Over the navigator, not inside the page, whose layer scrolls: the whole screen is covered.
      style={{ position: 'absolute', inset: 0, zIndex: 2147483647, background: 'transparent' }}
    />
  );
}

const OverlayLayer = memo(function OverlayLayer({ entry }: { entry: OverlayEntry }): ReactNode {
  return <div data-overlay={entry.name ?? ''}>{entry.options.render(entry.dismiss)}</div>;
});

const RouteLayer = memo(function RouteLayer({
  route,
  current,
  overlays,
  navigator,
  loadingView,
  closing,
}: {
  route: PageRoute;
  current: boolean;
  overlays: readonly OverlayEntry[];
  navigator: StackNavigator;
  loadingView: PageLoadingView;
  /** Passed so a route whose build fails after its push (its table came later) draws again. */
  failed: boolean;
  /** The page takes no input until it leaves (`StackNavigator.holdInput`): its own close is under way. */
  closing: boolean;
}): ReactNode {
  return (
    <div
      data-route={route.path}
      data-current={current ? 'true' : 'false'}
      aria-hidden={!current}
      style={layerStyle(current)}
      {...(closing ? heldLayerHandlers : undefined)}
    >
      <RouteContext.Provider value={route}>
        <RouteCurrentContext.Provider value={current}>
          <RouteErrorBoundary route={route} navigator={navigator}>
            <Suspense fallback={loadingView(backFrom(navigator))}>
              {route.buildFailed ? (
                <RouteErrorView error={route._buildError} onBack={backFrom(navigator)} inBuild />
              ) : (
                route._content
              )}
            </Suspense>
          </RouteErrorBoundary>
          {overlays.map((entry) => (
            <OverlayLayer key={entry.id} entry={entry} />
          ))}
        </RouteCurrentContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

const isBlocking = (entry: OverlayEntry): boolean => entry.options.back === 'block';
const drawnInLayer = new WeakMap<readonly OverlayEntry[], readonly OverlayEntry[]>();

/** A page's dismissible overlays, drawn in its own layer (the same list while its overlays stay the same). */
function layerOverlays(route: PageRoute): readonly OverlayEntry[] {
  const all = route._overlays;
  let list = drawnInLayer.get(all);
  if (!list) {
    list = all.some(isBlocking) ? all.filter((entry) => !isBlocking(entry)) : all;
    drawnInLayer.set(all, list);
  }
  return list;
}

/**
 * A blocking overlay (a loading veil) over every page: the page that showed it may be covered by another, and the
 * user must still see that the module is busy. It keeps its own page as its route.
 */
function CoveringOverlay({ entry, route }: { entry: OverlayEntry; route: PageRoute }): ReactNode {
  return (
    <RouteContext.Provider value={route}>
      <RouteCurrentContext.Provider value={true}>
        <OverlayLayer entry={entry} />
      </RouteCurrentContext.Provider>
    </RouteContext.Provider>
  );
}

/**
 * Draws a navigator: every page of the stack mounted in its own layer, only the top one visible, each page's
 * dismissible overlays above it; blocking overlays of any page above the top page. `children` show while the stack
 * is empty; `loadingView` in the place of a page while its code loads (blank unless given).
 */
export function NavigatorView({
  navigator,
  children,
  loadingView = blankLoading,
}: {
  navigator: StackNavigator;
  children?: ReactNode;
  loadingView?: PageLoadingView;
}): ReactNode {
  const getVersion = useCallback(() => navigator.version, [navigator]);
  useSyncExternalStore(navigator.subscribe, getVersion, getVersion);
  const routes = navigator.routes;
  const last = routes.length - 1;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        data-testid="navigator"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {routes.length === 0 && children}
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            current={index === last}
            overlays={layerOverlays(route)}
            navigator={navigator}
            loadingView={loadingView}
            failed={route.buildFailed}
            closing={route._inputHeldUntil === Infinity}
          />
        ))}
        {/* A loading veil takes the taps itself, and must be what a tap meets. */}
        {routes[last] && navigator.isInputHeld(routes[last]) && !navigator.isBlocked && <InputHoldCover />}
        {routes
          .flatMap((route) => route._overlays.filter(isBlocking).map((entry) => ({ entry, route })))
          .sort((a, b) => a.entry.id - b.entry.id)
          .map(({ entry, route }) => (
            <CoveringOverlay key={entry.id} entry={entry} route={route} />
          ))}
        {navigator.baseOverlays.map((entry) => (
          <OverlayLayer key={entry.id} entry={entry} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
