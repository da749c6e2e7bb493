/*
 * Drives the host's calls end to end: an in-memory host sends raw messages on the channels, the
 * real HostRouter and HostRouterImpl handle them, and the assertions read the navigation stack,
 * the login token, the network configuration and the controller stubs. A handled call resolves to
 * an empty list, while a refused one also resolves, to a list that starts with 'error', so the
 * failure tests inspect the reply instead of expecting a rejection. The navigator, the singletons,
 * the locator and refreshTargets outlive a single test, which is why the hooks rebuild or clear
 * them around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installMemoryHost, setBridgeLogSink, type MemoryHost } from '../../platform/bridge';
import { Get, LocatorController } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigator';
import { setLogSink } from '../../orvo_util/log';
import { CustomNavigator } from '../../orvo_util/navigation';
import { NetworkConfig } from '../../orvo_network';
import { LoginInfo } from '../../lib_common/login';
import { HostRouter } from './host_router';
import { HostRouterImpl } from './host_router_impl';
import { refreshTargets } from './refresh_targets';

/**
 * The three stubs carry just the method that a refresh event calls on its page's controller, as a
 * spy whose calls can be counted.
 */
class ShopDetailControllerStub extends LocatorController {
  refreshPage = vi.fn();
}
class DangerWorkCheckControllerStub extends LocatorController {
  _fetchDetail = vi.fn();
}
class CleanCheckControllerStub extends LocatorController {
  _fetchDetail = vi.fn();
}

let host: MemoryHost;
let nav: StackNavigator;
const call = (op: string, message: unknown) =>
  host.sendToModule(`lib_common.HostRouter.${op}`, message as never);

beforeEach(() => {
  setLogSink(() => undefined);
  setBridgeLogSink(() => undefined);
  host = installMemoryHost();
  nav = new StackNavigator({ routes: [{ path: '/', build: () => null }] });
  CustomNavigator.instance.attach(nav, { systemBack: false });
  // Gives the stack a bottom page, so a refused call can be told from a handled one: after a
  // refusal the stack still holds exactly "/".
  void nav.push('/');
  LoginInfo.resetForTest();
  NetworkConfig.resetForTest();
  HostRouter.setUp(new HostRouterImpl());
});
afterEach(() => {
  setBridgeLogSink(null);
  host.uninstall();
  Get.reset();
  // refreshTargets is one module-level object; a class left here would still be a target in the
  // next test, so each entry goes back to unset.
  delete refreshTargets.shopDetail;
  delete refreshTargets.dangerWorkCheck;
  delete refreshTargets.cleanCheck;
});

