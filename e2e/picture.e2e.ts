/*
 * Exercises the picture gallery module against a simulated host: picking, uploading, viewing,
 * saving and previewing files. Two documents are involved: the host page, where picks and uploads
 * are scripted and recorded, and the module's frame, whose window.pictureGallery hook reports
 * events, states and paths. The tests share one load and must run in order, since the photos
 * picked first are uploaded, viewed and counted by later tests, and a preview page opened by one
 * test is closed by the next.
 */
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHost, startEnv, type E2eEnv } from './harness.ts';

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
  frame = await openHost(env, '?page=dev/gallery/picture/index.html');
  // The frame can exist before its script has run; the tests call this hook directly, so they wait
  // for it.
  await frame.waitForFunction(() => Boolean(window.pictureGallery));
  // evaluate waits for a promise returned from the page, so this holds the tests back until the
  // host is ready.
  await env.page.evaluate(() => window.simulatedHost?.ready);
});

afterAll(async () => {
  await env?.close();
});

/**
 * The first section is the editable field; the second, used further down, is the read-only row.
 */
const field = '[data-testid="picture-gallery"] section:first-of-type';
// expect.poll gives up after 1 s by default; CI runs every suite at once on a busy machine.
const POLL = { timeout: 15_000 };
/**
 * One number per cell, in the same order as itemPaths() and itemUrls(), which lets a test look up
 * a state by a path's position.
 */
const states = () => frame.evaluate(() => window.pictureGallery!.itemStates());

test('the host picker adds three photos and the grid shows them', async () => {
  // The host's answer is set before the tap, because the tap is what asks for a pick.
  await env.page.evaluate(() => {
    window.simulatedHostImages!.pickMode = 'samples';
    window.simulatedHostImages!.sampleCount = 3;
  });
  await frame.click(`${field} [data-testid="picker-add"]`);
  await frame.waitForFunction((sel) => {
    // A broken image also counts as complete, so a natural width above zero is what proves that it
    // was decoded.
    const images = [...document.querySelectorAll<HTMLImageElement>(`${sel} [data-testid="picker-cell"] img`)];
    return images.length === 3 && images.every((img) => img.complete && img.naturalWidth > 0);
  }, field);
  // The field was empty at the first pick, so the remaining count equals the full limit of 9.
  const pick = await env.page.evaluate(() => window.simulatedHostImages!.picks[0]);
  expect(pick).toMatchObject({
    editable: true,
    maxLength: 9,
    remainCount: 9,
    reserved7: false,
    reserved12: false,
  });
  // Three photos from one pick are reported as a single event.
  expect(await frame.evaluate(() => window.pictureGallery!.events)).toEqual(['new:3']);
  // The add cell stays while the field takes more.
  expect(await frame.locator(`${field} [data-testid="picker-add"]`).count()).toBe(1);
});

test("each delete button is drawn whole over its cell's corner and is what a tap there reaches", async () => {
  const hits = await frame.evaluate((sel) => {
    return [...document.querySelectorAll<HTMLElement>(`${sel} [data-testid="picker-cell-delete"]`)].map(
      (button) => {
        // elementFromPoint works in viewport coordinates and finds nothing off screen, so each
        // button is scrolled into view before it is measured.
        button.scrollIntoView({ block: 'center' });
        const box = button.getBoundingClientRect();
        const cell = button.closest('[data-testid="picker-cell"]')!.getBoundingClientRect();
        // The button's top right quarter lies outside the cell: nothing there may cut it off.
        const x = box.right - box.width / 4;
        // The centre of the top right quarter: a 20 px button with its right edge at 100 and its
        // top at 40 is probed at (95, 45).
        const y = box.top + box.height / 4;
        // The first flag confirms that the probed point really lies beyond the cell's corner;
        // without it a hit could come from a button drawn wholly inside.
        return {
          outside: x > cell.right && y < cell.top,
          reached: document.elementFromPoint(x, y) === button,
        };
      },
    );
  }, field);
  // With no buttons at all the comparison below would match two empty arrays, so the number is
  // checked first.
  expect(hits.length).toBe(3);
  expect(hits).toEqual(hits.map(() => ({ outside: true, reached: true })));
});

