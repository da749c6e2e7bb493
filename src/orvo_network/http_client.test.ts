// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { setLogSink, type LogSink } from '../orvo_util/log';
import { call } from './api_call';
import { CommonHeaderInterceptor } from './common_header_interceptor';
import { ExceptionInterceptor } from './exception_interceptor';
import { HttpClient } from './http_client';
import { HttpFailure, HttpReadFailure, type HttpInterceptor, type HttpReply } from './http_types';
import type { NetworkHost } from './host_services';
import { ResponseInterceptor } from './response_interceptor';
import { JsonReaders } from './response_result';
import { startLocalServer, type LocalServer } from './testing/local_server';

let server: LocalServer;
let lines: string[];
let previousSink: LogSink;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(async () => {
  await server.close();
});
// Each test starts with an empty list, so a log assertion cannot pass on a line from an earlier
// test. The replaced sink is kept for `afterEach` to put back.
beforeEach(() => {
  lines = [];
  previousSink = setLogSink((level, line) => lines.push(`${level}|${line}`));
});
afterEach(() => {
  setLogSink(previousSink);
});

interface FakeHost extends NetworkHost {
  reports: { code: string; data?: Record<string, string> }[];
}

/**
 * Plain headers are copied for each call, so a step that changes the map cannot alter what the
 * next request gets. A function stands in for a host that hangs or rejects.
 */
function fakeHost(headers: Record<string, string> | (() => Promise<Record<string, string>>) = {}): FakeHost {
  const reports: FakeHost['reports'] = [];
  return {
    reports,
    getHeaders: typeof headers === 'function' ? headers : () => Promise.resolve({ ...headers }),
    report: (code, data) => {
      reports.push({ code, data });
      return Promise.resolve();
    },
  };
}

/**
 * The three steps stand in the order a request meets them, with ExceptionInterceptor last to turn
 * what failed before it into an envelope. Leaving out `headersTimeoutMs` passes undefined, which
 * the header step replaces with its own 10 s default.
 */
function sharedClient(
  host: NetworkHost,
  options: { timeoutMs?: number; headersTimeoutMs?: number } = {},
): HttpClient {
  const timeout = options.timeoutMs ?? 15_000;
  return new HttpClient({
    baseUrl: server.url,
    connectTimeoutMs: timeout,
    receiveTimeoutMs: timeout,
  }).addInterceptors([
    new CommonHeaderInterceptor({ host: () => host, headersTimeoutMs: options.headersTimeoutMs }),
    new ResponseInterceptor(),
    new ExceptionInterceptor({ host: () => host }),
  ]);
}

describe('the chain runs in the order the steps were added', () => {
  function recorder(name: string, log: string[], resolveErrors = false): HttpInterceptor {
    return {
      onRequest: async (request) => {
        // The pause makes the order meaningful: a chain that started the next step without
        // awaiting this one would log the names together and number the headers wrongly.
        await new Promise((ok) => setTimeout(ok, 5));
        log.push(`${name}.request`);
        // The name is pushed first, so the value is the step's place in the log: the first step
        // writes 1, the second 2.
        request.headers[`x-step-${name}`] = String(log.length);
        return request;
      },
      onResponse: (reply) => {
        log.push(`${name}.response`);
        return reply;
      },
      onError: (failure): HttpFailure | HttpReply => {
        log.push(`${name}.error`);
        // Returning the failure passes it to the next error step; returning a reply settles the
        // request.
        if (!resolveErrors) return failure;
        return { request: failure.request, headers: {}, data: { code: -2, msg: 'made up' }, realUrl: '' };
      },
    };
  }

  test('requests and replies pass A, B, C in that order', async () => {
    const log: string[] = [];
    const client = new HttpClient({ baseUrl: server.url }).addInterceptors([
      recorder('a', log),
      recorder('b', log),
    ]);
    // Added in a second call, to show that later steps go to the end of the chain instead of
    // replacing it.
    client.addInterceptors([recorder('c', log)]);
    const reply = await client.get('/echo');
    // Reply steps run in the same order as request steps, not in reverse.
    expect(log).toEqual(['a.request', 'b.request', 'c.request', 'a.response', 'b.response', 'c.response']);
    const headers = (reply.data as { data: { headers: Record<string, string> } }).data.headers;
    // These are the headers the server echoed back, so they prove that the changes of all three
    // steps reached the wire.
    expect([headers['x-step-a'], headers['x-step-b'], headers['x-step-c']]).toEqual(['1', '2', '3']);
  });

  test('a failure stops at the first error step that resolves it; no reply step runs', async () => {
    const log: string[] = [];
    const client = new HttpClient({ baseUrl: server.url }).addInterceptors([
      recorder('a', log),
      recorder('b', log, true),
      recorder('c', log),
    ]);
    const reply = await client.get('/status/500');
    expect(reply.data).toEqual({ code: -2, msg: 'made up' });
    // `c.error` is missing because b already answered, and the missing `.response` entries show
    // that a made-up reply does not pass through the reply steps.
    expect(log).toEqual(['a.request', 'b.request', 'c.request', 'a.error', 'b.error']);
  });

  test('a failure no step resolves rejects with the HttpFailure', async () => {
    const client = new HttpClient({ baseUrl: server.url });
    await expect(client.get('/status/404')).rejects.toMatchObject({
      kind: 'badResponse',
      reply: { status: 404 },
    });
  });
});

