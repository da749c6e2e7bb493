/*
 * Drives the navigator with string pages and no rendering, checking the stack, the promises and
 * the observer calls. Each test builds its own navigator, often with a recorder that writes
 * observer calls into one array in the order they arrive. Stack and event checks can follow a call
 * directly because changes are synchronous; results of pushes and overlays and the outcome of a
 * back are promises and are awaited. The route error handler is module state shared between tests,
 * so it is reset after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PageRoute } from './page_route';
import { setRouteErrorHandler } from './route_error';
import { StackNavigator, type NavigatorObserver } from './stack_navigator';

/**
 * The callbacks and the caller share one `events` array, so a test may empty it but must not swap
 * it for another. A missing neighbour prints as '-'.
 */
function recorder(): { events: string[]; observer: NavigatorObserver } {
  const events: string[] = [];
  const name = (r: PageRoute | undefined) => r?.name ?? '-';
  return {
    events,
    observer: {
      didPush: (r, p) => events.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => events.push(`pop ${name(r)} to ${name(p)}`),
      didRemove: (r, p) => events.push(`remove ${name(r)} above ${name(p)}`),
      didReplace: (n, o) => events.push(`replace ${name(o)} by ${name(n)}`),
    },
  };
}

const routes = [
  { path: '/', build: () => 'home' },
  { path: '/a', build: () => 'a' },
  { path: '/a', build: () => 'shadowed' },
  { path: '/b/', build: () => 'b' },
  {
    path: '/broken',
    build: () => {
      throw new Error('taskId must be a text');
    },
  },
];

// Null puts the default handler back, so a mock installed by one test does not receive errors from
// the next.
afterEach(() => setRouteErrorHandler(null));

