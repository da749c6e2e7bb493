// The meeting-summary list (every card with one or two pictures, demo switch benchSummaryCount) under the simulated
// host, grown to 1,000 cards by load-more steps of 10: one step, from the reply having arrived to the new cards
// painted, and the longest frame and task while the whole list is scrolled, beside the page framework's plain-card
// list (dev/gallery/pages) in the same host grown the same way, the two walked in turn three times. Serves E2E_DIST
// when set, else dist/.
import { measure, type Figures, type Selectors } from './list.bench.ts';
import { withDemoBrowser } from './demo_browser.ts';
import { median } from './host_go.ts';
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

/** Walks of each list, alternated, each in a fresh page: one walk is a few seconds, and the machine's load moves. */
const WALKS = 3;

export function run(): Promise<BenchRow[]> {
  return withDemoBrowser(async (browser, serverUrl) => {
    await fetch(`${serverUrl}/__demo/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ benchSummaryCount: TOTAL }),
    });
    const walk = async (which: 'summary' | 'plain', minFrames = 0): Promise<Figures> => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        // The loader that runs this file may wrap named functions in a naming helper; the page gets a no-op one.
        await context.addInitScript(
          `window.__name = window.__name || ((f) => f); window.__listMeasure = ${measure.toString()}`,
        );
        const page = await context.newPage();
        // Both lists in the module's frame under the simulated host: the host's own page is drawn in every frame.
        const gallery = `dev/gallery/pages/index.html?total=${TOTAL}&pageSize=${PAGE_SIZE}`;
        await page.goto(
          which === 'summary'
            ? `${serverUrl}/dev/host/index.html`
            : `${serverUrl}/dev/host/index.html?page=${encodeURIComponent(gallery)}`,
        );
        await page.evaluate(
          () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
        );
        const target = (await (await page.waitForSelector('iframe#module-frame')).contentFrame())!;
        if (which === 'summary') {
          await page.evaluate(() =>
            (
              window as unknown as { simulatedHost: { go(r: string, p: unknown): Promise<unknown> } }
            ).simulatedHost.go('/summary/list', { shopNo: 'L1-A01', shopName: '悦享咖啡（中心店）' }),
          );
        }
        const s = which === 'summary' ? SUMMARY : PLAIN;
        await target.waitForFunction((row) => document.querySelectorAll(row).length >= 3, s.row, {
          timeout: 60_000,
        });
        return await target.evaluate(
          ([sel, steps, frames]) =>
            (window as unknown as { __listMeasure: typeof measure }).__listMeasure(sel, steps, frames),
          [s, STEPS, minFrames] as const,
        );
      } finally {
        await context.close();
      }
    };
    const ours: Figures[] = [];
    const theirs: Figures[] = [];
    for (let i = 0; i < WALKS; i += 1) {
      ours.push(await walk('summary'));
      // The plain cards are shorter: their list is scrolled through again until as many frames are measured.
      theirs.push(await walk('plain', ours.at(-1)!.frames));
    }
    const early = (f: Figures) => mean(f.stepMs.slice(0, 10));
    const late = (f: Figures) => mean(f.stepMs.slice(-10));
    const mid = (walks: Figures[], figure: (f: Figures) => number) => median(walks.map(figure));
    const each = (walks: Figures[], figure: (f: Figures) => number) =>
      walks.map((f) => figure(f).toFixed(1)).join(', ');
    const last = (walks: Figures[]) => walks.at(-1)!;
    return [
      {
        name: `summary list with pictures: load-more step, reply to cards painted (mean of last 10 of ${STEPS}, up to ${TOTAL} cards; median of ${WALKS} walks)`,
        value: mid(ours, late),
        unit: 'ms',
        baselineName: 'page framework list of plain cards, in the same host',
        baseline: mid(theirs, late),
        note: `walks: ours ${each(ours, late)}, baseline ${each(theirs, late)}; first 10 steps: ours ${mid(ours, early).toFixed(1)} ms, baseline ${mid(theirs, early).toFixed(1)} ms; rows ${last(ours).rows} / ${last(theirs).rows}`,
      },
      {
        name: `summary list with pictures: longest frame while scrolling ${TOTAL} cards (median of ${WALKS} walks)`,
        value: mid(ours, (f) => f.longestFrameMs),
        unit: 'ms',
        baselineName: 'page framework list of plain cards, in the same host',
        baseline: mid(theirs, (f) => f.longestFrameMs),
        note: `walks: ours ${each(ours, (f) => f.longestFrameMs)}, baseline ${each(theirs, (f) => f.longestFrameMs)}; frames over 34 ms: ours ${last(ours).slowFrames}/${last(ours).frames}, baseline ${last(theirs).slowFrames}/${last(theirs).frames}; longest task (Long Tasks API, 0 = none over 50 ms): ours ${Math.max(...ours.map((f) => f.longestTaskMs)).toFixed(0)} ms, baseline ${Math.max(...theirs.map((f) => f.longestTaskMs)).toFixed(0)} ms`,
      },
    ];
  });
}
