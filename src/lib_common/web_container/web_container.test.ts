/*
 * Pins down how the web container behaves at its edges: which cookies an address earns, when the
 * Back baseline locks, what the picker is asked for and what a page hears about the keyboard.
 * Controller and bridge run against the same kind of fake web view, which records page calls and
 * keeps a history index that tests move by hand. The timing tests advance fake timers
 * asynchronously, because work such as the baseline lock finishes in promise callbacks after its
 * timer has fired.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type {
  BackForwardList,
  WebContainerHandle,
  WindowMetrics,
  WindowMetricsSource,
} from '../../platform/web_container';
import type { WebCookie } from '../../platform/web_container';
import { ChooseImageSource } from './choose_image_source';
import { KeyboardEventBridge, keyboardPayload } from './keyboard_event_bridge';
import { setCookieForUrl, tokenCookieWrites } from './token_cookie';
import { WebViewController } from './web_view_controller';
import { guardedBack, progressShown } from './web_view_page';
import { ImageTransferModel } from '../../orvo_image_picker';

const DOMAINS = ['h5.localhost', 'demo.localhost'];

describe('the token cookie', () => {
  test.each([
    ['the trusted domain itself', 'https://h5.localhost/a', 'T', ['h5.localhost', '.h5.localhost']],
    ['a sub-host', 'http://app.h5.localhost:8080/a', 'T', ['app.h5.localhost', '.h5.localhost']],
    ['the second domain', 'https://x.demo.localhost/', 'T', ['x.demo.localhost', '.demo.localhost']],
    ['a look-alike host', 'https://xh5.localhost/a', 'T', []],
    ['an empty host', 'http:///a', 'T', []],
    ['an upper-case scheme', 'HTTPS://APP.H5.LOCALHOST/a', 'T', ['app.h5.localhost', '.h5.localhost']],
    ['an ftp address', 'ftp://app.h5.localhost/a', 'T', []],
    ['an empty token', 'https://app.h5.localhost/a', '', []],
    ['no token', 'https://app.h5.localhost/a', undefined, []],
    ['an unreadable address', 'not an address', 'T', []],
  ])('%s', (_name, url, token, domains) => {
    const writes = tokenCookieWrites(url, token, DOMAINS);
    expect(writes.map((w) => w.domain)).toEqual(domains);
    // The url must come back exactly as passed in, even for the upper-case address whose domain
    // was normalised. Rows that expect no domains skip this loop.
    for (const w of writes) {
      expect(w).toMatchObject({
        url,
        name: 'pelm',
        value: token,
        path: '/',
        secure: true,
        sameSite: 'None',
        httpOnly: false,
      });
    }
  });

  test('a refused write and a failing write are logged and the next write still happens', async () => {
    const seen: string[] = [];
    // The first write answers false and the second rejects, so one run goes through both failure
    // paths. The resolved promise shows that neither reaches the caller, and the two domains in
    // seen show that the refusal did not end the loop.
    let call = 0;
    const manager = {
      setCookie: (cookie: WebCookie) => {
        seen.push(cookie.domain);
        call += 1;
        return call === 1 ? Promise.resolve(false) : Promise.reject(new Error('store down'));
      },
    };
    await expect(
      setCookieForUrl('https://app.h5.localhost/', 'T', DOMAINS, manager),
    ).resolves.toBeUndefined();
    expect(seen).toEqual(['app.h5.localhost', '.h5.localhost']);
  });
});

/** A web view whose history index the test sets. */
class FakeWebView implements WebContainerHandle {
  /**
   * Goes down by one on goBack without a floor, and the reported length is index + 1, so the
   * current entry is the newest one in this history.
   */
  index = 0;
  backs = 0;
  failList = false;
  loadUrl(): boolean {
    return true;
  }
  getBackForwardList(): Promise<BackForwardList> {
    // Rejects instead of throwing, as a host call that fails later would; the baseline lock must
    // catch it from its await.
    if (this.failList) return Promise.reject(new Error('gone'));
    return Promise.resolve({ currentIndex: this.index, length: this.index + 1 });
  }
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.index > 0);
  }
  goBack(): Promise<void> {
    this.backs += 1;
    this.index -= 1;
    return Promise.resolve();
  }
  callPageFunction = vi.fn((_name: string, _text: string): Promise<unknown> => Promise.resolve(null));
  addJavaScriptHandler = vi.fn();
  dispose(): void {}
}