describe('stack navigator', () => {
  test('tells observers synchronously and completes push with the popped value', async () => {
    const { events, observer } = recorder();
    const nav = new StackNavigator({ routes, observers: [observer] });
    void nav.push('/');
    const pushed = nav.push<string>('/a?x=1', { callback: () => 1 });
    expect(events).toEqual(['push / over -', 'push /a?x=1 over /']);
    expect(nav.currentRoute?.parameters).toEqual({ x: '1' });
    expect(typeof (nav.currentRoute?.arguments as { callback: unknown }).callback).toBe('function');
    expect(nav.canPop()).toBe(true);
    expect(nav.pop('done')).toBe(true);
    expect(events.at(-1)).toBe('pop /a?x=1 to /');
    await expect(pushed).resolves.toBe('done');
    // The root page never leaves: the facade decides what a back there means.
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  test('the first entry of a path wins and one trailing slash is allowed', () => {
    const nav = new StackNavigator({ routes, unknownRoute: () => 'unknown' });
    // These builders ignore their route argument, which is why undefined can stand in for it.
    expect(nav.lookup('/a')?.build(undefined as never)).toBe('a');
    expect(nav.lookup('/a/')?.build(undefined as never)).toBe('a');
    expect(nav.lookup('/b')?.build(undefined as never)).toBe('b');
    expect(nav.lookup('/A')).toBeUndefined();
    void nav.push('/nowhere');
    // The content can be read right after the push because, without `loadRoutes`, the page is
    // built inside `push`.
    expect(nav.currentRoute?._content).toBe('unknown');
  });

  test('replacing the whole stack reports the push, then one removal per old page', async () => {
    const { events, observer } = recorder();
    const nav = new StackNavigator({ routes, observers: [observer] });
    void nav.push('/');
    const first = nav.push('/a');
    events.length = 0;
    void nav.pushNamedAndRemoveUntil('/b', () => false);
    // Removal runs from the page just under the new one downwards: '/a' at index 1 has '/' below
    // it, then '/' at index 0 has nothing below.
    expect(events).toEqual(['push /b over /a', 'remove /a above /', 'remove / above -']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/b']);
    await expect(first).resolves.toBeUndefined();
  });

  test('a page taken out from under another completes its push with its result, as a pop does', async () => {
    const { events, observer } = recorder();
    const nav = new StackNavigator({ routes, observers: [observer] });
    void nav.push('/');
    const form = nav.push('/a');
    void nav.push('/b/');
    expect(nav.removeRoute(nav.routes[1]!, { saved: true })).toBe(true);
    expect(events.at(-1)).toBe('remove /a above /');
    // The name keeps its trailing slash: only the path used as table key is normalised.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/b/']);
    await expect(form).resolves.toEqual({ saved: true });
  });

  test('popUntil stops at the root when no page matches; pushReplacement reports a replace', () => {
    const { events, observer } = recorder();
    const nav = new StackNavigator({ routes, observers: [observer] });
    void nav.push('/');
    void nav.push('/a');
    void nav.push('/b');
    // No page matches, so three pages shrink to one, where `canPop` ends the loop.
    nav.popUntil((r) => r.path === '/missing');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // Replacement works on the root too, where a pop is refused, because the new page takes the
    // place in the same step.
    void nav.pushReplacement('/a');
    expect(events.at(-1)).toBe('replace / by /a');
  });

  test('a throwing builder still pushes the route and reaches the error handler once', () => {
    const handler = vi.fn();
    setRouteErrorHandler(handler);
    const { events, observer } = recorder();
    const nav = new StackNavigator({ routes, observers: [observer] });
    void nav.push('/broken');
    // The builder runs before the route joins the stack, but its error is caught, so the push goes
    // on with empty content and the route marked as failed.
    expect(events).toEqual(['push /broken over -']);
    expect(nav.currentRoute?.buildFailed).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(String(handler.mock.calls[0]?.[0])).toContain('taskId must be a text');
  });
});

describe('overlays and the system back', () => {
  test('a dismiss removes only its own overlay, even after another page was pushed', async () => {
    const nav = new StackNavigator({ routes });
    void nav.push('/');
    const dialog = nav.showOverlay<string>({ name: 'dialog', back: 'dismiss', render: () => 'dialog' });
    void nav.push('/a');
    dialog.dismiss('ok');
    // The overlay is already marked as not showing, so this call returns early and the result
    // stays 'ok'.
    dialog.dismiss('again');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    expect(dialog.isShowing).toBe(false);
    await expect(dialog.result).resolves.toBe('ok');
  });

  test('back closes the top overlay first, a blocking one swallows it, then pages pop, then the root acts', async () => {
    const onRootBack = vi.fn();
    const nav = new StackNavigator({ routes, onRootBack });
    void nav.push('/');
    void nav.push('/a');
    const sheet = nav.showOverlay({ back: 'dismiss', render: () => 'sheet' });
    const veil = nav.showOverlay({ back: 'block', render: () => 'loading' });
    // The blocking check comes before any overlay is closed, so the sheet under the veil stays
    // open for the next back.
    await expect(nav.handleBack()).resolves.toBe('blocked');
    veil.dismiss();
    await expect(nav.handleBack()).resolves.toBe('overlay');
    expect(sheet.isShowing).toBe(false);
    let webHistory = 1;
    // The first call compares 1 > 0 and takes the back, leaving 0; the second compares 0 > 0 and
    // lets the page pop.
    const remove = nav.addBackInterceptor(nav.currentRoute!, () => webHistory-- > 0);
    await expect(nav.handleBack()).resolves.toBe('intercepted');
    await expect(nav.handleBack()).resolves.toBe('popped');
    // The pop has already emptied that page's interceptors, so removing one afterwards is
    // harmless.
    remove();
    await expect(nav.handleBack()).resolves.toBe('root');
    expect(onRootBack).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
  });

  test('an overlay for a covered page sits on that page; one for a closed page is never shown', async () => {
    const nav = new StackNavigator({ routes });
    void nav.push('/');
    const home = nav.currentRoute!;
    void nav.push('/a');
    const late = nav.showOverlay({ back: 'dismiss', route: home, render: () => 'late reply' });
    expect(home._overlays).toContain(late);
    expect(nav.currentRoute!._overlays).toHaveLength(0);
    // Back looks at the overlays of the top page, not of the covered home page, so '/a' pops and
    // the late overlay stays.
    await expect(nav.handleBack()).resolves.toBe('popped');
    const a = nav.push('/a');
    const pageA = nav.currentRoute!;
    nav.pop();
    await a;
    // The pop cleared the page's navigator, so the overlay is dismissed before the handle is
    // returned and its result settles with undefined.
    const orphan = nav.showOverlay({ back: 'dismiss', route: pageA, render: () => 'orphan' });
    expect(orphan.isShowing).toBe(false);
    await expect(orphan.result).resolves.toBeUndefined();
  });

  test("a page's overlays go with the page", async () => {
    const nav = new StackNavigator({ routes });
    void nav.push('/');
    void nav.push('/a');
    const popup = nav.showOverlay({ back: 'dismiss', render: () => 'popup' });
    // Completing the popped route dismisses its overlays without a value, hence the undefined
    // result.
    nav.pop();
    expect(popup.isShowing).toBe(false);
    await expect(popup.result).resolves.toBeUndefined();
  });
});
