// No transfer waits forever. A host that never answers a picture upload does not lock the form: the upload gives up
// a minute after it went out, the form says so, the photos stay and the next "提交" uploads them. A web page's upload
// that the back end never answers fails within the network layer's time-outs and the veil goes.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { DECORATE_PATHS } from '../dev/server/routes/decorate.ts';

const POLL = { timeout: 15_000 };
const UPLOAD_CHANNEL = 'orvo_image_picker.PlatformImageApi.requestUploadFiles';
/** Past the upload's bound (a minute at most), far short of the five minutes the veil once held the form. */
const PAST_THE_BOUND_MS = 65_000;
/** Past the file client's bounds (15 s to the first sign of a reply, 15 s of silence after the body went out). */
const PAST_THE_REQUEST_BOUNDS_MS = 16_000;

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
  // The clock runs as usual until a test moves it on.
  await env.context.clock.install();
});
beforeEach(async () => {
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

async function openPictureForm(): Promise<void> {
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
}

const statuses = () => cells().evaluateAll((all) => all.map((c) => c.getAttribute('data-upload-status')));
const neverAnswered = () =>
  env.page.evaluate(
    (channel) => window.simulatedHost!.respond(channel, () => new Promise<never>(() => undefined)),
    UPLOAD_CHANNEL,
  );

test('an upload the host never answers fails in time, keeps the photos, and the next submit uploads them', async () => {
  await openPictureForm();

  // The host takes the batch and never answers.
  await neverAnswered();
  await topPage().getByRole('button', { name: '提交' }).click();
  const veil = frame.getByTestId('loading-dialog');
  await veil.waitFor({ state: 'visible', ...POLL });
  await env.page.clock.fastForward(PAST_THE_BOUND_MS);
  await frame.locator('.adm-toast-main', { hasText: '图片上传失败' }).waitFor(POLL);
  await veil.waitFor({ state: 'detached', ...POLL });
  expect(await cells().count()).toBe(2);
  await expect.poll(statuses, POLL).toEqual(['2', '2']);
  expect(sentLibraries()).toHaveLength(0);

  // The host answers again: the next submit uploads the same photos and sends them.
  await env.page.evaluate((channel) => window.simulatedHost!.restore(channel), UPLOAD_CHANNEL);
  await topPage().getByRole('button', { name: '提交' }).click();
  await frame.getByText('已提交图片可在电脑端查看').waitFor(POLL);
  expect(sentLibraries().at(-1)?.params?.imageFiles).toHaveLength(2);
});

test.each([
  ['pelm', '/pelm-workorder/oss/uploadFile'],
  ['tolan', '/pelm-backend-for-frontend/pi/oss/uploadFile'],
])(
  'a web page upload to %s that the back end never answers fails in time and the veil goes',
  async (cloudType, endpoint) => {
    const held: string[] = [];
    await env.page.route(`**${endpoint}`, (route) => {
      held.push(route.request().url());
    });
    try {
      await env.page.evaluate(() => {
        window.simulatedHostImages!.sampleCount = 1;
      });
      const port = new URL(env.server.url).port;
      const url = `http://app.h5.localhost:${port}/h5/demo.html`;
      await env.page.evaluate(
        (webUrl) => window.simulatedHost!.go('/home/web_view', { webUrl, webTitle: '' }),
        url,
      );
      let web: Frame | undefined;
      await expect
        .poll(() => {
          web = env.page
            .frames()
            .filter((f) => f.url().startsWith(url))
            .at(-1);
          return web !== undefined;
        }, POLL)
        .toBe(true);
      type H5 = Window & {
        demoCall(name: string, arg?: string): Promise<string | null>;
        lateReply?: string | null;
      };
      await web!.waitForFunction(
        () => typeof (window as unknown as H5).demoCall === 'function',
        undefined,
        POLL,
      );
      await web!.evaluate((type) => {
        const w = window as unknown as H5;
        w.lateReply = undefined;
        void w
          .demoCall(
            'chooseAndUploadImage',
            JSON.stringify({ cloudType: type, maxLength: 1, needShowLoading: true }),
          )
          .then((reply) => (w.lateReply = reply));
      }, cloudType);
      const veil = frame.getByTestId('loading-dialog');
      await veil.waitFor({ state: 'visible', ...POLL });
      await expect.poll(() => held.length, POLL).toBe(1);

      // Once to the first bound, once more for a bound that started when the body had gone out.
      await env.page.clock.fastForward(PAST_THE_REQUEST_BOUNDS_MS);
      await env.page.clock.fastForward(PAST_THE_REQUEST_BOUNDS_MS);
      const reply = () => web!.evaluate(() => (window as unknown as H5).lateReply ?? null);
      await expect.poll(reply, POLL).not.toBeNull();
      expect(JSON.parse((await reply())!)).toEqual({ code: 2, msg: '网络异常，请稍后再试', data: null });
      await veil.waitFor({ state: 'detached', ...POLL });
    } finally {
      await env.page.unroute(`**${endpoint}`);
    }
  },
);
