// Every entry point the README's business table gives opens its page in the simulated host against the demo back
// end, with no failed request and no error in the console on the way: the newcomer's first steps, kept working. The
// back end is started as `npm start` starts it (dev/server/main.ts) on a port other than 8080, and the addresses are
// the ones it prints and the README gives.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { DEMO_SHOPS, demoShopById } from '../dev/server/demo_shops.ts';
import { demoDayText, demoDaysFromNow } from '../dev/server/demo_clock.ts';

const POLL = { timeout: 15000 };
/**
 * Read while the module loads, because the list of examples has to exist before the tests are
 * registered.
 */
const README = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

/** The `/?route=...` addresses of the README's business table, in its order. */
function readmeExamples(): string[] {
  // If the first heading is renamed, indexOf gives -1 and the slice is empty. No example is found
  // then, and the test that expects at least ten fails.
  const section = README.slice(README.indexOf('## The business pages'), README.indexOf('## Other commands'));
  // Takes rows whose second cell is an address in backquotes and captures it without them. Header
  // and separator rows have no such cell and drop out.
  return [...section.matchAll(/^\|[^|]+\| `(\/\?route=[^`]+)` \|/gm)].map((m) => m[1]!);
}

/** Runs dev/server/main.ts with PORT=0 (a free port) and resolves with the lines it printed at start. */
function startMain(): Promise<{ child: ChildProcess; lines: string[] }> {
  // The repository folder, one level above e2e, from which the relative script path below is
  // resolved. This local name hides the file's `root`, which holds a web address.
  const root = fileURLToPath(new URL('..', import.meta.url));
  // PORT comes after the spread, so it wins over a PORT set in the caller's environment. Standard
  // output is piped to be read here, while errors go straight to the test's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev/server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // Shorter than the 60 seconds allowed to beforeAll, so a silent start is reported with the
    // text printed so far and not as a bare hook timeout.
    const timer = setTimeout(() => reject(new Error(`npm start printed no address: ${out}`)), 30_000);
    // Makes an early end fail at once. When afterAll kills the child later, the promise is already
    // settled and this call has no effect.
    child.on('exit', (code) => reject(new Error(`dev/server/main.ts ended with ${code}: ${out}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      // A chunk can end in the middle of a line, so the search runs over all the text collected so
      // far.
      out += chunk.toString('utf8');
      // This text is taken as the sign that the start lines are there; output after that chunk is
      // not part of `lines`.
      if (out.includes('module alone:')) {
        clearTimeout(timer);
        resolve({ child, lines: out.split('\n') });
      }
    });
  });
}

let env: E2eEnv;
let main: ChildProcess | undefined;
let root: string;
let printed: string[];
/**
 * Filled by the page listeners for as long as the page lives, so a test that checks it has to
 * start from an emptied list.
 */
const problems: string[] = [];

beforeAll(async () => {
  const started = await startMain();
  main = started.child;
  printed = started.lines;
  // Keeps scheme, host and port from the first printed line without the closing slash, since the
  // README's addresses begin with one. No match throws here and stops the whole file.
  root = /(http:\/\/[^/\s]+)\//.exec(printed[0] ?? '')![1]!;
  // The browser page comes from this environment, but the tests below load their addresses from
  // the child process started above.
  env = await startEnv();
  // Reports requests that got no response at all. An answer such as 404 or 500 counts as a
  // finished request, which is why the response listener checks the status separately.
  env.page.on('requestfailed', (request) => {
    if (!request.url().startsWith('data:')) problems.push(`failed ${request.url()}`);
  });
  env.page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  env.page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  // Uncaught exceptions come as an event of their own, apart from the console messages.
  env.page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
}, 60_000);
afterAll(async () => {
  // `main` is set before startEnv is called, so the child is stopped even when the browser
  // environment fails to start.
  main?.kill();
  await env?.close();
});

/**
 * Computed at load time and not in beforeAll: test.each needs its rows while the tests are being
 * collected.
 */
const examples = readmeExamples();

test('the README lists an example for each area, npm start listens elsewhere than 8080', () => {
  expect(examples.length).toBeGreaterThanOrEqual(10);
  // Later tests count on this: one swaps 8080 for the real port, another needs 8080 to be the
  // wrong one.
  expect(new URL(root).port).not.toBe('8080');
});

