/*
 * Drives a `FrameWebContainer` with hand-made load events, page messages and history lengths, and
 * reads back its entry index, its back steps, its events and the messages it posts. Much of it is
 * about how many history entries the container may count as its page's own: the browser keeps one
 * joint history for the window and its frames, so one step too many would move something other
 * than the page. The rest covers refused addresses, documents of the module's origin inside the
 * frame, and message filtering. A history length has to be set before the load or message that
 * lets the container notice it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FrameWebContainer, type WebContainerEvents } from './frame_web_container';

/**
 * `app.h5.localhost` is covered by the `h5.localhost` entry; `other.localhost`, used further down,
 * is not and plays the untrusted page.
 */
const TRUSTED = 'http://app.h5.localhost:8080';
const DOMAINS = ['h5.localhost'];

let parent: HTMLDivElement;
let container: FrameWebContainer;
let events: Required<Pick<WebContainerEvents, 'onLoadStart' | 'onLoadStop' | 'onTitle'>>;
let posted: { message: unknown; origin: string }[];

/** A message from the frame (or from elsewhere) as the browser would deliver it. */
function fromPage(
  data: Record<string, unknown>,
  origin = TRUSTED,
  source: unknown = container.frame.contentWindow,
) {
  // The default `source` is evaluated on each call, so it follows a container that a test has
  // recreated. A hand-made event lets a test choose origin and source freely.
  window.dispatchEvent(
    new MessageEvent('message', { data: { pelmBridge: 1, ...data }, origin, source: source as Window }),
  );
}
/**
 * The same event follows a new entry, a reload and a step back, so the container needs the history
 * length and its own pending backs to tell them apart.
 */
const frameLoaded = () => container.frame.dispatchEvent(new Event('load'));
const index = async () => (await container.getBackForwardList()).currentIndex;

beforeEach(() => {
  parent = document.createElement('div');
  document.body.appendChild(parent);
  events = { onLoadStart: vi.fn(), onLoadStop: vi.fn(), onTitle: vi.fn() };
  container = new FrameWebContainer(parent, events, { trustedDomains: DOMAINS });
  posted = [];
});

/** Loads an address and records what the container posts to the frame's window from then on. */
function load(url: string): void {
  container.loadUrl(url);
  // The mock also swallows the message, so nothing is delivered to the frame's window.
  vi.spyOn(container.frame.contentWindow!, 'postMessage').mockImplementation(
    (message: unknown, origin: unknown) => {
      posted.push({ message, origin: origin as string });
    },
  );
}
afterEach(() => {
  // Tests that build another container in `container` dispose the first one themselves, because
  // only the current one is disposed here.
  container.dispose();
  parent.remove();
  vi.restoreAllMocks();
});

