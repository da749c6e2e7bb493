// The EHS gallery in the simulated host against the demo back end: the refresh gate, the two-way to-do paging,
// the notifier, the external-worker card and the row cards.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv, scrollListToEnd } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const TODO_PATH = '/pelm-ehs/app/task-center/todo-list';
const GALLERY = 'dev/gallery/ehs/index.html';
/**
 * Upper limit for the waits, not a fixed pause: a poll ends as soon as its condition holds.
 */
const POLL = { timeout: 10000 };

let env: E2eEnv;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;

// The order is forced: the context comes from the environment's browser, and the CDP session
// belongs to one page, so that page must exist first. All tests in this file share the page and
// the session. Touch support is switched on because pullDown drives the list with touch events.
beforeAll(async () => {
  env = await startEnv();
  context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
});
// The optional calls matter when startEnv rejects: both variables are then still undefined, and
// the cleanup must not add a second error to the real one. The context goes first because it lives
// in the environment's browser.
afterAll(async () => {
  await context?.close();
  await env?.close();
});

interface HostCall {
  channel: string;
  args: unknown;
}
type HostWindow = { simulatedHost: { calls: HostCall[]; ready: Promise<void> } };

/**
 * Filters the request log afresh on each call, so a poll sees requests that arrive while it waits.
 */
const todoRequests = () => demoRequests(env).filter((r) => r.method === 'POST' && r.path === TODO_PATH);
/**
 * The index is zero-based among the to-do requests alone. If fewer have been sent the result is
 * undefined, so the assertion fails instead of the lookup throwing.
 */
const bodyOf = (i: number) => todoRequests()[i]?.body as Record<string, unknown> | undefined;

async function openGallery(): Promise<Frame> {
  // The log is emptied before navigating, not after, so a to-do request sent while the gallery
  // starts up still counts against the test.
  demoRequests(env).length = 0;
  await page.goto(`${env.server.url}/dev/host/index.html?page=${encodeURIComponent(GALLERY)}`);
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const frame = await moduleFrame(page);
  await frame.waitForSelector('[data-testid="gallery-active"]');
  return frame;
}

const rowIds = (frame: Frame) =>
  frame.$$eval('[data-testid="gallery-todo-row"]', (rows) =>
    rows.map((r) => r.getAttribute('data-id') ?? ''),
  );
/**
 * Reads the total the list reports about itself, which may exceed the rows rowIds finds in the
 * DOM. A missing attribute is null, which Number turns into 0.
 */
const listCount = async (frame: Frame) =>
  Number(
    await frame.getAttribute('[data-testid="gallery-todo-list"] [data-testid="refresh-list"]', 'data-count'),
  );
const tip = (frame: Frame) => frame.textContent('[data-testid="ehs-todo-tip"]');

/**
 * Clicks only when the switch differs from the wanted state, so calling it twice with the same
 * value does not flip it back.
 */
async function setActive(frame: Frame, on: boolean): Promise<void> {
  const toggle = frame.locator('[data-testid="gallery-active"]');
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
}

/**
 * Performs one pull as raw touch input through the CDP session, so the list goes through its own
 * touch handling. It returns right after the finger lifts; callers wait for the resulting request
 * or text themselves.
 */
async function pullDown(frame: Frame): Promise<void> {
  const box = await frame
    .locator('[data-testid="gallery-todo-list"] [data-testid="refresh-list"]')
    .boundingBox();
  const frameBox = await page.locator('iframe#module-frame').boundingBox();
  const x = frameBox!.x + box!.x + box!.width / 2;
  const y = frameBox!.y + box!.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 px make a 300 px drag. The 16 ms pauses spread them over about one 60 Hz
  // frame each, so the page sees a gradual movement and not a single jump.
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await page.waitForTimeout(16);
  }
  // The protocol requires an empty list of touch points for touchEnd, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function scrollTodoListToEnd(frame: Frame): Promise<void> {
  await scrollListToEnd(frame.locator('[data-testid="gallery-todo-list"] [data-testid="refresh-list"]'));
}

/**
 * Polling cannot prove that nothing happens: a check for an unchanged count would pass at once,
 * before a late request had a chance to appear. Hence a fixed wait.
 */
async function settle(): Promise<void> {
  // Long enough for a gate's frame and a request to show up on a busy machine; used only before asserting silence.
  await page.waitForTimeout(600);
}

