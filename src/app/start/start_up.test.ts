/*
 * Runs the start-up sequence and its error zone against an in-memory host and preferences store.
 * The host's scripted replies decide what the profile and token requests return, and the
 * assertions read the resulting login state, the calls the host received and the captured log
 * lines. The locator, preferences, login state and HTTP client are process-wide, so they are reset
 * before each test. Much of the work is started without being awaited, which is why most tests
 * flush before they look at results.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PlatformApi, installMemoryHost, type MemoryHost } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import {
  createMemoryPreferencesStore,
  setPreferencesStoreOpener,
  type PreferencesStore,
} from '../../platform/prefs';
import { setLogSink, type LogLevel } from '../../orvo_util/log';
import { SpUtil } from '../../orvo_util/sp';
import {
  BaseHttpClient,
  CommonHeaderInterceptor,
  ExceptionInterceptor,
  NetworkConfig,
  ResponseInterceptor,
} from '../../orvo_network';
import { LoginInfo } from '../../lib_common/login';
import { AppUpdateService, HomeTabSwitchService } from '../services';
import { AppCatchError } from './app_catch_error';
import { InitManager } from './init_manager';

const API = 'lib_common.PlatformApi.';
const PROFILE = JSON.stringify({ empName: '张三', mobile: '13800005678', loginName: 'zhangsan' });

let host: MemoryHost;
let lines: { level: LogLevel; line: string }[];
let restoreSink: ReturnType<typeof setLogSink>;

/**
 * Resolves in a later timer task, by which time promise callbacks that were already queued have
 * run. Tests need it because `init` does not await the login step, and the login step does not
 * await the token request.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  Get.reset();
  SpUtil.resetForTest();
  LoginInfo.resetForTest();
  BaseHttpClient.resetForTest();
  NetworkConfig.resetForTest();
  setPreferencesStoreOpener(() => Promise.resolve(createMemoryPreferencesStore()));
  host = installMemoryHost();
  // Default replies for a start-up that succeeds; a test that needs another outcome scripts the
  // same channel again before it runs the step.
  host.answer(`${API}getUserInfo`, PROFILE).answer(`${API}getToken`, 'token-1').answer(`${API}crashReport`);
  lines = [];
  restoreSink = setLogSink((level, line) => lines.push({ level, line }));
});

afterEach(() => {
  host.uninstall();
  setLogSink(restoreSink);
  setPreferencesStoreOpener(null);
  Get.reset();
});

describe('InitManager.init', () => {
  test('registers the services, installs the host router only once the preferences are open, then sets the client up', async () => {
    // `open` receives the resolver of the store's promise, so the test can hold `init` at the
    // preferences step and inspect what has been done up to there.
    let open: (store: PreferencesStore) => void = () => undefined;
    setPreferencesStoreOpener(() => new Promise((resolve) => (open = resolve)));
    const init = new InitManager(() => undefined).init();
    await flush();
    expect(Get.isRegistered(PlatformApi)).toBe(true);
    expect(Get.isRegistered(HomeTabSwitchService)).toBe(true);
    expect(Get.isRegistered(AppUpdateService)).toBe(true);
    // With the store still pending, the host must find no router handler and the client has no
    // interceptors. Installing the router earlier would let a host message reach an unconfigured
    // client.
    expect(host.hasModuleHandler('lib_common.HostRouter.go')).toBe(false);
    expect(BaseHttpClient.instance.client.chain).toHaveLength(0);

    open(createMemoryPreferencesStore());
    await init;
    expect(host.hasModuleHandler('lib_common.HostRouter.go')).toBe(true);
    expect(host.hasModuleHandler('lib_common.HostRouter.notify')).toBe(true);
    const chain = BaseHttpClient.instance.client.chain;
    // The order matters as well as the set: the chain has to match the order in which `init`
    // passes the interceptors.
    expect(chain.map((step) => step.constructor)).toEqual([
      CommonHeaderInterceptor,
      ResponseInterceptor,
      ExceptionInterceptor,
    ]);
    expect(BaseHttpClient.instance.client.options).toMatchObject({
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 15_000,
    });
    // `init` resolves without waiting for the profile or the token, so the login state is checked
    // only after another flush.
    await flush();
    expect(LoginInfo.instance.userInfo.empName).toBe('张三');
    expect(LoginInfo.instance.token).toBe('token-1');
  });
});

/**
 * Builds the profile as text with `depth` nested permission entries. Each entry opens an array and
 * an object, so together with the outer object the text nests 2 × depth + 1 containers: 401 for a
 * depth of 200, 6,001 for 3,000.
 */
