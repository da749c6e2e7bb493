// The demo's one clock: the mall's wall time in China (UTC+8), whatever zone the server process runs in. Every
// fixture that writes a day or a time, or takes "today", "this month" or the hour, reads it here, so the texts the
// back end writes agree with each other and with a phone in the mall.

const HOUR = 3_600_000;
export const DAY_MS = 24 * HOUR;
/** The mall's offset from UTC. China keeps no summer time. */
export const DEMO_OFFSET_MS = 8 * HOUR;

/**
 * The wall time of an instant as a Date whose UTC fields read the mall's clock: `getUTCDate()` is the mall's day,
 * `getUTCHours()` its hour. Arithmetic on it (`setUTCDate`, `setUTCMonth`) moves along the mall's calendar.
 */
export function demoWall(ms: number = Date.now()): Date {
  return new Date(ms + DEMO_OFFSET_MS);
}

/** The instant a wall time of `demoWall` stands for. */
export function demoInstant(wall: Date): number {
  return wall.getTime() - DEMO_OFFSET_MS;
}

/** A wall time from the mall's calendar fields (month 1 to 12), as `demoWall` gives them. */
export function demoWallOf(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a wall time. */
export function demoDayText(wall: Date): string {
  return `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a wall time, as the back end writes times (no zone). */
export function demoTimeText(wall: Date): string {
  return `${demoDayText(wall)} ${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`;
}

/** The wall time `days` days from now (negative: before), at the same time of day. */
export function demoDaysFromNow(days: number, now: number = Date.now()): Date {
  return demoWall(now + days * DAY_MS);
}

/** The start of the mall's day that `ms` falls on, in epoch milliseconds. */
export function startOfDemoDay(ms: number): number {
  return Math.floor((ms + DEMO_OFFSET_MS) / DAY_MS) * DAY_MS - DEMO_OFFSET_MS;
}
