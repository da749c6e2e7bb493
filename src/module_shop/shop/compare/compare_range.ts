const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The range a compare opens with: the current month up to yesterday. On the 1st the current month has no full day
 * yet, so the range is the whole previous month. The end keeps the time of day (now minus 24 hours).
 */
export function defaultCompareRange(now: Date): { start: Date; end: Date } {
  const month = now.getDate() === 1 ? now.getMonth() - 1 : now.getMonth();
  return { start: new Date(now.getFullYear(), month, 1), end: new Date(now.getTime() - DAY_MS) };
}