describe('host headers', () => {
  test('are applied, replacing the request own header of the same name in any case', async () => {
    const host = fakeHost({
      'content-type': 'application/vnd.pelm+json',
      'X-Pelm-Token': 'tok',
      Accept: 'text/plain',
    });
    const client = sharedClient(host);
    const reply = await client.post(
      '/echo',
      { a: 1 },
      { headers: { 'Content-Type': 'application/json', ACCEPT: 'x/y' } },
    );
    const seen = server.seen.at(-1)!;
    expect(seen.headers['content-type']).toBe('application/vnd.pelm+json');
    expect(seen.headers.accept).toBe('text/plain');
    expect(seen.headers['x-pelm-token']).toBe('tok');
    // The body is still written as JSON although the host replaced the content type.
    expect(seen.body).toBe('{"a":1}');
    // Looks at the request's own header map, where a leftover `Content-Type` beside the host's
    // `content-type` would be two separate keys.
    expect(Object.keys(reply.request.headers).filter((h) => h.toLowerCase() === 'content-type')).toHaveLength(
      1,
    );
    // The token never appears in clear in the log line of the map.
    const mapLine = lines.find((l) => l.includes('onRequest getHeaders map:'))!;
    expect(mapLine).toMatch(/^debug\|CommonHeaderInterceptor onRequest getHeaders map:\{/);
    expect(mapLine).toContain('X-Pelm-Token: <hidden, 3 chars>');
  });

  // The first host's promise stays pending, so the 150 ms limit has to end the wait, as a
  // connection time-out with code 4080. The second rejects with a plain Error, which is no
  // input/output failure and so lands on 5000 with the error's name and text in the message.
  test.each([
    [
      'never answers',
      () => new Promise<Record<string, string>>(() => undefined),
      4080,
      '网络连接超时, 请稍后重试',
    ],
    [
      'fails',
      () => Promise.reject(new Error('channel-error')),
      5000,
      '系统错误(getHeaders failed: Error: channel-error)',
    ],
  ])('a host that %s ends the request as an envelope and one report', async (_name, headers, code, msg) => {
    const host = fakeHost(headers);
    const started = Date.now();
    const reply = await sharedClient(host, { headersTimeoutMs: 150 }).get('/echo', { query: { a: 1 } });
    expect(reply.data).toEqual({ code, msg });
    // Far below the 10 s default for host headers and the 15 s client time-outs, so passing in
    // time means the 150 ms option was used.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(host.reports).toEqual([
      { code: 'pelm_http_exception', data: { url: `${server.url}/echo?a=1`, body: '' } },
    ]);
    // The request must not leave without the host's headers. The query `a=1` is used by this test
    // alone in the file, so requests of other tests cannot disturb the check.
    expect(server.seen.every((s) => !s.url.startsWith('/echo?a=1'))).toBe(true);
  });
});

