// The module under the simulated host, opened on "/" in a fresh context (a cold cache), then a route sent by the
// host's "go": the time to a selector painted, the longest main-thread task on the way and the scripts fetched.
import type { Browser } from 'playwright-core';

export interface GoTarget {
  route: string;
  params: Record<string, string> | null;
  /** What is on screen once the route has drawn what it opens with. */
  shown: string;
  /** A part of the URL of the reply the screen waits for: the paint counts only after it, and it starts `replyToShownMs`. */
  reply?: string;
  /**
   * Also wait until this many picture cells have settled: their picture loaded (an image decoded, with a size, or a
   * canvas drawn with a decoded copy), or the cell shows its failure (`failed` inside it).
   */
  pictures?: { cell: string; failed: string; count: number };
  /** The images and the heap are counted this long after the paint (pictures still coming in). */
  countAfterMs?: number;
}

export interface Opened {
  goMs: number;
  /** From the last reply matching `reply` having arrived to the paint; NaN without `reply`. */
  replyToShownMs: number;
  /** Long Tasks API: 0 means none over 50 ms. */
  longestTaskMs: number;
  /** How many tasks took over 50 ms. */
  longTasks: number;
  /** Picture cells that showed their failure instead of the picture. */
  failedPictures: number;
  /** Images of the frame decoded once the target was shown (loaded, with a size), and their pixels in millions. */
  decodedImages: number;
  decodedMegapixels: number;
  /** The device pixels, in millions, of the boxes those images are drawn in (a cell's picture: its cell). */
  drawnMegapixels: number;
  /** The page's JS heap once the target was shown, after a garbage collection, in MB. */
  heapMb: number;
  /** Paths of the JS files the frame requested after the "go", and all it requested until the paint. */
  routeJs: string[];
  allJs: string[];
}

const FIRST_PAGE = '[data-testid="home-page"]';

