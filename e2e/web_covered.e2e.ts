// A web page's bridge call acts on its own page. A page that another page covers (the maintenance form under its
// "历史", a web page under the shop picker it opened) closes only itself and opens nothing over the page the user
// reads: no page, no host picker, no veil. And a new token reaches an open web page at once, with no redraw.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { openHost, startEnv, type E2eEnv } from './harness.ts';
import type { SimulatedHostWeb } from '../dev/host/channels/web_container.ts';

/**
 * The tests call the bridge from inside a web page's frame and read the effect elsewhere: in the
 * module's `data-route` elements, in the host's recorded calls or in its cookie writes. Host state
 * is read through `env.page`, module state through `frame`, and a web page through the Frame that
 * webFrame returns. beforeEach replaces `frame`, and the route helpers pick up the current one
 * when called.
 */
const POLL = { timeout: 15_000 };
const PICK_CHANNEL = 'orvo_image_picker.PlatformImageApi.requestAddImages';
/**
 * Kept as a string: as a number this id would round to 1730000000000000000.
 */
const MAINTENANCE_TASK = '1730000000000000008';
const SUCCESS = { code: 0, msg: 'success', data: '' };

let env: E2eEnv;
let frame: Frame;
let h5: string;

beforeAll(async () => {
  env = await startEnv();
  h5 = `http://app.h5.localhost:${new URL(env.server.url).port}/h5`;
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
});

type BridgeWindow = Window & {
  pelmBridge: { callHandler(name: string, ...args: string[]): Promise<unknown> };
};

/** Calls a handler from a web page as its script does; the reply envelope, read. */
async function call(page: Frame, name: string, arg?: unknown): Promise<unknown> {
  // null marks a missing argument, so the handler then gets its name alone. Anything else goes
  // over as JSON text, {} as '{}'.
  const text = await page.evaluate(
    ([n, a]) => {
      const bridge = (window as unknown as BridgeWindow).pelmBridge;
      return a === null ? bridge.callHandler(n) : bridge.callHandler(n, a);
    },
    [name, arg === undefined ? null : JSON.stringify(arg)] as const,
  );
  // A null reply becomes the text 'null' and parses back to null; a reply that is not JSON throws
  // here.
  return JSON.parse(String(text)) as unknown;
}

const hostGo = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
/**
 * Lists the routes in document order, covered pages included, whereas topRoute reads only the
 * current one.
 */
const routes = () =>
  frame.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
  );
const topRoute = () => frame.locator('[data-current="true"]').getAttribute('data-route');
const onRoute = (route: string) => frame.locator(`[data-route="${route}"]`);
const hostCalls = (channel: string) =>
  env.page.evaluate(
    (c) =>
      (window.simulatedHost!.calls as unknown as { channel: string }[]).filter((x) => x.channel === c).length,
    channel,
  );

/** Calls closePage without waiting: the page that asked goes with its frame, so its reply reaches nobody. */
function closeFrom(page: Frame): Promise<void> {
  return page.evaluate(() => {
    void (window as unknown as BridgeWindow).pelmBridge.callHandler('closePage');
  });
}

/** The first web frame whose address holds `part`, once its bridge script runs. */
async function webFrame(part: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      // Nothing filters out the host page or the module frame here, so `part` must be specific
      // enough not to match their addresses.
      found = env.page.frames().find((f) => f.url().includes(part));
      return found !== undefined;
    }, POLL)
    .toBe(true);
  await found!.waitForFunction(() => Boolean((window as unknown as Partial<BridgeWindow>).pelmBridge));
  return found!;
}

/** The maintenance content page of the task's first sub-task, with its web form. */
async function openMaintenanceForm(): Promise<Frame> {
  await hostGo('/maintenance/task/detail', { taskId: MAINTENANCE_TASK });
  const detail = onRoute('/maintenance/task/detail');
  const card = detail.getByTestId('maintenance-sub-task-card').first();
  await card.waitFor(POLL);
  // Read before the click, because the form's address carries this sub-task id under the name
  // `taskId`, not the id of the task opened above.
  const subTaskId = (await card.getAttribute('data-sub-task-id'))!;
  await detail.getByTestId('maintenance-sub-task-fill').first().click();
  const form = await webFrame(`/maintenance-h5/form.html?taskId=${subTaskId}`);
  await form.locator('#result').waitFor(POLL);
  return form;
}

