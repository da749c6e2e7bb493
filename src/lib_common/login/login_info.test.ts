/*
 * Drives the login state against a fake host whose replies each test chooses, and checks what is
 * stored, who is told and how often the host is asked. Getters return the stored value at once and
 * fetch in the background, so most tests call, wait with `settle`, then look again. Before each
 * test the singleton is recreated and a new host registered, so no profile, token or pending
 * request carries over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlatformApi } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { setLogSink, type LogSink } from '../../orvo_util/log';
import { jsonCodec } from '../../orvo_network';
import { LoginInfo } from './login_info';
import { UserInfoModel } from './user_info_model';

/** A host whose replies the test releases one by one. */
class FakeHost extends PlatformApi {
  /**
   * Counts requests, not replies: it rises as soon as the host is asked, even if the answer never
   * comes.
   */
  profileCalls = 0;
  tokenCalls = 0;
  profile: () => Promise<string | null> = () => Promise.resolve(null);
  token: () => Promise<string> = () => Promise.resolve('');

  override getUserInfo(): Promise<string | null> {
    this.profileCalls += 1;
    return this.profile();
  }

  override getToken(): Promise<string> {
    this.tokenCalls += 1;
    return this.token();
  }
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer runs in a later task, after the queued promise callbacks, so a chain of already
 * resolved replies has finished by then.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));
const profileJson = (empName: string) =>
  JSON.stringify({ loginName: empName.toLowerCase(), empName, mobile: '13800000000' });

let host: FakeHost;
let login: LoginInfo;
let errors: string[];
let previousSink: LogSink;

// The profile is read once the JSON codec is in; loaded here, a reply settles within the task the tests wait.
beforeAll(async () => {
  await jsonCodec();
});

beforeEach(() => {
  // The reset must come before `instance` is read, since that getter creates the new state on
  // first use.
  LoginInfo.resetForTest();
  login = LoginInfo.instance;
  host = new FakeHost();
  // Registered under the base class, because that is the key `LoginInfo` looks up.
  Get.put(host, { key: PlatformApi });
  errors = [];
  previousSink = setLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
});

afterEach(() => {
  Get.reset();
  setLogSink(previousSink);
});

describe('profile', () => {
  it('returns the empty profile at once and fills it from the host', async () => {
    host.profile = () => Promise.resolve(profileJson('Zhang'));
    const first = login.getUserInfo();
    expect(first.isEmpty).toBe(true);
    await settle();
    expect(login.getUserInfo().empName).toBe('Zhang');
    expect(login.userInfoObservable.empName).toBe('Zhang');
    expect(host.profileCalls).toBe(1);
  });

  it('does not ask the host when either name is known', () => {
    // What stops the request is that a profile has been stored, which `setUserInfo` notes whatever
    // names it holds.
    login.setUserInfo(new UserInfoModel({ loginName: '', empName: '张三' }));
    login.getUserInfo();
    login.setUserInfo(new UserInfoModel({ loginName: 'zs' }));
    login.getUserInfo();
    expect(host.profileCalls).toBe(0);
  });

  it.each([
    ['an empty reply', () => Promise.resolve('')],
    ['an absent reply', () => Promise.resolve(null)],
  ])('%s leaves the profile empty without an error', async (_name, reply) => {
    host.profile = reply;
    login.getUserInfo();
    await settle();
    expect(login.userInfo.isEmpty).toBe(true);
    // An empty or null text returns before any decoding, so it counts as "no profile" and not as a
    // failure.
    expect(errors).toEqual([]);
  });

  it.each([
    ['not JSON', () => Promise.resolve('oops')],
    ['the wrong shape', () => Promise.resolve('{"isAdmin":"1"}')],
    ['a failed request', () => Promise.reject(new Error('channel-error'))],
  ])('a reply that is %s is logged and leaves the stored profile unchanged', async (_name, reply) => {
    host.profile = reply;
    login.getUserInfo();
    await settle();
    expect(login.userInfo.isEmpty).toBe(true);
    // Whether the request or the decoding fails, `loadUserInfo` rejects and the one catch in
    // `_requestUserInfo` writes the line, so there is exactly one.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^ getUserInfo fail:/);
  });

  it('logs when no bridge client is registered', () => {
    Get.reset();
    expect(login.getUserInfo().isEmpty).toBe(true);
    // No `settle` is needed: the lookup throws synchronously and is logged before `getUserInfo`
    // returns.
    expect(errors[0]).toMatch(/^ getUserInfo fail:/);
  });

  it('notifies observers when the profile changes, not when the same profile comes again', () => {
    const seen: Array<string | undefined> = [];
    seen.push(login.userInfoObservable.empName);
    const stop = login.userInfoStore.subscribe(() => seen.push(login.userInfoObservable.empName));
    login.setUserInfo(new UserInfoModel({ empName: 'A', mobile: '1' }));
    login.setUserInfo(new UserInfoModel({ empName: 'A', mobile: '1' }));
    login.setUserInfo(new UserInfoModel({ empName: 'A', mobile: '2' }));
    login.logout();
    login.logout();
    stop();
    // The first entry is read before subscribing. The first 'A' is stored, its repeat is silent,
    // the changed mobile gives the second 'A', and the first logout gives undefined. The second
    // logout finds the profile already empty and tells nobody.
    expect(seen).toEqual([undefined, 'A', 'A', undefined]);
  });

  // A listener that asks for the profile when it has no name (as the watermark does) must not hear its own answer.
  it.each([
    [
      'an id and a mobile number',
      '{"id":"1834567890123456789","mobile":"13800138000"}',
      '1834567890123456789',
    ],
    ['no fields', '{}', undefined],
  ])('a nameless profile (%s) is stored once and not asked for again', async (_name, text, id) => {
    // Answered in a task of its own, as a host does: a loop shows as calls, not as a hang.
    host.profile = () => new Promise((done) => setTimeout(() => done(text), 0));
    let heard = 0;
    // Asking from inside the listener is what could loop. It does not, because `setUserInfo` marks
    // the profile as stored before it tells the listeners.
    const stop = login.userInfoStore.subscribe(() => {
      heard += 1;
      login.getUserInfo();
    });
    login.getUserInfo();
    for (let i = 0; i < 5; i += 1) await settle();
    login.getUserInfo();
    await settle();
    stop();
    expect(host.profileCalls).toBe(1);
    expect(heard).toBeLessThanOrEqual(1);
    expect(login.userInfo.id).toBe(id);
  });

  it('asks the host at most once at a time; callers meanwhile share the reply, the start-up included', async () => {
    const reply = deferred<string | null>();
    host.profile = () => reply.promise;
    login.getUserInfo();
    login.getUserInfo();
    // Returns the promise already pending from the first `getUserInfo`, so the host is still asked
    // only once.
    const atStart = login.loadUserInfo(host);
    login.getUserInfo();
    expect(host.profileCalls).toBe(1);
    // An empty text stores nothing, so the profile still counts as missing. Once the request
    // settles it is also forgotten, which lets the next `getUserInfo` ask again and brings the
    // count to 2.
    reply.resolve('');
    await expect(atStart).resolves.toBeNull();
    await settle();
    // No profile came: the next call asks again.
    host.profile = () => Promise.resolve(profileJson('Zhang'));
    login.getUserInfo();
    await settle();
    expect(host.profileCalls).toBe(2);
    expect(login.userInfo.empName).toBe('Zhang');
  });

  it('a failing observer does not stop the store', () => {
    const stop = login.userInfoStore.subscribe(() => {
      if (login.userInfoObservable.empName === 'B') throw new Error('watermark broke');
    });
    expect(() => login.setUserInfo(new UserInfoModel({ empName: 'B' }))).not.toThrow();
    stop();
    // The new profile is in place although its listener threw.
    expect(login.userInfo.empName).toBe('B');
  });
});

