// The page bridge in the simulated host against the demo back end: the demo H5 page at "/home/web_view" calls the
// module's named handlers and reads their reply envelopes; an untrusted page gets none.
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';

let env: E2eEnv;
/**
 * Replaced before each test, and again in the last one; routes and topPage read it when called, so
 * they follow the current host.
 */
let frame: Frame;
let h5: string;
let untrusted: string;

/**
 * The host's log of channel calls and its ready promise, plus its operations, which hostCall looks
 * up by name.
 */
type HostWindow = Window & {
  simulatedHost: { calls: { channel: string; args: unknown }[]; ready: Promise<void> } & Record<
    string,
    ((...args: unknown[]) => unknown) | undefined
  >;
  simulatedHostImages: {
    pickMode: string;
    sampleCount: number;
    uploads: { paths: string[]; status: number }[];
  };
};
/**
 * What the demo page offers: demoCall resolves to the reply as JSON text, or to null when the
 * module gave none.
 */
type H5Window = Window & {
  demoCall(name: string, arg?: string): Promise<string | null>;
  __pelmDemo: { lastPicks: string[] };
};
interface Envelope {
  code: number;
  msg: string | null;
  data: unknown;
}

const POLL = { timeout: 15_000 };
/**
 * Calls logged on this channel tell whether the module page was asked to close, as opposed to one
 * web page inside it.
 */
const FINISH = 'lib_common.PlatformApi.finishModulePage';

beforeAll(async () => {
  env = await startEnv();
  // Both addresses lead to the same server and port and differ in host name alone, so the host
  // name is what decides trust. Browsers resolve names under .localhost to the local machine.
  const port = new URL(env.server.url).port;
  h5 = `http://app.h5.localhost:${port}/h5`;
  untrusted = `http://other.localhost:${port}/h5`;
});
afterAll(async () => {
  await env?.close();
});
beforeEach(async () => {
  frame = await openHost(env);
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  // Being attached is enough here; the home page need not be visible before a test navigates away
  // from it.
  await frame.waitForSelector('[data-testid="home-page"]', { state: 'attached' });
});

/**
 * Calls the operation as a member of simulatedHost, so this stays bound. The arguments cross into
 * the browser and must be serialisable; an unknown name throws there.
 */
const hostCall = (operation: string, ...args: unknown[]) =>
  env.page.evaluate(([op, list]) => (window as unknown as HostWindow).simulatedHost[op]!(...list), [
    operation,
    args,
  ] as const);
const callsOn = (channel: string) =>
  env.page.evaluate(
    (c) =>
      (window as unknown as HostWindow).simulatedHost.calls.filter((x) => x.channel === c).map((x) => x.args),
    channel,
  );
/**
 * Lists the mounted pages in document order, including those covered by another, so it shows the
 * whole stack and not just the top.
 */
const routes = () =>
  frame.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
  );
const topPage = () => frame.locator('[data-current="true"]');
const title = () => topPage().locator('[data-testid="page-title"]').textContent();

/** The newest H5 document whose address holds `path`. */
async function webFrame(path: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      // A frame may not exist yet, so the list is read afresh on each try; with several matches
      // the last one is taken.
      found = env.page
        .frames()
        .filter((f) => f.url().includes(path))
        .at(-1);
      return found !== undefined;
    }, POLL)
    .toBe(true);
  // A page without demoCall could never meet the first condition, so a finished load counts too.
  // Callers that need the function must wait for it themselves, as openDemo does.
  await found!.waitForFunction(
    () =>
      typeof (window as unknown as H5Window).demoCall === 'function' || document.readyState === 'complete',
  );
  return found!;
}

/** Opens the demo page as the module's first page and waits until the module welcomed its bridge. */
async function openDemo(base = h5): Promise<Frame> {
  await hostCall('go', '/home/web_view', { webUrl: `${base}/demo.html`, webTitle: '' });
  const page = await webFrame(`${base}/demo.html`);
  await page.waitForFunction(() => typeof (window as unknown as H5Window).demoCall === 'function');
  return page;
}

async function call(page: Frame, name: string, arg?: unknown): Promise<Envelope | null> {
  // A missing argument crosses as null and is turned back into undefined, so demoCall sees no
  // argument at all; anything else is passed as JSON text.
  const text = await page.evaluate(([n, a]) => (window as unknown as H5Window).demoCall(n, a ?? undefined), [
    name,
    arg === undefined ? null : JSON.stringify(arg),
  ] as const);
  // A plain null and the text "null" both mean that no envelope came back.
  return text === null || text === 'null' ? null : (JSON.parse(text) as Envelope);
}

