import { FacilityDateTime } from '../domain/facility_date_time';
import { enUsDateFormat } from './date_format';
import { lookUpZone } from './time_zone_database';

export const bookingDf = enUsDateFormat('yyyy-MM-dd HH:mm');
export const serverDf = enUsDateFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");

/** 00:00 of the value's facility date. */
export function facilityStartOfDay(value: FacilityDateTime): FacilityDateTime {
  return FacilityDateTime.of(value.locationName, value.year, value.month, value.day);
}

/** 00:00 of the facility date after the value's. */
export function facilityStartOfNextDay(value: FacilityDateTime): FacilityDateTime {
  return FacilityDateTime.of(value.locationName, value.year, value.month, value.day + 1);
}

/** The last millisecond of the value's facility date, however long that day is. */
export function facilityEndOfDay(value: FacilityDateTime): FacilityDateTime {
  return facilityStartOfNextDay(value).subtract({ milliseconds: 1 });
}

export function facilityStartOfMonth(value: FacilityDateTime): FacilityDateTime {
  return FacilityDateTime.of(value.locationName, value.year, value.month, 1);
}

/**
 * The last millisecond of the value's month. Counted back from the next month's start rather
 * than by a 24-hour step, so that a clock change on the next month's first day cannot move it
 * into that month or an hour early.
 */
export function facilityEndOfMonth(value: FacilityDateTime): FacilityDateTime {
  return FacilityDateTime.of(value.locationName, value.year, value.month + 1, 1).subtract({
    milliseconds: 1,
  });
}

export type FacilityDateTimeChanges = Readonly<{
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  /** Another zone: the wall clock stays, the instant moves. Ignored when unknown. */
  location?: string;
}>;

/** The value with some wall-clock fields or its zone replaced; seconds and below are kept. */
export function copyWith(
  value: FacilityDateTime,
  changes: FacilityDateTimeChanges,
): FacilityDateTime {
  const location =
    changes.location !== undefined && lookUpZone(changes.location) !== undefined
      ? changes.location
      : value.zone.name;
  return FacilityDateTime.of(
    location,
    changes.year ?? value.year,
    changes.month ?? value.month,
    changes.day ?? value.day,
    changes.hour ?? value.hour,
    changes.minute ?? value.minute,
    value.second,
    value.millisecond,
    value.microsecond,
  );
}

/** The facility wall clock as the service takes it in booking requests, e.g. 2024-03-05 09:30. */
export function toBookingString(value: FacilityDateTime): string {
  return bookingDf(value);
}

/** The instant in UTC, e.g. 2024-03-05T08:30:00.000Z. */
export function toServerString(value: FacilityDateTime): string {
  return serverDf(value.toUtc());
}