describe('the navigation baseline', () => {
  let controller: WebViewController;
  let web: FakeWebView;
  beforeEach(() => {
    // Fake timers replace Date as well as setTimeout. The controller needs both in step, since it
    // works out the time left from Date.now. The web view is set before the tests run because a
    // settle without one returns before it starts a timer.
    vi.useFakeTimers();
    controller = new WebViewController();
    web = new FakeWebView();
    controller.setWebView(web);
  });
  afterEach(() => vi.useRealTimers());

  // The settle at 600 ms has 2400 ms left of the 3 s limit, so the 800 ms quiet time is the
  // shorter wait and the lock falls at 1400 ms. The history index is read then, not at the settle,
  // hence 2.
  test('settles at 0, 300 and 600 ms lock 800 ms after the last one, at the index then', async () => {
    controller.onNavigationSettled('a');
    await vi.advanceTimersByTimeAsync(300);
    web.index = 1;
    controller.onNavigationSettled('b');
    await vi.advanceTimersByTimeAsync(300);
    web.index = 2;
    controller.onNavigationSettled('c');
    await vi.advanceTimersByTimeAsync(799);
    expect(controller.baselineIndex).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.baselineIndex).toBe(2);
    expect(controller.lastMainFrameUrl).toBe('c');
    // Once locked it stays.
    web.index = 5;
    controller.onNavigationSettled('d');
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.baselineIndex).toBe(2);
  });

  // Settles come at 0, 500 and so on up to 2500 ms, too close together for 800 ms of quiet. At
  // 2500 ms only 500 ms of the limit remain, so that shorter wait is taken and the lock falls at
  // 3000 ms, with the index last set to 2500 / 500 = 5.
  test('a busy page locks 3 s after its first settle', async () => {
    for (let at = 0; at < 3000; at += 500) {
      web.index = at / 500;
      controller.onNavigationSettled();
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(controller.baselineIndex).toBe(5);
  });

  test('a navigation start cancels the timer; the next settle starts it again', async () => {
    controller.onNavigationSettled('a');
    await vi.advanceTimersByTimeAsync(500);
    // Cancels the timer but keeps the time of the first settle, so the 3 s limit goes on counting
    // while the navigation runs.
    controller.onMainFrameNavigationStarted('b');
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.baselineIndex).toBeUndefined();
    expect(controller.lastMainFrameUrl).toBe('b');
    web.index = 1;
    // 2.5 s after the first settle: 0.5 s remain, less than the quiet time.
    controller.onNavigationSettled();
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.baselineIndex).toBe(1);
  });

  test('a failing history read locks the baseline at 0; a reset forgets it', async () => {
    web.failList = true;
    controller.onNavigationSettled();
    await vi.advanceTimersByTimeAsync(800);
    expect(controller.baselineIndex).toBe(0);
    controller.resetNavigationBaseline();
    expect(controller.baselineIndex).toBeUndefined();
    expect(controller.lastMainFrameUrl).toBeUndefined();
  });

  test.each([
    ['no baseline, history to go back to', undefined, 2, true],
    ['no baseline, nothing to go back to', undefined, 0, false],
    ['above the baseline', 1, 2, true],
    ['at the baseline', 2, 2, false],
  ])('handleBackPressed: %s', async (_name, baseline, index, wentBack) => {
    web.index = index;
    if (baseline !== undefined) {
      // The baseline can only be locked through a settle, so the index is moved to the baseline
      // value for the 800 ms and then put back to where Back is pressed. Rows without a baseline
      // skip this and exercise the canGoBack branch.
      controller.onNavigationSettled();
      web.index = baseline;
      await vi.advanceTimersByTimeAsync(800);
      web.index = index;
    }
    expect(await controller.handleBackPressed()).toBe(wentBack);
    expect(web.backs).toBe(wentBack ? 1 : 0);
  });

  test('without a web view Back leaves and the page functions do nothing', async () => {
    const bare = new WebViewController();
    expect(await bare.handleBackPressed()).toBe(false);
    // The result is undefined itself, not a promise of it, so a caller can tell at once that
    // nothing was sent.
    expect(bare.callHandler('x')).toBeUndefined();
    bare.registerHandler(() => null);
  });

  test('callHandler sends the text exactly as given to the form function', () => {
    // As a string this is JSON with escaped quotes, an escaped newline and an escaped backslash.
    // One more round of quoting or unquoting on the way to the page would change it and fail the
    // exact match.
    const text = `{"data":{"note":"it's \\"q\\"\\n","path":"C:\\\\x"}}`;
    void controller.callHandler(text);
    expect(web.callPageFunction).toHaveBeenCalledWith('getMaintenanceFormContent', text);
    const callback = () => null;
    controller.registerHandler(callback);
    expect(web.addJavaScriptHandler).toHaveBeenCalledWith('getMaintenanceFormContentResult', callback);
  });
});

