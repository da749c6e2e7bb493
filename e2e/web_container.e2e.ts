// The web container in the simulated host against the demo back end: H5 pages on a trusted loopback name
// (another origin than the module), their title, loading bar and history-aware Back, the token cookie, page
// functions and the keyboard events.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { openHost, startEnv, type E2eEnv } from './harness.ts';

/**
 * One environment lasts for the whole run, but beforeEach opens the host again, so `frame` is a
 * new module frame for each test and the helpers read it at call time. Tests drive the module from
 * outside, through `simulatedHost` and `simulatedHostWeb` on the host page, then poll the DOM, the
 * recorded host calls or the recorded cookie writes until they settle. `openGallery` reassigns
 * `frame`, so whatever runs after it looks into the gallery.
 */
let env: E2eEnv;
let frame: Frame;
let h5: string;
let untrusted: string;

interface HostView {
  calls: { channel: string; args: unknown }[];
  closed: { reason: string } | null;
  ready: Promise<void>;
}
/**
 * The index signature lets hostCall pick an operation by its name. The tests cast the window to
 * this type through `unknown`, so the compiler does not notice when the real host object changes.
 */
type HostWindow = Window & {
  simulatedHost: HostView & Record<string, ((...args: unknown[]) => unknown) | undefined>;
  simulatedHostWeb: {
    cookieWrites: { name: string; domain: string; outcome: string; url: string }[];
    nextCookieWrite: string;
    keyboard(px: number): void;
  };
};
type H5Window = Window & {
  __pelmDemo: { replies: { name: string; text: string }[]; pageCalls: { name: string; text: string }[] };
  pelmBridge: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
};

const POLL = { timeout: 15_000 };
const FINISH = 'lib_common.PlatformApi.finishModulePage';

beforeAll(async () => {
  env = await startEnv();
  // Both names use the demo server's port and differ only in the host part, which is enough to
  // make them separate origins.
  const port = new URL(env.server.url).port;
  h5 = `http://app.h5.localhost:${port}/h5`;
  untrusted = `http://other.localhost:${port}/h5`;
});
afterAll(async () => {
  // `env` is still undefined when startEnv threw; the optional call keeps teardown from adding a
  // second error.
  await env?.close();
});
beforeEach(async () => {
  frame = await openHost(env);
  // evaluate awaits the promise it gets back, so no test calls the host before it is ready.
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  await frame.waitForSelector('[data-testid="home-page"]', { state: 'attached' });
});

/**
 * evaluate passes a single argument into the page, so name and arguments travel as one tuple and
 * must be serialisable. A promise from the operation is awaited; an unknown name throws inside the
 * page.
 */
const hostCall = (operation: string, ...args: unknown[]) =>
  env.page.evaluate(([op, list]) => (window as unknown as HostWindow).simulatedHost[op]!(...list), [
    operation,
    args,
  ] as const);
const callsOn = (channel: string) =>
  env.page.evaluate(
    (c) =>
      (window as unknown as HostWindow).simulatedHost.calls.filter((x) => x.channel === c).map((x) => x.args),
    channel,
  );
const cookieWrites = () =>
  env.page.evaluate(() => (window as unknown as HostWindow).simulatedHostWeb.cookieWrites);
/**
 * Covered pages can stay in the DOM, so lookups start from the element marked current.
 */
const topPage = () => frame.locator('[data-current="true"]');

/** The H5 document currently shown in the top web page (a frame of the module's frame). */
async function webFrame(path: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      // The parent check drops the host page and `f !== frame` drops the module. Both matter in
      // the gallery, whose address carries the web page's address in its query: a fragment such as
      // 'other.localhost' survives the encoding and could match an outer frame.
      found = env.page
        .frames()
        .find((f) => f.url().includes(path) && f.parentFrame() !== null && f !== frame);
      return found !== undefined;
    }, POLL)
    .toBe(true);
  return found!;
}

async function openWeb(url: string): Promise<void> {
  // This returns once the container page is on top, not once the H5 document has loaded. A test
  // that needs the document must wait for its title or use webFrame.
  await hostCall('go', '/home/web_view', { webUrl: url, webTitle: '' });
  await topPage().locator('[data-testid="web-view-page"]').waitFor();
}

const title = () => topPage().locator('[data-testid="page-title"]').textContent();
const progress = () => topPage().locator('[data-testid="web-view-progress"]').getAttribute('aria-valuenow');

