/** Hours "00" to "23"; minutes on the quarter-hour grid only. */
export const HOUR_VALUES: readonly string[] = Array.from({ length: 24 }, (_, h) =>
  String(h).padStart(2, '0'),
);
export const MINUTE_VALUES: readonly string[] = ['00', '15', '30', '45'];

export interface HourMinute {
  hour: number;
  minute: number;
}

/**
 * Row positions 1 and 1 select "01" and "15" and give hour 1, minute 15. A position outside the 24
 * hour rows or the four minute rows throws, so no partial time is returned.
 */
export function pickedHourMinute(hourIndex: number, minuteIndex: number): HourMinute {
  const hour = HOUR_VALUES[hourIndex];
  const minute = MINUTE_VALUES[minuteIndex];
  if (hour === undefined || minute === undefined) {
    throw new RangeError(`no time at wheel positions ${hourIndex}, ${minuteIndex}`);
  }
  return { hour: Number.parseInt(hour, 10), minute: Number.parseInt(minute, 10) };
}
