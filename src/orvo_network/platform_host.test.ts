// @vitest-environment node
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { installMemoryHost, type MemoryHost } from '../platform/bridge';
import { Get } from '../platform/locator';
import { setLogSink } from '../orvo_util/log';
import { CommonHeaderInterceptor } from './common_header_interceptor';
import { ExceptionInterceptor } from './exception_interceptor';
import { HttpClient } from './http_client';
import { ResponseInterceptor } from './response_interceptor';
import { startLocalServer, type LocalServer } from './testing/local_server';

let server: LocalServer;
let host: MemoryHost;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(async () => {
  await server.close();
});
// The bridge host and the locator are global, so both are cleared to keep one test's answers out
// of the next. The optional call covers a test that failed before installing a host.
afterEach(() => {
  host?.uninstall();
  Get.reset();
});

// None of the steps is given a host here, so the header request and the report must both travel
// over the bridge channels.
test('by default the headers come from, and reports go to, the host over the bridge', async () => {
  host = installMemoryHost()
    .answer('lib_common.PlatformApi.getHeaders', {
      'X-Pelm-Token': 't1',
      'Content-Type': 'application/json;charset=UTF-8',
    })
    .respond('lib_common.PlatformApi.report', () => []);
  const client = new HttpClient({ baseUrl: server.url }).addInterceptors([
    new CommonHeaderInterceptor(),
    new ResponseInterceptor(),
    new ExceptionInterceptor(),
  ]);
  const reply = await client.post('/status/404', { a: 1 });
  // A 404 resolves as an ordinary reply whose data is an envelope with the status as its code; the
  // post does not reject.
  expect(reply.data).toEqual({ code: 404, msg: '网络异常(错误码:404), 请稍后重试' });
  expect(server.seen.at(-1)!.headers['x-pelm-token']).toBe('t1');
  // The reported body is in the unquoted map form "{code: 404, ...}", not JSON, and carries the
  // server's own message rather than the one shown to the user.
  expect(host.callsOn('lib_common.PlatformApi.report')).toEqual([
    ['pelm_http_exception', { url: `${server.url}/status/404`, body: '{code: 404, msg: status 404}' }],
  ]);
});

// Only the report channel is answered. The missing getHeaders answer must end as code 5000 in the
// reply instead of leaving the call pending.
test('a host without a getHeaders handler gives an envelope, not a stuck request', async () => {
  host = installMemoryHost().respond('lib_common.PlatformApi.report', () => []);
  const client = new HttpClient({ baseUrl: server.url }).addInterceptors([
    new CommonHeaderInterceptor(),
    new ExceptionInterceptor(),
  ]);
  const reply = await client.get('/echo');
  expect(reply.data).toMatchObject({ code: 5000 });
  expect(String((reply.data as { msg: string }).msg)).toMatch(
    /^系统错误\(getHeaders failed: .*channel-error|Unable to establish/,
  );
});

// The map row loses only its numeric entry and keeps the token. The list row sets nothing, hence
// the undefined token, although one of its elements reads like a header name.
test.each([
  [
    'a map with a number among its texts',
    { 'x-a': 1, 'X-Pelm-Token': 't1' },
    't1',
    'warning|CommonHeaderInterceptor header "x-a" from the host is not a text, skipped',
  ],
  [
    'a list',
    ['X-Pelm-Token', 't1'],
    undefined,
    "warning|CommonHeaderInterceptor the host's headers are a list, none set",
  ],
])(
  'headers answered with %s: the text entries are set, the rest logged, the request goes',
  async (_name, headers, token, line) => {
    const lines: string[] = [];
    const previous = setLogSink((level, text) => lines.push(`${level}|${text}`));
    try {
      host = installMemoryHost().answer('lib_common.PlatformApi.getHeaders', headers);
      const client = new HttpClient({ baseUrl: server.url }).addInterceptors([new CommonHeaderInterceptor()]);
      const reply = await client.get('/echo');
      expect(reply.status).toBe(200);
      // The server is shared by the whole file, so the latest entry is this request.
      const seen = server.seen.at(-1)!;
      expect(seen.headers['x-pelm-token']).toBe(token);
      expect(seen.headers['x-a']).toBeUndefined();
      expect(lines).toContain(line);
    } finally {
      setLogSink(previous);
    }
  },
);