/** Opens an address of the demo and waits until a page of the route is on top, with its first requests settled. */
async function openAddress(address: string): Promise<Frame> {
  // Emptied in place, because the listeners keep pushing into this same array. It comes before the
  // navigation so that nothing of the new page is lost.
  problems.length = 0;
  await env.page.goto(address);
  await env.page.waitForFunction(() => Boolean(window.simulatedHost));
  // evaluate waits for the promise inside the page, so the host is ready before its module frame
  // is looked up.
  await env.page.evaluate(() => window.simulatedHost!.ready);
  const frame: Frame = await moduleFrame(env.page);
  const top = frame.locator('[data-current="true"]');
  // The route's page is on top once the home page ("/") is no longer there.
  await expect
    .poll(
      async () => (await top.count()) === 1 && (await top.locator('[data-testid="home-page"]').count()) === 0,
      POLL,
    )
    .toBe(true);
  // Let the page's first requests and pictures settle.
  await env.page.waitForLoadState('networkidle');
  // These counts are read at once, so they come after the network has gone quiet.
  expect(await top.locator('[data-testid="route-build-error"], [data-testid="not-found-page"]').count()).toBe(
    0,
  );
  // Comparing the texts and not a count makes a failure print the message the page showed.
  expect(await top.locator('[data-testid="page-error-message"]').allTextContents()).toEqual([]);
  return frame;
}

test.each(examples)('%s opens its page with no failed request', async (example) => {
  // As the README says: another PORT is written in the web page's address too.
  expect(README).toContain('with another `PORT`, write that port in `webUrl` too');
  // Changes examples that carry the web page's address; the others pass through as they are.
  const address = example.replace('app.h5.localhost:8080', `app.h5.localhost:${new URL(root).port}`);
  await openAddress(`${root}${address}`);
  expect(problems).toEqual([]);
});

test('the web page example npm start prints opens the demo page in the frame', async () => {
  const line = printed.find((l) => l.includes('in-app web page:'));
  // The address is taken as printed, without a port swap, so this also checks that the start
  // output names the real port.
  const address = /(http:\/\/\S+)/.exec(line ?? '')![1]!;
  const frame = await openAddress(address);
  const web = frame.locator('[data-current="true"] [data-testid="web-container-frame"]');
  await expect.poll(() => web.getAttribute('src'), POLL).toContain(`app.h5.localhost:${new URL(root).port}`);
  // page.frames() includes nested frames, so the web page inside the module frame is found by its
  // address.
  const page = env.page.frames().find((f) => f.url().includes('/h5/demo.html'));
  expect(page).toBeDefined();
  await expect
    .poll(async () => (await page!.locator('body').textContent())?.trim().length ?? 0, POLL)
    .toBeGreaterThan(0);
  expect(problems).toEqual([]);
});

test('the web page example as written for 8080, with the demo on another port: the host note names what failed', async () => {
  // The port is left at 8080 on purpose. The collected problems are not checked in this test, as
  // the web page is expected to fail.
  const example = examples.find((e) => e.includes('/home/web_view'))!;
  await openAddress(`${root}${example}`);
  await expect
    .poll(() => env.page.locator('[data-testid="host-note"]').textContent(), POLL)
    .toBe(
      `网页打不开：http://app.h5.localhost:8080/h5/demo.html 的端口 8080 上没有演示后端，本演示在端口 ${new URL(root).port}`,
    );
});

test('the shop workspace example: "查看详情" of the results shows the sales chart, headed with the shop name', async () => {
  const example = examples.find((e) => e.startsWith('/?route=/shop/detail'))!;
  const frame = await openAddress(`${root}${example}`);
  const top = frame.locator('[data-current="true"]');
  await top.locator('[data-testid="business-result-card"]').getByText('查看详情').click();
  await top.locator('[data-testid="sales-chart-page"]').waitFor(POLL);
  await expect
    .poll(() => env.page.frames().some((f) => f.url().includes('/tolan-h5/shop/chart?shopId=')), POLL)
    .toBe(true);
  // Safe to look up now, because the poll above has seen a frame with this address.
  const chart = env.page.frames().find((f) => f.url().includes('/tolan-h5/shop/chart?shopId='))!;
  expect(new URL(chart.url()).hostname).toBe('app.h5.localhost');
  // Polled, since the frame exists before its content is drawn; the bars are counted after the
  // heading is there.
  await expect.poll(() => chart.locator('h3').textContent(), POLL).toBe('近七日销售额 · 悦享咖啡（中心店）');
  expect(await chart.locator('svg rect').count()).toBeGreaterThan(0);
  expect(problems).toEqual([]);
});

