// The EHS to-do list paged both ways (dev/gallery/ehs under the simulated host, demo switch benchEhsTodoRows): ten
// earlier to-dos inserted above a list of 1,000 cards by a pull, beside ten later ones appended at its end by a
// scroll, and the same two at 20 cards. Each step is timed from its reply having arrived to the new rows painted,
// with the longest main-thread task from the gesture to the paint (Long Tasks API: 0 means none over 50 ms).
// CPU slowed 4x, as on a phone. Serves E2E_DIST when set, else dist/.
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { withDemoBrowser } from './demo_browser.ts';
import { median } from './host_go.ts';
import type { BenchRow } from './types.ts';

const GALLERY = 'dev/gallery/ehs/index.html';
const LIST = '[data-testid="gallery-todo-list"] [data-testid="refresh-list"]';
const STEPS = 5;
const CPU_SLOWDOWN = 4;

interface Step {
  ms: number;
  longestTaskMs: number;
}

interface Figures {
  insert: Step[];
  append: Step[];
}

interface StepWindow {
  __todoStep?: { count: number; started: number; longest: number; observer: PerformanceObserver };
}

/** Runs in the gallery frame before a gesture: notes the row count and starts watching long tasks. */
function stepStart(list: string): void {
  const count = Number(document.querySelector(list)!.getAttribute('data-count'));
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) step.longest = Math.max(step.longest, entry.duration);
  });
  const step = { count, started: performance.now(), longest: 0, observer };
  observer.observe({ type: 'longtask', buffered: false });
  (window as unknown as StepWindow).__todoStep = step;
}

/** Runs in the gallery frame after the gesture: waits for the new rows, a painted frame, then reads the figures. */
async function stepDone(list: string, added: number): Promise<Step> {
  const step = (window as unknown as StepWindow).__todoStep!;
  const el = document.querySelector(list)!;
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const deadline = performance.now() + 30_000;
  while (Number(el.getAttribute('data-count')) < step.count + added) {
    if (performance.now() > deadline) throw new Error(`no new rows after ${step.count}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await frame();
  const painted = performance.now();
  const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => e.name.includes('todo-list') && e.startTime >= step.started)
    .at(-1);
  if (!reply) throw new Error('no to-do reply seen');
  await frame();
  for (const entry of step.observer.takeRecords()) step.longest = Math.max(step.longest, entry.duration);
  step.observer.disconnect();
  return { ms: painted - reply.responseEnd, longestTaskMs: step.longest };
}

async function pullDown(page: Page, cdp: CDPSession, frame: Frame): Promise<void> {
  const box = (await frame.locator(LIST).boundingBox())!;
  const frameBox = (await page.locator('iframe#module-frame').boundingBox())!;
  const x = frameBox.x + box.x + box.width / 2;
  const y = frameBox.y + box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function measureList(context: BrowserContext, serverUrl: string, cards: number): Promise<Figures> {
  await fetch(`${serverUrl}/__demo/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ benchEhsTodoRows: cards, ehsDelayMs: null, ehsTodoUpFail: null }),
  });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${serverUrl}/dev/host/index.html?page=${encodeURIComponent(GALLERY)}`);
    await page.evaluate(
      () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
    );
    const frame = (await (await page.waitForSelector('iframe#module-frame')).contentFrame())!;
    await frame.click('[data-testid="gallery-active"]');
    await frame.waitForFunction(
      ([list, n]) => Number(document.querySelector(list)?.getAttribute('data-count')) >= n,
      [LIST, cards] as const,
      { timeout: 60_000 },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const figures: Figures = { insert: [], append: [] };
    const run = (fn: 'start' | 'done') =>
      fn === 'start'
        ? frame.evaluate(
            (list) => (window as unknown as { __stepStart: typeof stepStart }).__stepStart(list),
            LIST,
          )
        : frame.evaluate(
            (list) => (window as unknown as { __stepDone: typeof stepDone }).__stepDone(list, 10),
            LIST,
          );
    for (let i = 0; i < STEPS; i += 1) {
      await frame.locator(LIST).evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(300);
      await run('start');
      await pullDown(page, cdp, frame);
      figures.insert.push((await run('done')) as Step);
      // The veil of the upward load closes after the rows are in; the next gesture waits for it.
      await frame.waitForSelector('.adm-mask', { state: 'detached', timeout: 30_000 }).catch(() => undefined);

      await run('start');
      await frame.locator(LIST).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      figures.append.push((await run('done')) as Step);
      await page.waitForTimeout(300);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return figures;
  } finally {
    await page.close();
  }
}

const ms = (steps: Step[]) => median(steps.map((s) => s.ms));
const longest = (steps: Step[]) => Math.max(...steps.map((s) => s.longestTaskMs));

export function run(): Promise<BenchRow[]> {
  return withDemoBrowser(async (browser, serverUrl) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    // The loader that runs this file may wrap named functions in a naming helper; the page gets a no-op one.
    await context.addInitScript(
      `window.__name = window.__name || ((f) => f); window.__stepStart = ${stepStart.toString()}; ` +
        `window.__stepDone = ${stepDone.toString()};`,
    );
    try {
      const large = await measureList(context, serverUrl, 1000);
      const small = await measureList(context, serverUrl, 20);
      const per = `median of ${STEPS}, CPU ${CPU_SLOWDOWN}x`;
      return [
        {
          name: '10 earlier to-dos inserted above 1,000 cards, reply to painted',
          value: ms(large.insert),
          unit: 'ms',
          baselineName: '10 appended at the end of 1,000',
          baseline: ms(large.append),
          note: `${per}; at 20 cards: inserted ${ms(small.insert).toFixed(1)} ms, appended ${ms(small.append).toFixed(1)} ms`,
        },
        {
          name: '10 earlier to-dos inserted above 1,000 cards',
          value: ms(large.insert),
          unit: 'ms',
          baselineName: 'the same above 20 cards',
          baseline: ms(small.insert),
          note: per,
        },
        {
          name: '10 earlier to-dos inserted above 1,000 cards, longest main-thread task',
          value: longest(large.insert),
          unit: 'ms',
          baselineName: '10 appended at the end of 1,000',
          baseline: longest(large.append),
          note: `0 = none over 50 ms; longest of ${STEPS}, from the gesture to the paint, CPU ${CPU_SLOWDOWN}x; at 20 cards: inserted ${longest(small.insert).toFixed(0)} ms, appended ${longest(small.append).toFixed(0)} ms`,
        },
      ];
    } finally {
      await context.close();
    }
  });
}
