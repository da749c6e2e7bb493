// A host that never answers a picture upload does not lock the form: the upload gives up after a bound of the order
// of a network request, the form says so, the photos stay and the next "提交" uploads them.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { DECORATE_PATHS } from '../dev/server/routes/decorate.ts';

const POLL = { timeout: 15_000 };
const UPLOAD_CHANNEL = 'orvo_image_picker.PlatformImageApi.requestUploadFiles';
/** Past the upload's bound (a minute at most), far short of the five minutes the veil once held the form. */
const PAST_THE_BOUND_MS = 65_000;

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
  // The clock runs as usual until the test moves it on.
  await env.context.clock.install();
  frame = await openHost(env);
  await env.page.evaluate(() => window.simulatedHost!.ready);
  await env.page.evaluate(() => {
    window.simulatedHostImages!.pickMode = 'samples';
    window.simulatedHostImages!.sampleCount = 2;
  });
});
afterAll(async () => {
  await env?.close();
});

const topPage = () => frame.locator('[data-current="true"]');
const field = (key: string) => topPage().locator(`[data-param-key="${key}"]`).first();
const cells = () => field('imageFiles').locator('[data-testid="picker-cell"]');
const sentLibraries = () =>
  demoRequests(env)
    .map((r) => r.body as { interfacePath?: unknown; params?: { imageFiles?: unknown[] } })
    .filter((b) => b?.interfacePath === DECORATE_PATHS.pictureLibrary);

test('an upload the host never answers fails in time, keeps the photos, and the next submit uploads them', async () => {
  await env.page.evaluate(() => window.simulatedHost!.go('/decorate/picture/upload', {}));
  await topPage().locator('[data-testid="picture-upload"]').waitFor(POLL);
  await topPage().locator('[data-testid="form-select"]').first().click();
  const search = frame.locator('[data-route="/shop/search"][data-current="true"]');
  await search.locator('[data-testid="search-input"]').fill('店');
  await search.locator('[data-testid="search-input"]').press('Enter');
  await search.locator('.shop-search-row').first().click();
  await field('imgCategory').getByText('店内实景图', { exact: true }).click();
  await field('imageFiles').locator('[data-testid="picker-add"]').click();
  await expect.poll(() => cells().count(), POLL).toBe(2);

  // The host takes the batch and never answers.
  await env.page.evaluate(
    (channel) => window.simulatedHost!.respond(channel, () => new Promise<never>(() => undefined)),
    UPLOAD_CHANNEL,
  );
  await topPage().getByRole('button', { name: '提交' }).click();
  const veil = frame.getByTestId('loading-dialog');
  await veil.waitFor({ state: 'visible', ...POLL });
  await env.page.clock.fastForward(PAST_THE_BOUND_MS);
  await frame.locator('.adm-toast-main', { hasText: '图片上传失败' }).waitFor(POLL);
  await veil.waitFor({ state: 'detached', ...POLL });
  expect(await cells().count()).toBe(2);
  await expect
    .poll(() => cells().evaluateAll((all) => all.map((c) => c.getAttribute('data-upload-status'))), POLL)
    .toEqual(['2', '2']);
  expect(sentLibraries()).toHaveLength(0);

  // The host answers again: the next submit uploads the same photos and sends them.
  await env.page.evaluate((channel) => window.simulatedHost!.restore(channel), UPLOAD_CHANNEL);
  await topPage().getByRole('button', { name: '提交' }).click();
  await frame.getByText('已提交图片可在电脑端查看').waitFor(POLL);
  expect(sentLibraries().at(-1)?.params?.imageFiles).toHaveLength(2);
});