const deepPermissions = (depth: number) =>
  `{"empName":"张三","loginName":"zhangsan","permission":${'[{"moduleKey":"k","childResource":'.repeat(depth)}null${'}]'.repeat(depth)}}`;

describe('_initLoginInfo', () => {
  // An empty reply is not a failure: the profile load returns normally, so the step goes on to the
  // token request.
  test('an empty profile stores nothing, logs nothing, and the token is still asked for', async () => {
    host.answer(`${API}getUserInfo`, '');
    Get.put(new PlatformApi(''));
    await new InitManager(() => undefined)._initLoginInfo();
    await flush();
    expect(LoginInfo.instance.userInfo.isEmpty).toBe(true);
    expect(lines.filter((l) => l.level === 'error')).toEqual([]);
    expect(host.callsOn(`${API}getToken`)).toHaveLength(1);
    expect(LoginInfo.instance.token).toBe('token-1');
  });

  // [case, profile reply, what the error line names]: the step ends at the profile; the token waits for a page.
  test.each<[string, string, string]>([
    ['a profile that is not a JSON object', '[1, 2]', 'UserInfoModel'],
    ['a profile that is not JSON at all', 'not json', 'the profile is not valid JSON'],
    ['a profile the strict reader refuses', '{"empName":"张三","userType":"1"}', 'UserInfoModel.userType'],
    [
      'a permission tree 3,000 levels deep',
      deepPermissions(3000),
      'JsonTooDeepError: JSON nested deeper than 512',
    ],
    ['a profile with a repeated key', '{"empName":"a","empName":"b"}', 'the profile is not valid JSON'],
  ])('%s: logged, no profile stored, no token request', async (_label, reply, named) => {
    host.answer(`${API}getUserInfo`, reply);
    Get.put(new PlatformApi(''));
    await new InitManager(() => undefined)._initLoginInfo();
    await flush();
    expect(LoginInfo.instance.userInfo.isEmpty).toBe(true);
    const errors = lines.filter((l) => l.level === 'error').map((l) => l.line);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^ ?initLoginInfo error: /);
    expect(errors[0]).toContain(named);
    // A tree this deep must be refused by the reader's own bound. A `RangeError` in the line would
    // mean that the call stack ran out first.
    expect(errors[0]).not.toContain('RangeError');
    expect(host.callsOn(`${API}getToken`)).toHaveLength(0);
    // The first page that needs the token asks the host for it.
    expect(LoginInfo.instance.getToken()).toBe('');
    // `getToken` returned the empty token at once and asked the host in the background; the reply
    // is stored by the time this flush ends.
    await flush();
    expect(host.callsOn(`${API}getToken`)).toHaveLength(1);
    expect(LoginInfo.instance.token).toBe('token-1');
  });

  test('a profile with numeric ids and a permission tree near the bound is stored', async () => {
    // The id is larger than 9007199254740991, the largest integer up to which a JavaScript number
    // is exact, so it survives only if its digits are kept as text. The `orgId` shows that leading
    // zeros are kept too.
    host.answer(
      `${API}getUserInfo`,
      deepPermissions(200).replace('{"empName"', '{"id":1840000000000000007,"orgId":"007","empName"'),
    );
    Get.put(new PlatformApi(''));
    await new InitManager(() => undefined)._initLoginInfo();
    await flush();
    const profile = LoginInfo.instance.userInfo;
    expect([profile.id, profile.orgId, profile.empName]).toEqual(['1840000000000000007', '007', '张三']);
    expect(profile.hasPermission('k')).toBe(true);
  });

  test('a failed profile request whose error cannot be printed is still logged; no token request', async () => {
    Get.put(new PlatformApi(''));
    // An object without a prototype has no `toString`, so `String()` on it throws. The log line
    // must still be written, which relies on `textForm` coping with such a value.
    const unprintable = Object.create(null) as object;
    vi.spyOn(PlatformApi.prototype, 'getUserInfo').mockRejectedValueOnce(unprintable);
    await new InitManager(() => undefined)._initLoginInfo();
    await flush();
    expect(lines.some((l) => l.level === 'error' && l.line.includes('initLoginInfo error: '))).toBe(true);
    expect(host.callsOn(`${API}getToken`)).toHaveLength(0);
    vi.restoreAllMocks();
  });

  test('an empty token reply keeps the stored token; a failing token request goes to the error zone', async () => {
    Get.put(new PlatformApi(''));
    // Stored beforehand so that an overwrite by the empty reply would show; the step passes on
    // only a token that is not "".
    LoginInfo.instance.setToken('kept');
    host.answer(`${API}getToken`, '');
    await new InitManager(() => undefined)._initLoginInfo();
    await flush();
    expect(LoginInfo.instance.token).toBe('kept');

    host.fail(`${API}getToken`, 'no-token', 'the host has no token');
    const uncaught = vi.fn();
    // A rejected token request skips the step's own logging and reaches the callback given to the
    // constructor, here the spy.
    await new InitManager(uncaught)._initLoginInfo();
    await flush();
    expect(uncaught).toHaveBeenCalledTimes(1);
    expect(String(uncaught.mock.calls[0]?.[0])).toContain('no-token');
  });
});

