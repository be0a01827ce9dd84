import { DateTime } from 'luxon';

import { type TimeFormatPreference } from '../domain/time_format_preference';
import { type AnyDateTime, FacilityDateTime } from '../domain/facility_date_time';
import { TimeFormat } from './time_format';

const kolkata = (hour: number, minute: number) =>
  FacilityDateTime.of('Asia/Kolkata', 2024, 3, 5, hour, minute);

describe('TimeFormat', () => {
  // prettier-ignore
  it.each<[TimeFormatPreference, AnyDateTime, string]>([
    ['hour12', kolkata(14, 0), '2 PM'],
    ['hour12', kolkata(14, 30), '2:30 PM'],
    ['hour12', kolkata(9, 5), '9:05 AM'],
    ['hour12', kolkata(0, 0), '12 AM'],
    ['hour12', kolkata(12, 15), '12:15 PM'],
    ['hour24', kolkata(14, 0), '14:00'],
    ['hour24', kolkata(14, 30), '14:30'],
    ['hour24', kolkata(9, 5), '09:05'],
    ['hour24', kolkata(0, 0), '00:00'],
    ['hour24', DateTime.fromISO('2024-03-05T23:45:00Z', { zone: 'utc' }), '23:45'],
  ])('with %s shows the wall clock of %s as %s', (preference, value, expected) => {
    expect(new TimeFormat(preference).format(value)).toBe(expected);
  });
});
