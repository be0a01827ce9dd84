import { DateTime, IANAZone } from 'luxon';

/** Raised when a facility date-time is asked for in a zone the platform's zone data does not know. */
export class UnknownTimeZoneError extends Error {
  readonly locationName: string;

  constructor(locationName: string) {
    super(`Unknown time zone location "${locationName}"`);
    this.name = 'UnknownTimeZoneError';
    this.locationName = locationName;
  }
}

let zoneDataChecked = false;

/**
 * Checks that the platform's zone data looks zones up by name, refuses unknown names and gets
 * offsets and summer time right; throws when it does not. Runs once, before the first lookup,
 * rather than at start: the first named zone, and every unknown name, make the platform read
 * its zone data.
 */
export function checkTimeZoneData(): void {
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

// One entry per name, so that every value of a zone shares the same object and
// equality can compare entries by identity.
const knownZones = new Map<string, IANAZone>();

/**
 * The zone entry for an IANA zone name, or undefined when the zone data does not know the
 * name. The entry keeps the name exactly as it was first asked for. Throws only when the
 * platform's zone data fails `checkTimeZoneData`.
 */
export function lookUpZone(locationName: string): IANAZone | undefined {
  const known = knownZones.get(locationName);
  if (known !== undefined) return known;
  if (!zoneDataChecked) {
    checkTimeZoneData();
    zoneDataChecked = true;
  }
  if (!IANAZone.isValidZone(locationName)) return undefined;
  const zone = IANAZone.create(locationName);
  knownZones.set(locationName, zone);
  return zone;
}

export function requireZone(locationName: string): IANAZone {
  const zone = lookUpZone(locationName);
  if (zone === undefined) throw new UnknownTimeZoneError(locationName);
  return zone;
}
