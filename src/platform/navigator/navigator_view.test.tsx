/*
 * Renders `NavigatorView` over real `StackNavigator` instances and checks what a user could see
 * and touch: which layer is visible, what state survives, where failures and overlays appear, and
 * when taps are covered. The tests drive the navigator directly and wrap changes to a mounted view
 * in `act`, so its subscription has redrawn before the next assertion. The input hold tests run on
 * a faked clock, while the late route table tests use real timers and promises.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useIsCurrentRoute, useRouteArgs } from './navigator_hooks';
import { NavigatorView } from './navigator_view';
import { PageCodeLoadError, setRouteErrorHandler } from './route_error';
import {
  CLOSE_INPUT_HOLD_MS,
  StackNavigator,
  type RouteDefinition,
  type RouteTable,
} from './stack_navigator';

/**
 * The label argument becomes part of the test id, so two pages at the same path can be told apart.
 * The count is local state: a page that was mounted anew would show 0 again, which makes the
 * number proof that the page stayed mounted.
 */
function Counter(): ReactNode {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  const args = useRouteArgs<{ label: string }>();
  return (
    <button
      type="button"
      data-testid={`counter-${args?.label}`}
      data-current={String(current)}
      onClick={() => setCount(count + 1)}
    >
      {count}
    </button>
  );
}

/**
 * Throws while rendering, not in a builder, so the error takes the path through the route's error
 * boundary instead of `buildFailed`.
 */
function Exploding(): ReactNode {
  throw new Error('render failed');
}

