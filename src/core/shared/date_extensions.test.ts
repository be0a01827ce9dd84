import { DateTime } from 'luxon';

import { type AnyDateTime, FacilityDateTime } from '../domain/facility_date_time';
import {
  asFacilityTime,
  endOfDay,
  isAfterOrSame,
  isBeforeOrSame,
  isBetweenInclusive,
  minutesFromStartOfDay,
  mmmddyyyy,
  startOfDay,
  yearAfter,
} from './date_extensions';
import { UnknownTimeZoneError } from './time_zone_database';

const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });
const london = (month: number, day: number, hour = 0, minute = 0) =>
  FacilityDateTime.of('Europe/London', 2024, month, day, hour, minute);

describe('inclusive comparisons', () => {
  const nine = london(3, 5, 9);

  // prettier-ignore
  it.each<[string, AnyDateTime, boolean, boolean]>([
    ['the same instant in another zone', FacilityDateTime.of('Asia/Tokyo', 2024, 3, 5, 18), true, true],
    ['the same instant as a plain date-time', utc('2024-03-05T09:00:00Z'), true, true],
    ['a millisecond earlier', utc('2024-03-05T08:59:59.999Z'), true, false],
    ['a millisecond later', nine.add({ milliseconds: 1 }), false, true],
  ])('compare a value with %s by instant', (_case, other, afterOrSame, beforeOrSame) => {
    expect(isAfterOrSame(nine, other)).toBe(afterOrSame);
    expect(isBeforeOrSame(nine, other)).toBe(beforeOrSame);
  });

  it.each([
    ['at the start', london(3, 5, 9), true],
    ['at the end', london(3, 5, 17), true],
    ['inside', london(3, 5, 12), true],
    ['after the end', london(3, 5, 17).add({ milliseconds: 1 }), false],
  ])('count both ends of a span, a value %s being between', (_case, value, expected) => {
    expect(isBetweenInclusive(value, london(3, 5, 9), london(3, 5, 17))).toBe(expected);
  });
});

describe('startOfDay and endOfDay', () => {
  // prettier-ignore
  it.each<[string, AnyDateTime, string, string]>([
    ['a UTC value, in UTC', utc('2024-03-05T22:00:00Z'), '2024-03-05T00:00:00.000Z', '2024-03-05T23:59:59.999Z'],
    ['a value of another zone, in that zone', DateTime.fromISO('2024-03-10T12:00:00', { zone: 'America/New_York' }), '2024-03-10T00:00:00.000-05:00', '2024-03-10T23:59:59.999-04:00'],
    ['a facility value, on the facility calendar', FacilityDateTime.of('Asia/Kolkata', 2024, 3, 5, 2), '2024-03-05T00:00:00.000+05:30', '2024-03-05T23:59:59.999+05:30'],
  ])('take %s', (_case, value, start, end) => {
    const iso = (result: AnyDateTime) =>
      result instanceof FacilityDateTime ? result.toDateTime().toISO() : result.toISO();

    expect(iso(startOfDay(value))).toBe(start);
    expect(iso(endOfDay(value))).toBe(end);
  });

  it('keeps a device-local value device-local', () => {
    const local = DateTime.local(2024, 3, 5, 12);

    expect(startOfDay(local).zoneName).toBe(local.zoneName);
    expect(startOfDay(local).hour).toBe(0);
    expect(endOfDay(local).toFormat('yyyy-MM-dd HH:mm:ss.SSS')).toBe('2024-03-05 23:59:59.999');
  });

  it('gives a facility value of the same zone back', () => {
    const result = startOfDay(FacilityDateTime.of('Asia/Tokyo', 2024, 3, 5, 2));

    expect(result.locationName).toBe('Asia/Tokyo');
  });
});

describe('minutesFromStartOfDay', () => {
  // prettier-ignore
  it.each<[string, AnyDateTime, number]>([
    ['from the facility midnight, not the device one', FacilityDateTime.of('Asia/Kolkata', 2024, 3, 5, 9, 30), 570],
    ['on the wall clock after the clocks went forward', london(3, 31, 10), 600],
    ['on the wall clock after clocks at +9:30 went forward', FacilityDateTime.of('Australia/Adelaide', 2023, 10, 1, 10), 600],
    ['on the wall clock after clocks at -3:30 went back', FacilityDateTime.of('America/St_Johns', 2026, 11, 1, 3), 180],
    ['truncated at the last millisecond of a day', FacilityDateTime.of('UTC', 2024, 3, 5, 23, 59, 59, 999), 1439],
    ['of a plain value, in its own zone', utc('2024-03-05T00:00:59Z'), 0],
  ])('counts %s', (_case, value, expected) => {
    expect(minutesFromStartOfDay(value)).toBe(expected);
  });
});

describe('mmmddyyyy', () => {
  // prettier-ignore
  it.each<[string, AnyDateTime, string]>([
    ['a UTC value', utc('2024-03-05T09:00:00Z'), 'Mar 05, 2024'],
    ['a facility morning still on the previous UTC date', FacilityDateTime.of('Asia/Kolkata', 2024, 3, 5, 2), 'Mar 05, 2024'],
    ['a facility evening already on the next UTC date', FacilityDateTime.of('America/St_Johns', 2024, 9, 30, 22), 'Sep 30, 2024'],
  ])('shows the wall-clock date of %s', (_case, value, expected) => {
    expect(mmmddyyyy(value)).toBe(expected);
  });
});

describe('yearAfter', () => {
  // prettier-ignore
  it.each<[string, AnyDateTime, string]>([
    ['an ordinary UTC date', utc('2024-03-05T10:00:00Z'), '2025-03-05T23:59:59.999Z'],
    ['29 February, rolling to 1 March', utc('2024-02-29T10:00:00Z'), '2025-03-01T23:59:59.999Z'],
    ['a facility date ahead of its UTC date', FacilityDateTime.of('Asia/Tokyo', 2024, 3, 5, 8), '2025-03-05T23:59:59.999Z'],
    ['a facility date on a day of 23 hours', london(3, 31, 10), '2025-03-31T23:59:59.999Z'],
  ])('ends the same date a year after %s, in UTC', (_case, value, expected) => {
    const result = yearAfter(value);

    expect(result.toISO()).toBe(expected);
    expect(result.zoneName).toBe('UTC');
  });
});

describe('asFacilityTime', () => {
  it('carries the wall clock over into the facility zone and moves the instant', () => {
    const result = asFacilityTime(utc('2024-03-05T09:15:30.250Z'), 'Asia/Tokyo');

    expect(result.toString()).toBe('2024-03-05 09:15:30.250+0900');
    expect(result.locationName).toBe('Asia/Tokyo');
  });

  it('fails for an unknown zone', () => {
    expect(() => asFacilityTime(utc('2024-03-05T09:00:00Z'), 'Asia/Atlantis')).toThrow(
      UnknownTimeZoneError,
    );
  });
});
