/*
 * Drives the demo gallery inside the host's iframe on an emulated touch phone and checks paging,
 * pull-to-refresh, the error view and search. One browser page serves the whole suite, so each
 * test first sets how the demo server answers, then opens the gallery afresh, which also empties
 * the server's request log. After that, what is on screen is read from the frame and what was sent
 * is read from the log by position, so the counts and indexes hold only for the load that test
 * started.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { moduleFrame, startEnv, type E2eEnv, scrollListToEnd } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
/**
 * With 25 entries at 10 a page the list grows 10, 20, 25, so a full walk takes three requests.
 */
const GALLERY = 'dev/gallery/pages/index.html?total=25&pageSize=10';
// CI runs every browser test at once on a busy machine: a reply and its render may take seconds there.
const POLL = { timeout: 8000 };

let env: E2eEnv;
let context: BrowserContext;
let page: Page;
/**
 * Playwright's touchscreen only taps; a drag needs raw touch events sent through this session.
 */
let cdp: CDPSession;

beforeAll(async () => {
  env = await startEnv();
  // Pull-to-refresh listens to touches, so this page is a touch phone.
  context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  page = await context.newPage();
  cdp = await context.newCDPSession(page);
});
afterAll(async () => {
  // The optional calls let teardown run when setup failed before these were assigned, so the setup
  // error stays the one reported.
  await context?.close();
  await env?.close();
});

/**
 * Holds just the fields the tests read; bodies are cast to it without a check, hence both are
 * optional.
 */
interface ForwardBody {
  interfacePath?: string;
  params?: Record<string, unknown>;
}

/**
 * Filters the log anew on each call, so a poll around it sees requests that arrived since the last
 * look.
 */
function forwardRequests() {
  return env.server.state.requests.filter((r) => r.method === 'POST' && r.path === FORWARD_PATH);
}

/**
 * The log is emptied in place before navigating, so index 0 is the first request of this load.
 * Encoding keeps the gallery's own "?" and "&" inside the host's single page parameter; unencoded,
 * pageSize would become a parameter of the host page.
 */
async function openGallery(gallery = GALLERY): Promise<Frame> {
  env.server.state.requests.length = 0;
  await page.goto(`${env.server.url}/dev/host/index.html?page=${encodeURIComponent(gallery)}`);
  return moduleFrame(page);
}

// The list mounts only the rows on screen; it says how many entries it holds.
const cardCount = async (frame: Frame) =>
  Number(await frame.getAttribute('[data-testid="refresh-list"]', 'data-count'));

/**
 * A scope picks one list when several routes are mounted; without it the selector would start with
 * a space, which trim removes.
 */
async function scrollToEnd(frame: Frame, scope = ''): Promise<void> {
  await scrollListToEnd(frame.locator(`${scope} [data-testid="refresh-list"]`.trim()));
}

