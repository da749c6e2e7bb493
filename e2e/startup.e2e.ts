// The start-up under the simulated host: the first page, the watermark over every page, the error zone.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { moduleFrame, startEnv, type E2eEnv } from './harness.ts';

/**
 * The part of the host object these tests use. It exists only in the browser, so the type serves
 * the callbacks that run there.
 */
interface HostView {
  calls: { channel: string; args: unknown }[];
  crashReports: { error: string; stackTrace: string }[];
  ready: Promise<void>;
  configure(profile: { userInfo?: string }): void;
  respond(channel: string, answer: (args: unknown) => unknown): void;
  go(route: string, params?: Record<string, string>): Promise<unknown>;
}
type HostWindow = Window & { simulatedHost: HostView };

/** How the host answers the profile before the module starts. */
type ProfileSetup =
  { kind: 'profile'; userInfo: string } | { kind: 'late'; userInfo: string; delayMs: number };

/**
 * The watermark text below follows from this profile: the name, the last four digits of the mobile
 * number (13800005678 gives 5678), then a fixed sentence.
 */
const ZHANG_SAN = JSON.stringify({ empName: '张三', loginName: 'zhangsan', mobile: '13800005678' });
const ZHANG_SAN_TEXT = '张三 5678 严禁传输国家秘密信息';

let env: E2eEnv;
/**
 * Set by open() and closed after each test. It holds one context only, so a second open() in the
 * same test would leave the first one unclosed until the browser ends.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * A fresh browser context: `profile` is scripted on the host the moment it exists (before the module frame loads);
 * `failStorage` makes the module frame's storage unusable; the module frame records when its storage opened and
 * when it first answered the host.
 */
