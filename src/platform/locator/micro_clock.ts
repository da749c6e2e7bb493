let last = 0;

/**
 * Microseconds since the epoch, strictly increasing within the page: two readings in the same microsecond (or a
 * clock stepping back) still give distinct, ordered values, so tags built from it never collide.
 */
export function nowMicros(): number {
  const origin =
    typeof performance !== 'undefined' && performance.timeOrigin ? performance.timeOrigin : Date.now();
  const elapsed = typeof performance !== 'undefined' ? performance.now() : 0;
  const reading = Math.floor((origin + elapsed) * 1000);
  last = reading > last ? reading : last + 1;
  return last;
}
