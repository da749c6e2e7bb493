// The start-up figures of the module beside the bare React page (bench/bare/), each built on its own by the same build:
// - the gzip size of the JavaScript the first page needs: index.html's script, its modulepreloads and their static
//   imports, and what the browser asked for until "/" was drawn (what it fetches once idle afterwards is not counted);
// - the bytes the demo server sent until then, as sent (compressed) and decoded;
// - the time from navigation to the first rendered page with a 4x CPU slow-down (medians of 7 runs);
// - the full module under the simulated host: navigation to "/" rendered, then a route opened by the host's "go".
// Reads the build from E2E_DIST (default dist/).
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { withDemoBrowser } from './demo_browser.ts';
import type { BenchRow } from './types.ts';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const FIRST_PAGE = '[data-testid="home-page"]';
const GO_ROUTE = '/mine/egg/page';
const GO_PAGE = '[data-testid="debug-egg-page"]';
const IDLE_MS = 3000;
/** What the module aims at: its first page's script at most this size, its start-up at most this many bare pages. */
const FIRST_PAGE_JS_AIM_KIB = 75;
const START_UP_AIM = 1.3;

/** "1.35x the baseline, aim 1.3x: not met" */
const againstAim = (value: number, baseline: number, aim: number): string => {
  const ratio = value / baseline;
  return `${ratio.toFixed(2)}x the baseline, aim ${aim}x: ${ratio <= aim ? 'met' : 'not met'}`;
};

const distDir = process.env.E2E_DIST || 'dist';

const gzipOf = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

/** The JS files an html page loads before any dynamic import: its module script, modulepreloads and static imports. */
export function staticJsOf(htmlPath: string): string[] {
  const html = readFileSync(htmlPath, 'utf8');
  const base = dirname(htmlPath);
  const entry = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => resolveAsset(base, m[1]!));
  const seen = new Set<string>();
  const queue = [...entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // Static imports only: `import{a}from"./x.js"`, `import"./x.js"`, `export*from"./x.js"`; not `import("./x.js")`.
    for (const m of code.matchAll(
      /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.js)["']/g,
    )) {
      queue.push(resolveAsset(dirname(file), m[1]!));
    }
  }
  return [...seen];
}

function resolveAsset(from: string, ref: string): string {
  if (ref.startsWith('/')) return normalize(join(distDir, ref));
  return normalize(join(from, ref));
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** Records, in the page, when an element matching `selector` first appears (ms after navigation start). */
const appearScript = (selector: string) => `
  (() => {
    const seen = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && !window.__firstPageAt) window.__firstPageAt = performance.now();
      return Boolean(el);
    };
    if (window === window.top || location.pathname.endsWith('/index.html') || location.pathname.endsWith('/')) {
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    }
  })();
`;

interface SlowPage {
  page: Page;
  close(): Promise<void>;
  /** Main-thread task time (ms) of the page's renderer during `ms` of doing nothing. */
  idleTaskMs(ms: number): Promise<number>;
}

async function slowPage(browser: Browser, selector: string): Promise<SlowPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript(appearScript(selector));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const idleTaskMs = async (ms: number) => {
    const before = await taskSeconds();
    await page.waitForTimeout(ms);
    return ((await taskSeconds()) - before) * 1000;
  };
  return { page, close: () => context.close(), idleTaskMs };
}

/** Main-thread task time while the bare page sits idle, the baseline of the module's idle cost. */
async function bareIdle(browser: Browser, url: string): Promise<number> {
  const { page, close, idleTaskMs } = await slowPage(browser, FIRST_PAGE);
  try {
    await page.goto(url);
    await page.waitForSelector(FIRST_PAGE, { state: 'attached' });
    await page.waitForTimeout(500);
    return await idleTaskMs(IDLE_MS);
  } finally {
    await close();
  }
}