/** The README's business-table row of an example, as written. */
const rowOf = (example: string) => README.split('\n').find((line) => line.includes(`\`${example}\``))!;
/**
 * Returns the first example with this beginning, so the order of the README's table decides when
 * several share it.
 */
const exampleOf = (start: string) => examples.find((e) => e.startsWith(start))!;
/**
 * The note belongs to the host's page and not to the module frame, so it is read from the outer
 * page.
 */
const hostNote = () => env.page.locator('[data-testid="host-note"]').textContent();

test('the home page shows what the README says: a backdrop picture and no text or controls', async () => {
  // The README's wording is part of the test: rewording this sentence means changing it here too.
  expect(README).toContain('The module starts on its empty home page ("/": a pale blue-violet gradient');
  // openAddress cannot be used here, because it waits until the home page is no longer on top.
  await env.page.goto(`${root}/`);
  await env.page.waitForFunction(() => Boolean(window.simulatedHost));
  await env.page.evaluate(() => window.simulatedHost!.ready);
  const home = (await moduleFrame(env.page)).locator('[data-current="true"] [data-testid="home-page"]');
  await home.waitFor(POLL);
  expect(await home.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^url\(/);
  expect(await home.evaluate((el) => el.querySelectorAll('button, a, input').length)).toBe(0);
  // Only the page's name for screen readers, drawn out of sight.
  expect(await home.textContent()).toBe('首页');
});

test('the result page example shows the picture and the tips its row names', async () => {
  // The expected words are not written in the test: picture name and tips are read from the page
  // and then looked for in the README's row, so changing either side alone fails.
  const example = exampleOf('/?route=/common/result');
  const row = rowOf(example);
  const frame = await openAddress(`${root}${example}`);
  const page = frame.locator('[data-current="true"] [data-testid="result-page"]');
  const alt = (await page.locator('img').getAttribute('alt'))!;
  const tips = (await page.locator('[data-testid="result-tips"]').textContent())!;
  expect(row).toContain(`"${alt}"`);
  expect(row).toContain(`above "${tips}"`);
});

test('the success picture shows where the README says: after a passed closing review', async () => {
  expect(README).toContain('a self closing the shop has confirmed, "店铺已确认", then "通过" and "确认"');
  const frame = await openAddress(`${root}${exampleOf('/?route=/shop/ehs/task')}`);
  const top = frame.locator('[data-current="true"]');
  // A card has to carry both texts, the kind of closing and the shop's confirmation; the first
  // such card is opened.
  await top
    .locator('[data-testid="ehs-close-card"]', { hasText: '自行闭店' })
    .filter({ hasText: '店铺已确认' })
    .first()
    .click();
  const review = top.locator('[data-testid="ehs-detail-review"]');
  await review.getByRole('button', { name: '通过', exact: true }).click();
  // Searched in the whole frame and not under `top`, so the button is found wherever the
  // confirmation is drawn.
  await frame.getByRole('button', { name: '确认', exact: true }).click();
  const page = frame.locator('[data-current="true"] [data-testid="result-page"]');
  await page.waitFor(POLL);
  expect(await page.locator('img').getAttribute('alt')).toBe('成功');
  expect(await page.locator('[data-testid="result-tips"]').textContent()).toBe('通过');
});

test('the prepaid example is a shop of the demo, with a history of the last months on the demo clock', async () => {
  const example = exampleOf('/?route=/prepay/list');
  // Kept as a string, since 19 digits do not fit a JavaScript number exactly.
  const shopId = /shopId=(\d{19})/.exec(example)![1]!;
  const shop = demoShopById(shopId)!;
  expect(DEMO_SHOPS).toContain(shop);
  expect(rowOf(example)).toContain(`${shop.name}, ${shop.no}`);
  const frame = await openAddress(`${root}${example}`);
  const times = frame.locator('[data-current="true"] .prepay-entry__time');
  await times.first().waitFor(POLL);
  // Cuts the time of day off and keeps the first ten characters, the length of YYYY-MM-DD.
  const days = (await times.allTextContents()).map((t) => t.slice(0, 10));
  const today = demoDayText(demoDaysFromNow(0));
  const quarterAgo = demoDayText(demoDaysFromNow(-100));
  // Days are compared as text, which gives the right order as long as both sides are written year
  // first with leading zeros. The second argument puts the offending day into the failure message.
  for (const day of days) expect(day >= quarterAgo && day <= today, day).toBe(true);
});

test('the assistants example lists the staff its row names, the people of the shop hub', async () => {
  const example = exampleOf('/?route=/tenant/rule/search/assistant');
  // The shop is found by the number at the end of the example's address, so shopNo has to stay its
  // last parameter.
  const shop = DEMO_SHOPS.find((s) => example.endsWith(`shopNo=${s.no}`))!;
  const frame = await openAddress(`${root}${example}`);
  const names = frame.locator('[data-current="true"] .assistant-card__name');
  await names.first().waitFor(POLL);
  // Compares the order as well as the names.
  expect(await names.allTextContents()).toEqual(shop.staff.map((person) => person.name));
});

test('on the shop workspace, a native page and a call end in the host note, and the page still takes taps', async () => {
  const frame = await openAddress(`${root}${exampleOf('/?route=/shop/detail')}`);
  const top = frame.locator('[data-current="true"]');
  await top.getByRole('button', { name: '写纪要' }).click();
  await expect.poll(hostNote, POLL).toMatch(/^宿主将打开：/);
  // The first person of the demo shop's staff gives both the button's label and the number
  // expected in the note.
  const [manager] = demoShopById('1900000000000000201')!.staff;
  await top.getByRole('button', { name: `拨打${manager!.name}的电话` }).click();
  await expect.poll(hostNote, POLL).toBe(`宿主将打开：tel:${manager!.tel}`);
  // The module frame is still the workspace, and a real tap opens the profile.
  expect(env.page.frames().some((f) => f.url().startsWith('tel:'))).toBe(false);
  // A Playwright click needs its target to receive the pointer, so a layer left over the page
  // would make this step fail.
  await top.locator('[data-testid="shop-profile-card"] .shop-profile-card__tap').click();
  await top.locator('[data-testid="shop-profile-section"]').first().waitFor(POLL);
  expect(problems).toEqual([]);
});

// A step further on each area's road: record pages with pictures and attachments, opened as their lists open them.
const ROADS: [string, Record<string, string>][] = [
  ['/shop/ehs/danger/detail', { taskId: '1890000000000000001', taskStatus: '11' }],
  ['/shop/ehs/danger/work/task-detail', { taskId: '1830000000000000401', taskStatus: '4' }],
  ['/shop/ehs/detail', { ehsId: '1700000000000000002', taskStatus: '1' }],
  ['/maintenance/task/detail', { taskId: '1730000000000000003' }],
  ['/shop/quality/task', { taskId: '1870000000000000005' }],
  ['/shop/profile', { shopId: '1900000000000000201' }],
];

test.each(ROADS)('%s %j shows its record with no failed request', async (route, params) => {
  // This test goes through the host's `go` and not through openAddress, so it has to empty the
  // list itself.
  problems.length = 0;
  await env.page.goto(`${root}/dev/host/index.html`);
  await env.page.waitForFunction(() => Boolean(window.simulatedHost));
  await env.page.evaluate(() => window.simulatedHost!.ready);
  const frame = await moduleFrame(env.page);
  // evaluate hands over a single argument, so route and parameters travel as one pair.
  await env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
  const top = frame.locator('[data-current="true"]');
  // Exactly one page may be current, and it may not be the home page the module starts on.
  await expect
    .poll(
      async () => (await top.count()) === 1 && (await top.locator('[data-testid="home-page"]').count()) === 0,
      POLL,
    )
    .toBe(true);
  await env.page.waitForLoadState('networkidle');
  // Pictures can report a failure just after the network goes quiet, and the count of "图片加载失败"
  // below does not wait, so they get another half second.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await top.locator('[data-testid="route-build-error"], [data-testid="not-found-page"]').count()).toBe(
    0,
  );
  expect(await top.locator('[data-testid="page-error-message"]').allTextContents()).toEqual([]);
  expect(await top.getByText('图片加载失败').count()).toBe(0);
  expect(problems).toEqual([]);
});
