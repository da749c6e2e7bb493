// A paged card list grown to 1,020 cards by 50 load-more steps (20 cards a page): the time of one load-more step,
// from the reply having arrived to the new cards painted, and the longest frame while the whole list is scrolled,
// for the page framework's list (dev/gallery/pages) beside antd-mobile's own List + InfiniteScroll in a bare page
// (dev/gallery/pages_bare). Serves E2E_DIST when set, else dist/ (npm run bench builds it first).
import type { Page } from 'playwright-core';
import { withDemoBrowser } from './demo_browser.ts';
import type { BenchRow } from './types.ts';

const PAGE_SIZE = 20;
const STEPS = 50;
const TOTAL = PAGE_SIZE * (STEPS + 1);

export interface Selectors {
  scroller: string;
  /** The rows in the DOM, for a list that mounts them all. */
  row: string;
  /** An attribute of the scroller holding the number of entries, for a list that mounts only what is on screen. */
  countAttr?: string;
}

export interface Figures {
  stepMs: number[];
  rows: number;
  longestFrameMs: number;
  longestTaskMs: number;
  /** Frames over two refresh intervals, of all frames of the sweep. */
  slowFrames: number;
  frames: number;
}

/**
 * Runs in the page: walks the list to its end through scrolling, then scrolls it from top to bottom, again from the
 * top until at least `minFrames` frames are measured: a longest frame is compared over as many frames on each side
 * (a list of taller cards takes more frames to scroll through, and the longest of more frames is longer by chance).
 */
export async function measure(
  { scroller, row, countAttr }: Selectors,
  steps: number,
  minFrames = 0,
): Promise<Figures> {
  performance.setResourceTimingBufferSize(10_000);
  const el = document.querySelector<HTMLElement>(scroller)!;
  const rows = () => (countAttr ? Number(el.getAttribute(countAttr)) : el.querySelectorAll(row).length);
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const replies = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('tripartite')) as PerformanceResourceTiming[];
  const grown = (before: number) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no new rows after ${before}`)), 10_000);
      const check = () => {
        if (rows() > before) {
          observer.disconnect();
          clearTimeout(timer);
          resolve();
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(el, { childList: true, subtree: true, attributes: true });
      check();
    });
  const stepMs: number[] = [];
  for (let i = 0; i < steps; i += 1) {
    const before = rows();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
    await grown(before);
    await frame();
    const painted = performance.now();
    const all = replies();
    stepMs.push(painted - all[all.length - 1]!.responseEnd);
    await frame();
  }
  let longestTaskMs = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  tasks.observe({ type: 'longtask', buffered: false });
  let longestFrameMs = 0;
  let slowFrames = 0;
  let frames = 0;
  do {
    el.scrollTop = 0;
    await frame();
    let last = performance.now();
    // Scrolling stops short of the end so that no further load starts during the sweep.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 400) {
      el.scrollTop += 600;
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const now = performance.now();
      longestFrameMs = Math.max(longestFrameMs, now - last);
      if (now - last > 34) slowFrames += 1;
      frames += 1;
      last = now;
    }
  } while (frames < minFrames);
  tasks.disconnect();
  return { stepMs, rows: rows(), longestFrameMs, longestTaskMs, slowFrames, frames };
}

async function walk(page: Page, url: string, selectors: Selectors): Promise<Figures> {
  await page.goto(url);
  await page.waitForFunction((s) => document.querySelectorAll(s.row).length >= 5, selectors, {
    timeout: 15_000,
  });
  return page.evaluate(
    ([s, steps]) => (window as unknown as { __listMeasure: typeof measure }).__listMeasure(s, steps),
    [selectors, STEPS] as const,
  );
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

export function run(): Promise<BenchRow[]> {
  return withDemoBrowser(async (browser, serverUrl) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The loader that runs this file may wrap named functions in a naming helper; the page gets a no-op one.
    await page.addInitScript(
      `window.__name = window.__name || ((f) => f); window.__listMeasure = ${measure.toString()}`,
    );
    const query = `?total=${TOTAL}&pageSize=${PAGE_SIZE}`;
    const ours = await walk(page, `${serverUrl}/dev/gallery/pages/index.html${query}`, {
      scroller: '[data-testid="refresh-list"]',
      row: '[data-testid="shop-card"]',
      countAttr: 'data-count',
    });
    const theirs = await walk(page, `${serverUrl}/dev/gallery/pages_bare/index.html${query}`, {
      scroller: '[data-testid="bare-list"]',
      row: '.adm-list-item',
    });
    const early = (f: Figures) => mean(f.stepMs.slice(0, 10));
    const late = (f: Figures) => mean(f.stepMs.slice(-10));
    return [
      {
        name: `load-more step, reply to cards painted (mean of last 10 of ${STEPS}, from ${TOTAL - 200} to ${TOTAL} cards)`,
        value: late(ours),
        unit: 'ms',
        baselineName: 'antd-mobile List + InfiniteScroll',
        baseline: late(theirs),
        note: `first 10 steps: ours ${early(ours).toFixed(1)} ms, baseline ${early(theirs).toFixed(1)} ms; rows ${ours.rows} / ${theirs.rows}`,
      },
      {
        name: `longest frame while scrolling ${TOTAL} cards`,
        value: ours.longestFrameMs,
        unit: 'ms',
        baselineName: 'antd-mobile List + InfiniteScroll',
        baseline: theirs.longestFrameMs,
        note: `frames over 34 ms: ours ${ours.slowFrames}/${ours.frames}, baseline ${theirs.slowFrames}/${theirs.frames}; longest task (Long Tasks API, 0 = none over 50 ms): ours ${ours.longestTaskMs.toFixed(0)} ms, baseline ${theirs.longestTaskMs.toFixed(0)} ms`,
      },
    ];
  });
}
