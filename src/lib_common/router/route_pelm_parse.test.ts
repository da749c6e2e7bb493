/*
 * Checks route texts in both directions: link builders encode a target into a deep link, and the
 * parser must give that target back or drop it. The parser rows also compare log lines, which a
 * sink installed before each test gathers in one shared array. The last cases join relative
 * addresses to the base address held by the shared network settings, so those settings are reset
 * after each test of that group.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setLogSink } from '../../orvo_util/log';
import { NetworkConfig } from '../../orvo_network';
import { HostDeepLink } from './host_deep_link';
import { RouteParser, RouteType } from './route_pelm_parse';
import { SchemeRouter } from './scheme_router';

let lines: string[];
// A new array per test keeps one test's log lines out of the next. One leading blank is cut
// because toContain compares whole array elements, so a blank would make an otherwise equal line
// miss.
beforeEach(() => {
  lines = [];
  setLogSink((_level, line) => lines.push(line.replace(/^ /, '')));
});

describe('RouteParser.parseRoute', () => {
  test.each([
    [
      'a native page link',
      'pelm://native_page?jump_url=%2Fshop%2Fdetail%3FshopNo%3D1',
      '/shop/detail?shopNo=1',
      undefined,
    ],
    [
      'a web page link',
      'pelm://h5_page?fullscreen=1&jump_url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1',
      'https://a.example/x?y=1',
      undefined,
    ],
    ['no jump_url', 'pelm://h5_page?fullscreen=1', undefined, 'Missing jump_url parameter'],
    ['an empty jump_url', 'pelm://native_page?jump_url=', undefined, 'Missing jump_url parameter'],
    ['no host', 'pelm:/x?jump_url=%2Fa', undefined, 'Missing host in URI: pelm:/x?jump_url=%2Fa'],
    ['a secure web address', 'https://a.example/p?q=1', 'https://a.example/p?q=1', undefined],
    ['a text starting with http', 'httpx', 'httpx', undefined],
    ['a module path', '/shop/detail?shopNo=2', '/shop/detail?shopNo=2', 'Unsupported scheme: '],
    ['a broken escape', '/shop/%zz', undefined, 'Invalid URI format: /shop/%zz'],
    ['javascript', 'javascript:alert(1)', undefined, 'Unsupported scheme: javascript'],
    ['data', 'data:text/html,<b>x</b>', undefined, 'Unsupported scheme: data'],
    ['file', 'file:///etc/passwd', undefined, 'Unsupported scheme: file'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', undefined, 'Unsupported scheme: intent'],
    ['a network-path reference', '//evil.example/x', undefined, 'Unsupported scheme: '],
    ['a deep link to javascript', 'pelm://native_page?jump_url=javascript%3Aalert(1)', undefined, undefined],
    ['absent', undefined, undefined, undefined],
    ['empty', '', undefined, undefined],
  ])('%s', (_case, text, url, logged) => {
    expect(RouteParser.parseRoute(text)?.url).toBe(url);
    // An undefined last column means the log is not compared, not that nothing was logged: the
    // deep link to javascript does log a dropped route. A module path is the reverse case, as it
    // logs an unsupported scheme and still passes.
    if (logged !== undefined) expect(lines).toContain(logged);
  });

  test('RouteType.fromValue falls back to native', () => {
    expect(RouteType.fromValue('h5_page')).toBe(RouteType.web);
    expect(RouteType.fromValue('ohos_page')).toBe(RouteType.ohos);
    // The lookup is case-sensitive, so the upper-case text misses the map and takes the fallback.
    expect(RouteType.fromValue('H5_PAGE')).toBe(RouteType.native);
  });
});

describe('deep links and web addresses', () => {
  afterEach(() => NetworkConfig.resetForTest());

  test('every parameter value is encoded; the target is one encoded component', () => {
    expect(HostDeepLink.shopPersonList('S 1', '大 悦城')).toBe(
      'pelm://native_page?jump_url=%2Fshop%2Fperson%2Flist&shopNo=S%201&shopName=%E5%A4%A7%20%E6%82%A6%E5%9F%8E',
    );
    // A null name still writes its key with an empty value, and "&" and "=" inside the shop number
    // become %26 and %3D, so they cannot start another parameter.
    expect(HostDeepLink.tenantImprove('list', 'decorate', 'S1&x=1', null)).toBe(
      'pelm://native_page?jump_url=%2Ftenant%2Fimprove%2Flist&from=decorate&shopNo=S1%26x%3D1&shopName=',
    );
    expect(HostDeepLink.compare('time', 'S1')).toBe(
      'pelm://native_page?jump_url=%2Ftime%2Fscope%2Fcompare&shopNo=S1',
    );
    const h5 = HostDeepLink.communicateRecordCreate('https://api.example/api/', 'S1');
    expect(h5).toBe(
      `pelm://h5_page?fullscreen=1&jump_url=${encodeURIComponent('https://api.example/api/tolan-h5/communicate-records/create?type=create&shopNo=S1')}`,
    );
    expect(RouteParser.parseRoute(h5)?.url).toBe(
      'https://api.example/api/tolan-h5/communicate-records/create?type=create&shopNo=S1',
    );
  });

  // Holds the characters that break a careless link. Its "%25" shows a second decoding: encoded it
  // is "%2525", one decoding gives "%25" back, two would leave "%".
  const awkward = 'a&b=c%25 d+e#f 大悦城';
  test.each([
    ['a native page', HostDeepLink.nativePage(`/x?q=${awkward}`), `/x?q=${awkward}`],
    ['a native page with params', HostDeepLink.nativePage('/x', [['n', awkward]]), '/x'],
    [
      'a web page',
      HostDeepLink.h5Page('https://a.example/x?q=a%26b&r=50%25&s=1+2#top'),
      'https://a.example/x?q=a%26b&r=50%25&s=1+2#top',
    ],
    ['the shop person list', HostDeepLink.shopPersonList(awkward, awkward), '/shop/person/list'],
    [
      'a rectification list',
      HostDeepLink.tenantImprove('list', awkward, 'S1', awkward),
      '/tenant/improve/list',
    ],
    ['a comparison', HostDeepLink.compare('shop', awkward), '/shop/compare'],
  ])('%s parses back to its target', (_case, link, target) => {
    // The parsed route carries just the target, so parameters beside jump_url do not appear in the
    // expected value.
    expect(RouteParser.parseRoute(link)?.url).toBe(target);
  });

  test('the communication-record link keeps its shop number as one parameter', () => {
    const link = HostDeepLink.communicateRecordCreate('https://api.example/api/', awkward);
    // The empty fallback makes new URL throw when the link does not parse, so the test fails here.
    const url = new URL(RouteParser.parseRoute(link)?.url ?? '');
    expect(url.pathname).toBe('/api/tolan-h5/communicate-records/create');
    expect([...url.searchParams]).toEqual([
      ['type', 'create'],
      ['shopNo', awkward],
    ]);
  });

  test.each([
    ['https://api.example/api/', 'tolan-h5/shop/chart', 'https://api.example/api/tolan-h5/shop/chart'],
    ['https://api.example/api', 'tolan-h5/shop/chart', 'https://api.example/tolan-h5/shop/chart'],
    ['https://api.example/api/', 'http://other.example/x', 'http://other.example/x'],
  ])('asSchemeHttpRouter against %s', (base, text, expected) => {
    // Without its closing slash the base loses its last segment: "/api" plus "tolan-h5/shop/chart"
    // gives "/tolan-h5/shop/chart".
    NetworkConfig.instance.baseUrl = base;
    expect(SchemeRouter.asSchemeHttpRouter(text)).toBe(expected);
    expect(SchemeRouter.isWebUrl('httpx://a')).toBe(false);
  });
});