interface FirstRender {
  ms: number;
  /** The JS files whose request started before the first page was drawn (idle preloads after it are not counted). */
  jsPaths: string[];
  /** Body bytes the server sent until the first page was drawn, as sent (compressed) and once decoded. */
  transferred: { encoded: number; decoded: number };
}

/** Navigation to the first rendered page of a page of the build; what it fetched until then. */
async function firstRender(browser: Browser, url: string): Promise<FirstRender> {
  const { page, close } = await slowPage(browser, FIRST_PAGE);
  try {
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (window as { __firstPageAt?: number }).__firstPageAt === 'number',
      null,
      { timeout: 60_000 },
    );
    // A text script: the bench runs under tsx, whose helpers do not exist in the page.
    return await page.evaluate<FirstRender>(`(() => {
      const drawnAt = window.__firstPageAt;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource').filter((e) => e.startTime <= drawnAt),
      ];
      const transferred = { encoded: 0, decoded: 0 };
      for (const e of entries) {
        transferred.encoded += e.encodedBodySize;
        transferred.decoded += e.decodedBodySize;
      }
      const jsPaths = entries
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.js'));
      return { ms: drawnAt, jsPaths, transferred };
    })()`);
  } finally {
    await close();
  }
}

/** The module under the simulated host: "/" rendered in the frame (from the host's navigation), then a "go". */
async function underHost(
  browser: Browser,
  origin: string,
): Promise<{ firstMs: number; goMs: number; idleMs: number }> {
  const { page, close, idleTaskMs } = await slowPage(browser, FIRST_PAGE);
  try {
    await page.goto(`${origin}/dev/host/index.html`);
    const handle = await page.waitForSelector('iframe#module-frame');
    const frame = (await handle.contentFrame())!;
    await frame.waitForSelector(FIRST_PAGE, { state: 'attached', timeout: 60_000 });
    // The frame's clock starts with its own navigation; the host's clock started earlier.
    const firstMs = await page.evaluate(() => {
      const frameEl = document.getElementById('module-frame') as HTMLIFrameElement;
      const inner = frameEl.contentWindow;
      const at = (inner as { __firstPageAt?: number } | null)?.__firstPageAt;
      if (!inner || at === undefined) return performance.now();
      return inner.performance.timeOrigin + at - performance.timeOrigin;
    });
    await page.evaluate(
      () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
    );
    // A text script: the bench runs under tsx, whose helpers do not exist in the page.
    const goMs = await page.evaluate<number>(`(async () => {
      const doc = document.getElementById('module-frame').contentDocument;
      const start = performance.now();
      const shown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (doc.querySelector(${JSON.stringify(GO_PAGE)})) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(doc, { childList: true, subtree: true });
      });
      await window.simulatedHost.go(${JSON.stringify(GO_ROUTE)});
      return shown;
    })()`);
    // The watermark is drawn over the page now; while nothing changes it should cost nothing.
    await page.waitForTimeout(500);
    const idleMs = await idleTaskMs(IDLE_MS);
    return { firstMs, goMs, idleMs };
  } finally {
    await close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const moduleHtml = join(distDir, 'index.html');
  const bareHtml = join(distDir, 'bench/bare/index.html');
  if (!existsSync(moduleHtml) || !existsSync(bareHtml))
    throw new Error(`no build in ${distDir} (run npx vite build first)`);
  const moduleStatic = staticJsOf(moduleHtml);
  const bareStatic = staticJsOf(bareHtml);
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipOf(file), 0);

  return withDemoBrowser(async (browser, serverUrl) => {
    const loadedFiles = (paths: string[]) =>
      [...new Set(paths)]
        .map((path) => normalize(join(distDir, decodeURIComponent(path))))
        .filter((file) => existsSync(file) && !relative(distDir, file).startsWith('..'));

    // One warm-up of each, then alternate so both see the same machine state.
    await firstRender(browser, `${serverUrl}/index.html`);
    await firstRender(browser, `${serverUrl}/bench/bare/index.html`);
    const moduleTimes: number[] = [];
    const bareTimes: number[] = [];
    const hostFirst: number[] = [];
    const hostGo: number[] = [];
    const hostIdle: number[] = [];
    const bareIdleTimes: number[] = [];
    let moduleLoaded: string[] = [];
    let bareLoaded: string[] = [];
    let moduleSent = { encoded: 0, decoded: 0 };
    let bareSent = { encoded: 0, decoded: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      const m = await firstRender(browser, `${serverUrl}/index.html`);
      const b = await firstRender(browser, `${serverUrl}/bench/bare/index.html`);
      moduleTimes.push(m.ms);
      bareTimes.push(b.ms);
      moduleLoaded = loadedFiles(m.jsPaths);
      bareLoaded = loadedFiles(b.jsPaths);
      moduleSent = m.transferred;
      bareSent = b.transferred;
      const h = await underHost(browser, serverUrl);
      hostFirst.push(h.firstMs);
      hostGo.push(h.goMs);
      hostIdle.push(h.idleMs);
      bareIdleTimes.push(await bareIdle(browser, `${serverUrl}/bench/bare/index.html`));
    }
    const bareMs = median(bareTimes);
    const moduleMs = median(moduleTimes);
    const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
    const firstPageKib = kib(sum(moduleStatic));
    return [
      {
        name: 'first page JS, static (gzip)',
        value: firstPageKib,
        unit: 'KiB',
        baselineName: 'bare React page',
        baseline: kib(sum(bareStatic)),
        note: `${moduleStatic.length} files vs ${bareStatic.length}; aim at most ${FIRST_PAGE_JS_AIM_KIB} KiB: ${firstPageKib <= FIRST_PAGE_JS_AIM_KIB ? 'met' : 'not met'}`,
      },
      {
        name: 'JS loaded until "/" is drawn (gzip)',
        value: kib(sum(moduleLoaded)),
        unit: 'KiB',
        baselineName: 'bare React page',
        baseline: kib(sum(bareLoaded)),
        note: `${moduleLoaded.length} files vs ${bareLoaded.length}, requested before the first page was drawn`,
      },
      {
        name: 'bytes the demo server sent until "/" is drawn (as sent, compressed)',
        value: kib(moduleSent.encoded),
        unit: 'KiB',
        baselineName: 'bare React page',
        baseline: kib(bareSent.encoded),
        note: `uncompressed ${kib(moduleSent.decoded)} KiB vs ${kib(bareSent.decoded)} KiB; page, scripts, styles, images`,
      },
      {
        name: `navigation to first rendered page, CPU ${CPU_SLOWDOWN}x`,
        value: moduleMs,
        unit: 'ms',
        baselineName: 'bare React page',
        baseline: bareMs,
        note: `median of ${ROUNDS}; module opened without a host; ${againstAim(moduleMs, bareMs, START_UP_AIM)}`,
      },
      {
        name: `full module under the host: navigation to "/" rendered, CPU ${CPU_SLOWDOWN}x`,
        value: median(hostFirst),
        unit: 'ms',
        baselineName: 'bare React page',
        baseline: bareMs,
        note: `median of ${ROUNDS}; host page and module frame both load`,
      },
      {
        name: `full module: "go ${GO_ROUTE}" to the page drawn, CPU ${CPU_SLOWDOWN}x`,
        value: median(hostGo),
        unit: 'ms',
        baselineName: 'bare React page (first render)',
        baseline: bareMs,
        note: `median of ${ROUNDS}; the route's page loads on demand`,
      },
      {
        name: `full module idle for ${IDLE_MS / 1000} s with the watermark shown: main-thread task time, CPU ${CPU_SLOWDOWN}x`,
        value: Math.round(median(hostIdle) * 10) / 10,
        unit: 'ms',
        baselineName: 'bare React page idle',
        baseline: Math.round(median(bareIdleTimes) * 10) / 10,
        note: `median of ${ROUNDS}; host page and module frame together`,
      },
    ];
  });
}
