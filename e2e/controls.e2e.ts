/*
 * Drives the wheel pickers, the dialog and the loading overlay of the controls gallery, first as a
 * plain page and in the last test inside the simulated host. All tests share one environment and
 * one browser page, and each loads the gallery anew, so no result carries over. A picker test
 * opens a sheet, turns its columns with `wheelTo`, which reads the resting row through
 * `currentLabel`, then confirms and compares the text in the gallery's result element. Columns
 * that depend on others have to be turned after them.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHost, startEnv, type E2eEnv } from './harness.ts';

let env: E2eEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

/**
 * Page and Frame share the query methods used below, so a helper can work on the gallery opened
 * directly or framed by the host.
 */
type Target = Page | Frame;

async function openGallery(): Promise<Page> {
  const page = env.page;
  await page.goto(`${env.server.url}/dev/gallery/controls/index.html`);
  await page.waitForSelector('[data-testid="controls-gallery"]');
  return page;
}

const resultText = (target: Target) => target.textContent('[data-testid="result"]');

/**
 * Reads the row a column rests on from its accessibility label, since the DOM holds the
 * neighbouring rows as well. `column` counts from 0.
 */
async function currentLabel(target: Target, sheet: string, column: number): Promise<string> {
  const label = await target.getAttribute(
    `[data-testid="${sheet}"] .adm-picker-view-column >> nth=${column} >> .adm-picker-view-column-accessible-current`,
    'aria-label',
  );
  // The label carries a fixed prefix: '当前选择的是：4月' becomes '4月', which equals the row's own text. A
  // missing label becomes an empty text, which the caller looks up among the rows.
  return (label ?? '').replace('当前选择的是：', '');
}

/**
 * Turns one wheel column to the row labelled `target` with the mouse wheel, as a desktop user would: a wheel step
 * per try, sized by the distance left, then waiting for the wheel to settle and reading where it came to rest.
 */
async function wheelTo(
  page: Page,
  target: Target,
  sheet: string,
  column: number,
  label: string,
): Promise<void> {
  const columnSelector = `[data-testid="${sheet}"] .adm-picker-view-column >> nth=${column}`;
  // The rows are read once, before any turning, and positions are compared by index in this list.
  // That holds as long as turning this column does not change its own rows.
  const labels = await target.$$eval(`${columnSelector} >> .adm-picker-view-column-item`, (items) =>
    items.map((i) => i.textContent ?? ''),
  );
  const wanted = labels.indexOf(label);
  // A misspelt or absent label would give -1 and a pointless chase; this stops at once and names
  // the row.
  expect(wanted, `${label} is a row of column ${column}`).toBeGreaterThanOrEqual(0);
  const box = await target.locator(columnSelector).boundingBox();
  if (!box) throw new Error('wheel column not laid out');
  // The bound makes a wheel that never arrives end in the error below, which tells the row it
  // shows.
  for (let attempt = 0; attempt < 30; attempt++) {
    const current = labels.indexOf(await currentLabel(target, sheet, column));
    if (current === wanted) {
      // On a busy machine a wheel gesture can end late and move the row once more: trust a row that stays.
      await page.waitForTimeout(300);
      if (labels.indexOf(await currentLabel(target, sheet, column)) === wanted) return;
      // The row slipped away during the wait. The next round measures again before it makes a
      // gesture.
      continue;
    }
    // At most four rows per gesture, in either direction. With 9 rows to go the step is 4 and the
    // wheel delta 120; with 2 rows to go back it is -2 and the delta -60. The next round measures
    // the rest afresh, so an over- or undershoot corrects itself.
    const rows = Math.max(-4, Math.min(4, wanted - current));
    // Wheel events go to whatever lies under the pointer, so it has to stand over this column and
    // not a neighbour.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, rows * 30);
    // The wheel settles after the gesture ends and the snap animation runs.
    await page.waitForTimeout(450);
  }
  throw new Error(
    `column ${column} did not reach ${label}; it shows ${await currentLabel(target, sheet, column)}`,
  );
}

test('the date picker scrolls to a month end and returns local midnight of the picked day', async () => {
  const page = await openGallery();
  await page.click('[data-testid="open-date"]');
  await page.waitForSelector('[data-testid="date-picker"]');
  expect(await page.getAttribute('[data-testid="date-picker"]', 'data-value')).toBe('2023-7-15');
  await wheelTo(page, page, 'date-picker', 0, '2022年');
  // The turned year resets the month and the day to the first values of 2022: March the 10th.
  expect(await page.getAttribute('[data-testid="date-picker"]', 'data-value')).toBe('2022-3-10');
  // Month before day: the day rows follow the month, and `wheelTo` takes its list of rows when it
  // starts.
  await wheelTo(page, page, 'date-picker', 1, '4月');
  await wheelTo(page, page, 'date-picker', 2, '30日');
  // `nth-child` counts from 1, so this is the day column that `wheelTo` calls 2. April must offer
  // 30 rows, with no 31st.
  const dayRows = await page.$$eval(
    '[data-testid="date-picker"] .adm-picker-view-column:nth-child(3) .adm-picker-view-column-item',
    (i) => i.length,
  );
  expect(dayRows).toBe(30);
  await page.click('[data-testid="date-picker"] >> text=确定');
  // The result is read only once the sheet has left the DOM. It is zero-padded, unlike
  // `data-value`: 2022-04-30 against a form such as 2022-3-10.
  await page.waitForSelector('[data-testid="date-picker"]', { state: 'detached' });
  expect(await resultText(page)).toBe('date:2022-04-30');
});

