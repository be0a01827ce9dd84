/*
 * Checks that the map finds entries by key value rather than by object identity, and that order
 * counts when two maps are compared.
 */
import { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { valueEquals } from '../../../core/shared/value_equality';
import { ValueKeyedMap } from './value_keyed_map';

/**
 * Builds a new object on each call, so a hit can't come from identity. London and Lisbon share the
 * same offset on this date, which makes their midnights one instant in two zones.
 */
const midnight = (zone: string) => FacilityDateTime.of(zone, 2024, 3, 5);

describe('ValueKeyedMap', () => {
  it('finds an entry by an equal key and keeps a replaced key in its place', () => {
    const map = new ValueKeyedMap<FacilityDateTime, string[]>([
      [midnight('Europe/London'), ['a']],
      [midnight('Europe/Lisbon'), ['b']],
    ]);
    map.set(midnight('Europe/London'), ['c']);

    expect(map.size).toBe(2);
    expect(map.get(midnight('Europe/London'))).toEqual(['c']);
    // Same instant, another zone: another key.
    expect(map.keys().map((key) => key.locationName)).toEqual(['Europe/London', 'Europe/Lisbon']);
  });

  it('is equal by value to a map of equal entries in the same order only', () => {
    const make = (...zones: string[]) =>
      new ValueKeyedMap(zones.map((zone) => [midnight(zone), [zone]] as const));

    expect(valueEquals(make('UTC', 'Asia/Tokyo'), make('UTC', 'Asia/Tokyo'))).toBe(true);
    expect(valueEquals(make('UTC', 'Asia/Tokyo'), make('Asia/Tokyo', 'UTC'))).toBe(false);
  });
});
