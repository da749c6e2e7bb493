import { flushSync } from 'react-dom';
// The order in which grid cells load their pictures: the cells near the screen first (in page order), then the rest,
// so a form with a hundred pictures shows the ones in view first. The pictures go out as soon as the cells have been
// laid out (the observer's first report), in that order; the downloads and the sizing run in the picture worker, so
// starting them costs the page nothing. A cell that is still waiting when it is scrolled near moves ahead. Without
// an intersection observer (tests, old browsers) every cell starts at once, as it asks.

/** How many pictures may be on their way at once (beyond it, a cell waits its turn, near ones first). */
const RUNNING_AT_ONCE = 32;
/** "Near": within one screen of the visible part of the page and of its scrolling box. */
const NEAR_MARGIN = '100% 0px';
/** Shown sizes are rounded up to a step, so cells of about the same size share one copy of a picture. */
const SIZE_STEP = 32;

interface Waiter {
  element: Element | null;
  order: number;
  near: boolean;
  /** On the screen itself when the observer last looked. */
  inView: boolean;
  coverSize: number;
  /** Known once the observer has seen the cell. */
  measured: boolean;
  start(turn: PictureTurn): Promise<unknown>;
  started: boolean;
  done: boolean;
}

let order = 0;
let running = 0;
const waiting = new Set<Waiter>();
const byElement = new Map<Element, Waiter>();
let observer: IntersectionObserver | null | undefined;

/** A side in CSS pixels as the device pixels a copy must cover, rounded up to the step; 0 when unknown. */
export function coverSizeFor(cssPixels: number): number {
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const side = cssPixels * ratio;
  return side > 0 ? Math.ceil(side / SIZE_STEP) * SIZE_STEP : 0;
}

function coverSizeOf(rect: DOMRectReadOnly): number {
  return coverSizeFor(Math.min(rect.width, rect.height));
}

function intersectionObserver(): IntersectionObserver | null {
  if (observer !== undefined) return observer;
  if (typeof IntersectionObserver !== 'function') return (observer = null);
  // `scrollMargin` widens the scrolling boxes between the cell and the screen too (the form scrolls in a box).
  const options = { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN } as IntersectionObserverInit;
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const waiter = byElement.get(entry.target);
      if (!waiter) continue;
      waiter.near = entry.isIntersecting;
      const rect = entry.boundingClientRect;
      waiter.inView = entry.isIntersecting && rect.bottom > 0 && rect.top < innerHeight;
      waiter.coverSize = coverSizeOf(entry.boundingClientRect);
      waiter.measured = true;
    }
    pump();
  }, options);
  return observer;
}

function next(): Waiter | undefined {
  let best: Waiter | undefined;
  for (const waiter of waiting) {
    if (!waiter.measured) continue;
    if (!best || (waiter.near && !best.near) || (waiter.near === best.near && waiter.order < best.order))
      best = waiter;
  }
  return best;
}

function pump(): void {
  while (running < RUNNING_AT_ONCE) {
    const waiter = next();
    if (!waiter) return;
    run(waiter);
  }
}

function run(waiter: Waiter): void {
  waiting.delete(waiter);
  waiter.started = true;
  // Its place is settled: the observer need not follow the cell any more.
  const element = waiter.element;
  if (element && byElement.get(element) === waiter) {
    byElement.delete(element);
    observer?.unobserve(element);
  }
  running += 1;
  const finish = () => {
    if (waiter.done) return;
    waiter.done = true;
    running -= 1;
    pump();
  };
  waiter
    .start({ coverSize: waiter.coverSize, near: waiter.near, inView: waiter.inView })
    .then(finish, finish);
}

/** What a cell learns when its turn comes. */
export interface PictureTurn {
  /** The shorter side of the cell in device pixels; 0 when unknown. */
  coverSize: number;
  /** Whether the cell is on or near the screen (always, without an observer). */
  near: boolean;
  /** Whether the cell is on the screen itself (always, without an observer). */
  inView: boolean;
}

/**
 * Runs `start` for the cell `element` when its turn comes; its promise holds the turn until it settles. Returns the
 * cancel, for a cell that goes away.
 */
export function schedulePicture(
  element: Element | null,
  start: (turn: PictureTurn) => Promise<unknown>,
): () => void {
  const io = element ? intersectionObserver() : null;
  const waiter: Waiter = {
    element,
    order: (order += 1),
    near: true,
    inView: true,
    coverSize: 0,
    measured: io === null,
    start,
    started: false,
    done: false,
  };
  if (!io || !element) {
    // Nothing to order by: the cell starts now, outside the count.
    waiter.started = true;
    waiter.done = true;
    void start({ coverSize: 0, near: true, inView: true }).catch(() => undefined);
    return () => undefined;
  }
  const previous = byElement.get(element);
  if (previous) {
    // A cell that asks again (a retry) is already observed: it keeps what the observer told.
    waiting.delete(previous);
    Object.assign(waiter, {
      near: previous.near,
      inView: previous.inView,
      coverSize: previous.coverSize,
      measured: previous.measured,
    });
  }
  byElement.set(element, waiter);
  waiting.add(waiter);
  if (previous) pump();
  else io.observe(element);
  return () => {
    waiting.delete(waiter);
    if (byElement.get(element) === waiter) {
      byElement.delete(element);
      io.unobserve(element);
    }
  };
}

const due: (() => void)[] = [];
let flushing = false;
let lastShownAt = -Infinity;
/** Pictures that arrive within this time of the last ones shown wait for the next batch. */
const BATCH_MS = 100;
/**
 * At most this many pictures are shown in one frame; more that are ready go in the frames right after. Putting a
 * hundred pictures in at once is one task long enough to hold up a tap (each cell's render, its image's start and
 * its layout), while a frame of two dozen is short.
 */
const SHOWN_PER_FRAME = 24;

/**
 * Runs `show` with the other pictures that became ready meanwhile, before a frame is drawn, at most one batch every
 * tenth of a second and two dozen pictures a frame: one render, one layout and one paint for a batch instead of one
 * each, a page that receives pictures for a while still draws few frames, and no frame is long (without frames, at
 * once).
 */
export function showInNextFrame(show: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    show();
    return;
  }
  due.push(show);
  if (flushing) return;
  const flush = () => {
    lastShownAt = performance.now();
    const now = due.splice(0, SHOWN_PER_FRAME);
    // Rendered here, so the batch is drawn in this frame: left to the next task, batches meet when the page is busy,
    // and one frame then takes in every picture of them (each drawn copy a layer of its own to set up).
    flushSync(() => {
      for (const each of now) each();
    });
    if (due.length > 0) requestAnimationFrame(flush);
    else flushing = false;
  };
  flushing = true;
  const wait = lastShownAt + BATCH_MS - performance.now();
  if (wait <= 0) requestAnimationFrame(flush);
  else setTimeout(() => requestAnimationFrame(flush), wait);
}