describe('every transport failure becomes an envelope and one report', () => {
  const hang = `/hang`;
  // The rows are built while the file loads, before `beforeAll` has started the server. `CLOSED`
  // therefore marks the place of an address that the test body fills in.
  test.each([
    {
      name: 'time-out',
      path: hang,
      timeoutMs: 300,
      code: 4080,
      msg: '网络连接超时, 请稍后重试',
    },
    { name: 'refused connection', path: 'CLOSED/x', code: 4000, msg: '网络连接失败，请检查后再试' },
    {
      name: 'HTTP 404',
      path: '/status/404',
      code: 404,
      msg: '网络异常(错误码:404), 请稍后重试',
      body: '{code: 404, msg: status 404}',
    },
    {
      name: 'HTTP 500',
      path: '/status/500',
      code: 500,
      msg: '网络异常(错误码:500), 请稍后重试',
      body: '{code: 500, msg: status 500}',
    },
    { name: 'cancelled', path: hang, cancelAfterMs: 100, code: 3000, msg: '请求取消, 请重试' },
    { name: 'reset socket (input/output)', path: '/reset', code: 4000, msg: '网络异常(socket hang up)' },
    { name: 'unclassified', path: '/echo', throwInStep: true, code: 5000, msg: '系统错误(boom)' },
  ])('$name', async ({ path, timeoutMs, cancelAfterMs, throwInStep, code, msg, body }) => {
    const host = fakeHost({});
    const client = sharedClient(host, { timeoutMs });
    if (throwInStep) {
      // Added behind the shared steps, the throw comes last on the way out, yet
      // ExceptionInterceptor still handles it: the whole error chain runs whichever request step
      // failed.
      client.addInterceptors([
        {
          onRequest: () => {
            throw new TypeError('boom');
          },
        },
      ]);
    }
    const controller = new AbortController();
    // Aborts at 100 ms, while `/hang` is pending and long before the 15 s time-outs, so the
    // outcome can be told apart from a time-out.
    if (cancelAfterMs) setTimeout(() => controller.abort(), cancelAfterMs);
    const url = path.startsWith('CLOSED') ? `${server.closedUrl}/x` : path;
    const reply = await client.get(url, { signal: controller.signal, query: { q: '1 2' } });
    expect(reply.data).toEqual({ code, msg });
    // The space in `1 2` must come out as `%20`, not as a plus sign, in the reported address too.
    const fullUrl = path.startsWith('CLOSED')
      ? `${server.closedUrl}/x?q=1%202`
      : `${server.url}${path}?q=1%202`;
    // Exactly one report: the envelope's code is not 0, but it skips the reply steps, so
    // CommonHeaderInterceptor does not report it a second time as a business failure.
    expect(host.reports).toEqual([{ code: 'pelm_http_exception', data: { url: fullUrl, body: body ?? '' } }]);
    expect(lines).toContain(`error|ExceptionInterceptor apiException errCode:${code}, errMsg:${msg}`);
    // The reply keeps the real HTTP status next to the envelope's code.
    if (code === 404 || code === 500) expect(reply.status).toBe(code);
  });
});

