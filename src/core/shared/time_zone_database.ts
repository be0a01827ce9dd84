import { IANAZone } from 'luxon';

/** Raised when a facility date-time is asked for in a zone the platform's zone data does not know. */
export class UnknownTimeZoneError extends Error {
  readonly locationName: string;

  constructor(locationName: string) {
    super(`Unknown time zone location "${locationName}"`);
    this.name = 'UnknownTimeZoneError';
    this.locationName = locationName;
  }
}

// One entry per name, so that every value of a zone shares the same object and
// equality can compare entries by identity.
const knownZones = new Map<string, IANAZone>();

/**
 * The zone entry for an IANA zone name, or undefined when the zone data does not know the
 * name. The entry keeps the name exactly as it was first asked for.
 */
export function lookUpZone(locationName: string): IANAZone | undefined {
  const known = knownZones.get(locationName);
  if (known !== undefined) return known;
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
