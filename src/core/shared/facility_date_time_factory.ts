import { DateTime, IANAZone } from 'luxon';

import { FacilityDateTime } from '../domain/facility_date_time';
import { facilityEndOfDay, facilityStartOfDay } from './facility_date_time_extension';
import { lookUpZone } from './time_zone_database';

/** The current instant in milliseconds since the Unix epoch. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/**
 * Makes facility date-times in one zone. Cheap: make one wherever needed. An unknown zone name
 * is accepted here and fails each operation with an `UnknownTimeZoneError`.
 */
export class FacilityDateTimeFactory {
  /** The zone to use wherever no facility zone is known yet. */
  static readonly defaultLocationName = 'Europe/London';

  /** The zone entry for the name, or undefined when the zone data does not know it; never throws. */
  static tryGetLocation(locationName: string): IANAZone | undefined {
    return lookUpZone(locationName);
  }

  readonly locationName: string;
  readonly #now: Clock;

  constructor(locationName: string, now: Clock = systemClock) {
    this.locationName = locationName;
    this.#now = now;
  }

  facilityTimeNow(): FacilityDateTime {
    return FacilityDateTime.fromInstant(new Date(this.#now()), this.locationName);
  }

  /** The same instant in the facility's zone; only the instant of `dateTime` counts. */
  fromUTCTime(dateTime: Date | DateTime): FacilityDateTime {
    return FacilityDateTime.fromInstant(dateTime, this.locationName);
  }

  /** 00:00 of today's date on the facility's calendar, not the device's. */
  facilityStartOfToday(): FacilityDateTime {
    return facilityStartOfDay(this.facilityTimeNow());
  }

  facilityEndOfToday(): FacilityDateTime {
    return facilityEndOfDay(this.facilityTimeNow());
  }
}

/**
 * Makes sure the platform's zone data can serve facility date-times, before any is made. The
 * data comes with the platform's Intl support; this checks that zones are looked up by name,
 * that unknown names are refused, and that offsets and summer time come out right.
 */
export function loadTimeZoneDatabase(): void {
  // Asks the zone data itself rather than the shared entries, which a check must not fill.
  const midsummer2024 = Date.UTC(2024, 6, 1, 12);
  const offsetAt = (locationName: string) =>
    DateTime.fromMillis(midsummer2024, { zone: locationName }).offset;
  const problems: string[] = [];
  if (!IANAZone.isValidZone('Asia/Tokyo')) {
    problems.push('the zone "Asia/Tokyo" is unknown');
  } else if (offsetAt('Asia/Tokyo') !== 9 * 60) {
    problems.push('"Asia/Tokyo" is not 9 hours ahead of UTC');
  }
  if (!IANAZone.isValidZone('Europe/London')) {
    problems.push('the zone "Europe/London" is unknown');
  } else if (offsetAt('Europe/London') !== 60) {
    problems.push('"Europe/London" has no summer time');
  }
  if (IANAZone.isValidZone('Not_A/Time_Zone')) {
    problems.push('unknown zone names are accepted');
  }
  if (problems.length > 0) {
    throw new Error(`The time-zone database is not usable: ${problems.join('; ')}.`);
  }
}