describe('EHS gallery', () => {
  // The expected running total of to-do requests is 0 while inactive, 1 after activation, 2 after
  // a notification, still 2 after two notifications while inactive, and 3 after activating again.
  test('the gate loads only while active, once per change; the notifier tells the host', async () => {
    await demoConfig(env, { ehsFail: null, ehsTodoUpFail: null, ehsTodoShape: null });
    const frame = await openGallery();
    await settle();
    expect(todoRequests()).toHaveLength(0);

    await setActive(frame, true);
    await expect.poll(() => listCount(frame), POLL).toBe(10);
    // Checked only once ten rows are in, so it shows that the whole first page took a single
    // request.
    expect(todoRequests()).toHaveLength(1);
    expect(bodyOf(0)).toEqual({ moduleType: 'dangerWorkTodo', pageNum: 1, pageSize: 10 });
    const ids = await rowIds(frame);
    // Nineteen digits are more than a JavaScript number can hold exactly, so an id that had passed
    // through one could come out with changed final digits.
    expect(ids[0]).toMatch(/^\d{19}$/);
    // The 19-digit id is shown exactly as the server sent it.
    const firstRow = ids[0]!;
    expect(await frame.textContent(`[data-id="${firstRow}"] [data-testid="gallery-todo-id"]`)).toBe(firstRow);
    expect(await tip(frame)).toBe('下拉加载更早任务，上滑加载今天及之后的任务');

    // Empties the host's record in place so that the count below covers only the notification sent
    // by the next click.
    await page.evaluate(() => ((window as unknown as HostWindow).simulatedHost.calls.length = 0));
    await frame.click('[data-testid="gallery-notify"]');
    await expect.poll(() => todoRequests().length, POLL).toBe(2);
    const notified = await page.evaluate(() =>
      (window as unknown as HostWindow).simulatedHost.calls
        .filter((c) => c.channel.endsWith('PlatformApi.notify'))
        .map((c) => JSON.stringify(c.args)),
    );
    expect(notified).toHaveLength(1);
    expect(notified[0]).toContain('ehs_todo_refresh');

    await setActive(frame, false);
    // Two notifications while inactive must add up to one reload on activation: the total goes
    // from 2 to 3, not to 4.
    await frame.click('[data-testid="gallery-notify"]');
    await frame.click('[data-testid="gallery-notify"]');
    await settle();
    expect(todoRequests()).toHaveLength(2);
    await setActive(frame, true);
    await expect.poll(() => todoRequests().length, POLL).toBe(3);
    // The poll stops the moment the third request shows up; this extra wait gives a surplus fourth
    // one time to appear.
    await settle();
    expect(todoRequests()).toHaveLength(3);
  });

  test('pages down and up: later rows below, earlier rows on top, none lost; the upward end sends nothing', async () => {
    await demoConfig(env, { ehsFail: null, ehsTodoUpFail: null });
    const frame = await openGallery();
    await setActive(frame, true);
    await expect.poll(() => listCount(frame), POLL).toBe(10);
    const first = await rowIds(frame);

    await scrollTodoListToEnd(frame);
    await expect.poll(() => listCount(frame), POLL).toBeGreaterThan(10);
    // The size of the second page is not fixed here, so the upward step is measured against this
    // value: with 20 rows now, 30 are expected after the pull.
    const afterDown = await listCount(frame);
    expect(bodyOf(1)).toMatchObject({ moduleType: 'dangerWorkTodo', direction: 'down', pageSize: 10 });
    expect(typeof bodyOf(1)?.cursorTime).toBe('number');

    // Loading downward left the list near its end, so it is put back at the top before pulling.
    await frame.locator('[data-testid="gallery-todo-list"] [data-testid="refresh-list"]').evaluate((el) => {
      el.scrollTop = 0;
    });
    // Holding the reply for 1200 ms keeps the loading text on screen long enough to be observed.
    // The delay is lifted only after the text has been seen, so that later pulls do not wait for
    // it.
    await demoConfig(env, { ehsDelayMs: { [TODO_PATH]: 1200 } });
    await pullDown(frame);
    await frame.waitForSelector('text=努力加载中...', POLL);
    await demoConfig(env, { ehsDelayMs: null });
    await expect.poll(() => listCount(frame), POLL).toBe(afterDown + 10);
    expect(bodyOf(2)).toMatchObject({ direction: 'up', pageNum: 1, pageSize: 10 });
    // The earlier rows sit above the first page: the top row is now an earlier one, and no row is shown twice.
    const mounted = () =>
      frame.$$eval('[data-testid="gallery-todo-row"]', (rows) =>
        rows.map((r) => r.getAttribute('data-id') ?? ''),
      );
    await expect.poll(async () => BigInt((await mounted())[0] ?? '0') < BigInt(first[0]!), POLL).toBe(true);
    const visible = await mounted();
    expect(new Set(visible).size).toBe(visible.length);
    const boxes = await frame.$$eval('[data-testid="gallery-todo-row"]', (rows) =>
      rows.map((r) => r.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })),
    );
    // Each row must start at or below the end of the one before, with 1 px of slack for fractional
    // layout: after a bottom of 200.4 a top of 199.6 passes and 199 fails.
    for (let i = 1; i < boxes.length; i += 1)
      expect(boxes[i]!.top).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom - 1);

    // Pull until the earliest window has come; from then on a pull asks nothing.
    for (let i = 0; i < 4 && !(await tip(frame))?.startsWith('暂无更早任务'); i += 1) {
      // Taken anew before each pull, so the check demands exactly one request per pull. The loop
      // makes at most four pulls.
      const before = todoRequests().length;
      await pullDown(frame);
      await expect.poll(() => todoRequests().length, POLL).toBe(before + 1);
      // The loading text must be gone before the loop reads the tip again; otherwise the next pull
      // could start while this load is still running.
      await expect.poll(async () => (await frame.$('text=努力加载中...')) === null, POLL).toBe(true);
    }
    expect((await tip(frame))?.startsWith('暂无更早任务')).toBe(true);
    const count = todoRequests().length;
    await pullDown(frame);
    await settle();
    expect(todoRequests()).toHaveLength(count);
  });

  test('a failing first page shows the server message and 重新获取 loads again; a failing upward load keeps the rows', async () => {
    await demoConfig(env, { ehsFail: { [TODO_PATH]: 'once' }, ehsTodoUpFail: null });
    const frame = await openGallery();
    await setActive(frame, true);
    await frame.waitForSelector('text=EHS服务繁忙，请稍后再试', POLL);
    await frame.click('text=重新获取');
    await expect.poll(() => listCount(frame), POLL).toBe(10);
    // One request that failed and one from the retry, so the failure was not silently repeated in
    // between.
    expect(todoRequests()).toHaveLength(2);

    // Set after the first page has arrived, so the single failure is left for the upward load.
    await demoConfig(env, { ehsTodoUpFail: 'once' });
    await pullDown(frame);
    await frame.waitForSelector('text=更早任务加载失败', POLL);
    expect(await listCount(frame)).toBe(10);
  });

  test('the worker is masked, the eye reveals, the phone icon dials; row cards follow their permission', async () => {
    const frame = await openGallery();
    // Replaces the anchor click inside the module's frame, so a dial attempt records its link
    // instead of leaving the page. It has to be in place before the phone icon is pressed, and it
    // has to run in this frame because each frame has its own prototypes.
    await frame.evaluate(() => {
      const w = window as unknown as { launched: string[] };
      w.launched = [];
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        w.launched.push(this.href);
      };
    });
    const card = frame.locator('[data-testid="ehs-person-card"]');
    await card.scrollIntoViewIfNeeded();
    // The first three and last four digits stay readable: 13812345678 becomes 138****5678.
    expect(await card.locator('[data-testid="ehs-person-phone"]').textContent()).toBe('138****5678');
    expect(await card.locator('[data-testid="ehs-person-identity"]').textContent()).toBe(
      '1101**********1234',
    );
    await card.getByRole('button', { name: '显示手机号码' }).click();
    expect(await card.locator('[data-testid="ehs-person-phone"]').textContent()).toBe('13812345678');
    await card.getByRole('button', { name: '拨打电话' }).click();
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { launched: string[] }).launched), POLL)
      .toEqual(['tel:13812345678']);

    // The same kind of card is tapped under both settings: without permission it yields only the
    // refusal message, with permission it reports the route and arguments it would open.
    await frame.locator('[data-testid="gallery-permission"] input[value="false"]').check();
    await frame.click('[data-testid="gallery-close-pending"] [data-testid="ehs-close-card"]');
    await frame.waitForSelector('text=暂无权限', POLL);
    await frame.locator('[data-testid="gallery-permission"] input[value="true"]').check();
    await frame.click('[data-testid="gallery-close-done"] [data-testid="ehs-close-card"]');
    // The empty-object fallback lets a missing text fail in the comparison below, with a readable
    // difference, and not in the parser.
    const opened = JSON.parse(
      (await frame.textContent('[data-testid="gallery-opened"]', POLL)) ?? '{}',
    ) as unknown;
    expect(opened).toEqual({
      route: '/shop/ehs/detail/done',
      arguments: { ehsId: '1700000000000000006', taskStatus: '5' },
    });
  });
});