// In these rows only 0 and 2 narrow the choice; a value outside the range or with a fraction falls
// back to both sources instead of failing.
test.each([
  [0, 'gallery', true, false],
  [1, 'all', true, true],
  [2, 'camera', false, true],
  [3, 'all', true, true],
  [-1, 'all', true, true],
  [1.5, 'all', true, true],
])('ChooseImageSource.fromValue(%s) is %s', (value, name, gallery, camera) => {
  const source = ChooseImageSource.fromValue(value);
  expect([source.name, source.allowGallery, source.allowCamera]).toEqual([name, gallery, camera]);
});

describe('selectImage', () => {
  test.each([
    [2, 3, false, true],
    [0, 1, true, false],
    [7, 9, true, true],
  ])(
    'type %s, at most %s: the host is asked for gallery %s, camera %s, up to the maximum',
    async (type, max, gallery, camera) => {
      const controller = new WebViewController();
      // The imageDataManager getter builds its manager once and keeps it, so selectImage later
      // meets the same native controller that is spied on here.
      const native = controller.imageDataManager.nativeController;
      // Answers at once with one file that has a path and one that has none. Only a file with a
      // path is remembered as picked, and the path check at the end relies on that record.
      const ask = vi.spyOn(native, 'requestAddImages').mockImplementation((_request, options) => {
        options?.onResult?.([new ImageTransferModel({ path: '/host/a.jpg' }), new ImageTransferModel({})]);
        return Promise.resolve();
      });
      const results: ImageTransferModel[][] = [];
      await controller.selectImage(type, max, (files) => results.push(files));
      const request = ask.mock.calls[0]![0];
      expect([request.allowGallery, request.allowCamera, request.maxLength, request.remainCount]).toEqual([
        gallery,
        camera,
        max,
        max,
      ]);
      expect(results).toHaveLength(1);
      expect(controller.isPickedPath('/host/a.jpg')).toBe(true);
      expect(controller.isPickedPath('/host/other.jpg')).toBe(false);
    },
  );
});

// A finished load shows 0 just like one that has not begun; a value in between passes unchanged.
test.each([
  [0, 0],
  [0.42, 0.42],
  [1, 0],
])('progress %s shows as %s', (progress, shown) => {
  expect(progressShown(progress)).toBe(shown);
});

