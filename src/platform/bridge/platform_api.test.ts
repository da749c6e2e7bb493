/*
 * Runs `PlatformApi` against an in-memory host and checks three things: the arguments that reach
 * each channel, how reply lists become results or bridge errors, and what happens to failures
 * nobody awaits. Each test gets a new host, API object and log array. Replies are lists: an empty
 * one is success without a result, one element is the result, and two or three are an error's
 * code, message and details.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeError } from './bridge_error';
import { setBridgeLogSink, type BridgeLogSink } from './bridge_log';
import { HostChannels } from './host_channels';
import { MemoryHost } from './memory_host';
import { PlatformApi } from './platform_api';
import { encodeMessage } from './message_codec';

/**
 * The in-memory host takes channel names in this short form; the full name, as the channel-error
 * test below shows, has `pelm.bridge.` in front.
 */
const API = 'lib_common.PlatformApi.';
let host: MemoryHost;
let api: PlatformApi;
let logged: string[];
let previousSink: BridgeLogSink;

beforeEach(() => {
  host = new MemoryHost();
  // The messenger is reached through a function that reads `host` when called, so it follows the
  // variable that is reassigned before each test.
  api = new PlatformApi('', new HostChannels(() => host.messenger));
  logged = [];
  // Setting a sink returns the one it replaces, which is kept so that `afterEach` can put it back
  // and later tests do not log into this array.
  previousSink = setBridgeLogSink((_level, message) => logged.push(message));
});
afterEach(() => {
  setBridgeLogSink(previousSink);
});

