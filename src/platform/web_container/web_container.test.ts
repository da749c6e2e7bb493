/*
 * Checks the web container's security rules and its host channel calls without a real frame or
 * browser page. The first tests feed plain values to the message filter, the address rules and the
 * domain parser, so they share only a domain list and keep no state. The later ones install an
 * in-memory host, script its replies per channel, and then read back what a manager or facts
 * object returned and sent. There each test must install its host first, because the cleanup hook
 * uninstalls it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { version as buildVersion } from '../../../package.json';
import { installMemoryHost, type MemoryHost } from '../bridge';
import {
  HostAppPlatformFacts,
  NOTIFICATION_PERMISSION_CHANNEL,
  PACKAGE_INFO_CHANNEL,
} from './app_package_info';
import { acceptPageMessage } from './bridge_protocol';
import { CLEAR_ALL_COOKIES_CHANNEL, HostWebCookieManager, SET_COOKIE_CHANNEL } from './web_cookie_manager';
import { isLoadableWebUrl, isTrustedWebAddress, parseTrustedDomains } from './trusted_web_hosts';

const DOMAINS = ['h5.localhost', 'demo.localhost'];

describe('the message filter', () => {
  // Two separate empty objects: the rows for the frame and for another window can differ only by
  // identity.
  const frame = {} as Window;
  const other = {} as Window;
  const hello = { pelmBridge: 1, type: 'hello', url: 'http://app.h5.localhost/a', title: 'A', index: null };
  // Each refused row breaks one condition. The look-alike xh5.localhost ends with "h5.localhost"
  // but has no dot before it, so a plain suffix test would wrongly let it in.
  test.each([
    ['the frame, a trusted sub-host', frame, 'http://app.h5.localhost:8080', hello, 'hello'],
    ['the frame, the trusted domain itself over https', frame, 'https://demo.localhost', hello, 'hello'],
    ['another window', other, 'http://app.h5.localhost', hello, null],
    ['a look-alike host', frame, 'http://xh5.localhost', hello, null],
    ['an untrusted host', frame, 'http://other.localhost', hello, null],
    ['an opaque origin', frame, 'null', hello, null],
    ['a file origin', frame, 'file://', hello, null],
    ['a message without the mark', frame, 'http://app.h5.localhost', { ...hello, pelmBridge: 2 }, null],
    [
      'a call with a text id',
      frame,
      'http://app.h5.localhost',
      { pelmBridge: 1, type: 'call', id: '1', name: 'x', args: [] },
      null,
    ],
    [
      'a call whose args are no list',
      frame,
      'http://app.h5.localhost',
      { pelmBridge: 1, type: 'call', id: 1, name: 'x', args: 'a' },
      null,
    ],
    [
      'a call',
      frame,
      'http://app.h5.localhost',
      { pelmBridge: 1, type: 'call', id: 1, name: 'appInfo', args: ['{}'] },
      'call',
    ],
    ['an unknown type', frame, 'http://app.h5.localhost', { pelmBridge: 1, type: 'eval' }, null],
  ])('%s', (_name, source, origin, data, expected) => {
    const message = acceptPageMessage({ source, origin, data }, frame, DOMAINS);
    // A refused message becomes null here, so one column states both the refusal and the accepted
    // type.
    expect(message?.type ?? null).toBe(expected);
  });

  // Source and frame are both null, so a bare equality check would take them as a match.
  test('nothing passes before the frame has a window', () => {
    expect(
      acceptPageMessage({ source: null, origin: 'http://app.h5.localhost', data: hello }, null, DOMAINS),
    ).toBeNull();
  });
});

// Matching runs from the end of the host name: h5.localhost.evil.example contains a trusted name
// but ends in another domain. Upper case passes because URL parsing lower-cases scheme and host.
test.each([
  ['https://app.h5.localhost/x', true],
  ['HTTP://APP.H5.LOCALHOST/x', true],
  ['ftp://app.h5.localhost/x', false],
  ['javascript:alert(1)', false],
  ['http://h5.localhost.evil.example/x', false],
  ['not a url', false],
])('the address %s is trusted: %s', (address, trusted) => {
  expect(isTrustedWebAddress(address, DOMAINS)).toBe(trusted);
});

// Loading needs no trusted host, only http(s) and a foreign origin. The second address differs
// from the module's origin by its path alone, so it is refused; relative and empty ones fail to
// parse without a base.
test.each([
  ['https://other.example/a', true],
  ['http://127.0.0.1:8080/index.html', false],
  ['javascript:alert(document.cookie)', false],
  ['data:text/html,<script>1</script>', false],
  ['/relative/page', false],
  ['', false],
])('the container loads %j: %s', (url, loads) => {
  expect(isLoadableWebUrl(url, 'http://127.0.0.1:8080')).toBe(loads);
});

// The text splits into four parts, of which the two empty ones are dropped. Trimming must precede
// the removal of leading dots, or the space before ".corp.example" would shield its dot.
test('the configured domains are trimmed, lower-cased and keep their order', () => {
  expect(parseTrustedDomains(' Example.COM, .corp.example ,,')).toEqual(['example.com', 'corp.example']);
});

describe('the host channels of the web container', () => {
  let host: MemoryHost;
  afterEach(() => host.uninstall());

  test('package facts and permission come from the host; without one, the build and the browser stand in', async () => {
    host = installMemoryHost()
      .answer(PACKAGE_INFO_CHANNEL, { packageName: 'com.pelm.mall.staff', version: '3.8.2' })
      .answer(NOTIFICATION_PERMISSION_CHANNEL, 'denied');
    const facts = new HostAppPlatformFacts();
    expect(await facts.packageInfo()).toEqual({ packageName: 'com.pelm.mall.staff', version: '3.8.2' });
    expect(await facts.notificationPermission()).toBe('denied');
    // The same facts object is asked again, so an answer kept from the first round would fail the
    // next checks.
    host.unanswered(PACKAGE_INFO_CHANNEL).unanswered(NOTIFICATION_PERMISSION_CHANNEL);
    expect(await facts.packageInfo()).toEqual({ packageName: '', version: buildVersion });
    expect(await facts.notificationPermission()).toBe(
      typeof Notification === 'undefined' ? 'denied' : Notification.permission,
    );
  });

  test('a failing host channel is an error, not a stand-in', async () => {
    // Unlike an unanswered channel, a failure carries a code, which must reach the caller.
    host = installMemoryHost().fail(PACKAGE_INFO_CHANNEL, 'package-error', '包信息不可用');
    await expect(new HostAppPlatformFacts().packageInfo()).rejects.toMatchObject({ code: 'package-error' });
  });

  test('a cookie write sends its eight values and reads the accepted flag', async () => {
    host = installMemoryHost().answer(SET_COOKIE_CHANNEL, false);
    const cookie = {
      url: 'https://app.h5.localhost/a',
      name: 'pelm',
      value: 'T',
      domain: '.h5.localhost',
      path: '/',
      secure: true,
      sameSite: 'None' as const,
      httpOnly: false,
    };
    expect(await new HostWebCookieManager().setCookie(cookie)).toBe(false);
    // The channel reads values by position, so their order is part of the contract.
    expect(host.callsOn(SET_COOKIE_CHANNEL)).toEqual([
      ['https://app.h5.localhost/a', 'pelm', 'T', '.h5.localhost', '/', true, 'None', false],
    ]);
    host.fail(SET_COOKIE_CHANNEL, 'cookie-error');
    await expect(new HostWebCookieManager().setCookie(cookie)).rejects.toMatchObject({
      code: 'cookie-error',
    });
  });

  test('clearing the store sends no values and only a true reply counts as cleared', async () => {
    host = installMemoryHost().answer(CLEAR_ALL_COOKIES_CHANNEL, true);
    expect(await new HostWebCookieManager().clearAllCookies()).toBe(true);
    // The reply arrives but holds null, which the strict comparison with true turns into false.
    host.answer(CLEAR_ALL_COOKIES_CHANNEL, null);
    expect(await new HostWebCookieManager().clearAllCookies()).toBe(false);
    expect(host.callsOn(CLEAR_ALL_COOKIES_CHANNEL)).toEqual([[], []]);
    host.fail(CLEAR_ALL_COOKIES_CHANNEL, 'cookie-error');
    await expect(new HostWebCookieManager().clearAllCookies()).rejects.toMatchObject({
      code: 'cookie-error',
    });
  });
});