test('openPage opens a second web page and answers at once; closePage there closes it; Back walks the first page', async () => {
  const first = await openDemo();
  // Adds a fragment entry to the first page's history, which the first Back below has to undo. It
  // must happen before the second page covers the link.
  await first.click('#hash-link');
  const reply = await call(first, 'openPage', { url: `${h5}/second.html` });
  expect(reply).toEqual({ code: 0, msg: 'success', data: '' });
  // Both web pages have the same route, so the stack is told apart by its length and the title on
  // top.
  await expect.poll(routes, POLL).toEqual(['/home/web_view', '/home/web_view']);
  await expect.poll(title, POLL).toBe('第二页');
  const second = await webFrame('/h5/second.html');
  await second.click('#close-page');
  await expect.poll(routes, POLL).toEqual(['/home/web_view']);
  // Closing the second page removed only that page; the module page itself was not asked to
  // finish.
  expect(await callsOn(FINISH)).toHaveLength(0);
  // The first page's own history: the fragment entry, then its start.
  await hostCall('back');
  // Waiting for the fragment to go keeps the two Back presses apart, so the second one meets a
  // page at the start of its history.
  await expect.poll(() => first.evaluate(() => location.hash), POLL).toBe('');
  await hostCall('back');
  await expect.poll(() => callsOn(FINISH).then((c) => c.length), POLL).toBe(1);
});

test('viewWorkOrder answers success over the not-found page; closePage on the first page closes the module page', async () => {
  const page = await openDemo();
  expect(await call(page, 'viewWorkOrder', {})).toEqual({ code: 0, msg: 'success', data: '' });
  await topPage().locator('[data-testid="not-found-page"]').waitFor();
  await hostCall('back');
  // The not-found page must be gone before closePage, so that the web page is the only one left
  // and closing it has to finish the module.
  await expect.poll(routes, POLL).toEqual(['/home/web_view']);
  expect(await call(page, 'closePage')).toEqual({ code: 0, msg: 'success', data: '' });
  await expect.poll(() => callsOn(FINISH).then((c) => c.length), POLL).toBe(1);
});

test('openPage with a script address answers {2, 参数错误} and opens nothing', async () => {
  const page = await openDemo();
  expect(await call(page, 'openPage', { url: 'javascript:alert(document.cookie)' })).toEqual({
    code: 2,
    msg: '参数错误',
    data: null,
  });
  // The reply has already arrived, so a single read is enough to show that no page was added.
  expect(await routes()).toEqual(['/home/web_view']);
});

test('an untrusted page gets no envelope and opens nothing', async () => {
  await hostCall('go', '/home/web_view', { webUrl: `${untrusted}/demo.html`, webTitle: '' });
  // Matched by host name, so the frame found is the untrusted page. It holds the same demoCall,
  // and the null replies below are therefore not due to a missing function.
  const page = await webFrame('other.localhost');
  await page.waitForFunction(() => typeof (window as unknown as H5Window).demoCall === 'function');
  for (const [name, arg] of [
    ['appInfo', undefined],
    ['openPage', { url: `${h5}/second.html` }],
    ['closePage', undefined],
  ] as const) {
    // openPage is tried with an address on the accepted host, so the refusal depends on who calls
    // and not on the target.
    expect(await call(page, name, arg)).toBeNull();
  }
  expect(await routes()).toEqual(['/home/web_view']);
  expect(await callsOn(FINISH)).toHaveLength(0);
});

test('a failing package channel answers notification_open with code 3 and the page keeps working', async () => {
  // Set before the page opens, so the first notification_open meets the failing channel.
  await hostCall('fail', 'lib_common.AppInfoApi.packageInfo', 'package-error', '包信息不可用');
  const page = await openDemo();
  const reply = await call(page, 'notification_open');
  expect(reply?.code).toBe(3);
  expect(reply?.msg).toMatch(/^打开系统通知设置失败：/);
  // Asked while the channel is still failing: one handler's error leaves the others answering.
  expect(await call(page, 'notification_status')).toEqual({ code: 0, msg: 'success', data: { status: '0' } });
  await hostCall('restore', 'lib_common.AppInfoApi.packageInfo');
  expect(await call(page, 'notification_open')).toEqual({
    code: 0,
    msg: '已成功打开系统通知设置页面',
    data: '',
  });
  const launches = await env.page.evaluate(
    () => (window as unknown as { simulatedHostWeb: { launches: string[] } }).simulatedHostWeb.launches,
  );
  // A single launch after two attempts: the failed one never got as far as opening the settings.
  expect(launches).toEqual(['android.settings:APP_NOTIFICATION_SETTINGS?package=com.pelm.mall.staff']);
});