test('a routed page shows the document title, an empty loading bar after the load, and writes no cookie', async () => {
  await openWeb(`${h5}/demo.html`);
  await expect.poll(title, POLL).toBe('演示 H5 页面');
  await expect.poll(progress, POLL).toBe('0');
  // An empty list means something only after the load is over, so this check comes after the title
  // and the bar have settled.
  expect(await cookieWrites()).toEqual([]);
});

test('Back walks the page history, then the next Back closes the module page', async () => {
  await openWeb(`${h5}/demo.html`);
  const first = await webFrame('/h5/demo.html');
  await first.waitForFunction(() => Boolean((window as unknown as H5Window).pelmBridge));
  await first.click('#next-link');
  await expect.poll(title, POLL).toBe('第二页');
  await hostCall('back');
  await expect.poll(title, POLL).toBe('演示 H5 页面');
  // The first Back was used up inside the web page: the host has not been asked to close anything.
  expect(await callsOn(FINISH)).toHaveLength(0);
  // The web page is the module's first page: nothing is left to go back to, so the module page closes.
  await hostCall('back');
  await expect.poll(() => callsOn(FINISH).then((c) => c.length), POLL).toBe(1);
});

test('on the redirect page one Back leaves the web page', async () => {
  await openWeb(`${h5}/redirect.html`);
  await expect.poll(title, POLL).toBe('跳转完成');
  // The baseline locks once the redirects have settled; give it the page's own quiet time.
  await topPage().locator('[data-testid="web-view-page"]').waitFor();
  await env.page.waitForTimeout(1500);
  await hostCall('back');
  // A history entry left over from the redirects would take this Back and keep the count at 0.
  await expect.poll(() => callsOn(FINISH).then((c) => c.length), POLL).toBe(1);
  expect(await title()).toBe('跳转完成');
});

/** The web gallery in the host: the page embedded with the token and no app bar. */
async function openGallery(url: string, extra = ''): Promise<void> {
  // Encoding keeps the page address one query value. `extra` is appended as it stands, so it has
  // to start with '&'.
  frame = await openHost(env, `?page=dev/gallery/web/index.html&url=${encodeURIComponent(url)}${extra}`);
  await frame.waitForSelector('[data-testid="web-view-page"]');
}

test('an embedded trusted page gets the token cookie for its host and the parent domain; others get none', async () => {
  await openGallery(`${h5}/demo.html`);
  await webFrame('/h5/demo.html');
  await expect.poll(() => cookieWrites().then((w) => w.length), POLL).toBe(2);
  const writes = await cookieWrites();
  // The order is part of the check: the page's own host first, then the same name without its
  // first label, app.h5.localhost giving .h5.localhost.
  expect(writes.map((w) => [w.name, w.domain, w.outcome])).toEqual([
    ['pelm', 'app.h5.localhost', 'accepted'],
    ['pelm', '.h5.localhost', 'accepted'],
  ]);
  expect(await frame.locator('[data-testid="page-app-bar"]').count()).toBe(0);

  await openGallery(`${untrusted}/demo.html`);
  const other = await webFrame('other.localhost');
  await other.waitForSelector('h1');
  // The untrusted page's bridge gets no welcome: its calls settle with null and nothing reaches a handler.
  expect(
    await other.evaluate(() => (window as unknown as H5Window).pelmBridge.callHandler('appInfo')),
  ).toBeNull();
  expect(await cookieWrites()).toEqual([]);
});