test('an upload with one scripted failure shows that cell retrying and is partly uploaded; a retry completes it', async () => {
  // Arms the failure for the coming upload. The first picture takes it, which gives the states 2,
  // 3, 3 and a retry control on cell 0.
  await env.page.evaluate(() => window.simulatedHostImages!.scriptUpload('oneFailed'));
  await frame.click('[data-testid="submit"]');
  await frame.waitForFunction(() => window.pictureGallery!.lastGroupStatus === 10);
  expect(await frame.evaluate(() => window.pictureGallery!.lastSubmitStatus)).toBe(10);
  expect(await states()).toEqual([2, 3, 3]);
  const retry = frame
    .locator(`${field} [data-testid="picker-cell"]`)
    .nth(0)
    .locator('[data-testid="picker-cell-retry"]');
  await retry.waitFor();
  expect(await retry.textContent()).toContain('点击重试');
  await env.page.screenshot({ path: '/tmp/picture-retry.png' });

  await retry.click();
  await frame.waitForFunction(() => window.pictureGallery!.lastGroupStatus === 3);
  expect(await states()).toEqual([3, 3, 3]);
  expect(await frame.locator(`${field} [data-testid="picker-cell-retry"]`).count()).toBe(0);
  // Read after the retry, so two batches are expected: all three paths, then the first one alone.
  const uploads = await env.page.evaluate(() => window.simulatedHostImages!.uploads);
  const paths = await frame.evaluate(() => window.pictureGallery!.itemPaths());
  // Only the failed picture went up again.
  expect(uploads.map((u) => u.paths)).toEqual([paths, [paths[0]]]);
  // Nothing is left to upload: a second submit sends nothing.
  await frame.click('[data-testid="submit"]');
  // The first submit left 10 here, so a change to null can only come from this second one.
  await frame.waitForFunction(() => window.pictureGallery!.lastSubmitStatus === null);
});

test('tapping a cell opens the viewer on that picture; its back closes it', async () => {
  const paths = await frame.evaluate(() => window.pictureGallery!.itemPaths());
  // Positions count from zero while the bar counts from one: nth(1) is index 1 and reads 2/3.
  await frame.locator(`${field} [data-testid="picker-cell-picture"]`).nth(1).click();
  const viewer = frame.locator('[data-testid="asset-viewer"]');
  await viewer.waitFor();
  expect(await viewer.getAttribute('data-index')).toBe('1');
  expect(await frame.locator('[data-testid="viewer-top-bar"]').textContent()).toContain('2/3');
  const shown = frame.locator(`[data-testid="viewer-image"][data-asset="${paths[1]}"]`);
  await shown.waitFor();
  await frame.waitForFunction((path) => {
    const img = document.querySelector<HTMLImageElement>(
      `[data-testid="viewer-image"][data-asset="${path}"]`,
    );
    return Boolean(img && img.complete && img.naturalWidth > 0);
  }, paths[1]);
  await env.page.screenshot({ path: '/tmp/picture-viewer.png' });
  // A long press offers to save the picture; confirming saves it.
  const box = (await shown.boundingBox())!;
  await env.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await env.page.mouse.down();
  // Held until the dialog is up: a busy machine may run the page's long-press timer late.
  await frame.getByText('是否保存图片至手机？').waitFor();
  await env.page.mouse.up();
  // The wait is set up before the tap and awaited after it, so a download that starts at once is
  // not missed.
  const download = env.page.waitForEvent('download');
  await frame.getByText('确定').click();
  expect((await download).suggestedFilename()).toMatch(/^sample_\d+\.(jpg|png)$/);
  await frame.getByText('图片已保存相册').waitFor();
  await env.page.screenshot({ path: '/tmp/picture-saved.png' });
  await frame.click('[data-testid="viewer-back"]');
  await viewer.waitFor({ state: 'detached' });
});

