// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { MODULE_FRAME_HEADERS, startDemoServer, type RunningDemoServer } from './server.ts';

/**
 * All tests share this one server and its in-memory config, so a test that sets a switch has to
 * delete it again.
 */
let server: RunningDemoServer;
beforeAll(async () => {
  // Port 0 makes the system pick a free port, which is why the tests take the address from
  // `server.url`.
  server = await startDemoServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Uses node:http because it sends `host` and `sec-fetch-*` exactly as given, so a test can pose as
 * a browser page. The connection goes to the demo server whatever the `host` header says. Only the
 * pathname of `path` is sent, without a query.
 */
function ask(
  path: string,
  headers: Record<string, string>,
  options: { method?: string; body?: string } = {},
): Promise<Answer> {
  const url = new URL(path, server.url);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method: options.method ?? 'GET', headers },
      (res) => {
        // No test reads the body; draining it lets the response end and frees the socket.
        res.resume();
        resolve({ status: res.statusCode ?? 0, headers: res.headers });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

const status = async (path: string, headers: Record<string, string>) => (await ask(path, headers)).status;

// The first and last rows send the same fetch metadata and differ only in `host`: 403 on the
// module origin, 200 on the web page's own name.
test.each([
  [
    'a web page framing the module origin',
    { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'cross-site' },
    403,
  ],
  ['a same-site page framing it', { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'same-site' }, 403],
  ['the host framing its own module', { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'same-origin' }, 200],
  ['an address typed in', { 'sec-fetch-dest': 'document', 'sec-fetch-site': 'none' }, 200],
  [
    'a demo web page on its own name',
    { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'cross-site', host: 'app.h5.localhost' },
    200,
  ],
])('%s: %s', async (_what, headers, want) => {
  expect(await status('/health', headers)).toBe(want);
});

const FOREIGN_FRAME = { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'cross-site' };
// The status is not checked here, because the headers must also be on error replies: the foreign
// frame gets 403 and still has to carry them.
test.each<[string, string, Record<string, string>]>([
  ['a page of the build', '/dev/host/index.html', {}],
  ['an interface reply', '/health', {}],
  ['a reply that is not found', '/no/such/path', {}],
  ['the refusal of a foreign frame', '/health', FOREIGN_FRAME],
  ['a demo switch', '/__demo/config', {}],
])('%s of the module origin may be nested only by the module origin', async (_what, path, headers) => {
  const answer = await ask(path, headers);
  for (const [name, value] of Object.entries(MODULE_FRAME_HEADERS)) expect(answer.headers[name]).toBe(value);
});

test('the demo web pages on their own names stay framable by the module', async () => {
  const answer = await ask('/h5/demo.html', { host: 'app.h5.localhost' });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-security-policy']).toBeUndefined();
  expect(answer.headers['x-frame-options']).toBeUndefined();
});

const SWITCH = JSON.stringify({ framingTestSwitch: 1 });
const json = { 'content-type': 'application/json' };

// Each row sends either `origin` or `sec-fetch-site`, never both, so either header alone must be
// enough for a refusal.
test.each([
  ['a page of another origin', { origin: 'http://other.localhost:8080' }],
  ['an opaque origin (a sandboxed page)', { origin: 'null' }],
  ['another site by its fetch metadata', { 'sec-fetch-site': 'cross-site' }],
  ['a same-site page', { 'sec-fetch-site': 'same-site' }],
])('%s can neither switch the demo nor pass its preflight', async (_what, headers) => {
  const post = await ask('/__demo/config', { ...json, ...headers }, { method: 'POST', body: SWITCH });
  expect(post.status).toBe(403);
  expect(post.headers['access-control-allow-origin']).toBeUndefined();
  // A browser sends this preflight before a cross-origin JSON POST; refused and without an
  // allow-origin header, it keeps the POST from being sent.
  const preflight = await ask(
    '/__demo/config',
    { ...headers, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    { method: 'OPTIONS' },
  );
  expect(preflight.status).toBe(403);
  expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  expect(await ask('/__demo/requests', headers, { method: 'DELETE' })).toMatchObject({ status: 403 });
  // The server runs in this process, so its config can be read directly: a 403 that had still
  // applied the switch would show here.
  expect(server.state.config).not.toHaveProperty('framingTestSwitch');
});

test('the host page and the tests switch the demo; no demo reply carries CORS, interface replies still do', async () => {
  // The origin and `host` both come from `server.url`, port included, so they name the same place,
  // as for a page the server itself delivered.
  const own = { origin: server.url, host: new URL(server.url).host, 'sec-fetch-site': 'same-origin' };
  expect((await ask('/__demo/config', { ...json, ...own }, { method: 'POST', body: SWITCH })).status).toBe(
    200,
  );
  expect(server.state.config).toHaveProperty('framingTestSwitch', 1);
  delete server.state.config.framingTestSwitch;
  // With neither `origin` nor fetch metadata, as a plain test client calls, the switch is accepted
  // too.
  expect((await ask('/__demo/config', json, { method: 'POST', body: SWITCH })).status).toBe(200);
  delete server.state.config.framingTestSwitch;

  const foreign = { origin: 'http://other.localhost:8080' };
  const read = await ask('/__demo/requests', foreign);
  expect(read.headers['access-control-allow-origin']).toBeUndefined();
  // The same foreign origin is echoed back on an interface reply, which shows that the missing
  // header above is particular to the demo paths.
  const api = await ask('/health', foreign);
  expect(api.headers['access-control-allow-origin']).toBe('http://other.localhost:8080');
});
