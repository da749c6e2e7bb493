// The contact picker over a 2,000-contact reply (dev/gallery/business?bench=contacts): the time from the reply
// having arrived to the first rows painted, and from a tap to its mark painted, beside antd-mobile's own List of the
// same rows in a bare page (?bench=bare). The picker mounts only the rows on screen and redraws only the tapped row.
import type { Page } from 'playwright-core';
import { withDemoBrowser } from './demo_browser.ts';
import type { BenchRow } from './types.ts';

const CONTACTS = 2000;
const TAPS = 10;
const ROW = '[data-testid="contact-card"]';

interface Figures {
  replyToRowsMs: number;
  tapMs: number[];
  mountedRows: number;
}

/** Installed before the page runs: notes when the first rows are on screen, a frame after they were added. */
function watchFirstRows(row: string): void {
  const w = window as unknown as { __firstRowsAt?: number };
  const observer = new MutationObserver(() => {
    if (w.__firstRowsAt !== undefined || !document.querySelector(row)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (w.__firstRowsAt = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Runs in the page: the first-rows time against the reply, then taps on rows one after another. */
async function measure(row: string, taps: number): Promise<Figures> {
  const w = window as unknown as { __firstRowsAt?: number };
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  while (w.__firstRowsAt === undefined) await frame();
  const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => e.name.includes('userList'))
    .at(-1)!;
  const replyToRowsMs = w.__firstRowsAt - reply.responseEnd;
  const tapMs: number[] = [];
  for (let i = 0; i < taps; i += 1) {
    const target = document.querySelectorAll<HTMLElement>(row)[i]!;
    const started = performance.now();
    target.click();
    while (document.querySelectorAll<HTMLElement>(row)[i]!.getAttribute('aria-checked') !== 'true') {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await frame();
    tapMs.push(performance.now() - started);
    await frame();
  }
  return { replyToRowsMs, tapMs, mountedRows: document.querySelectorAll(row).length };
}

async function open(page: Page, url: string): Promise<Figures> {
  await page.goto(url);
  return page.evaluate(
    ([row, taps]) => (window as unknown as { __contactMeasure: typeof measure }).__contactMeasure(row, taps),
    [ROW, TAPS] as const,
  );
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

export function run(): Promise<BenchRow[]> {
  return withDemoBrowser(async (browser, serverUrl) => {
    await fetch(`${serverUrl}/__demo/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contactListSize: CONTACTS }),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The loader that runs this file may wrap named functions in a naming helper; the page gets a no-op one.
    await page.addInitScript(
      `window.__name = window.__name || ((f) => f); window.__contactMeasure = ${measure.toString()}; ` +
        `(${watchFirstRows.toString()})(${JSON.stringify(ROW)})`,
    );
    const gallery = `${serverUrl}/dev/gallery/business/index.html`;
    const ours = await open(page, `${gallery}?bench=contacts`);
    const theirs = await open(page, `${gallery}?bench=bare`);
    return [
      {
        name: `contact picker, reply to first rows painted (${CONTACTS} contacts)`,
        value: ours.replyToRowsMs,
        unit: 'ms',
        baselineName: 'antd-mobile List, every row mounted',
        baseline: theirs.replyToRowsMs,
        note: `rows mounted: ours ${ours.mountedRows}, baseline ${theirs.mountedRows}`,
      },
      {
        name: `contact picker, tap to mark painted (mean of ${TAPS})`,
        value: mean(ours.tapMs),
        unit: 'ms',
        baselineName: 'antd-mobile List, every row mounted',
        baseline: mean(theirs.tapMs),
        note: `slowest tap: ours ${Math.max(...ours.tapMs).toFixed(1)} ms, baseline ${Math.max(...theirs.tapMs).toFixed(1)} ms`,
      },
    ];
  });
}