async function open(
  options: {
    profile?: ProfileSetup;
    failStorage?: boolean;
    query?: string;
    /** Set up on the context before the host page loads (for example, holding back a script). */
    prepare?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<{ page: Page; frame: Frame }> {
  // A fixed viewport and scale keep the watermark's tile count, which is checked below,
  // independent of the browser's defaults.
  context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  // An init script runs in every frame before the frame's own scripts, so this one function serves
  // both the host page and the module frame. It is sent to the browser as source text, which is
  // why profile and failStorage come in as an argument.
  await context.addInitScript(
    ({ profile, failStorage }) => {
      const w = window as unknown as Record<string, unknown>;
      // The top window is the host page, and only the profile is scripted there. Any frame below
      // it falls through to the storage and message hooks.
      if (window === window.top) {
        if (!profile) return;
        let host: HostView | undefined;
        // An accessor stands in for the property before the host page creates it. When the host
        // page assigns its object, the setter runs within that very assignment, so the profile is
        // in place before any later line of the host script.
        Object.defineProperty(window, 'simulatedHost', {
          configurable: true,
          // Without a getter every read of window.simulatedHost would give undefined, including
          // the reads made by the tests.
          get: () => host,
          set: (value: HostView) => {
            host = value;
            if (profile.kind === 'profile') value.configure({ userInfo: profile.userInfo });
            else
              value.respond(
                'lib_common.PlatformApi.getUserInfo',
                () => new Promise((resolve) => setTimeout(() => resolve(profile.userInfo), profile.delayMs)),
              );
          },
        });
        // Keeps the hooks below out of the host window, so a reply posted there cannot be taken
        // for one from the module.
        return;
      }
      // The original is kept and called with the real storage object as `this`, so reads behave as
      // before apart from the recorded time.
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        // Throws before the time is recorded, so a failed read never counts as an opened store.
        if (failStorage) throw new DOMException('storage is disabled', 'SecurityError');
        const value = getItem.call(this, key);
        // ??= keeps the first value only. timeOrigin plus now() gives an absolute time, and the
        // reply time below is taken the same way in the same frame, so the two can be compared.
        w.__prefsOpenedAt ??= performance.timeOrigin + performance.now();
        return value;
      };
      const post = MessagePort.prototype.postMessage;
      MessagePort.prototype.postMessage = function (
        this: MessagePort,
        ...args: Parameters<MessagePort['postMessage']>
      ) {
        const [message] = args;
        // Only the first text message that carries a reply sets the time; other messages pass
        // through unrecorded.
        if (typeof message === 'string' && message.includes('"type":"reply"'))
          w.__firstReplyAt ??= performance.timeOrigin + performance.now();
        // Forwards all arguments on the real port; without this the host would never hear from the
        // module.
        return post.apply(this, args);
      } as MessagePort['postMessage'];
    },
    { profile: options.profile, failStorage: options.failStorage ?? false },
  );
  // Routes have to be in place before the page exists, or the script a test wants to hold back
  // could already be on its way.
  await options.prepare?.(context);
  const page = await context.newPage();
  await page.goto(`${env.server.url}/dev/host/index.html${options.query ?? ''}`);
  // host() passes window.simulatedHost straight to its callback, so the object has to exist before
  // open() returns.
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  return { page, frame: await moduleFrame(page) };
}

/**
 * Sends the callback as source text: `(h) => h.ready` becomes `((h) =>
 * h.ready)(window.simulatedHost)`. A callback may therefore use only its parameter and literals; a
 * variable of the test would be undefined in the browser. A returned promise is awaited there, and
 * the result must be serialisable.
 */
const host = <T>(page: Page, fn: (h: HostView) => T | Promise<T>) =>
  page.evaluate<T>(`(${fn.toString()})(window.simulatedHost)`);
/**
 * Only the error texts, so that an empty list means no crash and the position in the list is the
 * order of the reports.
 */
const crashReports = (page: Page) => host(page, (h) => h.crashReports.map((r) => r.error));
const topPage = (frame: Frame) => frame.locator('[data-current="true"]');
const watermark = (frame: Frame) => frame.locator('[data-testid="app-watermark-canvas"]');

describe('start-up', () => {
  test('shows "/" and answers the host only after the preferences are open', async () => {
    const { page, frame } = await open();
    await host(page, (h) => h.ready);
    await topPage(frame).locator('[data-testid="home-page"]').waitFor();
    // Read from the module's frame and not from the page, because the hooks recorded both times on
    // that frame's window.
    const times = await frame.evaluate(() => {
      const w = window as unknown as { __prefsOpenedAt?: number; __firstReplyAt?: number };
      return { prefs: w.__prefsOpenedAt, reply: w.__firstReplyAt };
    });
    expect(times.prefs).toBeTypeOf('number');
    expect(times.reply).toBeTypeOf('number');
    // Equal times are allowed, since the browser's clock is coarse enough for two close events to
    // share one reading.
    expect(times.reply!).toBeGreaterThanOrEqual(times.prefs!);
    expect(await frame.locator('[data-route]').count()).toBe(1);
    expect(await crashReports(page)).toEqual([]);
  });

  test('a route the host opens while the module starts replaces the first page', async () => {
    const { page, frame } = await open({ query: '?route=/mine/egg/page' });
    await host(page, (h) => h.ready);
    await topPage(frame).locator('[data-testid="debug-egg-page"]').waitFor();
    // One route in all shows that the home page was replaced and does not lie underneath the
    // opened page.
    expect(await frame.locator('[data-route]').count()).toBe(1);
    expect(await frame.locator('[data-testid="home-page"]').count()).toBe(0);
  });

  test('every page carries the tiled watermark of the profile, and taps go through it to the page', async () => {
    const { page, frame } = await open({ profile: { kind: 'profile', userInfo: ZHANG_SAN } });
    await host(page, (h) => h.ready);
    // Polled, because the profile comes from the host by message and may arrive after the first
    // page is drawn.
    await expect.poll(() => watermark(frame).getAttribute('data-text')).toBe(ZHANG_SAN_TEXT);
    // More than four tiles shows that the text is repeated over the page; the upper bound keeps
    // the drawing from growing without limit.
    expect(Number(await watermark(frame).getAttribute('data-tiles'))).toBeGreaterThan(4);
    expect(Number(await watermark(frame).getAttribute('data-tiles'))).toBeLessThanOrEqual(200);

    // The debug pages are the module's own and stay as they are: a menu row, then a text field of the page it opens.
    await host(page, (h) => h.go('/mine/egg/page'));
    const row = topPage(frame).locator('[data-menu-route="/proxy/debug"]');
    await row.waitFor();
    expect(await watermark(frame).getAttribute('data-text')).toBe(ZHANG_SAN_TEXT);
    // A real tap at the row's place, where the watermark lies on top, reaches the row.
    const at = (await row.boundingBox())!;
    // boundingBox measures from the main page's viewport even for an element inside a frame, so
    // the centre can go to the page's mouse unchanged.
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    // Matches the test id on a wrapper around the input as well as on the input itself.
    const input = topPage(frame).locator('[data-testid="proxy-ip"] input, input[data-testid="proxy-ip"]');
    await input.waitFor();
    const box = (await input.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The keys go to whatever has focus, so the text can only arrive if the click passed through
    // the watermark and focused the field.
    await page.keyboard.type('10.0.0.8');
    await expect.poll(() => input.inputValue()).toBe('10.0.0.8');
    expect(await watermark(frame).getAttribute('data-text')).toBe(ZHANG_SAN_TEXT);
    // This style is what lets the taps above through: the canvas covers the page but is skipped
    // when the browser looks for the target.
    expect(await watermark(frame).evaluate((c) => getComputedStyle(c).pointerEvents)).toBe('none');
  });

  test('a profile that arrives two seconds late still appears', async () => {
    // The host accepts the request at once but answers after 2000 ms, so the home page is drawn
    // well before the profile exists.
    const { page, frame } = await open({ profile: { kind: 'late', userInfo: ZHANG_SAN, delayMs: 2000 } });
    await host(page, (h) => h.ready);
    await topPage(frame).locator('[data-testid="home-page"]').waitFor();
    await expect
      .poll(() => watermark(frame).getAttribute('data-text'), { timeout: 8000 })
      .toBe(ZHANG_SAN_TEXT);
    // It came with the late reply: while that request was out, the watermark's retries asked for no other.
    const calls = await host(
      page,
      (h) => h.calls.filter((c) => c.channel === 'lib_common.PlatformApi.getUserInfo').length,
    );
    expect(calls).toBe(1);
  });

  // The first row has no name, so the text starts with the last four digits of 13800138000, which
  // are 8000. The second has nothing to draw, and its undefined text makes the test expect no
  // watermark at all.
  test.each([
    [
      'an id and a mobile number only',
      '{"id":"1834567890123456789","mobile":"13800138000"}',
      '8000 严禁传输国家秘密信息',
    ],
    ['no fields', '{}', undefined],
  ])('a profile without a name (%s) is asked for once', async (_name, userInfo, text) => {
    const { page, frame } = await open({ profile: { kind: 'profile', userInfo } });
    await host(page, (h) => h.ready);
    await topPage(frame).locator('[data-testid="home-page"]').waitFor();
    if (text) await expect.poll(() => watermark(frame).getAttribute('data-text')).toBe(text);
    // A further request that must not happen cannot be polled for, so the test waits three seconds
    // and counts afterwards.
    await page.waitForTimeout(3000);
    const calls = await host(
      page,
      (h) => h.calls.filter((c) => c.channel === 'lib_common.PlatformApi.getUserInfo').length,
    );
    expect(calls).toBe(1);
    if (!text) expect(await watermark(frame).count()).toBe(0);
  });

  test('a profile with a 3,000-deep permission tree is refused; the token waits for the first page that needs it', async () => {
    // Written as text, since the nesting is the point: the opening part is repeated 3000 times,
    // then null, then as many closings. At depth 1 the permission would be
    // [{"moduleKey":"k","childResource":null}]. The JSON is well formed and has a name, so only
    // its depth can be the reason for refusing it.
    const deep = `{"empName":"张三","loginName":"zhangsan","permission":${'[{"moduleKey":"k","childResource":'.repeat(3000)}null${'}]'.repeat(3000)}}`;
    const { page, frame } = await open({ profile: { kind: 'profile', userInfo: deep } });
    await host(page, (h) => h.ready);
    await topPage(frame).locator('[data-testid="home-page"]').waitFor();
    const tokenCalls = () =>
      host(page, (h) => h.calls.filter((c) => c.channel === 'lib_common.PlatformApi.getToken').length);
    // The watermark keeps asking for a profile it can draw; none comes, so it draws nothing, and nothing crashed.
    await expect
      .poll(() => frame.locator('[data-testid="app-watermark"]').getAttribute('data-retry-ticks'), {
        timeout: 8000,
      })
      .not.toBe('0');
    expect(await watermark(frame).count()).toBe(0);
    // Counted before a page that needs the token is opened; only with this zero does the later
    // count show that the page itself asked.
    expect(await tokenCalls()).toBe(0);
    // The sales chart's page hands the token to its web page: it asks the host.
    await host(page, (h) =>
      h.go('/shop/business_result', { shopId: '1900000000000000201', shopName: '悦享咖啡' }),
    );
    await expect.poll(tokenCalls).toBeGreaterThan(0);
    expect(await crashReports(page)).toEqual([]);
  });

  test('an empty profile stops the retries after 12 ticks', async () => {
    const { page, frame } = await open({ profile: { kind: 'profile', userInfo: '' } });
    await host(page, (h) => h.ready);
    const layer = frame.locator('[data-testid="app-watermark"]');
    await expect
      .poll(() => layer.getAttribute('data-retry-ticks'), { timeout: 12000, interval: 250 })
      .toBe('12');
    // The revision is kept next to the tick count, so the check after the pause also notices a
    // layer that goes on updating without counting.
    const revision = await layer.getAttribute('data-revision');
    // Twelve ticks fit into the 12-second poll above, so a tick takes about a second at most, and
    // 1.5 seconds would be enough to show a thirteenth.
    await page.waitForTimeout(1500);
    expect(await layer.getAttribute('data-retry-ticks')).toBe('12');
    expect(await layer.getAttribute('data-revision')).toBe(revision);
    expect(await watermark(frame).count()).toBe(0);
  });

  test('a page whose build throws shows its error view, the frame survives, the host gets one crash report', async () => {
    const { page, frame } = await open({ profile: { kind: 'profile', userInfo: ZHANG_SAN } });
    await host(page, (h) => h.ready);
    // shopNo is left out on purpose: the hub requires it, and the crash report is expected to name
    // it.
    await host(page, (h) => h.go('/shop/detail', { shopId: '1' }));
    await topPage(frame).locator('[data-testid="route-build-error"]').waitFor();
    await expect.poll(async () => (await crashReports(page)).length).toBe(1);
    expect((await crashReports(page))[0]).toContain('shopNo');
    expect(await watermark(frame).getAttribute('data-text')).toBe(ZHANG_SAN_TEXT);
    await host(page, (h) => h.go('/mine/egg/page'));
    await topPage(frame).locator('[data-testid="debug-egg-page"]').waitFor();
    // Drawing another page has not reported the earlier error again, so the count is still one.
    expect(await crashReports(page)).toHaveLength(1);
  });

  test('a page the host opens before the route table has arrived waits for it, then gets its argument checks', async () => {
    // The joined route table is a script of its own, fetched once the first page is drawn; it is held back here.
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so `release` is the real resolver before the next line.
    // The empty function above only gives the variable a value the compiler accepts.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    const { page, frame } = await open({
      prepare: (ctx) =>
        ctx.route(/\/router_map-[^/]+\.js$/, async (route) => {
          // Set before the wait, so the test can tell that the request has been made and is being
          // held.
          asked = true;
          await held;
          await route.continue();
        }),
    });
    await host(page, (h) => h.ready);
    await topPage(frame).locator('[data-testid="home-page"]').waitFor();
    // Makes sure the table has been asked for and is stuck. Without this the next step might run
    // before the fetch, and it would not be clear which state was tested.
    await expect.poll(() => asked).toBe(true);
    // "shopNo" is missing: the page is on the stack at once, on the loading view until its row is known.
    await host(page, (h) => h.go('/shop/detail', { shopId: '1' }));
    await topPage(frame).locator('[data-testid="route-loading"]').waitFor();
    // While the row is unknown the missing argument is not an error yet; the report may come only
    // after the table is released.
    expect(await crashReports(page)).toEqual([]);
    release();
    await topPage(frame).locator('[data-testid="route-build-error"]').waitFor();
    await expect.poll(async () => (await crashReports(page)).length).toBe(1);
    expect((await crashReports(page))[0]).toContain('shopNo');
    await host(page, (h) => h.go('/mine/egg/page'));
    await topPage(frame).locator('[data-testid="debug-egg-page"]').waitFor();
    expect(await crashReports(page)).toHaveLength(1);
  });

  test("a page whose script failed to load says so in the user's words, and its next opening fetches it again", async () => {
    // Counts the fetches of the page's script, and also decides which one fails: the first is cut
    // off, later ones go through.
    let requests = 0;
    const { page, frame } = await open({
      prepare: (ctx) =>
        ctx.route(/\/robot_list_page-[^/]+\.js$/, async (route) => {
          requests += 1;
          if (requests === 1) await route.abort('connectionreset');
          else await route.continue();
        }),
    });
    await host(page, (h) => h.ready);
    await host(page, (h) => h.go('/robot/list'));
    const error = topPage(frame).locator('[data-testid="route-build-error"]');
    await error.waitFor();
    // innerText keeps the line break between the two lines of the message; textContent would run
    // them together.
    expect(await error.innerText()).toBe('页面加载失败\n网络异常，页面代码未能加载');
    await expect.poll(async () => (await crashReports(page)).length).toBe(1);
    // The report names the script, so a failed load can be told from an error inside a page.
    expect((await crashReports(page))[0]).toContain('robot_list_page');
    await host(page, (h) => h.go('/robot/list'));
    await expect
      .poll(() => topPage(frame).locator('[data-testid="custom-app-bar-title"]').textContent())
      .toBe('机器人');
    // One failed fetch and one for the second opening. A cached failure would leave this at 1, an
    // automatic retry would raise it above 2.
    expect(requests).toBe(2);
  });

  test('a page whose script is on its way shows the navigation bar with its back button, and a spinner', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, frame } = await open({
      prepare: (ctx) =>
        ctx.route(/\/robot_list_page-[^/]+\.js$/, async (route) => {
          // The script stays on its way until release() is called, so the loading view cannot
          // vanish while it is being checked.
          await held;
          await route.continue();
        }),
    });
    await host(page, (h) => h.ready);
    await host(page, (h) => h.go('/robot/list'));
    const loading = topPage(frame).locator('[data-testid="route-loading"]');
    await loading.waitFor();
    expect(await loading.getByRole('progressbar').locator('.orvo-spin').count()).toBe(1);
    // The host's "go" opened it as the module's only page: its back closes the module's host page.
    const closes = () =>
      host(
        page,
        (h) => h.calls.filter((c) => c.channel === 'lib_common.PlatformApi.finishModulePage').length,
      );
    // Taken before the tap, so that the one call counted afterwards must come from the back
    // button.
    expect(await closes()).toBe(0);
    await loading.getByRole('button', { name: '返回' }).click();
    await expect.poll(closes).toBe(1);
    // Lets the held request finish. The page then has to open normally, which shows that leaving
    // it during loading did not spoil the later opening.
    release();
    await host(page, (h) => h.go('/robot/list'));
    await expect
      .poll(() => topPage(frame).locator('[data-testid="custom-app-bar-title"]').textContent())
      .toBe('机器人');
  });

  test('a preferences store that cannot open shows no page and reports once, without a loop', async () => {
    const { page, frame } = await open({ failStorage: true });
    // The storage hook throws on each read here. No page is ever drawn to wait for, so the crash
    // report is the first sign that start-up has ended.
    await expect.poll(async () => (await crashReports(page)).length, { timeout: 8000 }).toBe(1);
    expect((await crashReports(page))[0]).toContain('preferences');
    // A start-up that kept trying would add reports during this pause, so the count is taken again
    // after it.
    await page.waitForTimeout(1500);
    expect(await crashReports(page)).toHaveLength(1);
    // Neither the app's root element nor a route exists: start-up stopped before anything was
    // drawn, so no page runs without its preferences.
    expect(await frame.locator('[data-testid="pelm-app"]').count()).toBe(0);
    expect(await frame.locator('[data-route]').count()).toBe(0);
  });
});