describe('logout and login', () => {
  it('after logout the profile is empty and the host is not asked until the host signs in again', async () => {
    login.setUserInfo(new UserInfoModel({ empName: 'Old' }));
    login.setToken('t1');
    login.logout();
    expect(login.token).toBe('');
    expect(login.isLoggedOut).toBe(true);
    expect(login.getUserInfo().isEmpty).toBe(true);
    // The profile is missing here too, but the logged-out flag alone keeps `getUserInfo` from
    // asking.
    expect(host.profileCalls).toBe(0);

    host.profile = () => Promise.resolve(profileJson('New'));
    login.login('t2');
    expect(login.token).toBe('t2');
    expect(login.isLoggedOut).toBe(false);
    // This asks because `logout` forgot the stored profile and `login` lifted the flag; both are
    // needed.
    login.getUserInfo();
    await settle();
    expect(host.profileCalls).toBe(1);
    expect(login.getUserInfo().empName).toBe('New');
  });

  it('a login without a token still ends the logged-out state and keeps the stored token', () => {
    login.setToken('kept');
    login.logout();
    // Stored again because `logout` emptied the token; `login('')` must then leave this one alone.
    login.setToken('kept');
    login.login('');
    expect(login.isLoggedOut).toBe(false);
    expect(login.token).toBe('kept');
  });

  it('setUserInfo ends the logged-out state', () => {
    login.logout();
    login.setUserInfo(new UserInfoModel({ empName: 'X' }));
    expect(login.isLoggedOut).toBe(false);
  });

  it('drops a profile reply that was asked for before the logout', async () => {
    const reply = deferred<string | null>();
    host.profile = () => reply.promise;
    login.getUserInfo();
    login.logout();
    // The request started in session 0 and `logout` moved the state to session 1, so the decoded
    // profile is dropped. Storing it would also have cleared the logged-out flag, which the last
    // expectation would show.
    reply.resolve(profileJson('Stale'));
    await settle();
    expect(login.userInfo.isEmpty).toBe(true);
    expect(login.isLoggedOut).toBe(true);
  });
});

describe('token', () => {
  it('is fetched when empty and an empty reply never overwrites a stored token', async () => {
    host.token = () => Promise.resolve('abc');
    // The first call returns "" and starts the request; the second finds 'abc' stored and asks
    // nothing, so the count stays 1.
    expect(login.getToken()).toBe('');
    await settle();
    expect(login.getToken()).toBe('abc');
    expect(host.tokenCalls).toBe(1);
    login.setToken('');
    login.setToken(null);
    login.setToken(undefined);
    expect(login.token).toBe('abc');
    // Clearing writes the token directly, past the check in `setToken` that ignores empty values.
    login.clearToken();
    host.token = () => Promise.resolve('');
    login.getToken();
    await settle();
    expect(login.token).toBe('');
  });

  it('a failed token request is logged, not thrown', async () => {
    host.token = () => Promise.reject(new Error('null-error'));
    login.getToken();
    await settle();
    // The caller already had its answer, so the log is the only place where the failure shows.
    expect(errors[0]).toContain('getToken fail:');
  });
});
