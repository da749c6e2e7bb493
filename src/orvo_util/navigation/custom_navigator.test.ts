/*
 * Exercises the navigator singleton against a fresh page stack and an in-memory host, rebuilt
 * before each test with the page `/` already open. Calls go through the singleton, while results
 * are read from the stack's routes and from the calls the host recorded. Pushing does not touch
 * the path counts here, so tests that need them feed `recordPush`, `recordPop` and `recordReplace`
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installMemoryHost, type MemoryHost } from '../../platform/bridge';
import { StackNavigator } from '../../platform/navigator';
import { CustomNavigator, routePathOf } from './custom_navigator';

let host: MemoryHost;
let nav: StackNavigator;
const custom = CustomNavigator.instance;

// The singleton outlives a test, so it is attached to the new stack and its counts are cleared.
// The system Back handler is left out here; the Back test attaches again to get it.
beforeEach(() => {
  host = installMemoryHost().answer('lib_common.PlatformApi.finishModulePage');
  nav = new StackNavigator({ routes: [{ path: '/', build: () => null }] });
  custom.attach(nav, { systemBack: false });
  custom.routeCounts.clear();
  void nav.push('/');
});
afterEach(() => host.uninstall());

/**
 * Waits one timer turn, so that promise callbacks already queued, such as those of an unawaited
 * host call, run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['/shop/detail?shopNo=1', '/shop/detail'],
  ['/shop/detail', '/shop/detail'],
  ['/shop/detail#top', '/shop/detail'],
  ['', undefined],
  [undefined, undefined],
])('the route path of %j is %j', (name, path) => {
  expect(routePathOf(name)).toBe(path);
});

describe('CustomNavigator', () => {
  test('pop at the only page asks the host to close the module and leaves the page', async () => {
    custom.pop('ignored');
    await settle();
    expect(host.callsOn('lib_common.PlatformApi.finishModulePage')).toHaveLength(1);
    expect(nav.routes).toHaveLength(1);
    // With `/a` on top the stack can pop, so the host is not asked again and its call count stays
    // at one.
    void custom.push('/a');
    custom.pop();
    await settle();
    expect(nav.routes).toHaveLength(1);
    expect(host.callsOn('lib_common.PlatformApi.finishModulePage')).toHaveLength(1);
  });

  test('popUntil stops at the named path, or at the first page when no open page has it', () => {
    void custom.push('/shop/detail?shopNo=1');
    void custom.push('/a');
    void custom.push('/b');
    custom.popUntil('/shop/detail');
    expect(custom.getTopPageRoute()).toBe('/shop/detail?shopNo=1');
    void custom.push('/c');
    custom.popUntil('/not/open');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  test('isRouteInStack reads the top route and the counts by path', () => {
    expect(custom.isRouteInStack('')).toBe(false);
    expect(custom.isRouteInStack(undefined)).toBe(false);
    void custom.push('/shop/detail');
    // The top route answers even when nothing fed the counts.
    expect(custom.isRouteInStack('/shop/detail?shopNo=9')).toBe(true);
    void custom.push('/a');
    expect(custom.isRouteInStack('/shop/detail')).toBe(false);
    // Index 1 is `/shop/detail`, now under `/a`: off the top, only a recorded count makes it
    // found, whatever its query.
    custom.recordPush(nav.routes[1]);
    expect(custom.isRouteInStack('/shop/detail?shopNo=9')).toBe(true);
  });

  test('counts go up and down by path and an entry goes at zero', () => {
    void custom.push('/shop/detail?shopNo=1');
    void custom.push('/shop/detail?shopNo=2');
    const [, first, second] = nav.routes;
    custom.recordPush(first);
    custom.recordPush(second);
    expect(custom.routeCounts.get('/shop/detail')).toBe(2);
    custom.recordPop(second);
    expect(custom.routeCounts.get('/shop/detail')).toBe(1);
    // The old route leaves the counts before the new one is added: `/shop/detail` goes from 1 to
    // no entry, and `/` from none to 1.
    custom.recordReplace(nav.routes[0], first);
    expect(custom.routeCounts.has('/shop/detail')).toBe(false);
    expect(custom.routeCounts.get('/')).toBe(1);
  });

  test('pushAndRemoveUntil replaces the stack and puts the parameters in the name', () => {
    void custom.push('/a');
    void custom.pushAndRemoveUntil('/shop/ehs/task', {
      arguments: { projectNo: '7' },
      parameters: { projectNo: '7', q: 'a b&c' },
    });
    expect(nav.routes).toHaveLength(1);
    // The value `a b&c` has to be encoded, as a bare `&` would start another parameter.
    expect(custom.getTopPageRoute()).toBe('/shop/ehs/task?projectNo=7&q=a%20b%26c');
    expect(nav.currentRoute?.parameters).toEqual({ projectNo: '7', q: 'a b&c' });
    expect(nav.currentRoute?.arguments).toEqual({ projectNo: '7' });
  });

  test("the host's Back closes an overlay, then pops, then asks the host to close the module", async () => {
    // Without options `systemBack` is true, so this second attach installs the Back handler.
    custom.attach(nav);
    const back = () => host.sendToModule('platform.SystemNavigation.back', null);
    void custom.push('/a');
    const sheet = nav.showOverlay({ back: 'dismiss', render: () => 'sheet' });
    await expect(back()).resolves.toEqual([true]);
    expect(sheet.isShowing).toBe(false);
    expect(nav.routes).toHaveLength(2);
    await expect(back()).resolves.toEqual([true]);
    expect(nav.routes).toHaveLength(1);
    await expect(back()).resolves.toEqual([true]);
    await settle();
    expect(nav.routes).toHaveLength(1);
    expect(host.callsOn('lib_common.PlatformApi.finishModulePage')).toHaveLength(1);
  });

  test('push takes the focus away first', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    void custom.push('/a');
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
