// The token cookie over time: a new token while the page is open, and the store's clear against writes still out.
import { act, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { setWebCookieManager, type WebCookie, type WebCookieStore } from '../../platform/web_container';
import { clearWebCookies, setCookieForUrl } from './token_cookie';
import { WebViewPage } from './web_view_page';

const DOMAINS = ['h5.localhost'];
/**
 * Shadows the global URL inside this module only; the cookie code still parses addresses with the
 * global class.
 */
const URL = 'http://app.h5.localhost:8080/h5/demo.html';
/**
 * A zero timeout runs after the queued promise callbacks, which lets the two cookie writes,
 * awaited one after the other, both finish; act applies React's updates meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let writes: WebCookie[] = [];
beforeEach(() => {
  // The fake manager pushes to the variable and not to a fixed array, so a test sees only its own
  // writes.
  writes = [];
  setWebCookieManager({
    setCookie: (cookie) => {
      writes.push(cookie);
      return Promise.resolve(true);
    },
    clearAllCookies: () => Promise.resolve(true),
  });
});
afterEach(() => setWebCookieManager(undefined));

test('a new token writes the cookie again and keeps the web view (no reload)', async () => {
  const view = render(<WebViewPage webUrl={URL} token="T-1" />);
  await settle();
  const frame = view.container.querySelector('iframe');
  expect(frame).not.toBeNull();
  expect(writes.map((w) => [w.domain, w.value])).toEqual([
    ['app.h5.localhost', 'T-1'],
    ['.h5.localhost', 'T-1'],
  ]);

  view.rerender(<WebViewPage webUrl={URL} token="T-2" />);
  await settle();
  // The same DOM element must still be there: a remounted iframe would be a new object and would
  // load the page again.
  expect(view.container.querySelector('iframe')).toBe(frame);
  expect(writes.slice(2).map((w) => [w.domain, w.value])).toEqual([
    ['app.h5.localhost', 'T-2'],
    ['.h5.localhost', 'T-2'],
  ]);
  view.unmount();
});

test('after the page stops and the store is cleared no cookie remains, whatever order the host answers in (property)', async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), fc.boolean(), async (s, appliedOnAnswer) => {
      // A store that takes each call either as it arrives or only as it answers, answering in the scheduler's order.
      const held = new Map<string, string>();
      // Either the store changes as the call arrives and only the answer is late, or it changes
      // when the scheduler releases the answer. In the second case a write still out could land
      // after a clear.
      const later = <T,>(apply: () => void, value: T): Promise<T> => {
        if (!appliedOnAnswer) apply();
        return s.schedule(Promise.resolve(value)).then((answer) => {
          if (appliedOnAnswer) apply();
          return answer;
        });
      };
      const store: WebCookieStore = {
        setCookie: (cookie) => later(() => held.set(cookie.domain, cookie.value), true),
        clearAllCookies: () => later(() => held.clear(), true),
      };
      let stopped = false;
      const writing = setCookieForUrl(URL, 'T', DOMAINS, store, () => stopped);
      // Scheduled like the answers, so leaving can fall before, between or after them. The flag
      // goes up before the clear starts, which keeps the loop from beginning another write behind
      // it.
      const leaving = s.schedule(Promise.resolve()).then(() => {
        stopped = true;
        return clearWebCookies(store, 60_000);
      });
      // Releases scheduled answers until both sides are done, so the clear's 60 s limit plays no
      // part and the wait ends through the answers.
      await s.waitFor(Promise.all([writing, leaving]));
      expect([...held.keys()]).toEqual([]);
    }),
    { numRuns: 100 },
  );
});
