// Ids and sizes in the form a back end may write them, sent with the demo's raw reply switch (replyOverride) over
// the fixtures' own replies: the fit-out hub's drawings with their ids as texts, the robot list with its
// text-declared ids as numbers, and the prepaid history (answered by its route's own middleware) with a photo
// whose size is a text.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { DECORATE_PATHS, DECORATE_SHOP_NEW } from '../dev/server/routes/decorate.ts';
import { PREPAY_CARD_TRACK_INTERFACE, PREPAY_SHOP_CAN_UPDATE } from '../dev/server/routes/prepay.ts';
import { ROBOT_LIST_PATH } from '../dev/server/routes/robot.ts';
import { toJson } from '../dev/server/json.ts';

const POLL = { timeout: 15000 };
const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
const DATA_ERROR = '数据处理异常';

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  delete env.server.state.config.replyOverride;
  env.server.state.requests.length = 0;
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
});

const hostGo = (route: string, params: Record<string, string> = {}) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
const topPage = () => frame.locator('[data-current="true"]');
const pageText = () => topPage().textContent();

/** The body the module forwarded last to `interfacePath`. */
function forwardedBody(interfacePath: (path: string) => boolean): { interfacePath: string; params: unknown } {
  const body = demoRequests(env)
    .filter((r) => r.method === 'POST' && r.path === FORWARD_PATH)
    .map((r) => r.body as { interfacePath: string; params: unknown })
    .filter((b) => interfacePath(b.interfacePath))
    .at(-1);
  if (!body) throw new Error('nothing was forwarded there');
  return body;
}

/** The demo back end's own reply text to a request, asked outside the module. */
async function replyText(path: string, body: unknown): Promise<string> {
  const response = await fetch(`${env.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 'e2e' },
    // The recorded body holds 19-digit ids as bigints: written back as the plain integers they were.
    body: toJson(body),
  });
  return response.text();
}

function override(key: string, text: string): void {
  env.server.state.config.replyOverride = { [key]: { text } };
}

test('the fit-out hub shows its drawings when their ids come as texts of digits', async () => {
  await hostGo('/shop/detail', { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' });
  await expect.poll(() => topPage().locator('[data-testid="drawing-slot"]').count(), POLL).toBe(4);
  const body = forwardedBody((p) => p === DECORATE_PATHS.drawingLatest);
  const numeric = await replyText(FORWARD_PATH, body);
  const asText = numeric.replace(/"id":(-?\d+)/g, '"id":"$1"');
  expect(asText).not.toBe(numeric);
  override(DECORATE_PATHS.drawingLatest, asText);

  env.server.state.requests.length = 0;
  await hostGo('/shop/detail', { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' });
  await expect.poll(() => topPage().locator('[data-testid="drawing-slot"]').count(), POLL).toBe(4);
  // The drawings on screen are the ones of the raw reply.
  expect(() => forwardedBody((p) => p === DECORATE_PATHS.drawingLatest)).not.toThrow();
  const effect = topPage().locator('[data-testid="drawing-slot"]', { hasText: '效果图' });
  expect(await effect.locator('.drawing-facts__value').first().textContent()).toBe('2个');
  expect(await pageText()).not.toContain(DATA_ERROR);
});

test('the robot list shows its robots when their text-declared ids come as numbers', async () => {
  await hostGo('/robot/list');
  await topPage().locator('[data-testid="robot-card"]').first().waitFor(POLL);
  const shown = await topPage().locator('[data-testid="robot-card"]').count();
  const sent = demoRequests(env).filter((r) => r.path === ROBOT_LIST_PATH)[0]!.body;
  const text = await replyText(ROBOT_LIST_PATH, sent);
  const numeric = text.replace(/"(id|equipmentId)":"(\d+)"/g, '"$1":$2');
  expect(numeric).not.toBe(text);
  override(ROBOT_LIST_PATH, numeric);

  env.server.state.requests.length = 0;
  await hostGo('/robot/list');
  await expect.poll(() => demoRequests(env).filter((r) => r.path === ROBOT_LIST_PATH).length, POLL).toBe(1);
  await expect.poll(() => topPage().locator('[data-testid="robot-card"]').count(), POLL).toBe(shown);
  expect(await topPage().locator('[data-testid="robot-card"]').first().textContent()).toContain(
    '型号：YJ-1001',
  );
  expect(await pageText()).not.toContain(DATA_ERROR);
});

test('an override on the prepaid history is served; a photo whose size is a text does not fail the history', async () => {
  await hostGo('/prepay/list', { shopId: PREPAY_SHOP_CAN_UPDATE });
  await topPage().locator('[data-testid="prepay-card"]').first().waitFor(POLL);
  const body = forwardedBody((p) => p.startsWith(PREPAY_CARD_TRACK_INTERFACE));
  const reply = JSON.parse(await replyText(FORWARD_PATH, body)) as { data: unknown };
  const history = JSON.stringify(reply.data);
  expect(history).toContain('"attachments":[{');
  // The first report is made by someone no fixture knows, and its first photo has an unreadable size.
  const edited = JSON.stringify(reply)
    .replace(/"updateUserName":"[^"]*"/, '"updateUserName":"覆盖测试员"')
    .replace(/"fileSize":\d+/, '"fileSize":"2.1MB"');
  expect(edited).toContain('"fileSize":"2.1MB"');
  override(body.interfacePath, edited);

  await hostGo('/prepay/list', { shopId: PREPAY_SHOP_CAN_UPDATE });
  await expect.poll(pageText, POLL).toContain('覆盖测试员');
  expect(await pageText()).not.toContain(DATA_ERROR);
});