test('a picked video gets a thumbnail cell and plays in the viewer', async () => {
  // Records a short real clip in the host page, so that the thumbnail and the player have
  // something to decode, and queues it as the next pick.
  const path = await env.page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The stop event comes after the last chunk has been delivered, so awaiting this promise
    // guarantees that chunks is complete when the blob is built.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    // A canvas stream yields frames as the canvas is repainted, so each turn paints a new hue;
    // twelve turns of 60 ms give roughly 0.7 s of video.
    for (let i = 0; i < 12; i++) {
      context.fillStyle = `hsl(${i * 30}, 70%, 50%)`;
      context.fillRect(0, 0, 160, 120);
      await new Promise((r) => setTimeout(r, 60));
    }
    recorder.stop();
    await stopped;
    // The module tells videos by their name; the host keeps whatever container the camera wrote.
    const p = window.simulatedHostFiles!.add(new Blob(chunks, { type: 'video/webm' }), 'clip.mp4');
    window.simulatedHostImages!.nextPick = [p];
    return p;
  });
  await frame.click(`${field} [data-testid="picker-add"]`);
  const cells = frame.locator(`${field} [data-testid="picker-cell"]`);
  // Three photos from the first test plus this clip, which therefore sits at index 3.
  await expect.poll(() => cells.count(), POLL).toBe(4);
  await cells.nth(3).locator('[data-testid="video-thumbnail"]').waitFor();
  await cells.nth(3).locator('[data-testid="picker-cell-picture"]').click();
  const viewer = frame.locator('[data-testid="asset-viewer"]');
  await viewer.waitFor();
  expect(await viewer.getAttribute('data-index')).toBe('3');
  const play = frame.locator('[data-testid="viewer-play"]');
  await play.waitFor();
  await play.click();
  await frame.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="viewer-video"] video');
    // The clip is so short that it may have finished before this check runs, so an ended video
    // counts as played.
    return Boolean(video && (!video.paused || video.ended));
  });
  expect(path).toMatch(/clip\.mp4$/);
  // Playing hid the top bar; a tap on the page brings it back.
  await expect.poll(() => frame.locator('[data-testid="viewer-top-bar"]').count(), POLL).toBe(0);
  // On a busy machine a slow click can read as the end of a long press, which is swallowed: tap until it shows.
  const topBar = frame.locator('[data-testid="viewer-top-bar"]');
  await expect
    .poll(async () => {
      // Taps only while the bar is missing, so polling stops touching the page as soon as it
      // shows.
      if ((await topBar.count()) === 0) {
        await frame.locator('[data-testid="viewer-video"]').click({ position: { x: 20, y: 20 } });
      }
      return topBar.count();
    }, POLL)
    .toBe(1);
  await frame.click('[data-testid="viewer-back"]');
  await viewer.waitFor({ state: 'detached' });
});

test('a read-only row shows three cells, the last announcing all five', async () => {
  const row = frame.locator('[data-testid="picture-gallery"] section:nth-of-type(2)');
  expect(await row.locator('[data-testid="picker-cell"]').count()).toBe(3);
  expect(await row.locator('[data-testid="picker-add"]').count()).toBe(0);
  // The row holds five pictures but mounts three cells, and the third carries the total.
  expect(await row.locator('[data-testid="picker-cell-more"]').textContent()).toBe('5张图查看全部');
});

test('a non-picture file opens the file preview page', async () => {
  await frame.click('[data-testid="file-row-0"]');
  const page = frame.locator('[data-testid="file-preview-page"]');
  await page.waitFor();
  // The gallery stays mounted beneath the preview, so the last title is the one on top. The long
  // name is cut in the middle, keeping its end and extension.
  expect(await frame.locator('[data-testid="page-title"]').last().textContent()).toBe(
    '项目验收报告-最...12月.pdf',
  );
  // The demo back end has no such file: the page says so and stays.
  await frame.getByText('文件下载失败').waitFor();
  expect(await page.isVisible()).toBe(true);
  await env.page.screenshot({ path: '/tmp/picture-file-preview.png' });
});