async function pullDown(frame: Frame): Promise<void> {
  const box = await frame.locator('[data-testid="refresh-list"]').boundingBox();
  const frameBox = await page.locator('iframe#module-frame').boundingBox();
  const x = frameBox!.x + box!.x + box!.width / 2;
  const y = frameBox!.y + box!.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve steps of 25 px make a 300 px drag, and the 16 ms pauses spread it over about a frame
  // each, so the page sees a movement rather than one jump.
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list on touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('page framework gallery', () => {
  test('shows loading, then cards; scrolling to the end walks the pages until the end text', async () => {
    // The delay keeps the first reply back long enough for the loading view to be seen; it is
    // dropped again before the later pages are asked for.
    await demoConfig(env, { commonForwardFail: null, commonForwardDelayMs: 800 });
    const frame = await openGallery();
    await frame.waitForSelector('[data-testid="page-loading"]');
    await demoConfig(env, { commonForwardDelayMs: 0 });
    await expect.poll(() => cardCount(frame), POLL).toBe(10);
    expect(await frame.textContent('[data-testid="page-title"]')).toBe('店铺列表');
    await page.screenshot({ path: '/tmp/pages-gallery-cards.png' });

    const [first] = forwardRequests();
    expect(first!.headers.token).toBeTruthy();
    expect(first!.body).toMatchObject({
      interfacePath: '/tolan-base/v3/app/apis/formal-shops',
      interfaceCode: 'shopAppList',
      params: { pageNum: 1, pageSize: 10 },
    });

    await scrollToEnd(frame);
    await expect.poll(() => cardCount(frame), POLL).toBe(20);
    // The next page's body is the server's context, sent back as it came.
    expect((forwardRequests()[1]!.body as ForwardBody).params).toMatchObject({ cursor: 'c10', pageNum: 1 });
    // With 20 of 25 entries loaded the end text must not be there yet.
    expect(await frame.locator('[data-testid="list-no-more"]').count()).toBe(0);
    await scrollToEnd(frame);
    await expect.poll(() => cardCount(frame), POLL).toBe(25);
    await frame.waitForSelector('text=没有更多数据');
    await scrollToEnd(frame);
    // A request that should not happen cannot be polled for, so this gives a fourth one time to
    // show up before counting.
    await page.waitForTimeout(300);
    expect(forwardRequests()).toHaveLength(3);
    await page.screenshot({ path: '/tmp/pages-gallery-end.png' });
  });

  test('a first page too short to scroll loads the next one when pushed past its end; a pull meanwhile does nothing', async () => {
    await demoConfig(env, { commonForwardFail: null, commonForwardDelayMs: 0 });
    const frame = await openGallery('dev/gallery/pages/index.html?total=25&pageSize=3');
    await expect.poll(() => cardCount(frame), POLL).toBe(3);
    // Long enough that the pull below still lands while this load runs, even on a busy machine.
    await demoConfig(env, { commonForwardDelayMs: 4000 });
    const box = await page.locator('iframe#module-frame').boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is first put over the middle of
    // the frame.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.wheel(0, 200);
    await frame.waitForSelector('[data-testid="list-loading-more"]');
    // The short list is at its top too, but a pull while the next page loads starts no refresh.
    await pullDown(frame);
    await expect.poll(() => cardCount(frame), POLL).toBe(6);
    await demoConfig(env, { commonForwardDelayMs: 0 });
    // The first page and the next one: a refresh started by the pull would have made a third.
    expect(forwardRequests()).toHaveLength(2);
    expect((forwardRequests()[1]!.body as ForwardBody).params?.cursor).toBe('c3');
  });

  test('pull-to-refresh reloads the first page', async () => {
    await demoConfig(env, { commonForwardFail: null, commonForwardDelayMs: 0 });
    const frame = await openGallery();
    await expect.poll(() => cardCount(frame), POLL).toBe(10);
    await scrollToEnd(frame);
    await expect.poll(() => cardCount(frame), POLL).toBe(20);
    // The walk to 20 entries left the list scrolled down, and the pull has to begin at its top.
    await frame.locator('[data-testid="refresh-list"]').evaluate((el) => {
      el.scrollTop = 0;
    });
    await pullDown(frame);
    await expect.poll(() => forwardRequests().length, POLL).toBe(3);
    // The second request carried a cursor; its absence here shows a fresh start rather than a
    // third page.
    expect((forwardRequests()[2]!.body as ForwardBody).params?.cursor).toBeUndefined();
    // Back to 10, not 25 or 30: the reloaded page replaces the entries instead of being added to
    // them.
    await expect.poll(() => cardCount(frame), POLL).toBe(10);
  });

  test('a failing reply shows the error view, and "重新获取" loads again', async () => {
    await demoConfig(env, { commonForwardFail: 'all', commonForwardDelayMs: 0 });
    const frame = await openGallery();
    await frame.waitForSelector('[data-testid="page-error"]');
    expect(await frame.textContent('[data-testid="page-error-message"]')).toBe('服务繁忙，请稍后再试');
    await page.screenshot({ path: '/tmp/pages-gallery-error.png' });
    // The failure must be lifted before the tap, or the second load would fail as well.
    await demoConfig(env, { commonForwardFail: null });
    await frame.click('text=重新获取');
    await expect.poll(() => cardCount(frame), POLL).toBe(10);
    // One failed load and one from the tap, so nothing was retried on its own.
    expect(forwardRequests()).toHaveLength(2);
  });

  test('the search page searches on the done action only, and "取消" goes back to the list', async () => {
    await demoConfig(env, { commonForwardFail: null, commonForwardDelayMs: 0 });
    const frame = await openGallery();
    await expect.poll(() => cardCount(frame), POLL).toBe(10);
    await frame.click('[data-testid="open-search"]');
    const input = frame.locator('[data-testid="search-input"]');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement), POLL).toBe(true);
    // The gallery's list sent the first request; opening search sends the second, before anything
    // is typed.
    await expect.poll(() => forwardRequests().length, POLL).toBe(2);
    // The result list under the search bar pages like any list, and scrolling it closes the keyboard.
    const searchList = frame.locator('[data-route="/search"] [data-testid="refresh-list"]');
    await expect.poll(() => searchList.getAttribute('data-count'), POLL).toBe('10');
    await scrollToEnd(frame, '[data-route="/search"]');
    await expect.poll(() => searchList.getAttribute('data-count'), POLL).toBe('20');
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(false);
    await input.click();
    await input.pressSequentially('川味');
    // Time for a search triggered by typing to show itself. The count stays at three: the
    // gallery's list and two pages of search results.
    await page.waitForTimeout(900);
    expect(forwardRequests()).toHaveLength(3);
    await input.press('Enter');
    await expect.poll(() => forwardRequests().length, POLL).toBe(4);
    expect((forwardRequests()[3]!.body as ForwardBody).params?.keyword).toBe('川味');
    // Wait for the results themselves: while the list reloads it shows no rows at all.
    await expect
      .poll(async () => {
        const names = await frame
          .locator('[data-route="/search"] [data-testid="shop-name"]')
          .allTextContents();
        // The length check matters because every() is true for an empty array, which would pass
        // while no rows are mounted.
        return names.length > 0 && names.every((t) => t.includes('川味'));
      }, POLL)
      .toBe(true);
    await page.screenshot({ path: '/tmp/pages-gallery-search.png' });
    await frame.click('text=取消');
    // Zero matches means the search route has left the document, not merely been covered.
    await expect.poll(() => frame.locator('[data-route="/search"]').count(), POLL).toBe(0);
  });
});