// The clock and the route error handler are shared by the whole module, so either one left in
// place would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  setRouteErrorHandler(null);
});
/** The hold after a close runs on timers and `performance.now()`. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });

test('covered pages stay mounted with their state; only the top one is shown', () => {
  const nav = new StackNavigator({ routes: [{ path: '/c', build: () => <Counter /> }] });
  void nav.push('/c', { label: 'low' });
  render(<NavigatorView navigator={nav} />);
  act(() => screen.getByTestId('counter-low').click());
  // `void` makes the callback return undefined. `act` turns asynchronous when its callback returns
  // a thenable, and the assertions below expect the redraw to be done already.
  act(() => void nav.push('/c', { label: 'high' }));
  expect(screen.getByTestId('counter-low')).toHaveTextContent('1');
  expect(screen.getByTestId('counter-low')).toHaveAttribute('data-current', 'false');
  expect(screen.getByTestId('counter-low').closest('[data-route]')).toHaveStyle({ visibility: 'hidden' });
  act(() => void nav.pop());
  expect(screen.queryByTestId('counter-high')).toBeNull();
  expect(screen.getByTestId('counter-low')).toHaveTextContent('1');
  expect(screen.getByTestId('counter-low')).toHaveAttribute('data-current', 'true');
});

test("a failing builder or render shows the error view in that page's place, reported once each", () => {
  const handler = vi.fn();
  setRouteErrorHandler(handler);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // jsdom prints errors thrown in render unless the page's error event is handled.
  const quiet = (event: ErrorEvent) => event.preventDefault();
  window.addEventListener('error', quiet);
  const nav = new StackNavigator({
    routes: [
      { path: '/', build: () => <Counter /> },
      {
        path: '/bad-args',
        // Fails before there is any element to render, so the layer shows the error view with
        // `inBuild` set, and the reason shown differs from that of a failed render.
        build: () => {
          throw new Error('"title" must be a text');
        },
      },
      { path: '/bad-render', build: () => <Exploding /> },
    ],
  });
  void nav.push('/', { label: 'root' });
  void nav.push('/bad-args');
  render(<NavigatorView navigator={nav} />);
  // The user reads why in a few words; the error itself goes to the handler (the host's crash report).
  expect(screen.getByTestId('route-build-error')).toHaveTextContent('页面加载失败页面参数有误');
  expect(handler).toHaveBeenCalledTimes(1);
  expect(handler.mock.calls[0]![0]).toEqual(new Error('"title" must be a text'));
  act(() => screen.getByTestId('route-error-back').click());
  expect(nav.routes).toHaveLength(1);
  act(() => void nav.push('/bad-render'));
  expect(screen.getByTestId('route-build-error')).toHaveTextContent('页面加载失败页面运行出错');
  // The count is cumulative: one report for the builder and one for the render. A second report of
  // either failure would make it 3.
  expect(handler).toHaveBeenCalledTimes(2);
  // The boundary sits inside the layer of one route, so the failure above leaves the root page
  // mounted.
  expect(screen.getByTestId('counter-root')).toBeInTheDocument();
  window.removeEventListener('error', quiet);
});

test('an overlay is drawn over its page and hides with it', () => {
  fakeClock();
  const nav = new StackNavigator({ routes: [{ path: '/c', build: () => <Counter /> }] });
  void nav.push('/c', { label: 'a' });
  render(<NavigatorView navigator={nav} />);
  act(
    () =>
      void nav.showOverlay({
        name: 'sheet',
        back: 'dismiss',
        // `close` is the entry's own `dismiss`, handed over by the overlay layer.
        render: (close) => <button onClick={() => close()}>close</button>,
      }),
  );
  act(() => void nav.push('/c', { label: 'b' }));
  const overlay = screen.getByText('close');
  expect(overlay.closest('[data-route]')).toHaveStyle({ visibility: 'hidden' });
  act(() => void nav.pop());
  // Popping the page above starts the input hold on the page below; the clock is moved past it
  // before the overlay is used again.
  act(() => {
    vi.advanceTimersByTime(CLOSE_INPUT_HOLD_MS);
  });
  act(() => overlay.click());
  expect(screen.queryByText('close')).toBeNull();
  expect(nav.routes).toHaveLength(1);
});

describe('the page left on top by a close takes no input while the close runs', () => {
  beforeEach(fakeClock);
  // Each row gives a name, a function that covers the page and returns the way to close that
  // cover, and whether a hold should follow. In the first two rows the comma expression pushes at
  // once and pops or removes later, so `currentRoute` is read at closing time and is the covering
  // page.
  const covers: [string, (nav: StackNavigator) => () => void, boolean][] = [
    ['a page popped over it', (nav) => (void nav.push('/c', { label: 'high' }), () => void nav.pop()), true],
    [
      'a page taken out over it',
      (nav) => (void nav.push('/c', { label: 'high' }), () => void nav.removeRoute(nav.currentRoute!)),
      true,
    ],
    [
      'a dialog closed over it',
      (nav) => nav.showOverlay({ back: 'dismiss', render: () => null }).dismiss,
      true,
    ],
    [
      'a loading veil that went',
      (nav) => nav.showOverlay({ back: 'block', render: () => null }).dismiss,
      false,
    ],
  ];

  test.each(covers)('%s', (_name, cover, holds) => {
    const nav = new StackNavigator({ routes: [{ path: '/c', build: () => <Counter /> }] });
    void nav.push('/c', { label: 'low' });
    render(<NavigatorView navigator={nav} />);
    const close = cover(nav);
    act(() => close());
    const counter = screen.getByTestId('counter-low');
    // Looks the cover up afresh on each call, since it comes and goes with the redraws.
    const held = () => screen.queryByTestId('route-input-hold') !== null;
    // A tap lands on the cover; a key's click on the control the focus came back to still counts.
    expect(held()).toBe(holds);
    // `click()` dispatches straight to the button, so the cover above it plays no part. The
    // layer's capture handlers are attached just for a page whose own close is under way, so the
    // count goes from 0 to 1 here even in the held rows.
    act(() => counter.click());
    expect(counter).toHaveTextContent('1');
    act(() => {
      vi.advanceTimersByTime(CLOSE_INPUT_HOLD_MS);
    });
    // For the veil row this is false both before and after the wait; for the others the cover has
    // gone with the timer.
    expect(held()).toBe(false);
  });

  test('a page whose close is under way elsewhere takes no input until it leaves', () => {
    const nav = new StackNavigator({ routes: [{ path: '/c', build: () => <Counter /> }] });
    void nav.push('/c', { label: 'low' });
    void nav.push('/c', { label: 'high' });
    render(<NavigatorView navigator={nav} />);
    // Holds the top page itself with no end time. Waiting ten times the usual period therefore
    // must not lift the hold, unlike the one that follows a close.
    act(() => nav.holdInput(nav.currentRoute!));
    act(() => {
      vi.advanceTimersByTime(10 * CLOSE_INPUT_HOLD_MS);
    });
    const counter = screen.getByTestId('counter-high');
    expect(screen.getByTestId('route-input-hold')).toBeInTheDocument();
    // A click sent to the control itself (an accessibility service's) stops at the page as a tap would.
    act(() => counter.click());
    // The layer stops the click in the capture phase, before it reaches the button's own handler,
    // so the count stays 0.
    expect(counter).toHaveTextContent('0');
    act(() => void nav.pop());
    act(() => {
      vi.advanceTimersByTime(CLOSE_INPUT_HOLD_MS);
    });
    act(() => screen.getByTestId('counter-low').click());
    expect(screen.getByTestId('counter-low')).toHaveTextContent('1');
  });
});

test('a blocking overlay of a covered page is drawn over the top page, holds the back and goes by its handle', async () => {
  const nav = new StackNavigator({ routes: [{ path: '/c', build: () => <Counter /> }] });
  void nav.push('/c', { label: 'check' });
  // Taken before the second push, because `currentRoute` moves on to the new top page.
  const check = nav.currentRoute!;
  void nav.push('/c', { label: 'reason' });
  render(<NavigatorView navigator={nav} />);
  let veil: ReturnType<StackNavigator['showOverlay']> | undefined;
  act(() => {
    veil = nav.showOverlay({ name: 'veil', back: 'block', route: check, render: () => <i>busy</i> });
  });
  const busy = screen.getByText('busy');
  // A blocking overlay is drawn beside the page layers, not in the layer of its route; inside the
  // covered page it would be hidden along with it.
  expect(busy.closest('[data-route]')).toBeNull();
  // The bit is set when the counter comes before the veil in the document, so the veil follows the
  // top page's layer.
  expect(
    busy.compareDocumentPosition(screen.getByTestId('counter-reason')) & Node.DOCUMENT_POSITION_PRECEDING,
  ).toBeTruthy();
  // The back is refused although the veil belongs to the covered page, and both routes stay. Once
  // the veil is dismissed, the same call pops.
  await expect(nav.handleBack()).resolves.toBe('blocked');
  expect(nav.routes).toHaveLength(2);
  act(() => veil!.dismiss());
  expect(screen.queryByText('busy')).toBeNull();
  await expect(nav.handleBack()).resolves.toBe('popped');
});

describe('a route table loaded after the first page', () => {
  /** Lets the pending loads and the renders they start run. */
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  const later = (): RouteDefinition[] => [
    { path: '/c', build: () => <Counter /> },
    {
      path: '/bad-args',
      build: () => {
        throw new Error('"title" must be a text');
      },
    },
  ];
  // Holds just the root path, so a push of any other path in these tests needs the later table.
  const first: RouteDefinition[] = [{ path: '/', build: () => <div data-testid="first-page" /> }];

  test('a page pushed before it arrives loads it once, waits on the loading view, then mounts once', async () => {
    // Keeps the promise's resolver, so the test decides when the table arrives and can look at the
    // page while it is still waiting.
    let arrive: (table: RouteTable) => void = () => undefined;
    const load = vi.fn(() => new Promise<RouteTable>((resolve) => (arrive = resolve)));
    const didPush = vi.fn();
    const nav = new StackNavigator({ routes: first, loadRoutes: load, observers: [{ didPush }] });
    void nav.push('/');
    expect(load).not.toHaveBeenCalled();
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByTestId('first-page')).toBeInTheDocument();
    act(() => void nav.push('/c', { label: 'early' }));
    // One notice for the root and one for `/c`: observers hear of the push while the page's code
    // is still loading.
    expect(didPush).toHaveBeenCalledTimes(2);
    expect(nav.currentRoute?.path).toBe('/c');
    expect(screen.getByTestId('route-loading')).toBeInTheDocument();
    await act(async () => {
      arrive({ routes: later() });
      // Waits for the load already under way; the count of 1 below shows that this call did not
      // start another.
      await nav.loadRoutes();
    });
    expect(load).toHaveBeenCalledTimes(1);
    act(() => screen.getByTestId('counter-early').click());
    // A change of the stack draws the layer again: the page keeps its state, it is not mounted anew.
    act(() => void nav.showOverlay({ name: 'sheet', back: 'dismiss', render: () => <i>sheet</i> }));
    expect(screen.getByTestId('counter-early')).toHaveTextContent('1');
    // Pages pushed after the table is in are built at once.
    act(() => void nav.push('/c', { label: 'late' }));
    expect(screen.getByTestId('counter-late')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a bad argument or an unknown path gets its page once the table is in; a failed load is tried again', async () => {
    const handler = vi.fn();
    setRouteErrorHandler(handler);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    // The first call rejects and later ones resolve, so the push after the failure can succeed
    // only if the navigator calls the loader again.
    const load = vi
      .fn<() => Promise<RouteTable>>()
      .mockRejectedValueOnce(
        new PageCodeLoadError(new TypeError('Failed to fetch dynamically imported module')),
      )
      .mockResolvedValue({
        routes: later(),
        unknownRoute: (route) => <div data-testid="not-found">{route.path}</div>,
      });
    const nav = new StackNavigator({ routes: first, loadRoutes: load });
    void nav.push('/');
    render(<NavigatorView navigator={nav} />);

    act(() => void nav.push('/c', { label: 'x' }));
    await settle();
    // `findBy` keeps looking until the rejected load has been drawn.
    expect(await screen.findByTestId('route-build-error')).toHaveTextContent('网络异常，页面代码未能加载');
    act(() => screen.getByTestId('route-error-back').click());

    act(() => void nav.push('/bad-args'));
    await settle();
    expect(await screen.findByTestId('route-build-error')).toHaveTextContent('页面参数有误');
    expect(nav.currentRoute?.buildFailed).toBe(true);
    // One report for the failed load and one for the builder that threw after the retry.
    expect(handler).toHaveBeenCalledTimes(2);
    act(() => screen.getByTestId('route-error-back').click());

    // The table is in by now, so the unknown path gets its page within the same `act` and needs no
    // waiting. The loader's count stays at 2: the failure and the retry.
    act(() => void nav.push('/nowhere'));
    expect(screen.getByTestId('not-found')).toHaveTextContent('/nowhere');
    expect(load).toHaveBeenCalledTimes(2);
    window.removeEventListener('error', quiet);
  });
});