describe('the frame container', () => {
  test('loads only http(s) addresses of another origin', () => {
    expect(container.loadUrl('javascript:alert(1)')).toBe(false);
    expect(container.loadUrl(`${window.location.origin}/index.html`)).toBe(false);
    expect(container.frame.getAttribute('src')).toBeNull();
    expect(container.loadUrl(`${TRUSTED}/h5/demo.html`)).toBe(true);
    // With `allow-scripts` and `allow-same-origin` together, a document of the module's own origin
    // could reach into the module's page and remove its own sandbox, so this list depends on the
    // refusal of same-origin addresses above.
    expect(container.frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-modals',
    );
  });

  /** The module window's joint history length, as the browser reports it after each step. */
  function jointHistory(start: number) {
    let length = start;
    // The getter reads the variable each time, so a later change shows at the container's next
    // look.
    vi.spyOn(window.history, 'length', 'get').mockImplementation(() => length);
    return (next: number) => {
      length = next;
    };
  }

  test('counts the entries the browser made; its own back goes one down', async () => {
    const setLength = jointHistory(2);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    load(`${TRUSTED}/a`);
    // The hello comes before the load event of the same document; the two together count as one
    // entry.
    fromPage({ type: 'hello', url: `${TRUSTED}/a`, title: 'A', index: null });
    frameLoaded();
    expect(await index()).toBe(0);
    // The flag is true for /a, which `loadUrl` asked for, and false for /b below, which the page
    // reached by itself.
    expect(events.onLoadStart).toHaveBeenLastCalledWith(`${TRUSTED}/a`, true);
    expect(posted.at(-1)).toEqual({ message: { pelmBridge: 1, type: 'welcome', index: 0 }, origin: TRUSTED });
    // The length grows from 2 to 3, one new entry, so the index goes from 0 to 1.
    setLength(3);
    fromPage({ type: 'hello', url: `${TRUSTED}/b`, title: 'B', index: null });
    frameLoaded();
    expect(await index()).toBe(1);
    expect(events.onLoadStart).toHaveBeenLastCalledWith(`${TRUSTED}/b`, false);
    // A page without our script: one entry further, no address, no title.
    setLength(4);
    frameLoaded();
    expect(await index()).toBe(2);
    expect(events.onTitle).toHaveBeenLastCalledWith(undefined);
    await container.goBack();
    // The mocked `back` loads nothing, so the single load event below answers both steps and the
    // index drops from 2 to 0.
    await container.goBack();
    expect(back).toHaveBeenCalledTimes(2);
    frameLoaded();
    expect(await index()).toBe(0);
    // A new entry from there drops the two forward ones.
    setLength(3);
    frameLoaded();
    expect(await index()).toBe(1);
    expect(await container.canGoBack()).toBe(true);
  });

  test.each<[string, () => void]>([
    [
      'reloads and replaces itself',
      () => {
        // The length stays at 2 in all three cases, so none of these loads or messages can stand
        // for a new entry.
        frameLoaded();
        frameLoaded();
      },
    ],
    [
      'is an untrusted page that reloads',
      () => {
        // The origin is not trusted, so this hello is dropped and only the load event counts.
        fromPage(
          { type: 'hello', url: 'http://other.localhost:8080/a', title: '', index: null },
          'http://other.localhost:8080',
        );
        frameLoaded();
      },
    ],
    [
      'sends forged history messages',
      () => {
        for (const kind of ['push', 'push', 'push'])
          fromPage({ type: 'history', kind, url: `${TRUSTED}/a#x`, index: null });
        // Indexes 7 and 5 are above anything the browser's history bears out; believing them would
        // let Back step out of the frame.
        fromPage({ type: 'history', kind: 'pop', url: `${TRUSTED}/a`, index: 7 });
        fromPage({ type: 'hello', url: `${TRUSTED}/a`, title: 'A', index: 5 });
      },
    ],
  ])('a page that %s has no earlier entry: Back never leaves the frame', async (_name, act) => {
    jointHistory(2);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    load(`${TRUSTED}/a`);
    fromPage({ type: 'hello', url: `${TRUSTED}/a`, title: 'A', index: null });
    frameLoaded();
    act();
    expect(await index()).toBe(0);
    expect(await container.canGoBack()).toBe(false);
    await container.goBack();
    expect(back).not.toHaveBeenCalled();
  });

  test("a second web page's entries never count for the first, also after it walked back and closed", async () => {
    const setLength = jointHistory(2);
    vi.spyOn(window.history, 'back').mockImplementation(() => {});
    load(`${TRUSTED}/a`);
    frameLoaded();
    const second = new FrameWebContainer(parent, {}, { trustedDomains: DOMAINS });
    second.loadUrl(`${TRUSTED}/x`);
    second.frame.dispatchEvent(new Event('load'));
    setLength(4);
    second.frame.dispatchEvent(new Event('load'));
    expect((await second.getBackForwardList()).currentIndex).toBe(2);
    // Stepping back leaves the forward entries in place, so the joint length is still 4 when the
    // second page closes.
    await second.goBack();
    await second.goBack();
    second.dispose();
    // The first page reloads: the joint history is as long as the second page left it, and nothing is new.
    frameLoaded();
    expect(await index()).toBe(0);
    expect(await container.canGoBack()).toBe(false);
  });

  test('a page without our bridge that loads again without a new entry may have gone back by itself: only its first entry is sure', async () => {
    const setLength = jointHistory(2);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    // No message from this origin is accepted, so load events and the history length are all the
    // container has to go by.
    load('http://other.localhost:8080/a');
    frameLoaded();
    // From 2 to 4 within one load: two entries at once, index 2.
    setLength(4);
    frameLoaded();
    expect(await index()).toBe(2);
    // The answer to our own back is one entry down.
    await container.goBack();
    frameLoaded();
    expect(await index()).toBe(1);
    // The page's own history.back() (or a reload: the frame cannot tell).
    frameLoaded();
    expect(await index()).toBe(0);
    await container.goBack();
    // Still one call: at index 0 the second `goBack` does not touch the history.
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('a page that went back by itself lowers the count; a higher index it reports is not believed', async () => {
    const setLength = jointHistory(2);
    load(`${TRUSTED}/a`);
    fromPage({ type: 'hello', url: `${TRUSTED}/a`, title: 'A', index: null });
    frameLoaded();
    setLength(3);
    // This push counts because the length really grew from 2 to 3, unlike the forged ones above.
    fromPage({ type: 'history', kind: 'push', url: `${TRUSTED}/a#b`, index: null });
    expect(await index()).toBe(1);
    // The page is told its index, which lets it name the entry it is on in a later pop.
    expect(posted.at(-1)?.message).toMatchObject({ type: 'index', index: 1 });
    fromPage({ type: 'history', kind: 'pop', url: `${TRUSTED}/a`, index: 0 });
    expect(await index()).toBe(0);
    // Going forward to #b is possible for a real page, yet its claim of 1 is above the counted 0
    // and is not taken over.
    fromPage({ type: 'history', kind: 'pop', url: `${TRUSTED}/a#b`, index: 1 });
    expect(await index()).toBe(0);
  });

  test('a document of the module origin is blanked at once and reported', () => {
    const refused = vi.fn();
    // The container from `beforeEach` has no `onLoadRefused` listener, so it is replaced by one
    // that has.
    container.dispose();
    container = new FrameWebContainer(parent, { onLoadRefused: refused }, { trustedDomains: DOMAINS });
    container.loadUrl(`${TRUSTED}/a`);
    const own = `${window.location.origin}/h5/demo.html`;
    const replace = vi.fn();
    const stop = vi.fn();
    // A readable document means the frame is on the module's own origin; for another origin the
    // browser gives null, as the next test has it.
    vi.spyOn(container.frame, 'contentDocument', 'get').mockReturnValue({ URL: own } as Document);
    vi.spyOn(container.frame, 'contentWindow', 'get').mockReturnValue({
      stop,
      location: { replace },
    } as unknown as Window);
    frameLoaded();
    expect(stop).toHaveBeenCalled();
    // `replace` puts the blank page in the place of the current entry, so Back cannot return to
    // the refused document.
    expect(replace).toHaveBeenCalledWith('about:blank');
    expect(refused).toHaveBeenCalledWith(own);
  });

  test("a document of the module origin nested by the page, at any depth and by any element, is blanked; the page's own stay", () => {
    const refused = vi.fn();
    container.dispose();
    container = new FrameWebContainer(parent, { onLoadRefused: refused }, { trustedDomains: DOMAINS });
    container.loadUrl(`${TRUSTED}/a`);
    /** A nested window: one of another origin tells only its nested windows, ours also its address. */
    const nested = (href: string | undefined, children: unknown[] = []) => {
      const win: Record<string | number, unknown> = { length: children.length, stop: vi.fn() };
      // Windows expose their nested windows by number along with `length`, even across origins,
      // which is what makes the search possible.
      children.forEach((child, i) => (win[i] = child));
      const replace = vi.fn();
      Object.defineProperty(win, 'location', {
        get: () => {
          // Reading the address throws for another origin, and the search has to go on into that
          // window's children all the same.
          if (href === undefined) throw new DOMException('cross-origin', 'SecurityError');
          return { href, replace };
        },
      });
      return { win, replace };
    };
    const own = `${window.location.origin}/probe.html`;
    const deep = nested(own);
    const inObject = nested(`${own}?object`);
    const blank = nested('about:blank');
    // `deep` sits two levels below the frame's page, inside a foreign window whose address cannot
    // be read.
    const pagesOwn = nested(undefined, [deep.win]);
    const page = nested(undefined, [pagesOwn.win, inObject.win, blank.win]);
    vi.spyOn(container.frame, 'contentDocument', 'get').mockReturnValue(null);
    vi.spyOn(container.frame, 'contentWindow', 'get').mockReturnValue(page.win as unknown as Window);
    frameLoaded();
    expect(deep.replace).toHaveBeenCalledWith('about:blank');
    expect(inObject.replace).toHaveBeenCalledWith('about:blank');
    expect(blank.replace).not.toHaveBeenCalled();
    // The order is part of the expectation: the direct child comes before the deeper one, although
    // the window holding the deeper one has the lower number.
    expect(refused.mock.calls).toEqual([[`${own}?object`], [own]]);
  });

  test('the first, empty document is no entry', async () => {
    // This load belongs to the frame's initial blank document. Were it counted, /a would be at
    // index 1 and Back would lead to an empty page.
    frameLoaded();
    container.loadUrl(`${TRUSTED}/a`);
    frameLoaded();
    expect(await index()).toBe(0);
    expect(await container.canGoBack()).toBe(false);
  });

  test('calls reach a handler only from the frame on a trusted origin, and the reply goes back there only', async () => {
    const handler = vi.fn(() => '{"code":0}');
    container.addJavaScriptHandler('appInfo', handler);
    load(`${TRUSTED}/a`);
    // Right window, wrong origin; the next call has the right origin but the wrong window. Only
    // the third passes both checks.
    fromPage({ type: 'call', id: 1, name: 'appInfo', args: [] }, 'http://other.localhost:8080');
    fromPage({ type: 'call', id: 2, name: 'appInfo', args: [] }, TRUSTED, window);
    fromPage({ type: 'call', id: 3, name: 'appInfo', args: ['{}'] });
    // The reply is posted asynchronously, so the test waits for it. The two dropped calls get no
    // answer at all.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(['{}']);
    expect(posted[0]).toEqual({
      message: { pelmBridge: 1, type: 'reply', id: 3, result: '{"code":0}' },
      origin: TRUSTED,
    });
  });

  test('page functions run only in a trusted document and get the text as sent', async () => {
    load(`${TRUSTED}/a`);
    // No hello has come yet, so the call settles with undefined.
    expect(await container.callPageFunction('f', 'x')).toBeUndefined();
    fromPage({ type: 'hello', url: `${TRUSTED}/a`, title: '', index: null });
    // Quotes, a line break and a backslash would need escaping inside script source; as message
    // data they arrive unchanged.
    const text = `it's "q"\n\\`;
    const result = container.callPageFunction('getMaintenanceFormContent', text);
    const run = posted.at(-1)!.message as { id: number; text: string };
    expect(run).toMatchObject({ type: 'run', name: 'getMaintenanceFormContent', text });
    // The page has to send back the id of the run message, which pairs the result with its waiting
    // call.
    fromPage({ type: 'ran', id: run.id, result: 'ok' });
    expect(await result).toBe('ok');
    // A new document settles calls still waiting.
    const pending = container.callPageFunction('f', 'y');
    // The first load completes the document that said hello above, so the call may go on waiting;
    // the second stands for a new document, which can no longer answer it.
    frameLoaded();
    frameLoaded();
    expect(await pending).toBeUndefined();
  });
});
