// Files opened for viewing in the simulated host: whatever a file's name says, a page among them (HTML, or a picture
// that is really a page) is saved, never shown with the module's origin; a file the browser shows without running it
// opens by its bytes in a tab that cannot reach the module.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Download, Frame, Page } from 'playwright-core';
import { openHost, startEnv, type E2eEnv } from './harness.ts';
import { DECORATE_SHOP_NEW } from '../dev/server/routes/decorate.ts';

const POLL = { timeout: 15_000 };
// A page that, shown with the module's origin, would read the stored user and reach the module's window.
const PAGE = `<!DOCTYPE html><html><body><script>
  localStorage.setItem('viewer_ran', String(localStorage.length));
  if (window.opener) window.opener.document.title = 'viewer_ran';
</script></body></html>`;

let env: E2eEnv;
let frame: Frame;
let tabs: Page[];
let downloads: Download[];

beforeAll(async () => {
  env = await startEnv();
  env.context.on('page', (p) => tabs.push(p));
  env.page.on('download', (d) => downloads.push(d));
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  tabs = [];
  downloads = [];
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
});

/** Stores a file with the demo back end; its address. */
function stored(content: string, name: string, type: string): Promise<string> {
  return env.page.evaluate(
    async ([c, n, t]) => {
      const form = new FormData();
      form.append('file', new Blob([c!], { type: t }), n);
      const reply = await fetch('/__demo/cloud/ali', { method: 'POST', body: form });
      return ((await reply.json()) as { url: string }).url;
    },
    [content, name, type],
  );
}

async function preview(url: string, fileName?: string): Promise<void> {
  await env.page.evaluate(
    ([u, n]) => window.simulatedHost!.go('/common/file_preview', { url: u!, fileName: n! }),
    [url, fileName ?? ''],
  );
}

/** Nothing of the file ran as the module: no stored mark, the module's title untouched. */
async function expectNothingRan(): Promise<void> {
  expect(await frame.evaluate(() => localStorage.getItem('viewer_ran'))).toBeNull();
  expect(await frame.evaluate(() => document.title)).not.toBe('viewer_ran');
}

test('an HTML file, also one named as a PDF, is saved as a download and never opened', async () => {
  for (const [name, fileName] of [
    ['page.html', 'page.html'],
    ['report.pdf', '报告.pdf'],
  ] as const) {
    await preview(await stored(PAGE, name, 'text/html'), fileName);
    await expect.poll(() => downloads.length, POLL).toBeGreaterThan(0);
    const download = downloads.pop()!;
    expect(download.suggestedFilename()).toBe(fileName);
    expect(await download.failure()).toBeNull();
  }
  expect(tabs).toHaveLength(0);
  await expectNothingRan();
});

test('a PDF named "x.html" opens as a PDF in a tab without an opener', async () => {
  await preview(await stored('%PDF-1.4\n%demo\n', 'x.html', 'text/html'), 'x.html');
  await expect.poll(() => tabs.length, POLL).toBe(1);
  const tab = tabs[0]!;
  expect(tab.url()).toMatch(/^blob:/);
  await tab.waitForLoadState();
  expect(await tab.evaluate(() => [document.contentType, window.opener === null])).toEqual([
    'application/pdf',
    true,
  ]);
  await tab.close();
  await env.page.bringToFront();
  expect(downloads).toHaveLength(0);
  await expectNothingRan();
});

test("an HTML file picked into the acceptance form's registration files is saved when tapped", async () => {
  await env.page.evaluate((shop) => window.simulatedHost!.go('/shop/detail', shop), {
    shopId: DECORATE_SHOP_NEW,
    shopNo: 'L4-D01',
  });
  const top = frame.locator('[data-current="true"]');
  await top.locator('[data-testid="decorate-tabs-card"]').waitFor(POLL);
  await top.getByRole('tab', { name: '装修施工', exact: true }).click();
  await top.getByRole('tab', { name: '隐蔽验收', exact: true }).click();
  await top.getByRole('button', { name: '新增验收' }).click();
  const files = top.locator('[data-param-key="registrationForms"]').first();
  await files.locator('[data-testid="file-upload-button"]').click();
  const chooser = env.page.waitForEvent('filechooser');
  await frame.locator('.adm-action-sheet-button-item', { hasText: '选择文件' }).click();
  await (await chooser).setFiles({ name: '登记表.html', mimeType: 'text/html', buffer: Buffer.from(PAGE) });
  await files.locator('[data-testid="file-name"]', { hasText: '登记表.html' }).waitFor(POLL);

  await files.locator('[data-testid="file-open"]').click();
  await expect.poll(() => downloads.length, POLL).toBe(1);
  expect(downloads[0]!.suggestedFilename()).toMatch(/登记表\.html$/);
  expect(tabs).toHaveLength(0);
  await expectNothingRan();
});
