/*
 * Mounts and unmounts the chart page against a fake cookie store and checks what reaches that
 * store, and in which order. The store appends to `seen` and the log sink to `lines`, both emptied
 * before each test. `settle` must follow each render, unmount or late answer, because the cookie
 * work runs in promises the page does not expose.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { LoginInfo } from '../../../../lib_common/login';
import { NetworkConfig } from '../../../../orvo_network';
import { setLogSink, type LogLevel } from '../../../../orvo_util/log';
import { PlatformApi } from '../../../../platform/bridge';
import { Get } from '../../../../platform/locator';
import { setWebCookieManager, type WebCookie, type WebCookieStore } from '../../../../platform/web_container';
import { ShopSalesChartPage } from './shop_sales_chart_page';

const lines: [LogLevel, string][] = [];
/** What the store saw, in order: the token cookie's domains, then "clear". */
let seen: string[] = [];
let clearAnswer: () => Promise<boolean>;
let baseUrl: string;

const store: WebCookieStore = {
  setCookie: (cookie: WebCookie) => {
    seen.push(cookie.domain);
    return Promise.resolve(true);
  },
  clearAllCookies: () => {
    seen.push('clear');
    return clearAnswer();
  },
};

beforeEach(() => {
  // A trusted demo host, so the web container writes its token cookie before the chart loads.
  baseUrl = NetworkConfig.instance.baseUrl;
  NetworkConfig.instance.baseUrl = 'http://app.h5.localhost:8080/';
  Get.reset();
  // The key is given explicitly because this plain object is not an instance of PlatformApi.
  Get.put({ report: vi.fn(() => Promise.resolve()) } as unknown as PlatformApi, { key: PlatformApi });
  LoginInfo.resetForTest();
  LoginInfo.instance.setToken('T-1');
  setWebCookieManager(store);
  setLogSink((level, line) => lines.push([level, line]));
  // Emptied last, like `seen` below, so that whatever the setup calls above logged or wrote is not
  // counted.
  lines.length = 0;
  seen = [];
});
afterEach(() => {
  NetworkConfig.instance.baseUrl = baseUrl;
  setWebCookieManager(undefined);
  LoginInfo.resetForTest();
});

/**
 * A zero timeout fires only after the promise callbacks already queued, and `act` flushes the
 * React updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The text matches both the warning for a `false` answer and the error for a rejection; debug
 * lines do not count.
 */
const cookieLogs = () =>
  lines.filter(([level, line]) => level !== 'debug' && line.includes('clearAllCookies'));

test.each<[string, () => Promise<boolean>, LogLevel | undefined]>([
  ['emptied', () => Promise.resolve(true), undefined],
  ['refused', () => Promise.resolve(false), 'warning'],
  ['failed', () => Promise.reject(new Error('store down')), 'error'],
])(
  'leaving the chart clears the whole store once, after the token cookie; %s is logged, never thrown',
  async (_, answer, logged) => {
    clearAnswer = answer;
    const view = render(<ShopSalesChartPage shopId="1790000000000000001" />);
    await settle();
    // The token is written for the host and for its parent domain, and nothing is cleared while
    // the chart is open.
    expect(seen).toEqual(['app.h5.localhost', '.h5.localhost']);

    view.unmount();
    await settle();
    expect(seen).toEqual(['app.h5.localhost', '.h5.localhost', 'clear']);
    expect(cookieLogs().map(([level]) => level)).toEqual(logged === undefined ? [] : [logged]);
  },
);

test('a token write the host answers only after the chart closed is cleared too: no cookie is left', async () => {
  // The store takes each write as it arrives and answers the first one late; a clear empties it.
  const held = new Set<string>();
  let answerFirst: (accepted: boolean) => void = () => undefined;
  setWebCookieManager({
    setCookie: (cookie: WebCookie) => {
      held.add(cookie.domain);
      seen.push(cookie.domain);
      // The length is 1 during the first write, so only that one is held back; later writes
      // succeed at once.
      if (seen.length > 1) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => (answerFirst = resolve));
    },
    clearAllCookies: () => {
      held.clear();
      seen.push('clear');
      return Promise.resolve(true);
    },
  });
  const view = render(<ShopSalesChartPage shopId="1790000000000000001" />);
  await settle();
  // The second domain is not written until the first write is answered, so the page closes with
  // the token half written.
  expect(seen).toEqual(['app.h5.localhost']);
  view.unmount();
  await settle();
  answerFirst(true);
  await settle();
  // A second turn leaves room for the writes and the clear that the late answer sets off.
  await settle();
  expect(seen.at(-1)).toBe('clear');
  // The order in `seen` alone would not show this: the store itself must end up empty.
  expect([...held]).toEqual([]);
});