/**
 * Turns an expected rejection into a value to inspect. A call that succeeds yields undefined, so
 * it fails the instance check instead of passing unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<BridgeError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BridgeError);
  return error as BridgeError;
}

describe('requests', () => {
  test('each operation sends its arguments in order, absent for a left-out optional one', async () => {
    for (const op of [
      'go',
      'notify',
      'finishModulePage',
      'previewFile',
      'openGalleryPreview',
      'report',
      'interactivePopNotify',
      'crashReport',
    ]) {
      // Without a value the host answers with an empty list, which is enough for operations that
      // return nothing.
      host.answer(API + op);
    }
    // This operation expects a result, so its reply needs one element, even if that element is
    // null.
    host.answer(API + 'requestNativeResult', null);
    await api.go('/sale/check/home', { shopId: '1' });
    await api.go('pelm://x');
    await api.notify('ehs_todo_refresh');
    await api.finishModulePage();
    await api.previewFile('http://f/a.pdf');
    await api.openGalleryPreview(0, ['http://f/a.png']);
    await api.report('CA15001002', { duration: 1.5 });
    await api.requestNativeResult('/module/sign');
    await api.interactivePopNotify(true);
    await api.crashReport('boom', 'at x');
    // The list is compared in call order. A left-out optional argument still holds its place as
    // null, while an operation without parameters sends null instead of an empty list.
    expect(host.calls).toEqual([
      { channel: API + 'go', message: ['/sale/check/home', { shopId: '1' }] },
      { channel: API + 'go', message: ['pelm://x', null] },
      { channel: API + 'notify', message: ['ehs_todo_refresh', null] },
      { channel: API + 'finishModulePage', message: null },
      { channel: API + 'previewFile', message: ['http://f/a.pdf', null] },
      { channel: API + 'openGalleryPreview', message: [0, ['http://f/a.png']] },
      { channel: API + 'report', message: ['CA15001002', { duration: 1.5 }] },
      { channel: API + 'requestNativeResult', message: ['/module/sign', null] },
      { channel: API + 'interactivePopNotify', message: [true] },
      { channel: API + 'crashReport', message: ['boom', 'at x'] },
    ]);
  });

  // The raw bytes are captured because a decoded 0 looks the same whether it was written in the
  // 32-bit or the 64-bit form. Eleven bytes cover the list header (2), the integer's type (1) and
  // its value (8).
  test('the gallery index goes out as a 64-bit integer', async () => {
    const seen: Uint8Array[] = [];
    const messenger = {
      send: (_c: string, data: Uint8Array | null) => {
        seen.push(data!);
        return Promise.resolve(encodeMessage([]));
      },
      setMessageHandler: vi.fn(),
    };
    await new PlatformApi('', new HostChannels(() => messenger)).openGalleryPreview(0, ['u']);
    // list of 2, then type 4 with eight zero bytes
    expect(Array.from(seen[0]!.subarray(0, 11))).toEqual([12, 2, 4, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // The suffix comes after the operation name, giving `getToken.two`; an answer set for plain
  // `getToken` would not serve this object.
  test('the suffix ends every channel name', async () => {
    const suffixed = new PlatformApi('.two', new HostChannels(() => host.messenger));
    host.answer(API + 'getToken.two', 't');
    await expect(suffixed.getToken()).resolves.toBe('t');
  });
});

describe('replies', () => {
  // Rows hold functions rather than values because the table is built while tests are being
  // collected, before `beforeEach` has assigned `host` and `api`. Each row gives a name, the
  // host's answer, the call and the expected result.
  test.each<[string, () => void, () => Promise<unknown>, unknown]>([
    [
      'finishModulePage answered with an empty list',
      () => host.answer(API + 'finishModulePage'),
      () => api.finishModulePage(),
      undefined,
    ],
    [
      'getUserInfo answered with one absent element',
      () => host.answer(API + 'getUserInfo', null),
      () => api.getUserInfo(),
      null,
    ],
    [
      'getUserInfo with a profile',
      () => host.answer(API + 'getUserInfo', '{"name":"王芳"}'),
      () => api.getUserInfo(),
      '{"name":"王芳"}',
    ],
    ['getToken with an empty text', () => host.answer(API + 'getToken', ''), () => api.getToken(), ''],
    [
      'getHeaders answered with an empty map',
      () => host.answer(API + 'getHeaders', {}),
      () => api.getHeaders(),
      {},
    ],
    [
      'getHeaders with entries',
      () => host.answer(API + 'getHeaders', { 'x-a': '1' }),
      () => api.getHeaders(),
      { 'x-a': '1' },
    ],
    [
      'getHeaders of another kind, left to the header step',
      () => host.answer(API + 'getHeaders', { 'x-a': 1, 'x-b': 'b' }),
      () => api.getHeaders(),
      { 'x-a': 1, 'x-b': 'b' },
    ],
    [
      'requestNativeResult with a map',
      () => host.answer(API + 'requestNativeResult', { file_path: '/p', file_key: 'k' }),
      () => api.requestNativeResult('/module/sign'),
      { file_path: '/p', file_key: 'k' },
    ],
    [
      'requestNativeResult absent',
      () => host.answer(API + 'requestNativeResult', null),
      () => api.requestNativeResult('/module/sign'),
      null,
    ],
  ])('%s', async (_name, arrange, act, expected) => {
    arrange();
    await expect(act()).resolves.toEqual(expected);
  });

  // The same one-element null reply is a valid result for `getUserInfo` and `requestNativeResult`;
  // only operations whose result may not be absent turn it into null-error.
  test('getToken and getHeaders answered with an absent element fail with null-error', async () => {
    host.answer(API + 'getToken', null).answer(API + 'getHeaders', null);
    for (const call of [api.getToken(), api.getHeaders()]) {
      const e = await failure(call);
      expect([e.code, e.message]).toEqual([
        'null-error',
        'Host platform returned null value for non-null return value.',
      ]);
    }
  });

  test('a channel nobody handles fails with channel-error naming the full channel', async () => {
    // The host is new for this test and nothing has been answered on it, so the call finds no
    // handler.
    const e = await failure(api.getHeaders());
    expect(e.code).toBe('channel-error');
    expect(e.message).toBe(
      'Unable to establish connection on channel: "pelm.bridge.lib_common.PlatformApi.getHeaders".',
    );
  });

  test("the host's code, message and details pass through; an absent message stays absent", async () => {
    // `respond` supplies the whole reply list, unlike `answer`, which takes only the result. Three
    // elements therefore make this an error, not a token.
    host.respond(API + 'getToken', () => ['E_AUTH', '未登录', { retry: false }]);
    const e = await failure(api.getToken());
    expect([e.code, e.message, e.details]).toEqual(['E_AUTH', '未登录', { retry: false }]);
    // Two elements are already an error; the missing third one reads as null details. The absent
    // message is checked on `hostMessage`, which keeps the null.
    host.respond(API + 'getToken', () => ['E_GONE', null]);
    const bare = await failure(api.getToken());
    expect([bare.code, bare.hostMessage, bare.details]).toEqual(['E_GONE', null, null]);
  });

  // The length of the list decides how it is read: `[7]` is a result of the wrong kind, while
  // `['E', 42]` is an error whose message is of the wrong kind. Both must end in the same
  // malformed-reply code.
  test.each<[string, unknown[] | string | null, () => Promise<unknown>]>([
    ['a reply that is not a list', 'ok', () => api.getToken()],
    ['an empty list where a result is expected', [], () => api.getToken()],
    ['an empty list for the profile', [], () => api.getUserInfo()],
    ['an error whose code is not a text', [42, 'x', null], () => api.finishModulePage()],
    ['an error whose message is not a text', ['E', 42], () => api.finishModulePage()],
    ['a token that is not a text', [7], () => api.getToken()],
    ['a profile that is not a text', [{ name: 'x' }], () => api.getUserInfo()],
    ['a native result that is not a map', ['x'], () => api.requestNativeResult('/module/sign')],
  ])('%s is a bridge error', async (_name, reply, act) => {
    // The row's reply is set on all four operations, so a row only has to name the call it makes.
    for (const op of ['getToken', 'getUserInfo', 'finishModulePage', 'requestNativeResult']) {
      host.respond(API + op, () => reply);
    }
    expect((await failure(act())).code).toBe('malformed-reply');
  });

  test('bytes that do not decode are a bridge error', async () => {
    // 99 is neither a standard value type nor a registered record code, so decoding stops at the
    // first byte.
    const messenger = { send: () => Promise.resolve(new Uint8Array([99])), setMessageHandler: vi.fn() };
    const e = await failure(new PlatformApi('', new HostChannels(() => messenger)).getToken());
    expect(e.code).toBe('malformed-reply');
  });

  // The profile call starts first and is held at the gate. The token must arrive while it is still
  // pending, which would fail if calls were queued or replies matched by order of arrival.
  test('overlapping calls each get their own reply', async () => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` already opens the gate when the
    // responder is set up.
    const gate = new Promise<void>((r) => (release = r));
    host.respond(API + 'getUserInfo', async () => {
      await gate;
      return ['slow'];
    });
    host.answer(API + 'getToken', 'fast');
    const profile = api.getUserInfo();
    await expect(api.getToken()).resolves.toBe('fast');
    release();
    await expect(profile).resolves.toBe('slow');
  });
});

describe('calls nobody awaits', () => {
  // The host has no answers here, so all six calls fail. Six log lines then mean one for each
  // call, with none lost or repeated.
  test('a failed fire-and-forget call is logged once and never becomes an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => {
      unhandled.push(reason);
    };
    process.on('unhandledRejection', onUnhandled);
    try {
      void api.go('/x');
      void api.notify('ehs_todo_refresh');
      void api.finishModulePage();
      void api.report('pelm_http_exception', { url: 'u', body: '' });
      void api.interactivePopNotify(false);
      void api.crashReport('boom', 'stack');
      // Rejections are reported as unhandled only after pending promise work has run, so the test
      // waits briefly before looking at the list.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      // Removed even when the block throws, so that the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(logged).toHaveLength(6);
    expect(
      logged.every((line) => line.includes('channel-error') || line.includes('Unable to establish')),
    ).toBe(true);
  });

  // Logging the failure must not swallow it: the promise handed to the caller still rejects with
  // the host's own code.
  test('an awaiting caller still sees the failure of a contained call', async () => {
    host.respond(API + 'notify', () => ['E_BUSY', '稍后再试']);
    expect((await failure(api.notify('quality_todo_refresh'))).code).toBe('E_BUSY');
  });

  // Unlike `notify`, this call resolves even when the host has no handler, so code that is already
  // reporting a crash gets no second error from it.
  test('crashReport never rejects', async () => {
    await expect(api.crashReport('boom', 'stack')).resolves.toBeUndefined();
  });
});
