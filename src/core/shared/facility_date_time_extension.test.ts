import { FacilityDateTime } from '../domain/facility_date_time';
import {
  copyWith,
  type FacilityDateTimeChanges,
  facilityEndOfDay,
  facilityEndOfMonth,
  facilityStartOfDay,
  facilityStartOfMonth,
  facilityStartOfNextDay,
  toBookingString,
  toServerString,
} from './facility_date_time_extension';

describe('facility days', () => {
  // prettier-ignore
  it.each([
    ['an ordinary day', FacilityDateTime.of('Europe/London', 2024, 3, 5, 10), '2024-03-05 00:00:00.000+0000', '2024-03-06 00:00:00.000+0000', '2024-03-05 23:59:59.999+0000'],
    ['the last day of a month', FacilityDateTime.of('Europe/London', 2024, 1, 31, 15), '2024-01-31 00:00:00.000+0000', '2024-02-01 00:00:00.000+0000', '2024-01-31 23:59:59.999+0000'],
    ['the last day of a year', FacilityDateTime.of('Asia/Kolkata', 2024, 12, 31, 23, 59), '2024-12-31 00:00:00.000+0530', '2025-01-01 00:00:00.000+0530', '2024-12-31 23:59:59.999+0530'],
    ['a day of 23 hours', FacilityDateTime.of('Europe/London', 2024, 3, 31, 12), '2024-03-31 00:00:00.000+0000', '2024-04-01 00:00:00.000+0100', '2024-03-31 23:59:59.999+0100'],
    ['a day of 25 hours at -3:30', FacilityDateTime.of('America/St_Johns', 2026, 11, 1, 12), '2026-11-01 00:00:00.000-0230', '2026-11-02 00:00:00.000-0330', '2026-11-01 23:59:59.999-0330'],
    ['a day of 23 hours at +9:30', FacilityDateTime.of('Australia/Adelaide', 2023, 10, 1, 12), '2023-10-01 00:00:00.000+0930', '2023-10-02 00:00:00.000+1030', '2023-10-01 23:59:59.999+1030'],
    ['a day whose midnight is skipped', FacilityDateTime.of('America/Santiago', 2024, 9, 7, 12), '2024-09-07 00:00:00.000-0400', '2024-09-08 01:00:00.000-0300', '2024-09-07 23:59:59.999-0400'],
  ])('start on %s at 00:00 and end one millisecond before the next', (_case, value, start, nextStart, end) => {
    expect(facilityStartOfDay(value).toString()).toBe(start);
    expect(facilityStartOfNextDay(value).toString()).toBe(nextStart);
    expect(facilityEndOfDay(value).toString()).toBe(end);
    expect(facilityEndOfDay(value).locationName).toBe(value.locationName);
  });
});

describe('facility months', () => {
  // prettier-ignore
  it.each([
    ['February of a leap year', FacilityDateTime.of('Europe/London', 2024, 2, 10, 8), '2024-02-01 00:00:00.000+0000', '2024-02-29 23:59:59.999+0000'],
    ['its last day', FacilityDateTime.of('Europe/London', 2024, 2, 29, 23, 59), '2024-02-01 00:00:00.000+0000', '2024-02-29 23:59:59.999+0000'],
    ['December', FacilityDateTime.of('Europe/London', 2024, 12, 1), '2024-12-01 00:00:00.000+0000', '2024-12-31 23:59:59.999+0000'],
    ['a month ending on a day of 23 hours', FacilityDateTime.of('Europe/London', 2024, 3, 15), '2024-03-01 00:00:00.000+0000', '2024-03-31 23:59:59.999+0100'],
    ['a month before a first day of 23 hours at +9:30', FacilityDateTime.of('Australia/Adelaide', 2023, 9, 15), '2023-09-01 00:00:00.000+0930', '2023-09-30 23:59:59.999+0930'],
    ['a month before a first day of 25 hours at +9:30', FacilityDateTime.of('Australia/Adelaide', 2018, 3, 15), '2018-03-01 00:00:00.000+1030', '2018-03-31 23:59:59.999+1030'],
    ['a month before a first day of 25 hours at -2:30', FacilityDateTime.of('America/St_Johns', 2026, 10, 15), '2026-10-01 00:00:00.000-0230', '2026-10-31 23:59:59.999-0230'],
  ])('run from the first to the last day of %s', (_case, value, start, end) => {
    expect(facilityStartOfMonth(value).toString()).toBe(start);
    expect(facilityEndOfMonth(value).toString()).toBe(end);
  });
});

describe('copyWith', () => {
  const value = FacilityDateTime.of('Europe/London', 2024, 3, 5, 14, 27, 45, 123);

  // prettier-ignore
  it.each<[string, FacilityDateTimeChanges, string, string]>([
    ['the time, keeping date and seconds', { hour: 9, minute: 0 }, '2024-03-05 09:00:45.123+0000', 'Europe/London'],
    ['the date, rolling over like the calendar', { month: 2, day: 31 }, '2024-03-02 14:27:45.123+0000', 'Europe/London'],
    ['year and month into summer time', { year: 2025, month: 7 }, '2025-07-05 14:27:45.123+0100', 'Europe/London'],
    ['the zone, keeping the wall clock', { location: 'Asia/Tokyo' }, '2024-03-05 14:27:45.123+0900', 'Asia/Tokyo'],
    ['an unknown zone, keeping its own', { location: 'Asia/Atlantis', hour: 8 }, '2024-03-05 08:27:45.123+0000', 'Europe/London'],
  ])('replaces %s', (_case, changes, expected, locationName) => {
    const copy = copyWith(value, changes);

    expect(copy.toString()).toBe(expected);
    expect(copy.locationName).toBe(locationName);
  });
});

describe('service text forms', () => {
  // prettier-ignore
  it.each([
    ['a zone at UTC+1', FacilityDateTime.of('Europe/Paris', 2024, 3, 5, 9, 30), '2024-03-05 09:30', '2024-03-05T08:30:00.000Z'],
    ['a facility date ahead of UTC', FacilityDateTime.of('Asia/Kolkata', 2024, 3, 5, 0, 15), '2024-03-05 00:15', '2024-03-04T18:45:00.000Z'],
    ['a facility date behind UTC', FacilityDateTime.of('America/St_Johns', 2024, 3, 5, 22, 45, 30, 7), '2024-03-05 22:45', '2024-03-06T02:15:30.007Z'],
  ])('give the wall clock for bookings and the UTC instant for the service in %s', (_case, value, booking, server) => {
    expect(toBookingString(value)).toBe(booking);
    expect(toServerString(value)).toBe(server);
  });
});
