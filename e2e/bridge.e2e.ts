/*
 * Exercises the bridge between the module and the simulated host from both ends in a real browser.
 * The tests share one environment; the first four load the module through openHost, and the last
 * opens it without the host page in a tab of its own. gallery() waits for a development page whose
 * bridgeGallery object performs named operations, run() starts one of them on the module side, and
 * host() scripts the answers on the host side. What crossed the bridge is then checked in the
 * result of run() and in the calls the host recorded.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { openHost, startEnv, type E2eEnv } from './harness.ts';

// The host's script API as the page sees it (typed loosely: this side only reads it through evaluate).
type HostWindow = Window & {
  /**
   * The index signature lets tests read further host fields, such as closed and
   * interactivePopEnabled, as unknown without declaring them here.
   */
  simulatedHost: {
    calls: { channel: string; args: unknown }[];
    ready: Promise<void>;
    [key: string]: unknown;
  };
};

let env: E2eEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

const API = 'lib_common.PlatformApi.';

test('the module starts under the simulated host and asks for the profile and the token', async () => {
  const frame = await openHost(env);
  // Either page counts as started, so the test does not depend on which of the two the module
  // shows first.
  await frame.waitForSelector('[data-testid="placeholder-page"], [data-testid="home-page"]');
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  // The function is sent to the browser as source, so the channel prefix has to go in as an
  // argument. Waiting for both calls is needed because they may be recorded after the host is
  // ready.
  await env.page.waitForFunction((api) => {
    const calls = (window as unknown as HostWindow).simulatedHost.calls.map((c) => c.channel);
    return calls.includes(api + 'getUserInfo') && calls.includes(api + 'getToken');
  }, API);
  const calls = await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.calls);
  expect(calls.find((c) => c.channel === API + 'getUserInfo')?.args).toEqual([]);
  // The start-up configuration reached the module's router, which answered success.
  const reply = await env.page.evaluate(() => {
    const host = (window as unknown as HostWindow).simulatedHost as unknown as {
      networkConfigChanged(u: string, s: string): Promise<unknown>;
    };
    return host.networkConfigChanged(location.origin, '');
  });
  // A success without a value arrives as an empty list, while a returned value comes as the single
  // element of a list, as the echo test below shows.
  expect(reply).toEqual([]);
  await env.page.screenshot({ path: '/tmp/bridge-host.png' });
});

async function gallery(): Promise<Frame> {
  const frame = await openHost(env, '?page=dev/gallery/bridge/index.html');
  // run() uses bridgeGallery without checking for it, so the frame is handed out after the page's
  // script has set it.
  await frame.waitForFunction(() =>
    Boolean((window as unknown as { bridgeGallery?: unknown }).bridgeGallery),
  );
  return frame;
}

/**
 * A bridge failure comes back as ok: false with its code and message, not as a rejected promise,
 * so tests compare successes and failures in the same way.
 */
function run(
  frame: Frame,
  op: string,
): Promise<{ ok: boolean; value?: unknown; code?: string; message?: string | null; details?: unknown }> {
  return frame.evaluate(
    (name) =>
      (window as unknown as { bridgeGallery: { run(n: string): Promise<never> } }).bridgeGallery.run(name),
    op,
  );
}

/** Runs `fn` in the host page with window.simulatedHost; `fn` must not close over anything of this file. */
interface ScriptHost {
  unanswered(channel: string): void;
  fail(channel: string, code: string, message?: string): void;
  respond(channel: string, answer: () => unknown): void;
  respondRaw(channel: string, answer: () => unknown): void;
  sendToModule(channel: string, message: unknown): Promise<unknown>;
  back(): Promise<unknown>;
}

/**
 * The function is turned into source text and evaluated in the page, which is why the callbacks
 * below write the channel names out in full instead of using API. A promise returned by fn is
 * awaited before its value comes back.
 */
function host<T>(fn: (host: ScriptHost) => T): Promise<Awaited<T>> {
  return env.page.evaluate<Awaited<T>>(`(${fn.toString()})(window.simulatedHost)`);
}