test('closePage from the maintenance form while "历史" is open closes the content page only; the history stays', async () => {
  const form = await openMaintenanceForm();
  await onRoute('/maintenance/task/content').getByRole('button', { name: '历史' }).click();
  // The history must be on top before closePage is sent; otherwise the content page would not be
  // covered yet and the test would prove nothing.
  await expect.poll(topRoute, POLL).toBe('/maintenance/task/content/history');
  await closeFrom(form);
  // Only the middle page of detail, content, history is gone.
  await expect.poll(routes, POLL).toEqual(['/maintenance/task/detail', '/maintenance/task/content/history']);
  expect(await topRoute()).toBe('/maintenance/task/content/history');
});

test('a web page under the shop picker it opened opens no page, picker or veil over it, and closePage closes only itself', async () => {
  await hostGo('/home/web_view', { webUrl: `${h5}/demo.html`, webTitle: '' });
  const page = await webFrame(`${h5}/demo.html`);
  await page.evaluate(() => {
    const bridge = (window as unknown as BridgeWindow).pelmBridge;
    // The promise is parked on the window instead of being returned: it stays open while the
    // picker waits for a choice, and evaluate would wait with it.
    (window as unknown as { __picked: Promise<unknown> }).__picked = bridge.callHandler(
      'chooseStoreItem',
      '{}',
    );
  });
  await expect.poll(topRoute, POLL).toBe('/shop/search');

  const notShown = { code: 3, msg: '页面不在前台', data: null };
  expect(await call(page, 'openPage', { url: `${h5}/second.html` })).toEqual(notShown);
  expect(await call(page, 'viewWorkOrder', { work_order_id: '1' })).toEqual(notShown);
  expect(await call(page, 'chooseStoreAssistant', {})).toEqual({ code: -1, msg: '没有选择人员', data: null });
  // chooseImage answers with success even though nothing opens, so its reply cannot show that the
  // host picker stayed shut. Comparing the count before and after both image calls does.
  const picks = await hostCalls(PICK_CHANNEL);
  expect(await call(page, 'chooseImage', {})).toEqual(SUCCESS);
  // `needShowLoading` asks for the veil, which makes the loading-dialog count of 0 below a real
  // check.
  expect(await call(page, 'chooseAndUploadImage', { cloudType: 'pelm', needShowLoading: true })).toEqual({
    code: -1,
    msg: '已取消',
    data: null,
  });
  expect(await hostCalls(PICK_CHANNEL)).toBe(picks);
  expect(await frame.getByTestId('loading-dialog').count()).toBe(0);
  expect(await routes()).toEqual(['/home/web_view', '/shop/search']);

  await closeFrom(page);
  // The picker remains as the module's only page, so the host must not be asked to finish the
  // module.
  await expect.poll(routes, POLL).toEqual(['/shop/search']);
  expect(await hostCalls('lib_common.PlatformApi.finishModulePage')).toBe(0);
});

test('a new token reaches the open maintenance form at once; the form stays as it was', async () => {
  const form = await openMaintenanceForm();
  // The choice serves as a marker: a reloaded or redrawn form would lose it.
  await form.selectOption('#result', '正常');
  const writes = () =>
    env.page.evaluate(() =>
      (window as unknown as { simulatedHostWeb: SimulatedHostWeb }).simulatedHostWeb.cookieWrites.map((w) => [
        w.domain,
        w.value,
        w.outcome,
      ]),
    );
  // Waits for the first accepted write, whatever its token, so that the cookie is already in place
  // when the new token arrives.
  await expect.poll(writes, POLL).toContainEqual(['app.h5.localhost', expect.any(String), 'accepted']);
  await env.page.evaluate(() => window.simulatedHost!.notify('login', { pelm: 'T-FORM-NEW-TOKEN' }));
  // Earlier writes stay on the list, so the check asks only that both domains also received the
  // new token.
  await expect.poll(writes, POLL).toEqual(
    expect.arrayContaining([
      ['app.h5.localhost', 'T-FORM-NEW-TOKEN', 'accepted'],
      ['.h5.localhost', 'T-FORM-NEW-TOKEN', 'accepted'],
    ]),
  );
  expect(await form.inputValue('#result')).toBe('正常');
});