describe('AppCatchError', () => {
  let zone: AppCatchError;
  beforeEach(() => {
    zone = new AppCatchError();
  });
  // `run` hooks the zone to the window and the navigator, so it is unhooked here to keep a later
  // test's errors from reaching an old zone.
  afterEach(() => zone.uninstall());

  // `PlatformApi` is registered before the preferences are opened, so the bridge client is there
  // to carry the report. The rejection leaves `init` before the router is set up, and `run`
  // returns without calling `startApp`.
  test('a preferences store that cannot open ends the start-up: one crash report, the log line, no app frame', async () => {
    setPreferencesStoreOpener(() => Promise.reject(new Error('storage disabled')));
    const startApp = vi.fn();
    await zone.run(() => new InitManager((e, s) => zone.catchError(e, s)).init(), startApp);
    await flush();
    expect(startApp).not.toHaveBeenCalled();
    const reports = host.callsOn(`${API}crashReport`);
    expect(reports).toHaveLength(1);
    expect(String((reports[0] as unknown[])[0])).toContain('storage disabled');
    expect(lines.some((l) => l.level === 'error' && l.line.includes('catchError errMsg:'))).toBe(true);
    expect(host.hasModuleHandler('lib_common.HostRouter.go')).toBe(false);
  });

  test('a crash report that fails is not reported again; one error object is reported once', async () => {
    host.fail(`${API}crashReport`, 'broken', 'the host cannot take reports');
    Get.put(new PlatformApi(''));
    const error = new Error('page failed');
    zone.catchError(error, error.stack);
    // The same object is passed twice; the zone remembers reported objects by identity, so the
    // second call neither reports nor logs.
    zone.catchError(error, error.stack);
    await flush();
    await flush();
    expect(host.callsOn(`${API}crashReport`)).toHaveLength(1);
    expect(lines.filter((l) => l.line.includes('catchError errMsg:'))).toHaveLength(1);
  });

  // No `PlatformApi` is put in this test and the locator was reset before it, so the lookup finds
  // no client and only the log line remains.
  test('before the bridge client is registered an error is only logged', () => {
    expect(() => zone.catchError('early', '')).not.toThrow();
    expect(host.callsOn(`${API}crashReport`)).toHaveLength(0);
    expect(lines.some((l) => l.line.includes('catchError errMsg:early'))).toBe(true);
  });
});
