/*
 * Exercises the host-supplied address and secret from the configuration down to the shared client,
 * along with the environment stored in preferences, web address resolution and the shop list body.
 * The configuration and the client are singletons, so both are reset before each test, and log
 * lines are captured in an array that the assertions read. Preferences are replaced by an
 * in-memory store, which has to be opened before a stored value can be read.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setLogSink, type LogSink } from '../orvo_util/log';
import { SpUtil } from '../orvo_util/sp';
import { createMemoryPreferencesStore, setPreferencesStoreOpener } from '../platform/prefs';
import { BaseHttpClient } from './base_http_client';
import { NetworkConfig } from './network_config';
import { NetworkType } from './network_type';
import { combineWebUrl, makRequest } from './network_utils';
import { RequestSignInterceptor } from './request_sign_interceptor';
import { ResponseInterceptor } from './response_interceptor';

let lines: string[];
let previousSink: LogSink;
beforeEach(() => {
  lines = [];
  previousSink = setLogSink((level, line) => lines.push(`${level}|${line}`));
  NetworkConfig.resetForTest();
  BaseHttpClient.resetForTest();
});
afterEach(() => {
  setLogSink(previousSink);
  setPreferencesStoreOpener(null);
  SpUtil.resetForTest();
});

/**
 * An undefined value leaves the key out of the store, while "" stores an empty text; both have to
 * read back as release without an error line.
 */
async function storeNetworkType(value?: string): Promise<void> {
  setPreferencesStoreOpener(() =>
    Promise.resolve(createMemoryPreferencesStore(value === undefined ? {} : { network_type: value })),
  );
  await SpUtil.init();
}

describe('getCachedNetworkType', () => {
  test.each([
    [undefined, NetworkType.release, false],
    ['', NetworkType.release, false],
    ['ybUat', NetworkType.ybUat, false],
    ['staging', NetworkType.release, true],
  ])('stored %j gives %s', async (stored, expected, logged) => {
    await storeNetworkType(stored);
    expect(NetworkConfig.instance.getCachedNetworkType()).toBe(expected);
    // The exact line names "staging", so for the other rows this only proves that this one message
    // is absent.
    expect(lines.includes('error| Failed to parse cached network type: staging')).toBe(logged);
  });

  test('the ten environments, their labels and text forms', () => {
    expect(NetworkType.values.map((t) => `${t.name}:${t.label}`)).toEqual([
      'dev:Debug',
      'test:Test',
      'uat:UAT',
      'canary:Canary',
      'release:Release',
      'ybDev:YB Debug',
      'ybTest:YB Test',
      'ybUat:YB UAT',
      'ybCanary:YB Canary',
      'ybRelease:YB Release',
    ]);
    expect(String(NetworkType.ybCanary)).toBe('NetworkType.ybCanary');
    expect(NetworkType.values.filter((t) => t.isProduction)).toEqual([
      NetworkType.release,
      NetworkType.ybRelease,
    ]);
    // The environments carry no signing secret; the host supplies it.
    expect(Object.keys(NetworkType.release)).not.toContain('accessSecret');
  });
});

describe('host configuration', () => {
  test('init sets the base URL and installs signing once for a non-empty secret; the secret is never logged', () => {
    // The holder is built before any address is pushed, so the later expectations show that a push
    // reaches a client already in use.
    const holder = BaseHttpClient.instance.build();
    expect(NetworkConfig.acceptsBaseUrl('ftp://h')).toBe(false);
    expect(NetworkConfig.acceptsBaseUrl('')).toBe(false);
    expect(NetworkConfig.instance.applyHostConfig('ftp://h', 'S')).toBe(false);
    expect(NetworkConfig.instance.accessSecret).toBe('');
    expect(NetworkConfig.instance.applyHostConfig('https://api.example.com/', 'TOPSECRET')).toBe(true);
    // The second push has a different address and secret: the address replaces the first, yet the
    // chain must still hold one signing step.
    NetworkConfig.instance.init('https://api2.example.com/', 'OTHERSECRET');
    expect(holder.client.options).toMatchObject({
      baseUrl: 'https://api2.example.com/',
      connectTimeoutMs: 15000,
      receiveTimeoutMs: 15000,
      sendTimeoutMs: 0,
    });
    expect(holder.client.chain.filter((s) => s instanceof RequestSignInterceptor)).toHaveLength(1);
    expect(lines).toContain('info| baseUrl:https://api2.example.com/');
    expect(lines).toContain('debug| NetworkConfig url:https://api2.example.com/');
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });

  // The order matters because signing has to see the request as the other steps leave it. Here it
  // is installed first, the two steps arrive afterwards, and the chain must still end with it.
  test('a secret pushed before the start-up adds its steps still leaves signing last', () => {
    NetworkConfig.instance.init('https://api.example.com/', 'S1');
    const steps = [new ResponseInterceptor(), new ResponseInterceptor()];
    const chain = BaseHttpClient.instance.interceptors(steps).build().client.chain;
    expect(chain.slice(0, 2)).toEqual(steps);
    expect(chain.at(-1)).toBeInstanceOf(RequestSignInterceptor);
    expect(chain).toHaveLength(3);
  });
});

describe('combineWebUrl and makRequest', () => {
  // The base has no trailing slash, so its last segment "index" is replaced by a relative path:
  // "h5/page?id=1" lands under /app/. A leading slash replaces the whole path, and an absent path
  // gives the base itself.
  test.each([
    ['h5/page?id=1', 'https://web.example.com/app/h5/page?id=1'],
    ['/h5/page', 'https://web.example.com/h5/page'],
    ['https://other.example.com/x', 'https://other.example.com/x'],
    [undefined, 'https://web.example.com/app/index'],
  ])('%s resolves to %s', (path, expected) => {
    NetworkConfig.instance.baseUrl = 'https://web.example.com/app/index';
    expect(combineWebUrl(path)).toBe(expected);
  });

  test('the shop list forwarding body keeps its key order', () => {
    const body = makRequest({ pageNo: 1 });
    // toEqual ignores key order, so the order is compared on its own through the key list.
    expect(Object.keys(body)).toEqual([
      'interfacePath',
      'requestMethod',
      'domainCode',
      'params',
      'interfaceCode',
    ]);
    expect(body).toEqual({
      interfacePath: '/tolan-base/v3/app/apis/formal-shops',
      requestMethod: 'POST',
      domainCode: 'tolan',
      params: { pageNo: 1 },
      interfaceCode: 'shopAppList',
    });
  });
});