// Pictures, uploads, shops, assistants and the cache.

async function samples(count: number): Promise<void> {
  // Makes the host's picker hand over n sample pictures. It has to run before the page asks for
  // images.
  await env.page.evaluate((n) => {
    const images = (window as unknown as HostWindow).simulatedHostImages;
    images.pickMode = 'samples';
    images.sampleCount = n;
  }, count);
}
/**
 * Counts over the log as it stands. The hooks here do not empty it, so an earlier test uploading
 * to the same path could raise the number.
 */
const uploadRequests = (path: string) => demoRequests(env).filter((r) => r.path === path).length;

test('chooseImage shows two 100 × 100 previews', async () => {
  await samples(2);
  const page = await openDemo();
  const reply = await call(page, 'chooseImage', { maxLength: 2 });
  expect(reply?.code).toBe(0);
  const beans = reply!.data as { filePath: string; base64: string }[];
  expect(beans).toHaveLength(2);
  await expect.poll(() => page.locator('#previews img').count(), POLL).toBe(2);
  // complete is also true for a picture that failed to load, so the natural width is checked as
  // well.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#previews img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  const sizes = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#previews img')].map((img) => [
      img.naturalWidth,
      img.naturalHeight,
    ]),
  );
  expect(sizes).toEqual([
    [100, 100],
    [100, 100],
  ]);
});

test('chooseAndUploadImage uploads to the named storage, one request per picture', async () => {
  await samples(2);
  const page = await openDemo();
  const pelm = await call(page, 'chooseAndUploadImage', { cloudType: 'pelm', maxLength: 2 });
  expect(pelm?.code).toBe(0);
  const pelmBeans = pelm!.data as Record<string, unknown>[];
  expect(pelmBeans).toHaveLength(2);
  // Comparing the key list demands exactly these two keys in this order, with nothing extra passed
  // on to the page.
  for (const bean of pelmBeans) expect(Object.keys(bean)).toEqual(['fileId', 'url']);
  expect(uploadRequests('/pelm-workorder/oss/uploadFile')).toBe(2);

  const tolan = await call(page, 'chooseAndUploadImage', {
    cloudType: 'TOLAN',
    maxLength: 2,
    needShowLoading: true,
  });
  expect(tolan?.code).toBe(0);
  const tolanBeans = tolan!.data as { uploadOriginRes?: { fileId: string } }[];
  expect(tolanBeans).toHaveLength(2);
  // For this storage the file id sits one level down, inside uploadOriginRes, unlike the flat
  // result above.
  for (const bean of tolanBeans) expect(bean.uploadOriginRes?.fileId).toBeTruthy();
  expect(uploadRequests('/pelm-backend-for-frontend/pi/oss/uploadFile')).toBe(2);
  // Read once without polling: the loading overlay has to be gone by the time the page has its
  // reply.
  expect(await frame.locator('[data-testid="loading-dialog"]').count()).toBe(0);
});

test('uploadImage sends a picked file through the host and refuses a made-up path', async () => {
  await samples(1);
  const page = await openDemo();
  const picked = await call(page, 'chooseImage', { maxLength: 1 });
  const path = (picked!.data as { filePath: string }[])[0]!.filePath;
  const hostUploads = () =>
    env.page.evaluate(() => (window as unknown as HostWindow).simulatedHostImages.uploads.length);
  const reply = await call(page, 'uploadImage', { filePath: path });
  expect(reply?.code).toBe(0);
  expect(Object.keys(reply!.data as object)).toEqual(['fileId', 'url']);
  expect(await hostUploads()).toBe(1);
  // This path never came from the picker. uploadImage reports it as a failed upload with code 3,
  // while uploadImageByOssType below calls it a bad parameter with code 2.
  expect(await call(page, 'uploadImage', { filePath: '/data/user/0/module/signature.png' })).toEqual({
    code: 3,
    msg: '图片上传异常，请重试',
    data: null,
  });
  expect(await call(page, 'uploadImageByOssType', { filePath: '/data/user/0/module/signature.png' })).toEqual(
    {
      code: 2,
      msg: '参数错误',
      data: null,
    },
  );
  // Still one upload, so neither refused path reached the host.
  expect(await hostUploads()).toBe(1);
});

