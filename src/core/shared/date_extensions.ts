import { type DateTime } from 'luxon';

import { type AnyDateTime, FacilityDateTime, instantMicros } from '../domain/facility_date_time';
import { enUsDateFormat } from './date_format';
import { facilityEndOfDay, facilityStartOfDay } from './facility_date_time_extension';

const mmmddyyyyFormat = enUsDateFormat('MMM dd, yyyy');

export function isAfterOrSame(value: AnyDateTime, other: AnyDateTime): boolean {
  return instantMicros(value) >= instantMicros(other);
}

export function isBeforeOrSame(value: AnyDateTime, other: AnyDateTime): boolean {
  return instantMicros(value) <= instantMicros(other);
}

export function isBetweenInclusive(
  value: AnyDateTime,
  from: AnyDateTime,
  to: AnyDateTime,
): boolean {
  return isAfterOrSame(value, from) && isBeforeOrSame(value, to);
}

/**
 * Midnight of the value's calendar date in the value's own zone: a facility date-time gets
 * its facility's midnight, a plain date-time the midnight of its zone (UTC, device-local, ...).
 */
export function startOfDay(value: FacilityDateTime): FacilityDateTime;
export function startOfDay(value: DateTime): DateTime;
export function startOfDay(value: AnyDateTime): AnyDateTime;
export function startOfDay(value: AnyDateTime): AnyDateTime {
  return value instanceof FacilityDateTime ? facilityStartOfDay(value) : value.startOf('day');
}

/** The last millisecond of the value's calendar date in its own zone, however long the day is. */
export function endOfDay(value: FacilityDateTime): FacilityDateTime;
export function endOfDay(value: DateTime): DateTime;
export function endOfDay(value: AnyDateTime): AnyDateTime;
export function endOfDay(value: AnyDateTime): AnyDateTime {
  return value instanceof FacilityDateTime ? facilityEndOfDay(value) : value.endOf('day');
}

/**
 * The time of day in whole minutes on the value's own wall clock (0 to 1439); for a facility
 * date-time that is the facility's clock, never the device's. Read off the clock rather than
 * counted as elapsed time, so that on a day with a clock change 10:00 is still 600.
 */
export function minutesFromStartOfDay(value: AnyDateTime): number {
  return value.hour * 60 + value.minute;
}

/** The wall-clock date as, e.g., Mar 05, 2024. */
export function mmmddyyyy(value: AnyDateTime): string {
  return mmmddyyyyFormat(value);
}

/**
 * The end of the same calendar date one year later, as a UTC date-time carrying the wall-clock
 * fields of the value's end of day; 29 February rolls to 1 March.
 */
export function yearAfter(value: AnyDateTime): DateTime {
  const end = endOfDay(value);
  const microsecond = end instanceof FacilityDateTime ? end.microsecond : 0;
  return FacilityDateTime.of(
    'UTC',
    end.year + 1,
    end.month,
    end.day,
    end.hour,
    end.minute,
    end.second,
    end.millisecond,
    microsecond,
  )
    .toDateTime()
    .toUTC();
}

/** The value's wall clock read in the named zone: the fields carry over, the instant does not. */
export function asFacilityTime(value: AnyDateTime, locationName: string): FacilityDateTime {
  return FacilityDateTime.of(
    locationName,
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
    value instanceof FacilityDateTime ? value.microsecond : 0,
  );
}