/** Runs in the host page: sends "go" and waits, in the module frame, for the target painted. */
export async function openInFrame(target: GoTarget): Promise<Opened> {
  const frameEl = document.getElementById('module-frame') as HTMLIFrameElement;
  const inner = frameEl.contentWindow as Window & typeof globalThis;
  const doc = frameEl.contentDocument!;
  let longest = 0;
  let longTasks = 0;
  const note = (entry: PerformanceEntry) => {
    longest = Math.max(longest, entry.duration);
    longTasks += 1;
  };
  const tasks = new inner.PerformanceObserver((list) => list.getEntries().forEach(note));
  tasks.observe({ type: 'longtask', buffered: false });
  const goAt = inner.performance.now();
  const cells = () => [...doc.querySelectorAll(target.pictures?.cell ?? ':not(*)')];
  const failedCells = () => cells().filter((cell) => cell.querySelector(target.pictures!.failed)).length;
  // Each picture that loads or fails says so, and a drawn one is a canvas: the full look at every cell waits until
  // enough of them have.
  let pictureEvents = 0;
  const canvases = doc.getElementsByTagName('canvas');
  const onPicture = (event: Event) => {
    if (event.target instanceof inner.HTMLImageElement && event.target.closest(target.pictures!.cell))
      pictureEvents += 1;
  };
  if (target.pictures) {
    doc.addEventListener('load', onPicture, true);
    doc.addEventListener('error', onPicture, true);
  }
  const loaded = () => {
    const wanted = target.pictures;
    if (!wanted) return true;
    if (pictureEvents + canvases.length < wanted.count) return false;
    const settled = cells().filter((cell) => {
      const img = cell.querySelector('img');
      const canvas = cell.querySelector('canvas');
      return (
        (img !== null && img.complete && img.naturalWidth > 0) ||
        (canvas !== null && canvas.width > 0) ||
        cell.querySelector(wanted.failed) !== null
      );
    });
    return settled.length >= wanted.count;
  };
  const painted = new Promise<number>((resolve, reject) => {
    const done = () =>
      inner.requestAnimationFrame(() => inner.setTimeout(() => resolve(inner.performance.now()), 0));
    // Looked at when something it waits for may have happened: a change of the page's elements, a picture loaded
    // or failed, a reply arrived. Never once a frame: a page asked for a frame every vsync renders one every vsync,
    // which no phone does for a form that is still building, and which takes its turn from the build.
    let finished = false;
    let replyCame = !target.reply;
    const replies = new inner.PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name.includes(target.reply!))) {
        replyCame = true;
        check();
      }
    });
    if (target.reply) replies.observe({ type: 'resource', buffered: false });
    const changes = new inner.MutationObserver(() => check());
    const stop = () => {
      finished = true;
      replies.disconnect();
      changes.disconnect();
      doc.removeEventListener('load', check, true);
      doc.removeEventListener('error', check, true);
      inner.clearInterval(lastResort);
      inner.clearTimeout(deadline);
    };
    const check = () => {
      if (finished || !replyCame || !doc.querySelector(target.shown) || !loaded()) return;
      stop();
      done();
    };
    changes.observe(doc, { childList: true, subtree: true });
    doc.addEventListener('load', check, true);
    doc.addEventListener('error', check, true);
    // A change that none of the above reports (a class that shows a failure) is seen within a second.
    const lastResort = inner.setInterval(check, 1000);
    const deadline = inner.setTimeout(() => {
      if (finished) return;
      stop();
      reject(new Error(`${target.route} not shown in time (${cells().length} picture cells in the page)`));
    }, 60_000);
    check();
  });
  const host = (window as unknown as { simulatedHost: { go(r: string, p: unknown): Promise<unknown> } })
    .simulatedHost;
  await host.go(target.route, target.params);
  const paintedAt = await painted;
  doc.removeEventListener('load', onPicture, true);
  doc.removeEventListener('error', onPicture, true);
  tasks.takeRecords().forEach(note);
  tasks.disconnect();
  const entries = [
    ...inner.performance.getEntriesByType('navigation'),
    ...inner.performance.getEntriesByType('resource'),
  ] as PerformanceResourceTiming[];
  const js = (from: number) =>
    entries
      .filter((e) => e.startTime >= from && e.startTime <= paintedAt)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.endsWith('.js'));
  const reply = target.reply
    ? entries.filter((e) => e.name.includes(target.reply!) && e.startTime >= goAt).at(-1)
    : undefined;
  if (target.countAfterMs) await new Promise((resolve) => inner.setTimeout(resolve, target.countAfterMs));
  // Decoded pictures: the images loaded, and the pictures' canvases (a copy's decoded pixels drawn as they are).
  const decoded = [
    ...[...doc.images]
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => ({ element: img, width: img.naturalWidth, height: img.naturalHeight })),
    ...[...canvases]
      .filter((canvas) => target.pictures && canvas.closest(target.pictures.cell))
      .map((canvas) => ({ element: canvas, width: canvas.width, height: canvas.height })),
  ];
  // A cell's picture may lie in a box that is not laid out away from the screen: the cell's own box is its size.
  const drawnBox = (element: Element) =>
    ((target.pictures && element.closest(target.pictures.cell)) || element).getBoundingClientRect();
  const dpr = inner.devicePixelRatio || 1;
  return {
    decodedImages: decoded.length,
    decodedMegapixels: decoded.reduce((sum, each) => sum + each.width * each.height, 0) / 1e6,
    drawnMegapixels:
      decoded.reduce((sum, each) => {
        const box = drawnBox(each.element);
        return sum + box.width * dpr * box.height * dpr;
      }, 0) / 1e6,
    heapMb: 0,
    goMs: paintedAt - goAt,
    replyToShownMs: reply ? paintedAt - reply.responseEnd : Number.NaN,
    longestTaskMs: longest,
    longTasks,
    failedPictures: target.pictures ? failedCells() : 0,
    routeJs: js(goAt),
    allJs: js(0),
  };
}

export async function openRoute(
  browser: Browser,
  origin: string,
  target: GoTarget,
  cpuSlowdown: number,
  /** Runs once the module has started, just before the "go" (a demo switch for this round). */
  beforeGo?: () => Promise<void>,
): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    // The loader that runs this file may wrap named functions in a naming helper; the page gets a no-op one.
    await context.addInitScript(`window.__name = window.__name || ((f) => f);`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`${origin}/dev/host/index.html`);
    const frame = (await (await page.waitForSelector('iframe#module-frame')).contentFrame())!;
    await frame.waitForSelector(FIRST_PAGE, { state: 'attached', timeout: 60_000 });
    await page.evaluate(
      () => (window as unknown as { simulatedHost: { ready: Promise<void> } }).simulatedHost.ready,
    );
    await beforeGo?.();
    const opened = await page.evaluate<Opened>(`(${openInFrame.toString()})(${JSON.stringify(target)})`);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...opened, heapMb: heap.usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

/** The heap and the decoded images of an opening, and the pixels of the boxes they are drawn in, for a note. */
export const memoryNote = (r: Opened): string =>
  `JS heap ${r.heapMb.toFixed(1)} MB, ${r.decodedImages} decoded images of ${r.decodedMegapixels.toFixed(2)} Mpx, drawn in boxes of ${r.drawnMegapixels.toFixed(2)} Mpx`;

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
