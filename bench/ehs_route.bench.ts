// The EHS task home opened by the host, beside the start-up bench's page opened the same way ("go /mine/egg/page"):
// - the time from the host's "go" to the first closing rows painted (the home mounts its four tabs), CPU 4x;
// - the longest main-thread task from the "go" to the paint (Long Tasks API: 0 means none over 50 ms);
// - the gzip size of the JavaScript the route loads on its "go", and of all the JavaScript the frame loaded until
//   the rows were painted when the route is the first one the host opens (a cold cache each round).
// Reads the build from E2E_DIST (default dist/).
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { withDemoBrowser } from './demo_browser.ts';
import type { BenchRow } from './types.ts';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const FIRST_PAGE = '[data-testid="home-page"]';

interface Target {
  route: string;
  params: Record<string, string> | null;
  shown: string;
}

const EHS: Target = {
  route: '/shop/ehs/task',
  params: { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' },
  shown: '[data-testid="ehs-close-card"]',
};
const EGG: Target = { route: '/mine/egg/page', params: null, shown: '[data-testid="debug-egg-page"]' };

interface Opened {
  goMs: number;
  longestTaskMs: number;
  /** Paths of the JS files the frame requested after the "go", and all it requested until the paint. */
  routeJs: string[];
  allJs: string[];
}

/** Runs in the host page: sends "go" and waits, in the module frame, for the target painted. */
async function openInFrame(
  route: string,
  params: Record<string, string> | null,
  shown: string,
): Promise<Opened> {
  const frameEl = document.getElementById('module-frame') as HTMLIFrameElement;
  const inner = frameEl.contentWindow as Window & typeof globalThis;
  const doc = frameEl.contentDocument!;
  let longest = 0;
  const tasks = new inner.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  tasks.observe({ type: 'longtask', buffered: false });
  const goAt = inner.performance.now();
  const painted = new Promise<number>((resolve) => {
    const done = () =>
      inner.requestAnimationFrame(() => inner.setTimeout(() => resolve(inner.performance.now()), 0));
    if (doc.querySelector(shown)) return done();
    const observer = new MutationObserver(() => {
      if (!doc.querySelector(shown)) return;
      observer.disconnect();
      done();
    });
    observer.observe(doc, { childList: true, subtree: true });
  });
  const host = (window as unknown as { simulatedHost: { go(r: string, p: unknown): Promise<unknown> } })
    .simulatedHost;
  await host.go(route, params);
  const paintedAt = await painted;
  for (const entry of tasks.takeRecords()) longest = Math.max(longest, entry.duration);
  tasks.disconnect();
  const js = (from: number) =>
    [...inner.performance.getEntriesByType('navigation'), ...inner.performance.getEntriesByType('resource')]
      .filter((e) => e.startTime >= from && e.startTime <= paintedAt)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.endsWith('.js'));
  return { goMs: paintedAt - goAt, longestTaskMs: longest, routeJs: js(goAt), allJs: js(0) };
}

async function openRoute(browser: Browser, origin: string, target: Target): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(`window.__name = window.__name || ((f) => f);`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/dev/host/index.html`);
    const frame = (await (await page.waitForSelector('iframe#module-frame')).contentFrame())!;
    await frame.waitForSelector(FIRST_PAGE, { state: 'attached', timeout: 60_000 });
    await page.evaluate(
      () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
    );
    return await page.evaluate(
      `(${openInFrame.toString()})(${JSON.stringify(target.route)}, ${JSON.stringify(target.params)}, ${JSON.stringify(target.shown)})`,
    );
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export async function run(): Promise<BenchRow[]> {
  const distDir = process.env.E2E_DIST || 'dist';
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error(`no build in ${distDir} (run npx vite build first)`);
  const kibOf = (paths: string[]) => {
    const files = [...new Set(paths)]
      .map((path) => normalize(join(distDir, decodeURIComponent(path))))
      .filter((file) => existsSync(file) && !relative(distDir, file).startsWith('..'));
    const bytes = files.reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0);
    return Math.round((bytes / 1024) * 10) / 10;
  };

  return withDemoBrowser(async (browser, serverUrl) => {
    // One warm-up of each, then alternate so both see the same machine state.
    await openRoute(browser, serverUrl, EHS);
    await openRoute(browser, serverUrl, EGG);
    const ehs: Opened[] = [];
    const egg: Opened[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      ehs.push(await openRoute(browser, serverUrl, EHS));
      egg.push(await openRoute(browser, serverUrl, EGG));
    }
    const goMs = (runs: Opened[]) => median(runs.map((r) => r.goMs));
    const longest = (runs: Opened[]) => Math.max(...runs.map((r) => r.longestTaskMs));
    const last = (runs: Opened[]) => runs[runs.length - 1]!;
    return [
      {
        name: `host "go ${EHS.route}" to the first closing rows painted, CPU ${CPU_SLOWDOWN}x`,
        value: goMs(ehs),
        unit: 'ms',
        baselineName: `"go ${EGG.route}" to the page drawn`,
        baseline: goMs(egg),
        note: `median of ${ROUNDS}, cold cache; the closing rows wait for the demo reply`,
      },
      {
        name: `host "go ${EHS.route}": longest main-thread task until the rows are painted, CPU ${CPU_SLOWDOWN}x`,
        value: longest(ehs),
        unit: 'ms',
        baselineName: `"go ${EGG.route}"`,
        baseline: longest(egg),
        note: `0 = none over 50 ms; longest of ${ROUNDS}`,
      },
      {
        name: `JS the route "${EHS.route}" loads on its "go" (gzip)`,
        value: kibOf(last(ehs).routeJs),
        unit: 'KiB',
        baselineName: `"${EGG.route}"`,
        baseline: kibOf(last(egg).routeJs),
        note: `${new Set(last(ehs).routeJs).size} files vs ${new Set(last(egg).routeJs).size}`,
      },
      {
        name: `all JS the module frame loaded from its start until the closing rows are painted, the route being the first go (gzip)`,
        value: kibOf(last(ehs).allJs),
        unit: 'KiB',
        baselineName: `the same for "${EGG.route}"`,
        baseline: kibOf(last(egg).allJs),
        note: 'first-page budget 120 KiB; entry, what "/" and its idle preloads fetched, then the route',
      },
    ];
  });
}