test('the form function receives the text exactly, and its answer reaches the registered callback', async () => {
  await openGallery(`${h5}/demo.html`);
  const page = await webFrame('/h5/demo.html');
  await page.waitForFunction(() => Boolean((window as unknown as H5Window).pelmBridge));
  // The doubled backslashes leave real JSON escapes in the text, next to a bare apostrophe, so any
  // lost or added escaping on the way changes it. The id is a string because a number that size
  // would round to 1790000000000000000.
  const text = `{"data":{"note":"it's \\"quoted\\"\\nline two","taskId":"1790000000000000001"}}`;
  // Each poll calls the page function again until it answers 'ok'. Several calls may therefore be
  // on record, which is why the checks below take the last one.
  await expect
    .poll(
      () =>
        frame.evaluate(
          (t) =>
            (
              window as unknown as { webGallery: { callHandler(t: string): Promise<unknown> } }
            ).webGallery.callHandler(t),
          text,
        ),
      POLL,
    )
    .toBe('ok');
  const calls = await page.evaluate(() => (window as unknown as H5Window).__pelmDemo.pageCalls);
  expect(calls.at(-1)).toEqual({ name: 'getMaintenanceFormContent', text });
  await expect
    .poll(
      () =>
        frame.evaluate(
          () =>
            (window as unknown as { webGallery: { received: { args: unknown[] }[] } }).webGallery.received
              .length,
        ),
      POLL,
    )
    .toBeGreaterThan(0);
  const received = await frame.evaluate(
    () =>
      (window as unknown as { webGallery: { received: { args: string[] }[] } }).webGallery.received.at(-1)!
        .args,
  );
  // The callback's first argument is JSON text; after parsing, `received` must equal the sent text
  // character for character.
  expect(JSON.parse(received[0]!)).toMatchObject({ code: 0, data: { received: text } });
});

test('the keyboard opening and closing reach the page as four calls with its height', async () => {
  await openWeb(`${h5}/demo.html`);
  const page = await webFrame('/h5/demo.html');
  await page.waitForFunction(() => Boolean((window as unknown as H5Window).pelmBridge));
  await expect.poll(progress, POLL).toBe('0');
  const keyboardCalls = () =>
    page.evaluate(() =>
      (window as unknown as H5Window).__pelmDemo.pageCalls.filter((c) => c.name.startsWith('keyboard')),
    );
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHostWeb.keyboard(300));
  // Both show calls must have arrived before the keyboard closes, otherwise the order of the four
  // names would not be fixed.
  await expect.poll(() => keyboardCalls().then((c) => c.length), POLL).toBe(2);
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHostWeb.keyboard(0));
  await expect.poll(() => keyboardCalls().then((c) => c.length), POLL).toBe(4);
  const calls = await keyboardCalls();
  expect(calls.map((c) => c.name)).toEqual([
    'keyboardWillShow',
    'keyboardDidShow',
    'keyboardWillHide',
    'keyboardDidHide',
  ]);
  const payloads = calls.map((c) => JSON.parse(c.text) as { data: { end: { height: number } } });
  // The first three include keyboardWillHide, which still reports 300 although the host was just
  // told 0.
  expect(payloads.slice(0, 3).map((p) => p.data.end.height)).toEqual([300, 300, 300]);
  expect(calls[0]!.text).toContain('"duration":0.25');
});

test('a refused cookie write is logged; the page still loads and goes back', async () => {
  await openGallery(`${h5}/demo.html`, '&cookieWrite=refuse');
  const page = await webFrame('/h5/demo.html');
  // Only the first of the two writes is refused; the list also shows that the second is still
  // attempted afterwards.
  await expect
    .poll(() => cookieWrites().then((w) => w.map((x) => x.outcome)), POLL)
    .toEqual(['refused', 'accepted']);
  await page.click('#next-link');
  await webFrame('/h5/second.html');
  const back = () =>
    frame.evaluate(() =>
      (window as unknown as { webGallery: { back(): Promise<boolean> } }).webGallery.back(),
    );
  // The poll calls back() until it returns true and then stops, so exactly one successful step is
  // taken.
  await expect.poll(back, POLL).toBe(true);
  await webFrame('/h5/demo.html');
});

test('an address the container refuses shows that it cannot be opened, and the back arrow leaves the page', async () => {
  const own = new URL(env.server.url).origin;
  // Two schemes that are not web addresses, the module's own origin, and text that is no URL at
  // all.
  for (const address of ['javascript:alert(1)', 'file:///etc/passwd', `${own}/index.html`, '不是网址']) {
    await openWeb(address);
    const page = topPage().locator('[data-testid="web-view-page"]');
    await page.getByText('无法打开该网页地址').waitFor(POLL);
    expect(await page.locator('iframe').count()).toBe(0);
    // Recorded calls add up over the loop, so each round compares with the count just before its
    // own click.
    const finished = (await callsOn(FINISH)).length;
    await topPage().locator('[data-testid="page-app-bar"] .adm-nav-bar-back').click();
    // The page is the module's first page: the host is asked to close it.
    await expect.poll(() => callsOn(FINISH).then((c) => c.length), POLL).toBe(finished + 1);
  }
});
