// The meeting-summary list (every card with one or two pictures, demo switch benchSummaryCount) under the simulated
// host, grown to 1,000 cards by load-more steps of 10: one step, from the reply having arrived to the new cards
// painted, and the longest frame and task while the whole list is scrolled, beside the page framework's plain-card
// list (dev/gallery/pages) grown the same way. Serves E2E_DIST when set, else dist/.
import { measure, type Figures, type Selectors } from './list.bench.ts';
import { withDemoBrowser } from './demo_browser.ts';
import type { BenchRow } from './types.ts';

const PAGE_SIZE = 10;
const TOTAL = 1000;
const STEPS = TOTAL / PAGE_SIZE - 1;

const SUMMARY: Selectors = {
  scroller: '[data-testid="summary-main-page"] [data-testid="refresh-list"]',
  row: '[data-testid="summary-card"]',
  countAttr: 'data-count',
};
const PLAIN: Selectors = {
  scroller: '[data-testid="refresh-list"]',
  row: '[data-testid="shop-card"]',
  countAttr: 'data-count',
};

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

export function run(): Promise<BenchRow[]> {
  return withDemoBrowser(async (browser, serverUrl) => {
    await fetch(`${serverUrl}/__demo/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ benchSummaryCount: TOTAL }),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      // The loader that runs this file may wrap named functions in a naming helper; the page gets a no-op one.
      await context.addInitScript(
        `window.__name = window.__name || ((f) => f); window.__listMeasure = ${measure.toString()}`,
      );
      const page = await context.newPage();
      await page.goto(`${serverUrl}/dev/host/index.html`);
      await page.evaluate(
        () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
      );
      const frame = (await (await page.waitForSelector('iframe#module-frame')).contentFrame())!;
      await page.evaluate(() =>
        (
          window as unknown as { simulatedHost: { go(r: string, p: unknown): Promise<unknown> } }
        ).simulatedHost.go('/summary/list', { shopNo: 'L1-A01', shopName: '悦享咖啡（中心店）' }),
      );
      const walk = async (target: typeof frame | typeof page, s: Selectors): Promise<Figures> => {
        await target.waitForFunction((row) => document.querySelectorAll(row).length >= 3, s.row, {
          timeout: 60_000,
        });
        return target.evaluate(
          ([sel, steps]) =>
            (window as unknown as { __listMeasure: typeof measure }).__listMeasure(sel, steps),
          [s, STEPS] as const,
        );
      };
      const ours = await walk(frame, SUMMARY);
      await page.goto(`${serverUrl}/dev/gallery/pages/index.html?total=${TOTAL}&pageSize=${PAGE_SIZE}`);
      const theirs = await walk(page, PLAIN);
      const early = (f: Figures) => mean(f.stepMs.slice(0, 10));
      const late = (f: Figures) => mean(f.stepMs.slice(-10));
      return [
        {
          name: `summary list with pictures: load-more step, reply to cards painted (mean of last 10 of ${STEPS}, up to ${TOTAL} cards)`,
          value: late(ours),
          unit: 'ms',
          baselineName: 'page framework list of plain cards',
          baseline: late(theirs),
          note: `first 10 steps: ours ${early(ours).toFixed(1)} ms, baseline ${early(theirs).toFixed(1)} ms; rows ${ours.rows} / ${theirs.rows}`,
        },
        {
          name: `summary list with pictures: longest frame while scrolling ${TOTAL} cards`,
          value: ours.longestFrameMs,
          unit: 'ms',
          baselineName: 'page framework list of plain cards',
          baseline: theirs.longestFrameMs,
          note: `frames over 34 ms: ours ${ours.slowFrames}/${ours.frames}, baseline ${theirs.slowFrames}/${theirs.frames}; longest task (Long Tasks API, 0 = none over 50 ms): ours ${ours.longestTaskMs.toFixed(0)} ms, baseline ${theirs.longestTaskMs.toFixed(0)} ms`,
        },
      ];
    } finally {
      await context.close();
    }
  });
}
