// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startDemoServer, type RunningDemoServer } from './server.ts';

let server: RunningDemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

function status(path: string, headers: Record<string, string>): Promise<number> {
  const url = new URL(path, server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path: url.pathname, headers }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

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