test('the year picker and the quarter picker return what their wheels show', async () => {
  const page = await openGallery();
  await page.click('[data-testid="open-year"]');
  await page.waitForSelector('[data-testid="date-picker"] >> text=选择年份');
  // The year picker has the same test id as the date picker; its title and its single column tell
  // them apart.
  expect(await page.$$eval('[data-testid="date-picker"] .adm-picker-view-column', (c) => c.length)).toBe(1);
  await wheelTo(page, page, 'date-picker', 0, '2020年');
  await page.click('[data-testid="date-picker"] >> text=确定');
  // Only a year was chosen, and the result is the first of January of that year.
  expect(await resultText(page)).toBe('year:2020-01-01');

  await page.click('[data-testid="open-quarter"]');
  await page.waitForSelector('[data-testid="quarter-picker"]');
  // Opened after the upper limit of 2024-08-15: 2024, quarter 3.
  expect(await page.getAttribute('[data-testid="quarter-picker"]', 'data-value')).toBe('2024-3');
  await wheelTo(page, page, 'quarter-picker', 0, '2023年');
  await wheelTo(page, page, 'quarter-picker', 1, '4季度');
  await page.click('[data-testid="quarter-picker"] >> text=确定');
  expect(await resultText(page)).toBe('quarter:2023-4');
});

test('the hour-and-minute picker reaches 23:45 and nothing between the quarter hours', async () => {
  const page = await openGallery();
  await page.click('[data-testid="open-minute"]');
  await page.waitForSelector('[data-testid="minute-picker"] >> text=选择时分');
  const minutes = await page.$$eval(
    '[data-testid="minute-picker"] .adm-picker-view-column:nth-child(2) .adm-picker-view-column-item',
    (i) => i.map((x) => x.textContent),
  );
  expect(minutes).toEqual(['00', '15', '30', '45']);
  await wheelTo(page, page, 'minute-picker', 0, '23');
  await wheelTo(page, page, 'minute-picker', 1, '45');
  await page.click('[data-testid="minute-picker"] >> text=确定');
  expect(await resultText(page)).toBe('minute:23:45');
});

test('a tap outside a picker closes it without a result', async () => {
  const page = await openGallery();
  await page.click('[data-testid="open-minute"]');
  await page.waitForSelector('[data-testid="minute-picker"]');
  // A raw click at a fixed point, which has to stay outside the sheet; a changed viewport or a
  // taller sheet could move the picker under it.
  await page.mouse.click(195, 100);
  await page.waitForSelector('[data-testid="minute-picker"]', { state: 'detached' });
  expect(await resultText(page)).toBe('');
});

test('the loading overlay blocks taps while shown, and its dismiss leaves a page pushed meanwhile in place', async () => {
  const page = await openGallery();
  const counter = await page.locator('[data-testid="tap-counter"]').boundingBox();
  if (!counter) throw new Error('no counter');
  // A click by coordinates hits whatever is on top. `page.click` would wait until the button can
  // receive the tap, so it would sit out the overlay and never show that it blocks. The box is
  // measured before the overlay appears for the same purpose.
  const tapCounter = () => page.mouse.click(counter.x + counter.width / 2, counter.y + counter.height / 2);

  await page.click('[data-testid="show-loading"]');
  await page.waitForSelector('[data-testid="loading-dialog"] >> text=提交中...');
  await tapCounter();
  await tapCounter();
  expect(await page.textContent('[data-testid="tap-count"]')).toBe('0');
  // Nothing is clicked to close the overlay: it goes away by itself. The tap after it counts 1,
  // which shows that the two earlier taps were dropped and not merely delayed.
  await page.waitForSelector('[data-testid="loading-dialog"]', { state: 'detached', timeout: 5000 });
  await tapCounter();
  expect(await page.textContent('[data-testid="tap-count"]')).toBe('1');

  // The order of the waits matters: first the second page appears, then the overlay goes. Only
  // after both does the visibility check prove that the dismiss did not remove the new page.
  await page.click('[data-testid="loading-then-push"]');
  await page.waitForSelector('[data-testid="second-page"]');
  // The veil stays with the covered gallery page until its own dismiss removes it.
  await page.waitForSelector('[data-testid="loading-dialog"]', { state: 'detached', timeout: 5000 });
  expect(await page.isVisible('[data-testid="second-page"]')).toBe(true);
});

test('inside the simulated host the Back button closes the dialog first and the loading veil ignores it', async () => {
  const frame = await openHost(env, '?page=dev/gallery/controls/index.html');
  await frame.waitForSelector('[data-testid="controls-gallery"]');
  // Back is pressed on the host, which lives in the outer page, while the gallery is looked at
  // through `frame`.
  const back = () =>
    env.page.evaluate(() =>
      (window as unknown as { simulatedHost: { back(): Promise<unknown> } }).simulatedHost.back(),
    );

  await frame.click('[data-testid="show-dialog"]');
  await frame.waitForSelector('[data-testid="custom-dialog"]');
  await back();
  await frame.waitForSelector('[data-testid="custom-dialog"]', { state: 'detached' });
  // Closing by Back still completes the dialog, with `undefined` as its answer. The gallery being
  // visible afterwards shows that Back was used up by the dialog and did not leave the page.
  expect(await frame.textContent('[data-testid="result"]')).toBe('dialog:undefined');
  expect(await frame.isVisible('[data-testid="controls-gallery"]')).toBe(true);

  await frame.click('[data-testid="show-loading"]');
  await frame.waitForSelector('[data-testid="loading-dialog"]');
  await back();
  // `count()` reads at once without waiting, so it tells whether the veil is still there right
  // after Back. The wait that follows then sees it close on its own.
  expect(await frame.locator('[data-testid="loading-dialog"]').count()).toBe(1);
  await frame.waitForSelector('[data-testid="loading-dialog"]', { state: 'detached', timeout: 5000 });
  expect(await frame.isVisible('[data-testid="controls-gallery"]')).toBe(true);
});