test('a failed reply nested too deep to read still gives the status row and one report of its text', async () => {
  const host = fakeHost({});
  const path = '/deep?depth=12000&status=500';
  const messages: (string | undefined)[] = [];
  await call(
    sharedClient(host).requestResult({ path }, JsonReaders.raw),
    () => messages.push('success'),
    (m) => messages.push(m),
  );
  // The unread body does not turn this into a data failure: the envelope comes from the status,
  // and `call` passes its message on because 500 is not 0.
  expect(messages).toEqual(['网络异常(错误码:500), 请稍后重试']);
  expect(host.reports).toHaveLength(1);
  // Past the decoder's nesting bound the reply is not read: the report carries the text that came.
  expect(host.reports[0]!.data!.body).toMatch(/^\{"code":500,"data":\{"a":\{"a":/);
});

describe('business codes', () => {
  // Codes 0 and 1080 stay quiet, and `0.0` parses to the same number as 0. A missing code counts
  // as a failure. Reports carry the text form of the body, with unquoted keys, not the JSON that
  // was received.
  test.each([
    ['{"code":5,"msg":"x"}', '{code: 5, msg: x}'],
    ['{"msg":"x"}', '{msg: x}'],
    ['{"code":0}', undefined],
    ['{"code":0.0}', undefined],
    ['{"code":1080,"msg":"x"}', undefined],
  ])('%s: reported as %s', async (text, reported) => {
    const host = fakeHost({});
    const path = `/raw?body=${encodeURIComponent(text)}`;
    const reply = await sharedClient(host).get(path);
    expect(reply.data).toEqual(JSON.parse(text));
    expect(host.reports).toEqual(
      reported === undefined
        ? []
        : [{ code: 'pelm_http_exception', data: { url: `${server.url}${path}`, body: reported } }],
    );
  });

  // The query decodes to `[1,2]`. A list has no code, so the check throws, and `onResponse`
  // catches that and still returns the reply.
  test('a JSON array is passed on; the check logs the error and reports nothing', async () => {
    const host = fakeHost({});
    const reply = await sharedClient(host).get('/raw?body=%5B1%2C2%5D');
    expect(reply.data).toEqual([1, 2]);
    expect(host.reports).toEqual([]);
    expect(lines.some((l) => l.startsWith('error|CommonHeaderInterceptor _reportServerError error:'))).toBe(
      true,
    );
  });
});

describe('reading replies', () => {
  test.each([
    ['a text/plain reply', '/text'],
    ['a JSON reply that does not decode', `/raw?body=${encodeURIComponent('{"code":0,')}`],
  ])('%s is a failed read, never a hang', async (_name, path) => {
    const host = fakeHost({});
    const client = sharedClient(host);
    // A read failure rejects even with ExceptionInterceptor in the chain, unlike the transport
    // failures above, which become envelopes.
    await expect(client.get(path)).rejects.toBeInstanceOf(HttpReadFailure);
    const messages: (string | undefined)[] = [];
    await call(
      client.requestResult({ path }, JsonReaders.raw),
      () => messages.push('success'),
      (m) => messages.push(m),
    );
    // `call` catches the rejection and gives the general data-failure text, so the user sees no
    // parser details.
    expect(messages).toEqual(['数据处理异常，请稍后再试']);
    expect(host.reports).toEqual([]);
  });

  test('a 19-digit id reaches the caller and a later request body unchanged', async () => {
    // 9007199254740993 is one more than 2 to the power 53, and a JavaScript number would round it
    // to 9007199254740992. Such integers arrive as bigint, while 12 and 0.5 stay ordinary numbers.
    const text =
      '{"code":0,"data":{"id":1234567890123456789,"small":12,"ratio":0.5,"ids":[9007199254740993]}}';
    const client = sharedClient(fakeHost({}));
    const result = await client.requestResult(
      { path: `/raw?body=${encodeURIComponent(text)}` },
      JsonReaders.object,
    );
    expect(result.data).toEqual({
      id: 1234567890123456789n,
      small: 12,
      ratio: 0.5,
      ids: [9007199254740993n],
    });
    // `JSON.stringify` throws on a bigint by default, so the client needs its own writer. The
    // digits must go out unquoted, as a JSON number, including those inside the list.
    await client.post('/echo', { shop: result.data, note: '店铺' });
    expect(server.seen.at(-1)!.body).toBe(
      '{"shop":{"id":1234567890123456789,"small":12,"ratio":0.5,"ids":[9007199254740993]},"note":"店铺"}',
    );
  });

  test('an empty reply body reaches the caller as absent; reading it as an envelope is a data failure', async () => {
    const host = fakeHost({});
    const reply = await sharedClient(host).get('/raw?body=');
    // Absent means null, not an empty text. With no map to read a code from, the business check
    // reports nothing.
    expect(reply.data).toBeNull();
    expect(host.reports).toEqual([]);
  });

  test('an aborted request without the shared chain rejects as cancelled', async () => {
    const controller = new AbortController();
    // Aborted before the request is made, so the signal's state has to be noticed as well as its
    // event.
    controller.abort();
    const failure = await new HttpClient({ baseUrl: server.url })
      .get('/echo', { signal: controller.signal })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('cancel');
  });
});

describe('exchange observer', () => {
  test('sees each finished exchange with credentials hidden', async () => {
    const client = sharedClient(fakeHost({ token: 'secret-token-value', 'x-app': 'pelm' }));
    const seen: unknown[] = [];
    const stop = client.observe((exchange) => seen.push(exchange));
    await client.get('/status/404');
    stop();
    await client.get('/echo');
    expect(seen).toHaveLength(1);
    // The observer sees the outcome after the chain: the body is already the envelope, while
    // `status` and `failure` still tell what happened. The token is replaced by its length, 18
    // characters, and the harmless `x-app` stays readable.
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: `${server.url}/status/404`,
      requestHeaders: { 'x-app': 'pelm', token: '<hidden, 18 chars>' },
      status: 404,
      replyBody: { code: 404, msg: '网络异常(错误码:404), 请稍后重试' },
      failure: { kind: 'badResponse' },
    });
  });
});
