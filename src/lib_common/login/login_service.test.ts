/*
 * Checks the login service against a fake token host and an in-memory preferences store. The token
 * tests register the service and wait one task for the host's reply. The user tests fill the store
 * first, then read the record and its project number through a new service. One test goes through
 * a web page handler, to show that a long id reaches the page with every digit.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { PlatformApi } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { createMemoryPreferencesStore, setPreferencesStoreOpener } from '../../platform/prefs';
import { setLogSink, type LogSink } from '../../orvo_util/log';
import { SpUtil } from '../../orvo_util/sp';
import { JSAppInfoHandler } from '../js_bridge/handlers/js_page_handlers';
import type { JsBridgeServices } from '../js_bridge/js_bridge_services';
import { LoginService } from './login_service';
import { UserInfo } from './user_info';

class TokenHost extends PlatformApi {
  constructor(private readonly _token: string) {
    super();
  }
  override getToken(): Promise<string> {
    return Promise.resolve(this._token);
  }
}

let lines: string[];
let previousSink: LogSink;

/**
 * An undefined text leaves the key out of the store, while "" stores an empty text, so a missing
 * and an empty user can be tested apart. The opener is set before `SpUtil.init`, so the init works
 * on this store.
 */
async function storeUser(text: string | undefined): Promise<void> {
  setPreferencesStoreOpener(() =>
    Promise.resolve(createMemoryPreferencesStore(text === undefined ? {} : { user_info: text })),
  );
  await SpUtil.init();
}

beforeEach(() => {
  lines = [];
  previousSink = setLogSink((level, line) => lines.push(`${level}|${line}`));
});

afterEach(() => {
  Get.reset();
  setLogSink(previousSink);
  setPreferencesStoreOpener(null);
  SpUtil.resetForTest();
});

it('registered, it logs its start and keeps a non-empty token from the host', async () => {
  Get.put(new TokenHost('tok-123'), { key: PlatformApi });
  // Put after the host, so that the host can be found when the service starts.
  const service = Get.put(new LoginService());
  await new Promise((done) => setTimeout(done, 0));
  expect(service.token).toBe('tok-123');
  // Only the token's length is logged, 7 for 'tok-123', never the token itself.
  expect(lines).toEqual(['debug|LoginService init', 'debug|LoginService token.length: 7']);
});

it('an empty token reply is not kept', async () => {
  Get.put(new TokenHost(''), { key: PlatformApi });
  const service = Get.put(new LoginService());
  await new Promise((done) => setTimeout(done, 0));
  expect(service.token).toBe('');
});

// A stored id is read like a reply's: a number or a text of digits, every digit kept.
it.each([
  ['a text', '{"id":"42","projectNo":"P-9"}', '42'],
  ['a 19-digit text', '{"id":"1834567890123456789","projectNo":"P-9"}', '1834567890123456789'],
  ['a 19-digit number', '{"id":1834567890123456789,"projectNo":"P-9"}', '1834567890123456789'],
  ['a number just past a double', '{"id":9007199254740993,"projectNo":"P-9"}', '9007199254740993'],
])('reads the stored user with an id written as %s, and keeps it', async (_name, text, id) => {
  await storeUser(text);
  const service = new LoginService();
  // A plain `JSON.parse` would fail the numeric cases: 9007199254740993 is 2^53 + 1 and would be
  // rounded to 9007199254740992.
  expect((await service.getUserInfo())?.id).toBe(id);
  expect(service.userInfo.id).toBe(id);
  expect(await service.defaultProjectNo()).toBe('P-9');
});

it("a web page's appInfo answers the stored user's 19-digit numeric id with every digit", async () => {
  await storeUser('{"id":1834567890123456789,"projectNo":"P-9"}');
  // Holds just the two services this handler call uses, hence the cast. Each `newLoginService`
  // call gives a service with no record yet, so the user has to come from the store.
  const services = {
    newLoginService: () => new LoginService(),
    platformFacts: { packageInfo: () => Promise.resolve({ version: '3.8.2' }) },
  } as unknown as JsBridgeServices;
  const reply = await new JSAppInfoHandler(services).handle();
  expect(reply.toJson().data).toEqual({
    communityId: 'P-9',
    userId: '1834567890123456789',
    appVersion: '3.8.2',
  });
});

it.each([
  ['missing', undefined],
  ['empty', ''],
  ['damaged', '{"id":'],
  ['of the wrong shape', '{"id":true}'],
])('a %s stored user gives no record and project ""', async (_name, text) => {
  await storeUser(text);
  const service = new LoginService();
  // Text that cannot be read resolves to null like an absent user; the caller gets no rejection to
  // handle.
  expect(await service.getUserInfo()).toBeNull();
  expect(await service.defaultProjectNo()).toBe('');
});

it('does not read the store while it holds a user with an id', async () => {
  await storeUser('{"id":"stored"}');
  const service = new LoginService();
  // The held id differs from the stored one, so a read of the store would show as 'stored'.
  service.userInfo = new UserInfo({ id: 'held' });
  expect((await service.getUserInfo())?.id).toBe('held');
});
