import { DateTime } from 'luxon';

/**
 * A wall-clock date-time without a zone: the slider kit's time axis. Luxon's UTC stands in for
 * "no zone", so that no clock change can stretch or skip a stretch of the axis and adding 15
 * minutes always moves the wall clock by exactly 15 minutes.
 */
export type LocalDateTime = DateTime;

export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): LocalDateTime {
  // Out-of-range fields roll over (minute 60 is the next hour), as calendar arithmetic does.
  return DateTime.fromMillis(Date.UTC(year, month - 1, day, hour, minute, second, millisecond), {
    zone: 'utc',
    locale: 'en-US',
  });
}

/** Milliseconds since the epoch of the wall clock read as UTC; the kit's numeric axis. */
export function millisOf(value: LocalDateTime): number {
  return value.toMillis();
}

export function fromMillis(millis: number): LocalDateTime {
  return DateTime.fromMillis(millis, { zone: 'utc', locale: 'en-US' });
}

export function sameInstant(a: LocalDateTime, b: LocalDateTime): boolean {
  return a.toMillis() === b.toMillis();
}

/** The start of the value's hour. */
export function startOfHour(value: LocalDateTime): LocalDateTime {
  return localDateTime(value.year, value.month, value.day, value.hour);
}
