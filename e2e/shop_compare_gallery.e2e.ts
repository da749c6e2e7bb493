// The shop gallery in the simulated host against the demo back end: the tag sort page, which no screen of the
// module opens, and the compare sheet whose host link opens the compare page.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { SAVE_TAGS_INTERFACE } from '../dev/server/routes/shop_compare.ts';

/**
 * Playwright's waitFor and Vitest's expect.poll both read `timeout` in milliseconds, so one object
 * serves both.
 */
const POLL = { timeout: 15000 };
const GALLERY = 'dev/gallery/shop/index.html';
const FORWARD = '/pelm-backend-for-frontend/tripartite/request';

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  // The server and its state are shared by the whole run. Emptying the array in place keeps the
  // reference the server holds, and makes `saves()[0]` mean the first save of the current test.
  env.server.state.requests.length = 0;
  // The failing-save test sets this on the shared server; deleting it keeps a leftover failure out
  // of the tests that follow.
  delete env.server.state.config.forwardFail;
  await env.page.goto(`${env.server.url}/dev/host/index.html?page=${encodeURIComponent(GALLERY)}`);
  await env.page.evaluate(() => window.simulatedHost!.ready);
  // Each goto replaces the document and its frames, so the frame has to be looked up again before
  // every test.
  frame = await moduleFrame(env.page);
  await frame.locator('[data-testid="gallery-open-sort"]').waitFor(POLL);
});

/**
 * A function and not a stored locator: it reads `frame` at call time, so it follows the frame
 * assigned in beforeEach.
 */
const topPage = () => frame.locator('[data-current="true"]');
/**
 * Forwarded calls to different interfaces share one path, so the interfacePath in the body is what
 * tells a save from the others.
 */
const saves = () =>
  demoRequests(env).filter(
    (r) =>
      r.path === FORWARD &&
      (r.body as Record<string, unknown> | undefined)?.interfacePath === SAVE_TAGS_INTERFACE,
  );
const tagTitles = () => topPage().locator('[data-testid="sort-tag"]').allTextContents();

async function openSortAndDrop(from: number, onto: number): Promise<void> {
  await frame.locator('[data-testid="gallery-open-sort"]').click();
  await topPage().locator('[data-testid="sort-tag"]').first().waitFor(POLL);
  const tags = topPage().locator('[data-testid="sort-tag"]');
  // Both boxes are read before the press, so the drop point belongs to the resting layout and not
  // to one shifted by the drag. boundingBox gives null for an element that is not visible, hence
  // the check below.
  const a = await tags.nth(from).boundingBox();
  const c = await tags.nth(onto).boundingBox();
  if (!a || !c) throw new Error('no tag boxes');
  const page = env.page;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The long press picks the tag up: its copy appears under the pointer.
  await frame.locator('[data-testid="tag-drag-copy"]').waitFor(POLL);
  // Five intermediate moves instead of one jump, so the drag handler sees the pointer travel.
  await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2, { steps: 5 });
  await page.mouse.up();
  // The titles may only be read once the copy is gone; until then the drop has not settled.
  await expect.poll(() => frame.locator('[data-testid="tag-drag-copy"]').count(), POLL).toBe(0);
}

test('dropping A on C gives B A C D; "完成" stores the order and hands it back', async () => {
  // A leaves index 0, which makes the list B C D, and goes in just before C, the tag it was
  // dropped on: B A C D.
  await openSortAndDrop(0, 2);
  expect(await tagTitles()).toEqual(['B', 'A', 'C', 'D']);
  await topPage().getByRole('button', { name: '完成' }).click();
  await expect
    .poll(() => frame.locator('[data-testid="gallery-tag-order"]').textContent(), POLL)
    .toBe('B A C D');
  const body = saves()[0]?.body as { params: { labelRequest: unknown[] } };
  // sortOrder counts from 1 in the new order, while each key stays with its own label: A moved to
  // second place, so tag_a carries 2.
  expect(body.params.labelRequest).toEqual([
    { labelKey: 'tag_b', labelVal: 'B', sortOrder: 1 },
    { labelKey: 'tag_a', labelVal: 'A', sortOrder: 2 },
    { labelKey: 'tag_c', labelVal: 'C', sortOrder: 3 },
    { labelKey: 'tag_d', labelVal: 'D', sortOrder: 4 },
  ]);
});

test('a failing save toasts and stays; "取消" then returns nothing', async () => {
  env.server.state.config.forwardFail = { [SAVE_TAGS_INTERFACE]: 'once' };
  // D goes from index 3 onto B at index 1: A B C without it, then A D B C.
  await openSortAndDrop(3, 1);
  expect(await tagTitles()).toEqual(['A', 'D', 'B', 'C']);
  await topPage().getByRole('button', { name: '完成' }).click();
  await frame.locator('.adm-toast-main', { hasText: '服务繁忙，请稍后再试' }).waitFor(POLL);
  // The sort page is still on top and keeps the dragged order, so the user could press "完成" again
  // without dragging anew.
  expect(await tagTitles()).toEqual(['A', 'D', 'B', 'C']);
  await topPage().locator('.shop-tab-sort__bar-button', { hasText: '取消' }).click();
  await expect
    .poll(() => frame.locator('[data-testid="gallery-sort-result"]').textContent(), POLL)
    .toBe('未返回');
  // The gallery still shows its first order: neither the failed save nor the cancelled page
  // changed it.
  expect(await frame.locator('[data-testid="gallery-tag-order"]').textContent()).toBe('A B C D');
});

test('the compare sheet asks the host for the link with the hub shop, and the host opens the compare page', async () => {
  // The link checked below carries this shop number, so the sheet must not be opened before the
  // gallery has it.
  await expect
    .poll(() => frame.locator('[data-testid="gallery-shop-no"]').textContent(), POLL)
    .toBe('L1-A01');
  await frame.locator('[data-testid="gallery-open-compare"]').click();
  const sheet = frame.locator('[data-testid="data-compare-dialog"]');
  await sheet.getByText('选择对比维度').waitFor(POLL);
  await sheet.getByText('店铺业绩对比').click();
  // Reads the host's call log afresh on each poll and keeps the first argument of each "go".
  // Comparing the whole list also proves that the link was opened once and not twice.
  const goes = async () =>
    (
      await env.page.evaluate(
        () => window.simulatedHost!.calls as unknown as { channel: string; args: unknown[] }[],
      )
    )
      .filter((c) => c.channel === 'lib_common.PlatformApi.go')
      .map((c) => c.args[0]);
  await expect.poll(goes, POLL).toEqual(['pelm://native_page?jump_url=%2Fshop%2Fcompare&shopNo=L1-A01']);
  // The host opens the module's compare page as a new page above the gallery.
  await expect.poll(() => env.page.evaluate(() => window.simulatedHost!.pageCount), POLL).toBe(2);
  // `frame` still points at the gallery, so the frame is looked up again after the page count has
  // reached 2.
  const compare = await moduleFrame(env.page);
  await expect
    .poll(() => compare.locator('[data-current="true"] .compare-table__head-name').allTextContents(), POLL)
    .toEqual(['悦享咖啡（中心店）']);
});
