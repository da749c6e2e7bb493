// @vitest-environment node
// A raw reply set with the demo's replyOverride switch answers its path before any middleware or route: also the
// paths whose route answers in a middleware of its own, and the request checks.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startDemoServer, type RunningDemoServer } from './server.ts';
import { DECORATE_SHOP_NEW } from './routes/decorate.ts';
import { PREPAY_CARD_TRACK_INTERFACE } from './routes/prepay.ts';

const FORWARD = '/pelm-backend-for-frontend/tripartite/request';
const RAW = '{"code":0,"msg":"raw","data":{"id":"007"}}';

let server: RunningDemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  delete server.state.config.replyOverride;
});

async function post(path: string, body: unknown): Promise<string> {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 't' },
    body: JSON.stringify(body),
  });
  return response.text();
}

// [what, override key, request path, request body]
test.each<[string, string, string, unknown]>([
  [
    'the prepaid history',
    `${PREPAY_CARD_TRACK_INTERFACE}1900000000000000001`,
    FORWARD,
    { interfacePath: `${PREPAY_CARD_TRACK_INTERFACE}1900000000000000001`, params: {} },
  ],
  [
    'the hub profile of a fit-out demo shop',
    '/pelm-backend-for-frontend/tripartite/shopProfile',
    '/pelm-backend-for-frontend/tripartite/shopProfile',
    { shopId: DECORATE_SHOP_NEW },
  ],
  [
    'an EHS dictionary',
    '/pelm-auth/sys/dict/byTypeNested',
    '/pelm-auth/sys/dict/byTypeNested',
    { dictType: 'storeCloseStatus' },
  ],
  [
    'a site-check danger',
    '/pelm-ehs/app/danger/create',
    '/pelm-ehs/app/danger/create',
    { businessId: '1950000000000000001', id: '1' },
  ],
])('an override on %s is served', async (_what, key, path, body) => {
  const answered = await post(path, body);
  expect(answered).not.toBe(RAW);
  server.state.config.replyOverride = { [key]: { text: RAW, times: 1 } };
  expect(await post(path, body)).toBe(RAW);
  // Used up: the route answers again.
  expect(await post(path, body)).not.toBe(RAW);
});

test('an override answers before the request checks', async () => {
  server.state.config.replyOverride = { '/pelm-backend-for-frontend/demo/whoami': { text: RAW } };
  const response = await fetch(`${server.url}/pelm-backend-for-frontend/demo/whoami`);
  expect(await response.text()).toBe(RAW);
});
