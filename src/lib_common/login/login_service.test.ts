import { afterEach, beforeEach, expect, it } from 'vitest';
import { PlatformApi } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { createMemoryPreferencesStore, setPreferencesStoreOpener } from '../../platform/prefs';
import { setLogSink, type LogSink } from '../../orvo_util/log';
import { SpUtil } from '../../orvo_util/sp';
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
  const service = Get.put(new LoginService());
  await new Promise((done) => setTimeout(done, 0));
  expect(service.token).toBe('tok-123');
  expect(lines).toEqual(['debug|LoginService init', 'debug|LoginService token.length: 7']);
});

it('an empty token reply is not kept', async () => {
  Get.put(new TokenHost(''), { key: PlatformApi });
  const service = Get.put(new LoginService());
  await new Promise((done) => setTimeout(done, 0));
  expect(service.token).toBe('');
});

it('reads the stored user when it holds none with an id, and keeps it', async () => {
  await storeUser('{"id":"42","projectNo":"P-9"}');
  const service = new LoginService();
  expect(service.getUserInfo()?.id).toBe('42');
  expect(service.userInfo.id).toBe('42');
  expect(service.defaultProjectNo()).toBe('P-9');
});

it.each([
  ['missing', undefined],
  ['empty', ''],
  ['damaged', '{"id":'],
  ['of the wrong shape', '{"id":true}'],
])('a %s stored user gives no record and project ""', async (_name, text) => {
  await storeUser(text);
  const service = new LoginService();
  expect(service.getUserInfo()).toBeNull();
  expect(service.defaultProjectNo()).toBe('');
});

it('does not read the store while it holds a user with an id', async () => {
  await storeUser('{"id":"stored"}');
  const service = new LoginService();
  service.userInfo = new UserInfo({ id: 'held' });
  expect(service.getUserInfo()?.id).toBe('held');
});
