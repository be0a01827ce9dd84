import type { DateTime, IANAZone } from 'luxon';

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

  /** The zone entry for the name, or undefined when the zone data does not know it. */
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
 * Makes sure the platform can serve facility date-times before any is made. The zone data comes
 * with the platform's Intl support, so there is nothing to load: this only checks that the
 * support is there. It names no zone, since a platform answers the first zone lookup by reading
 * its zone data; what the data says is checked at the first lookup (`checkTimeZoneData`).
 */
export function loadTimeZoneDatabase(): void {
  const format = typeof Intl === 'object' ? Intl.DateTimeFormat : undefined;
  if (typeof format !== 'function' || typeof format.prototype.formatToParts !== 'function') {
    throw new Error('The time-zone database is not usable: the platform has no Intl date formats.');
  }
}