/** Window metrics that the test changes by hand. */
class FakeMetrics implements WindowMetricsSource {
  /**
   * With no top inset the bridge's screen height is the full 844, so a keyboard of 300 begins at y
   * 544.
   */
  metrics: WindowMetrics = { width: 390, height: 844, topInset: 0, bottomInset: 0, pixelRatio: 3 };
  private listener: (() => void) | undefined;
  current(): WindowMetrics {
    return this.metrics;
  }
  subscribe(listener: () => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  set(bottomInset: number): void {
    // The new metrics must be in place before the listener runs, because the bridge reads
    // current() inside that call.
    this.metrics = { ...this.metrics, bottomInset };
    this.listener?.();
  }
}

describe('the keyboard bridge', () => {
  let metrics: FakeMetrics;
  let web: FakeWebView;
  let bridge: KeyboardEventBridge;
  // Parsing turns 844.0 into 844, so geometry can be compared as plain numbers; the payload test
  // compares the raw text because this would hide a missing ".0".
  const sent = () =>
    web.callPageFunction.mock.calls.map(([name, text]) => [name, JSON.parse(text) as unknown]);
  const names = () => web.callPageFunction.mock.calls.map(([name]) => name);
  beforeEach(() => {
    vi.useFakeTimers();
    metrics = new FakeMetrics();
    web = new FakeWebView();
    bridge = new KeyboardEventBridge(web, metrics);
  });
  afterEach(() => {
    // Disposed while the fake timers are still installed, so that pending handles go to the
    // clearTimeout that belongs to them.
    bridge.dispose();
    vi.useRealTimers();
  });

  test('payloads write every number as a real', () => {
    expect(keyboardPayload(844, 0.25, 544, 300, 390)).toBe(
      '{"code":0,"msg":"success","data":{"begin":{"x":0.0,"y":844.0,"width":390.0,"height":300.0},' +
        '"end":{"x":0.0,"y":544.0,"width":390.0,"height":300.0},"duration":0.25}}',
    );
    expect(keyboardPayload(844, 0, 844, 0, 390)).toContain('"duration":0.0}');
  });

  // The change at 100 ms restarts the wait, so keyboardWillShow falls at 400 ms and
  // keyboardDidShow at 660 ms. The close at 660 ms then needs 300 + 260 = 560 ms for both hide
  // calls.
  test('open for 300 ms, then closed for 300 ms: the four calls with the geometry', async () => {
    metrics.set(150);
    await vi.advanceTimersByTimeAsync(100);
    metrics.set(300);
    await vi.advanceTimersByTimeAsync(299);
    expect(names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['keyboardWillShow']);
    await vi.advanceTimersByTimeAsync(260);
    metrics.set(120);
    metrics.set(0);
    await vi.advanceTimersByTimeAsync(560);
    const rect = (y: number, h: number) => ({ x: 0, y, width: 390, height: h });
    expect(sent()).toEqual([
      [
        'keyboardWillShow',
        { code: 0, msg: 'success', data: { begin: rect(844, 300), end: rect(544, 300), duration: 0.25 } },
      ],
      [
        'keyboardDidShow',
        { code: 0, msg: 'success', data: { begin: rect(544, 300), end: rect(544, 300), duration: 0 } },
      ],
      // The height just before the one that found the keyboard closed: mid-animation already smaller.
      [
        'keyboardWillHide',
        { code: 0, msg: 'success', data: { begin: rect(724, 120), end: rect(844, 120), duration: 0.25 } },
      ],
      [
        'keyboardDidHide',
        { code: 0, msg: 'success', data: { begin: rect(844, 0), end: rect(844, 0), duration: 0 } },
      ],
    ]);
  });

  // The visible flag is raised only when the wait ends, so the close at 200 ms cancels the opening
  // and has nothing to hide.
  test('a keyboard that closes within the settle time sends nothing', async () => {
    metrics.set(300);
    await vi.advanceTimersByTimeAsync(200);
    metrics.set(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual([]);
  });

  test('closing before keyboardDidShow keeps that follow-up out', async () => {
    metrics.set(300);
    await vi.advanceTimersByTimeAsync(400);
    expect(names()).toEqual(['keyboardWillShow']);
    // Lowers the visible flag at 400 ms. The keyboardDidShow follow-up, due at 560 ms, still runs
    // but finds the flag down; the hide calls come at 700 and 960 ms.
    metrics.set(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(names()).toEqual(['keyboardWillShow', 'keyboardWillHide', 'keyboardDidHide']);
  });

  // The open branch needs more than 1 and the close branch less than 1, so at exactly 1 the only
  // effect is cancelling the wait.
  test('a height of exactly 1 schedules nothing and cancels a pending open', async () => {
    metrics.set(300);
    await vi.advanceTimersByTimeAsync(200);
    metrics.set(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(names()).toEqual([]);
  });

  test('dispose cancels the timer and stops listening', async () => {
    metrics.set(300);
    bridge.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    metrics.set(0);
    expect(names()).toEqual([]);
  });
});

test('a second system Back while the first is still asking the web view is ignored', async () => {
  // Holds the resolver of the latest question, so the test decides when the web view answers.
  let release: (wentBack: boolean) => void = () => {};
  let asked = 0;
  const back = guardedBack(
    () => {
      asked += 1;
      return new Promise<boolean>((resolve) => (release = resolve));
    },
    () => true,
  );
  const first = back();
  // The ignored press answers true, meaning handled, without waiting for the first; the count of 1
  // below shows that it asked nothing.
  expect(await back()).toBe(true);
  release(false);
  expect(await first).toBe(false);
  expect(asked).toBe(1);
  // Once the first is done the next Back asks again.
  const third = back();
  release(true);
  expect(await third).toBe(true);
  expect(asked).toBe(2);
});