test('every operation goes over the port with its decoded arguments and default answers', async () => {
  const frame = await gallery();
  expect(await run(frame, 'getToken')).toEqual({ ok: true, value: 'demo-token-7f3e9a1c' });
  const headers = await run(frame, 'getHeaders');
  expect(headers.ok).toBe(true);
  expect(headers.value).toMatchObject({ token: 'demo-token-7f3e9a1c' });
  const profile = await run(frame, 'getUserInfo');
  // The profile crosses the bridge as a JSON string, so it is parsed here, whereas the headers
  // above arrive as an object.
  expect(JSON.parse(profile.value as string)).toMatchObject({ empName: '王芳', projectNo: 'P0001' });
  expect(await run(frame, 'go')).toEqual({ ok: true, value: null });
  expect(await run(frame, 'openGalleryPreview')).toEqual({ ok: true, value: null });
  const sign = await run(frame, 'requestNativeResult');
  expect(sign.value).toMatchObject({ file_key: expect.stringMatching(/^demo\/signature\//) });
  expect(await run(frame, 'interactivePopNotify')).toEqual({ ok: true, value: null });
  const calls = await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.calls);
  // Arguments are recorded as a positional list: the route, then its parameters. The 19-digit
  // shopId stays a string, since a JavaScript number could not hold it exactly.
  expect(calls.find((c) => c.channel === API + 'go')?.args).toEqual([
    '/sale/check/home',
    { shopId: '1834567890123456789', shopName: '星巴克' },
  ]);
  expect(calls.find((c) => c.channel === API + 'openGalleryPreview')?.args).toEqual([
    0,
    ['https://example.com/a.png'],
  ]);
  // This operation has no return value to inspect, so its effect is read from the host's own
  // state.
  expect(
    await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.interactivePopEnabled),
  ).toBe(true);
});

test('unanswered channels, host errors and malformed replies reach the caller as bridge errors', async () => {
  const frame = await gallery();
  // Each script for a channel takes the place of the one before it: getToken is unanswered here,
  // then gets an empty reply, then null, and yields a different code each time.
  await host((h) => h.unanswered('lib_common.PlatformApi.getToken'));
  expect(await run(frame, 'getToken')).toMatchObject({
    ok: false,
    code: 'channel-error',
    message: 'Unable to establish connection on channel: "pelm.bridge.lib_common.PlatformApi.getToken".',
  });
  await host((h) => h.fail('lib_common.PlatformApi.getHeaders', 'E_AUTH', '登录已过期'));
  expect(await run(frame, 'getHeaders')).toMatchObject({ ok: false, code: 'E_AUTH', message: '登录已过期' });
  await host((h) => h.respond('lib_common.PlatformApi.getUserInfo', () => null));
  // Null is a valid answer for the profile but not for the token, where the same reply further
  // down becomes null-error.
  expect(await run(frame, 'getUserInfo')).toEqual({ ok: true, value: null });
  await host((h) => h.respondRaw('lib_common.PlatformApi.getToken', () => []));
  expect(await run(frame, 'getToken')).toMatchObject({ ok: false, code: 'malformed-reply' });
  await host((h) => h.respond('lib_common.PlatformApi.getToken', () => null));
  expect(await run(frame, 'getToken')).toMatchObject({ ok: false, code: 'null-error' });
  // A failed crash report is contained: the caller sees success, nothing loops back.
  await host((h) => h.unanswered('lib_common.PlatformApi.crashReport'));
  expect(await run(frame, 'crashReport')).toEqual({ ok: true, value: null });
});

test('host-to-module calls carry values both ways; the back button at the root closes the module', async () => {
  const frame = await gallery();
  // The id is a bigint because 1234567890123456789 lies beyond the safe integer range and would be
  // rounded as a number. The nested list checks that a boolean, null and Chinese text survive the
  // trip in both directions.
  const echoed = await host((h) =>
    h.sendToModule('dev.BridgeGallery.echo', {
      id: 1234567890123456789n,
      ratio: 0.25,
      list: [true, null, '商铺'],
    }),
  );
  expect(echoed).toEqual([{ id: 1234567890123456789n, ratio: 0.25, list: [true, null, '商铺'] }]);
  expect(
    await frame.evaluate(
      () => (window as unknown as { bridgeGallery: { received: unknown[] } }).bridgeGallery.received,
    ),
  ).toHaveLength(1);
  // The gallery page has no back handler: the host treats Back as not handled and closes the page.
  await host((h) => h.back());
  expect(await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.closed)).toMatchObject(
    { reason: 'back' },
  );
});

test('without a host the module still starts, and no other window can pose as the host', async () => {
  // A separate tab leaves env.page as it is, and the finally block closes it even when an
  // expectation fails.
  const page = await env.context.newPage();
  try {
    await page.goto(`${env.server.url}/index.html`);
    await page.waitForSelector('[data-testid="placeholder-page"], [data-testid="home-page"]');
    await page.goto(`${env.server.url}/dev/gallery/bridge/index.html`);
    await page.waitForFunction(() =>
      Boolean((window as unknown as { bridgeGallery?: unknown }).bridgeGallery),
    );
    const result = await page.evaluate(async () => {
      const connect = JSON.stringify({ pelmBridge: 'connect', version: 1 });
      const own = new MessageChannel();
      const fromChild = new MessageChannel();
      let seen = 0;
      // Assigning onmessage also starts the port, so a message the module sent through either
      // offered port would be counted.
      own.port1.onmessage = () => (seen += 1);
      fromChild.port1.onmessage = () => (seen += 1);
      // The page itself and a frame inside it (an H5 page) both offer a port; neither is the host.
      window.postMessage(connect, '*', [own.port2]);
      const child = document.createElement('iframe');
      document.body.append(child);
      child.contentWindow!.parent.postMessage(connect, '*', [fromChild.port2]);
      const g = (
        window as unknown as { bridgeGallery: { run(n: string): Promise<{ ok: boolean; code?: string }> } }
      ).bridgeGallery;
      // Asking for the token gives the module a reason to use a port. Had it accepted one of the
      // two, the request would have raised seen; instead the call ends with channel-error.
      const outcome = await g.run('getToken');
      return { seen, outcome };
    });
    expect(result.seen).toBe(0);
    expect(result.outcome).toMatchObject({ ok: false, code: 'channel-error' });
  } finally {
    await page.close();
  }
});