test('setCache survives a reload of the page', async () => {
  const page = await openDemo();
  // The id has 19 digits, more than a JavaScript number holds exactly: as a number it would become
  // 1790000000000000000. As a string it must come back digit for digit.
  const value = { note: '巡检备注', id: 1790000000000000001n.toString() };
  expect(await call(page, 'setCache', { key: 'plan/备注', module: 'PlanJob', value })).toEqual({
    code: 0,
    msg: 'success',
    data: '',
  });
  await page.evaluate(() => location.reload());
  const reloaded = await webFrame('/h5/demo.html');
  await reloaded.waitForFunction(() => typeof (window as unknown as H5Window).demoCall === 'function');
  // Polled because a call may give no envelope, or be rejected, while the reloaded page settles.
  await expect
    .poll(() => call(reloaded, 'getCache', { key: 'plan/备注', module: 'PlanJob' }), POLL)
    .toEqual({ code: 0, msg: 'success', data: value });
});

test('the shop and assistant pickers open; backing out answers their errors', async () => {
  const page = await openDemo();
  // Deliberately not awaited: the reply comes only when the picker closes, so waiting here would
  // block the Back press that closes it.
  const shop = call(page, 'chooseStoreItem', {});
  await expect.poll(routes, POLL).toEqual(['/home/web_view', '/shop/search']);
  await hostCall('back');
  expect(await shop).toEqual({ code: 2, msg: '参数解析失败', data: null });
  const assistant = call(page, 'chooseStoreAssistant', {
    shopNo: 'S1001',
    selectedAssistantIds: ['12', '15'],
  });
  await expect.poll(routes, POLL).toEqual(['/home/web_view', '/tenant/rule/search/assistant']);
  await hostCall('back');
  // Backing out of the assistant picker has its own code, -1, where the shop picker answers 2, so
  // a page cannot treat the two alike.
  expect(await assistant).toEqual({ code: -1, msg: '没有选择人员', data: null });
});

test('when the second of two uploads fails the page gets the network error, the overlay goes, and a retry succeeds', async () => {
  await samples(2);
  const page = await openDemo();
  // Set after the demo page is open and before the upload, so that of the two pictures sent next
  // the second one fails.
  await demoConfig(env, { webUploadFailNth: 2 });
  const failed = await call(page, 'chooseAndUploadImage', {
    cloudType: 'pelm',
    maxLength: 2,
    needShowLoading: true,
  });
  // One failed picture fails the whole call: data is null, and the first picture's result is not
  // handed over.
  expect(failed).toEqual({ code: 2, msg: '网络异常，请稍后再试', data: null });
  expect(await frame.locator('[data-testid="loading-dialog"]').count()).toBe(0);
  // Sent without changing the setting again, so the retry also shows that the forced failure does
  // not repeat.
  const retry = await call(page, 'chooseAndUploadImage', {
    cloudType: 'pelm',
    maxLength: 2,
    needShowLoading: true,
  });
  expect(retry?.code).toBe(0);
  expect(retry!.data as unknown[]).toHaveLength(2);
});

test('appInfo reads the profile the host keeps as the user_info preference; without it the user is null', async () => {
  const page = await openDemo();
  const reply = await call(page, 'appInfo');
  expect(reply?.code).toBe(0);
  // The user id is compared as a string; with 19 digits it would lose its last digits as a number.
  expect(reply?.data).toMatchObject({ userId: '1834567890123456789', appVersion: '3.8.2' });
  expect((reply?.data as { communityId: string }).communityId).not.toBe('');

  // Opens the host again without the stored profile. The new frame must be assigned, since the
  // helpers would otherwise query the old one, and readiness has to be awaited anew.
  frame = await openHost(env, '?userInfoPref=0');
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const bare = await openDemo();
  // The missing profile still yields a success envelope, and the app version stays filled, so only
  // the user's fields depend on the preference.
  expect(await call(bare, 'appInfo')).toEqual({
    code: 0,
    msg: 'success',
    data: { communityId: '', userId: null, appVersion: '3.8.2' },
  });
});