describe('go', () => {
  test('replaces the stack with the route and the copied params, as arguments and as parameters', async () => {
    void CustomNavigator.instance.push('/a');
    // The entry with the empty key and the one with a null value are both dropped without an
    // error, which leaves projectNo alone.
    await expect(call('go', ['/shop/ehs/task', { projectNo: '7', '': 'x', gone: null }])).resolves.toEqual(
      [],
    );
    // Both "/" and "/a" were on the stack before the call, so a length of one shows that
    // everything below the new page was removed.
    expect(nav.routes).toHaveLength(1);
    expect(nav.currentRoute?.arguments).toEqual({ projectNo: '7' });
    expect(nav.currentRoute?.parameters).toEqual({ projectNo: '7' });
    // The top page's route carries the parameters as a query, which is why the refresh events
    // compare it by prefix.
    expect(CustomNavigator.instance.getTopPageRoute()).toBe('/shop/ehs/task?projectNo=7');
  });

  test('without params the page gets an empty map', async () => {
    await call('go', ['/shop/ehs/task']);
    expect(nav.currentRoute?.arguments).toEqual({});
    expect(nav.currentRoute?.name).toBe('/shop/ehs/task');
  });

  // The rows fail at different depths: a non-list and a null route at the argument checks, an
  // array as params at the map check, and the number 7 later, in copyParams. The pattern is
  // matched against the message in the reply.
  test.each([
    ['no route', [null, {}], /route/],
    ['a value that is not a text', ['/x', { projectNo: 7 }], /projectNo/],
    ['params that are no map', ['/x', ['a']], /params/],
    ['a request that is no list', '/x', /list/],
  ])('%s: an error reply and no navigation', async (_case, message, text) => {
    const reply = (await call('go', message)) as unknown[];
    expect(reply[0]).toBe('error');
    expect(reply[1]).toMatch(text);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('notify', () => {
  const stubs = () => {
    const shop = Get.put(new ShopDetailControllerStub(), { tag: 'shop_detail_controller' });
    const danger = Get.put(new DangerWorkCheckControllerStub());
    const clean = Get.put(new CleanCheckControllerStub());
    refreshTargets.shopDetail = { type: ShopDetailControllerStub, tag: 'shop_detail_controller' };
    refreshTargets.dangerWorkCheck = DangerWorkCheckControllerStub;
    refreshTargets.cleanCheck = CleanCheckControllerStub;
    return { shop, danger, clean };
  };

  // The token starts as 'old', so a row that expects 'old' proves the event left the login
  // untouched. Event names are matched by exact case.
  test.each([
    ['login with a token', 'login', { pelm: 'tk1' }, 'tk1'],
    ['login without pelm', 'login', { other: 'x' }, 'old'],
    ['login with an empty pelm', 'login', { pelm: '' }, 'old'],
    ['a capital-L Login is ignored', 'Login', { pelm: 'tk2' }, 'old'],
    ['logout', 'logout', null, ''],
    ['an unknown event', 'refresh_everything', null, 'old'],
  ])('%s', async (_case, event, params, token) => {
    LoginInfo.instance.setToken('old');
    await expect(call('notify', [event, params])).resolves.toEqual([]);
    expect(LoginInfo.instance.token).toBe(token);
  });

  test.each([
    ['shop detail on top, with a query', 'shop_detail_refresh', '/shop/detail?shopNo=1', 'shop'],
    ['another page over the shop detail', 'shop_detail_refresh', '/shop/profile', undefined],
    ['dangerous-work check on top', 'ehs_task_detail_refresh', '/shop/ehs/danger/work/check', 'danger'],
    ['cleaning check on top', 'ehs_task_detail_refresh', '/shop/ehs/clean/check?x=1', 'clean'],
    ['another page on top', 'ehs_task_detail_refresh', '/shop/ehs/task', undefined],
  ] as const)('%s', async (_case, event, top, refreshed) => {
    // All three controllers are registered in every row, so the page on top alone decides which
    // one is refreshed.
    const controllers = stubs();
    void CustomNavigator.instance.push(top);
    // The list holds the event and nothing else; the absent params are read as null, not refused.
    await expect(call('notify', [event])).resolves.toEqual([]);
    expect(controllers.shop.refreshPage).toHaveBeenCalledTimes(refreshed === 'shop' ? 1 : 0);
    expect(controllers.danger._fetchDetail).toHaveBeenCalledTimes(refreshed === 'danger' ? 1 : 0);
    expect(controllers.clean._fetchDetail).toHaveBeenCalledTimes(refreshed === 'clean' ? 1 : 0);
  });

  test('a refresh with no controller registered succeeds doing nothing', async () => {
    // The class is known as a target but no instance is registered, so the first event stops at
    // the locator check. The second stops earlier, since the shop detail is not the top page.
    refreshTargets.dangerWorkCheck = DangerWorkCheckControllerStub;
    void CustomNavigator.instance.push('/shop/ehs/danger/work/check');
    await expect(call('notify', ['ehs_task_detail_refresh'])).resolves.toEqual([]);
    await expect(call('notify', ['shop_detail_refresh'])).resolves.toEqual([]);
  });
});

describe('networkConfigChanged', () => {
  test.each([
    ['an ftp address', 'ftp://files.example', 's'],
    ['a bare host name', 'api.example.com', 's'],
    ['an empty address', '', 's'],
  ])('%s is ignored with its secret', async (_case, url, secret) => {
    // The address is compared with its value before the call, and the secret 's' sent along must
    // not show up either: a rejected address discards the pair.
    const before = NetworkConfig.instance.baseUrl;
    await expect(call('networkConfigChanged', [url, secret])).resolves.toEqual([]);
    expect(NetworkConfig.instance.baseUrl).toBe(before);
    expect(NetworkConfig.instance.accessSecret).toBe('');
  });

  test('an https address with an empty secret changes the address only', async () => {
    await call('networkConfigChanged', ['https://api.example.com/', '']);
    expect(NetworkConfig.instance.baseUrl).toBe('https://api.example.com/');
    expect(NetworkConfig.instance.accessSecret).toBe('');
  });

  // An empty secret passes the argument check, as the test before shows, but a one-element list
  // leaves the secret undefined and is refused.
  test('a missing secret is an error', async () => {
    const reply = (await call('networkConfigChanged', ['https://api.example.com/'])) as unknown[];
    expect(reply[0]).toBe('error');
  });
});
