/*
 * Drives the filter gallery in a browser and compares what each panel shows with the list requests
 * the demo server records. Opening the gallery empties that record and waits for the page's first
 * request, so in the grouped tests body number one is the unfiltered load and a higher count means
 * that a change was sent. The environment is shared by the file, and the page is loaded afresh
 * before each grouped test. The last test stands outside the group and loads the same gallery
 * within the host page, so it clears the record itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { moduleFrame, startEnv, type E2eEnv } from './harness.ts';

const LIST_PATH = '/pelm-base/app/demo/filter-list';
const GALLERY = '/dev/gallery/filter/index.html';

let env: E2eEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * Page and Frame both offer textContent, which is all that shownParameters needs.
 */
type Scope = Page | Frame;

function listBodies(): unknown[] {
  return env.server.state.requests
    .filter((r) => r.method === 'POST' && r.path === LIST_PATH)
    .map((r) => r.body);
}

/**
 * count is the total since the gallery was opened, first load included: lastBody(2) waits for the
 * first change. It returns the newest body even if more have arrived, so it does not prove an
 * exact number.
 */
async function lastBody(count: number): Promise<unknown> {
  await expect.poll(() => listBodies().length, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
  return listBodies()[listBodies().length - 1];
}

/**
 * Parses the request text shown on the page; missing text gives null instead of a parse error.
 */
async function shownParameters(scope: Scope): Promise<unknown> {
  return JSON.parse((await scope.textContent('[data-testid="request-params"]')) ?? 'null');
}

/**
 * Limited to the open panel, so the same title elsewhere on the page cannot be hit.
 */
const node = (title: string): string => `[data-testid="node-dialog"] [data-node="${title}"]`;

async function openGallery(): Promise<Page> {
  // Cleared before the navigation; clearing afterwards could drop the first load's request, and
  // the wait for one body below would then time out.
  env.server.state.requests.length = 0;
  await env.page.goto(`${env.server.url}${GALLERY}`);
  await env.page.waitForSelector('[data-testid="filter-gallery"]');
  await expect.poll(() => listBodies().length).toBe(1);
  return env.page;
}

describe('filter gallery', () => {
  let page: Page;
  beforeEach(async () => {
    page = await openGallery();
  });

  test('the drop-down hangs under the filter bar and a tap selects at once', async () => {
    expect(await lastBody(1)).toEqual({});
    await page.click('[data-testid="open-status"]');
    await page.waitForSelector('[data-testid="easy-popup"]');
    // boundingBox gives null while an element is not visible. The poll turns a missing y into -1
    // and tries again, and both sides are rounded because positions can be fractions.
    const bar = await page.locator('[data-testid="filter-bar"]').boundingBox();
    // The panel slides in; it has arrived once its top edge meets the bar's bottom edge.
    await expect
      .poll(
        async () => Math.round((await page.locator('[data-testid="node-dialog"]').boundingBox())?.y ?? -1),
        {
          timeout: 5000,
        },
      )
      .toBe(Math.round(bar!.y + bar!.height));
    await page.screenshot({ path: '/tmp/filter-dropdown.png' });
    // No confirm button is tapped in this panel: the choice itself closes it and sends the
    // request.
    await page.click(node('营业中'));
    await page.waitForSelector('[data-testid="easy-popup"]', { state: 'detached' });
    expect(await lastBody(2)).toEqual({ status: 'open' });
    expect(await shownParameters(page)).toEqual({ status: 'open' });
    expect(await page.textContent('[data-testid="open-status"]')).toContain('营业中');
  });

  test('confirm sends the pending selection; an outside tap puts it back; reset is kept', async () => {
    await page.click('[data-testid="open-floor"]');
    // Selecting all marks five floors. The entry for all is not counted itself and does not appear
    // in the body.
    await page.click(node('全选'));
    expect(await page.textContent('[data-testid="node-dialog-buttons"] button:last-child')).toBe(
      '确定（已选5）',
    );
    await page.click('[data-testid="node-dialog-buttons"] button:last-child');
    await page.waitForSelector('[data-testid="easy-popup"]', { state: 'detached' });
    expect(await lastBody(2)).toEqual({ floor: ['B1', 'L1', 'L2', 'L3', 'L4'] });

    await page.click('[data-testid="open-floor"]');
    // The five confirmed floors are selected again on opening, so this tap removes one: 5 - 1 = 4,
    // still pending.
    await page.click(node('L1'));
    expect(await page.textContent('[data-testid="node-dialog-buttons"] button:last-child')).toBe(
      '确定（已选4）',
    );
    // The point has to lie outside the panel; a different layout or window size may need other
    // coordinates.
    await page.mouse.click(200, 800);
    await page.waitForSelector('[data-testid="easy-popup"]', { state: 'detached' });
    await page.click('[data-testid="open-floor"]');
    expect(await page.textContent('[data-testid="node-dialog-buttons"] button:last-child')).toBe(
      '确定（已选5）',
    );
    // Two requests are the first load and the confirmed five floors; the abandoned change sent
    // none.
    expect(listBodies()).toHaveLength(2);

    // Reset sends its empty selection at once, without confirm. The outside tap that follows
    // therefore has nothing to put back, and the panel reopens empty.
    await page.click('[data-testid="node-dialog-buttons"] button:first-child');
    expect(await page.textContent('[data-testid="node-dialog-buttons"] button:last-child')).toBe('确定');
    expect(await lastBody(3)).toEqual({});
    await page.mouse.click(200, 800);
    await page.waitForSelector('[data-testid="easy-popup"]', { state: 'detached' });
    await page.click('[data-testid="open-floor"]');
    expect(await page.textContent('[data-testid="node-dialog-buttons"] button:last-child')).toBe('确定');
  });

  test('the bottom sheet with the three-level grid sends its effective selection', async () => {
    await page.click('[data-testid="open-checks"]');
    await page.waitForSelector('[data-testid="node-bottom-sheet"]');
    await page.click('[data-level-tag="安全"]');
    await page.click('[data-grid-row="消防"]');
    await page.click('[data-grid-row="灭火器"]');
    await page.click('[data-grid-row="烟感"]');
    expect(await page.textContent('[data-testid="node-dialog-buttons"] button:last-child')).toBe(
      '确定（已选2）',
    );
    // The middle level shows how many of its own items are chosen, here the two tapped above.
    expect(await page.getAttribute('[data-grid-row="消防"] [data-count-pill]', 'data-count-pill')).toBe('2');
    await page.screenshot({ path: '/tmp/filter-grid-sheet.png' });
    await page.click('[data-testid="node-dialog-buttons"] button:last-child');
    await page.waitForSelector('[data-testid="node-bottom-sheet"]', { state: 'detached' });
    // The first level gives category and the third gives item; the middle row, though tapped, adds
    // no key.
    expect(await lastBody(2)).toEqual({ category: 'safety', item: ['extinguisher', 'smoke'] });
  });

  test('the close icon cancels the sheet', async () => {
    await page.click('[data-testid="open-checks"]');
    await page.click('[data-level-tag="环境"]');
    await page.click('[data-grid-row="垃圾分类"]');
    await page.click('[data-testid="node-dialog-close"]');
    await page.waitForSelector('[data-testid="node-bottom-sheet"]', { state: 'detached' });
    await page.click('[data-testid="open-checks"]');
    expect(await page.getAttribute('[data-level-tag="环境"]', 'data-selected')).toBe('false');
    expect(await page.textContent('[data-testid="node-dialog-buttons"] button:last-child')).toBe('确定');
    // Only the first load is recorded: choosing and then closing sends nothing.
    expect(listBodies()).toHaveLength(1);
  });

  test('the tree read from the back end keeps 19-digit ids in the request', async () => {
    // The tree comes from the back end and may arrive after the page, so the test waits for the
    // button to carry its label.
    await page.waitForSelector('[data-testid="open-business"]:has-text("业态")');
    await page.click('[data-testid="open-business"]');
    await page.waitForSelector('[data-node-pane="餐饮"]');
    await page.click(node('中餐'));
    await page.click(node('茶饮'));
    await page.screenshot({ path: '/tmp/filter-json-sheet.png' });
    await page.click('[data-testid="node-dialog-buttons"] button:last-child');
    const body = (await lastBody(2)) as Record<string, unknown>;
    // Near 1.8e18 neighbouring doubles are 256 apart, so as plain numbers the ids ending in 11 and
    // 13 would become the same value. String() lets the check accept any representation that keeps
    // the digits.
    expect(String(body.businessTypeId)).toBe('1800000000000000001');
    expect((body.subTypeId as unknown[]).map(String)).toEqual(['1800000000000000011', '1800000000000000013']);
    // Compared as text, because shownParameters uses JSON.parse, which would round an id written
    // as a bare number.
    const shown = (await page.textContent('[data-testid="request-params"]')) ?? '';
    expect(shown).toContain('1800000000000000011');
  });
});

test('the gallery runs inside the simulated host', async () => {
  env.server.state.requests.length = 0;
  await env.page.goto(`${env.server.url}/dev/host/index.html?page=dev/gallery/filter/index.html`);
  const frame = await moduleFrame(env.page);
  await frame.waitForSelector('[data-testid="filter-gallery"]');
  await frame.click('[data-testid="open-checks"]');
  await frame.waitForSelector('[data-testid="node-bottom-sheet"]');
  await frame.click('[data-level-tag="其他"]');
  await frame.click('[data-testid="node-dialog-buttons"] button:last-child');
  // A first-level choice without items sends category alone. The poll passes over the empty body
  // of the first load.
  await expect.poll(() => listBodies().at(-1)).toEqual({ category: 'other' });
});