test('a stored file is downloaded once into the module, the page closes itself and the file goes to the viewer', async () => {
  // Closes the preview that the previous test left open, so that the waits below can only match
  // newly opened ones.
  await frame.locator('[data-testid="page-app-bar"] .adm-nav-bar-back').last().click();
  await frame.locator('[data-testid="file-preview-page"]').waitFor({ state: 'detached' });
  // Stores a small PDF with the demo back end first, which yields an address that can really be
  // downloaded.
  const url = await env.page.evaluate(async () => {
    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4 demo'], { type: 'application/pdf' }), 'report.pdf');
    const reply = await fetch('/__demo/cloud/ali', { method: 'POST', body: form });
    return ((await reply.json()) as { url: string }).url;
  });
  const popups: string[] = [];
  // Both listeners are attached before the first preview, so neither a popup nor a download goes
  // uncounted.
  env.context.on('page', (p) => popups.push(p.url()));
  const fetched: string[] = [];
  env.page.on('request', (r) => {
    if (r.url() === url) fetched.push(r.url());
  });
  // The same file is previewed twice: two popups but one download show that the second round used
  // the copy kept by the first. Waiting for the page to detach also proves that it closes without
  // a tap.
  for (let round = 0; round < 2; round++) {
    await frame.evaluate(([u]) => window.pictureGallery!.previewFile(u!, '验收报告.pdf'), [url]);
    await frame.locator('[data-testid="file-preview-page"]').waitFor();
    await frame.locator('[data-testid="file-preview-page"]').waitFor({ state: 'detached' });
  }
  expect(fetched).toHaveLength(1);
  await expect.poll(() => popups.length, POLL).toBe(2);
  const names = await frame.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    // Walks down to tmp/file_preview in the frame's private file storage, then collects the names
    // one directory further down. A missing directory makes the lookup throw and fails the test.
    for (const part of ['tmp', 'file_preview']) dir = await dir.getDirectoryHandle(part);
    const found: string[] = [];
    for await (const [, entry] of dir as unknown as AsyncIterable<[string, FileSystemDirectoryHandle]>) {
      for await (const [name] of entry as unknown as AsyncIterable<[string, unknown]>) found.push(name);
    }
    return found;
  });
  // A single name after two rounds: the second preview left no further copy behind.
  expect(names).toEqual(['验收报告.pdf']);
});

test('a file the module wrote itself is read back from the module by the host and stored; one it did not write is refused', async () => {
  const produced = '/opfs/tmp/picture_e2e/produced_sign.png';
  const foreign = '/opfs/tmp/picture_e2e/not_written.png';
  const content = 'module-made picture bytes';
  // Adds two items by path, but only the first comes with content; the second path merely names a
  // file.
  await frame.evaluate(
    async ([p, f, c]) => {
      await window.pictureGallery!.addLocalItem(p!, c);
      await window.pictureGallery!.addLocalItem(f!);
    },
    [produced, foreign, content],
  );
  // Earlier tests already recorded uploads, so the new batch is counted from here.
  const before = await env.page.evaluate(() => window.simulatedHostImages!.uploads.length);
  await frame.click('[data-testid="submit"]');
  await expect
    .poll(() => env.page.evaluate(() => window.simulatedHostImages!.uploads.length), POLL)
    .toBe(before + 1);
  // The last submit ended with null, so any other value means that this one has finished.
  await frame.waitForFunction(() => window.pictureGallery!.lastSubmitStatus !== null);
  const paths = await frame.evaluate(() => window.pictureGallery!.itemPaths());
  const itemStates = await states();
  const urls = await frame.evaluate(() => window.pictureGallery!.itemUrls());
  // The path the module never wrote is left out of the reply: the batch is partly uploaded and that cell retries.
  expect(await frame.evaluate(() => window.pictureGallery!.lastSubmitStatus)).toBe(10);
  // Paths and states share their order, so each file's state is found through its path whatever
  // else the field holds.
  expect(itemStates[paths.indexOf(foreign)]).toBe(2);
  expect(itemStates[paths.indexOf(produced)]).toBe(3);
  const stored = urls[paths.indexOf(produced)];
  expect(stored).toEqual(expect.any(String));
  // Fetching the stored address and comparing the text shows that the file's content, not just its
  // name, reached the store.
  expect(await frame.evaluate(async (url) => (await fetch(url)).text(), stored!)).toBe(content);
});
